import { platform } from '../../../platform';
import type { SpeechHandlers, SpeechRecognizer, SpeechResult } from '../../../platform/speech/types';
import { debugLog } from '../../../services/core/log';
import type { RecitationPage } from './recitationPage';

/** Listening ends 60 s after it started, or after 5 s without speech; the recording goes on. */
const LISTEN_FOR_MS = 60_000;
const PAUSE_FOR_MS = 5_000;

/** The speech recogniser in Arabic: whether it can listen here, and the transcript of the recitation it hears. */
export class ArabicListener {
  readonly speech: SpeechRecognizer = platform().speech;
  speechAvailable = false;
  arabicLocaleId: string | null = null;
  isListening = false;
  recognizedText = '';

  /** Registered at each opening, so this screen hears the recogniser's status even when another opened it first. */
  private readonly handlers: SpeechHandlers = {
    onStatus: (status) => {
      if ((status === 'done' || status === 'notListening') && this.page.isOpen() && this.isListening) {
        this.isListening = false;
        this.page.redraw();
      }
    },
    onError: () => {
      if (!this.page.isOpen()) return;
      this.isListening = false;
      this.page.redraw();
    },
  };

  constructor(private readonly page: RecitationPage) {}

  /** True when a transcript can be had: a recogniser with an Arabic locale. */
  get canListen(): boolean {
    return this.speechAvailable && this.arabicLocaleId !== null;
  }

  async init() {
    let available: boolean;
    let locale: string | null = null;
    try {
      available = await this.speech.initialize(this.handlers);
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
    this.page.redraw();
  }

  /** Listens with partial results; each one replaces the transcript. */
  async listen() {
    if (this.arabicLocaleId === null) return;
    this.isListening = true;
    this.page.redraw();
    await this.speech.listen(this.arabicLocaleId, { listenForMs: LISTEN_FOR_MS, pauseForMs: PAUSE_FOR_MS, partialResults: true }, (r) => this.onResult(r));
  }

  onResult(result: SpeechResult) {
    if (!this.page.isOpen()) return;
    this.recognizedText = result.recognizedWords;
    this.page.redraw();
  }

  /** Ends a session still running; one the recogniser ended itself is not stopped again. */
  async stopListening() {
    if (this.isListening) await this.speech.stop();
  }

  /** Closing: the handlers go and the recogniser stops. */
  release() {
    void this.speech.release(this.handlers).catch(() => undefined);
    void this.speech.stop().catch(() => undefined);
    this.isListening = false;
  }
}
