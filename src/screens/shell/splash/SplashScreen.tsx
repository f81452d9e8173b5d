import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CampaignIcon from '@mui/icons-material/Campaign';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MosqueIcon from '@mui/icons-material/Mosque';
import PhoneIcon from '@mui/icons-material/Phone';
import TimerIcon from '@mui/icons-material/Timer';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useEffect, useId, useRef, useState } from 'react';
import { AppChannel } from '../../../services/core/AppChannel';
import { brand } from '../../../config/AppTheme';
import { black, gradient, tint, white } from '../../../config/palette';
import { shellLook, whatsApp } from '../../../config/colours/shell';
import { useIsCurrentRoute } from '../../../navigation/context';
import { platform } from '../../../platform';
import { useStores } from '../../../providers/stores';
import { adContactPhone, AUTHOR_CREDIT, whatsAppLink } from './contact';
import { SKIP_FROM, SplashScreenState } from './SplashScreenState';
import { warmNextScreen } from './warmNextScreen';
import { useScreenState } from '../../../widgets/useScreenState';

/** The background's darkest green; the crescents' covering discs use it too. */
const DEEP_GREEN = shellLook.ground.stops[0];
const FADE_MS = 1200;
const SHIMMER_MS = 3000;
const HEART_MS = 900;

const animations = {
  '@keyframes splashFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes splashHeart': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.18)' } },
};

/**
 * The full-screen drawing behind the splash: four faint rings above the top edge, a staggered dot grid
 * and a crescent at the bottom right. Units are CSS pixels; fractions are of the drawing's size.
 */
export function BackgroundPatternPainter() {
  const id = useId();
  return (
    <svg data-testid="background-pattern" width="100%" height="100%" aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <defs>
        {/* rows 32 apart; odd rows start 16 in, so one tile holds two rows */}
        <pattern id={`${id}dots`} width="32" height="64" patternUnits="userSpaceOnUse">
          {[
            [0, 0],
            [32, 0],
            [0, 64],
            [32, 64],
            [16, 32],
          ].map(([x, y]) => (
            <circle key={`${x},${y}`} cx={x} cy={y} r="1" fill={white} fillOpacity="0.03" />
          ))}
        </pattern>
      </defs>
      {[100, 140, 180, 220].map((r) => (
        <circle key={r} cx="50%" cy={-0.4 * r} r={r} fill="none" stroke={white} strokeOpacity="0.025" strokeWidth="1" />
      ))}
      <rect width="100%" height="100%" fill={`url(#${id}dots)`} />
      <circle cx="85%" cy="92%" r="80" fill={white} fillOpacity="0.015" />
      <circle cx="92%" cy="94%" r="75" fill={DEEP_GREEN} />
    </svg>
  );
}

/** The donation card's drawing: a dot grid from the top left corner and two crescents. */
export function PatternPainter() {
  const id = useId();
  return (
    <svg data-testid="card-pattern" width="100%" height="100%" aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <defs>
        <pattern id={`${id}dots`} width="24" height="24" patternUnits="userSpaceOnUse">
          {[
            [0, 0],
            [24, 0],
            [0, 24],
            [24, 24],
          ].map(([x, y]) => (
            <circle key={`${x},${y}`} cx={x} cy={y} r="1.2" fill={white} fillOpacity="0.04" />
          ))}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id}dots)`} />
      <circle cx="85%" cy="15%" r="36" fill={white} fillOpacity="0.05" />
      <circle cx="92%" cy="18%" r="32" fill={DEEP_GREEN} />
      <circle cx="12%" cy="85%" r="28" fill={white} fillOpacity="0.05" />
      <circle cx="18%" cy="88%" r="24" fill={DEEP_GREEN} />
    </svg>
  );
}

/**
 * The light sweep: a band of 15 % white whose gradient runs from (3v − 1.5, −0.5) to (3v − 0.5, 0.5) in
 * the card's alignment coordinates, v going from 0 to 1 every 3 s.
 */
function Shimmer() {
  const id = useId();
  const dur = `${SHIMMER_MS}ms`;
  return (
    <svg data-testid="shimmer" width="100%" height="100%" aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <defs>
        <linearGradient id={`${id}sweep`} gradientUnits="userSpaceOnUse" x1="-25%" y1="25%" x2="25%" y2="75%">
          <stop offset="0" stopColor={white} stopOpacity="0" />
          <stop offset="0.5" stopColor={white} stopOpacity="0.15" />
          <stop offset="1" stopColor={white} stopOpacity="0" />
          <animate attributeName="x1" values="-25%;125%" dur={dur} repeatCount="indefinite" />
          <animate attributeName="x2" values="25%;175%" dur={dur} repeatCount="indefinite" />
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id}sweep)`} />
    </svg>
  );
}

