import { describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { StoredPreferences } from '../platform/prefs/StoredPreferences';
import { jsonPref } from '../services/core/JsonPref';
import { StoredRecordWatch } from './StoredRecordWatch';

// Two tabs on one storage and one broadcast channel: the page in tab A re-reads its record after tab B
// wrote it, but never while a change of its own is still on its way.

const list = jsonPref<number[]>({ key: 'watched_list', decode: (raw) => (Array.isArray(raw) ? (raw as number[]) : undefined), fallback: () => [] });
let channels = 0;

async function twoTabs() {
  const channel = `watch-tabs-${++channels}`;
  const p = fakePlatform();
  const tab = async (): Promise<Platform> => ({ ...p, prefs: await StoredPreferences.open(p.prefsDisk, { channel }) });
  return { a: await tab(), b: await tab() };
}

function inTab<T>(tab: Platform, fn: () => T): T {
  installPlatform(tab);
  return fn();
}

describe('StoredRecordWatch', () => {
  it("re-reads after another tab's write of a watched key, and not of another key or once stopped", async () => {
    const { a, b } = await twoTabs();
    const shown: number[][] = [];
    const watch = inTab(
      a,
      () =>
        new StoredRecordWatch(
          (key) => key === list.key,
          () => shown.push(list.read(a.prefs)),
        ),
    );
    inTab(a, () => watch.start());
    await inTab(b, () => list.update((l) => [...l, 1]));
    await vi.waitFor(() => expect(shown).toEqual([[1]]));
    await b.prefs.setString('other_key', 'x');
    watch.stop();
    await inTab(b, () => list.update((l) => [...l, 2]));
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).toEqual([[1]]);
  });

  it('waits for its own changes on their way, then shows the record as stored with both tabs in it', async () => {
    const { a, b } = await twoTabs();
    const shown: number[][] = [];
    const watch = inTab(
      a,
      () =>
        new StoredRecordWatch(
          (key) => key === list.key,
          () => shown.push(list.read(a.prefs)),
        ),
    );
    inTab(a, () => watch.start());
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const own = inTab(a, () => watch.track(held.then(() => inTab(a, () => list.update((l) => [...l, 1])))));
    await inTab(b, () => list.update((l) => [...l, 2]));
    await new Promise((r) => setTimeout(r, 50));
    // tab B's notice came while tab A's change was on its way: nothing shown yet
    expect(shown).toEqual([]);
    release();
    await own;
    expect(shown.at(-1)).toEqual([2, 1]);
  });

  it('re-reads after a refused change too, so the page shows what is stored', async () => {
    const { a } = await twoTabs();
    const shown: number[][] = [];
    const watch = inTab(
      a,
      () =>
        new StoredRecordWatch(
          (key) => key === list.key,
          () => shown.push(list.read(a.prefs)),
        ),
    );
    inTab(a, () => watch.start());
    fakePlatform().prefsDisk.failWrites = true;
    await expect(inTab(a, () => watch.track(list.update((l) => [...l, 1])))).rejects.toThrow();
    expect(shown).toEqual([[]]);
  });
});
