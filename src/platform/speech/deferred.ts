import type { SpeechRecognizer } from './types';

/** The recogniser loaded at its first use, so the app's first screens do not carry its code. */
export function deferredSpeech(load: () => Promise<SpeechRecognizer>): SpeechRecognizer {
  let loaded: SpeechRecognizer | null = null;
  let loading: Promise<SpeechRecognizer> | null = null;
  const impl = () => (loading ??= load().then((r) => (loaded = r)));
  return {
    get isListening() {
      return loaded?.isListening ?? false;
    },
    initialize: async (handlers) => (await impl()).initialize(handlers),
    // nothing registered before the recogniser loaded
    release: (handlers) => loaded?.release(handlers),
    locales: async () => (await impl()).locales(),
    listen: async (localeId, options, onResult) => (await impl()).listen(localeId, options, onResult),
    stop: async () => loaded?.stop(),
  };
}
