/*
 * Collects feedback in local state, checks the message and posts a cleaned body. On success it
 * stores the time, shows a thank-you and closes the page with `true`; on failure it shows the
 * reason and leaves the entries in place for another try. Each wait is followed by a check that
 * the page is still mounted, since the user may leave while the request runs. A ref blocks
 * overlapping submissions, and separate state drives the look of the button.
 */
import { Box, Button, CircularProgress, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useRef, useState, type FormEvent } from 'react';
import { greenText, iconOf } from '../../config/AppTheme';
import { white } from '../../config/palette';
import { accountLook } from '../../config/colours/shell';
import { useMounted, useNavigator } from '../../navigation/context';
import { prefs } from '../../platform';
import { ApiService } from '../../services/core/ApiService';
import { appMessenger, MessengerOutlet } from '../../widgets/AppMessenger';
import { busyButtonSx } from './accountWidgets';
import { ScreenBar } from '../../widgets/ScreenBar';
import { closeWith } from './closeWith';
import { errorText } from '../../services/core/errorText';

/**
 * The keys are what the server receives and the labels are what the menu shows, in this order.
 * `general` must stay among the keys, as it is both the initial choice and the fallback for an
 * empty one.
 */
export const feedbackCategories = [
  { key: 'general', label: 'General' },
  { key: 'bug', label: 'Bug report' },
  { key: 'feature', label: 'Feature request' },
  { key: 'praise', label: 'Compliment' },
  { key: 'complaint', label: 'Complaint' },
] as const;

/** The message's check on submit: at least 3 characters once trimmed. */
export const validateFeedbackMessage = (text: string) => (text.trim().length < 3 ? 'Please write a few words' : null);

/**
 * Builds the request body. A message of `  abc ` is sent as `abc`, an address of blanks becomes
 * null instead of an empty string, and a rating without stars stays 0.
 */
export function feedbackBody(category: string, rating: number, message: string, email: string) {
  const mail = email.trim();
  return { category, rating: Math.trunc(rating), message: message.trim(), email: mail === '' ? null : mail };
}

/** A star rating, a category, a message and an optional address, posted without an account. */
function FeedbackScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [rating, setRating] = useState(0);
  const [category, setCategory] = useState('general');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [messageError, setMessageError] = useState<string | null>(null);
  // A ref changes at once, whereas `isSubmitting` keeps its old value in this handler until the
  // next render. Two submits within one render would both pass a check on the state.
  const running = useRef(false);

  const submit = async () => {
    const invalid = validateFeedbackMessage(message);
    // Set before the early return, so a corrected message also clears the error of the previous
    // try.
    setMessageError(invalid);
    if (invalid || running.current) return;
    running.current = true;
    setIsSubmitting(true);
    try {
      await ApiService.post('feedback', { body: feedbackBody(category, rating, message, email) });
      // Leaving here skips the stored time, the message and the closing, but the `finally` block
      // still runs.
      if (!mounted.current) return;
      // Runs after the post has succeeded, so a refused request does not count as given feedback.
      // It is awaited, hence the second mounted check below.
      await FeedbackScreen.markPromptShown();
      if (!mounted.current) return;
      appMessenger.success('Thank you — your feedback helps us improve.');
      // The `true` is the result that the opener of this page receives, which tells it that
      // feedback was sent.
      closeWith(navigator, true);
    } catch (e) {
      // The fields are not reset, so the user can send the same text again.
      if (mounted.current) appMessenger.failure(`Could not send: ${errorText(e)}`);
    } finally {
      // The lock is released on every way out, including the early returns above; the state is set
      // just while the page is still there to show it.
      running.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would load a page and lose the entries.
    // `submit` handles its request errors itself, so its promise is not awaited.
    e.preventDefault();
    void submit();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Send Feedback" />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Typography component="h2" sx={{ color: greenText, fontWeight: 700, fontSize: 16 }}>
          {"How's the app for you?"}
        </Typography>
        <Box role="radiogroup" aria-label="Rating" sx={{ display: 'flex', justifyContent: 'center' }}>
          {[1, 2, 3, 4, 5].map((i) => (
            <IconButton
              key={i}
              role="radio"
              aria-checked={rating === i}
              aria-label={`${i} star${i > 1 ? 's' : ''}`}
              onClick={() => setRating(i)}
              sx={{ p: 0.5 }}
            >
              {rating >= i ? (
                <StarIcon data-testid="star-filled" sx={{ fontSize: 38, color: iconOf(accountLook.star) }} />
              ) : (
                <StarBorderIcon sx={{ fontSize: 38, color: 'grey.500' }} />
              )}
            </IconButton>
          ))}
        </Box>
        <TextField select label="Category" value={category} onChange={(e) => setCategory(e.target.value || 'general')}>
          {feedbackCategories.map((c) => (
            <MenuItem key={c.key} value={c.key}>
              {c.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Your message"
          placeholder="What did you love? What could be better?"
          multiline
          rows={6}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          error={messageError !== null}
          helperText={messageError ?? undefined}
        />
        <TextField
          label="Email (optional)"
          placeholder="If you want us to reply"
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={isSubmitting}
          startIcon={isSubmitting ? <CircularProgress size={18} sx={{ color: white }} /> : <SendIcon />}
          sx={busyButtonSx}
        >
          {isSubmitting ? 'Sending…' : 'Send Feedback'}
        </Button>
      </Box>
      <MessengerOutlet />
    </Box>
  );
}

/** Remembers when the user last gave feedback. */
FeedbackScreen.markPromptShown = async (): Promise<void> => {
  // Stored as milliseconds since 1970. Another part that reads this time must use the same key and
  // unit.
  await prefs().setInt('feedback_prompt_last_ms', Date.now());
};

export { FeedbackScreen };
export default FeedbackScreen;
