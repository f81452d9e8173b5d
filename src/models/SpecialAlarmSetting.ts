/*
 * Holds one extra alarm's texts, switch and time values, and converts them to and from a JSON map
 * with nine keys. fromJson does the type checks and fills in defaults before it calls the
 * constructor, which checks nothing itself. The fields can be changed afterwards, and toJson
 * writes whatever they hold at that moment.
 */
import { readInt, readText } from '../lib/json';

/** An optional extra alarm (tahajjud, sehri, …): stored and shown only, nothing is scheduled from it. */
export class SpecialAlarmSetting {
  constructor(
    public name: string,
    public nameFr: string,
    public description: string,
    public descriptionFr: string,
    public icon: string,
    public enabled: boolean,
    public minutesBefore: number,
    public customTimeHour: number | null = null,
    public customTimeMinute: number | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): SpecialAlarmSetting {
    const enabled = json.enabled;
    // Undefined and null pass here and become false below; a 1 or "true" throws instead of being
    // converted.
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') throw new TypeError('"enabled": a bool was expected');
    return new SpecialAlarmSetting(
      readText(json, 'name') ?? '',
      readText(json, 'nameFr') ?? '',
      readText(json, 'description') ?? '',
      readText(json, 'descriptionFr') ?? '',
      readText(json, 'icon') ?? 'alarm',
      enabled ?? false,
      readInt(json, 'minutesBefore') ?? 0,
      readInt(json, 'customTimeHour'),
      readInt(json, 'customTimeMinute'),
    );
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      name: this.name,
      nameFr: this.nameFr,
      description: this.description,
      descriptionFr: this.descriptionFr,
      enabled: this.enabled,
      minutesBefore: this.minutesBefore,
      customTimeHour: this.customTimeHour,
      customTimeMinute: this.customTimeMinute,
      icon: this.icon,
    };
  }
}
