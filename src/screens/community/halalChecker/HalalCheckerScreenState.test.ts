import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { flagBody } from '../../../services/community/HalalProductService';
import { ApiException, ValidationException } from '../../../services/core/ApiException';
import { api, server } from '../../../test/msw';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { flagFailureText, HalalCheckerScreenState, type CheckerUi } from './HalalCheckerScreenState';

function openState(ui: Partial<CheckerUi> = {}) {
  const calls = { snacks: [] as [string, string | undefined][], sheets: [] as string[] };
  const state = new HalalCheckerScreenState(
    {
      showProductResult: () => Promise.resolve(),
      showSubmitDialog: (b) => {
        calls.sheets.push(b);
        return Promise.resolve();
      },
      snack: (m, c) => calls.snacks.push([m, c]),
      ...ui,
    },
    undefined,
    () => Promise.resolve([]),
  );
  server.use(http.get(api('products/list'), () => HttpResponse.json([])));
  state.open();
  return { state, calls };
}

describe('flag failures', () => {
  it.each<[string, unknown, string]>([
    ['a 401', new ApiException('Authentication required. Please log in.', 401), 'Please login first to submit. Authentication required. Please log in.'],
    ['a 500', new ApiException('Server error', 500), 'Server error'],
    ['a 422', new ValidationException('The name field is required.'), 'The name field is required.'],
  ])('%s', (_what, error, text) => {
    expect(flagFailureText(error)).toBe(text);
  });

  it('keeps the sheet open with a red snack bar, and closes it with thanks on success', async () => {
    const { state, calls } = openState();
    const flag = flagBody('1', { name: 'x', brand: '', halal_status: 'halal', ingredients: '', notes: '' });
    server.use(http.post(api('products/submit'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    expect(await state.submitFlag(flag)).toBe(false);
    expect(calls.snacks.at(-1)?.[0]).toMatch(/^Please login first to submit\. /);
    expect(calls.snacks.at(-1)?.[1]).toBe('#DC2626');
    server.use(http.post(api('products/submit'), () => HttpResponse.json({ ok: true })));
    expect(await state.submitFlag(flag)).toBe(true);
    expect(calls.snacks.at(-1)).toEqual(['JazakAllah Khair! Product submitted for review.', SUCCESS_GREEN]);
  });
});

describe('scanning', () => {
  it('ignores repeats of a code while its sheet is open, and takes it again once closed', async () => {
    let closeSheet = () => {};
    const sheets: string[] = [];
    const { state } = openState({
      showSubmitDialog: (b) => {
        sheets.push(b);
        return new Promise<void>((r) => (closeSheet = r));
      },
    });
    server.use(http.get(/products\/lookup\//, () => HttpResponse.json({ found: false })));
    const first = state.onBarcodeScanned('77');
    await vi.waitFor(() => expect(sheets).toEqual(['77']));
    await state.onBarcodeScanned('77');
    expect(sheets).toEqual(['77']);
    closeSheet();
    await first;
    const again = state.onBarcodeScanned('77');
    await vi.waitFor(() => expect(sheets).toEqual(['77', '77']));
    closeSheet();
    await again;
  });

  it.each<[string, (state: HalalCheckerScreenState, clock: { ms: number }) => void, boolean]>([
    ['still in view 0.25 s after the sheet closed', (_s, clock) => (clock.ms += 250), false],
    ['still in view 10 s after', (_s, clock) => (clock.ms += 10_000), false],
    ['out of view and back within 3 s', (s, clock) => (s.onViewClear(), (clock.ms += 1_000)), false],
    ['out of view and back after 3 s', (s, clock) => (s.onViewClear(), (clock.ms += 3_000)), true],
  ])('a camera code whose sheet was closed, %s, opens again: %s', async (_what, between, opens) => {
    const clock = { ms: 1_000_000 };
    const sheets: string[] = [];
    let lookups = 0;
    const state = new HalalCheckerScreenState(
      {
        showProductResult: () => Promise.resolve(),
        showSubmitDialog: (b) => (sheets.push(b), Promise.resolve()),
        snack: () => {},
      },
      undefined,
      () => Promise.resolve([]),
      () => clock.ms,
    );
    server.use(
      http.get(api('products/list'), () => HttpResponse.json([])),
      http.get(/products\/lookup\//, () => (lookups++, HttpResponse.json({ found: false }))),
    );
    state.open();
    await state.onCameraCode('77');
    expect(sheets).toEqual(['77']);
    between(state, clock);
    await state.onCameraCode('77');
    expect(sheets).toHaveLength(opens ? 2 : 1);
    expect(lookups).toBe(opens ? 2 : 1);
    // another code is not held back, and a typed code always counts
    await state.onCameraCode('88');
    await state.onBarcodeScanned('88');
    expect(sheets.slice(-2)).toEqual(['88', '88']);
    state.close();
  });

  it('"Update Now" tells the user whatever the outcome', async () => {
    const { state, calls } = openState();
    server.use(http.get(api('products/list'), () => HttpResponse.error()));
    await state.updateNow();
    expect(calls.snacks).toEqual([['Product list updated!', undefined]]);
  });
});
