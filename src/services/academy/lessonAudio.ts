import { env } from '../../config/env';
import { ALPHABET } from '../../data/academy/alphabet';
import type { LessonItem } from '../../data/academy/LessonItem';
import { platform } from '../../platform';
import type { AudioPlayer, PlayerState } from '../../platform/audio/types';
import { QuranAudioService } from '../quran/QuranAudioService';
import { isPackagedMedia } from './manifest';

const LETTERS = 'assets/audio/letters/';
const MUALIM = 'assets/audio/mualim/';

/** The letter recordings by letter: the lowercase lesson name, and hamza. */
const LETTER_FILES: ReadonlyMap<string, string> = new Map([...ALPHABET.map((l): [string, string] => [l.letter, l.name.toLowerCase()]), ['ء', 'hamza']]);

/** What the text-to-speech service is given for a letter alone: its Arabic name, not a bare sound. */
const SPOKEN_LETTER_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    ا: 'ألف',
    ب: 'باء',
    ت: 'تاء',
    ث: 'ثاء',
    ج: 'جيم',
    ح: 'حاء',
    خ: 'خاء',
    د: 'دال',
    ذ: 'ذال',
    ر: 'راء',
    ز: 'زاي',
    س: 'سين',
    ش: 'شين',
    ص: 'صاد',
    ض: 'ضاد',
    ط: 'طاء',
    ظ: 'ظاء',
    ع: 'عين',
    غ: 'غين',
    ف: 'فاء',
    ق: 'قاف',
    ك: 'كاف',
    ل: 'لام',
    م: 'ميم',
    ن: 'نون',
    ه: 'هاء',
    و: 'واو',
    ي: 'ياء',
  }),
);

// The recordings were numbered as they were made, not in the alphabet order; each row is one letter of
// the alphabet order. A letter's three vowel (or tanween) recordings are numbered one after another.
/** Level 5: the fatha recording of each letter; kasra and damma follow it. */
const HARAKAT_FIRST = [1, 79, 52, 70, 25, 10, 16, 49, 67, 43, 61, 58, 28, 55, 34, 46, 64, 7, 13, 73, 19, 22, 37, 82, 40, 4, 76, 31];
/** Level 6: the plain letter (28 and 29 are not used). */
const PLAIN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 27, 26, 30];
/** Level 6: the fathatan recording of each letter; kasratan and dammatan follow it. */
const TANWEEN_FIRST = [82, 4, 31, 13, 58, 73, 67, 34, 16, 40, 22, 25, 55, 28, 49, 37, 19, 76, 70, 10, 64, 61, 46, 1, 43, 79, 7, 52];

/** Levels whose item i has the recording folder + (i + 1), with the number of recordings. */
const NUMBERED: ReadonlyMap<number, { folder: string; count: number }> = new Map([
  [7, { folder: 'l5/', count: 54 }],
  [8, { folder: 'l6/006_', count: 33 }],
  [11, { folder: 'l10/', count: 117 }],
  [12, { folder: 'l11/', count: 23 }],
  [13, { folder: 'l12/', count: 10 }],
  [14, { folder: 'l13/', count: 11 }],
  [15, { folder: 'l15/', count: 14 }],
  [16, { folder: 'l16/', count: 35 }],
]);

/** The numbered recording of item `i` at `level`, or null outside the level's recordings. */
export function numberedRecording(level: number, i: number): string | null {
  if (!Number.isInteger(i) || i < 0) return null;
  if (level === 5) return i < 84 ? `${MUALIM}l4/${HARAKAT_FIRST[Math.floor(i / 3)] + (i % 3)}.mp3` : null;
  if (level === 6) {
    if (i >= 112) return null;
    const k = Math.floor(i / 4);
    const form = i % 4;
    return form === 0 ? `${MUALIM}l1/001_${PLAIN[k]}.mp3` : `${MUALIM}l4_/${TANWEEN_FIRST[k] + form - 1}.mp3`;
  }
  const numbered = NUMBERED.get(level);
  return numbered && i < numbered.count ? `${MUALIM}${numbered.folder}${i + 1}.mp3` : null;
}

/** The vowel, tanween, shaddah and sukun marks with the rest of that range, and the superscript alif. */
const MARKS = /[\u064B-\u065F\u0670]/g;

export interface LessonAudioContext {
  /** The lesson screen's level, 1 to 19. */
  readonly level: number;
  readonly items: readonly LessonItem[];
  /** The item last selected on the grid. */
  readonly selectedIndex: number | null;
}

