/*
 * Holds the index of the open tab as its one piece of state, changed by a tap in the tab bar or by
 * a swipe on the panel. A swipe is judged from two points: pointer down stores where it began,
 * pointer up compares and clears it. The panel is keyed by the index, so changing tab unmounts the
 * old page and mounts the new one, and nothing unsaved in a page outlives the change.
 */
import { Box, Tab, Tabs } from '@mui/material';
import BookIcon from '@mui/icons-material/Book';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { useRef, useState, type ComponentType, type PointerEvent } from 'react';
import { tint, white } from '../../../config/palette';
import { ScreenBar } from '../../../widgets/ScreenBar';
import MakeupFastingCalc from './MakeupFastingCalc';
import NifasTracker from './NifasTracker';
import PeriodTracker from './PeriodTracker';
import RulesSection from './RulesSection';

const TABS: { label: string; icon: ComponentType; page: ComponentType }[] = [
  { label: 'Period', icon: WaterDropIcon, page: PeriodTracker },
  { label: 'Nifas', icon: ChildCareIcon, page: NifasTracker },
  { label: 'Rules', icon: BookIcon, page: RulesSection },
  { label: 'Fasting', icon: RestaurantIcon, page: MakeupFastingCalc },
];

/** A horizontal swipe at least this long, and longer than it is tall, turns the page. */
const SWIPE_PX = 60;

/** A drag on a slider or a text field moves that control, not the page. */
const startsSwipe = (target: EventTarget) => !(target instanceof Element && target.closest('.MuiSlider-root, input, textarea'));

/** Period and nifas trackers, rulings and make-up fasts in four tabs; a tab shown again reads its record again. */
export default function WomenCornerScreen() {
  const [index, setIndex] = useState(0);
  // A ref, because a stored starting point must not cause a redraw. Null means no swipe is under
  // way.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const Page = TABS[index].page;
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    // Cleared before any of the early returns, so a rejected swipe cannot leave a start behind for
    // a later pointer up.
    swipeFrom.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // From (300, 400) to (100, 410) dx is -200 and the height 10, which passes; 50 px across, or
    // 80 across and 120 down, does not.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    // Moving left goes forward and right goes back. The clamp makes the first and last tabs ends,
    // with no wrapping round.
    setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Women's Corner">
        <Tabs
          value={index}
          onChange={(_e, v: number) => setIndex(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          aria-label="Women's Corner"
          sx={{
            '& .MuiTab-root': { color: tint(white, 0.9), opacity: 1, minHeight: 56 },
            '& .MuiTab-root.Mui-selected': { color: white },
            '& .MuiTabs-indicator': { bgcolor: white },
          }}
        >
          {TABS.map(({ label, icon: Icon }) => (
            <Tab key={label} label={label} icon={<Icon />} iconPosition="start" />
          ))}
        </Tabs>
      </ScreenBar>
      <Box
        role="tabpanel"
        aria-label={TABS[index].label}
        data-testid={`women-tab-${TABS[index].label}`}
        onPointerDown={(e) => (swipeFrom.current = startsSwipe(e.target) ? { x: e.clientX, y: e.clientY } : null)}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeFrom.current = null)}
        sx={{ touchAction: 'pan-y' }}
      >
        <Page key={index} />
      </Box>
    </Box>
  );
}
