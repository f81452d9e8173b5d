import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

/** The six instants of a day; an invalid Date where the calculation gives none. */
export interface DayInstants {
  fajr: Date;
  sunrise: Date;
  dhuhr: Date;
  asr: Date;
  maghrib: Date;
  isha: Date;
}

export type CalculatorMethod = keyof typeof CalculationMethod;

/**
 * A method's parameters with the given Asr rule and the middle-of-the-night rule at high latitudes;
 * everything else is the calculator's default (rounded to the nearest minute, no adjustments).
 */
export function calculatorParameters(method: CalculatorMethod, madhab: 'hanafi' | 'shafii' = 'shafii'): CalculationParameters {
  const p = CalculationMethod[method]();
  p.madhab = madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  p.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  return p;
}

/** The times of the calendar day that `date` falls on in the device's zone. */
export function calculateDay(latitude: number, longitude: number, date: Date, params: CalculationParameters): DayInstants {
  const t = new PrayerTimes(new Coordinates(latitude, longitude), date, params);
  return { fajr: t.fajr, sunrise: t.sunrise, dhuhr: t.dhuhr, asr: t.asr, maghrib: t.maghrib, isha: t.isha };
}
