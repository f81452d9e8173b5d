import { prefs } from '../platform';
import { NotificationService } from '../services/alarms/NotificationService';
import { ChangeNotifier } from './ChangeNotifier';

export type ThemeModeSetting = 'system' | 'light' | 'dark';

/** Offered by the settings screen; the prayer-time services interpret them. */
export const calculationMethods = ['mwl', 'isna', 'egypt', 'makkah', 'karachi', 'local'] as const;

/**
 * The packaged timetable ("local") is the default for the home region. The setup wizard stores the
 * chosen country under "user_country", and nothing writes "country_code", so that key is read first
 * and the wizard's choice next.
 */
export function defaultCalculationMethod(countryCode: string | null, userCountry: string | null): string {
  const country = countryCode ?? userCountry;
  return !country || country === 'MU' ? 'local' : 'mwl';
}

function themeModeFrom(text: string | null): ThemeModeSetting {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The user's app settings; every change is saved at once and announced. */
export class SettingsProvider extends ChangeNotifier {
  locale = 'en';
  themeMode: ThemeModeSetting = 'system';
  calculationMethod = 'mwl';
  madhab = 'hanafi';
  hijriOffset = 0;
  notificationsEnabled = true;
  reminderMinutes = 15;

  async loadSettings(): Promise<void> {
    const p = prefs();
    this.locale = p.getString('language') ?? 'en';
    this.themeMode = themeModeFrom(p.getString('theme_mode'));
    this.reloadCalculationMethod();
    this.madhab = p.getString('madhab') ?? 'hanafi';
    this.hijriOffset = p.getInt('hijri_offset') ?? 0;
    this.notificationsEnabled = p.getBool('notifications_enabled') ?? true;
    this.reminderMinutes = p.getInt('reminder_minutes') ?? 15;
    this.notifyListeners();
  }

  /** The method again from what is stored: the first-run wizard writes the country after the first load. */
  reloadCalculationMethod() {
    const p = prefs();
    this.calculationMethod = p.getString('calculation_method') ?? defaultCalculationMethod(p.getString('country_code'), p.getString('user_country'));
    this.notifyListeners();
  }

  async setLanguage(code: string) {
    this.locale = code;
    await prefs().setString('language', code);
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeModeSetting) {
    this.themeMode = mode;
    await prefs().setString('theme_mode', mode);
    this.notifyListeners();
  }

  async setCalculationMethod(key: string) {
    this.calculationMethod = key;
    await prefs().setString('calculation_method', key);
    this.notifyListeners();
  }

  async setMadhab(key: string) {
    this.madhab = key;
    await prefs().setString('madhab', key);
    this.notifyListeners();
  }

  async setHijriOffset(days: number) {
    this.hijriOffset = Math.max(-1, Math.min(1, Math.trunc(days)));
    await prefs().setInt('hijri_offset', this.hijriOffset);
    this.notifyListeners();
  }

  async setReminderMinutes(minutes: number) {
    this.reminderMinutes = minutes;
    await prefs().setInt('reminder_minutes', minutes);
    this.notifyListeners();
  }

  async setNotificationsEnabled(enabled: boolean) {
    this.notificationsEnabled = enabled;
    await prefs().setBool('notifications_enabled', enabled);
    this.notifyListeners();
    if (!enabled) {
      try {
        await NotificationService.cancelAllPrayerNotifications();
        await NotificationService.hideLockScreenPrayerTime();
        // The lock-screen display's service is loaded only when it must be stopped.
        await (await import('../services/alarms/LockScreenService')).LockScreenService.stopService();
      } catch {
        // the remaining steps are skipped; the switch itself is stored
      }
    }
  }
}
