import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { RouteName } from '../src/navigation/routeNames';
import { routeNames } from '../src/navigation/routeNames';
import { ADMIN_USER, stubAppServer } from './appServer';
import { expect, push, routePage, seedPrefs, SERVER, signIn, test } from './fixtures';

// Every page of the route table, as a user reaches it, in both themes: axe finds no serious or critical fault
// of WCAG 2 A and AA on it, nor on the sheets it opens. Once with a server that answers with data, once as a
// new user first meets the app: no server at all, signed out, in the middle of a month.

/** A Thursday morning in Ramadan 1447 in Port Louis, so the seasonal cards draw too. */
const NOW = new Date('2026-03-05T10:00:00+04:00');
/** A Wednesday in the middle of a month: the trackers' calendars show days gone by and days to come. */
const MID_MONTH = new Date('2026-07-15T10:00:00+04:00');

interface Meeting {
  name: string;
  now: Date;
  /** A server answers with data and the account holder's pages are opened signed in; else none answers. */
  server: boolean;
}

const MEETINGS: Meeting[] = [
  { name: '', now: NOW, server: true },
  { name: ' as a new user meets them (no server, signed out, mid-month)', now: MID_MONTH, server: false },
];
const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };

type Opener = (screen: Locator, page: Page) => Promise<unknown>;

interface Visit {
  route: RouteName;
  args?: unknown;
  /** Opened by an account holder (an administrator, so the managing pages show their content). */
  signedIn?: boolean;
  /** How a user gets there when the page's argument is no plain data. */
  reach?: (page: Page) => Promise<void>;
  /** What shows once the page's content is drawn. */
  shows?: (screen: Locator) => Locator;
  /** Sheets and dialogs the page opens, each looked at and closed again. */
  opens?: Record<string, Opener>;
  /** What of `shows` and `opens` only the server's data draws ('visit': the page itself is reached through it): left out where there is no server. */
  served?: ('visit' | 'shows' | string)[];
}

