import { Box, Drawer } from '@mui/material';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { widgetLook } from '../config/colours/shell';

interface Props {
  onClose: () => void;
  /** Heights in percent of the screen. */
  initial: number;
  min: number;
  max: number;
  children: ReactNode;
  testId?: string;
}

/** A bottom sheet with rounded top corners whose grab handle drags its height between `min` and `max`. */
export function DraggableSheet({ onClose, initial, min, max, children, testId }: Props) {
  const [height, setHeight] = useState(initial);
  const drag = useRef<{ y: number; height: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, height };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    const delta = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(max, Math.max(min, drag.current.height + delta)));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': testId,
          sx: { height: `${height}vh`, borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <Box
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (drag.current = null)}
        sx={{ pt: 1.5, pb: 1, display: 'grid', placeItems: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box aria-label="Drag to resize" sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: widgetLook.handle }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{children}</Box>
    </Drawer>
  );
}
