/*
 * Checks how the progress map travels between the stored preference and its readers. Each storage
 * test first installs a fake platform holding chosen preferences, because loading, saving and the
 * streak all go through them. Unusable stored text becomes an empty map at loading, whereas a
 * single bad entry stays in the map and is passed over when entries or records are read. The
 * reader tests need no platform, as they work on plain objects.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { prefs } from '../../platform';
import {
  ACADEMY_PROGRESS_KEY,
  itemFlagKey,
  itemRecord,
  itemRecordKey,
  isItemSeen,
  levelCompletedKey,
  loadProgress,
  progressEntries,
  readAcademyStreak,
  readItemRecord,
  saveProgress,
} from './progressStore';

describe('the academy progress store', () => {
  it('names its keys as the lesson, the hub and the progress screen share them', () => {
    expect([itemFlagKey(1, 5), itemRecordKey(7, 12), levelCompletedKey(7)]).toEqual(['l1_5', '7_0_12', 'academy_level_7_completed']);
  });

  it('loads flags and records from the stored object', async () => {
    await installFakePlatform({ [ACADEMY_PROGRESS_KEY]: JSON.stringify({ l1_0: true, l1_1: true, '3_0_4': { bestScore: 100, attempts: 1 } }) });
    const progress = await loadProgress();
    expect(Object.keys(progress)).toHaveLength(3);
    // Entries come in the map's own order; keys such as "3_0_4" are not integer keys, so insertion
    // order holds.
    expect(progressEntries(progress)).toEqual([
      { kind: 'flag', level: 1, index: 0 },
      { kind: 'flag', level: 1, index: 1 },
      { kind: 'record', level: 3, index: 4, record: { bestScore: 100, attempts: 1 } },
    ]);
    expect(isItemSeen(progress, 1, 1)).toBe(true);
    expect(isItemSeen(progress, 1, 2)).toBe(false);
    expect(itemRecord(progress, 3, 4)).toEqual({ bestScore: 100, attempts: 1 });
  });

  // The broken text fails to parse. The list, the number and null parse well but are no object, so
  // the fallback's empty map is returned.
  it.each([
    ['nothing stored', undefined],
    ['a text that is no JSON', '{broken'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('reads %s as no progress', async (_, stored) => {
    await installFakePlatform(stored === undefined ? {} : { [ACADEMY_PROGRESS_KEY]: stored });
    expect(await loadProgress()).toEqual({});
  });

  it('writes the whole map as one JSON text, replacing what was stored', async () => {
    await installFakePlatform({ [ACADEMY_PROGRESS_KEY]: '[1, 2]' });
    const progress = await loadProgress();
    progress[itemFlagKey(2, 0)] = true;
    progress[itemRecordKey(5, 3)] = { bestScore: 60, attempts: 2 };
    await saveProgress(progress);
    // Reads the raw preference, so the stored format is checked without the loader's help.
    expect(JSON.parse(prefs().getString(ACADEMY_PROGRESS_KEY)!)).toEqual({ l2_0: true, '5_0_3': { bestScore: 60, attempts: 2 } });
    expect(await loadProgress()).toEqual(progress);
  });

  it('hands out a copy, so a change is not stored until it is saved', async () => {
    await installFakePlatform({ [ACADEMY_PROGRESS_KEY]: '{"l1_0":true}' });
    // The decoder spreads the parsed object into a new one, so adding a key here leaves the next
    // load untouched.
    const first = await loadProgress();
    first.l1_1 = true;
    expect(await loadProgress()).toEqual({ l1_0: true });
  });

  it('skips entries of other shapes and counts missing record members as 0', async () => {
    // Flags count only when exactly true, 90 and null are no maps, and "other" and "l2_x" match
    // neither key pattern. Only "4_0_2" is left, its missing score read as 0.
    const progress = { l1_0: 'yes', l1_1: false, '4_0_2': { attempts: 3 }, '4_0_3': 90, '4_0_4': null, other: { bestScore: 1 }, l2_x: true };
    expect(progressEntries(progress)).toEqual([{ kind: 'record', level: 4, index: 2, record: { bestScore: 0, attempts: 3 } }]);
    // A score held as text is not converted: "80" counts as 0, but the record itself stands.
    expect(readItemRecord({ bestScore: '80' })).toEqual({ bestScore: 0, attempts: 0 });
    expect(readItemRecord([80])).toBeNull();
  });

  // One member out of range voids the whole record; nothing is clamped, so 101 does not become
  // 100.
  it.each([
    ['a score above 100', { bestScore: 101, attempts: 1 }],
    ['a score below 0', { bestScore: -5, attempts: 1 }],
    ['tries below 0', { bestScore: 80, attempts: -1 }],
    ['a count of tries no learner reaches', { bestScore: 80, attempts: 1_000_000_000 }],
    ['part of a try', { bestScore: 80, attempts: 1.5 }],
  ])('reads an item record with %s as none', (_value, record) => {
    expect(readItemRecord(record)).toBeNull();
    expect(progressEntries({ '4_0_2': record })).toEqual([]);
  });

  it('reads the streak that nothing in the academy writes as 0', async () => {
    await installFakePlatform();
    expect(readAcademyStreak()).toBe(0);
    await installFakePlatform({ academy_streak: 4 });
    expect(readAcademyStreak()).toBe(4);
    // Values outside the range read as 0 and not as the nearest bound. The platform is installed
    // anew for each value.
    for (const days of [-1, 1_000_000_000]) {
      await installFakePlatform({ academy_streak: days });
      expect(readAcademyStreak()).toBe(0);
    }
  });
});
