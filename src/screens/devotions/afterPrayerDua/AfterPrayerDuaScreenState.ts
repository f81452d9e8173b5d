import { prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';

export const READ_KEY = 'after_prayer_duas_read';

/** Which of the after-prayer entries are marked as read, in the order they were marked. */
export class AfterPrayerDuaScreenState extends ScreenState {
  readonly readDuas = new Set<number>();

  protected override onOpen(first: boolean) {
    if (first) this.loadReadStatus();
  }

  loadReadStatus() {
    const stored = prefs().getStringList(READ_KEY);
    if (!stored || !this.mounted) return;
    for (const item of stored) {
      if (/^[+-]?\d+$/.test(item.trim())) this.readDuas.add(Number(item));
    }
    this.redraw();
  }

  toggleRead(index: number) {
    if (this.readDuas.has(index)) this.readDuas.delete(index);
    else this.readDuas.add(index);
    this.redraw();
    // A refused write is not shown: the marks stay on the page.
    prefs()
      .setStringList(READ_KEY, [...this.readDuas].map(String))
      .catch(() => undefined);
  }

  resetAll() {
    this.readDuas.clear();
    this.redraw();
    prefs()
      .remove(READ_KEY)
      .catch(() => undefined);
  }
}
