/*
 * Fixes how a Friday prayer post is read from JSON and written back. Most cases start from one
 * valid post and change a single key, so a failure points at that key. Reading must refuse wrong
 * types and fill defaults, and writing must give a fixed set of keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { FridayPrayer } from './FridayPrayer';

// A synthetic post: made-up mosque and names.
const POST = {
  id: 5,
  mosque_id: 42,
  imam_name: 'Imam Test',
  jamaat_time: '12:30',
  date: '2026-06-12',
  created_at: '2026-06-10T08:00:00Z',
};

describe('FridayPrayer.fromJson', () => {
  it.each([
    ['a text "id", even of digits', { id: '5' }],
    ['no "id"', { id: undefined }],
    ['a text "mosque_id"', { mosque_id: '42' }],
    ['a fractional "mosque_id"', { mosque_id: 42.5 }],
    ['a number "created_at"', { created_at: 1718000000 }],
    ['a number "updated_at"', { updated_at: 1 }],
    ['a number "imam_name"', { imam_name: 7 }],
    ['a list "notes"', { notes: ['x'] }],
    ['a text "mosque"', { mosque: 'Test Mosque' }],
    ['a mosque without an id', { mosque: { name: 'Test Mosque' } }],
  ])('fails on %s', (_, change) => {
    // The change is spread last, so it replaces the valid value; `id: undefined` leaves the key in
    // place with no value.
    expect(() => FridayPrayer.fromJson({ ...POST, ...change })).toThrow(TypeError);
  });

  // Only the boolean true and the number 1 count as verified; the texts '1' and 'true' read as
  // false instead of throwing, unlike a wrong type in the other fields.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"is_verified" %j reads as %s', (value, verified) => {
    expect(FridayPrayer.fromJson({ ...POST, is_verified: value }).isVerified).toBe(verified);
  });

  it('fills the defaults of absent keys and keeps no mosque', () => {
    // Just the two ids are given, so each other value checked below is a default.
    const p = FridayPrayer.fromJson({ id: 1, mosque_id: 3 });
    expect(p).toMatchObject({
      mosqueId: 3,
      imamName: '',
      imamNameAr: null,
      khutbahTopic: null,
      khutbahLanguage: 'Arabic & French',
      khutbahTime: null,
      jamaatTime: '',
      date: '',
      notes: null,
      isVerified: false,
      mosque: null,
    });
  });

  it('reads the nested mosque and an explicit language', () => {
    const p = FridayPrayer.fromJson({ ...POST, khutbah_language: 'English', mosque: { id: 42, name: 'Test Mosque', city: 'Test Town' } });
    expect(p.khutbahLanguage).toBe('English');
    expect(p.mosque?.name).toBe('Test Mosque');
    expect(p.mosque?.city).toBe('Test Town');
  });
});

describe('FridayPrayer.toJson', () => {
  it('writes ten keys in order, absent values as null, without the flag and the mosque', () => {
    // The empty topic is there to show that '' is kept as '' and not turned into null like an
    // absent one.
    const p = FridayPrayer.fromJson({ ...POST, is_verified: true, khutbah_topic: '', mosque: { id: 42, name: 'Test Mosque' } });
    const json = p.toJson();
    // The order needs its own check, since toEqual below ignores the order of keys. The id and
    // created_at of the post are not among the ten.
    expect(Object.keys(json)).toEqual([
      'mosque_id',
      'imam_name',
      'imam_name_ar',
      'khutbah_topic',
      'khutbah_topic_ar',
      'khutbah_language',
      'khutbah_time',
      'jamaat_time',
      'date',
      'notes',
    ]);
    expect(json).toEqual({
      mosque_id: 42,
      imam_name: 'Imam Test',
      imam_name_ar: null,
      khutbah_topic: '',
      khutbah_topic_ar: null,
      khutbah_language: 'Arabic & French',
      khutbah_time: null,
      jamaat_time: '12:30',
      date: '2026-06-12',
      notes: null,
    });
  });
});
