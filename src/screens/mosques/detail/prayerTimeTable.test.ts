import { describe, expect, it } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import type { MosquePrayerTimeMap } from '../../../services/mosques/MosqueService';
import { allVerified, azaanCell, buildPrayerRows, jamaatCell, verifiedMark, type PrayerRow } from './prayerTimeTable';

const FRIDAY = new Date(2026, 2, 6, 10, 0);
const THURSDAY = new Date(2026, 2, 5, 10, 0);

/** A map as the server client builds it from these entries. */
function mapOf(entries: [string, string, string, boolean][]): MosquePrayerTimeMap {
  const map: MosquePrayerTimeMap = {
    prayer_times: entries.map(([prayer, azaan_time, jamaat_time, is_verified]) => ({ prayer, azaan_time, jamaat_time, is_verified })),
  };
  let all = true;
  for (const [p, a, j, v] of entries) {
    Object.assign(map, { [p]: a, [`azaan_${p}`]: a, [`doravi_${p}`]: j, [`jamaat_${p}`]: j, [`verified_${p}`]: v });
    if (!v) all = false;
  }
  map.all_verified = all;
  return map;
}

const FIVE = mapOf([
  ['fajr', '04:45', '05:00', true],
  ['dhuhr', '12:15', '12:30', true],
  ['asr', '15:30', '15:45', false],
  ['maghrib', '18:05', '18:10', true],
  ['isha', '19:15', '19:30', true],
]);

/** label, azaan cell, congregation cell of each row. */
const cells = (rows: PrayerRow[] | null) => rows?.map((r) => [r.label, azaanCell(r).text, jamaatCell(r).text]);

describe('buildPrayerRows', () => {
  it('on another day keeps Dhuhr and still shows the three Jummah rows', () => {
    expect(cells(buildPrayerRows(FIVE, null, THURSDAY))).toEqual([
      ['Fajr', '04:45', '05:00'],
      ['Dhuhr', '12:15', '12:30'],
      ['Asr', '15:30', '15:45'],
      ['Maghrib', '18:05', '18:10'],
      ['Isha', '19:15', '19:30'],
      ['Jummah Azaan', 'Not Confirmed Yet', ''],
      ['Jummah Sermon', 'Not Confirmed Yet', ''],
      ['Jummah Jamaat', '', 'Not Confirmed Yet'],
    ]);
  });

  it("on a Friday puts Jummah in Dhuhr's place, with the mosque's Friday time first", () => {
    const map = { ...FIVE, jummah: '12:40', azaan_jummah: '12:40', doravi_jummah: '13:00', jamaat_jummah: '13:00', verified_jummah: true };
    const mosque = new Mosque({ id: 1, name: 'Test Mosque', jummahTime: '13:15' });
    const rows = buildPrayerRows(map, mosque, FRIDAY)!;
    expect(cells(rows)).toEqual([
      ['Fajr', '04:45', '05:00'],
      ['Jummah', '12:40', '13:15'],
      ['Asr', '15:30', '15:45'],
      ['Maghrib', '18:05', '18:10'],
      ['Isha', '19:15', '19:30'],
      ['Jummah Azaan', '12:40', ''],
      ['Jummah Sermon', 'Not Confirmed Yet', ''],
      ['Jummah Jamaat', '', '13:15'],
    ]);
    expect(rows[1].jummahKind).toBe('none');
    expect(verifiedMark(rows[1], map)).toBe(true);
    expect(verifiedMark(rows[5], map)).toBeNull();
  });

  it("on a Friday without Jummah times the Jummah row takes Dhuhr's", () => {
    expect(cells(buildPrayerRows(FIVE, null, FRIDAY))![1]).toEqual(['Jummah', '12:15', '12:30']);
  });

  it('on a Friday a list with only a Jummah entry fills the Jummah row, the others show "--:--"', () => {
    const rows = buildPrayerRows(mapOf([['jummah', '12:30', '13:00', false]]), null, FRIDAY);
    expect(cells(rows)!.slice(0, 5)).toEqual([
      ['Fajr', '--:--', '--:--'],
      ['Jummah', '12:30', '13:00'],
      ['Asr', '--:--', '--:--'],
      ['Maghrib', '--:--', '--:--'],
      ['Isha', '--:--', '--:--'],
    ]);
  });

  it('on another day a list with only a Jummah entry falls back to the list', () => {
    const map = mapOf([['jummah', '12:30', '13:00', false]]);
    expect(cells(buildPrayerRows(map, null, THURSDAY))).toEqual([
      ['Jummah', '12:30', '13:00'],
      ['Jummah Azaan', '12:30', ''],
      ['Jummah Sermon', 'Not Confirmed Yet', ''],
      ['Jummah Jamaat', '', '13:00'],
    ]);
    const withFriday = new Mosque({ id: 1, name: 'Test Mosque', jummahTime: '13:20' });
    expect(cells(buildPrayerRows(map, withFriday, THURSDAY))!.at(-1)).toEqual(['Jummah Jamaat', '', '13:20']);
  });

  it('shows list texts as they are and leaves out a list without names', () => {
    const longTimes: MosquePrayerTimeMap = { prayer_times: [{ prayer: 'tahajjud', azaan_time: '03:30:00', jamaat_time: null }] };
    expect(cells(buildPrayerRows(longTimes, null, THURSDAY))![0]).toEqual(['Tahajjud', '03:30:00', '--:--']);
    expect(buildPrayerRows({ prayer_times: [{ azaan_time: '05:00' }, 'fajr'] }, null, THURSDAY)).toBeNull();
    expect(buildPrayerRows({}, null, THURSDAY)).toBeNull();
  });

  it('empty times count as present: empty cells, not "--:--"', () => {
    const map = mapOf([['fajr', '', '', false]]);
    const rows = buildPrayerRows(map, null, THURSDAY)!;
    expect(cells(rows)![0]).toEqual(['Fajr', '', '']);
    expect(azaanCell(rows[0]).state).toBe('present');
  });

  it('puts a Sunrise row in second place, without a congregation cell, once', () => {
    const map = mapOf([
      ['fajr', '04:45', '05:00', true],
      ['sunrise', '06:10', '', false],
      ['dhuhr', '12:15', '12:30', true],
    ]);
    const rows = buildPrayerRows(map, null, THURSDAY)!;
    expect(cells(rows)!.slice(0, 3)).toEqual([
      ['Fajr', '04:45', '05:00'],
      ['Sunrise', '06:10', ''],
      ['Dhuhr', '12:15', '12:30'],
    ]);
    expect(verifiedMark(rows[1], map)).toBeNull();
    // from the list fallback too, it stands once
    const listOnly: MosquePrayerTimeMap = {
      sunrise: '06:10',
      prayer_times: [
        { prayer: 'Tarawih', azaan_time: '20:00' },
        { prayer: 'Sunrise', azaan_time: '06:10' },
      ],
    };
    expect(cells(buildPrayerRows(listOnly, null, THURSDAY))!.filter(([l]) => l === 'Sunrise')).toHaveLength(1);
  });

  it('marks each ordinary row verified or not', () => {
    const rows = buildPrayerRows(FIVE, null, THURSDAY)!;
    expect(rows.slice(0, 5).map((r) => verifiedMark(r, FIVE))).toEqual([true, true, false, true, true]);
  });

  it.each([
    [{ all_verified: true }, true],
    [{ all_verified: false }, false],
    [{}, false],
    [{ all_verified: 'true' }, false],
  ])('banner for %j is the verified one: %s', (map, verified) => expect(allVerified(map as MosquePrayerTimeMap)).toBe(verified));
});
