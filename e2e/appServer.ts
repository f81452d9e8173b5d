/*
 * Answers the network calls of a page under test from fixed tables, so a browser test can open it
 * without a live backend. stubAppServer installs one route handler per outside service and then a
 * catch-all for the app server, which cuts the request down to its path below /api and looks that
 * up in REPLIES. A table entry is either a plain value sent as it stands or a function called with
 * the route. The mosque list, the finder entries and the details are built from the same MOSQUES
 * array, so they agree on ids, names and positions. Nothing is stored between requests: a POST to
 * a listed path gets the same answer as a GET.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { json, SERVER } from './fixtures';
import { stubQuranServices } from './quranTextService';
import { testMosque } from './testMosques';

// The app server and the outside services as one test double that answers every list with synthetic data,
// so each page draws its content rather than its empty or failure state. Every name, number and place is made up.

const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

/**
 * Sent as the user by both auth/me and auth/login, so a page sees the same super_admin whether it
 * restores a session or logs in. Exported so that tests can use the same record.
 */
export const ADMIN_USER = { id: 1, name: 'Test Admin', email: 'admin@example.invalid', role: 'super_admin', country_name: 'Test Country' };

/**
 * Distances grow with the index, so the array is already ordered nearest first: i = 0 gives 0.5, i
 * = 2 gives 1.7 and i = 5 gives 3.5. Only the first three have parking, which leaves both outcomes
 * for a parking filter.
 */
const MOSQUES = [0, 1, 2, 3, 4, 5].map((i) => testMosque(i, { distance: 0.5 + i * 0.6, has_car_parking: i < 3 }));

const time = (prayer: string, azaan: string, jamaat: string, verified: number) => ({ prayer, azaan_time: azaan, jamaat_time: jamaat, is_verified: verified });
/**
 * The spread comes first, so the contact fields, capacity and prayer times written here win over
 * any of the same name in the list record. Asr alone is unverified, which gives a details page
 * both states to draw.
 */
const detail = (m: (typeof MOSQUES)[number]) => ({
  ...m,
  phone: '+230 5000 0000',
  email: 'test-mosque@example.invalid',
  website: 'example.invalid/test-mosque',
  capacity: 300,
  prayer_times: [
    time('fajr', '04:45:00', '05:00:00', 1),
    time('dhuhr', '12:15:00', '12:30:00', 1),
    time('asr', '15:30:00', '15:45:00', 0),
    time('maghrib', '18:05:00', '18:10:00', 1),
    time('isha', '19:15:00', '19:30:00', 1),
  ],
});

/**
 * Status and minutes are passed in, not worked out from the clock or from the fixed 12:30 jamaat,
 * so the entries look the same at whatever hour a test runs. The caller has to keep the two
 * consistent. The mosque's one verified flag fills both is_verified and time_verified.
 */
const congregation = (m: (typeof MOSQUES)[number], status: string, minutes: number) => ({
  mosque_id: m.id,
  mosque_name: m.name,
  prayer: 'dhuhr',
  azaan_time: '12:15:00',
  jamaat_time: '12:30:00',
  distance: m.distance,
  latitude: m.latitude,
  longitude: m.longitude,
  status,
  minutes_until: minutes,
  is_verified: m.is_verified,
  time_verified: m.is_verified,
  has_car_parking: 1,
});
/**
 * One entry for each status, with minutes counted towards the jamaat: 0 is now, 5 is still to come
 * and -10 is ten minutes gone.
 */
const CONGREGATIONS = [congregation(MOSQUES[0], 'now', 0), congregation(MOSQUES[1], 'upcoming', 5), congregation(MOSQUES[2], 'past', -10)];

/**
 * Used twice in REPLIES: as it is under friday-prayers/upcoming, and spread with a distance and an
 * azaan time under friday-notifications/this-week. Its date is repeated there as upcoming_friday
 * and friday_date, so change them together, and keep the day a Friday.
 */
const FRIDAY_POST = {
  id: 31,
  mosque_id: 101,
  imam_name: 'Imam Test',
  khutbah_topic: 'Patience',
  khutbah_time: '12:15:00',
  jamaat_time: '12:45:00',
  khutbah_language: 'English',
  notes: 'Parking behind the hall',
  is_verified: true,
  date: '2026-03-06',
  mosque: { id: 101, name: 'Test Mosque A', city: 'Testville', address: '1 Sample Street' },
};

