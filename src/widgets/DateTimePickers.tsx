import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { formatYmd } from '../services/shell/time';
import type { ModalHost } from './ModalHost';

const pad2 = (n: number) => String(n).padStart(2, '0');

function dateFrom(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function DatePickerDialog({ initial, first, last, close }: { initial: Date; first: Date; last: Date; close: (d?: Date) => void }) {
  const min = formatYmd(first);
  const max = formatYmd(last);
  // The picker opens inside its range, even on a day outside it.
  const start = formatYmd(initial) < min ? min : formatYmd(initial) > max ? max : formatYmd(initial);
  const [value, setValue] = useState(start);
  const picked = dateFrom(value);
  const inRange = picked !== null && value >= min && value <= max;
  return (
    <Dialog open onClose={() => close()} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title">Select date</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { min, max, 'aria-label': 'Date' } }}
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

/** The date picker: resolves the chosen day (local midnight), or null when cancelled. */
export async function pickDate(host: ModalHost, options: { initial: Date; first: Date; last: Date }): Promise<Date | null> {
  const d = await host.show<Date>((close) => <DatePickerDialog {...options} close={close} />);
  return d ?? null;
}

function TimePickerDialog({ hour, minute, close }: { hour: number; minute: number; close: (t?: { hour: number; minute: number }) => void }) {
  const [value, setValue] = useState(`${pad2(hour)}:${pad2(minute)}`);
  const m = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <Dialog open onClose={() => close()} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title">Select time</DialogTitle>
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
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined)} disabled={!m}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The time picker (24-hour): resolves the chosen hour and minute, or null when cancelled. */
export async function pickTime(host: ModalHost, options: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | null> {
  const t = await host.show<{ hour: number; minute: number }>((close) => <TimePickerDialog {...options} close={close} />);
  return t ?? null;
}
