import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import GridViewIcon from '@mui/icons-material/GridView';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import MosqueIcon from '@mui/icons-material/Mosque';
import MosqueOutlinedIcon from '@mui/icons-material/MosqueOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import { useNavigator } from '../navigation/context';

export const bottomNavItems = [
  { label: 'Home', route: '/home', icon: HomeOutlinedIcon, selectedIcon: HomeIcon },
  { label: 'Mosques', route: '/mosques', icon: MosqueOutlinedIcon, selectedIcon: MosqueIcon },
  { label: 'Qibla', route: '/qibla', icon: ExploreOutlinedIcon, selectedIcon: ExploreIcon },
  { label: 'Tasbih', route: '/tasbih', icon: TouchAppOutlinedIcon, selectedIcon: TouchAppIcon },
  { label: 'More', route: '/all-features', icon: GridViewOutlinedIcon, selectedIcon: GridViewIcon },
  { label: 'Settings', route: '/settings', icon: SettingsOutlinedIcon, selectedIcon: SettingsIcon },
] as const;

/** The six-item bar of the main pages; switching replaces the page, so Back does not return to it. */
export function BottomNav({ currentIndex }: { currentIndex: number }) {
  const navigator = useNavigator();
  const onTap = (index: number) => {
    if (index === currentIndex) return;
    void navigator.pushReplacementNamed(bottomNavItems[index].route);
  };
  return (
    <Paper elevation={8} sx={{ position: 'sticky', bottom: 0, zIndex: 10, borderRadius: 0 }} component="nav">
      <BottomNavigation value={currentIndex} onChange={(_, i: number) => onTap(i)} showLabels>
        {bottomNavItems.map((item, i) => {
          const Icon = i === currentIndex ? item.selectedIcon : item.icon;
          return <BottomNavigationAction key={item.route} label={item.label} icon={<Icon />} />;
        })}
      </BottomNavigation>
    </Paper>
  );
}
