/*
 * Sends a reset request for one address and swaps the form for a confirmation once the server
 * accepts it. The address is checked first, then the busy flag disables the button while the
 * request runs. A failure ends the busy state and puts a text above the form, with the address
 * kept. Results that arrive after the page has closed are dropped, and both the confirmation and
 * the login link return by popping this page.
 */
import { Box, Button, Link, TextField, Typography } from '@mui/material';
import LockResetIcon from '@mui/icons-material/LockReset';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import { useState, type FormEvent } from 'react';
import { useMounted, useNavigator } from '../../navigation/context';
import { ApiException, ApiService } from '../../services/core/ApiService';
import { BusyLabel, busyButtonSx, Emblem, ErrorBox } from './accountWidgets';
import { ScreenBar } from '../../widgets/ScreenBar';
import { validateLoginEmail } from './accountTexts';

/**
 * Stands in for errors that are not an `ApiException`, such as a lost connection, whose own
 * wording would mean little to the user.
 */
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** The text shown for a failed reset request: the server client's own message for a refusal, else a generic one. */
export const resetFailureText = (e: unknown) => (e instanceof ApiException ? e.message : GENERIC_FAILURE);

/** Asks the server to mail a reset link; the confirmation never says whether the account exists. */
export default function ForgotPasswordScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // Kept apart from `errorText`: this one belongs to the field and comes from the local check, the
  // other reports a failed request in a box above it.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);
  // Once true it stays true for the life of this page, so asking for another mail means opening
  // the page anew.
  const [sent, setSent] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Runs one attempt: check, mark as busy, post, then show either the confirmation or the error.
  const sendResetLink = async () => {
    const invalid = validateLoginEmail(email);
    // Set on each attempt, so null removes the field error left by an earlier one.
    setEmailError(invalid);
    if (invalid || isSending) return;
    setIsSending(true);
    // Clears the previous failure, so an old error is not shown beside a request that is still
    // running.
    setErrorText(null);
    try {
      // The reply is not read. Reaching the next line is enough, because a failed request throws
      // and goes to the `catch` block.
      await ApiService.post('auth/forgot-password', { body: { email: email.trim() } });
      // If the user has gone back in the meantime, there is no page left to update.
      if (!mounted.current) return;
      setSent(true);
      setIsSending(false);
    } catch (e) {
      if (!mounted.current) return;
      // A 404 with a message shows that message, while an error of another type shows
      // `GENERIC_FAILURE`.
      setErrorText(resetFailureText(e));
      // Enables the button again; on this path the form is still on screen, so the user can retry.
      setIsSending(false);
    }
  };

  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page. Failed requests are
    // caught inside `sendResetLink`, so the promise can be left alone.
    e.preventDefault();
    void sendResetLink();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Forgot Password" />
      {sent ? (
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
          <Box sx={{ mt: 4 }}>
            <Emblem icon={MarkEmailReadIcon} />
          </Box>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
            Check your email
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>If an account with that email exists, a reset link has been sent.</Typography>
          <Button variant="contained" fullWidth onClick={() => navigator.pop()} sx={{ mt: 2 }}>
            Back to Login
          </Button>
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ textAlign: 'center', mt: 1 }}>
            <Emblem icon={LockResetIcon} />
            <Typography component="h2" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
              Reset Password
            </Typography>
            <Typography sx={{ mt: 1, color: 'text.secondary' }}>{"Enter your email address and we'll send you a link to reset your password."}</Typography>
          </Box>
          {errorText !== null && <ErrorBox text={errorText} />}
          <TextField
            label="Email"
            type="email"
            autoComplete="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={emailError !== null}
            helperText={emailError ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'done' } }}
          />
          <Button type="submit" variant="contained" fullWidth disabled={isSending} sx={{ ...busyButtonSx, minHeight: 50 }}>
            <BusyLabel busy={isSending} label="Send Reset Link" />
          </Button>
          <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
            {'Remember your password? '}
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => navigator.pop()}
              sx={{ fontWeight: 600, fontSize: 14, verticalAlign: 'baseline' }}
            >
              Login
            </Link>
          </Typography>
        </Box>
      )}
    </Box>
  );
}
