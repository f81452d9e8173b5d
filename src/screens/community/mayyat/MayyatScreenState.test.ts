/*
 * Tests the page's state object without rendering the page. A helper builds it around fakes that
 * record messages, placed cards and captures, while the mock server and the fake platform stand at
 * the outer ends. The cases follow loading, the image share with its ways to fail, and the posting
 * form from a refused sign-in to a dismissed sheet. The last one checks the mosque hints of the
 * form itself.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { prefs } from '../../../platform';
import { MosqueDbService } from '../../../services/mosques/MosqueDbService';
import { api, server } from '../../../test/msw';
import { FAILURE_RED, SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { warning } from '../../../config/palette';
import { MayyatPostState } from './MayyatPostState';
import { LOAD_ERROR, LOGIN_NEEDED, MayyatScreenState, SHARE_PIXEL_RATIO, type OffscreenCard } from './MayyatScreenState';

const NOTICE = { deceased_name: 'Test Person', date_of_death: '2026-03-09' };

/**
 * Each snack is recorded as message, colour and duration, in that order, and each placed card with
 * a flag for its removal. The wait passed to the state resolves at once, so no test spends the
 * layout delay.
 */
function screen(options: { capture?: (el: HTMLElement, ratio: number) => Promise<Blob | null>; layout?: boolean } = {}) {
  const snacks: [string, string | undefined, number | undefined][] = [];
  const host = { showSnack: (m: string, o?: { color?: string; durationMs?: number }) => snacks.push([m, o?.color, o?.durationMs]) };
  const placed: { removed: boolean }[] = [];
  const offscreen: OffscreenCard = (_notice, boundary) => {
    const entry = { removed: false };
    placed.push(entry);
    // With layout set to false the boundary callback is never called, so shareAsImage finds no
    // element to capture.
    if (options.layout !== false) {
      const el = document.createElement('div');
      // shareAsImage gives up on an element that is not connected to the document, so the fake one
      // has to be attached.
      document.body.append(el);
      boundary(el);
    }
    return () => {
      entry.removed = true;
    };
  };
  // A few bytes are enough, because shareAsImage itself only checks that the blob is not empty.
  const capture = vi.fn(options.capture ?? (async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })));
  const state = new MayyatScreenState(host, offscreen, capture, async () => {});
  return { state, snacks, placed, capture };
}

