import type { CDPSession, Page } from '@playwright/test';

// Helpers of the performance tests (PERF=1): a slowed CPU, a long-task watch, a bare page to compare with,
// and figures as medians over several loads (PERF_RUNS, at least 7 by default) since one load says little.

/** The CPU slowed 4 times, as a cheap phone against a developer's machine. */
export const THROTTLE = 4;
/** A task this long leaves taps unanswered long enough for a person to notice. */
export const LONG_TASK_LIMIT_MS = 200;
export const RUNS = Math.max(1, Number(process.env.PERF_RUNS ?? 7) || 7);

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** "median 812 ms (640–990)": the figure and its spread over the loads. */
export const figure = (xs: readonly number[]) => `median ${Math.round(median(xs))} ms (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export async function unthrottle(cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
}

/**
 * Waits until the main thread has had no long task for a second: the work of the page before (its loads,
 * the mosque database, the first sync) is not the figure of what follows.
 */
export async function quiet(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        }).observe({ type: 'longtask', buffered: true });
        const check = () => (performance.now() - last >= 1000 ? resolve() : setTimeout(check, 100));
        check();
      }),
  );
}

/** From now on the page keeps every long task it runs, with its start, until `longTasks` reads them. */
export async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    if (window.__longTaskObserver) return;
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks!.push({ start: e.startTime, duration: e.duration });
    });
    window.__longTaskObserver.observe({ type: 'longtask' });
  });
}

/** The longest task since `watchLongTasks`, 0 when none passed 50 ms; with `windowMs`, only those starting in it after the push. */
export async function longestTask(page: Page, windowMs?: number): Promise<number> {
  if (windowMs !== undefined) {
    await page.evaluate((ms) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, window.__pushedAt! + ms - performance.now()))), windowMs);
  }
  const tasks = await page.evaluate((ms) => {
    const from = window.__pushedAt ?? 0;
    return window.__longTasks!.filter((t) => ms === null || (t.start >= from && t.start < from + ms)).map((t) => t.duration);
  }, windowMs ?? null);
  return Math.max(0, ...tasks);
}

/** Milliseconds from the push until `done` (a function body run in the page) holds in two frames running. */
export function timeNavigation(page: Page, route: string, args: unknown, done: string): Promise<number> {
  return page.evaluate(
    ([r, a, check]) =>
      new Promise<number>((resolve) => {
        const ready = new Function(check as string) as () => boolean;
        const t0 = performance.now();
        window.__pushedAt = t0;
        void window.__doravi!.navigator.pushNamed(r as string, a);
        let streak = 0;
        const tick = () => {
          streak = ready() ? streak + 1 : 0;
          if (streak >= 2) resolve(performance.now() - t0);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [route, args, done] as const,
  );
}

/**
 * The machine's own floor in this load: the qibla page (little more than a heading and a dial) opened on the
 * slowed CPU, its time and its longest task in the second after; then closed again.
 */
export async function barePage(page: Page): Promise<{ ms: number; longest: number }> {
  const cdp = await throttle(page, THROTTLE);
  await watchLongTasks(page);
  const ms = await timeNavigation(page, '/qibla', undefined, `return !!document.querySelector('[data-route="/qibla"]');`);
  const longest = await longestTask(page, 1000);
  await unthrottle(cdp);
  await page.evaluate(() => window.__doravi!.navigator.pop());
  await quiet(page);
  return { ms, longest };
}

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
    __longTaskObserver?: PerformanceObserver;
    __pushedAt?: number;
    __lastTop?: number;
  }
}
