import { AppChannel } from './services/core/AppChannel';
import { installPlatform, type Platform } from './platform';
import { AuthProvider } from './providers/AuthProvider';
import { SettingsProvider } from './providers/SettingsProvider';
import { Stores } from './providers/stores';
import { AzaanAlarmManager } from './services/alarms/AzaanAlarmManager';
import { AzaanCacheService } from './services/alarms/AzaanCacheService';
import { NotificationService } from './services/alarms/NotificationService';
import { BackgroundRefresh } from './services/prayer/BackgroundRefresh';
import { AdSyncService } from './services/shell/AdSyncService';
import { CrashLogger, stackOf } from './services/core/CrashLogger';
import { removeShareLeftovers } from './services/core/shareFiles';

/** The top-level guard: whatever start-up launches and nobody catches ends in the crash log. */
export function reportUnhandled(error: unknown) {
  void CrashLogger.log('UNHANDLED', error, stackOf(error), 'crash');
}

function guard(task: () => Promise<unknown>) {
  try {
    task().catch(reportUnhandled);
  } catch (e) {
    reportUnhandled(e);
  }
}

export interface StartOptions {
  createPlatform: () => Promise<Platform>;
  /** Attaches the root under the stores; it draws its first frame later. */
  render: (stores: Stores) => void;
  /** Where uncaught errors surface (the window); none in tests. */
  errorTarget?: EventTarget;
}

/** The start-up order: what the first screen needs is ready, the rest runs on while it shows. */
export async function startApp({ createPlatform, render, errorTarget }: StartOptions): Promise<Stores> {
  // Every task launched below is caught by guard(); what escapes anyway reaches the window's error
  // events, which the crash log's hook records as "UNHANDLED" crashes.
  installPlatform(await createPlatform());
  // The crash log's hook goes in before anything else can fail.
  CrashLogger.initialize(errorTarget);
  // The release channel, so the beta marks are right from the first frame.
  await AppChannel.get();
  const settings = new SettingsProvider();
  // One failing task must not keep the app from starting: start with what loaded.
  const results = await Promise.allSettled([
    NotificationService.init(),
    AzaanAlarmManager.init(),
    // no first screen plays the Quran: its audio service comes in its own chunk, still before the first frame
    import('./services/quran/QuranAudioService').then(({ QuranAudioService }) => QuranAudioService.loadReciterPreference()),
    settings.loadSettings(),
  ]);
  for (const r of results) if (r.status === 'rejected') reportUnhandled(r.reason);
  // The permission prompt and the daily and weekly reminders, each on its own.
  guard(() => NotificationService.requestPermission());
  guard(() => NotificationService.scheduleDailyVerse());
  guard(() => NotificationService.scheduleDailyHadith());
  guard(() => NotificationService.scheduleWeeklyFridayReminder());
  // Deferred: they run before any timer or input, in this order.
  queueMicrotask(() => guard(() => AzaanCacheService.prefetchAll()));
  queueMicrotask(() => guard(() => AdSyncService.sync()));
  queueMicrotask(() => guard(() => BackgroundRefresh.schedule()));
  queueMicrotask(() => guard(() => removeShareLeftovers()));
  // The sign-in check is deferred like the tasks above.
  const auth = new AuthProvider();
  queueMicrotask(() => guard(() => auth.checkAuth()));
  const stores = new Stores(auth, settings);
  render(stores);
  return stores;
}
