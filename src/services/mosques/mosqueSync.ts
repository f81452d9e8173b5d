import { API_BASE } from '../../config/app';
import { parseIsoDateTime } from '../../lib/time';
import { prefs } from '../../platform';
import { ifUnlocked } from '../../platform/crossTab';
import { loadAsset } from '../core/assets';
import { CrashLogger } from '../core/CrashLogger';
import { debugLog } from '../core/log';
import { getDirect, headDirect, type DirectReply } from '../core/request';
import { KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, KEY_TOTAL_COUNT, mosqueDb } from './mosqueDb';
import { UnstorableRecordError, type Skipped } from './mosqueSchema';

export { cursorOf } from './mosquePayloads';

// Seeding from the packaged snapshot and the two delta syncs. One tab at a time syncs; the others
// skip, and read the stored sync times afresh when their turn comes. The replies are decoded and
// written in the database's thread (mosquePayloads); this side asks, and keeps the sync times.

export const MOSQUES_ASSET = 'assets/data/mosques_bundled.json';
export const JAMAAT_ASSET = 'assets/data/jamaat_times_bundled.json';

const MOSQUE_SYNC_LOCK = 'doravi-mosque-sync';
const JAMAAT_SYNC_LOCK = 'doravi-jamaat-sync';
const HOUR_MS = 3_600_000;
const MOSQUE_THROTTLE_HOURS = 12;
const JAMAAT_THROTTLE_HOURS = 6;
const PROBE_TIMEOUT_MS = 5_000;
const MOSQUE_DELTA_TIMEOUT_MS = 90_000;
const JAMAAT_DELTA_TIMEOUT_MS = 15_000;
const ACCEPT_JSON = { Accept: 'application/json' } as const;

/** The newest stored sync times: another tab may have moved them. */
async function freshSyncTimes() {
  const p = prefs();
  await Promise.all([KEY_LAST_SYNC, KEY_LAST_JAMAAT_SYNC, KEY_TOTAL_COUNT].map((k) => p.reloadKey(k)));
}

/** Whole hours since a stored time (truncated; a time in the future gives zero or less), or null when it does not parse. */
function wholeHoursSince(stored: string): number | null {
  const at = parseIsoDateTime(stored);
  if (!at) return null;
  return Math.trunc((Date.now() - at.getTime()) / HOUR_MS);
}

const throttled = (stored: string | null, hours: number) => {
  if (stored === null) return false;
  const elapsed = wholeHoursSince(stored);
  return elapsed !== null && elapsed < hours;
};

