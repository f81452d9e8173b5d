/*
 * Exercises the default asset loader and its replacement through setAssetLoader.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetLoadError, loadAsset, setAssetLoader } from './assets';

// A replaced loader outlives its test, so a stub left by a failed one would leak into the next.
afterEach(() => setAssetLoader(null));

describe('loadAsset', () => {
  it('reads a packaged file from public/ under test', async () => {
    expect(JSON.parse(await loadAsset('assets/data/prayer_times_2026_shafii.json')).days).toHaveLength(365);
  });

  // The last path starts with assets/ yet resolves to ../package.json, so a prefix check alone
  // would miss it.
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
