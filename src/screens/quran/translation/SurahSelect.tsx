import { MenuItem, Select } from '@mui/material';
import { memo, useState } from 'react';
import type { Surah } from '../../../models/Surah';

const menuProps = { slotProps: { paper: { sx: { maxHeight: '60vh' } } } };

/**
 * The surah drop-down. Its 114 entries exist only while it is open, and it redraws only when the list or the
 * choice changes: redrawing every entry with the page (as a pick closes the menu) held a slow phone for a second.
 */
export const SurahSelect = memo(function SurahSelect({
  surahs,
  selected,
  onPick,
}: {
  surahs: readonly Surah[];
  selected: number;
  onPick: (n: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = surahs.find((s) => s.number === selected);
  const entries = open ? surahs : chosen ? [chosen] : [];
  return (
    <Select
      fullWidth
      size="small"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={chosen ? selected : ''}
      onChange={(e) => onPick(Number(e.target.value))}
      inputProps={{ 'aria-label': 'Surah' }}
      MenuProps={menuProps}
    >
      {entries.map((s) => (
        <MenuItem key={s.number} value={s.number}>
          {s.number}. {s.englishName} ({s.name})
        </MenuItem>
      ))}
    </Select>
  );
});
