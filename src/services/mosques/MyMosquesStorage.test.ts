/*
 * Checks how followed mosques are kept as JSON in the preferences, and how they are read,
 * renumbered, moved and sent to the server. Most tests act through the storage methods and then
 * look at the raw preference text, so the stored format is fixed along with the behaviour. Moves
 * are first tried on plain id lists; the two-tab cases then show that a change is applied to the
 * list as stored at that moment, not to what a page last displayed. The notification mode and the
 * Jummah mosques have keys of their own, and the latter also take over an older single-entry key.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { fakePlatform } from '../../platform/fake';
import type { StoredPreferences } from '../../platform/prefs/StoredPreferences';
import { api, server } from '../../test/msw';
import { inTab, openTab } from '../../test/tabs';
import {
  KEY_JUMMAH_MOSQUES,
  KEY_LEGACY_JUMMAH_MOSQUE,
  KEY_MY_MOSQUES,
  KEY_NOTIFICATION_MODE,
  MosqueSubscription,
  movedBetween,
  MyMosquesStorage,
} from './MyMosquesStorage';

/**
 * A function and not a constant, so each use asks for the fake platform that is current at that
 * moment.
 */
const p = () => fakePlatform().prefs;
/**
 * Reads the raw text past the storage class; usable only after something has been saved.
 */
const stored = () => JSON.parse(p().getString(KEY_MY_MOSQUES)!);
/**
 * The latitude is derived from the id, which gives each mosque its own position: 7 becomes -20.07
 * and 3 becomes -20.03, the values expected in the stored format below.
 */
const sub = (id: number, name = `Mosque ${id}`) => MosqueSubscription.fromMosque(new Mosque({ id, name, latitude: -20 - id / 100, longitude: 57.5 }));

describe('MosqueSubscription', () => {
  // Only the id is required. Numeric texts become numbers, a missing coordinate becomes null, a
  // missing name the empty text, and a missing switch counts as on.
  it('reads numeric texts, absent switches and a missing position', () => {
    const s = MosqueSubscription.fromJson({ mosque_id: '12', latitude: '-20.16' });
    expect([s.mosqueId, s.latitude, s.longitude, s.name, s.sortOrder]).toEqual([12, -20.16, null, '', 0]);
    expect([s.notifyAzaan, s.notifyJamaat, s.notifyEvents, s.notifyMayyat, s.notifyFriday, s.notifyAnnouncements]).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Writing fills in the defaults and writes numbers for the numeric texts, so an entry read
    // from a sparse form is complete after its next save. The unknown longitude is written as
    // null, not left out.
    expect(s.toJson()).toEqual({
      mosque_id: 12,
      name: '',
      latitude: -20.16,
      longitude: null,
      notify_azaan: true,
      notify_jamaat: true,
      notify_events: true,
      notify_mayyat: true,
      notify_friday: true,
      notify_announcements: true,
      sort_order: 0,
    });
  });

  // Absent and wrong are treated differently: a missing switch or latitude gets a default, but one
  // of the wrong type raises. The list reader depends on this to drop a single bad entry.
  it.each([
    ['a mosque id that is not an integer', { mosque_id: 'abc' }],
    ['no mosque id', {}],
    ['a switch that is not a boolean', { mosque_id: 1, notify_azaan: 'yes' }],
    ['a fractional sort order', { mosque_id: 1, sort_order: 1.5 }],
    ['a latitude that is not a number', { mosque_id: 1, latitude: 'north' }],
  ])('raises for %s', (_label, json) => {
    expect(() => MosqueSubscription.fromJson(json)).toThrow();
  });
});

