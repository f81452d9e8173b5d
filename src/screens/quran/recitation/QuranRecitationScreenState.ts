import { pad2 } from '../../../lib/time';
import type { QuranAyah } from '../../../models/Surah';
import { SurahStudyState } from '../SurahStudyState';
import { platform } from '../../../platform';
import type { AudioPlayer } from '../../../platform/audio/types';
import type { AudioRecorder } from '../../../platform/recorder/types';
import type { SpeechHandlers, SpeechRecognizer, SpeechResult } from '../../../platform/speech/types';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import { ayahKey, scoreAyah, type RecitationStatus, type WordMatch } from '../../../services/quran/recitationScoring';
import { CrashLogger } from '../../../services/shell/CrashLogger';
import { errorText } from '../../../services/shell/errorText';
import { UnreadablePrefError } from '../../../services/shell/JsonPref';
import { debugLog } from '../../../services/shell/log';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { recitationProgressKey, recitationProgressRecord, storeRecitationStatus, type RecitationProgress } from '../../../services/quran/studyRecords';

export { LIST_FAILED } from '../SurahStudyState';
export const SURAH_FAILED = 'Failed to load surah. Check your connection.';
export const NO_PERMISSION = 'Microphone permission is required to record';
export const START_FAILED = 'Failed to start recording: ';
export const AYAH_PLAY_FAILED = 'Unable to play audio';
export const CORRECT_PLAY_FAILED = 'Unable to play correct recitation';
export const RECORDING_PLAY_FAILED = 'Unable to play recording';
export const NO_ARABIC_RECOGNIZER =
  'Arabic speech recognition is not available on your device. Use the recording comparison below to self-assess, or use manual assessment.';
export const NOT_RECOGNIZED = 'Speech was not clearly recognized. Use the recording comparison below to listen and compare with the correct recitation.';

/** No attempt at the current ayah yet. */
export const NO_ATTEMPT = -1;
/** The last recording ended without a transcript. */
export const NO_TRANSCRIPT = -2;

/** Listening ends 60 s after it started, or after 5 s without speech; the recording goes on. */
const LISTEN_FOR_MS = 60_000;
const PAUSE_FOR_MS = 5_000;
/** A manual mark shows the next ayah after this pause. */
const ADVANCE_DELAY_MS = 400;
const SLOW_SPEED = 0.75;
const RED = '#D32F2F';
/** 128 kbit/s, 44.1 kHz, one channel; auto gain and noise suppression on, echo cancellation off. */
const RECORD_OPTIONS = { bitRate: 128_000, sampleRate: 44_100, numChannels: 1, autoGain: true, echoCancel: false, noiseSuppress: true };

