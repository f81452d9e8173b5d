/*
 * Draws a bottom drawer with three chips for a day offset and a preview of today's Hijri date
 * under the chosen one. A tap changes the local offset, which redraws the preview, and hands the
 * same value to the caller to keep. The drawer is always drawn open, so the caller closes it by no
 * longer rendering it once onClose has run.
 */
import { Box, Chip, Drawer, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import { useState } from 'react';
import { textOf } from '../../../config/AppTheme';
import { accents, brand } from '../../../config/palette';
import { hijriDate, hijriMonthLongName, shiftedByDays } from '../../../lib/hijri';

const CHOICES = [
  { value: -1, label: '\u22121 day' },
  { value: 0, label: 'Default' },
  { value: 1, label: '+1 day' },
] as const;

/** Lets the user move the header's Hijri date by a day; each choice is stored at once. */
export function HijriOffsetSheet({
  initialOffset,
  onSelect,
  onClose,
}: {
  /**
   * Read once, when the sheet mounts; a later change of this prop doesn't move the selection. A
   * value outside -1 to 1 still shifts the preview but leaves no chip selected.
   */
  initialOffset: number;
  onSelect: (offset: number) => Promise<void>;
  onClose: () => void;
}) {
  const [offset, setOffset] = useState(initialOffset);
  // The day is shifted before the conversion, so month and year ends come out right: on the last
  // day of a Hijri month, +1 previews day 1 of the next month. The month name is taken from this
  // same shifted date, so it agrees with the day and year.
  const shown = shiftedByDays(new Date(), offset);
  const h = hijriDate(shown);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Adjust Hijri date', sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 3, pt: 2.5, pb: 4 } } }}
    >
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <EventAvailableIcon sx={{ color: textOf(accents.devotions) }} />
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
            Adjust Hijri date
          </Typography>
          <IconButton aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Typography sx={{ mt: 1, fontSize: 14, color: 'text.secondary' }}>
          If the local moon-sighting in Mauritius differs from the international (Umm al-Qura) calendar by ±1 day, use this to align it.
        </Typography>
        <Typography data-testid="hijri-preview" sx={{ mt: 2.5, textAlign: 'center', fontSize: 22, fontWeight: 700, color: textOf(accents.devotions) }}>
          {`${h.day} ${hijriMonthLongName(shown)} ${h.year} AH`}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 2.5 }}>
          {CHOICES.map((c) => {
            const selected = c.value === offset;
            return (
              <Chip
                key={c.value}
                label={c.label}
                clickable
                aria-pressed={selected}
                onClick={() => {
                  // Set before the caller's promise settles, so the preview and the pressed chip
                  // don't wait for storage.
                  setOffset(c.value);
                  void onSelect(c.value);
                }}
                sx={{
                  px: 1,
                  fontWeight: 600,
                  bgcolor: selected ? alpha(brand.gold, 0.25) : 'transparent',
                  border: `1px solid ${selected ? brand.gold : alpha(brand.gold, 0.4)}`,
                  '&:hover': { bgcolor: alpha(brand.gold, selected ? 0.3 : 0.1) },
                }}
              />
            );
          })}
        </Box>
      </Box>
    </Drawer>
  );
}
