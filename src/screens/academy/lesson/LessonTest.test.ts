/*
 * Drives a level 1 test against a small fake host on Vitest's fake timers, so a full run of 28
 * questions passes without real waiting. The host records the played texts and counts the passes,
 * and the tests compare these with the public fields of the test object. Each test must move the
 * clock itself, since questions, ticks and feedback all come from timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLessonItems } from '../../../data/academy';
import { LessonTest } from './LessonTest';

function timedTest(level: number) {
  const played: string[] = [];
  let passes = 0;
  const host = {
    level,
    mounted: true,
    items: () => getLessonItems(level),
    play: (text: string) => void played.push(text),
    redraw: () => undefined,
    passed: () => void passes++,
  };
  return { test: new LessonTest(host), host, played, passes: () => passes };
}

/** Answers the asked question right or wrong and waits out the feedback and the next question's pause. */
async function answer(test: LessonTest, right: boolean) {
  const asked = test.currentQuestion!;
  // The next index, wrapped at the total, is a sure wrong pick: asked 27 of 28 gives 0.
  test.onLetterTapped(right ? asked : (asked + 1) % test.total);
  // Between questions this ends just as the next one is asked, before its clock has ticked.
  await vi.advanceTimersByTimeAsync((right ? 1000 : 2000) + 300);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a level test on its own', () => {
  it('keeps the streak and the best streak across a wrong answer, and tells a pass once', async () => {
    const { test, passes } = timedTest(1);
    test.start();
    await vi.advanceTimersByTimeAsync(500);
    const answers = Array.from({ length: 28 }, (_, n) => n !== 3);
    for (const right of answers) await answer(test, right);
    expect(test.finished).toBe(true);
    // 3 right, 1 wrong and 24 right give 27 correct; the second streak of 24 beats the first of 3.
    expect([test.correct, test.streak, test.bestStreak]).toEqual([27, 24, 24]);
    expect(test.mistakes).toHaveLength(1);
    // level 1 asks all 28 right
    expect(passes()).toBe(0);
  });

  it('tells the host once when the last answer passes', async () => {
    const { test, passes } = timedTest(1);
    test.start();
    await vi.advanceTimersByTimeAsync(500);
    for (let n = 0; n < 28; n++) await answer(test, true);
    // The test has finished, so this tap must change nothing.
    test.onLetterTapped(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(passes()).toBe(1);
  });

  it('drops the delayed steps of a run started again during its feedback', async () => {
    const { test, played } = timedTest(1);
    test.start();
    await vi.advanceTimersByTimeAsync(500);
    test.onLetterTapped(test.currentQuestion!);
    test.start();
    await vi.advanceTimersByTimeAsync(1000);
    // the old run's feedback would have moved on to question 2
    expect(test.index).toBe(0);
    expect(test.answered).toBe(false);
    // one ask for each start, none for the dropped step
    expect(played).toHaveLength(2);
  });

  it('asks nothing and runs no clock once its page has closed', async () => {
    const { test, host, played } = timedTest(1);
    test.start();
    host.mounted = false;
    // Longer than the 500 ms pause plus the 10-second limit, so a running clock would have reached
    // zero.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(played).toEqual([]);
    expect(test.secondsLeft).toBe(10);
  });
});
