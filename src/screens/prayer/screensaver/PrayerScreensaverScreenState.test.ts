import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { countdownText, hijriText, mosqueNamesFrom, prayerMark, PrayerScreensaverScreenState } from './PrayerScreensaverScreenState';

const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('texts', () => {
  it.each([
    [125, 'in 2h 05m'],
    [61, 'in 1h 01m'],
    [59, 'in 59m'],
    [45, 'in 45m'],
    [0, 'in 00m'],
  ])('%i minutes left read %j', (minutes, text) => {
    expect(countdownText(minutes * 60_000 + 30_000 * Number(minutes > 0))).toBe(text);
  });

  it('marks each prayer, a clock for anything else', () => {
    expect(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha', '', null].map(prayerMark)).toEqual([
      '🌙',
      '🌅',
      '\u2600\uFE0F',
      '\u{1F324}\uFE0F',
      '🌇',
      '🌃',
      '🕐',
      '🕐',
    ]);
  });

  it('writes the Umm al-Qura date with the month name and AH', () => {
    // 1 Ramadan 1447 fell on 18 February 2026 in the Umm al-Qura calendar.
    expect(hijriText(new Date(2026, 1, 18, 12))).toBe('1 Ramadan 1447 AH');
    expect(hijriText(new Date(2026, 2, 20, 12))).toBe('1 Shawwal 1447 AH');
  });

  it.each([
    ['the first three names in stored order, repeats kept', JSON.stringify([1, 1, 1, 2, 3].map((i) => ({ mosque_name: `M${i}` }))), ['M1', 'M1', 'M1']],
    ['empty and absent names dropped', JSON.stringify([{ mosque_name: '' }, { jamaat_time: '12:30' }, { mosque_name: 'Jummah Mosque' }]), ['Jummah Mosque']],
    ['nothing when absent', null, []],
  ])('takes %s', (_label, raw, names) => {
    expect(mosqueNamesFrom(raw)).toEqual(names);
  });

  it('refuses a list that is not one', () => {
    expect(() => mosqueNamesFrom('{"a":1}')).toThrow(TypeError);
    expect(() => mosqueNamesFrom('[1]')).toThrow(TypeError);
  });
});

describe('the screensaver', () => {
  let state: PrayerScreensaverScreenState;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 14, 21, 5, 30));
    state = new PrayerScreensaverScreenState();
  });
  afterEach(() => {
    state.close();
    vi.useRealTimers();
  });

  it('goes full screen in portrait, ticks every second and gives the bars back on closing', async () => {
    state.open();
    expect(fakePlatform().screen.immersive).toBe(true);
    expect(fakePlatform().screen.orientation).toBe('portrait-primary');
    expect([state.timeText, state.dateText]).toEqual(['21:05', 'Saturday, 14 March 2026']);
    vi.advanceTimersByTime(30_000);
    expect(state.timeText).toBe('21:06');
    state.close();
    expect(fakePlatform().screen.immersive).toBe(false);
    expect(fakePlatform().screen.orientation).toBe('portrait-primary');
    vi.advanceTimersByTime(120_000);
    expect(state.timeText).toBe('21:06');
  });

  it('opens in a browser without fullscreen or orientation lock', () => {
    fakePlatform().screen.supported = false;
    expect(() => state.open()).not.toThrow();
    expect(state.timeText).toBe('21:05');
  });

  it('dims to 0.7 ten seconds after opening', () => {
    state.open();
    vi.advanceTimersByTime(9_999);
    expect(state.contentOpacity).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state.contentOpacity).toBe(0.7);
  });

  it('dims 10 s after the earliest tap of a run: taps at 0 s and 8 s dim at 10 s, not 18 s', () => {
    state.open();
    vi.advanceTimersByTime(10_000);
    state.tap();
    expect(state.contentOpacity).toBe(1);
    vi.advanceTimersByTime(8_000);
    state.tap();
    vi.advanceTimersByTime(2_000);
    expect(state.contentOpacity).toBe(0.7);
    // The second tap's own dimming still comes at 18 s.
    state.tap();
    vi.advanceTimersByTime(7_999);
    expect(state.contentOpacity).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state.contentOpacity).toBe(0.7);
  });

  it('shows the photo by default and remembers "BG Off" for the next opening', async () => {
    state.open();
    await settle();
    expect(state.showBackground).toBe(true);
    await state.toggleBackground();
    expect(state.showBackground).toBe(false);
    expect(fakePlatform().prefs.getBool('screensaver_bg')).toBe(false);
    state.close();
    const again = new PrayerScreensaverScreenState();
    again.open();
    await settle();
    expect(again.showBackground).toBe(false);
    again.close();
  });

  it('reads the nearest mosques once; a broken list shows none', async () => {
    await fakePlatform().prefs.setString('cached_jamaats', JSON.stringify([{ mosque_name: 'Jummah Mosque' }, { mosque_name: 'Camp des Lascars' }]));
    state.open();
    await settle();
    expect(state.nearestMosqueNames).toEqual(['Jummah Mosque', 'Camp des Lascars']);
    await fakePlatform().prefs.setString('cached_jamaats', 'not json');
    const broken = new PrayerScreensaverScreenState();
    broken.open();
    await settle();
    expect(broken.nearestMosqueNames).toEqual([]);
    broken.close();
  });
});
