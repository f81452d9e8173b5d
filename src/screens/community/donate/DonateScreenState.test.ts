/*
 * Checks the donation page's state without rendering it: preset and custom amounts, the currency
 * switch, stored history, copying and Back. page() builds a state around a stub navigator and
 * collecting arrays, opens it as a visit would, and returns what the tests inspect. Links and
 * preferences go through the fake platform. A test that needs stored values installs them before
 * calling page(), because opening is when the state reads them.
 */
import { describe, expect, it } from 'vitest';
import type { DonationSettings } from '../../../config/donations';
import { fakePlatform, installFakePlatform } from '../../../platform/fake';
import { HISTORY_KEY } from '../../../services/community/donations';
import { DonateScreenState, NOT_OPENED, NOT_SET_UP } from './DonateScreenState';

const LINK = 'https://pay.example.test/doravi-test';
const SETTINGS: DonationSettings = {
  paymentLink: LINK,
  paymentService: 'PayPal',
  bankRows: [],
  mobilePaymentName: '',
  hasBankTransfer: false,
  contactEmail: '',
  chatNumber: '',
  chatService: 'WhatsApp',
};

/**
 * Each call stands for one visit. The settings replace single entries of SETTINGS, and canPop says
 * whether another page lies beneath. The launched list belongs to the fake platform in place at
 * that moment, so a platform installed later would record its links elsewhere.
 */
function page(settings: Partial<DonationSettings> = {}, { canPop = true } = {}) {
  const snacks: string[] = [];
  const looks: unknown[] = [];
  const moves: string[] = [];
  // Holds just the three navigator methods goBack uses. The cast lets the stub pass for the full
  // type, so calling another method would fail at run time, not at compile time.
  const navigator = {
    canPop: () => canPop,
    pop: () => moves.push('pop'),
    pushReplacementNamed: (name: string) => moves.push(name),
  } as never;
  // The clock is fixed so that saved dates can be compared exactly. Date counts months from zero,
  // so this is 6 March at 10:00 local time.
  const state = new DonateScreenState(
    { showSnack: (m, o) => (snacks.push(m), looks.push(o)), navigator },
    { ...SETTINGS, ...settings },
    () => new Date(2026, 2, 6, 10, 0),
  );
  state.open();
  return { state, snacks, looks, moves, launched: fakePlatform().urlLauncher.launched };
}

/**
 * Reads the list as written to the preferences, not the copy the state holds in memory; a missing
 * key counts as an empty list.
 */
const stored = () => JSON.parse(fakePlatform().prefs.getString(HISTORY_KEY) ?? '[]') as Record<string, unknown>[];

describe('DonateScreenState: giving', () => {
  it('a rupee preset opens the page in dollars and records the rupees', async () => {
    const { state, launched } = page();
    for (const amount of state.amountsFor('one_time')) await state.openPayPal(amount, 'one_time');
    // Rupees become whole dollars, rounded up. The expected figures fit 45 rupees to the dollar:
    // 100 / 45 = 2.2 gives 3, and 2500 / 45 = 55.6 gives 56.
    expect(launched).toEqual([3, 6, 12, 23, 56].map((d) => `${LINK}/${d}`));
    // New records go to the front, so after five gifts the first one sits at index 4. It keeps the
    // 100 rupees chosen, although the link asked for 3 dollars.
    expect(stored()[4]).toEqual({ amount: 100, currency: 'MUR', type: 'one_time', date: '2026-03-06T10:00:00.000' });
    expect(state.isSupporter).toBe(true);
  });

  // 44 and 46 rupees fall on either side of one dollar's worth and give 1 and 2. An amount chosen
  // in dollars goes into the link unchanged.
  it.each<[string, (s: DonateScreenState) => Promise<void>, string, Record<string, unknown>]>([
    ['monthly 200', (s) => s.openPayPal(200, 'monthly'), '/5', { amount: 200, currency: 'MUR', type: 'monthly' }],
    ['yearly 3000', (s) => s.openPayPal(3000, 'yearly'), '/67', { amount: 3000, type: 'yearly' }],
    ['custom "44"', (s) => (s.setCustomAmount('44'), s.openPayPalCustom('one_time')), '/1', { amount: 44 }],
    ['custom "46"', (s) => (s.setCustomAmount('46'), s.openPayPalCustom('one_time')), '/2', { amount: 46 }],
    ['USD 25', (s) => (s.toggleCurrency(), s.openPayPal(25, 'one_time')), '/25', { amount: 25, currency: 'USD' }],
  ])('%s opens %s', async (_what, give, path, record) => {
    const { state, launched } = page();
    await give(state);
    expect(launched).toEqual([`${LINK}${path}`]);
    expect(state.donationHistory[0]).toMatchObject(record);
  });

  // Fractions, zero and negative numbers come back from the parser as invalid, so openPayPal is
  // not reached.
  it.each(['12.5', '0', '-5'])('custom %j asks for a valid amount and opens nothing', async (text) => {
    const { state, snacks, launched } = page();
    state.setCustomAmount(text);
    await state.openPayPalCustom('one_time');
    expect(snacks).toEqual(['Please enter a valid amount']);
    expect(launched).toEqual([]);
  });

  it('an empty custom amount does nothing', async () => {
    const { state, snacks, launched } = page();
    await state.openPayPalCustom('one_time');
    expect([snacks, launched]).toEqual([[], []]);
  });

  it('without a payment link nothing opens and nothing is recorded', async () => {
    const { state, snacks, launched } = page({ paymentLink: '' });
    await state.openPayPal(100, 'one_time');
    expect(snacks).toEqual([NOT_SET_UP]);
    expect([launched, state.donationHistory, state.isSupporter]).toEqual([[], [], false]);
  });

  it('a payment page that could not open records nothing and says so', async () => {
    const { state, snacks } = page();
    // Can be set after page(), because openPayPal looks the launcher up at the moment of giving.
    fakePlatform().urlLauncher.failing = true;
    await state.openPayPal(100, 'one_time');
    expect(snacks).toEqual([NOT_OPENED]);
    // null shows that the supporter flag was not written at all; false would mean that something
    // had stored it.
    expect([state.donationHistory, fakePlatform().prefs.getBool('is_supporter')]).toEqual([[], null]);
  });
});

