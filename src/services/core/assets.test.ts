/*
 * Checks how packaged assets are read as text and how parsed JSON is shared between readers. Under
 * Vitest the default loader reads from disk; most caching tests put in a stub that counts its
 * calls, so a repeated read shows up in the count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetLoadError, loadAsset, loadJsonAsset, setAssetLoader } from './assets';

// Restoring the default also empties the map of parsed files, so no stub or cached JSON reaches
// the next test.
afterEach(() => setAssetLoader(null));

describe('loadAsset', () => {
  it('reads a packaged file from public/ under test', async () => {
    expect(JSON.parse(await loadAsset('assets/data/prayer_times_2026_shafii.json')).days).toHaveLength(365);
  });

  // The first path fails on reading; the other two are refused for their ".." segment before the
  // disk is touched. Both ways end in the same error type.
  it.each([['assets/data/none.json'], ['../package.json'], ['assets/../../package.json']])('refuses %s', async (path) => {
    await expect(loadAsset(path)).rejects.toBeInstanceOf(AssetLoadError);
  });

  it('can be replaced and restored', async () => {
    setAssetLoader(async (p) => `stub ${p}`);
    expect(await loadAsset('x')).toBe('stub x');
    setAssetLoader(null);
    await expect(loadAsset('x')).rejects.toBeInstanceOf(AssetLoadError);
  });
});

describe('loadJsonAsset', () => {
  it('reads and parses a file once for all its readers, and a new loader afresh', async () => {
    const reads: string[] = [];
    setAssetLoader(async (p) => {
      reads.push(p);
      return '{"a":1}';
    });
    // The second call comes before the first has settled and still shares its read, because the
    // map holds the promise, not the finished value.
    const [first, second] = await Promise.all([loadJsonAsset('a.json'), loadJsonAsset('a.json')]);
    expect(await loadJsonAsset('a.json')).toBe(first);
    expect([second, reads]).toEqual([{ a: 1 }, ['a.json']]);
    setAssetLoader(async () => '{"a":2}');
    expect(await loadJsonAsset('a.json')).toEqual({ a: 2 });
  });

  it('tries a failed read again, but not a file that is no JSON', async () => {
    let reads = 0;
    const answers = [() => Promise.reject(new AssetLoadError('a.json', 'offline')), async () => '{"a":1}'];
    // The first call takes answer 0 and rejects; every later one is held at answer 1.
    setAssetLoader(() => answers[Math.min(reads++, 1)]());
    await expect(loadJsonAsset('a.json')).rejects.toBeInstanceOf(AssetLoadError);
    expect(await loadJsonAsset('a.json')).toEqual({ a: 1 });
    setAssetLoader(async () => {
      reads++;
      return '{broken';
    });
    reads = 0;
    await expect(loadJsonAsset('b.json')).rejects.toBeInstanceOf(SyntaxError);
    await expect(loadJsonAsset('b.json')).rejects.toBeInstanceOf(SyntaxError);
    // A SyntaxError keeps its rejected promise in the map, so the second call fails without
    // another read.
    expect(reads).toBe(1);
  });
});
