/** IndexedDB (fake-indexeddb) works on real macrotasks (setImmediate) while the timers are faked: poll on those. */
export const macrotask = () => new Promise<void>((r) => (globalThis as unknown as { setImmediate(f: () => void): void }).setImmediate(r));

/** Retries the check on real macrotasks until it passes; its last failure is thrown. */
export async function eventually(check: () => unknown | Promise<unknown>) {
  let last: unknown;
  for (let i = 0; i < 300; i++) {
    try {
      await check();
      return;
    } catch (e) {
      last = e;
      await macrotask();
    }
  }
  throw last;
}

/** Lets pending IndexedDB work run out. */
export const settle = async () => {
  for (let i = 0; i < 50; i++) await macrotask();
};
