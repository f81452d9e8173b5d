/*
 * Two forms for the tasbih page, one for a target count and one for a phrase of the user's own.
 * Both are drawn open for as long as they are mounted and rely on the close callback to be taken
 * away. They keep raw text while the user types and leave the checking to others: onSet answers
 * with a boolean, and customEntry returns null for input it cannot use.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Drawer, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { customEntry, type Dhikr } from '../../../services/devotions/dhikr';
import { devotionsLook } from '../../../config/colours/devotions';

/** "Set Target Count": stays open until the field holds a whole number above 0. */
export function SetTargetDialog({ initial, onSet, close }: { initial: number; onSet: (text: string) => boolean; close: () => void }) {
  // Held as text, not as a number, so the field can be empty or half typed while it is edited.
  const [text, setText] = useState(String(initial));
  return (
    <Dialog open onClose={close} aria-labelledby="set-target-title">
      <DialogTitle id="set-target-title">Set Target Count</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Target"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button
          onClick={() => {
            // onSet both checks and applies the text; on false the dialog stays with the input as
            // typed.
            if (onSet(text)) close();
          }}
        >
          Set
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Add Custom Dhikr": a sheet above the keyboard; the button waits for a transliteration. */
export function AddCustomSheet({ onAdd, close }: { onAdd: (entry: Dhikr) => Promise<void>; close: () => void }) {
  const [fields, setFields] = useState({ arabic: '', transliteration: '', meaning: '', target: '33' });
  // Builds the value and onChange pair for one input. The spread carries the other three fields
  // over, because setFields replaces the whole object.
  const field = (key: keyof typeof fields) => ({
    value: fields[key],
    onChange: (e: { target: { value: string } }) => setFields({ ...fields, [key]: e.target.value }),
  });
  const add = async () => {
    const entry = customEntry(fields);
    if (entry === null) return;
    // The sheet waits for the save, and a rejected one is turned into undefined so that close
    // still runs.
    await onAdd(entry).catch(() => undefined);
    close();
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': 'Add Custom Dhikr', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5 } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Add Custom Dhikr
        </Typography>
        <TextField label="Arabic Text" {...field('arabic')} slotProps={{ htmlInput: { dir: 'rtl' } }} />
        <TextField label="Transliteration (e.g. SubhanAllah)" {...field('transliteration')} />
        <TextField label="Meaning" {...field('meaning')} />
        <TextField label="Target Count" {...field('target')} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
        <Button fullWidth variant="contained" onClick={() => void add()} sx={{ bgcolor: devotionsLook.green.fill, py: 1.25 }}>
          Add Dhikr
        </Button>
      </Box>
    </Drawer>
  );
}
