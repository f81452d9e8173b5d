import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';

interface SearchFieldProps {
  /** The placeholder; it also names the field unless `label` does. */
  hint: string;
  label?: string;
  value: string;
  onChange: (text: string) => void;
  /** Shows a clear button while there is text. */
  onClear?: () => void;
  clearLabel?: string;
  /** The rounded, borderless filled look of the devotion lists. */
  filled?: boolean;
}

/** The one search box of the app's lists: a magnifier before the text, a clear button after it. */
export function SearchField({ hint, label = hint, value, onChange, onClear, clearLabel = 'Clear search', filled = false }: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      variant={filled ? 'filled' : 'outlined'}
      hiddenLabel={filled}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={filled ? { '& .MuiFilledInput-root': { borderRadius: '14px', '&:before, &:after': { display: 'none' } } } : undefined}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            onClear && value !== '' ? (
              <InputAdornment position="end">
                <IconButton aria-label={clearLabel} size="small" onClick={onClear}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
