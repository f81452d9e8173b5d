/*
 * Pins how mosque records are parsed, written, listed and copied. The parsing helpers are tested
 * directly first, then through fromJson with server-like input, and the written form is fed back
 * into fromJson to show what survives. The last groups build records through the constructor, so
 * its defaults are exercised without the JSON reader.
 */
import { describe, expect, it } from 'vitest';
import { Mosque } from './Mosque';

/**
 * The order matters as much as the names, because the key list is compared as an array. A key
 * added to, moved in or removed from toJson needs the same change here.
 */
const TO_JSON_KEYS = [
  'id',
  'name',
  'name_ar',
  'address',
  'city',
  'district',
  'latitude',
  'longitude',
  'phone',
  'email',
  'website',
  'image_url',
  'photos',
  'capacity',
  'type',
  'island',
  'has_car_parking',
  'has_wudu',
  'has_women_area',
  'has_air_conditioning',
  'has_wheelchair_access',
  'has_library',
  'has_madrasah',
  'has_funeral_services',
  'has_motorcycle_parking',
  'has_men_area',
  'has_shoe_rack',
  'has_sound_system',
  'has_cctv',
  'has_fan',
];

describe('Mosque.parseBool', () => {
  // Many rows set the default to the opposite of the expected result, so a parser that merely
  // returned the default would fail them. The value 1.5 appears with both defaults to show that a
  // fraction falls back, while 2 is plainly false.
  it.each([
    [null, false, false],
    [null, true, true],
    [undefined, true, true],
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [0, true, false],
    [2, false, false],
    [-1, true, false],
    ['1', false, true],
    ['TRUE', false, true],
    ['True', false, true],
    ['yes', true, false],
    ['0', true, false],
    ['', true, false],
    [1.5, true, true],
    [1.5, false, false],
    [[1], true, true],
    [{ a: 1 }, false, false],
  ])('%j with default %j reads %j', (value, defaultValue, expected) => {
    expect(Mosque.parseBool(value, { defaultValue })).toBe(expected);
  });

  it('defaults to false', () => {
    expect(Mosque.parseBool(null)).toBe(false);
    expect(Mosque.parseBool([1])).toBe(false);
  });
});

describe('Mosque.parseDouble', () => {
  it.each([
    [null, null],
    [57, 57],
    [-20.16, -20.16],
    ['-20.16', -20.16],
    [' 57.5 ', 57.5],
    ['1e3', 1000],
  ])('%j reads %j', (value, expected) => {
    expect(Mosque.parseDouble(value)).toBe(expected);
  });

  // Plain Number() would turn the empty text into 0, so that row guards against a blank coordinate
  // becoming a real position.
  it.each(['', 'abc', '12,5', true])('%j fails', (value) => {
    expect(() => Mosque.parseDouble(value)).toThrow();
  });
});

describe('Mosque.fromJson', () => {
  it('reads the server form with its defaults', () => {
    // Latitude comes as text and longitude as a number to cover both forms. The numeric Friday
    // time 1330 must come out as text.
    const m = Mosque.fromJson({ id: 7, name: 'Jummah Mosque', latitude: '-20.16', longitude: 57, jummah_time: 1330, is_active: true });
    expect(m.id).toBe(7);
    expect(m.latitude).toBe(-20.16);
    expect(m.longitude).toBe(57);
    expect(m.jummahTime).toBe('1330');
    expect(m.hasMenArea).toBe(true);
    expect(m.hasWudu).toBe(false);
    expect(m.photos).toEqual([]);
    expect(m.origin).toBe('server');
    expect(m.serverId).toBe(7);
  });

  it('reads a missing or null name as the empty text', () => {
    expect(Mosque.fromJson({ id: 1 }).name).toBe('');
    expect(Mosque.fromJson({ id: 1, name: null }).name).toBe('');
  });

  // The second row shows that an explicit false in the main key stops the search, even though the
  // older key says true; the third shows that null does not.
  it.each([
    [{ has_parking: 1 }, true],
    [{ has_car_parking: false, has_parking: true }, false],
    [{ has_car_parking: null, has_parking: 'true' }, true],
  ])('car parking %j reads %j (the main key wins unless null)', (flags, expected) => {
    expect(Mosque.fromJson({ id: 1, name: 'x', ...flags }).hasCarParking).toBe(expected);
  });

  it('reads the other three fallback keys', () => {
    // Each fallback key carries a different form of true: a boolean, the text "1" and the number
    // 1.
    const m = Mosque.fromJson({ id: 1, name: 'x', has_wudu_area: true, has_women_section: '1', has_ac: 1 });
    expect([m.hasWudu, m.hasWomenArea, m.hasAirConditioning]).toEqual([true, true, true]);
  });

  it('keeps text pictures and the first of path, url and image_url of picture objects', () => {
    // The caption-only object and the number 42 give no picture and raise no error. In the last
    // object the null path is passed over and image_url is used.
    const m = Mosque.fromJson({
      id: 1,
      name: 'x',
      photos: ['a.jpg', { url: 'https://x/b.jpg' }, { caption: 'c' }, 42, { path: null, image_url: 'd.png' }],
    });
    expect(m.photos).toEqual(['a.jpg', 'https://x/b.jpg', 'd.png']);
  });

  // Each row has a single bad member, so the throw can be traced to that member's check.
  it.each([
    ['missing id', { name: 'x' }],
    ['text id', { id: '7', name: 'x' }],
    ['fractional id', { id: 7.5, name: 'x' }],
    ['numeric name', { id: 7, name: 5 }],
    ['numeric phone', { id: 7, name: 'x', phone: 2301234 }],
    ['fractional capacity', { id: 7, name: 'x', capacity: 1.5 }],
    ['empty latitude text', { id: 7, name: 'x', latitude: '' }],
    ['non-numeric distance', { id: 7, name: 'x', distance: 'far' }],
  ])('raises for a %s', (_label, json) => {
    expect(() => Mosque.fromJson(json as Record<string, unknown>)).toThrow();
  });
});

