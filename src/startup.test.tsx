/*
 * Checks the order in which start-up calls its services and that a failing one does not stop the
 * app from showing. The services are replaced by stubs that write to one shared list, and a real
 * React root adds its first frame to the same list, so a single array shows the whole sequence.
 * The platform is a fake handed in through startApp's options, which a test may change before it
 * calls start.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from './services/core/AppChannel';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { AuthProvider } from './providers/AuthProvider';
import { SettingsProvider } from './providers/SettingsProvider';
import { AzaanAlarmManager } from './services/alarms/AzaanAlarmManager';
import { AzaanCacheService } from './services/alarms/AzaanCacheService';
import { NotificationService } from './services/alarms/NotificationService';
import { BackgroundRefresh } from './services/prayer/BackgroundRefresh';
import { QuranAudioService } from './services/quran/QuranAudioService';
import { AdSyncService } from './services/shell/AdSyncService';
import { CrashLogger } from './services/core/CrashLogger';
import { startApp } from './startup';

describe('start-up', () => {
  let order: string[];
  let platform: FakePlatform;
  // Makes a stub that notes its name at the moment it is called and settles only after a
  // microtask. The list therefore shows the order of calls, not of completion, and a failure
  // arrives as a rejected promise instead of a direct throw.
  const record =
    (name: string, fail = false) =>
    async () => {
      order.push(name);
      await Promise.resolve();
      if (fail) throw new Error(`${name} failed`);
    };

  beforeEach(async () => {
    order = [];
    platform = await createFakePlatform({ theme_mode: 'dark', language: 'fr' });
    vi.spyOn(CrashLogger, 'initialize').mockImplementation(() => void order.push('crash hooks'));
    // Flattens source, severity and message into one entry, so the tests can look for a logged
    // failure by its exact text.
    vi.spyOn(CrashLogger, 'log').mockImplementation(async (source, error, _stack, severity) => {
      order.push(`log ${source} ${severity} ${(error as Error).message}`);
    });
    vi.spyOn(NotificationService, 'init').mockImplementation(record('notifications init'));
    vi.spyOn(AzaanAlarmManager, 'init').mockImplementation(record('alarms init'));
    vi.spyOn(QuranAudioService, 'loadReciterPreference').mockImplementation(record('reciter'));
    // A plain function, not an arrow, so that `this` is the provider being loaded. Setting the
    // theme here lets the render entry prove that settings were applied before the UI was drawn.
    vi.spyOn(SettingsProvider.prototype, 'loadSettings').mockImplementation(async function (this: SettingsProvider) {
      order.push('settings');
      this.themeMode = 'dark';
    });
    vi.spyOn(NotificationService, 'requestPermission').mockImplementation(async () => (order.push('permission'), true));
    vi.spyOn(NotificationService, 'scheduleDailyVerse').mockImplementation(record('verse'));
    vi.spyOn(NotificationService, 'scheduleDailyHadith').mockImplementation(record('hadith'));
    vi.spyOn(NotificationService, 'scheduleWeeklyFridayReminder').mockImplementation(record('friday'));
    // Wraps the stub because this method's result is an object of counts, which the plain stub
    // does not return.
    vi.spyOn(AzaanCacheService, 'prefetchAll').mockImplementation(async () => {
      await record('prefetch')();
      return { cached: 0, total: 0 };
    });
    vi.spyOn(AdSyncService, 'sync').mockImplementation(record('ads'));
    vi.spyOn(BackgroundRefresh, 'schedule').mockImplementation(record('background'));
    // Spied on the prototype because the instance is created during start-up, out of the test's
    // reach.
    vi.spyOn(AuthProvider.prototype, 'checkAuth').mockImplementation(record('checkAuth'));
  });

  /** Starts the app with a real React root whose first frame is recorded. */
  async function start() {
    const el = document.createElement('div');
    function First() {
      order.push('first frame');
      return null;
    }
    // Awaiting act lets start-up and the React work it queued finish before the assertions run.
    await act(async () => {
      await startApp({
        createPlatform: async () => platform,
        render: (stores) => {
          // Noted before the root is rendered, so this entry marks the hand-over to the UI, and
          // 'first frame' marks the component actually running.
          order.push(`render theme=${stores.settings.themeMode}`);
          createRoot(el).render(<First />);
        },
      });
    });
  }

  it('runs its steps in order: awaited tasks, unawaited ones, deferred ones, then the first frame', async () => {
    await start();
    // The whole list is compared, so a step that is added, dropped or called twice fails as well
    // as one out of place.
    expect(order).toEqual([
      'crash hooks',
      'notifications init',
      'alarms init',
      'settings',
      // its service's code is fetched first, so it is called last of the four it is awaited with
      'reciter',
      'permission',
      'verse',
      'hadith',
      'friday',
      'render theme=dark',
      'prefetch',
      'ads',
      'background',
      'checkAuth',
      'first frame',
    ]);
    // Persistent storage waits for something of the user's to keep.
    expect(platform.storage.requests).toBe(0);
  });

  it('logs a failing schedule as an unhandled crash and starts normally', async () => {
    // Replaces the stub set in beforeEach with one that rejects. Since this schedule is not
    // awaited, its rejection has to reach the log by way of the unhandled-error path.
    vi.spyOn(NotificationService, 'scheduleDailyVerse').mockImplementation(record('verse', true));
    await start();
    expect(order).toContain('log UNHANDLED crash verse failed');
    expect(order).toContain('first frame');
  });

  it('starts the UI with what loaded when one of the four awaited tasks fails', async () => {
    vi.spyOn(NotificationService, 'init').mockImplementation(record('notifications init', true));
    await start();
    const logged = order.indexOf('log UNHANDLED crash notifications init failed');
    // The failing task is the first to be called, yet its error is logged after settings has
    // started: one rejection does not keep the others from running.
    expect(logged).toBeGreaterThan(order.indexOf('settings'));
    expect(order).toContain('render theme=dark');
    expect(order.at(-1)).toBe('first frame');
  });

  it('knows the release channel before the first screen', async () => {
    // Set on the platform before start, because the channel is worked out from the package name
    // during start-up.
    platform.info.pkg.packageName = 'app.doravi.beta';
    await start();
    expect(AppChannel.isBeta).toBe(true);
  });
});
