/*
 * Tests how the events screen's state reads server replies and how event types map to colours.
 * Each load test goes through `loaded`, which fakes one reply, opens a fresh state and waits for
 * it to settle. The line drawn is between an absent list, which counts as empty, and a malformed
 * one, which is an error.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, server } from '../../../test/msw';
import { eventTypeTone, EVENTS_FAILED, MosqueEventsScreenState } from './MosqueEventsScreenState';

/**
 * The handler must be in place before `open`, which starts the load. The wait relies on
 * `isLoading` being true once `open` returns; otherwise the poll would pass at once, before the
 * reply.
 */
async function loaded(reply: unknown, status = 200) {
  server.use(http.get(api('mosque-events/upcoming'), () => HttpResponse.json(reply as Record<string, unknown>, { status })));
  const state = new MosqueEventsScreenState();
  state.open();
  await expect.poll(() => state.isLoading).toBe(false);
  return state;
}

const EVENT = { id: 1, mosque_id: 2, start_date: '2026-01-05T18:07:00', title: 'Tafsir circle' };

describe('MosqueEventsScreenState', () => {
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
  ])('%s is an empty list', async (_, reply) => {
    const s = await loaded(reply);
    expect([s.events, s.error]).toEqual([[], null]);
  });

  it('keeps the server order', async () => {
    // The second event is a year older, so sorting by date would give [9, 1] and fail.
    const s = await loaded({ data: [EVENT, { ...EVENT, id: 9, start_date: '2025-01-01T00:00:00' }] });
    expect(s.events.map((e) => e.id)).toEqual([1, 9]);
  });

  // In the first row a valid event stands beside one whose id is null: the error must be raised
  // all the same, rather than the bad entry being skipped in silence.
  it.each([
    ['one malformed event', { data: [EVENT, { ...EVENT, id: null }] }, 200],
    ['data that is not a list', { data: { events: [] } }, 200],
    ['a server error', { message: 'down' }, 500],
  ])('%s fails the whole load', async (_, reply, status) => {
    const s = await loaded(reply, status);
    expect(s.error).toBe(EVENTS_FAILED);
  });
});

describe("an event type's colour", () => {
  // 'toString' guards against a lookup that reaches inherited object members.
  it.each([
    ['lecture', '#2196F3'],
    ['quran_class', '#9C27B0'],
    ['janazah', '#9E9E9E'],
    ['community', '#047857'],
    ['other', '#009688'],
    // the types are matched as the server writes them, and only the app's own
    ['Lecture', '#009688'],
    ['workshop', '#009688'],
    ['toString', '#009688'],
    ['', '#009688'],
  ])('%o is drawn in %s', (type, main) => {
    expect(eventTypeTone(type).main).toBe(main);
  });
});
