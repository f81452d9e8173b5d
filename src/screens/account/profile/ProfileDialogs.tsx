/*
 * Shows the profile page's two dialogs and sends what they collect to the server. Each exported
 * show function opens its form through the context's host, and the form only validates and hands
 * its values back. The edit form closes first and its request follows, whereas the password form
 * receives a submit callback and waits for the answer. Since the page can disappear during a
 * request, isShown is asked again after awaiting and before a message appears.
 */
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, InputAdornment, MenuItem, TextField } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useState } from 'react';
import type { User } from '../../../models/User';
import type { AuthProvider } from '../../../providers/AuthProvider';
import { ApiException, ApiService, ValidationException } from '../../../services/core/ApiService';
import { AuthService } from '../../../services/shell/AuthService';
import type { ModalHost } from '../../../widgets/ModalHost';
import { appMessenger } from '../../../widgets/AppMessenger';
import { profileLanguages } from '../accountTexts';

/** What the dialogs need of the profile page that opened them. */
export interface ProfileDialogContext {
  /**
   * Its show method takes a render callback and settles with the value given to close; closing
   * without a value means cancelled.
   */
  host: ModalHost;
  auth: AuthProvider;
  /** Whether the profile page is still shown. */
  isShown: () => boolean;
}

/**
 * The keys are spread unchanged into the update request, so renaming one changes what is sent.
 */
export interface ProfileEdit {
  name: string;
  phone: string;
  country_name: string;
  preferred_language: string;
}

/**
 * The fields are copied from the user when the dialog mounts. Typing changes the copies alone, so
 * cancelling has nothing to undo.
 */