function DonationFlash({ state }: { state: SplashScreenState }) {
  return (
    <ButtonBase
      data-testid="donation-flash"
      onClick={() => state.onDonateTap()}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        mt: 3,
        borderRadius: '26px',
        overflow: 'hidden',
        background: gradient(shellLook.donation),
        boxShadow: `0 0 28px 4px ${tint(brand.gold, 0.45)}`,
        color: shellLook.donation.ink,
        textAlign: 'center',
        fontFamily: 'inherit',
      }}
    >
      <PatternPainter />
      <Shimmer />
      <Box sx={{ position: 'relative', px: 2.5, py: 2.25, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.25 }}>
          <Box
            data-testid="heart"
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: brand.gold,
              display: 'grid',
              placeItems: 'center',
              boxShadow: `0 0 12px ${tint(brand.gold, 0.7)}`,
              animation: `splashHeart ${HEART_MS}ms ease-in-out infinite alternate`,
            }}
          >
            <FavoriteIcon sx={{ color: white, fontSize: 22 }} />
          </Box>
          {state.flashBadge !== '' && (
            <Box
              data-testid="flash-badge"
              sx={{ px: 1.25, py: 0.4, borderRadius: '999px', bgcolor: tint(white, 0.2), fontSize: 11, fontWeight: 700, letterSpacing: 1.2 }}
            >
              {state.flashBadge}
            </Box>
          )}
        </Box>
        <Typography noWrap sx={{ width: '100%', fontSize: 21, fontWeight: 800, lineHeight: 1.3 }}>
          {state.flashTitle}
        </Typography>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 13.5,
            lineHeight: 1.45,
            color: tint(white, 0.92),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {state.flashMessage}
        </Typography>
        <Box
          sx={{
            mt: 1.5,
            px: 2.25,
            py: 0.9,
            borderRadius: '999px',
            bgcolor: shellLook.donateButton.stops[0],
            color: shellLook.donateButton.ink,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          <VolunteerActivismIcon sx={{ fontSize: 18 }} />
          {state.flashButtonLabel}
        </Box>
      </Box>
    </ButtonBase>
  );
}

function CountdownPill({ state }: { state: SplashScreenState }) {
  const pill = {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 14px)',
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    gap: 0.75,
    px: 1.75,
    py: 0.75,
    borderRadius: '999px',
    bgcolor: tint(white, 0.16),
    border: `1px solid ${tint(white, 0.25)}`,
    color: white,
    fontSize: 14,
    fontWeight: 600,
    fontFamily: 'inherit',
  } as const;
  const seconds = useRef<HTMLSpanElement>(null);
  useEffect(
    () =>
      state.onCountdownStep(() => {
        // React's own text node, so a later drawing of the pill updates what is on screen
        const text = seconds.current?.firstChild;
        if (text && state.countdown > SKIP_FROM) text.nodeValue = String(state.countdown);
      }),
    [state],
  );
  if (state.countdown > SKIP_FROM) {
    return (
      <Box data-testid="countdown" sx={pill}>
        <TimerIcon sx={{ fontSize: 18 }} />
        <span ref={seconds}>{state.countdown}</span>
      </Box>
    );
  }
  return (
    <ButtonBase data-testid="countdown" sx={pill} onClick={() => state.navigateHome()}>
      Skip
      <ArrowForwardIcon sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

function AdvertisePlaceholder() {
  return (
    <Box
      data-testid="advertise-placeholder"
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        mt: 2.5,
        borderRadius: '20px',
        border: `1.5px dashed ${tint(white, 0.28)}`,
        bgcolor: tint(white, 0.06),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 2,
        py: 1.5,
        overflow: 'hidden',
        color: white,
        textAlign: 'center',
      }}
    >
      <CampaignIcon sx={{ fontSize: 34, color: brand.gold }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>Advertise Here</Typography>
      <Typography sx={{ fontSize: 13, color: tint(white, 0.8) }}>Reach thousands of Muslims</Typography>
      {adContactPhone() && (
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <PhoneIcon sx={{ fontSize: 15 }} />
          {adContactPhone()}
        </Typography>
      )}
    </Box>
  );
}

