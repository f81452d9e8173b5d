import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, Typography } from '@mui/material';
import BugReportIcon from '@mui/icons-material/BugReport';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import LockResetIcon from '@mui/icons-material/LockReset';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhonelinkLockIcon from '@mui/icons-material/PhonelinkLock';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import { useEffect, useState } from 'react';
import { failure, white } from '../../../config/palette';
import { accountLook } from '../../../config/colours/shell';
import { useMounted, useNavigator } from '../../../navigation/context';
import { platform, prefs } from '../../../platform';
import type { AuthProvider } from '../../../providers/AuthProvider';
import { useStores } from '../../../providers/stores';
import { ApiService, type Json } from '../../../services/core/ApiService';
import { AuthService } from '../../../services/shell/AuthService';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { debugLog } from '../../../services/core/log';
import { appMessenger } from '../../../widgets/AppMessenger';
import { useModalHost } from '../../../widgets/ModalHost';
import { openExternal, siteUrl } from '../accountTexts';
import { ListRow, SwitchRow } from '../../../widgets/ListRow';
import { errorText } from '../../../services/core/errorText';

const RED = failure.fill;

/** The export as shown and copied: the reply's JSON indented by two spaces per level. */
export const exportText = (reply: Json) => JSON.stringify(reply, null, 2);

/**
 * After the server deleted the account nothing of it may stay signed in on the phone: the token, the
 * cached user and the sign-in store's user go, as at a logout but without asking the server.
 */
export async function forgetDeletedAccount(auth: AuthProvider): Promise<void> {
  await auth.clearSession();
}