/** Replies by path below /api (the query left off); a function gets the request's route. */
const REPLIES: [RegExp, unknown | ((r: Route) => unknown)][] = [
  [/^mosques\/sync$/, { mosques: MOSQUES, removed_ids: [], server_time: '2026-01-01T00:00:00Z', total_approved: MOSQUES.length }],
  [/^mosques\/jamaat-times-bulk$/, { times: [], server_time: '2026-01-01T00:00:00Z' }],
  [
    /^(mosques\/\d+\/facilities|facilities)$/,
    {
      data: [
        { id: 7, name: 'Wudu area', category: 'prayer' },
        { id: 3, name: 'Ramp', category: 'accessibility' },
      ],
    },
  ],
  [/^mosques\/\d+\/users$/, [{ user: { name: 'Test Helper', email: 'helper@example.invalid' }, role: 'contributor' }]],
  [/^mosques\/\d+$/, (r: Route) => ({ data: detail(MOSQUES.find((m) => r.request().url().endsWith(`/${m.id}`)) ?? MOSQUES[0]) })],
  [/^mosques$/, { data: MOSQUES }],
  [/^my-mosques$/, [{ mosque: { id: 101, name: 'Test Mosque A', address: '1 Sample Street' }, role: 'mosque_admin' }]],
  [/^jamaat-finder$/, { data: CONGREGATIONS }],
  [
    /^daily-ayah$/,
    {
      data: {
        id: 1,
        text_arabic: 'إِنَّ مَعَ ٱلْعُسْرِ يُسْرًا',
        translation_en: 'Indeed, with hardship [will be] ease.',
        surah_name: 'Ash-Sharh',
        surah_number: 94,
        ayah_number: 6,
      },
    },
  ],
  [/^funding-progress$/, { percent: 62, month: 'March 2026' }],
  [/^app\/terms$/, { text: 'Test terms of use for the browser test.' }],
  [/^auth\/(me|login)$/, { token: 'synthetic-token', user: ADMIN_USER }],
  [
    /^duas\/categories$/,
    [
      { id: 1, name_en: 'Test Category Morning', icon: 'wb_sunny', dua_count: 2, sort_order: 1 },
      { id: 2, name_en: 'Test Category Travel', icon: 'travel', dua_count: 1, sort_order: 2 },
    ],
  ],
  [
    /^duas$/,
    {
      data: [
        {
          id: 21,
          category_id: 1,
          title: 'Test Dua One',
          text_arabic: 'سُبْحَانَ اللهِ',
          transliteration_en: 'SubhanAllah',
          translation_en: 'Glory be to Allah.',
          reference: 'Test reference',
          sort_order: 1,
        },
        { id: 22, category_id: 1, title: 'Test Dua Two', text_arabic: 'الْحَمْدُ لِلَّهِ', translation_en: 'All praise is for Allah.', sort_order: 2 },
      ],
    },
  ],
  [/^events$/, { data: [{ id: 1, title: 'Test Night Event', description: 'A synthetic special night.', date_hijri: '27-9', type: 'special_night' }] }],
  [
    /^mosque-events\/upcoming$/,
    {
      data: [
        {
          id: 1,
          mosque_id: 101,
          title: 'Test Lecture',
          description: 'A synthetic lecture.',
          start_date: '2026-03-12T19:30:00+04:00',
          location: 'Main hall',
          event_type: 'lecture',
          mosque: { name: 'Test Mosque A' },
        },
        { id: 2, mosque_id: 102, title: 'Test Gathering', start_date: '2026-03-14T10:00:00+04:00', event_type: 'community' },
      ],
    },
  ],
  [
    /^friday-prayers\/upcoming$/,
    {
      friday_prayers: [FRIDAY_POST],
      mosques_with_jummah: [{ name: 'Test Mosque B', city: 'Testville', jummah_time: '13:05', jummah_imam: 'Imam Sample' }],
      upcoming_friday: '2026-03-06',
    },
  ],
  [
    /^friday-prayers\/my-mosques$/,
    { mosques: [{ id: 101, name: 'Test Mosque A', city: 'Testville', jummah_imam: 'Imam Test', jummah_time: '12:45:00' }], upcoming_friday: '2026-03-06' },
  ],
  [
    /^friday-notifications\/upcoming$/,
    { friday_date: '2026-03-06', posts: [{ mosque: { id: 101, name: 'Test Mosque A' }, imam_name: 'Imam Test', khutbah_topic: 'Patience' }] },
  ],
  [/^friday-notifications\/opt-outs$/, { opt_outs: [] }],
  [/^friday-notifications\/this-week$/, { friday_date: '2026-03-06', updates: [{ ...FRIDAY_POST, distance_km: 0.4567, azaan_time: '12:00:00' }] }],
  [
    /^give-for-free$/,
    {
      data: [
        {
          id: 1,
          item_title: 'Test study desk',
          item_description: 'Wooden desk',
          item_condition: 'like_new',
          pickup_location: '1 Sample Street',
          name: 'Test Giver',
          contact_number: '+230 5000 0001',
        },
      ],
    },
  ],
  [
    /^community-directory$/,
    {
      data: [
        {
          category: 'mosque',
          name: 'Test Central Masjid',
          address: '1 Sample Street',
          city: 'Port Test',
          phone: '+230 5000 0001',
          website: 'masjid.example.test',
        },
        { category: 'charity', name: 'Test Relief Fund', address: '3 Sample Road', description: 'Food parcels', city: 'Testville' },
      ],
    },
  ],
  [/^products\/list$/, [{ barcode: '0000000000017', name: 'Synthetic Dates', brand: 'Test Brand', halal_status: 'halal' }]],
  [
    /^(admin\/)?halal-places$/,
    {
      data: [
        {
          id: 11,
          name: 'Test Grill',
          address: '1 Sample Street',
          latitude: -20.1609,
          longitude: 57.515,
          type: 'restaurant',
          phone: '+230 5000 0001',
          is_active: true,
        },
        { id: 12, name: 'Test Butcher', address: '3 Sample Lane', latitude: -20.1609, longitude: 57.505, type: 'butcher', is_active: 0 },
      ],
    },
  ],
  [
    /^mayyat$/,
    {
      data: [
        {
          deceased_name: 'Test Person One',
          age: 78,
          gender: 'male',
          area: 'Sample Area',
          date_of_death: '2026-03-04',
          janazah_datetime: '2026-03-05T14:30:00.000000Z',
          janazah_location: 'Test Mosque A',
          burial_location: 'Test Cemetery',
          condolences_count: 4,
        },
      ],
    },
  ],
  [/^admin\/dashboard$/, { users: 120, mosques: 48, mosques_pending: 3, mayyat_pending: 1, admin_requests: 1 }],
  [/^admin\/mayyat\/pending$/, [{ id: 5, deceased_name: 'Test Deceased', area: 'Testville', posted_by: { name: 'Test Poster' } }]],
  [/^admin\/admin-requests$/, [{ id: 31, user: { name: 'Test Requester' }, mosque: { name: 'Test Mosque A' }, reason: 'I lead the committee' }]],
];

