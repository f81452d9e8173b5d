type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A port whose methods all answer promises, whose code is fetched at its first call: what only a few pages
 * use stays out of the first download.
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let port: Promise<T> | null = null;
  const loaded = () => {
    // a failed fetch (offline before the chunk was cached) is tried again at the next call
    port ??= load().catch((e: unknown) => {
      port = null;
      throw e;
    });
    return port;
  };
  const entries = methods.map((name) => [name, async (...args: unknown[]) => ((await loaded())[name] as (...a: unknown[]) => Promise<unknown>)(...args)]);
  return Object.fromEntries(entries) as T;
}
