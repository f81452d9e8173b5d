import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far the finger must pull the list down, in px, to refresh it. */
export const PULL_THRESHOLD_PX = 64;

interface Props {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** Styles of the scrolling area. */
  sx?: object;
}

/**
 * A scrolling area that runs `onRefresh` when it is pulled down from its top by touch; a spinner shows
 * the pull and stays until the refresh has finished.
 */
export function PullToRefresh({ onRefresh, children, sx }: Props) {
  const area = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = e.touches[0].clientY - startY.current;
    setPull(dy > 0 ? Math.min(dy / 2, PULL_THRESHOLD_PX * 1.5) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = pull >= PULL_THRESHOLD_PX / 2;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    Promise.resolve(onRefresh())
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 40 : pull;
  return (
    <Box
      ref={area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...sx }}
    >
      {shown > 0 && (
        <Box data-testid="pull-indicator" sx={{ height: shown, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / (PULL_THRESHOLD_PX / 2)) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
