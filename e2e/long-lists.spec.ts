import { readFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, pop, push, routePage, SERVER, shot, signIn, stack, startAtHome, test, TEST_USER } from './fixtures';

// Each screen whose list the server sizes, against a stubbed server answering thousands of synthetic entries
// (far more than any real answer): the first entries show at once, Back answers at once, and the last entry
// can be scrolled to. Every name, mosque, place and person here is synthetic.

const API = `${SERVER}/api`;
const TILE = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
/** Entries in each answer. */
const N = 5000;
/**
 * How much of the page's main thread the first entries, and Back, may take: "at once" on an unthrottled machine;
 * the time on the clock is held to `NO_FREEZE_MS`, which catches a page that stops answering. Both are checked
 * only in the performance runs (PERF=1, on an idle machine): beside other tests even the thread's own time
 * stretches with the machine's load. Every run records both figures and checks what is drawn.
 */
const AT_ONCE_MS = 1000;
const NO_FREEZE_MS = 10_000;

const list = <T>(make: (i: number) => T, n = N): T[] => Array.from({ length: n }, (_, k) => make(k + 1));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The i-th day from 1 January 2020, as an ISO date and as the prayer-time editor writes it ("d MMM yy"). */
const day = (i: number) => {
  const d = new Date(Date.UTC(2020, 0, i));
  return { iso: d.toISOString().slice(0, 10), shown: `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${String(d.getUTCFullYear()).slice(2)}` };
};
const DAILY = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

const MOSQUE_ADMIN = { ...TEST_USER, role: 'mosque_admin' };
const APP_ADMIN = { ...TEST_USER, role: 'admin' };
const SUPER_ADMIN = { ...TEST_USER, role: 'super_admin' };

/** A stubbed endpoint: its address (a glob or a pattern) and its JSON answer. */
type Answer = [string | RegExp, unknown];

interface Case {
  screen: string;
  route: string;
  args?: unknown;
  user?: Record<string, unknown>;
  answers: Answer[];
  /** The text that marks entry i, from 1 to `last`. */
  entry: (i: number) => string;
  last: number;
  /** What opens the list once the page is drawn: a tab, a tile. */
  open?: (screen: Locator) => Promise<void>;
  /** The route of the page the list is on, when `open` leads to another. */
  listRoute?: string;
  /** The entries lie below a form's first fields: they are timed until drawn, then scrolled to. */
  belowFold?: boolean;
  /** Which of the page's long lists holds the last entry, counted back from its last one. */
  fromLast?: number;
}

const mosque = (i: number) => ({ id: i, name: `Test Mosque ${i}`, address: `${i} Sample Street`, city: 'Testville' });
const facilities = (category: string): Answer => [`${API}/facilities`, { data: list((i) => ({ id: i, name: `Test Facility ${i}`, category })) }];
const event = (i: number) => ({
  id: i,
  mosque_id: 12,
  title: `Test Event ${i}`,
  description: 'A synthetic event.',
  start_date: '2026-03-01T19:30:00+04:00',
  event_type: 'lecture',
});
const place = (i: number) => ({ id: i, name: `Test Place ${i}`, address: `${i} Sample Road`, type: 'restaurant', latitude: -20.16, longitude: 57.5 + i / 1e5 });

