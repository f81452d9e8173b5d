/*
 * Puts one academy level on the page by joining a lesson state object to the widgets that draw it.
 * The route's arguments give the level, and the state gets its items, sound, store and dialog
 * functions passed in, so it needs no React of its own. Taps go to the state's methods, and both
 * tabs draw from the fields those methods change. The state's tab index decides whether the grid
 * or the test is shown.
 */
import { Box, ButtonBase } from '@mui/material';
import { getLessonItems } from '../../../data/academy';
import { isJsonMap } from '../../../lib/json';
import { useRouteArgs } from '../../../navigation/context';
import { isPackagedMedia } from '../../../services/academy/manifest';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { ArticulationVideoDialog } from '../ArticulationVideoDialog';
import { useAcademyColors, type AcademyColors } from '../academyColors';
import { AcademyLessonScreenState, type OpenClip } from './AcademyLessonScreenState';
import { LearnTab } from './LearnTab';
import { lessonStore } from './lessonDeps';
import { createLessonSound } from './lessonSound';
import { TestMode } from './TestMode';
import { tint, white } from '../../../config/palette';
import { academyLook } from '../../../config/colours/mosques';

/** The level the hub passes ({ level, lesson }); the named route alone opens level 1. */
export function lessonLevel(args: unknown): number {
  // Arguments of the wrong shape fall back to level 1 instead of failing: { level: 7 } gives 7,
  // while 0, 20, 2.5 and the string '3' give 1.
  const level = isJsonMap(args) ? args.level : undefined;
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 19 ? level : 1;
}

function TabStrip({ state, colors }: { state: AcademyLessonScreenState; colors: AcademyColors }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', m: 2, p: 0.5, borderRadius: 3, bgcolor: colors.isDark ? tint(white, 0.05) : academyLook.tabStrip }}>
      {['Learn', 'Test'].map((label, index) => {
        // The position in the label list is the tab number the state uses: 0 for Learn, 1 for
        // Test. Reordering the labels would break selectTab, which starts the test at index 1.
        const selected = state.gridTab === index;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(index)}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: 2.5,
              font: 'inherit',
              fontSize: 15,
              fontWeight: selected ? 700 : 500,
              bgcolor: selected ? colors.fill : 'transparent',
              color: selected ? white : colors.isDark ? 'grey.400' : 'grey.700',
              transition: 'all 200ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One level of the academy: a grid of items to hear and mark as seen, and a timed test. */
export default function AcademyLessonScreen() {
  const level = lessonLevel(useRouteArgs());
  const { state, overlays } = useScreenState(
    (host) =>
      new AcademyLessonScreenState(level, {
        itemsOf: getLessonItems,
        createSound: createLessonSound,
        store: lessonStore,
        ui: {
          showSnack: (message, durationMs) => host.showSnack(message, { durationMs }),
          pop: (result) => host.navigator.pop(result),
          openClip: (number, title, description): OpenClip => {
            // Does nothing until the dialog's builder has run and put the real closing function
            // here. The returned close reads this variable when it is called, so it works even if
            // the builder runs after openClip has returned.
            let close = () => undefined as void;
            const closed = host.modals
              .show<void>((done) => {
                close = () => done();
                return (
                  <ArticulationVideoDialog letterNumber={number} title={title} description={description} packaged={isPackagedMedia} onClose={() => done()} />
                );
              })
              .then(() => undefined);
            return { closed, close: () => close() };
          },
        },
      }),
  );
  const colors = useAcademyColors();

  // Just one tab's component is mounted at a time. The running test lives in the state, so leaving
  // the Test tab does not end it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={state.title} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <TabStrip state={state} colors={colors} />
        {state.gridTab === 0 ? <LearnTab state={state} colors={colors} /> : <TestMode state={state} colors={colors} />}
      </Box>
      {overlays}
    </Box>
  );
}
