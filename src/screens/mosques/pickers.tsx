import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { formatYmd } from '../../services/shell/time';
import type { ModalHost } from '../../widgets/ModalHost';
import { hmText } from './correctionReport';

function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function DateDialog({ helpText, initial, first, last, close }: { helpText: string; initial: Date; first: Date; last: Date; close: (d?: Date) => void }) {
  const min = formatYmd(first);
  const max = formatYmd(last);
  const start = formatYmd(initial);
  const [value, setValue] = useState(start < min ? min : start > max ? max : start);
  const picked = parseYmd(value);
  const ok = picked !== null && value >= min && value <= max;
  return (
    <Dialog open onClose={() => close()} aria-labelledby="mosque-date-title">
      <DialogTitle id="mosque-date-title">{helpText}</DialogTitle>
      <DialogContent>
        <TextField type="date" value={value} onChange={(e) => setValue(e.target.value)} autoFocus fullWidth sx={{ mt: 1 }} slotProps={{ htmlInput: { min, max, 'aria-label': helpText } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(picked ?? undefined)} disabled={!ok}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A day between `first` and `last`, or null when cancelled. */
export async function showDatePicker(host: ModalHost, options: { helpText: string; initial: Date; first: Date; last: Date }): Promise<Date | null> {
  return (await host.show<Date>((close) => <DateDialog {...options} close={close} />)) ?? null;
}

function TimeDialog({ hour, minute, close }: { hour: number; minute: number; close: (t?: string) => void }) {
  const [value, setValue] = useState(hmText(hour, minute));
  const m = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <Dialog open onClose={() => close()} aria-labelledby="mosque-time-title">
      <DialogTitle id="mosque-time-title">Select time</DialogTitle>
      <DialogContent>
        <TextField type="time" value={value} onChange={(e) => setValue(e.target.value)} autoFocus fullWidth sx={{ mt: 1 }} slotProps={{ htmlInput: { step: 60, 'aria-label': 'Time' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(m ? hmText(Number(m[1]), Number(m[2])) : undefined)} disabled={!m}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A 24-hour time as "HH:mm", or null when cancelled. */
export async function showTimePicker(host: ModalHost, start: { hour: number; minute: number }): Promise<string | null> {
  return (await host.show<string>((close) => <TimeDialog {...start} close={close} />)) ?? null;
}
