import {
  Avatar,
  Badge,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import LockIcon from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import MosqueIcon from '@mui/icons-material/Mosque';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PublicIcon from '@mui/icons-material/Public';
import SettingsIcon from '@mui/icons-material/Settings';
import TuneIcon from '@mui/icons-material/Tune';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useState } from 'react';
import { brand, iconOf, textOf } from '../../../config/AppTheme';
import { gradient, tint, white, type Tone } from '../../../config/palette';
import { accountLook, raisedLook, whatsApp } from '../../../config/colours/shell';
import type { User } from '../../../models/User';
import { useMounted, useNavigator } from '../../../navigation/context';
import { platform } from '../../../platform';
import type { PickedImage } from '../../../platform/imagePicker/types';
import { useAuth } from '../../../providers/stores';
import { ApiException, ApiService } from '../../../services/core/ApiService';
import { appMessenger, MessengerOutlet } from '../../../widgets/AppMessenger';
import { useModalHost } from '../../../widgets/ModalHost';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { avatarInitial, languageName, roleLabel, SITE_ROOT } from '../accountTexts';
import { showChangePasswordDialog, showEditProfileDialog, type ProfileDialogContext } from './ProfileDialogs';
import type { RouteName } from '../../../navigation/routeNames';

export const AVATAR_PICK = { source: 'gallery', maxWidth: 512, maxHeight: 512, imageQuality: 80 } as const;

/** The profile's label of the user's role, by the role tests. */
export const profileRoleLabel = (user: User) =>
  user.isSuperAdmin ? roleLabel('super_admin') : user.isAdmin ? roleLabel('admin') : user.isMosqueAdmin ? roleLabel('mosque_admin') : roleLabel(null);

/** The information rows shown for a user, in order, with their conditions applied. */
export function infoRows(user: User): { label: string; value: string; icon: SvgIconComponent; tone?: Tone }[] {
  const rows: { label: string; value: string; icon: SvgIconComponent; tone?: Tone }[] = [{ label: 'Email', value: user.email, icon: EmailIcon }];
  if (user.phone) rows.push({ label: 'Phone', value: user.phone, icon: PhoneIcon });
  if (user.countryName !== null) rows.push({ label: 'Country', value: user.countryName, icon: PublicIcon });
  if (user.preferredLanguage !== null) rows.push({ label: 'Language', value: languageName(user.preferredLanguage), icon: LanguageIcon });
  if (user.whatsappNumber) rows.push({ label: 'WhatsApp', value: user.whatsappNumber, icon: WhatsAppIcon, tone: whatsApp });
  return rows;
}

export interface ProfileAction {
  title: string;
  icon: SvgIconComponent;
  /** A route to push, or a dialog. */
  route?: RouteName;
  dialog?: 'edit' | 'password';
}

/** The action rows by role; null stands for the divider. */
export function profileActions(user: User): (ProfileAction | null)[] {
  const adminRows: ProfileAction[] = [
    { title: 'Admin Panel', icon: AdminPanelSettingsIcon, route: '/admin-panel' },
    { title: 'App Settings', icon: TuneIcon, route: '/settings' },
  ];
  return [
    { title: 'Edit Profile', icon: EditIcon, dialog: 'edit' },
    { title: 'Change Password', icon: LockIcon, dialog: 'password' },
    null,
    ...(user.isAdmin ? adminRows : []),
    { title: 'My Mosques', icon: MosqueIcon, route: '/mosque-admin' },
    { title: 'Settings', icon: SettingsIcon, route: '/settings' },
  ];
}

/** A stored file's address may be given from the site root. */
const imageUrl = (url: string) => {
  try {
    return new URL(url, `${SITE_ROOT}/`).toString();
  } catch {
    return url;
  }
};

