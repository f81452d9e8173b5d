import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { clearMarks, READ_KEY, readMarks, storeReadMark } from '../../../services/devotions/afterPrayerMarks';

export { READ_KEY } from '../../../services/devotions/afterPrayerMarks';

/** Which of the after-prayer entries are marked as read, in the order they were marked. */
export class AfterPrayerDuaScreenState extends ScreenState {
  readonly readDuas = new Set<number>();
  private readonly watch = new StoredRecordWatch(
    (key) => key === READ_KEY,
    () => this.loadReadStatus(),
  );

  protected override onOpen(first: boolean) {
    if (first) this.loadReadStatus();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
  }

  /** Shows the marks as stored (also after another tab's change). */
  loadReadStatus() {
    if (!this.mounted) return;
    this.readDuas.clear();
    for (const index of readMarks()) this.readDuas.add(index);
    this.redraw();
  }

  toggleRead(index: number) {
    // Marks or unmarks as the page showed it, in the list as stored now.
    const read = !this.readDuas.has(index);
    if (read) this.readDuas.add(index);
    else this.readDuas.delete(index);
    this.redraw();
    // A refused write: the page shows what is stored again (the preferences port has told the user).
    this.watch.track(storeReadMark(index, read)).catch(() => undefined);
  }

  resetAll() {
    this.readDuas.clear();
    this.redraw();
    this.watch.track(clearMarks(), false).catch(() => undefined);
  }
}
