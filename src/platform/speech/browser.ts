import { ListenTimers, type ListenOptions, type SpeechHandlers, type SpeechLocale, type SpeechRecognizer, type SpeechResult } from './types';

/** The Web Speech API as far as it is used here; TypeScript's DOM library does not declare the recogniser. */
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  processLocally?: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((e: { results: SpeechRecognitionResultList }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type Availability = 'available' | 'downloadable' | 'downloading' | 'unavailable';

interface WebRecognitionClass {
  new (): WebRecognition;
  /** Newer browsers only: whether these languages can be recognised, on the device or by the maker's service. */
  available?(options: { langs: string[]; processLocally: boolean }): Promise<Availability>;
}

/** Arabic locales the recogniser may offer; the browser cannot list its own, so each is asked for. */
const ARABIC_LOCALES: readonly [string, string][] = [
  ['ar-SA', 'Arabic (Saudi Arabia)'],
  ['ar-EG', 'Arabic (Egypt)'],
  ['ar-AE', 'Arabic (United Arab Emirates)'],
  ['ar-JO', 'Arabic (Jordan)'],
  ['ar-KW', 'Arabic (Kuwait)'],
  ['ar-QA', 'Arabic (Qatar)'],
  ['ar-BH', 'Arabic (Bahrain)'],
  ['ar-OM', 'Arabic (Oman)'],
  ['ar-LB', 'Arabic (Lebanon)'],
  ['ar-IQ', 'Arabic (Iraq)'],
  ['ar-PS', 'Arabic (Palestine)'],
  ['ar-MA', 'Arabic (Morocco)'],
  ['ar-DZ', 'Arabic (Algeria)'],
  ['ar-TN', 'Arabic (Tunisia)'],
];

/** Failures that trying again will not mend. */
const PERMANENT_ERRORS = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported', 'network']);
/** A stop that never hears the recogniser end still returns after this long. */
const STOP_WAIT_MS = 2_000;

function recognitionClass(): WebRecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: WebRecognitionClass; webkitSpeechRecognition?: WebRecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** The whole transcript so far: every result's best alternative, in order. */
function transcriptOf(results: SpeechRecognitionResultList): SpeechResult {
  const parts: string[] = [];
  let final = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const r = results[i];
    const text = r.length > 0 ? r[0].transcript.trim() : '';
    if (text) parts.push(text);
    if (!r.isFinal) final = false;
  }
  return { recognizedWords: parts.join(' '), finalResult: final };
}

/**
 * The browser's recogniser. Where it can work on the device those locales come first; a browser that offers
 * only its maker's online service is used as it is (the audio may then leave the device; scoring does not).
 */
export function browserSpeech(): SpeechRecognizer {
  let handlers: SpeechHandlers | null = null;
  let current: WebRecognition | null = null;
  let timers: ListenTimers | null = null;
  let ended: (() => void) | null = null;
  const onDevice = new Set<string>();

  const finish = () => {
    timers?.clear();
    timers = null;
    current = null;
    ended?.();
    ended = null;
  };

  return {
    async initialize(h) {
      handlers = h;
      return recognitionClass() !== null;
    },
    async release(h) {
      if (handlers === h) handlers = null;
    },
    async locales(): Promise<SpeechLocale[]> {
      const Recognition = recognitionClass();
      if (!Recognition) return [];
      const own = (typeof navigator !== 'undefined' ? navigator.languages : []).filter((l) => /^ar(-|$)/i.test(l));
      const candidates: [string, string][] = [...own.map((l): [string, string] => [l, 'Arabic']), ...ARABIC_LOCALES];
      const unique = candidates.filter(([id], i) => candidates.findIndex(([other]) => other.toLowerCase() === id.toLowerCase()) === i);
      const available = Recognition.available?.bind(Recognition);
      if (!available) return unique.map(([localeId, name]) => ({ localeId, name }));
      const local: SpeechLocale[] = [];
      const online: SpeechLocale[] = [];
      for (const [localeId, name] of unique) {
        try {
          if ((await available({ langs: [localeId], processLocally: true })) === 'available') {
            onDevice.add(localeId);
            local.push({ localeId, name });
          } else if ((await available({ langs: [localeId], processLocally: false })) === 'available') {
            online.push({ localeId, name });
          }
        } catch {
          // a locale the browser cannot even be asked about is left out
        }
      }
      return [...local, ...online];
    },
    async listen(localeId: string, options: ListenOptions, onResult: (r: SpeechResult) => void) {
      const Recognition = recognitionClass();
      if (!Recognition) throw new Error('Speech recognition is not available');
      current?.abort();
      const r = new Recognition();
      r.lang = localeId;
      r.continuous = true;
      r.interimResults = options.partialResults;
      if (onDevice.has(localeId)) r.processLocally = true;
      r.onstart = () => handlers?.onStatus('listening');
      r.onresult = (e) => {
        if (current !== r) return;
        timers?.heard();
        onResult(transcriptOf(e.results));
      };
      r.onerror = (e) => {
        if (current !== r) return;
        handlers?.onError({ errorMsg: e.error, permanent: PERMANENT_ERRORS.has(e.error) });
      };
      r.onend = () => {
        if (current === r) finish();
        handlers?.onStatus('notListening');
        handlers?.onStatus('done');
      };
      current = r;
      timers = new ListenTimers(options, () => {
        if (current === r) r.stop();
      });
      try {
        r.start();
      } catch (e) {
        finish();
        throw e;
      }
    },
    async stop() {
      const r = current;
      if (!r) return;
      await new Promise<void>((resolve) => {
        const give = setTimeout(() => {
          if (current === r) finish();
          resolve();
        }, STOP_WAIT_MS);
        ended = () => {
          clearTimeout(give);
          resolve();
        };
        r.stop();
      });
    },
  };
}
