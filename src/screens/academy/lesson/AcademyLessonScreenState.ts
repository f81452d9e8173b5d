import { FINAL_EXAM_LEVEL, type LessonItem } from '../../../data/academy';
import type { JsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { ACADEMY_PROGRESS_KEY } from '../../../services/academy/progressStore';
import { buildFinalExamItems, CHOICE_LEVEL, withLevelComplete } from '../../../services/academy/levelTest';
import { LessonTest } from './LessonTest';

/** What the sound of a lesson needs to know of its screen. */
export interface SoundContext {
  level: number;
  items(): readonly LessonItem[];
  selectedIndex(): number | null;
  /** The sound ended, failed or was stopped. */
  ended(): void;
}

/** The lesson's own player: each sound replaces the one before. */
export interface LessonSound {
  play(text: string): Promise<void>;
  /** Stops the lesson's sound and the shared ayah player. */
  stop(): Promise<void>;
  /** Resolves when the sound last started has ended, or after `timeoutMs`; at once when none was started. */
  waitForEnd(timeoutMs: number): Promise<void>;
  dispose(): void;
}

export interface LessonStore {
  loadProgress(): Promise<JsonMap>;
  /** Changes the progress map as stored now; resolves with the map stored. */
  updateProgress(change: (stored: JsonMap) => JsonMap): Promise<JsonMap>;
  /** Notes that a level was completed (a record nothing reads back). */
  markLevelCompleted(level: number): Promise<void>;
}

export interface OpenClip {
  /** Resolves once the dialog has closed, however it closed. */
  closed: Promise<void>;
  close(): void;
}

export interface LessonUi {
  showSnack(message: string, durationMs: number): void;
  openClip(number: number, title: string, description: string): OpenClip;
  /** Closes the lesson screen with its result. */
  pop(result: boolean): void;
}

export interface LessonDeps {
  itemsOf(level: number): readonly LessonItem[];
  createSound(context: SoundContext): LessonSound;
  store: LessonStore;
  ui: LessonUi;
}

/** Gap between repeated plays of one text, and the pause after the last. */
export const REPEAT_GAP_MS = 2000;
export const REPEAT_END_MS = 500;
/** Play All: the longest wait for a sound's end, then the pause before the next item. */
export const PLAY_ALL_END_WAIT_MS = 8000;
export const PLAY_ALL_GAP_MS = 700;
/** Play All at level 2 shows each clip this long. */
export const CLIP_SHOW_MS = 5500;
/** A clip dialog closes this long before the next one opens. */
export const CLIP_SWITCH_MS = 400;
export const SNACK_MS = 4000;
/** Level 2 item 15 has no articulation clip. */
export const MISSING_CLIP = 16;
export const NO_CLIP_TEXT = 'Video not available for this letter';
export const ARTICULATION_LEVEL = 2;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AcademyLessonScreenState extends ScreenState {
  items: readonly LessonItem[];
  progress: JsonMap = {};
  examItems: readonly LessonItem[] | null = null;

  // Learn tab
  gridTab = 0;
  selectedIndex: number | null = null;
  isPlaying = false;
  repeatCount = 1;
  playingAll = false;
  playAllIndex = -1;
  videoDialogOpen = false;

  /** The Test tab. */
  readonly test: LessonTest;

  private player: LessonSound | null = null;
  private openClip: OpenClip | null = null;
  /** Each Play All walk has its own number, so a stale delayed step can tell. */
  private walk = 0;
  private readonly watch = new StoredRecordWatch(
    (key) => key === ACADEMY_PROGRESS_KEY,
    () => void this.loadProgress(),
  );

  constructor(
    readonly level: number,
    private readonly deps: LessonDeps,
  ) {
    super();
    this.items = deps.itemsOf(level);
    const isMounted = () => this.mounted;
    this.test = new LessonTest({
      level,
      get mounted() {
        return isMounted();
      },
      items: () => this.items,
      play: (text) => void this.playArabicTts(text),
      redraw: () => this.redraw(),
      passed: () => void this.markLevelComplete(),
    });
  }

  /** Made at the first sound, released when the page closes. */
  private get sound(): LessonSound {
    this.player ??= this.deps.createSound({
      level: this.level,
      items: () => this.items,
      selectedIndex: () => this.selectedIndex,
      ended: () => {
        if (!this.mounted) return;
        this.isPlaying = false;
        this.redraw();
      },
    });
    return this.player;
  }

  get isFinalExam(): boolean {
    return this.level === FINAL_EXAM_LEVEL;
  }

  get isWordLevel(): boolean {
    return this.level >= CHOICE_LEVEL;
  }

  get gridColumns(): number {
    return this.isWordLevel ? 2 : 5;
  }

  get title(): string {
    if (this.isFinalExam) return 'Final Exam';
    if (this.level === 1) return 'Arabic Alphabet';
    return `Level ${this.level}`;
  }

  protected override onOpen(first: boolean) {
    this.watch.start();
    if (!first) return;
    if (this.isFinalExam && !this.examItems) {
      this.examItems = buildFinalExamItems((l) => this.deps.itemsOf(l));
      this.items = this.examItems;
      if (this.gridTab === 0) this.gridTab = 1;
      setTimeout(() => {
        if (this.mounted && !this.test.started) this.test.start();
      }, 0);
    }
    void this.loadProgress();
  }

  protected override onClose() {
    this.watch.stop();
    this.player?.dispose();
    this.player = null;
  }

  /** A change of the stored map; the page shows the map as stored once no other is on its way. */
  private track(change: Promise<JsonMap>): Promise<JsonMap> {
    return this.watch.track(change);
  }

  async loadProgress() {
    const loaded = await this.deps.store.loadProgress();
    if (!this.mounted) return;
    this.progress = { ...loaded };
    this.redraw();
  }

  /** Records the level as complete; goes on writing when the screen closes meanwhile. */
  async markLevelComplete() {
    await this.deps.store.markLevelCompleted(this.level);
    const complete = (p: JsonMap) => withLevelComplete(p, this.level, this.items.length);
    this.progress = complete(this.progress);
    this.progress = await this.track(this.deps.store.updateProgress(complete));
    this.redraw();
  }

  /** "Done" on the results of a passed test. */
  finish() {
    this.deps.ui.pop(true);
  }

  // ---- the Learn tab ----

  selectTab(index: number) {
    if (this.playingAll) void this.stopPlayAll();
    this.gridTab = index;
    this.redraw();
    if (index === 1 && !this.test.started) this.test.start();
  }

  private playArabicTts(text: string): Promise<void> {
    return this.sound.play(text).catch(() => {
      // A sound that cannot be played leaves the lesson silent, never stopped.
    });
  }

  async playWithRepeat(text: string, count: number) {
    for (let round = 0; round < count; round++) {
      if (!this.mounted) return;
      this.isPlaying = true;
      this.redraw();
      void this.playArabicTts(text);
      await delay(round < count - 1 ? REPEAT_GAP_MS : REPEAT_END_MS);
    }
  }

  isSeen(index: number): boolean {
    return this.progress[`l${this.level}_${index}`] === true;
  }

  /** Learned items are counted by their flags' keys, as stored. */
  get seenCount(): number {
    const prefix = `l${this.level}_`;
    return Object.keys(this.progress).filter((k) => k.startsWith(prefix)).length;
  }

  get canCompleteLevel(): boolean {
    return this.seenCount >= this.items.length && this.items.length > 0;
  }

  onTileTapped(index: number) {
    this.selectedIndex = index;
    this.redraw();
    if (this.level === ARTICULATION_LEVEL) void this.showArticulationVideo(index + 1);
    else void this.playWithRepeat(this.items[index].arabic, 1);
    const flag = `l${this.level}_${index}`;
    this.progress = { ...this.progress, [flag]: true };
    void this.saveSeenFlag(flag);
  }

  /** Adds the flag to the map as stored now: another tab's flags and records stay. */
  async saveSeenFlag(flag: string) {
    try {
      await this.track(this.deps.store.updateProgress((stored) => ({ ...stored, [flag]: true })));
    } catch {
      // Not shown: the store's own message tells the user, and the page shows the map as stored.
    }
  }

  async completeLevel() {
    await this.markLevelComplete();
    this.deps.ui.pop(true);
  }

  toggleRepeatCount() {
    this.repeatCount = this.repeatCount === 3 ? 1 : 3;
    this.redraw();
  }

  /** Runs "Play All", or stops it when it is running. */
  togglePlayAll() {
    if (this.playingAll) void this.stopPlayAll();
    else void this.startPlayAll();
  }

  async startPlayAll() {
    const walk = ++this.walk;
    this.playingAll = true;
    this.playAllIndex = 0;
    this.redraw();
    const going = () => this.playingAll && walk === this.walk && this.mounted;
    for (let i = 0; i < this.items.length; i++) {
      if (!going()) break;
      this.playAllIndex = i;
      this.selectedIndex = i;
      this.redraw();
      for (let round = 0; round < this.repeatCount; round++) {
        if (!going()) break;
        if (this.level === ARTICULATION_LEVEL) {
          await this.showArticulationVideo(i + 1);
          await delay(CLIP_SHOW_MS);
        } else {
          await this.playArabicTts(this.items[i].arabic);
          await this.sound.waitForEnd(PLAY_ALL_END_WAIT_MS);
          await delay(PLAY_ALL_GAP_MS);
        }
      }
    }
    if (this.mounted && walk === this.walk) {
      this.playingAll = false;
      this.playAllIndex = -1;
      this.redraw();
    }
  }

  async stopPlayAll() {
    // Ends the walk at its next check, even when a new walk starts before then.
    this.walk++;
    await this.sound.stop().catch(() => undefined);
    this.playingAll = false;
    this.playAllIndex = -1;
    this.redraw();
  }

  async showArticulationVideo(number: number) {
    if (number === MISSING_CLIP) {
      this.deps.ui.showSnack(NO_CLIP_TEXT, SNACK_MS);
      return;
    }
    if (this.videoDialogOpen && this.mounted) {
      this.openClip?.close();
      this.openClip = null;
      this.videoDialogOpen = false;
      await delay(CLIP_SWITCH_MS);
    }
    if (!this.mounted) return;
    const item = this.selectedIndex !== null ? this.items[this.selectedIndex] : undefined;
    const clip = this.deps.ui.openClip(number, item?.name ?? '', item?.description ?? '');
    this.openClip = clip;
    this.videoDialogOpen = true;
    void clip.closed.then(() => {
      if (this.openClip !== clip) return;
      this.openClip = null;
      this.videoDialogOpen = false;
    });
  }

  /** The text to show for the item at `index` when that index is valid. */
  itemAt(index: number | null): LessonItem | null {
    return index !== null && index >= 0 && index < this.items.length ? this.items[index] : null;
  }
}
