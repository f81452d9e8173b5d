/*
 * Checks the lesson state without a page, using the real items and the real progress store but a
 * fake sound and a fake UI that record what they are asked to do. The lesson helper builds and
 * opens a state, and takeTest answers a whole test by moving the fake clock through its pauses.
 * The exact waits matter, since many cases check what has happened just before or just after a
 * timer fires. Saved results are read back through the store rather than from the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLessonItems } from '../../../data/academy';
import type { JsonMap } from '../../../lib/json';
import { prefs } from '../../../platform';
import { loadProgress, saveProgress } from '../../../services/academy/progressStore';
import { AcademyLessonScreenState, NO_CLIP_TEXT, type LessonSound, type OpenClip, type SoundContext } from './AcademyLessonScreenState';
import { lessonStore } from './lessonDeps';

/** A sound that records what it was asked to play; `finish()` ends the latest one. */
class FakeSound implements LessonSound {
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  private waiting: (() => void)[] = [];
  constructor(readonly context: SoundContext) {}
  async play(text: string) {
    this.played.push(text);
  }
  /**
   * Reports the end to the screen but leaves pending waits alone, so a Play All walk that is
   * waiting goes on only when its timeout fires.
   */
  async stop() {
    this.stops++;
    this.context.ended();
  }
  /**
   * Whichever comes first settles the wait, finish or the timeout; the later resolve has no
   * effect. The timeout runs on the fake clock.
   */
  waitForEnd(timeoutMs: number) {
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      setTimeout(resolve, timeoutMs);
    });
  }
  finish() {
    // splice(0) empties the list before the waiters are called, so a wait registered afterwards
    // belongs to the next sound.
    for (const w of this.waiting.splice(0)) w();
    this.context.ended();
  }
  dispose() {
    this.disposed = true;
  }
}

interface FakeClip {
  number: number;
  title: string;
  open: boolean;
}

/**
 * Opens the state as well as building it, so the progress load is already under way on return, and
 * the exam has drawn its items. A test that depends on the loaded map must settle first.
 */
function lesson(level: number) {
  let sound: FakeSound | null = null;
  const snacks: string[] = [];
  const clips: FakeClip[] = [];
  const pops: boolean[] = [];
  const state = new AcademyLessonScreenState(level, {
    itemsOf: getLessonItems,
    // The state asks for its player at the first sound, so sound() gives null until then. The
    // non-null mark in the return value only quiets the type checker.
    createSound: (context) => (sound = new FakeSound(context)),
    store: lessonStore,
    ui: {
      showSnack: (m) => void snacks.push(m),
      pop: (r) => void pops.push(r),
      openClip: (number, title): OpenClip => {
        const clip = { number, title, open: true };
        clips.push(clip);
        // The promise's executor runs at once, so the placeholder is replaced before close can be
        // called.
        let resolve = () => undefined as void;
        const closed = new Promise<void>((r) => (resolve = r));
        return {
          closed,
          close: () => {
            clip.open = false;
            resolve();
          },
        };
      },
    },
  });
  state.open();
  return { state, snacks, clips, pops, sound: () => sound! };
}

/**
 * Runs a few rounds of promise callbacks without moving the fake clock, so timers stay where they
 * are.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Answers every question: `pick` gives the tapped index for the asked one (or null to let the time run out). */
async function takeTest(state: AcademyLessonScreenState, pick: (asked: number, n: number) => number | null, start = !state.test.started) {
  // By default a test is started only if none has been; passing true for start forces a new run
  // after a finished one.
  if (start) state.test.start();
  await vi.advanceTimersByTimeAsync(500);
  for (let n = 0; n < state.test.total; n++) {
    const asked = state.test.currentQuestion!;
    const tapped = pick(asked, n);
    // A null answer lets the full time limit pass, which makes the test count a time-out.
    if (tapped === null) await vi.advanceTimersByTimeAsync(state.test.timeLimit * 1000);
    else state.test.onLetterTapped(tapped);
    // The result stays for 1 s after a right answer and 2 s after a wrong one, then 300 ms pass
    // before the next question sounds. The last question has no such follow-up.
    const right = tapped === asked;
    await vi.advanceTimersByTimeAsync(right ? 1000 : 2000);
    if (n + 1 < state.test.total) await vi.advanceTimersByTimeAsync(300);
  }
  await settle();
}

