import { pad2 } from '../../../lib/time';
import type { QuranAyah } from '../../../models/Surah';
import { ARABIC_NEEDS_CONNECTION, lacksArabic } from '../missingArabic';
import { SurahStudyState } from '../SurahStudyState';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import { ayahKey, scoreAyah, type RecitationStatus, type WordMatch } from '../../../services/quran/recitationScoring';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { errorText } from '../../../services/core/errorText';
import { UnreadablePrefError } from '../../../services/core/JsonPref';
import { debugLog } from '../../../services/core/log';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { ArabicListener } from './ArabicListener';
import { ComparisonPlayers } from './ComparisonPlayers';
import { RecitationRecorder } from './RecitationRecorder';
import type { RecitationHost, RecitationPage } from './recitationPage';
import { recitationProgressKey, recitationProgressRecord, storeRecitationStatus, type RecitationProgress } from '../../../services/quran/studyRecords';
import { failure } from '../../../config/palette';

export { LIST_FAILED } from '../SurahStudyState';
export { CORRECT_PLAY_FAILED, RECORDING_PLAY_FAILED } from './ComparisonPlayers';
export type { RecitationHost } from './recitationPage';
export const SURAH_FAILED = 'Failed to load surah. Check your connection.';
export const NO_PERMISSION = 'Microphone permission is required to record';
export const START_FAILED = 'Failed to start recording: ';
export const AYAH_PLAY_FAILED = 'Unable to play audio';
export const NO_ARABIC_RECOGNIZER =
  'Arabic speech recognition is not available on your device. Use the recording comparison below to self-assess, or use manual assessment.';
export const NOT_RECOGNIZED = 'Speech was not clearly recognized. Use the recording comparison below to listen and compare with the correct recitation.';

/** No attempt at the current ayah yet. */
export const NO_ATTEMPT = -1;
/** The last recording ended without a transcript. */
export const NO_TRANSCRIPT = -2;

/** A manual mark shows the next ayah after this pause. */
const ADVANCE_DELAY_MS = 400;

