import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { IslamicEvent } from './models/IslamicEvent';
import { prefs } from './platform';
import { FridayNotificationsScreenState } from './screens/alarms/fridayNotifications/FridayNotificationsScreenState';
import { MosqueEventsScreenState } from './screens/contributions/events/MosqueEventsScreenState';
import { FridayPrayerScreenState } from './screens/contributions/friday/FridayPrayerScreenState';
import { JummahUpdatesScreenState } from './screens/contributions/friday/JummahUpdatesScreenState';
import { PostJummahScreenState } from './screens/contributions/friday/PostJummahScreenState';
import { HijriCalendarScreenState } from './screens/devotions/hijriCalendar/HijriCalendarScreenState';
import { NotificationService } from './services/alarms/NotificationService';
import { loadAdminPlaces } from './services/community/halalAdminService';
import { ContributionService } from './services/contributions/ContributionService';
import { jamaatToRow, MosqueDbService } from './services/mosques/MosqueDbService';
import { MosqueService } from './services/mosques/MosqueService';
import { insertMosques, serverMosque } from './services/mosques/testFixtures';
import { ApiService } from './services/core/ApiService';
import { api, server } from './test/msw';

// The answers a hotel Wi-Fi or a dropped connection gives with status 200, beside a plain server error.
const ANSWERS: ReadonlyArray<readonly [string, () => Response]> = [
  ['an HTML page', () => HttpResponse.html('<!DOCTYPE html><html><head><title>Sign in to Hotel Wi-Fi</title></head><body><form></form></body></html>')],
  ['cut-off JSON', () => new HttpResponse('{"data": [{"id": 1, "name": "Test', { headers: { 'Content-Type': 'application/json' } })],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
];
const serverError = () => HttpResponse.json({ message: 'down' }, { status: 500 });

const host = { showSnack: () => undefined };
const postHost = { posted: () => undefined, failed: () => undefined, pickTime: () => Promise.resolve(null), close: () => undefined };
const MOSQUE_ID = 3;

/** What the user is shown: whether a failure is said (the page then offers Retry), and what else is on screen. */
interface Shown {
  failed: boolean;
  shown: unknown;
}

/** Opens a screen state and waits until its first load has ended. */
async function opened<S extends { open(): void; isLoading: boolean }>(state: S): Promise<S> {
  state.open();
  await expect.poll(() => state.isLoading).toBe(false);
  return state;
}

/** A service call: its failure is what the page shows. */
async function called(load: () => Promise<unknown>): Promise<Shown> {
  try {
    return { failed: false, shown: await load() };
  } catch {
    return { failed: true, shown: null };
  }
}

interface Reader {
  name: string;
  /** The request answered unreadably (or with a 500). */
  path: string;
  /** Other requests of the same load, answered well. */
  others?: Record<string, Record<string, unknown>>;
  before?: () => Promise<void>;
  load: () => Promise<Shown>;
}

