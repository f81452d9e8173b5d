const DAY_MS = 86_400_000;

/** The clock reading of a moment, as if the local zone never changed its clocks. */
const wallClock = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());

/**
 * Whole days from `from` to `to`, truncated toward zero, counted on the local calendar and clock: a day of
 * 23 or 25 hours where the clocks change is still one day.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  // + 0 turns a truncated -0 into 0
  return Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS) + 0;
}

/** Local midnight of the moment's day. */
export const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
