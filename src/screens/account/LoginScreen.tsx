/*
 * Renders the sign-in page and carries a login from typed text to a closed page. The two fields
 * and their messages live in local state, while the busy flag, the login error and the signed-in
 * user are read from the auth store. Submitting the form runs submit, then login, which checks the
 * fields, awaits the store, greets the user and closes the page. A failed login leaves the page
 * open with the typed text kept, and auth.error, when it is not null, appears above the fields.
 */
import { Box, Button, IconButton, InputAdornment, Link, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MosqueIcon from '@mui/icons-material/Mosque';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useRef, useState, type FormEvent } from 'react';
import { brand } from '../../config/AppTheme';
import { useMounted, useNavigator } from '../../navigation/context';
import { useAuth } from '../../providers/stores';
import { appMessenger, MessengerOutlet } from '../../widgets/AppMessenger';
import { BusyLabel, busyButtonSx, Emblem, ErrorBox } from './accountWidgets';
import { ScreenBar } from '../../widgets/ScreenBar';
import { roleLabel, validateLoginEmail } from './accountTexts';
import { closeWith } from './closeWith';

/**
 * Icon and text pairs for the "Why sign in?" box. The text doubles as the React key of its row, so
 * no two entries may share one.
 */
const reasons: [SvgIconComponent, string][] = [
  [MosqueIcon, 'Submit and manage mosques'],
  [RestaurantIcon, 'Suggest halal places'],
  [FavoriteIcon, 'Save favorites'],
  [NotificationsIcon, 'Get personalized notifications'],
  [AdminPanelSettingsIcon, 'Access admin panel (admins)'],
];

/**
 * With "Amina" and "mosque_admin" this gives "Welcome, Amina (Mosque Admin)"; a missing role is
 * greeted as "User".
 */
export const welcomeText = (name: string | null | undefined, role: string | null | undefined) => `Welcome, ${name ?? ''} (${roleLabel(role)})`;

/** Sign-in with e-mail and password; greets the user by role and closes with true. */
export default function LoginScreen() {
  const auth = useAuth();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Null means the field passed. The messages are recomputed only on submit, so one stays visible
  // while the user corrects the text.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  // Lets the Enter key in the e-mail field move the focus here.
  const passwordRef = useRef<HTMLInputElement>(null);

  const login = async () => {
    // Both fields are checked before anything returns, so an empty form shows both messages at
    // once. The password is compared untrimmed: one made of spaces counts as present.
    const found = { email: validateLoginEmail(email), password: password === '' ? 'Password is required' : null };
    // Stored even when nothing was found, as this is what clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (found.email || found.password) return;
    // Keeps a second request from starting while the store is busy. It comes after the checks, so
    // the field messages are still refreshed.
    if (auth.isLoading) return;
    // Spaces around the address are dropped, but the password goes out exactly as typed, since
    // spaces may belong to it.
    const ok = await auth.login(email.trim(), password);
    // The user can leave the page while the request runs. Without the mounted check, closeWith
    // would then act on whichever page is on top by that time.
    if (!ok || !mounted.current) return;
    appMessenger.success(welcomeText(auth.user?.name, auth.user?.role));
    closeWith(navigator, true);
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    void login();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Login" />
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Emblem icon={MosqueIcon} />
          <Typography component="h2" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
            Welcome to Doravi
          </Typography>
          <Typography sx={{ mt: 0.5, color: 'text.secondary' }}>Sign in to access all features</Typography>
        </Box>
        {auth.error !== null && <ErrorBox text={auth.error} />}
        <TextField
          label="Email"
          type="email"
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email !== null}
          helperText={errors.email ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next' } }}
          onKeyDown={(e) => {
            // Enter in a form field normally submits the form, which here would complain about a
            // password not yet typed. It moves on to the password instead; that field has no such
            // handler, so Enter there does submit.
            if (e.key === 'Enter') {
              e.preventDefault();
              passwordRef.current?.focus();
            }
          }}
        />
        <TextField
          label="Password"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          inputRef={passwordRef}
          onChange={(e) => setPassword(e.target.value)}
          error={errors.password !== null}
          helperText={errors.password ?? undefined}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={obscurePassword ? 'Show password' : 'Hide password'} onClick={() => setObscurePassword((v) => !v)} edge="end">
                    {obscurePassword ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ textAlign: 'right', mt: -1 }}>
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => void navigator.pushNamed('/forgot-password')}
            sx={{ fontSize: 13, color: 'text.secondary' }}
          >
            Forgot Password?
          </Link>
        </Box>
        <Button type="submit" variant="contained" fullWidth disabled={auth.isLoading} sx={{ ...busyButtonSx, minHeight: 50 }}>
          <BusyLabel busy={auth.isLoading} label="Login" />
        </Button>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          {"Don't have an account? "}
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => void navigator.pushReplacementNamed('/register')}
            sx={{ fontWeight: 600, fontSize: 14, verticalAlign: 'baseline' }}
          >
            Register
          </Link>
        </Typography>
        <Box sx={{ mt: 1, p: 2, borderRadius: '12px', bgcolor: alpha(brand.primaryLight, 0.08) }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
            Why sign in?
          </Typography>
          {reasons.map(([Icon, text]) => (
            <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.5 }}>
              <Icon sx={{ fontSize: 18, color: 'primary.main' }} />
              <Typography sx={{ fontSize: 14 }}>{text}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <MessengerOutlet />
    </Box>
  );
}
