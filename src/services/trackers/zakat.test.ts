/*
 * Checks the zakat sums from typed text to shared message. Fields hold text, so the tests feed
 * strings through the same parsing as the form, and compare amounts mostly as formatted money,
 * which hides floating-point noise beyond the cents. Separate cases cover the choice between the
 * gold and silver thresholds, the filtering of typed amounts and the price fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateZakat,
  DEFAULT_GOLD_PRICE,
  DEFAULT_SILVER_PRICE,
  emptyZakatInput,
  filterAmount,
  mur,
  priceFromField,
  zakatShareText,
  type ZakatInput,
} from './zakat';

/**
 * Starts from all fields empty, which count as 0, so a case names only the fields that matter to
 * it.
 */
const input = (over: Partial<ZakatInput>): ZakatInput => ({ ...emptyZakatInput(), ...over });
const atDefaults = (over: Partial<ZakatInput>) => calculateZakat(input(over), DEFAULT_GOLD_PRICE, DEFAULT_SILVER_PRICE);

describe('zakat calculation', () => {
  // The weight row counts 10 × 4117.65 = 41176.50 and ignores the 999; one fortieth is 1029.4125,
  // shown as 1029.41. In the summed row the assets make 36 and the debts of 6 leave 30.
  it.each([
    // 25,001.90 is 595 g of silver at 42.02: exactly the silver nisab
    { name: 'at the silver nisab', over: { cashInHand: '25001.90' }, due: true, total: 'MUR 25001.90', zakat: 'MUR 625.05', type: 'Silver' },
    { name: 'a rupee cent below it', over: { cashInHand: '25001.89' }, due: false, total: 'MUR 25001.89', zakat: 'MUR 0.00', type: 'Silver' },
    { name: 'debts beyond the assets', over: { cashInHand: '50', totalDebts: '150' }, due: false, total: 'MUR -100.00', zakat: 'MUR 0.00', type: 'Silver' },
    {
      name: 'a gold weight overrides its value',
      over: { goldWeight: '10', goldValue: '999' },
      due: true,
      total: 'MUR 41176.50',
      zakat: 'MUR 1029.41',
      type: 'Silver',
    },
    {
      name: 'every field summed',
      over: {
        cashInHand: '1',
        bankSavings: '2',
        goldValue: '3',
        silverValue: '4',
        businessAssets: '5',
        stocks: '6',
        investmentProperty: '7',
        otherInvestments: '8',
        totalDebts: '6',
      },
      due: false,
      total: 'MUR 30.00',
      zakat: 'MUR 0.00',
      type: 'Silver',
    },
  ])('$name', ({ over, due, total, zakat, type }) => {
    const r = atDefaults(over);
    expect(r.isZakatDue).toBe(due);
    expect(mur(r.totalAssets)).toBe(total);
    expect(mur(r.zakatDue)).toBe(zakat);
    expect(r.nisabType).toBe(type);
    // Both thresholds depend only on the prices, so they are the same in every row, whatever was
    // typed.
    expect(mur(r.goldNisab)).toBe('MUR 350000.25');
    expect(mur(r.silverNisab)).toBe('MUR 25001.90');
  });

  it('applies the smaller nisab, naming silver only when gold is strictly greater', () => {
    // 85 × 100 = 8500 lies below the silver threshold of 25001.90, so gold applies.
    expect(calculateZakat(input({}), 100, DEFAULT_SILVER_PRICE)).toMatchObject({ nisabType: 'Gold', appliedNisab: 8500 });
    // 85 × 7 = 595 × 1: equal thresholds name gold
    expect(calculateZakat(input({}), 7, 1)).toMatchObject({ nisabType: 'Gold', appliedNisab: 595 });
    // The weight gives 2 × 1 = 2 and the typed value of 5 is ignored.
    expect(calculateZakat(input({ silverWeight: '2', silverValue: '5' }), 100, 1).totalAssets).toBe(2);
  });
});

describe('zakat input', () => {
  // Further decimals are cut, not rounded, and reading stops at the first character that does not
  // fit, so '1,000' keeps only '1'. A trailing dot stays, which lets decimals be typed after it.
  it.each([
    ['12.345', '12.34'],
    ['-5', ''],
    ['abc', ''],
    ['1,000', '1'],
    ['7.', '7.'],
    ['0012.5x', '0012.5'],
  ])('typing %j keeps %j', (typed, kept) => expect(filterAmount(typed)).toBe(kept));

  it('an emptied price field falls back to the default price', () => {
    expect(priceFromField('', DEFAULT_GOLD_PRICE)).toBe(4117.65);
    expect(priceFromField('100', DEFAULT_GOLD_PRICE)).toBe(100);
  });
});

describe('zakat share text', () => {
  it('is ten lines naming the applicable nisab, each ended by a line break', () => {
    // Compares the full text, so the blank lines, the one decimal in the gram weights and the
    // final line break all count.
    expect(zakatShareText(atDefaults({ cashInHand: '25001.90' }))).toBe(
      'Zakat Calculation - Doravi App\n==============================\nTotal Assets: MUR 25001.90\nGold Nisab (85.0g): MUR 350000.25\n' +
        'Silver Nisab (595.0g): MUR 25001.90\nApplicable Nisab (Silver): MUR 25001.90\n\nZakat Due (2.5%): MUR 625.05\n\n' +
        'Calculated with Doravi - Prayer Times & Mosque Finder\n',
    );
    // With nothing entered the total is 0, below either threshold, and this sentence takes the
    // place of the amount due.
    expect(zakatShareText(atDefaults({}))).toContain('\nZakat is not obligatory (assets below Nisab).\n\n');
  });
});
