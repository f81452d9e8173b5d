// Start-up figures of the built app in one Chromium run, CPU throttled 4× (a mid-range phone), phone
// viewport, no server reachable: a bare page's first paint beside the splash's, the ratio, and the time
// from "Skip" to today's times painted; the same for a second start offline from the service worker, and
// for a returning user (the setup finished through its screens, then the app opened again on the same
// profile). Each figure is the median of loads in fresh browser contexts. Then the mosque database: a full
// sync of 20,000 mosques and 100,000 congregation rows through the app's services, saved, the page's
// longest task meanwhile and the nearby query; and the engine alone in a worker (write, save, query). Not part
// of `npm test`.
//   npm run bench:startup [-- --runs 7] [-- --no-build] [-- --skip-after 3000] [-- --only returning,db]
// --skip-after: how long the splash shows before the tap (default: Skip at once, as soon as it is there).
// --only: the parts to run, of cold, offline, returning, db (the bare page always runs). BENCH_MIN_RUNS=1 allows
// fewer than five loads, for a quick try; BENCH_LOG=1 prints what the database bench's page and workers log.
// The functions handed to page.evaluate run in the page.
/* global document, requestAnimationFrame, indexedDB, window */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { initialJavaScript, kb } from './initial-js.mjs';

const args = process.argv.slice(2);
const RUNS = Math.max(Number(process.env.BENCH_MIN_RUNS ?? 5), Number(args[args.indexOf('--runs') + 1]) || 5);
const SKIP_AFTER_MS = args.includes('--skip-after') ? Number(args[args.indexOf('--skip-after') + 1]) || 0 : 0;
const PORT = Number(process.env.E2E_PORT ?? 4318);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CPU_SLOWDOWN = 4;
const BARE_PAGE = 'bench-bare.html';
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : ['cold', 'offline', 'returning', 'db'];
const DB_BENCH_PAGE = 'bench-db/scripts/bench-db.html';
const chromiumPath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The database bench's page, beside the app in the same origin and outside its precache.
  const { build: viteBuild } = await import('vite');
  await viteBuild({
    configFile: false,
    logLevel: 'warn',
    base: '/bench-db/',
    define: { __APP_VERSION__: '"bench"', __APP_BUILD__: '"0"' },
    worker: { format: 'es' },
    build: { outDir: 'dist/bench-db', emptyOutDir: false, rollupOptions: { input: 'scripts/bench-db.html' } },
  });
}
// Written after the build, so it is in no precache list: the machine's own floor for painting anything.
writeFileSync(`dist/${BARE_PAGE}`, '<!doctype html><meta charset="utf-8"><title>bare</title><p>bare page</p>');

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], { stdio: 'ignore', detached: true });
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${ORIGIN}/${BARE_PAGE}`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer on ${ORIGIN}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The page's first contentful paint, in ms from navigation start. */
const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (found() !== undefined) return resolve(found());
        new PerformanceObserver(() => found() !== undefined && resolve(found())).observe({ type: 'paint', buffered: true });
      }),
  );

/** When the React splash had drawn its content, in ms from navigation start. */
const reactSplashDrawn = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const poll = () =>
          document.querySelector('[data-route="/"] [data-testid="splash-content"]') ? resolve(performance.now()) : requestAnimationFrame(poll);
        poll();
      }),
  );

/**
 * Taps "Skip" and measures until the home screen's Fajr time and the next prayer's time are on screen: the first frame that has it,
 * then the task queued from that frame's callback, which runs once the frame is painted. The frame callback
 * is asked for before the tap, so it runs ahead of the callbacks the tap's page asks for in the same frame
 * and its task is not queued behind the work they start.
 */
const skipToTimes = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const skip = [...document.querySelectorAll('[data-route="/"] [data-testid="countdown"]')].find((b) => b.textContent?.includes('Skip'));
        if (!skip) throw new Error('no Skip button');
        // Whether the home screen had been drawn ahead by the time of the tap.
        const ahead = document.querySelector('[data-route="/home"]') !== null;
        let t0 = 0;
        const painted = () => {
          const cell = document.querySelector('[data-route="/home"] [data-testid="prayer-row-Fajr"] [data-testid="row-time"]');
          const next = document.querySelector('[data-route="/home"] [data-testid="next-prayer-time"]');
          const shown = (el) => el?.checkVisibility() && /\d\d:\d\d/.test(el.textContent ?? '');
          if (shown(cell) && shown(next)) setTimeout(() => resolve({ ms: performance.now() - t0, ahead }), 0);
          else requestAnimationFrame(painted);
        };
        requestAnimationFrame(painted);
        t0 = performance.now();
        skip.click();
      }),
  );

/** The app's preferences as it stores them, written from a page of the same origin before the app opens. */
const seedPrefs = (page, values) =>
  page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const r = indexedDB.open('doravi-prefs');
      r.onupgradeneeded = () => r.result.createObjectStore('kv');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [k, v] of entries) tx.objectStore('kv').put({ t: typeof v === 'boolean' ? 'b' : 's', v }, k);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));

const phone = { ...devices['Pixel 7'] };
delete phone.defaultBrowserType;
const contextOptions = (serviceWorkers) => ({
  ...phone,
  viewport: { width: 390, height: 844 },
  timezoneId: 'Indian/Mauritius',
  locale: 'en-GB',
  serviceWorkers,
});

async function newPage(browser, serviceWorkers) {
  const context = await browser.newContext(contextOptions(serviceWorkers));
  // No server is reachable: every request off this machine fails at once.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort('internetdisconnected'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/** Opens the app, records its paints, waits for "Skip" and taps it. */
async function measureStart(page) {
  const paint = await firstPaint(page);
  const react = await reactSplashDrawn(page);
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).waitFor({ timeout: 30_000 });
  // a person who looks at the splash a moment before tapping (the splash counts down from 10 s)
  if (SKIP_AFTER_MS > 0) await page.waitForTimeout(SKIP_AFTER_MS);
  const { ms: skip, ahead } = await skipToTimes(page);
  return { paint, react, skip, ahead };
}

const PREFS = { setup_complete: true, permissions_requested_v2: true };

async function coldBare(browser) {
  const { context, page, throttle } = await newPage(browser, 'block');
  // Reached the way the app is below: a second page load in the tab, the slowdown set in between.
  await page.goto(`${ORIGIN}/${BARE_PAGE}`);
  await throttle(CPU_SLOWDOWN);
  await page.goto(`${ORIGIN}/${BARE_PAGE}?again`);
  const paint = await firstPaint(page);
  await context.close();
  return paint;
}

async function coldApp(browser) {
  const { context, page, throttle } = await newPage(browser, 'block');
  // The bare page loads nothing of the app, so the app's first load below stays cold.
  await page.goto(`${ORIGIN}/${BARE_PAGE}`);
  await seedPrefs(page, PREFS);
  await throttle(CPU_SLOWDOWN);
  await page.goto(`${ORIGIN}/`);
  const figures = await measureStart(page);
  await context.close();
  return figures;
}

async function offlineSecondStart(browser) {
  const { context, page, throttle } = await newPage(browser, 'allow');
  await page.goto(`${ORIGIN}/${BARE_PAGE}`);
  await seedPrefs(page, PREFS);
  await page.goto(`${ORIGIN}/`);
  // The worker has precached the build once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  // Closed, then started again: reloading the running app would count that app's teardown in the start.
  await page.goto('about:blank');
  await context.setOffline(true);
  await throttle(CPU_SLOWDOWN);
  await page.goto(`${ORIGIN}/`);
  const figures = await measureStart(page);
  await context.close();
  return figures;
}

/**
 * A returning user: the first start goes through the splash and the setup's Express Setup (location and
 * notifications granted) to the home screen and lets the start-up work finish; the app is then closed and
 * opened again on the same profile, throttled, and "Skip" tapped as soon as it shows.
 */
async function returningStart(browser) {
  const { context, page, throttle } = await newPage(browser, 'allow');
  await context.grantPermissions(['geolocation', 'notifications'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: -20.1609, longitude: 57.5012 });
  await page.goto(`${ORIGIN}/`);
  await page.locator('[data-route="/"]').getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
  const wizard = page.locator('[data-route="/setup-wizard"]');
  await wizard.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).click();
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByRole('button', { name: 'Express Setup' }).click();
  await page.locator('[data-route="/home"] [data-testid="prayer-row-Fajr"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  // What the first run starts in the background (the mosque database among it) finishes and is stored.
  await page.waitForTimeout(5_000);
  await page.goto('about:blank');
  await throttle(CPU_SLOWDOWN);
  await page.goto(`${ORIGIN}/`);
  const figures = await measureStart(page);
  await context.close();
  return figures;
}

/** One full sync of the synthetic directory on the bench page, then the engine alone in a worker, each in a fresh context. */
async function databaseBench(browser) {
  const open = async () => {
    const { context, page, throttle } = await newPage(browser, 'block');
    await page.goto(`${ORIGIN}/${DB_BENCH_PAGE}`);
    await page.waitForFunction(() => window.__bench !== undefined);
    await throttle(CPU_SLOWDOWN);
    return { context, page };
  };
  const out = {};
  {
    const { context, page } = await open();
    if (process.env.BENCH_LOG) {
      page.on('console', (m) => console.log('[page]', m.text()));
      page.on('worker', (w) => w.on('console', (m) => console.log('[worker]', m.text())));
    }
    out.calibratePage = await page.evaluate(() => window.__bench.calibrate());
    out.calibrateWorker = (await page.evaluate(() => window.__bench.engine('calibrate'))).calibrateMs;
    out.sync = await page.evaluate(() => window.__bench.sync());
    await context.close();
  }
  {
    const { context, page } = await open();
    out['sql.js'] = await page.evaluate(() => window.__bench.engine('sql.js'));
    await context.close();
  }
  return out;
}

function reportDatabase(runs) {
  const m = (pick) => median(runs.map(pick)).toFixed(0);
  const m1 = (pick) => median(runs.map(pick)).toFixed(1);
  console.log(`mosque database, 20,000 mosques + 100,000 congregation rows, median of ${runs.length}:`);
  console.log(`  thread speed (fixed loop) page ${m((r) => r.calibratePage)} ms, worker ${m((r) => r.calibrateWorker)} ms`);
  console.log(`  open (empty, before sync) ${m((r) => r.sync.openMs)} ms  (the thread, the engine and its wasm)`);
  console.log(
    `  full sync, saved          ${m((r) => r.sync.totalMs)} ms  (mosques ${m((r) => r.sync.mosquesMs)}, congregation times ${m((r) => r.sync.timesMs)}; runs ${runs.map((r) => r.sync.totalMs.toFixed(0)).join(' ')})`,
  );
  console.log(
    `  page's longest task       ${m((r) => r.sync.longestTaskMs)} ms  (long tasks ${m((r) => r.sync.longTasks)}; runs ${runs.map((r) => r.sync.longestTaskMs.toFixed(0)).join(' ')})`,
  );
  console.log(`  nearby query (page)       ${m1((r) => r.sync.nearbyMs)} ms  (${runs[0].sync.nearbyRows} rows)`);
  const e = (pick) => median(runs.map((r) => pick(r['sql.js']))).toFixed(0);
  console.log(`  ${runs[0]['sql.js'].engine}, in a worker:`);
  console.log(
    `    parse ${e((x) => x.parseMs)} ms, rows ${e((x) => x.convertMs)} ms, write ${e((x) => x.writeMs)} ms, save ${e((x) => x.saveMs)} ms, file ${(runs[0]['sql.js'].fileBytes / 1048576).toFixed(1)} MB, nearby ${median(runs.map((r) => r['sql.js'].nearbyMs)).toFixed(2)} ms`,
  );
  console.log(`    the app's nearby read (a quarter of the box first) ${median(runs.map((r) => r['sql.js'].firstLookMs)).toFixed(2)} ms`);
}