/** Minutes and seconds, two digits each; minutes beyond 99 take more. */
export const formatDuration = (seconds: number) => `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;

// Logged once per surah and process: the screen reads the record at every visit.
const reportedUnreadable = new Set<string>();

export interface RecitationHost {
  showSnack(message: string, options?: { durationMs?: number; color?: string }): void;
}

/** Ayah-by-ayah recitation practice: listen, record while the recogniser transcribes, score, compare, or mark by hand. */
export class QuranRecitationScreenState extends SurahStudyState {
  ayahs: QuranAyah[] = [];
  currentAyahIndex = 0;
  isPlayingAyah = false;
  progress: RecitationProgress = new Map();
  private readonly watch = new StoredRecordWatch(
    (key) => key === recitationProgressKey(this.selectedSurah),
    () => this.rereadProgress(),
  );
  readonly speech: SpeechRecognizer = platform().speech;
  speechAvailable = false;
  isListening = false;
  recognizedText = '';
  score = NO_ATTEMPT;
  feedback = '';
  wordMatches: WordMatch[] = [];
  recorder: AudioRecorder;
  isRecording = false;
  recordingPath: string | null = null;
  recordingSeconds = 0;
  recordingTimer: ReturnType<typeof setInterval> | null = null;
  userPlayer: AudioPlayer;
  correctPlayer: AudioPlayer;
  isPlayingUser = false;
  isPlayingCorrect = false;
  arabicLocaleId: string | null = null;

  private loadId = 0;
  private ayahPlayId = 0;
  private correctIsSlow = false;
  private advanceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Recording files this screen made and has not deleted: the finished one, and one being recorded. */
  private readonly ownFiles = new Set<string>();
  private released = false;
  private readonly offPlayers: (() => void)[] = [];

  /** Registered at each opening, so this screen hears the recogniser's status even when another opened it first. */
  private readonly speechHandlers: SpeechHandlers = {
    onStatus: (status) => {
      if ((status === 'done' || status === 'notListening') && this.mounted && this.isListening) {
        this.isListening = false;
        this.redraw();
      }
    },
    onError: () => {
      if (!this.mounted) return;
      this.isListening = false;
      this.redraw();
    },
  };

  constructor(private readonly ui: RecitationHost) {
    super();
    this.recorder = platform().recorder.createRecorder();
    this.userPlayer = platform().audio.createPlayer();
    this.correctPlayer = platform().audio.createPlayer();
    this.watchPlayers();
  }

  private watchPlayers() {
    this.offPlayers.push(
      this.correctPlayer.onStateChange((s) => {
        if (s.processingState !== 'completed') return;
        if (this.correctIsSlow) {
          this.correctIsSlow = false;
          void this.correctPlayer.setSpeed(1.0).catch(() => undefined);
        }
        if (!this.mounted) return;
        this.isPlayingCorrect = false;
        this.redraw();
      }),
      this.userPlayer.onStateChange((s) => {
        if (s.processingState !== 'completed' || !this.mounted) return;
        this.isPlayingUser = false;
        this.redraw();
      }),
    );
    const broke = (which: 'user' | 'correct', message: string) => () => {
      if (!this.mounted) return;
      if (which === 'user') this.isPlayingUser = false;
      else this.isPlayingCorrect = false;
      this.redraw();
      this.ui.showSnack(message);
    };
    this.offPlayers.push(this.correctPlayer.onError(broke('correct', CORRECT_PLAY_FAILED)), this.userPlayer.onError(broke('user', RECORDING_PLAY_FAILED)));
  }

  protected override onOpen(first: boolean) {
    if (this.released) {
      // opened again after a close (a development double mount): fresh devices
      this.released = false;
      this.recorder = platform().recorder.createRecorder();
      this.userPlayer = platform().audio.createPlayer();
      this.correctPlayer = platform().audio.createPlayer();
      this.watchPlayers();
    }
    void this.initSpeech();
    if (first) void this.loadSurahs();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
    this.released = true;
    void this.speech.release(this.speechHandlers).catch(() => undefined);
    void this.speech.stop().catch(() => undefined);
    void QuranAudioService.stop().catch(() => undefined);
    this.cancelCounter();
    if (this.advanceTimer !== null) clearTimeout(this.advanceTimer);
    this.advanceTimer = null;
    this.isRecording = false;
    this.isListening = false;
    for (const off of this.offPlayers.splice(0)) off();
    const recorder = this.recorder;
    const players = [this.userPlayer, this.correctPlayer];
    const files = [...this.ownFiles];
    this.ownFiles.clear();
    this.recordingPath = null;
    void (async () => {
      await recorder.dispose().catch(() => undefined);
      await Promise.all(players.map((p) => p.dispose().catch(() => undefined)));
      await this.deleteFiles(files);
    })();
  }

  private async deleteFiles(paths: string[]) {
    for (const path of paths) {
      // a file that cannot be deleted stays in the temporary directory, which the system clears
      await platform()
        .files.delete(path)
        .catch((e: unknown) => debugLog('QuranRecitation', `could not delete ${path}: ${String(e)}`));
    }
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

  async initSpeech() {
    let available: boolean;
    let locale: string | null = null;
    try {
      available = await this.speech.initialize(this.speechHandlers);
      if (available) {
        const locales = await this.speech.locales();
        locale = locales.find((l) => l.localeId.startsWith('ar'))?.localeId ?? null;
        if (locale === null) debugLog('QuranRecitation', `No Arabic speech locale found. Available: ${locales.map((l) => l.localeId).join(', ')}`);
      }
    } catch (e) {
      debugLog('QuranRecitation', `speech recognition unavailable: ${String(e)}`);
      available = false;
      locale = null;
    }
    this.speechAvailable = available;
    this.arabicLocaleId = locale;
    this.redraw();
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
    this.watch
      .track(storeRecitationStatus(this.selectedSurah, key, status))
      .catch((e: unknown) => void CrashLogger.log('QuranRecitation', e));
  }

  private cancelCounter() {
    if (this.recordingTimer !== null) clearInterval(this.recordingTimer);
    this.recordingTimer = null;
  }

  async startRecording() {
    // a permission check that fails counts as refused
    const granted = await this.recorder.hasPermission().catch(() => false);
    if (!this.mounted) return;
    if (!granted) {
      this.ui.showSnack(NO_PERMISSION, { color: RED });
      return;
    }
    const recorder = this.recorder;
    try {
      // the previous recording is replaced: its file goes
      const old = [...this.ownFiles];
      this.ownFiles.clear();
      await this.deleteFiles(old);
      const dir = await platform().files.directory('temporary');
      const path = await recorder.start(`${dir}/recitation_${Date.now()}.m4a`, RECORD_OPTIONS);
      if (!this.mounted || recorder !== this.recorder) {
        await recorder.dispose();
        await this.deleteFiles([path]);
        return;
      }
      this.ownFiles.add(path);
      this.resetRecognition();
      this.isRecording = true;
      this.recordingSeconds = 0;
      this.redraw();
      if (this.speechAvailable && this.arabicLocaleId !== null) {
        this.isListening = true;
        this.redraw();
        await this.speech.listen(this.arabicLocaleId, { listenForMs: LISTEN_FOR_MS, pauseForMs: PAUSE_FOR_MS, partialResults: true }, (r) =>
          this.onSpeechResult(r),
        );
      }
      if (!this.mounted) return;
      this.cancelCounter();
      this.recordingTimer = setInterval(() => {
        if (!this.mounted || !this.isRecording) return;
        this.recordingSeconds++;
        this.redraw();
      }, 1_000);
    } catch (e) {
      if (!this.mounted) return;
      this.ui.showSnack(START_FAILED + errorText(e), { color: RED });
    }
  }

  onSpeechResult(result: SpeechResult) {
    if (!this.mounted) return;
    this.recognizedText = result.recognizedWords;
    this.redraw();
  }

  async stopRecording() {
    this.cancelCounter();
    try {
      if (this.isListening) await this.speech.stop();
      const path = await this.recorder.stop();
      if (!this.mounted) return;
      this.isRecording = false;
      this.isListening = false;
      this.recordingPath = path;
      if (path) this.ownFiles.add(path);
      if (this.recognizedText !== '') {
        this.scoreRecitation();
      } else {
        this.score = NO_TRANSCRIPT;
        this.feedback = this.arabicLocaleId === null ? NO_ARABIC_RECOGNIZER : NOT_RECOGNIZED;
      }
    } catch (e) {
      debugLog('QuranRecitation', `stopping the recording failed: ${String(e)}`);
      if (!this.mounted) return;
      this.isRecording = false;
      this.isListening = false;
    }
    this.redraw();
  }

  /** Scores the transcript against the ayah on screen and stores the band's status. */
  scoreRecitation() {
    const ayah = this.currentAyah;
    if (!ayah || this.recognizedText === '') return;
    const result = scoreAyah(ayah.textArabic, this.recognizedText);
    this.wordMatches = result.wordMatches;
    this.score = result.score;
    this.feedback = result.band.feedback;
    this.redraw();
    this.progress.set(this.ayahKey(ayah.number), result.band.status);
    this.saveProgress(this.ayahKey(ayah.number), result.band.status);
  }

  resetRecognition() {
    this.recognizedText = '';
    this.feedback = '';
    this.score = NO_ATTEMPT;
    this.wordMatches = [];
    this.recordingPath = null;
    this.recordingSeconds = 0;
    this.isPlayingUser = false;
    this.isPlayingCorrect = false;
    void this.userPlayer.stop().catch(() => undefined);
    void this.correctPlayer.stop().catch(() => undefined);
    this.redraw();
  }

  markManualAssessment(status: RecitationStatus) {
    const ayah = this.currentAyah;
    if (!ayah) return;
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

  /** The reference recitation on the screen's own player; the same call stops it. */
  private async playReference(slow: boolean) {
    const ayah = this.currentAyah;
    if (!ayah) return;
    const player = this.correctPlayer;
    if (this.isPlayingCorrect) {
      await player.stop().catch(() => undefined);
      if (!this.mounted) return;
      this.isPlayingCorrect = false;
      this.redraw();
      return;
    }
    try {
      if (this.isPlayingUser) {
        await this.userPlayer.stop();
        this.isPlayingUser = false;
      }
      await player.setSource({ kind: 'url', url: QuranAudioService.getAudioUrl(this.selectedSurah, ayah.number) });
      await player.setSpeed(slow ? SLOW_SPEED : 1.0);
      this.correctIsSlow = slow;
      if (!this.mounted) return;
      this.isPlayingCorrect = true;
      this.redraw();
      await player.play();
    } catch {
      if (!this.mounted) return;
      this.isPlayingCorrect = false;
      this.redraw();
      this.ui.showSnack(CORRECT_PLAY_FAILED);
    }
  }

  /** The user's last recording on the other own player; the same call stops it. */
  async playUserRecording() {
    const path = this.recordingPath;
    if (!path) return;
    const player = this.userPlayer;
    if (this.isPlayingUser) {
      await player.stop().catch(() => undefined);
      if (!this.mounted) return;
      this.isPlayingUser = false;
      this.redraw();
      return;
    }
    try {
      if (this.isPlayingCorrect) {
        await this.correctPlayer.stop();
        this.isPlayingCorrect = false;
      }
      await player.setSource({ kind: 'file', path });
      if (!this.mounted) return;
      this.isPlayingUser = true;
      this.redraw();
      await player.play();
    } catch {
      if (!this.mounted) return;
      this.isPlayingUser = false;
      this.redraw();
      this.ui.showSnack(RECORDING_PLAY_FAILED);
    }
  }
}