const VISITS: Visit[] = [
  { route: '/' },
  {
    route: '/home',
    opens: {
      'quick actions sheet': (home) => home.getByTestId('quick-actions').getByRole('button', { name: 'Edit' }).click(),
      'Hijri sheet': (home) => home.getByTestId('hijri-chip').click(),
      'funding sheet': (home) => home.getByTestId('funding-card').click(),
    },
    served: ['funding sheet'],
  },
  { route: '/prayer-times' },
  {
    route: '/mosques',
    shows: (s) => s.getByTestId('mosque-card').first(),
    opens: { 'marker sheet': (s) => s.locator('.doravi-marker-mosque[aria-label="Test Mosque B"]').dispatchEvent('click') },
    served: ['shows', 'marker sheet'],
  },
  { route: '/mosque-detail', args: 101 },
  { route: '/qibla' },
  { route: '/calendar' },
  { route: '/duas' },
  {
    route: '/dua-detail',
    reach: async (page) => {
      const duas = await push(page, '/duas');
      await duas.getByTestId('dua-category').first().click();
    },
    served: ['visit'],
  },
  { route: '/settings' },
  { route: '/add-mosque', signedIn: true },
  { route: '/tasbih' },
  { route: '/friday-prayers' },
  { route: '/events' },
  { route: '/zakat' },
  { route: '/quran' },
  { route: '/quran-reader', args: { surahNumber: 1 } },
  { route: '/names-of-allah', opens: { 'name sheet': (s) => s.getByTestId('name-card').first().click() } },
  { route: '/prayer-tracker' },
  { route: '/fasting-tracker' },
  { route: '/adhkar' },
  {
    route: '/halal-finder',
    opens: {
      'place sheet': async (s) => {
        await s.getByRole('button', { name: 'Map View' }).click();
        await s.locator('.leaflet-marker-icon[title="Test Grill"]').click();
      },
    },
    served: ['place sheet'],
  },
  { route: '/istikhara' },
  { route: '/sadaqah-tracker' },
  { route: '/prayer-guide' },
  { route: '/khatm-tracker', opens: { 'plan sheet': (s) => s.getByRole('button', { name: 'Choose plan' }).click() } },
  { route: '/mayyat', opens: { 'notice sheet': (s) => s.getByRole('button', { name: /^Test Person One/ }).click() }, served: ['notice sheet'] },
  { route: '/alarm-settings' },
  { route: '/prayer-share' },
  { route: '/ramadan-mode' },
  { route: '/community-directory', opens: { 'suggestion sheet': (s) => s.getByRole('button', { name: 'Suggest' }).click() } },
  { route: '/islamic-glossary' },
  { route: '/donate' },
  { route: '/jamaat-finder' },
  { route: '/mosque-admin', signedIn: true, opens: { 'snack bar': (s) => s.getByRole('button', { name: 'Website' }).first().click() }, served: ['snack bar'] },
  {
    route: '/mosque-users',
    args: 101,
    signedIn: true,
    opens: { 'add sheet': (s) => s.getByRole('button', { name: 'Add User' }).click() },
    served: ['add sheet'],
  },
  { route: '/mosque-admin-request', signedIn: true },
  { route: '/screensaver' },
  { route: '/admin-panel', signedIn: true },
  { route: '/setup-wizard' },
  { route: '/forbidden-times' },
  { route: '/period-mode' },
  { route: '/travel-prayer', opens: { 'rulings dialog': (s) => s.getByRole('button', { name: 'Travel Prayer Rulings' }).click() } },
  { route: '/login' },
  { route: '/register' },
  { route: '/profile', signedIn: true },
  { route: '/edit-mosque', args: 101, signedIn: true },
  { route: '/edit-prayer-times', args: 101, signedIn: true },
  { route: '/feedback' },
  { route: '/friday-notifications' },
  {
    route: '/jummah-updates',
    signedIn: true,
    opens: {
      'edit dialog': async (s, page) => {
        await s.getByRole('button', { name: 'Post actions' }).first().click();
        await page.getByRole('menuitem', { name: 'Edit' }).click();
      },
    },
    served: ['edit dialog'],
  },
  { route: '/suggest-halal' },
  { route: '/halal-admin', signedIn: true },
  { route: '/women-corner', opens: { 'date picker': (s) => s.getByRole('button', { name: 'Last Period Start Date' }).click() } },
  { route: '/share-app' },
  { route: '/forgot-password' },
  { route: '/mosque-checkin' },
  { route: '/halal-checker', opens: { 'additive sheet': (s) => s.getByText('Curcumin', { exact: true }).click() } },
  { route: '/islamic-wallpapers' },
  { route: '/greeting-cards' },
  { route: '/after-prayer-dua' },
  {
    route: '/prayer-adjustment',
    opens: {
      'confirmation dialog': async (s) => {
        await s.getByRole('button', { name: 'Fajr later' }).click();
        await s.getByRole('button', { name: 'Reset all' }).click();
      },
    },
  },
  { route: '/quran-translation' },
  { route: '/quran-memorization' },
  { route: '/quran-recitation' },
  { route: '/quran-academy' },
  { route: '/academy-lesson', args: { level: 1, lesson: 0 } },
  { route: '/academy-progress' },
  { route: '/my-mosques' },
  { route: '/all-features' },
  { route: '/post-jummah', signedIn: true, opens: { 'time picker': (s) => s.getByRole('button', { name: 'Azaan Time' }).click() }, served: ['time picker'] },
  { route: '/give-for-free' },
];

// a control that is not there fails its run soon, not at the run's time limit
test.use({ permissions: ['geolocation'], geolocation: PORT_LOUIS, actionTimeout: 15_000 });

