import { isJsonMap, textOf, type JsonMap } from '../../lib/json';
import { doubleText } from '../../lib/numberText';
import { localIso, parseIsoDateTime } from '../../lib/time';
import { prefs } from '../../platform';
import { jsonPref, updatePrefs } from '../core/JsonPref';

// Donation records are personal: they stay in the preferences store and no request carries them.

export const HISTORY_KEY = 'donation_history';
export const SUPPORTER_KEY = 'is_supporter';

export type DonationType = 'one_time' | 'monthly' | 'yearly';
export type Currency = 'MUR' | 'USD';

/** A stored donation: amount, currency, type, date, as the page wrote it (older records may differ). */
export type DonationRecord = JsonMap;

export const PRESETS: Record<DonationType, Record<Currency, readonly number[]>> = {
  one_time: { MUR: [100, 250, 500, 1000, 2500], USD: [5, 10, 25, 50, 100] },
  monthly: { MUR: [200, 500, 1000], USD: [5, 10, 20] },
  yearly: { MUR: [600, 1500, 3000], USD: [15, 30, 60] },
};

/** Rupees per dollar for the payment page, which always takes dollars. */
const MUR_PER_USD = 45;

/** The dollars sent to the payment page: rupees / 45 rounded up, at least 1; dollars as they are. */
export function linkAmount(amount: number, currency: Currency): number {
  return currency === 'MUR' ? Math.max(1, Math.ceil(amount / MUR_PER_USD)) : amount;
}

/** The payment page for an amount: the link, "/" and the dollars (no query). */
export const paymentAddress = (link: string, amount: number, currency: Currency) => `${link}/${linkAmount(amount, currency)}`;

/** Rupees where the country is Mauritius or not known yet, dollars elsewhere. */
export function startsInMur(countryCode: string | null, userCountry: string | null): boolean {
  const country = countryCode ?? userCountry;
  return !country || country === 'MU';
}

/** A custom amount: a whole number above 0, 'empty' for no text, 'invalid' for anything else ("12.5", "0", "-5"). */
export function parseCustomAmount(text: string): number | 'empty' | 'invalid' {
  const t = text.trim();
  if (t === '') return 'empty';
  if (!/^[+-]?\d+$/.test(t)) return 'invalid';
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : 'invalid';
}

const history = jsonPref<DonationRecord[]>({
  key: HISTORY_KEY,
  decode: (raw) => (Array.isArray(raw) && raw.every(isJsonMap) ? raw.map((r) => ({ ...r })) : undefined),
  fallback: () => [],
});

/** The list as stored: amounts keep a fraction ("250.0"), as the page has always written them. */
export function historyText(records: readonly DonationRecord[]): string {
  const record = (r: DonationRecord) =>
    `{${Object.entries(r)
      .map(([k, v]) => `${JSON.stringify(k)}:${k === 'amount' && typeof v === 'number' && Number.isFinite(v) ? doubleText(v) : JSON.stringify(v)}`)
      .join(',')}}`;
  return `[${records.map(record).join(',')}]`;
}

export interface DonationState {
  isMur: boolean;
  isSupporter: boolean;
  history: DonationRecord[];
}

export function loadDonations(): DonationState {
  const p = prefs();
  return {
    isMur: startsInMur(p.getString('country_code'), p.getString('user_country')),
    isSupporter: p.getBool(SUPPORTER_KEY) === true,
    history: history.read(),
  };
}

/**
 * Puts a donation in front of the history as stored now (another tab's donation stays), then stores the
 * badge; resolves with the list stored.
 */
export async function saveDonation(fields: { amount: number; currency: Currency; type: DonationType }, now: Date = new Date()): Promise<DonationRecord[]> {
  const next = await updatePrefs([HISTORY_KEY], async (p) => {
    const list = [{ amount: fields.amount, currency: fields.currency, type: fields.type, date: localIso(now) }, ...history.read(p)];
    await history.writeText(historyText(list), p);
    return list;
  });
  await prefs().setBool(SUPPORTER_KEY, true);
  return next;
}

/** "MUR 250": the currency and the amount without decimals ("?" without one). */
export function donationAmountText(r: DonationRecord): string {
  const currency = r.currency == null ? '' : textOf(r.currency);
  return `${currency} ${typeof r.amount === 'number' ? r.amount.toFixed(0) : '?'}`;
}

/** "one_time · 6/3/2026": the stored type and the day, month and year without leading zeros. */
export function donationMetaText(r: DonationRecord): string {
  const type = r.type == null ? '' : textOf(r.type);
  const date = typeof r.date === 'string' ? parseIsoDateTime(r.date) : null;
  return `${type} · ${date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : ''}`;
}
