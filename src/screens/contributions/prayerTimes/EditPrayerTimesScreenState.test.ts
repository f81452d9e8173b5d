/*
 * Tests the state behind the prayer times page without rendering it: the parsing helpers, loading
 * and saving. The usual path is to register a mosque reply, call `opened`, which builds the state
 * and waits for the load to end, then edit ranges and call save. Results are read from three
 * places: the recorded requests, the test host's lists of closes and snack messages, and the
 * shared messenger. Ranges are saved by one POST each, while the sermon time goes out in a
 * separate PUT to the mosque itself.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE } from '../../../config/app';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { appMessenger } from '../../../widgets/AppMessenger';
import { EditPrayerTimesScreenState, formatTime, NO_ID, parseDate, parseTime, pickerSpan, readArgument } from './EditPrayerTimesScreenState';
import { testHost } from '../testHost';

const POSTS = api('admin/mosques/7/prayer-times');

/**
 * The status lets the same helper serve a failure. A second call adds a handler that is tried
 * before the earlier one, so a test can change the reply between two loads.
 */
function serveMosque(reply: unknown, status = 200) {
  server.use(http.get(api('mosques/7'), () => HttpResponse.json(reply as Record<string, unknown>, { status })));
}

/** Accepts every post and the sermon PUT; `failAt` lists the 1-based posts that get a 500. */
function acceptSaves(failAt: number[] = []) {
  // Counts posts across all prayers, raised before the check, so `failAt` of [2] fails the second
  // post whichever prayer it belongs to. The sermon PUT is not counted and always succeeds.
  let n = 0;
  server.use(
    http.post(POSTS, () => (failAt.includes(++n) ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ success: true }, { status: 201 }))),
    http.put(api('mosques/7'), () => HttpResponse.json({ success: true })),
  );
}

/**
 * Opens a state with a fixed clock passed in as a function. `open` is not awaited, so the end of
 * the load is found by polling `loading`; that also ends for a bad argument, where no request is
 * made. Months count from 0, so 2 is March.
 */
async function opened(argument: unknown = 7, now = new Date(2026, 2, 10, 19, 5)) {
  const t = testHost();
  const state = new EditPrayerTimesScreenState(t.host, argument, () => now);
  state.open();
  await expect.poll(() => state.loading).toBe(false);
  return { state, ...t };
}

/** What the save sent after the load: method, path and body. */
const sentAfterLoad = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url.slice(API_BASE.length + 1), JSON.parse(r.body as string)]);

// The token is awaited here so that it is in place before any request; the first save test checks
// that each write carries it.
beforeEach(async () => {
  ApiService.resetForTests();
  appMessenger.resetForTests();
  await ApiService.setToken('synthetic-token');
});

describe('reading', () => {
  // Only the shape is checked, not the range: "25:99" comes through as hour 25, minute 99. Seconds
  // are dropped, and a 12-hour time such as "1:00 PM" gives null instead of being converted.
  it.each([
    ['05:30', { hour: 5, minute: 30 }],
    ['05:30:00', { hour: 5, minute: 30 }],
    ['25:99', { hour: 25, minute: 99 }],
    ['1:00 PM', null],
    ['0530', null],
    ['', null],
    [null, null],
  ])('parseTime(%j) is %j', (text, time) => expect(parseTime(text)).toEqual(time));

  // Only the calendar date counts. The time and zone after it are ignored, so the result is local
  // midnight of the written day in any time zone. 30 February gives null, where the Date
  // constructor would roll over to 2 March.
  it.each([
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2026-01-05T10:00:00Z', new Date(2026, 0, 5)],
    ['2026-02-30', null],
    ['5 Jan 2026', null],
    ['', null],
  ])('parseDate(%j) is %s', (text, date) => expect(parseDate(text)).toEqual(date));

  it('formatTime pads both parts', () => {
    expect([formatTime({ hour: 7, minute: 5 }), formatTime({ hour: 13, minute: 30 }), formatTime(null)]).toEqual(['07:05', '13:30', null]);
  });

  // The id must be a number: the string "7" is refused, both alone and inside a map. A bare id has
  // no name, so the name reads as null.
  it.each([
    [7, { id: 7, name: null }],
    [
      { id: 7, name: 'X' },
      { id: 7, name: 'X' },
    ],
    ['7', null],
    [{ id: '7' }, null],
    [undefined, null],
  ])('the argument %j reads as %j', (arg, read) => expect(readArgument(arg)).toEqual(read));

  // The span depends on the year alone: one year back and two years ahead, both on 1 January.
  it('on 10 March 2026 the date picker offers 1 Jan 2025 to 1 Jan 2028', () => {
    expect(pickerSpan(new Date(2026, 2, 10))).toEqual({ first: new Date(2025, 0, 1), last: new Date(2028, 0, 1) });
  });
});

