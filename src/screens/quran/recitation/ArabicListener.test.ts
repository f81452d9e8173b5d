import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { ArabicListener } from './ArabicListener';
import { testPage } from './partTestPage';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ArabicListener', () => {
  it('takes the first locale starting with "ar"; without one it cannot listen', async () => {
    const speech = fakePlatform().speech;
    speech.localeList = [
      { localeId: 'en_US', name: 'English' },
      { localeId: 'ar_EG', name: 'Arabic (Egypt)' },
      { localeId: 'ar_SA', name: 'Arabic (Saudi Arabia)' },
    ];
    const listener = new ArabicListener(testPage());
    await listener.init();
    expect([listener.speechAvailable, listener.arabicLocaleId, listener.canListen]).toEqual([true, 'ar_EG', true]);

    speech.localeList = [{ localeId: 'en_US', name: 'English' }];
    await listener.init();
    expect([listener.speechAvailable, listener.arabicLocaleId, listener.canListen]).toEqual([true, null, false]);
    await listener.listen();
    expect([speech.sessions, listener.isListening]).toEqual([[], false]);
  });

  it('a recogniser that fails to initialise counts as unavailable', async () => {
    fakePlatform().speech.failInitialize = true;
    const listener = new ArabicListener(testPage());
    await listener.init();
    expect([listener.speechAvailable, listener.arabicLocaleId]).toEqual([false, null]);
  });

  it('each result replaces the transcript; the recogniser ending by itself clears isListening, and is then not stopped again', async () => {
    const speech = fakePlatform().speech;
    const listener = new ArabicListener(testPage());
    await listener.init();
    await listener.listen();
    expect(speech.sessions).toEqual([{ localeId: 'ar_SA', options: { listenForMs: 60_000, pauseForMs: 5_000, partialResults: true } }]);
    speech.speak('بسم');
    speech.speak('بسم الله');
    expect([listener.recognizedText, listener.isListening]).toEqual(['بسم الله', true]);
    speech.end();
    expect(listener.isListening).toBe(false);
    await listener.stopListening();
    expect(speech.stopCount).toBe(0);
  });

  it('after closing: results and errors are not taken, and its handlers are dropped', async () => {
    const speech = fakePlatform().speech;
    const page = testPage();
    const listener = new ArabicListener(page);
    await listener.init();
    await listener.listen();
    page.open = false;
    speech.speak('بسم');
    expect(listener.recognizedText).toBe('');
    listener.release();
    await Promise.resolve();
    expect([listener.isListening, speech.handlers, speech.stopCount]).toEqual([false, null, 1]);
  });
});
