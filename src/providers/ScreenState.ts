import { ChangeNotifier } from './ChangeNotifier';

/**
 * The state of one screen: it owns the screen's loads, timers and subscriptions. `open` and `close`
 * may each be called more than once (React's development mode mounts effects twice): the first
 * `open` starts the loads, every open/close pair starts and stops what runs while the page is shown.
 */
export abstract class ScreenState extends ChangeNotifier {
  // Private fields, so a subclass may have its own `started`.
  #opened = false;
  #started = false;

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
  }

  /** Closing a state never opened ends it too: its late results are dropped. */
  close(): void {
    if (!this.#opened && this.#started) return;
    this.#opened = false;
    this.#started = true;
    this.onClose();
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
