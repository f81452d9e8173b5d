import { ChangeNotifier } from './ChangeNotifier';

/**
 * The state of one screen: it owns the screen's loads, timers and subscriptions. `open` and `close`
 * may each be called more than once (React's development mode mounts effects twice): the first
 * `open` starts the loads, every open/close pair starts and stops what runs while the page is shown.
 */
/** Something that runs only while a page is shown: a subscription, a watch. */
export interface WhileOpen {
  start(): void;
  stop(): void;
}

export abstract class ScreenState extends ChangeNotifier {
  // Private fields, so a subclass may have its own `started`.
  #opened = false;
  #started = false;
  readonly #whileOpen: WhileOpen[] = [];

  /**
   * False once the page has closed (until it opens again): results that arrive then are dropped. A
   * state not opened yet counts as shown, as its page opens it in the same commit.
   */
  get mounted(): boolean {
    return this.#opened || !this.#started;
  }

  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    const first = !this.#started;
    this.#started = true;
    this.onOpen(first);
    for (const running of this.#whileOpen) running.start();
  }

  /** Closing a state never opened ends it too: its late results are dropped. */
  close(): void {
    if (!this.#opened && this.#started) return;
    this.#opened = false;
    this.#started = true;
    for (const running of this.#whileOpen) running.stop();
    this.onClose();
  }

  /** `running` started at each open (after `onOpen`) and stopped at each close: `watch = this.whileOpen(new …)`. */
  protected whileOpen<T extends WhileOpen>(running: T): T {
    this.#whileOpen.push(running);
    return running;
  }

  /** Starts what the page needs; `first` is true once per state (the initial loads). */
  protected onOpen(_first: boolean): void {}

  /** Stops the timers and subscriptions started in `onOpen`. */
  protected onClose(): void {}

  /** Redraws the page, unless it has closed. */
  protected redraw(): void {
    if (this.mounted) this.notifyListeners();
  }
}