const CASES: Case[] = [
  {
    screen: 'Mosque admin',
    route: '/mosque-admin',
    user: MOSQUE_ADMIN,
    answers: [[`${API}/my-mosques`, list((i) => ({ mosque: mosque(i), role: 'mosque_admin' }))]],
    entry: (i) => `Test Mosque ${i}`,
    last: N,
  },
  {
    screen: 'Jummah updates',
    route: '/jummah-updates',
    answers: [
      [
        `${API}/friday-notifications/this-week*`,
        {
          friday_date: '2026-06-12',
          updates: list((i) => ({ id: i, mosque: mosque(i), distance_km: i / 10, azaan_time: '12:00:00', jamaat_time: '12:45:00', imam_name: 'Imam Test' })),
        },
      ],
    ],
    entry: (i) => `Test Mosque ${i}`,
    last: N,
  },
  {
    screen: 'Mosque events',
    route: '/events',
    answers: [[`${API}/mosque-events/upcoming`, { data: list(event) }]],
    entry: (i) => `Test Event ${i}`,
    last: N,
  },
  {
    screen: 'Admin panel, admin requests',
    route: '/admin-panel',
    user: APP_ADMIN,
    answers: [
      [`${API}/admin/dashboard`, { users: 1, mosques: 1, admin_requests: N }],
      [`${API}/admin/mayyat/pending`, []],
      [`${API}/admin/admin-requests`, list((i) => ({ id: i, user: { name: `Test Requester ${i}` }, mosque: { name: 'Test Mosque A' }, reason: 'Synthetic' }))],
    ],
    open: (screen) => screen.getByRole('button', { name: 'Pending' }).click(),
    entry: (i) => `Test Requester ${i}`,
    last: N,
  },
  {
    screen: 'Friday prayers',
    route: '/friday-prayers',
    answers: [
      [
        `${API}/friday-prayers/upcoming`,
        {
          upcoming_friday: '2026-06-12',
          // half detailed posts, half default times, each group under its title
          friday_prayers: list(
            (i) => ({
              id: i,
              mosque_id: i,
              imam_name: 'Imam Test',
              khutbah_topic: 'Patience in Islam',
              jamaat_time: '12:45:00',
              khutbah_language: 'English',
              is_verified: i % 2 === 0,
              date: '2026-06-12',
              mosque: mosque(i),
            }),
            N / 2,
          ),
          mosques_with_jummah: list((i) => ({ name: `Test Default Mosque ${i}`, city: 'Sampletown', jummah_time: '12:30' }), N / 2),
        },
      ],
    ],
    entry: (i) => (i <= N / 2 ? `Test Mosque ${i}` : `Test Default Mosque ${i - N / 2}`),
    last: N,
  },
  {
    screen: 'Edit prayer times',
    route: '/edit-prayer-times',
    args: { id: 101, name: 'Test Mosque A' },
    user: MOSQUE_ADMIN,
    answers: [
      [
        `${API}/mosques/101`,
        {
          data: {
            id: 101,
            name: 'Test Mosque A',
            // ranges in day order, a fifth of them for each daily prayer
            prayer_times: list((i) => ({
              prayer: DAILY[Math.floor(((i - 1) * DAILY.length) / N)],
              azaan_time: '04:45:00',
              jamaat_time: '05:00:00',
              effective_from: day(i).iso,
              effective_to: day(i).iso,
            })),
          },
        },
      ],
    ],
    entry: (i) => day(i).shown,
    last: N,
    // Isha's ranges; the Jummah section follows
    fromLast: 1,
  },
  {
    screen: 'Edit mosque',
    route: '/edit-mosque',
    args: 101,
    user: MOSQUE_ADMIN,
    answers: [
      [`${API}/mosques/101`, { data: { ...mosque(101), latitude: -20.16, longitude: 57.5 } }],
      [`${API}/mosques/101/facilities`, { data: [] }],
      facilities('prayer'),
    ],
    entry: (i) => `Test Facility ${i}`,
    last: N,
    belowFold: true,
  },
  {
    screen: 'Add mosque',
    route: '/add-mosque',
    answers: [facilities('education')],
    entry: (i) => `Test Facility ${i}`,
    last: N,
    belowFold: true,
  },
  {
    screen: 'Mosque users',
    route: '/mosque-users',
    args: 12,
    user: MOSQUE_ADMIN,
    answers: [[`${API}/mosques/12/users`, list((i) => ({ user: { name: `Test Helper ${i}`, email: `helper${i}@example.invalid` }, role: 'contributor' }))]],
    entry: (i) => `Test Helper ${i}`,
    last: N,
  },
  {
    screen: 'Mayyat',
    route: '/mayyat',
    answers: [
      [`${API}/mayyat*`, { data: list((i) => ({ deceased_name: `Test Person ${i}`, date_of_death: '2026-03-09', janazah_location: 'Sample Ground' })) }],
    ],
    entry: (i) => `Test Person ${i}`,
    last: N,
  },
  {
    screen: 'Give for free',
    route: '/give-for-free',
    answers: [
      [
        `${API}/give-for-free`,
        { data: list((i) => ({ id: i, item_title: `Test Item ${i}`, item_description: 'Synthetic', pickup_location: 'Sample Street', name: 'Test Giver' })) },
      ],
    ],
    entry: (i) => `Test Item ${i}`,
    last: N,
  },
  {
    screen: 'Community directory',
    route: '/community-directory',
    answers: [[`${API}/community-directory`, { data: list((i) => ({ category: 'mosque', name: `Test Listing ${i}`, address: `${i} Sample Lane` })) }]],
    entry: (i) => `Test Listing ${i}`,
    last: N,
  },
  {
    screen: 'Halal finder',
    route: '/halal-finder',
    answers: [[`${API}/halal-places`, { data: list(place) }]],
    entry: (i) => `Test Place ${i}`,
    last: N,
  },
  {
    screen: 'Halal administration',
    route: '/halal-admin',
    user: SUPER_ADMIN,
    answers: [[`${API}/admin/halal-places`, { data: list((i) => ({ ...place(i), is_active: true })) }]],
    entry: (i) => `Test Place ${i}`,
    last: N,
  },
  {
    screen: 'Dua categories',
    route: '/duas',
    answers: [[`${API}/duas/categories`, list((i) => ({ id: i, name_en: `Test Category ${i}`, dua_count: 1 }))]],
    entry: (i) => `Test Category ${i}`,
    last: N,
  },
  {
    screen: 'Duas of a category, the search results',
    route: '/duas',
    answers: [
      [`${API}/duas/categories`, [{ id: 1, name_en: 'Test Category' }]],
      [
        /\/api\/duas\?/,
        { data: list((i) => ({ id: i, category_id: 1, title: `Test Dua ${i}`, text_arabic: 'سُبْحَانَ اللَّهِ', translation_en: 'Glory be to Allah.' })) },
      ],
    ],
    open: (screen) => screen.getByText('Test Category', { exact: true }).click(),
    listRoute: '/dua-detail',
    entry: (i) => `Test Dua ${i}`,
    last: N,
  },
  {
    // far more than any real answer: still shown, never blocking
    screen: 'Mosque events, 12,000 of them',
    route: '/events',
    answers: [[`${API}/mosque-events/upcoming`, { data: list(event, 12_000) }]],
    entry: (i) => `Test Event ${i}`,
    last: 12_000,
  },
];

