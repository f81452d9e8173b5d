/*
 * Checks the period, nifas and make-up fasts trackers at two levels: how raw stored values are
 * decoded and written back, and what is worked out from a sound record. The calculations take the
 * record and the current moment as arguments, so these tests need no fake clock. A fake platform
 * is installed only where a preference is read or written. The day count comes first, as its
 * truncation toward zero explains several of the boundary cases further down.
 */
import { describe, expect, it } from 'vitest';
import { localIso, stepDays } from '../../lib/time';
import { installFakePlatform } from '../../platform/fake';
import { wholeDaysBetween } from './calendarDays';
import { decodeMakeupRecord, decreaseMissed, emptyMakeupRecord, logFastingDay, remainingLine, shownLog, undoLastDay, type MakeupRecord } from './MakeupFasts';
import { decodeNifasRecord, nifasStatus, nifasTrackerPref } from './NifasTracker';
import { decodePeriodRecord, formatDay, periodForecast, periodTrackerPref } from './PeriodTracker';

const NOW = new Date(2026, 4, 20, 15, 30);
/**
 * Stored dates are local midnights while NOW is mid-afternoon, so a count from NOW to a coming
 * date loses the part of a day already gone.
 */
const TODAY = new Date(2026, 4, 20);
const daysAgo = (n: number) => stepDays(TODAY, -n);

// Truncation works toward zero on both sides: noon two days earlier is -1.5 days and gives -1,
// while a full -2 stays -2.
describe('whole days between two moments', () => {
  it.each([
    [new Date(2026, 4, 20, 23, 59), new Date(2026, 4, 21, 0, 1), 0],
    [new Date(2026, 4, 20), new Date(2026, 4, 21, 0, 0), 1],
    [new Date(2026, 4, 21), new Date(2026, 4, 19, 12), -1],
    [new Date(2026, 4, 21), new Date(2026, 4, 19, 0), -2],
  ])('%s to %s is %i', (from, to, days) => expect(wholeDaysBetween(from, to)).toBe(days));
});

describe('the period tracker record', () => {
  // The two kinds of bad value are treated differently. An unusable start is dropped alone and the
  // counts are kept, but a count that is not a whole number discards the entire record, even a
  // sound start beside it.
  it.each([
    ['missing counts take their defaults', { lastPeriodStart: '2026-05-01T00:00:00.000' }, { cycleLength: 28, periodLength: 6, start: '2026-05-01' }],
    ['null counts take their defaults', { cycleLength: null, periodLength: null, lastPeriodStart: null }, { cycleLength: 28, periodLength: 6, start: null }],
    ['an unparsable start is none', { cycleLength: 30, periodLength: 4, lastPeriodStart: 'last Tuesday' }, { cycleLength: 30, periodLength: 4, start: null }],
    ['a start of another type is none', { cycleLength: 30, periodLength: 4, lastPeriodStart: 7 }, { cycleLength: 30, periodLength: 4, start: null }],
    [
      'a fractional count makes no record',
      { cycleLength: 28.5, periodLength: 4, lastPeriodStart: '2026-05-01T00:00:00.000' },
      { cycleLength: 28, periodLength: 6, start: null },
    ],
    ['a count as text makes no record', { cycleLength: '30', lastPeriodStart: '2026-05-01T00:00:00.000' }, { cycleLength: 28, periodLength: 6, start: null }],
    ['a list is no record', [30, 4], { cycleLength: 28, periodLength: 6, start: null }],
  ])('%s', (_what, raw, want) => {
    const r = decodePeriodRecord(raw);
    // The && lets a null start through as null. The date is cut from the local text, so the day
    // expected does not depend on the zone the tests run in.
    expect({ cycleLength: r.cycleLength, periodLength: r.periodLength, start: r.lastPeriodStart && localIso(r.lastPeriodStart).slice(0, 10) }).toEqual(want);
  });

  it('is written whole with its keys in order, the start as a local date-time', async () => {
    const p = await installFakePlatform();
    await periodTrackerPref.write({ cycleLength: 40, periodLength: 3, lastPeriodStart: new Date(2026, 4, 1) });
    // Compares the exact stored text, so a change in key order or date format fails. The start
    // carries no zone suffix.
    expect(p.prefs.getString('women_period_tracker')).toBe('{"cycleLength":40,"periodLength":3,"lastPeriodStart":"2026-05-01T00:00:00.000"}');
    await periodTrackerPref.write({ cycleLength: 28, periodLength: 6, lastPeriodStart: null });
    // A missing start is written as null; the key is not left out.
    expect(p.prefs.getString('women_period_tracker')).toBe('{"cycleLength":28,"periodLength":6,"lastPeriodStart":null}');
  });

  it('reads text that is not JSON as no record', async () => {
    await installFakePlatform({ women_period_tracker: '{"cycleLength": 30,' });
    expect(periodTrackerPref.read()).toEqual({ cycleLength: 28, periodLength: 6, lastPeriodStart: null });
  });
});