describe('followed mosques', () => {
  // Reading before the first save must give usable defaults, not null or an error.
  it('nothing stored: an empty list and the auto mode', async () => {
    expect(await MyMosquesStorage.getSubscriptions()).toEqual([]);
    expect(await MyMosquesStorage.getMode()).toBe('auto');
    expect(await MyMosquesStorage.getJummahMosques()).toEqual([]);
  });

  it('follow, follow, reorder: the stored format, key order and numbering', async () => {
    expect(await MyMosquesStorage.addSubscription(sub(7, 'Aqsa'))).toBe(true);
    expect(await MyMosquesStorage.addSubscription(sub(3, 'Noor'))).toBe(true);
    const [a, b] = await MyMosquesStorage.getSubscriptions();
    // A new follow goes to the end and takes the next number, so 7 gets 0 and 3 gets 1 although
    // its id is lower.
    expect([a.mosqueId, a.sortOrder, b.mosqueId, b.sortOrder]).toEqual([7, 0, 3, 1]);
    await MyMosquesStorage.saveSubscriptions([b, a]);
    // Saving numbers the entries by their position and changes the passed objects themselves: b
    // goes from 1 to 0 and a from 0 to 1. A caller that keeps these objects sees the new numbers.
    expect([b.sortOrder, a.sortOrder]).toEqual([0, 1]);

    const raw = p().getString(KEY_MY_MOSQUES)!;
    // toEqual ignores key order, so the order of the stored keys is checked separately, here and
    // for the members of one mosque below.
    expect(Object.keys(JSON.parse(raw))).toEqual(['mode', 'mosques']);
    expect(JSON.parse(raw)).toEqual({
      mode: 'auto',
      mosques: [
        {
          mosque_id: 3,
          name: 'Noor',
          latitude: -20.03,
          longitude: 57.5,
          notify_azaan: true,
          notify_jamaat: true,
          notify_events: true,
          notify_mayyat: true,
          notify_friday: true,
          notify_announcements: true,
          sort_order: 0,
        },
        {
          mosque_id: 7,
          name: 'Aqsa',
          latitude: -20.07,
          longitude: 57.5,
          notify_azaan: true,
          notify_jamaat: true,
          notify_events: true,
          notify_mayyat: true,
          notify_friday: true,
          notify_announcements: true,
          sort_order: 1,
        },
      ],
    });
    expect(Object.keys(JSON.parse(raw).mosques[0])).toEqual([
      'mosque_id',
      'name',
      'latitude',
      'longitude',
      'notify_azaan',
      'notify_jamaat',
      'notify_events',
      'notify_mayyat',
      'notify_friday',
      'notify_announcements',
      'sort_order',
    ]);
    expect((await MyMosquesStorage.getSubscriptions()).map((s) => s.mosqueId)).toEqual([3, 7]);
  });

  it('a mosque already followed is not added again and nothing is written', async () => {
    for (const id of [1, 2, 3]) await MyMosquesStorage.addSubscription(sub(id));
    const before = p().getString(KEY_MY_MOSQUES);
    // The id alone decides whether a mosque is already followed; the different name neither adds
    // an entry nor renames the stored one.
    expect(await MyMosquesStorage.addSubscription(sub(2, 'Again'))).toBe(false);
    expect(p().getString(KEY_MY_MOSQUES)).toBe(before);
    expect(await MyMosquesStorage.addSubscription(sub(4))).toBe(true);
    // After three follows numbered 0 to 2, the fourth sits at index 3 with sort order 3.
    expect(stored().mosques[3]).toMatchObject({ mosque_id: 4, sort_order: 3 });
    expect(await MyMosquesStorage.isSubscribed(4)).toBe(true);
    expect(await MyMosquesStorage.isSubscribed(5)).toBe(false);
  });

  // Numbers stay without gaps: with 1 gone, mosque 2 moves from 1 to 0 and mosque 3 from 2 to 1.
  // Removing an unknown id renumbers to the same values, which is why the text comes out
  // identical.
  it('removing renumbers; removing an id not followed rewrites the list unchanged', async () => {
    for (const id of [1, 2, 3]) await MyMosquesStorage.addSubscription(sub(id));
    await MyMosquesStorage.removeSubscription(1);
    expect(stored().mosques.map((m: { mosque_id: number; sort_order: number }) => [m.mosque_id, m.sort_order])).toEqual([
      [2, 0],
      [3, 1],
    ]);
    const before = p().getString(KEY_MY_MOSQUES);
    await MyMosquesStorage.removeSubscription(99);
    expect(p().getString(KEY_MY_MOSQUES)).toBe(before);
  });

  it('the mode lives apart; the copy in the list changes only at the next save', async () => {
    await MyMosquesStorage.addSubscription(sub(1));
    await MyMosquesStorage.setMode('selective');
    expect(p().getString(KEY_NOTIFICATION_MODE)).toBe('selective');
    expect(await MyMosquesStorage.getMode()).toBe('selective');
    // setMode writes only its own key. The mode inside the list is a copy taken at each save, so
    // it stays at "auto" until the list is saved again; getMode does not depend on it.
    expect(stored().mode).toBe('auto');
    await MyMosquesStorage.saveSubscriptions(await MyMosquesStorage.getSubscriptions());
    expect(stored().mode).toBe('selective');
  });

  it('reads the list in ascending sort order', async () => {
    // Written directly, because saveSubscriptions would renumber the entries by position and the
    // stored order could no longer differ from the sort order.
    await p().setString(
      KEY_MY_MOSQUES,
      JSON.stringify({
        mode: 'auto',
        mosques: [
          { mosque_id: 5, sort_order: 2 },
          { mosque_id: 6, sort_order: 0 },
          { mosque_id: 7, sort_order: 1 },
        ],
      }),
    );
    expect((await MyMosquesStorage.getSubscriptions()).map((s) => s.mosqueId)).toEqual([6, 7, 5]);
  });

  // Three entries fail in different ways: an id that is no number, a text instead of an object,
  // and a switch holding "on".
  it('an unreadable entry is skipped on its own and a later save keeps the others', async () => {
    await p().setString(
      KEY_MY_MOSQUES,
      JSON.stringify({
        mode: 'auto',
        mosques: [
          { mosque_id: 1, name: 'A', sort_order: 0 },
          { mosque_id: 'x', sort_order: 1 },
          'not a map',
          { mosque_id: 3, name: 'C', notify_azaan: 'on', sort_order: 2 },
          { mosque_id: 4, name: 'D', sort_order: 3 },
        ],
      }),
    );
    expect((await MyMosquesStorage.getSubscriptions()).map((s) => s.mosqueId)).toEqual([1, 4]);
    await MyMosquesStorage.addSubscription(sub(9));
    // Adding reads the usable entries, appends 9 and writes that list back, so the skipped entries
    // are gone from storage from then on.
    expect(stored().mosques.map((m: { mosque_id: number }) => m.mosque_id)).toEqual([1, 4, 9]);
  });

  // When the stored value as a whole is unusable, reading gives an empty list and does not raise,
  // so the caller can still start afresh.
  it.each([
    ['bad JSON', '{ nope'],
    ['mosques that are not a list', JSON.stringify({ mode: 'auto', mosques: { a: 1 } })],
    ['no mosques member', JSON.stringify({ mode: 'auto' })],
  ])('%s reads as an empty list', async (_label, raw) => {
    await p().setString(KEY_MY_MOSQUES, raw);
    expect(await MyMosquesStorage.getSubscriptions()).toEqual([]);
  });
});

