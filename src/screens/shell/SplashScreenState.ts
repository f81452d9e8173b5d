import { API_BASE } from '../../config/app';
import { platform, prefs } from '../../platform';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { LockScreenService } from '../../services/alarms/LockScreenService';
import { CachedTileProvider } from '../../services/mosques/CachedTileProvider';
import { SyncManager } from '../../services/mosques/SyncManager';
import { LocalPrayerStore } from '../../services/prayer/LocalPrayerStore';
import { debugLog } from '../../services/shell/log';
import { OfflineSyncService } from '../../services/shell/OfflineSyncService';
import { textForm } from '../../services/shell/textForm';
import FeedbackScreen from '../account/FeedbackScreen';
import { isJsonMap } from '../../lib/json';

const REQUEST_TIMEOUT_MS = 3_000;
export const INITIAL_COUNTDOWN = 10;
/** While the countdown is above this, the pill shows the seconds; from here on it offers "Skip". */
export const SKIP_FROM = 7;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface DonateFlash {
  enabled: boolean;
  title: string | null;
  message: string | null;
  badge: string | null;
  buttonLabel: string | null;
  /** The countdown the reply sets. */
  countdown: number;
}

/**
 * Reads the donation flash reply: null when it changes nothing (not an object, or a duration that is not
 * a number). A shown flash keeps the screen 3 to 30 s; a hidden one leaves four more seconds.
 */
export function readDonateFlash(body: unknown): DonateFlash | null {
  if (!isJsonMap(body)) return null;
  const enabled = body.enabled === true;
  const raw = body.duration ?? 10;
  if (typeof raw !== 'number') return null;
  const duration = Math.trunc(raw);
  return {
    enabled,
    title: textForm(body.title),
    message: textForm(body.message),
    badge: textForm(body.badge),
    buttonLabel: textForm(body.button_label),
    countdown: enabled ? Math.min(30, Math.max(3, duration)) : 4,
  };
}

/** The splash ad's duration (5 when it has none); null when the reply has no ad or an unusable one. */
export function readAdDuration(body: unknown): number | null {
  if (!isJsonMap(body) || body.ad === undefined || body.ad === null || !isJsonMap(body.ad)) return null;
  const d = body.ad.duration ?? 5;
  return typeof d === 'number' && Number.isInteger(d) ? d : null;
}

async function plainGet(url: string) {
  return platform().http.send({ method: 'GET', url, headers: { Accept: 'application/json' }, timeoutMs: REQUEST_TIMEOUT_MS });
}

/** Runs a start-up task on its own; it handles its own failures, the splash neither waits nor reports. */
function launch(name: string, task: () => Promise<unknown> | unknown) {
  try {
    Promise.resolve(task()).catch((e) => debugLog(`SplashScreen ${name}`, e));
  } catch (e) {
    debugLog(`SplashScreen ${name}`, e);
  }
}

export interface SplashHost {
  /** Replaces the splash route. */
  replace(route: string): void;
  /** Readies the page that follows (its code and data, then its drawing), so moving on only shows it. */
  prepare?(route: string): void;
}

/** The splash screen's state: the donation flash, the countdown and the start-up hooks. */
export class SplashScreenState extends ChangeNotifier {
  countdown = INITIAL_COUNTDOWN;
  showDonationFlash = true;
  flashTitle = 'Please Donate';
  flashMessage = 'Help keep this project running and reach more Muslims around the world.';
  flashBadge = 'SADAQAH JARIYAH';
  flashButtonLabel = 'Tap to Donate';
  private mounted = false;
  private started = false;
  /** Whether the splash is the page the user sees (a test may push pages over it). */
  private isCurrent = true;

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
  open() {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    launch('loadDonateFlash', () => this.loadDonateFlash());
    launch('loadAd', () => this.loadAd());
    launch('startCountdown', () => this.startCountdown());
    this.startBackgroundWork();
    this.warmNextScreen();
  }

  /** The page the splash moves on to: the home screen once the first-run wizard is done. */
  nextRoute(): '/home' | '/setup-wizard' {
    return prefs().getBool('setup_complete') === true ? '/home' : '/setup-wizard';
  }

  /** While the countdown runs the next page gets ready; nothing waits for it. */
  warmNextScreen() {
    this.host.prepare?.(this.nextRoute());
  }

  /** The app's start-up work that needs no screen, in this order; each runs on its own. */
  startBackgroundWork() {
    launch('incrementLaunchCount', () => FeedbackScreen.incrementLaunchCount());
    launch('LockScreenService.autoStart', () => LockScreenService.autoStart());
    launch('requestPermissionsOnFirstLaunch', () => this.requestPermissionsOnFirstLaunch());
    launch('LocalPrayerStore.getDefaultTimes', () => LocalPrayerStore.getDefaultTimes({ method: 'hanafi' }));
    launch('LocalPrayerStore.syncMosqueTimesIfNeeded', () => LocalPrayerStore.syncMosqueTimesIfNeeded());
    launch('OfflineSyncService.syncAll', () => OfflineSyncService.syncAll());
    launch('SyncManager.start', () => SyncManager.start());
    launch('CachedTileProvider.init', () => CachedTileProvider.init());
  }

  close() {
    this.mounted = false;
  }

  setCurrent(current: boolean) {
    this.isCurrent = current;
  }

  navigateHome() {
    if (!this.mounted) return;
    const route = this.nextRoute();
    if (!this.mounted) return;
    this.host.replace(route);
  }

  onDonateTap() {
    this.host.replace('/donate');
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
      this.notifyListeners();
      if (this.countdown > 0) continue;
      this.navigateHome();
      return;
    }
  }

  async loadDonateFlash() {
    try {
      const userId = prefs().getInt('user_id');
      const url = `${API_BASE}/app/donate-flash${userId !== null ? `?user_id=${userId}` : ''}`;
      const res = await plainGet(url);
      if (res.status !== 200 || !this.mounted) return;
      const flash = readDonateFlash(JSON.parse(res.body));
      if (!flash) return;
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
      const res = await plainGet(`${API_BASE}/ads/splash`);
      if (res.status !== 200) return;
      const duration = readAdDuration(JSON.parse(res.body));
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
