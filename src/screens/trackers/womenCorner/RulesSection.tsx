/*
 * Turns imported lists of rulings and supplications into cards, holding no state and reading no
 * stored record, so it has no loading phase. The page component maps each section to a card, and
 * the card hands its two lists to one shared box component, whose tone picks icons, text colour
 * and tint. An empty list gets no box, so the data alone decides the shape of a card. Titles and
 * rule lines double as React keys, which means they have to stay distinct among their siblings.
 */
import { Box, Typography, useTheme, type Theme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import BalanceIcon from '@mui/icons-material/Balance';
import BlockIcon from '@mui/icons-material/Block';
import BookIcon from '@mui/icons-material/Book';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import HealingIcon from '@mui/icons-material/Healing';
import MosqueIcon from '@mui/icons-material/Mosque';
import ShowerIcon from '@mui/icons-material/Shower';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { RULES_CLOSING_NOTE, RULING_SECTIONS, WOMEN_DUAS, type RulingSection, type WomenDua } from '../../../data/womenRulings';
import { Page, TrackerCard } from '../trackerLook';
import { iconOf, textOf } from '../../../config/AppTheme';
import { black, brand, tint, white } from '../../../config/palette';
import { rulingLook, trackerLook, trackerStatus, womenLook } from '../../../config/colours/trackers';
import { GradientCard } from './womenLook';

/**
 * Typed as a Record over the section's icon names, as the colour map below is, so a new name in
 * that union does not compile until both maps have an entry for it. The lookup in the card
 * therefore needs no fallback.
 */
const SECTION_ICONS: Record<RulingSection['icon'], SvgIconComponent> = {
  waterDrop: WaterDropIcon,
  healing: HealingIcon,
  shower: ShowerIcon,
  mosque: MosqueIcon,
  balance: BalanceIcon,
};
/** In the icon shade, or in the hue itself where that reads at 3:1 on the tracker card in both themes. */
const SECTION_COLOURS: Record<RulingSection['icon'], string | ((t: Theme) => string)> = {
  waterDrop: rulingLook.waterDrop.main,
  healing: iconOf(rulingLook.healing),
  shower: rulingLook.shower.main,
  mosque: iconOf(rulingLook.mosque),
  balance: iconOf(rulingLook.balance),
};

/**
 * One tone drives everything that differs between the two kinds of box, and it also ends up in the
 * test id. Each line is its own key, so the same sentence twice in one list would give React
 * duplicate keys.
 */
function RuleBox({ heading, lines, tone }: { heading: string; lines: readonly string[]; tone: 'red' | 'green' }) {
  // The look colours the heading and the icons in both tones. The background uses its main shade
  // for red only; green takes the tracker's pale green instead, both at 0.08.
  const look = tone === 'red' ? womenLook.notPermitted : trackerStatus.done;
  const HeadIcon = tone === 'red' ? BlockIcon : CheckCircleIcon;
  const LineIcon = tone === 'red' ? CloseIcon : CheckIcon;
  return (
    <Box
      data-testid={`rule-box-${tone}`}
      sx={{ p: 1.5, mt: 1.5, borderRadius: '12px', bgcolor: tint(tone === 'red' ? look.main : trackerLook.paleGreen, 0.08) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <HeadIcon sx={{ color: iconOf(look), fontSize: 20 }} />
        <Typography component="h4" sx={{ fontWeight: 700, fontSize: 14, color: textOf(look) }}>
          {heading}
        </Typography>
      </Box>
      {lines.map((line) => (
        <Box key={line} sx={{ display: 'flex', gap: 1, mb: 0.75 }}>
          <LineIcon sx={{ color: iconOf(look), fontSize: 18, mt: '2px' }} />
          <Typography sx={{ fontSize: 14 }}>{line}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function RulingCard({ section }: { section: RulingSection }) {
  const Icon = SECTION_ICONS[section.icon];
  // Decides the wording of the green box as well as whether the red one is drawn. With 6 forbidden
  // and 8 permitted lines the card has two boxes, the second headed "Permitted / Encouraged"; with
  // 0 and 6 it has a single green box headed "Rulings", since there is nothing to contrast it
  // with.
  const hasRed = section.notPermitted.length > 0;
  return (
    <TrackerCard testId="ruling-section">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: SECTION_COLOURS[section.icon] }} />
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
          {section.title}
        </Typography>
      </Box>
      {hasRed && <RuleBox heading="Exempted / Not Permitted" lines={section.notPermitted} tone="red" />}
      {section.permitted.length > 0 && <RuleBox heading={hasRed ? 'Permitted / Encouraged' : 'Rulings'} lines={section.permitted} tone="green" />}
    </TrackerCard>
  );
}

function DuaCard({ dua }: { dua: WomenDua }) {
  // Both the background and the Arabic text depend on this flag and have to change together: white
  // on a dark tint, or the brand colour on the light background.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box data-testid="women-dua" sx={{ p: 1.5, borderRadius: '12px', bgcolor: dark ? tint(black, 0.25) : brand.lightBackground }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: textOf(trackerStatus.done) }}>{dua.title}</Typography>
      <Typography
        lang="ar"
        dir="rtl"
        sx={{ fontFamily: 'Amiri, serif', fontSize: 20, lineHeight: 1.9, textAlign: 'right', color: dark ? white : brand.primaryLight, mt: 1.5, mb: 1 }}
      >
        {dua.arabic}
      </Typography>
      <Typography sx={{ fontSize: 13, fontStyle: 'italic' }}>{`${dua.english} (${dua.ref})`}</Typography>
    </Box>
  );
}

/** The "Rules" tab: rulings for women in five sections, supplications and the note on the schools. */
export default function RulesSection() {
  // The data's own order is the order on screen.
  return (
    <Page>
      <GradientCard band={womenLook.clear} icon={BookIcon} title="Islamic Rulings for Women" line="Based on Quran, Sunnah, and scholarly consensus" />
      {RULING_SECTIONS.map((s) => (
        <RulingCard key={s.title} section={s} />
      ))}
      <TrackerCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <BookIcon sx={{ color: textOf(trackerStatus.done) }} />
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
            Special Duas for Women
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {WOMEN_DUAS.map((d) => (
            <DuaCard key={d.title} dua={d} />
          ))}
        </Box>
      </TrackerCard>
      <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: tint(trackerLook.note, 0.15) }}>
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{RULES_CLOSING_NOTE}</Typography>
      </Box>
    </Page>
  );
}