describe('the period forecast', () => {
  const record = (start: Date | null, cycleLength = 28, periodLength = 6) => ({ cycleLength, periodLength, lastPeriodStart: start });

  it('is empty without a start', () => {
    expect(periodForecast(record(null), NOW)).toEqual({
      currentPeriodEnd: null,
      nextPeriodStart: null,
      nextPeriodEnd: null,
      daysUntilNext: 0,
      isCurrentlyOnPeriod: false,
    });
  });

  it('counts a period started today through the whole of its last day', () => {
    // Six days counting the first run from 20 to 25 May, and 20 May plus 28 days is 17 June. From
    // 15:30 today that is a little over 27 days, cut to 27.
    const f = periodForecast(record(TODAY), NOW);
    expect(f.isCurrentlyOnPeriod).toBe(true);
    expect(formatDay(f.currentPeriodEnd)).toBe('25 May 2026');
    expect(formatDay(f.nextPeriodStart)).toBe('17 Jun 2026');
    expect(formatDay(f.nextPeriodEnd)).toBe('22 Jun 2026');
    expect(f.daysUntilNext).toBe(27);
    // The window is open at both ends: midnight on 19 May and midnight on 26 May are outside, and
    // the minute just inside each is in.
    const at = (d: Date) => periodForecast(record(TODAY), d).isCurrentlyOnPeriod;
    expect(at(new Date(2026, 4, 25, 23, 59))).toBe(true);
    expect(at(new Date(2026, 4, 26, 0, 0))).toBe(false);
    // the day before the start is outside too, though a tap on the start may come a little early
    expect(at(new Date(2026, 4, 19, 0, 0))).toBe(false);
    expect(at(new Date(2026, 4, 19, 0, 1))).toBe(true);
  });

  it('goes negative once the predicted start has passed, without rolling forward', () => {
    // The start is 20 April, so the next was due on 18 May. At 15:30 on 20 May that is about -2.6
    // days, cut to -2.
    const f = periodForecast(record(daysAgo(30)), NOW);
    expect(f.isCurrentlyOnPeriod).toBe(false);
    expect(f.daysUntilNext).toBe(-2);
    expect(formatDay(f.nextPeriodStart)).toBe('18 May 2026');
  });

  // Because of the truncation, 0 covers nearly two days: from just after midnight on 16 June until
  // just before midnight on 18 June. Whoever shows this number cannot take 0 to mean only the
  // predicted day itself.
  it.each([
    [new Date(2026, 5, 16, 0, 1), 0],
    [new Date(2026, 5, 15, 23, 59), 1],
    [new Date(2026, 5, 17, 23, 59), 0],
    [new Date(2026, 5, 18, 0, 0), -1],
  ])('at %s the next period is %i days away', (now, n) => expect(periodForecast(record(TODAY), now).daysUntilNext).toBe(n));
});

describe('the nifas record', () => {
  // stoppedAfter counts from the delivery, not from today: delivered(10, 7) is a delivery on 10
  // May with bleeding stopped on 17 May.
  const delivered = (n: number, stoppedAfter: number | null = null) => ({
    deliveryDate: daysAgo(n),
    bleedingStopDate: stoppedAfter === null ? null : stepDays(daysAgo(n), stoppedAfter),
  });

  // Day 40 is still inside and day 41 is out. A stop date ends nifas early but leaves the latest
  // end at 40 days after the delivery. The duration stays 0 while no stop date is set.
  it.each([
    ['delivered today', delivered(0), { daysSinceDelivery: 0, bleedingDuration: 0, isInNifas: true, end: '29 Jun 2026' }],
    ['day 40', delivered(40), { daysSinceDelivery: 40, bleedingDuration: 0, isInNifas: true, end: '20 May 2026' }],
    ['day 41', delivered(41), { daysSinceDelivery: 41, bleedingDuration: 0, isInNifas: false, end: '19 May 2026' }],
    ['stopped 7 days after a delivery 10 days ago', delivered(10, 7), { daysSinceDelivery: 10, bleedingDuration: 7, isInNifas: false, end: '19 Jun 2026' }],
    ['no delivery date', { deliveryDate: null, bleedingStopDate: null }, { daysSinceDelivery: 0, bleedingDuration: 0, isInNifas: false, end: 'Not set' }],
  ])('%s', (_what, r, want) => {
    const s = nifasStatus(r, NOW);
    expect({ daysSinceDelivery: s.daysSinceDelivery, bleedingDuration: s.bleedingDuration, isInNifas: s.isInNifas, end: formatDay(s.maxNifasEnd) }).toEqual(
      want,
    );
  });

  // One bad date does not cost the other. A bare string is no record, even when its text would
  // parse as a date.
  it('reads each date leniently and anything but an object as no record', () => {
    expect(decodeNifasRecord({ deliveryDate: '2026-05-10T00:00:00.000', bleedingStopDate: 'soon' })).toEqual({
      deliveryDate: new Date(2026, 4, 10),
      bleedingStopDate: null,
    });
    expect(decodeNifasRecord('2026-05-10')).toEqual({ deliveryDate: null, bleedingStopDate: null });
  });

  it('always writes both dates', async () => {
    const p = await installFakePlatform();
    await nifasTrackerPref.write({ deliveryDate: null, bleedingStopDate: null });
    expect(p.prefs.getString('women_nifas_tracker')).toBe('{"deliveryDate":null,"bleedingStopDate":null}');
  });
});

