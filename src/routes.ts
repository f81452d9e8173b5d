import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ScreenLoadError } from './navigation/PageErrorBoundary';
import { PlaceholderScreen } from './screens/shell/PlaceholderScreen';

type ScreenModule = { default: ComponentType };

export interface AppRoute {
  route: string;
  /** The screen's class name, shown by the placeholder until the screen is built. */
  screen: string;
  subsystem: string;
  /** The bottom-bar item of the pages that show the bar. */
  bottomIndex?: number;
  /** Loads the built screen; screens are split into their own chunks. */
  load?: () => Promise<ScreenModule>;
}

/** Every page of the app, by name, in the table's order; the first route is "/". */
export const routeTable = [
  { route: '/', screen: 'SplashScreen', subsystem: 'shell', load: () => import('./screens/shell/SplashScreen') },
  { route: '/home', screen: 'HomeScreen', subsystem: 'prayer', bottomIndex: 0, load: () => import('./screens/prayer/HomeScreen') },
  { route: '/prayer-times', screen: 'PrayerTimesScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerTimesScreen') },
  { route: '/mosques', screen: 'MosqueFinderScreen', subsystem: 'mosques', bottomIndex: 1, load: () => import('./screens/mosques/MosqueFinderScreen') },
  { route: '/mosque-detail', screen: 'MosqueDetailScreen', subsystem: 'mosques', load: () => import('./screens/mosques/MosqueDetailScreen') },
  { route: '/qibla', screen: 'QiblaScreen', subsystem: 'devotions', bottomIndex: 2, load: () => import('./screens/devotions/QiblaScreen') },
  { route: '/calendar', screen: 'HijriCalendarScreen', subsystem: 'devotions', load: () => import('./screens/devotions/HijriCalendarScreen') },
  { route: '/duas', screen: 'DuaScreen', subsystem: 'devotions', bottomIndex: 4, load: () => import('./screens/devotions/DuaScreen') },
  { route: '/dua-detail', screen: 'DuaDetailScreen', subsystem: 'devotions', load: () => import('./screens/devotions/DuaDetailScreen') },
  { route: '/settings', screen: 'SettingsScreen', subsystem: 'account', bottomIndex: 5, load: () => import('./screens/account/settings/SettingsScreen') },
  { route: '/add-mosque', screen: 'AddMosqueScreen', subsystem: 'contributions', load: () => import('./screens/contributions/AddMosqueScreen') },
  { route: '/tasbih', screen: 'TasbihScreen', subsystem: 'devotions', bottomIndex: 3, load: () => import('./screens/devotions/TasbihScreen') },
  { route: '/friday-prayers', screen: 'FridayPrayerScreen', subsystem: 'contributions', load: () => import('./screens/contributions/FridayPrayerScreen') },
  { route: '/events', screen: 'MosqueEventsScreen', subsystem: 'contributions', load: () => import('./screens/contributions/MosqueEventsScreen') },
  { route: '/zakat', screen: 'ZakatScreen', subsystem: 'trackers', load: () => import('./screens/trackers/ZakatScreen') },
  { route: '/quran', screen: 'QuranScreen', subsystem: 'quran', load: () => import('./screens/quran/hub/QuranScreen') },
  { route: '/quran-reader', screen: 'QuranReaderScreen', subsystem: 'quran', load: () => import('./screens/quran/QuranReaderScreen') },
  { route: '/names-of-allah', screen: 'NamesOfAllahScreen', subsystem: 'devotions', load: () => import('./screens/devotions/NamesOfAllahScreen') },
  { route: '/prayer-tracker', screen: 'PrayerTrackerScreen', subsystem: 'trackers', load: () => import('./screens/trackers/PrayerTrackerScreen') },
  { route: '/fasting-tracker', screen: 'FastingTrackerScreen', subsystem: 'trackers', load: () => import('./screens/trackers/FastingTrackerScreen') },
  { route: '/adhkar', screen: 'AdhkarScreen', subsystem: 'devotions', load: () => import('./screens/devotions/AdhkarScreen') },
  { route: '/halal-finder', screen: 'HalalFinderScreen', subsystem: 'community', load: () => import('./screens/community/halalFinder/HalalFinderScreen') },
  { route: '/istikhara', screen: 'IstikharaScreen', subsystem: 'devotions', load: () => import('./screens/devotions/IstikharaScreen') },
  { route: '/sadaqah-tracker', screen: 'SadaqahTrackerScreen', subsystem: 'trackers', load: () => import('./screens/trackers/SadaqahTrackerScreen') },
  { route: '/prayer-guide', screen: 'PrayerGuideScreen', subsystem: 'devotions', load: () => import('./screens/devotions/prayerGuide/PrayerGuideScreen') },
  { route: '/khatm-tracker', screen: 'KhatmTrackerScreen', subsystem: 'quran', load: () => import('./screens/quran/khatm/KhatmTrackerScreen') },
  { route: '/mayyat', screen: 'MayyatScreen', subsystem: 'community', load: () => import('./screens/community/mayyat/MayyatScreen') },
  { route: '/alarm-settings', screen: 'AlarmSettingsScreen', subsystem: 'alarms', load: () => import('./screens/alarms/AlarmSettingsScreen') },
  { route: '/prayer-share', screen: 'PrayerShareScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerShareScreen') },
  { route: '/ramadan-mode', screen: 'RamadanModeScreen', subsystem: 'trackers', load: () => import('./screens/trackers/RamadanModeScreen') },
  {
    route: '/community-directory',
    screen: 'CommunityDirectoryScreen',
    subsystem: 'community',
    load: () => import('./screens/community/directory/CommunityDirectoryScreen'),
  },
  { route: '/islamic-glossary', screen: 'IslamicGlossaryScreen', subsystem: 'devotions', load: () => import('./screens/devotions/IslamicGlossaryScreen') },
  { route: '/donate', screen: 'DonateScreen', subsystem: 'community', load: () => import('./screens/community/donate/DonateScreen') },
  { route: '/jamaat-finder', screen: 'JamaatFinderScreen', subsystem: 'mosques', load: () => import('./screens/mosques/JamaatFinderScreen') },
  { route: '/mosque-admin', screen: 'MosqueAdminScreen', subsystem: 'contributions', load: () => import('./screens/contributions/MosqueAdminScreen') },
  { route: '/mosque-users', screen: 'MosqueUsersScreen', subsystem: 'contributions', load: () => import('./screens/contributions/MosqueUsersScreen') },
  {
    route: '/mosque-admin-request',
    screen: 'MosqueAdminRequestScreen',
    subsystem: 'contributions',
    load: () => import('./screens/contributions/MosqueAdminRequestScreen'),
  },
  { route: '/screensaver', screen: 'PrayerScreensaverScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerScreensaverScreen') },
  { route: '/admin-panel', screen: 'AdminPanelScreen', subsystem: 'contributions', load: () => import('./screens/contributions/AdminPanelScreen') },
  { route: '/setup-wizard', screen: 'SetupWizardScreen', subsystem: 'shell', load: () => import('./screens/shell/SetupWizardScreen') },
  { route: '/forbidden-times', screen: 'ForbiddenTimesScreen', subsystem: 'prayer', load: () => import('./screens/prayer/ForbiddenTimesScreen') },
  { route: '/period-mode', screen: 'PeriodModeScreen', subsystem: 'trackers', load: () => import('./screens/trackers/periodMode/PeriodModeScreen') },
  { route: '/travel-prayer', screen: 'TravelPrayerScreen', subsystem: 'prayer', load: () => import('./screens/prayer/TravelPrayerScreen') },
  { route: '/login', screen: 'LoginScreen', subsystem: 'account', load: () => import('./screens/account/LoginScreen') },
  { route: '/register', screen: 'RegisterScreen', subsystem: 'account', load: () => import('./screens/account/RegisterScreen') },
  { route: '/profile', screen: 'ProfileScreen', subsystem: 'account', load: () => import('./screens/account/ProfileScreen') },
  { route: '/edit-mosque', screen: 'EditMosqueScreen', subsystem: 'contributions', load: () => import('./screens/contributions/EditMosqueScreen') },
  {
    route: '/edit-prayer-times',
    screen: 'EditPrayerTimesScreen',
    subsystem: 'contributions',
    load: () => import('./screens/contributions/EditPrayerTimesScreen'),
  },
  { route: '/feedback', screen: 'FeedbackScreen', subsystem: 'account', load: () => import('./screens/account/FeedbackScreen') },
  {
    route: '/friday-notifications',
    screen: 'FridayNotificationsScreen',
    subsystem: 'alarms',
    load: () => import('./screens/alarms/FridayNotificationsScreen'),
  },
  { route: '/jummah-updates', screen: 'JummahUpdatesScreen', subsystem: 'contributions', load: () => import('./screens/contributions/JummahUpdatesScreen') },
  { route: '/suggest-halal', screen: 'SuggestHalalScreen', subsystem: 'community', load: () => import('./screens/community/suggestHalal/SuggestHalalScreen') },
  { route: '/halal-admin', screen: 'HalalAdminScreen', subsystem: 'community', load: () => import('./screens/community/admin/HalalAdminScreen') },
  { route: '/women-corner', screen: 'WomenCornerScreen', subsystem: 'trackers', load: () => import('./screens/trackers/womenCorner/WomenCornerScreen') },
  { route: '/share-app', screen: 'ShareAppScreen', subsystem: 'account', load: () => import('./screens/account/ShareAppScreen') },
  { route: '/forgot-password', screen: 'ForgotPasswordScreen', subsystem: 'account', load: () => import('./screens/account/ForgotPasswordScreen') },
  { route: '/mosque-checkin', screen: 'MosqueCheckinScreen', subsystem: 'trackers', load: () => import('./screens/trackers/MosqueCheckinScreen') },
  { route: '/halal-checker', screen: 'HalalCheckerScreen', subsystem: 'community', load: () => import('./screens/community/halalChecker/HalalCheckerScreen') },
  {
    route: '/islamic-wallpapers',
    screen: 'IslamicWallpapersScreen',
    subsystem: 'devotions',
    load: () => import('./screens/devotions/wallpapers/IslamicWallpapersScreen'),
  },
  { route: '/greeting-cards', screen: 'GreetingCardsScreen', subsystem: 'devotions', load: () => import('./screens/devotions/cards/GreetingCardsScreen') },
  { route: '/after-prayer-dua', screen: 'AfterPrayerDuaScreen', subsystem: 'devotions', load: () => import('./screens/devotions/AfterPrayerDuaScreen') },
  { route: '/prayer-adjustment', screen: 'PrayerAdjustmentScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerAdjustmentScreen') },
  {
    route: '/quran-translation',
    screen: 'QuranTranslationScreen',
    subsystem: 'quran',
    load: () => import('./screens/quran/translation/QuranTranslationScreen'),
  },
  {
    route: '/quran-memorization',
    screen: 'QuranMemorizationScreen',
    subsystem: 'quran',
    load: () => import('./screens/quran/memorization/QuranMemorizationScreen'),
  },
  {
    route: '/quran-recitation',
    screen: 'QuranRecitationScreen',
    subsystem: 'quran',
    load: () => import('./screens/quran/recitation/QuranRecitationScreen'),
  },
  { route: '/quran-academy', screen: 'QuranAcademyScreen', subsystem: 'academy', load: () => import('./screens/academy/hub/QuranAcademyScreen') },
  { route: '/academy-lesson', screen: 'AcademyLessonScreen', subsystem: 'academy', load: () => import('./screens/academy/lesson/AcademyLessonScreen') },
  { route: '/academy-progress', screen: 'AcademyProgressScreen', subsystem: 'academy', load: () => import('./screens/academy/progress/AcademyProgressScreen') },
  { route: '/my-mosques', screen: 'MyMosquesScreen', subsystem: 'mosques', load: () => import('./screens/mosques/my-mosques/MyMosquesScreen') },
  { route: '/all-features', screen: 'AllFeaturesScreen', subsystem: 'shell', bottomIndex: 4, load: () => import('./screens/shell/AllFeaturesScreen') },
  { route: '/post-jummah', screen: 'PostJummahScreen', subsystem: 'contributions', load: () => import('./screens/contributions/PostJummahScreen') },
  { route: '/give-for-free', screen: 'GiveForFreeScreen', subsystem: 'community', load: () => import('./screens/community/give/GiveForFreeScreen') },
] as const satisfies readonly AppRoute[];

