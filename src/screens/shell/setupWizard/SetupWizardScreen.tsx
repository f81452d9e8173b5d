import {
  Alert,
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  InputAdornment,
  MenuItem,
  Select,
  Snackbar,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import BoltIcon from '@mui/icons-material/Bolt';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import DescriptionIcon from '@mui/icons-material/Description';
import LanguageIcon from '@mui/icons-material/Language';
import LockIcon from '@mui/icons-material/Lock';
import MosqueIcon from '@mui/icons-material/Mosque';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PublicIcon from '@mui/icons-material/Public';
import TvIcon from '@mui/icons-material/Tv';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { useEffect, useState, type ReactNode } from 'react';
import { useStores } from '../../../providers/stores';
import { type ModalHost } from '../../../widgets/ModalHost';
import { countryChoices, hijriChoices, languageChoices, SetupWizardScreenState, type SwitchKey } from './SetupWizardScreenState';
import { useScreenState } from '../../../widgets/useScreenState';
import { failure, gradient, success, tint, white } from '../../../config/palette';
import { shellLook } from '../../../config/colours/shell';
import { textOf } from '../../../config/AppTheme';

const GREEN = success.fill;
/** The icons sit on the deep green in both themes, so they take the green that reads there. */
const ICON = shellLook.wizardIcons.ink;
const FADE_MS = 300;
const PANEL = tint(white, 0.08);
const MUTED = tint(white, 0.72);

const fadeCss = {
  '@keyframes wizardFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes wizardFadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
};

/** Cross-fades between pages: the page that leaves fades out over the one that comes in. */
function CrossFade({ step, render }: { step: number; render: (step: number) => ReactNode }) {
  const [current, setCurrent] = useState(step);
  const [leaving, setLeaving] = useState<number | null>(null);
  if (current !== step) {
    setLeaving(current);
    setCurrent(step);
  }
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  const layer = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {leaving !== null && leaving !== step && (
        <Box key={`leaving-${leaving}`} aria-hidden inert sx={{ ...layer, animation: `wizardFadeOut ${FADE_MS}ms ease both` }}>
          {render(leaving)}
        </Box>
      )}
      <Box key={step} sx={{ ...layer, animation: `wizardFadeIn ${FADE_MS}ms ease both` }}>
        {render(step)}
      </Box>
    </Box>
  );
}

function PageHead({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle?: string }) {
  return (
    <Box sx={{ textAlign: 'center', mb: 2 }}>
      <Box
        sx={{ width: 64, height: 64, mx: 'auto', mb: 1.5, borderRadius: '50%', bgcolor: tint(shellLook.iconDisc, 0.18), display: 'grid', placeItems: 'center' }}
      >
        {icon}
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
        {title}
      </Typography>
      {subtitle && <Typography sx={{ mt: 0.5, fontSize: 14, color: MUTED }}>{subtitle}</Typography>}
    </Box>
  );
}

function TermsPage({ state }: { state: SetupWizardScreenState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHead icon={<DescriptionIcon sx={{ color: ICON, fontSize: 32 }} />} title="Terms & Conditions" subtitle="Please read and accept before continuing" />
      {/* the text scrolls: it takes the focus so a keyboard can scroll it too */}
      <Box
        data-testid="terms-text"
        tabIndex={0}
        role="region"
        aria-label="Terms & Conditions"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, borderRadius: '12px', bgcolor: PANEL, fontSize: 13.5, lineHeight: 1.55, whiteSpace: 'pre-wrap' }}
      >
        {state.termsText}
      </Box>
      <ButtonBase
        role="checkbox"
        aria-checked={state.termsAccepted}
        onClick={() => state.toggleTerms()}
        sx={{ mt: 1.5, py: 1, px: 0.5, borderRadius: '8px', justifyContent: 'flex-start', gap: 1.5, color: white, fontFamily: 'inherit' }}
      >
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '4px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: state.termsAccepted ? GREEN : 'transparent',
            border: state.termsAccepted ? `2px solid ${GREEN}` : `2px solid ${shellLook.unticked}`,
          }}
        >
          {state.termsAccepted && <CheckIcon sx={{ fontSize: 18, color: white }} />}
        </Box>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>I accept the Terms & Conditions</Typography>
      </ButtonBase>
    </Box>
  );
}

const whiteField = {
  '& .MuiOutlinedInput-root': { bgcolor: PANEL, color: white },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: tint(white, 0.25) },
  '& input::placeholder': { color: tint(white, 0.5), opacity: 1 },
};

