import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { fakePlatform } from '../../../platform/fake';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { prayerShareText, PrayerShareScreenState } from './PrayerShareScreenState';

const times = new PrayerTime('2026-03-10', '05:00', '', '12:15', '15:30', '18:05', '19:20');
let prayer: PrayerProvider;
let snacks: string[];

function make(capture: (el: HTMLElement, ratio: number) => Promise<Blob | null>) {
  const state = new PrayerShareScreenState(prayer, { showSnack: (m) => snacks.push(m) }, capture);
  state.open();
  return state;
}

beforeEach(() => {
  prayer = new PrayerProvider();
  prayer.todayTimes = times;
  snacks = [];
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 9, 0));
});

describe('the text', () => {
  it("reads the date of today (not the record's), the place, the six times and the footer, each line ended", () => {
    expect(prayerShareText(times, new Date())).toBe(
      'Prayer Times - Saturday, 14 March 2026\nMauritius\n---\nFajr: 05:00\nSunrise: \nDhuhr: 12:15\nAsr: 15:30\nMaghrib: 18:05\nIsha: 19:20\n---\nShared via Doravi App\n',
    );
  });

  it('goes to the share sheet alone, and not at all without times', async () => {
    const state = make(async () => null);
    await state.shareAsText();
    expect(fakePlatform().share.shared).toEqual([{ text: prayerShareText(times, new Date()), subject: undefined }]);
    prayer.todayTimes = null;
    await state.shareAsText();
    expect(fakePlatform().share.shared).toHaveLength(1);
  });
});

describe('the image', () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  it('captures the card at 3×, shares it with its text and removes the temporary file afterwards', async () => {
    const ratios: number[] = [];
    const state = make(async (_el, ratio) => {
      ratios.push(ratio);
      return png;
    });
    state.cardKey(document.createElement('div'));
    const sharing = state.shareAsImage();
    expect(state.isSharing).toBe(true);
    await sharing;
    expect(ratios).toEqual([3]);
    expect(await fakePlatform().files.list('/tmp')).toEqual([]);
    const shared = fakePlatform().share.shared[0];
    expect(shared.files?.[0].data).toBe(png);
    expect(shared.text).toBe('Prayer Times - Shared via Doravi App');
    expect(shared.files?.map((f) => [f.name, f.mimeType])).toEqual([['doravi_prayer_times.png', 'image/png']]);
    expect(state.isSharing).toBe(false);
    expect(snacks).toEqual([]);
  });

  it('stops quietly without a card or without bytes', async () => {
    const state = make(async () => png);
    await state.shareAsImage();
    expect(state.isSharing).toBe(false);
    const empty = make(async () => null);
    empty.cardKey(document.createElement('div'));
    await empty.shareAsImage();
    expect(fakePlatform().share.shared).toEqual([]);
    expect(snacks).toEqual([]);
    expect(empty.isSharing).toBe(false);
  });

  it.each([
    ['the capture', () => Promise.reject(new Error('tainted'))],
    ['the share sheet', () => ((fakePlatform().share.failing = true), Promise.resolve(png))],
  ])('says "Unable to share image" when %s fails', async (_label, capture) => {
    const state = make(capture);
    state.cardKey(document.createElement('div'));
    await state.shareAsImage();
    expect(snacks).toEqual(['Unable to share image']);
    expect(state.isSharing).toBe(false);
  });

  it('a dismissed sheet is no failure', async () => {
    fakePlatform().share.answer = 'dismissed';
    const state = make(async () => png);
    state.cardKey(document.createElement('div'));
    await state.shareAsImage();
    expect(snacks).toEqual([]);
  });
});