/** Answers each endpoint with its JSON, written once: the test's own time goes to the page, not to the stub. */
async function stub(page: Page, answers: Answer[]) {
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  for (const [url, answer] of answers) {
    const body = JSON.stringify(answer);
    await page.route(url, (r) => (r.request().method() === 'GET' ? r.fulfill({ status: 200, contentType: 'application/json', body }) : r.fallback()));
  }
}

/** The main thread's own time so far, in ms. */
async function threadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? Number.NaN) * 1000;
}

/** Starts a measurement: the page's clock and the main thread's time; `done` gives both since then, in ms. */
async function mark(page: Page, cdp: CDPSession) {
  const thread = await threadMs(cdp);
  await page.evaluate(() => void (window.__longListsT0 = performance.now()));
  return {
    done: async (clockMs?: number) => ({
      clock: clockMs ?? (await page.evaluate(() => performance.now() - (window.__longListsT0 ?? 0))),
      thread: (await threadMs(cdp)) - thread,
    }),
  };
}

/**
 * Milliseconds on the page's clock from the mark until a text node reading `text` is drawn in the page of `route` (on screen unless
 * `onScreen` is false) and a frame has been painted with it: measured by the page itself, so a page that stops
 * answering is caught.
 */
const untilShown = (page: Page, route: string, text: string, onScreen: boolean) =>
  page.evaluate(
    ([r, t, visible]) =>
      new Promise<number>((resolve) => {
        const drawn = () => {
          const pages = document.querySelectorAll(`[data-route="${r}"]`);
          const root = pages[pages.length - 1];
          if (!root) return false;
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (n.textContent?.trim() !== t) continue;
            const box = n.parentElement?.getBoundingClientRect();
            if (box && box.height > 0 && (!visible || (box.bottom > 0 && box.top < window.innerHeight))) return true;
          }
          return false;
        };
        const check = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - (window.__longListsT0 ?? 0))) : requestAnimationFrame(check));
        check();
      }),
    [route, text, onScreen] as const,
  );

