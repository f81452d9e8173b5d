/*
 * Checks the path of a donation from the typed or preset amount, through the dollars put in the
 * payment link, to the record kept in the preferences. The amount and currency tests are plain
 * tables of inputs and results. The history tests share the fake platform's store, so each save
 * there reads what the one before it wrote.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '../../platform/fake';
import {
  donationAmountText,
  donationMetaText,
  HISTORY_KEY,
  historyText,
  linkAmount,
  loadDonations,
  parseCustomAmount,
  PRESETS,
  saveDonation,
  startsInMur,
} from './donations';

describe('the amount sent to the payment page', () => {
  it('converts the rupee presets to whole dollars, rounding up', () => {
    const linked = (type: keyof typeof PRESETS) => PRESETS[type].MUR.map((a) => linkAmount(a, 'MUR'));
    expect(linked('one_time')).toEqual([3, 6, 12, 23, 56]);
    expect(linked('monthly')).toEqual([5, 12, 23]);
    expect(linked('yearly')).toEqual([14, 34, 67]);
  });

  // 46 / 45 is about 1.02, so one rupee over a whole dollar already costs the second one. Dollars
  // skip the division.
  it.each<[number, 'MUR' | 'USD', number]>([
    [44, 'MUR', 1],
    [46, 'MUR', 2],
    [1, 'MUR', 1],
    [25, 'USD', 25],
  ])('%s %s → %s', (amount, currency, dollars) => {
    expect(linkAmount(amount, currency)).toBe(dollars);
  });
});

describe('the custom amount', () => {
  // "1e3" is stopped by the digits-only pattern although Number would read it as 1000. The twenty
  // nines pass the pattern but are no safe integer, and "0" and "-5" pass it but are not above 0.
  it.each<[string, number | 'empty' | 'invalid']>([
    ['44', 44],
    [' 46 ', 46],
    ['', 'empty'],
    ['   ', 'empty'],
    ['12.5', 'invalid'],
    ['0', 'invalid'],
    ['-5', 'invalid'],
    ['1e3', 'invalid'],
    ['99999999999999999999', 'invalid'],
  ])('%j → %s', (text, parsed) => {
    expect(parseCustomAmount(text)).toBe(parsed);
  });
});

describe('the currency a visit starts in', () => {
  // country_code wins whenever it is set; user_country counts only when it is null.
  it.each<[string | null, string | null, boolean]>([
    [null, null, true],
    ['MU', null, true],
    ['FR', null, false],
    [null, 'OTHER', false],
    [null, 'MU', true],
    ['MU', 'OTHER', true],
  ])('country_code %s, user_country %s → rupees %s', (countryCode, userCountry, mur) => {
    expect(startsInMur(countryCode, userCountry)).toBe(mur);
  });
});

describe('the stored history', () => {
  it('puts the newest first and writes amounts with a fraction', async () => {
    await saveDonation({ amount: 100, currency: 'MUR', type: 'one_time' }, new Date(2026, 2, 6, 9, 5, 7, 8));
    await saveDonation({ amount: 25, currency: 'USD', type: 'monthly' }, new Date(2026, 2, 7, 10, 0));
    // Compared as raw text because parsing would turn 25.0 back into 25 and hide a lost fraction.
    expect(fakePlatform().prefs.getString(HISTORY_KEY)).toBe(
      '[{"amount":25.0,"currency":"USD","type":"monthly","date":"2026-03-07T10:00:00.000"},' +
        '{"amount":100.0,"currency":"MUR","type":"one_time","date":"2026-03-06T09:05:07.008"}]',
    );
    expect(fakePlatform().prefs.getBool('is_supporter')).toBe(true);
    expect(loadDonations().history.map((r) => r.amount)).toEqual([25, 100]);
  });

  // One entry that is not an object discards the whole list, including the good record before it.
  it.each<[string, string]>([
    ['not JSON', 'oops'],
    ['not a list', '{"amount":1}'],
    ['a list with a non-object', '[{"amount":1}, 3]'],
  ])('a history that is %s reads as empty', async (_what, text) => {
    await installFakePlatform({ [HISTORY_KEY]: text });
    expect(loadDonations().history).toEqual([]);
  });

  it('keeps what an older record holds as it was', () => {
    expect(historyText([{ amount: 12.5, note: 'x', currency: null }])).toBe('[{"amount":12.5,"note":"x","currency":null}]');
  });

  // The unreadable date leaves the separator with nothing after it.
  it.each<[Record<string, unknown>, string, string]>([
    [{ amount: 250, currency: 'MUR', type: 'one_time', date: '2026-03-06T10:00:00.000' }, 'MUR 250', 'one_time · 6/3/2026'],
    [{ currency: 'USD', type: 'yearly', date: 'yesterday' }, 'USD ?', 'yearly · '],
  ])('shows %j as "%s" and "%s"', (record, amount, meta) => {
    expect(donationAmountText(record as never)).toBe(amount);
    expect(donationMetaText(record as never)).toBe(meta);
  });
});
