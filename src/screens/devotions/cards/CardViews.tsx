/*
 * Draws a greeting card in two sizes from the same CardData: a tile for the grid and a full card
 * that can be captured for sharing. Both stack their layers in the same order: gradient, pattern,
 * thin frames, then the text. The content box is positioned relative and comes last, so the text
 * is painted over the absolutely placed frames. Neither view holds state; the card, the names and
 * the ref come from the caller.
 */
import { Box, Typography } from '@mui/material';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CelebrationIcon from '@mui/icons-material/Celebration';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import StarIcon from '@mui/icons-material/Star';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import type { Ref } from 'react';
import { arabicFont } from '../../../config/AppTheme';
import type { CardData, CardIcon } from '../../../models/CardData';
import { STORE_PAGE_URL } from '../../../services/shell/InAppUpdater';
import { PaintedCanvas } from '../../../widgets/PaintedCanvas';
import { argb } from '../../../config/palette';
import { CARD_INK } from '../../../data/greetingCards';
import { IslamicPatternPainter } from './IslamicPatternPainter';

/**
 * The Record type demands an entry for each CardIcon, so a new icon name in the model without a
 * component here fails to compile.
 */
const ICONS: Record<CardIcon, typeof StarIcon> = {
  sparkles: AutoAwesomeIcon,
  mosque: MosqueIcon,
  star: StarIcon,
  celebration: CelebrationIcon,
  heart: FavoriteIcon,
  sun: WbSunnyIcon,
  crescentMoon: NightlightRoundIcon,
};

const white = (opacity = 1) => argb(CARD_INK, opacity);
const gradientOf = (card: CardData) => `linear-gradient(to bottom right, ${argb(card.gradient[0])}, ${argb(card.gradient[1])})`;
/** The store's address as the card's footer shows it. */
const STORE_ADDRESS = STORE_PAGE_URL.replace(/^https?:\/\//, '');

function Pattern({ card, opacity }: { card: CardData; opacity: number }) {
  // The key joins the two values the painter is built from, so it differs when either changes: the
  // tile's 0.35 and the full card's 0.45 give one card two different keys.
  return <PaintedCanvas paintKey={`${card.accent}-${opacity}`} paint={(ctx, w, h) => new IslamicPatternPainter(card.accent, opacity).paint(ctx, w, h)} />;
}

function Frame({ inset, color, width, radius }: { inset: number; color: string; width: number; radius: number }) {
  // Needs a positioned parent, which both card roots are. The frame spans the card, so with
  // pointer events on it could take clicks meant for what lies under it.
  return <Box sx={{ position: 'absolute', inset: `${inset}px`, border: `${width}px solid ${color}`, borderRadius: `${radius}px`, pointerEvents: 'none' }} />;
}

/**
 * These properties work together: the line limit needs the -webkit-box display and the vertical
 * orientation, and without hidden overflow the surplus lines would still show.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/** The tile of the card grid. */
export function GridCardView({ card }: { card: CardData }) {
  const Icon = ICONS[card.icon];
  const accent = (o = 1) => argb(card.accent, o);
  // The tile fills the height it is given, so its texts are cut at two lines and the flexible
  // empty box pushes the badge to the bottom. The message's line break becomes a space; replace
  // with a string pattern changes the first match only, which is enough for a message of two
  // lines.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        background: gradientOf(card),
        boxShadow: `0 4px 12px ${argb(card.gradient[0], 0.3)}`,
      }}
    >
      <Pattern card={card} opacity={0.35} />
      <Frame inset={6} color={accent(0.18)} width={0.6} radius={11} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          p: '14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Icon sx={{ fontSize: 24, color: accent(0.5) }} />
        <Box sx={{ width: 30, height: '1px', bgcolor: accent(0.4), my: 1 }} />
        <Typography dir="rtl" lang="ar" sx={{ fontFamily: arabicFont, color: accent(), fontSize: 20, fontWeight: 700, lineHeight: 1.4, ...clamp(2) }}>
          {card.arabic}
        </Typography>
        <Typography sx={{ color: white(), fontSize: 13, fontWeight: 600, mt: 0.5, lineHeight: 1.3, ...clamp(2) }}>{card.title}</Typography>
        <Typography sx={{ color: white(0.7), fontSize: 10, mt: 0.5, lineHeight: 1.35, ...clamp(2) }}>{card.message.replace('\n', ' ')}</Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '10px', bgcolor: white(0.16) }}>
          <MosqueIcon sx={{ fontSize: 11, color: white() }} />
          <Typography sx={{ fontSize: 9, fontWeight: 700, letterSpacing: '1.2px', color: white() }}>Doravi</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The full card, the part a share captures; blank names are already left out by the caller. */
export function FullCardView({ card, recipient, sender, areaRef }: { card: CardData; recipient: string; sender: string; areaRef: Ref<HTMLDivElement> }) {
  const Icon = ICONS[card.icon];
  const accent = (o = 1) => argb(card.accent, o);
  // One element placed twice, above the Arabic text and near the footer; React elements are
  // immutable, so both places can share it.
  const rule = <Box sx={{ width: 60, height: '1.5px', bgcolor: accent(0.4), my: 1.5 }} />;
  // The ref sits on the outermost box, so gradient, pattern, frames and names all lie inside the
  // captured element. An empty name renders nothing, but a name of blanks would pass the check and
  // leave a bare "To" or "From". The message keeps its line break here through pre-line.
  return (
    <Box ref={areaRef} data-testid="card-view" sx={{ position: 'relative', overflow: 'hidden', borderRadius: '20px 20px 0 0', background: gradientOf(card) }}>
      <Pattern card={card} opacity={0.45} />
      <Frame inset={10} color={accent(0.35)} width={1} radius={14} />
      <Frame inset={14} color={accent(0.18)} width={0.6} radius={10} />
      <Box sx={{ position: 'relative', px: '24px', py: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {recipient && <Typography sx={{ color: white(0.85), fontSize: 14, fontWeight: 500, fontStyle: 'italic', mb: 1 }}>{`To ${recipient}`}</Typography>}
        <Icon sx={{ fontSize: 32, color: accent(0.5) }} />
        {rule}
        <Typography dir="rtl" lang="ar" sx={{ fontFamily: '"Amiri", serif', color: accent(), fontSize: 32, fontWeight: 700, lineHeight: 1.5 }}>
          {card.arabic}
        </Typography>
        <Typography sx={{ color: white(), fontSize: 20, fontWeight: 600, letterSpacing: '0.5px', mt: 1 }}>{card.title}</Typography>
        <Typography sx={{ color: white(0.85), fontSize: 14, lineHeight: 1.5, mt: 1, whiteSpace: 'pre-line' }}>{card.message}</Typography>
        {sender && <Typography sx={{ color: white(0.9), fontSize: 14, fontWeight: 600, mt: 1.5 }}>{`From ${sender}`}</Typography>}
        {rule}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            py: 0.5,
            borderRadius: '14px',
            bgcolor: white(0.16),
            border: `1px solid ${white(0.25)}`,
          }}
        >
          <MosqueIcon sx={{ fontSize: 14, color: white() }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: white() }}>Doravi App</Typography>
        </Box>
        <Typography sx={{ color: white(0.7), fontSize: 9, mt: 1.5, wordBreak: 'break-all' }}>{`${STORE_ADDRESS} → Doravi`}</Typography>
      </Box>
    </Box>
  );
}
