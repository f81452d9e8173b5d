import { alpha, Autocomplete, Box, Button, ButtonBase, CircularProgress, Divider, IconButton, TextField, Tooltip, Typography, useTheme } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import GroupsIcon from '@mui/icons-material/Groups';
import LockIcon from '@mui/icons-material/Lock';
import MosqueIcon from '@mui/icons-material/Mosque';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import SubjectIcon from '@mui/icons-material/Subject';
import TranslateIcon from '@mui/icons-material/Translate';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useMemo, type ReactElement } from 'react';
import { appMessenger } from '../../../widgets/AppMessenger';
import { AsyncView } from '../../../widgets/AsyncView';
import { LoginButton } from '../../../widgets/LoginButton';
import { pickTime } from '../../../widgets/DateTimePickers';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualListbox } from '../../../widgets/VirtualListbox';
import { formatFridayDate, formatTime12 } from './fridayFormat';
import { mosqueLabel, PostJummahScreenState, type MosqueEntry, type TextField as FormText, type TimeField } from './PostJummahScreenState';
import { textOf } from '../../../config/AppTheme';
import { failure, success, warning, white } from '../../../config/palette';
import { contributionCards, fridayLook } from '../../../config/colours/contributions';

const TILES: { field: TimeField; label: string; help: string; icon: ReactElement }[] = [
  { field: 'azaanTime', label: 'Azaan Time', help: 'Select Azaan Time', icon: <VolumeUpIcon /> },
  { field: 'khutbahTime', label: 'Khutbah Start', help: 'Select Khutbah Start Time', icon: <RecordVoiceOverIcon /> },
  { field: 'jamaatTime', label: 'Jamaat Time', help: 'Select Jamaat Time', icon: <GroupsIcon /> },
];

function cardSx(isDark: boolean) {
  const mode = isDark ? 'dark' : 'light';
  return { bgcolor: contributionCards.card[mode], border: `1px solid ${contributionCards.line[mode]}`, borderRadius: '16px' };
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ mt: 3, mb: 1, fontSize: 13, fontWeight: 700, color: textOf(success), letterSpacing: 0.3 }}>
      {text}
    </Typography>
  );
}

