/*
 * Shared building blocks for the admin tabs: a reader for loosely typed server entries and the
 * small components that give the tabs one look. A tab wraps its content in `TabList`, which adds
 * pull-to-refresh, and fills it with a `Row` or a card ending in `ApproveReject`. Two functions
 * named `textOf` meet here: the one from the theme gives a tone's text colour and is renamed
 * `toneText`, the other turns a value into text.
 */
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../../lib/json';
import { textOf as toneText } from '../../../../config/AppTheme';
import { PullToRefresh } from '../../../../widgets/PullToRefresh';
import { textOf } from '../AdminPanelScreenState';

import { danger, success, type Tone } from '../../../../config/palette';

/** Heights of the tabs' entries with their margins, in px, before they are measured. */
export const ROW_PX = { row: 72, decision: 165 };

/** The text at `path` ("user.name") of an entry, or null when a step is missing. */
export function textAt(entry: JsonMap, path: string): string | null {
  // For { user: { name: 'A' } } and 'user.name', `v` goes from the entry to the inner object to
  // 'A'.
  let v: unknown = entry;
  for (const key of path.split('.')) {
    // Checked before each step, so a null or plain string in the middle of the path ends in null
    // instead of a thrown error or a property of the string. Arrays are refused too, so an index
    // such as 'list.0' finds nothing.
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    v = (v as Record<string, unknown>)[key];
  }
  // The loose comparison catches undefined (key absent) as well as null. Values such as 0 and
  // false pass on to `textOf`.
  return v == null ? null : textOf(v);
}

/** A user's initial in a round tint of `tone`. */
export function InitialAvatar({ initial, tone }: { initial: string; tone: Tone }) {
  // `flexShrink: 0` keeps the circle round when a long title presses on it in the row.
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: alpha(tone.main, 0.12),
        color: toneText(tone),
        fontWeight: 700,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {initial}
    </Box>
  );
}

export function ColourChip({ text, tone }: { text: string; tone: Tone }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(tone.main, 0.12), color: toneText(tone), fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap' }}
    >
      {text}
    </Box>
  );
}

export function TabList({ onRefresh, children, testId }: { onRefresh: () => Promise<unknown>; children: ReactNode; testId: string }) {
  // `flex: 1` takes effect only inside a flex container, so the parent has to be one for the list
  // to fill the remaining height.
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ flex: 1 }}>
      <Box data-testid={testId} sx={{ p: 2, pb: 4 }}>
        {children}
      </Box>
    </PullToRefresh>
  );
}

export function Row({ icon, title, subtitle, end }: { icon: ReactNode; title: string; subtitle: string; end: ReactNode }) {
  // `minWidth: 0` lets the text column shrink below its content's width; without it a long
  // subtitle would push `end` out of the row instead of being cut with an ellipsis. A change to
  // padding, margin or font sizes should be carried over to `ROW_PX.row`.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        mb: 1,
        borderRadius: '12px',
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
        <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      {end}
    </Box>
  );
}

export function ApproveReject({ onApprove, onReject }: { onApprove: () => void; onReject: () => void }) {
  // Both buttons take `flex: 1` and so share the width equally. The block counts towards
  // `ROW_PX.decision`.
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
      <Button variant="contained" size="small" onClick={onApprove} sx={{ flex: 1, bgcolor: success.fill }}>
        Approve
      </Button>
      <Button variant="outlined" size="small" onClick={onReject} sx={{ flex: 1, color: toneText(danger), borderColor: danger.main }}>
        Reject
      </Button>
    </Box>
  );
}
