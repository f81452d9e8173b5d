import { createElement } from 'react';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BedIcon from '@mui/icons-material/Bed';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FlightIcon from '@mui/icons-material/Flight';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HomeIcon from '@mui/icons-material/Home';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import PeopleIcon from '@mui/icons-material/People';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShieldIcon from '@mui/icons-material/Shield';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import type { SvgIconComponent } from '@mui/icons-material';

const ICONS: Record<string, SvgIconComponent> = {
  wb_sunny: WbSunnyIcon,
  nights_stay: NightsStayIcon,
  mosque: MosqueIcon,
  restaurant: RestaurantIcon,
  directions_car: DirectionsCarIcon,
  home: HomeIcon,
  favorite: FavoriteIcon,
  auto_awesome: AutoAwesomeIcon,
  travel: FlightIcon,
  health: HealthAndSafetyIcon,
  book: MenuBookIcon,
  people: PeopleIcon,
  shield: ShieldIcon,
  water_drop: WaterDropIcon,
  bed: BedIcon,
  child_care: ChildCareIcon,
};

/** The icon of a category key, compared exactly; sparkles for any other key or none. */
export function getCategoryIcon(key: string | null): SvgIconComponent {
  return (key !== null && Object.hasOwn(ICONS, key) ? ICONS[key] : undefined) ?? AutoAwesomeIcon;
}

export const categoryIcon = (key: string | null) => createElement(getCategoryIcon(key));
