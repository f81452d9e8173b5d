import { IconButton, InputAdornment, TextField } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';

/**
 * The search box of the community lists; `hint` ends with "..." and names the field without it. With
 * `clearable` a clear button shows while there is text.
 */
export function SearchField({
  hint,
  value,
  onChange,
  clearable = false,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  clearable?: boolean;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          ...(clearable && value !== ''
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton size="small" edge="end" aria-label="Clear search" onClick={() => onChange('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
              }
            : {}),
        },
        htmlInput: { 'aria-label': hint.replace(/\.+$/, '') },
      }}
    />
  );
}
