/*
 * Checks the pure functions that turn a prayer's counts into a total, bar blocks and text rows,
 * mostly on the real data and without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { rakatInfos } from '../../../data/prayerGuideRakats';
import { rakatBlocks, rakatTotal, rakatTypeRows } from './rakatLayout';

/**
 * The assertion hides a wrong name from the compiler; it would surface as an error on undefined
 * inside the function under test.
 */
const byName = (name: string) => rakatInfos.find((r) => r.nameEn === name)!;

describe('rakat layout', () => {
  it('totals every part of each prayer', () => {
    // Comparing the whole list also fixes the order of the prayers, not just their sums.
    expect(rakatInfos.map((r) => [r.nameEn, rakatTotal(r)])).toEqual([
      ['Fajr', 4],
      ['Dhuhr', 12],
      ['Asr', 8],
      ['Maghrib', 7],
      ['Isha', 15],
    ]);
  });

  it('draws a block only for a part with rakats, in prayer order', () => {
    const blocks = (name: string) => rakatBlocks(byName(name)).map((b) => `${b.label} ${b.count}`);
    expect(blocks('Fajr')).toEqual(['Sunnah 2', 'Fard 2']);
    expect(blocks('Maghrib')).toEqual(['Fard 3', 'Sunnah 2', 'Nafl 2']);
    expect(blocks('Isha')).toEqual(['Sunnah 4', 'Fard 4', 'Sunnah 2', 'Nafl 2', 'Witr 3']);
  });

  it('keeps the fard block even for a prayer counted without fard', () => {
    // The spread makes a changed copy, so the shared data stays intact. The sunnah of 2 is kept,
    // and the fard stays despite its 0.
    const blocks = rakatBlocks({ ...byName('Fajr'), fard: 0 });
    expect(blocks.map((b) => b.label)).toEqual(['Sunnah', 'Fard']);
  });

  it('lists Before and After only when their type is given; labels in French but "Fard"', () => {
    expect(rakatTypeRows(byName('Fajr'), false)).toEqual([
      { label: 'Before', text: '2 - Sunnah Muakkadah' },
      { label: 'Fard', text: '2 rakats' },
    ]);
    // The leading 2 is sunnahAfter; everything after the dash is the stored type text, "+ 2 Nafl"
    // included, which is not translated.
    expect(rakatTypeRows(byName('Maghrib'), true)).toEqual([
      { label: 'Fard', text: '3 rakats' },
      { label: 'Après', text: '2 - Sunnah Muakkadah + 2 Nafl' },
    ]);
    expect(rakatTypeRows(byName('Isha'), true).map((r) => r.label)).toEqual(['Avant', 'Fard', 'Après']);
  });
});
