// The database bench's page (built by scripts/bench-startup.mjs, never part of the app): a full sync of the
// synthetic directory through the app's own services over the browser platform, with the server answered
// in the page, the page's long tasks meanwhile, the finder's nearby query; and the engine alone in a worker.
import { installPlatform } from '../platform';
import { createBrowserPlatform } from '../platform/browser';
import type { HttpRequest, HttpResponse } from '../platform/http/types';
import { MosqueDbService } from '../services/mosques/MosqueDbService';
import { BENCH_MOSQUES, NEARBY, calibrate } from './directory';

interface LongTask {
  start: number;
  ms: number;
}

const longTasks: LongTask[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, ms: e.duration });
}).observe({ type: 'longtask', buffered: true });

/** Lets the page paint and settle, so the bodies' making is not counted as the sync's. */
const settle = () => new Promise((r) => setTimeout(r, 300));

async function sync() {
  // Made in a worker, so that the page holds only the Blobs, as it does with a download.
  const blobs = (await engine('bodies')) as { mosques: Blob; times: Blob };
  const platform = await createBrowserPlatform();
  platform.http = {
    async send(req: HttpRequest): Promise<HttpResponse> {
      const which = req.url.includes('jamaat-times-bulk') ? 'times' : 'mosques';
      if (req.method === 'HEAD') return { status: 200, headers: {}, body: '' };
      return req.binary ? { status: 200, headers: {}, body: '', blob: blobs[which] } : { status: 200, headers: {}, body: await blobs[which].text() };
    },
  };
  installPlatform(platform);
  // The app opens the database at start-up, long before a sync: the open is timed on its own.
  const o0 = performance.now();
  await MosqueDbService.getCount();
  const openMs = performance.now() - o0;
  await settle();
  const t0 = performance.now();
  const changed = await MosqueDbService.smartSync({ force: true });
  const t1 = performance.now();
  const timesChanged = await MosqueDbService.syncJamaatTimes({ force: true });
  const t2 = performance.now();
  const during = longTasks.filter((t) => t.start >= t0 && t.start <= t2);
  const count = await MosqueDbService.getCount();
  if (!changed || !timesChanged || count !== BENCH_MOSQUES) throw new Error(`the sync did not land: ${count} mosques`);
  await MosqueDbService.getNearby(NEARBY.latitude, NEARBY.longitude, NEARBY.radiusKm, NEARBY.limit);
  const nearby: number[] = [];
  let rows = 0;
  for (let i = 0; i < 20; i++) {
    const q0 = performance.now();
    rows = (await MosqueDbService.getNearby(NEARBY.latitude, NEARBY.longitude, NEARBY.radiusKm, NEARBY.limit)).length;
    nearby.push(performance.now() - q0);
  }
  nearby.sort((a, b) => a - b);
  return {
    openMs,
    mosquesMs: t1 - t0,
    timesMs: t2 - t1,
    totalMs: t2 - t0,
    longestTaskMs: Math.max(0, ...during.map((t) => t.ms)),
    longTasks: during.length,
    nearbyMs: nearby[10],
    nearbyRows: rows,
  };
}

function engine(name: 'sql.js' | 'calibrate' | 'bodies') {
  const worker = new Worker(new URL('./engines.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<unknown>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ok: boolean; result?: unknown; error?: string }>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.result);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ engine: name });
  });
}

declare global {
  interface Window {
    __bench?: { sync: typeof sync; engine: typeof engine; calibrate: typeof calibrate };
  }
}
window.__bench = { sync, engine, calibrate };
