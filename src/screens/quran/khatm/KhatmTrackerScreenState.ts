import { emptyKhatm, KHATM_DATA_KEY, toggleJuz, type KhatmData } from '../../../models/KhatmData';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { changeKhatm, khatmRecord } from '../../../services/quran/studyRecords';
import { UnreadablePrefError } from '../../../services/core/JsonPref';

export const KHATM_DONE = 'MashaAllah! You completed a Khatm al-Quran!';
const KHATM_DONE_MS = 3000;

export interface KhatmUi {
  showSnack(message: string, durationMs: number): void;
}

export class KhatmTrackerScreenState extends ScreenState {
  data: KhatmData = emptyKhatm();
  private readonly watch = new StoredRecordWatch(
    (key) => key === KHATM_DATA_KEY,
    () => this.loadData(),
  );

  constructor(
    private readonly ui: KhatmUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
  }

  private reported = false;

  /** Reads the record; writes nothing, so a plain visit leaves the store as it was. */
  loadData() {
    let stored: KhatmData;
    try {
      stored = khatmRecord.read();
    } catch (e) {
      // Read as no record (reported once); the next change writes a sound one over it.
      if (e instanceof UnreadablePrefError && !this.reported) void CrashLogger.log('KhatmTracker', e);
      this.reported = true;
      stored = emptyKhatm();
    }
    if (!this.mounted) return;
    this.data = stored;
    this.redraw();
  }

  /** The step shown at once, then applied to the record as stored now (another tab's marks stay). */
  private change(step: (d: KhatmData) => KhatmData): Promise<KhatmData | null> {
    this.data = step(this.data);
    this.redraw();
    return this.watch.track(changeKhatm(step)).catch((e: unknown) => {
      void CrashLogger.log('KhatmTracker', e);
      return null;
    });
  }

  toggleJuz(j: number) {
    // Marks or unmarks as the page showed it, whatever another tab did to that juz meanwhile.
    const mark = !this.data.completedJuz.includes(j);
    let completed = false;
    const today = this.now();
    void this.change((d) => {
      const next = toggleJuz(d, j, today, mark);
      completed = next.completed;
      return next.data;
    }).then((stored) => {
      if (stored && completed && this.mounted) this.ui.showSnack(KHATM_DONE, KHATM_DONE_MS);
    });
  }

  resetProgress() {
    void this.change((d) => ({ ...d, completedJuz: [], startDate: null, currentJuz: 1 }));
  }

  setPlan(days: number) {
    void this.change((d) => ({ ...d, plan: days }));
  }
}
