import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../models/PrayerTime';
import { ishaDayOffset, NO_TIME, withOrderedTimes } from '../models/prayerMoments';
import { fakePlatform } from '../platform/fake';
import { AzaanAlarmManager } from '../services/alarms/AzaanAlarmManager';
import { NotificationService } from '../services/alarms/NotificationService';
import { appState } from '../services/core/appState';
import { OfflinePrayerService } from '../services/prayer/OfflinePrayerService';
import { PrayerProvider } from './PrayerProvider';

// Runs in both zones (the main run and the Europe/London run): the rules hold on the wall clock of either.

/** A London day in June, as the on-device calculation gives it (Isha after midnight). */
const LONDON_JUNE = new PrayerTime('2026-06-21', '01:02', '04:43', '13:03', '17:25', '21:22', '01:02');
/** Tromsø at midsummer: the sun neither sets nor dips far enough for Fajr, Maghrib or Isha. */
const TROMSO_JUNE = new PrayerTime('2026-06-21', NO_TIME, NO_TIME, '11:47', '16:58', NO_TIME, NO_TIME);

const at = (h: number, m: number, date = 21) => vi.setSystemTime(new Date(2026, 5, date, h, m));
const pendingAt = () => Object.fromEntries([...fakePlatform().notifications.pendingMap.values()].map((n) => [n.id, new Date(n.at)]));
const alarmsAt = () => Object.fromEntries([...fakePlatform().alarms.table.values()].map((a) => [a.id, new Date(a.at)]));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  NotificationService.resetForTests();
  AzaanAlarmManager.resetForTests();
  appState.appInForeground = false;
});
afterEach(() => {
  appState.appInForeground = true;
  vi.useRealTimers();
});

describe('which times a day can use', () => {
  it.each([
    ['Isha after midnight', { maghrib: '21:22', isha: '01:02' }, 1],
    ['Isha in the evening', { maghrib: '18:05', isha: '19:20' }, 0],
    ['Isha unavailable', { maghrib: '21:22', isha: NO_TIME }, 0],
    ['Maghrib unavailable', { maghrib: NO_TIME, isha: '01:02' }, 0],
  ])('%s (%j) gives a day offset of %s', (_case, day, offset) => expect(ishaDayOffset(day)).toBe(offset));

  it.each([
    ['Asr before Dhuhr', '11:30', NO_TIME],
    ['Asr after Maghrib', '13:20', NO_TIME],
    ['Asr at Maghrib', '13:00', NO_TIME],
    ['Asr between them', '12:40', '12:40'],
  ])('%s (polar winter, Dhuhr 11:50, Maghrib 13:00) keeps %s as %s', (_case, asr, shown) => {
    const day = withOrderedTimes(new PrayerTime('2026-01-20', '08:10', '11:05', '11:50', asr, '13:00', '15:30'));
    expect([day.fajr, day.dhuhr, day.asr, day.maghrib, day.isha]).toEqual(['08:10', '11:50', shown, '13:00', '15:30']);
  });

  it('the on-device calculation shows an out-of-order Asr as "--:--"', () => {
    // Tromsø: around the polar night the shadow rule places Asr past the short day's sunset (mid-January, late November).
    const days = Array.from({ length: 365 }, (_, i) => OfflinePrayerService.calculateLocal(69.6492, 18.9553, { date: new Date(2026, 0, 1 + i, 12) }));
    let blanked = 0;
    for (const d of days) {
      if (d.asr === NO_TIME) {
        if (d.dhuhr !== NO_TIME) blanked++;
        continue;
      }
      expect(d.asr > d.dhuhr).toBe(true);
      if (d.maghrib !== NO_TIME) expect(d.asr < d.maghrib).toBe(true);
    }
    expect(blanked).toBeGreaterThan(10);
  });
});

describe('a late Isha belongs to the night after Maghrib', () => {
  it('at 22:00 the next prayer is Isha at 01:02, three hours and two minutes away', () => {
    at(22, 0);
    const p = new PrayerProvider();
    p.todayTimes = LONDON_JUNE;
    p.refreshNextPrayer();
    expect([p.nextPrayer, p.nextPrayerTime, p.timeUntilNext]).toEqual(['Isha', '01:02', (3 * 60 + 2) * 60_000]);
  });

  it('its notice, reminder and alarm are set for 01:02 on the next date', async () => {
    at(22, 0);
    await NotificationService.schedulePrayerNotifications(true, LONDON_JUNE, 15);
    await AzaanAlarmManager.scheduleAll(LONDON_JUNE);
    const isha = new Date(2026, 5, 22, 1, 2);
    expect(pendingAt()[108]).toEqual(isha);
    expect(pendingAt()[109].getDate()).toBe(22);
    expect(pendingAt()[109].getTime()).toBeLessThan(isha.getTime());
    expect(alarmsAt()[5004]).toEqual(isha);
    expect(Object.keys(alarmsAt())).toEqual(['5004']);
  });
});

describe('a time the sun does not give', () => {
  it('is never notified or armed, and the in-app azaan never sounds at midnight', async () => {
    at(0, 0);
    await NotificationService.schedulePrayerNotifications(true, TROMSO_JUNE, 15);
    await AzaanAlarmManager.scheduleAll(TROMSO_JUNE);
    // Dhuhr and Asr take the first ids, as an unavailable prayer leaves its ids to the next.
    expect(Object.values(pendingAt()).every((d) => d.getHours() !== 0)).toBe(true);
    expect(Object.keys(alarmsAt()).sort()).toEqual(['5001', '5002']);
  });
});
