import { describe, expect, it } from 'vitest';
import { countStatuses, loadECodes, mergeCatalogue, searchEntries, type CatalogueEntry } from './ECodeCatalogue';
import { statusLook } from './halalStatus';

const eCodes = [
  { code: 'E100', name: 'Curcumin', status: 'halal', desc: 'Colour', source: 'Turmeric', details: '' },
  { code: 'E120', name: 'Cochineal, Carminic acid, Carmines', status: 'doubtful', desc: 'Colour', source: 'Insects', details: 'x' },
  { code: 'E471', name: 'Mono- and diglycerides of fatty acids', status: 'mushbooh', desc: 'Emulsifier', source: 'Fats', details: '' },
  { code: '', name: 'Lard', status: 'haram', desc: 'Fat', source: 'Pig fat', details: '' },
  { code: 'E999', name: 'Odd capital', status: 'Halal', desc: '', source: '', details: '' },
];

describe('mergeCatalogue', () => {
  const merged = mergeCatalogue(eCodes, [
    { e_code: 'e471', name: 'Known in another case', status: 'halal', source: 'ignored' },
    { e_code: '', name: 'Gelatine (beef)', status: 'halal', category: 'Gelling agent' },
    { name: 'No code, no status', source: 'Somewhere' },
    { e_code: 'E1200', name: 'Polydextrose A', status: 'halal', source: 'Glucose' },
    { e_code: 'E1200', name: 'Polydextrose B', status: 'halal' },
  ]);
  const byName = (n: string) => merged.find((e) => e.name === n);

  it('skips only ingredients whose code is already known, in any case, and keeps repeats of a new code', () => {
    expect(merged.map((e) => e.name)).toEqual([...eCodes.map((e) => e.name), 'Gelatine (beef)', 'No code, no status', 'Polydextrose A', 'Polydextrose B']);
  });

  it.each<[string, CatalogueEntry]>([
    ['Gelatine (beef)', { code: '', name: 'Gelatine (beef)', status: 'halal', desc: 'Gelling agent', source: 'Jummah Masjid' }],
    ['No code, no status', { code: '', name: 'No code, no status', status: 'doubtful', desc: 'Somewhere', source: 'Jummah Masjid' }],
    ['Polydextrose B', { code: 'E1200', name: 'Polydextrose B', status: 'halal', desc: '', source: 'Jummah Masjid' }],
  ])('appends %s with source before category and the fixed attribution', (name, entry) => {
    expect(byName(name)).toEqual(entry);
  });

  it('counts over all entries: a missing status is doubtful, "Halal" is counted nowhere', () => {
    expect(countStatuses(merged)).toEqual({ halal: 4, haram: 1, doubtful: 3 });
    expect(statusLook('Halal')).toMatchObject({ label: 'UNKNOWN' });
    expect(statusLook(byName('No code, no status')?.status as string)).toMatchObject({ label: 'DOUBTFUL', color: '#F59E0B' });
  });

  it.each([
    ['not JSON (null)', null],
    ['not a list', { e_code: 'E1' }],
    ['a list with a bare value', ['E1']],
  ])('ignores an ingredient list that is %s', (_what, ingredients) => {
    expect(mergeCatalogue(eCodes, ingredients)).toEqual(eCodes);
  });

  it('reads the known codes from e_code when an entry has no code', () => {
    const merged2 = mergeCatalogue([{ e_code: 'E200', name: 'Sorbic acid', status: 'halal' }], [{ e_code: 'e200', name: 'dup' }]);
    expect(merged2).toHaveLength(1);
  });
});

describe('searchEntries', () => {
  const all = mergeCatalogue(
    [
      ...eCodes,
      { code: 'E101', name: 'Riboflavins', status: 'halal' },
      { code: 'E322', name: 'Lecithins', status: 'doubtful' },
      { code: 'E300', name: 'Ascorbic acid', status: 'halal' },
    ],
    [{ name: 'Whey (E1 test)' }],
  );
  const names = (q: string, f: Parameters<typeof searchEntries>[2]) => searchEntries(all, q, f).map((e) => e.code || e.name);

  it.each<[string, Parameters<typeof searchEntries>[2], string[]]>([
    ['e1', 'all', ['E100', 'E120', 'E101', 'Whey (E1 test)']],
    ['', 'mushbooh', ['E120', 'E471', 'E322', 'Whey (E1 test)']],
    ['e1', 'mushbooh', ['E120', 'Whey (E1 test)']],
    ['', 'halal', ['E100', 'E101', 'E300']],
    ['ACID', 'all', ['E120', 'E471', 'E300']],
    ['', 'haram', ['Lard']],
  ])('"%s" under %s', (q, f, expected) => {
    expect(names(q, f)).toEqual(expected);
  });
});

describe('the packaged lists', () => {
  it('load and merge, every entry well formed with a known status', async () => {
    const all = await loadECodes();
    expect(all.length).toBeGreaterThan(50);
    const codes = new Set<string>();
    for (const e of all) {
      expect(typeof e.name === 'string' && e.name !== '').toBe(true);
      expect(['halal', 'haram', 'doubtful']).toContain(e.status);
      expect(typeof e.source === 'string' && e.source !== '').toBe(true);
      // Doubtful and haram entries say why.
      if (e.status !== 'halal') expect(String(e.details)).not.toBe('');
      if (e.code !== '') {
        expect(e.code).toMatch(/^E\d{3,4}[a-z]?$/);
        expect(codes.has(String(e.code))).toBe(false);
        codes.add(String(e.code));
      }
    }
  });

  it('keeps the E-code list when the ingredient asset is missing or broken', async () => {
    const base = JSON.stringify(eCodes);
    for (const ingredients of [() => Promise.reject(new Error('missing')), () => Promise.resolve('not json')]) {
      const all = await loadECodes((path) => (path.endsWith('e_codes.json') ? Promise.resolve(base) : ingredients()));
      expect(all).toEqual(eCodes);
    }
  });
});
