import { readInt } from '../lib/json';

/** What happens at a prayer time; stored by its index, so the order of the members is fixed. */
export enum AzaanMode {
  azaan = 0,
  vibrate = 1,
  silent = 2,
  off = 3,
}

/** The members in index order (the order the home screen cycles through). */
export const AZAAN_MODES: readonly AzaanMode[] = [AzaanMode.azaan, AzaanMode.vibrate, AzaanMode.silent, AzaanMode.off];

/** The bare member name ("azaan", "vibrate", "silent", "off"), as the background alarm receives it. */
export function azaanModeName(mode: AzaanMode): string {
  return AzaanMode[mode];
}

/** The text form "AzaanMode.<member>". */
export function azaanModeText(mode: AzaanMode): string {
  return `AzaanMode.${azaanModeName(mode)}`;
}

export function azaanModeFromIndex(index: number): AzaanMode {
  const mode = AZAAN_MODES[index];
  if (mode === undefined) throw new RangeError(`No AzaanMode with index ${index}`);
  return mode;
}

function readBool(json: Record<string, unknown>, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}": a ${typeof v} where a bool was expected`);
  return v;
}

/** One prayer's alarm settings, kept under "prayer_alarm_settings". */
export class PrayerAlarmSettings {
  constructor(
    public azaanMode: AzaanMode = AzaanMode.azaan,
    public reminder = true,
    public reminderMin = 15,
    public alarm = false,
    public jamaatReminder = false,
    public jamaatMin = 5,
    public overrideHour: number | null = null,
    public overrideMinute: number | null = null,
  ) {}

  /** Refuses (throws) a value of the wrong type or an unknown mode index; missing keys take the defaults. */
  static fromJson(json: Record<string, unknown>): PrayerAlarmSettings {
    const index = readInt(json, 'azaanMode');
    // Before the mode existed a bare switch "azaan" was stored.
    const mode = index !== null ? azaanModeFromIndex(index) : json.azaan === true ? AzaanMode.azaan : AzaanMode.off;
    return new PrayerAlarmSettings(
      mode,
      readBool(json, 'reminder') ?? true,
      readInt(json, 'reminderMin') ?? 15,
      readBool(json, 'alarm') ?? false,
      readBool(json, 'jamaatReminder') ?? false,
      readInt(json, 'jamaatMin') ?? 5,
      readInt(json, 'overrideHour'),
      readInt(json, 'overrideMinute'),
    );
  }

  toJson(): Record<string, number | boolean | null> {
    return {
      azaanMode: this.azaanMode,
      reminder: this.reminder,
      reminderMin: this.reminderMin,
      alarm: this.alarm,
      jamaatReminder: this.jamaatReminder,
      jamaatMin: this.jamaatMin,
      overrideHour: this.overrideHour,
      overrideMinute: this.overrideMinute,
    };
  }
}
