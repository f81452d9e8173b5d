import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import AlarmIcon from '@mui/icons-material/Alarm';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import GroupsIcon from '@mui/icons-material/Groups';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import WbCloudyIcon from '@mui/icons-material/WbCloudy';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import type { ReactElement } from 'react';
import { AZAAN_MODES, AzaanMode, type PrayerAlarmSettings } from '../../../models/PrayerAlarmSettings';
import { IconSquare, MinutesPicker, ModernToggle, OFF, PanelCard, useAccent } from '../AlarmControls';
import { prayerTitle, type AlarmSettingsScreenState } from './AlarmSettingsScreenState';
import { pad2 } from '../../../lib/time';
import { inLanguage, type Bilingual } from '../../../l10n/bilingual';
import { textOf } from '../../../config/AppTheme';
import { white, type Tone } from '../../../config/palette';
import { alarmLook } from '../../../config/colours/contributions';

const { prayers } = alarmLook;
const PRAYER_LOOK: Record<string, { tone: Tone; icon: ReactElement }> = {
  fajr: { tone: prayers.fajr, icon: <NightsStayIcon /> },
  dhuhr: { tone: prayers.dhuhr, icon: <WbSunnyIcon /> },
  asr: { tone: prayers.asr, icon: <WbCloudyIcon /> },
  maghrib: { tone: prayers.maghrib, icon: <WbTwilightIcon /> },
  isha: { tone: prayers.isha, icon: <NightlightRoundIcon /> },
};

/** Segment labels and badges are English in every language. */
const MODE_LOOK: Record<AzaanMode, { segment: string; badge: string; icon: ReactElement; description: Bilingual }> = {
  [AzaanMode.azaan]: { segment: 'Azaan', badge: 'AZAAN', icon: <VolumeUpIcon />, description: ['Full azaan plays', 'Azaan complet'] },
  [AzaanMode.vibrate]: { segment: 'Vibrate', badge: 'VIBRATE', icon: <VibrationIcon />, description: ['Vibrate only', 'Vibration uniquement'] },
  [AzaanMode.silent]: { segment: 'Silent', badge: 'SILENT', icon: <VolumeOffIcon />, description: ['Silent notification', 'Notification silencieuse'] },
  [AzaanMode.off]: { segment: 'Off', badge: 'OFF', icon: <DoNotDisturbOnIcon />, description: ['No notification', 'Désactivé'] },
};

const REMINDER_MINUTES = [5, 10, 15, 20, 30] as const;
const JAMAAT_MINUTES = [3, 5, 10, 15, 20] as const;

export function modeDescription(mode: AzaanMode, french: boolean): string {
  return inLanguage(MODE_LOOK[mode].description, french);
}

function ModeBadge({ mode, accent }: { mode: AzaanMode; accent: Tone }) {
  const tone = mode === AzaanMode.off ? OFF : accent;
  const look = MODE_LOOK[mode];
  return (
    <Box
      data-testid="mode-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.4,
        borderRadius: '10px',
        bgcolor: alpha(tone.main, 0.12),
        color: textOf(tone),
        '& svg': { fontSize: 14 },
      }}
    >
      {look.icon}
      <Typography component="span" sx={{ fontSize: 10.5, fontWeight: 700, letterSpacing: 0.4 }}>
        {look.badge}
      </Typography>
    </Box>
  );
}