function PhonePage({ state }: { state: SetupWizardScreenState }) {
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <PageHead icon={<PhoneAndroidIcon sx={{ color: ICON, fontSize: 32 }} />} title="Your Mobile Number" />
      <Typography sx={{ fontSize: 14, color: MUTED, textAlign: 'center', mb: 2.5 }}>
        Optional — for prayer reminders, community updates & occasional promotions via WhatsApp. You can opt out anytime from Settings, or skip this step.
      </Typography>
      <TextField
        fullWidth
        size="medium"
        value={state.phone}
        onChange={(e) => state.setPhone(e.target.value)}
        placeholder="+230 5XXX XXXX"
        type="tel"
        sx={whiteField}
        slotProps={{
          htmlInput: { inputMode: 'tel', 'aria-label': 'Mobile number' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIcon sx={{ color: ICON }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="contained"
        fullWidth
        startIcon={<BoltIcon />}
        onClick={() => void state.expressSetup()}
        sx={{ mt: 3, bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}
      >
        Express Setup
      </Button>
      <Typography sx={{ mt: 1, fontSize: 12.5, color: MUTED, textAlign: 'center' }}>English, all notifications ON, all permissions granted</Typography>
      <Divider sx={{ my: 3, color: MUTED, fontSize: 13, '&::before, &::after': { borderColor: tint(white, 0.2) } }}>or</Divider>
      <Typography sx={{ fontSize: 13.5, color: MUTED, textAlign: 'center' }}>Tap &quot;Next&quot; to customize language, country &amp; permissions</Typography>
    </Box>
  );
}

function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.75, py: 1, borderRadius: '12px', bgcolor: PANEL, minHeight: 56 }}>
      <Box sx={{ color: ICON, display: 'flex' }}>{icon}</Box>
      {children}
    </Box>
  );
}

const selectSx = {
  flex: 1,
  minWidth: 0,
  color: white,
  fontSize: 14.5,
  '& .MuiSelect-icon': { color: white },
  '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
  '& .MuiSelect-select': { py: 0.75, pr: '28px !important', textAlign: 'right' },
  bgcolor: 'transparent',
} as const;

function SelectRow<T extends string | number>({
  icon,
  label,
  value,
  options,
  onChange,
}: {
  icon: ReactNode;
  label: string;
  value: T;
  options: { value: T; text: string }[];
  onChange: (v: T | null) => void;
}) {
  return (
    <Row icon={icon}>
      <Typography sx={{ fontSize: 15, fontWeight: 500, flexShrink: 0 }}>{label}</Typography>
      <Select
        size="small"
        value={value}
        onChange={(e) => {
          const raw = e.target.value as T | '';
          onChange(raw === '' ? null : (raw as T));
        }}
        inputProps={{ 'aria-label': label }}
        sx={selectSx}
      >
        {options.map((o) => (
          <MenuItem key={String(o.value)} value={o.value}>
            {o.text}
          </MenuItem>
        ))}
      </Select>
    </Row>
  );
}

const switches: { key: SwitchKey; title: string; subtitle: string; icon: ReactNode }[] = [
  { key: 'notificationsEnabled', title: 'Notifications', subtitle: 'Prayer alerts, azaan, updates', icon: <NotificationsIcon /> },
  { key: 'lockScreenEnabled', title: 'Lock Screen', subtitle: 'Show prayer times on lock screen', icon: <LockIcon /> },
  { key: 'screensaverEnabled', title: 'Screensaver', subtitle: 'Prayer display when idle', icon: <TvIcon /> },
  { key: 'fridayReminders', title: 'Friday Reminders', subtitle: 'Jummah prayer reminders', icon: <MosqueIcon /> },
  { key: 'mayyatAlerts', title: 'Mayyat Alerts', subtitle: 'Janazah announcements', icon: <NotificationsActiveIcon /> },
];

