import { prefs } from '../../platform';
import { ScreenState } from '../../providers/ScreenState';
import type { ScreenHost } from '../../widgets/useScreenState';
import { debugLog } from '../../services/shell/log';

export const ADJUSTABLE_PRAYERS = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export const MAX_ADJUSTMENT = 15;

/** The stored key of a prayer's offset, as the timetable reads it. */
export const adjustmentKey = (prayer: string) => `prayer_adjustment_${prayer.toLowerCase()}`;

/** "No change", or the signed minutes: "+5 min", "-3 min". */
export function formatAdjustment(minutes: number): string {
  if (minutes === 0) return 'No change';
  return `${minutes > 0 ? '+' : ''}${minutes} min`;
}

const clamp = (v: number) => Math.max(-MAX_ADJUSTMENT, Math.min(MAX_ADJUSTMENT, v));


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
    const p = prefs();
    const loaded: Record<string, number> = {};
    for (const prayer of ADJUSTABLE_PRAYERS) loaded[prayer] = p.getInt(adjustmentKey(prayer)) ?? 0;
    if (!this.mounted) return;
    this.offsets = loaded;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stored without waiting; a failed write is not shown, the screen keeps the new value. */
  saveAdjustment(prayer: string, minutes: number) {
    prefs()
      .setInt(adjustmentKey(prayer), minutes)
      .catch((e) => debugLog('PrayerAdjustmentScreen', `offset not stored: ${e}`));
  }

  adjust(prayer: string, delta: number) {
    const next = clamp(this.value(prayer) + delta);
    this.offsets = { ...this.offsets, [prayer]: next };
    this.redraw();
    this.saveAdjustment(prayer, next);
  }

  /** A slider movement: rounded to the minute, shown and stored at every step. */
  slide(prayer: string, raw: number) {
    const next = clamp(Math.round(raw));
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
    const zero: Record<string, number> = {};
    for (const prayer of ADJUSTABLE_PRAYERS) zero[prayer] = 0;
    this.offsets = zero;
    if (!this.mounted) return;
    this.notifyListeners();
    this.host.showSnack('All adjustments have been reset', { durationMs: 2_000 });
  }
}
