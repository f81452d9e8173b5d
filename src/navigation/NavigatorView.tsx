import { Box } from '@mui/material';
import { Activity, Suspense, useMemo, type ComponentType } from 'react';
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

interface PageProps {
  entry: RouteEntry;
  isCurrent: boolean;
  exiting: boolean;
  animate: boolean;
  /** Drawn ahead of its visit: kept out of the document's layout, its effects not started. */
  ahead?: boolean;
  Screen: ComponentType;
}

function Page({ entry, isCurrent, exiting, animate, ahead = false, Screen }: PageProps) {
  const route = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  // The same element every time: a page redraws for its own changes, not for every change of the stack.
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <Activity mode={ahead ? 'hidden' : 'visible'}>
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
        <RouteContext.Provider value={route}>
          <Suspense fallback={null}>{screen}</Suspense>
        </RouteContext.Provider>
      </Box>
    </Activity>
  );
}

/** Draws the stack: every page stays mounted; only the top one is seen and takes input. */
export function NavigatorView({ navigator, resolve }: Props) {
  useStore(navigator);
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  const ahead = navigator.prepared;
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', ...slideCss }}>
        {/* one list, so the page drawn ahead keeps its key's place when it opens */}
        {[...stack, ...navigator.leaving, ...(ahead ? [ahead] : [])].map((entry) => (
          <Page
            key={entry.key}
            entry={entry}
            isCurrent={entry === top}
            exiting={entry !== ahead && !stack.includes(entry)}
            animate={entry.key !== navigator.initialKey}
            ahead={entry === ahead}
            Screen={resolve(entry.name)}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