describe('DonateScreenState: what a visit shows', () => {
  it.each<[Record<string, string>, string, readonly number[]]>([
    [{}, 'MUR', [100, 250, 500, 1000, 2500]],
    [{ country_code: 'FR' }, 'USD', [5, 10, 25, 50, 100]],
    [{ user_country: 'OTHER' }, 'USD', [5, 10, 25, 50, 100]],
  ])('%j starts in %s', async (seed, currency, presets) => {
    await installFakePlatform(seed);
    const { state } = page();
    expect(state.currency).toBe(currency);
    expect(state.amountsFor('one_time')).toEqual(presets);
  });

  it('lists the five newest of seven records', async () => {
    // The amounts run from 100 to 106 in stored order, which is taken as newest first without
    // sorting, so the first five are 100 to 104.
    const seven = Array.from({ length: 7 }, (_, i) => ({ amount: 100 + i, currency: 'MUR', type: 'one_time', date: '2026-03-06T10:00:00.000' }));
    await installFakePlatform({ [HISTORY_KEY]: JSON.stringify(seven), is_supporter: true });
    const { state } = page();
    expect(state.recentDonations.map((r) => r.amount)).toEqual([100, 101, 102, 103, 104]);
    expect(state.isSupporter).toBe(true);
  });

  it('the switch to dollars lasts for this visit only', async () => {
    const first = page();
    first.state.toggleCurrency();
    await first.state.openPayPal(10, 'one_time');
    expect(stored()[0].currency).toBe('USD');
    // The dollar record just saved does not influence the new visit, whose currency comes from the
    // stored country.
    expect(page().state.currency).toBe('MUR');
  });

  it('a copied row says so for 1.1 s in a floating green strip', async () => {
    const { state, snacks, looks } = page();
    await state.copy('Bank', 'Test Bank');
    expect(fakePlatform().share.clipboard).toEqual(['Test Bank']);
    expect(snacks).toEqual(['Bank copied']);
    expect(looks).toEqual([{ durationMs: 1_100, color: '#047857', floating: true }]);
  });

  it.each<[string, boolean, boolean | undefined, string]>([
    ['a page below: Back pops', true, undefined, 'pop'],
    ['the only page, set up: Back goes home', false, true, '/home'],
    ['the only page, before the setup: Back goes to the setup', false, undefined, '/setup-wizard'],
  ])('%s', async (_what, canPop, setupComplete, move) => {
    // With undefined nothing is installed and the setup flag stays absent, which goBack treats as
    // a setup not yet finished.
    if (setupComplete) await installFakePlatform({ setup_complete: true });
    const { state, moves } = page({}, { canPop });
    state.goBack();
    expect(moves).toEqual([move]);
  });
});
