/*
 * Checks that personal records and the mosque database survive full storage, a second page writing
 * the same data, an update of the stored format, and a browser that will not promise to keep them.
 * Pages of one context share storage, so the tests write through one page and read back through
 * another or straight from IndexedDB. Promises opened by hand hold server answers back and fix the
 * order in which pages load, download and write. The order of the steps is therefore part of each
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, json, push, readPref, seedPrefs, SERVER, shot, stubNetwork, test } from './fixtures';

// Records that survive: a store that refuses writes, and two pages of one browser writing one record.

declare global {
  interface Window {
    __storageFull?: boolean;
    /** How often the page asked the browser to keep its storage. */
    __persistAsked?: number;
  }
}

/** While `window.__storageFull` is set, every IndexedDB write fails as on a full device. */
async function fillableStorage(page: Page) {
  // Init scripts run again on each load, before the app's own code, so the replaced methods are in
  // place after a reload too.
  await page.addInitScript(() => {
    const proto = IDBObjectStore.prototype;
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      // Keeps the browser's method before it is replaced, since the new one calls it whenever the
      // store is not full.
      const original = proto[name] as (...args: unknown[]) => IDBRequest;
      Object.defineProperty(proto, name, {
        configurable: true,
        // A method rather than an arrow function, because `this` must be the object store the app
        // called. The flag is read on each call, so storage fills and empties without a reload.
        value(this: IDBObjectStore, ...args: unknown[]) {
          if (window.__storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return original.apply(this, args);
        },
      });
    }
  });
}

/**
 * The flag lives on the page's `window`, so it applies to that page alone and is gone after a
 * reload.
 */
const setFull = (page: Page, full: boolean) => page.evaluate((f) => void (window.__storageFull = f), full);

test('a full store: "Get Started" says it could not save, and works once space returns', async ({ page }) => {
  await fillableStorage(page);
  await page.route(`${SERVER}/api/app/donate-flash*`, (r) => json(r, {}));
  await page.goto('/');
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  const wizard = page.locator('[data-route="/setup-wizard"]');
  await wizard.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).click();
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByRole('heading', { name: 'Customize' })).toBeVisible();

  await setFull(page, true);
  await wizard.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText("Could not save: the device's storage is full")).toBeVisible();
  await shot(page, 'storage-full-wizard');
  // Nothing was stored and the wizard is still there to finish.
  await expect(wizard.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await setFull(page, false);
  // Null shows that the failed attempt left no half-finished setup behind, which a later start
  // would take for a completed one.
  expect(await readPref(page, 'setup_complete')).toBeNull();

  // The message asks for nothing: a tap on the button beneath it goes through at once.
  await expect(page.getByText("Could not save: the device's storage is full")).toBeVisible();
  // A click waits until the button itself would receive it. The short limit makes a message that
  // covers the button fail here instead of being waited out.
  await wizard.getByRole('button', { name: 'Get Started' }).click({ timeout: 2_000 });
  // a browser has no native side for a wallpaper or a screen saver, so the wizard goes straight home
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Set Live Wallpaper?' })).toHaveCount(0);
  expect(await readPref(page, 'setup_complete')).toBe(true);
});

/** A synthetic mosque detail record. */
const detailOf = (id: number) => ({
  id,
  name: `Test Mosque ${id}`,
  address: `${id} Sample Street`,
  city: 'Testville',
  latitude: -20.16 + id / 10_000,
  longitude: 57.5,
  type: 'masjid',
  prayer_times: [],
});