function PasswordChangeDialog({ onClose }: { onClose: (values: [string, string, string] | null) => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth aria-labelledby="privacy-password-title">
      <DialogTitle id="privacy-password-title">Change password</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Current password" type="password" autoComplete="current-password" value={current} onChange={(e) => setCurrent(e.target.value)} />
        <TextField
          label="New password (10+ chars, mixed case, digit)"
          type="password"
          autoComplete="new-password"
          value={next}
          onChange={(e) => setNext(e.target.value)}
        />
        <TextField label="Confirm new password" type="password" autoComplete="new-password" value={confirm} onChange={(e) => setConfirm(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose([current, next, confirm])}>Change</Button>
      </DialogActions>
    </Dialog>
  );
}

function DeleteAccountDialog({ onClose }: { onClose: (password: string | null) => void }) {
  const [password, setPassword] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="delete-title">
      <DialogTitle id="delete-title">Delete my account?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', mb: 2 }}>
          {
            'This permanently deletes your profile, favorites, votes, and tokens. Your community contributions (mosques, photos) will be anonymized, not removed.\n\nRe-enter your password to confirm:'
          }
        </DialogContentText>
        <TextField
          label="Password"
          type="password"
          size="small"
          fullWidth
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => onClose(password)}
          sx={{ bgcolor: RED, color: white, py: 1, px: 2, '&:hover': { bgcolor: accountLook.destructivePressed } }}
        >
          Delete forever
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ExportDialog({ text, onCopy, onClose }: { text: string; onCopy: () => void; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} maxWidth={false} aria-labelledby="export-title" slotProps={{ paper: { sx: { width: 600, maxWidth: 'calc(100% - 32px)' } } }}>
      <DialogTitle id="export-title">Your Data</DialogTitle>
      <DialogContent dividers sx={{ overflowY: 'auto' }}>
        <Box
          component="pre"
          data-testid="export-json"
          sx={{ m: 0, fontFamily: 'monospace', fontSize: 11, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button onClick={onCopy}>Copy</Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Privacy & Data": crash-report opt-out, the native display triggers and the account's data rights. */
export function PrivacySettingsSection() {
  const stores = useStores();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { host, modals } = useModalHost();
  const [optedOut, setOptedOut] = useState(false);
  const [showOnWake, setShowOnWakeState] = useState(true);
  const [showOnCharge, setShowOnChargeState] = useState(true);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const out = await CrashLogger.isOptedOut();
      const p = prefs();
      if (!shown) return;
      setOptedOut(out);
      setShowOnWakeState(p.getBool('show_on_wake') ?? true);
      setShowOnChargeState(p.getBool('show_on_charge') ?? true);
      setLoaded(true);
    })().catch((e) => debugLog('PrivacySettingsSection', `not loaded: ${e}`));
    return () => {
      shown = false;
    };
  }, []);

  const setCrashReports = async (on: boolean) => {
    try {
      await CrashLogger.setOptedOut(!on);
      if (mounted.current) setOptedOut(!on);
    } catch (e) {
      debugLog('PrivacySettingsSection', `opt-out not stored: ${e}`);
    }
  };

  const setDisplaySwitch = async (key: 'show_on_wake' | 'show_on_charge', on: boolean) => {
    try {
      await prefs().setBool(key, on);
      if (!mounted.current) return;
      if (key === 'show_on_wake') setShowOnWakeState(on);
      else setShowOnChargeState(on);
    } catch (e) {
      debugLog('PrivacySettingsSection', `${key} not stored: ${e}`);
    }
  };

  const changePassword = async () => {
    if (!(await AuthService.isLoggedIn())) {
      if (mounted.current) appMessenger.show({ message: 'Please log in to change your password.' });
      return;
    }
    const values = await host.show<[string, string, string]>((close) => <PasswordChangeDialog onClose={(v) => close(v ?? undefined)} />);
    if (!values) return;
    const [current, next, confirm] = values;
    try {
      await ApiService.post('auth/me/change-password', { body: { current_password: current, password: next, password_confirmation: confirm }, auth: true });
      if (mounted.current) appMessenger.success('Password changed.');
    } catch (e) {
      if (mounted.current) appMessenger.failure(`Change failed: ${errorText(e)}`);
    }
  };

  const exportData = async () => {
    if (!(await AuthService.isLoggedIn())) {
      if (mounted.current) appMessenger.show({ message: 'Please log in to export your data.' });
      return;
    }
    let reply: Json;
    try {
      reply = await ApiService.read('auth/me/export', { auth: true });
    } catch (e) {
      if (mounted.current) appMessenger.failure(`Export failed: ${errorText(e)}`);
      return;
    }
    if (!mounted.current) return;
    const text = exportText(reply);
    await host.show<void>((close) => (
      <ExportDialog
        text={text}
        onClose={() => close()}
        onCopy={() => {
          void platform()
            .share.copyText(text)
            .then(() => {
              if (!mounted.current) return;
              close();
              appMessenger.success('Data copied to clipboard.');
            })
            .catch((e) => debugLog('PrivacySettingsSection', `copy failed: ${e}`));
        }}
      />
    ));
  };

  const openUrl = async (path: string) => {
    const address = siteUrl(path);
    const opened = await openExternal(address);
    if (!opened && mounted.current) appMessenger.show({ message: `Could not open ${address}` });
  };

  const deleteAccount = async () => {
    if (!(await AuthService.isLoggedIn())) {
      if (mounted.current) appMessenger.show({ message: 'Please log in to delete your account.' });
      return;
    }
    const password = await host.show<string>((close) => <DeleteAccountDialog onClose={(p) => close(p ?? undefined)} />);
    if (!password) return;
    try {
      await ApiService.delete('auth/me', { body: { password, confirm: 'DELETE' } });
    } catch (e) {
      if (mounted.current) appMessenger.failure(`Delete failed: ${errorText(e)}`);
      return;
    }
    await forgetDeletedAccount(stores.auth);
    if (!mounted.current) return;
    void navigator.pushNamedAndRemoveUntil('/login');
    appMessenger.show({ message: 'Your account was deleted.' });
  };

  if (!loaded) return <Box data-testid="privacy-loading" sx={{ display: 'none' }} />;
  return (
    <Box component="section" aria-label="Privacy & Data" sx={{ py: 1 }}>
      <Typography
        component="h2"
        sx={{
          px: 2,
          pt: 1,
          pb: 0.5,
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1.2,
          color: (t) => (t.palette.mode === 'dark' ? 'grey.400' : 'grey.700'),
          textTransform: 'none',
        }}
      >
        Privacy &amp; Data
      </Typography>
      <SwitchRow
        small
        icon={<BugReportIcon />}
        title="Send anonymous crash reports"
        subtitle="Off = no crash data leaves your phone"
        checked={!optedOut}
        onChange={(v) => void setCrashReports(v)}
      />
      <SwitchRow
        small
        icon={<PhonelinkLockIcon />}
        title="Show on wake"
        subtitle="Display prayer screen when phone wakes while locked"
        checked={showOnWake}
        onChange={(v) => void setDisplaySwitch('show_on_wake', v)}
      />
      <SwitchRow
        small
        icon={<ElectricalServicesIcon />}
        title="Show on charge"
        subtitle="Display prayer screen when charger is plugged in"
        checked={showOnCharge}
        onChange={(v) => void setDisplaySwitch('show_on_charge', v)}
      />
      <ListRow icon={<LockResetIcon />} title="Change password" trailing={<ChevronRightIcon />} onClick={() => void changePassword()} />
      <ListRow
        icon={<DownloadIcon />}
        title="Export my data"
        subtitle="Download everything we hold (GDPR / DPA)"
        trailing={<ChevronRightIcon />}
        onClick={() => void exportData()}
      />
      <ListRow icon={<PrivacyTipIcon />} title="Privacy Policy" trailing={<OpenInNewIcon fontSize="small" />} onClick={() => void openUrl('/privacy')} />
      <ListRow icon={<DescriptionIcon />} title="Terms of Use" trailing={<OpenInNewIcon fontSize="small" />} onClick={() => void openUrl('/terms')} />
      <ListRow
        icon={<DeleteForeverIcon />}
        title="Delete my account"
        subtitle="Permanent — anonymizes contributions"
        trailing={<ChevronRightIcon />}
        onClick={() => void deleteAccount()}
        color={RED}
      />
      {modals}
    </Box>
  );
}
