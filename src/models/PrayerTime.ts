// Interim record: replaced by the full day timetable record.
export class PrayerTime {
  constructor(
    readonly date: string,
    readonly fajr: string,
    readonly sunrise: string,
    readonly dhuhr: string,
    readonly asr: string,
    readonly maghrib: string,
    readonly isha: string,
  ) {}
}
