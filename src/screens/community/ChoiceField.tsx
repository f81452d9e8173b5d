/*
 * Draws a Material select over a fixed list of value and label pairs and reports a pick to the
 * caller, which holds the current value.
 */
import { InputAdornment, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';

/** A labelled choice among fixed values, as the community forms ask for a category or a condition. */
export function ChoiceField<V extends string>({
  label,
  value,
  options,
  onChange,
  icon,
}: {
  label: string;
  value: V;
  options: readonly { value: V; label: string }[];
  onChange: (value: V) => void;
  icon?: ReactNode;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(e) => {
        // The event is read as a plain string; finding it among the options yields a V without a
        // cast, and an unmatched string is dropped.
        const chosen = options.find((o) => o.value === e.target.value);
        if (chosen) onChange(chosen.value);
      }}
      {...(icon ? { slotProps: { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } } } : {})}
      sx={{ mb: 2 }}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
