import { Box, Button, Checkbox, IconButton, InputAdornment, Link, TextField, Typography } from '@mui/material';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useState, type FormEvent, type MouseEvent } from 'react';
import { useMounted, useNavigator } from '../../../navigation/context';
import { useAuth } from '../../../providers/stores';
import { appMessenger, MessengerOutlet } from '../../../widgets/AppMessenger';
import { BusyLabel, busyButtonSx, Emblem, ErrorBox } from '../accountWidgets';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { openExternal, siteUrl } from '../accountTexts';
import { closeWith } from '../closeWith';
import { tint } from '../../../config/palette';
import { accountLook } from '../../../config/colours/shell';
import {
  passwordStrength,
  strengthColor,
  validateConfirmation,
  validateName,
  validatePassword,
  validateRegisterEmail,
  validateWhatsApp,
} from './registerValidation';

type Field = 'name' | 'email' | 'whatsapp' | 'password' | 'confirm';
type Errors = Record<Field, string | null>;
const noErrors: Errors = { name: null, email: null, whatsapp: null, password: null, confirm: null };

/** Four bars: the first `score` in the score's colour, the rest grey at a quarter opacity. */
export function StrengthMeter({ score }: { score: number }) {
  const color = strengthColor(score);
  return (
    <Box
      data-testid="strength-meter"
      data-score={score}
      role="meter"
      aria-label="Password strength"
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={score}
      sx={{ display: 'flex', mt: -1 }}
    >
      {[0, 1, 2, 3].map((i) => (
        <Box
          key={i}
          data-testid="strength-bar"
          sx={{ flex: 1, height: 4, borderRadius: '2px', mr: i < 3 ? 0.5 : 0, bgcolor: i < score && color ? color : tint(accountLook.strengthEmpty, 0.25) }}
        />
      ))}
    </Box>
  );
}

function EyeButton({ hidden, onFlip, label }: { hidden: boolean; onFlip: () => void; label: string }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={`${hidden ? 'Show' : 'Hide'} ${label}`} onClick={onFlip} edge="end">
        {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
      </IconButton>
    </InputAdornment>
  );
}

/** Creates an account and leaves the user signed in. */
export default function RegisterScreen() {
  const auth = useAuth();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [values, setValues] = useState<Record<Field, string>>({ name: '', email: '', whatsapp: '', password: '', confirm: '' });
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [acceptedPrivacy, setAcceptedPrivacy] = useState(false);
  const [errors, setErrors] = useState<Errors>(noErrors);

  const set = (field: Field) => (e: { target: { value: string } }) => setValues((v) => ({ ...v, [field]: e.target.value }));

  const openUrl = async (address: string) => {
    const opened = await openExternal(address);
    if (!opened && mounted.current) appMessenger.show({ message: `Could not open ${address}` });
  };

  const register = async () => {
    const found: Errors = {
      name: validateName(values.name),
      email: validateRegisterEmail(values.email),
      whatsapp: validateWhatsApp(values.whatsapp),
      password: validatePassword(values.password),
      confirm: validateConfirmation(values.confirm, values.password),
    };
    setErrors(found);
    if (Object.values(found).some((m) => m !== null)) return;
    if (!acceptedPrivacy) {
      appMessenger.failure('Please accept the Privacy Policy & Terms to continue.');
      return;
    }
    if (auth.isLoading) return;
    const ok = await auth.register(values.name.trim(), values.email.trim(), values.password, values.confirm, values.whatsapp.trim(), true);
    if (!ok || !mounted.current) return;
    appMessenger.success('Account created successfully!');
    closeWith(navigator, true);
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void register();
  };

  const link = (text: string, path: string) => (
    <Link
      component="button"
      type="button"
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        void openUrl(siteUrl(path));
      }}
      sx={{ fontWeight: 600, fontSize: 'inherit', verticalAlign: 'baseline' }}
    >
      {text}
    </Link>
  );

  // The server's own word on a field (a 422 reply) shows under that field until the next attempt.
  const serverError = (field: string) => auth.fieldErrors[field]?.join(' ') ?? null;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Create Account" />
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Emblem icon={PersonAddIcon} />
          <Typography component="h2" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
            Join Doravi
          </Typography>
        </Box>
        {auth.error !== null && <ErrorBox text={auth.error} />}
        <TextField
          label="Full Name"
          autoComplete="name"
          value={values.name}
          onChange={set('name')}
          error={errors.name !== null || serverError('name') !== null}
          helperText={errors.name ?? serverError('name') ?? undefined}
        />
        <TextField
          label="Email"
          type="email"
          autoComplete="email"
          value={values.email}
          onChange={set('email')}
          error={errors.email !== null || serverError('email') !== null}
          helperText={errors.email ?? serverError('email') ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        <TextField
          label="WhatsApp Number (optional)"
          placeholder="+230 5XXX XXXX"
          type="tel"
          autoComplete="tel"
          value={values.whatsapp}
          onChange={set('whatsapp')}
          error={errors.whatsapp !== null || serverError('whatsapp_number') !== null}
          helperText={errors.whatsapp ?? serverError('whatsapp_number') ?? 'For prayer reminders & community updates'}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <TextField
          label="Password"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="new-password"
          value={values.password}
          onChange={set('password')}
          error={errors.password !== null || serverError('password') !== null}
          helperText={errors.password ?? serverError('password') ?? '10+ chars, upper + lower + digit'}
          slotProps={{ input: { endAdornment: <EyeButton hidden={obscurePassword} onFlip={() => setObscurePassword((v) => !v)} label="password" /> } }}
        />
        {values.password !== '' && <StrengthMeter score={passwordStrength(values.password)} />}
        <TextField
          label="Confirm Password"
          type={obscureConfirm ? 'password' : 'text'}
          autoComplete="new-password"
          value={values.confirm}
          onChange={set('confirm')}
          error={errors.confirm !== null || serverError('password_confirmation') !== null}
          helperText={errors.confirm ?? serverError('password_confirmation') ?? undefined}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: { endAdornment: <EyeButton hidden={obscureConfirm} onFlip={() => setObscureConfirm((v) => !v)} label="confirmation" /> },
          }}
        />
        {/* the sentence is the box's label: a tap on it ticks the box, a tap on a link opens the link */}
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', ml: -1 }}>
          <Checkbox
            checked={acceptedPrivacy}
            onChange={(e) => setAcceptedPrivacy(e.target.checked)}
            slotProps={{ input: { 'aria-label': 'I agree to the Privacy Policy and Terms of Use' } }}
          />
          <Typography component="span" sx={{ fontSize: 14, cursor: 'pointer', userSelect: 'none' }}>
            {'I agree to the '}
            {link('Privacy Policy', '/privacy')}
            {' and '}
            {link('Terms of Use', '/terms')}.
          </Typography>
        </Box>
        <Button type="submit" variant="contained" fullWidth disabled={auth.isLoading} sx={{ ...busyButtonSx, minHeight: 50 }}>
          <BusyLabel busy={auth.isLoading} label="Create Account" />
        </Button>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          {'Already have an account? '}
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => void navigator.pushReplacementNamed('/login')}
            sx={{ fontWeight: 600, fontSize: 14, verticalAlign: 'baseline' }}
          >
            Login
          </Link>
        </Typography>
      </Box>
      <MessengerOutlet />
    </Box>
  );
}
