/*
 * Checks the settings texts as plain functions and then the whole settings screen, rendered in a
 * route stack against a fake platform and a mocked server. The screen tests share one path: open()
 * mounts the screen and waits until it has settled, a row or switch is clicked, and the effect is
 * read back from the row's subtitle, the message shown, the stored preferences or the recorded
 * native calls. Server replies have to be registered before open(), because the screen asks for
 * some of them as it starts. Most effects arrive asynchronously, so they are awaited with waitFor
 * or a find query, while effects expected at once are asserted directly after the click.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { LOCKSCREEN_CHANNEL } from '../../../platform/channels/types';
import { fakePlatform } from '../../../platform/fake';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { ApiService } from '../../../services/core/ApiService';
import { StoragePersistence } from '../../../services/core/StoragePersistence';
import { api, server, SERVER_URL } from '../../../test/msw';
import SettingsScreen from './SettingsScreen';
import { feedbackMailUrl, hijriLabel, languageSubtitle, methodDisplayName, STORAGE_MAY_BE_CLEARED, supportUrl } from './settingsTexts';
import { openStack, snack } from '../../../test/harness';

const screens = { '/settings': SettingsScreen };
/**
 * A row's accessible name holds its title and its subtitle, so rows are matched by a pattern,
 * while a plain string has to equal the whole name. The query throws when two buttons match: two
 * rows are titled "Send Feedback", which is why the mail row is pressed by its subtitle instead.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the element right after the row's title, which is where the list item puts its secondary
 * text. Limiting the match to the primary-text class keeps other elements with the same words out,
 * such as the heading of an open dialog. The title must be unique among the rows, or getByText
 * throws.
 */
const subtitleOf = (title: string) => screen.getByText(title, { selector: '.MuiListItemText-primary' }).nextElementSibling?.textContent;

/**
 * The second time, 06:10, is the sunrise. It is set here so that the lock-screen test can show it
 * is not handed over with the five prayers.
 */
const day = new PrayerTime('2026-03-10', '04:55', '06:10', '12:20', '15:40', '18:25', '19:35');

async function open(options: { token?: string } = {}) {
  // The token has to be stored before the screen is mounted, so that the screen starts signed in
  // and loads the WhatsApp preferences.
  if (options.token) await ApiService.setToken(options.token);
  const opened = openStack(['/settings'], screens);
  // The version row serves as the sign that the screen has finished starting. Without this wait a
  // test could act on a half-loaded screen.
  await waitFor(() => expect(subtitleOf('Check for Updates')).toBe('Current: v1.0.0'));
  return opened;
}

beforeEach(() => {
  // Gives the advertisement banner at the foot of the screen an empty list to load. Handlers that
  // a test adds later are matched first, so this one does not get in their way.
  server.use(http.get(api('advertisements'), () => HttpResponse.json([])));
});

describe('settings texts', () => {
  // The label depends on the sign of the offset and not on its size: 2 reads "+1 day" just as 1
  // does, and 0 is the international calendar.
  it.each([
    [0, 'International (Umm al-Qura)'],
    [-1, 'Local (-1 day)'],
    [1, 'Local (+1 day)'],
    [2, 'Local (+1 day)'],
  ])('Hijri offset %i reads %j', (offset, label) => {
    expect(hijriLabel(offset)).toBe(label);
  });

  // A key without a known name falls back to its capitals, so "abc" becomes "ABC".
  it.each([
    ['mwl', 'Muslim World League'],
    ['local', 'Local Mauritius Times'],
    ['abc', 'ABC'],
  ])('method %s is shown as %j', (key, name) => {
    expect(methodDisplayName(key)).toBe(name);
  });

  // Unlike a calculation method, a language code without a known name is shown unchanged: "hi"
  // stays "hi".
  it.each([
    ['en', 'English'],
    ['fr', 'Français'],
    ['ar', 'العربية'],
    ['cr', 'Kreol Morisien'],
    ['hi', 'hi'],
  ])('language %s is shown as %j', (code, name) => {
    expect(languageSubtitle(code)).toBe(name);
  });

  // The second address contains "/api" three times: in "//api.example", in "/apiary" and at the
  // end. Replacing the first match would damage the host, so this input proves that just the
  // ending is exchanged.
  it('leads the support link to "/donate" in place of the trailing "/api" only', () => {
    expect(supportUrl(`${SERVER_URL}/api`)).toBe(`${SERVER_URL}/donate`);
    expect(supportUrl('https://api.example.invalid/apiary/api')).toBe('https://api.example.invalid/apiary/donate');
  });

  // The inner space becomes %20 and the ampersand %26. A raw ampersand would end the body and
  // start another mail field, cutting the text off after "Hello".
  it('puts the version in the mail subject and the trimmed text in its body', () => {
    expect(feedbackMailUrl('team@example.invalid', '1.2.0', '  Hello & thanks!\n ')).toBe(
      'mailto:team@example.invalid?subject=Doravi%20App%20Feedback%20v1.2.0&body=Hello%20%26%20thanks!',
    );
  });
});

