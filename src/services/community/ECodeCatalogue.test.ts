/*
 * Checks the E-code catalogue on two levels. Small hand-made lists pin down how ingredients are
 * merged in, counted and searched, including odd codes and statuses. The packaged lists are then
 * loaded for real and held to format rules, and each entry of the E-code asset has its status
 * recomputed from a table of origins kept at the end. That table and the asset must change
 * together: an entry added to, renamed in or removed from one alone fails the comparison of keys.
 */
import { describe, expect, it } from 'vitest';
import { loadAsset } from '../core/assets';
import { countStatuses, E_CODES_ASSET, loadECodes, mergeCatalogue, searchEntries, type CatalogueEntry } from './ECodeCatalogue';
import { statusLook } from './halalStatus';

/**
 * The rows cover the awkward cases: a 'mushbooh' status beside a 'doubtful' one, an entry without
 * a code, and a capitalised 'Halal' that exact comparison does not accept.
 */
const eCodes = [
  { code: 'E100', name: 'Curcumin', status: 'halal', desc: 'Colour', source: 'Turmeric', details: '' },
  { code: 'E120', name: 'Cochineal, Carminic acid, Carmines', status: 'doubtful', desc: 'Colour', source: 'Insects', details: 'x' },
  { code: 'E471', name: 'Mono- and diglycerides of fatty acids', status: 'mushbooh', desc: 'Emulsifier', source: 'Fats', details: '' },
  { code: '', name: 'Lard', status: 'haram', desc: 'Fat', source: 'Pig fat', details: '' },
  { code: 'E999', name: 'Odd capital', status: 'Halal', desc: '', source: '', details: '' },
];

describe('mergeCatalogue', () => {
  // Lard above puts an empty text among the known codes, so the ingredients without a code also
  // show that an empty code is not treated as a match.
  const merged = mergeCatalogue(eCodes, [
    { e_code: 'e471', name: 'Known in another case', status: 'halal', source: 'ignored' },
    { e_code: '', name: 'Gelatine (beef)', status: 'halal', category: 'Gelling agent' },
    { name: 'No code, no status', source: 'Somewhere' },
    { e_code: 'E1200', name: 'Polydextrose A', status: 'halal', source: 'Glucose' },
    { e_code: 'E1200', name: 'Polydextrose B', status: 'halal' },
  ]);
  const byName = (n: string) => merged.find((e) => e.name === n);

  it('skips only ingredients whose code is already known, in any case, and keeps repeats of a new code', () => {
    // Of the five ingredients only e471 is dropped, leaving nine entries. Both E1200 rows stay
    // because the known codes are collected before anything is appended.
    expect(merged.map((e) => e.name)).toEqual([...eCodes.map((e) => e.name), 'Gelatine (beef)', 'No code, no status', 'Polydextrose A', 'Polydextrose B']);
  });

  // An ingredient's own source moves into `desc`, with its category used when there is no source,
  // and `source` is overwritten by the attribution. Polydextrose B has neither, hence the empty
  // `desc`.
  it.each<[string, CatalogueEntry]>([
    ['Gelatine (beef)', { code: '', name: 'Gelatine (beef)', status: 'halal', desc: 'Gelling agent', source: 'Jummah Masjid' }],
    ['No code, no status', { code: '', name: 'No code, no status', status: 'doubtful', desc: 'Somewhere', source: 'Jummah Masjid' }],
    ['Polydextrose B', { code: 'E1200', name: 'Polydextrose B', status: 'halal', desc: '', source: 'Jummah Masjid' }],
  ])('appends %s with source before category and the fixed attribution', (name, entry) => {
    expect(byName(name)).toEqual(entry);
  });

  it('counts over all entries: a missing status is doubtful, "Halal" is counted nowhere', () => {
    // Halal are Curcumin, Gelatine and the two Polydextrose rows; haram is Lard; doubtful are
    // E120, E471 and the row without a status. That makes eight of nine, the ninth being the
    // capitalised 'Halal'.
    expect(countStatuses(merged)).toEqual({ halal: 4, haram: 1, doubtful: 3 });
    expect(statusLook('Halal')).toMatchObject({ label: 'UNKNOWN' });
    expect(statusLook(byName('No code, no status')?.status as string)).toMatchObject({ label: 'DOUBTFUL', tone: { main: '#F59E0B' } });
  });

  it.each([
    ['not JSON (null)', null],
    ['not a list', { e_code: 'E1' }],
    ['a list with a bare value', ['E1']],
  ])('ignores an ingredient list that is %s', (_what, ingredients) => {
    // Each of these shapes makes the list check throw inside the merge, which then returns the
    // E-code entries alone. One bare value is enough to discard the whole ingredient list.
    expect(mergeCatalogue(eCodes, ingredients)).toEqual(eCodes);
  });

  it('reads the known codes from e_code when an entry has no code', () => {
    const merged2 = mergeCatalogue([{ e_code: 'E200', name: 'Sorbic acid', status: 'halal' }], [{ e_code: 'e200', name: 'dup' }]);
    expect(merged2).toHaveLength(1);
  });
});

