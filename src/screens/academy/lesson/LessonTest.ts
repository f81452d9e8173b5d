/*
 * Runs a timed quiz as a chain of timeouts: a question is asked after a pause, the clock ticks
 * once a second, and a tap or the end of the time leads to feedback, then to the next question or
 * the finish. The state is plain public fields, so the host is told to redraw after changes. The
 * run number guards the pauses and the feedback against a restart, while timerActive, answered and
 * finished guard the ticks.
 */
import type { LessonItem } from '../../../data/academy';
import { buildTestOrder, CHOICE_LEVEL, isPassed, mistakeFor, pickChoices, testTimeLimit, type TestMistake } from '../../../services/academy/levelTest';

export const FIRST_QUESTION_MS = 500;
export const NEXT_QUESTION_MS = 300;
export const RIGHT_FEEDBACK_MS = 1000;
export const WRONG_FEEDBACK_MS = 2000;
const TICK_MS = 1000;

/** What the timed test needs of the lesson that holds it. */
export interface LessonTestHost {
  readonly level: number;
  /** False once the page has closed: late steps are dropped. */
  readonly mounted: boolean;
  items(): readonly LessonItem[];
  /** Plays the asked text; a sound that fails leaves the test going. */
  play(text: string): void;
  redraw(): void;
  /** The last answer of a passed test. */
  passed(): void;
}

/** A level's timed test: the order of questions, the choices, the clock, the score and the mistakes. */
export class LessonTest {
  started = false;
  order: number[] = [];
  index = 0;
  total = 0;
  correct = 0;
  /**
   * Null while the question is open, -1 when the time ran out, else the tapped item's index.
   */
  picked: number | null = null;
  answered = false;
  choices: number[] = [];
  finished = false;
  secondsLeft = 0;
  timerActive = false;
  streak = 0;
  bestStreak = 0;
  mistakes: TestMistake[] = [];

  private tickTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each run has its own number, so a stale delayed step can tell. */
  private run = 0;

  constructor(private readonly host: LessonTestHost) {}

  get timeLimit(): number {
    return testTimeLimit(this.host.level);
  }

  get currentQuestion(): number | null {
    // Null before the first start, when the order is still empty.
    return this.index < this.order.length ? this.order[this.index] : null;
  }

  get passed(): boolean {
    return isPassed(this.host.level, this.correct, this.total);
  }

  start() {
    const run = ++this.run;
    this.order = buildTestOrder(this.host.level, this.host.items().length);
    this.started = true;
    this.finished = false;
    this.index = 0;
    this.correct = 0;
    this.total = this.order.length;
    this.picked = null;
    this.answered = false;
    this.streak = 0;
    this.bestStreak = 0;
    this.mistakes = [];
    this.secondsLeft = this.timeLimit;
    this.timerActive = true;
    this.generateChoices();
    this.host.redraw();
    setTimeout(() => this.ask(run), FIRST_QUESTION_MS);
  }

  replay() {
    const asked = this.currentQuestion;
    if (asked !== null) this.host.play(this.host.items()[asked].arabic);
  }

  onLetterTapped(index: number) {
    const asked = this.currentQuestion;
    // Only the first answer to a question counts; further taps during the feedback end here.
    if (this.answered || this.finished || asked === null) return;
    const run = this.run;
    const right = index === asked;
    this.picked = index;
    this.answered = true;
    this.timerActive = false;
    this.stopClock();
    if (right) {
      this.correct++;
      this.streak++;
      // After 3 right and 1 wrong, streak is 0 and bestStreak is still 3.
      this.bestStreak = Math.max(this.bestStreak, this.streak);
    } else {
      this.streak = 0;
      this.mistakes = [...this.mistakes, mistakeFor(this.host.items(), asked, index)];
    }
    this.host.redraw();
    setTimeout(() => this.afterFeedback(run), right ? RIGHT_FEEDBACK_MS : WRONG_FEEDBACK_MS);
  }

  private ask(run: number) {
    if (!this.host.mounted || !this.started || run !== this.run || this.finished) return;
    this.replay();
    this.startClock();
  }

  private generateChoices() {
    const asked = this.currentQuestion;
    if (this.host.level < CHOICE_LEVEL || asked === null) return;
    this.choices = pickChoices(
      asked,
      this.host.items().map((item) => item.arabic),
    );
  }

  private startClock() {
    // An answer given during the pause before the question has already cleared timerActive, so no
    // clock starts for it.
    if (!this.timerActive) return;
    this.stopClock();
    this.tickTimer = setTimeout(() => {
      this.tickTimer = null;
      if (!this.host.mounted || !this.timerActive || this.answered || this.finished) return;
      this.secondsLeft--;
      this.host.redraw();
      // A limit of 10 gives ten ticks; the last brings 0 and answers with -1, which matches no
      // item and so counts as wrong.
      if (this.secondsLeft > 0) this.startClock();
      else this.onLetterTapped(-1);
    }, TICK_MS);
  }

  private stopClock() {
    if (this.tickTimer) clearTimeout(this.tickTimer);
    this.tickTimer = null;
  }

  private afterFeedback(run: number) {
    if (!this.host.mounted || run !== this.run) return;
    // With 28 questions, index 27 gives 28 < 28, which is false, so the test ends and index stays
    // at 27.
    if (this.index + 1 < this.total) {
      this.index++;
      this.picked = null;
      this.answered = false;
      this.secondsLeft = this.timeLimit;
      this.timerActive = true;
      this.generateChoices();
      this.host.redraw();
      setTimeout(() => this.ask(run), NEXT_QUESTION_MS);
      return;
    }
    this.finished = true;
    // finished is already set, so this redraw can show the results before the host hears of a
    // pass.
    this.host.redraw();
    if (this.passed) this.host.passed();
  }
}
