/*
 * Draws the Qibla compass page and chooses between four views by the page value of
 * QiblaScreenState: a permission request, a spinner, the live compass, or a text-only bearing. The
 * state object supplies position, heading and flags, and qiblaTexts turns the position into the
 * bearing, distance and other wording that the compass and text-only views print. Taps travel the
 * other way, as calls on the state such as grantPermission, dismissTip and onPageTap. What the
 * components keep for themselves is small: the window width for the dial size, and whether the
 * site settings help is open.
 */
import { Box, Button, Card, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ExploreIcon from '@mui/icons-material/Explore';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NavigationIcon from '@mui/icons-material/Navigation';
import { useEffect, useState } from 'react';
import { useStore } from '../../../providers/ChangeNotifier';
import { useStores } from '../../../providers/stores';
import { qiblaTexts } from '../../../services/devotions/qibla';
import { BottomNav } from '../../../widgets/BottomNav';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { CompassDial } from './CompassDial';
import { QiblaScreenState } from './QiblaScreenState';
import { AsyncView } from '../../../widgets/AsyncView';
import { textOf } from '../../../config/AppTheme';
import { accents, tint } from '../../../config/palette';
import { devotionsLook, qiblaLook } from '../../../config/colours/devotions';

const green = devotionsLook.green;
const QIBLA_INDEX = 2;
/**
 * The dial's side as a share of the column width. A 390 px window gives 292.5, rounded to 293 px;
 * a 1280 px window is first capped at 600 and gives 450 px.
 */
const DIAL_SHARE = 0.75;
/** The app column is at most this wide on a large screen. */
const MAX_COLUMN_PX = 600;
/**
 * Shown on the permission view after the settings could not be opened, or after a permission
 * request that left location refused.
 */
const SITE_SETTINGS_HELP =
  "Allow location for this site in your browser's site settings (the icon beside the address), then come back and tap Grant Permission.";

/**
 * Gives the width of the app column in pixels and re-renders the caller when a window resize
 * changes it. Once the window is wider than the cap the stored number stays at 600, so further
 * widening sets the same value.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, MAX_COLUMN_PX));
  useEffect(() => {
    const onResize = () => setWidth(Math.min(window.innerWidth, MAX_COLUMN_PX));
    window.addEventListener('resize', onResize);
    // The cleanup must pass the same function object that was registered, which is why onResize is
    // a named constant inside the effect. Without it the listener would outlive the screen.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The stroke is 3 wide with round caps, so each end reaches 1.5 beyond its point. Running from 1.5
 * to 38.5 therefore fills the 40 px height exactly without clipping the caps.
 */
function ArrowLine() {
  return (
    <svg width={4} height={40} aria-hidden>
      <line x1={2} y1={1.5} x2={2} y2={38.5} stroke={green.main} strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Two layers turn about the same centre. The dial turns by minus the heading, so its north keeps
 * pointing north, and the marker layer turns by bearing minus heading: with a bearing of 120 and a
 * heading of 90 the arrow stands 30 degrees clockwise from the top, and it reaches the top when
 * the phone faces the Qibla. The marker layer must fill the whole square, because a CSS rotation
 * turns about the middle of its own box.
 */
function CompassPage({ state, isDark, side }: { state: QiblaScreenState; isDark: boolean; side: number }) {
  // Worked out again on each render, so a new position moves the bearing and the texts together.
  // The heading plays no part here; the pill under the dial prints that separately, to one
  // decimal.
  const t = qiblaTexts(state.position);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
      <Card
        elevation={0}
        sx={{ width: '100%', p: 2, display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: tint(devotionsLook.mint, 0.08), borderRadius: 3 }}
      >
        <Typography sx={{ fontSize: 26 }} aria-hidden>
          🕋
        </Typography>
        <Box>
          <Typography sx={{ color: textOf(green), fontSize: 18, fontWeight: 700 }} data-testid="qibla-bearing">{`Qibla is ${t.bearingText}`}</Typography>
          <Typography color="text.secondary">{t.distanceText}</Typography>
        </Box>
      </Card>
      <Box sx={{ position: 'relative', width: side, height: side, my: 1 }} data-testid="compass">
        <CompassDial side={side} isDark={isDark} rotationDeg={-state.heading} />
        <Box
          data-testid="qibla-marker"
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${t.bearing - state.heading}deg)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pt: `${side * 0.05}px`,
          }}
        >
          <Box sx={{ bgcolor: green.main, borderRadius: '6px', p: '6px', lineHeight: 1 }}>
            <Typography sx={{ fontSize: 18, lineHeight: 1 }} aria-hidden>
              🕋
            </Typography>
          </Box>
          <ArrowLine />
        </Box>
        <Box sx={{ position: 'absolute', width: 16, height: 16, borderRadius: '50%', bgcolor: green.main, left: side / 2 - 8, top: side / 2 - 8 }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, borderRadius: 5, bgcolor: 'action.hover' }}>
        <NavigationIcon sx={{ fontSize: 18, color: textOf(green) }} />
        <Typography sx={{ fontWeight: 600 }} data-testid="compass-heading">{`Bearing: ${state.heading.toFixed(1)}°`}</Typography>
      </Box>
      <Typography variant="body2" color="text.secondary">
        {t.locationText}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Point your phone towards the Qibla arrow
      </Typography>
    </Box>
  );
}