async function mosquePage(page: Page) {
  // Both patterns end in `$`, so the detail route does not catch the facilities request.
  await page.route(/\/api\/mosques\/\d+\/facilities$/, (r) => json(r, { data: [] }));
  // The answer is built from the id at the end of the path: "/api/mosques/101" gives the record
  // for 101.
  await page.route(/\/api\/mosques\/\d+$/, (r) => json(r, { data: detailOf(Number(new URL(r.request().url()).pathname.split('/').pop())) }));
  await page.goto('/');
  // Preferences belong to the site's origin, so they are seeded after a first visit and the reload
  // starts the app with them.
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

const followedIds = async (page: Page) => {
  // The list is stored as a JSON string inside the preferences; anything else, such as null before
  // the first follow, counts as an empty list.
  const raw = await readPref(page, 'my_mosques_data');
  if (typeof raw !== 'string') return [];
  return (JSON.parse(raw) as { mosques: { mosque_id: number }[] }).mosques.map((m) => m.mosque_id);
};

async function follow(page: Page, id: number) {
  await page.evaluate((m) => void window.__doravi!.navigator.pushNamed('/mosque-detail', m), id);
  const detail = page.locator('[data-route="/mosque-detail"]');
  await detail.getByRole('button', { name: 'Add to My Mosques' }).click();
  // The changed button is the sign that the follow took effect; callers go on to the other page
  // only after it.
  await expect(detail.getByRole('button', { name: 'Remove from My Mosques' })).toBeVisible();
}

test('two pages of one browser following a mosque each keep both', async ({ page, context }) => {
  await mosquePage(page);
  const other = await context.newPage();
  await stubNetwork(other);
  await mosquePage(other);
  // Both pages loaded their copy of the preferences before either followed a mosque.
  await follow(page, 101);
  await follow(other, 102);
  await follow(page, 103);
  // If each page wrote back just its own copy, the steps would leave [101], then [102], then [101,
  // 103]. All three ids survive only if each write starts from what is stored.
  expect(await followedIds(page)).toEqual([101, 102, 103]);
  // The first page's list on screen has the other page's mosque too.
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/my-mosques'));
  await expect(page.locator('[data-route="/my-mosques"]').getByTestId('subscription-card')).toHaveCount(3);
});

/** Twelve synthetic mosques around the default position. */
const MOSQUES = Array.from({ length: 12 }, (_, i) => ({ ...detailOf(101 + i), latitude: -20.1609 + 0.004 * (i + 1), longitude: 57.5012 + 0.003 * (i + 1) }));

/** Answers the page's mosque sync as told: a download held until `release`, then probes that say nothing changed. */
async function syncRoutes(page: Page, opts: { mosques: Promise<unknown>; times: Promise<unknown> }) {
  await page.route(/\/api\/mosques\/sync/, async (r) => {
    // A HEAD request is the probe for changes and is answered at once, even while the download
    // itself is held.
    if (r.request().method() === 'HEAD') return r.fulfill({ status: 200, headers: { 'x-changed-count': '0' } });
    return json(r, await opts.mosques);
  });
  await page.route(/\/api\/mosques\/jamaat-times-bulk/, async (r) => json(r, await opts.times));
}

const gate = () => {
  // The placeholder satisfies the type until the executor, which runs immediately, puts the real
  // resolver in its place.
  let open: (v: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => (open = resolve));
  return { promise, open };
};

test('two pages on the mosque database: the page with an older copy keeps what the other synced', async ({ page, context }) => {
  // One gate for each page: the first waits for its mosques, the second for its congregation
  // times. Opening them in turn makes the second page write last, from a copy opened before the
  // mosques arrived.
  const aMosques = gate();
  const bTimes = gate();
  await syncRoutes(page, { mosques: aMosques.promise, times: Promise.resolve({ times: [], server_time: 'A-times' }) });
  await page.goto('/');
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  // Starts listening before the reload, or a quick request could pass unseen.
  const aAsked = page.waitForRequest(/\/api\/mosques\/sync/);
  await page.reload();
  await aAsked;

  // The second page opens the (still empty) database while the first one downloads the directory.
  const other = await context.newPage();
  await stubNetwork(other);
  await syncRoutes(other, { mosques: Promise.resolve({ mosques: [], server_time: 'B' }), times: bTimes.promise });
  const bAsked = other.waitForRequest(/\/api\/mosques\/jamaat-times-bulk/);
  await other.goto('/');
  // Having asked for the times, the second page is now held at its own gate.
  await bAsked;

  aMosques.open({ mosques: MOSQUES, removed_ids: [], server_time: '2026-01-01T00:00:00Z', total_approved: MOSQUES.length });
  // Waits for this exact stamp, as the second page's empty sync carries a server time of its own,
  // "B".
  await expect.poll(() => readPref(page, 'mosque_db_last_sync')).toBe('2026-01-01T00:00:00Z');
  // Now the second page writes congregation times from its older copy.
  bTimes.open({ times: [{ mosque_id: 101, prayer: 'fajr', azaan_time: '04:45', jamaat_time: '05:00', is_verified: 1 }], server_time: 'B-times' });
  await expect.poll(() => readPref(other, 'mosque_db_last_jamaat_sync')).toBe('B-times');

  // A third page, whose own downloads never answer, finds all twelve mosques in the stored file.
  const third = await context.newPage();
  await stubNetwork(third);
  // Gates that nobody opens keep this page from downloading, so what it lists can only come from
  // storage.
  await syncRoutes(third, { mosques: gate().promise, times: gate().promise });
  await third.goto('/');
  await third.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(third.locator('[data-route="/home"]')).toBeVisible();
  await third.evaluate(() => void window.__doravi!.navigator.pushNamed('/mosques'));
  // Had the second page saved its older copy whole, the twelve mosques would be gone from the
  // total.
  await expect(third.locator('[data-route="/mosques"]').getByTestId('finder-status')).toHaveText('10 nearest mosques (12 total)');
});

/** A mosque database as the last release stored it (schema 2, written whole by the page): `count` mosques near the default position. */
async function releaseTwoDatabase(count: number): Promise<number[]> {
  // Loaded on demand, so the other tests here do not need the SQL engine.
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(`CREATE TABLE mosques (id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT, address TEXT, city TEXT, island TEXT,
    country_code TEXT DEFAULT 'MU', latitude REAL, longitude REAL, phone TEXT, type TEXT DEFAULT 'masjid', is_verified INTEGER DEFAULT 0,
    has_wudu INTEGER DEFAULT 0, has_men_area INTEGER DEFAULT 0, has_women_area INTEGER DEFAULT 0, has_car_parking INTEGER DEFAULT 0,
    has_wheelchair_access INTEGER DEFAULT 0, has_air_conditioning INTEGER DEFAULT 0, jummah_time TEXT, jummah_azaan_time TEXT,
    jummah_khutbah_time TEXT, updated_at TEXT)`);
  db.run(`CREATE TABLE jamaat_times (mosque_id INTEGER, prayer TEXT, azaan_time TEXT, jamaat_time TEXT, is_verified INTEGER DEFAULT 0,
    updated_at TEXT, PRIMARY KEY (mosque_id, prayer))`);
  for (const sql of ['idx_mosques_lat_lng ON mosques (latitude, longitude)', 'idx_mosques_city ON mosques (city)', 'idx_mosques_name ON mosques (name)'])
    db.run(`CREATE INDEX ${sql}`);
  for (let i = 1; i <= count; i++) {
    // Ids run from 201, and each mosque lies a step further out than the one before. Number 1, at
    // -20.1569 and 57.5042, is therefore the nearest and must be among the ten listed.
    db.run('INSERT INTO mosques (id, name, city, latitude, longitude) VALUES (?, ?, ?, ?, ?)', [
      200 + i,
      `Stored Mosque ${i}`,
      'Port Louis',
      -20.1609 + 0.004 * i,
      57.5012 + 0.003 * i,
    ]);
    db.run("INSERT INTO jamaat_times VALUES (?, 'fajr', '04:45:00', '05:00:00', 1, NULL)", [200 + i]);
  }
  // Marks the file as schema 2, the number that the upgrade raises to 3.
  db.run('PRAGMA user_version = 2');
  // A plain array of numbers for the trip into the page, where it is turned back into bytes.
  return [...db.export()];
}

test('a mosque database stored by the last release is carried over at the first start after the update: offline, nothing downloaded, nothing lost', async ({
  page,
  consoleErrors,
}) => {
  const asked: string[] = [];
  await page.route(`${SERVER}/api/mosques/**`, (r) => {
    // Records each request before refusing it, so the empty list at the end proves that none was
    // tried, not merely that none succeeded.
    asked.push(`${r.request().method()} ${r.request().url()}`);
    return r.abort('internetdisconnected');
  });
  await page.goto('/');
  const file = await releaseTwoDatabase(12);
  await page.evaluate(async (bytes) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-files');
      // Runs only if the database does not exist yet; when the app has already created it, the
      // existing store is used.
      r.onupgradeneeded = () => r.result.createObjectStore('files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Blob([new Uint8Array(bytes)]), '/support/doravi_mosques.db');
      // Waits for the transaction rather than the request, because the write is final only once
      // the transaction completes.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // An open connection could block a later version change of this database.
    db.close();
  }, file);
  // Both stamps lie one hour back (3,600,000 ms), so the app starts as one that synced recently.
  const synced = new Date(Date.now() - 3_600_000).toISOString();
  await seedPrefs(page, {
    setup_complete: true,
    permissions_requested_v2: true,
    mosque_db_last_sync: synced,
    mosque_db_last_jamaat_sync: synced,
    mosque_db_total_count: 12,
  });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await page.evaluate(() => void window.__doravi!.navigator.pushNamed('/mosques'));
  const finder = page.locator('[data-route="/mosques"]');
  await expect(finder.getByTestId('finder-status')).toHaveText('10 nearest mosques (12 total)');
  // An exact match is needed, since "Stored Mosque 1" is also the beginning of "Stored Mosque 10".
  await expect(finder.getByText('Stored Mosque 1', { exact: true })).toBeVisible();

  // Upgraded where it lies: the stored file is schema 3 now (SQLite's header keeps user_version at byte 60).
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open('doravi-files');
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        const blob = await new Promise<Blob>((resolve, reject) => {
          const req = db.transaction('files').objectStore('files').get('/support/doravi_mosques.db');
          req.onsuccess = () => resolve(req.result as Blob);
          req.onerror = () => reject(req.error);
        });
        db.close();
        // `getUint32` reads the highest byte first by default, which is how SQLite stores the
        // field: bytes 0, 0, 0, 3 give 3.
        return new DataView(await blob.slice(60, 64).arrayBuffer()).getUint32(0);
      }),
    )
    .toBe(3);
  // Unchanged stamps show that the upgrade kept the sync state; losing them would call for a new
  // download.
  expect([await readPref(page, 'mosque_db_last_sync'), await readPref(page, 'mosque_db_last_jamaat_sync')]).toEqual([synced, synced]);
  expect(asked).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('persistent storage is asked for after the first personal record, not at start-up; refused, Settings says so', async ({ page, consoleErrors }) => {
  // A browser that refuses to keep the site's storage, counting the requests.
  await page.addInitScript(() => {
    // Set on every load, so the count covers the time since the latest reload.
    window.__persistAsked = 0;
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: {
        persisted: async () => false,
        persist: async () => {
          window.__persistAsked = (window.__persistAsked ?? 0) + 1;
          return false;
        },
        estimate: async () => ({ usage: 0, quota: 1e9 }),
      },
    });
  });
  const asked = () => page.evaluate(() => window.__persistAsked);
  await page.goto('/');
  await seedPrefs(page, { setup_complete: true, permissions_requested_v2: true });
  await page.reload();
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const line = 'Your browser may clear your saved records when the device runs low on space.';
  let settings = await push(page, '/settings');
  await expect(settings.getByText('About Doravi')).toBeVisible();
  // The browser already reports that storage is not persistent, but nothing has been asked yet, so
  // there is no refusal to tell of.
  await expect(settings.getByText(line)).toHaveCount(0);
  expect(await asked()).toBe(0);

  const deeds = await push(page, '/sadaqah-tracker');
  await deeds.getByText('Gave Water').click();
  await expect(page.getByText('Gave Water recorded! MashaAllah!')).toBeVisible();
  // A second record straight after the first: the count must still end at one, so the request is
  // not repeated for each record.
  await deeds.getByText('Fed Someone').click();
  // Polled because the request may follow the record a little later.
  await expect.poll(asked).toBe(1);
  settings = await push(page, '/settings');
  await expect(settings.getByText(line)).toBeVisible();
  await shot(page, 'settings-storage-may-be-cleared');
  // Opening Settings again shows the refusal without asking a second time.
  expect(await asked()).toBe(1);
  expect(consoleErrors).toEqual([]);
});
