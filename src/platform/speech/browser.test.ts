/*
 * Drives the browser recogniser through a stub class placed on `window`, with fake timers for the
 * session limits. Each `listen` constructs a stub, which adds itself to `made`; the test takes it
 * from there and calls its handlers as a browser would. The static lists are shared by all stubs,
 * so they are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSpeech } from './browser';
import type { SpeechStatus } from './types';

type Availability = 'available' | 'unavailable';

/** A stand-in for the browser's recogniser: records what it was set to and lets the test speak into it. */
class StubRecognition {
  static made: StubRecognition[] = [];
  static local = new Set<string>();
  static online = new Set<string>();
  static available(o: { langs: string[]; processLocally: boolean }): Promise<Availability> {
    const set = o.processLocally ? StubRecognition.local : StubRecognition.online;
    return Promise.resolve(set.has(o.langs[0]) ? 'available' : 'unavailable');
  }
  lang = '';
  continuous = false;
  interimResults = false;
  processLocally = false;
  stopped = 0;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onresult: ((e: { results: unknown }) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor() {
    StubRecognition.made.push(this);
  }
  start() {
    this.onstart?.();
  }
  /**
   * Ends in the same call, so the 'notListening' and 'done' statuses are reported before `stop`
   * returns.
   */
  stop() {
    this.stopped++;
    this.onend?.();
  }
  abort() {
    this.onend?.();
  }
  /**
   * Builds the nested shape the transcript is read from: each part becomes one result, an array
   * holding a single alternative, with `isFinal` set on the array itself.
   */
  hear(...parts: [string, boolean][]) {
    this.onresult?.({ results: parts.map(([t, isFinal]) => Object.assign([{ transcript: t, confidence: 1 }], { isFinal })) });
  }
}

const w = window as unknown as Record<string, unknown>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  StubRecognition.made = [];
  StubRecognition.local = new Set();
  StubRecognition.online = new Set();
  w.SpeechRecognition = StubRecognition;
});
afterEach(() => {
  delete w.SpeechRecognition;
  vi.useRealTimers();
});

const options = { listenForMs: 60_000, pauseForMs: 5_000, partialResults: true };

describe('browser speech recognition', () => {
  it('is not available without the API', async () => {
    delete w.SpeechRecognition;
    const speech = browserSpeech();
    expect(await speech.initialize({ onStatus: () => undefined, onError: () => undefined })).toBe(false);
    expect(await speech.locales()).toEqual([]);
  });

  it('offers on-device Arabic locales first, then online ones, and none the browser lacks', async () => {
    StubRecognition.online = new Set(['ar-SA', 'ar-EG']);
    StubRecognition.local = new Set(['ar-EG']);
    const speech = browserSpeech();
    // 'ar-EG' is in both sets but is listed once, as local, because the online question is asked
    // only when the local one fails.
    expect((await speech.locales()).map((l) => l.localeId)).toEqual(['ar-EG', 'ar-SA']);
    // Has to follow `locales()`, which remembers the on-device locales; without that call
    // `processLocally` would stay false.
    await speech.listen('ar-EG', options, () => undefined);
    expect(StubRecognition.made[0]).toMatchObject({ lang: 'ar-EG', continuous: true, interimResults: true, processLocally: true });
  });

  it('gives the whole transcript each time, and ends after 5 s of silence', async () => {
    const statuses: SpeechStatus[] = [];
    const speech = browserSpeech();
    await speech.initialize({ onStatus: (s) => void statuses.push(s), onError: () => undefined });
    const heard: string[] = [];
    await speech.listen('ar-SA', options, (r) => void heard.push(r.recognizedWords));
    const r = StubRecognition.made[0];
    r.hear(['بسم', false]);
    await vi.advanceTimersByTimeAsync(4_000);
    r.hear(['بسم الله', true], ['الرحمن', false]);
    // The second result at 4,000 ms restarted the silence, so the limit falls at 9,000 ms: 4,000 +
    // 4,999 is one short of it, and the next millisecond stops the session.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(r.stopped).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.stopped).toBe(1);
    expect(heard).toEqual(['بسم', 'بسم الله الرحمن']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('ends after 60 s however much is said, and reports errors to the handlers registered last', async () => {
    const speech = browserSpeech();
    const first = vi.fn();
    const second = vi.fn();
    await speech.initialize({ onStatus: () => undefined, onError: first });
    await speech.initialize({ onStatus: () => undefined, onError: second });
    await speech.listen('ar-SA', options, () => undefined);
    const r = StubRecognition.made[0];
    // An error alone does not end the session: the stub stays the current one, so the speech below
    // still counts.
    r.onerror?.({ error: 'network' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ errorMsg: 'network', permanent: true });
    // Fifteen rounds of 4 s reach exactly 60 s. Speaking every 4 s never lets the 5 s silence run
    // out, so the single stop comes from the total limit.
    for (let t = 0; t < 60_000; t += 4_000) {
      r.hear(['كلام', false]);
      await vi.advanceTimersByTimeAsync(4_000);
    }
    expect(r.stopped).toBe(1);
  });
});
