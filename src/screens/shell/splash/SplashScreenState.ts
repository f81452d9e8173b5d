import { nextTask } from '../../../lib/scheduling';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { RouteName } from '../../../navigation/routeNames';
import { LockScreenService } from '../../../services/alarms/LockScreenService';
import { CachedTileProvider } from '../../../services/mosques/CachedTileProvider';
import { SyncManager } from '../../../services/mosques/SyncManager';
import { LocalPrayerStore } from '../../../services/prayer/LocalPrayerStore';
import { debugLog } from '../../../services/core/log';
import { OfflineSyncService } from '../../../services/shell/OfflineSyncService';
import { LaunchCounter } from '../../../services/shell/LaunchCounter';
import { SplashAdService } from '../../../services/shell/SplashAdService';

export { LONGEST_COUNTDOWN } from '../../../services/shell/SplashAdService';

export const INITIAL_COUNTDOWN = 10;
/** While the countdown is above this, the pill shows the seconds; from here on it offers "Skip". */
export const SKIP_FROM = 7;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Runs a start-up task on its own; it handles its own failures, the splash neither waits nor reports. */
function launch(name: string, task: () => Promise<unknown> | unknown) {
  try {
    Promise.resolve(task()).catch((e) => debugLog(`SplashScreen ${name}`, e));
  } catch (e) {
    debugLog(`SplashScreen ${name}`, e);
  }
}

/** Work the next page does not need waits for it this long at most (a page that never gets ready must not hold it). */
const NEXT_PAGE_WAIT_MS = 3_000;

/**
 * Launches the tasks in their order, each in a task of its own, so the page's drawing goes between them; from
 * the first one the next page does not need, they wait until that page is ready (or for NEXT_PAGE_WAIT_MS).
 */
function launchInTurn(tasks: readonly [name: string, task: () => Promise<unknown> | unknown, neededByNextPage: boolean][], nextPageReady: Promise<unknown>) {
  const waited = Promise.race([nextPageReady, delay(NEXT_PAGE_WAIT_MS)]);
  void (async () => {
    for (const [name, task, needed] of tasks) {
      if (!needed) await waited;
      await nextTask();
      launch(name, task);
    }
  })();
}

/** What the splash asks of its page: the navigator, and readying the page that follows. */
export interface SplashHost extends Pick<ScreenHost, 'navigator'> {
  /** Readies the page that follows (its code and data, then its drawing), so moving on only shows it; settles when it is ready. */
  prepare?(route: RouteName): Promise<void> | void;
}

/** The splash screen's state: the donation flash, the countdown and the start-up hooks. */
export class SplashScreenState extends ScreenState {
  countdown = INITIAL_COUNTDOWN;
  showDonationFlash = true;
  flashTitle = 'Please Donate';
  flashMessage = 'Help keep this project running and reach more Muslims around the world.';
  flashBadge = 'SADAQAH JARIYAH';
  flashButtonLabel = 'Tap to Donate';
  private started = false;
  /** Whether the splash is the page the user sees (a test may push pages over it). */
  private isCurrent = true;
  private readonly stepListeners = new Set<() => void>();

  constructor(private readonly host: SplashHost) {
    super();
  }

  get isMounted() {
    return this.mounted;
  }

  /**
   * Starts everything once; the animations belong to the view. Nothing here is waited for. A view that is
   * attached again (React's development double mount) only marks the screen shown again.
   */
  protected onOpen() {
    if (this.started) return;
    this.started = true;
    // first, so the next page's code and times are asked for before the start-up work's own first steps
    const nextPageReady = this.warmNextScreen();
    launch('loadDonateFlash', () => this.loadDonateFlash());
    launch('loadAd', () => this.loadAd());
    launch('startCountdown', () => this.startCountdown());
    this.startBackgroundWork(nextPageReady);
  }

  /** The page the splash moves on to: the home screen once the first-run wizard is done. */
  nextRoute(): '/home' | '/setup-wizard' {
    return prefs().getBool('setup_complete') === true ? '/home' : '/setup-wizard';
  }