/** The packaged recording for `text` at the screen's level, or null when it has none. */
export function resolveAudioAsset(text: string, { level, items, selectedIndex }: LessonAudioContext): string | null {
  const t = text.trim();
  if (level >= 1 && level <= 4) {
    const file = LETTER_FILES.get(t.replace(MARKS, '')) ?? LETTER_FILES.get(t);
    return file ? `${LETTERS}${file}.mp3` : null;
  }
  if ((level !== 5 && level !== 6 && !NUMBERED.has(level)) || items.length === 0) return null;
  const found = items.findIndex((item) => item.arabic === t);
  const i = found >= 0 ? found : selectedIndex;
  return i === null ? null : numberedRecording(level, i);
}

/** What the text-to-speech service speaks for `text`: a letter alone by its Arabic name, anything else as it is. */
export function spokenText(text: string): string {
  const t = text.trim();
  return SPOKEN_LETTER_NAMES.get(t) ?? t;
}

/** The text-to-speech address that speaks `text` in Arabic. */
export function ttsUrl(text: string): string {
  // encodeURIComponent leaves exactly the unreserved characters of RFC 2396 as they are.
  return `${env.ttsUrl()}/translate_tts?ie=UTF-8&client=tw-ob&tl=ar&q=${encodeURIComponent(spokenText(text))}`;
}

/** What the lesson screen gives its audio: the lookup's context, whether it is still open, and its redraw. */
export interface LessonAudioHost extends LessonAudioContext {
  readonly mounted: boolean;
  /** A sound ended, failed or was stopped: the screen clears `isPlaying` and redraws. */
  soundEnded(): void;
}

const ignore = async (step: (() => Promise<void>) | undefined) => {
  try {
    await step?.();
  } catch {
    // a player that will not stop or go away is dropped all the same
  }
};

/**
 * The lesson's sounds, each on a new player: a packaged recording where the package has one, else the
 * text-to-speech rendering. Nothing is shown when a sound fails; the lesson goes on.
 */
export class LessonAudio {
  /** The player of the latest sound; none before the first. */
  lessonPlayer: AudioPlayer | null = null;
  /** Counts sounds and stops, so a sound still loading when a newer one (or a stop) comes never starts. */
  private generation = 0;

  constructor(
    private readonly host: LessonAudioHost,
    private readonly packaged: (asset: string) => boolean = isPackagedMedia,
  ) {}

  resolveAudioAsset(text: string): string | null {
    return resolveAudioAsset(text, this.host);
  }

  /** Plays `text`; resolves when playback has started, or silently when it could not. */
  async playArabicTts(text: string): Promise<void> {
    const generation = ++this.generation;
    const previous = this.lessonPlayer;
    const player = platform().audio.createPlayer();
    this.lessonPlayer = player;
    if (previous) {
      await ignore(() => previous.stop());
      await ignore(() => previous.dispose());
    }
    const current = () => this.generation === generation && this.lessonPlayer === player;
    const ended = () => {
      if (current() && this.host.mounted) this.host.soundEnded();
    };
    player.onStateChange((s) => {
      if (s.processingState === 'completed') ended();
    });
    player.onError(ended);
    try {
      await this.load(player, text);
      if (!current()) return;
      await player.play();
    } catch {
      // a missing file, an unreachable speech service or a player error: the sound is silent
      ended();
    }
  }

  /** A recording the package has, else (also when it fails to load) the text-to-speech rendering. */
  private async load(player: AudioPlayer, text: string): Promise<void> {
    const asset = this.resolveAudioAsset(text);
    if (asset && this.packaged(asset)) {
      try {
        await player.setSource({ kind: 'asset', asset });
        return;
      } catch {
        // a damaged or unreadable recording: the item is spoken instead
      }
    }
    await player.setSource({ kind: 'url', url: ttsUrl(text) });
  }

  /**
   * The states of the latest sound's player: its state now, then every change until that player is
   * replaced or disposed. Without a player nothing is heard; returns the unsubscribe function.
   */
  playerStates(listener: (state: PlayerState) => void): () => void {
    const player = this.lessonPlayer;
    if (!player) return () => {};
    const off = player.onStateChange(listener);
    listener(player.state);
    return off;
  }

  /** Stops the lesson's sound and the shared ayah player. */
  async stopAudio(): Promise<void> {
    this.generation++;
    const player = this.lessonPlayer;
    await ignore(player ? () => player.stop() : undefined);
    await ignore(() => QuranAudioService.stop());
    if (this.host.mounted) this.host.soundEnded();
  }

  /** Ends any sound; the screen calls it when it closes. */
  async dispose(): Promise<void> {
    this.generation++;
    const player = this.lessonPlayer;
    this.lessonPlayer = null;
    await ignore(player ? () => player.dispose() : undefined);
  }
}
