import { AzaanMode, PrayerAlarmSettings } from '../../models/PrayerAlarmSettings';
import { SpecialAlarmSetting } from '../../models/SpecialAlarmSetting';
import { prefs } from '../../platform';
import { isJsonMap } from '../../lib/json';
import type { PrayerKey } from '../../models/PrayerTime';
import { jsonPref } from '../core/JsonPref';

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

/** The settings a card changes of one prayer: any of its own fields. */
export type PrayerAlarmFields = Partial<Omit<PrayerAlarmSettings, 'toJson'>>;
export type SpecialAlarmFields = Partial<Pick<SpecialAlarmSetting, 'enabled' | 'minutesBefore' | 'customTimeHour' | 'customTimeMinute'>>;

/** The map with one entry's fields changed (a copy of the entry); unchanged when it has no such entry. */
function withFields<T extends object, M extends { [key: string]: T | undefined }>(map: M, key: string, fields: Partial<T>, make: () => T): M {
  const entry = map[key];
  if (!entry) return map;
  return { ...map, [key]: Object.assign(make(), entry, fields) };
}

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

  /**
   * Changes the given fields of one prayer in the settings as stored now (another tab's change to another
   * prayer or field stays); resolves with the settings stored. A prayer not stored is left out.
   */
  static changePrayer(key: string, fields: PrayerAlarmFields): Promise<PrayerAlarmSettingsMap> {
    return prayerAlarmSettingsPref.update((stored) => withFields(stored, key, fields, () => new PrayerAlarmSettings()));
  }

  static async loadSpecialAlarms(): Promise<Record<string, SpecialAlarmSetting>> {
    return specialAlarmsPref.read();
  }

  static async saveSpecialAlarms(alarms: Record<string, SpecialAlarmSetting>): Promise<void> {
    await specialAlarmsPref.write(alarms);
  }

  /** Changes the given fields of one special alarm as stored now, as `changePrayer` does. */
  static changeSpecialAlarm(id: string, fields: SpecialAlarmFields): Promise<Record<string, SpecialAlarmSetting>> {
    return specialAlarmsPref.update((stored) => withFields(stored, id, fields, () => new SpecialAlarmSetting('', '', '', '', '', false, 0)));
  }

  static async getSelectedMuezzin(): Promise<string> {
    return prefs().getString(SELECTED_MUEZZIN_KEY) ?? DEFAULT_MUEZZIN;
  }

  static async setSelectedMuezzin(voiceId: string): Promise<void> {
    await prefs().setString(SELECTED_MUEZZIN_KEY, voiceId);
  }
}
