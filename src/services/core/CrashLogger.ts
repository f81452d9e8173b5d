import { API_BASE } from '../../config/app';
import { platform, prefs } from '../../platform';
import type { DeviceInfo } from '../../platform/info/types';
import { DeviceIdService } from './DeviceIdService';
import { updateStringList } from './JsonPref';
import { debugLog } from './log';
import { isJsonMap, tryParseJson } from '../../lib/json';
import { localIso, pad2 } from '../../lib/time';
import { postDirect } from './request';

/** Uncaught errors and rejections on the window: the app's top-level guard, whose source tag is UNHANDLED. */
export const PLATFORM_HOOK_TAG = 'UNHANDLED';
/** Source tag of the React root's error hooks. */
export const FRAMEWORK_HOOK_TAG = 'ReactError';

const LOGS_KEY = 'crash_logs_v2';
const OPT_OUT_KEY = 'crash_reports_disabled';
const MAX_ENTRIES = 500;
const STACK_LINES = 15;
const BATCH_SIZE = 50;
const FIRST_SYNC_MS = 5_000;
const QUIET_MS = 300_000;
const UPLOAD_TIMEOUT_MS = 10_000;

type Entry = Record<string, unknown>;

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The stack of an error, for `log`; none for a thrown value that is not an Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function decode(text: string): Entry | null {
  const v = tryParseJson(text);
  return isJsonMap(v) ? v : null;
}

/** Sent entries are found again by id; an entry without one (not written here) by its text. */
const entryKey = (entry: Entry, text: string) => (typeof entry.id === 'string' ? `id:${entry.id}` : `text:${text}`);

/** "+04:00" for 240 minutes east of UTC, "-03:30" for 210 minutes west. */
export function formatUtcOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const magnitude = Math.abs(offsetMinutes);
  return `${sign}${pad2(Math.trunc(magnitude / 60))}:${pad2(Math.trunc(magnitude) % 60)}`;
}

/** The zone's short name, a blank and the offset, e.g. "GMT+4 +04:00". */
export function timezoneText(shortName: string, offsetMinutes: number): string {
  return `${shortName} ${formatUtcOffset(offsetMinutes)}`;
}

function localTimezone(now = new Date()): string {
  const shortName = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(now).find((p) => p.type === 'timeZoneName')?.value ?? '';
  return timezoneText(shortName, -now.getTimezoneOffset());
}

/** The browser's device information has no Android release: name the system it reports and its version. */
const osVersionText = (d: DeviceInfo) => `${d.device} ${d.release}`.trim();

/** The one sink for unexpected failures: a bounded local list, uploaded in batches after a quiet time. */
export class CrashLogger {
  private static initialized = false;
  private static syncTimer: ReturnType<typeof setTimeout> | undefined;
  private static deviceId: string | undefined;
  private static deviceName: string | undefined;
  private static osVersion: string | undefined;
  private static timezone: string | undefined;
  private static firstSyncTimer: ReturnType<typeof setTimeout> | undefined;
  private static lastId = 0;
  private static removeHooks: (() => void) | undefined;

  /** Installs the window's uncaught-error hooks, collects the device information and schedules the first upload. */
  static initialize(target: EventTarget = window): void {
    if (CrashLogger.initialized) return;
    CrashLogger.initialized = true;

    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      const error: unknown = e.error ?? e.message;
      void CrashLogger.log(PLATFORM_HOOK_TAG, error, stackOf(error), 'crash');
      event.preventDefault();
    };
    const onRejection = (event: Event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      void CrashLogger.log(PLATFORM_HOOK_TAG, reason, stackOf(reason), 'crash');
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    CrashLogger.removeHooks = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };

    void CrashLogger.collectDeviceInfo();
    CrashLogger.firstSyncTimer = setTimeout(() => void CrashLogger.syncToServer(), FIRST_SYNC_MS);
  }

  /**
   * For the React root's error hooks: the default console presentation, then an entry.
   * console.error rather than reportError, which would reach the window hook a second time.
   */
  static frameworkErrorHandler(error: unknown, stack?: string | null): void {
    try {
      console.error(error);
    } catch {
      // the entry still counts
    }
    void CrashLogger.log(FRAMEWORK_HOOK_TAG, error, stack ?? stackOf(error), 'error');
  }

  /** Records one entry and restarts the upload timer. Never raises. */
  static async log(source: string, error: unknown, stack?: string | null, severity = 'error'): Promise<void> {
    try {
      const id = CrashLogger.nextId();
      const time = localIso(new Date());
      const text = errorText(error);
      const entry = {
        id: String(id),
        time,
        severity,
        source,
        screen: '',
        error: text,
        stack: stack ? stack.split('\n').slice(0, STACK_LINES).join('\n') : '',
        synced: false,
      };
      debugLog(severity, `[${source}] ${text}`);
      // Added to the list as stored now, so another tab's entries stay.
      await updateStringList(LOGS_KEY, (stored) => [JSON.stringify(entry), ...(stored ?? [])].slice(0, MAX_ENTRIES));
    } catch {
      // the entry is lost; the upload timer is armed all the same
    }
    CrashLogger.scheduleSyncDebounced();
  }

  static async setOptedOut(optedOut: boolean): Promise<void> {
    await prefs().setBool(OPT_OUT_KEY, optedOut);
  }

  static async isOptedOut(): Promise<boolean> {
    return prefs().getBool(OPT_OUT_KEY) ?? false;
  }

  static scheduleSyncDebounced(): void {
    if (CrashLogger.syncTimer !== undefined) clearTimeout(CrashLogger.syncTimer);
    CrashLogger.syncTimer = setTimeout(() => {
      CrashLogger.syncTimer = undefined;
      void CrashLogger.syncToServer();
    }, QUIET_MS);
  }

  /** Sends the 50 newest unsynced entries; marks them synced when the server accepts them. */
  static async syncToServer(): Promise<void> {
    try {
      const p = prefs();
      if (p.getBool(OPT_OUT_KEY) === true) return;
      const list = p.getStringList(LOGS_KEY);
      if (!list || list.length === 0) return;

      const batch: Array<{ entry: Entry; key: string }> = [];
      for (const text of list) {
        const entry = decode(text);
        if (!entry || entry.synced === true) continue;
        batch.push({ entry, key: entryKey(entry, text) });
        if (batch.length === BATCH_SIZE) break;
      }
      if (batch.length === 0) return;

      const body = {
        device_id: CrashLogger.deviceId ?? 'unknown',
        // The update checker is loaded only for an upload, so the first frame does not wait for it.
        app_version: await (await import('../shell/InAppUpdater')).InAppUpdater.currentVersion(),
        device_name: CrashLogger.deviceName ?? 'unknown',
        os_version: CrashLogger.osVersion ?? 'unknown',
        timezone: CrashLogger.timezone ?? 'unknown',
        logs: batch.map(({ entry: e }) => ({
          time: e.time ?? null,
          severity: e.severity ?? 'error',
          source: e.source ?? null,
          screen: e.screen ?? '',
          error: e.error ?? null,
          stack: e.stack ?? '',
        })),
      };
      const res = await postDirect({ url: `${API_BASE}/crash-logs`, body, timeoutMs: UPLOAD_TIMEOUT_MS });
      if (res.status !== 200 && res.status !== 201) return;

      // Mark in a fresh read: entries logged while the upload was in flight stay as they are.
      const sent = new Set(batch.map((b) => b.key));
      await updateStringList(LOGS_KEY, (current) =>
        (current ?? []).map((text) => {
          const entry = decode(text);
          if (!entry || !sent.has(entryKey(entry, text))) return text;
          entry.synced = true;
          return JSON.stringify(entry);
        }),
      );
    } catch {
      // offered again at the next trigger
    }
  }

  static async collectDeviceInfo(): Promise<void> {
    try {
      CrashLogger.deviceId = await DeviceIdService.getDeviceId();
      const d = await platform().info.deviceInfo();
      CrashLogger.deviceName = `${d.brand} ${d.model}`;
      CrashLogger.osVersion = osVersionText(d);
      CrashLogger.timezone = localTimezone();
    } catch {
      // the missing fields go as "unknown"
    }
  }

  /** Microseconds since the epoch, kept strictly increasing so two entries in one millisecond differ. */
  private static nextId(): number {
    let micros = Date.now() * 1000;
    if (micros <= CrashLogger.lastId) micros = CrashLogger.lastId + 1;
    CrashLogger.lastId = micros;
    return micros;
  }

  static resetForTests(): void {
    clearTimeout(CrashLogger.syncTimer);
    clearTimeout(CrashLogger.firstSyncTimer);
    CrashLogger.removeHooks?.();
    CrashLogger.removeHooks = undefined;
    CrashLogger.initialized = false;
    CrashLogger.syncTimer = undefined;
    CrashLogger.firstSyncTimer = undefined;
    CrashLogger.deviceId = undefined;
    CrashLogger.deviceName = undefined;
    CrashLogger.osVersion = undefined;
    CrashLogger.timezone = undefined;
    CrashLogger.lastId = 0;
  }
}
