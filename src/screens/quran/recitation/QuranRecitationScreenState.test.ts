/*
 * Drives the recitation state without any rendering, using fake speech, recorder, audio, files and
 * preferences. Each test goes through the screen() helper, which opens a state and waits for its
 * first surah, then calls the state's methods as the page would. Timers and the date are faked, so
 * counters, silence limits and the pause after a manual mark are stepped exactly. Work the state
 * starts without awaiting it, such as storing a status, needs settle() before its result is
 * checked. Fakes that influence opening must be set up before screen() is called.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import type { FakeAudioPlayer } from '../../../platform/audio/fake';
import { fakePlatform } from '../../../platform/fake';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import { macrotask } from '../../../test/macrotasks';
import {
  AYAH_PLAY_FAILED,
  formatDuration,
  NO_ARABIC_RECOGNIZER,
  NO_PERMISSION,
  NOT_RECOGNIZED,
  QuranRecitationScreenState,
} from './QuranRecitationScreenState';

const require = createRequire(import.meta.url);
const quran = require('quran-json/dist/quran.json') as { id: number; name: string; transliteration: string; verses: { id: number; text: string }[] }[];

/**
 * Surah numbers start at 1 and the array at 0, hence n - 1. numberInQuran is 0 throughout, so a
 * progress key or audio address built from it instead of number would break the expectations
 * below.
 */
const ayahsOf = (n: number) =>
  quran[n - 1].verses.map(
    (v) =>
      new QuranAyah({
        number: v.id,
        numberInQuran: 0,
        textArabic: v.text,
        textTranslation: null,
        audioUrl: null,
        juz: 1,
        page: 1,
        surahNumber: n,
        surahName: null,
        note: null,
        bookmarkTimestamp: null,
      }),
  );
/**
 * Two surahs are enough: surah 1 is the one shown on opening, and 112 is the one to switch to.
 */
const LIST = [1, 112].map((n) => new Surah(n, quran[n - 1].name, quran[n - 1].transliteration, '', quran[n - 1].verses.length, 'Meccan'));
/** 1:1 as a recogniser writes it: no marks, plain alef. */
const SPOKEN_BASMALA = 'بسم الله الرحمن الرحيم';

