import { QURAN_AUDIO_BASE } from '../../config/quran';
import { platform, prefs } from '../../platform';
import type { FileWriter } from '../../platform/files/types';
import { DEFAULT_RECITER } from './reciters';

/** Whether a surah's recording was downloaded; true after a download, false after a removal. */
export const downloadedKey = (n: number) => `quran_downloaded_${n}`;

/** The per-surah recording in the default edition, whatever reciter the user chose. */
export const surahAudioUrl = (n: number) => `${QURAN_AUDIO_BASE}/quran/audio-surah/128/${DEFAULT_RECITER}/${n}.mp3`;

export async function surahAudioPath(n: number) {
  return `${await platform().files.directory('documents')}/quran_audio/${n}/surah_${n}.mp3`;
}

/** A reply that is not a recording (an error page, a JSON message): nothing of it is stored. */
export class DownloadRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadRefused';
  }
}

const isAudio = (type: string | undefined) => !type || /^(audio\/|application\/octet-stream)/i.test(type.trim());

type Listener = () => void;

/**
 * Downloads of whole-surah recordings. They belong to the app, not to the page that started them, so a
 * download runs to its end after the hub closes, and a surah is never fetched twice at once.
 */
export class SurahDownloadService {
  private static readonly running = new Map<number, Promise<void>>();
  private static readonly fractions = new Map<number, number>();
  private static readonly listeners = new Set<Listener>();

  static isDownloading(n: number) {
    return SurahDownloadService.running.has(n);
  }

  /** Received share of the announced length, 0 while the length is unknown. */
  static progress(n: number) {
    return SurahDownloadService.fractions.get(n) ?? 0;
  }

  static isDownloaded(n: number) {
    return prefs().getBool(downloadedKey(n)) === true;
  }

  /** Told of every start, progress step and end of a download. */
  static subscribe(listener: Listener): () => void {
    SurahDownloadService.listeners.add(listener);
    return () => void SurahDownloadService.listeners.delete(listener);
  }

  private static changed() {
    for (const l of [...SurahDownloadService.listeners]) l();
  }

  /**
   * Streams the recording into its file and sets the flag; null when the surah is already downloading.
   * A refused, broken or unstorable download rejects and leaves neither file nor flag.
   */
  static download(n: number): Promise<void> | null {
    if (SurahDownloadService.running.has(n)) return null;
    const run = SurahDownloadService.fetchInto(n).finally(() => {
      SurahDownloadService.running.delete(n);
      SurahDownloadService.fractions.delete(n);
      SurahDownloadService.changed();
    });
    SurahDownloadService.running.set(n, run);
    SurahDownloadService.fractions.set(n, 0);
    SurahDownloadService.changed();
    return run;
  }

  private static async fetchInto(n: number) {
    const { http, files } = platform();
    if (!http.stream) throw new Error('Downloads are not available here');
    const reply = await http.stream({ url: surahAudioUrl(n) });
    if (reply.status !== 200) {
      reply.cancel();
      throw new DownloadRefused(`HTTP ${reply.status}`);
    }
    if (!isAudio(reply.headers['content-type'])) {
      reply.cancel();
      throw new DownloadRefused('The server did not send a recording');
    }
    const total = reply.contentLength ?? 0;
    const writer: FileWriter = await files.openWriter(await surahAudioPath(n), 'audio/mpeg');
    let received = 0;
    try {
      for await (const chunk of reply.chunks) {
        await writer.write(chunk);
        received += chunk.byteLength;
        if (total >= 1) {
          SurahDownloadService.fractions.set(n, Math.min(1, received / total));
          SurahDownloadService.changed();
        }
      }
      if (total >= 1 && received < total) throw new Error('The download was cut off');
      await writer.close();
    } catch (e) {
      reply.cancel();
      await writer.abort().catch(() => undefined); // the partial file is gone either way
      throw e;
    }
    try {
      await prefs().setBool(downloadedKey(n), true);
    } catch (e) {
      // no flag, so no file either: the next attempt starts clean
      await files.delete(await surahAudioPath(n)).catch(() => undefined);
      throw e;
    }
  }

  /** Deletes the file (its folder stays) and clears the flag. */
  static async remove(n: number) {
    const path = await surahAudioPath(n);
    const { files } = platform();
    if (await files.exists(path)) await files.delete(path);
    await prefs().setBool(downloadedKey(n), false);
  }

  static resetForTests() {
    SurahDownloadService.running.clear();
    SurahDownloadService.fractions.clear();
    SurahDownloadService.listeners.clear();
  }
}
