/*
 * Shows a dialog with a time field and reports the outcome through `onClose`: the picked hour and
 * minute, or null when it is cancelled or dismissed.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import type { HourMinute } from './AlarmSettingsScreenState';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A 24-hour time picker; its heading is the help text when one is given. */
export function AlarmTimePicker({ initial, helpText, onClose }: { initial: HourMinute; helpText?: string; onClose: (picked: HourMinute | null) => void }) {
  // A time input accepts only two-digit parts, so 5 and 3 must become "05:03". `initial` is read
  // on the first render only.
  const [value, setValue] = useState(`${pad2(initial.hour)}:${pad2(initial.minute)}`);
  // An incomplete field yields an empty string, so there is no match and OK is disabled. "05:30"
  // gives 5 and 30.
  const m = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="alarm-time-title">
      <DialogTitle id="alarm-time-title" sx={{ fontSize: 16 }}>
        {helpText ?? 'Select time'}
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
