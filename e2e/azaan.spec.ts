import { expect, test } from '@playwright/test';
import { stubNetwork, toneWav } from './fixtures';

// Needs the service worker (notifications are shown through it) and the alarm realm's audio.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });
test.setTimeout(150_000);

test('an azaan alarm fires in its own realm and the prayer notification shows while the page is hidden', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const frames: string[] = [];
  page.on('framenavigated', (f) => frames.push(f.url()));
  await stubNetwork(page);
  const recordings: string[] = [];
  await page.route('https://azaan-recordings.invalid/**', (route) => {
    recordings.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'audio/wav', body: toneWav() });
  });

  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
  });

  // Dhuhr at the next whole minute (two when the minute is nearly over), in the page's own zone.
  const { date, dhuhr, month } = await page.evaluate(() => {
    const now = new Date();
    const at = new Date(now.getTime() + (now.getSeconds() > 45 ? 2 : 1) * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    const date = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
    return { date, month: date.slice(0, 7), dhuhr: `${p(at.getHours())}:${p(at.getMinutes())}` };
  });
  expect(dhuhr).toMatch(/^\d\d:\d\d$/);
  const day = { date, fajr: '00:00', sunrise: '00:00', dhuhr, asr: '00:00', maghrib: '00:00', isha: '00:00' };
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const r = indexedDB.open('doravi-prefs');
        r.onsuccess = () => resolve(r.result);
      });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('kv', 'readwrite');
        tx.objectStore('kv').put({ t: 's', v: value }, key);
        tx.oncomplete = () => resolve();
      });
      db.close();
    },
    { key: `cached_prayer_times_${month}`, value: JSON.stringify([day]) },
  );
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  // A return to the foreground re-arms today's azaan alarms from the day cache.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  // Headless pages are never really hidden: report the page as hidden the way the browser would.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  await expect.poll(() => lines.find((l) => l.includes('azaanCallback') && l.includes('5001 playing')), { timeout: 130_000 }).toBeTruthy();
  await expect.poll(() => lines.find((l) => l.includes('azaanCallback') && l.includes('5001 completed')), { timeout: 20_000 }).toBeTruthy();
  expect(recordings.length).toBeGreaterThan(0);
  // The callback ran in the alarm's own page, which shares nothing with the app but storage.
  expect(frames.some((u) => u.includes('background.html?alarm=5001&callback=azaanCallback'))).toBe(true);

  const shown = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({ tag: n.tag, title: n.title }));
  });
  expect(shown.map((n) => n.tag)).toContain('102');
});
