/*
 * Drives the directory screen's state object directly, without rendering it: HTTP replies are
 * scripted per test, preferences live in a fake platform and snack calls are collected in an
 * array. One group follows a load from the request to the stored copy and the fallback to it,
 * another checks filtering and link building, and the last submits suggestions and looks at what
 * the sheet keeps after a failure. Each scripted reply has to be registered before the call that
 * triggers its request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { DIRECTORY_COPY_KEY } from '../../../services/community/directory';
import { ApiService } from '../../../services/core/ApiService';
import { api, recordRequests, server } from '../../../test/msw';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { callLink, CommunityDirectoryScreenState, OFFLINE_TEXT, websiteLink } from './CommunityDirectoryScreenState';

/**
 * The rows are uneven like real input: optional fields are missing here and there, one phone is a
 * number instead of a string, and "bakery" belongs to none of the categories the tests ask for.
 */
const ENTRIES = [
  { id: 1, category: 'mosque', name: 'Test Masjid', address: '1 Sample Street', city: 'Port Test', phone: '+230 5000 0001' },
  { id: 2, category: 'charity', name: 'Test Relief Fund', description: 'Food parcels', city: 'Curepipe', website: 'relief.example' },
  { id: 3, category: 'charity', name: 'Second Aid', address: 'Rose Hill', phone: 5000002 },
  { id: 4, category: 'bakery', name: 'Unlisted Bakery' },
];

function screen() {
  // A snack shown without options is recorded with undefined as its colour, which is how the tests
  // tell plain messages from the green one.
  const snacks: [string, string | undefined][] = [];
  const state = new CommunityDirectoryScreenState({ showSnack: (m, o) => snacks.push([m, o?.color]) });
  return { state, snacks };
}

async function loaded(reply: () => Response) {
  server.use(http.get(api('community-directory'), reply));
  const s = screen();
  // The fetch that the first opening starts gives no promise to wait on, so fetchEntries is called
  // once more and awaited; the assertions then run after a finished load.
  s.state.open();
  await s.state.fetchEntries();
  return s;
}

describe('CommunityDirectoryScreenState: loading', () => {
  it('shows the server list and keeps a copy of it', async () => {
    const sent = recordRequests();
    const { state } = await loaded(() => HttpResponse.json({ data: ENTRIES }));
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' }, timeoutMs: 15_000 });
    expect(state).toMatchObject({ isLoading: false, error: null, entries: ENTRIES });
    // fetchEntries starts the write without awaiting it, so the copy may appear slightly after the
    // load has resolved; hence the polling.
    await expect.poll(() => fakePlatform().prefs.getString(DIRECTORY_COPY_KEY)).toBe(JSON.stringify(ENTRIES));
  });

  // The columns are title, stored text (undefined for none), expected entries and expected error.
  // The last row stores valid JSON that is an object and not an array, so it ends like a missing
  // copy, with OFFLINE_TEXT.
  it.each<[string, string | undefined, unknown, string | null]>([
    ['offline with a copy shows it as if loaded', JSON.stringify(ENTRIES), ENTRIES, null],
    ['offline without a copy says so', undefined, [], OFFLINE_TEXT],
    ['a copy that is no list counts as none', '{"data":[]}', [], OFFLINE_TEXT],
  ])('%s', async (_what, copy, entries, error) => {
    if (copy !== undefined) await fakePlatform().prefs.setString(DIRECTORY_COPY_KEY, copy);
    const { state } = await loaded(() => HttpResponse.error());
    expect(state).toMatchObject({ isLoading: false, entries, error });
  });

  // The list must sit under "data"; a top-level array is treated like a failed request. The copy
  // holds one entry and the reply four, so the length of the result shows which source was used.
  it('a bare array from the server fails over to the copy', async () => {
    await fakePlatform().prefs.setString(DIRECTORY_COPY_KEY, JSON.stringify(ENTRIES.slice(0, 1)));
    const { state } = await loaded(() => HttpResponse.json(ENTRIES));
    expect(state.entries).toEqual(ENTRIES.slice(0, 1));
  });
});

