/*
 * Checks how alarm settings survive a trip through preferences storage. Each case writes raw text
 * or saves settings through AlarmService, then compares what a fresh load returns or which JSON
 * was stored. Stored input is handled at two levels: a readable entry with missing fields is
 * filled in, while one unreadable field discards the stored map in favour of the default table.
 * The cases that expect defaults need storage that starts without these keys.
 */
import { describe, expect, it } from 'vitest';
import { prefs } from '../../platform';
import { AlarmService, AzaanMode, azaanModeName, azaanModeText, MUEZZIN_VOICES, PrayerAlarmSettings } from './AlarmService';

/**
 * Text goes in unchanged so that a case can store broken JSON; any other value is stringified
 * first.
 */
const store = (value: unknown) => prefs().setString('prayer_alarm_settings', typeof value === 'string' ? value : JSON.stringify(value));

describe('AlarmService per-prayer settings', () => {
  it('gives the defaults when nothing is stored', async () => {
    const s = await AlarmService.loadSettings();
    expect(Object.keys(s)).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);
    // Maghrib has the shortest lead, 5 minutes. The damaged-input cases further down look for that
    // same 5 to recognise the default table.
    expect(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v!.reminderMin]))).toEqual({ fajr: 15, dhuhr: 10, asr: 10, maghrib: 5, isha: 10 });
    expect(Object.values(s).every((v) => v!.azaanMode === AzaanMode.azaan && v!.reminder && !v!.jamaatReminder && v!.jamaatMin === 5)).toBe(true);
    expect(
      Object.entries(s)
        .filter(([, v]) => v!.alarm)
        .map(([k]) => k),
    ).toEqual(['fajr']);
  });

  it('saves all eight keys per prayer, the mode as its index, and loads them back', async () => {
    const s = await AlarmService.loadSettings();
    s.asr!.azaanMode = AzaanMode.vibrate;
    s.isha!.overrideHour = 20;
    s.isha!.overrideMinute = 5;
    await AlarmService.saveSettings(s);
    const stored = JSON.parse(prefs().getString('prayer_alarm_settings')!);
    // The unset override hour and minute must be stored as explicit nulls: a key left out of the
    // JSON would fail this comparison.
    expect(stored.fajr).toEqual({
      azaanMode: 0,
      reminder: true,
      reminderMin: 15,
      alarm: true,
      jamaatReminder: false,
      jamaatMin: 5,
      overrideHour: null,
      overrideMinute: null,
    });
    // Asr was changed to vibrate, which is stored as index 1, while the untouched Fajr above keeps
    // 0 for azaan.
    expect(stored.asr.azaanMode).toBe(1);
    const back = await AlarmService.loadSettings();
    expect(back.asr!.azaanMode).toBe(AzaanMode.vibrate);
    expect(back.isha).toEqual(s.isha);
    expect(back.fajr).toEqual(s.fajr);
  });

  // The mode wins whenever it is present and not null, so index 2 gives silent even with the
  // switch on. Only without a mode does the switch count, and a missing switch then means off, not
  // azaan.
  it.each([
    [{ azaan: true }, AzaanMode.azaan],
    [{ azaan: false }, AzaanMode.off],
    [{}, AzaanMode.off],
    [{ azaanMode: null, azaan: true }, AzaanMode.azaan],
    [{ azaanMode: 2, azaan: true }, AzaanMode.silent],
  ])('reads the older "azaan" switch when there is no mode: %j', async (entry, mode) => {
    await store({ fajr: entry });
    const s = await AlarmService.loadSettings();
    // A stored map is not topped up with the other four prayers; those stay missing from the
    // result.
    expect(Object.keys(s)).toEqual(['fajr']);
    expect(s.fajr).toEqual(new PrayerAlarmSettings(mode));
  });

  // Each value has one defect, and that is enough to drop the whole stored map, including its
  // readable parts.
  it.each([
    ['a mode index past the last member', { fajr: { azaanMode: 5 } }],
    ['a mode given as text', { fajr: { azaanMode: 'vibrate' } }],
    ['a switch given as text', { fajr: { reminder: 'yes' } }],
    ['minutes given as a fraction', { asr: { reminderMin: 7.5 } }],
    ['an entry that is not an object', { fajr: 3 }],
    ['a list instead of an object', [1, 2]],
    ['text that is not JSON', '{not json'],
  ])('falls back to the whole default table for %s', async (_what, value) => {
    await store(value);
    const s = await AlarmService.loadSettings();
    // The stored values hold at most one prayer, so five keys can only come from the defaults.
    expect(Object.keys(s)).toHaveLength(5);
    expect(s.maghrib!.reminderMin).toBe(5);
  });
});

describe('AlarmService special alarms and voices', () => {
  it('gives the six defaults for a damaged text, only Friday durood enabled', async () => {
    await prefs().setString('special_alarm_settings', '[oops');
    const s = await AlarmService.loadSpecialAlarms();
    expect(Object.keys(s)).toEqual(['tahajjud', 'sehri', 'duha', 'friday_durood', 'quran_daily', 'istighfar']);
    expect(
      Object.entries(s)
        .filter(([, v]) => v.enabled)
        .map(([k]) => k),
    ).toEqual(['friday_durood']);
    expect([s.quran_daily.customTimeHour, s.quran_daily.customTimeMinute, s.sehri.minutesBefore]).toEqual([20, 0, 30]);
  });

  it('round-trips special alarms, filling what a stored entry lacks', async () => {
    const s = await AlarmService.loadSpecialAlarms();
    s.tahajjud.enabled = true;
    s.tahajjud.customTimeHour = 3;
    s.tahajjud.customTimeMinute = 30;
    await AlarmService.saveSpecialAlarms(s);
    // Comparing arrays checks the order of the written keys as well as their names.
    expect(Object.keys(JSON.parse(prefs().getString('special_alarm_settings')!).tahajjud)).toEqual([
      'name',
      'nameFr',
      'description',
      'descriptionFr',
      'enabled',
      'minutesBefore',
      'customTimeHour',
      'customTimeMinute',
      'icon',
    ]);
    expect((await AlarmService.loadSpecialAlarms()).tahajjud).toEqual(s.tahajjud);

    // An id outside the six defaults is kept, and the fields it lacks are filled in instead of the
    // entry being rejected.
    await prefs().setString('special_alarm_settings', JSON.stringify({ mine: { name: 'Mine' } }));
    expect((await AlarmService.loadSpecialAlarms()).mine).toMatchObject({
      name: 'Mine',
      nameFr: '',
      enabled: false,
      minutesBefore: 0,
      customTimeHour: null,
      icon: 'alarm',
    });
  });

  it('keeps the selected voice, "default" until one is chosen', async () => {
    expect(await AlarmService.getSelectedMuezzin()).toBe('default');
    await AlarmService.setSelectedMuezzin('makkah');
    expect(await AlarmService.getSelectedMuezzin()).toBe('makkah');
    // The list order is the display order, so moving a voice breaks this check even when no id
    // changes.
    expect(MUEZZIN_VOICES.map((v) => v.id)).toEqual(['makkah', 'madinah', 'velomar', 'default', 'azan5', 'azan6', 'azan7', 'fajr_azaan']);
  });

  it('names the modes as the background alarm and the text form expect', () => {
    expect([AzaanMode.azaan, AzaanMode.vibrate, AzaanMode.silent, AzaanMode.off].map(azaanModeName)).toEqual(['azaan', 'vibrate', 'silent', 'off']);
    expect(azaanModeText(AzaanMode.silent)).toBe('AzaanMode.silent');
  });
});
