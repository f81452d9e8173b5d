/*
 * Shows the prayer guide as a title bar with four tabs and the panel of the selected one. The
 * selected index lives in PrayerGuideScreenState; a tab click goes through selectTab, which
 * scrolls the page up and hands the index to the state, whose redraw brings in the other panel.
 * Language and theme are read here and passed down, so the panels take them as plain props.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import GridViewIcon from '@mui/icons-material/GridView';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { isFrenchLocale } from '../../../l10n/bilingual';
import { useStores } from '../../../providers/stores';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { DuasTab } from './DuasTab';
import { PrayerGuideScreenState } from './PrayerGuideScreenState';
import { RakatsTab } from './RakatsTab';
import { SpecialPrayersTab } from './SpecialPrayersTab';
import { WuduTab } from './WuduTab';

/** How to pray: the duas of the prayer, the rakats of each prayer, special prayers and wudu. */
export default function PrayerGuideScreen() {
  const { state, overlays } = useScreenState((h) => new PrayerGuideScreenState(h));
  // Read at each build without listening: a language change shows at the next redraw.
  const isFrench = isFrenchLocale(useStores().settings.locale);
  // Handed to the duas panel alone; the other three get no theme flag.
  const isDark = useTheme().palette.mode === 'dark';
  const root = useRef<HTMLDivElement>(null);
  // The promise can be dropped because state.copy catches a refused clipboard itself.
  const copy = (text: string) => void state.copy(text);
  // Each tab starts at its top, not where the previous one was scrolled to.
  const selectTab = (index: number) => {
    // The scrolling element is an ancestor marked data-route, not this screen's own box. Without
    // such an ancestor the tab still changes and the scroll position is left alone.
    const page = root.current?.closest('[data-route]');
    if (page) page.scrollTop = 0;
    state.selectTab(index);
  };
  // The order must match the Tab elements below, and the length must match TAB_COUNT, as all are
  // tied together by index. Just the selected panel is mounted, so cards opened in one tab are
  // closed again after a visit to another.
  const tabs = [
    <DuasTab key="duas" isFrench={isFrench} isDark={isDark} onCopy={copy} />,
    <RakatsTab key="rakats" isFrench={isFrench} />,
    <SpecialPrayersTab key="special" isFrench={isFrench} />,
    <WuduTab key="wudu" isFrench={isFrench} />,
  ];
  return (
    <Box ref={root} sx={{ minHeight: '100%' }}>
      <ScreenBar title="Complete Prayer Guide">
        <Tabs
          value={state.tab}
          onChange={(_, v: number) => selectTab(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="secondary"
          sx={{ '& .MuiTabs-flexContainer': { justifyContent: 'flex-start' } }}
        >
          <Tab icon={<MenuBookIcon />} iconPosition="start" label="Duas" />
          <Tab icon={<GridViewIcon />} iconPosition="start" label="Rakats" />
          <Tab icon={<AutoAwesomeIcon />} iconPosition="start" label="Special" />
          <Tab icon={<WaterDropIcon />} iconPosition="start" label="Wudu" />
        </Tabs>
      </ScreenBar>
      {tabs[state.tab]}
      {overlays}
    </Box>
  );
}