const readers: Reader[] = [
  {
    name: 'mosque events',
    path: 'mosque-events/upcoming',
    load: async () => {
      const s = await opened(new MosqueEventsScreenState());
      return { failed: s.error !== null, shown: s.events.length };
    },
  },
  {
    name: 'Friday prayers',
    path: 'friday-prayers/upcoming',
    load: async () => {
      const s = await opened(new FridayPrayerScreenState());
      return { failed: s.error !== null, shown: [s.fridayPrayers.length, s.mosquesWithJummah.length] };
    },
  },
  {
    name: 'Jummah updates',
    path: 'friday-notifications/this-week',
    load: async () => {
      const s = await opened(
        new JummahUpdatesScreenState(
          host,
          () => ({ latitude: null, longitude: null }),
          () => Promise.resolve(null),
          () => Promise.resolve(false),
        ),
      );
      return { failed: s.error !== null, shown: s.updates.length };
    },
  },
  ...(['friday-notifications/upcoming', 'friday-notifications/opt-outs'] as const).map((path): Reader => ({
    name: `Friday notifications (${path.split('/')[1]})`,
    path,
    others: {
      'friday-notifications/upcoming': { friday_date: '2026-06-12', posts: [{ id: 1, mosque: { id: MOSQUE_ID, name: 'Test Mosque A' } }] },
      'friday-notifications/opt-outs': { opt_outs: [MOSQUE_ID] },
    },
    load: async () => {
      const s = await opened(new FridayNotificationsScreenState(host));
      // an unreadable opt-out list read as none would show every switch "on"
      return { failed: s.error !== null, shown: s.error === null ? [s.posts.length, s.isOn(MOSQUE_ID)] : null };
    },
  })),
  {
    name: 'Hijri calendar events (no message; the marks shown stay)',
    path: 'events',
    load: async () => {
      const s = new HijriCalendarScreenState(0, new Date(2026, 5, 10));
      s.events = [IslamicEvent.fromJson({ id: 1, title: 'Test Event A', hijri_month: 1, hijri_day: 10 })];
      await opened(s);
      return { failed: false, shown: s.events.map((e) => e.title) };
    },
  },
  {
    name: "Post Jummah: the admin's mosques",
    path: 'friday-prayers/my-mosques',
    before: () => ApiService.setToken('test-token'),
    load: async () => {
      const s = await opened(new PostJummahScreenState(postHost));
      return { failed: s.error !== null, shown: [s.mosques.length, s.needsLogin] };
    },
  },
  {
    name: "a mosque's times (the local ones serve)",
    path: `mosques/${MOSQUE_ID}`,
    before: () =>
      MosqueDbService.writeBatch(
        [{ mosque_id: MOSQUE_ID, prayer: 'fajr', azaan_time: '05:00', jamaat_time: '05:20', is_verified: 1 }].map((t) => {
          const r = jamaatToRow(t);
          return { statement: 'upsertJamaat' as const, args: [r.mosque_id, r.prayer, r.azaan_time, r.jamaat_time, r.is_verified, r.updated_at] };
        }),
      ),
    load: () => called(async () => (await MosqueService.getMosquePrayerTimes(MOSQUE_ID)).jamaat_fajr ?? null),
  },
  {
    name: 'a mosque (the local copy serves)',
    path: `mosques/${MOSQUE_ID}`,
    before: () => insertMosques([serverMosque(MOSQUE_ID, { name: 'Test Mosque A' })]),
    load: () => called(async () => (await MosqueService.getMosque(MOSQUE_ID)).name),
  },
  { name: 'halal places (the admin list)', path: 'admin/halal-places', load: () => called(loadAdminPlaces) },
  { name: 'the facility catalogue', path: 'facilities', load: () => called(() => ContributionService.facilityCatalogue()) },
  { name: "a mosque's facilities", path: `mosques/${MOSQUE_ID}/facilities`, load: () => called(() => ContributionService.mosqueFacilityIds(MOSQUE_ID)) },
  {
    name: "this week's Jummah notice (tried again later)",
    path: 'friday-prayers/by-country',
    load: async () => {
      await NotificationService.notifyJummahPosts(new Date(2026, 5, 12, 9));
      return { failed: false, shown: prefs().getString('last_jummah_notif_date') };
    },
  },
];

function answer(reader: Reader, reply: () => Response) {
  server.use(
    http.get(api(reader.path), () => reply()),
    ...Object.entries(reader.others ?? {})
      .filter(([path]) => path !== reader.path)
      .map(([path, body]) => http.get(api(path), () => HttpResponse.json(body))),
  );
}

describe('a reader without a kept copy takes an unreadable 2xx as it takes a 500', () => {
  beforeEach(() => ApiService.removeToken());

  it.each(readers.flatMap((r) => ANSWERS.map(([label, reply]) => ({ reader: r, label, reply }))))('$reader.name: $label', async ({ reader, reply }) => {
    await reader.before?.();
    answer(reader, serverError);
    const failure = await reader.load();
    answer(reader, reply);
    expect(await reader.load()).toEqual(failure);
  });

  it.each(readers.filter((r) => !r.name.includes('(')))('$name: a 500 is shown as a failure', async (reader) => {
    answer(reader, serverError);
    expect((await reader.load()).failed).toBe(true);
  });
});
