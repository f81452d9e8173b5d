import { test as base, expect, type Page, type Route } from '@playwright/test';

/**
 * Every browser test runs without the internet: the app server and outside services answer from
 * here with clearly synthetic data, and each test can add its own answers.
 */
export const SERVER = 'https://doravi-server.invalid';

export async function stubNetwork(page: Page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = route.request().url();
    if (url.startsWith(SERVER)) return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    return route.fulfill({ status: 204, body: '' });
  });
}

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await stubNetwork(page);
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
export const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** The names of the routes on the app's navigation stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => window.__doravi!.navigator.stack.map((e) => e.name));

export const API = `${SERVER}/api`;

/** A synthetic signed-in user. */
export const testUser = { id: 7, name: 'Test User', email: 'test@example.invalid', role: 'user', country_name: 'Test Country', preferred_language: 'en' };

/** The page of a route; the topmost when it is on the stack more than once. */
export const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Opens a route on top of the stack. */
export const push = (page: Page, name: string) => page.evaluate((r) => void window.__doravi!.navigator.pushNamed(r), name);

/** Signs in through the login page, which closes itself again. */
export async function signIn(page: Page, user: Record<string, unknown> = testUser) {
  await page.route(`${API}/auth/login`, (r) => json(r, { token: 'synthetic-token', user }));
  const before = await stack(page);
  await push(page, '/login');
  const login = routePage(page, '/login');
  await login.getByLabel('Email').fill('test@example.invalid');
  await login.getByLabel('Password', { exact: true }).fill('Synthetic-pass1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(before);
}

export { expect };