function report(label, bare, runs) {
  const paint = median(runs.map((r) => r.paint));
  const react = median(runs.map((r) => r.react));
  const skip = median(runs.map((r) => r.skip));
  console.log(`${label}:`);
  console.log(`  splash first paint       ${paint.toFixed(0)} ms  (${(paint / bare).toFixed(2)}× the bare page)`);
  console.log(`  React splash drawn       ${react.toFixed(0)} ms`);
  console.log(
    `  Skip → today's times     ${skip.toFixed(0)} ms, at most ${Math.max(...runs.map((r) => r.skip)).toFixed(0)} ms  (home drawn ahead at the tap in ${runs.filter((r) => r.ahead).length} of ${runs.length})`,
  );
  console.log(`  runs (paint/react/skip)  ${runs.map((r) => `${r.paint.toFixed(0)}/${r.react.toFixed(0)}/${r.skip.toFixed(0)}`).join('  ')}`);
}

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const bare = [];
  const cold = [];
  const offline = [];
  const returning = [];
  const database = [];
  // Interleaved, so a slower stretch of the machine weighs on every figure alike.
  for (let i = 0; i < RUNS; i++) {
    bare.push(await coldBare(browser));
    if (ONLY.includes('cold')) cold.push(await coldApp(browser));
    if (ONLY.includes('offline')) offline.push(await offlineSecondStart(browser));
    if (ONLY.includes('returning')) returning.push(await returningStart(browser));
    if (ONLY.includes('db')) database.push(await databaseBench(browser));
  }
  await browser.close();
  const bareMedian = median(bare);
  const js = initialJavaScript('dist');
  console.log(
    `Start-up, CPU ${CPU_SLOWDOWN}× slower, 390×844, no server, median of ${RUNS} cold loads; Skip tapped ${SKIP_AFTER_MS > 0 ? `${SKIP_AFTER_MS} ms after it shows` : 'as soon as it shows'}`,
  );
  console.log(`bare page first paint      ${bareMedian.toFixed(0)} ms  (runs ${bare.map((b) => b.toFixed(0)).join(' ')})`);
  if (cold.length) report('first start (network, empty cache)', bareMedian, cold);
  if (offline.length) report('second start, offline, from the service worker', bareMedian, offline);
  if (returning.length) report('returning user (setup done through the screens, opened again)', bareMedian, returning);
  if (database.length) reportDatabase(database);
  console.log(`initial JavaScript         ${kb(js.gzipBytes)} KB gzip in ${js.files.length} files`);
} finally {
  stopServer();
}
