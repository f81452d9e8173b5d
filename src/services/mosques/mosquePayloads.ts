import { isJsonMap } from '../../lib/json';
import { textOf } from '../../models/Mosque';
import { deltaMosqueArgsOf, isInt, jamaatArgsOf, mosqueArgsOf, UnstorableRecordError, type BatchOp, type Skipped } from './mosqueSchema';

// What the packaged snapshot and the two sync replies ask of the tables, as write batches. Run where the
// database is (its worker), so that a reply of many thousands of records is never decoded on the page.

/** A reply body as it came: the bytes of a download, or text. */
export type Payload = Blob | string;

const textOfPayload = (body: Payload) => (typeof body === 'string' ? Promise.resolve(body) : body.text());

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

const upsertMosque = (m: unknown): BatchOp => ({ statement: 'upsertMosque', args: mosqueArgsOf(m) });
const upsertJamaat = (t: unknown): BatchOp => ({ statement: 'upsertJamaat', args: jamaatArgsOf(t) });
const upsertDeltaMosque = (m: unknown): BatchOp => ({ statement: 'upsertMosque', args: deltaMosqueArgsOf(m) });

/** A planned write and what the caller stores and reports about it; `ops` empty writes nothing. */
export interface Plan<S> {
  ops: BatchOp[];
  summary: S;
}

export interface SeedSummary {
  /** Mosques of the snapshot (0: nothing to seed). */
  seeded: number;
  skipped: Skipped[];
  serverTime: string | null;
  total: number;
  /** Why the packaged congregation times were left out, if they were. */
  timesNotUsed: string | null;
}

/** The packaged snapshot: its mosques (none: nothing is written) and, when they decode, its congregation times. */
export async function planSeed(mosquesText: string, timesText: string | null): Promise<Plan<SeedSummary>> {
  const bundle: unknown = JSON.parse(mosquesText);
  if (!isJsonMap(bundle)) throw new TypeError('the mosque snapshot is not an object');
  const mosques = listOf(bundle.mosques, 'mosques');
  const summary: SeedSummary = { seeded: 0, skipped: [], serverTime: cursorOf(bundle.server_time), total: 0, timesNotUsed: null };
  if (mosques.length === 0) return { ops: [], summary };
  const ops: BatchOp[] = [];
  queueUpserts(mosques, 'mosque', upsertMosque, ops, summary.skipped);
  summary.seeded = ops.length;
  summary.total = isInt(bundle.total_approved) ? bundle.total_approved : mosques.length;
  try {
    if (timesText === null) throw new Error('the congregation times asset did not load');
    const times: unknown = JSON.parse(timesText);
    queueUpserts(listOf(isJsonMap(times) ? times.times : undefined, 'times'), 'jamaat time', upsertJamaat, ops, summary.skipped);
  } catch (e) {
    // The mosques are seeded without congregation times; the sync brings them.
    summary.timesNotUsed = e instanceof Error ? e.message : String(e);
  }
  return { ops, summary };
}

export interface MosqueDeltaSummary {
  /** The reply listed mosques or removed ids (whether or not they could be stored). */
  listed: boolean;
  stored: number;
  removed: number;
  skipped: Skipped[];
  serverTime: string | null;
  total: number | null;
}

/** The mosque sync reply: upserts for its mosques, deletions (with their times) for its removed ids. */
export async function planMosqueDelta(body: Payload): Promise<Plan<MosqueDeltaSummary>> {
  const reply: unknown = JSON.parse(await textOfPayload(body));
  if (!isJsonMap(reply)) throw new TypeError('the sync reply is not an object');
  const mosques = listOf(reply.mosques, 'mosques');
  const removedIds = listOf(reply.removed_ids, 'removed_ids');
  const summary: MosqueDeltaSummary = {
    listed: mosques.length + removedIds.length > 0,
    stored: 0,
    removed: 0,
    skipped: [],
    serverTime: cursorOf(reply.server_time),
    total: isInt(reply.total_approved) ? reply.total_approved : null,
  };
  const ops: BatchOp[] = [];
  queueUpserts(mosques, 'mosque', upsertDeltaMosque, ops, summary.skipped);
  summary.stored = ops.length;
  for (const raw of removedIds) {
    const id = typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
    if (!isInt(id)) {
      summary.skipped.push({ what: 'removed id', reason: `${textOf(raw)} is not an integer` });
      continue;
    }
    ops.push({ statement: 'deleteMosque', args: [id] }, { statement: 'deleteMosqueTimes', args: [id] });
    summary.removed++;
  }
  return { ops, summary };
}

export interface JamaatDeltaSummary {
  listed: boolean;
  written: number;
  skipped: Skipped[];
  serverTime: string | null;
}

/** The congregation-time reply: an upsert per entry. */
export async function planJamaatDelta(body: Payload): Promise<Plan<JamaatDeltaSummary>> {
  const reply: unknown = JSON.parse(await textOfPayload(body));
  if (!isJsonMap(reply)) throw new TypeError('the jamaat times reply is not an object');
  const times = listOf(reply.times, 'times');
  const summary: JamaatDeltaSummary = { listed: times.length > 0, written: 0, skipped: [], serverTime: cursorOf(reply.server_time) };
  const ops: BatchOp[] = [];
  queueUpserts(times, 'jamaat time', upsertJamaat, ops, summary.skipped);
  summary.written = ops.length;
  return { ops, summary };
}