beforeEach(() => {
  // Only the listed functions are faked. Anything else that schedules work stays real, which
  // settle() needs in order to finish while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(QuranService, 'getSurahList').mockResolvedValue(LIST);
  vi.spyOn(QuranService, 'getSurah').mockImplementation(async (n) => ayahsOf(n));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets pending promise chains run by yielding to the event loop twenty times, without moving the
 * fake clock. A 400 ms pause or a one-second counter is therefore not triggered by it; those need
 * advanceTimersByTimeAsync.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await macrotask();
};

/**
 * Opens a fresh state and hands back the fakes it talks to. Messages are collected in order in
 * "snacks", so a test can check both their text and their number. The check on isLoading makes a
 * load that hangs fail here rather than later in an unrelated expectation.
 */
async function screen() {
  const snacks: string[] = [];
  const state = new QuranRecitationScreenState({ showSnack: (m) => void snacks.push(m) });
  state.open();
  await settle();
  expect(state.isLoading).toBe(false);
  return { state, snacks, speech: fakePlatform().speech, recorder: fakePlatform().recorder, files: fakePlatform().files };
}

/**
 * Returns the raw stored text, or null when nothing was written, so the tests can check key order
 * as well as content.
 */
const stored = (n = 1) => prefs().getString(`recitation_progress_${n}`);

describe('without an Arabic recogniser', () => {
  it('without an Arabic locale: the diagnostic line, a recording without transcript, the missing-recogniser text', async () => {
    // The locales have to be in place before screen(), because opening the state starts the search
    // for an Arabic one.
    fakePlatform().speech.localeList = [
      { localeId: 'en_US', name: 'English' },
      { localeId: 'fr_FR', name: 'French' },
    ];
    const { state, speech, files } = await screen();
    expect(console.debug).toHaveBeenCalledWith('[QuranRecitation]', 'No Arabic speech locale found. Available: en_US, fr_FR');
    await state.startRecording();
    expect(state.recording.isRecording).toBe(true);
    expect(speech.sessions).toEqual([]);
    // Nothing was heard, so the score becomes -2, the value of NO_TRANSCRIPT. With no Arabic
    // locale found, the feedback names the missing recogniser instead of unclear speech. The
    // recording itself is kept, because the user can still compare by ear.
    await state.stopRecording();
    expect([state.score, state.feedback]).toEqual([-2, NO_ARABIC_RECOGNIZER]);
    expect(state.recording.recordingPath).toMatch(/^\/tmp\/recitation_\d+\.m4a$/);
    expect(await files.exists(state.recording.recordingPath!)).toBe(true);
    expect(stored()).toBeNull();
  });
});

describe('recording and scoring', () => {
  // A partial result is followed by a final one holding the full text. If results were added
  // together instead of replaced, the first word would appear twice. All four words match, so the
  // score is 100 and the stored status "correct".
  it('listens 60 s at most with 5 s of silence and partial results; each result replaces the text; the last one is scored', async () => {
    const { state, speech } = await screen();
    await state.startRecording();
    expect(speech.sessions).toEqual([{ localeId: 'ar_SA', options: { listenForMs: 60_000, pauseForMs: 5_000, partialResults: true } }]);
    expect(state.listener.isListening).toBe(true);
    speech.speak('بسم');
    expect(state.listener.recognizedText).toBe('بسم');
    speech.speak(SPOKEN_BASMALA, true);
    expect(state.listener.recognizedText).toBe(SPOKEN_BASMALA);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.recording.recordingSeconds).toBe(3);
    await state.stopRecording();
    expect(speech.stopCount).toBe(1);
    expect(state.score).toBe(100);
    expect(state.feedback).toBe('Excellent! Your recitation is very accurate.');
    expect(state.wordMatches.map((w) => w.matched)).toEqual([true, true, true, true]);
    // stopRecording does not wait for the status to be written, so the store is read only after
    // settling.
    await settle();
    expect(stored()).toBe('{"1_1":"correct"}');
  });

  // The silence limit counts from the last words: at 4,999 ms the recogniser still listens, at
  // 5,000 it has stopped. The recording counter runs on its own, so three more seconds bring it to
  // 8. The two words heard before the silence are still scored, as 2 of 4.
  it('silence stops the recogniser, the recording and its counter go on', async () => {
    const { state, speech } = await screen();
    await state.startRecording();
    speech.speak('بسم الله');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(state.listener.isListening).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.listener.isListening).toBe(false);
    expect(state.recording.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.recording.recordingSeconds).toBe(8);
    await state.stopRecording();
    // the recogniser had stopped already: it is not stopped again
    expect(speech.stopCount).toBe(0);
    expect(state.score).toBe(50);
  });

  // The transcript is optional, so losing the recogniser must not cost the user the recording.
  it('a recogniser error only clears isListening', async () => {
    const { state, speech } = await screen();
    await state.startRecording();
    speech.fail({ errorMsg: 'no-speech', permanent: false });
    expect([state.listener.isListening, state.recording.isRecording]).toEqual([false, true]);
  });

  // An Arabic locale exists here, so the feedback is the one for unclear speech. No status may be
  // stored, since a failed recognition says nothing about the recitation.
  it('an empty transcript ends in the not-recognised state and stores nothing', async () => {
    const { state } = await screen();
    await state.startRecording();
    await state.stopRecording();
    expect([state.score, state.feedback]).toEqual([-2, NOT_RECOGNIZED]);
    expect(state.wordMatches).toEqual([]);
    await settle();
    expect(stored()).toBeNull();
  });

  // Permission is asked before anything is reset or started, and a refusal returns at once, so the
  // recorder sees no other call.
  it('a refused microphone shows its message and records nothing', async () => {
    const { state, snacks, recorder } = await screen();
    recorder.permission = false;
    await state.startRecording();
    expect(snacks).toEqual([NO_PERMISSION]);
    expect(state.recording.isRecording).toBe(false);
    expect(recorder.last!.calls).toEqual(['hasPermission']);
  });

  it('a recorder that fails to start reports the error text', async () => {
    const { state, snacks, recorder } = await screen();
    recorder.startError = 'The microphone is in use';
    await state.startRecording();
    expect(snacks).toEqual(['Failed to start recording: The microphone is in use']);
    expect(state.recording.isRecording).toBe(false);
  });

  // The recorder starts first, then the recogniser, and the counter last. When listening throws,
  // the counter is never reached and stays at 0 although the recording runs. Stopping must still
  // work from this state, or the microphone would stay in use.
  it('a recogniser that fails to listen leaves the recording without a counter; stopping still ends it', async () => {
    const { state, snacks, speech } = await screen();
    speech.failListen = true;
    await state.startRecording();
    expect(snacks).toEqual(['Failed to start recording: Recognizer busy']);
    expect(state.recording.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.recording.recordingSeconds).toBe(0);
    await state.stopRecording();
    expect(state.recording.isRecording).toBe(false);
  });

  // Moving clears the transcript and the attempt but does not end the recording. The counter goes
  // from 2 back to 0 and then reaches 1. The ayah is looked up only when scoring, so the two words
  // heard are compared with ayah 2, and the status goes under "1_2".
  it('moving while recording keeps recording and listening; the counter restarts; the ayah shown is scored', async () => {
    const { state, speech } = await screen();
    await state.startRecording();
    await vi.advanceTimersByTimeAsync(2_000);
    state.nextAyah();
    expect([state.currentAyahIndex, state.recording.isRecording, state.listener.isListening, state.recording.recordingSeconds]).toEqual([1, true, true, 0]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.recording.recordingSeconds).toBe(1);
    speech.speak('الحمد لله');
    await state.stopRecording();
    expect(state.score).toBe(50);
    await settle();
    expect(stored()).toBe('{"1_2":"practice"}');
  });

  // The manual mark also schedules a move to the next ayah, but the fake clock is not advanced
  // here, so ayah 1 stays on screen. One word of four then turns its status from "correct" to
  // "practice".
  it('a score replaces an earlier status, the latest attempt winning', async () => {
    const { state, speech } = await screen();
    state.markManualAssessment('correct');
    await state.startRecording();
    speech.speak('بسم');
    await state.stopRecording();
    expect(state.progress.get('1_1')).toBe('practice');
    expect([state.correctCount, state.practiceCount]).toEqual([0, 1]);
  });
});