describe('Mosque.toJson', () => {
  // The men's area is set to false, against its default of true, so losing that key on the way out
  // would show in the round trip. The four unwritten fields also hold non-default values, so their
  // loss is visible.
  const full = Mosque.fromJson({
    id: 3,
    name: 'Masjid Al-Aqsa',
    name_ar: 'مسجد',
    city: 'Port Louis',
    latitude: -20.16,
    longitude: 57.5,
    photos: ['p.jpg'],
    capacity: 500,
    type: 'masjid',
    has_fan: true,
    has_men_area: false,
    is_verified: true,
    other_facilities: 'Parking nearby',
    jummah_time: '13:00',
    distance: 1.2,
  });

  it('writes exactly the thirty keys in order', () => {
    expect(Object.keys(full.toJson())).toEqual(TO_JSON_KEYS);
    expect(full.toJson().has_fan).toBe(true);
    expect(full.toJson().has_men_area).toBe(false);
  });

  it('round-trips the written fields and drops the four unwritten ones', () => {
    // The first comparison covers the written keys; the second shows the unwritten fields back at
    // their defaults.
    const back = Mosque.fromJson(full.toJson());
    expect(back.toJson()).toEqual(full.toJson());
    expect([back.isVerified, back.otherFacilities, back.jummahTime, back.distance]).toEqual([false, null, null, null]);
  });
});

describe('Mosque.facilityList', () => {
  it('lists the set flags in the fixed order, then the free text', () => {
    // The men's area is not set here, yet its label is expected, because the constructor defaults
    // that flag to true.
    const m = new Mosque({ id: 1, name: 'x', hasFan: true, hasWudu: true, hasCctv: true, otherFacilities: 'Janaza room' });
    expect(m.facilityList).toEqual(['Wudu Area', "Men's Area", 'CCTV', 'Ceiling Fans', 'Janaza room']);
  });

  it.each([
    ['Prayer mats', ['Ceiling Fans', 'Prayer mats']],
    ['', ['Ceiling Fans']],
    [null, ['Ceiling Fans']],
  ])('with only fans and other facilities %j', (other, expected) => {
    // The men's area is switched off so that the fans are the one flag left. Empty and null free
    // text must both add no entry.
    expect(new Mosque({ id: 1, name: 'x', hasFan: true, hasMenArea: false, otherFacilities: other }).facilityList).toEqual(expected);
  });
});

describe('origin', () => {
  it('an OpenStreetMap record has no server id', () => {
    const m = new Mosque({ id: 123456789, name: 'Mosque', origin: 'openstreetmap' });
    expect(m.isFromOpenStreetMap).toBe(true);
    expect(m.serverId).toBeNull();
    // A copy keeps the origin, so changing the name cannot turn a map element's id into a server
    // id.
    expect(m.copyWith({ name: 'Other' }).serverId).toBeNull();
  });
});