describe('load', () => {
  it('a bad argument shows its message and loads nothing', async () => {
    // Recording starts before the state opens, so a request sent on opening would show up in the
    // list.
    const sent = recordRequests();
    const { state } = await opened({ id: '7' });
    expect(state.error).toBe(NO_ID);
    expect(sent).toEqual([]);
  });

  it('a mosque without times opens one empty default range per prayer', async () => {
    serveMosque({ data: { id: 7, name: 'Masjid Test' } });
    const { state } = await opened({ id: 7, name: 'From the list' });
    // The name from the server replaces the one passed in the argument.
    expect(state.mosqueName).toBe('Masjid Test');
    expect(state.khutbahTime).toBeNull();
    // Entries come out in insertion order, so this pins the order of the prayers as well as their
    // counts.
    expect(Object.entries(state.slotsByPrayer).map(([k, v]) => [k, v.length])).toEqual([
      ['fajr', 1],
      ['dhuhr', 1],
      ['asr', 1],
      ['maghrib', 1],
      ['isha', 1],
      ['jummah', 1],
    ]);
    expect(state.slots('fajr')[0]).toEqual({ azaanTime: null, jamaatTime: null, effectiveFrom: null, effectiveTo: null });
  });

  // The reply has four entries, but only the two for Asr survive: 'sunrise' is not one of the six
  // prayers and the last entry is not an object.
  it("keeps the server order of a prayer's ranges and skips other keys", async () => {
    serveMosque({
      mosque: {
        name: 'Masjid Test',
        jummah_khutbah_time: '12:15:00',
        prayer_times: [
          { prayer: 'asr', azaan_time: '15:30:00', jamaat_time: '15:45', effective_from: '2026-01-01', effective_to: '2026-03-31' },
          { prayer: 'sunrise', azaan_time: '06:00' },
          { prayer: 'asr', azaan_time: '1:00 PM', jamaat_time: '16:00', effective_from: '2026-04-01', day_type: 'daily' },
          'not a map',
        ],
      },
    });
    const { state } = await opened();
    expect(state.khutbahTime).toEqual({ hour: 12, minute: 15 });
    // The unreadable "1:00 PM" turns into an empty time, but its range is kept with the other time
    // and the start date. An absent end date stays null.
    expect(state.slots('asr').map((s) => [formatTime(s.azaanTime), formatTime(s.jamaatTime), s.effectiveFrom, s.effectiveTo])).toEqual([
      ['15:30', '15:45', new Date(2026, 0, 1), new Date(2026, 2, 31)],
      [null, '16:00', new Date(2026, 3, 1), null],
    ]);
    // A prayer without rows still gets one empty range, even when other prayers have theirs.
    expect(state.slots('fajr')).toHaveLength(1);
  });

  it('a failure shows "Could not load: " and the error message', async () => {
    serveMosque({}, 500);
    const { state } = await opened();
    expect(state.error).toBe('Could not load: Server error. Please try again later.');
  });

  // A Wi-Fi sign-in page answered with 200 is no timetable: shown as one, an admin would enter times over the mosque's.
  it.each([
    ['an HTML page', () => HttpResponse.html('<!DOCTYPE html><html><body><form action="/login"></form></body></html>')],
    ['cut-off JSON', () => new HttpResponse('{"mosque": {"name": "Test Mosque A", "prayer_ti', { headers: { 'Content-Type': 'application/json' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
  ])('%s fails as "Could not load: Invalid server response", and a retry loads the times', async (_, reply) => {
    // `once` makes this handler answer a single request and then step aside, so the retry further
    // down reaches the good reply.
    server.use(http.get(api('mosques/7'), reply, { once: true }));
    const { state } = await opened();
    // After a failed load the ranges stay an empty object, not a set of blank ones, so there is no
    // form to fill in by mistake.
    expect([state.error, state.slotsByPrayer]).toEqual(['Could not load: Invalid server response', {}]);
    serveMosque({ mosque: { name: 'Test Mosque A', prayer_times: [{ prayer: 'fajr', azaan_time: '05:00' }] } });
    // The same state can load again; a good reply clears the error and fills the ranges.
    await state.load();
    expect([state.error, formatTime(state.slots('fajr')[0].azaanTime)]).toEqual([null, '05:00']);
  });
});

describe('save', () => {
  it('posts the filled ranges in prayer and list order, then the sermon time, and closes with true', async () => {
    serveMosque({ data: { name: 'Masjid Test' } });
    acceptSaves();
    const sent = recordRequests();
    const { state, pops } = await opened();
    // Jummah is edited first but expected last among the posts, which shows that the order comes
    // from the prayer keys and not from the edits.
    state.updateSlot('jummah', 0, { jamaatTime: { hour: 13, minute: 0 } });
    state.updateSlot('fajr', 0, { azaanTime: { hour: 5, minute: 0 }, jamaatTime: { hour: 5, minute: 15 } });
    state.addRange('fajr');
    // The new range is appended at index 1. Its end date lies before its start, and both are sent
    // just as entered.
    state.updateSlot('fajr', 1, { jamaatTime: { hour: 4, minute: 45 }, effectiveFrom: new Date(2026, 5, 1), effectiveTo: new Date(2026, 4, 1) });
    state.addRange('dhuhr');
    // This range has a date but no time, so it counts as unfilled and is not posted.
    state.updateSlot('dhuhr', 1, { effectiveFrom: new Date(2026, 0, 1) });
    state.setKhutbahTime({ hour: 12, minute: 40 });
    await state.save();
    // Empty times and dates are left out of the body instead of being sent as null. The day type
    // is 'friday' for Jummah and 'daily' for the others.
    expect(sentAfterLoad(sent)).toEqual([
      ['POST', 'admin/mosques/7/prayer-times', { prayer: 'fajr', azaan_time: '05:00', jamaat_time: '05:15', day_type: 'daily' }],
      [
        'POST',
        'admin/mosques/7/prayer-times',
        { prayer: 'fajr', jamaat_time: '04:45', day_type: 'daily', effective_from: '2026-06-01', effective_to: '2026-05-01' },
      ],
      ['POST', 'admin/mosques/7/prayer-times', { prayer: 'jummah', jamaat_time: '13:00', day_type: 'friday' }],
      ['PUT', 'mosques/7', { jummah_khutbah_time: '12:40' }],
    ]);
    expect(sent.filter((r) => r.method !== 'GET').every((r) => r.headers?.Authorization === 'Bearer synthetic-token')).toBe(true);
    // Three posts and the sermon PUT make four saved items.
    expect(appMessenger.current).toMatchObject({ message: 'Saved 4 prayer times', color: '#047857' });
    // Each entry holds the arguments of one close, so this means exactly one close, with the value
    // true.
    expect(pops).toEqual([[true]]);
  });

  it.each([
    [0, 'Saved 0 prayer times'],
    [1, 'Saved 1 prayer time'],
    [3, 'Saved 3 prayer times'],
  ])('%d saved items give "%s"', async (count, message) => {
    serveMosque({ data: {} });
    acceptSaves();
    const { state } = await opened();
    // At most two ranges are filled, so a count of 3 is made of two ranges and the sermon time set
    // below. With 0 nothing is filled in at all.
    (['fajr', 'dhuhr'] as const).slice(0, Math.min(count, 2)).forEach((p) => state.updateSlot(p, 0, { azaanTime: { hour: 5, minute: 0 } }));
    if (count === 3) state.setKhutbahTime({ hour: 12, minute: 30 });
    await state.save();
    expect(appMessenger.current?.message).toBe(message);
  });

  it('one failure of three gives the red summary for 6 s and keeps the editor open', async () => {
    serveMosque({ data: {} });
    acceptSaves([2]);
    const { state, snacks, pops } = await opened();
    // Three posts go out in this order, so the failing second one is Dhuhr. Asr is still sent
    // after it, which gives 2 saved and 1 failed.
    for (const p of ['fajr', 'dhuhr', 'asr'] as const) state.updateSlot(p, 0, { azaanTime: { hour: 5, minute: 0 } });
    await state.save();
    // The failure summary goes to the page's own snack messages, not to the shared messenger that
    // carries the message after a close.
    expect(snacks).toEqual([{ message: 'Saved 2, failed 1. Server error. Please try again later.', color: '#DC2626', durationMs: 6000 }]);
    expect(pops).toEqual([]);
    // The entered times survive a failed save and the saving flag is lowered again, so the user
    // can try once more.
    expect([state.saving, formatTime(state.slots('asr')[0].azaanTime)]).toEqual([false, '05:00']);
  });

  it('a second save while one runs sends nothing', async () => {
    serveMosque({ data: {} });
    acceptSaves();
    const sent = recordRequests();
    const { state } = await opened();
    state.updateSlot('isha', 0, { azaanTime: { hour: 19, minute: 5 } });
    // Not awaited on purpose: the first save must still be running when the second is called. The
    // second then returns at once because of the saving flag.
    const first = state.save();
    await state.save();
    await first;
    expect(sentAfterLoad(sent)).toHaveLength(1);
  });

  // Null is sent only because a time had been loaded, so the server has something to clear. A
  // sermon time that was empty from the start causes no PUT.
  it('a sermon time that was loaded and then cleared is sent as null', async () => {
    serveMosque({ data: { jummah_khutbah_time: '12:15' } });
    acceptSaves();
    const sent = recordRequests();
    const { state } = await opened();
    state.setKhutbahTime(null);
    await state.save();
    expect(sentAfterLoad(sent)).toEqual([['PUT', 'mosques/7', { jummah_khutbah_time: null }]]);
    expect(appMessenger.current?.message).toBe('Saved 1 prayer time');
  });

  // Three ranges are loaded. One Asr range is removed and the Isha range loses its only time,
  // which makes two that the save cannot delete on the server. The remaining Asr range is posted,
  // hence "Saved 1".
  it('loaded ranges that were removed or emptied are counted in an orange warning, and the page still closes', async () => {
    serveMosque({
      data: {
        prayer_times: [
          { prayer: 'asr', azaan_time: '15:30', effective_from: '2026-01-01' },
          { prayer: 'asr', azaan_time: '16:00', effective_from: '2026-04-01' },
          { prayer: 'isha', jamaat_time: '19:30' },
        ],
      },
    });
    acceptSaves();
    const { state, pops } = await opened();
    state.removeRange('asr', 1);
    state.updateSlot('isha', 0, { jamaatTime: null });
    // A range that was added and removed again never came from the server, so it must not raise
    // the count of two.
    state.addRange('fajr');
    state.removeRange('fajr', 1);
    await state.save();
    expect(appMessenger.current).toMatchObject({ message: 'Saved 1 prayer time(s). 2 removed range(s) are still on the server.', color: '#D97706' });
    expect(pops).toEqual([[true]]);
  });

  it('the first range is never removed', async () => {
    serveMosque({ data: {} });
    const { state } = await opened();
    state.addRange('asr');
    // Asking to remove index 0 changes nothing, so a prayer keeps at least one range; index 1 goes
    // as usual.
    state.removeRange('asr', 0);
    expect(state.slots('asr')).toHaveLength(2);
    state.removeRange('asr', 1);
    expect(state.slots('asr')).toHaveLength(1);
  });

  it('closing during a save still sends the rest, without a message or a close', async () => {
    serveMosque({ data: {} });
    let release: () => void = () => {};
    let posts = 0;
    server.use(
      http.post(POSTS, async () => {
        // Holds only the first post open, so the test can close the state while the save is in the
        // middle of its work.
        if (++posts === 1) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({});
      }),
    );
    const { state, pops, snacks } = await opened();
    state.updateSlot('fajr', 0, { azaanTime: { hour: 5, minute: 0 } });
    state.updateSlot('isha', 0, { azaanTime: { hour: 19, minute: 0 } });
    const saving = state.save();
    // Waits until the first post has reached the server; closing earlier would not test a save
    // that is already under way.
    await expect.poll(() => posts).toBe(1);
    state.close();
    release();
    await saving;
    // The Isha post was not yet sent when the state closed, and it still goes out.
    expect(posts).toBe(2);
    // Once closed, the state must not close the page a second time or show a message, neither on
    // the page nor through the shared messenger.
    expect([pops, snacks, appMessenger.current]).toEqual([[], [], null]);
  });
});