function ModeSegmentedControl({ settings, accent, onSelect }: { settings: PrayerAlarmSettings; accent: Tone; onSelect: (m: AzaanMode) => void }) {
  return (
    <Box
      role="group"
      aria-label="Azaan mode"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.5, p: 0.5, borderRadius: '12px', bgcolor: alpha(accent.main, 0.06) }}
    >
      {AZAAN_MODES.map((mode) => {
        const selected = settings.azaanMode === mode;
        const look = MODE_LOOK[mode];
        return (
          <ButtonBase
            key={mode}
            aria-pressed={selected}
            onClick={() => onSelect(mode)}
            sx={{
              flexDirection: 'column',
              gap: 0.25,
              py: 0.9,
              borderRadius: '9px',
              bgcolor: selected ? accent.fill : 'transparent',
              color: selected ? white : 'text.secondary',
              fontFamily: 'inherit',
              transition: 'background-color 150ms, color 150ms',
              '& svg': { fontSize: 19 },
            }}
          >
            {look.icon}
            <Typography component="span" sx={{ fontSize: 11.5, fontWeight: 600 }}>
              {look.segment}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One prayer's card: mode, reminders, loud alarm and custom azaan time. */
export function PrayerAlarmCard({
  state,
  prayerKey,
  settings,
  run,
}: {
  state: AlarmSettingsScreenState;
  prayerKey: string;
  settings: PrayerAlarmSettings;
  run: (task: Promise<unknown>) => void;
}) {
  const green = useAccent();
  const look = PRAYER_LOOK[prayerKey] ?? { tone: green, icon: <AccessTimeIcon /> };
  const accent = look.tone;
  const title = prayerTitle(prayerKey);
  const off = settings.azaanMode === AzaanMode.off;
  const custom = state.hasCustomTime(prayerKey);
  return (
    <PanelCard label={title} border={off ? alpha(OFF.main, 0.4) : alpha(accent.main, 0.35)} dim={off}>
      {/* an off card is dimmed by its grey border, badge and icon: its texts stay readable */}
      <Box sx={{ p: 1.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <IconSquare tone={off ? OFF : accent}>{look.icon}</IconSquare>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
              {title}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{modeDescription(settings.azaanMode, state.isFrench)}</Typography>
          </Box>
          <ModeBadge mode={settings.azaanMode} accent={accent} />
        </Box>
        <ModeSegmentedControl settings={settings} accent={accent} onSelect={(m) => run(state.setMode(prayerKey, m))} />
      </Box>
      {!off && (
        <>
          <Divider />
          <Box sx={{ px: 1.75, py: 1 }}>
            <ModernToggle
              accent={accent}
              icon={<NotificationsActiveIcon />}
              label={state.t('reminderBefore')}
              value={settings.reminder}
              onChanged={(v) => state.setReminder(prayerKey, v)}
            />
            {settings.reminder && (
              <MinutesPicker
                label={state.t('reminderBefore')}
                values={REMINDER_MINUTES}
                value={settings.reminderMin}
                accent={accent}
                onSelect={(v) => state.setReminderMin(prayerKey, v)}
              />
            )}
            <ModernToggle
              accent={accent}
              icon={<GroupsIcon />}
              label={state.t('jamaatReminder')}
              value={settings.jamaatReminder}
              onChanged={(v) => state.setJamaatReminder(prayerKey, v)}
            />
            {settings.jamaatReminder && (
              <MinutesPicker
                label={state.t('jamaatReminder')}
                values={JAMAAT_MINUTES}
                value={settings.jamaatMin}
                accent={accent}
                onSelect={(v) => state.setJamaatMin(prayerKey, v)}
              />
            )}
            <ModernToggle
              accent={accent}
              icon={<AlarmIcon />}
              label={state.t('loudAlarm')}
              value={settings.alarm}
              onChanged={(v) => run(state.setLoudAlarm(prayerKey, v))}
            />
            <ModernToggle
              accent={accent}
              icon={<AccessTimeFilledIcon />}
              label={state.t('customTime')}
              value={custom}
              onChanged={(v) => run(state.setCustomTimeOn(prayerKey, v))}
            />
            {custom && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 0.25, pb: 0.5 }}>
                <AccessTimeIcon sx={{ fontSize: 19, color: textOf(accent) }} />
                <Typography data-testid="custom-time" sx={{ fontWeight: 700, fontSize: 16, color: textOf(accent), letterSpacing: 0.5 }}>
                  {`${pad2(settings.overrideHour ?? 0)}:${pad2(settings.overrideMinute ?? 0)}`}
                </Typography>
                <Button
                  size="small"
                  variant="text"
                  onClick={() => run(state.changeCustomTime(prayerKey))}
                  sx={{ ml: 'auto', color: textOf(accent), py: 0.25, px: 1, minWidth: 0 }}
                >
                  {state.t('change')}
                </Button>
              </Box>
            )}
          </Box>
        </>
      )}
    </PanelCard>
  );
}
