import { doubleText } from '../../lib/numberText';

/** Weights of the nisab thresholds, in grams (85 g of gold, 595 g of silver). */
export const GOLD_NISAB_GRAMS = 85;
export const SILVER_NISAB_GRAMS = 595;
/** Zakat on wealth: one fortieth. */
export const ZAKAT_RATE = 0.025;
/** Default prices per gram in MUR, used while a price field is empty. */
export const DEFAULT_GOLD_PRICE = 4117.65;
export const DEFAULT_SILVER_PRICE = 42.02;

const AMOUNT_PREFIX = /^\d+\.?\d{0,2}/;

/** What an amount field keeps of a typed text: its leading "digits[.dd]" part, else nothing. */
export function filterAmount(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? '';
}

/** A field's number: 0 for an empty or unparsable text. */
export function parseField(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The price a price field stands for: its number, or the default when the text does not parse. */
export function priceFromField(text: string, fallback: number): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? n : fallback;
}

export interface ZakatInput {
  cashInHand: string;
  bankSavings: string;
  goldWeight: string;
  goldValue: string;
  silverWeight: string;
  silverValue: string;
  businessAssets: string;
  stocks: string;
  investmentProperty: string;
  otherInvestments: string;
  totalDebts: string;
}

export type ZakatField = keyof ZakatInput;

export const emptyZakatInput = (): ZakatInput => ({
  cashInHand: '',
  bankSavings: '',
  goldWeight: '',
  goldValue: '',
  silverWeight: '',
  silverValue: '',
  businessAssets: '',
  stocks: '',
  investmentProperty: '',
  otherInvestments: '',
  totalDebts: '',
});

export interface ZakatResult {
  totalAssets: number;
  goldNisab: number;
  silverNisab: number;
  appliedNisab: number;
  nisabType: 'Gold' | 'Silver';
  zakatDue: number;
  isZakatDue: boolean;
}

export function calculateZakat(input: ZakatInput, goldPricePerGram: number, silverPricePerGram: number): ZakatResult {
  const f = (k: ZakatField) => parseField(input[k]);
  const goldWeight = f('goldWeight');
  const silverWeight = f('silverWeight');
  // A weight overrides the value typed beside it.
  const gold = goldWeight > 0 ? goldWeight * goldPricePerGram : f('goldValue');
  const silver = silverWeight > 0 ? silverWeight * silverPricePerGram : f('silverValue');
  const totalAssets =
    f('cashInHand') + f('bankSavings') + gold + silver + f('businessAssets') + f('stocks') + f('investmentProperty') + f('otherInvestments') - f('totalDebts');
  const goldNisab = goldPricePerGram * GOLD_NISAB_GRAMS;
  const silverNisab = silverPricePerGram * SILVER_NISAB_GRAMS;
  const nisabType = goldNisab > silverNisab ? 'Silver' : 'Gold';
  const appliedNisab = Math.min(goldNisab, silverNisab);
  const isZakatDue = totalAssets >= appliedNisab;
  return { totalAssets, goldNisab, silverNisab, appliedNisab, nisabType, zakatDue: isZakatDue ? totalAssets * ZAKAT_RATE : 0, isZakatDue };
}

/** "MUR " and the amount with two decimals. */
export const mur = (amount: number) => `MUR ${amount.toFixed(2)}`;

export const goldNisabLabel = () => `Gold Nisab (${doubleText(GOLD_NISAB_GRAMS)}g)`;
export const silverNisabLabel = () => `Silver Nisab (${doubleText(SILVER_NISAB_GRAMS)}g)`;

export function zakatShareText(r: ZakatResult): string {
  const lines = [
    'Zakat Calculation - Doravi App',
    '='.repeat(30),
    `Total Assets: MUR ${r.totalAssets.toFixed(2)}`,
    `${goldNisabLabel()}: MUR ${r.goldNisab.toFixed(2)}`,
    `${silverNisabLabel()}: MUR ${r.silverNisab.toFixed(2)}`,
    `Applicable Nisab (${r.nisabType}): MUR ${r.appliedNisab.toFixed(2)}`,
    '',
    r.isZakatDue ? `Zakat Due (2.5%): MUR ${r.zakatDue.toFixed(2)}` : 'Zakat is not obligatory (assets below Nisab).',
    '',
    'Calculated with Doravi - Prayer Times & Mosque Finder',
  ];
  return lines.map((l) => `${l}\n`).join('');
}