/** A decimal change count, or null when the header is missing or not a number. */
function parseCount(header: string | undefined): number | null {
  if (header === undefined) return null;
  const t = header.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

const is2xx = (status: number) => status >= 200 && status <= 299;
const sinceQuery = (since: string | null) => (since === null ? '' : `?since=${encodeURIComponent(since)}`);

/** A preference write that is started and not waited for. */
function started(write: Promise<void>) {
  write.catch((e: unknown) => debugLog('MosqueDbService', 'preference write failed:', e));
}

function reportSkipped(source: string, skipped: Skipped[]) {
  if (skipped.length === 0) return;
  const shown = skipped.slice(0, 10).map((s) => `${s.what}: ${s.reason}`);
  const more = skipped.length > shown.length ? ` (and ${skipped.length - shown.length} more)` : '';
  const error = new UnstorableRecordError(`Skipped ${skipped.length} record(s) that cannot be stored: ${shown.join('; ')}${more}`);
  try {
    void Promise.resolve(CrashLogger.log(source, error, error.stack)).catch(() => undefined);
  } catch {
    // the crash log never stops a sync
  }
}

/** A download read as bytes (decoded in the database's thread); a transport that gives text only gives text. */
const bodyOf = (res: DirectReply) => res.blob ?? res.text;

/** Fills both tables from the packaged snapshot on first start; false when it did not. Never raises. */
export function seedFromBundleIfNeeded(): Promise<boolean> {
  return ifUnlocked(MOSQUE_SYNC_LOCK, seedOnce, false);
}

async function seedOnce(): Promise<boolean> {
  await freshSyncTimes();
  const p = prefs();
  if (p.containsKey(KEY_LAST_SYNC)) return false;
  try {
    const mosques = await loadAsset(MOSQUES_ASSET);
    const times = await loadAsset(JAMAAT_ASSET).catch((e: unknown) => {
      debugLog('MosqueDbService', 'bundled jamaat times not used:', e);
      return null;
    });
    const seed = await mosqueDb.seed(mosques, times);
    if (seed.seeded === 0) return false;
    if (seed.timesNotUsed !== null && times !== null) debugLog('MosqueDbService', 'bundled jamaat times not used:', seed.timesNotUsed);
    reportSkipped('MosqueDbService.seedFromBundleIfNeeded', seed.skipped);
    await p.setString(KEY_LAST_SYNC, seed.serverTime ?? new Date().toISOString());
    await p.setInt(KEY_TOTAL_COUNT, seed.total);
    debugLog('MosqueDbService', `MosqueDbService: seeded ${seed.seeded} mosques from bundled snapshot`);
    return true;
  } catch (e) {
    debugLog('MosqueDbService', `MosqueDbService: bundle seed failed: ${e}`);
    return false;
  }
}

/** The mosque delta, at most every 12 hours unless forced; true when it changed the table. */
export function smartSync({ force = false }: { force?: boolean } = {}): Promise<boolean> {
  return ifUnlocked(
    MOSQUE_SYNC_LOCK,
    async () => {
      await freshSyncTimes();
      const since = prefs().getString(KEY_LAST_SYNC);
      if (!force && throttled(since, MOSQUE_THROTTLE_HOURS)) return false;
      return performSync(since);
    },
    false,
  );
}

/** The Thursday-evening mosque delta, without the 12-hour limit. */
export function jummahSync(): Promise<boolean> {
  return ifUnlocked(
    MOSQUE_SYNC_LOCK,
    async () => {
      await freshSyncTimes();
      return performSync(prefs().getString(KEY_LAST_SYNC));
    },
    false,
  );
}

async function performSync(since: string | null): Promise<boolean> {
  const p = prefs();
  if (since !== null) {
    try {
      const probe = await headDirect({
        url: `${API_BASE}/mosques/sync${sinceQuery(since)}`,
        headers: { ...ACCEPT_JSON },
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      // Only a successful answer that says how many changed may skip the download.
      if (is2xx(probe.status) && parseCount(probe.headers['x-changed-count']) === 0) {
        const serverTime = probe.headers['x-server-time'];
        if (serverTime) started(p.setString(KEY_LAST_SYNC, serverTime));
        return false;
      }
    } catch {
      // no answer: the download decides
    }
  }
  try {
    const res = await getDirect({
      url: `${API_BASE}/mosques/sync${sinceQuery(since)}`,
      headers: { ...ACCEPT_JSON },
      binary: true,
      timeoutMs: MOSQUE_DELTA_TIMEOUT_MS,
    });
    if (res.status !== 200) return false;
    const delta = await mosqueDb.mosqueDelta(bodyOf(res));
    if (!delta.listed) {
      if (delta.serverTime !== null) started(p.setString(KEY_LAST_SYNC, delta.serverTime));
      return false;
    }
    reportSkipped('MosqueDbService.performSync', delta.skipped);
    if (delta.serverTime !== null) started(p.setString(KEY_LAST_SYNC, delta.serverTime));
    if (delta.total !== null) started(p.setInt(KEY_TOTAL_COUNT, delta.total));
    debugLog('MosqueDbService', `MosqueDbService: synced ${delta.stored} mosques, removed ${delta.removed}`);
    return delta.stored + delta.removed > 0;
  } catch (e) {
    debugLog('MosqueDbService', `MosqueDbService sync error: ${e}`);
    return false;
  }
}

/** The congregation-time delta, at most every 6 hours unless forced; true when it wrote rows. */
export function syncJamaatTimes({ force = false }: { force?: boolean } = {}): Promise<boolean> {
  return ifUnlocked(JAMAAT_SYNC_LOCK, () => syncJamaatTimesOnce(force), false);
}

async function syncJamaatTimesOnce(force: boolean): Promise<boolean> {
  await freshSyncTimes();
  const p = prefs();
  const since = p.getString(KEY_LAST_JAMAAT_SYNC);
  if (!force && throttled(since, JAMAAT_THROTTLE_HOURS)) return false;
  try {
    const res = await getDirect({
      url: `${API_BASE}/mosques/jamaat-times-bulk${sinceQuery(since)}`,
      headers: { ...ACCEPT_JSON },
      binary: true,
      timeoutMs: JAMAAT_DELTA_TIMEOUT_MS,
    });
    if (res.status !== 200) return false;
    const delta = await mosqueDb.jamaatDelta(bodyOf(res));
    if (!delta.listed) {
      if (delta.serverTime !== null) await p.setString(KEY_LAST_JAMAAT_SYNC, delta.serverTime);
      return false;
    }
    reportSkipped('MosqueDbService.syncJamaatTimes', delta.skipped);
    if (delta.serverTime !== null) await p.setString(KEY_LAST_JAMAAT_SYNC, delta.serverTime);
    debugLog('MosqueDbService', `MosqueDbService: synced ${delta.written} jamaat times`);
    return delta.written > 0;
  } catch (e) {
    debugLog('MosqueDbService', `MosqueDbService jamaat sync error: ${e}`);
    return false;
  }
}