describe('progress store', () => {
  // The first mark moves from index 0 to 1 at exactly 400 ms. After going back, the second mark
  // starts another pause, and six steps reach index 6 before it ends. The mark there schedules
  // nothing, because it is the last ayah. When the earlier pause runs out, it finds the last ayah
  // and does not step. Setting "1_1" again replaces its value but keeps its first place in the
  // record.
  it('keeps keys in first-set order; manual marks move on after 400 ms except on the last ayah', async () => {
    const { state } = await screen();
    state.markManualAssessment('practice');
    await vi.advanceTimersByTimeAsync(399);
    expect(state.currentAyahIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.currentAyahIndex).toBe(1);
    state.previousAyah();
    state.markManualAssessment('correct');
    for (let i = 0; i < 6; i++) state.nextAyah();
    expect(state.currentAyahIndex).toBe(6);
    state.markManualAssessment('correct');
    await vi.advanceTimersByTimeAsync(1_000);
    // the move made meanwhile is not followed by a step past the last ayah
    expect(state.currentAyahIndex).toBe(6);
    await settle();
    expect(stored()).toBe('{"1_1":"correct","1_7":"correct"}');
    expect([state.correctCount, state.practiceCount]).toEqual([2, 0]);
  });

  // The record is cut off in the middle, so it cannot be parsed. It is read twice, on opening and
  // by loadSurah(1), but logged once, because the reported keys are held in a set at module level.
  // That set outlives a single test, so another test in this file could not expect a log for the
  // same key.
  it('an undecodable record reads as empty, is logged once, and the next status rewrites it', async () => {
    await prefs().setString('recitation_progress_1', '{"1_1":');
    const { state } = await screen();
    expect(state.error).toBeNull();
    expect(state.progress.size).toBe(0);
    await state.loadSurah(1);
    await settle();
    const logs = (prefs().getStringList('crash_logs_v2') ?? []).filter((l) => l.includes('recitation_progress_1'));
    expect(logs).toHaveLength(1);
    state.markManualAssessment('practice');
    await settle();
    expect(stored()).toBe('{"1_1":"practice"}');
  });

  // Values that are not text are kept as text rather than dropped, so "1" and "true" stay in the
  // map. The counts compare with the exact status words, which leaves only "112_3" counted.
  it('numbers and booleans read as their text and count as neither status', async () => {
    await prefs().setString('recitation_progress_112', '{"112_1":1,"112_2":true,"112_3":"correct"}');
    const { state } = await screen();
    await state.loadSurah(112);
    expect([...state.progress.entries()]).toEqual([
      ['112_1', '1'],
      ['112_2', 'true'],
      ['112_3', 'correct'],
    ]);
    expect([state.correctCount, state.practiceCount]).toEqual([1, 0]);
  });

  // Only the next call is made to fail, so the opening load has already succeeded. The ayahs are
  // assigned after a successful fetch, so the seven of surah 1 are still there after the failure.
  it('a failed surah load shows its error and keeps what was shown', async () => {
    const { state } = await screen();
    vi.mocked(QuranService.getSurah).mockRejectedValueOnce(new Error('offline'));
    await state.loadSurah(112);
    expect(state.error).toBe('Failed to load surah. Check your connection.');
    expect(state.ayahs).toHaveLength(7);
  });
});

