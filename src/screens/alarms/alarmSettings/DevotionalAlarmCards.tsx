import { Box, ButtonBase, Divider, Switch, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlarmIcon from '@mui/icons-material/Alarm';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import type { ReactElement } from 'react';
import type { SpecialAlarmSetting } from '../../../models/SpecialAlarmSetting';
import { IconSquare, OFF, PanelCard, useAccent } from '../AlarmControls';
import type { AlarmSettingsScreenState } from './AlarmSettingsScreenState';
import { pad2 } from '../../../lib/time';
import { textOf } from '../../../config/AppTheme';
import { white } from '../../../config/palette';
import { alarmLook } from '../../../config/colours/contributions';

const SPECIAL_ICONS: Record<string, ReactElement> = {
  nights_stay: <NightsStayIcon />,
  restaurant: <RestaurantIcon />,
  wb_sunny: <WbSunnyIcon />,
  mosque: <MosqueIcon />,
  auto_stories: <AutoStoriesIcon />,
  favorite: <FavoriteIcon />,
  alarm: <AlarmIcon />,
};

const SEHRI_MINUTES = [15, 20, 30, 45, 60] as const;
const IFTAAR_MINUTES = [3, 5, 10, 15, 20] as const;

function GreenSwitch({ checked, label, onChange }: { checked: boolean; label: string; onChange: (v: boolean) => void }) {
  const accent = useAccent();
  return (
    <Switch
      checked={checked}
      onChange={(_, v) => onChange(v)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked': { color: textOf(accent) },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: accent.main, opacity: 0.5 },
      }}
    />
  );
}

/** One optional devotional alarm: its switch and, where it has them, its time or lead. */
export function SpecialAlarmCard({
  state,
  id,
  setting,
  run,
}: {
  state: AlarmSettingsScreenState;
  id: string;
  setting: SpecialAlarmSetting;
  run: (task: Promise<unknown>) => void;
}) {
  const accent = useAccent();
  const fr = state.isFrench;
  const name = fr ? setting.nameFr : setting.name;
  const on = setting.enabled;
  return (
    <PanelCard label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 1.75, pr: 1, py: 1.25 }}>
        <IconSquare tone={on ? accent : OFF}>{SPECIAL_ICONS[setting.icon] ?? <AlarmIcon />}</IconSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{name}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{fr ? setting.descriptionFr : setting.description}</Typography>
          {on && setting.customTimeHour != null && (
            <ButtonBase
              onClick={() => run(state.changeSpecialTime(id))}
              sx={{ mt: 0.5, gap: 0.5, borderRadius: '6px', fontFamily: 'inherit', color: textOf(accent), justifyContent: 'flex-start' }}
            >
              <AccessTimeIcon sx={{ fontSize: 15 }} />
              <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre' }}>
                {`${pad2(setting.customTimeHour)}:${pad2(setting.customTimeMinute ?? 0)}`}
                {state.t('tapToChange')}
              </Typography>
            </ButtonBase>
          )}
          {on && setting.minutesBefore > 0 && (
            <Typography sx={{ mt: 0.5, fontSize: 13, fontWeight: 600, color: textOf(accent) }}>
              {setting.minutesBefore}
              {state.t('minBeforeFajr')}
            </Typography>
          )}
        </Box>
        <GreenSwitch checked={on} label={name} onChange={(v) => state.setSpecialEnabled(id, v)} />
      </Box>
    </PanelCard>
  );
}

function ChoiceChips({ values, value, onSelect, label }: { values: readonly number[]; value: number; onSelect: (v: number) => void; label: string }) {
  const accent = useAccent();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {values.map((v) => {
        const selected = v === value;
        return (
          <ButtonBase
            key={v}
            aria-pressed={selected}
            onClick={() => onSelect(v)}
            sx={{
              minWidth: 36,
              px: 1.1,
              py: 0.4,
              borderRadius: '14px',
              fontFamily: 'inherit',
              fontSize: 12.5,
              fontWeight: 600,
              border: `1px solid ${selected ? accent.main : alarmLook.idleLine}`,
              bgcolor: selected ? accent.fill : 'transparent',
              color: selected ? white : 'text.primary',
            }}
          >
            {v}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function RamadanRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactElement;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  const accent = useAccent();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconSquare tone={checked ? accent : OFF}>{icon}</IconSquare>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <GreenSwitch checked={checked} label={title} onChange={onChange} />
    </Box>
  );
}

/** The sehri wake-up and the iftaar reminder with their lead times; shown in every month. */
export function RamadanCard({ state }: { state: AlarmSettingsScreenState }) {
  return (
    <PanelCard label="Ramadan">
      <Box sx={{ pl: 1.75, pr: 1, py: 1.25 }}>
        <RamadanRow
          icon={<RestaurantIcon />}
          title={state.t('sehriTitle')}
          subtitle={state.t('sehriSubtitle')}
          checked={state.sehriAlarmEnabled}
          onChange={(v) => state.setRamadan({ sehriAlarmEnabled: v })}
        />
        {state.sehriAlarmEnabled && (
          <Box sx={{ pl: 7, pr: 1, pt: 1, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{state.t('sehriMinutes')}</Typography>
            <ChoiceChips
              label={state.t('sehriMinutes')}
              values={SEHRI_MINUTES}
              value={state.sehriMinutesBefore}
              onSelect={(v) => state.setRamadan({ sehriMinutesBefore: v })}
            />
          </Box>
        )}
        <Divider sx={{ my: 1.25 }} />
        <RamadanRow
          icon={<WbTwilightIcon />}
          title={state.t('iftaarTitle')}
          subtitle={state.t('iftaarSubtitle')}
          checked={state.iftaarReminderEnabled}
          onChange={(v) => state.setRamadan({ iftaarReminderEnabled: v })}
        />
        {state.iftaarReminderEnabled && (
          <Box sx={{ pl: 7, pr: 1, pt: 1, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{state.t('iftaarMinutes')}</Typography>
            <ChoiceChips
              label={state.t('iftaarMinutes')}
              values={IFTAAR_MINUTES}
              value={state.iftaarMinutesBefore}
              onSelect={(v) => state.setRamadan({ iftaarMinutesBefore: v })}
            />
          </Box>
        )}
      </Box>
    </PanelCard>
  );
}
