import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, installFakePlatform } from '../platform/fake';
import { NotificationService } from '../services/alarms/NotificationService';
import { SettingsProvider } from './SettingsProvider';

async function loaded(seed: Record<string, string | number | boolean> = {}) {
  await installFakePlatform(seed);
  const s = new SettingsProvider();
  await s.loadSettings();
  return s;
}

describe('SettingsProvider', () => {
  it('gives the defaults on a fresh install', async () => {
    const s = await loaded();
    expect([s.locale, s.themeMode, s.calculationMethod, s.madhab, s.hijriOffset, s.notificationsEnabled, s.reminderMinutes]).toEqual([
      'en',
      'system',
      'local',
      'hanafi',
      0,
      true,
      15,
    ]);
  });

  it.each([
    [{ country_code: 'GB' }, 'mwl'],
    [{ country_code: 'MU' }, 'local'],
    [{ country_code: '' }, 'local'],
    // nothing writes country_code; the wizard's country decides then
    [{ user_country: 'FR' }, 'mwl'],
    [{ user_country: 'MU' }, 'local'],
    [{ country_code: 'GB', calculation_method: 'karachi' }, 'karachi'],
  ])('chooses the method for %o: %s', async (seed, method) => {
    expect((await loaded(seed)).calculationMethod).toBe(method);
  });

  it('reads any other theme word as following the system, and keeps an out-of-range stored offset', async () => {
    const s = await loaded({ theme_mode: 'sepia', hijri_offset: 2 });
    expect(s.themeMode).toBe('system');
    expect(s.hijriOffset).toBe(2);
  });

  it('limits the Hijri offset it writes to -1..1', async () => {
    const s = await loaded();
    await s.setHijriOffset(3);
    expect(fakePlatform().prefs.getInt('hijri_offset')).toBe(1);
    await s.setHijriOffset(-5);
    expect(s.hijriOffset).toBe(-1);
  });

  it('shows the new value to readers before the write ends and notifies only after it', async () => {
    const s = await loaded();
    const seen: string[] = [];
    s.addListener(() => seen.push(fakePlatform().prefsDisk.disk.get('theme_mode')?.v as string));
    const pending = s.setThemeMode('dark');
    expect(s.themeMode).toBe('dark');
    expect(seen).toEqual([]);
    await pending;
    expect(seen).toEqual(['dark']);
  });

  it('switching notifications off cancels the prayer notifications, the display and the native service, in order', async () => {
    const s = await loaded();
    const order: string[] = [];
    vi.spyOn(NotificationService, 'cancelAllPrayerNotifications').mockImplementation(async () => void order.push('cancel'));
    vi.spyOn(NotificationService, 'hideLockScreenPrayerTime').mockImplementation(async () => void order.push('hide'));
    const { LockScreenService } = await import('../services/alarms/LockScreenService');
    vi.spyOn(LockScreenService, 'stopService').mockImplementation(async () => (order.push('stop'), true));
    await s.setNotificationsEnabled(false);
    expect(order).toEqual(['cancel', 'hide', 'stop']);
    order.length = 0;
    await s.setNotificationsEnabled(true);
    expect(order).toEqual([]);
    expect(fakePlatform().prefs.getBool('notifications_enabled')).toBe(true);
  });
});
