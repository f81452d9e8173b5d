import { Box, ButtonBase, Typography } from '@mui/material';
import HideImageIcon from '@mui/icons-material/HideImage';
import ImageIcon from '@mui/icons-material/Image';
import MosqueIcon from '@mui/icons-material/Mosque';
import { useEffect, useRef, type MouseEvent } from 'react';
import { useNavigator } from '../../../navigation/context';
import { usePrayer } from '../../../providers/stores';
import { formatDate } from '../../../lib/time';
import { countdownText, FADE_MS, prayerMark, PrayerScreensaverScreenState, SCREENSAVER_PHOTO_URL } from './PrayerScreensaverScreenState';
import { useScreenState } from '../../../widgets/useScreenState';
import { black, gradient, tint, white } from '../../../config/palette';
import { screensaverLook } from '../../../config/colours/prayer';

// black in both themes, so the bright green reads on it as it stands
const GREEN = screensaverLook.green;
/** A second tap within this time makes a double tap; a single tap waits for it, as on the phone. */
const DOUBLE_TAP_MS = 300;

/** The full-screen prayer clock; a double tap closes it. */
export default function PrayerScreensaverScreen() {
  const navigator = useNavigator();
  const prayer = usePrayer();
  const { state } = useScreenState(() => new PrayerScreensaverScreenState());

  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );
  const onPageTap = () => {
    if (pendingTap.current) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      navigator.pop();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      state.tap();
    }, DOUBLE_TAP_MS);
  };
  const onChip = (e: MouseEvent) => {
    e.stopPropagation();
    void state.toggleBackground();
  };

  const photo = state.showBackground && !state.photoFailed;
  // A photograph that cannot load leaves its black layer over the black page; the gradient is the switch's.
  const photoLayerOnly = state.showBackground && state.photoFailed;
  // over the photograph or black the countdown keeps its green; on the night's green it takes a lighter one
  const countdown = state.showBackground ? screensaverLook.countdownOnBlack : screensaverLook.countdownOnNight;
  const until = prayer.timeUntilNext;
  return (
    <Box
      data-testid="screensaver"
      // what stands behind the clock: the photograph, its black layer after it failed, or the gradient by choice
      data-background={photo ? 'photo' : state.showBackground ? 'photo-failed' : 'off'}
      // the whole screen is a touch surface (wake, double tap to leave); the keyboard leaves by Back
      role="presentation"
      onClick={onPageTap}
      sx={{ position: 'fixed', inset: 0, bgcolor: black, color: white, userSelect: 'none', touchAction: 'manipulation', overflow: 'hidden' }}
    >
      <Box data-testid="screensaver-content" sx={{ position: 'absolute', inset: 0, opacity: state.contentOpacity, transition: `opacity ${FADE_MS}ms` }}>
        {photo ? (
          <>
            <Box
              component="img"
              src={SCREENSAVER_PHOTO_URL}
              alt=""
              onError={() => state.photoError()}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
            />
            <Box sx={{ position: 'absolute', inset: 0, bgcolor: tint(black, 0.6) }} />
          </>
        ) : photoLayerOnly ? (
          <Box data-testid="screensaver-black-layer" sx={{ position: 'absolute', inset: 0, bgcolor: tint(black, 0.6) }} />
        ) : (
          <Box data-testid="screensaver-gradient" sx={{ position: 'absolute', inset: 0, background: gradient(screensaverLook.night, 180) }} />
        )}

        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', px: 3, pt: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <ButtonBase
              onClick={onChip}
              aria-label={state.showBackground ? 'BG On' : 'BG Off'}
              sx={{
                px: 1.5,
                py: 0.75,
                gap: 0.75,
                borderRadius: '20px',
                bgcolor: tint(white, 0.12),
                color: white,
                fontFamily: 'inherit',
                fontSize: 13,
              }}
            >
              {state.showBackground ? <ImageIcon sx={{ fontSize: 18 }} /> : <HideImageIcon sx={{ fontSize: 18 }} />}
              {state.showBackground ? 'BG On' : 'BG Off'}
            </ButtonBase>
            <Typography sx={{ fontSize: 12, color: tint(white, 0.6) }}>Double-tap to exit</Typography>
          </Box>

          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', minHeight: 0 }}>
            <Typography
              data-testid="screensaver-time"
              component="h1"
              sx={{ fontSize: 96, fontWeight: 200, lineHeight: 1, letterSpacing: '-2px', fontVariantNumeric: 'tabular-nums' }}
            >
              {state.timeText}
            </Typography>
            <Typography sx={{ mt: 1.5, fontSize: 18, color: tint(white, 0.85) }}>{state.dateText}</Typography>
            <Typography sx={{ mt: 0.5, fontSize: 16, color: tint(white, 0.65) }}>{state.hijriText}</Typography>

            <Box
              sx={{
                mt: 4,
                px: 3,
                py: 2,
                minWidth: 240,
                borderRadius: '16px',
                bgcolor: tint(GREEN, 0.15),
                border: `1px solid ${tint(GREEN, 0.35)}`,
              }}
            >
              <Typography sx={{ fontSize: 11, letterSpacing: '3px', color: tint(white, 0.7) }}>NEXT PRAYER</Typography>
              <Box sx={{ mt: 0.75, display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1.25 }}>
                <span style={{ fontSize: 24 }}>{prayerMark(prayer.nextPrayer)}</span>
                <Typography data-testid="screensaver-next" sx={{ fontSize: 24, fontWeight: 700 }}>
                  {prayer.nextPrayer ?? ''}
                </Typography>
                <Typography sx={{ fontSize: 24, fontWeight: 300, fontVariantNumeric: 'tabular-nums' }}>{prayer.nextPrayerTime ?? ''}</Typography>
              </Box>
              {until !== null && <Typography sx={{ mt: 0.5, fontSize: 15, color: countdown.ink, fontWeight: 500 }}>{countdownText(until)}</Typography>}
            </Box>

            {state.nearestMosqueNames.length > 0 && (
              <Box sx={{ mt: 3, width: '100%', maxWidth: 320 }}>
                <Typography sx={{ fontSize: 11, letterSpacing: '3px', color: tint(white, 0.6), mb: 1 }}>NEAREST MASAAJID</Typography>
                {state.nearestMosqueNames.map((name, i) => (
                  <Box key={`${name}-${i}`} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.4, minWidth: 0 }}>
                    <MosqueIcon sx={{ fontSize: 16, color: GREEN, flexShrink: 0 }} />
                    <Typography noWrap sx={{ fontSize: 14, color: tint(white, 0.85) }}>
                      {name}
                    </Typography>
                  </Box>
                ))}
              </Box>
            )}
          </Box>

          <Box sx={{ width: '100%', py: 2.5, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 13, color: tint(white, 0.7), whiteSpace: 'pre' }}>{`Doravi  •  ${formatDate(new Date(), 'EEE')}`}</Typography>
            <Typography sx={{ mt: 0.5, fontSize: 11, letterSpacing: '4px', color: tint(white, 0.5) }}>Doravi</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
