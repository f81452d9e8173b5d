import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ScreenLoadError } from './navigation/PageErrorBoundary';
import type { RouteName } from './navigation/routeNames';

type ScreenModule = { default: ComponentType };

export interface AppRoute {
  route: string;
  /** The bottom-bar item of the pages that show the bar. */
  bottomIndex?: number;
  /** Loads the screen; screens are split into their own chunks. */
  load: () => Promise<ScreenModule>;
}

/**
 * Every page of the app with the code that draws it, in the order of `routeNames`. Only the app's root and
 * the entry use this table; everything else names pages through `routeNames`.
 */
export const routeTable = [
  { route: '/', load: () => import('./screens/shell/splash/SplashScreen') },
  { route: '/home', bottomIndex: 0, load: () => import('./screens/prayer/home/HomeScreen') },
  { route: '/prayer-times', load: () => import('./screens/prayer/times/PrayerTimesScreen') },
  { route: '/mosques', bottomIndex: 1, load: () => import('./screens/mosques/finder/MosqueFinderScreen') },
  { route: '/mosque-detail', load: () => import('./screens/mosques/detail/MosqueDetailScreen') },
  { route: '/qibla', bottomIndex: 2, load: () => import('./screens/devotions/qibla/QiblaScreen') },
  { route: '/calendar', load: () => import('./screens/devotions/hijriCalendar/HijriCalendarScreen') },
  { route: '/duas', bottomIndex: 4, load: () => import('./screens/devotions/dua/DuaScreen') },
  { route: '/dua-detail', load: () => import('./screens/devotions/dua/DuaDetailScreen') },
  { route: '/settings', bottomIndex: 5, load: () => import('./screens/account/settings/SettingsScreen') },
  { route: '/add-mosque', load: () => import('./screens/contributions/mosqueForm/AddMosqueScreen') },
  { route: '/tasbih', bottomIndex: 3, load: () => import('./screens/devotions/tasbih/TasbihScreen') },
  { route: '/friday-prayers', load: () => import('./screens/contributions/friday/FridayPrayerScreen') },
  { route: '/events', load: () => import('./screens/contributions/events/MosqueEventsScreen') },
  { route: '/zakat', load: () => import('./screens/trackers/zakat/ZakatScreen') },
  { route: '/quran', load: () => import('./screens/quran/hub/QuranScreen') },
  { route: '/quran-reader', load: () => import('./screens/quran/reader/QuranReaderScreen') },
  { route: '/names-of-allah', load: () => import('./screens/devotions/namesOfAllah/NamesOfAllahScreen') },
  { route: '/prayer-tracker', load: () => import('./screens/trackers/prayerTracker/PrayerTrackerScreen') },
  { route: '/fasting-tracker', load: () => import('./screens/trackers/fasting/FastingTrackerScreen') },
  { route: '/adhkar', load: () => import('./screens/devotions/adhkar/AdhkarScreen') },
  { route: '/halal-finder', load: () => import('./screens/community/halalFinder/HalalFinderScreen') },
  { route: '/istikhara', load: () => import('./screens/devotions/IstikharaScreen') },
  { route: '/sadaqah-tracker', load: () => import('./screens/trackers/sadaqah/SadaqahTrackerScreen') },
  { route: '/prayer-guide', load: () => import('./screens/devotions/prayerGuide/PrayerGuideScreen') },
  { route: '/khatm-tracker', load: () => import('./screens/quran/khatm/KhatmTrackerScreen') },
  { route: '/mayyat', load: () => import('./screens/community/mayyat/MayyatScreen') },
  { route: '/alarm-settings', load: () => import('./screens/alarms/alarmSettings/AlarmSettingsScreen') },
  { route: '/prayer-share', load: () => import('./screens/prayer/share/PrayerShareScreen') },
  { route: '/ramadan-mode', load: () => import('./screens/trackers/ramadan/RamadanModeScreen') },
  {
    route: '/community-directory',
    load: () => import('./screens/community/directory/CommunityDirectoryScreen'),
  },
  { route: '/islamic-glossary', load: () => import('./screens/devotions/glossary/IslamicGlossaryScreen') },
  { route: '/donate', load: () => import('./screens/community/donate/DonateScreen') },
  { route: '/jamaat-finder', load: () => import('./screens/mosques/jamaatFinder/JamaatFinderScreen') },
  { route: '/mosque-admin', load: () => import('./screens/contributions/admin/MosqueAdminScreen') },
  { route: '/mosque-users', load: () => import('./screens/contributions/admin/MosqueUsersScreen') },
  {
    route: '/mosque-admin-request',
    load: () => import('./screens/contributions/admin/MosqueAdminRequestScreen'),
  },
  { route: '/screensaver', load: () => import('./screens/prayer/screensaver/PrayerScreensaverScreen') },
  { route: '/admin-panel', load: () => import('./screens/contributions/admin/AdminPanelScreen') },
  { route: '/setup-wizard', load: () => import('./screens/shell/setupWizard/SetupWizardScreen') },
  { route: '/forbidden-times', load: () => import('./screens/prayer/forbiddenTimes/ForbiddenTimesScreen') },
  { route: '/period-mode', load: () => import('./screens/trackers/periodMode/PeriodModeScreen') },
  { route: '/travel-prayer', load: () => import('./screens/prayer/travel/TravelPrayerScreen') },
  { route: '/login', load: () => import('./screens/account/LoginScreen') },
  { route: '/register', load: () => import('./screens/account/register/RegisterScreen') },
  { route: '/profile', load: () => import('./screens/account/profile/ProfileScreen') },
  { route: '/edit-mosque', load: () => import('./screens/contributions/mosqueForm/EditMosqueScreen') },
  {
    route: '/edit-prayer-times',
    load: () => import('./screens/contributions/prayerTimes/EditPrayerTimesScreen'),
  },
  { route: '/feedback', load: () => import('./screens/account/FeedbackScreen') },
  {
    route: '/friday-notifications',
    load: () => import('./screens/alarms/fridayNotifications/FridayNotificationsScreen'),
  },
  { route: '/jummah-updates', load: () => import('./screens/contributions/friday/JummahUpdatesScreen') },
  { route: '/suggest-halal', load: () => import('./screens/community/suggestHalal/SuggestHalalScreen') },
  { route: '/halal-admin', load: () => import('./screens/community/admin/HalalAdminScreen') },
  { route: '/women-corner', load: () => import('./screens/trackers/womenCorner/WomenCornerScreen') },
  { route: '/share-app', load: () => import('./screens/account/shareApp/ShareAppScreen') },
  { route: '/forgot-password', load: () => import('./screens/account/ForgotPasswordScreen') },
  { route: '/mosque-checkin', load: () => import('./screens/trackers/checkin/MosqueCheckinScreen') },
  { route: '/halal-checker', load: () => import('./screens/community/halalChecker/HalalCheckerScreen') },
  {
    route: '/islamic-wallpapers',
    load: () => import('./screens/devotions/wallpapers/IslamicWallpapersScreen'),
  },
  { route: '/greeting-cards', load: () => import('./screens/devotions/cards/GreetingCardsScreen') },
  { route: '/after-prayer-dua', load: () => import('./screens/devotions/afterPrayerDua/AfterPrayerDuaScreen') },
  { route: '/prayer-adjustment', load: () => import('./screens/prayer/adjustment/PrayerAdjustmentScreen') },
  {
    route: '/quran-translation',
    load: () => import('./screens/quran/translation/QuranTranslationScreen'),
  },
  {
    route: '/quran-memorization',
    load: () => import('./screens/quran/memorization/QuranMemorizationScreen'),
  },
  {
    route: '/quran-recitation',
    load: () => import('./screens/quran/recitation/QuranRecitationScreen'),
  },
  { route: '/quran-academy', load: () => import('./screens/academy/hub/QuranAcademyScreen') },
  { route: '/academy-lesson', load: () => import('./screens/academy/lesson/AcademyLessonScreen') },
  { route: '/academy-progress', load: () => import('./screens/academy/progress/AcademyProgressScreen') },
  { route: '/my-mosques', load: () => import('./screens/mosques/myMosques/MyMosquesScreen') },
  { route: '/all-features', bottomIndex: 4, load: () => import('./screens/shell/AllFeaturesScreen') },
  { route: '/post-jummah', load: () => import('./screens/contributions/friday/PostJummahScreen') },
  { route: '/give-for-free', load: () => import('./screens/community/give/GiveForFreeScreen') },
] as const satisfies readonly (AppRoute & { route: RouteName })[];

