import { prefs } from '../platform';
import { StoragePersistence } from '../services/core/StoragePersistence';

/**
 * Keeps a page's copy of the personal records it shows in step with the store. The page's own changes go
 * through `track`; once none is on its way, and whenever another tab has written one of the page's keys,
 * `reread` runs, so the page shows what is stored rather than what it wrote or read earlier.
 */
export class StoredRecordWatch {
  private pending = 0;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly matches: (key: string) => boolean,
    private readonly reread: () => void,
  ) {}

  /** Follows the other tabs' writes while the page is open. */
  start(): void {
    this.unlisten?.();
    this.unlisten = prefs().onExternalChange((key) => {
      if (key === null || this.matches(key)) this.settle();
    });
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  /**
   * Waits for one of the page's changes to the store; the first record kept asks the browser to keep the
   * storage (a setting, `keepsRecord` false, does not). Rejects as the change does; the page re-reads either way.
   */
  async track<T>(change: Promise<T>, keepsRecord = true): Promise<T> {
    this.pending++;
    try {
      const stored = await change;
      if (keepsRecord) void StoragePersistence.recordKept();
      return stored;
    } finally {
      this.pending--;
      this.settle();
    }
  }

  /** Re-reads now, unless one of the page's changes is on its way: its end re-reads. */
  refresh(): void {
    this.settle();
  }

  // A change still on its way would be shown undone for a moment; its own end re-reads instead.
  private settle() {
    if (this.pending === 0 && this.unlisten) this.reread();
  }
}
