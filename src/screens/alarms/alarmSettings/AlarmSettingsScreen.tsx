/*
 * Draws the alarm settings page as one column of cards over a single state object, which holds the
 * settings and does the storing and scheduling. The page itself keeps three values in React state:
 * the refusal message, the progress text and the open time question. It hands the state object
 * callbacks that set them, so that object can open dialogs without touching React. A time question
 * travels as a promise: the state object awaits it, and closing the picker settles it.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
  Typography,
  useTheme,
} from '@mui/material';
import AlarmIcon from '@mui/icons-material/Alarm';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MicIcon from '@mui/icons-material/Mic';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useState } from 'react';
import { useSettings, useStores } from '../../../providers/stores';
import { debugLog } from '../../../services/core/log';
import { TimePickerDialog } from '../../../widgets/DateTimePickers';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { ALARM_SNACK_LOOK, PanelCard, SectionHeader, useAccent } from '../AlarmControls';
import { AlarmSettingsScreenState, type AlarmSettingsDialogs, type HourMinute } from './AlarmSettingsScreenState';
import { englishOnly } from './alarmTexts';
import { AutoSilenceCard } from './AutoSilenceCard';
import { RamadanCard, SpecialAlarmCard } from './DevotionalAlarmCards';
import { MuezzinVoiceCard } from './MuezzinVoiceCard';
import { PrayerAlarmCard } from './PrayerAlarmCard';
import { useScreenState } from '../../../widgets/useScreenState';
import { iconOf, textOf } from '../../../config/AppTheme';
import { gradient } from '../../../config/palette';
import { alarmLook } from '../../../config/colours/contributions';

/**
 * One time question waiting for the user. Its `resolve` settles the promise that the state object
 * is awaiting, so it has to be called on cancel as well, with null; otherwise the awaiting method
 * would never continue.
 */
interface TimeRequest {
  initial: HourMinute;
  helpText?: string;
  resolve: (picked: HourMinute | null) => void;
}

/**
 * Starts a task from an event handler, where nothing awaits the result. The catch logs a failure
 * that would otherwise surface as an unhandled promise rejection.
 */
const run = (task: Promise<unknown>) => {
  task.catch((e) => debugLog('AlarmSettingsScreen', e));
};

/**
 * Drawn whatever the permission's present status, because the state object keeps no flag for it.
 * The answer to the button comes back as a snack bar, not as a change to this card.
 */
function BackgroundPermissionCard({ state }: { state: AlarmSettingsScreenState }) {
  const accent = useAccent();
  return (
    <PanelCard label={state.t('backgroundTitle')}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          <BatteryChargingFullIcon sx={{ color: textOf(accent) }} />
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{state.t('backgroundTitle')}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1.5 }}>{state.t('backgroundText')}</Typography>
        <Button fullWidth variant="contained" onClick={() => run(state.requestBackgroundWork())} sx={{ py: 1.1, fontSize: 14 }}>
          {state.t('backgroundButton')}
        </Button>
      </Box>
    </PanelCard>
  );
}

/**
 * Lists just the permissions that are still missing, while the one button asks for them in turn.
 * Each grant makes the state object notify its listeners, so the matching line goes away first and
 * the whole card disappears once both flags are true.
 */
function PermissionsCard({ state }: { state: AlarmSettingsScreenState }) {
  const mode = useTheme().palette.mode;
  const { warning } = alarmLook;
  return (
    <Box
      component="section"
      aria-label={state.t('permissionsTitle')}
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: alarmLook.warningPanel[mode],
        border: `1.5px solid ${warning.main}`,
        color: warning.text[mode],
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <WarningAmberIcon sx={{ color: iconOf(warning) }} />
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{state.t('permissionsTitle')}</Typography>
      </Box>
      {!state.notificationGranted && <Typography sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{state.t('permissionNotificationLine')}</Typography>}
      {!state.exactAlarmGranted && <Typography sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{state.t('permissionExactLine')}</Typography>}
      <Button
        fullWidth
        variant="contained"
        onClick={() => run(state.ensurePermissions())}
        sx={{
          mt: 1.5,
          py: 1.1,
          fontSize: 14,
          backgroundColor: gradient(alarmLook.permissionsButton),
          '&:hover': { backgroundColor: alarmLook.permissionsPressed },
        }}
      >
        {state.t('permissionsButton')}
      </Button>
    </Box>
  );
}