/**
 * Needs no sensor: bearing, direction and distance come from the position alone, so they can still
 * be shown as text when there is no heading to turn a dial with. The reason in the upper box comes
 * from the state's unavailableText.
 */
function UnavailablePage({ state }: { state: QiblaScreenState }) {
  const t = qiblaTexts(state.position);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          bgcolor: tint(qiblaLook.unavailable, 0.12),
          border: `1px solid ${tint(qiblaLook.unavailable, 0.4)}`,
        }}
      >
        <ExploreIcon sx={{ color: textOf(qiblaLook.unavailableIcon) }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: textOf(qiblaLook.unavailableTitle) }}>Compass Not Available</Typography>
          <Typography variant="body2" color="text.secondary" data-testid="compass-error">
            {state.unavailableText}
          </Typography>
        </Box>
      </Box>
      <Card elevation={0} sx={{ p: 3, textAlign: 'center', bgcolor: tint(devotionsLook.mint, 0.08), borderRadius: 3 }}>
        <Typography sx={{ fontSize: 48 }} aria-hidden>
          🕋
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>Qibla Direction</Typography>
        <Typography sx={{ fontSize: 32, fontWeight: 700, color: textOf(green) }}>{t.bearingText}</Typography>
        <Typography color="text.secondary">{t.direction}</Typography>
        <Box
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 2,
            py: 0.5,
            borderRadius: 5,
            bgcolor: tint(devotionsLook.mint, 0.15),
            color: textOf(qiblaLook.distance),
            fontWeight: 600,
          }}
        >
          {t.distanceText}
        </Box>
      </Card>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        {t.locationText}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{t.adviceText}</Typography>
    </Box>
  );
}

function PermissionPage({ state }: { state: QiblaScreenState }) {
  // Local to this view, so the help text is closed again if the view is left and later shown anew.
  const [help, setHelp] = useState(false);
  const openSettings = async () => {
    // A false result means no settings page opened, as in a browser, and the written instructions
    // take its place.
    if (!(await state.openAppSettings())) setHelp(true);
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <LocationOffIcon sx={{ fontSize: 80, color: 'text.disabled' }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Location Permission Required</Typography>
      <Typography color="text.secondary">Qibla compass needs your location to calculate the direction to the Kaaba.</Typography>
      <Button
        variant="contained"
        startIcon={<LocationOnIcon />}
        sx={{ bgcolor: green.fill }}
        onClick={() => {
          // The refusal flag is read only after grantPermission has settled, since that call may
          // clear it. If it is still set the help opens; after a grant the page value has moved on
          // and this view gives way to another.
          void state.grantPermission().then(() => {
            if (state.permissionDenied) setHelp(true);
          });
        }}
      >
        Grant Permission
      </Button>
      <Button onClick={() => void openSettings()} sx={{ color: textOf(green) }}>
        Open App Settings
      </Button>
      {help && (
        <Typography variant="body2" color="text.secondary" role="note">
          {SITE_SETTINGS_HELP}
        </Typography>
      )}
    </Box>
  );
}

export default function QiblaScreen() {
  const location = useStores().location;
  // The state gets the same location provider that the next line subscribes to, so the page and
  // its state work from one position.
  const { state, overlays } = useScreenState(() => new QiblaScreenState(location));
  useStore(location);
  const isDark = useTheme().palette.mode === 'dark';
  const side = Math.round(useScreenWidth() * DIAL_SHARE);
  // Read once per render, so the data-page attribute and the four conditions below agree. The
  // values exclude each other, and exactly one view is drawn.
  const page = state.page;
  // The tap handler sits on the capture phase, so it runs before the handlers of the buttons
  // inside and still runs if one of them stops the event. It has to hang on a real tap because
  // Safari grants motion sensor access only from a user gesture. The bottom bar and the overlays
  // lie outside that box, so taps on them do not ask for access.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar title="Qibla Compass" back={false} />
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        data-page={page}
        data-testid="qibla-page"
        onClickCapture={() => void state.onPageTap()}
      >
        {page === 'permission' && <PermissionPage state={state} />}
        {page === 'loading' && <AsyncView loading />}
        {page === 'compass' && (
          <>
            {state.showCalibrationTip && (
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: tint(accents.devotions.main, 0.15) }}
                data-testid="calibration-tip"
              >
                <ExploreIcon sx={{ color: textOf(devotionsLook.deepGold) }} />
                <Typography variant="body2" sx={{ flex: 1 }}>
                  For best accuracy, rotate your phone in a figure-8 pattern to calibrate the compass.
                </Typography>
                <IconButton size="small" aria-label="Close tip" onClick={() => state.dismissTip()}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </Box>
            )}
            <CompassPage state={state} isDark={isDark} side={side} />
          </>
        )}
        {page === 'unavailable' && <UnavailablePage state={state} />}
      </Box>
      <BottomNav currentIndex={QIBLA_INDEX} />
      {overlays}
    </Box>
  );
}
