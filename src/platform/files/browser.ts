import { createStore, del, get, keys, set } from 'idb-keyval';
import { directoryPath, type FileStore } from './types';

export function indexedDbFileStore(dbName = 'doravi-files'): FileStore {
  const store = createStore(dbName, 'files');
  const urls = new Map<string, string>();
  const forget = (path: string) => {
    const u = urls.get(path);
    if (u) URL.revokeObjectURL(u);
    urls.delete(path);
  };
  return {
    async directory(kind) {
      return directoryPath[kind];
    },
    async write(path, data) {
      forget(path);
      await set(path, typeof data === 'string' ? new Blob([data]) : data, store);
    },
    async read(path) {
      return (await get<Blob>(path, store)) ?? null;
    },
    async exists(path) {
      return (await get<Blob>(path, store)) !== undefined;
    },
    async size(path) {
      return (await get<Blob>(path, store))?.size ?? null;
    },
    async delete(path) {
      forget(path);
      await del(path, store);
    },
    async list(dir) {
      const d = dir.endsWith('/') ? dir : `${dir}/`;
      return ((await keys(store)) as string[]).filter((k) => k.startsWith(d)).sort();
    },
    async objectUrl(path) {
      const known = urls.get(path);
      if (known) return known;
      const blob = await get<Blob>(path, store);
      if (!blob) return null;
      const u = URL.createObjectURL(blob);
      urls.set(path, u);
      return u;
    },
  };
}
