/*
 * Shows the steps of wudu as a plain column of cards, with no state and nothing to open. WuduTab
 * walks the constant step list, and a card looks up its icon by name, picks title and detail by
 * language, and adds the Arabic and its transliteration when the step has them.
 */
import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AirIcon from '@mui/icons-material/Air';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import FaceIcon from '@mui/icons-material/Face';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HearingIcon from '@mui/icons-material/Hearing';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PanToolIcon from '@mui/icons-material/PanTool';
import PersonIcon from '@mui/icons-material/Person';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import SportsHandballIcon from '@mui/icons-material/SportsHandball';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { SvgIconComponent } from '@mui/icons-material';
import { wuduSteps, type WuduIcon, type WuduStep } from '../../../data/prayerGuideWudu';
import { rakatTones } from '../../../config/colours/devotions';
import { iconOf } from '../../../config/AppTheme';
import { ArabicPanel, cardColor } from './guideWidgets';

/**
 * The Record type ties this table to WuduIcon: a name added there does not compile until it has an
 * icon here, so the lookup in the card needs no fallback.
 */
const ICONS: Record<WuduIcon, SvgIconComponent> = {
  heart: FavoriteIcon,
  speakingHead: RecordVoiceOverIcon,
  raisedHand: PanToolIcon,
  waterDrop: WaterDropIcon,
  wind: AirIcon,
  face: FaceIcon,
  ballThrow: SportsHandballIcon,
  person: PersonIcon,
  ear: HearingIcon,
  walking: DirectionsWalkIcon,
  openBook: MenuBookIcon,
};

function WuduCard({ step, isFrench }: { step: WuduStep; isFrench: boolean }) {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Icon = ICONS[step.icon];
  // The Arabic and the transliteration are tested separately, so a step may have either one, both
  // or neither. They stand below the row with the icon and so use the full width of the card.
  return (
    <Card elevation={0} data-testid="wudu-step" sx={{ mb: 1, p: 1.5, borderRadius: '12px', bgcolor: cardColor }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(rakatTones.sunnah.main, 0.12),
          }}
        >
          <Icon sx={{ color: iconOf(rakatTones.sunnah) }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{isFrench ? step.fr : step.en}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{isFrench ? step.fr_d : step.en_d}</Typography>
        </Box>
      </Box>
      {step.ar && (
        <Box sx={{ mt: 1 }}>
          <ArabicPanel text={step.ar} size={20} />
        </Box>
      )}
      {step.tr && <Typography sx={{ mt: 0.75, fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{step.tr}</Typography>}
    </Card>
  );
}

/** The steps of wudu, in order. */
export function WuduTab({ isFrench }: { isFrench: boolean }) {
  // The cards carry no numbers, so the order of wuduSteps is all that tells the reader the
  // sequence. The key is the English title, which must therefore differ between steps.
  return (
    <Box sx={{ p: 2, pb: 4 }} role="tabpanel" aria-label="Wudu">
      {wuduSteps.map((step) => (
        <WuduCard key={step.en} step={step} isFrench={isFrench} />
      ))}
    </Box>
  );
}