describe('SettingsScreen', () => {
  it('signed out shows the login row, no WhatsApp section and asks nothing of the server for it', async () => {
    let asked = 0;
    // The comma expression counts the request and then answers it, so an unwanted call is seen in
    // the counter rather than as a network failure.
    server.use(http.get(api('whatsapp/preferences'), () => (asked++, HttpResponse.json({}))));
    const { names } = await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(subtitleOf('Login / Register')).toBe('Sign in to access all features');
    expect(subtitleOf('About Doravi')).toBe('Version 1.0.0');
    expect(screen.queryByText('WhatsApp Notifications & Promotions')).toBeNull();
    // Checked after open() has waited for the screen to settle, which gives a start-up request the
    // chance to be counted.
    expect(asked).toBe(0);
    press(/Login \/ Register/);
    expect(names()).toEqual(['/settings', '/login']);
  });

  it('changes the calculation method, refetching today with only the method, after the sheet closed', async () => {
    const { stores } = await open();
    // The refetch is replaced by a promise that never settles. The sheet still has to close and
    // the message still has to appear, which proves that neither waits for the new times.
    const fetch = vi.spyOn(stores.prayer, 'fetchTodayPrayerTimes').mockImplementation(() => new Promise(() => undefined));
    press(/Calculation Method/);
    const sheet = screen.getByRole('dialog', { name: 'Calculation Method' });
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.querySelector('.MuiListItemText-primary')?.textContent)).toEqual([
      'Muslim World League',
      'Islamic Society of North America',
      'Egyptian General Authority',
      'Umm Al-Qura University, Makkah',
      'University of Islamic Sciences, Karachi',
      'Local Mauritius Times',
    ]);
    fireEvent.click(within(sheet).getByText('Islamic Society of North America'));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Compares the whole argument list: one argument holding the method key, with no position or
    // other value sent along.
    expect(fetch.mock.calls[0]).toEqual([{ method: 'isna' }]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Calculation Method' })).toBeNull());
    expect(snack()).toMatchObject({ message: 'Calculation method set to Islamic Society of North America', color: '#047857' });
    // The short key is what gets stored; the long name is derived from it for the row and the
    // message.
    expect(fakePlatform().prefs.getString('calculation_method')).toBe('isna');
    expect(subtitleOf('Calculation Method')).toBe('Islamic Society of North America');
  });

  it('shows an unknown stored method in capitals with no row marked', async () => {
    const { stores } = await open();
    // The sheet offers no row for "abc", so the value is set through the store. The act wrapper
    // lets the resulting redraw finish before the subtitle is read.
    await act(() => stores.settings.setCalculationMethod('abc'));
    expect(subtitleOf('Calculation Method')).toBe('ABC');
    press(/Calculation Method/);
    expect(within(screen.getByRole('dialog', { name: 'Calculation Method' })).queryByTestId('checked')).toBeNull();
  });

  it('sets language, theme, Hijri offset and reminder through the settings store', async () => {
    const { stores } = await open();
    // The anchored pattern matches at the start of a row's name, so the same word further inside
    // another row's subtitle does not count as a second match.
    press(/^Language/);
    let sheet = screen.getByRole('dialog', { name: 'Select Language' });
    // Compares every button in the sheet, so this also fixes the order of the languages and that
    // the sheet holds no further button.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['English', 'Français', 'العربية', 'Kreol Morisien']);
    fireEvent.click(within(sheet).getByText('Français'));
    // The choice is stored asynchronously, so the store is awaited first and the subtitle read
    // afterwards.
    await waitFor(() => expect(stores.settings.locale).toBe('fr'));
    expect(subtitleOf('Language')).toBe('Français');

    press(/^Theme/);
    sheet = screen.getByRole('dialog', { name: 'Select Theme' });
    fireEvent.click(within(sheet).getByText('Dark'));
    await waitFor(() => expect(fakePlatform().prefs.getString('theme_mode')).toBe('dark'));
    expect(subtitleOf('Theme')).toBe('Dark');

    press(/^Hijri Calendar/);
    const hijri = screen.getByRole('dialog', { name: 'Hijri Calendar' });
    // The Hijri choice uses radio buttons, so the current value is read from the checked radio and
    // not from the "checked" mark that the list sheets use.
    expect(within(hijri).getByRole('radio', { name: 'International (Umm al-Qura)' })).toBeChecked();
    fireEvent.click(within(hijri).getByText('Local (-1 day)'));
    await waitFor(() => expect(stores.settings.hijriOffset).toBe(-1));
    expect(subtitleOf('Hijri Calendar')).toBe('Local (-1 day)');

    // 25 minutes is a value the sheet has no row for. The subtitle shows it all the same, and the
    // sheet opens with no row marked, after which a pick of 10 replaces it.
    await act(() => stores.settings.setReminderMinutes(25));
    expect(subtitleOf('Reminder Before')).toBe('25 minutes');
    press(/^Reminder Before/);
    sheet = screen.getByRole('dialog', { name: 'Reminder Before Prayer' });
    expect(within(sheet).queryByTestId('checked')).toBeNull();
    fireEvent.click(within(sheet).getByText('10 minutes'));
    await waitFor(() => expect(fakePlatform().prefs.getInt('reminder_minutes')).toBe(10));
  });

  it('loads and saves the WhatsApp preferences of a signed-in user', async () => {
    let saved: unknown;
    // Lets the same PUT handler accept the first save and refuse the second within one test.
    let failSave = false;
    server.use(
      http.get(api('whatsapp/preferences'), () => HttpResponse.json({ data: { whatsapp_number: '+230 5000 0000', whatsapp_notifications: 0 } })),
      http.put(api('whatsapp/preferences'), async ({ request }) => {
        saved = await request.json();
        return failSave ? HttpResponse.json({ message: 'Nope' }, { status: 400 }) : HttpResponse.json({ success: true });
      }),
    );
    await open({ token: 'tok-s' });
    expect(subtitleOf('My Profile')).toBe('Manage your account');
    // The field is not rendered while the preferences load, so finding its value also waits for
    // the load to end. The stored 0 then reads as a switch that is off.
    const field = await screen.findByDisplayValue('+230 5000 0000');
    expect(screen.getByRole('switch', { name: 'Receive WhatsApp Messages' })).not.toBeChecked();
    // A number of blanks alone has to be sent as null rather than as an empty text. The switch
    // click after it turns the loaded 0 into the boolean true in the request.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Receive WhatsApp Messages' }));
    press('Save WhatsApp Preferences');
    await waitFor(() => expect(snack()).toMatchObject({ message: 'WhatsApp preferences saved', color: '#047857' }));
    expect(saved).toEqual({ whatsapp_number: null, whatsapp_notifications: true });
    failSave = true;
    // The first save must have ended before this press, because the button is disabled and renamed
    // to "Saving..." while a save runs. The awaited success message ensures that.
    press('Save WhatsApp Preferences');
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Failed to save preferences', color: '#D32F2F' }));
  });

  // Both 1 and true count as on, and a missing key counts as off. In the last row the number 5
  // stands where a text or null is expected, so the whole reply is dropped, including its readable
  // false.
  it.each([
    [{ whatsapp_number: null, whatsapp_notifications: 1 }, true],
    [{ whatsapp_number: null, whatsapp_notifications: true }, true],
    [{ whatsapp_number: null }, false],
    // an unreadable reply leaves the switch as it started
    [{ whatsapp_number: 5, whatsapp_notifications: false }, true],
  ])('reads the WhatsApp switch from %j', async (data, on) => {
    server.use(http.get(api('whatsapp/preferences'), () => HttpResponse.json({ data })));
    await open({ token: 'tok-s' });
    // The switch does not exist while the loading indicator is shown, so its disappearance is
    // awaited before the switch is looked up.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading WhatsApp preferences' })).toBeNull());
    expect(screen.getByRole('switch', { name: 'Receive WhatsApp Messages' })).toHaveProperty('checked', on);
  });

  it('switches the lock-screen display on with the day times handed over, and off again', async () => {
    const { stores } = await open();
    expect(screen.getByText('Show prayer times on lock screen')).toBeInTheDocument();
    // The times are put straight into the store without announcing a change. That is enough,
    // because they are read when the switch is clicked and not when the screen is drawn.
    stores.prayer.todayTimes = day;
    stores.prayer.nextPrayer = null;
    fireEvent.click(screen.getByRole('switch', { name: 'Lock Screen Prayer Times' }));
    // Asserted without waiting: the switch and its subtitle change at the click, before the
    // notification and the service have started.
    expect(screen.getByText('Prayer display active - tap to disable')).toBeInTheDocument();
    const dialog = await screen.findByRole('dialog', { name: 'Enable Lock Screen Display' });
    expect(dialog).toHaveTextContent('Set notifications to "Details" (not "Icons and dots")');
    const p = fakePlatform().prefs;
    expect([
      p.getString('cached_fajr'),
      p.getString('cached_dhuhr'),
      p.getString('cached_asr'),
      p.getString('cached_maghrib'),
      p.getString('cached_isha'),
    ]).toEqual(['04:55', '12:20', '15:40', '18:25', '19:35']);
    // The day holds 06:10 for sunrise, yet nothing is stored under this key: just the five prayers
    // are handed over.
    expect(p.getString('cached_sunrise')).toBeNull();
    expect(p.getBool('lock_screen_service_enabled')).toBe(true);
    // no next prayer known: "Next Prayer" at the day's Fajr
    expect([...fakePlatform().notifications.shown.values()].map((n) => n.title)).toEqual(['Next: Next Prayer at 04:55']);
    expect(fakePlatform().channels.callsOf('startPrayerService')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'App Notifications' }));
    await waitFor(() => expect(fakePlatform().channels.callsOf('openAppNotifSettings')).toHaveLength(1));
    // Opening a native settings page leaves the dialog open, so the user can return and follow the
    // next instruction. Escape is what closes it here.
    expect(screen.getByRole('dialog', { name: 'Enable Lock Screen Display' })).toBeInTheDocument();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('switch', { name: 'Lock Screen Prayer Times' }));
    await waitFor(() => expect(snack()?.message).toBe('Lock screen prayer times disabled'));
    expect(p.getBool('lock_screen_service_enabled')).toBe(false);
    // Switching off has to undo both halves: the stored flag and the running service.
    expect(fakePlatform().channels.prayerServiceRunning).toBe(false);
  });

  it('hands over the device calculation at the default position when no times are loaded', async () => {
    await open();
    // The expected times are computed with the same call instead of being written out, since
    // prayer times shift with the date. The coordinates are the default position that the screen
    // falls back to.
    const expected = OfflinePrayerService.calculateLocal(-20.1609, 57.5012);
    press(/Prayer Wallpaper/);
    await waitFor(() => expect(fakePlatform().channels.callsOf('openWallpaperPicker')).toHaveLength(1));
    expect(fakePlatform().prefs.getString('cached_isha')).toBe(expected.isha);
    expect(fakePlatform().prefs.getString('cached_fajr')).toBe(expected.fajr);
  });

  it('keeps the switch on and reports a failing notification start, leaving the stored switch off', async () => {
    await open();
    // The failure is set after open() and before the click, so it hits the start of the
    // notifications that the switch triggers.
    fakePlatform().notifications.failInitialize = true;
    fireEvent.click(screen.getByRole('switch', { name: 'Lock Screen Prayer Times' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Error: notifications unavailable', color: '#D32F2F' }));
    expect(screen.getByRole('switch', { name: 'Lock Screen Prayer Times' })).toBeChecked();
    // Null and not false: the flag is not written at all when the start fails, although the switch
    // on the screen stays on.
    expect(fakePlatform().prefs.getBool('lock_screen_service_enabled')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('falls back to written instructions without the native wallpaper and screen-saver pages', async () => {
    await open();
    const channels = fakePlatform().channels;
    // With its handler removed the native call cannot be answered, which drives the screen into
    // its fallback: a dialog with steps for the wallpaper, a plain message for the screen saver.
    channels.remove(LOCKSCREEN_CHANNEL, 'openWallpaperPicker');
    channels.remove(LOCKSCREEN_CHANNEL, 'openScreenSaverSettings');
    press(/Prayer Wallpaper/);
    const dialog = await screen.findByRole('dialog', { name: 'Set Prayer Wallpaper' });
    expect(dialog).toHaveTextContent('3. Select "Doravi Prayer Times"');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    press(/Prayer Screen Saver/);
    await waitFor(() => expect(snack()?.message).toBe('Go to Phone Settings > Display > Screen saver > select Doravi'));
  });

  // Each reply is a function, so the response is built when the request arrives. An unreachable
  // server, an error status and a version given as a number all end in the same red message; just
  // a readable "no update" gives the green one.
  it.each([
    ['nothing is offered', () => HttpResponse.json({ update_available: false }), 'You are on the latest version.', '#047857'],
    ['the server cannot be reached', () => HttpResponse.error(), 'Could not check for updates. Try again later.', '#D32F2F'],
    ['the server answers an error', () => HttpResponse.json({}, { status: 503 }), 'Could not check for updates. Try again later.', '#D32F2F'],
    [
      'the offer is not readable',
      () => HttpResponse.json({ update_available: true, latest_version: 3 }),
      'Could not check for updates. Try again later.',
      '#D32F2F',
    ],
  ])('checks for updates when %s', async (_case, reply, text, color) => {
    server.use(http.get(api('app/check-update'), reply));
    await open();
    press(/Check for Updates/);
    // Asserted right after the press, before the reply can arrive. The result then replaces this
    // short-lived message.
    expect(snack()).toMatchObject({ message: 'Checking for updates...', durationMs: 1000 });
    await waitFor(() => expect(snack()).toMatchObject({ message: text, color }));
  });

  it('opens the update sheet for an offered version', async () => {
    server.use(http.get(api('app/check-update'), () => HttpResponse.json({ update_available: true, latest_version: '2.0.0', changelog: 'Fixes' })));
    await open();
    press(/Check for Updates/);
    expect(await screen.findByRole('dialog', { name: 'Update Available' })).toHaveTextContent('v2.0.0');
  });

  it('opens the support page, the feedback mail and the cache with its size', async () => {
    const { stores } = await open();
    const launcher = fakePlatform().urlLauncher;
    press(/Support Doravi/);
    await waitFor(() => expect(launcher.launched).toEqual([`${SERVER_URL}/donate`]));

    press(/Report bugs or suggest features/);
    const sheet = screen.getByRole('dialog', { name: 'Send Feedback' });
    // The first click sends an empty text, which is refused: the sheet stays open. That no mail
    // was launched by it follows from the real mail being the second launched address, after the
    // support page.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send Feedback' }));
    expect(screen.getByRole('dialog', { name: 'Send Feedback' })).toBeInTheDocument();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Your feedback' }), { target: { value: ' Great app ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send Feedback' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Thank you for your feedback!', color: '#047857' }));
    expect(launcher.launched[1]).toBe(`mailto:support@doravi-server.invalid?subject=Doravi%20App%20Feedback%20v1.0.0&body=Great%20app`);

    await waitFor(() => expect(subtitleOf('Clear Offline Cache')).toBe('Map tiles: 0.0 MB'));
    const cache = await fakePlatform().caches.open('map_tiles');
    // 1,572,864 bytes are 1.5 times 1,048,576, so the row has to read 1.5 MB. Putting the tile
    // into the cache does not redraw the screen by itself, so an unrelated setting is changed
    // next.
    await cache.put('1/2/3.png', new Blob([new Uint8Array(1_572_864)]));
    // every redraw reads the size again
    await act(() => stores.settings.setReminderMinutes(20));
    await waitFor(() => expect(subtitleOf('Clear Offline Cache')).toBe('Map tiles: 1.5 MB'));
    press(/Clear Offline Cache/);
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Cache cleared', color: '#047857' }));
    // the size is read again after the redraw that shows the message
    await waitFor(() => expect(subtitleOf('Clear Offline Cache')).toBe('Map tiles: 0.0 MB'));
  });

  it('reads the nearby-alert switch from its service, on when unset', async () => {
    await open();
    const alerts = screen.getByRole('switch', { name: 'Nearby Mosque Alerts' });
    expect(alerts).toBeChecked();
    fireEvent.click(alerts);
    // The stored value and the switch are awaited separately, because the switch shows what was
    // read back from the service and not the click itself.
    await waitFor(() => expect(fakePlatform().prefs.getBool('geofence_enabled')).toBe(false));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Nearby Mosque Alerts' })).not.toBeChecked());
  });

  // The line appears in just one of the three cases: something personal was kept and the browser
  // refused to hold on to it. Without a kept record nothing was asked, so a refusal is not known
  // either.
  it.each([
    { when: 'before anything of the user was kept (nothing asked)', kept: false, grants: false, line: false },
    { when: 'where the browser refused to keep the storage', kept: true, grants: false, line: true },
    { when: 'where the browser keeps the storage', kept: true, grants: true, line: false },
  ])('says the records may be cleared $when: $line', async ({ kept, grants, line }) => {
    // The answer has to be set before recordKept(), which is the step that asks the browser, and
    // both have to come before the screen opens.
    fakePlatform().storage.grants = grants;
    // what a first personal record or followed mosque does
    if (kept) await StoragePersistence.recordKept();
    await open();
    if (line) expect(await screen.findByText(STORAGE_MAY_BE_CLEARED)).toBeInTheDocument();
    else expect(screen.queryByText(STORAGE_MAY_BE_CLEARED)).toBeNull();
  });
});
