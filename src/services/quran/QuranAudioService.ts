import { QURAN_AUDIO_BASE } from '../../config/quran';
import { QURAN_VERSE_COUNTS } from '../../data/quranVerseCounts';
import { platform, prefs } from '../../platform';
import type { AudioPlayer, PlayerState } from '../../platform/audio/types';
import { DEFAULT_RECITER } from './reciters';

export { DEFAULT_RECITER };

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

  /** In force at once, also when the write then fails. */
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
      for (let s = 1; s < 114; s++) sums.push(sums[s] + QURAN_VERSE_COUNTS[s - 1]);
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
