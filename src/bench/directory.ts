// The synthetic directory of the database benches: mosques over a degree square around Mauritius and five
// congregation rows for each, as the sync endpoints send them.

// Kept free of the app's modules: the browser tests make the same directory.
const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

export const BENCH_MOSQUES = 20_000;
export const BENCH_CONGREGATION_ROWS = 100_000;
/** The finder's query: 15 km around Port Louis, the 50 nearest. */
export const NEARBY = { latitude: -20.1609, longitude: 57.5012, radiusKm: 15, limit: 50 } as const;

function mosque(id: number) {
  return {
    id,
    name: `Masjid ${id}`,
    name_ar: 'مسجد',
    address: `${id} Royal Road`,
    city: ['Port Louis', 'Rose Hill', 'Curepipe', 'Quatre Bornes', 'Vacoas'][id % 5],
    island: 'Mauritius',
    country_code: 'MU',
    latitude: -20.5 + ((id * 7919) % 10_000) / 10_000,
    longitude: 57.0 + ((id * 104_729) % 10_000) / 10_000,
    phone: '+230 212 0000',
    type: 'masjid',
    is_verified: id % 3 === 0,
    has_wudu: true,
    has_men_area: true,
    has_women_area: id % 2 === 0,
    has_car_parking: 1,
    has_wheelchair_access: false,
    has_air_conditioning: 0,
    jummah_time: '12:30',
    jummah_azaan_time: '12:00',
    jummah_khutbah_time: '12:10',
    updated_at: '2026-03-01T10:00:00Z',
  };
}

export const mosquesBody = (count = BENCH_MOSQUES) =>
  JSON.stringify({
    mosques: Array.from({ length: count }, (_, i) => mosque(i + 1)),
    removed_ids: [],
    server_time: '2026-03-12T08:00:00Z',
    total_approved: count,
  });

export const timesBody = (count = BENCH_CONGREGATION_ROWS) =>
  JSON.stringify({
    times: Array.from({ length: count }, (_, i) => ({
      mosque_id: Math.floor(i / 5) + 1,
      prayer: PRAYERS[i % 5],
      azaan_time: '05:00:00',
      jamaat_time: '05:15:00',
      is_verified: i % 2,
      updated_at: '2026-03-01T10:00:00Z',
    })),
    server_time: '2026-03-12T08:00:00Z',
  });

/** A fixed amount of arithmetic, to tell how fast a thread runs under the throttle. */
export function calibrate(): number {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 20_000_000; i++) x = (x + i * 7) % 1_000_003;
  if (x < 0) throw new Error('unreachable');
  return performance.now() - t0;
}
