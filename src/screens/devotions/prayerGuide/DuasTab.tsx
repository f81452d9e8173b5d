import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { prayerDuaCopyText, prayerDuas, type PrayerDua } from '../../../data/prayerGuideDuas';
import { inLanguage } from '../../../l10n/bilingual';
import { NumberCircle } from '../devotionWidgets';
import { iconOf } from '../../../config/AppTheme';
import { black, white } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';
import { guideTexts } from './guideTexts';
import { ArabicPanel, cardColor, HeaderCard } from './guideWidgets';

export function DuaCard({
  dua,
  number,
  isDark,
  isFrench,
  onCopy,
}: {
  dua: PrayerDua;
  number: number;
  isDark: boolean;
  isFrench: boolean;
  onCopy: (text: string) => void;
}) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid={`prayer-dua-${number}`}
      sx={{ mb: 1, borderRadius: '12px', '&::before': { display: 'none' }, bgcolor: cardColor, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5, minWidth: 0 } }}>
        <NumberCircle n={number} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{isFrench ? dua.titleFr : dua.titleEn}</Typography>
          {dua.note && (
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {dua.note}
            </Typography>
          )}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <ArabicPanel text={dua.arabic} />
        <Box sx={{ mt: 1, p: 1.25, borderRadius: '10px', bgcolor: isDark ? alpha(white, 0.06) : alpha(black, 0.035) }}>
          <Typography sx={{ fontSize: 13.5, fontStyle: 'italic' }}>{dua.transliteration}</Typography>
        </Box>
        <Typography sx={{ mt: 1, fontSize: 14 }}>{isFrench ? dua.translationFr : dua.translationEn}</Typography>
        {dua.note && (
          <Box sx={{ mt: 1, p: 1.25, borderRadius: '10px', display: 'flex', gap: 1, bgcolor: alpha(devotionsLook.amber.main, 0.1) }}>
            <InfoOutlinedIcon sx={{ color: iconOf(devotionsLook.amber), fontSize: 18, mt: 0.25 }} />
            <Typography sx={{ fontSize: 13 }}>{dua.note}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button size="small" startIcon={<ContentCopyIcon />} onClick={() => onCopy(prayerDuaCopyText(dua, isFrench))}>
            {inLanguage(guideTexts.copy, isFrench)}
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/** The duas of the prayer in the order they are said. */
export function DuasTab({ isFrench, isDark, onCopy }: { isFrench: boolean; isDark: boolean; onCopy: (text: string) => void }) {
  return (
    <Box sx={{ p: 2, pb: 4 }} role="tabpanel" aria-label="Duas">
      <HeaderCard icon={MenuBookIcon} title={inLanguage(guideTexts.duasTitle, isFrench)} subtitle={inLanguage(guideTexts.duasSubtitle, isFrench)} />
      {prayerDuas.map((dua, i) => (
        <DuaCard key={dua.titleEn} dua={dua} number={i + 1} isDark={isDark} isFrench={isFrench} onCopy={onCopy} />
      ))}
    </Box>
  );
}