/** The alarm settings page: voice, per-prayer modes, special and Ramadan alarms, auto-silence. */
export default function AlarmSettingsScreen() {
  const stores = useStores();
  useSettings();
  const accent = useAccent();
  // For this and the next two values null means closed. Anything else both opens the dialog and
  // supplies its content, so no separate open flag has to be kept in step.
  const [denied, setDenied] = useState<{ title: string; message: string } | null>(null);
  const [progressText, setProgressText] = useState<string | null>(null);
  const [timeRequest, setTimeRequest] = useState<TimeRequest | null>(null);

  // The dialog callbacks capture nothing but React state setters. React keeps those the same for
  // the component's whole life, so the state object may hold on to the callbacks across renders.
  const { state, overlays } = useScreenState(
    (host) => {
      const dialogs: AlarmSettingsDialogs = {
        showPermissionDeniedDialog: (title, message) => setDenied({ title, message }),
        // There is one progress slot: a second call replaces the text, and the returned function
        // empties the slot. Emptying it again sets null over null, which changes nothing.
        showProgress: (text) => {
          setProgressText(text);
          return () => setProgressText(null);
        },
        // The promise executor runs at once and puts `resolve` into React state, which mounts the
        // picker. The promise then stays pending until `closeTime` runs.
        pickTime: (initial, helpText) => new Promise((resolve) => setTimeRequest({ initial, helpText, resolve })),
      };
      return new AlarmSettingsScreenState(stores, host, dialogs);
    },
    { floatingSnack: ALARM_SNACK_LOOK },
  );

  // This early return stands below the hooks of this component, because React needs the same hooks
  // in the same order on each render. It also keeps the permission warning from flashing up during
  // loading, as both permission flags start out false.
  if (state.loading) {
    return (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: textOf(accent) }} />
      </Box>
    );
  }

  // Gives the waiting method the picked time, or null for a cancel, and then unmounts the picker.
  // The code after the `await` runs as a later microtask, so the request has already been cleared
  // by then.
  const closeTime = (picked: HourMinute | null) => {
    timeRequest?.resolve(picked);
    setTimeRequest(null);
  };

  // Prayer and special alarm cards follow the key order of their maps, and a prayer key without
  // settings gets no card. The progress dialog has no `onClose`, so neither Escape nor a click
  // beside it dismisses it; it goes when the progress text is cleared. The time picker is mounted
  // per request, so each one starts from its own `initial` value.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={state.t('title')} />

      <Box sx={{ flex: 1, px: 2, pt: 2, pb: 4 }}>
        <BackgroundPermissionCard state={state} />

        <SectionHeader title={state.t('muezzinHeader')} icon={<MicIcon />} />
        <MuezzinVoiceCard state={state} run={run} />

        {(!state.notificationGranted || !state.exactAlarmGranted) && <PermissionsCard state={state} />}

        <SectionHeader title={state.t('perPrayerHeader')} icon={<MosqueIcon />} />
        {Object.entries(state.prayerSettings).map(([key, settings]) =>
          settings ? <PrayerAlarmCard key={key} state={state} prayerKey={key} settings={settings} run={run} /> : null,
        )}

        <SectionHeader title={state.t('specialHeader')} icon={<AlarmIcon />} />
        {Object.entries(state.specialAlarms).map(([id, setting]) => (
          <SpecialAlarmCard key={id} state={state} id={id} setting={setting} run={run} />
        ))}

        <SectionHeader title={state.t('ramadanHeader')} icon={<NightsStayIcon />} />
        <RamadanCard state={state} />

        <SectionHeader title={state.t('silenceHeader')} icon={<VolumeOffIcon />} />
        <AutoSilenceCard state={state} run={run} />

        <Box sx={{ display: 'flex', gap: 1, mt: 2.5, px: 0.5, color: 'text.secondary' }}>
          <InfoOutlinedIcon sx={{ fontSize: 18, mt: '1px' }} />
          <Typography sx={{ fontSize: 12.5 }}>{state.t('closingNote')}</Typography>
        </Box>
      </Box>

      <Dialog open={denied !== null} onClose={() => setDenied(null)} aria-labelledby="permission-denied-title">
        <DialogTitle id="permission-denied-title" sx={{ fontWeight: 700, fontSize: 18 }}>
          {denied?.title}
        </DialogTitle>
        <DialogContent>
          <DialogContentText>{denied?.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDenied(null)}>{englishOnly.cancel}</Button>
          <Button
            onClick={() => {
              // The dialog is closed before the system settings are opened, so it is not still
              // standing there when the user comes back to the page.
              setDenied(null);
              state.openAppSettings();
            }}
          >
            {englishOnly.openSettings}
          </Button>
        </DialogActions>
      </Dialog>

      <Dialog open={progressText !== null} aria-label={progressText ?? undefined} slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
        <Paper elevation={0} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2.5 }}>
          <CircularProgress size={26} sx={{ color: textOf(accent) }} />
          <Typography sx={{ fontSize: 14 }}>{progressText}</Typography>
        </Paper>
      </Dialog>

      {timeRequest && <TimePickerDialog initial={timeRequest.initial} title={timeRequest.helpText} titleSx={{ fontSize: 16 }} onClose={closeTime} />}
      {overlays}
    </Box>
  );
}