function MosqueSelector({ state, isDark }: { state: PostJummahScreenState; isDark: boolean }) {
  // Each entry's place in the list keys it: two entries may share a name and an id.
  const keys = useMemo(() => new Map(state.mosques.map((m, i) => [m, i])), [state.mosques]);
  return (
    <Box sx={{ ...cardSx(isDark), p: 2, mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <MosqueIcon sx={{ color: textOf(success) }} />
        <Typography sx={{ fontWeight: 700 }}>Select Mosque</Typography>
      </Box>
      <Autocomplete<MosqueEntry, false, true>
        options={state.mosques}
        // null until one is chosen: the field shows its hint
        value={state.selectedMosque as MosqueEntry}
        disableClearable
        disablePortal
        getOptionLabel={mosqueLabel}
        getOptionKey={(m) => keys.get(m) ?? mosqueLabel(m)}
        onChange={(_, m) => state.selectById(m.id)}
        slotProps={{ listbox: { component: VirtualListbox } }}
        renderInput={(params) => (
          <TextField
            {...params}
            placeholder="Choose a mosque"
            slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': 'Select Mosque' } }}
          />
        )}
      />
    </Box>
  );
}

function TimeTiles({ state, isDark }: { state: PostJummahScreenState; isDark: boolean }) {
  return (
    <Box sx={cardSx(isDark)}>
      {TILES.map(({ field, label, help, icon }, i) => {
        const time = state[field];
        return (
          <Box key={field}>
            {i > 0 && <Divider />}
            {/* the clear control sits beside the tile, not inside it: one control may not hold another */}
            <Box sx={{ display: 'flex', alignItems: 'center', pr: time ? 1 : 0 }}>
              <ButtonBase
                onClick={() => void state.pickTime(field, help)}
                sx={{ font: 'inherit', textAlign: 'left', flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
              >
                <Box sx={{ color: time ? textOf(success) : 'text.disabled', display: 'flex' }}>{icon}</Box>
                <Typography sx={{ flex: 1, fontWeight: 600 }}>{label}</Typography>
                {time ? (
                  <Box
                    data-testid={`time-${field}`}
                    sx={{ color: textOf(success), bgcolor: alpha(success.main, 0.1), borderRadius: '8px', px: 1.25, py: 0.5, fontWeight: 700 }}
                  >
                    {formatTime12(time)}
                  </Box>
                ) : (
                  <Typography data-testid={`time-${field}`} sx={{ color: 'text.secondary', fontSize: 14 }}>
                    Tap to set
                  </Typography>
                )}
              </ButtonBase>
              {time && (
                <IconButton size="small" aria-label={`Clear ${label}`} onClick={() => state.setTime(field, null)}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

function FormText({
  state,
  field,
  label,
  hint,
  icon,
  maxLines = 1,
}: {
  state: PostJummahScreenState;
  field: FormText;
  label: string;
  hint: string;
  icon: ReactElement;
  maxLines?: number;
}) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      placeholder={hint}
      value={state.texts[field]}
      onChange={(e) => state.setText(field, e.target.value)}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      sx={{ mb: 1.5 }}
      slotProps={{
        htmlInput: { autoCapitalize: 'words' },
        inputLabel: { shrink: true },
        input: { startAdornment: <Box sx={{ color: textOf(success), display: 'flex', mr: 1, alignSelf: maxLines > 1 ? 'flex-start' : 'center' }}>{icon}</Box> },
      }}
    />
  );
}

function Form({ state, isDark }: { state: PostJummahScreenState; isDark: boolean }) {
  return (
    <Box sx={{ p: 2, pb: '100px' }}>
      <Box
        data-testid="friday-chip"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 0.75,
          borderRadius: '20px',
          color: textOf(fridayLook.usual),
          bgcolor: alpha(fridayLook.usual.main, 0.12),
          border: `1px solid ${alpha(fridayLook.usual.main, 0.4)}`,
          fontWeight: 600,
        }}
      >
        <CalendarTodayIcon sx={{ fontSize: 18 }} />
        {formatFridayDate(state.upcomingFriday)}
      </Box>
      <MosqueSelector state={state} isDark={isDark} />
      {state.selectedMosque && (
        <>
          <SectionLabel text="Prayer Times" />
          <TimeTiles state={state} isDark={isDark} />
          <SectionLabel text="Khutbah Details" />
          <FormText state={state} field="imam" label="Imam Name" hint="e.g. Ahmed" icon={<PersonIcon />} />
          <FormText state={state} field="topic" label="Khutbah Topic" hint="e.g. Patience in Islam" icon={<SubjectIcon />} />
          <FormText state={state} field="language" label="Khutbah Language" hint="e.g. Arabic, English, Creole" icon={<TranslateIcon />} />
          <SectionLabel text="Additional Notes" />
          <FormText state={state} field="notes" label="Notes" hint="Any special announcements or details..." icon={<NotesIcon />} maxLines={3} />
          <Button
            fullWidth
            variant="contained"
            disabled={state.isSubmitting}
            onClick={() => void state.submit()}
            startIcon={state.isSubmitting ? undefined : <SendIcon />}
            aria-label="Post Jummah Details"
            sx={{
              mt: 2,
              height: 52,
              borderRadius: '16px',
              bgcolor: success.fill,
              color: white,
              fontWeight: 700,
              textTransform: 'none',
              '&:hover': { bgcolor: success.fill },
              '&.Mui-disabled': { bgcolor: success.fill, color: white, opacity: 0.5 },
            }}
          >
            {state.isSubmitting ? <CircularProgress size={22} sx={{ color: white }} aria-label="Sending" /> : 'Post Jummah Details'}
          </Button>
        </>
      )}
    </Box>
  );
}

/** A mosque administrator posts this Friday's details for one of the mosques the server lets them post for. */
export default function PostJummahScreen() {
  const isDark = useTheme().palette.mode === 'dark';
  const { state, overlays } = useScreenState(
    (h) =>
      new PostJummahScreenState({
        posted: (message) => appMessenger.show({ message, durationMs: 3000, color: success.main }),
        failed: (message) => h.showSnack(message, { color: failure.main, floating: true }),
        pickTime: (initial, helpText) => pickTime(h.modals, { ...initial, helpText, color: success.main }),
        close: (result) => h.navigator.pop(result),
      }),
    { floatingSnack: { borderRadius: 12 } },
  );

  const body = state.isLoading ? (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 300 }}>
      <CircularProgress aria-label="Loading" sx={{ color: textOf(success) }} />
      <Typography sx={{ color: 'text.secondary' }}>Loading your mosques...</Typography>
    </Box>
  ) : (
    <AsyncView
      loading={false}
      error={state.error}
      onRetry={state.needsLogin ? undefined : () => void state.loadMosques()}
      actions={state.needsLogin && state.error ? <LoginButton onReturn={() => void state.loadMosques()} sx={{ bgcolor: success.fill }} /> : undefined}
      errorIcon={<CloudOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
      empty={state.mosques.length === 0}
      emptyIcon={
        <Box
          sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: alpha(warning.main, 0.15), color: textOf(warning), display: 'grid', placeItems: 'center' }}
        >
          <LockIcon sx={{ fontSize: 44 }} />
        </Box>
      }
      emptyText={
        <>
          <Box component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 18, color: 'text.primary', whiteSpace: 'pre-line' }}>
            {"You don't have permission\nto post for any mosque"}
          </Box>
          <Box component="span" sx={{ display: 'block', mt: 1 }}>
            Contact a mosque admin to get posting access.
          </Box>
        </>
      }
    >
      <Form state={state} isDark={isDark} />
    </AsyncView>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Post Jummah Details"
        actions={
          !state.isLoading && state.mosques.length > 0 ? (
            <Tooltip title="Refresh">
              <IconButton color="inherit" aria-label="Refresh" onClick={() => void state.loadMosques()}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {overlays}
    </Box>
  );
}
