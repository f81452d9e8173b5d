/*
 * Exercises the logic behind today's list and the nearest-mosques card as plain function calls,
 * without rendering anything. The list tests feed fixed prayer times and a fixed day to
 * buildFullPrayerList and compare the rows. The card tests spread small changes over one base
 * input, pass it to nearestCardModel and check the model it returns, along with the small
 * formatting helpers.
 */
import { describe, expect, it } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import { PrayerTime } from '../../../models/PrayerTime';
import { MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { capitalize, formatDistance, nearestCardModel, safeTime, type NearestCardInput } from './nearestMosqueCard';
import { buildFullPrayerList, modeKeyOf } from './prayerList';

/**
 * Months count from 0, so 2 is March. The two dates are passed in explicitly, which keeps the
 * Friday cases independent of the day the tests run.
 */
const THURSDAY = new Date(2026, 2, 5, 9, 0);
const FRIDAY = new Date(2026, 2, 6, 9, 0);

const marked = new PrayerTime('2026-03-05', '04:52', '06:07', '12:22', '15:40', '18:23', '19:37', {
  sunriseEnd: '06:22',
  zawaal: '12:07',
  zawaalEnd: '12:22',
  sunset: '18:08',
  sunsetEnd: '18:23',
});
/**
 * Has no forbidden-period marks, and its Fajr at 00:05 is early enough to push sehri back over
 * midnight.
 */
const bare = new PrayerTime('2026-03-05', '00:05', '06:07', '12:22', '15:40', '18:23', '19:37');

describe("today's list", () => {
  it('lists sehri, the prayers and the forbidden ranges in the order of the day', () => {
    const rows = buildFullPrayerList(marked, 'Asr', null, THURSDAY);
    // Sehri ends ten minutes before Fajr, so 04:52 gives 04:42. A forbidden period with both marks
    // is shown as a range and sits among the prayers by time.
    expect(rows.map((r) => [r.name, r.time])).toEqual([
      ['Sehri (End)', '04:42'],
      ['Fajr', '04:52'],
      ['Sunrise', '06:07 – 06:22'],
      ['Zawaal', '12:07 – 12:22'],
      ['Dhuhr', '12:22'],
      ['Asr', '15:40'],
      ['Sunset', '18:08 – 18:23'],
      ['Maghrib', '18:23'],
      ['Isha', '19:37'],
    ]);
    expect(rows.filter((r) => r.forbidden).map((r) => r.name)).toEqual(['Sunrise', 'Zawaal', 'Sunset']);
    expect(rows.filter((r) => r.isNext).map((r) => r.name)).toEqual(['Asr']);
    expect(rows.find((r) => r.name === 'Maghrib')?.subtitle).toBe('Iftaar · 18:23');
    expect(rows[0].special).toBe(true);
  });

  it('falls back without forbidden-period marks, and wraps a sehri before midnight', () => {
    const rows = buildFullPrayerList(bare, null, null, THURSDAY);
    // 00:05 less ten minutes wraps to 23:55 instead of going negative. Without marks, Sunrise is a
    // single time, Zawaal is the Dhuhr time with "~" in front, and Sunset repeats the Maghrib
    // time.
    expect(rows.map((r) => r.time)).toEqual(['23:55', '00:05', '06:07', '~12:22', '12:22', '15:40', '18:23', '18:23', '19:37']);
  });

  it('puts Jummah in Dhuhr’s place on Fridays, with the leading congregation’s time when it has one', () => {
    // The caller still names the next prayer 'Dhuhr', yet the Jummah row must be the one flagged.
    // A congregation without a Jummah time leaves the calculated 12:22 and the note to check.
    const plain = buildFullPrayerList(marked, 'Dhuhr', { mosque_id: 1 }, FRIDAY).find((r) => r.name === 'Jummah');
    expect(plain).toMatchObject({ time: '12:22', subtitle: 'check with masjid', isNext: true });
    // A Jummah time from the congregation replaces 12:22 and removes the note.
    const fromMosque = buildFullPrayerList(marked, 'Asr', { jummah_jamaat_time: '13:15' }, FRIDAY).find((r) => r.name === 'Jummah');
    expect(fromMosque).toMatchObject({ time: '13:15', subtitle: null, isNext: false });
    expect(modeKeyOf('Jummah')).toBe('dhuhr');
  });
});

describe('the nearest-mosques card', () => {
  // The emptiest valid input; tests override only the fields they are about.
  const base: NearestCardInput = {
    nearestMosques: [],
    nearbyJamaats: [],
    featuredJamaat: null,
    myMosquesMode: 'auto',
    mySubscriptions: [],
    showAllJamaats: true,
  };
  const mosques = [1.2349, 2, 3, 4].map((d, i) => new Mosque({ id: i + 1, name: `Synthetic ${i + 1}`, latitude: -20.1, longitude: 57.5, distance: d }));

  // Text is trimmed and loses its seconds, and null or empty text becomes dashes. A number is
  // turned into text as it is, without a colon being added.
  it.each([
    [' 7:05 ', '7:05'],
    ['', '--:--'],
    [null, '--:--'],
    [1305, '1305'],
    ['05:30:00', '05:30'],
  ])('safeTime(%j) is %s', (v, text) => expect(safeTime(v)).toBe(text));

  // Numeric text is rounded like a number, text that holds no number passes through unchanged, and
  // a missing value becomes "?".
  it.each([
    [1.2349, '1.2'],
    ['2.345', '2.3'],
    ['far', 'far'],
    [undefined, '?'],
  ])('formatDistance(%j) is %s', (v, text) => expect(formatDistance(v)).toBe(text));

  it('capitalises a prayer key', () => {
    expect([capitalize('asr'), capitalize('  '), capitalize(null)]).toEqual(['Asr', '', '']);
  });

  it('is left out in nearby mode with nothing to show, and shown in followed mode', () => {
    expect(nearestCardModel(base).model).toBeNull();
    const followed = [new MosqueSubscription({ mosqueId: 3, name: 'Synthetic Followed', latitude: -20.2, longitude: 57.6 })];
    // Followed mode draws the card from the subscription alone, with no distance and with the
    // waiting line on.
    const m = nearestCardModel({ ...base, myMosquesMode: 'selective', mySubscriptions: followed }).model!;
    expect(m).toMatchObject({ title: 'My Mosques', name: 'Synthetic Followed', id: 3, distanceText: '', waiting: true });
  });

  it('heads with the nearest mosque until rows come, without the waiting line', () => {
    const m = nearestCardModel({ ...base, nearestMosques: mosques }).model!;
    expect(m).toMatchObject({
      title: 'Nearby Mosques',
      name: 'Synthetic 1',
      distanceText: '1.2 km',
      azaan: '--:--',
      jamaat: '--:--',
      jamaatTitle: 'JAMAAT',
      note: null,
      waiting: false,
    });
  });

  it('marks estimates and verified times, badges minutes above 0 and counts the further rows', () => {
    const rows = [
      {
        mosque_id: 1,
        mosque_name: 'Synthetic A',
        prayer: 'asr',
        jamaat_time: '15:55',
        is_estimated: true,
        is_verified: false,
        minutes_until: 1435,
        distance: 0.3,
      },
      { mosque_id: '2', mosque_name: 'Synthetic B', jamaat_time: '16:00:00', distance: '2.345', lat: '-20.2', lng: 57.6 },
      { mosque_id: 3, mosque_name: 'Synthetic C', jamaat_time: '16:05' },
    ];
    // The featured row is rows[0], so it is left out of the further rows and two of the three
    // remain. The second row checks that numeric text is accepted for the id, the distance and the
    // coordinates; the third checks what absent fields become.
    const open = nearestCardModel({ ...base, nearbyJamaats: rows, featuredJamaat: rows[0] }).model!;
    expect(open).toMatchObject({ prayerLabel: 'Asr', jamaatTitle: 'JAMAAT ~', note: 'not confirmed', minutesBadge: 1435, moreText: 'Show Less' });
    expect(open.further).toEqual([
      { name: 'Synthetic B', time: '16:00', distanceText: '2.3 km', id: 2, latitude: -20.2, longitude: 57.6 },
      { name: 'Synthetic C', time: '16:05', distanceText: '? km', id: 3, latitude: null, longitude: null },
    ]);
    // This row is both estimated and verified, and verified wins the note. Zero minutes gives no
    // badge, since only values above 0 are shown.
    const closed = nearestCardModel({
      ...base,
      nearbyJamaats: rows,
      featuredJamaat: { ...rows[0], is_verified: true, minutes_until: 0 },
      showAllJamaats: false,
    }).model!;
    // Folding empties the further list, but the count in moreText still covers the two hidden
    // rows.
    expect(closed).toMatchObject({ note: 'verified', minutesBadge: null, moreText: '2 more mosques', further: [] });
    expect(nearestCardModel({ ...base, nearbyJamaats: rows.slice(0, 2), featuredJamaat: rows[0], showAllJamaats: false }).model!.moreText).toBe(
      '1 more mosque',
    );
    expect(nearestCardModel({ ...base, nearbyJamaats: rows.slice(0, 1), featuredJamaat: rows[0] }).model!.moreText).toBeNull();
  });

  it('draws a row whose number fields hold no number as if they were absent, and names the fault', () => {
    // Three fields are bad here: the id 'x1', the minutes '12' as text, and the latitude 'north'.
    // The longitude is valid and must survive by itself.
    const row = { mosque_id: 'x1', mosque_name: 'Synthetic Bad', jamaat_time: '13:00', minutes_until: '12', latitude: 'north', longitude: 57.5 };
    const { model, problems } = nearestCardModel({ ...base, nearbyJamaats: [row], featuredJamaat: row });
    expect(model).toMatchObject({ name: 'Synthetic Bad', jamaat: '13:00', minutesBadge: null, id: null, latitude: null, longitude: 57.5 });
    // One problem is reported per bad field; the distance, which is simply absent, adds none.
    expect(problems).toHaveLength(3);
    expect(problems.join('\n')).toContain('minutes_until "12" is not a number');
  });
});
