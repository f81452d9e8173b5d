import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AlarmIcon from '@mui/icons-material/Alarm';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoAwesomeMosaicIcon from '@mui/icons-material/AutoAwesomeMosaic';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import ExploreIcon from '@mui/icons-material/Explore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FlightIcon from '@mui/icons-material/Flight';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PinDropIcon from '@mui/icons-material/PinDrop';
import PsychologyIcon from '@mui/icons-material/Psychology';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SchoolIcon from '@mui/icons-material/School';
import ScreenLockPortraitIcon from '@mui/icons-material/ScreenLockPortrait';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import ShareIcon from '@mui/icons-material/Share';
import SpaIcon from '@mui/icons-material/Spa';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import TranslateIcon from '@mui/icons-material/Translate';
import TuneIcon from '@mui/icons-material/Tune';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import WarningIcon from '@mui/icons-material/Warning';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { prefs } from '../../../platform';
import type { RouteName } from '../../../navigation/routeNames';

/** One shortcut of the home screen's quick actions. */
export interface QuickAction {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly route: RouteName;
  readonly color: string;
  readonly key: string;
}

export const QUICK_ACTIONS_KEY = 'home_quick_actions';
/** Always put back into the choice when it is loaded. */
export const FORCED_ACTION = 'jummah';
export const DEFAULT_ACTIONS: readonly string[] = [
  'quran',
  'qibla',
  'tasbih',
  'duas',
  'calendar',
  'jummah',
  'zakat',
  'names',
  'tracker',
  'adhkar',
  'learn',
  'mayyat',
  'jamaat',
];

const a = (key: string, label: string, route: RouteName, icon: SvgIconComponent, color: string): QuickAction => ({ key, label, route, icon, color });

let table: readonly QuickAction[] | null = null;

/** Every action, in display order; built on first use. */
export function allActions(): readonly QuickAction[] {
  return (table ??= [
    a('quran', 'Quran', '/quran', AutoStoriesIcon, '#047857'),
    a('qibla', 'Qibla', '/qibla', ExploreIcon, '#0EA5E9'),
    a('tasbih', 'Tasbih', '/tasbih', TouchAppIcon, '#8B5CF6'),
    a('duas', 'Duas', '/duas', MenuBookIcon, '#F59E0B'),
    a('calendar', 'Calendar', '/calendar', CalendarMonthIcon, '#EF4444'),
    a('zakat', 'Zakat', '/zakat', VolunteerActivismIcon, '#047857'),
    a('names', '99 Names', '/names-of-allah', StarIcon, '#D97706'),
    a('tracker', 'Tracker', '/prayer-tracker', CheckCircleIcon, '#7C3AED'),
    a('fasting', 'Fasting', '/fasting-tracker', RestaurantIcon, '#DB2777'),
    a('adhkar', 'Adhkar', '/adhkar', WbSunnyIcon, '#0891B2'),
    a('halal', 'Halal', '/halal-finder', StorefrontIcon, '#DC2626'),
    a('istikhara', 'Istikhara', '/istikhara', AutoAwesomeIcon, '#7C3AED'),
    a('sadaqah', 'Sadaqah', '/sadaqah-tracker', FavoriteIcon, '#E11D48'),
    a('learn', 'Learn', '/prayer-guide', SchoolIcon, '#0D9488'),
    a('khatm', 'Khatm', '/khatm-tracker', BookmarkIcon, '#6D28D9'),
    a('mayyat', 'Mayyat', '/mayyat', SentimentDissatisfiedIcon, '#475569'),
    a('jummah', 'Jummah Updates', '/jummah-updates', EventAvailableIcon, '#7C3AED'),
    a('alarms', 'Alarms', '/alarm-settings', AlarmIcon, '#B45309'),
    a('share', 'Share', '/prayer-share', ShareIcon, '#0369A1'),
    a('ramadan', 'Ramadan', '/ramadan-mode', NightlightRoundIcon, '#7E22CE'),
    a('directory', 'Directory', '/community-directory', PeopleIcon, '#0F766E'),
    a('glossary', 'Glossary', '/islamic-glossary', MenuBookIcon, '#4338CA'),
    a('donate', 'Donate', '/donate', VolunteerActivismIcon, '#B45309'),
    a('my_mosques', 'My Mosques', '/my-mosques', StarIcon, '#F59E0B'),
    a('jamaat', 'Jamaat', '/jamaat-finder', AccessTimeIcon, '#0D9488'),
    a('screensaver', 'Display', '/screensaver', ScreenLockPortraitIcon, '#1E40AF'),
    a('admin', 'Admin', '/admin-panel', AdminPanelSettingsIcon, '#374151'),
    a('be_admin', 'Be Admin', '/mosque-admin-request', PersonAddIcon, '#7C3AED'),
    a('forbidden', 'Forbidden', '/forbidden-times', WarningIcon, '#DC2626'),
    a('period', 'Period', '/period-mode', WaterDropIcon, '#DB2777'),
    a('travel', 'Travel', '/travel-prayer', FlightIcon, '#0369A1'),
    a('suggest_halal', 'Add Halal', '/suggest-halal', AddBusinessIcon, '#DC2626'),
    a('women', 'Women', '/women-corner', SpaIcon, '#DB2777'),
    a('profile', 'Profile', '/profile', PersonIcon, '#374151'),
    a('share_app', 'Share App', '/share-app', ShareIcon, '#2563EB'),
    a('checkin', 'Check-in', '/mosque-checkin', PinDropIcon, '#7C3AED'),
    a('halal_check', 'Halal Check', '/halal-checker', VerifiedUserIcon, '#047857'),
    a('wallpapers', 'Wallpapers', '/islamic-wallpapers', WallpaperIcon, '#0D9488'),
    a('cards', 'Cards', '/greeting-cards', CardGiftcardIcon, '#D97706'),
    a('after_salah', 'After Salah', '/after-prayer-dua', AutoAwesomeMosaicIcon, '#047857'),
    a('adjust_time', 'Adjust Time', '/prayer-adjustment', TuneIcon, '#B45309'),
    a('translation', 'Translation', '/quran-translation', TranslateIcon, '#0D9488'),
    a('memorize', 'Memorize', '/quran-memorization', PsychologyIcon, '#7C3AED'),
    a('recitation', 'Recitation', '/quran-recitation', RecordVoiceOverIcon, '#0369A1'),
    a('quran_academy', 'Quran Academy', '/quran-academy', SchoolIcon, '#7C3AED'),
  ]);
}

/** The stored choice (the defaults when none), with "jummah" put back at its front when missing. */
export function readVisibleActions(): string[] {
  const list = prefs().getStringList(QUICK_ACTIONS_KEY) ?? [...DEFAULT_ACTIONS];
  if (!list.includes(FORCED_ACTION)) list.unshift(FORCED_ACTION);
  return list;
}

export function saveVisibleActions(keys: readonly string[]): Promise<void> {
  return prefs().setStringList(QUICK_ACTIONS_KEY, [...keys]);
}

/** The chosen actions in table order; keys outside the table are ignored. */
export function shownActions(keys: readonly string[]): QuickAction[] {
  const chosen = new Set(keys);
  return allActions().filter((x) => chosen.has(x.key));
}