// A name without a page, or a page without a name, fails the type check.
type Unlisted = Exclude<RouteName, (typeof routeTable)[number]['route']>;
const everyNameHasAPage: [Unlisted] extends [never] ? true : Unlisted = true;
void everyNameHasAPage;

const byName = new Map<string, AppRoute>(routeTable.map((r) => [r.route, r]));
const components = new Map<string, ComponentType>();
/** Screens whose code has arrived: they draw at once, with no loading frame in between. */
const loaded = new Map<string, ComponentType>();
const loading = new Map<string, Promise<ScreenModule>>();

/** The bottom-bar item a page shows, if any. */
export const bottomIndexOf = (name: string): number | undefined => byName.get(name)?.bottomIndex;

/** Loads a screen's code once; a failed load is forgotten, so the next attempt fetches it again. */
function loadScreen(r: AppRoute): Promise<ScreenModule> {
  let p = loading.get(r.route);
  if (!p) {
    p = r.load().then(
      (m) => {
        loaded.set(r.route, m.default);
        return m;
      },
      (e: unknown) => {
        loading.delete(r.route);
        throw e;
      },
    );
    loading.set(r.route, p);
  }
  return p;
}

/** Fetches a screen's code ahead of the visit (the page that follows the splash); never fails. */
export function preloadScreen(name: string): Promise<void> {
  const r = byName.get(name);
  if (!r) return Promise.resolve();
  return loadScreen(r).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A screen whose code may still be on its way: nothing until it arrives, then the screen; a failed load
 * throws to the page's error boundary. Not `lazy`: React holds a suspended page's first drawing back until
 * 300 ms after its empty frame, a wait every first visit of a page would have.
 */
export function arrivingScreen(r: AppRoute): ComponentType {
  function ArrivingScreen() {
    const [outcome, setOutcome] = useState<{ screen: ComponentType } | { error: ScreenLoadError } | null>(() => {
      const screen = loaded.get(r.route);
      return screen ? { screen } : null;
    });
    // the code is asked for while the page is drawn, so a page drawn ahead (whose effects wait) has it too
    if (!outcome) loadScreen(r).catch(() => undefined);
    useEffect(() => {
      if (outcome) return;
      let live = true;
      loadScreen(r).then(
        (m) => live && setOutcome({ screen: m.default }),
        (e: unknown) => live && setOutcome({ error: new ScreenLoadError(r.route, e) }),
      );
      return () => {
        live = false;
      };
    }, [outcome]);
    if (outcome && 'error' in outcome) throw outcome.error;
    return outcome ? createElement(outcome.screen) : null;
  }
  return ArrivingScreen;
}

/** One component per route for the app's lifetime (a new one would remount the page and lose its state). */
export function screenFor(name: string): ComponentType {
  let c = components.get(name) ?? loaded.get(name);
  if (!c) {
    const r = byName.get(name);
    if (!r) throw new Error(`Unknown route "${name}"`);
    c = arrivingScreen(r);
  }
  components.set(name, c);
  return c;
}

/**
 * Forgets a screen whose chunk failed to load: a lazy component keeps its rejected promise, so the
 * next `screenFor` must call `import()` afresh.
 */
export function reloadScreen(name: string): void {
  components.delete(name);
}
