import { AzaanMode, PrayerAlarmSettings } from '../../models/PrayerAlarmSettings';
import { SpecialAlarmSetting } from '../../models/SpecialAlarmSetting';
import { prefs } from '../../platform';
import { isJsonMap } from '../../lib/json';
import type { PrayerKey } from '../../models/PrayerTime';
import { jsonPref } from '../shell/JsonPref';

export { AzaanMode, PrayerAlarmSettings, SpecialAlarmSetting };
export { AZAAN_MODES, azaanModeFromIndex, azaanModeName, azaanModeText } from '../../models/PrayerAlarmSettings';

export const PRAYER_ALARM_SETTINGS_KEY = 'prayer_alarm_settings';
export const SPECIAL_ALARM_SETTINGS_KEY = 'special_alarm_settings';
export const SELECTED_MUEZZIN_KEY = 'selected_muezzin';
export const DEFAULT_MUEZZIN = 'default';

export { PRAYER_KEYS, type PrayerKey } from '../../models/PrayerTime';

/** A selectable azaan voice; its id is stored under "selected_muezzin" and names its recording. */
export interface MuezzinVoice {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The voices in display order. */
export const MUEZZIN_VOICES: readonly MuezzinVoice[] = [
  { id: 'makkah', name: 'Makkah', description: 'Masjid Al-Haram style' },
  { id: 'madinah', name: 'Madinah', description: 'Masjid An-Nabawi style' },
  { id: 'velomar', name: 'Mishary Rashid Alafasy', description: 'Melodious recitation' },
  { id: 'default', name: 'Classic Adhan', description: 'Traditional muezzin voice' },
  { id: 'azan5', name: 'Egypt Style', description: 'Cairo-style Adhan' },
  { id: 'azan6', name: 'Turkish Style', description: 'Istanbul-style Adhan' },
  { id: 'azan7', name: 'Al-Aqsa', description: 'Jerusalem-style Adhan' },
  { id: 'fajr_azaan', name: 'Fajr Special', description: 'With "as-salatu khayrun..."' },
];

export function defaultPrayerAlarmSettings(): Record<PrayerKey, PrayerAlarmSettings> {
  return {
    fajr: new PrayerAlarmSettings(AzaanMode.azaan, true, 15, true, false, 5),
    dhuhr: new PrayerAlarmSettings(AzaanMode.azaan, true, 10, false, false, 5),
    asr: new PrayerAlarmSettings(AzaanMode.azaan, true, 10, false, false, 5),
    maghrib: new PrayerAlarmSettings(AzaanMode.azaan, true, 5, false, false, 5),
    isha: new PrayerAlarmSettings(AzaanMode.azaan, true, 10, false, false, 5),
  };
}

export function defaultSpecialAlarms(): Record<string, SpecialAlarmSetting> {
  return {
    tahajjud: new SpecialAlarmSetting('Tahajjud', 'Tahajjud', 'Last third of the night', 'Dernier tiers de la nuit', 'nights_stay', false, 0),
    sehri: new SpecialAlarmSetting('Sehri Alarm', 'Alarme Sehri', 'Wake up for sehri before Fajr', 'Réveil pour sehri avant Fajr', 'restaurant', false, 30),
    duha: new SpecialAlarmSetting('Duha/Chasht', 'Duha/Chasht', 'Forenoon prayer reminder', 'Rappel prière du matin', 'wb_sunny', false, 0),
    friday_durood: new SpecialAlarmSetting(
      'Friday Durood',
      'Durood du vendredi',
      'Send salawat on Friday',
      'Envoyer les salawat le vendredi',
      'mosque',
      true,
      0,
    ),
    quran_daily: new SpecialAlarmSetting(
      'Daily Quran',
      'Coran quotidien',
      'Daily Quran reading reminder',
      'Rappel lecture quotidienne',
      'auto_stories',
      false,
      0,
      20,
      0,
    ),
    istighfar: new SpecialAlarmSetting(
      'Istighfar Reminder',
      'Rappel Istighfar',
      'Midday forgiveness reminder',
      'Rappel de midi pour pardon',
      'favorite',
      false,
      0,
      13,
      0,
    ),
  };
}

/** Prayer key to its settings; a prayer missing from the stored settings is missing here too. */
export type PrayerAlarmSettingsMap = { [prayer: string]: PrayerAlarmSettings | undefined };

function decodeMap<T>(decoded: unknown, build: (json: Record<string, unknown>) => T): Record<string, T> {
  if (!isJsonMap(decoded)) throw new TypeError('not a JSON object');
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (!isJsonMap(value)) throw new TypeError(`"${key}": not a JSON object`);
    out[key] = build(value);
  }
  return out;
}

/** Holds exactly the prayers stored; the defaults when nothing is stored or anything in it is unreadable. */
export const prayerAlarmSettingsPref = jsonPref<PrayerAlarmSettingsMap>({
  key: PRAYER_ALARM_SETTINGS_KEY,
  decode: (raw) => decodeMap(raw, PrayerAlarmSettings.fromJson),
  encode(settings) {
    const json: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(settings)) if (v) json[k] = v.toJson();
    return json;
  },
  fallback: defaultPrayerAlarmSettings,
});

export const specialAlarmsPref = jsonPref<Record<string, SpecialAlarmSetting>>({
  key: SPECIAL_ALARM_SETTINGS_KEY,
  decode: (raw) => decodeMap(raw, SpecialAlarmSetting.fromJson),
  encode: (alarms) => Object.fromEntries(Object.entries(alarms).map(([k, v]) => [k, v.toJson()])),
  fallback: defaultSpecialAlarms,
});

/** The per-prayer alarm settings, the special alarms and the selected azaan voice. */
export class AlarmService {
  /**
   * The stored settings, holding exactly the prayers stored; the defaults when nothing is stored or
   * anything in it is unreadable.
   */
  static async loadSettings(): Promise<PrayerAlarmSettingsMap> {
    return prayerAlarmSettingsPref.read();
  }

  static async saveSettings(settings: PrayerAlarmSettingsMap): Promise<void> {
    await prayerAlarmSettingsPref.write(settings);
  }

  static async loadSpecialAlarms(): Promise<Record<string, SpecialAlarmSetting>> {
    return specialAlarmsPref.read();
  }

  static async saveSpecialAlarms(alarms: Record<string, SpecialAlarmSetting>): Promise<void> {
    await specialAlarmsPref.write(alarms);
  }

  static async getSelectedMuezzin(): Promise<string> {
    return prefs().getString(SELECTED_MUEZZIN_KEY) ?? DEFAULT_MUEZZIN;
  }

  static async setSelectedMuezzin(voiceId: string): Promise<void> {
    await prefs().setString(SELECTED_MUEZZIN_KEY, voiceId);
  }
}
