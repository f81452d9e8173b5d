import { expect, seedPrefs, stubNetwork, test, toneWav } from './fixtures';

// The alarm's own page plays the recording; a tone served by the test stands in for it.
test.use({ serviceWorkers: 'allow', permissions: ['notifications', 'geolocation'], geolocation: { latitude: -20.1609, longitude: 57.5012 } });

const setting = (over: Record<string, unknown> = {}) => ({
  azaanMode: 0,
  reminder: false,
  reminderMin: 10,
  alarm: true,
  jamaatReminder: false,
  jamaatMin: 10,
  overrideHour: null,
  overrideMinute: null,
  ...over,
});

test('a custom Fajr alarm 50 minutes after the in-app azaan still rings', async ({ page }) => {
  test.setTimeout(90_000);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await stubNetwork(page);
  await page.route('https://azaan-recordings.invalid/**', (r) => r.fulfill({ status: 200, contentType: 'audio/wav', body: toneWav(0.25) }));
  // 21 December 2026, 04:02:50 in Port Louis: the packaged Fajr is 04:03; the custom Fajr alarm is at 04:53.
  await page.clock.install({ time: new Date('2026-12-21T04:02:50+04:00') });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const fajrOnly = {
    fajr: setting({ overrideHour: 4, overrideMinute: 53 }),
    dhuhr: setting({ azaanMode: 3 }),
    asr: setting({ azaanMode: 3 }),
    maghrib: setting({ azaanMode: 3 }),
    isha: setting({ azaanMode: 3 }),
  };
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true, prayer_alarm_settings: JSON.stringify(fajrOnly) });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]').getByTestId('next-prayer-name')).toBeVisible();

  // the home screen's ticker sounds Fajr in the app at 04:03 and records it
  await page.clock.runFor(60_000);
  await expect
    .poll(async () =>
      JSON.stringify(
        await page.evaluate(async () => {
          const db = await new Promise<IDBDatabase>((resolve) => {
            const r = indexedDB.open('doravi-prefs');
            r.onsuccess = () => resolve(r.result);
          });
          const v = await new Promise<unknown>((resolve) => {
            const req = db.transaction('kv').objectStore('kv').get('azaan_played_today');
            req.onsuccess = () => resolve((req.result as { v: unknown } | undefined)?.v ?? null);
          });
          db.close();
          return v;
        }),
      ),
    )
    .toContain('"fajr');

  // fifty minutes on, the custom alarm rings in its own page
  await page.clock.runFor(50 * 60_000);
  await expect.poll(() => lines.find((l) => l.includes('azaanCallback') && l.includes('5000 playing')), { timeout: 30_000 }).toBeTruthy();
});