describe('searchEntries', () => {
  // Whey gets the default 'doubtful' status from the merge, and the 'E1' inside its name shows
  // that names are searched as well as codes.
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

  // Results keep catalogue order, so E101 follows E120 because it was listed later. 'ACID' is
  // found in three names, among them the "fatty acids" of E471, and the 'halal' filter leaves out
  // E999 with its capital letter.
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
    // A loose lower bound that catches a truncated list without breaking each time an entry is
    // added.
    expect(all.length).toBeGreaterThan(50);
    const codes = new Set<string>();
    for (const e of all) {
      expect(typeof e.name === 'string' && e.name !== '').toBe(true);
      // Stricter than the merge, which would accept 'mushbooh' or any other text: packaged data
      // must use these three spellings.
      expect(['halal', 'haram', 'doubtful']).toContain(e.status);
      expect(typeof e.source === 'string' && e.source !== '').toBe(true);
      // Doubtful and haram entries say why.
      if (e.status !== 'halal') expect(String(e.details)).not.toBe('');
      if (e.code !== '') {
        // E471, E1105 and E150a fit the pattern; a lower-case e471 or a capital suffix as in E150A
        // does not.
        expect(e.code).toMatch(/^E\d{3,4}[a-z]?$/);
        // The merge keeps ingredients that share a new code, so a repeat inside the packaged
        // ingredient list would show up here.
        expect(codes.has(String(e.code))).toBe(false);
        codes.add(String(e.code));
      }
    }
  });

  it('finds gelatine by the E441 of imported labels, though the EU list has no E441 row', async () => {
    const all = await loadECodes();
    // With no such row in the data, the hits below can come only from the label codes that the
    // search adds by entry name.
    expect(all.filter((e) => String(e.code).toUpperCase() === 'E441')).toEqual([]);
    for (const [q, filter] of [
      ['E441', 'all'],
      ['e441', 'mushbooh'],
    ] as const) {
      // Label codes are looked up by the exact name, so 'Pork gelatine' is not among the results.
      expect(searchEntries(all, q, filter).map((e) => e.name)).toEqual(['Gelatine']);
    }
    // The label code widens the search; it does not replace the EU numbers around it.
    expect(searchEntries(all, 'E44', 'all').map((e) => e.code || e.name)).toEqual(['E440', 'Gelatine']);
  });

  it('gives every entry the status that the rule draws from its origins', async () => {
    // Reads the E-code asset directly, without the merge, so the packaged ingredients need no row
    // in the origins table.
    const list = JSON.parse(await loadAsset(E_CODES_ASSET)) as CatalogueEntry[];
    const keys = list.map((e) => String(e.code || e.name));
    // Sorting makes the order of entries irrelevant. A key that occurs twice in the asset also
    // fails, as the table can hold it only once.
    expect([...keys].sort()).toEqual(Object.keys(ORIGINS).sort());
    for (const e of list) {
      const key = String(e.code || e.name);
      const origins = ORIGINS[key];
      // `every` is true for an empty list, so without this check an entry with no origins would
      // come out as haram.
      expect(origins.length, key).toBeGreaterThan(0);
      expect(e.status, key).toBe(statusByRule(origins));
      // The origins are the entry's own words: each one that decides a status is named in its texts.
      for (const o of origins) {
        // Plant, mineral, microbial and synthetic have no pattern, so those origins need not be
        // mentioned in the entry's texts.
        const named = SAID_AS[o];
        if (named) expect(`${String(e.source)} ${String(e.details)}`, `${key}: ${o}`).toMatch(named);
      }
    }
  });

  it('keeps the E-code list when the ingredient asset is missing or broken', async () => {
    const base = JSON.stringify(eCodes);
    // One source rejects and the other resolves to text that is not JSON; both end as a null
    // ingredient list, which the merge ignores.
    for (const ingredients of [() => Promise.reject(new Error('missing')), () => Promise.resolve('not json')]) {
      const all = await loadECodes((path) => (path.endsWith('e_codes.json') ? Promise.resolve(base) : ingredients()));
      expect(all).toEqual(eCodes);
    }
  });
});

/**
 * What an entry may be made from or with: "animal" is any animal that may not be slaughtered Islamically,
 * "ethanol" an alcohol used to make it or left in it (for colours and extracts, as the EU purity criteria,
 * Regulation (EU) No 231/2012, allow), "khamr" an intoxicating drink.
 */
type Origin = 'plant' | 'mineral' | 'microbial' | 'synthetic' | 'egg' | 'milk' | 'animal' | 'insect' | 'ethanol' | 'pork' | 'blood' | 'khamr';

const FORBIDDEN: ReadonlySet<Origin> = new Set(['pork', 'blood', 'khamr']);
/**
 * Animal, insect and ethanol are in neither set, so a single one of them is enough to make an
 * entry doubtful.
 */
const NEED_NO_SLAUGHTER: ReadonlySet<Origin> = new Set(['plant', 'mineral', 'microbial', 'synthetic', 'egg', 'milk']);