describe('MayyatScreenState', () => {
  it('loads the notices of the chosen country, and shows the error text on a failure', async () => {
    // Must be stored before open, which starts the first load at once and reads the country for
    // its request.
    await prefs().setString('user_country', 'MU');
    const urls: string[] = [];
    server.use(
      http.get(api('mayyat'), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: [NOTICE] });
      }),
    );
    const { state } = screen();
    state.open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(urls).toEqual([api('mayyat?country_code=MU')]);
    expect(state.announcements).toEqual([NOTICE]);
    // The same notice without the data wrapper is refused, and loading must still be switched off
    // after the failure.
    server.use(http.get(api('mayyat'), () => HttpResponse.json([NOTICE])));
    await state.fetchAnnouncements();
    expect([state.error, state.isLoading]).toEqual([LOAD_ERROR, false]);
  });

  it('shares the image as a 3x PNG named by the time, with the download invitation', async () => {
    // The file name is built from the clock, so a fixed time of 1770000000000 makes it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_770_000_000_000);
    const { state, snacks, placed, capture } = screen();
    // Without a share sheet the file is downloaded instead, and that result is what brings up the
    // message about downloads.
    fakePlatform().share.sheet = false;
    await state.shareAsImage(NOTICE);
    expect(capture).toHaveBeenCalledWith(expect.any(HTMLElement), SHARE_PIXEL_RATIO);
    const shared = fakePlatform().share.shared.at(-1);
    expect(shared?.text).toBe('Download Doravi App: https://doravi-server.invalid/download');
    expect(shared?.files?.[0].name).toBe('doravi_mayyat_1770000000000.png');
    // the file served the share and is gone
    expect(await fakePlatform().files.list(await fakePlatform().files.directory('temporary'))).toEqual([]);
    expect(placed).toEqual([{ removed: true }]);
    expect(snacks).toEqual([['Image saved to downloads', undefined, undefined]]);
  });

  // Each row holds the case, the options that cause it and the messages expected. A missing
  // element and a missing blob return quietly, while a rejected capture reaches the catch and is
  // reported. The card has to be removed on all three paths.
  it.each<[string, Parameters<typeof screen>[0], string[]]>([
    ['no layout', { layout: false }, []],
    ['no bytes', { capture: async () => null }, []],
    ['a failed capture', { capture: async () => Promise.reject(new Error('tainted canvas')) }, ['Unable to share image']],
  ])('%s: the card is removed, and only a failure speaks', async (_what, options, messages) => {
    const { state, snacks, placed } = screen(options);
    await state.shareAsImage(NOTICE);
    expect(placed).toEqual([{ removed: true }]);
    expect(snacks.map((s) => s[0])).toEqual(messages);
    if (messages.length > 0) expect(snacks[0][2]).toBe(4_000);
    expect(fakePlatform().share.shared).toEqual([]);
  });

  it('a failed share says "Unable to share image"', async () => {
    const { state, snacks } = screen();
    // The capture succeeds here and the share after it fails; the same catch reports both kinds of
    // failure.
    fakePlatform().share.failing = true;
    await state.shareAsImage(NOTICE);
    expect(snacks).toEqual([['Unable to share image', undefined, 4_000]]);
  });

  it('posts: a success closes the sheet and reloads, a refused sign-in keeps the sheet and its inputs, a failure says so', async () => {
    server.use(http.get(api('mayyat'), () => HttpResponse.json({ data: [] })));
    const { state, snacks } = screen();
    state.open();
    // Each submit takes the next outcome, so this order is the order of the three sends below.
    const outcomes = [{ kind: 'signInNeeded' as const }, { kind: 'failed' as const }, { kind: 'posted' as const, message: 'Announcement posted' }];
    const post = vi.fn(async () => outcomes.shift()!);
    const form = new MayyatPostState(() => new Date(2026, 2, 10), post);
    form.setText('firstName', 'Test Person');
    form.setText('city', 'Port Louis');
    const close = vi.fn();

    await state.submitPost(form, close);
    expect(snacks.at(-1)).toEqual([LOGIN_NEEDED, warning.fill, undefined]);
    // The sheet was not closed, the city is still there and submitting is false again, so the same
    // form can be sent once more.
    expect([close.mock.calls.length, form.signInNeeded, form.submitting, form.texts.city]).toEqual([0, true, false, 'Port Louis']);

    await state.submitPost(form, close);
    expect(snacks.at(-1)).toEqual(['Failed to submit. Please try again.', FAILURE_RED, undefined]);
    expect(close).not.toHaveBeenCalled();

    // Spied on only now, so the load started by open is not counted, just the reload after the
    // post.
    const reload = vi.spyOn(state, 'fetchAnnouncements');
    await state.submitPost(form, close);
    expect(snacks.at(-1)).toEqual(['Announcement posted', SUCCESS_GREEN, undefined]);
    expect(close).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('a sheet dismissed while posting ends without a message or a reload', async () => {
    const { state, snacks } = screen();
    let finish = () => {};
    // The post stays pending until finish is called, which leaves time to dismiss the sheet in
    // between. finish gets its real body when the form calls the post; before that it does
    // nothing.
    const form = new MayyatPostState(
      () => new Date(2026, 2, 10),
      () => new Promise((r) => (finish = () => r({ kind: 'posted', message: 'ok' }))),
    );
    form.setText('firstName', 'A');
    const reload = vi.spyOn(state, 'fetchAnnouncements');
    const sending = state.submitPost(form, () => {});
    // The page sets the same flag when its sheet closes. Even a successful outcome is then
    // dropped.
    form.open = false;
    finish();
    await sending;
    expect(snacks).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks the local database for the hints around the fixed point', async () => {
    const nearby = vi.spyOn(MosqueDbService, 'getNearby').mockResolvedValue([{ id: 1, name: 'Test Mosque' } as never]);
    const form = new MayyatPostState();
    await form.loadMosqueNames();
    expect(nearby).toHaveBeenCalledWith(-20.16, 57.5, 100, 500);
    // The form keeps only the names of the mosques found, as plain texts for the hints.
    expect(form.mosqueNames).toEqual(['Test Mosque']);
  });
});
