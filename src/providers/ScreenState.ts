import { ChangeNotifier } from './ChangeNotifier';

/**
 * The state of one screen: it owns the screen's loads, timers and subscriptions. `open` and `close`
 * may each be called more than once (React's development mode mounts effects twice): the first
 * `open` starts the loads, every open/close pair starts and stops what runs while the page is shown.
 */
export abstract class ScreenState extends ChangeNotifier {
  private opened = false;
  private started = false;

  /** Whether the page is open; results that arrive after it closed are dropped. */
  get mounted(): boolean {
    return this.opened;
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const first = !this.started;
    this.started = true;
    this.onOpen(first);
  }

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.onClose();
  }

  /** Starts what the page needs; `first` is true once per state (the initial loads). */
  protected onOpen(_first: boolean): void {}

  /** Stops the timers and subscriptions started in `onOpen`. */
  protected onClose(): void {}

  /** Redraws the page, unless it has closed. */
  protected redraw(): void {
    if (this.opened) this.notifyListeners();
  }
}