/** The signed-in account and its actions; signed out, the way to sign in or register. */
export default function ProfileScreen() {
  const auth = useAuth();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { host, modals } = useModalHost();
  const [isUploading, setIsUploading] = useState(false);
  const ctx: ProfileDialogContext = { host, auth, isShown: () => mounted.current };

  const login = async () => {
    const result = await navigator.pushNamed<boolean>('/login');
    if (result === true && mounted.current) await auth.checkAuth();
  };

  const logout = async () => {
    const sure = await host.show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="logout-title">
        <DialogTitle id="logout-title">Logout</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to logout?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)} sx={{ color: textOf(raisedLook.logout) }}>
            Logout
          </Button>
        </DialogActions>
      </Dialog>
    ));
    if (sure === true && mounted.current) await auth.logout();
  };

  const pickAndUploadAvatar = async () => {
    if (isUploading) return;
    let picked: PickedImage | null;
    try {
      picked = await platform().imagePicker.pickImage({ ...AVATAR_PICK });
    } catch {
      if (mounted.current) appMessenger.failure('Failed to upload avatar: Unknown error');
      return;
    }
    if (!picked || !mounted.current) return;
    setIsUploading(true);
    const files = platform().files;
    let path: string | null = null;
    try {
      path = `${await files.directory('temporary')}/${picked.name}`;
      await files.write(path, picked.data);
      await ApiService.uploadFile('auth/avatar', 'avatar', path);
      if (mounted.current) {
        await auth.checkAuth();
        if (mounted.current) appMessenger.success('Avatar updated');
      }
    } catch (e) {
      if (mounted.current) appMessenger.failure(`Failed to upload avatar: ${e instanceof ApiException ? e.message : 'Unknown error'}`);
    } finally {
      // the re-encoded copy was only needed for the upload
      if (path) files.delete(path).catch(() => undefined);
      if (mounted.current) setIsUploading(false);
    }
  };

  const user = auth.user;
  if (!auth.isLoggedIn || !user) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <ScreenBar title="Profile" />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
          <PersonIcon sx={{ fontSize: 96, color: 'grey.400' }} />
          <Typography sx={{ color: 'text.secondary', fontSize: 18 }}>Not logged in</Typography>
          <Button variant="contained" startIcon={<LoginIcon />} onClick={() => void login()} sx={{ px: 5 }}>
            Login
          </Button>
          <Button variant="text" onClick={() => void navigator.pushNamed('/register')}>
            Create Account
          </Button>
        </Box>
        <MessengerOutlet />
      </Box>
    );
  }

  const open = (a: ProfileAction) => {
    if (a.route) void navigator.pushNamed(a.route);
    else if (a.dialog === 'edit') void showEditProfileDialog(ctx);
    else if (a.dialog === 'password') void showChangePasswordDialog(ctx);
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Profile"
        actions={
          <Tooltip title="Logout">
            <IconButton aria-label="Logout" onClick={() => void logout()}>
              <LogoutIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          data-testid="profile-header"
          sx={{
            borderRadius: '20px',
            p: 3,
            color: accountLook.profileHeader.ink,
            textAlign: 'center',
            background: gradient(accountLook.profileHeader),
          }}
        >
          <IconButton
            aria-label="Change avatar"
            onClick={() => void pickAndUploadAvatar()}
            disabled={isUploading}
            sx={{ p: 0, '&.Mui-disabled': { opacity: 1 } }}
          >
            <Badge
              overlap="circular"
              anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
              badgeContent={
                <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: white, display: 'grid', placeItems: 'center', boxShadow: 1 }}>
                  {isUploading ? <CircularProgress size={14} aria-label="Uploading" /> : <CameraAltIcon sx={{ fontSize: 16, color: brand.primaryLight }} />}
                </Box>
              }
            >
              <Avatar
                src={user.avatarUrl ? imageUrl(user.avatarUrl) : undefined}
                alt={user.name}
                sx={{ width: 80, height: 80, bgcolor: tint(white, 0.2), color: white, fontSize: 32, fontWeight: 700 }}
              >
                {avatarInitial(user.name)}
              </Avatar>
            </Badge>
          </IconButton>
          <Typography component="h2" sx={{ mt: 1.5, fontSize: 22, fontWeight: 700 }}>
            {user.name}
          </Typography>
          <Box
            data-testid="role-pill"
            sx={{
              display: 'inline-block',
              mt: 1,
              px: 1.5,
              py: 0.4,
              borderRadius: '999px',
              bgcolor: gradient(accountLook.rolePill),
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {profileRoleLabel(user)}
          </Box>
        </Box>

        <Box sx={{ borderRadius: '16px', bgcolor: 'background.paper', boxShadow: 1, overflow: 'hidden' }}>
          {infoRows(user).map((row) => (
            <Box key={row.label} data-testid="info-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
              <row.icon sx={{ color: row.tone ? iconOf(row.tone) : 'primary.main', fontSize: 22 }} />
              <Typography sx={{ color: 'text.secondary', fontSize: 14, flexShrink: 0 }}>{row.label}</Typography>
              <Typography
                sx={{ flex: 1, textAlign: 'right', fontSize: 14, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {row.value}
              </Typography>
            </Box>
          ))}
        </Box>

        <List disablePadding sx={{ borderRadius: '16px', bgcolor: 'background.paper', boxShadow: 1, overflow: 'hidden' }}>
          {profileActions(user).map((a, i) =>
            a === null ? (
              // a list holds only items: the rule sits in one
              <ListItem key={`divider-${i}`} disablePadding>
                <Divider sx={{ width: '100%' }} />
              </ListItem>
            ) : (
              <ListItem key={a.title} disablePadding>
                <ListItemButton onClick={() => open(a)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <a.icon sx={{ color: 'primary.main' }} />
                  </ListItemIcon>
                  <ListItemText primary={a.title} />
                  <ChevronRightIcon sx={{ color: 'text.secondary' }} />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
      </Box>
      {modals}
      <MessengerOutlet />
    </Box>
  );
}
