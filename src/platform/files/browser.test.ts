import { describe, expect, it } from 'vitest';
import { indexedDbFileStore } from './browser';

describe('the streamed writer of the IndexedDB file store', () => {
  // (the test store keeps no real Blobs, so the bytes themselves are checked in the browser test of downloads)
  it('the file appears only on close, and its parts are gone after', async () => {
    const store = indexedDbFileStore('writer-close');
    const w = await store.openWriter('/documents/a/x.mp3', 'audio/mpeg');
    await w.write(new Uint8Array(1 << 20));
    await w.write(new Uint8Array([3]));
    expect(await store.exists('/documents/a/x.mp3')).toBe(false);
    await w.close();
    expect(await store.list('/')).toEqual(['/documents/a/x.mp3']);
  });

  it('an aborted writer leaves neither the file nor its parts', async () => {
    const store = indexedDbFileStore('writer-abort');
    const w = await store.openWriter('/documents/b/y.mp3');
    // past one stored part, so a part really is written before the abort
    await w.write(new Uint8Array(1 << 20));
    await w.write(new Uint8Array([9]));
    await w.abort();
    expect(await store.exists('/documents/b/y.mp3')).toBe(false);
    expect(await store.list('/')).toEqual([]);
  });
});