/**
 * Brings the end of the page's last long list into view, as a person dragging it there would; the list measures
 * its entries as they come, so it is dragged again until it stays put.
 */
const scrollToListEnd = (page: Page, route: string, fromLast = 0) =>
  page.evaluate(
    async ([r, back]) => {
      const settle = () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 50));
      const pages = document.querySelectorAll(`[data-route="${r}"]`);
      const lists = Array.from(pages[pages.length - 1].querySelectorAll<HTMLElement>('[data-virtual-list]')).filter((l) => l.getClientRects().length > 0);
      const target = lists[lists.length - 1 - back];
      let still = 0;
      for (let round = 0; round < 60 && still < 3; round++) {
        let scroller = target.parentElement;
        while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
          scroller = scroller.parentElement;
        }
        if (!scroller) throw new Error('the list scrolls nowhere');
        const gap = target.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
        still = Math.abs(gap) < 2 ? still + 1 : 0;
        scroller.scrollTop += gap;
        await settle();
      }
    },
    [route, fromLast] as const,
  );

declare global {
  interface Window {
    __longListsT0?: number;
  }
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: -20.1609, longitude: 57.5012 } });

for (const c of CASES) {
  test(`${c.screen}: a long answer opens at once, Back answers at once, and the end can be scrolled to`, async ({ page, consoleErrors }) => {
    const user = c.user;
    await page.route(`${API}/auth/me`, (r) => r.fulfill(user ? { json: { user } } : { status: 401, json: { message: 'Unauthenticated.' } }));
    await startAtHome(page);
    if (user) await signIn(page, user);
    await stub(page, c.answers);
    const route = c.listRoute ?? c.route;
    // the pages' code is fetched ahead, as the app does for the pages it links: what is timed is the list
    await page.evaluate((names) => Promise.all(names.map((n) => window.__doravi!.navigator.loadPage(n))), [c.route, route]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    let opening = await mark(page, cdp);
    const screen = await push(page, c.route, c.args);
    if (c.open) {
      await c.open(screen);
      opening = await mark(page, cdp);
    }
    const first = await opening.done(await untilShown(page, route, c.entry(1), !c.belowFold));
    test
      .info()
      .annotations.push({ type: 'first entries (ms)', description: `${Math.round(first.thread)} of the main thread, ${Math.round(first.clock)} on the clock` });
    if (process.env.PERF) {
      expect(first.thread, 'main thread until the first entries are drawn (ms)').toBeLessThan(AT_ONCE_MS);
      expect(first.clock, 'time until the first entries are drawn (ms)').toBeLessThan(NO_FREEZE_MS);
    }
    const list = routePage(page, route);
    // only a window of the answer is drawn
    await expect(list.getByText(c.entry(c.last), { exact: true })).toHaveCount(0);

    const name = `long-list-${c.screen.replace(/\W+/g, '-').toLowerCase()}`;
    await shot(page, `${name}-start`);
    await scrollToListEnd(page, route, c.fromLast);
    // (a range of the prayer-time editor shows its one day twice, as its start and its end)
    await expect(list.getByText(c.entry(c.last), { exact: true }).first()).toBeInViewport();
    await shot(page, `${name}-end`);

    const below = (await stack(page)).slice(0, -1);
    const closing = await mark(page, cdp);
    // the screen's own back arrow, or the phone's back where the screen has none (a page of the bottom bar)
    const back = list.getByRole('button', { name: 'Back', exact: true });
    if ((await back.count()) > 0) await back.click();
    else await pop(page);
    await expect.poll(() => stack(page), { intervals: [20] }).toEqual(below);
    const closed = await closing.done();
    test
      .info()
      .annotations.push({ type: 'Back (ms)', description: `${Math.round(closed.thread)} of the main thread, ${Math.round(closed.clock)} on the clock` });
    if (process.env.PERF) {
      expect(closed.thread, 'main thread until Back has closed the page (ms)').toBeLessThan(AT_ONCE_MS);
      expect(closed.clock, 'time until Back has closed the page (ms)').toBeLessThan(NO_FREEZE_MS);
    }
    expect(consoleErrors).toEqual([]);
  });
}

/** A choice or a section drawn only where it shows: the entries it may hold in the page at once. */
const DRAWN_AT_MOST = 100;

interface InViewCase extends Case {
  /** Every drawn entry of the list, as a CSS selector. */
  drawn: string;
}

const IN_VIEW: InViewCase[] = [
  {
    screen: 'Post Jummah, the mosque choice',
    route: '/post-jummah',
    user: MOSQUE_ADMIN,
    answers: [[`${API}/friday-prayers/my-mosques`, { upcoming_friday: '2026-06-12', mosques: list(mosque) }]],
    open: (screen) => screen.getByRole('combobox', { name: 'Select Mosque' }).click(),
    entry: (i) => `Test Mosque ${i} - Testville`,
    last: N,
    drawn: '[role="option"]',
  },
  {
    screen: 'Mosque admin request, the search results',
    route: '/mosque-admin-request',
    user: TEST_USER,
    answers: [[`${API}/mosques?per_page=500`, { data: list(mosque) }]],
    open: (screen) => screen.getByRole('combobox', { name: 'Search & Select Mosque *' }).fill('Test Mosque'),
    entry: (i) => `Test Mosque ${i}`,
    last: N,
    drawn: '[role="option"]',
  },
  {
    screen: 'Mosque page, the facilities',
    route: '/mosque-detail',
    args: 101,
    answers: [
      [`${API}/mosques/101`, { data: { ...mosque(101), latitude: -20.16, longitude: 57.5 } }],
      [`${API}/mosques/101/facilities`, { data: list((i) => ({ id: i, name: `Test Facility ${i}`, category: 'prayer' })) }],
    ],
    entry: (i) => `Test Facility ${i}`,
    last: N,
    belowFold: true,
    drawn: '[data-testid="facility-tile"]',
  },
];

for (const c of IN_VIEW) {
  test(`${c.screen}: 5,000 entries open at once, only what shows is drawn, Back answers at once`, async ({ page, consoleErrors }) => {
    const user = c.user;
    await page.route(`${API}/auth/me`, (r) => r.fulfill(user ? { json: { user } } : { status: 401, json: { message: 'Unauthenticated.' } }));
    await startAtHome(page);
    if (user) await signIn(page, user);
    await stub(page, c.answers);
    await page.evaluate((name) => window.__doravi!.navigator.loadPage(name), c.route);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    let opening = await mark(page, cdp);
    const screen = await push(page, c.route, c.args);
    if (c.open) {
      opening = await mark(page, cdp);
      await c.open(screen);
    }
    const first = await opening.done(await untilShown(page, c.route, c.entry(1), !c.belowFold));
    test
      .info()
      .annotations.push({ type: 'first entries (ms)', description: `${Math.round(first.thread)} of the main thread, ${Math.round(first.clock)} on the clock` });
    // Timings hold on an idle machine only: asked for with PERF=1.
    if (process.env.PERF) expect(first.clock, 'time until the first entries are drawn (ms)').toBeLessThan(AT_ONCE_MS);
    expect(first.clock, 'time until the first entries are drawn (ms)').toBeLessThan(NO_FREEZE_MS);
    const entries = screen.locator(c.drawn);
    expect(await entries.count()).toBeLessThan(DRAWN_AT_MOST);

    const name = `long-list-${c.screen.replace(/\W+/g, '-').toLowerCase()}`;
    await shot(page, `${name}-start`);
    await scrollToListEnd(page, c.route);
    await expect(screen.getByText(c.entry(c.last), { exact: true })).toBeInViewport();
    expect(await entries.count()).toBeLessThan(DRAWN_AT_MOST);
    await shot(page, `${name}-end`);

    const below = (await stack(page)).slice(0, -1);
    const closing = await mark(page, cdp);
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => stack(page), { intervals: [20] }).toEqual(below);
    const closed = await closing.done();
    test
      .info()
      .annotations.push({ type: 'Back (ms)', description: `${Math.round(closed.thread)} of the main thread, ${Math.round(closed.clock)} on the clock` });
    if (process.env.PERF) expect(closed.clock, 'time until Back has closed the page (ms)').toBeLessThan(AT_ONCE_MS);
    expect(closed.clock, 'time until Back has closed the page (ms)').toBeLessThan(NO_FREEZE_MS);
    expect(consoleErrors).toEqual([]);
  });
}
