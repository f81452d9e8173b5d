/*
 * Checks the wallpaper gallery's state without a browser layout: the category filter, the file
 * name and share text, and the path from a tile through the capture to the share sheet. The
 * capture function is passed in as a stub, and the fake platform records what was shared, copied
 * or left on disk. A share needs a tile registered first, so the tests call layOut for a position
 * before sharing it, except where the missing tile is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WallpaperData } from '../../../models/WallpaperData';
import { fakePlatform } from '../../../platform/fake';
import { IslamicWallpapersScreenState, wallpaperFileName, wallpaperShareText, type WallpaperCapture } from './IslamicWallpapersScreenState';

/**
 * The tests never decode the picture; what counts is that the blob has bytes, unlike the empty one
 * used further down.
 */
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Wraps the capture in a spy, so a test can count its calls and see its arguments, or pass in a
 * capture of its own.
 */
function setup(capture: WallpaperCapture = async () => png()) {
  const showSnack = vi.fn();
  const spy = vi.fn(capture);
  const state = new IslamicWallpapersScreenState({ showSnack }, spy);
  state.open();
  /** Lays out the tile at a position, as the grid's ref callback would. */
  const layOut = (position: number) => {
    const el = document.createElement('div');
    // The element has to be in the document, because a tile that is registered but detached is
    // treated as not laid out.
    document.body.append(el);
    state.getKey(position)(el);
    return el;
  };
  return { state, showSnack, capture: spy, layOut };
}

describe('IslamicWallpapersScreenState', () => {
  it('filters by category in list order, and re-choosing a chip keeps it', () => {
    const { state } = setup();
    expect(state.filtered).toHaveLength(22);
    state.selectCategory('Mosque');
    // The second choice of the same chip must not switch the filter off.
    state.selectCategory('Mosque');
    expect(state.selectedCategory).toBe('Mosque');
    expect(state.filtered.map((w) => w.title)).toEqual(['Blue Mosque', 'Sunset Mosque', 'Night Sky Mosque', 'Dawn Mosque', 'Emerald Mosque']);
    // The five mosques are entries 12 to 16 of the full list, and slice leaves out its end index,
    // hence 17.
    expect(state.filtered).toEqual(state.wallpapers.slice(12, 17));
    state.selectCategory('All');
    expect(state.filtered).toHaveLength(22);
  });

  // Titles are put in lower case and spaces become underscores, while a hyphen stays: "Surah
  // Al-Fatiha" ends in surah_al-fatiha.
  it.each([
    ['Surah Al-Fatiha', 'doravi_wallpaper_surah_al-fatiha.png'],
    ['Deep Ocean Stars', 'doravi_wallpaper_deep_ocean_stars.png'],
    ['SubhanAllah Rose', 'doravi_wallpaper_subhanallah_rose.png'],
  ])('names the file of "%s" %s', (title, name) => {
    expect(wallpaperFileName(title)).toBe(name);
  });

  it('shares two lines with no closing line break', () => {
    expect(wallpaperShareText('Blue Mosque')).toBe('Islamic Wallpaper - Blue Mosque\nShared from Doravi App');
  });

  it('shares the gallery tile at the position, whichever wallpaper now stands there', async () => {
    const { state, capture, layOut } = setup();
    const tile = layOut(2);
    // The tile was registered while all wallpapers were showing. After the filter changes,
    // position 2 still leads to the same element, now paired with the data of Teal Arabesque.
    state.selectCategory('Geometric');
    await state.shareWallpaper(2, 'Teal Arabesque');
    expect(capture).toHaveBeenCalledTimes(1);
    const [area, data, ratio] = capture.mock.calls[0] as [HTMLElement, WallpaperData, number];
    expect([area, data.title, ratio]).toEqual([tile, 'Teal Arabesque', 3]);
    const shared = fakePlatform().share.shared;
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe('Islamic Wallpaper - Teal Arabesque\nShared from Doravi App');
    expect(shared[0].files!.map((f) => [f.name, f.mimeType])).toEqual([['doravi_wallpaper_teal_arabesque.png', 'image/png']]);
  });

  it('leaves no file behind when the same wallpaper is shared twice', async () => {
    const { state, layOut } = setup();
    layOut(0);
    await state.shareWallpaper(0, 'Golden Calligraphy');
    await state.shareWallpaper(0, 'Golden Calligraphy');
    // Looks at the temporary directory after both shares, so a file left by either one would show
    // up here.
    const files = fakePlatform().files;
    const dir = await files.directory('temporary');
    expect(await files.list(dir)).toEqual([]);
    expect(fakePlatform().share.shared).toHaveLength(2);
  });

  it('does nothing for a tile that is not laid out or an image without bytes', async () => {
    const { state, showSnack, capture, layOut } = setup(async () => new Blob([]));
    // Three cases in turn: position 4 was never registered, then its element was taken out of the
    // document, then it is in place but the capture returns an empty blob. Only the third gets as
    // far as the capture, and none of them shares or shows a message.
    await state.shareWallpaper(4, 'Alhamdulillah Gold');
    expect(capture).not.toHaveBeenCalled();
    layOut(4).remove();
    await state.shareWallpaper(4, 'Alhamdulillah Gold');
    expect(capture).not.toHaveBeenCalled();
    layOut(4);
    await state.shareWallpaper(4, 'Alhamdulillah Gold');
    expect(capture).toHaveBeenCalledTimes(1);
    expect(fakePlatform().share.shared).toEqual([]);
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('reports a failed share, and says where the file went without a share sheet', async () => {
    const { state, showSnack, layOut } = setup();
    layOut(0);
    fakePlatform().share.failing = true;
    await state.shareWallpaper(0, 'Golden Calligraphy');
    expect(showSnack).toHaveBeenLastCalledWith('Could not share wallpaper: sharing unavailable');
    fakePlatform().share.failing = false;
    fakePlatform().share.sheet = false;
    await state.shareWallpaper(0, 'Golden Calligraphy');
    expect(showSnack).toHaveBeenLastCalledWith('Wallpaper saved to downloads. Copied to clipboard');
    expect(fakePlatform().share.clipboard).toEqual([wallpaperShareText('Golden Calligraphy')]);
    // After closing, a failed share stays silent, so the count of messages remains at the two
    // shown before.
    state.close();
    fakePlatform().share.failing = true;
    await state.shareWallpaper(0, 'Golden Calligraphy');
    expect(showSnack).toHaveBeenCalledTimes(2);
  });
});
