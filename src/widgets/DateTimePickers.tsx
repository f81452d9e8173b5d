import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, ThemeProvider, createTheme } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { useId, useState } from 'react';
import { formatYmd, hmFromMinutes } from '../lib/time';
import type { ModalHost } from './ModalHost';

function dateFrom(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function DatePickerDialog({ helpText, initial, first, last, close }: { helpText?: string; initial: Date; first: Date; last: Date; close: (d?: Date) => void }) {
  const min = formatYmd(first);
  const max = formatYmd(last);
  // The picker opens inside its range, even on a day outside it.
  const start = formatYmd(initial) < min ? min : formatYmd(initial) > max ? max : formatYmd(initial);
  const titleId = useId();
  const [value, setValue] = useState(start);
  const picked = dateFrom(value);
  const inRange = picked !== null && value >= min && value <= max;
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{helpText ?? 'Select date'}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { min, max, 'aria-label': helpText ?? 'Date' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(picked ?? undefined)} disabled={!inRange}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The date picker: resolves the chosen day (local midnight), or null when cancelled; the help text heads it when given. */
export async function pickDate(host: ModalHost, options: { helpText?: string; initial: Date; first: Date; last: Date }): Promise<Date | null> {
  const d = await host.show<Date>((close) => <DatePickerDialog {...options} close={close} />);
  return d ?? null;
}

export interface HourMinuteValue {
  hour: number;
  minute: number;
}

/** A 24-hour time picker dialog; the title defaults to "Select time". */
export function TimePickerDialog({
  initial,
  title,
  titleSx,
  onClose,
}: {
  initial: HourMinuteValue;
  title?: string;
  titleSx?: SxProps<Theme>;
  onClose: (picked: HourMinuteValue | null) => void;
}) {
  const titleId = useId();
  const [value, setValue] = useState(hmFromMinutes(initial.hour * 60 + initial.minute));
  const m = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={titleSx}>
        {title ?? 'Select time'}
      </DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { step: 60, 'aria-label': 'Time' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(m ? { hour: Number(m[1]), minute: Number(m[2]) } : null)} disabled={!m}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The app's theme with another primary colour; the default theme where none is given. */
function tinted(outer: Theme | undefined, color: string): Theme {
  const base = outer?.palette ? outer : createTheme();
  return { ...base, palette: { ...base.palette, primary: base.palette.augmentColor({ color: { main: color } }) } };
}

/** The time picker (24-hour): resolves the chosen hour and minute, or null when cancelled; the help text heads it and the colour tints its buttons when given. */
export async function pickTime(
  host: ModalHost,
  options: { hour: number; minute: number; helpText?: string; color?: string },
): Promise<{ hour: number; minute: number } | null> {
  const { helpText, color, ...initial } = options;
  const t = await host.show<HourMinuteValue>((close) => {
    const dialog = <TimePickerDialog initial={initial} title={helpText} onClose={(picked) => close(picked ?? undefined)} />;
    return color ? <ThemeProvider theme={(outer: Theme) => tinted(outer, color)}>{dialog}</ThemeProvider> : dialog;
  });
  return t ?? null;
}

/** A 24-hour time as "HH:mm", or null when cancelled. */
export async function pickTimeText(host: ModalHost, start: { hour: number; minute: number }): Promise<string | null> {
  const t = await pickTime(host, start);
  return t ? hmFromMinutes(t.hour * 60 + t.minute) : null;
}
