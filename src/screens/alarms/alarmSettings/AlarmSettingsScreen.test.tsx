/*
 * Drives the alarm settings page through its visible controls and checks three results: what the
 * page shows, what is stored in the preferences, and what is armed or scheduled on the fake
 * platform. Each test prepares stored values and permissions, opens the page with `openPage` on a
 * fixed morning, and then clicks. Since storing and scheduling run asynchronously, a test first
 * waits for a sign that the work has happened and only then checks that something is absent.
 * Preferences that the page reads at open must be written before `openPage`.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../../models/PrayerTime';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import type { PermissionKind, PermissionStatus } from '../../../platform/permissions/types';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { AzaanMode } from '../../../services/alarms/AlarmService';
import { AzaanAlarmManager } from '../../../services/alarms/AzaanAlarmManager';
import { AzaanCacheService } from '../../../services/alarms/AzaanCacheService';
import { NotificationService } from '../../../services/alarms/NotificationService';
import { appState } from '../../../services/core/appState';
import { server } from '../../../test/msw';
import AlarmSettingsScreen from './AlarmSettingsScreen';

// A synthetic day (not a real timetable): every prayer lies ahead of the 03:00 test clock.
const DAY = new PrayerTime('2025-03-10', '05:00', '06:10', '12:15', '15:30', '18:20', '19:30');
/**
 * Months count from zero in `Date`, so 2 is March and this is the same day as `DAY`, at 03:00
 * local time.
 */
const TEST_NOW = new Date(2025, 2, 10, 3, 0);

/**
 * Turns a time such as "04:45" into the milliseconds of that moment on the test day, in the form
 * the fake alarms and notifications keep in `at`.
 */
const at = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return new Date(2025, 2, 10, h, m).getTime();
};

/**
 * Sets the status a permission already has before the page asks. The result of a request is set
 * separately, through `permissions.answers`.
 */
function grant(...kinds: PermissionKind[]) {
  for (const k of kinds) fakePlatform().permissions.statuses.set(k, 'granted');
}

/**
 * Opens the page with its providers and returns once it is drawn. Leaving out `today` gives the
 * synthetic day, whereas an explicit null means that no prayer times are loaded, which is why the
 * code compares with undefined and does not use `??`.
 */
async function openPage(options: { locale?: string; today?: PrayerTime | null } = {}) {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  // Set after the load, so that loading cannot replace the locale a test asks for.
  if (options.locale) settings.locale = options.locale;
  const stores = new Stores(new AuthProvider(), settings);
  stores.prayer.todayTimes = options.today === undefined ? DAY : options.today;
  const nav = new Navigator(() => true, null, '/alarm-settings');
  const view = render(
    <StoresScope stores={stores}>
      <NavigatorView navigator={nav} resolve={() => AlarmSettingsScreen} />
    </StoresScope>,
  );
  // Waits for the page's heading, whatever its language, so that the tests can query the page at
  // once.
  await screen.findByRole('heading', { level: 1 });
  return { nav, stores, view };
}

/**
 * Finds a card by its accessible name. Several tests call it again after a click, so that they
 * look at the card as it is then and not at an element kept from before.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Null when nothing has been saved: the missing string becomes 'null', which parses to null. Tests
 * use this to tell an untouched setting from a saved default.
 */
const storedSettings = () => JSON.parse(prefs().getString('prayer_alarm_settings') ?? 'null') as Record<string, Record<string, unknown>> | null;
const snackTexts = () => screen.queryAllByRole('status').map((s) => s.textContent);

/** A synthetic stand-in for a recording: an ID3 tag followed by zero bytes. */
const fakeMp3 = (bytes: number) => {
  // `bytes` must be at least 3, because `set` throws when the tag does not fit into the array.
  const b = new Uint8Array(bytes);
  b.set([0x49, 0x44, 0x33]);
  return b;
};

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `waitFor` and the `findBy` queries need
  // for their polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEST_NOW);
  appState.appInForeground = false;
  // No recording is reachable unless a test says so.
  server.use(http.get(/azaan-recordings\.invalid/, () => new HttpResponse(null, { status: 404 })));
});

afterEach(() => {
  // Gives the real clock back, so that the fixed date does not leak into other tests.
  vi.useRealTimers();
});