// A move names its neighbours by id, not by index, because the stored list may have changed since
// the page was drawn. The mosque lands beside a neighbour that is still there. If neither is, a
// null upper neighbour means the front, and otherwise it goes to the end. For example, moving 4
// between 2 and 3 in [1, 3, 4] finds no 2, so 4 goes before 3: [1, 4, 3].
describe('a move applied to the stored list', () => {
  // ids: the stored list; the mosque moved and the neighbours a page showed it dropped between
  it.each<[string, number[], number, number | null, number | null, number[]]>([
    ['after its new upper neighbour', [1, 2, 3], 1, 2, 3, [2, 1, 3]],
    ['to the top', [1, 2, 3], 3, null, 1, [3, 1, 2]],
    ['to the bottom, after the last one the page showed', [1, 2, 3], 1, 3, null, [2, 3, 1]],
    ["another tab's follow (9) stays where it is", [1, 2, 9], 1, 2, null, [2, 1, 9]],
    ['to the top with another tab’s follow below', [1, 2, 9], 2, null, 1, [2, 1, 9]],
    ['the upper neighbour unfollowed meanwhile: before the lower one', [1, 3, 4], 4, 2, 3, [1, 4, 3]],
    ['both neighbours gone, dropped low: at the end', [1, 5], 1, 2, 3, [5, 1]],
    ['both neighbours gone, dropped at the top: at the front', [5, 1], 1, null, 3, [1, 5]],
    ['the mosque itself unfollowed meanwhile: nothing moves', [2, 3], 1, 2, 3, [2, 3]],
  ])('%s', (_case, ids, moved, previous, next, order) => {
    expect(
      movedBetween(
        ids.map((id) => sub(id)),
        moved,
        previous,
        next,
      ).map((s) => s.mosqueId),
    ).toEqual(order);
  });
});

/**
 * Gives every case a channel name of its own, so its tabs share data with each other and not with
 * tabs of an earlier case.
 */
let channels = 0;

// Each row holds the change made in tab B, a projection of the final list, and the expected value.
// Mosque 3 must appear in every result, and in the reorder it is also renumbered: 2, 1, 3 get 0,
// 1, 2.
describe('two tabs: a follow in one, a change of the page in the other', () => {
  // Tab B's page shows 1 and 2; meanwhile tab A follows 3. Tab B's change keeps 3, and changes only its mosque.
  it.each<[string, () => Promise<unknown>, (list: MosqueSubscription[]) => unknown, unknown]>([
    [
      'a chip switched off',
      () => MyMosquesStorage.setNotification(2, 'notifyMayyat', false),
      (l) => l.map((s) => [s.mosqueId, s.notifyMayyat]),
      [
        [1, true],
        [2, false],
        [3, true],
      ],
    ],
    [
      'a reorder (2 above 1)',
      () => MyMosquesStorage.moveSubscription(2, null, 1),
      (l) => l.map((s) => [s.mosqueId, s.sortOrder]),
      [
        [2, 0],
        [1, 1],
        [3, 2],
      ],
    ],
    ['an unfollow', () => MyMosquesStorage.removeSubscription(1), (l) => l.map((s) => s.mosqueId), [2, 3]],
  ])('%s', async (_case, changeInB, shown, expected) => {
    const channel = `my-mosques-tabs-${++channels}`;
    const tabA = await openTab(channel);
    // The storage methods are static, so inTab decides whose preferences they work on.
    await inTab(tabA, async () => {
      await MyMosquesStorage.addSubscription(sub(1));
      await MyMosquesStorage.addSubscription(sub(2));
    });
    // Tab B has to open after 1 and 2 are stored but before 3 is followed. Opened later, it would
    // start with 3 in its list, and the test could not tell a change made on stale data from a
    // correct one.
    const tabB = await openTab(channel);
    await inTab(tabA, () => MyMosquesStorage.addSubscription(sub(3)));
    await inTab(tabB, changeInB);
    // The result is read in a newly opened tab, so it shows what was really stored and not what A
    // or B holds in memory.
    expect(shown(await inTab(await openTab(channel), () => MyMosquesStorage.getSubscriptions()))).toEqual(expected);
    // The cast is needed because close belongs to StoredPreferences and not to the general
    // preferences type.
    (tabA.prefs as StoredPreferences).close();
    (tabB.prefs as StoredPreferences).close();
  });
});

