import { formatYmd, parseIsoDateTime, stepDays } from '../../lib/time';

/** Days in a row that pass `done`, counted back from today one calendar day at a time; 0 when today does not. */
export function streakFrom(today: Date, done: (ymd: string) => boolean): number {
  let n = 0;
  let day = today;
  while (done(formatYmd(day))) {
    n++;
    day = stepDays(day, -1);
  }
  return n;
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** Local midnight of a "yyyy-MM-dd" text; null for anything else. */
export function parseYmd(text: string): Date | null {
  return YMD.test(text) ? parseIsoDateTime(text) : null;
}
