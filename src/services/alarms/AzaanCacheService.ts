import { env } from '../../config/env';
import { platform } from '../../platform';
import { DEFAULT_MUEZZIN } from './AlarmService';
import { getDirect } from '../core/request';

/**
 * The site that serves the azaan recordings: a host (reached over HTTPS) or, for a local test host,
 * a full origin with its scheme.
 */
export const AZAAN_HOST: string = env.azaanHost();

const origin = () => (/^https?:\/\//.test(AZAAN_HOST) ? AZAAN_HOST.replace(/\/+$/, '') : `https://${AZAAN_HOST}`);

/** Voice id to its recording on that site, in prefetch order. Two voices share azan1, each with its own file. */
export const AZAAN_RECORDINGS: ReadonlyArray<readonly [voice: string, path: string]> = [
  ['makkah', '/audio/adhan/azan4.mp3'],
  ['madinah', '/audio/adhan/azan2.mp3'],
  ['velomar', '/audio/adhan/azan1.mp3'],
  ['default', '/audio/adhan/azan3.mp3'],
  ['azan5', '/audio/adhan/azan5.mp3'],
  ['azan6', '/audio/adhan/azan6.mp3'],
  ['azan7', '/audio/adhan/azan7.mp3'],
  ['fajr_azaan', '/audio/adhan/azan1.mp3'],
];

const recordingPath = new Map(AZAAN_RECORDINGS);

/** Anything this small is an error page or a cut-off download, not a recording. */
export const MIN_RECORDING_BYTES = 50_000;
const DOWNLOAD_TIMEOUT_MS = 60_000;

async function leadingBytes(blob: Blob, n: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, n).arrayBuffer());
}

/** An audio content type, or the bytes of an MP3 (an ID3 tag or an MPEG frame sync). */
export async function looksLikeAudio(contentType: string | undefined, body: Blob): Promise<boolean> {
  if (contentType && /^\s*audio\//i.test(contentType)) return true;
  const b = await leadingBytes(body, 3);
  if (b.length >= 3 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) return true;
  return b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0;
}

/** Downloads each voice's recording once into the documents folder, so alarms can play it offline. */
export class AzaanCacheService {
  /** One download per voice at a time: later callers wait for the running one. */
  private static readonly inflight = new Map<string, Promise<string | null>>();

  static urlFor(voiceId: string): string {
    return origin() + (recordingPath.get(voiceId) ?? recordingPath.get(DEFAULT_MUEZZIN)!);
  }

  static async cacheDir(): Promise<string> {
    // The file store keeps flat paths, so there is no folder to create.
    return `${await platform().files.directory('documents')}/azaan`;
  }

  /** The path of a valid cached recording, downloading it first when needed; null when there is none. */
  static getLocalPath(voiceId: string): Promise<string | null> {
    const running = AzaanCacheService.inflight.get(voiceId);
    if (running) return running;
    const task = AzaanCacheService.fetchLocalPath(voiceId).finally(() => {
      if (AzaanCacheService.inflight.get(voiceId) === task) AzaanCacheService.inflight.delete(voiceId);
    });
    AzaanCacheService.inflight.set(voiceId, task);
    return task;
  }

  private static async fetchLocalPath(voiceId: string): Promise<string | null> {
    try {
      const files = platform().files;
      const path = `${await AzaanCacheService.cacheDir()}/${voiceId}.mp3`;
      if (await files.exists(path)) {
        if (((await files.size(path)) ?? 0) > MIN_RECORDING_BYTES) return path;
        await files.delete(path);
      }
      const res = await getDirect({ url: AzaanCacheService.urlFor(voiceId), timeoutMs: DOWNLOAD_TIMEOUT_MS, binary: true });
      const body = res.blob;
      if (res.status !== 200 || !body || body.size < MIN_RECORDING_BYTES) return null;
      if (!(await looksLikeAudio(res.headers['content-type'], body))) return null;
      return await AzaanCacheService.writeWhole(path, body);
    } catch {
      return null;
    }
  }

  /** Writes the recording in one piece; anything less than all of it is removed again. */
  private static async writeWhole(path: string, body: Blob): Promise<string | null> {
    const files = platform().files;
    try {
      await files.write(path, body);
      if ((await files.size(path)) === body.size) return path;
    } catch {
      // removed below
    }
    await files.delete(path).catch(() => undefined);
    return null;
  }

  static async ensureCached(voiceId: string): Promise<boolean> {
    return (await AzaanCacheService.getLocalPath(voiceId)) !== null;
  }

  /** Every voice in table order, one after the other; a failure skips to the next. Says how many are on the device. */
  static async prefetchAll(): Promise<{ cached: number; total: number }> {
    let cached = 0;
    for (const [voice] of AZAAN_RECORDINGS) {
      try {
        if ((await AzaanCacheService.getLocalPath(voice)) !== null) cached++;
      } catch {
        // the next voice still gets its turn
      }
    }
    return { cached, total: AZAAN_RECORDINGS.length };
  }

  /** Bytes held in the cache folder; 0 when there is none or it cannot be read. */
  static async cacheSize(): Promise<number> {
    try {
      const files = platform().files;
      let total = 0;
      for (const path of await files.list(await AzaanCacheService.cacheDir())) total += (await files.size(path)) ?? 0;
      return total;
    } catch {
      return 0;
    }
  }

  /** Removes a cached recording that turned out not to play. */
  static async discard(path: string): Promise<void> {
    await platform()
      .files.delete(path)
      .catch(() => undefined);
  }

  static resetForTests() {
    AzaanCacheService.inflight.clear();
  }
}
