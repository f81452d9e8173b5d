import { Box } from '@mui/material';
import { Suspense, type ComponentType } from 'react';
import { useStore } from '../providers/ChangeNotifier';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator, RouteEntry } from './Navigator';

/** iOS-style slide from the right, on every platform. */
export const SLIDE_MS = 300;

const slideCss = {
  '@keyframes doraviSlideIn': { from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } },
  '@keyframes doraviSlideOut': { from: { transform: 'translateX(0)' }, to: { transform: 'translateX(100%)' } },
  '@media (prefers-reduced-motion: reduce)': { '& > *': { animation: 'none !important' } },
};

interface Props {
  navigator: Navigator;
  resolve: (name: string) => ComponentType;
}

function Page({ entry, isCurrent, exiting, animate, Screen }: { entry: RouteEntry; isCurrent: boolean; exiting: boolean; animate: boolean; Screen: ComponentType }) {
  return (
    <Box
      aria-hidden={!isCurrent || undefined}
      inert={!isCurrent || undefined}
      data-route={entry.name}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        visibility: isCurrent || exiting ? 'visible' : 'hidden',
        animation: exiting
          ? `doraviSlideOut ${SLIDE_MS}ms ease-in forwards`
          : animate
            ? `doraviSlideIn ${SLIDE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
            : undefined,
      }}
    >
      <RouteContext.Provider value={{ entry, isCurrent }}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </RouteContext.Provider>
    </Box>
  );
}

/** Draws the stack: every page stays mounted; only the top one is seen and takes input. */
export function NavigatorView({ navigator, resolve }: Props) {
  useStore(navigator);
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', ...slideCss }}>
        {[...stack, ...navigator.leaving].map((entry) => (
          <Page
            key={entry.key}
            entry={entry}
            isCurrent={entry === top}
            exiting={!stack.includes(entry)}
            animate={entry.key !== navigator.initialKey}
            Screen={resolve(entry.name)}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