describe('players', () => {
  // After one step the address must be that of ayah 2. Without a recording path, playUserRecording
  // returns before it touches the player. A recording that ended without a transcript still leaves
  // a path, so it can be played.
  it('the reference is the ayah on screen; the recording plays only once one was made', async () => {
    const { state } = await screen();
    const user = state.players.userPlayer as FakeAudioPlayer;
    const correct = state.players.correctPlayer as FakeAudioPlayer;
    state.nextAyah();
    await state.playCorrectRecitation();
    expect(correct.source).toEqual({ kind: 'url', url: QuranAudioService.getAudioUrl(1, 2) });
    await state.playUserRecording();
    expect(user.calls.filter((c) => c.startsWith('setSource'))).toEqual([]);
    await state.startRecording();
    await state.stopRecording();
    await state.playUserRecording();
    expect(user.source).toEqual({ kind: 'file', path: state.recording.recordingPath });
  });

  it('"Listen First" plays on the shared player until it completes, and goes on while recording', async () => {
    const { state, snacks } = await screen();
    // The promise stays open until playback ends, so it is kept and awaited only after complete();
    // awaiting it here would hang the test.
    const listening = state.playCurrentAyah();
    await settle();
    const shared = fakePlatform().audio.last!;
    expect(shared.source).toEqual({ kind: 'url', url: QuranAudioService.getAudioUrl(1, 1) });
    expect(state.isPlayingAyah).toBe(true);
    // Starting a recording stops the two comparison players but leaves the shared player running.
    await state.startRecording();
    expect([state.isPlayingAyah, shared.state.playing]).toEqual([true, true]);
    shared.complete();
    await listening;
    expect(state.isPlayingAyah).toBe(false);
    fakePlatform().audio.failPlay = true;
    await state.playCurrentAyah();
    expect(snacks).toEqual([AYAH_PLAY_FAILED]);
  });
});

describe('closing', () => {
  // Leaves one finished recording and one still running, then closes. The finished one had already
  // stopped its recogniser session, so closing adds exactly one stop. Both files must be gone from
  // /tmp. The counter must not tick in the three seconds after closing, and nothing is stored,
  // since no words were heard in either attempt.
  it('stops the recogniser and the shared player, releases the devices and deletes the files, abandoned ones too', async () => {
    const { state, speech, recorder, files } = await screen();
    await state.startRecording();
    await state.stopRecording();
    const stopsBefore = speech.stopCount;
    await vi.advanceTimersByTimeAsync(5);
    await state.startRecording();
    // the abandoned recording's file, as a recorder that writes while it records would leave it
    const abandoned = recorder.last!.recordingPath!;
    await files.write(abandoned, 'partial');
    state.close();
    await settle();
    expect(speech.stopCount).toBe(stopsBefore + 1);
    expect(speech.handlers).toBeNull();
    expect(recorder.last!.disposed).toBe(true);
    expect([(state.players.userPlayer as FakeAudioPlayer).disposed, (state.players.correctPlayer as FakeAudioPlayer).disposed]).toEqual([true, true]);
    expect(await files.list('/tmp')).toEqual([]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.recording.recordingSeconds).toBe(0);
    expect(stored()).toBeNull();
  });

  // Closing releases the handlers of the first state, so the second has to initialise the
  // recogniser again. If it relied on the earlier initialisation, end() would not reach its
  // listener and isListening would stay true.
  it('a second opening registers its own handlers, so its isListening still clears', async () => {
    const first = await screen();
    first.state.close();
    const second = await screen();
    expect(second.speech.initializeCount).toBe(2);
    await second.state.startRecording();
    second.speech.end();
    expect(second.state.listener.isListening).toBe(false);
  });
});

// 65 seconds split into 1 minute and 5 seconds, each padded to two digits. 6000 seconds are 100
// minutes, which show with three digits rather than being cut or turned into hours.
it.each([
  [0, '00:00'],
  [7, '00:07'],
  [65, '01:05'],
  [6000, '100:00'],
])('formatDuration(%i) = %s', (s, text) => {
  expect(formatDuration(s)).toBe(text);
});