describe('Jummah mosques', () => {
  // The list keeps the order of adding, so 2 stays before 1. Once it is empty, the key itself is
  // removed instead of an empty list being stored.
  it('adds in order without duplicates and removes the key when the last one goes', async () => {
    expect(await MyMosquesStorage.addJummahMosque(sub(2))).toBe(true);
    expect(await MyMosquesStorage.addJummahMosque(sub(1))).toBe(true);
    expect(await MyMosquesStorage.addJummahMosque(sub(2))).toBe(false);
    expect((await MyMosquesStorage.getJummahMosques()).map((s) => s.mosqueId)).toEqual([2, 1]);
    await MyMosquesStorage.removeJummahMosque(2);
    await MyMosquesStorage.removeJummahMosque(1);
    expect(p().containsKey(KEY_JUMMAH_MOSQUES)).toBe(false);
  });

  it('migrates the legacy single entry once', async () => {
    // The legacy value is one bare object, while the new key holds a list.
    await p().setString(KEY_LEGACY_JUMMAH_MOSQUE, JSON.stringify({ mosque_id: 11, name: 'Old choice', sort_order: 4 }));
    const first = await MyMosquesStorage.getJummahMosques();
    // The migrated entry keeps its sort order 4; taking it over does not renumber it as saving the
    // followed mosques would.
    expect(first.map((s) => [s.mosqueId, s.name, s.sortOrder])).toEqual([[11, 'Old choice', 4]]);
    expect(p().containsKey(KEY_LEGACY_JUMMAH_MOSQUE)).toBe(false);
    expect(JSON.parse(p().getString(KEY_JUMMAH_MOSQUES)!)).toEqual([first[0].toJson()]);
    // The legacy key is gone by now, so this second read can only come from the migrated list.
    expect((await MyMosquesStorage.getJummahMosques()).map((s) => s.mosqueId)).toEqual([11]);
  });

  // The legacy key is removed only after its entry could be read, so text that cannot be parsed is
  // not lost.
  it('an unreadable legacy entry is ignored and kept', async () => {
    await p().setString(KEY_LEGACY_JUMMAH_MOSQUE, '{ broken');
    expect(await MyMosquesStorage.getJummahMosques()).toEqual([]);
    expect(p().containsKey(KEY_LEGACY_JUMMAH_MOSQUE)).toBe(true);
  });
});

describe('syncToServer', () => {
  it('signed out sends nothing', async () => {
    let posts = 0;
    server.use(
      http.post(api('my-mosques/sync'), () => {
        posts++;
        return HttpResponse.json({});
      }),
    );
    // The list is not empty, so the zero count comes from the missing token and not from having
    // nothing to send.
    await MyMosquesStorage.addSubscription(sub(1));
    await MyMosquesStorage.syncToServer();
    expect(posts).toBe(0);
  });

  it('signed in sends one POST with the token and only the list', async () => {
    await fakePlatform().secure.write('auth_token', 'tok-9');
    await MyMosquesStorage.addSubscription(sub(1));
    await MyMosquesStorage.addSubscription(sub(2));
    const bodies: unknown[] = [];
    let auth: string | null = null;
    server.use(
      http.post(api('my-mosques/sync'), async ({ request }) => {
        auth = request.headers.get('authorization');
        bodies.push(await request.json());
        // The failing reply tests two things at once: the call must still resolve, and it must not
        // send the list a second time.
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    await expect(MyMosquesStorage.syncToServer()).resolves.toBeUndefined();
    expect(auth).toBe('Bearer tok-9');
    // Comparing the whole array fixes the count at one request, and comparing the whole body shows
    // that the notification mode is not sent along.
    expect(bodies).toEqual([{ mosques: (await MyMosquesStorage.getSubscriptions()).map((s) => s.toJson()) }]);
  });
});
