import { API_BASE } from '../../config/app';
import { isJsonMap } from '../../lib/json';
import { parseIsoDateTime } from '../../lib/time';
import { textOf } from '../../models/Mosque';
import { prefs } from '../../platform';
import { ifUnlocked } from '../../platform/crossTab';
import { loadAsset } from '../shell/assets';
import { CrashLogger } from '../shell/CrashLogger';
import { debugLog } from '../shell/log';
import { getDirect, headDirect, jsonOf } from '../shell/request';
import { KEY_LAST_JAMAAT_SYNC, KEY_LAST_SYNC, KEY_TOTAL_COUNT, mosqueDb } from './mosqueDb';
import { deltaMosqueToRow, isInt, jamaatArgs, jamaatToRow, mosqueArgs, mosqueToRow, UnstorableRecordError, type BatchOp, type Skipped } from './mosqueSchema';

// Seeding from the packaged snapshot and the two delta syncs. One tab at a time syncs; the others
// skip, and read the stored sync times afresh when their turn comes.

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

function listOf(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v;
}

/** A server time usable as the next `since`: text, or a number's text; anything else is no cursor. */
export function cursorOf(v: unknown): string | null {
  if (typeof v === 'string') return v.trim() === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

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

/** An upsert per record into `ops`; a record that cannot be stored is noted in `skipped` instead. */
function queueUpserts(records: readonly unknown[], what: string, toOp: (record: unknown) => BatchOp, ops: BatchOp[], skipped: Skipped[]) {
  for (const record of records) {
    try {
      ops.push(toOp(record));
    } catch (e) {
      if (!(e instanceof UnstorableRecordError)) throw e;
      skipped.push({ what, reason: e.message });
    }
  }
}

const upsertMosque = (m: unknown): BatchOp => ({ statement: 'upsertMosque', args: mosqueArgs(mosqueToRow(m)) });
const upsertJamaat = (t: unknown): BatchOp => ({ statement: 'upsertJamaat', args: jamaatArgs(jamaatToRow(t)) });

const upsertDeltaMosque = (m: unknown): BatchOp => ({ statement: 'upsertMosque', args: mosqueArgs(deltaMosqueToRow(m)) });

/** Fills both tables from the packaged snapshot on first start; false when it did not. Never raises. */
export function seedFromBundleIfNeeded(): Promise<boolean> {
  return ifUnlocked(MOSQUE_SYNC_LOCK, seedOnce, false);
}

async function seedOnce(): Promise<boolean> {
  await freshSyncTimes();
  const p = prefs();
  if (p.containsKey(KEY_LAST_SYNC)) return false;
  try {
    const bundle: unknown = JSON.parse(await loadAsset(MOSQUES_ASSET));
    if (!isJsonMap(bundle)) throw new TypeError('the mosque snapshot is not an object');
    const mosques = listOf(bundle.mosques, 'mosques');
    if (mosques.length === 0) return false;
    const ops: BatchOp[] = [];
    const skipped: Skipped[] = [];
    queueUpserts(mosques, 'mosque', upsertMosque, ops, skipped);
    const seededMosques = ops.length;
    try {
      const times: unknown = JSON.parse(await loadAsset(JAMAAT_ASSET));
      queueUpserts(listOf(isJsonMap(times) ? times.times : undefined, 'times'), 'jamaat time', upsertJamaat, ops, skipped);
    } catch (e) {
      // The mosques are seeded without congregation times; the sync brings them.
      debugLog('MosqueDbService', 'bundled jamaat times not used:', e);
    }
    await mosqueDb.writeBatch(ops);
    reportSkipped('MosqueDbService.seedFromBundleIfNeeded', skipped);
    await p.setString(KEY_LAST_SYNC, cursorOf(bundle.server_time) ?? new Date().toISOString());
    await p.setInt(KEY_TOTAL_COUNT, isInt(bundle.total_approved) ? bundle.total_approved : mosques.length);
    debugLog('MosqueDbService', `MosqueDbService: seeded ${seededMosques} mosques from bundled snapshot`);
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
    const res = await getDirect({ url: `${API_BASE}/mosques/sync${sinceQuery(since)}`, timeoutMs: MOSQUE_DELTA_TIMEOUT_MS });
    if (res.status !== 200) return false;
    const body = jsonOf(res);
    if (!isJsonMap(body)) throw new TypeError('the sync reply is not an object');
    const mosques = listOf(body.mosques, 'mosques');
    const removedIds = listOf(body.removed_ids, 'removed_ids');
    const serverTime = cursorOf(body.server_time);
    const total = body.total_approved;
    if (mosques.length === 0 && removedIds.length === 0) {
      if (serverTime !== null) started(p.setString(KEY_LAST_SYNC, serverTime));
      return false;
    }
    const ops: BatchOp[] = [];
    const skipped: Skipped[] = [];
    queueUpserts(mosques, 'mosque', upsertDeltaMosque, ops, skipped);
    const stored = ops.length;
    let removed = 0;
    for (const raw of removedIds) {
      const id = typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
      if (!isInt(id)) {
        skipped.push({ what: 'removed id', reason: `${textOf(raw)} is not an integer` });
        continue;
      }
      ops.push({ statement: 'deleteMosque', args: [id] }, { statement: 'deleteMosqueTimes', args: [id] });
      removed++;
    }
    await mosqueDb.writeBatch(ops);
    reportSkipped('MosqueDbService.performSync', skipped);
    if (serverTime !== null) started(p.setString(KEY_LAST_SYNC, serverTime));
    if (isInt(total)) started(p.setInt(KEY_TOTAL_COUNT, total));
    debugLog('MosqueDbService', `MosqueDbService: synced ${stored} mosques, removed ${removed}`);
    return stored + removed > 0;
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
    const res = await getDirect({ url: `${API_BASE}/mosques/jamaat-times-bulk${sinceQuery(since)}`, timeoutMs: JAMAAT_DELTA_TIMEOUT_MS });
    if (res.status !== 200) return false;
    const body = jsonOf(res);
    if (!isJsonMap(body)) throw new TypeError('the jamaat times reply is not an object');
    const times = listOf(body.times, 'times');
    const serverTime = cursorOf(body.server_time);
    if (times.length === 0) {
      if (serverTime !== null) await p.setString(KEY_LAST_JAMAAT_SYNC, serverTime);
      return false;
    }
    const ops: BatchOp[] = [];
    const skipped: Skipped[] = [];
    queueUpserts(times, 'jamaat time', upsertJamaat, ops, skipped);
    await mosqueDb.writeBatch(ops);
    reportSkipped('MosqueDbService.syncJamaatTimes', skipped);
    if (serverTime !== null) await p.setString(KEY_LAST_JAMAAT_SYNC, serverTime);
    debugLog('MosqueDbService', `MosqueDbService: synced ${ops.length} jamaat times`);
    return ops.length > 0;
  } catch (e) {
    debugLog('MosqueDbService', `MosqueDbService jamaat sync error: ${e}`);
    return false;
  }
}
