import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import FlightIcon from '@mui/icons-material/Flight';
import FlightLandIcon from '@mui/icons-material/FlightLand';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { travelMethods } from '../../../services/prayer/TravelPrayerCalculator';
import { type ModalHost } from '../../../widgets/ModalHost';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { RULINGS_TEXT, TravelPrayerScreenState } from './TravelPrayerScreenState';
import { useScreenState } from '../../../widgets/useScreenState';
import { DateTimeButton, pickDateTime, PlaceField, SectionLabel, selectCity } from './journeyFields';
import { Results } from './TravelResults';
import { gradient, white } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';

function showRulings(host: ModalHost) {
  void host.show((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="rulings-title" scroll="paper">
      <DialogTitle id="rulings-title">Travel Prayer Rulings</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{RULINGS_TEXT}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}

/** Places, times and method of a journey, and the prayers that fall during it. */
export default function TravelPrayerScreen() {
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState((h) => new TravelPrayerScreenState(h));

  const actions = (
    <Tooltip title="Travel Prayer Rulings">
      <IconButton aria-label="Travel Prayer Rulings" onClick={() => showRulings(host)}>
        <InfoOutlinedIcon />
      </IconButton>
    </Tooltip>
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Travel Prayer Times" actions={actions} />
      <Box sx={{ p: 2, pb: 4 }}>
        <Box
          sx={{
            p: 2.25,
            borderRadius: '16px',
            color: prayerLook.travelBanner.ink,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            background: gradient(prayerLook.travelBanner),
          }}
        >
          <FlightIcon sx={{ fontSize: 36, transform: 'rotate(45deg)' }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Travel Prayer Calculator</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Calculate prayer times during your journey</Typography>
          </Box>
        </Box>

        <SectionLabel>Departure</SectionLabel>
        <PlaceField
          value={state.departureController.text}
          hint="Select departure city/airport"
          icon={FlightTakeoffIcon}
          onOpen={() => void selectCity(state, host, true)}
        />
        <DateTimeButton label="Departure Time" value={state.departureTime} onTap={() => void pickDateTime(state, host, true)} />

        <SectionLabel>Arrival</SectionLabel>
        <PlaceField
          value={state.arrivalController.text}
          hint="Select arrival city/airport"
          icon={FlightLandIcon}
          onOpen={() => void selectCity(state, host, false)}
        />
        <DateTimeButton label="Arrival Time" value={state.arrivalTime} onTap={() => void pickDateTime(state, host, false)} />

        <TextField select fullWidth label="Calculation Method" value={state.selectedMethod} onChange={(e) => state.selectMethod(e.target.value)} sx={{ mt: 3 }}>
          {travelMethods.map((m) => (
            <MenuItem key={m.key} value={m.key}>
              {m.label}
            </MenuItem>
          ))}
        </TextField>

        <Button
          variant="contained"
          fullWidth
          disabled={state.isCalculating}
          onClick={() => void state.calculate()}
          startIcon={state.isCalculating ? <CircularProgress size={18} sx={{ color: white }} /> : <CalculateIcon />}
          sx={{ mt: 2.5, '&.Mui-disabled': { bgcolor: 'primary.main', color: white, opacity: 0.75 } }}
        >
          {state.isCalculating ? 'Calculating...' : 'Calculate Prayer Times'}
        </Button>

        {state.results.length > 0 && <Results state={state} />}
      </Box>
      {overlays}
    </Box>
  );
}
