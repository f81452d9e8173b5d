// The synthetic mosques of the browser tests: "Test Mosque A", "B", … north-east of the default position, A nearest.

const LETTERS = 'ABCDEFGHIJKL';

/** Mosque `i` (0 = A) as the app server lists it; a test changes what it needs with `overrides`. */
export function testMosque<O extends Record<string, unknown> = Record<never, never>>(i: number, overrides: O = {} as O) {
  return {
    id: 101 + i,
    name: `Test Mosque ${LETTERS[i]}`,
    name_ar: null,
    address: `${i + 1} Sample Street`,
    city: 'Testville',
    island: 'Mauritius',
    latitude: -20.1609 + 0.004 * (i + 1),
    longitude: 57.5012 + 0.003 * (i + 1),
    phone: null,
    type: i % 3 === 2 ? 'jamaat_khana' : 'masjid',
    is_verified: i === 0,
    has_wudu: true,
    has_men_area: true,
    has_women_area: i % 2 === 0,
    has_car_parking: i < 6,
    has_wheelchair_access: false,
    has_air_conditioning: false,
    jummah_time: '12:30',
    updated_at: '2026-01-01 00:00:00',
    ...overrides,
  };
}
