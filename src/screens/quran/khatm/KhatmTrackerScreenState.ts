import { decodeKhatm, emptyKhatm, encodeKhatm, KHATM_DATA_KEY, toggleJuz, type KhatmData } from '../../../models/KhatmData';
import { ScreenState } from '../../../providers/ScreenState';
import { CrashLogger } from '../../../services/shell/CrashLogger';
import { jsonPref, UnreadablePrefError } from '../../../services/shell/JsonPref';

export const KHATM_DONE = 'MashaAllah! You completed a Khatm al-Quran!';
const KHATM_DONE_MS = 3000;

// Strict, so an unreadable record reaches the screen (which logs it) instead of passing silently.
export const khatmRecord = jsonPref<KhatmData>({ key: KHATM_DATA_KEY, decode: decodeKhatm, encode: encodeKhatm, fallback: emptyKhatm, strict: true });

export interface KhatmUi {
  showSnack(message: string, durationMs: number): void;
}

export class KhatmTrackerScreenState extends ScreenState {
  data: KhatmData = emptyKhatm();

  constructor(
    private readonly ui: KhatmUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) this.loadData();
  }

  /** Reads the record; writes nothing, so a plain visit leaves the store as it was. */
  loadData() {
    let stored: KhatmData;
    try {
      stored = khatmRecord.read();
    } catch (e) {
      // Read as no record; the next change writes a sound one over it.
      if (e instanceof UnreadablePrefError) void CrashLogger.log('KhatmTracker', e);
      stored = emptyKhatm();
    }
    if (!this.mounted) return;
    this.data = stored;
    this.redraw();
  }

  private change(next: KhatmData) {
    this.data = next;
    this.redraw();
    this.saveData();
  }

  saveData() {
    // Not awaited: each write stores the whole record of its moment, so the last one wins.
    khatmRecord.write(this.data).catch((e: unknown) => void CrashLogger.log('KhatmTracker', e));
  }

  toggleJuz(j: number) {
    const { data, completed } = toggleJuz(this.data, j, this.now());
    this.change(data);
    if (completed) this.ui.showSnack(KHATM_DONE, KHATM_DONE_MS);
  }

  resetProgress() {
    this.change({ ...this.data, completedJuz: [], startDate: null, currentJuz: 1 });
  }

  setPlan(days: number) {
    this.change({ ...this.data, plan: days });
  }
}
