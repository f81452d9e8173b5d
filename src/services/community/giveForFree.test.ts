/*
 * Checks how offers are shown, loaded and posted. The chip and time-left tests call pure
 * functions, the latter with a fixed clock. The loading tests answer through mock server handlers
 * and tell an empty list from a failed load, which is null. The last test fixes the exact JSON
 * text of a posted offer.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, recordRequests, server } from '../../test/msw';
import { conditionChip, fetchOffers, offerBody, timeLeft, EMPTY_OFFER } from './giveForFree';

describe('the condition chip', () => {
  // A missing condition takes the text and tone of "good", while an unknown one keeps its own
  // words and gets the grey tone.
  it.each<[unknown, string, string]>([
    ['like_new', 'LIKE NEW', '#0EA5E9'],
    ['new', 'NEW', '#047857'],
    ['worn', 'WORN', '#EF4444'],
    [undefined, 'GOOD', '#3B82F6'],
    [null, 'GOOD', '#3B82F6'],
    ['broken_a_bit', 'BROKEN A BIT', '#9E9E9E'],
  ])('%s → %s in %s', (value, text, color) => {
    const chip = conditionChip(value);
    expect([chip.text, chip.tone.main]).toEqual([text, color]);
  });
});

describe('the time left', () => {
  const now = new Date(2026, 2, 6, 12, 0);
  // The text is in UTC and the clock is local, but only the milliseconds between them count, so
  // the results do not depend on the machine's time zone.
  const at = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();
  // Part days are cut off: 30 hours is 1.25 days and shows 1, 75 hours is 3.125 and shows 3, 20
  // hours is 0.83 and falls below 1.
  it.each<[string, unknown, string | null]>([
    ['30 hours', at(30), '1 days left'],
    ['3 days and a bit', at(75), '3 days left'],
    ['20 hours', at(20), 'Expires today'],
    ['expired yesterday', at(-24), 'Expires today'],
    ['no date', undefined, null],
    ['not a date', 'soon', null],
  ])('%s', (_what, expiresAt, shown) => {
    expect(timeLeft(expiresAt, now)).toBe(shown);
  });
});

describe('loading the offers', () => {
  it('asks with Accept only, no token, and copies the list', async () => {
    const sent = recordRequests();
    server.use(http.get(api('give-for-free'), () => HttpResponse.json({ data: [{ item_title: 'Test chair' }] })));
    expect(await fetchOffers()).toEqual([{ item_title: 'Test chair' }]);
    // The whole header object is compared, so an added Authorization header would fail here.
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    expect(sent[0].timeoutMs).toBe(10_000);
  });

  // The 500 carries a well-formed list and still gives null, because the status is checked before
  // the body.
  it.each<[string, () => Response, unknown]>([
    ['no data is an empty list', () => HttpResponse.json({}), []],
    ['a null data is an empty list', () => HttpResponse.json({ data: null }), []],
    ['a bare array fails', () => HttpResponse.json([{ item_title: 'x' }]), null],
    ['a 500 fails', () => HttpResponse.json({ data: [] }, { status: 500 }), null],
    ['no connection fails', () => HttpResponse.error(), null],
  ])('%s', async (_what, reply, expected) => {
    server.use(http.get(api('give-for-free'), reply));
    expect(await fetchOffers()).toEqual(expected);
  });
});

describe('the posted offer', () => {
  it('trims the texts, sends empty city and delivery as null, and leaves category and servings out', () => {
    const body = offerBody(
      {
        ...EMPTY_OFFER,
        name: ' Test Giver ',
        contactNumber: '5000 0000',
        itemTitle: 'Chair',
        itemDescription: 'Oak',
        pickupLocation: '1 Sample St',
        servings: '4',
      },
      'like_new',
    );
    // Comparing text also fixes the key order and shows that the filled-in servings are not sent.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Test Giver","contact_number":"5000 0000","item_title":"Chair","item_description":"Oak","item_condition":"like_new",' +
        '"pickup_location":"1 Sample St","pickup_city":null,"can_deliver_to":null}',
    );
  });
});
