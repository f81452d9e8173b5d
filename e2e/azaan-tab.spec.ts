import type { Page } from '@playwright/test';
import { expect, readPref, routePage, seedPrefs, SERVER, shot, test } from './fixtures';

// The packaged Port Louis table (Hanafi): Saturday 19 December 2026 Fajr 04:02, Sunday the 20th Fajr 04:03
// (Dhuhr 12:08 on both). A prayer's reminder comes 15 minutes ahead by default.
const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };
const at = (local: string) => new Date(`${local}+04:00`);
const FAJR_REMINDER = '⏰ Fajr in 15 min';
const FAJR_NOTICE = '🕌 Fajr - 04:03';
// Fajr 100/101, Dhuhr 102/103, Asr 104/105, Maghrib 106/107, Isha 108/109, morning and evening adhkar 200/201
const DAY_NOTICES = [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 200, 201];
// A rebuild cancels the 111 prayer ids one after the other before it schedules: seconds on a busy machine.
const SCHEDULED_MS = 20_000;

declare global {
  interface Window {
    /** Every notification the page posted, with the page's clock at the time. */
    __posted?: { title: string; at: number }[];
  }
}

test.use({ permissions: ['geolocation', 'notifications'], geolocation: PORT_LOUIS });
test.setTimeout(90_000);

/**
 * Records what the page posts (no service worker here: notifications go through `new Notification`) and,
 * with `hidden`, reports the page as hidden from its first script on, as a tab opened in the background is.
 */
async function watchPage(page: Page, { hidden }: { hidden: boolean }) {
  await page.addInitScript((startHidden) => {
    const posted: { title: string; at: number }[] = [];
    window.__posted = posted;
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        posted.push({ title, at: Date.now() });
        super(title, options);
      }
    };
    if (startHidden) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    }
  }, hidden);
}

/** Headless pages are never really hidden: report the page as hidden the way the browser would. */
async function hidePage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The notices the app left pending, as its notification store holds them. */
async function pendingNotices(page: Page): Promise<{ id: number; title: string; at: number }[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-notifications');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const rows = await new Promise<{ id: number; title: string; at: number }[]>((resolve, reject) => {
      const req = db.transaction('kv').objectStore('kv').getAll();
      req.onsuccess = () => resolve(req.result as { id: number; title: string; at: number }[]);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return rows.filter((r) => typeof r.at === 'number').sort((a, b) => a.id - b.id);
  });
}

const dayNoticeIds = async (page: Page) => (await pendingNotices(page)).map((n) => n.id).filter((id) => id >= 100 && id <= 210);
const pendingTitle = async (page: Page, id: number) => (await pendingNotices(page)).find((n) => n.id === id)?.title ?? null;

/** Runs the page's clock, every timer on the way, to `local` ("yyyy-MM-ddTHH:mm:ss" in Port Louis). */
async function runTo(page: Page, local: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(at(local).getTime() - now);
}

/** Moves the page's clock on to `local` as a sleeping device or a held tab does: each due timer fires once, late. */
async function jumpTo(page: Page, local: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(at(local).getTime() - now);
}

/** The local minute ("HH:mm") at which the page posted `title`, once it has. */
async function postedMinute(page: Page, title: string): Promise<string> {
  let minute = '';
  await expect
    .poll(async () => {
      const seen = await page.evaluate((t) => window.__posted?.find((p) => p.title === t)?.at ?? null, title);
      minute = seen === null ? '' : new Date(seen).toLocaleTimeString('en-GB', { timeZone: 'Indian/Mauritius', hour: '2-digit', minute: '2-digit' });
      return minute;
    })
    .not.toBe('');
  return minute;
}

/** The app started on the home page at the installed time, set up, the server answering nothing useful. */
async function openApp(page: Page, { hidden }: { hidden: boolean }) {
  await watchPage(page, { hidden });
  await page.route(`${SERVER}/api/**`, (r) => r.fulfill({ status: 503, body: '' }));
  await page.goto('/');
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await reachHome(page, hidden);
}

/** A hidden tab's splash moves on by itself when its countdown ends; a shown one is skipped. */
async function reachHome(page: Page, hidden: boolean) {
  if (hidden) await page.clock.runFor(11_000);
  else await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]').getByTestId('next-prayer-name')).toHaveText('Fajr');
}