/** The name of a page in the table: a misspelt route fails the type check. */
export type RouteName = (typeof routeTable)[number]['route'];

const byName = new Map<string, AppRoute>(routeTable.map((r) => [r.route, r]));
const components = new Map<string, ComponentType>();
/** Screens whose code has arrived: they draw at once, with no loading frame in between. */
const loaded = new Map<string, ComponentType>();
const loading = new Map<string, Promise<ScreenModule>>();

export const isKnownRoute = (name: string): name is RouteName => byName.has(name);

/** The bottom-bar item a page shows, if any. */
export const bottomIndexOf = (name: string): number | undefined => byName.get(name)?.bottomIndex;

/** Loads a screen's code once; a failed load is forgotten, so the next attempt fetches it again. */
function loadScreen(r: AppRoute & { load: () => Promise<ScreenModule> }): Promise<ScreenModule> {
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
  if (!r?.load) return Promise.resolve();
  return loadScreen({ ...r, load: r.load }).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A screen whose code may still be on its way: nothing until it arrives, then the screen; a failed load
 * throws to the page's error boundary. Not `lazy`: React holds a suspended page's first drawing back until
 * 300 ms after its empty frame, a wait every first visit of a page would have.
 */
export function arrivingScreen(r: AppRoute & { load: () => Promise<ScreenModule> }): ComponentType {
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
    const { load } = r;
    c = load ? arrivingScreen({ ...r, load }) : () => createElement(PlaceholderScreen, { screen: r.screen, bottomIndex: r.bottomIndex });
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