/** Stubs the app server, the Quran services, the map tiles and the mosque search of the wider world. */
export async function stubAppServer(page: Page): Promise<void> {
  // Each tile request gets the same icon, read from disk once when the module loads.
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  // An empty element list is a successful search that found nothing, so the mosques a page shows
  // come from the app server's replies.
  await page.route(/^https:\/\/overpass-api\.de\//, (r) => json(r, { elements: [] }));
  await stubQuranServices(page);
  // Playwright tries the route registered last first. This catch-all therefore wins over the
  // handlers above where they overlap, and a test that wants its own reply for one path must
  // register it after calling stubAppServer.
  await page.route(`${SERVER}/**`, (r) => {
    // For example /api/mosques/sync?x=1 becomes mosques/sync. A path outside /api keeps its
    // leading slash, matches no pattern and gets the empty object below.
    const path = new URL(r.request().url()).pathname.replace(/^\/api\/?/, '');
    // Has to come before the lookup: a HEAD request for a listed path would otherwise be answered
    // with that path's JSON instead of the header reporting 0 changes.
    if (r.request().method() === 'HEAD') return r.fulfill({ status: 200, headers: { 'x-changed-count': '0' } });
    // The first match wins, but the patterns are anchored at both ends, so mosques does not
    // swallow mosques/sync and the order of the table does not matter. Keep new patterns anchored
    // too.
    const hit = REPLIES.find(([p]) => p.test(path));
    // A path without an entry still gets valid JSON, so a missing entry shows up as absent fields
    // on the page and not as a failed request.
    if (!hit) return json(r, {});
    const reply = hit[1];
    return json(r, typeof reply === 'function' ? (reply as (route: Route) => unknown)(r) : reply);
  });
}
