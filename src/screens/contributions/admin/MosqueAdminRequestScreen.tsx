/*
 * Draws the form on which a signed-in user asks to become a mosque admin. Values and actions live
 * in the state object: each keystroke, tile tap or pick goes through `state.update`, and the page
 * is drawn again from the state. While the mosque list loads, a spinner takes the place of the
 * form. Two tiles then choose between picking a listed mosque and typing a new one, and one submit
 * button serves both modes. The button hands over no values, since `state.submit` reads the mode
 * and the fields itself.
 */
import { Alert, Autocomplete, Box, Button, ButtonBase, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import type { ReactNode } from 'react';
import { textOf } from '../../../config/AppTheme';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualListbox } from '../../../widgets/VirtualListbox';
import { gradient, success, white } from '../../../config/palette';
import { adminLook, contributionCards } from '../../../config/colours/contributions';
import { matchingMosques, MosqueAdminRequestScreenState, type MosqueChoice } from './MosqueAdminRequestScreenState';

/**
 * Draws one of the two mode buttons and holds no state of its own. The parent derives `selected`
 * for both tiles from the single `isNewMosque` flag, so exactly one tile is lit at a time.
 * `aria-pressed` tells a screen reader which one that is, since sight users get it from colour
 * alone. The border keeps its 1.5 width and turns transparent when idle, so the tile does not
 * change size when it is chosen.
 */
function ModeTile({ selected, icon, label, onClick, isDark }: { selected: boolean; icon: ReactNode; label: string; onClick: () => void; isDark: boolean }) {
  // Set on the button and inherited by the icon and the label, so both change colour together.
  const colour = selected ? textOf(success) : 'text.secondary';
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.75,
        py: 2,
        borderRadius: '12px',
        border: 1.5,
        borderColor: selected ? success.main : 'transparent',
        bgcolor: selected ? alpha(success.main, 0.1) : contributionCards.idle[isDark ? 'dark' : 'light'],
        color: colour,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** A signed-in user asks to run a mosque: one the server knows, or one submitted here. */
export default function MosqueAdminRequestScreen() {
  // The factory gets the host that the state needs for showing snacks and closing the page.
  // `overlays` comes from the same hook and has to be rendered below.
  const { state, overlays } = useScreenState((h) => new MosqueAdminRequestScreenState(h));
  // Passed to both tiles, whose idle background differs between the light and dark palettes.
  const isDark = useTheme().palette.mode === 'dark';
  // The state keeps just the id, so the option object is looked up again on each render. With id 8
  // chosen this yields the entry whose id is 8. The `?? null` matters: Autocomplete takes
  // `undefined` as uncontrolled and would then keep a value of its own, while `null` means
  // controlled with nothing chosen.
  const selected = state.mosques.find((m) => m.id === state.selectedMosqueId) ?? null;
  // The list error is shown in "Select Existing" mode only, so a failed load still leaves "Add New
  // Mosque" usable. Clearing the search box passes null to `onChange`, which sets
  // `selectedMosqueId` back to null. `filterOptions` replaces the built-in matching with
  // `matchingMosques`, the function the tests check. The submit button is disabled during a
  // submission and keeps its green fill at 0.7 opacity. `overlays` and `MessengerOutlet` sit
  // outside the loading branch, so they stay rendered while the spinner shows.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Request Mosque Admin" />
      {state.isLoadingMosques ? (
        <Box sx={{ flex: 1, minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            sx={{
              borderRadius: '16px',
              background: gradient(adminLook.requestHead, 90),
              color: adminLook.requestHead.ink,
              p: 2.5,
              textAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.75,
            }}
          >
            <AdminPanelSettingsIcon sx={{ fontSize: 40 }} />
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Become a Mosque Admin</Typography>
            <Typography sx={{ fontSize: 13 }}>Manage prayer times, events, and announcements for your mosque</Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ModeTile
              selected={!state.isNewMosque}
              icon={<MosqueIcon />}
              label="Select Existing"
              onClick={() => state.update({ isNewMosque: false })}
              isDark={isDark}
            />
            <ModeTile
              selected={state.isNewMosque}
              icon={<AddBusinessIcon />}
              label="Add New Mosque"
              onClick={() => state.update({ isNewMosque: true })}
              isDark={isDark}
            />
          </Box>
          {!state.isNewMosque && state.mosquesError !== null ? (
            <Alert
              severity="error"
              action={
                <Button color="inherit" size="small" startIcon={<RefreshIcon />} onClick={() => void state.loadMosques()}>
                  Retry
                </Button>
              }
            >
              {state.mosquesError}
            </Alert>
          ) : state.isNewMosque ? (
            <>
              <TextField
                label="Mosque Name *"
                value={state.name}
                onChange={(e) => state.update({ name: e.target.value })}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <MosqueIcon />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <TextField
                label="Address"
                value={state.address}
                onChange={(e) => state.update({ address: e.target.value })}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <LocationOnIcon />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </>
          ) : (
            <Autocomplete<MosqueChoice>
              options={state.mosques}
              value={selected}
              getOptionLabel={(m) => m.name}
              getOptionKey={(m) => m.id}
              isOptionEqualToValue={(a, b) => a.id === b.id}
              filterOptions={(options, { inputValue }) => matchingMosques(options, inputValue)}
              onChange={(_, m) => state.update({ selectedMosqueId: m?.id ?? null })}
              disablePortal
              slotProps={{ listbox: { component: VirtualListbox } }}
              renderInput={(params) => <TextField {...params} label="Search & Select Mosque *" />}
            />
          )}
          <TextField
            label="Why do you want to be admin? (optional)"
            multiline
            rows={3}
            // the field is three lines high: its label wraps there rather than being cut
            slotProps={{ inputLabel: { sx: { whiteSpace: 'normal' } } }}
            value={state.reason}
            onChange={(e) => state.update({ reason: e.target.value })}
          />
          <Button
            fullWidth
            variant="contained"
            disabled={state.isSubmitting}
            onClick={() => void state.submit()}
            startIcon={state.isSubmitting ? <CircularProgress size={18} sx={{ color: white }} /> : <SendIcon />}
            sx={{
              height: 50,
              borderRadius: '14px',
              bgcolor: success.fill,
              color: white,
              '&.Mui-disabled': { bgcolor: success.fill, color: white, opacity: 0.7 },
            }}
          >
            {state.isSubmitting ? 'Submitting...' : 'Submit Request'}
          </Button>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>Your request will be reviewed by the super admin team.</Typography>
        </Box>
      )}
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
