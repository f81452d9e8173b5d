import { Box, ButtonBase, Card, Switch, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import type { FloatingLook } from '../../widgets/ScreenSnackBar';
import { iconOf, textOf } from '../../config/AppTheme';
import { black, white, type Tone } from '../../config/palette';
import { alarmLook } from '../../config/colours/contributions';

/** An alarm turned off. */
export const OFF = alarmLook.off;

/** The app's green accent of the current theme. */
export function useAccent(): Tone {
  return alarmLook.accent[useTheme().palette.mode];
}
/** The alarm pages' floating snack bars sit 16 px up with 8 px corners. */
export const ALARM_SNACK_LOOK: FloatingLook = { bottom: 16, borderRadius: 2 };

export function SectionHeader({ title, icon }: { title: string; icon: ReactElement<{ sx?: object }> }) {
  const accent = useAccent();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.25, px: 0.5, color: textOf(accent), '& svg': { fontSize: 22 } }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A card of the page: rounded, with a thin border in the given colour. */
export function PanelCard({ children, border, label, dim }: { children: ReactNode; border?: string; label?: string; dim?: boolean }) {
  const theme = useTheme();
  const line = border ?? alpha(theme.palette.text.primary, 0.08);
  return (
    <Card
      component="section"
      aria-label={label}
      elevation={0}
      sx={{ mb: 1.5, border: `${dim ? 1 : 1.5}px solid ${line}`, boxShadow: dim ? 'none' : `0 2px 8px ${alpha(black, 0.05)}` }}
    >
      {children}
    </Card>
  );
}

/**
 * A horizontally scrolling row of "<n> min" chips; the current value is filled with the accent's fill.
 * A tap on any chip, the selected one included, calls `onSelect`.
 */
export function MinutesPicker({
  values,
  value,
  accent,
  onSelect,
  label,
}: {
  values: readonly number[];
  value: number;
  accent: Tone;
  onSelect: (v: number) => void;
  label?: string;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', py: 0.75, scrollbarWidth: 'none' }}>
      {values.map((v) => {
        const selected = v === value;
        return (
          <ButtonBase
            key={v}
            aria-pressed={selected}
            onClick={() => onSelect(v)}
            sx={{
              flexShrink: 0,
              px: 1.1,
              py: 0.6,
              borderRadius: '20px',
              border: `1.5px solid ${accent.main}`,
              bgcolor: selected ? accent.fill : 'transparent',
              color: selected ? white : textOf(accent),
              fontFamily: 'inherit',
              fontSize: 12.5,
              fontWeight: 600,
              transition: 'background-color 150ms, color 150ms',
            }}
          >
            {`${v} min`}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A row with an icon, a label and a switch; the row is the switch's label, so a tap anywhere on it flips it. */
export function ModernToggle({
  accent,
  icon,
  label,
  onChanged,
  value,
}: {
  accent: Tone;
  icon: ReactElement;
  label: string;
  onChanged: (v: boolean) => void;
  value: boolean;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5, cursor: 'pointer', '& > svg': { fontSize: 21, color: iconOf(value ? accent : OFF) } }}
    >
      {icon}
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: value ? 600 : 400, color: value ? 'text.primary' : textOf(OFF) }}>{label}</Typography>
      <Switch
        checked={value}
        onChange={() => onChanged(!value)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: textOf(accent) },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: accent.main, opacity: 0.5 },
        }}
      />
    </Box>
  );
}

/** The icon of a card head: drawn on a square tinted in its tone. */
export function IconSquare({ tone, children }: { tone: Tone; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(tone.main, 0.14),
        color: iconOf(tone),
        '& svg': { fontSize: 24 },
      }}
    >
      {children}
    </Box>
  );
}
