import type { RakatInfo } from '../../../data/prayerGuideRakats';
import { type Tone } from '../../../config/palette';
import { rakatTones } from '../../../config/colours/devotions';

export interface RakatBlock {
  label: 'Sunnah' | 'Fard' | 'Nafl' | 'Witr';
  count: number;
  tone: Tone;
}

export const rakatTotal = (r: RakatInfo) => r.sunnahBefore + r.fard + r.sunnahAfter + r.nafl + r.witr;

/** The bar's blocks in prayer order; a part with no rakats has no block, but the fard always has one. */
export function rakatBlocks(r: RakatInfo): RakatBlock[] {
  const blocks: RakatBlock[] = [
    { label: 'Sunnah', count: r.sunnahBefore, tone: rakatTones.sunnah },
    { label: 'Fard', count: r.fard, tone: rakatTones.fard },
    { label: 'Sunnah', count: r.sunnahAfter, tone: rakatTones.sunnah },
    { label: 'Nafl', count: r.nafl, tone: rakatTones.nafl },
    { label: 'Witr', count: r.witr, tone: rakatTones.witr },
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
