/*
 * Draws the promotional card and the screen around it, with one button that shares the card as an
 * image. The card is built only from constants and configuration, so it can be rendered without a
 * state, while the screen wraps it in a box whose element is handed to the screen state as the
 * area to capture. A tap on the button starts the share in that state, and its `isSharing` flag
 * comes back to the button as the disabled look, the spinner and the changed label. Messages of
 * the state appear through the outlet at the bottom of the screen.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import DownloadIcon from '@mui/icons-material/Download';
import ExploreIcon from '@mui/icons-material/Explore';
import FlightIcon from '@mui/icons-material/Flight';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MosqueIcon from '@mui/icons-material/Mosque';
import PlaceIcon from '@mui/icons-material/Place';
import PublicIcon from '@mui/icons-material/Public';
import ShareIcon from '@mui/icons-material/Share';
import { brand } from '../../../config/AppTheme';
import { white } from '../../../config/palette';
import { shareAppCard as card } from '../../../data/shareAppCard';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { makerSettings } from '../makerSettings';
import { DownloadQrCode } from './DownloadQrCode';
import { downloadUrl, siteHost } from '../../../config/app';
import { ShareAppScreenState } from './ShareAppScreenState';
import { useScreenState } from '../../../widgets/useScreenState';

/**
 * Icon and label of each row, in the order they are drawn. The label is also the React key of its
 * row, so two rows must not have the same one.
 */
const features: [SvgIconComponent, string][] = [
  [AccessTimeIcon, 'Prayer Times'],
  [MosqueIcon, 'Mosque Finder'],
  [MenuBookIcon, 'Quran'],
  [ExploreIcon, 'Qibla'],
  [FlightIcon, 'Travel Prayer'],
  [PlaceIcon, '4,000+ Mosques'],
  [AutoAwesomeIcon, '60+ Features'],
  [PublicIcon, 'MU, RO, RE, KM, YT, SC, MV, AE'],
];

/**
 * One line of the feature list. The prop is renamed to `Icon` because JSX treats a lower-case tag
 * as an HTML element and would not render the component. The square has `flexShrink: 0`, so a long
 * label wraps instead of squeezing it.
 */
function FeatureRow({ icon: Icon, label }: { icon: SvgIconComponent; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 28, height: 28, borderRadius: '8px', bgcolor: card.featureSquare, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 16, color: card.ink }} />
      </Box>
      <Typography sx={{ color: card.ink, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

/** The promotional card that is shown and shared. */
export function ShareCard() {
  // Used both under the QR code, with `/download` added, and in the bar below it. The code itself
  // encodes `downloadUrl()`, so the printed address and the scanned one come from two functions
  // that have to agree.
  const host = siteHost();
  return (
    <Box
      sx={{
        width: '100%',
        borderRadius: '20px',
        overflow: 'hidden',
        boxShadow: `0 6px 16px ${card.shadow}`,
        backgroundImage: `linear-gradient(to bottom right, ${card.ground.join(', ')})`,
        px: 3,
        py: 3.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: card.emblemDisc, display: 'grid', placeItems: 'center' }}>
        <MosqueIcon sx={{ fontSize: 40, color: card.ink }} />
      </Box>
      <Typography component="h2" sx={{ mt: 1.5, color: card.ink, fontSize: 32, fontWeight: 900, letterSpacing: '1.5px', lineHeight: 1.2 }}>
        Doravi
      </Typography>
      <Typography sx={{ color: card.tagline, fontSize: 14 }}>Your Complete Islamic Companion</Typography>
      <Box sx={{ mt: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25, alignSelf: 'stretch', px: 1 }}>
        {features.map(([icon, label]) => (
          <FeatureRow key={label} icon={icon} label={label} />
        ))}
      </Box>
      <Box sx={{ mt: 3, bgcolor: card.qrPanel, borderRadius: '14px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <DownloadQrCode text={downloadUrl()} size={120} color={card.qrInk} />
        <Typography sx={{ mt: 1, color: card.qrInk, fontWeight: 700, fontSize: 13 }}>Scan to Download</Typography>
        <Typography sx={{ color: card.qrAddress, fontSize: 11 }}>{`${host}/download`}</Typography>
      </Box>
      <Box
        sx={{
          mt: 2.5,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          py: 1.25,
          px: 2,
          borderRadius: '12px',
          bgcolor: card.downloadBar,
        }}
      >
        <DownloadIcon sx={{ fontSize: 18, color: card.ink }} />
        <Typography sx={{ color: card.ink, fontSize: 13, fontWeight: 500 }}>{`Download at ${host}`}</Typography>
      </Box>
      <Typography sx={{ mt: 2, color: card.credit, fontSize: 10 }}>{makerSettings().designCredit}</Typography>
    </Box>
  );
}

/** The app's card, shared as a PNG with an invitation. */
export default function ShareAppScreen() {
  // The state is passed as a factory, not as a finished object, and is created without an
  // argument, so it captures with the real `captureToPng`.
  const { state } = useScreenState(() => new ShareAppScreenState());

  // The ref below is an inline function and therefore new on each render: React calls the old one
  // with null and the new one with the element in the same commit. The state's boundary is thus
  // filled again after each redraw, including the one that shows the spinner. The box with the ref
  // surrounds only the card, which keeps the bar and the button out of the picture.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Share Doravi" />
      <Box sx={{ p: 2.5 }}>
        <Box ref={(el: HTMLDivElement | null) => state.cardKey(el)} data-testid="share-card" sx={{ borderRadius: '20px' }}>
          <ShareCard />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={state.isSharing}
          onClick={() => void state.shareAsImage()}
          startIcon={state.isSharing ? <CircularProgress size={18} sx={{ color: white }} /> : <ShareIcon />}
          sx={{
            mt: 3,
            height: 52,
            bgcolor: brand.primaryLight,
            color: white,
            fontWeight: 700,
            borderRadius: '14px',
            '&.Mui-disabled': { bgcolor: brand.primaryLight, color: white, opacity: 0.8 },
          }}
        >
          {state.isSharing ? 'Preparing...' : 'Share as Image'}
        </Button>
      </Box>
      <MessengerOutlet />
    </Box>
  );
}
