import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import Brightness3Icon from '@mui/icons-material/Brightness3';
import CloudIcon from '@mui/icons-material/Cloud';
import ImageIcon from '@mui/icons-material/Image';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import type { PrayerTime } from '../../../models/PrayerTime';
import { usePrayer, useStores } from '../../../providers/stores';
import { PLACE_LINE, PrayerShareScreenState } from './PrayerShareScreenState';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { formatDate } from '../../../lib/time';
import { useScreenState } from '../../../widgets/useScreenState';
import { gradient, tint, white } from '../../../config/palette';
import { shareCard as CARD } from '../../../data/prayerShareCard';

const CARD_ICONS: Record<string, SvgIconComponent> = {
  Fajr: BedtimeIcon,
  Sunrise: WbTwilightIcon,
  Dhuhr: WbSunnyIcon,
  Asr: CloudIcon,
  Maghrib: NightsStayIcon,
  Isha: Brightness3Icon,
};

/** The card that is shown and shared: today's six times on a dark-green gradient. */
export function PrayerCard({ prayerTime }: { prayerTime: PrayerTime }) {
  return (
    <Box
      sx={{
        width: '100%',
        borderRadius: '20px',
        overflow: 'hidden',
        color: CARD.ink,
        textAlign: 'center',
        px: 2.5,
        py: 3,
        backgroundImage: gradient(CARD),
      }}
    >
      <MosqueIcon sx={{ fontSize: 40, color: CARD.ink }} />
      <Typography sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, letterSpacing: '4px', color: tint(CARD.ink, 0.75) }}>DORAVI</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 26, fontWeight: 700, color: CARD.ink }}>Prayer Times</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: tint(CARD.ink, 0.85) }}>{formatDate(new Date(), 'EEEE, dd MMMM yyyy')}</Typography>
      <Typography sx={{ fontSize: 13, color: tint(CARD.ink, 0.7) }}>{PLACE_LINE}</Typography>
      <Box sx={{ mt: 2.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {Object.entries(prayerTime.prayerMap).map(([name, time]) => {
          const Icon = CARD_ICONS[name] ?? AccessTimeIcon;
          return (
            <Box
              key={name}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, borderRadius: '12px', backgroundColor: tint(CARD.ink, 0.08) }}
            >
              <Icon sx={{ fontSize: 22, color: tint(CARD.ink, 0.9) }} />
              <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500, color: CARD.ink }}>{name}</Typography>
              <Typography sx={{ fontSize: 22, fontWeight: 700, color: CARD.ink, fontVariantNumeric: 'tabular-nums' }}>{time}</Typography>
            </Box>
          );
        })}
      </Box>
      <Typography sx={{ mt: 2.5, fontSize: 11, color: tint(CARD.ink, 0.5) }}>Shared via Doravi App</Typography>
    </Box>
  );
}

/** Today's times shared as a text or as a picture of the card shown. */
export default function PrayerShareScreen() {
  const stores = useStores();
  const prayer = usePrayer();
  const { state, overlays } = useScreenState((h) => new PrayerShareScreenState(stores.prayer, h));

  const times = prayer.todayTimes;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Share Prayer Times" />
      {!times ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography color="text.secondary">Prayer times not loaded</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2 }}>
          <Box ref={(element: HTMLDivElement | null) => state.cardKey(element)} data-testid="share-card" sx={{ borderRadius: '20px' }}>
            <PrayerCard prayerTime={times} />
          </Box>
          <Button
            variant="contained"
            fullWidth
            disabled={state.isSharing}
            onClick={() => void state.shareAsImage()}
            startIcon={state.isSharing ? <CircularProgress size={18} sx={{ color: white }} /> : <ImageIcon />}
            sx={{ mt: 2.5, '&.Mui-disabled': { bgcolor: 'primary.main', color: white, opacity: 0.75 } }}
          >
            {state.isSharing ? 'Generating...' : 'Share as Image'}
          </Button>
          <Button variant="outlined" fullWidth onClick={() => void state.shareAsText()} startIcon={<TextSnippetIcon />} sx={{ mt: 1.5 }}>
            Share as Text
          </Button>
        </Box>
      )}
      {overlays}
    </Box>
  );
}
