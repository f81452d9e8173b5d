import { prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { debugLog } from '../../../services/core/log';
import { clampOffset, MAX_OFFSET_MINUTES, storedOffset } from '../../../services/prayer/PrayerAdjustmentService';
import { PRAYER_NAME_LIST } from '../../../models/PrayerTime';

export const ADJUSTABLE_PRAYERS = PRAYER_NAME_LIST;
export const MAX_ADJUSTMENT = MAX_OFFSET_MINUTES;

/** The stored key of a prayer's offset, as the timetable reads it. */
export const adjustmentKey = (prayer: string) => `prayer_adjustment_${prayer.toLowerCase()}`;

/** "No change", or the signed minutes: "+5 min", "-3 min". */
export function formatAdjustment(minutes: number): string {
  if (minutes === 0) return 'No change';
  return `${minutes > 0 ? '+' : ''}${minutes} min`;
}

/** The five offsets, each stored the moment it changes. */
export class PrayerAdjustmentScreenState extends ScreenState {
  offsets: Record<string, number> = {};
  isLoading = true;
  private started = false;

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  protected onOpen() {
    if (this.started) return;
    this.started = true;
    void this.loadAdjustments();
  }

  value(prayer: string): number {
    return this.offsets[prayer] ?? 0;
  }

  get hasAdjustments(): boolean {
    return Object.values(this.offsets).some((v) => v !== 0);
  }

  async loadAdjustments(): Promise<void> {
    const loaded: Record<string, number> = {};
    for (const prayer of ADJUSTABLE_PRAYERS) loaded[prayer] = storedOffset(prayer);
    if (!this.mounted) return;
    this.offsets = loaded;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stored without waiting; when the write is refused the screen goes back to the stored value (the app says why). */
  saveAdjustment(prayer: string, minutes: number) {
    prefs()
      .setInt(adjustmentKey(prayer), minutes)
      .catch((e) => {
        debugLog('PrayerAdjustmentScreen', `offset not stored: ${e}`);
        this.offsets = { ...this.offsets, [prayer]: prefs().getInt(adjustmentKey(prayer)) ?? 0 };
        this.redraw();
      });
  }

  adjust(prayer: string, delta: number) {
    const next = clampOffset(this.value(prayer) + delta);
    this.offsets = { ...this.offsets, [prayer]: next };
    this.redraw();
    this.saveAdjustment(prayer, next);
  }

  /** A slider movement: rounded to the minute, shown and stored at every step. */
  slide(prayer: string, raw: number) {
    const next = clampOffset(Math.round(raw));
    this.offsets = { ...this.offsets, [prayer]: next };
    this.redraw();
    this.saveAdjustment(prayer, next);
  }

  async resetAll(): Promise<void> {
    const p = prefs();
    for (const prayer of ADJUSTABLE_PRAYERS) {
      try {
        await p.remove(adjustmentKey(prayer));
      } catch (e) {
        debugLog('PrayerAdjustmentScreen', `offset not removed: ${e}`);
      }
    }
    // What is stored now: an offset whose removal was refused still applies.
    const stored: Record<string, number> = {};
    for (const prayer of ADJUSTABLE_PRAYERS) stored[prayer] = p.getInt(adjustmentKey(prayer)) ?? 0;
    this.offsets = stored;
    if (!this.mounted) return;
    this.notifyListeners();
    if (!this.hasAdjustments) this.host.showSnack('All adjustments have been reset', { durationMs: 2_000 });
  }
}
