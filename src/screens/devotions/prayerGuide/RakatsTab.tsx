/*
 * Draws the rakats tab: a heading card with the colour legend, a card for every entry of
 * rakatInfos, and a summary of the day. A card's figures come from rakatLayout, which turns an
 * entry into a total, bar blocks and type rows; the small functions here give those their look.
 * Those functions are called directly and not used as components, so they set the React key on
 * what they return. Nothing here holds state.
 */
import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import GridViewIcon from '@mui/icons-material/GridView';
import { rakatInfos, type RakatInfo } from '../../../data/prayerGuideRakats';
import { inLanguage } from '../../../l10n/bilingual';
import { guideTexts } from './guideTexts';
import { cardColor, HeaderCard } from './guideWidgets';
import { rakatBlocks, rakatTotal, rakatTypeRows } from './rakatLayout';
import { iconOf, textOf } from '../../../config/AppTheme';
import { white, type Tone } from '../../../config/palette';
import { devotionsLook, rakatTones } from '../../../config/colours/devotions';

/**
 * One set of tones serves the legend, the summary and, through rakatLayout, the bars, so a colour
 * means the same part in the legend and in the bars.
 */
const { sunnah, fard, nafl, witr, total } = rakatTones;

/** A coloured dot and its label. */
export function legendChip(label: string, tone: Tone) {
  // The chip lies on the green heading card and keeps its near-white background in both themes, so
  // its text colour is fixed as well.
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1, py: 0.25, borderRadius: '12px', bgcolor: alpha(white, 0.92) }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: tone.main }} />
      <Typography sx={{ fontSize: 12.5, color: devotionsLook.slate, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

/** A big coloured figure over a small label. */
export function summaryItem(label: string, value: string, tone: Tone) {
  // The value is a string because "40+" is not a number. Equal flex with no minimum width gives
  // the figures of the row the same share, however long their labels are.
  return (
    <Box key={label} data-testid="summary-item" sx={{ textAlign: 'center', flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color: iconOf(tone) }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** One part of the bar, as wide as its share of the prayer's rakats. */
export function rakatBlock(label: string, count: number, tone: Tone, key: number) {
  // With a zero basis the free width is split by count alone: Maghrib's 3, 2 and 2 get 3/7, 2/7
  // and 2/7 of it. The zero minimum width lets a narrow block cut its label short instead of
  // upsetting these shares. The key is the position, since "Sunnah" can occur twice in one bar, as
  // in Isha.
  return (
    <Box
      key={key}
      data-testid="rakat-block"
      sx={{
        flexGrow: count,
        flexBasis: 0,
        minWidth: 0,
        py: 0.75,
        borderRadius: '8px',
        textAlign: 'center',
        bgcolor: alpha(tone.main, 0.15),
        color: textOf(tone),
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.2 }}>{count}</Typography>
      <Typography noWrap sx={{ fontSize: 10.5, fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** A label column and its text. */
export function typeRow(label: string, text: string) {
  // The fixed label width lines up the texts of successive rows. The label can serve as key
  // because Before, Fard and After occur at most once in a prayer.
  return (
    <Box key={label} data-testid="type-row" sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
      <Typography sx={{ width: 56, flexShrink: 0, fontSize: 12.5, fontWeight: 700, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 12.5 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The total, the bar and the rows are all worked out from the same entry, so they change together
 * when the data does. Isha, for example, shows "15 rakats" over blocks of 4, 4, 2, 2 and 3. Name,
 * row labels and note follow the language; the word "rakats" and the block labels do not.
 */
export function RakatCard({ info, isFrench }: { info: RakatInfo; isFrench: boolean }) {
  return (
    <Card elevation={0} data-testid={`rakat-${info.nameEn}`} sx={{ mb: 1.5, p: 2, borderRadius: '12px', bgcolor: cardColor }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 17, color: textOf(fard) }}>
          {isFrench ? info.nameFr : info.nameEn}
        </Typography>
        <Box
          data-testid="rakat-total"
          sx={{ px: 1.25, py: 0.25, borderRadius: '12px', fontSize: 12.5, fontWeight: 700, color: textOf(fard), bgcolor: alpha(fard.main, 0.12) }}
        >
          {`${rakatTotal(info)} rakats`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, mt: 1.25 }}>{rakatBlocks(info).map((b, i) => rakatBlock(b.label, b.count, b.tone, i))}</Box>
      <Box sx={{ mt: 1.25 }}>{rakatTypeRows(info, isFrench).map((row) => typeRow(row.label, row.text))}</Box>
      <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary' }}>{isFrench ? info.noteFr : info.noteEn}</Typography>
    </Card>
  );
}

/** The rakats of the five daily prayers, with the day's figures; the summary values are fixed texts. */
export function RakatsTab({ isFrench }: { isFrench: boolean }) {
  // The summary figures must be changed by hand when the data changes. They cannot be had by
  // adding up the cards: the card totals also count the nafl and come to 4 + 12 + 8 + 7 + 15 = 46,
  // while the four figures here make 40. "Sunnah G." borrows the nafl tone.
  return (
    <Box sx={{ p: 2, pb: 4 }} role="tabpanel" aria-label="Rakats">
      <HeaderCard icon={GridViewIcon} title={inLanguage(guideTexts.rakatsTitle, isFrench)}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.25 }}>
          {legendChip('Sunnah', sunnah)}
          {legendChip('Fard', fard)}
          {legendChip('Nafl', nafl)}
          {legendChip('Witr', witr)}
        </Box>
      </HeaderCard>
      {rakatInfos.map((info) => (
        <RakatCard key={info.nameEn} info={info} isFrench={isFrench} />
      ))}
      <Card elevation={0} data-testid="daily-summary" sx={{ p: 2, borderRadius: '12px', bgcolor: cardColor }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
          {inLanguage(guideTexts.dailySummary, isFrench)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          {summaryItem('Fard', '17', fard)}
          {summaryItem('Sunnah M.', '12', sunnah)}
          {summaryItem('Sunnah G.', '8', nafl)}
          {summaryItem('Witr', '3', witr)}
          {summaryItem('Total', '40+', total)}
        </Box>
      </Card>
    </Box>
  );
}
