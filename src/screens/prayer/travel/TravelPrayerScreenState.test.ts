import { describe, expect, it } from 'vitest';
import { calculateJourney, cities, TravelPrayer, type JourneyInput } from '../../../services/prayer/TravelPrayerCalculator';
import { filterCities, qasrNote, RULINGS_TEXT, timelineFractions, TravelPrayerScreenState } from './TravelPrayerScreenState';

const city = (name: string) => cities.find((c) => c.name === name)!;

function make(run?: (input: JourneyInput) => Promise<ReturnType<typeof calculateJourney>>) {
  const snacks: [string, number][] = [];
  const state = new TravelPrayerScreenState({ showSnack: (m, o) => snacks.push([m, o?.durationMs ?? 0]) }, run, new Date(2026, 2, 14, 10, 0, 0));
  state.open();
  return { state, snacks };
}

describe('the inputs', () => {
  it('opens with no place, departure in an hour, arrival in six, the Muslim World League method', () => {
    const { state } = make();
    expect([state.departureLatitude, state.arrivalLatitude, state.selectedMethod]).toEqual([null, null, 'mwl']);
    expect(state.departureTime).toEqual(new Date(2026, 2, 14, 11, 0));
    expect(state.arrivalTime).toEqual(new Date(2026, 2, 14, 16, 0));
    state.selectMethod('');
    expect(state.selectedMethod).toBe('mwl');
  });

  it.each([
    ['dub', ['Dubai (DXB)']],
    ['(j', ['Jeddah (JED)', 'Johannesburg (JNB)', 'New York (JFK)']],
    ['', cities.map((c) => c.name)],
  ])('filters the places by %j', (query, names) => {
    expect(filterCities(cities, query).map((c) => c.name)).toEqual(names);
  });

  it('sets a chosen date and time with zero seconds', () => {
    const { state } = make();
    state.setDateTime(false, new Date(2026, 5, 1, 23, 59, 59), 7, 45);
    expect(state.arrivalTime).toEqual(new Date(2026, 5, 1, 7, 45, 0, 0));
  });
});

describe('calculate', () => {
  it.each([
    ['no arrival place', (s: TravelPrayerScreenState) => s.selectCity(true, city('Dubai (DXB)')), 'Please select both departure and arrival cities'],
    [
      'arrival before departure',
      (s: TravelPrayerScreenState) => {
        s.selectCity(true, city('Dubai (DXB)'));
        s.selectCity(false, city('Doha (DOH)'));
        s.setDateTime(false, new Date(2026, 2, 14), 10, 59);
      },
      'Arrival must be after departure',
    ],
  ])('refuses %s with a 4 s snack bar', async (_label, prepare, message) => {
    const { state, snacks } = make();
    prepare(state);
    await state.calculate();
    expect(snacks).toEqual([[message, 4000]]);
    expect(state.isCalculating).toBe(false);
  });

  it('shows "Calculating..." state while the slices run, then the results all at once', async () => {
    let finish: () => void = () => undefined;
    const { state } = make(async (input) => {
      await new Promise<void>((r) => (finish = r));
      return calculateJourney(input);
    });
    state.selectCity(true, city('Mauritius (MRU)'));
    state.selectCity(false, city('Dubai (DXB)'));
    const running = state.calculate();
    expect(state.isCalculating).toBe(true);
    expect(state.results).toEqual([]);
    finish();
    await running;
    expect(state.isCalculating).toBe(false);
    expect(state.results.map((p) => p.name)).toEqual(['Dhuhr', 'Asr']);
    expect(Math.round(state.totalDistanceKm)).toBe(5086);
    expect([Math.round(state.departureQibla), Math.round(state.arrivalQibla)]).toEqual([336, 258]);
  });

  it('keeps the earlier results when the calculator fails', async () => {
    let fail = false;
    const { state, snacks } = make(async (input) => {
      if (fail) throw new Error('no times there');
      return calculateJourney(input);
    });
    state.selectCity(true, city('Mauritius (MRU)'));
    state.selectCity(false, city('Dubai (DXB)'));
    await state.calculate();
    const before = state.results;
    fail = true;
    state.selectCity(false, city('Mauritius (MRU)'));
    await state.calculate();
    expect(state.results).toBe(before);
    expect(Math.round(state.totalDistanceKm)).toBe(5086);
    expect(snacks.at(-1)).toEqual(['Unable to calculate prayer times for this journey', 4000]);
    expect(state.isCalculating).toBe(false);
  });
});

describe('the results', () => {
  it('notes qasr from 81 km while an entry qualifies from 80 km', () => {
    expect(qasrNote(80.5)).toBe('Distance < 81 km — Regular prayers apply (no Qasr).');
    expect(qasrNote(81)).toMatch(/^Distance ≥ 81 km — You may shorten prayers \(Qasr\)/);
    expect(qasrNote(0)).toBe('Distance < 81 km — Regular prayers apply (no Qasr).');
    const entry = new TravelPrayer('Dhuhr', new Date(0), new Date(0), false, 0, 0, 0, 80.5, 80.5, 0, 0, 0);
    expect(entry.qasrApplies).toBe(true);
  });

  it('places an entry on the timeline by the current times; a zero-length journey puts it at the end', () => {
    const p = new TravelPrayer('Asr', new Date(0), new Date(0), false, 0, 0, 0, 0, 0, -3, 150, 0);
    const dep = new Date(2026, 2, 14, 11, 0);
    expect(timelineFractions(p, dep, new Date(2026, 2, 14, 16, 0))).toEqual({ start: 0, end: 0.5 });
    expect(timelineFractions(p, dep, dep)).toEqual({ start: 1, end: 1 });
  });

  it('has the rulings text with its empty lines and the closing note', () => {
    const lines = RULINGS_TEXT.split('\n');
    expect(lines[0]).toBe('Islamic Travel Prayer Rules:');
    expect(lines[1]).toBe('');
    expect(lines.filter((l) => l === '')).toHaveLength(7);
    expect(lines.at(-1)).toBe('Note: Consult your scholar for specific rulings in your madhab.');
  });
});
