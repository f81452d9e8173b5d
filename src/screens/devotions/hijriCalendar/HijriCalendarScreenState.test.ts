import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, server } from '../../../test/msw';
import { formatUmmAlQura } from '../../../lib/hijri';
import { formatGregorianDate, HijriCalendarScreenState, hijriMonthName } from './HijriCalendarScreenState';

const feb26 = new Date(2026, 1, 26, 9);
const headerLine = (s: HijriCalendarScreenState) => `${s.currentHijri.day} ${hijriMonthName(s.currentHijri.month)} ${s.currentHijri.year} AH`;
const events = [
  { id: 1, title: "Isra' and Mi'raj", date_hijri: '27-7', type: 'special_night' },
  { id: 2, title: 'Eid al-Fitr', date_hijri: '1-10', is_public_holiday: 1 },
];

afterEach(() => vi.restoreAllMocks());

describe('today in the Hijri calendar', () => {
  it.each([
    [0, '9 Ramadan 1447 AH', '9 Ramadan 1447'],
    [1, '10 Ramadan 1447 AH', '10 Ramadan 1447'],
    [-1, '8 Ramadan 1447 AH', '8 Ramadan 1447'],
  ])('26 February 2026 with offset %d reads %s', (offset, line1, line2) => {
    const s = new HijriCalendarScreenState(offset, feb26);
    expect(headerLine(s)).toBe(line1);
    expect(formatUmmAlQura(s.currentHijri)).toBe(line2);
    expect(formatGregorianDate(s.today)).toBe('26 February 2026');
    expect(s.monthTitle).toBe('Ramadan 1447');
    expect(s.monthSubtitle).toBe('Mar 2026');
  });

  it('an offset past the month end opens on the next month with its day 1 as today', () => {
    // 29 Sha'ban 1447 is 17 February 2026 (Sha'ban had 29 days).
    const s = new HijriCalendarScreenState(1, new Date(2026, 1, 17, 9));
    expect([s.displayedHijriMonth, s.currentHijri.day]).toEqual([9, 1]);
    expect(s.cells.find((c) => c?.isToday)?.day).toBe(1);
    s.nextMonth();
    s.goToToday();
    expect(s.monthTitle).toBe('Ramadan 1447');
  });
});

describe('month grid', () => {
  it('lays out Ramadan 1447 in whole weeks from a Wednesday, each day with its Gregorian date', () => {
    const s = new HijriCalendarScreenState(0, feb26);
    const cells = s.cells;
    expect(s.getDaysInHijriMonth(9, 1447)).toBe(30);
    expect(s.getFirstDayOfWeek()).toBe(2); // 1 Ramadan 1447 = Wednesday 18 February 2026
    expect(cells).toHaveLength(35);
    expect(cells.slice(0, 2)).toEqual([null, null]);
    expect(cells[2]?.gregorian?.getDate()).toBe(18);
    expect(cells[31]).toMatchObject({ day: 30 });
    expect(cells[31]?.gregorian?.getDate()).toBe(19); // 19 March, the eve of Eid al-Fitr 1447
    expect(cells.slice(32)).toEqual([null, null, null]);
    expect(cells.filter((c) => c?.isToday).map((c) => c?.day)).toEqual([9]);
  });

  it.each([
    [12, 1447, 'next', 1, 1448],
    [1, 1447, 'previous', 12, 1446],
  ])('from %d/%d the %s month is %d/%d', (month, year, way, toMonth, toYear) => {
    const s = new HijriCalendarScreenState(0, feb26);
    s.displayedHijriMonth = month;
    s.displayedHijriYear = year;
    if (way === 'next') s.nextMonth();
    else s.previousMonth();
    expect([s.displayedHijriMonth, s.displayedHijriYear]).toEqual([toMonth, toYear]);
  });

  it('beyond 1500 shows only Hijri numbers from Monday with an empty subtitle', () => {
    const s = new HijriCalendarScreenState(0, feb26);
    s.displayedHijriMonth = 1;
    s.displayedHijriYear = 1501;
    expect(s.getFirstDayOfWeek()).toBe(0);
    expect(s.monthSubtitle).toBe('');
    expect(s.cells[0]).toMatchObject({ day: 1, gregorian: null });
    expect(s.cells).toHaveLength(35);
  });
});

describe('events', () => {
  it.each([
    ['a bare list', events],
    ['a "data" member', { data: events }],
  ])('answered as %s mark their days in every year', async (_, reply) => {
    server.use(http.get(api('events'), () => HttpResponse.json(reply)));
    const s = new HijriCalendarScreenState(0, feb26);
    s.open();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.getEventsForDay(27, 7).map((e) => e.title)).toEqual(["Isra' and Mi'raj"]);
    expect(s.getEventsForDay(1, 10)[0].isPublicHoliday).toBe(true);
    expect(s.isLoading).toBe(false);
    s.close();
  });

  it.each([
    ['an empty object', {}, 0, false],
    ['a null "data"', { data: null }, 0, false],
    ['a "data" that is no list', { data: 'x' }, 2, true],
    ['one event without an integer id', [...events, { id: '3', title: 'x', date_hijri: '1-1' }], 2, true],
  ])('after a good reply, %s', async (_, reply, kept, logged) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.use(http.get(api('events'), () => HttpResponse.json(events), { once: true }));
    const s = new HijriCalendarScreenState(0, feb26);
    s.open();
    await vi.waitFor(() => expect(s.events).toHaveLength(2));
    server.use(http.get(api('events'), () => HttpResponse.json(reply)));
    log.mockClear();
    await s.fetchEvents();
    expect(s.events).toHaveLength(kept);
    expect(log.mock.calls.some((c) => String(c[1]).startsWith('Failed to fetch events: '))).toBe(logged);
    s.close();
  });
});