describe('CommunityDirectoryScreenState: tabs and search', () => {
  // "FOOD" is found in the description "Food parcels" and "curepipe" in a city. " rose" finds
  // nothing although an address reads "Rose Hill", because the leading blank is part of what is
  // searched.
  it.each<[string, string, string, string[]]>([
    ['a tab keeps its category in list order', 'charity', '', ['Test Relief Fund', 'Second Aid']],
    ['an unknown category is in no tab', 'mosque', '', ['Test Masjid']],
    ['the search ignores letter case', 'charity', 'FOOD', ['Test Relief Fund']],
    ['the search reaches the city', 'charity', 'curepipe', ['Test Relief Fund']],
    ['the query is not trimmed', 'charity', ' rose', []],
  ])('%s', async (_what, category, query, names) => {
    const { state } = await loaded(() => HttpResponse.json({ data: ENTRIES }));
    state.setSearchQuery(query);
    expect(state.getFilteredItems(category).map((e) => e.name)).toEqual(names);
  });

  it('builds only phone and http(s) links', () => {
    expect(callLink({ phone: 5000002 })).toBe('tel:5000002');
    expect(websiteLink({ website: 'relief.example' })).toBe('https://relief.example/');
    expect(websiteLink({ website: 'javascript:alert(1)' })).toBeNull();
    expect(callLink({ phone: 'javascript:alert(1)' })).toBeNull();
  });
});

describe('CommunityDirectoryScreenState: suggestions', () => {
  it('the sheet opened on "Charities" starts with "charity"; empty optional texts go as null, with the token', async () => {
    await ApiService.setToken('tok');
    const { state, snacks } = await loaded(() => HttpResponse.json({ data: [] }));
    // Tabs count from 0, so 4 is the fifth category. The sheet takes over the category when it is
    // created, so the tab must be set before newSuggestion.
    state.setTab(4);
    const suggestion = state.newSuggestion();
    expect(suggestion.category).toBe('charity');
    suggestion.setField('name', ' Test Fund ');
    suggestion.setField('address', '2 Sample Road');
    // Recording begins after the directory has loaded, which makes sent[0] the POST and not the
    // GET.
    const sent = recordRequests();
    server.use(http.post(api('community-directory/suggest'), () => HttpResponse.json({}, { status: 201 })));
    expect(await suggestion.submit()).toBe(true);
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json', 'Content-Type': 'application/json' });
    // Comparing the raw text also pins the key order. The name arrives trimmed, and the four
    // optional fields left untouched arrive as null.
    expect(sent[0].body).toBe('{"name":"Test Fund","category":"charity","address":"2 Sample Road","city":null,"phone":null,"website":null,"description":null}');
    expect(snacks).toEqual([['Thank you! Your suggestion has been submitted for review.', SUCCESS_GREEN]]);
  });

  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s keeps the sheet and its inputs', async (_what, reply) => {
    // open() is not called here, yet the failure snack is expected, so mounted has to be true
    // before the first opening too.
    const { state, snacks } = screen();
    const suggestion = state.newSuggestion();
    suggestion.setField('name', 'Test Masjid');
    suggestion.setField('address', '1 Sample Street');
    const sent = recordRequests();
    server.use(http.post(api('community-directory/suggest'), reply));
    expect(await suggestion.submit()).toBe(false);
    // No token is set in this test, and the header must then be absent, not empty.
    expect(sent[0].headers?.Authorization).toBeUndefined();
    expect(snacks).toEqual([['Failed to submit. Please try again.', undefined]]);
    expect(suggestion).toMatchObject({ isSubmitting: false, fields: { name: 'Test Masjid' } });
  });

  // Completeness is checked before the request is built, so three blanks count as no name and
  // nothing is sent.
  it('a name of blanks is refused without a request', async () => {
    const { state, snacks } = screen();
    const suggestion = state.newSuggestion();
    suggestion.setField('name', '   ');
    suggestion.setField('address', '1 Sample Street');
    const sent = recordRequests();
    expect(await suggestion.submit()).toBe(false);
    expect(sent).toEqual([]);
    expect(snacks).toEqual([['Name and Address are required', undefined]]);
  });
});