describe('AlarmSettingsScreen: loading and layout', () => {
  it('shows the sections in order, and the permissions card only while a permission is missing', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Alarms & Reminders' })).toBeInTheDocument();
    const headers = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The sections are level 2 headings and the prayers level 3, so the two lists can be checked
    // separately and in page order.
    expect(headers).toEqual(['Muezzin Voice', 'Per-Prayer Notifications', 'Special Alarms & Reminders', 'Ramadan Alarms', 'Auto-Silence at Jamaat Time']);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
    const perms = card('Permissions Required');
    expect(perms).toHaveTextContent('- Notification permission (to show prayer alerts)');
    expect(perms).toHaveTextContent('- Exact alarm permission (to play azaan at exact time)');
    // The closing note is last.
    expect(screen.getByText(/Notifications are scheduled daily when prayer times load/)).toBeInTheDocument();

    // No permission was granted before the page opened, so the card is there. The fake grants both
    // requests, and the card goes away without the page being opened again.
    fireEvent.click(within(perms).getByRole('button', { name: 'Grant Permissions' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Permissions Required' })).toBeNull());
    // The order counts here: the notification permission is asked for before the exact alarm one.
    expect(fakePlatform().permissions.requested).toEqual(['notification', 'scheduleExactAlarm']);
  });

  it('is absent with both permissions granted at load', async () => {
    grant('notification', 'scheduleExactAlarm');
    await openPage();
    expect(screen.queryByRole('region', { name: 'Permissions Required' })).toBeNull();
  });

  it('reads stored values at open', async () => {
    // All of these are written before the page opens, and none equals what the page would show by
    // itself, such as the voice Classic Adhan.
    await prefs().setString('selected_muezzin', 'madinah');
    await prefs().setBool('sehri_alarm_enabled', true);
    await prefs().setInt('sehri_minutes_before', 45);
    await prefs().setInt('auto_silence_before_min', 10);
    await prefs().setBool('auto_silence_enabled', true);
    await openPage();
    expect(screen.getByRole('radio', { name: 'Madinah' })).toBeChecked();
    const ramadan = card('Ramadan');
    // The chips of the Ramadan card carry the bare number, while the pickers elsewhere on the page
    // say "10 min".
    expect(within(ramadan).getByRole('button', { name: '45' })).toHaveAttribute('aria-pressed', 'true');
    const before = screen.getByRole('group', { name: 'Go silent X min BEFORE Jamaat:' });
    expect(within(before).getByRole('button', { name: '10 min' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the background snack bar only when the exemption is granted', async () => {
    await openPage();
    fakePlatform().permissions.answers.set('ignoreBatteryOptimizations', 'denied');
    fireEvent.click(screen.getByRole('button', { name: 'Allow Background Work' }));
    // Without this wait the next line would pass simply because the click had not been handled
    // yet.
    await waitFor(() => expect(fakePlatform().permissions.requested).toContain('ignoreBatteryOptimizations'));
    expect(snackTexts()).toEqual([]);
    // The same button can be used again after a refusal, this time with another answer.
    fakePlatform().permissions.answers.set('ignoreBatteryOptimizations', 'granted');
    fireEvent.click(screen.getByRole('button', { name: 'Allow Background Work' }));
    expect(await screen.findByText('Background permission granted. Azaan will play reliably.')).toBeInTheDocument();
  });

  it('in a browser, where no page is kept alive, says so instead of claiming the exemption', async () => {
    await openPage();
    // This answer is neither a grant nor a refusal, and the page has a text of its own for it.
    fakePlatform().permissions.answers.set('ignoreBatteryOptimizations', 'unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Allow Background Work' }));
    expect(await screen.findByText('Not available in the web app: the azaan sounds while the app is open in a tab.')).toBeInTheDocument();
    expect(screen.queryByText('Background permission granted. Azaan will play reliably.')).toBeNull();
  });
});

describe('AlarmSettingsScreen: applying prayer settings', () => {
  it('a mode segment saves the whole map, then schedules notifications and alarms from today and says so', async () => {
    await openPage();
    // The spies only record. The real methods still run, which is why the fake platform can be
    // checked further down.
    const notify = vi.spyOn(NotificationService, 'schedulePrayerNotifications');
    const arm = vi.spyOn(AzaanAlarmManager, 'scheduleAll');
    fireEvent.click(within(card('Fajr')).getByRole('button', { name: 'Silent' }));

    expect(await screen.findByText('Settings applied')).toBeInTheDocument();
    const stored = storedSettings()!;
    // One click on Fajr writes all five prayers, the unchanged ones with their current values, as
    // the Dhuhr entry shows.
    expect(Object.keys(stored)).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);
    expect(stored.fajr.azaanMode).toBe(AzaanMode.silent);
    expect(stored.dhuhr).toMatchObject({ azaanMode: AzaanMode.azaan, reminder: true, reminderMin: 10 });

    expect(notify).toHaveBeenCalledWith(true, DAY, 15);
    expect(arm).toHaveBeenCalledWith(DAY);
    // Call numbers are shared by all mocks, so they can be compared: the notifications must be
    // scheduled before the alarms are armed.
    expect(notify.mock.invocationCallOrder[0]).toBeLessThan(arm.mock.invocationCallOrder[0]);
    const p = fakePlatform();
    // One alarm for each prayer, with 5000 for Fajr. A silent prayer keeps its alarm, and the
    // stored mode next to it says how it behaves.
    expect([...p.alarms.table.keys()].sort()).toEqual([5000, 5001, 5002, 5003, 5004]);
    expect(prefs().getString('alarm_mode_5000')).toBe('silent');
    // Id 100 is the Fajr notification. Silent does not remove it but lowers its importance.
    const fajrNotice = (await p.notifications.pending()).find((n) => n.id === 100)!;
    expect(fajrNotice.details.importance).toBe('low');
    expect(within(card('Fajr')).getByTestId('mode-badge')).toHaveTextContent('SILENT');
  });

  it('off hides the options, removes the azaan alarm, and keeps the hidden values for when it comes back', async () => {
    grant('notification', 'scheduleExactAlarm');
    await openPage();
    // A function, so that each use finds the card as it is drawn at that moment.
    const fajr = () => card('Fajr');
    fireEvent.click(within(fajr()).getByRole('button', { name: 'Off' }));
    await screen.findByText('Settings applied');
    expect(within(fajr()).queryByRole('switch', { name: 'Reminder before prayer' })).toBeNull();
    // Off goes further than silent: both the alarm and the notification of the prayer disappear.
    expect(fakePlatform().alarms.table.has(5000)).toBe(false);
    const pending = await fakePlatform().notifications.pending();
    expect(pending.some((n) => n.id === 100)).toBe(false);
    // The reminder (15 min before) still comes.
    expect(pending.find((n) => n.id === 101)?.at).toBe(at('04:45'));

    // The reminder and its 15 minutes come back without being set again, so switching off only hid
    // them.
    fireEvent.click(within(fajr()).getByRole('button', { name: 'Azaan' }));
    await waitFor(() => expect(within(fajr()).getByRole('switch', { name: 'Reminder before prayer' })).toBeChecked());
    expect(within(fajr()).getByRole('button', { name: '15 min' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(fakePlatform().alarms.table.has(5000)).toBe(true));
  });

  it('without today’s times stores the change but arms nothing and says nothing', async () => {
    await openPage({ today: null });
    fireEvent.click(within(card('Dhuhr')).getByRole('button', { name: 'Off' }));
    // The stored change proves that the click was handled. Only after that do the two checks for
    // nothing armed and nothing said mean something.
    await waitFor(() => expect(storedSettings()?.dhuhr.azaanMode).toBe(AzaanMode.off));
    expect(fakePlatform().alarms.table.size).toBe(0);
    expect(screen.queryByText('Settings applied')).toBeNull();
  });

  it('options and their minute pickers store at once', async () => {
    await openPage();
    const asr = card('Asr');
    // The minutes are changed first and the row's text is clicked next, which flips its switch
    // because the row is the switch's label.
    fireEvent.click(within(asr).getByRole('button', { name: '20 min' }));
    await waitFor(() => expect(storedSettings()?.asr.reminderMin).toBe(20));
    fireEvent.click(within(asr).getByText('Jamaat reminder'));
    await waitFor(() => expect(storedSettings()?.asr.jamaatReminder).toBe(true));
    // More than one picker may offer "3 min", so the first match is taken. The stored `jamaatMin`
    // confirms that it belongs to the Jamaat reminder.
    fireEvent.click(within(card('Asr')).getAllByRole('button', { name: '3 min' })[0]);
    await waitFor(() => expect(storedSettings()?.asr.jamaatMin).toBe(3));
  });
});

describe('AlarmSettingsScreen: permissions', () => {
  // Each row gives the test name, the answer to the notification request, the answer to the exact
  // alarm request, and the title of the dialog expected, or null for none.
  it.each<[string, PermissionStatus, PermissionStatus, string | null]>([
    ['a permanently denied notification permission shows its dialog', 'permanentlyDenied', 'granted', 'Notification Permission Required'],
    ['a simply refused notification permission shows nothing', 'denied', 'granted', null],
    ['a refused exact-alarm permission shows its dialog', 'granted', 'denied', 'Exact Alarm Permission Required'],
  ])('%s, and the mode stays as it was', async (_name, notification, exact, dialog) => {
    // The starting mode is silent and not the default azaan, so a mode that was kept can be told
    // from one that was reset.
    await prefs().setString('prayer_alarm_settings', JSON.stringify({ maghrib: { azaanMode: AzaanMode.silent } }));
    await openPage();
    const perms = fakePlatform().permissions;
    perms.answers.set('notification', notification);
    perms.answers.set('scheduleExactAlarm', exact);
    fireEvent.click(within(card('Maghrib')).getByRole('button', { name: 'Vibrate' }));
    // The answers only take effect once the page has asked, so the checks wait for the first
    // request.
    await waitFor(() => expect(perms.requested.length).toBeGreaterThan(0));
    if (dialog) {
      const d = await screen.findByRole('dialog', { name: dialog });
      fireEvent.click(within(d).getByRole('button', { name: 'Open Settings' }));
      // The button opens the system settings once and closes the dialog.
      await waitFor(() => expect(perms.settingsOpened).toBe(1));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // The refusal must leave both the badge and the stored mode alone, so the chosen Vibrate
    // appears in neither.
    expect(within(card('Maghrib')).getByTestId('mode-badge')).toHaveTextContent('SILENT');
    expect(storedSettings()?.maghrib.azaanMode).toBe(AzaanMode.silent);
  });

  it('silent and off never ask; the loud alarm asks only when switched on', async () => {
    await openPage();
    const perms = fakePlatform().permissions;
    fireEvent.click(within(card('Isha')).getByRole('button', { name: 'Silent' }));
    await screen.findByText('Settings applied');
    // Nothing was granted beforehand, and still the silent mode is applied without a request.
    expect(perms.requested).toEqual([]);
    perms.answers.set('notification', 'denied');
    fireEvent.click(within(card('Isha')).getByText('Loud alarm (max volume)'));
    // After the refused notification permission the exact alarm one is not asked for, so the list
    // has a single entry.
    await waitFor(() => expect(perms.requested).toEqual(['notification']));
    // The switch shows the setting in force, so a refused request leaves it off.
    expect(within(card('Isha')).getByRole('switch', { name: 'Loud alarm (max volume)' })).not.toBeChecked();
  });
});

describe('AlarmSettingsScreen: custom azaan time', () => {
  it('moves only the alarm: the notification keeps the day’s time', async () => {
    grant('notification', 'scheduleExactAlarm');
    await openPage();
    fireEvent.click(within(card('Fajr')).getByRole('switch', { name: 'Use custom alarm time' }));
    const picker = await screen.findByRole('dialog', { name: 'Azaan time for Fajr' });
    // The first pick starts at 06:00 and not at the day's Fajr time, 05:00.
    expect(within(picker).getByLabelText('Time')).toHaveValue('06:00');
    fireEvent.change(within(picker).getByLabelText('Time'), { target: { value: '05:30' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));

    // Alarm and notification part here: the alarm moves to 05:30, while the notification stays at
    // 05:00.
    await waitFor(() => expect(fakePlatform().alarms.table.get(5000)?.at).toBe(at('05:30')));
    await waitFor(async () => expect((await fakePlatform().notifications.pending()).find((n) => n.id === 100)?.at).toBe(at('05:00')));
    expect(storedSettings()?.fajr).toMatchObject({ overrideHour: 5, overrideMinute: 30 });
    expect(within(card('Fajr')).getByTestId('custom-time')).toHaveTextContent('05:30');

    fireEvent.click(within(card('Fajr')).getByRole('button', { name: 'Change' }));
    // "Change" opens the picker without a help text, so its heading is the general one, and it
    // starts from the custom time.
    const again = await screen.findByRole('dialog', { name: 'Select time' });
    expect(within(again).getByLabelText('Time')).toHaveValue('05:30');
    fireEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Switching off clears both parts to null, and the alarm returns to the day's 05:00.
    fireEvent.click(within(card('Fajr')).getByRole('switch', { name: 'Use custom alarm time' }));
    await waitFor(() => expect(fakePlatform().alarms.table.get(5000)?.at).toBe(at('05:00')));
    expect(storedSettings()?.fajr).toMatchObject({ overrideHour: null, overrideMinute: null });
  });

  it('cancelling the first picker changes nothing', async () => {
    await openPage();
    fireEvent.click(within(card('Asr')).getByRole('switch', { name: 'Use custom alarm time' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Stricter than checking the Asr entry: the settings were not written at all, not even with
    // unchanged values.
    expect(storedSettings()).toBeNull();
    expect(within(card('Asr')).getByRole('switch', { name: 'Use custom alarm time' })).not.toBeChecked();
  });
});

describe('AlarmSettingsScreen: muezzin voice', () => {
  it('lists the eight voices; choosing one stores it, starts its download and re-arms with it', async () => {
    await openPage();
    // Looks only inside the voice group, so radio buttons elsewhere would not disturb the list.
    const radios = within(screen.getByRole('radiogroup', { name: 'Muezzin voice' })).getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Makkah',
      'Madinah',
      'Mishary Rashid Alafasy',
      'Classic Adhan',
      'Egypt Style',
      'Turkish Style',
      'Al-Aqsa',
      'Fajr Special',
    ]);
    expect(screen.getByRole('radio', { name: 'Classic Adhan' })).toBeChecked();
    // Placed after the page has opened, so only calls caused by the choice are recorded. The
    // recordings answer 404 here, and the choice is applied all the same.
    const ensure = vi.spyOn(AzaanCacheService, 'ensureCached');
    fireEvent.click(screen.getByText('Turkish Style'));
    expect(await screen.findByText('Settings applied')).toBeInTheDocument();
    // The id of the voice is stored, not its label.
    expect(prefs().getString('selected_muezzin')).toBe('azan6');
    expect(ensure).toHaveBeenCalledWith('azan6');
    // The voice is also kept with each alarm, so changing it has to arm the alarms again.
    expect(prefs().getString('alarm_muezzin_5000')).toBe('azan6');
  });

  it('"Download all" shows its modal, then the size on the device', async () => {
    // This handler comes before the 404 one from `beforeEach`, because the handler added last is
    // tried first. Eight recordings of 65,536 bytes make 524,288 bytes, shown as 0.5 MB.
    server.use(http.get(/azaan-recordings\.invalid/, () => new HttpResponse(fakeMp3(65_536), { headers: { 'Content-Type': 'audio/mpeg' } })));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Download all' }));
    // The modal exists only while the downloads run, so it is looked for directly after the click.
    expect(await screen.findByText('Downloading azaan voices…')).toBeInTheDocument();
    expect(await screen.findByText('All voices cached (0.5 MB)')).toBeInTheDocument();
    expect(screen.queryByText('Downloading azaan voices…')).toBeNull();
    // Confirms the message against the files themselves, one for each voice.
    expect(await fakePlatform().files.list('/documents/azaan')).toHaveLength(8);
  });

  it('"Download all" without any recording reachable says none could be downloaded, not that all are cached', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Download all' }));
    // With each of the eight requests answered by 404, the counts must add up: 0 cached and 8
    // failed.
    expect(await screen.findByText('0 of 8 voices cached (0.0 MB); 8 could not be downloaded')).toBeInTheDocument();
    expect(screen.queryByText(/All voices cached/)).toBeNull();
  });

  it('a preview that cannot load says so and the row goes back to its play button', async () => {
    // Makes the fake player fail for this one address. With nothing downloaded yet, the preview
    // plays from the web.
    fakePlatform().audio.failingSources.add(`url:${AzaanCacheService.urlFor('makkah')}`);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Play Makkah' }));
    expect(await screen.findByText('Could not play this voice')).toBeInTheDocument();
    // The row must not remain in its playing state after the failure, or the voice could not be
    // tried again.
    expect(screen.getByRole('button', { name: 'Play Makkah' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Stop Makkah' })).toBeNull();
    // nothing was chosen or stored by the preview
    expect(prefs().getString('selected_muezzin')).toBeNull();
  });
});

describe('AlarmSettingsScreen: auto-silence', () => {
  // Looks the switch up anew on each call, so it can be used before and after a change.
  const silenceSwitch = () => screen.getByRole('switch', { name: 'Auto-Silence Phone' });

  it('with access, the switch turns on, stores it and shows the settings', async () => {
    await openPage();
    fireEvent.click(silenceSwitch());
    await waitFor(() => expect(silenceSwitch()).toBeChecked());
    expect(prefs().getBool('auto_silence_enabled')).toBe(true);
    // The notice about missing access must stay away while access is given.
    expect(screen.queryByText('DND permission required. Tap to open settings.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Vibrate Only' }));
    await waitFor(() => expect(prefs().getString('auto_silence_mode')).toBe('vibrate'));
    // Both minute pickers can offer the same values, so the click is limited to the group for
    // restoring the sound.
    const after = screen.getByRole('group', { name: 'Restore sound X min AFTER Jamaat:' });
    fireEvent.click(within(after).getByRole('button', { name: '20 min' }));
    await waitFor(() => expect(prefs().getInt('auto_silence_after_min')).toBe(20));

    // The page starts with the user's location as the source, and choosing the mosques replaces
    // it.
    expect(screen.getByRole('button', { name: 'My location' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'My Mosques' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'My Mosques' })).toHaveAttribute('aria-pressed', 'true'));
    expect(prefs().getString('auto_silence_source')).toBe('mosques');

    fireEvent.click(silenceSwitch());
    await waitFor(() => expect(silenceSwitch()).not.toBeChecked());
    // Switching off stores an explicit false, unlike the refused case below, where the key stays
    // empty.
    expect(prefs().getBool('auto_silence_enabled')).toBe(false);
  });

  it('without access, the request is made and the switch stays off with nothing stored', async () => {
    const native = fakePlatform().channels;
    native.dndAccess = false;
    await openPage();
    fireEvent.click(silenceSwitch());
    await waitFor(() => expect(native.callsOf('requestDndAccess')).toHaveLength(1));
    // Waiting for both native calls lets the whole exchange finish. Checked earlier, the switch
    // would be off merely because nothing had happened yet.
    await waitFor(() => expect(native.callsOf('hasDndAccess')).toHaveLength(2));
    expect(silenceSwitch()).not.toBeChecked();
    // Null means the key was never written, which is more than being stored as false.
    expect(prefs().getBool('auto_silence_enabled')).toBeNull();
  });

  it('stored on with access withdrawn: the notice shows until access is reported', async () => {
    const native = fakePlatform().channels;
    native.dndAccess = false;
    await prefs().setBool('auto_silence_enabled', true);
    await openPage();
    // The switch shows the stored wish and not the access, so it is on here although the phone
    // could not be silenced.
    expect(silenceSwitch()).toBeChecked();
    const notice = screen.getByRole('button', { name: 'DND permission required. Tap to open settings.' });
    // Access is given before the click, so that the page finds it when it asks again after the
    // request.
    native.dndAccess = true;
    fireEvent.click(notice);
    await waitFor(() => expect(screen.queryByText('DND permission required. Tap to open settings.')).toBeNull());
    expect(native.callsOf('requestDndAccess')).toHaveLength(1);
  });
});

describe('AlarmSettingsScreen: special and Ramadan alarms', () => {
  it('are stored and shown only: nothing is armed or scheduled from them', async () => {
    await openPage();
    const quran = card('Daily Quran');
    // Switching an alarm on reveals its time, here 20:00, and the card is looked up again to read
    // it.
    fireEvent.click(within(quran).getByRole('switch', { name: 'Daily Quran' }));
    expect(await within(card('Daily Quran')).findByText(/20:00/)).toHaveTextContent('20:00 (tap to change)');
    // The Ramadan card has a switch of the same name, so the search has to be limited to one card.
    fireEvent.click(within(card('Sehri Alarm')).getByRole('switch', { name: 'Sehri Alarm' }));
    expect(await within(card('Sehri Alarm')).findByText('30 min before Fajr')).toBeInTheDocument();
    // The special alarms share one JSON entry, keyed by alarm, whereas the Ramadan ones checked
    // below have a preference key each.
    await waitFor(() => expect(JSON.parse(prefs().getString('special_alarm_settings')!).sehri.enabled).toBe(true));
    expect(JSON.parse(prefs().getString('special_alarm_settings')!).quran_daily.enabled).toBe(true);

    const ramadan = card('Ramadan');
    fireEvent.click(within(ramadan).getByRole('switch', { name: 'Iftaar Reminder' }));
    fireEvent.click(await within(card('Ramadan')).findByRole('button', { name: '15' }));
    await waitFor(() => expect(prefs().getInt('iftaar_minutes_before')).toBe(15));
    expect(prefs().getBool('iftaar_reminder_enabled')).toBe(true);
    // The Ramadan sehri is its own setting (and only the settings changed are written).
    expect(prefs().getBool('sehri_alarm_enabled') ?? false).toBe(false);
    // The special Sehri alarm was switched on above, and the Ramadan switch of the same name must
    // not follow it.
    expect(within(card('Ramadan')).getByRole('switch', { name: 'Sehri Alarm' })).not.toBeChecked();

    // The day's times are loaded, so prayer alarms could be armed. That the table is still empty
    // shows that these switches do not lead to scheduling.
    expect(fakePlatform().alarms.table.size).toBe(0);
    expect(await fakePlatform().notifications.pending()).toEqual([]);
    expect(screen.queryByText('Settings applied')).toBeNull();
  });

  it('a special alarm’s time changes through the picker', async () => {
    await openPage();
    fireEvent.click(within(card('Istighfar Reminder')).getByRole('switch', { name: 'Istighfar Reminder' }));
    // The time in the card opens the picker, which appears only after the alarm is on.
    fireEvent.click(await within(card('Istighfar Reminder')).findByText(/13:00/));
    const picker = await screen.findByRole('dialog');
    fireEvent.change(within(picker).getByLabelText('Time'), { target: { value: '14:15' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await within(card('Istighfar Reminder')).findByText(/14:15/)).toBeInTheDocument();
    // The time is stored as two numbers, so "14:15" becomes 14 and 15.
    await waitFor(() => expect(JSON.parse(prefs().getString('special_alarm_settings')!).istighfar).toMatchObject({ customTimeHour: 14, customTimeMinute: 15 }));
  });
});

describe('AlarmSettingsScreen: French', () => {
  it('changes the texts that have a French variant and keeps the English-only ones', async () => {
    // The language is chosen before the first drawing, so no switch of language while the page is
    // open is tested here.
    await openPage({ locale: 'fr' });
    expect(screen.getByRole('heading', { level: 1, name: 'Alarmes & Rappels' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Voix du Muezzin',
      'Notifications par prière',
      'Alarmes spéciales',
      'Alarmes Ramadan',
      'Silence automatique (Jamaat)',
    ]);
    const fajr = card('Fajr');
    expect(within(fajr).getByText('Azaan complet')).toBeInTheDocument();
    // Mode names, the badge and the names of the voices stay in English, while the descriptions
    // and switch labels around them are French.
    expect(within(fajr).getByRole('button', { name: 'Vibrate' })).toBeInTheDocument();
    expect(within(fajr).getByTestId('mode-badge')).toHaveTextContent('AZAAN');
    expect(within(fajr).getByRole('switch', { name: 'Rappel avant la prière' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Tout télécharger' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Classic Adhan' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Coran quotidien' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Autoriser en arrière-plan' })).toBeInTheDocument();

    fireEvent.click(within(fajr).getByRole('button', { name: 'Off' }));
    // The snack bar keeps its English text in French too, and the description of the mode turns
    // into "Désactivé".
    expect(await screen.findByText('Settings applied')).toBeInTheDocument();
    expect(within(card('Fajr')).getByText('Désactivé')).toBeInTheDocument();
  });
});