function EditProfileDialog({ user, onCancel, onSave }: { user: User; onCancel: () => void; onSave: (edit: ProfileEdit) => void }) {
  const [name, setName] = useState(user.name);
  const [phone, setPhone] = useState(user.phone ?? '');
  const [country, setCountry] = useState(user.countryName ?? '');
  // A user without a stored language starts at "en", and saving sends that even if the choice was
  // never touched.
  const [language, setLanguage] = useState(user.preferredLanguage ?? 'en');
  const [nameError, setNameError] = useState<string | null>(null);
  // A stored code that is none of the six stays selectable, so it is sent back unchanged unless replaced.
  const choices = profileLanguages.some((l) => l.code === language) ? profileLanguages : [...profileLanguages, { label: language, code: language }];

  // The name is the one required field. The others may be blank and then go out as empty strings,
  // not left out: clearing the phone sends phone as ''. Values are trimmed here, so "  Amina " is
  // handed on as "Amina".
  const save = () => {
    const invalid = name.trim() === '' ? 'Name is required' : null;
    setNameError(invalid);
    if (invalid) return;
    onSave({ name: name.trim(), phone: phone.trim(), country_name: country.trim(), preferred_language: language });
  };

  return (
    <Dialog open onClose={onCancel} fullWidth aria-labelledby="edit-profile-title">
      <DialogTitle id="edit-profile-title">Edit Profile</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Full Name" value={name} onChange={(e) => setName(e.target.value)} error={nameError !== null} helperText={nameError ?? undefined} />
        <TextField
          label="Phone"
          placeholder="+230 5XXX XXXX"
          type="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <TextField label="Country" value={country} onChange={(e) => setCountry(e.target.value)} />
        <TextField select label="Preferred Language" value={language} onChange={(e) => setLanguage(e.target.value || 'en')}>
          {choices.map((l) => (
            <MenuItem key={l.code} value={l.code}>
              {l.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" onClick={save} sx={{ py: 1, px: 3 }}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Edits name, phone, country and language; the dialog closes before the request is sent. */
export async function showEditProfileDialog(ctx: ProfileDialogContext): Promise<void> {
  const user = ctx.auth.user;
  if (!user) return;
  // Cancel, Escape and a backdrop click arrive as undefined and end the function before any
  // request.
  const edit = await ctx.host.show<ProfileEdit>((close) => <EditProfileDialog user={user} onCancel={() => close()} onSave={(e) => close(e)} />);
  if (!edit) return;
  try {
    await AuthService.updateProfile({ ...edit });
    // If the page is gone, the saved change stands, but neither the auth check nor a message
    // follows.
    if (!ctx.isShown()) return;
    await ctx.auth.checkAuth();
    // Asked a second time because checkAuth is another wait during which the page can close.
    if (ctx.isShown()) appMessenger.success('Profile updated');
  } catch (e) {
    // A failure after the page has gone is dropped silently. Otherwise the text comes from an
    // ApiException, while any other error is reported without its details.
    if (!ctx.isShown()) return;
    appMessenger.failure(`Failed to update: ${e instanceof ApiException ? e.message : 'Unknown error'}`);
  }
}

/**
 * Sent as the request body under these exact names, with the confirmation included.
 */
export interface PasswordChange {
  current_password: string;
  password: string;
  password_confirmation: string;
}

type PasswordErrors = Record<'current' | 'next' | 'confirm', string | null>;

/**
 * Judges the three fields independently, null meaning accepted. For '', 'short' and 'shor' it
 * gives "Required", "Minimum 8 characters" (5 < 8) and "Passwords do not match". With both new
 * fields empty only the first of them complains, as two empty texts match.
 */
export function validatePasswordChange(current: string, next: string, confirm: string): PasswordErrors {
  return {
    current: current === '' ? 'Required' : null,
    next: next === '' ? 'Required' : next.length < 8 ? 'Minimum 8 characters' : null,
    confirm: confirm === next ? null : 'Passwords do not match',
  };
}

/**
 * The submit callback must resolve to false on failure and not reject: change has no catch, so a
 * rejection would leave the button disabled.
 */
function ChangePasswordDialog({ submit, onCancel }: { submit: (change: PasswordChange) => Promise<boolean>; onCancel: () => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hideCurrent, setHideCurrent] = useState(true);
  // Shared by the new password and its confirmation, so the single eye button shows or hides both.
  const [hideNew, setHideNew] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<PasswordErrors>({ current: null, next: null, confirm: null });

  const change = async () => {
    const found = validatePasswordChange(current, next, confirm);
    setErrors(found);
    // The messages are already updated by now; this stops an invalid form, and also a second
    // request while one is running.
    if (found.current || found.next || found.confirm || saving) return;
    setSaving(true);
    const done = await submit({ current_password: current, password: next, password_confirmation: confirm });
    // on success the dialog is gone; on failure it stays with the texts kept
    if (!done) setSaving(false);
  };

  // The label names what a click will do, while the icon shows the present state: a hidden field
  // given 'new password' gets "Show new password" and the crossed-out eye.
  const eye = (hidden: boolean, flip: () => void, label: string) => (
    <InputAdornment position="end">
      <IconButton aria-label={`${hidden ? 'Show' : 'Hide'} ${label}`} onClick={flip} edge="end">
        {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
      </IconButton>
    </InputAdornment>
  );

  return (
    <Dialog open onClose={onCancel} fullWidth aria-labelledby="change-password-title">
      <DialogTitle id="change-password-title">Change Password</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Current Password"
          type={hideCurrent ? 'password' : 'text'}
          autoComplete="current-password"
          value={current}
          onChange={(e) => setCurrent(e.target.value)}
          error={errors.current !== null}
          helperText={errors.current ?? undefined}
          slotProps={{ input: { endAdornment: eye(hideCurrent, () => setHideCurrent((v) => !v), 'current password') } }}
        />
        <TextField
          label="New Password"
          type={hideNew ? 'password' : 'text'}
          autoComplete="new-password"
          value={next}
          onChange={(e) => setNext(e.target.value)}
          error={errors.next !== null}
          helperText={errors.next ?? undefined}
          slotProps={{ input: { endAdornment: eye(hideNew, () => setHideNew((v) => !v), 'new password') } }}
        />
        <TextField
          label="Confirm New Password"
          type={hideNew ? 'password' : 'text'}
          autoComplete="new-password"
          value={confirm}
          onChange={(e) => setConfirm(e.target.value)}
          error={errors.confirm !== null}
          helperText={errors.confirm ?? undefined}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void change()} sx={{ py: 1, px: 3, minWidth: 100 }}>
          {saving ? <CircularProgress size={18} aria-label="Working" /> : 'Change'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Changes the password on the server; the dialog stays open, with its progress circle, until the server answers. */
export async function showChangePasswordDialog(ctx: ProfileDialogContext): Promise<void> {
  await ctx.host.show<void>((close) => {
    // Shared by dismiss and submit, to remember whether the dialog was closed while a request was
    // still running.
    let open = true;
    const dismiss = () => {
      open = false;
      close();
    };
    const submit = async (change: PasswordChange): Promise<boolean> => {
      try {
        await ApiService.put('auth/change-password', { ...change });
        // Cancelling does not stop a request already sent. If the dialog was closed meanwhile, it
        // must not be closed a second time.
        if (open) dismiss();
        // Depends on the page and not on the dialog, so a user who cancelled too late still learns
        // that the password has changed.
        if (ctx.isShown()) appMessenger.success('Password changed successfully');
        return true;
      } catch (e) {
        if (ctx.isShown()) {
          appMessenger.failure(e instanceof ApiException || e instanceof ValidationException ? e.message : 'Failed to change password');
        }
        // Tells the form to enable its button again; the dialog and the typed texts stay for
        // another try.
        return false;
      }
    };
    // Cancelling goes through dismiss and not straight to close, as otherwise the flag would still
    // say open when the answer arrives.
    return <ChangePasswordDialog submit={submit} onCancel={dismiss} />;
  });
}
