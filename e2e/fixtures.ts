import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';

/**
 * Every browser test runs without the internet: the app server and outside services answer from
 * here with clearly synthetic data, and each test can add its own answers.
 */
export const SERVER = 'https://doravi-server.invalid';

export async function stubNetwork(target: Page | BrowserContext) {
  await target.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = route.request().url();
    if (url.startsWith(SERVER)) return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    return route.fulfill({ status: 204, body: '' });
  });
}

export const test = base.extend<{ consoleErrors: string[]; stubbedNetwork: void }>({
  // Every test, and every page it opens: no request leaves the machine, and none waits on a network
  // that is not there. A test's own routes take precedence.
  stubbedNetwork: [
    async ({ context }, use) => {
      await stubNetwork(context);
      await use();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

/** Writes preferences the way the app stores them, then reloads so the app starts with them. */
export async function seedPrefs(page: Page, values: Record<string, string | number | boolean>) {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-prefs');
      r.onupgradeneeded = () => r.result.createObjectStore('kv');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [k, v] of entries) {
        const t = typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : Number.isInteger(v) ? 'i' : 'd';
        tx.objectStore('kv').put({ t, v }, k);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

/** A preference as the app stored it. */
export async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('doravi-prefs');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('kv').objectStore('kv').get(k);
      req.onsuccess = () => resolve((req.result as { v: unknown } | undefined)?.v ?? null);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return value;
  }, key);
}

/** Answers a stubbed request with a JSON body. */
export const json = (route: Route, body: unknown, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** A 440 Hz tone as 8 kHz mono WAV: a stand-in recording served by the tests, no real recitation or azaan. */
export function toneWav(seconds = 1): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return buf;
}

/** The names of the routes on the app's navigation stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => window.__doravi!.navigator.stack.map((e) => e.name));

/** The page of `route` drawn last (a route can be on the stack twice). */
export const routePage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`).last();

/**
 * Opens the app on its first page (the splash, "/"); with `prefs` they are stored first and the app restarts
 * with them.
 */
export async function start(page: Page, prefs: Record<string, string | number | boolean> = {}): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  if (Object.keys(prefs).length === 0) return;
  await seedPrefs(page, prefs);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** Opens the app past the splash ("Skip") onto the home page, set up and with `prefs` stored first. */
export async function startAtHome(page: Page, prefs: Record<string, string | number | boolean> = {}): Promise<void> {
  await start(page, { setup_complete: true, permissions_requested_v2: true, ...prefs });
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/** Pushes `route` (with `args`) and resolves with its page once it is drawn. */
export async function push(page: Page, route: string, args?: unknown): Promise<Locator> {
  await page.evaluate(([r, a]) => void window.__doravi!.navigator.pushNamed(r as string, a), [route, args] as const);
  const drawn = routePage(page, route);
  await expect(drawn).toBeVisible();
  return drawn;
}

/** Closes the page on top, as the back button does. */
export const pop = (page: Page) => page.evaluate(() => window.__doravi!.navigator.pop());

/** A synthetic account the stubbed server knows. */
export const TEST_USER = {
  id: 7,
  name: 'Test User',
  email: 'test@example.invalid',
  role: 'user',
  country_name: 'Test Country',
  preferred_language: 'en',
};

/**
 * Signs `user` in through the login page, which closes itself again. The session check after a restart
 * (`/auth/me`) stays the test's to answer.
 */
export async function signIn(page: Page, user: Record<string, unknown> = TEST_USER): Promise<void> {
  await page.route(`${SERVER}/api/auth/login`, (r) => json(r, { token: 'synthetic-token', user }));
  const before = await stack(page);
  const login = await push(page, '/login');
  await login.getByLabel('Email').fill(String(user.email ?? 'test@example.invalid'));
  await login.getByLabel('Password', { exact: true }).fill('Synthetic-pass1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(before);
}

/** Where a picture called `name` goes, or null when no pictures are asked for (SHOTS unset). */
export function shotPath(name: string): string | null {
  if (!process.env.SHOTS) return null;
  const dir = process.env.SHOTS_DIR ?? 'test-results/shots';
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/**
 * A phone-size picture of the page for a person to look at, as `name`.png in SHOTS_DIR; only when SHOTS is
 * set, so a test's outcome never depends on it.
 */
export async function shot(page: Page, name: string, options: { fullPage?: boolean; clip?: { x: number; y: number; width: number; height: number } } = {}) {
  const path = shotPath(name);
  if (!path) return;
  // taken at rest: the fonts in, every sheet sliding in and every fade ended (an endless spinner aside), a frame painted
  await page.evaluate(async () => {
    await document.fonts.ready;
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
  });
  await page.screenshot({ path, ...options });
}

export { expect };
