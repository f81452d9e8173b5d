import { vi } from 'vitest';
import type { Navigator } from '../../navigation/Navigator';
import type { ModalHost } from '../../widgets/ModalHost';
import type { ScreenHost } from '../../widgets/useScreenState';

/** A page host for state tests: snack bars and closes are recorded; dialogs answer what the test queues. */
export function testHost() {
  const answers: unknown[] = [];
  const snacks: { message: string; color?: string; durationMs?: number }[] = [];
  const pops: unknown[][] = [];
  const modals: ModalHost = { show: <T>() => Promise.resolve(answers.shift() as T | undefined) };
  const navigator = { pop: vi.fn((...args: unknown[]) => (pops.push(args), true)) } as unknown as Navigator;
  const host: ScreenHost = {
    snackBar: { show: (o) => snacks.push(o), hide: () => {} },
    showSnack: (message, o) => snacks.push({ ...o, message }),
    modals,
    navigator,
  };
  return { host, snacks, pops, answers };
}
