/*
 * Pins down the exact wording that a notice produces on the card, in the detail sheet, in the
 * shared text and in the shared image. Most cases are tables of a notice and its expected line,
 * with the stress on fields that are missing, null or oddly written. Times get the closest look,
 * because they must come out as the family wrote them.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSubtitle,
  condolenceCount,
  contactLine,
  DATE_TIME_FORMAT,
  dateField,
  deathDate,
  genderText,
  imageRows,
  janazahChip,
  noticeShareText,
  placeText,
  withoutScheme,
  type Notice,
} from './noticeText';

const DOWNLOAD = 'https://doravi-server.invalid/download';

describe('the lines a funeral notice is shown with', () => {
  // An age may come as a number or as text and reads the same. A null age counts as absent, so no
  // bullet is left in front of Rose Hill.
  it.each<[Notice, string]>([
    [{ age: 72 }, 'Age 72'],
    [{ age: '72', area: 'Plaine Verte' }, 'Age 72 • Plaine Verte'],
    [{ area: 'Plaine Verte' }, 'Plaine Verte'],
    [{ age: null, area: 'Rose Hill' }, 'Rose Hill'],
    [{}, ''],
  ])('card subtitle of %j is %j', (n, line) => expect(cardSubtitle(n)).toBe(line));

  // Only the exact lower-case "male" gives Male, and other values that are present, even an empty
  // one, give Female. The undefined row is turned into a notice without the key, to test a missing
  // field next to a null one.
  it.each<[unknown, string | null]>([
    ['male', 'Male'],
    ['female', 'Female'],
    ['', 'Female'],
    ['Male', 'Female'],
    [undefined, null],
    [null, null],
  ])('gender %j shows %j', (gender, text) => expect(genderText(gender === undefined ? {} : ({ gender } as Notice))).toBe(text));

  it('a janazah place without a time makes the card chip; a time wins over the place', () => {
    expect(janazahChip({ janazah_location: 'Jummah Mosque' })).toBe('Jummah Mosque');
    // The chip's format has no year, unlike the sheet and the shares.
    expect(janazahChip({ janazah_location: 'Jummah Mosque', janazah_datetime: '2026-03-10T14:30:00' })).toBe('10 Mar, 14:30');
    expect(janazahChip({})).toBeNull();
  });

  // The zone is cut off in each of its spellings. 23:45 at -0500 would already be 11 March in UTC,
  // yet it stays 10 March, 23:45. A date alone gets the clock 00:00, and a text that is no date
  // comes back unchanged.
  it.each([
    ['2026-03-10T14:30:00.000000Z', '10 Mar 2026, 14:30'],
    ['2026-03-10T14:30:00+04:00', '10 Mar 2026, 14:30'],
    ['2026-03-10 23:45:00-0500', '10 Mar 2026, 23:45'],
    ['2026-03-10T14:30', '10 Mar 2026, 14:30'],
    ['2026-03-10', '10 Mar 2026, 00:00'],
    ['after Asr', 'after Asr'],
  ])('a time written %j shows as %j, never moved between zones', (written, shown) => {
    expect(dateField({ janazah_datetime: written }, 'janazah_datetime', DATE_TIME_FORMAT)).toBe(shown);
  });

  it('counts, places, dates and the contact line', () => {
    expect(condolenceCount({})).toBe('0');
    expect(condolenceCount({ condolences_count: 12 })).toBe('12');
    expect(placeText({ area: 'Plaine Verte' })).toBe('Plaine Verte');
    expect(placeText({ area: 'Plaine Verte', city: 'Port Louis' })).toBe('Plaine Verte, Port Louis');
    expect(placeText({})).toBeNull();
    expect(deathDate({})).toBe('N/A');
    expect(deathDate({ date_of_death: '2026-01-05' })).toBe('05 Jan 2026');
    // The phone alone decides whether there is a line. Without a name its place stays empty, which
    // leaves two spaces after the colon; a name without a phone gives null.
    expect(contactLine({ family_contact_phone: '5712 3456' })).toBe('Contact:  - 5712 3456');
    expect(contactLine({ family_contact_name: 'Test Family', family_contact_phone: '5712 3456' })).toBe('Contact: Test Family - 5712 3456');
    expect(contactLine({ family_contact_name: 'Test Family' })).toBeNull();
    expect(withoutScheme(DOWNLOAD)).toBe('doravi-server.invalid/download');
  });
});

describe('sharing a notice', () => {
  it('the text of a notice with only a name and a date of death', () => {
    // The date of death has no line in this text, so only the fixed parts remain, and the absent
    // lines leave no gaps between them.
    expect(noticeShareText({ deceased_name: 'Test Person', date_of_death: '2026-03-09' }, DOWNLOAD)).toBe(
      "Inna lillahi wa inna ilayhi raji'un\n\nTest Person has passed away.\n\nMay Allah grant the deceased Jannah al-Firdaus.\n\nDownload Doravi App: https://doravi-server.invalid/download",
    );
  });

  it('the text of a full notice leaves out city, gender, date, message and contact', () => {
    // Fills the fields that must stay out as well as those that are shared, so that a private
    // message or phone number slipping into the text would break the exact comparison.
    const n: Notice = {
      deceased_name: 'Test Person',
      age: 80,
      gender: 'male',
      area: 'Plaine Verte',
      city: 'Port Louis',
      date_of_death: '2026-03-09',
      janazah_datetime: '2026-03-10T14:30:00Z',
      janazah_location: 'Test Mosque',
      burial_location: 'Test Cemetery',
      family_message: 'Private message',
      family_contact_phone: '5712 3456',
    };
    expect(noticeShareText(n, DOWNLOAD)).toBe(
      "Inna lillahi wa inna ilayhi raji'un\n\nTest Person has passed away.\nAge: 80\nArea: Plaine Verte\nJanazah: 10 Mar 2026, 14:30\nLocation: Test Mosque\nBurial: Test Cemetery\n\nMay Allah grant the deceased Jannah al-Firdaus.\n\nDownload Doravi App: https://doravi-server.invalid/download",
    );
  });

  // The date is the one row shown even without its field, as N/A, and the contact row leaves out
  // the family's name. The last notice lists its keys in mixed order, to show that the order of
  // the rows does not depend on the object.
  it.each<[string, Notice, string[]]>([
    ['only a date', { deceased_name: 'Test Person', date_of_death: '2026-03-09' }, ['Date: 09 Mar 2026']],
    ['no date', { deceased_name: 'Test Person' }, ['Date: N/A']],
    ['the phone alone', { family_contact_name: 'Test Family', family_contact_phone: '5712 3456' }, ['Date: N/A', 'Contact: 5712 3456']],
    [
      'every line in order',
      { burial_location: 'B', janazah_location: 'L', janazah_datetime: '2026-03-10T14:30:00', age: 80, area: 'A', date_of_death: '2026-03-09' },
      ['Age: 80 years', 'Area: A', 'Date: 09 Mar 2026', 'Janazah: 10 Mar 2026, 14:30', 'Location: L', 'Burial: B'],
    ],
  ])('image rows with %s', (_what, n, rows) => expect(imageRows(n)).toEqual(rows));
});