/** Minutes and seconds, two digits each; minutes beyond 99 take more. */
export const formatDuration = (seconds: number) => `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;

// Logged once per surah and process: the screen reads the record at every visit.
const reportedUnreadable = new Set<string>();

/**
 * Ayah-by-ayah recitation practice: listen, record while the recogniser transcribes, score, compare, or mark by
 * hand. The recording, the recogniser and the two comparison players are parts of their own.
 */
export class QuranRecitationScreenState extends SurahStudyState {
  ayahs: QuranAyah[] = [];
  currentAyahIndex = 0;
  isPlayingAyah = false;
  progress: RecitationProgress = new Map();
  private readonly watch = new StoredRecordWatch(
    (key) => key === recitationProgressKey(this.selectedSurah),
    () => this.rereadProgress(),
  );
  score = NO_ATTEMPT;
  feedback = '';
  wordMatches: WordMatch[] = [];
  readonly recording: RecitationRecorder;
  readonly listener: ArabicListener;
  readonly players: ComparisonPlayers;

  private loadId = 0;
  private ayahPlayId = 0;
  private advanceTimer: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  constructor(private readonly ui: RecitationHost) {
    super();
    const page: RecitationPage = { isOpen: () => this.mounted, redraw: () => this.redraw() };
    this.recording = new RecitationRecorder(page);
    this.listener = new ArabicListener(page);
    this.players = new ComparisonPlayers(page, ui);
  }

  protected override onOpen(first: boolean) {
    if (this.released) {
      // opened again after a close (a development double mount): fresh devices
      this.released = false;
      this.recording.renew();
      this.players.renew();
    }
    void this.listener.init();
    if (first) void this.loadSurahs();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
    this.released = true;
    this.listener.release();
    void QuranAudioService.stop().catch(() => undefined);
    if (this.advanceTimer !== null) clearTimeout(this.advanceTimer);
    this.advanceTimer = null;
    void this.recording.release();
    void this.players.release();
  }

  get currentAyah(): QuranAyah | null {
    return this.ayahs[this.currentAyahIndex] ?? null;
  }

  get isLastAyah(): boolean {
    return this.currentAyahIndex >= this.ayahs.length - 1;
  }

  get correctCount(): number {
    return [...this.progress.values()].filter((v) => v === 'correct').length;
  }

  get practiceCount(): number {
    return [...this.progress.values()].filter((v) => v === 'practice').length;
  }

  /** The stored status of the ayah on screen, if any. */
  get currentStatus(): string | null {
    const ayah = this.currentAyah;
    return ayah ? (this.progress.get(this.ayahKey(ayah.number)) ?? null) : null;
  }

  ayahKey(ayahNumber: number): string {
    return ayahKey(this.selectedSurah, ayahNumber);
  }

  async loadSurah(n: number) {
    const id = ++this.loadId;
    this.isLoading = true;
    this.error = null;
    this.selectedSurah = n;
    this.currentAyahIndex = 0;
    this.resetRecognition();
    this.redraw();
    try {
      const ayahs = await QuranService.getSurah(n);
      const progress = this.loadProgress(n);
      if (!this.mounted || id !== this.loadId) return;
      if (lacksArabic(ayahs)) {
        // nothing to recite against: the failure shows, with Retry, and nothing can be scored or marked
        this.error = ARABIC_NEEDS_CONNECTION;
        this.isLoading = false;
        this.redraw();
        return;
      }
      this.ayahs = ayahs;
      this.progress = progress;
      this.isLoading = false;
    } catch {
      if (!this.mounted || id !== this.loadId) return;
      this.error = SURAH_FAILED;
      this.isLoading = false;
    }
    this.redraw();
  }

  /** An unreadable record reads as no progress (logged), so the surah stays usable and the next status rewrites it. */
  loadProgress(n: number): RecitationProgress {
    const record = recitationProgressRecord(n);
    try {
      return record.read();
    } catch (e) {
      if (!(e instanceof UnreadablePrefError)) throw e;
      if (!reportedUnreadable.has(record.key)) {
        reportedUnreadable.add(record.key);
        void CrashLogger.log('QuranRecitation', e);
      }
      return new Map();
    }
  }

  /** The shown surah's progress as stored now (another tab's, or this page's once stored). */
  private rereadProgress() {
    if (this.isLoading) return;
    this.progress = this.loadProgress(this.selectedSurah);
    this.redraw();
  }

  /** Sets one ayah's status, as the page shows it, in the progress as stored now (another tab's ayahs stay). */
  saveProgress(key: string, status: RecitationStatus) {
    this.watch.track(storeRecitationStatus(this.selectedSurah, key, status)).catch((e: unknown) => void CrashLogger.log('QuranRecitation', e));
  }

  async startRecording() {
    const granted = await this.recording.hasPermission();
    if (!this.mounted) return;
    if (!granted) {
      this.ui.showSnack(NO_PERMISSION, { color: failure.fill });
      return;
    }
    try {
      if (!(await this.recording.start())) return;
      this.resetRecognition();
      this.redraw();
      if (this.listener.canListen) await this.listener.listen();
      if (!this.mounted) return;
      this.recording.startCounter();
    } catch (e) {
      if (!this.mounted) return;
      this.ui.showSnack(START_FAILED + errorText(e), { color: failure.fill });
    }
  }

  async stopRecording() {
    this.recording.cancelCounter();
    try {
      await this.listener.stopListening();
      const path = await this.recording.stop();
      if (!this.mounted) return;
      this.recording.stopped(path);
      this.listener.isListening = false;
      if (this.listener.recognizedText !== '') {
        this.scoreRecitation();
      } else {
        this.score = NO_TRANSCRIPT;
        this.feedback = this.listener.arabicLocaleId === null ? NO_ARABIC_RECOGNIZER : NOT_RECOGNIZED;
      }
    } catch (e) {
      debugLog('QuranRecitation', `stopping the recording failed: ${String(e)}`);
      if (!this.mounted) return;
      this.recording.isRecording = false;
      this.listener.isListening = false;
    }
    this.redraw();
  }

  /** Scores the transcript against the ayah on screen and stores the band's status. */
  scoreRecitation() {
    const ayah = this.currentAyah;
    const heard = this.listener.recognizedText;
    // against an empty text any transcript would score in full
    if (!ayah || heard === '' || ayah.textArabic.trim() === '') return;
    const result = scoreAyah(ayah.textArabic, heard);
    this.wordMatches = result.wordMatches;
    this.score = result.score;
    this.feedback = result.band.feedback;
    this.redraw();
    this.progress.set(this.ayahKey(ayah.number), result.band.status);
    this.saveProgress(this.ayahKey(ayah.number), result.band.status);
  }

  resetRecognition() {
    this.listener.recognizedText = '';
    this.feedback = '';
    this.score = NO_ATTEMPT;
    this.wordMatches = [];
    this.recording.forget();
    this.players.stopBoth();
    this.redraw();
  }

  markManualAssessment(status: RecitationStatus) {
    const ayah = this.currentAyah;
    if (!ayah || ayah.textArabic.trim() === '') return;
    this.progress.set(this.ayahKey(ayah.number), status);
    this.redraw();
    this.saveProgress(this.ayahKey(ayah.number), status);
    this.goToNextAyah();
  }

  /** After a manual mark: the next ayah after a short pause, unless the user reached the last one meanwhile. */
  goToNextAyah() {
    if (this.isLastAyah) return;
    if (this.advanceTimer !== null) clearTimeout(this.advanceTimer);
    this.advanceTimer = setTimeout(() => {
      this.advanceTimer = null;
      if (!this.mounted || this.isLastAyah) return;
      this.currentAyahIndex++;
      this.resetRecognition();
      this.redraw();
    }, ADVANCE_DELAY_MS);
  }

  nextAyah() {
    if (this.isLastAyah) return;
    this.currentAyahIndex++;
    this.resetRecognition();
    this.redraw();
  }

  previousAyah() {
    if (this.currentAyahIndex < 1) return;
    this.currentAyahIndex--;
    this.resetRecognition();
    this.redraw();
  }

  /** "Listen First" and its stop, on the shared ayah player. */
  async playCurrentAyah() {
    if (this.isPlayingAyah) {
      this.ayahPlayId++;
      try {
        await QuranAudioService.stop();
      } catch {
        // stopped or not, the button goes back to "Listen First"
      }
      if (!this.mounted) return;
      this.isPlayingAyah = false;
      this.redraw();
      return;
    }
    const ayah = this.currentAyah;
    if (!ayah) return;
    const id = ++this.ayahPlayId;
    this.isPlayingAyah = true;
    this.redraw();
    try {
      // resolves when this playback ends or is stopped
      await QuranAudioService.playAyah(this.selectedSurah, ayah.number);
      if (!this.mounted || id !== this.ayahPlayId) return;
      this.isPlayingAyah = false;
      this.redraw();
    } catch {
      if (!this.mounted || id !== this.ayahPlayId) return;
      this.isPlayingAyah = false;
      this.redraw();
      this.ui.showSnack(AYAH_PLAY_FAILED);
    }
  }

  playCorrectRecitation() {
    return this.playReference(false);
  }

  playCorrectRecitationSlow() {
    return this.playReference(true);
  }

  /** The reference recitation of the ayah on screen; the same call stops it. */
  private playReference(slow: boolean) {
    const ayah = this.currentAyah;
    if (!ayah) return Promise.resolve();
    return this.players.playReference(QuranAudioService.getAudioUrl(this.selectedSurah, ayah.number), slow);
  }

  /** The user's last recording; the same call stops it. */
  playUserRecording() {
    const path = this.recording.recordingPath;
    if (!path) return Promise.resolve();
    return this.players.playRecording(path);
  }
}
