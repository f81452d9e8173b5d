import { Navigator } from '../../../navigation/Navigator';
import { isKnownRoute } from '../../../navigation/routeNames';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCKSCREEN_CHANNEL } from '../../../platform/channels/types';
import { fakePlatform } from '../../../platform/fake';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { LockScreenService } from '../../../services/alarms/LockScreenService';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { api, server } from '../../../test/msw';
import {
  BUILT_IN_TERMS,
  cleanPhone,
  isAcceptablePhone,
  MSG_ACCEPT_TERMS,
  MSG_INVALID_PHONE,
  SetupWizardScreenState,
  type WizardDialogs,
} from './SetupWizardScreenState';

function makeWizard(answers: { wallpaper?: boolean; screensaver?: boolean } = {}) {
  const log: string[] = [];
  const dialogs: WizardDialogs = {
    showError: (m) => log.push(`error: ${m}`),
    offer: async (kind) => {
      log.push(`offer ${kind}`);
      return answers[kind] ?? false;
    },
  };
  const navigator = new Navigator(isKnownRoute, null, '/setup-wizard');
  vi.spyOn(navigator, 'pushReplacementNamed').mockImplementation((r) => {
    log.push(`replace ${r}`);
    return Promise.resolve(undefined);
  });
  const settings = new SettingsProvider();
  const state = new SetupWizardScreenState({ navigator }, dialogs, settings);
  return { state, log, settings };
}

/** Records the keys written to the preference store, in order. */
function recordWrites() {
  const keys: string[] = [];
  const disk = fakePlatform().prefsDisk;
  const put = disk.put.bind(disk);
  vi.spyOn(disk, 'put').mockImplementation(async (key, entry) => {
    keys.push(key);
    await put(key, entry);
  });
  return keys;
}

const WIZARD_KEYS = [
  'setup_complete',
  'user_country',
  'user_country_name',
  'user_whatsapp',
  'terms_accepted',
  'screensaver_enabled',
  'lock_screen_enabled',
  'notify_mayyat',
  'notify_events',
  'notify_friday',
  'hijri_offset',
];

describe('the phone number rule', () => {
  it.each([
    ['', true],
    ['no number', true],
    ['+', true],
    ['1', false],
    ['+23 0512', false],
    ['123456', false],
    ['1234567', true],
    ['+230 5123 4567', true],
    ['(+230) 5-123-4567 ext', true],
    // digits of other scripts count as digits
    ['+٢٣٠ ٥١٢٣ ٤٥٦٧', true],
    ['+۲۳۰ ۵۱۲۳ ۴۵۶۷', true],
    ['٥١٢٣', false],
    ['+९१ ९८७६५ ४३२१०', true],
    // the longest international number has 15 digits
    ['+230 5123 4567 8901', true],
    ['+230 5123 4567 89012', false],
    ['٢٣٠٥١٢٣٤٥٦٧٨٩٠١٢', false],
  ])('%j is accepted: %s', (phone, ok) => {
    expect(isAcceptablePhone(phone)).toBe(ok);
  });

  it.each([
    ['+230 5123-4567 ', '+23051234567'],
    ['+٢٣٠ ٥١٢٣ ٤٥٦٧', '+23051234567'],
    ['+۲۳۰ ۵۱۲۳-۴۵۶۷', '+23051234567'],
  ])('sends %j as %j: digits written 0–9 and "+" only', (typed, sent) => {
    expect(cleanPhone(typed)).toBe(sent);
  });
});

describe('SetupWizardScreenState pages', () => {
  it('stays on the terms page until the box is ticked', () => {
    const { state, log } = makeWizard();
    state.open();
    state.next();
    expect(state.step).toBe(0);
    expect(log).toEqual([`error: ${MSG_ACCEPT_TERMS}`]);
    state.toggleTerms();
    state.next();
    expect(state.step).toBe(1);
  });

  it('refuses a number of 1 to 6 digits on page 1, on Next and on Express Setup alike', async () => {
    const { state, log } = makeWizard();
    state.toggleTerms();
    state.next();
    state.setPhone('5 12 34');
    state.next();
    await state.expressSetup();
    expect(state.step).toBe(1);
    expect(log).toEqual([`error: ${MSG_INVALID_PHONE}`, `error: ${MSG_INVALID_PHONE}`]);
    expect(fakePlatform().prefs.getBool('setup_complete')).toBeNull();
    state.setPhone('');
    state.next();
    expect(state.step).toBe(2);
    state.back();
    state.back();
    state.back();
    expect(state.step).toBe(0);
  });

  it('sets the country name with the code; no choice gives Mauritius and English', () => {
    const { state } = makeWizard();
    state.setCountry('OTHER');
    expect([state.countryCode, state.countryName]).toEqual(['OTHER', 'Other']);
    state.setCountry(null);
    expect([state.countryCode, state.countryName]).toEqual(['MU', 'Mauritius']);
    state.setLanguage('fr');
    state.setLanguage(null);
    expect(state.language).toBe('en');
    state.setHijriOffset(null);
    expect(state.hijriOffset).toBe(0);
  });
});

