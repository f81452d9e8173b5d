import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Slider,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import VerifiedIcon from '@mui/icons-material/Verified';
import { type ReactNode } from 'react';
import { brand, danger } from '../../../config/palette';
import { adjustmentLook } from '../../../config/colours/prayer';
import { PrayerIcon } from '../../../widgets/PrayerTimeCard';
import { ADJUSTABLE_PRAYERS, formatAdjustment, MAX_ADJUSTMENT, PrayerAdjustmentScreenState } from './PrayerAdjustmentScreenState';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';

function AdjustButton({ icon, enabled, label, onClick }: { icon: ReactNode; enabled: boolean; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '10px',
        color: enabled ? 'primary.main' : 'text.disabled',
        bgcolor: (t) => (enabled ? alpha(t.palette.primary.main, 0.12) : alpha(t.palette.text.primary, 0.05)),
      }}
    >
      {icon}
    </ButtonBase>
  );
}

function PrayerAdjustmentCard({ state, prayer }: { state: PrayerAdjustmentScreenState; prayer: string }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const value = state.value(prayer);
  const valueColor = value === 0 ? 'text.secondary' : value < 0 ? adjustmentLook.earlier[theme.palette.mode].ink : 'primary.main';
  return (
    <Card
      data-testid={`adjust-${prayer}`}
      elevation={value === 0 ? 1 : 0}
      sx={{ mb: 1.5, p: 2, ...(value !== 0 ? { bgcolor: alpha(primary, 0.06), border: `1.5px solid ${alpha(primary, 0.5)}` } : {}) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 42, height: 42, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: alpha(primary, 0.12) }}>
          <PrayerIcon name={prayer} sx={{ color: 'primary.main' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{prayer}</Typography>
          <Typography sx={{ fontSize: 13, color: value === 0 ? 'text.secondary' : 'primary.main', fontWeight: value === 0 ? 400 : 600 }}>
            {formatAdjustment(value)}
          </Typography>
        </Box>
        <AdjustButton
          icon={<RemoveIcon fontSize="small" />}
          label={`${prayer} earlier`}
          enabled={value > -MAX_ADJUSTMENT}
          onClick={() => state.adjust(prayer, -1)}
        />
        <Typography data-testid={`adjust-value-${prayer}`} sx={{ width: 40, textAlign: 'center', fontWeight: 700, fontSize: 17, color: valueColor }}>
          {value > 0 ? `+${value}` : String(value)}
        </Typography>
        <AdjustButton icon={<AddIcon fontSize="small" />} label={`${prayer} later`} enabled={value < MAX_ADJUSTMENT} onClick={() => state.adjust(prayer, 1)} />
      </Box>
      <Slider
        value={value}
        min={-MAX_ADJUSTMENT}
        max={MAX_ADJUSTMENT}
        step={1}
        marks
        valueLabelDisplay="auto"
        valueLabelFormat={formatAdjustment}
        onChange={(_, v) => state.slide(prayer, v as number)}
        slotProps={{ input: { 'aria-label': `${prayer} adjustment` } }}
        sx={{ mt: 1.5, mb: 0, '& .MuiSlider-mark': { opacity: 0.3 } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>-15 min</Typography>
        <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>+15 min</Typography>
      </Box>
    </Card>
  );
}

/** Moves each prayer by up to 15 minutes either way; every change is stored at once. */
export default function PrayerAdjustmentScreen() {
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState((h) => new PrayerAdjustmentScreenState(h));

  const confirmReset = async () => {
    const reset = await host.show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="reset-title">
        <DialogTitle id="reset-title">Reset Adjustments?</DialogTitle>
        <DialogContent>
          <DialogContentText>This will reset all prayer time adjustments to zero.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          {/* the red reads on the light dialog as it is; on the dark one, its lighter shade */}
          <Button onClick={() => close(true)} sx={{ color: (t) => (t.palette.mode === 'dark' ? danger.text.dark : danger.main) }}>
            Reset
          </Button>
        </DialogActions>
      </Dialog>
    ));
    if (reset) await state.resetAll();
  };

  const actions = state.hasAdjustments ? (
    <Tooltip title="Reset all">
      <IconButton aria-label="Reset all" onClick={() => void confirmReset()}>
        <RestartAltIcon />
      </IconButton>
    </Tooltip>
  ) : undefined;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Adjust Prayer Times" actions={actions} />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading adjustments" />
        </Box>
      ) : (
        <Box sx={{ p: 2 }}>
          <Box
            sx={{
              mb: 2,
              p: 2,
              borderRadius: '12px',
              bgcolor: (t) => alpha(t.palette.primary.main, 0.08),
              border: (t) => `1px solid ${alpha(t.palette.primary.main, 0.2)}`,
            }}
          >
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <InfoOutlinedIcon sx={{ color: 'primary.main' }} />
              <Typography sx={{ fontSize: 13.5 }}>
                Adjust each prayer time by up to 15 minutes earlier or later. Useful if your local calculation differs slightly.
              </Typography>
            </Box>
            <Box
              sx={{
                mt: 1.5,
                p: 1.25,
                display: 'flex',
                gap: 1,
                borderRadius: '8px',
                border: `1px solid ${alpha(brand.gold, 0.7)}`,
                bgcolor: alpha(brand.gold, 0.08),
              }}
            >
              <VerifiedIcon sx={{ color: brand.gold, fontSize: 18, mt: 0.25 }} />
              <Typography sx={{ fontSize: 12 }}>
                These adjustments apply only to calculated times and to mosques not yet verified by Doravi. Verified mosques always show their original times.
              </Typography>
            </Box>
          </Box>
          {ADJUSTABLE_PRAYERS.map((p) => (
            <PrayerAdjustmentCard key={p} state={state} prayer={p} />
          ))}
        </Box>
      )}
      {overlays}
    </Box>
  );
}
