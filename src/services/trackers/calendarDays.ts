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

export const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/**
 * The month a calendar shows once the day has moved from `before` to `today`: a calendar on the month of
 * the day before follows today into its month, as an opening on that day shows it; any other stays.
 */
export const monthAfterDayChange = (shown: Date, before: Date, today: Date) =>
  shown.getTime() === firstOfMonth(before).getTime() ? firstOfMonth(today) : shown;
