import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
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
export const routeTable: readonly AppRoute[] = [
  { route: '/', screen: 'SplashScreen', subsystem: 'shell', load: () => import('./screens/shell/SplashScreen') },
  { route: '/home', screen: 'HomeScreen', subsystem: 'prayer', bottomIndex: 0, load: () => import('./screens/prayer/HomeScreen') },
  { route: '/prayer-times', screen: 'PrayerTimesScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerTimesScreen') },
  { route: '/mosques', screen: 'MosqueFinderScreen', subsystem: 'mosques', bottomIndex: 1, load: () => import('./screens/mosques/MosqueFinderScreen') },
  { route: '/mosque-detail', screen: 'MosqueDetailScreen', subsystem: 'mosques', load: () => import('./screens/mosques/MosqueDetailScreen') },
  { route: '/qibla', screen: 'QiblaScreen', subsystem: 'devotions', bottomIndex: 2 },
  { route: '/calendar', screen: 'HijriCalendarScreen', subsystem: 'devotions' },
  { route: '/duas', screen: 'DuaScreen', subsystem: 'devotions', bottomIndex: 4 },
  { route: '/dua-detail', screen: 'DuaDetailScreen', subsystem: 'devotions' },
  { route: '/settings', screen: 'SettingsScreen', subsystem: 'account', bottomIndex: 5, load: () => import('./screens/account/SettingsScreen') },
  { route: '/add-mosque', screen: 'AddMosqueScreen', subsystem: 'contributions' },
  { route: '/tasbih', screen: 'TasbihScreen', subsystem: 'devotions', bottomIndex: 3 },
  { route: '/friday-prayers', screen: 'FridayPrayerScreen', subsystem: 'contributions' },
  { route: '/events', screen: 'MosqueEventsScreen', subsystem: 'contributions' },
  { route: '/zakat', screen: 'ZakatScreen', subsystem: 'trackers' },
  { route: '/quran', screen: 'QuranScreen', subsystem: 'quran' },
  { route: '/quran-reader', screen: 'QuranReaderScreen', subsystem: 'quran', load: () => import('./screens/quran/QuranReaderScreen') },
  { route: '/names-of-allah', screen: 'NamesOfAllahScreen', subsystem: 'devotions' },
  { route: '/prayer-tracker', screen: 'PrayerTrackerScreen', subsystem: 'trackers' },
  { route: '/fasting-tracker', screen: 'FastingTrackerScreen', subsystem: 'trackers' },
  { route: '/adhkar', screen: 'AdhkarScreen', subsystem: 'devotions' },
  { route: '/halal-finder', screen: 'HalalFinderScreen', subsystem: 'community', load: () => import('./screens/community/halalFinder/HalalFinderScreen') },
  { route: '/istikhara', screen: 'IstikharaScreen', subsystem: 'devotions' },
  { route: '/sadaqah-tracker', screen: 'SadaqahTrackerScreen', subsystem: 'trackers' },
  { route: '/prayer-guide', screen: 'PrayerGuideScreen', subsystem: 'devotions' },
  { route: '/khatm-tracker', screen: 'KhatmTrackerScreen', subsystem: 'quran' },
  { route: '/mayyat', screen: 'MayyatScreen', subsystem: 'community' },
  { route: '/alarm-settings', screen: 'AlarmSettingsScreen', subsystem: 'alarms', load: () => import('./screens/alarms/AlarmSettingsScreen') },
  { route: '/prayer-share', screen: 'PrayerShareScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerShareScreen') },
  { route: '/ramadan-mode', screen: 'RamadanModeScreen', subsystem: 'trackers' },
  { route: '/community-directory', screen: 'CommunityDirectoryScreen', subsystem: 'community' },
  { route: '/islamic-glossary', screen: 'IslamicGlossaryScreen', subsystem: 'devotions' },
  { route: '/donate', screen: 'DonateScreen', subsystem: 'community' },
  { route: '/jamaat-finder', screen: 'JamaatFinderScreen', subsystem: 'mosques', load: () => import('./screens/mosques/JamaatFinderScreen') },
  { route: '/mosque-admin', screen: 'MosqueAdminScreen', subsystem: 'contributions' },
  { route: '/mosque-users', screen: 'MosqueUsersScreen', subsystem: 'contributions' },
  { route: '/mosque-admin-request', screen: 'MosqueAdminRequestScreen', subsystem: 'contributions' },
  { route: '/screensaver', screen: 'PrayerScreensaverScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerScreensaverScreen') },
  { route: '/admin-panel', screen: 'AdminPanelScreen', subsystem: 'contributions' },
  { route: '/setup-wizard', screen: 'SetupWizardScreen', subsystem: 'shell', load: () => import('./screens/shell/SetupWizardScreen') },
  { route: '/forbidden-times', screen: 'ForbiddenTimesScreen', subsystem: 'prayer', load: () => import('./screens/prayer/ForbiddenTimesScreen') },
  { route: '/period-mode', screen: 'PeriodModeScreen', subsystem: 'trackers' },
  { route: '/travel-prayer', screen: 'TravelPrayerScreen', subsystem: 'prayer', load: () => import('./screens/prayer/TravelPrayerScreen') },
  { route: '/login', screen: 'LoginScreen', subsystem: 'account', load: () => import('./screens/account/LoginScreen') },
  { route: '/register', screen: 'RegisterScreen', subsystem: 'account', load: () => import('./screens/account/RegisterScreen') },
  { route: '/profile', screen: 'ProfileScreen', subsystem: 'account', load: () => import('./screens/account/ProfileScreen') },
  { route: '/edit-mosque', screen: 'EditMosqueScreen', subsystem: 'contributions' },
  { route: '/edit-prayer-times', screen: 'EditPrayerTimesScreen', subsystem: 'contributions' },
  { route: '/feedback', screen: 'FeedbackScreen', subsystem: 'account', load: () => import('./screens/account/FeedbackScreen') },
  { route: '/friday-notifications', screen: 'FridayNotificationsScreen', subsystem: 'alarms', load: () => import('./screens/alarms/FridayNotificationsScreen') },
  { route: '/jummah-updates', screen: 'JummahUpdatesScreen', subsystem: 'contributions' },
  { route: '/suggest-halal', screen: 'SuggestHalalScreen', subsystem: 'community', load: () => import('./screens/community/suggestHalal/SuggestHalalScreen') },
  { route: '/halal-admin', screen: 'HalalAdminScreen', subsystem: 'community' },
  { route: '/women-corner', screen: 'WomenCornerScreen', subsystem: 'trackers' },
  { route: '/share-app', screen: 'ShareAppScreen', subsystem: 'account', load: () => import('./screens/account/ShareAppScreen') },
  { route: '/forgot-password', screen: 'ForgotPasswordScreen', subsystem: 'account', load: () => import('./screens/account/ForgotPasswordScreen') },
  { route: '/mosque-checkin', screen: 'MosqueCheckinScreen', subsystem: 'trackers' },
  { route: '/halal-checker', screen: 'HalalCheckerScreen', subsystem: 'community', load: () => import('./screens/community/halalChecker/HalalCheckerScreen') },
  { route: '/islamic-wallpapers', screen: 'IslamicWallpapersScreen', subsystem: 'devotions' },
  { route: '/greeting-cards', screen: 'GreetingCardsScreen', subsystem: 'devotions' },
  { route: '/after-prayer-dua', screen: 'AfterPrayerDuaScreen', subsystem: 'devotions' },
  { route: '/prayer-adjustment', screen: 'PrayerAdjustmentScreen', subsystem: 'prayer', load: () => import('./screens/prayer/PrayerAdjustmentScreen') },
  { route: '/quran-translation', screen: 'QuranTranslationScreen', subsystem: 'quran' },
  { route: '/quran-memorization', screen: 'QuranMemorizationScreen', subsystem: 'quran' },
  { route: '/quran-recitation', screen: 'QuranRecitationScreen', subsystem: 'quran' },
  { route: '/quran-academy', screen: 'QuranAcademyScreen', subsystem: 'academy' },
  { route: '/academy-lesson', screen: 'AcademyLessonScreen', subsystem: 'academy' },
  { route: '/academy-progress', screen: 'AcademyProgressScreen', subsystem: 'academy' },
  { route: '/my-mosques', screen: 'MyMosquesScreen', subsystem: 'mosques', load: () => import('./screens/mosques/MyMosquesScreen') },
  { route: '/all-features', screen: 'AllFeaturesScreen', subsystem: 'shell', bottomIndex: 4, load: () => import('./screens/shell/AllFeaturesScreen') },
  { route: '/post-jummah', screen: 'PostJummahScreen', subsystem: 'contributions' },
  { route: '/give-for-free', screen: 'GiveForFreeScreen', subsystem: 'community' },
];

const byName = new Map(routeTable.map((r) => [r.route, r]));
const components = new Map<string, ComponentType | LazyExoticComponent<ComponentType>>();

export const isKnownRoute = (name: string) => byName.has(name);

export function screenFor(name: string): ComponentType {
  let c = components.get(name);
  if (!c) {
    const r = byName.get(name);
    if (!r) throw new Error(`Unknown route "${name}"`);
    c = r.load ? lazy(r.load) : () => createElement(PlaceholderScreen, { screen: r.screen, bottomIndex: r.bottomIndex });
    components.set(name, c);
  }
  return c;
}
