/*
 * Tests MayyatPostState and its helper functions without a server, a database or a rendered sheet.
 * The form helper builds a state with a fixed clock and a mock post function, and the tests drive
 * it through the setters that the sheet uses. They then check the request body, the mosque
 * options, the venue changes, the picker ranges and the refusal of a blank name.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../lib/json';
import { ageValue, MayyatPostState, mosqueOptions, OTHER_LOCATION } from './MayyatPostState';

/**
 * Months count from 0, so this is 10 March 2026, local time. The odd seconds and milliseconds
 * would show up if a value that should be cut to the day or minute kept them.
 */
const NOW = new Date(2026, 2, 10, 9, 41, 27, 512);

/**
 * The default mock is created anew for each call, so calls recorded in one test do not leak into
 * another.
 */
function form(post = vi.fn(async (_body: JsonMap) => ({ kind: 'posted' as const, message: 'ok' }))) {
  return { form: new MayyatPostState(() => NOW, post), post };
}

/**
 * Fourteen names contain "Noor", more than the limit of ten, so a search for it shows the cut.
 */
const NAMES = Array.from({ length: 14 }, (_, i) => `Masjid Noor ${i + 1}`).concat(['Jummah Mosque', 'Camp des Lascars Mosque']);

describe('the posting form', () => {
  it('with every optional input empty sends exactly the five fixed keys', () => {
    const { form: f } = form();
    f.setText('firstName', 'Test Person');
    expect(f.body()).toEqual({ deceased_name: 'Test Person', gender: 'male', island: 'mauritius', date_of_death: '2026-03-10', send_notification: true });
    // toEqual ignores the order of an object's keys, so the order is checked separately.
    expect(Object.keys(f.body())).toEqual(['deceased_name', 'gender', 'island', 'date_of_death', 'send_notification']);
  });

  it.each<[string, number | null]>([
    ['72', 72],
    ['abc', null],
    ['', null],
    ['7.5', null],
  ])('age %j is sent as %j', (text, value) => {
    expect(ageValue(text)).toBe(value);
    const { form: f } = form();
    f.setText('firstName', 'A');
    f.setText('age', text);
    // An age that cannot be read is left out of the body, so a null in the table becomes undefined
    // here. "7.5" is refused as a whole, where parseInt alone would have given 7.
    expect(f.body().age).toBe(value ?? undefined);
  });

  it('sends every input in the server order, texts as typed, points as numbers, the janazah time in local ISO', () => {
    const { form: f } = form();
    const texts = {
      firstName: ' Test Person ',
      arabicName: 'اسم',
      age: '72',
      address: 'Plaine Verte',
      city: 'Port Louis',
      janazahPlace: 'Home',
      burialPlace: 'Cemetery',
      familyMessage: 'Message',
      contactName: 'Family',
      contactPhone: '5712 3456',
    } as const;
    // Object.entries widens the keys to string, hence the cast.
    for (const [k, v] of Object.entries(texts)) f.setText(k as keyof typeof texts, v);
    f.setGender('female');
    f.setDateOfDeath(new Date(2026, 2, 9));
    f.setJanazahTime(new Date(2026, 2, 11), 14, 5);
    f.chooseMosque('Jummah Mosque');
    f.pick('janazah', { latitude: -20.1, longitude: 57.4 });
    // The second tap on the same map replaces the first, so -20.2 and 57.45 are expected below.
    f.pick('janazah', { latitude: -20.2, longitude: 57.45 });
    f.pick('burial', { latitude: -20.3, longitude: 57.5 });
    f.pick('prayer', { latitude: -20.4, longitude: 57.6 });
    // Comparing lists of pairs checks the order as well as the values. The spaces around the name
    // must survive.
    expect(Object.entries(f.body())).toEqual([
      ['deceased_name', ' Test Person '],
      ['deceased_name_ar', 'اسم'],
      ['age', 72],
      ['gender', 'female'],
      ['area', 'Plaine Verte'],
      ['city', 'Port Louis'],
      ['island', 'mauritius'],
      ['date_of_death', '2026-03-09'],
      ['janazah_datetime', '2026-03-11T14:05:00.000'],
      ['janazah_location', 'Home'],
      ['janazah_mosque', 'Jummah Mosque'],
      ['janazah_latitude', -20.2],
      ['janazah_longitude', 57.45],
      ['burial_location', 'Cemetery'],
      ['burial_latitude', -20.3],
      ['burial_longitude', 57.5],
      ['prayer_latitude', -20.4],
      ['prayer_longitude', 57.6],
      ['family_message', 'Message'],
      ['family_contact_name', 'Family'],
      ['family_contact_phone', '5712 3456'],
      ['send_notification', true],
    ]);
  });

  // "noor" matches fourteen names and keeps the first ten; "zzz" matches none, yet the
  // other-location entry is still offered.
  it.each<[string, string[]]>([
    ['', []],
    ['noor', [...NAMES.slice(0, 10), OTHER_LOCATION]],
    ['JUMMAH', ['Jummah Mosque', OTHER_LOCATION]],
    ['lascars', ['Camp des Lascars Mosque', OTHER_LOCATION]],
    ['zzz', [OTHER_LOCATION]],
  ])('typing %j offers %j', (text, options) => expect(mosqueOptions(NAMES, text)).toEqual(options));

  it('a venue: a mosque, then another location typed and deleted, then cleared', () => {
    const { form: f } = form();
    f.setText('firstName', 'A');
    f.typeMosque('jum');
    expect(f.venue).toBeNull();
    f.chooseMosque('Jummah Mosque');
    expect([f.venue, f.otherLocation]).toEqual(['Jummah Mosque', false]);
    f.chooseMosque(OTHER_LOCATION);
    // The mode is on but the venue is null until an address is typed, so the body has no mosque
    // key yet.
    expect([f.venue, f.otherLocation]).toEqual([null, true]);
    expect(f.body()).not.toHaveProperty('janazah_mosque');
    f.setText('typedAddress', 'Open ground');
    expect(f.body().janazah_mosque).toBe('Other: Open ground');
    f.setText('typedAddress', '');
    // The prefix alone is still a non-null venue, so the key stays in the body.
    expect(f.body().janazah_mosque).toBe('Other: ');
    f.clearMosque();
    expect([f.venue, f.otherLocation, f.mosqueText]).toEqual([null, false, '']);
  });

  it('loads its hints from the database, and keeps none when the database fails', async () => {
    const { form: f } = form();
    await f.loadMosqueNames(async () => NAMES);
    f.typeMosque('lascars');
    expect(f.mosqueOptions).toEqual(['Camp des Lascars Mosque', OTHER_LOCATION]);
    const { form: g } = form();
    await g.loadMosqueNames(async () => {
      throw new Error('no database');
    });
    // The load resolved despite the error, because the state catches it and its name list stays
    // empty.
    g.typeMosque('lascars');
    expect(g.mosqueOptions).toEqual([OTHER_LOCATION]);
  });

  it('offers a death date up to today and a janazah day from yesterday to a week ahead', () => {
    const { form: f } = form();
    expect(f.deathRange()).toEqual({ first: new Date(2020, 0, 1), last: NOW });
    const r = f.janazahRange();
    // From 10 March, one day back is the 9th and seven days ahead is the 17th.
    expect([r.first.getDate(), r.last.getDate(), r.initial]).toEqual([9, 17, NOW]);
  });

  it('refuses a first name of blanks with "Required" and sends nothing', async () => {
    const { form: f, post } = form();
    f.setText('firstName', '   ');
    await expect(f.submit()).resolves.toBeNull();
    expect(f.nameError).toBe('Required');
    expect(post).not.toHaveBeenCalled();
    // Editing the first name clears the error at once, before another submit.
    f.setText('firstName', ' A');
    expect(f.nameError).toBeNull();
    await f.submit();
    // Trimming is used just for the blank check; the name is sent with its leading space.
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ deceased_name: ' A' }));
  });
});
