/*
 * Covers the daily verse and hadith, the weekly Friday reminder and the news about Jummah posts.
 * The scheduled ones are read from the fake platform's pending map: the clock is set, the schedule
 * method called, then the due time and text compared. The Jummah news takes its moment as an
 * argument, fetches posts from a mocked server, filters them by the followed mosques in the
 * preferences and shows a notification at once. The day of the last one shown is stored, which
 * limits it to one a day.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAILY_HADITH } from '../../data/dailyHadith';
import { DAILY_VERSES } from '../../data/dailyVerses';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { NotificationService } from './NotificationService';
import { dailyHadithIndex, dailyVerseIndex } from './notificationTimes';

const setNow = (iso: string) => vi.setSystemTime(new Date(iso));
/**
 * An id that is not armed throws here, so each use also proves that the notification is pending.
 */
const pendingAt = (id: number) => new Date(fakePlatform().notifications.pendingMap.get(id)!.at);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('daily verse and hadith', () => {
  // The verse follows the day of the year counted from 0, modulo 12, and the hadith runs five
  // ahead. 1 February is day 31: 31 % 12 = 7 and 36 % 12 = 0. 2024 is a leap year, so its last day
  // is 365.
  it.each([
    ['2025-01-01T10:00:00', 0, 5],
    ['2025-01-12T23:59:00', 11, 4],
    ['2025-01-13T00:00:00', 0, 5],
    ['2025-02-01T09:00:00', 7, 0],
    ['2024-12-31T12:00:00', 365 % 12, (365 + 5) % 12],
  ])('on %s shows verse %i and hadith %i', (iso, verse, hadith) => {
    expect([dailyVerseIndex(new Date(iso), DAILY_VERSES.length), dailyHadithIndex(new Date(iso), DAILY_HADITH.length)]).toEqual([verse, hadith]);
  });

  it('arms the verse for today 07:00 before it and for tomorrow after it, with the verse of the arming day', async () => {
    setNow('2025-01-01T06:59:00');
    await NotificationService.scheduleDailyVerse();
    expect(pendingAt(400)).toEqual(new Date('2025-01-01T07:00:00'));
    const first = fakePlatform().notifications.pendingMap.get(400)!;
    expect(first.title).toBe('Quran 94:6');
    expect(first.body).toBe(`${DAILY_VERSES[0].arabic}\n\nIndeed, with hardship comes ease.`);
    expect(first.details).toMatchObject({ channelId: 'daily_verse', channelName: 'Daily Verse & Hadith', bigText: first.body, importance: 'default' });
    expect(fakePlatform().notifications.channelMap.get('daily_verse')).toMatchObject({
      name: 'Daily Verse & Hadith',
      description: 'Daily Quran verse and hadith notifications',
    });

    // Two minutes later 07:00 has passed, so the due time moves to 2 January. The verse is still
    // that of 1 January, because it is picked on the day of arming and not for the day it appears.
    // The earlier notification under the same id is cancelled.
    setNow('2025-01-01T07:01:00');
    await NotificationService.scheduleDailyVerse();
    expect(pendingAt(400)).toEqual(new Date('2025-01-02T07:00:00'));
    expect(fakePlatform().notifications.pendingMap.get(400)!.title).toBe('Quran 94:6');
    expect(fakePlatform().notifications.cancelled).toContain(400);
  });

  // At 09:00 the 08:00 slot is gone, so it moves to the next day. Entry 5 belongs to 1 January,
  // the day of arming.
  it('arms the hadith for the next 08:00 titled with its source', async () => {
    setNow('2025-01-01T09:00:00');
    await NotificationService.scheduleDailyHadith();
    const n = fakePlatform().notifications.pendingMap.get(401)!;
    expect(pendingAt(401)).toEqual(new Date('2025-01-02T08:00:00'));
    expect(n.title).toBe(`Daily Hadith - ${DAILY_HADITH[5].source}`);
    expect([n.body, n.details.bigText]).toEqual([DAILY_HADITH[5].text, DAILY_HADITH[5].text]);
  });

  // The order matters as much as the number: the day picks a verse by position, so moving, adding
  // or removing an entry changes what appears on a given day.
  it('keeps twelve verses with their references and twelve sourced hadith', () => {
    expect(DAILY_VERSES.map((v) => v.ref)).toEqual([
      'Quran 94:6',
      'Quran 65:3',
      'Quran 2:152',
      'Quran 93:5',
      'Quran 2:201',
      'Quran 57:4',
      'Quran 40:60',
      'Quran 50:16',
      'Quran 2:286',
      'Quran 16:18',
      'Quran 2:153',
      'Quran 2:216',
    ]);
    expect(DAILY_HADITH).toHaveLength(12);
    // A source is a name without digits, a space and a number, to the end of the text.
    for (const h of DAILY_HADITH) expect(h.source).toMatch(/^\D+ \d+$/);
  });
});