describe('the make-up fasts record', () => {
  // Builds a record in the order missed, completed, dates. The tests may give counts that disagree
  // with the number of dates.
  const rec = (missedDays: number, completedDays: number, completedDates: string[] = []): MakeupRecord => ({ missedDays, completedDays, completedDates });

  it('lowers the completed count with the missed count but keeps the dates', () => {
    const dates = ['1/5/2026', '2/5/2026', '3/5/2026', '4/5/2026', '5/5/2026'];
    // Each step lowers both counts, from 5 and 5 to 4 and 4 to 3 and 3, so completed does not
    // exceed missed. The five dates stay, so their number may be larger than the completed count.
    // At 0 nothing goes negative.
    expect(decreaseMissed(decreaseMissed(rec(5, 5, dates)))).toEqual(rec(3, 3, dates));
    expect(decreaseMissed(rec(0, 0))).toEqual(rec(0, 0));
  });

  it('logs today without leading zeros, up to the missed count, and undoes the last', () => {
    let r = rec(3, 0);
    // Four attempts against three missed days: the fourth changes nothing. The same day may be
    // logged more than once, and its text is day/month/year.
    for (let i = 0; i < 4; i++) r = logFastingDay(r, new Date(2026, 0, 5, 9));
    expect(r).toEqual(rec(3, 3, ['5/1/2026', '5/1/2026', '5/1/2026']));
    expect(remainingLine(r)).toBe('All fasts completed! May Allah accept them.');
    expect(undoLastDay(r)).toEqual(rec(3, 2, ['5/1/2026', '5/1/2026']));
    // With nothing completed, undo leaves the record as it is, even if a date is still listed.
    expect(undoLastDay(rec(2, 0, ['1/1/2026']))).toEqual(rec(2, 0, ['1/1/2026']));
  });

  // The line shows missed less completed, with the singular for 1 and a ceiling of 999.
  it.each([
    [rec(3, 2), '1 day remaining to make up'],
    [rec(3, 1), '2 days remaining to make up'],
    [rec(5000, 0), '999 days remaining to make up'],
  ])('%o reads "%s"', (r, line) => expect(remainingLine(r)).toBe(line));

  it('shows the ten newest dates and how many more', () => {
    // Dates are stored oldest first, so the first two of the twelve are the ones left out, and the
    // rest are shown from 12/3/2026 down to 3/3/2026.
    const dates = Array.from({ length: 12 }, (_, i) => `${i + 1}/3/2026`);
    expect(shownLog(rec(12, 12, dates))).toEqual({ dates: dates.slice(2).reverse(), more: 2 });
  });

  // Here a single bad part empties the whole record, unlike nifas, where each date is judged
  // alone.
  it.each([
    ['missing values', {}, emptyMakeupRecord()],
    ['a fractional count', { missedDays: 2.5, completedDays: 1, completedDates: [] }, emptyMakeupRecord()],
    ['a date that is no text', { missedDays: 2, completedDays: 1, completedDates: [20260501] }, emptyMakeupRecord()],
    ['dates that are no list', { missedDays: 2, completedDays: 1, completedDates: '1/5/2026' }, emptyMakeupRecord()],
    ['a whole record', { missedDays: 2, completedDays: 1, completedDates: ['1/5/2026'] }, rec(2, 1, ['1/5/2026'])],
  ])('reads %s', (_what, raw, want) => expect(decodeMakeupRecord(raw)).toEqual(want));
});
