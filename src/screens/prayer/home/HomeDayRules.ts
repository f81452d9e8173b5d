import type { LocationProvider } from '../../../providers/LocationProvider';
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { FIX_LIMIT_MS, withLimit } from './HomeCongregations';
import { success } from '../../../config/palette';

const MADHAB_SNACK_MS = 1_600;

/** What a change of the day's rules needs of the page that owns it. */
export interface DayRulesOwner {
  isLive(): boolean;
  redraw(): void;
  host: Pick<ScreenHost, 'snackBar'>;
  position(): { latitude: number; longitude: number };
  loadNearestMosques(): Promise<void>;
  loadNearbyJamaats(): Promise<void>;
}

/** The two rules of the day the home lets the user change: the madhab (the Asr rule) and the Hijri offset. */
export class HomeDayRules {
  constructor(
    private readonly stores: { prayer: PrayerProvider; location: LocationProvider; settings: SettingsProvider },
    private readonly owner: DayRulesOwner,
  ) {}

  /** A tap on a madhab chip; the selected one does nothing. */
  async changeMadhab(key: string, label: string): Promise<void> {
    const { settings, prayer, location } = this.stores;
    const owner = this.owner;
    if (key === settings.madhab) return;
    await settings.setMadhab(key);
    const { latitude, longitude } = owner.position();
    await prayer.fetchTodayPrayerTimes({ latitude, longitude, madhab: key });
    if (!owner.isLive()) return;
    const asr = prayer.todayTimes?.asr;
    if (asr) {
      owner.host.snackBar.hide();
      owner.host.snackBar.show({ message: `${label} active — today's Asr is ${asr}`, durationMs: MADHAB_SNACK_MS, floating: true, color: success.fill });
    }
    void (async () => {
      await withLimit(location.getCurrentLocation({ forceRefresh: true }), FIX_LIMIT_MS);
      if (!owner.isLive()) return;
      await Promise.all([owner.loadNearestMosques(), owner.loadNearbyJamaats()]);
      owner.redraw();
    })();
  }

  async setHijriOffset(days: number): Promise<void> {
    await this.stores.settings.setHijriOffset(days);
    this.owner.redraw();
  }
}
