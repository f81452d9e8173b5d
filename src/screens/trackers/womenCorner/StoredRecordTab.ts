import { DayWatch } from '../../../providers/DayWatch';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import type { JsonPref } from '../../../services/core/JsonPref';
import type { ModalHost } from '../../../widgets/ModalHost';
import { saveQuietly } from './saveQuietly';

/**
 * A tab over one stored record: read at the opening and again when another tab writes it, each change
 * stored over the record as stored now, and drawn afresh on a new day (what it shows counts days from today).
 */
export abstract class StoredRecordTab<R> extends ScreenState {
  isLoaded = false;
  private readonly watch: StoredRecordWatch;

  constructor(
    private readonly pref: JsonPref<R>,
    protected readonly modals: ModalHost,
    readonly now: () => Date,
  ) {
    super();
    // a new day redraws what counts from today
    this.whileOpen(new DayWatch(() => this.redraw()));
    this.watch = this.whileOpen(
      new StoredRecordWatch(
        (key) => key === pref.key,
        () => this.loadData(),
      ),
    );
  }

  /** Takes the stored record into the tab's fields. */
  protected abstract show(record: R): void;

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
  }

  loadData() {
    this.show(this.pref.read());
    this.isLoaded = true;
    this.redraw();
  }

  /** The change shown at once, stored over the record as stored now. */
  protected saveData(change: (stored: R) => R) {
    saveQuietly(this.watch.track(this.pref.update(change)));
  }
}