/**
 * How far the fade-in of the markup splash in index.html has got, in ms: this splash replaces it in the
 * same place and goes on from there instead of starting over (read while the markup is still there).
 */
function markupFadeElapsedMs(): number {
  const t = document.querySelector('#boot-splash .boot-content')?.getAnimations?.()[0]?.currentTime;
  return typeof t === 'number' ? t : 0;
}

/** The first route: the app's name, the donation call-out and a countdown to the home screen or the wizard. */
export default function SplashScreen() {
  const isCurrent = useIsCurrentRoute();
  const stores = useStores();
  const [fadeFromMs] = useState(markupFadeElapsedMs);
  const { state } = useScreenState((h) => new SplashScreenState({ navigator: h.navigator, prepare: (route) => warmNextScreen(route, h.navigator, stores) }));
  useEffect(() => state.setCurrent(isCurrent), [state, isCurrent]);

  const openWhatsApp = () => {
    platform()
      .urlLauncher.launch(whatsAppLink(adContactPhone()))
      .catch(() => undefined);
  };

  return (
    <Box
      sx={{
        ...animations,
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        overflow: 'hidden',
        background: `radial-gradient(circle at 50% 28%, ${shellLook.splash.stops[0]} 0%, ${shellLook.splash.stops[1]} 72%)`,
        color: shellLook.splash.ink,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, opacity: 0.5 }}>
        <BackgroundPatternPainter />
      </Box>
      <Box
        data-testid="splash-content"
        sx={{
          position: 'relative',
          minHeight: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          pt: 'calc(env(safe-area-inset-top, 0px) + 64px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          animation: `splashFadeIn ${FADE_MS}ms ease-in both`,
          animationDelay: `${-Math.min(fadeFromMs, FADE_MS)}ms`,
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '22px',
            bgcolor: white,
            display: 'grid',
            placeItems: 'center',
            boxShadow: `0 8px 24px ${tint(black, 0.25)}`,
            flexShrink: 0,
          }}
        >
          <MosqueIcon sx={{ fontSize: 44, color: brand.primaryLight }} />
        </Box>
        <Typography component="h1" sx={{ mt: 2, fontSize: 40, fontWeight: 800, lineHeight: 1.1, letterSpacing: 0.5 }}>
          Doravi
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 15, color: tint(white, 0.82) }}>Your Islamic Companion</Typography>
        {AppChannel.isBeta && (
          <Box sx={{ mt: 1.25, px: 1.5, py: 0.4, borderRadius: '999px', bgcolor: shellLook.beta.fill, fontSize: 12, fontWeight: 800, letterSpacing: 1.2 }}>
            BETA TEST
          </Box>
        )}
        {state.showDonationFlash && <DonationFlash state={state} />}
        <AdvertisePlaceholder />
        <Typography sx={{ mt: 2, fontSize: 12, color: tint(white, 0.7) }} noWrap>
          {AUTHOR_CREDIT}
        </Typography>
        {adContactPhone() && (
          <ButtonBase
            onClick={openWhatsApp}
            sx={{ mt: 0.5, px: 1, py: 0.25, borderRadius: '8px', gap: 0.75, fontSize: 13, fontWeight: 600, color: white, fontFamily: 'inherit' }}
          >
            <WhatsAppIcon sx={{ fontSize: 17, color: whatsApp.main }} />
            WhatsApp {adContactPhone()}
          </ButtonBase>
        )}
      </Box>
      <CountdownPill state={state} />
    </Box>
  );
}
