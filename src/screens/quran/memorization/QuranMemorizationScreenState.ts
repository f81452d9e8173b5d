/*
 * Keeps what the memorisation page shows: one surah's ayahs, the place in them, how much of the
 * text is uncovered, and the marks of ayahs known by heart. Opening the page first loads the surah
 * list and watches the stored marks; loadSurah then fetches the ayahs and reads their marks
 * together. Changes go into fields and redraw shows them. A mark appears on the page at once and
 * is stored afterwards, and the watch brings in marks stored from elsewhere. Playback runs beside
 * this, with isPlaying telling the repeat button whether to start or stop.
 */
import type { QuranAyah } from '../../../models/Surah';
import { ARABIC_NEEDS_CONNECTION, lacksArabic } from '../missingArabic';
import { SurahStudyState } from '../SurahStudyState';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { UnreadablePrefError } from '../../../services/core/JsonPref';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { memorizedKey, memorizedRecord, storeMark, withMark } from '../../../services/quran/studyRecords';

export { LIST_FAILED } from '../SurahStudyState';
export const SURAH_FAILED = 'Failed to load surah. Check your connection.';
export const PLAY_FAILED = 'Unable to play audio';

export type MemorizationMode = 'fullText' | 'firstLetters' | 'blank';
export const memorizationModes: readonly [MemorizationMode, string][] = [
  ['fullText', 'Full Text'],
  ['firstLetters', 'First Letters'],
  ['blank', 'Blank'],
];

export class QuranMemorizationScreenState extends SurahStudyState {
  ayahs: QuranAyah[] = [];
  currentIndex = 0;
  isRevealed = true;
  mode: MemorizationMode = 'fullText';
  memorizedAyahs: number[] = [];
  isPlaying = false;
  /** The surah whose ayahs and marks are shown; marks are saved under its key only. */
  private shownSurah: number | null = null;
  /**
   * Goes up at each load. A load that finds a higher number after its wait drops its result, so
   * when surah 2 is chosen and then surah 3, a late answer for 2 cannot replace 3.
   */
  private loadId = 0;
  private readonly watch = new StoredRecordWatch(
    (key) => this.shownSurah !== null && key === memorizedKey(this.shownSurah),
    () => this.rereadMarks(),
  );

  constructor(private readonly ui: { showSnack(message: string): void }) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadSurahs();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
  }

  /** The shown surah's marks as stored now (another tab's, or this page's once stored). */
  private rereadMarks() {
    // During a load the marks are left alone, because loadSurah reads them itself once its ayahs
    // arrive.
    if (this.shownSurah === null || this.isLoading) return;
    this.memorizedAyahs = this.loadMemorizedAyahs(this.shownSurah);
    this.redraw();
  }

  async loadSurah(n: number) {
    const id = ++this.loadId;
    this.isLoading = true;
    this.error = null;
    // The selection moves at once, but shownSurah moves only when the load succeeds. Until then
    // the old ayahs are still held, and a mark set on them must go under the old surah's key.
    this.selectedSurah = n;
    this.currentIndex = 0;
    this.isRevealed = true;
    this.redraw();
    try {
      const ayahs = await QuranService.getSurah(n);
      const marks = this.loadMemorizedAyahs(n);
      // Nothing is assigned before this check, so a page that has closed or a newer load is left
      // untouched.
      if (!this.mounted || id !== this.loadId) return;
      if (lacksArabic(ayahs)) {
        // nothing to memorise from: the failure shows, with Retry, and no mark can be set
        this.error = ARABIC_NEEDS_CONNECTION;
        this.isLoading = false;
        this.redraw();
        return;
      }
      this.ayahs = ayahs;
      this.memorizedAyahs = marks;
      this.shownSurah = n;
      this.isLoading = false;
    } catch {
      if (!this.mounted || id !== this.loadId) return;
      this.error = SURAH_FAILED;
      this.isLoading = false;
    }
    this.redraw();
  }

  /** A damaged record reads as no marks (logged), so the surah stays usable and the next mark rewrites it. */
  loadMemorizedAyahs(n: number): number[] {
    try {
      return memorizedRecord(n).read();
    } catch (e) {
      if (e instanceof UnreadablePrefError) void CrashLogger.log('QuranMemorization', e);
      return [];
    }
  }

  get currentAyah(): QuranAyah | null {
    // An empty list, as before the first load, gives null rather than undefined.
    return this.ayahs[this.currentIndex] ?? null;
  }

  toggleMemorized(ayahNumber: number) {
    const surah = this.shownSurah;
    if (surah === null) return;
    // The new value is worked out once, from the marks on the page, and handed to saveMark.
    // Storing therefore sets that value instead of flipping whatever is stored, which may differ.
    const marked = !this.memorizedAyahs.includes(ayahNumber);
    this.memorizedAyahs = withMark(this.memorizedAyahs, ayahNumber, marked);
    this.redraw();
    this.saveMark(surah, ayahNumber, marked);
  }

  /** Marks or unmarks the ayah, as the page shows it, in the marks as stored now (another tab's stay). */
  saveMark(surah: number, ayahNumber: number, marked: boolean) {
    this.watch.track(storeMark(surah, ayahNumber, marked)).catch((e: unknown) => void CrashLogger.log('QuranMemorization', e));
  }

  setMode(mode: MemorizationMode) {
    this.mode = mode;
    // Full text starts uncovered; first letters and blank start covered. step applies the same
    // rule at each move, so a revealed ayah does not uncover the next one.
    this.isRevealed = mode === 'fullText';
    this.redraw();
  }

  toggleReveal() {
    this.isRevealed = !this.isRevealed;
    this.redraw();
  }

  private step(to: number) {
    this.currentIndex = to;
    this.isRevealed = this.mode === 'fullText';
    this.redraw();
  }

  goToNextAyah() {
    // With no ayahs the limit is -1, so index 0 does not move. With 7 ayahs the last step is from
    // 5 to 6.
    if (this.currentIndex < this.ayahs.length - 1) this.step(this.currentIndex + 1);
  }

  goToPreviousAyah() {
    if (this.currentIndex > 0) this.step(this.currentIndex - 1);
  }

  async repeatOrStop() {
    if (this.isPlaying) {
      await QuranAudioService.stop();
      this.isPlaying = false;
      this.redraw();
      return;
    }
    await this.playCurrentAyah();
  }

  async playCurrentAyah() {
    const ayah = this.currentAyah;
    if (!ayah) return;
    this.isPlaying = true;
    this.redraw();
    try {
      // resolves when the recitation ends or is stopped
      await QuranAudioService.playAyah(this.selectedSurah, ayah.number);
      // The recitation may outlast the page, so nothing is redrawn and no message is shown after
      // it has closed.
      if (!this.mounted) return;
      this.isPlaying = false;
      this.redraw();
    } catch {
      if (!this.mounted) return;
      this.isPlaying = false;
      this.redraw();
      this.ui.showSnack(PLAY_FAILED);
    }
  }
}
