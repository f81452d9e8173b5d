// Computes the packaged yearly timetables of the home region (Port Louis) with the same calculator and
// parameters as the app's on-device calculation, and writes them under public/assets/data/.
// Run: npm run gen:timetable. A unit test regenerates the files and fails when the committed ones differ.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const YEAR = 2026;
export const PLACE = { name: 'Port Louis, Mauritius', latitude: -20.1609, longitude: 57.5012, timeZone: 'Indian/Mauritius' };
export const DATA_DIR = resolve(root, 'public/assets/data');
export const VERSION_MODULE = resolve(root, 'src/services/prayer/packagedTimetableVersion.ts');
export const FILES = {
  hanafi: `prayer_times_${YEAR}_hanafi.json`,
  shafii: `prayer_times_${YEAR}_shafii.json`,
  // Read by the app when the Hanafi file cannot be loaded; the same table.
  fallback: `prayer_times_${YEAR}.json`,
};

const NONE = '--:--';
const adhanVersion = JSON.parse(readFileSync(resolve(root, 'node_modules/adhan/package.json'), 'utf8')).version;

const hm = new Intl.DateTimeFormat('en-GB', { timeZone: PLACE.timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

function text(instant, plusMinutes = 0) {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) return NONE;
  return hm.format(new Date(instant.getTime() + plusMinutes * 60_000));
}

/** Muslim World League (Fajr 18°, Isha 17°, Dhuhr +1 min), middle-of-the-night rule, nearest minute. */
function parameters(madhab) {
  const p = CalculationMethod.MuslimWorldLeague();
  p.madhab = madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  p.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  return p;
}

function dayRow(date, params) {
  const t = new PrayerTimes(new Coordinates(PLACE.latitude, PLACE.longitude), date, params);
  return {
    month: date.getMonth() + 1,
    day: date.getDate(),
    fajr: text(t.fajr),
    fajr_debut: NONE,
    sunrise: text(t.sunrise),
    dhuhr: text(t.dhuhr),
    asr: text(t.asr),
    asr_debut: NONE,
    maghrib: text(t.maghrib),
    isha: text(t.isha),
    isha_debut: NONE,
    sehri: text(t.fajr, -10),
    zawaal: text(t.dhuhr, -15),
    sunrise_end: text(t.sunrise, 15),
    zawaal_end: text(t.dhuhr),
    sunset: text(t.maghrib, -15),
    sunset_end: text(t.maghrib),
  };
}

function table(madhab) {
  const params = parameters(madhab);
  const days = [];
  // Local calendar days: the calculator reads the date's own year, month and day.
  for (let d = new Date(YEAR, 0, 1); d.getFullYear() === YEAR; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.push(dayRow(d, params));
  }
  const regions = { port_louis: { offset_minutes: 0 } };
  const version = createHash('sha256').update(JSON.stringify({ days, regions })).digest('hex').slice(0, 16);
  const generator = {
    description:
      `Computed by scripts/gen-timetable.mjs with the adhan library ${adhanVersion}; ` + 'an astronomical calculation, not an official local timetable.',
    version,
    place: PLACE,
    year: YEAR,
    method: 'Muslim World League: Fajr at 18°, Isha at 17°, Dhuhr 1 minute after the computed midday',
    asr: madhab === 'hanafi' ? 'Hanafi: shadow factor 2' : "Shafi'i: shadow factor 1",
    high_latitude_rule: 'middle of the night',
    rounding: 'nearest minute',
    marks: {
      sehri: 'fajr - 10 min',
      sunrise_end: 'sunrise + 15 min',
      zawaal: 'dhuhr - 15 min',
      zawaal_end: 'dhuhr',
      sunset: 'maghrib - 15 min',
      sunset_end: 'maghrib',
    },
    not_given: `${NONE}: fajr_debut, asr_debut and isha_debut, which the calculation does not give`,
  };
  return { generator, regions, days };
}

function serialise(t) {
  const rows = t.days.map((r) => `    ${JSON.stringify(r)}`).join(',\n');
  return (
    '{\n' +
    `  "generator": ${JSON.stringify(t.generator, null, 2).replace(/\n/g, '\n  ')},\n` +
    `  "regions": ${JSON.stringify(t.regions)},\n` +
    `  "days": [\n${rows}\n  ]\n` +
    '}\n'
  );
}

/** The files' contents by absolute path. */
export function buildTimetables() {
  const hanafi = table('hanafi');
  const shafii = table('shafii');
  const versionModule =
    '// Written by scripts/gen-timetable.mjs (npm run gen:timetable); do not edit by hand.\n' +
    '/** The version stamp of each packaged timetable: a stored copy with another stamp is replaced. */\n' +
    `export const PACKAGED_TIMETABLE_VERSIONS = { hanafi: '${hanafi.generator.version}', shafii: '${shafii.generator.version}' } as const;\n`;
  return {
    [resolve(DATA_DIR, FILES.hanafi)]: serialise(hanafi),
    [resolve(DATA_DIR, FILES.shafii)]: serialise(shafii),
    [resolve(DATA_DIR, FILES.fallback)]: serialise(hanafi),
    [VERSION_MODULE]: versionModule,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [file, content] of Object.entries(buildTimetables())) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    console.log(`wrote ${file}`);
  }
}
