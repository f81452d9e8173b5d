import { platform } from '../../platform';

/** Reads a packaged asset (a path under the app's public folder, such as "assets/data/x.json") as text. */
export type AssetLoader = (path: string) => Promise<string>;

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'AssetLoadError';
  }
}

/** The served copy, fetched next to the app (precached by the service worker, so it opens offline). */
const httpLoader: AssetLoader = async (path) => {
  const res = await platform().http.send({ method: 'GET', url: `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}` });
  if (res.status !== 200) throw new AssetLoadError(path, `Unable to load asset "${path}" (HTTP ${res.status})`);
  return res.body;
};

interface NodeFs {
  readFile(path: string, encoding: 'utf8'): Promise<string>;
}

/** Under Vitest there is no server: the file is read from public/ on disk. */
const diskLoader: AssetLoader = async (path) => {
  const relative = path.replace(/^\/+/, '');
  if (relative.split(/[\\/]/).includes('..')) throw new AssetLoadError(path, `Asset path "${path}" leaves the public folder`);
  // Named at run time so that no bundle ever pulls in a Node module.
  const fsModule = 'node:fs/promises';
  const fs = (await import(/* @vite-ignore */ fsModule)) as NodeFs;
  const cwd = (globalThis as { process?: { cwd(): string } }).process?.cwd() ?? '.';
  try {
    return await fs.readFile(`${cwd}/public/${relative}`, 'utf8');
  } catch (e) {
    throw new AssetLoadError(path, `Unable to load asset "${path}": ${(e as Error).message}`);
  }
};

const defaultLoader: AssetLoader = import.meta.env.VITEST ? diskLoader : httpLoader;
let current: AssetLoader = defaultLoader;

export function loadAsset(path: string): Promise<string> {
  return current(path);
}

const parsed = new Map<string, Promise<unknown>>();

/**
 * A packaged JSON asset, read and parsed once per app start and shared by all its readers, who must not change
 * it. A read that failed is tried again on the next call; a file that is no JSON stays so until the next start.
 */
export function loadJsonAsset(path: string): Promise<unknown> {
  let json = parsed.get(path);
  if (!json) {
    json = loadAsset(path).then((text): unknown => JSON.parse(text));
    parsed.set(path, json);
    json.catch((e: unknown) => {
      if (!(e instanceof SyntaxError)) parsed.delete(path);
    });
  }
  return json;
}

/** Replaces the loader (a test that removes or corrupts an asset); null restores the default. */
export function setAssetLoader(loader: AssetLoader | null) {
  current = loader ?? defaultLoader;
  parsed.clear();
}