function CustomizePage({ state }: { state: SetupWizardScreenState }) {
  return (
    <Box sx={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', mb: 0.5 }}>
        Customize
      </Typography>
      <SelectRow
        icon={<LanguageIcon />}
        label="Language"
        value={state.language}
        options={languageChoices.map((l) => ({ value: l.code, text: `${l.flag} ${l.label}` }))}
        onChange={(v) => state.setLanguage(v)}
      />
      <SelectRow
        icon={<PublicIcon />}
        label="Country"
        value={state.countryCode}
        options={countryChoices.map((c) => ({ value: c.code, text: `${c.flag} ${c.name}` }))}
        onChange={(v) => state.setCountry(v)}
      />
      <SelectRow
        icon={<CalendarMonthIcon />}
        label="Hijri Calendar"
        value={state.hijriOffset}
        options={hijriChoices.map((h) => ({ value: h.value, text: h.label }))}
        onChange={(v) => state.setHijriOffset(v)}
      />
      {switches.map((s) => (
        <Row key={s.key} icon={s.icon}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{s.title}</Typography>
            <Typography sx={{ fontSize: 12, color: MUTED }}>{s.subtitle}</Typography>
          </Box>
          <Switch
            checked={state[s.key]}
            onChange={(e) => state.setSwitch(s.key, e.target.checked)}
            slotProps={{ input: { 'aria-label': s.title } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: ICON },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: GREEN },
            }}
          />
        </Row>
      ))}
    </Box>
  );
}

const offers = {
  wallpaper: {
    icon: <WallpaperIcon sx={{ color: textOf(success) }} />,
    title: 'Set Live Wallpaper?',
    text: "Use Doravi as your phone's live wallpaper to see prayer times whenever you unlock your phone. You can enable this anytime from Settings → Prayer Wallpaper.",
    accept: 'Set Wallpaper',
  },
  screensaver: {
    icon: <TvIcon sx={{ color: textOf(success) }} />,
    title: 'Set as Screensaver?',
    text: 'Show the Doravi prayer screen while your phone is idle or charging. You can pick "Doravi Prayer Times" in the next screen, then tap "Start now" to preview. You can change this anytime in Android Settings → Display → Screensaver.',
    accept: 'Open settings',
  },
} as const;

function showOffer(host: ModalHost, kind: keyof typeof offers): Promise<boolean> {
  const o = offers[kind];
  return host
    .show<boolean>((close) => (
      <Dialog
        open
        onClose={(_, reason) => {
          // a tap outside does not close it
          if (reason !== 'backdropClick') close(false);
        }}
        aria-labelledby={`offer-${kind}`}
      >
        <DialogTitle id={`offer-${kind}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {o.icon}
          {o.title}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14.5 }}>{o.text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Not now</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {o.accept}
          </Button>
        </DialogActions>
      </Dialog>
    ))
    .then((r) => r === true);
}

/** The first-run wizard: terms, mobile number, then language, country, calendar and alert choices. */
export default function SetupWizardScreen() {
  const { settings } = useStores();
  const [snack, setSnack] = useState<{ key: number; message: string } | null>(null);
  const { state, overlays } = useScreenState(
    (host) =>
      new SetupWizardScreenState(
        host,
        {
          showError: (message) => setSnack((prev) => ({ key: (prev?.key ?? 0) + 1, message })),
          offer: (kind) => showOffer(host.modals, kind),
        },
        settings,
      ),
  );

  const page = (step: number) => (step === 0 ? <TermsPage state={state} /> : step === 1 ? <PhonePage state={state} /> : <CustomizePage state={state} />);

  return (
    <Box
      sx={{
        ...fadeCss,
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: gradient(shellLook.ground),
        color: shellLook.ground.ink,
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 20px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <Box data-testid="wizard-progress" sx={{ display: 'flex', gap: 0.75, mb: 3 }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} data-active={i <= state.step} sx={{ flex: 1, height: 4, borderRadius: '2px', bgcolor: i <= state.step ? GREEN : tint(white, 0.2) }} />
        ))}
      </Box>
      <CrossFade step={state.step} render={page} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        {state.step > 0 && (
          <Button variant="text" onClick={() => state.back()} sx={{ color: white }}>
            Back
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" onClick={() => state.next()} sx={{ bgcolor: GREEN, px: 4, '&:hover': { bgcolor: GREEN } }}>
          {state.step === 2 ? 'Get Started' : 'Next'}
        </Button>
      </Box>
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        // over the progress bar and the page title: the terms box, the fields and Back / Next stay usable
        sx={{ top: { xs: 'calc(env(safe-area-inset-top, 0px) + 8px)' } }}
      >
        <Alert severity="error" variant="filled" sx={{ width: '100%', bgcolor: failure.fill }}>
          {snack?.message}
        </Alert>
      </Snackbar>
      {overlays}
    </Box>
  );
}