  /** While the countdown runs the next page gets ready; only the start-up work it does not need waits for it. */
  warmNextScreen(): Promise<void> {
    try {
      return Promise.resolve(this.host.prepare?.(this.nextRoute())).catch((e: unknown) => debugLog('SplashScreen warmNextScreen', e));
    } catch (e) {
      debugLog('SplashScreen warmNextScreen', e);
      return Promise.resolve();
    }
  }

  /**
   * The app's start-up work that needs no screen, in this order; each runs on its own. Only the packaged
   * timetable serves the next page (today's times); the rest gives way until that page is ready.
   */
  startBackgroundWork(nextPageReady: Promise<unknown> = Promise.resolve()) {
    launchInTurn(
      [
        ['incrementLaunchCount', () => LaunchCounter.increment(), false],
        ['LockScreenService.autoStart', () => LockScreenService.autoStart(), false],
        ['requestPermissionsOnFirstLaunch', () => this.requestPermissionsOnFirstLaunch(), false],
        ['LocalPrayerStore.getDefaultTimes', () => LocalPrayerStore.getDefaultTimes({ method: 'hanafi' }), true],
        ['LocalPrayerStore.syncMosqueTimesIfNeeded', () => LocalPrayerStore.syncMosqueTimesIfNeeded(), false],
        ['OfflineSyncService.syncAll', () => OfflineSyncService.syncAll(), false],
        ['SyncManager.start', () => SyncManager.start(), false],
        ['CachedTileProvider.init', () => CachedTileProvider.init(), false],
      ],
      nextPageReady,
    );
  }

  /** Hears the countdown's steps that change nothing but the seconds shown. */
  onCountdownStep(listener: () => void): () => void {
    this.stepListeners.add(listener);
    return () => this.stepListeners.delete(listener);
  }

  setCurrent(current: boolean) {
    this.isCurrent = current;
  }

  navigateHome() {
    if (!this.mounted) return;
    const route = this.nextRoute();
    if (!this.mounted) return;
    void this.host.navigator.pushReplacementNamed(route);
  }

  onDonateTap() {
    void this.host.navigator.pushReplacementNamed('/donate');
  }

  /**
   * One step a second. A page pushed over the splash holds the count, so the splash never replaces
   * someone else's page; in the app nothing covers it.
   */
  async startCountdown() {
    for (;;) {
      await delay(1000);
      if (!this.mounted) return;
      if (!this.isCurrent) continue;
      this.countdown--;
      // Only the change to "Skip" draws the page again; the seconds go straight into the pill. React starts
      // the drawing of the page readied behind the splash afresh after any other update, and at a slow
      // phone's pace a redraw every second would keep it from ever finishing.
      if (this.countdown === SKIP_FROM) this.notifyListeners();
      else for (const l of [...this.stepListeners]) l();
      if (this.countdown > 0) continue;
      this.navigateHome();
      return;
    }
  }

  async loadDonateFlash() {
    try {
      const flash = await SplashAdService.donateFlash(prefs().getInt('user_id'));
      if (!flash || !this.mounted) return;
      this.showDonationFlash = flash.enabled;
      this.flashTitle = flash.title ?? this.flashTitle;
      this.flashMessage = flash.message ?? this.flashMessage;
      this.flashBadge = flash.badge ?? this.flashBadge;
      this.flashButtonLabel = flash.buttonLabel ?? this.flashButtonLabel;
      this.countdown = flash.countdown;
      this.notifyListeners();
    } catch {
      // the defaults stay
    }
  }

  /** The ad can only lengthen the wait. */
  async loadAd() {
    try {
      const duration = await SplashAdService.adDuration();
      if (duration === null || !this.mounted) return;
      if (duration > this.countdown) {
        this.countdown = duration;
        this.notifyListeners();
      }
    } catch {
      // the countdown stays
    }
  }

  /** Once per installation; a failure leaves it to run again at the next start. */
  async requestPermissionsOnFirstLaunch() {
    try {
      const p = prefs();
      if (p.getBool('permissions_requested_v2') === true) return;
      const permissions = platform().permissions;
      await permissions.request('notification');
      if ((await permissions.status('ignoreBatteryOptimizations')) !== 'granted') await permissions.request('ignoreBatteryOptimizations');
      await permissions.request('location');
      await p.setBool('permissions_requested_v2', true);
    } catch {
      // asked again next time
    }
  }
}