/** The README's rule: haram only when every origin is forbidden, halal when every origin needs no slaughter, else doubtful. */
function statusByRule(origins: readonly Origin[]): string {
  // A mixed entry is not haram: 'Pork gelatine' has pork alone and is haram, while 'Gelatine' with
  // pork and animal falls through to doubtful.
  if (origins.every((o) => FORBIDDEN.has(o))) return 'haram';
  if (origins.every((o) => NEED_NO_SLAUGHTER.has(o))) return 'halal';
  return 'doubtful';
}

/**
 * The word boundaries keep "pigment" from counting as a mention of pig, which matters in a list
 * full of colours.
 */
const SAID_AS: Partial<Record<Origin, RegExp>> = {
  animal: /animal|cattle|calves|meat|bones|rennet/i,
  insect: /insect/i,
  ethanol: /ethanol|alcohol/i,
  pork: /\bpigs?\b|pork/i,
  blood: /blood/i,
  khamr: /intoxicat/i,
  egg: /\begg/i,
  milk: /milk|cheese/i,
};

const SYNTHETIC: readonly Origin[] = ['synthetic'];
/**
 * Entries sharing this list come out doubtful, because the animal origin rules out halal and the
 * plant origin rules out haram.
 */
const FATS: readonly Origin[] = ['plant', 'animal'];
const NUCLEOTIDE: readonly Origin[] = ['microbial', 'animal'];
const PLANT_WITH_ETHANOL: readonly Origin[] = ['plant', 'ethanol'];

/**
 * Keyed by code, or by name where the entry has no code, exactly as the test builds its keys.
 */
const ORIGINS: Readonly<Record<string, readonly Origin[]>> = {
  E100: PLANT_WITH_ETHANOL,
  E101: ['synthetic', 'microbial'],
  E102: SYNTHETIC,
  E104: SYNTHETIC,
  E110: SYNTHETIC,
  E120: ['insect'],
  E122: SYNTHETIC,
  E124: SYNTHETIC,
  E129: SYNTHETIC,
  E133: SYNTHETIC,
  E140: PLANT_WITH_ETHANOL,
  E150a: ['plant'],
  E153: ['plant'],
  E160a: ['synthetic', 'microbial', 'plant', 'ethanol'],
  E160b: PLANT_WITH_ETHANOL,
  E160c: PLANT_WITH_ETHANOL,
  E162: ['plant'],
  E163: PLANT_WITH_ETHANOL,
  E170: ['mineral'],
  E200: SYNTHETIC,
  E202: SYNTHETIC,
  E210: SYNTHETIC,
  E211: SYNTHETIC,
  E220: ['mineral'],
  E250: ['mineral'],
  E252: ['mineral'],
  E260: ['synthetic', 'microbial'],
  E270: ['microbial', 'synthetic'],
  E290: ['microbial', 'mineral'],
  E296: SYNTHETIC,
  E300: ['synthetic', 'microbial'],
  E306: ['plant'],
  E322: ['plant', 'egg', 'animal'],
  E330: ['microbial'],
  E406: ['plant'],
  E407: PLANT_WITH_ETHANOL,
  E410: PLANT_WITH_ETHANOL,
  E412: ['plant'],
  E414: ['plant'],
  E415: ['microbial', 'ethanol'],
  E422: ['plant', 'animal', 'synthetic'],
  E440: PLANT_WITH_ETHANOL,
  E470a: FATS,
  E470b: FATS,
  E471: FATS,
  E472a: FATS,
  E472b: FATS,
  E472c: FATS,
  E472d: FATS,
  E472e: FATS,
  E472f: FATS,
  E473: FATS,
  E481: FATS,
  E491: FATS,
  E500: ['mineral'],
  E501: ['mineral'],
  E503: ['mineral'],
  E508: ['mineral'],
  E509: ['mineral'],
  E542: ['animal'],
  E551: ['mineral'],
  E570: FATS,
  E621: ['microbial'],
  E627: NUCLEOTIDE,
  E631: NUCLEOTIDE,
  E635: NUCLEOTIDE,
  E904: ['insect'],
  E920: ['animal', 'microbial'],
  E941: ['mineral'],
  E950: SYNTHETIC,
  E951: ['microbial', 'synthetic'],
  E955: SYNTHETIC,
  E966: ['milk'],
  E1105: ['egg'],
  E1422: ['plant'],
  E1442: ['plant'],
  E1520: SYNTHETIC,
  Gelatine: ['pork', 'animal'],
  'Pork gelatine': ['pork'],
  Lard: ['pork'],
  Pork: ['pork'],
  'Blood plasma': ['blood'],
  Wine: ['khamr'],
  Beer: ['khamr'],
  'Alcohol (ethanol)': ['ethanol'],
  'Vanilla extract': PLANT_WITH_ETHANOL,
  'Animal rennet': ['animal'],
  'Microbial rennet': ['microbial'],
  Pepsin: ['pork', 'animal'],
  Whey: ['milk', 'animal'],
  Tallow: ['animal'],
  Collagen: ['pork', 'animal'],
  'Natural flavouring': ['plant', 'animal', 'ethanol'],
};