describe('weekly Friday reminder', () => {
  // The reminder goes out on the eve of Friday. At exactly 19:00 on a Thursday that day's slot
  // counts as gone and the next week's is used; from a Friday it is six days to the next one.
  it.each([
    ['a Thursday at 18:59', '2025-01-16T18:59:00', '2025-01-16T19:00:00'],
    ['a Thursday at 19:00', '2025-01-16T19:00:00', '2025-01-23T19:00:00'],
    ['a Monday', '2025-01-13T08:00:00', '2025-01-16T19:00:00'],
    ['a Friday', '2025-01-17T08:00:00', '2025-01-23T19:00:00'],
  ])('armed on %s fires at the next Thursday 19:00', async (_when, now, due) => {
    setNow(now);
    await NotificationService.scheduleWeeklyFridayReminder();
    expect(pendingAt(4100)).toEqual(new Date(due));
    expect(fakePlatform().notifications.pendingMap.get(4100)).toMatchObject({
      title: 'Jummah tomorrow — check imam & topic',
      body: 'Tap to see who’s leading tomorrow’s Jummah at your masjid.',
      details: { channelId: 'prayer_reminder', channelName: 'Prayer Reminders', playSound: true, enableVibration: false },
    });
  });
});

describe('notifyJummahPosts', () => {
  const post = (mosque_id: number, name: string, imam = '') => ({ mosque_id, jamaat_time: '12:45', imam_name: imam, mosque: { name } });
  // Collects the URL of each request the handler answers, so tests can check both the query and
  // how often the server was asked; serve() starts it afresh.
  let asked: URL[];
  const serve = (posts: unknown[]) => {
    asked = [];
    server.use(http.get(api('friday-prayers/by-country'), ({ request }) => (asked.push(new URL(request.url)), HttpResponse.json({ friday_prayers: posts }))));
  };
  // The id is typed unknown because stored lists may hold it as a number or as text.
  const follow = (mosques: { mosque_id: unknown; notify_friday: boolean }[]) => prefs().setString('my_mosques_data', JSON.stringify({ mode: 'auto', mosques }));
  const shown = () => fakePlatform().notifications.shown.get(250);
  // Local time, so the day stored after an alert is 2025-01-16 in whatever zone the tests run.
  const thursday = new Date('2025-01-16T19:30:00');

  // The followed mosque has Friday news off, which leaves nothing to filter by, so all three posts
  // count: one named, two as "other". No country is stored here, and the request goes out for MU.
  it('counts every post of the country when no followed mosque wants Friday news', async () => {
    serve([post(1, 'Jummah Masjid'), post(2, 'Masjid Noor'), post(3, 'Masjid Al-Falah')]);
    await follow([{ mosque_id: 1, notify_friday: false }]);
    await NotificationService.notifyJummahPosts(thursday);
    expect(asked[0].searchParams.get('country_code')).toBe('MU');
    expect(shown()).toMatchObject({ title: '🕌 Jummah Updates (3 mosques)', body: 'Jummah Masjid and 2 other mosques posted Jummah details.' });
    expect(shown()!.details).toMatchObject({ channelId: 'prayer_azaan', importance: 'high', priority: 'high', fullScreenIntent: false });
    expect(prefs().getString('last_jummah_notif_date')).toBe('2025-01-16');
  });

  // The text id '2' matches the post's number 2, and post 1 drops out as not followed. One
  // remaining mosque takes the singular "mosque".
  it('keeps only followed mosques with Friday news, ids given as text too', async () => {
    serve([post(1, 'Jummah Masjid'), post(2, 'Masjid Noor', 'Imam B'), post(3, 'Masjid Al-Falah')]);
    await prefs().setString('country_code', 'RE');
    await follow([
      { mosque_id: '2', notify_friday: true },
      { mosque_id: 3, notify_friday: true },
    ]);
    await NotificationService.notifyJummahPosts(thursday);
    expect(asked[0].searchParams.get('country_code')).toBe('RE');
    expect(shown()).toMatchObject({ title: '🕌 Jummah Updates (2 mosques)', body: 'Masjid Noor and 1 other mosque posted Jummah details.' });
  });

  it('names one post without an imam part when the imam is not given', async () => {
    serve([post(7, 'Masjid Noor')]);
    await NotificationService.notifyJummahPosts(thursday);
    expect(shown()!.body).toBe('Masjid Noor — Jamaat 12:45');
    expect(shown()!.title).toBe('🕌 Jummah Updates (1 mosque)');
  });

  // The day is stored only once something was shown, so the second call asks the server again; a
  // mosque that posts later the same day can still be announced.
  it('shows nothing and stores nothing when no followed mosque posted, and tries again next time', async () => {
    serve([post(1, 'Jummah Masjid')]);
    await follow([{ mosque_id: 9, notify_friday: true }]);
    await NotificationService.notifyJummahPosts(thursday);
    expect(shown()).toBeUndefined();
    expect(prefs().getString('last_jummah_notif_date')).toBeNull();
    await NotificationService.notifyJummahPosts(thursday);
    expect(asked).toHaveLength(2);
  });

  it('asks the server once a day and swallows its failures', async () => {
    serve([post(1, 'Jummah Masjid')]);
    await NotificationService.notifyJummahPosts(thursday);
    // Same day, a later hour: the stored date ends the call before any request is made.
    await NotificationService.notifyJummahPosts(new Date('2025-01-16T21:00:00'));
    expect(asked).toHaveLength(1);

    // Handlers added later take precedence, so this one replaces the answer from serve(). The call
    // uses the next day to get past the once-a-day check, and the stored date stays at the 16th
    // because nothing was shown.
    server.use(http.get(api('friday-prayers/by-country'), () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await expect(NotificationService.notifyJummahPosts(new Date('2025-01-17T09:00:00'))).resolves.toBeUndefined();
    expect(prefs().getString('last_jummah_notif_date')).toBe('2025-01-16');
  });
});
