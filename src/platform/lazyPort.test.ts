/*
 * Checks that a lazy port loads its code at the first method call, shares that load, and recovers
 * from a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazyPort';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('lazyPort', () => {
  it('fetches the port once, at its first call, and passes the arguments through', async () => {
    let calls = 0;
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (n) => `hello ${n}`, count: async () => ++calls }));
    const port = lazyPort<Greeter>(load, ['greet', 'count']);
    expect(load).not.toHaveBeenCalled();
    // The three calls start before the load has settled, yet must share it; the counts 1 and 2
    // show that both count calls reach the same object.
    expect(await Promise.all([port.greet('Amina'), port.count(), port.count()])).toEqual(['hello Amina', 1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails rejects that call only; the next call tries again', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ greet: async (n) => n, count: async () => 0 });
    const port = lazyPort<Greeter>(load, ['greet', 'count']);
    await expect(port.greet('x')).rejects.toThrow('Failed to fetch');
    await expect(port.greet('y')).resolves.toBe('y');
    // One failed load and one retry; a rejection kept in memory would leave this at 1 and fail the
    // second greeting.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