/** What axe reports as serious or critical on what is drawn now: rule and the elements it names. */
async function seriousViolations(page: Page): Promise<Record<string, string[]>> {
  // the pages under the top one are hidden and inert, and the rules that pass need no report
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[data-route][inert]')
    .options({ resultTypes: ['violations'] })
    .analyze();
  const found: Record<string, string[]> = {};
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    found[v.id] = v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 220)}`);
  }
  // axe has no rule for it: a sheet is one dialog, not a dialog inside another
  const nested = await page
    .locator('[role="dialog"] [role="dialog"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.outerHTML.slice(0, 80)));
  if (nested.length > 0) found['nested-dialog'] = nested;
  return found;
}

/** Waits until fonts are in and every finite transition has run, so colours are measured at rest. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length),
    )
    .toBe(0);
}

/** Starts the app in `theme` past the splash onto the home page; the splash itself is looked at on the way. */
async function startApp(page: Page, theme: 'light' | 'dark', meeting: Meeting, onSplash: () => Promise<void>) {
  await page.clock.install({ time: meeting.now });
  await page.emulateMedia({ colorScheme: theme });
  if (meeting.server) await stubAppServer(page);
  else await page.route(`${SERVER}/**`, (r) => r.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, theme_mode: theme, user_country: 'MU' });
  await page.reload();
  const splash = routePage(page, '/');
  await onSplash();
  const skip = splash.getByRole('button', { name: 'Skip' });
  // the home page is drawn ahead, hidden and inert, while the splash shows
  const home = page.locator('[data-route="/home"]:not([inert])');
  // the pill counts seconds down before it offers "Skip"
  await expect(skip.or(home)).toBeVisible({ timeout: 20_000 });
  // the splash goes on by itself when its countdown runs out while it is looked at
  if (await skip.isVisible()) await skip.click({ timeout: 2_000 }).catch(() => undefined);
  await expect(home).toBeVisible();
}

/** Back to the home page with nothing open over it. */
async function backHome(page: Page) {
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    const nav = window.__doravi!.navigator;
    while (nav.stack.length > 1 && nav.pop());
  });
  await expect.poll(() => page.evaluate(() => window.__doravi!.navigator.stack.map((e) => e.name))).toEqual(['/home']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The page of `visit` drawn with its content, reached the way a user reaches it. */
async function reach(page: Page, visit: Visit, served: boolean): Promise<Locator> {
  if (visit.route !== '/' && visit.route !== '/home') {
    if (visit.reach) await visit.reach(page);
    else await push(page, visit.route, visit.args);
  }
  const screen = routePage(page, visit.route);
  await expect(screen).toBeVisible();
  if (visit.shows && (served || !visit.served?.includes('shows'))) await expect(visit.shows(screen)).toBeVisible();
  await expect(screen.locator('.MuiCircularProgress-indeterminate, .MuiLinearProgress-indeterminate, .MuiSkeleton-root')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
  return screen;
}

/**
 * The visits in runs of about `size`, each run one test on one started app (a start costs more than a page);
 * the account holder's pages run signed in.
 */
function runs(size: number): Visit[][] {
  const out: Visit[][] = [];
  for (const group of [VISITS.filter((v) => !v.signedIn), VISITS.filter((v) => v.signedIn)]) {
    const count = Math.ceil(group.length / size);
    for (let i = 0; i < count; i++) out.push(group.filter((_, j) => j % count === i));
  }
  return out;
}

for (const meeting of MEETINGS) {
  for (const theme of ['light', 'dark'] as const) {
    for (const run of runs(6)) {
      const names = run.map((v) => v.route);
      test(`${names.join(' ')} read and name their controls${meeting.name} in the ${theme} theme`, async ({ page }) => {
        test.setTimeout(180_000);
        const found: Record<string, Record<string, string[]>> = {};
        const look = async (where: string) => {
          // read at rest: the pointer left where the last tap put it (over the next page's bar, it opens a
          // tooltip), no tooltip fading, every sheet drawn; a fade is measured against a half-drawn background
          await page.mouse.move(1, (page.viewportSize()?.height ?? 844) / 2);
          await expect(page.locator('.MuiTooltip-popper')).toHaveCount(0);
          await settle(page);
          const v = await seriousViolations(page);
          if (Object.keys(v).length > 0) found[where] = v;
        };
        await startApp(page, theme, meeting, async () => {
          if (names[0] !== '/') return;
          await reach(page, run[0], meeting.server);
          await look('/');
        });
        if (meeting.server && run.some((v) => v.signedIn)) await signIn(page, ADMIN_USER);
        for (const visit of run) {
          if (visit.route === '/' || (!meeting.server && visit.served?.includes('visit'))) continue;
          const screen = await reach(page, visit, meeting.server);
          await look(visit.route);
          for (const [name, opener] of Object.entries(visit.opens ?? {})) {
            if (!meeting.server && visit.served?.includes(name)) continue;
            await opener(screen, page);
            await settle(page);
            await look(`${visit.route} ${name}`);
            await page.keyboard.press('Escape');
            await expect(page.getByRole('dialog')).toHaveCount(0);
          }
          await backHome(page);
        }
        test.info().annotations.push({ type: 'axe', description: JSON.stringify(found) });
        expect(found).toEqual({});
      });
    }
  }
}

test('the table visits every route', () => {
  expect(VISITS.map((v) => v.route)).toEqual([...routeNames]);
});