const stored = async (): Promise<JsonMap> => loadProgress();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the test', () => {
  it('asks each of the 28 letters once at level 1, the first after 500 ms, and passes on all right', async () => {
    const { state, sound } = lesson(1);
    state.selectTab(1);
    expect(state.test.total).toBe(28);
    // Stops 1 ms before the first question is due, to show that nothing sounds early.
    await vi.advanceTimersByTimeAsync(499);
    expect(sound()).toBeNull();
    await takeTest(state, (asked) => asked);
    expect(sound().played).toHaveLength(28);
    // 28 plays that form the full set of 28 texts mean that none was asked twice.
    expect(new Set(sound().played)).toEqual(new Set(getLessonItems(1).map((i) => i.arabic)));
    expect(state.test.finished && state.test.passed).toBe(true);
    expect(state.test.bestStreak).toBe(28);
    const p = await stored();
    expect(Object.keys(p).filter((k) => k.startsWith('l1_'))).toHaveLength(28);
    expect(prefs().getBool('academy_level_1_completed')).toBe(true);
  });

  it('offers six different items at level 9, the asked one among them', async () => {
    const { state } = lesson(9);
    state.test.start();
    await vi.advanceTimersByTimeAsync(500);
    for (let n = 0; n < 5; n++) {
      expect(new Set(state.test.choices).size).toBe(6);
      expect(state.test.choices).toContain(state.test.currentQuestion);
      state.test.onLetterTapped(state.test.currentQuestion!);
      // 1000 ms for a right answer plus the 300 ms before the next question.
      await vi.advanceTimersByTimeAsync(1300);
    }
  });

  it('fails level 5 at 83 of 84 and writes nothing', async () => {
    const { state } = lesson(5);
    // Question 40 is answered with the neighbouring index; the modulo wraps 83 to 0, so the wrong
    // index still names an item. That leaves 83 right.
    await takeTest(state, (asked, n) => (n === 40 ? (asked + 1) % 84 : asked));
    expect(state.test.correct).toBe(83);
    expect(state.test.passed).toBe(false);
    expect(state.test.mistakes).toHaveLength(1);
    expect(prefs().getString('academy_progress')).toBeNull();
    expect(prefs().getBool('academy_level_5_completed')).toBeNull();
  });

  it('keeps a level-5 record of 60 when the level is passed and adds the missing ones', async () => {
    // Stored before the lesson opens, so that passing meets an existing record. The score of 60
    // must survive although new records get 100.
    await saveProgress({ '5_0_4': { bestScore: 60, attempts: 3 } });
    const { state } = lesson(5);
    await settle();
    await takeTest(state, (asked) => asked);
    const p = await stored();
    expect(p['5_0_4']).toEqual({ bestScore: 60, attempts: 3 });
    expect(p['5_0_0']).toEqual({ bestScore: 100, attempts: 1 });
    expect(Object.keys(p).filter((k) => k.startsWith('5_0_'))).toHaveLength(84);
  });

  it('stores the flags l2_0 to l2_27 when level 2 is passed', async () => {
    const { state } = lesson(2);
    await takeTest(state, (asked) => asked);
    const p = await stored();
    expect(Object.keys(p).sort()).toEqual(Array.from({ length: 28 }, (_, i) => `l2_${i}`).sort());
  });

  it('draws the exam of 78 once, opens it on Test and passes it at 71 of 78, not at 70', async () => {
    const { state } = lesson(19);
    expect(state.gridTab).toBe(1);
    expect(state.items).toHaveLength(78);
    // The exam is started by a zero-delay timer set on opening, so the clock has to run once, even
    // by 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.test.started).toBe(true);
    const exam = state.items;
    // Eight wrong answers leave 70 of 78, about 89.7 percent; the second run makes seven, leaving
    // 71, about 91.0 percent.
    await takeTest(state, (asked, n) => (n < 8 ? (asked + 1) % 78 : asked));
    expect(state.test.correct).toBe(70);
    expect(state.test.passed).toBe(false);
    expect(Object.keys(await stored())).toHaveLength(0);
    await takeTest(state, (asked, n) => (n < 7 ? (asked + 1) % 78 : asked), true);
    // The same array object, not just equal contents: repeating the exam must not draw new
    // questions.
    expect(state.items).toBe(exam);
    expect(state.test.passed).toBe(true);
    expect(Object.keys(await stored()).filter((k) => k.startsWith('19_0_'))).toHaveLength(78);
  });

  it('takes a time-out as a wrong answer named "Time up" and asks the next question 2 s later', async () => {
    const { state, sound } = lesson(1);
    state.test.start();
    await vi.advanceTimersByTimeAsync(500);
    const asked = state.test.currentQuestion!;
    // 9 of the 10 seconds are gone, so one is left and the question is still open.
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.test.secondsLeft).toBe(1);
    expect(state.test.answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.test.picked).toBe(-1);
    expect(state.test.mistakes).toEqual([{ question: getLessonItems(1)[asked].arabic, correct: getLessonItems(1)[asked].name, picked: 'Time up' }]);
    // A tap after the time-out is ignored, even on the right item.
    state.test.onLetterTapped(asked);
    expect(state.test.correct).toBe(0);
    // The next question and its full 10 seconds are set after 2 s, but its sound follows 300 ms
    // later.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.test.index).toBe(1);
    expect(state.test.secondsLeft).toBe(10);
    await vi.advanceTimersByTimeAsync(300);
    expect(sound().played).toHaveLength(2);
  });

  it('runs on while the Learn tab is shown', async () => {
    const { state } = lesson(1);
    state.selectTab(1);
    // 500 ms until the question, then 3 s of its time. The 2 s on the Learn tab count too, so 10 -
    // 3 - 2 leaves 5.
    await vi.advanceTimersByTimeAsync(500 + 3000);
    state.selectTab(0);
    await vi.advanceTimersByTimeAsync(2000);
    state.selectTab(1);
    expect(state.test.secondsLeft).toBe(5);
    expect(state.test.index).toBe(0);
  });

  it('does nothing more once the screen has closed', async () => {
    const { state, sound } = lesson(1);
    state.test.start();
    // Closes within the 500 ms before the first question, so the pending timer must find the
    // screen gone.
    state.close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sound()).toBeNull();
    expect(state.test.secondsLeft).toBe(10);
  });
});

