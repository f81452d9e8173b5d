/*
 * Provides the home screen's shortcut tiles and the bottom sheet for choosing them. The tiles turn
 * the given keys into actions through shownActions and report a tap as a route; the sheet lists
 * allActions with a switch each and edits a private copy of the keys. Neither component stores the
 * choice: it comes in as props and leaves through onSave. The sheet's height is separate state,
 * driven by dragging its handle.
 */
import { Box, Button, ButtonBase, Chip, Drawer, Switch, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import TuneIcon from '@mui/icons-material/Tune';
import { useRef, useState, type PointerEvent } from 'react';
import { allActions, shownActions } from './quickActions';
import type { RouteName } from '../../../navigation/routeNames';
import { textOf } from '../../../config/AppTheme';
import { brand } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';

/**
 * Sheet heights are percentages of the viewport height, the same unit the drag arithmetic
 * produces.
 */
const OPEN_VH = 75;
/**
 * Caps the height twice, in onDragMove and as the paper's maxHeight; keep both on this constant so
 * the state cannot run past what is drawn.
 */
const MAX_VH = 90;
/** Dragged below this share of the screen, the panel closes. */
const CLOSE_BELOW_VH = 40;

/** The tiles of the chosen shortcuts, in table order, with the "Edit" chip. */
export function QuickActions({ keys, onOpen, onEdit }: { keys: readonly string[]; onOpen: (route: RouteName) => void; onEdit: () => void }) {
  // With no keys the whole section goes, heading and Edit chip included, not just the tiles.
  if (keys.length === 0) return null;
  return (
    // Below the first screen: laid out once scrolled near, so revealing the home lays out only what shows.
    <Box data-testid="quick-actions" component="section" sx={{ mx: 2, mb: 2, contentVisibility: 'auto', containIntrinsicSize: 'auto 280px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
          Quick Actions
        </Typography>
        <Chip
          icon={<TuneIcon sx={{ fontSize: 16, color: `${brand.primaryLight} !important` }} />}
          label="Edit"
          clickable
          onClick={onEdit}
          sx={{ color: textOf(prayerLook.green), fontWeight: 600, bgcolor: alpha(brand.primaryLight, 0.12), borderRadius: 3 }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '12px' }}>
        {shownActions(keys).map((a) => {
          const Icon = a.icon;
          return (
            <ButtonBase
              key={a.key}
              data-testid={`action-${a.key}`}
              aria-label={a.label}
              onClick={() => onOpen(a.route)}
              sx={{ width: 56, flexDirection: 'column', borderRadius: 2 }}
            >
              <Box sx={{ width: 50, height: 50, borderRadius: '14px', display: 'grid', placeItems: 'center', bgcolor: alpha(a.tone.main, 0.12) }}>
                <Icon sx={{ color: textOf(a.tone), fontSize: 24 }} />
              </Box>
              <Typography
                sx={{
                  mt: 0.5,
                  width: '100%',
                  fontSize: 11,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: textOf(prayerLook.actionLabel),
                }}
              >
                {a.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The switches of every action; Save keeps the working copy, any other way out drops it. */
export function CustomizeActionsSheet({ initial, onSave, onClose }: { initial: readonly string[]; onSave: (keys: string[]) => void; onClose: () => void }) {
  // Copied once when the sheet mounts, so toggling leaves the caller's array alone and a later
  // change of initial does not overwrite edits in progress.
  const [working, setWorking] = useState<string[]>(() => [...initial]);
  const [heightVh, setHeightVh] = useState(OPEN_VH);
  // Pointer position and sheet height at the moment the drag began; null means no drag is running.
  // It is a ref because changing it needs no redraw, and all three drag handlers share it.
  const drag = useRef<{ y: number; vh: number } | null>(null);
  // Capturing the pointer keeps move and up events coming to the thin handle after the finger has
  // left it. The optional call lets the drag start even where the element has no
  // setPointerCapture.
  const onDragStart = (e: PointerEvent) => {
    drag.current = { y: e.clientY, vh: heightVh };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent) => {
    // A mouse passing over the handle also fires move events; without a recorded start they must
    // not resize the sheet.
    if (!drag.current) return;
    // clientY grows downwards, so an upward drag gives a positive change. With a window 800 px
    // high, dragging from y 200 to y 520 gives (200 - 520) / 800 * 100 = -40, which takes a 75
    // sheet to 35. Measuring from the start of the drag, not from the last move, keeps rounding
    // from adding up.
    const moved = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
    setHeightVh(Math.max(0, Math.min(MAX_VH, drag.current.vh + moved)));
  };
  const onDragEnd = () => {
    // Pointer up and pointer cancel both land here, so the guard and the reset to null let one
    // drag end only once.
    if (!drag.current) return;
    drag.current = null;
    // Decided on release, so the sheet can be pulled below the limit and back up without closing.
    // Exactly 40 stays open, and any height from there up to the cap is kept where it was let go.
    // Closing this way drops the working copy, as onClose carries no keys.
    if (heightVh < CLOSE_BELOW_VH) onClose();
  };
  // The drawer is open for as long as it is rendered, so the parent shows and hides it by mounting
  // and unmounting. A backdrop click or Escape goes to onClose. On the handle, touchAction 'none'
  // stops the browser from taking a vertical drag for a scroll and cancelling the pointer.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Customize Quick Actions',
          sx: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            height: `${heightVh}vh`,
            maxHeight: `${MAX_VH}vh`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <Box
          data-testid="sheet-handle"
          onPointerDown={onDragStart}
          onPointerMove={onDragMove}
          onPointerUp={onDragEnd}
          onPointerCancel={onDragEnd}
          sx={{ py: 1.25, cursor: 'grab', touchAction: 'none' }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1.5 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
            Customize Quick Actions
          </Typography>
          <Button variant="text" onClick={() => onSave([...working])} sx={{ fontWeight: 700 }}>
            Save
          </Button>
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1, px: 1.5, pb: 2 }}>
          {allActions().map((a) => {
            const Icon = a.icon;
            // The switch is controlled by the working copy. Turning one on appends its key, so the
            // saved order follows the toggling: ['a', 'b'] with 'a' switched off and on again
            // becomes ['b', 'a']. The functional update builds on the latest list even when
            // toggles come in quick succession.
            const on = working.includes(a.key);
            return (
              <Box key={a.key} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 0.5 }}>
                <Box sx={{ width: 34, height: 34, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: alpha(a.tone.main, 0.12) }}>
                  <Icon sx={{ color: textOf(a.tone), fontSize: 19 }} />
                </Box>
                <Typography sx={{ flex: 1, fontSize: 15 }}>{a.label}</Typography>
                <Switch
                  checked={on}
                  slotProps={{ input: { 'aria-label': a.label } }}
                  onChange={(_, checked) => setWorking((w) => (checked ? [...w, a.key] : w.filter((k) => k !== a.key)))}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Drawer>
  );
}