describe('the terms', () => {
  it('shows the server text', async () => {
    server.use(http.get(api('app/terms'), () => HttpResponse.json({ text: 'Our terms' })));
    const { state } = makeWizard();
    await state.loadTerms();
    expect(state.termsText).toBe('Our terms');
  });

  it.each([
    ['another status', () => HttpResponse.json({ text: 'x' }, { status: 503 })],
    ['an empty text', () => HttpResponse.json({ text: '' })],
    ['no text', () => HttpResponse.json({})],
    ['no connection', () => HttpResponse.error()],
    ['a list', () => HttpResponse.json(['x'])],
  ])('falls back to the built-in terms on %s', async (_, reply) => {
    server.use(http.get(api('app/terms'), reply));
    const { state } = makeWizard();
    await state.loadTerms();
    expect(state.termsText).toBe(BUILT_IN_TERMS);
  });

  it('has the introduction and seven paragraphs, one empty line apart', () => {
    const parts = BUILT_IN_TERMS.split('\n\n');
    expect(parts).toHaveLength(8);
    expect(parts[0]).toBe('By using Doravi, you agree to the following:');
    expect(parts.slice(1).map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ', '7. ']);
    expect(parts[4]).toContain('The "Give for Free" section is community-driven.');
  });
});

describe('finishing', () => {
  let subscribed: unknown[];
  beforeEach(() => {
    subscribed = [];
    server.use(
      http.post(api('whatsapp/subscribe'), async ({ request }) => {
        subscribed.push(await request.json());
        return HttpResponse.json({});
      }),
    );
  });

  it('writes the answers in order, subscribes the cleaned number, offers both displays and opens home', async () => {
    const keys = recordWrites();
    const { state, log, settings } = makeWizard({ wallpaper: true, screensaver: true });
    state.open();
    state.setPhone('+230 5123 4567');
    state.setCountry('OTHER');
    state.setLanguage('fr');
    state.setHijriOffset(1);
    state.setSwitch('mayyatAlerts', false);
    state.setSwitch('fridayReminders', false);
    await state.finish();
    await vi.waitFor(() => expect(subscribed).toHaveLength(1));

    expect(keys.slice(0, WIZARD_KEYS.length)).toEqual(WIZARD_KEYS);
    const p = fakePlatform().prefs;
    expect(WIZARD_KEYS.map((k) => p.get(k))).toEqual([true, 'OTHER', 'Other', '+230 5123 4567', true, true, true, false, true, false, 1]);
    expect(subscribed).toEqual([{ phone_number: '+23051234567', country_code: 'OTHER' }]);
    expect(log).toEqual(['offer wallpaper', 'offer screensaver', 'replace /home']);
    expect(fakePlatform().channels.callsOf('openWallpaperPicker')).toHaveLength(1);
    expect(fakePlatform().channels.callsOf('openScreenSaverSettings')).toHaveLength(1);
    expect([settings.locale, settings.hijriOffset]).toEqual(['fr', 1]);
    expect(p.getString('language')).toBe('fr');
  });

  it('with the screensaver off offers only the wallpaper; "Not now" opens nothing native', async () => {
    const { state, log } = makeWizard();
    state.open();
    state.setSwitch('screensaverEnabled', false);
    await state.finish();
    expect(log).toEqual(['offer wallpaper', 'replace /home']);
    expect(fakePlatform().channels.callsOf('openWallpaperPicker')).toEqual([]);
    expect(fakePlatform().channels.callsOf('openScreenSaverSettings')).toEqual([]);
    expect(fakePlatform().prefs.getBool('screensaver_enabled')).toBe(false);
  });

  it('subscribes a number typed in Eastern Arabic digits, written 0–9, and stores it as typed', async () => {
    const { state } = makeWizard();
    state.open();
    state.setPhone('+٢٣٠ ٥١٢٣ ٤٥٦٧');
    await state.expressSetup();
    await vi.waitFor(() => expect(subscribed).toHaveLength(1));
    expect(subscribed).toEqual([{ phone_number: '+23051234567', country_code: 'MU' }]);
    expect(fakePlatform().prefs.getString('user_whatsapp')).toBe('+٢٣٠ ٥١٢٣ ٤٥٦٧');
  });

  it('makes neither display offer where no native side could open it (a browser)', async () => {
    fakePlatform().channels.remove(LOCKSCREEN_CHANNEL, 'openWallpaperPicker');
    fakePlatform().channels.remove(LOCKSCREEN_CHANNEL, 'openScreenSaverSettings');
    const { state, log } = makeWizard({ wallpaper: true, screensaver: true });
    state.open();
    await state.finish();
    expect(log).toEqual(['replace /home']);
  });

  it.each(['', 'none', '+'])('sends no subscription for %j and stores it as typed', async (phone) => {
    const { state } = makeWizard();
    state.open();
    state.setPhone(phone);
    await state.finish();
    await new Promise((r) => setTimeout(r, 20));
    expect(subscribed).toEqual([]);
    expect(fakePlatform().prefs.getString('user_whatsapp')).toBe(phone);
  });

  it.each([
    ['off', false, true, false, 0],
    ['on, the native side starts it', true, true, true, 1],
    ['on, no native side (a browser): not even tried', true, false, false, 0],
  ])('the Lock Screen switch %s: the service flag is %s only where the display runs', async (_case, on, native, flag, starts) => {
    if (!native) fakePlatform().channels.remove(LOCKSCREEN_CHANNEL, 'startPrayerService');
    const { state } = makeWizard();
    state.open();
    state.setSwitch('lockScreenEnabled', on);
    await state.finish();
    expect(fakePlatform().prefs.getBool('lock_screen_enabled')).toBe(on);
    expect(await LockScreenService.isEnabled()).toBe(flag);
    expect(fakePlatform().channels.callsOf('startPrayerService')).toHaveLength(starts);
  });

  it('takes the calculation method of the country chosen, in the same session', async () => {
    const { state, settings } = makeWizard();
    await settings.loadSettings();
    expect(settings.calculationMethod).toBe('local');
    state.open();
    state.setCountry('GB');
    await state.finish();
    expect(settings.calculationMethod).toBe('mwl');
  });

  it('turns the app notifications off when the switch is off, and leaves them alone when on', async () => {
    vi.spyOn(NotificationService, 'cancelAllPrayerNotifications').mockResolvedValue();
    vi.spyOn(NotificationService, 'hideLockScreenPrayerTime').mockResolvedValue();
    const on = makeWizard();
    const setOn = vi.spyOn(on.settings, 'setNotificationsEnabled');
    on.state.open();
    await on.state.finish();
    expect(setOn).not.toHaveBeenCalled();

    const off = makeWizard();
    const setOff = vi.spyOn(off.settings, 'setNotificationsEnabled');
    off.state.open();
    off.state.setSwitch('notificationsEnabled', false);
    await off.state.finish();
    expect(setOff).toHaveBeenCalledWith(false);
    await vi.waitFor(() => expect(fakePlatform().prefs.getBool('notifications_enabled')).toBe(false));
  });

  it('"notify_events" is true whatever the switches', async () => {
    const { state } = makeWizard();
    state.open();
    for (const k of ['notificationsEnabled', 'lockScreenEnabled', 'screensaverEnabled', 'fridayReminders', 'mayyatAlerts'] as const) state.setSwitch(k, false);
    await state.finish();
    expect(fakePlatform().prefs.getBool('notify_events')).toBe(true);
  });

  it('a failing write stops there: no settings, no offers, no home; finishing again works', async () => {
    const { state, log, settings } = makeWizard();
    state.open();
    state.setLanguage('ar');
    fakePlatform().prefsDisk.failWrites = true;
    await expect(state.finish()).rejects.toThrow('preferences write failed');
    expect(log).toEqual([]);
    expect(settings.locale).toBe('en');
    fakePlatform().prefsDisk.failWrites = false;
    await state.finish();
    expect(log).toEqual(['offer wallpaper', 'offer screensaver', 'replace /home']);
  });

  it('stops after the writes when the wizard has been closed meanwhile', async () => {
    const { state, log, settings } = makeWizard();
    state.open();
    state.setLanguage('tr');
    const done = state.finish();
    state.close();
    await done;
    expect(fakePlatform().prefs.getBool('setup_complete')).toBe(true);
    expect(log).toEqual([]);
    expect(settings.locale).toBe('en');
  });

  it('Express Setup asks for permissions first and takes the initial choices', async () => {
    const { state, log } = makeWizard();
    state.open();
    await state.expressSetup();
    // then the lock-screen display's own three, as the switch is on by default
    expect(fakePlatform().permissions.requested.slice(0, 2)).toEqual(['notification', 'location']);
    expect(log).toEqual(['offer wallpaper', 'offer screensaver', 'replace /home']);
    const p = fakePlatform().prefs;
    expect([p.getString('user_country'), p.getInt('hijri_offset'), p.getBool('notify_friday')]).toEqual(['MU', 0, true]);
  });

  it('without a native lock-screen side, a prompt that never answers does not hold "Get Started"', async () => {
    fakePlatform().channels.remove(LOCKSCREEN_CHANNEL, 'startPrayerService');
    vi.spyOn(fakePlatform().permissions, 'request').mockReturnValue(new Promise(() => undefined));
    const { state, log } = makeWizard();
    state.open();
    state.step = 2;
    state.next();
    await vi.waitFor(() => expect(log).toContain('replace /home'));
    expect(fakePlatform().prefs.getBool('lock_screen_service_enabled')).toBe(false);
  });

  it('"Get Started" finishes even when a permission request fails', async () => {
    vi.spyOn(fakePlatform().permissions, 'request').mockRejectedValue(new Error('no'));
    const { state, log } = makeWizard();
    state.open();
    state.step = 2;
    state.next();
    await vi.waitFor(() => expect(log).toContain('replace /home'));
  });
});
