/*
 * Stores files as Blobs in IndexedDB, keyed by their full path, and hands out object URLs for
 * them. A streamed file is first gathered elsewhere, in the origin-private file system where that
 * is writable and otherwise as numbered parts in the same store, and is put under its real path on
 * close. The object URLs are cached in memory per store object, so changes to a path have to go
 * through the same object for its cached URL to be dropped.
 */
import { createStore, del, get, keys, set } from 'idb-keyval';
import { blobPart, directoryPath, type FileStore, type FileWriter } from './types';

/** Bytes gathered before one part is stored, so a long download is not a transaction per chunk. */
const PART_BYTES = 1 << 20;
/**
 * Parts live under their own prefix, outside the three directories, so listing one of those does
 * not show them.
 */
const PARTIAL_DIR = '/.partial/';

export function indexedDbFileStore(dbName = 'doravi-files'): FileStore {
  const store = createStore(dbName, 'files');
  const urls = new Map<string, string>();
  // A URL stays bound to the Blob it was made from. Without this step before a replacement or
  // deletion, `objectUrl` would go on returning the old content.
  const forget = (path: string) => {
    const u = urls.get(path);
    if (u) URL.revokeObjectURL(u);
    urls.delete(path);
  };
  /** Streams into a file of the origin-private file system; the finished file then moves into the store. */
  async function opfsWriter(path: string, type: string): Promise<FileWriter | null> {
    try {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
      const root = await navigator.storage.getDirectory();
      const name = `partial-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      const handle = await root.getFileHandle(name, { create: true });
      // Some browsers have the directory but no `createWritable`; the file just made for the check
      // is removed before falling back.
      if (typeof handle.createWritable !== 'function') {
        await root.removeEntry(name);
        return null;
      }
      const stream = await handle.createWritable();
      const drop = () => root.removeEntry(name).catch(() => undefined);
      return {
        write: (chunk) => stream.write(blobPart(chunk)),
        async close() {
          try {
            await stream.close();
            const file = await handle.getFile();
            forget(path);
            // The browser copies a file-backed Blob on disk; its bytes never pass through the page.
            await set(path, type ? new Blob([file], { type }) : file, store);
          } finally {
            // Runs whether or not the store accepted the file, and only after `set` has settled,
            // because the Blob being stored still reads from this private file.
            await drop();
          }
        },
        async abort() {
          await stream.abort().catch(() => undefined);
          await drop();
        },
      };
    } catch {
      return null; // no writable private files here: the IndexedDB parts below serve
    }
  }

  async function openWriter(path: string, type = ''): Promise<FileWriter> {
    const direct = await opfsWriter(path, type);
    if (direct) return direct;
    const temp = `${PARTIAL_DIR}${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}/`;
    const stored: string[] = [];
    let pending: ArrayBuffer[] = [];
    let pendingBytes = 0;
    // Stores the gathered chunks as one part. The key comes from the number of parts already
    // stored, so each `write` must be awaited before the next; two flushes at once would pick the
    // same key.
    const flush = async () => {
      if (pending.length === 0) return;
      const key = `${temp}${String(stored.length).padStart(6, '0')}`;
      const part = new Blob(pending);
      pending = [];
      pendingBytes = 0;
      await set(key, part, store);
      stored.push(key);
    };
    const dropParts = async () => {
      pending = [];
      // `splice(0)` empties the list as it hands over the keys, so a second call finds nothing to
      // delete.
      for (const key of stored.splice(0)) await del(key, store);
    };
    return {
      async write(chunk) {
        pending.push(blobPart(chunk));
        pendingBytes += chunk.byteLength;
        // With chunks of 400,000 bytes the total passes 1,048,576 at the third one, which stores a
        // single part of 1,200,000 bytes; parts are therefore not of equal size.
        if (pendingBytes >= PART_BYTES) await flush();
      },
      async close() {
        await flush();
        // Stored Blobs are kept on disk by the browser; joining them does not read them into memory.
        const parts = await Promise.all(stored.map((k) => get<Blob>(k, store)));
        // Checked before the target path is touched, so an earlier file there survives. The parts
        // are deleted only once the joined file is stored, and `abort` can still remove them after
        // a failed close.
        if (parts.some((p) => p === undefined)) throw new Error('A part of the file was lost');
        forget(path);
        await set(path, new Blob(parts as Blob[], { type }), store);
        await dropParts();
      },
      abort: dropParts,
    };
  }
  return {
    openWriter,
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
      // The closing slash keeps "/documents" from also matching a path such as
      // "/documents2/a.mp3".
      const d = dir.endsWith('/') ? dir : `${dir}/`;
      return ((await keys(store)) as string[]).filter((k) => k.startsWith(d)).sort();
    },
    async objectUrl(path) {
      // Repeated calls share one URL until the file is written or deleted, so a caller must not
      // revoke it.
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
