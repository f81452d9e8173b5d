import type { PrayerTime } from '../../../models/PrayerTime';
import type { LocationProvider } from '../../../providers/LocationProvider';
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import { AutoDndService } from '../../../services/alarms/AutoDndService';
import { LockScreenService } from '../../../services/alarms/LockScreenService';
import type { JamaatRow } from '../../../services/prayer/NearbyCongregations';
import { FIX_LIMIT_MS, withLimit } from './HomeCongregations';

export const TICK_MS = 30_000;

/** What the ticker starts on the page that owns it. */
export interface TickWork {
  /** False once the page has closed: a tick then does nothing. */
  isLive(): boolean;
  nearbyJamaats(): readonly JamaatRow[];
  loadNearestMosques(): Promise<void>;
  loadNearbyJamaats(): Promise<void>;
  checkAndPlayAzaan(times: PrayerTime): Promise<void>;
  showLockScreenDisplay(): Promise<void>;
}

/**
 * The home's 30-second ticker: the next prayer every tick, the congregations every 2 minutes (every tick
 * while there are none), a forced fix and both mosque loads every 5 minutes, the lock screen every 30.
 */
export class HomeTicker {
  tickTimer: ReturnType<typeof setInterval> | null = null;
  private tickCount = 0;

  constructor(
    private readonly stores: { prayer: PrayerProvider; location: LocationProvider; settings: SettingsProvider },
    private readonly work: TickWork,
  ) {}

  /** The ticker's count, for the tests. */
  get ticks() {
    return this.tickCount;
  }

  /** The first tick comes a whole period after the start. */
  start() {
    this.tickCount = 0;
    this.tickTimer = setInterval(() => void this.tick(), TICK_MS);
  }

  stop() {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  async tick(): Promise<void> {
    const work = this.work;
    if (!work.isLive()) return;
    const count = ++this.tickCount;
    const { prayer, location, settings } = this.stores;
    prayer.refreshNextPrayer();
    if (work.nearbyJamaats().length === 0 || count % 4 === 0) void work.loadNearbyJamaats();
    if (count % 10 === 0) {
      try {
        await withLimit(location.getCurrentLocation({ forceRefresh: true }), FIX_LIMIT_MS);
        if (work.isLive()) {
          await work.loadNearestMosques();
          if (work.isLive()) await work.loadNearbyJamaats();
        }
      } catch {
        // the next tenth tick tries again
      }
      if (!work.isLive()) return;
    }
    const times = prayer.todayTimes;
    if (times) {
      void AutoDndService.checkAndAct(times.prayerMap);
      void work.checkAndPlayAzaan(times);
    }
    if (count % 60 === 0 && settings.notificationsEnabled && (await LockScreenService.isEnabled())) await work.showLockScreenDisplay();
  }
}
