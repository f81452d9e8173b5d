import { Box, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { isValidElement, type ReactNode } from 'react';
import { widgetLook } from '../config/colours/shell';

/** The lighter red a destructive row's title takes on the dark page. */
const DARK_RED = widgetLook.destructiveOnDark;

type RowIcon = SvgIconComponent | ReactNode;

// An icon component (a memo object) rather than a drawn element.
const isIconComponent = (icon: RowIcon): icon is SvgIconComponent => typeof icon === 'object' && icon !== null && !isValidElement(icon) && '$$typeof' in icon;

function iconNode(icon: RowIcon, color: string): ReactNode {
  if (!isIconComponent(icon)) return icon;
  const Icon = icon;
  return <Icon sx={{ color }} />;
}

export interface ListRowProps {
  icon: RowIcon;
  title: string;
  subtitle?: ReactNode;
  onClick: () => void;
  /** A chevron (opens a page), an outside-link mark, nothing, or an element of the row's own. */
  trailing?: 'chevron' | 'open' | 'none' | ReactNode;
  /** The row's one colour (a destructive action in red); the theme's otherwise. */
  color?: string;
}

/** One tappable row of a settings-style list: icon, title, an optional subtitle and a trailing mark. */
export function ListRow({ icon, title, subtitle, onClick, trailing = 'chevron', color }: ListRowProps) {
  let end: ReactNode;
  // the chevron points the way pages move: to the left in a right-to-left layout
  if (trailing === 'chevron') end = <ChevronRightIcon sx={{ color: color ?? 'text.secondary', '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />;
  else if (trailing === 'open') end = <OpenInNewIcon fontSize="small" sx={{ color: color ?? 'text.secondary' }} />;
  else if (trailing !== 'none') end = <Box sx={{ color: color ?? 'text.secondary', display: 'flex' }}>{trailing}</Box>;
  return (
    <ListItemButton onClick={onClick} sx={{ px: 2 }}>
      <ListItemIcon sx={{ minWidth: 40, color: color ?? 'primary.main' }}>{iconNode(icon, color ?? 'primary.main')}</ListItemIcon>
      {/* a coloured (red) title on the dark page takes the lighter red of the same hue (the red itself reads at 3.2:1) */}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={color ? { primary: { sx: { color: (t) => (t.palette.mode === 'dark' ? DARK_RED : color) } } } : undefined}
      />
      {end}
    </ListItemButton>
  );
}

/** A row with a switch; the whole row toggles it and the switch is named by the title. */
export function SwitchRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
  small = false,
}: {
  icon: RowIcon;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  small?: boolean;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, cursor: 'pointer' }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{iconNode(icon, 'primary.main')}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: small ? 15 : 16 }}>{title}</Typography>
        <Typography sx={{ fontSize: small ? 13 : 14, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { role: 'switch', 'aria-label': title } }} />
    </Box>
  );
}
