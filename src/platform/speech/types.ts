/** "listening" when it starts; "notListening" and then "done" when it ends, whatever ended it. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechError {
  /** The recogniser's own code, e.g. "no-speech", "network", "not-allowed". */
  errorMsg: string;
  /** True when trying again will not help (no permission, no service). */
  permanent: boolean;
}

export interface SpeechResult {
  /** Everything recognised since listening started; each result replaces the one before. */
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechLocale {
  localeId: string;
  name: string;
}

export interface ListenOptions {
  /** Listening ends this long after it started. */
  listenForMs: number;
  /** Listening ends after this long without speech. */
  pauseForMs: number;
  partialResults: boolean;
}

export interface SpeechHandlers {
  onStatus(status: SpeechStatus): void;
  onError(error: SpeechError): void;
}

/**
 * The one speech recogniser of the process. Each `initialize` registers its caller's handlers in place of
 * the earlier ones, so the screen in front hears the status; the recogniser itself is set up once.
 */
export interface SpeechRecognizer {
  /** Whether recognition can be used here. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** Drops the handlers when they are still the registered ones. */
  release(handlers: SpeechHandlers): Promise<void>;
  locales(): Promise<SpeechLocale[]>;
  listen(localeId: string, options: ListenOptions, onResult: (result: SpeechResult) => void): Promise<void>;
  /** Ends listening; the last result stands. */
  stop(): Promise<void>;
}

/** The two limits of a listening session as timers: the whole session, and the silence since the last speech. */
export class ListenTimers {
  private total: ReturnType<typeof setTimeout> | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: ListenOptions,
    private readonly expire: () => void,
  ) {
    this.total = setTimeout(expire, options.listenForMs);
    this.heard();
  }

  /** Speech came: the silence is counted again from now. */
  heard() {
    if (this.silence !== null) clearTimeout(this.silence);
    this.silence = setTimeout(this.expire, this.options.pauseForMs);
  }

  clear() {
    if (this.total !== null) clearTimeout(this.total);
    if (this.silence !== null) clearTimeout(this.silence);
    this.total = this.silence = null;
  }
}
