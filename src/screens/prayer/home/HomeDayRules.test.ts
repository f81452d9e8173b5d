/*
 * Checks what follows a change of madhab or Hijri offset, using real providers and a stub page
 * that records redraws and snack bars. The prayer-time fetch is mocked, so no times are requested.
 * The madhab change has an awaited part, ending with the snack bar, and a background part that
 * reloads the mosque cards; the tests wait for each accordingly.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { LocationProvider } from '../../../providers/LocationProvider';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { HomeDayRules } from './HomeDayRules';

function makeRules() {
  const prayer = new PrayerProvider();
  const location = new LocationProvider();
  const settings = new SettingsProvider();
  const host = { snackBar: { show: vi.fn(), hide: vi.fn() } };
  const owner = {
    isLive: () => true,
    redraw: vi.fn(),
    host,
    position: () => ({ latitude: -20.1609, longitude: 57.5012 }),
    loadNearestMosques: async (): Promise<void> => undefined,
    loadNearbyJamaats: async (): Promise<void> => undefined,
  };
  return { rules: new HomeDayRules({ prayer, location, settings }, owner), owner, prayer, settings, host };
}

describe('the day’s rules', () => {
  it('shows the new Asr in the snack bar after a madhab change, and nothing for the chosen one', async () => {
    const { rules, settings, prayer, host } = makeRules();
    // Stands in for the fetch by filling todayTimes, because changeMadhab reads the Asr from there
    // once the fetch has resolved. The fifth argument, 15:12, is the Asr that the message must
    // show.
    const fetch = vi.spyOn(prayer, 'fetchTodayPrayerTimes').mockImplementation(async () => {
      prayer.todayTimes = new PrayerTime('2026-03-14', '05:00', '06:10', '12:15', '15:12', '18:05', '19:20');
    });
    // Fresh settings already hold hanafi, so this returns before storing or fetching anything.
    await rules.changeMadhab('hanafi', 'Hanafi');
    expect(fetch).not.toHaveBeenCalled();
    await rules.changeMadhab('shafii', "Shafi'i");
    expect(settings.madhab).toBe('shafii');
    expect(fetch).toHaveBeenCalledWith({ latitude: -20.1609, longitude: 57.5012, madhab: 'shafii' });
    expect(host.snackBar.hide).toHaveBeenCalled();
    expect(host.snackBar.show).toHaveBeenCalledWith({ message: "Shafi'i active — today's Asr is 15:12", durationMs: 1600, floating: true, color: '#047857' });
  });

  it('reloads both mosque cards after the fix that follows a madhab change, then redraws', async () => {
    const { rules, owner, prayer } = makeRules();
    vi.spyOn(prayer, 'fetchTodayPrayerTimes').mockResolvedValue();
    const mosques = vi.spyOn(owner, 'loadNearestMosques');
    const jamaats = vi.spyOn(owner, 'loadNearbyJamaats');
    await rules.changeMadhab('shafii', "Shafi'i");
    // changeMadhab doesn't await the card reloads, so the test has to poll. The redraw comes after
    // both reloads have finished, which makes the call counts below final by then.
    await vi.waitFor(() => expect(owner.redraw).toHaveBeenCalled());
    expect([mosques.mock.calls.length, jamaats.mock.calls.length]).toEqual([1, 1]);
  });

  it('stores the Hijri offset and redraws', async () => {
    const { rules, owner, settings } = makeRules();
    await rules.setHijriOffset(-1);
    expect(settings.hijriOffset).toBe(-1);
    expect(owner.redraw).toHaveBeenCalledTimes(1);
  });
});
