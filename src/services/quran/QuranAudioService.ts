import { platform, prefs } from '../../platform';
import type { AudioPlayer, PlayerState } from '../../platform/audio/types';

/** The reciter edition used when the user has chosen none (Mishary Rashid Alafasy). */
export const DEFAULT_RECITER = 'ar.alafasy';

/** The outside Quran audio service (the Islamic Network CDN behind alquran.cloud). */
export const QURAN_AUDIO_BASE = 'https://cdn.islamic.network';

/** Verses per surah, 1 to 114, in the Hafs numbering (6,236 in all). */
const VERSE_COUNTS = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45,
  83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20,
  56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
] as const;

/** A stream of the shared player's states: a new listener hears the current state first, then each change. */
export interface PlayerStateStream {
  listen(listener: (state: PlayerState) => void): () => void;
}

/** Single ayahs on the one player the whole app shares, in the user's reciter. */
export class QuranAudioService {
  private static reciter = DEFAULT_RECITER;
  private static shared: AudioPlayer | null = null;
  private static before: number[] | null = null;

  static get currentReciter() {
    return QuranAudioService.reciter;
  }

  static async loadReciterPreference(): Promise<void> {
    QuranAudioService.reciter = prefs().getString('quran_reciter') ?? DEFAULT_RECITER;
  }

  static async setReciter(edition: string): Promise<void> {
    QuranAudioService.reciter = edition;
    await prefs().setString('quran_reciter', edition);
  }

  /** Created at first use and kept for the life of the process. */
  private static get player(): AudioPlayer {
    return (QuranAudioService.shared ??= platform().audio.createPlayer());
  }

  /** The ayah's number counted from the start of the Quran; 1 for a surah outside 1..114. */
  static toAbsoluteAyahNumber(surah: number, ayah: number): number {
    if (surah < 1 || surah > 114) return 1;
    if (!QuranAudioService.before) {
      const sums = [0, 0];
      for (let s = 1; s < 114; s++) sums.push(sums[s] + VERSE_COUNTS[s - 1]);
      QuranAudioService.before = sums;
    }
    return ayah + QuranAudioService.before[surah];
  }

  static getAudioUrl(surah: number, ayah: number): string {
    return `${QURAN_AUDIO_BASE}/quran/audio/128/${QuranAudioService.reciter}/${QuranAudioService.toAbsoluteAyahNumber(surah, ayah)}.mp3`;
  }

  /** Replaces whatever the shared player held; completes when this playback stops. Load failures reach the caller. */
  static async playAyah(surah: number, ayah: number): Promise<void> {
    const player = QuranAudioService.player;
    await player.setSource({ kind: 'url', url: QuranAudioService.getAudioUrl(surah, ayah) });
    await player.play();
    await new Promise<void>((resolve) => {
      let offState = () => {};
      let offError = () => {};
      const done = () => {
        offState();
        offError();
        resolve();
      };
      offState = player.onStateChange((s) => {
        if (!s.playing || s.processingState === 'completed') done();
      });
      offError = player.onError(() => done());
      const now = player.state;
      if (!now.playing || now.processingState === 'completed') done();
    });
  }

  static async pause(): Promise<void> {
    await QuranAudioService.player.pause();
  }

  static async stop(): Promise<void> {
    await QuranAudioService.shared?.stop();
  }

  static get playerStateStream(): PlayerStateStream {
    return {
      listen(listener) {
        const player = QuranAudioService.player;
        const off = player.onStateChange(listener);
        listener(player.state);
        return off;
      },
    };
  }

  static resetForTests() {
    QuranAudioService.reciter = DEFAULT_RECITER;
    QuranAudioService.shared = null;
  }
}