describe('the Learn grid', () => {
  it('offers "Complete Level" only when every tile has been seen, and pops true after it', async () => {
    const { state, pops } = lesson(1);
    // Lets the opening load finish first: it replaces the whole progress map and could drop flags
    // set by earlier taps.
    await settle();
    // Tiles 0 to 26. A tap sets its flag in memory at once, so the count is right before the store
    // has caught up.
    for (let i = 0; i < 27; i++) state.onTileTapped(i);
    expect(state.seenCount).toBe(27);
    expect(state.canCompleteLevel).toBe(false);
    state.onTileTapped(27);
    expect(state.canCompleteLevel).toBe(true);
    // each flag is added to the map as stored, one after the other
    await vi.waitFor(async () => expect(Object.keys(await stored())).toHaveLength(28));
    await state.completeLevel();
    expect(pops).toEqual([true]);
  });

  it('does not count level-1 tiles at level 2', async () => {
    // Flags carry their level in the key, so l1_0 does not match the l2_ prefix that level 2
    // counts.
    await saveProgress({ l1_0: true, l1_1: true });
    const { state } = lesson(2);
    await settle();
    expect(state.seenCount).toBe(0);
    expect(state.isSeen(0)).toBe(false);
  });

  it('reports the missing clip of tile 16 at level 2 and still stores its flag', async () => {
    const { state, snacks, clips } = lesson(2);
    await settle();
    // Index 15 is clip number 16, the one without a video. The message replaces the dialog, while
    // the tap still goes on to save l2_15.
    state.onTileTapped(15);
    await settle();
    expect(snacks).toEqual([NO_CLIP_TEXT]);
    expect(clips).toHaveLength(0);
    await vi.waitFor(async () => expect((await stored()).l2_15).toBe(true));
  });

  it('keeps one clip dialog open: the next closes the previous 400 ms before it opens', async () => {
    const { state, clips } = lesson(2);
    state.onTileTapped(3);
    await settle();
    expect(clips.map((c) => [c.number, c.title, c.open])).toEqual([[4, 'Tha', true]]);
    // Called directly, so the selection stays on tile 3. The open dialog has to close at once,
    // with the new one held back for 400 ms.
    void state.showArticulationVideo(4);
    await settle();
    expect(clips[0].open).toBe(false);
    expect(clips).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(clips.map((c) => c.open)).toEqual([false, true]);
  });

  it('plays every letter three times with x3 and stops at "Stop (5/28)"', async () => {
    const { state, sound } = lesson(1);
    state.toggleRepeatCount();
    void state.startPlayAll();
    await settle();
    // Fourteen ended sounds bring the walk to its fifteenth play: four letters take twelve, and
    // the fifth is on its third, hence index 4.
    for (let n = 0; n < 14; n++) {
      sound().finish();
      await vi.advanceTimersByTimeAsync(700);
    }
    expect(state.playAllIndex).toBe(4);
    expect(state.selectedIndex).toBe(4);
    expect(sound().played.slice(0, 15)).toEqual(
      getLessonItems(1)
        .slice(0, 5)
        .flatMap((i) => [i.arabic, i.arabic, i.arabic]),
    );
    state.togglePlayAll();
    await settle();
    expect(state.playingAll).toBe(false);
    expect(state.playAllIndex).toBe(-1);
    expect(sound().stops).toBe(1);
    // Long enough for the abandoned wait of 8 s and its 700 ms gap to run out; the walk then sees
    // it is stale and plays no sixteenth sound.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sound().played).toHaveLength(15);
  });

  it('waits at most 8 s for a sound that never ends', async () => {
    const { state, sound } = lesson(5);
    void state.startPlayAll();
    await settle();
    // The 8 s limit on the wait plus the 700 ms gap bring the walk to the second item.
    await vi.advanceTimersByTimeAsync(8000 + 700);
    expect(sound().played).toHaveLength(2);
    expect(state.playAllIndex).toBe(1);
  });

  it('stops Play All when the Test tab is chosen', async () => {
    // the test keeps the items' order, so its first question (item 0, then 10 s to answer) never sounds item 1
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    const { state, sound } = lesson(3);
    void state.startPlayAll();
    await settle();
    state.selectTab(1);
    await settle();
    expect(state.playingAll).toBe(false);
    expect(state.test.started).toBe(true);
    // A walk still running would reach item 1 after 8000 + 700 ms, so 9 s would reveal it.
    await vi.advanceTimersByTimeAsync(9000);
    expect(sound().played.filter((t) => t === getLessonItems(3)[1].arabic)).toHaveLength(0);
  });

  it('shows each clip for 5.5 s in Play All at level 2', async () => {
    const { state, clips } = lesson(2);
    void state.startPlayAll();
    await settle();
    expect(clips.map((c) => c.number)).toEqual([1]);
    // After 5.5 s the walk asks for clip 2, which closes clip 1; the second advance covers the 400
    // ms before clip 2 opens.
    await vi.advanceTimersByTimeAsync(5500);
    await vi.advanceTimersByTimeAsync(400);
    expect(clips.map((c) => [c.number, c.open])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('repeats a text 2 s apart', async () => {
    const { state, sound } = lesson(1);
    void state.playWithRepeat('ب', 3);
    await settle();
    expect(sound().played).toEqual(['ب']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sound().played).toEqual(['ب', 'ب']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sound().played).toEqual(['ب', 'ب', 'ب']);
    // Ending the rounds does not clear the flag; only the sound's own end report does.
    expect(state.isPlaying).toBe(true);
    sound().finish();
    expect(state.isPlaying).toBe(false);
  });

  it('titles the levels', () => {
    expect([1, 7, 19].map((l) => lesson(l).state.title)).toEqual(['Arabic Alphabet', 'Level 7', 'Final Exam']);
  });
});
