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
import { type Tone } from '../../../config/palette';
import { quickActionTones } from '../../../config/colours/prayer';

/** One shortcut of the home screen's quick actions. */
export interface QuickAction {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly route: RouteName;
  readonly tone: Tone;
  readonly key: ActionKey;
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

type ActionKey = keyof typeof quickActionTones;

const a = (key: ActionKey, label: string, route: RouteName, icon: SvgIconComponent): QuickAction => ({ key, label, route, icon, tone: quickActionTones[key] });

let table: readonly QuickAction[] | null = null;

/** Every action, in display order; built on first use. */
export function allActions(): readonly QuickAction[] {
  return (table ??= [
    a('quran', 'Quran', '/quran', AutoStoriesIcon),
    a('qibla', 'Qibla', '/qibla', ExploreIcon),
    a('tasbih', 'Tasbih', '/tasbih', TouchAppIcon),
    a('duas', 'Duas', '/duas', MenuBookIcon),
    a('calendar', 'Calendar', '/calendar', CalendarMonthIcon),
    a('zakat', 'Zakat', '/zakat', VolunteerActivismIcon),
    a('names', '99 Names', '/names-of-allah', StarIcon),
    a('tracker', 'Tracker', '/prayer-tracker', CheckCircleIcon),
    a('fasting', 'Fasting', '/fasting-tracker', RestaurantIcon),
    a('adhkar', 'Adhkar', '/adhkar', WbSunnyIcon),
    a('halal', 'Halal', '/halal-finder', StorefrontIcon),
    a('istikhara', 'Istikhara', '/istikhara', AutoAwesomeIcon),
    a('sadaqah', 'Sadaqah', '/sadaqah-tracker', FavoriteIcon),
    a('learn', 'Learn', '/prayer-guide', SchoolIcon),
    a('khatm', 'Khatm', '/khatm-tracker', BookmarkIcon),
    a('mayyat', 'Mayyat', '/mayyat', SentimentDissatisfiedIcon),
    a('jummah', 'Jummah Updates', '/jummah-updates', EventAvailableIcon),
    a('alarms', 'Alarms', '/alarm-settings', AlarmIcon),
    a('share', 'Share', '/prayer-share', ShareIcon),
    a('ramadan', 'Ramadan', '/ramadan-mode', NightlightRoundIcon),
    a('directory', 'Directory', '/community-directory', PeopleIcon),
    a('glossary', 'Glossary', '/islamic-glossary', MenuBookIcon),
    a('donate', 'Donate', '/donate', VolunteerActivismIcon),
    a('my_mosques', 'My Mosques', '/my-mosques', StarIcon),
    a('jamaat', 'Jamaat', '/jamaat-finder', AccessTimeIcon),
    a('screensaver', 'Display', '/screensaver', ScreenLockPortraitIcon),
    a('admin', 'Admin', '/admin-panel', AdminPanelSettingsIcon),
    a('be_admin', 'Be Admin', '/mosque-admin-request', PersonAddIcon),
    a('forbidden', 'Forbidden', '/forbidden-times', WarningIcon),
    a('period', 'Period', '/period-mode', WaterDropIcon),
    a('travel', 'Travel', '/travel-prayer', FlightIcon),
    a('suggest_halal', 'Add Halal', '/suggest-halal', AddBusinessIcon),
    a('women', 'Women', '/women-corner', SpaIcon),
    a('profile', 'Profile', '/profile', PersonIcon),
    a('share_app', 'Share App', '/share-app', ShareIcon),
    a('checkin', 'Check-in', '/mosque-checkin', PinDropIcon),
    a('halal_check', 'Halal Check', '/halal-checker', VerifiedUserIcon),
    a('wallpapers', 'Wallpapers', '/islamic-wallpapers', WallpaperIcon),
    a('cards', 'Cards', '/greeting-cards', CardGiftcardIcon),
    a('after_salah', 'After Salah', '/after-prayer-dua', AutoAwesomeMosaicIcon),
    a('adjust_time', 'Adjust Time', '/prayer-adjustment', TuneIcon),
    a('translation', 'Translation', '/quran-translation', TranslateIcon),
    a('memorize', 'Memorize', '/quran-memorization', PsychologyIcon),
    a('recitation', 'Recitation', '/quran-recitation', RecordVoiceOverIcon),
    a('quran_academy', 'Quran Academy', '/quran-academy', SchoolIcon),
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
