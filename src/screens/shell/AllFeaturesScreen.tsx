import { AppBar, Box, ButtonBase, IconButton, InputBase, Paper, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AlarmIcon from '@mui/icons-material/Alarm';
import AssignmentIcon from '@mui/icons-material/Assignment';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BookIcon from '@mui/icons-material/Book';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BuildIcon from '@mui/icons-material/Build';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ClearIcon from '@mui/icons-material/Clear';
import EventIcon from '@mui/icons-material/Event';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import ExploreIcon from '@mui/icons-material/Explore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FemaleIcon from '@mui/icons-material/Female';
import FlightIcon from '@mui/icons-material/Flight';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MicIcon from '@mui/icons-material/Mic';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import NoFoodIcon from '@mui/icons-material/NoFood';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PsychologyIcon from '@mui/icons-material/Psychology';
import PsychologyAltIcon from '@mui/icons-material/PsychologyAlt';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SchoolIcon from '@mui/icons-material/School';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SendIcon from '@mui/icons-material/Send';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import SpellcheckIcon from '@mui/icons-material/Spellcheck';
import StarIcon from '@mui/icons-material/Star';
import TimerIcon from '@mui/icons-material/Timer';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import TranslateIcon from '@mui/icons-material/Translate';
import TuneIcon from '@mui/icons-material/Tune';
import TvIcon from '@mui/icons-material/Tv';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useState } from 'react';
import { brand, iconOf, textOf } from '../../config/AppTheme';
import { tint, white, type Tone } from '../../config/palette';
import { launcherLook } from '../../config/colours/shell';
import { useNavigator } from '../../navigation/context';
import { AdBanner } from '../../widgets/AdBanner';
import { MessengerOutlet } from '../../widgets/AppMessenger';
import { BottomNav } from '../../widgets/BottomNav';
import type { RouteName } from '../../navigation/routeNames';
import { FitText } from '../../widgets/FitText';

/** One launcher entry. */
export interface Feature {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly route: RouteName;
}

/** One section of the launcher. */
export interface FeatureCategory {
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly tone: Tone;
  readonly features: readonly Feature[];
}

const f = (label: string, icon: SvgIconComponent, route: RouteName): Feature => ({ label, icon, route });

/** Every feature of the app by category, in display order; built anew on each use. */
export function categories(): FeatureCategory[] {
  return [
    {
      title: 'Prayer & Worship',
      icon: MosqueIcon,
      tone: launcherLook.prayer,
      features: [
        f('Prayer Times', AccessTimeIcon, '/prayer-times'),
        f('Qibla Compass', ExploreIcon, '/qibla'),
        f('Hijri Calendar', CalendarMonthIcon, '/calendar'),
        f('Tasbih Counter', TouchAppIcon, '/tasbih'),
        f('Adhkar', BookIcon, '/adhkar'),
        f('Duas', MenuBookIcon, '/duas'),
        f('After Prayer Dua', FavoriteIcon, '/after-prayer-dua'),
        f('Forbidden Times', WarningAmberIcon, '/forbidden-times'),
        f('Prayer Tracker', ChecklistIcon, '/prayer-tracker'),
        f('Ramadan Mode', NightlightRoundIcon, '/ramadan-mode'),
        f('Travel Prayer', FlightIcon, '/travel-prayer'),
        f('Period Mode', FemaleIcon, '/period-mode'),
        f('Prayer Adjustment', TuneIcon, '/prayer-adjustment'),
        f('Prayer Guide', SchoolIcon, '/prayer-guide'),
        f('Istikhara', PsychologyIcon, '/istikhara'),
        f('Friday Prayers', EventAvailableIcon, '/friday-prayers'),
        f('Alarm Settings', AlarmIcon, '/alarm-settings'),
      ],
    },
    {
      title: 'Quran',
      icon: MenuBookIcon,
      tone: launcherLook.quran,
      features: [
        f('Quran Reader', BookIcon, '/quran-reader'),
        f('Quran Translation', TranslateIcon, '/quran-translation'),
        f('Memorization', PsychologyAltIcon, '/quran-memorization'),
        f('Recitation Practice', MicIcon, '/quran-recitation'),
        f('Reading Academy', SchoolIcon, '/quran-academy'),
        f('Khatm Tracker', BookmarkIcon, '/khatm-tracker'),
        f('Daily Ayah', AutoStoriesIcon, '/quran'),
      ],
    },
    {
      title: 'Mosque & Community',
      icon: LocationCityIcon,
      tone: launcherLook.community,
      features: [
        f('Mosque Finder', MosqueIcon, '/mosques'),
        f('My Mosques', FavoriteIcon, '/my-mosques'),
        f('Live Jamaat Finder', TimerIcon, '/jamaat-finder'),
        f('Mosque Check-in', LocationOnIcon, '/mosque-checkin'),
        f('Mosque Events', EventIcon, '/events'),
        f('Add Mosque', AddLocationAltIcon, '/add-mosque'),
        f('Community Directory', PeopleIcon, '/community-directory'),
        f('Give for Free', VolunteerActivismIcon, '/give-for-free'),
        f('Mayyat / Janazah', NotificationsActiveIcon, '/mayyat'),
      ],
    },
    {
      title: 'Islamic Knowledge',
      icon: LightbulbOutlinedIcon,
      tone: launcherLook.knowledge,
      features: [f('99 Names of Allah', StarIcon, '/names-of-allah'), f('Islamic Glossary', SpellcheckIcon, '/islamic-glossary')],
    },
    {
      title: 'Tools',
      icon: BuildIcon,
      tone: launcherLook.tools,
      features: [
        f('Zakat Calculator', AccountBalanceWalletIcon, '/zakat'),
        f('Halal Checker', QrCodeScannerIcon, '/halal-checker'),
        f('Halal Finder', RestaurantIcon, '/halal-finder'),
        f('Suggest Halal Place', AddBusinessIcon, '/suggest-halal'),
        f('Fasting Tracker', NoFoodIcon, '/fasting-tracker'),
        f('Sadaqah Tracker', VolunteerActivismIcon, '/sadaqah-tracker'),
        f("Women's Corner", FemaleIcon, '/women-corner'),
      ],
    },
    {
      title: 'Sharing & Extras',
      icon: ShareIcon,
      tone: launcherLook.sharing,
      features: [
        f('Greeting Cards', CardGiftcardIcon, '/greeting-cards'),
        f('Islamic Wallpapers', WallpaperIcon, '/islamic-wallpapers'),
        f('Prayer Share', ShareIcon, '/prayer-share'),
        f('Share App', SendIcon, '/share-app'),
        f('Prayer Screensaver', TvIcon, '/screensaver'),
        f('Donate', FavoriteIcon, '/donate'),
      ],
    },
    {
      title: 'Account',
      icon: PersonIcon,
      tone: launcherLook.account,
      features: [
        f('Profile', AccountCircleIcon, '/profile'),
        f('Settings', SettingsIcon, '/settings'),
        f('Mosque Admin', AdminPanelSettingsIcon, '/mosque-admin'),
        f('Request Mosque Admin', AssignmentIcon, '/mosque-admin-request'),
      ],
    },
  ];
}

