import type { RakatInfo } from '../../../data/prayerGuideRakats';

export const SUNNAH_BLUE = '#0EA5E9';
export const FARD_GREEN = '#047857';
export const NAFL_VIOLET = '#8B5CF6';
export const WITR_AMBER = '#F59E0B';
export const TOTAL_RED = '#EF4444';

export interface RakatBlock {
  label: 'Sunnah' | 'Fard' | 'Nafl' | 'Witr';
  count: number;
  color: string;
}

export const rakatTotal = (r: RakatInfo) => r.sunnahBefore + r.fard + r.sunnahAfter + r.nafl + r.witr;

/** The bar's blocks in prayer order; a part with no rakats has no block, but the fard always has one. */
export function rakatBlocks(r: RakatInfo): RakatBlock[] {
  const blocks: RakatBlock[] = [
    { label: 'Sunnah', count: r.sunnahBefore, color: SUNNAH_BLUE },
    { label: 'Fard', count: r.fard, color: FARD_GREEN },
    { label: 'Sunnah', count: r.sunnahAfter, color: SUNNAH_BLUE },
    { label: 'Nafl', count: r.nafl, color: NAFL_VIOLET },
    { label: 'Witr', count: r.witr, color: WITR_AMBER },
  ];
  return blocks.filter((b) => b.label === 'Fard' || b.count > 0);
}

/** The label and text of each type row: the sunnah before and after only when the prayer has them. */
export function rakatTypeRows(r: RakatInfo, french: boolean): { label: string; text: string }[] {
  const rows: { label: string; text: string }[] = [];
  if (r.sunnahBeforeType !== '') rows.push({ label: french ? 'Avant' : 'Before', text: `${r.sunnahBefore} - ${r.sunnahBeforeType}` });
  rows.push({ label: 'Fard', text: `${r.fard} rakats` });
  if (r.sunnahAfterType !== '') rows.push({ label: french ? 'Après' : 'After', text: `${r.sunnahAfter} - ${r.sunnahAfterType}` });
  return rows;
}
