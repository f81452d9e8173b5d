import { Box } from '@mui/material';
import { Activity, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { RedrawGate, RedrawGateContext, useStore } from '../providers/ChangeNotifier';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator, RouteEntry } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';

/** iOS-style slide from the right, on every platform. */
export const SLIDE_MS = 300;

const slideCss = {
  '@keyframes doraviSlideIn': { from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } },
  '@keyframes doraviSlideOut': { from: { transform: 'translateX(0)' }, to: { transform: 'translateX(100%)' } },
  '@media (prefers-reduced-motion: reduce)': { '& > *': { animation: 'none !important' } },
};

interface Props {
  navigator: Navigator<string>;
  resolve: (name: string) => ComponentType;
  /** Forgets a route's screen after a failure, so Retry loads its chunk afresh. */
  reload?: (name: string) => void;
  /** What a failed page keeps under its message (its bottom bar). */
  errorFooter?: (name: string) => ReactNode;
}

interface PageProps {
  navigator: Navigator<string>;
  Screen: ComponentType;
  /** Drops what failed (a route's cached chunk) before the page is drawn afresh. */
  forget: () => void;
  footer: ReactNode;
  entry: RouteEntry;
  isCurrent: boolean;
  exiting: boolean;
  animate: boolean;
  /** Drawn ahead of its visit: kept out of the document's layout, its effects not started. */
  ahead?: boolean;
}

function Page({ navigator, entry, isCurrent, exiting, animate, ahead = false, Screen, forget, footer }: PageProps) {
  // A new boundary per attempt draws the page from scratch.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    forget();
    setAttempt((a) => a + 1);
  };
  const back = navigator.stack.indexOf(entry) > 0 ? () => void navigator.pop() : undefined;
  const route = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  // The same element every time: a page redraws for its own changes, not for every change of the stack.
  const screen = useMemo(() => <Screen />, [Screen]);
  // A covered or leaving page is out of sight: its changes are drawn when it shows again.
  const [gate] = useState(() => new RedrawGate());
  const held = !isCurrent && !ahead;
  useLayoutEffect(() => gate.hold(held), [gate, held]);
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
          <RedrawGateContext.Provider value={gate}>
            <PageErrorBoundary key={attempt} onRetry={retry} onBack={back} footer={footer}>
              <Suspense fallback={null}>{screen}</Suspense>
            </PageErrorBoundary>
          </RedrawGateContext.Provider>
        </RouteContext.Provider>
      </Box>
    </Activity>
  );
}

/**
 * Lays the page drawn ahead out once while it is still hidden. A page's first layout (its fonts, text and
 * icons met for the first time) costs several times a later one, and would otherwise fall in the frame
 * that shows it. The page stays out of sight: it is invisible and inert while not current, and it is
 * hidden again before anything is painted.
 */
function useLayoutAhead(pages: RefObject<HTMLElement | null>, ahead: RouteEntry | null) {
  useEffect(() => {
    const root = pages.current;
    if (!ahead || !root) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // React keeps a page drawn ahead out of the layout with an inline `display: none`.
    const hiddenPage = () =>
      [...root.children].find((el): el is HTMLElement => el instanceof HTMLElement && el.dataset.route === ahead.name && el.style.display === 'none');
    const layOut = () => {
      const page = hiddenPage();
      if (!page) return;
      const priority = page.style.getPropertyPriority('display');
      page.style.removeProperty('display');
      void page.offsetHeight;
      page.style.setProperty('display', 'none', priority);
    };
    // The page's content arrives in a later commit than the one that asked for it.
    const observer = new MutationObserver(() => {
      if (!hiddenPage()) return;
      observer.disconnect();
      timer = setTimeout(layOut);
    });
    if (hiddenPage()) timer = setTimeout(layOut);
    else observer.observe(root, { childList: true });
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [pages, ahead]);
}

/** Draws the stack: every page stays mounted; only the top one is seen and takes input. */
export function NavigatorView({ navigator, resolve, reload, errorFooter }: Props) {
  useStore(navigator);
  // Bumped after a reload, so the failed route resolves to its fresh screen.
  const [, setGeneration] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  const ahead = navigator.prepared;
  useLayoutAhead(pages, ahead);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box ref={pages} sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', ...slideCss }}>
        {/* one list, so the page drawn ahead keeps its key's place when it opens */}
        {[...stack, ...navigator.leaving, ...(ahead ? [ahead] : [])].map((entry) => (
          <Page
            key={entry.key}
            navigator={navigator}
            Screen={entry.page ?? resolve(entry.name)}
            forget={() => {
              if (!entry.page) reload?.(entry.name);
              setGeneration((g) => g + 1);
            }}
            footer={errorFooter?.(entry.name)}
            entry={entry}
            isCurrent={entry === top}
            exiting={entry !== ahead && !stack.includes(entry)}
            animate={entry.key !== navigator.initialKey}
            ahead={entry === ahead}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
