import {
  ListenTimers,
  type ListenOptions,
  type SpeechError,
  type SpeechHandlers,
  type SpeechLocale,
  type SpeechRecognizer,
  type SpeechResult,
  type SpeechStatus,
} from './types';

/** A scripted recogniser that keeps the session limits as real timers: tests set its locales and availability, then speak, end and fail it. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** `initialize` rejects, as a broken recogniser does. */
  failInitialize = false;
  /** `listen` rejects. */
  failListen = false;
  localeList: SpeechLocale[] = [
    { localeId: 'en_US', name: 'English (United States)' },
    { localeId: 'ar_SA', name: 'Arabic (Saudi Arabia)' },
  ];
  initializeCount = 0;
  handlers: SpeechHandlers | null = null;
  /** Every listen, in order. */
  readonly sessions: { localeId: string; options: ListenOptions }[] = [];
  stopCount = 0;
  private onResult: ((r: SpeechResult) => void) | null = null;
  private listening = false;
  private timers: ListenTimers | null = null;

  /** Whether a session is running. */
  get isListening() {
    return this.listening;
  }

  async initialize(handlers: SpeechHandlers) {
    this.initializeCount++;
    this.handlers = handlers;
    if (this.failInitialize) throw new Error('Speech recognition failed to start');
    return this.available;
  }

  async release(handlers: SpeechHandlers) {
    if (this.handlers === handlers) this.handlers = null;
  }

  async locales() {
    return [...this.localeList];
  }

  async listen(localeId: string, options: ListenOptions, onResult: (r: SpeechResult) => void) {
    if (this.failListen) throw new Error('Recognizer busy');
    this.sessions.push({ localeId, options: { ...options } });
    this.onResult = onResult;
    this.listening = true;
    this.timers = new ListenTimers(options, () => this.end());
    this.handlers?.onStatus('listening');
  }

  async stop() {
    this.stopCount++;
    if (this.listening) this.end();
  }

  /** A partial (or, with `final`, the final) result. */
  speak(words: string, final = false) {
    this.timers?.heard();
    this.onResult?.({ recognizedWords: words, finalResult: final });
  }

  /** Listening ends by itself (silence or its time limit). */
  end() {
    this.timers?.clear();
    this.timers = null;
    this.listening = false;
    this.onResult = null;
    for (const s of ['notListening', 'done'] as SpeechStatus[]) this.handlers?.onStatus(s);
  }

  fail(error: SpeechError = { errorMsg: 'network', permanent: true }) {
    this.timers?.clear();
    this.timers = null;
    this.listening = false;
    this.onResult = null;
    this.handlers?.onError(error);
  }
}
