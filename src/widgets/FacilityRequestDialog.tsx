/*
 * Asks the user for a facility name and category in a modal form and posts them to the server. The
 * form itself sends nothing: it hands its values to `close`, which settles the promise awaited by
 * the function that opened it, and that function posts them and reports the outcome on the snack
 * bar. The name travels trimmed and never empty; calling `close` with no argument means the user
 * backed out.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import { ApiService } from '../services/core/ApiService';
import type { ModalHost } from './ModalHost';
import type { SnackBarHost } from './ScreenSnackBar';
import { errorText } from '../services/core/errorText';
import { danger, success } from '../config/palette';

/**
 * `value` is what is sent, `label` only what the menu shows. The form starts at `other`, so that
 * value must stay in the list or the select would open with no matching item.
 */
export const FACILITY_CATEGORIES = [
  { value: 'prayer', label: 'Prayer' },
  { value: 'parking', label: 'Parking' },
  { value: 'accessibility', label: 'Accessibility' },
  { value: 'comfort', label: 'Comfort' },
  { value: 'education', label: 'Education' },
  { value: 'services', label: 'Services' },
  { value: 'security', label: 'Security' },
  { value: 'other', label: 'Other' },
] as const;

const GREEN = success.fill;

/** Asks the administrators for a new catalogue entry. */
export async function submitFacilityRequest(name: string, category: string): Promise<void> {
  await ApiService.post('facilities/request', { body: { name, category }, auth: true });
}

function FacilityRequestForm({ close }: { close: (request?: { name: string; category: string }) => void }) {
  const [name, setName] = useState('');
  const [category, setCategory] = useState('other');
  const submit = () => {
    const trimmed = name.trim();
    // A name of blanks only trims to an empty string and leaves the dialog open; " Kitchen " goes
    // on as "Kitchen".
    if (trimmed === '') return;
    close({ name: trimmed, category });
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="facility-request-title" fullWidth maxWidth="xs">
      <DialogTitle id="facility-request-title">Request New Facility</DialogTitle>
      <DialogContent>
        <TextField
          label="Facility Name"
          placeholder="e.g., Kitchen, Conference Room"
          value={name}
          onChange={(e) => setName(e.target.value)}
          fullWidth
          autoFocus
          sx={{ mt: 1 }}
        />
        <TextField select label="Category" value={category} onChange={(e) => setCategory(e.target.value)} fullWidth sx={{ mt: 2 }}>
          {FACILITY_CATEGORIES.map((c) => (
            <MenuItem key={c.value} value={c.value}>
              {c.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={submit} sx={{ bgcolor: GREEN, py: 1, px: 2.5 }}>
          Submit
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The facility request dialog: it closes on "Submit" and then sends; the result shows on the owning
 * screen while it is still open (`isShown`).
 */
export async function showFacilityRequestDialog(host: ModalHost, snackBar: SnackBarHost, isShown: () => boolean): Promise<void> {
  // Resolves with undefined on Cancel, on a dismissal through `onClose`, and when the host closes
  // its open dialogs as the screen goes away; nothing is posted then.
  const request = await host.show<{ name: string; category: string }>((close) => <FacilityRequestForm close={close} />);
  if (!request) return;
  try {
    await submitFacilityRequest(request.name, request.category);
    // Asked after the await because the screen may close while the request is under way; the
    // request still completes, but its result is not shown.
    if (isShown()) snackBar.show({ message: 'Facility request submitted. Thank you!', color: GREEN });
  } catch (e) {
    if (isShown()) snackBar.show({ message: `Failed to submit request: ${errorText(e)}`, color: danger.fill });
  }
}
