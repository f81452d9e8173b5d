/*
 * Lists the special prayers as cards that open to show numbered steps and, where the data has one,
 * a dua. SpecialPrayersTab maps the constant list to cards, and a card picks its texts by language
 * and leaves the dua panel to SpecialDua. Whether a card is open is kept by its own accordion, so
 * several can be open at once and the tab knows nothing of it.
 */
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MosqueIcon from '@mui/icons-material/Mosque';
import { specialPrayers, type SpecialPrayer } from '../../../data/prayerGuideSpecialPrayers';
import { inLanguage } from '../../../l10n/bilingual';
import { ArabicText, NumberCircle } from '../devotionWidgets';
import { guideTexts } from './guideTexts';
import { arabicPanelSx, cardColor } from './guideWidgets';
import { textOf } from '../../../config/AppTheme';
import { white } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

/**
 * The whole tone is kept, not just its main colour, because textOf works out the text colour from
 * it.
 */
const green = devotionsLook.green;

function SpecialDua({ prayer, isFrench }: { prayer: SpecialPrayer; isFrench: boolean }) {
  // The Arabic text decides whether there is a panel at all; a prayer without it shows no dua even
  // if it has a translation. Within the panel the transliteration is left out when missing, and a
  // missing translation becomes an empty line of text.
  if (prayer.duaArabic === undefined) return null;
  return (
    <Box
      data-testid="special-dua"
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: '10px',
        ...arabicPanelSx,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: (t) => (t.palette.mode === 'dark' ? white : green.main) }}>
        {inLanguage(guideTexts.specialDua, isFrench)}
      </Typography>
      <ArabicText text={prayer.duaArabic} size={20} lineHeight={2} sx={{ mt: 1 }} />
      {prayer.duaTransliteration && <Typography sx={{ mt: 1, fontSize: 13.5, fontStyle: 'italic' }}>{prayer.duaTransliteration}</Typography>}
      <Typography sx={{ mt: 1, fontSize: 14 }}>{(isFrench ? prayer.duaTranslationFr : prayer.duaTranslationEn) ?? ''}</Typography>
    </Box>
  );
}

export function SpecialPrayerCard({ prayer, isFrench }: { prayer: SpecialPrayer; isFrench: boolean }) {
  // Numbers come from the position in the chosen list, so the data holds the steps without
  // numbers, and the French and English lists are counted separately.
  const steps = isFrench ? prayer.stepsFr : prayer.stepsEn;
  // Hiding the ::before element removes the divider line that MUI draws between stacked
  // accordions, and disableGutters keeps an opened card from gaining extra margin. A count below 1
  // gives the mosque icon in place of a number, as for the funeral prayer. The description sits in
  // the summary row, so it stays cut to two lines when the card is open too. The test id uses the
  // English title in either language.
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid={`special-${prayer.titleEn}`}
      sx={{ mb: 1, borderRadius: '12px', '&::before': { display: 'none' }, bgcolor: cardColor, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5, minWidth: 0 } }}>
        <Box
          data-testid="rakat-square"
          sx={{
            width: 44,
            height: 44,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            fontSize: 17,
            color: textOf(green),
            bgcolor: alpha(green.main, 0.12),
          }}
        >
          {prayer.rakats < 1 ? <MosqueIcon data-testid="mosque-icon" /> : prayer.rakats}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{isFrench ? prayer.titleFr : prayer.titleEn}</Typography>
          <Typography
            sx={{ fontSize: 12, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {isFrench ? prayer.descriptionFr : prayer.descriptionEn}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {steps.map((step, i) => (
          <Box key={i} data-testid="special-step" sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', mb: 1 }}>
            <NumberCircle n={i + 1} size={24} />
            <Typography sx={{ fontSize: 13.5, mt: 0.25 }}>{step}</Typography>
          </Box>
        ))}
        <SpecialDua prayer={prayer} isFrench={isFrench} />
      </AccordionDetails>
    </Accordion>
  );
}

/** Prayers beyond the daily five, each with its steps. */
export function SpecialPrayersTab({ isFrench }: { isFrench: boolean }) {
  // The English title is the key, so titles must be unique. As it does not change with the
  // language, an open card stays open when the texts switch.
  return (
    <Box sx={{ p: 2, pb: 4 }} role="tabpanel" aria-label="Special">
      {specialPrayers.map((prayer) => (
        <SpecialPrayerCard key={prayer.titleEn} prayer={prayer} isFrench={isFrench} />
      ))}
    </Box>
  );
}
