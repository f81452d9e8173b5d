import { Box, ButtonBase, Switch, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useEffect, useState, type ReactElement } from 'react';
import { AutoDndService, type SilenceMode } from '../../../services/alarms/AutoDndService';
import { IconSquare, MinutesPicker, OFF, PanelCard, useAccent } from '../AlarmControls';
import type { AlarmSettingsScreenState } from './AlarmSettingsScreenState';
import { iconOf, textOf } from '../../../config/AppTheme';
import { white } from '../../../config/palette';
import { alarmLook } from '../../../config/colours/contributions';

const BEFORE_MINUTES = [3, 5, 10, 15] as const;
const AFTER_MINUTES = [5, 10, 15, 20] as const;

function HalfChip({ selected, icon, label, onClick }: { selected: boolean; icon?: ReactElement; label: string; onClick: () => void }) {
  const accent = useAccent();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 1,
        borderRadius: '10px',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 600,
        border: `1.5px solid ${selected ? accent.main : alpha(OFF.main, 0.5)}`,
        bgcolor: selected ? accent.fill : 'transparent',
        color: selected ? white : 'text.secondary',
        transition: 'background-color 150ms, color 150ms',
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

const Label = ({ children }: { children: string }) => (
  <Typography sx={{ mt: 1.5, mb: 0.5, fontSize: 13, fontWeight: 600, color: 'text.secondary' }}>{children}</Typography>
);

/** The stored congregation-time source, read again every time the card draws. */
function useStoredSource(version: number): string {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    AutoDndService.getSilenceSource().then(
      (s) => live && setSource(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [version]);
  return source ?? 'calculation';
}

/** Automatic ringer silence around the congregation: switch, access notice, mode, minutes and source. */
export function AutoSilenceCard({ state, run }: { state: AlarmSettingsScreenState; run: (task: Promise<unknown>) => void }) {
  const accent = useAccent();
  const dark = useTheme().palette.mode === 'dark';
  const on = state.silence.autoSilenceEnabled;
  const source = useStoredSource(state.snapshotVersion);
  const sourceChip = (label: string, value: string) => (
    <HalfChip selected={source === value} label={label} onClick={() => run(state.silence.setSilenceSource(value))} />
  );
  const modeChip = (mode: SilenceMode, icon: ReactElement, label: string) => (
    <HalfChip selected={state.silence.silenceMode === mode} icon={icon} label={label} onClick={() => state.silence.setSilenceMode(mode)} />
  );
  return (
    <PanelCard label={state.t('silenceTitle')} border={on ? alpha(accent.main, 0.45) : undefined}>
      <Box sx={{ pl: 1.75, pr: 1, py: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconSquare tone={on ? accent : OFF}>
            <VolumeOffIcon />
          </IconSquare>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{state.t('silenceTitle')}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{state.t('silenceSubtitle')}</Typography>
          </Box>
          <Switch
            checked={on}
            onChange={(_, v) => run(state.silence.setAutoSilence(v))}
            slotProps={{ input: { 'aria-label': state.t('silenceTitle') } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: textOf(accent) },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: accent.main, opacity: 0.5 },
            }}
          />
        </Box>
        {on && !state.silence.dndAccess && (
          <ButtonBase
            onClick={() => run(state.silence.requestDndAccess())}
            sx={{
              mt: 1.25,
              mr: 0.75,
              width: 'calc(100% - 6px)',
              justifyContent: 'flex-start',
              textAlign: 'left',
              gap: 1,
              p: 1.25,
              borderRadius: '10px',
              fontFamily: 'inherit',
              bgcolor: alarmLook.warningPanel[dark ? 'dark' : 'light'],
              border: `1px solid ${alarmLook.warning.main}`,
              color: alarmLook.warning.text[dark ? 'dark' : 'light'],
            }}
          >
            <WarningAmberIcon sx={{ fontSize: 20, color: iconOf(alarmLook.warning) }} />
            <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 600 }}>
              {state.t('dndNotice')}
            </Typography>
          </ButtonBase>
        )}
        {on && (
          <Box sx={{ pr: 0.75, pb: 0.5 }}>
            <Label>{state.t('silenceModeLabel')}</Label>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {modeChip('silent', <VolumeOffIcon />, state.t('fullSilent'))}
              {modeChip('vibrate', <VibrationIcon />, state.t('vibrateOnly'))}
            </Box>
            <Label>{state.t('goSilentBefore')}</Label>
            <MinutesPicker
              label={state.t('goSilentBefore')}
              values={BEFORE_MINUTES}
              value={state.silence.silenceBeforeMin}
              accent={accent}
              onSelect={(v) => state.silence.setSilenceBefore(v)}
            />
            <Label>{state.t('restoreAfter')}</Label>
            <MinutesPicker
              label={state.t('restoreAfter')}
              values={AFTER_MINUTES}
              value={state.silence.silenceAfterMin}
              accent={accent}
              onSelect={(v) => state.silence.setSilenceAfter(v)}
            />
            <Label>{state.t('sourceLabel')}</Label>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {sourceChip(state.t('sourceLocation'), 'calculation')}
              {sourceChip(state.t('sourceMosques'), 'mosques')}
            </Box>
          </Box>
        )}
      </Box>
    </PanelCard>
  );
}