const rowTime = (page: Page, name: string) => routePage(page, '/home').getByTestId(`prayer-row-${name}`).getByTestId('row-time');

const cases: { name: string; start: string; run: (page: Page) => Promise<void> }[] = [
  {
    name: 'a tab opened hidden schedules the day and posts the Fajr reminder and notice at their minutes',
    start: '2026-12-20T03:00:00',
    async run(page) {
      await openApp(page, { hidden: true });
      await expect.poll(() => dayNoticeIds(page), { timeout: SCHEDULED_MS }).toEqual(DAY_NOTICES);
      await runTo(page, '2026-12-20T03:48:30');
      expect(await postedMinute(page, FAJR_REMINDER)).toBe('03:48');
      await runTo(page, '2026-12-20T04:03:30');
      expect(await postedMinute(page, FAJR_NOTICE)).toBe('04:03');
    },
  },
  {
    name: 'a day-notices module that cannot be fetched leaves the pending notices, and they are rebuilt once it can',
    start: '2026-12-20T03:00:00',
    async run(page) {
      await openApp(page, { hidden: true });
      await expect.poll(() => pendingTitle(page, 101), { timeout: SCHEDULED_MS }).toBe(FAJR_REMINDER);
      // The same tab reloaded while hidden (a new version taking over), the network gone for the module that
      // builds the day's notices; the new start has a 10-minute Fajr reminder to schedule.
      const failed: string[] = [];
      let reachable = false;
      await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (!reachable && body.includes('Prepare for salah')) {
          failed.push(route.request().url());
          return route.abort('internetdisconnected');
        }
        return route.fulfill({ response, body });
      });
      const setting = (reminderMin: number) => ({
        azaanMode: 0,
        reminder: true,
        reminderMin,
        alarm: true,
        jamaatReminder: false,
        jamaatMin: 10,
        overrideHour: null,
        overrideMinute: null,
      });
      const settings = { fajr: setting(10), dhuhr: setting(15), asr: setting(15), maghrib: setting(15), isha: setting(15) };
      await seedPrefs(page, { prayer_alarm_settings: JSON.stringify(settings) });
      await page.reload();
      await reachHome(page, true);
      await expect
        .poll(async () => JSON.stringify(await readPref(page, 'crash_logs_v2')), { timeout: SCHEDULED_MS })
        .toContain('NotificationService.schedulePrayerNotifications');
      expect(failed.length).toBeGreaterThan(0);
      expect(await dayNoticeIds(page)).toEqual(DAY_NOTICES);
      expect(await pendingTitle(page, 101)).toBe(FAJR_REMINDER);

      reachable = true;
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(() => pendingTitle(page, 101), { timeout: SCHEDULED_MS }).toBe('⏰ Fajr in 10 min');
      await expect.poll(() => dayNoticeIds(page), { timeout: SCHEDULED_MS }).toEqual(DAY_NOTICES);
    },
  },
  {
    name: 'a tab left open and hidden overnight shows the new day and posts its Fajr reminder and notice at their minutes',
    start: '2026-12-19T22:00:00',
    async run(page) {
      await openApp(page, { hidden: false });
      await expect(rowTime(page, 'Fajr')).toHaveText('04:02');
      await hidePage(page);
      await jumpTo(page, '2026-12-19T23:59:30');
      await runTo(page, '2026-12-20T00:00:30');
      await expect(rowTime(page, 'Fajr')).toHaveText('04:03');
      await expect.poll(() => dayNoticeIds(page), { timeout: SCHEDULED_MS }).toEqual(DAY_NOTICES);
      await shot(page, 'azaan-tab-new-day');
      await jumpTo(page, '2026-12-20T03:47:30');
      await runTo(page, '2026-12-20T03:48:30');
      expect(await postedMinute(page, FAJR_REMINDER)).toBe('03:48');
      await runTo(page, '2026-12-20T04:03:30');
      expect(await postedMinute(page, FAJR_NOTICE)).toBe('04:03');
    },
  },
];

test.describe('the azaan notices of a browser tab', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.clock.install({ time: at(c.start) });
      await c.run(page);
    });
  }
});