/** Features whose label contains the query (any case, untrimmed); sections left empty are dropped. */
export function filteredCategories(all: FeatureCategory[], searchQuery: string): FeatureCategory[] {
  if (searchQuery === '') return all;
  const q = searchQuery.toLowerCase();
  return all.map((c) => ({ ...c, features: c.features.filter((feat) => feat.label.toLowerCase().includes(q)) })).filter((c) => c.features.length > 0);
}

function FeatureCard({ feature, tone, onTap }: { feature: Feature; tone: Tone; onTap: () => void }) {
  const Icon = feature.icon;
  return (
    <Paper elevation={1} sx={{ borderRadius: '12px', overflow: 'hidden', aspectRatio: '0.85' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.75, p: 0.75 }}
      >
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(tone.main, 0.12), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <Icon sx={{ color: iconOf(tone), fontSize: 24 }} />
        </Box>
        <FitText fontSize={11} minFontSize={8} maxLines={2} sx={{ fontWeight: 500, lineHeight: 1.25, textAlign: 'center', maxWidth: '100%' }}>
          {feature.label}
        </FitText>
      </ButtonBase>
    </Paper>
  );
}

function CategorySection({ category, open }: { category: FeatureCategory; open: (route: RouteName) => void }) {
  const Icon = category.icon;
  return (
    <Box component="section" aria-label={category.title} sx={{ mb: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.25 }}>
        <Box sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: alpha(category.tone.main, 0.14), display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ color: textOf(category.tone), fontSize: 20 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
          {category.title}
        </Typography>
        <Box
          data-testid="feature-count"
          sx={{
            minWidth: 24,
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: alpha(category.tone.main, 0.14),
            color: textOf(category.tone),
            fontSize: 12,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {category.features.length}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1.25 }}>
        {category.features.map((feature) => (
          <FeatureCard key={feature.route + feature.label} feature={feature} tone={category.tone} onTap={() => open(feature.route)} />
        ))}
      </Box>
    </Box>
  );
}

/** The launcher of every feature by category, with a search by name. */
export default function AllFeaturesScreen() {
  const navigator = useNavigator();
  const [searchQuery, setSearchQuery] = useState('');
  const shown = filteredCategories(categories(), searchQuery);
  const open = (route: RouteName) => void navigator.pushNamed(route);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar sx={{ bgcolor: brand.primaryLight, boxShadow: 'none' }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 600, fontSize: 20, letterSpacing: 0.2, color: white }}>
            All Features
          </Typography>
        </Toolbar>
      </AppBar>
      <AdBanner placement="all_features" />
      <Box sx={{ bgcolor: brand.primaryLight, px: 2, pt: 1, pb: 1.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, borderRadius: '12px', bgcolor: tint(white, 0.18), height: 46 }}>
          <SearchIcon sx={{ color: white }} />
          <InputBase
            value={searchQuery}
            onChange={(e) => setSearchQuery(e.target.value)}
            placeholder="Search features..."
            inputProps={{ 'aria-label': 'Search features' }}
            sx={{
              flex: 1,
              color: white,
              '& input': { caretColor: white },
              '& input::placeholder': { color: tint(white, 0.7), opacity: 1 },
            }}
          />
          {searchQuery !== '' && (
            <IconButton aria-label="Clear search" size="small" onClick={() => setSearchQuery('')} sx={{ color: white }}>
              <ClearIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, px: 2, pt: 2 }}>
        {shown.length === 0 ? (
          <Box sx={{ py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, color: 'text.secondary' }}>
            <SearchOffIcon sx={{ fontSize: 56 }} />
            <Typography sx={{ textAlign: 'center' }}>{`No features matching "${searchQuery}"`}</Typography>
          </Box>
        ) : (
          shown.map((c) => <CategorySection key={c.title} category={c} open={open} />)
        )}
      </Box>
      <BottomNav currentIndex={4} />
      <MessengerOutlet aboveBottomBar />
    </Box>
  );
}
