import { describe, expect, it } from 'vitest';
import {
  formatFridayDate,
  formatJummahTime,
  formatTime,
  formatTime12,
  formatTime24,
  masjidsPosted,
  mosquesWithInfo,
  parseTime,
  short,
  splitJummahTime,
} from './fridayFormat';

describe('Friday time texts', () => {
  it.each([
    ['13:05', '1:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:15', '12:15 PM'],
    ['13:30:00', '1:30 PM'],
    ['9:5', '9:5 AM'],
    ['', ''],
    ['1300', '1300'],
    ['noon:30', 'noon:30'],
  ])('formatTime(%j) → %j', (text, shown) => expect(formatTime(text)).toBe(shown));

  it.each([
    [null, ''],
    ['', ''],
    ['12:30', '12:30 PM'],
    ['0:5', '12:05 AM'],
    ['13:45:00', '1:45 PM'],
    ['1300', '1300'],
    ['13:xx', '13:xx'],
  ])('formatJummahTime(%j) → %j', (text, shown) => expect(formatJummahTime(text)).toBe(shown));

  it.each([
    ['1:05 PM', '1:05', 'PM'],
    ['', '', null],
    ['1300', '1300', null],
  ])('the default card splits %j into %j and %j', (text, time, marker) => expect(splitJummahTime(text)).toEqual({ time, marker }));

  it.each([
    ['12:30:00', '12:30'],
    ['13:15', '13:15'],
    ['1230', '1230'],
  ])('short(%j) → %j', (text, shown) => expect(short(text)).toBe(shown));

  it.each([
    [0, 5, '12:05 AM', '00:05'],
    [12, 0, '12:00 PM', '12:00'],
    [18, 30, '6:30 PM', '18:30'],
    [9, 5, '9:05 AM', '09:05'],
    [13, 0, '1:00 PM', '13:00'],
  ])('%i:%i shows as %j and is sent as %j', (hour, minute, twelve, sent) => {
    expect(formatTime12({ hour, minute })).toBe(twelve);
    expect(formatTime24({ hour, minute })).toBe(sent);
  });

  it.each([
    ['13:15', { hour: 13, minute: 15 }],
    ['12:30:00', { hour: 12, minute: 30 }],
    ['1315', null],
    ['1:xx', null],
    ['', null],
  ])('parseTime(%j) → %j', (text, time) => expect(parseTime(text)).toEqual(time));
});

describe('formatFridayDate', () => {
  it.each([
    ['2026-06-12', 'Friday, 12 Jun 2026'],
    ['2026-01-05', 'Friday, 5 Jan 2026'], // a Monday: the word stays
    ['2026-06-12T00:00:00Z', 'Friday, 12 Jun 2026'],
    ['2026-12-04 10:00:00', 'Friday, 4 Dec 2026'],
    ['12/06/2026', '12/06/2026'],
    ['next week', 'next week'],
    [null, 'Upcoming Friday'],
  ])('%j → %j', (text, shown) => expect(formatFridayDate(text)).toBe(shown));
});

describe('counts', () => {
  it.each([
    [0, '0 mosques with info', '0 masjids posted'],
    [1, '1 mosque with info', '1 masjid posted'],
    [4, '4 mosques with info', '4 masjids posted'],
  ])('%i', (n, info, posted) => {
    expect(mosquesWithInfo(n)).toBe(info);
    expect(masjidsPosted(n)).toBe(posted);
  });
});
