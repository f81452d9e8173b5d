/*
 * Pins which events are refused, which gaps are filled, and how types and start times are shown.
 * Rows vary one small valid event through a helper, so each case states just the member it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { MosqueEvent } from './MosqueEvent';

/**
 * The smallest event the reader accepts: the three members that the refusal rows remove or spoil.
 */
const base = { id: 1, mosque_id: 2, start_date: '2026-01-05T18:07:00' };
/**
 * The extra members are spread last, so passing undefined overrides a base value and stands for a
 * missing one.
 */
const ev = (extra: Record<string, unknown> = {}) => MosqueEvent.fromJson({ ...base, ...extra });

describe('MosqueEvent.fromJson', () => {
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '1' }],
    ['a fractional mosque id', { mosque_id: 2.5 }],
    ['no start', { start_date: undefined }],
    ['an unreadable start', { start_date: 'next Friday' }],
    ['an unreadable end', { end_date: 'soon' }],
    ['a mosque that is a list', { mosque: [] }],
    ['a numeric title', { title: 5 }],
  ])('refuses an event with %s', (_, extra) => {
    expect(() => ev(extra)).toThrow();
  });

  it('fills what is missing and reads the nested mosque', () => {
    const e = ev({ mosque: { name: 'Masjid Test', island: 'Testisle' }, is_active: 1 });
    expect([e.title, e.description, e.eventType, e.isActive, e.mosqueName, e.mosqueIsland, e.mosqueAddress, e.endDate]).toEqual([
      '',
      '',
      'community',
      true,
      'Masjid Test',
      'Testisle',
      null,
      null,
    ]);
    expect(ev({ is_active: 'yes' }).isActive).toBe(false);
  });
});

describe('MosqueEvent texts', () => {
  // Types without a label show their own text, and a capital letter is enough to miss the match.
  // The toString row guards against a lookup that finds members inherited from Object.
  it.each([
    ['lecture', 'Lecture', 'lecture'],
    ['quran_class', 'Quran Class', 'quran_class'],
    ['janazah', 'Janazah', 'janazah'],
    [undefined, 'Community', 'community'],
    ['Lecture', 'Lecture', 'Lecture'],
    ['workshop', 'workshop', 'workshop'],
    ['toString', 'toString', 'toString'],
  ])('type %s is labelled %s', (type, label, eventType) => {
    const e = ev({ event_type: type });
    expect([e.eventTypeLabel, e.eventType]).toEqual([label, eventType]);
  });

  // Covers both twelve o'clock cases: 00:05 is 12:05 AM and 12:00 is 12:00 PM.
  it.each([
    ['2026-01-05T18:07:00', 'Mon, 5 Jan 2026', '6:07 PM'],
    ['2026-03-01T00:05:00', 'Sun, 1 Mar 2026', '12:05 AM'],
    ['2026-03-01 12:00:00', 'Sun, 1 Mar 2026', '12:00 PM'],
    ['2026-12-31T23:59:00Z', 'Thu, 31 Dec 2026', '11:59 PM'],
    // written for another zone: shown as written, not moved to the phone's zone
    ['2026-03-01T23:30:00-08:00', 'Sun, 1 Mar 2026', '11:30 PM'],
    ['2026-03-01T01:15:00+09:00', 'Sun, 1 Mar 2026', '1:15 AM'],
  ])('%s shows %s at %s', (start, date, time) => {
    const e = ev({ start_date: start });
    expect([e.formattedDate, e.formattedTime]).toEqual([date, time]);
  });
});
