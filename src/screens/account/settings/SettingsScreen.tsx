/*
 * Draws the settings list and connects each row to what it changes: a settings store, a service, a
 * native page or another route. Simple choices go from a sheet straight to the settings store,
 * while anything with several steps or a failure message goes through the screen state object.
 * That object draws nothing itself and opens dialogs through callbacks it is given here. A change
 * in either source redraws the screen, and the redraw also repeats the two asynchronous reads, the
 * nearby-alert switch and the cache size. What the rows show therefore comes from the stores, the
 * state or those reads, and not from copies kept in the rows.
 */
import {
  AppBar,
  Avatar,
  Box,
  Button,
  CircularProgress,
  Divider,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import AlarmIcon from '@mui/icons-material/Alarm';
import AppsIcon from '@mui/icons-material/Apps';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CalculateIcon from '@mui/icons-material/Calculate';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import EventIcon from '@mui/icons-material/Event';
import FeedbackIcon from '@mui/icons-material/Feedback';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MessageIcon from '@mui/icons-material/Message';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PaletteIcon from '@mui/icons-material/Palette';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import RateReviewIcon from '@mui/icons-material/RateReview';
import SaveIcon from '@mui/icons-material/Save';
import SdStorageOutlinedIcon from '@mui/icons-material/SdStorageOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import LockClockIcon from '@mui/icons-material/LockClock';
import { useEffect, useState, type ReactNode } from 'react';
import { brand, iconOf, textOf } from '../../../config/AppTheme';
import { success, white } from '../../../config/palette';
import { whatsApp } from '../../../config/colours/shell';
import { useNavigator } from '../../../navigation/context';
import { useSettings, useStores } from '../../../providers/stores';
import { GeofenceService } from '../../../services/alarms/GeofenceService';
import { CachedTileProvider } from '../../../services/mosques/CachedTileProvider';
import { debugLog } from '../../../services/core/log';
import { AdBanner } from '../../../widgets/AdBanner';
import { appMessenger, MessengerOutlet } from '../../../widgets/AppMessenger';
import { BottomNav } from '../../../widgets/BottomNav';
import { showUpdateSheet } from '../../../widgets/showUpdateSheet';
import { makerSettings } from '../makerSettings';
import { PrivacySettingsSection } from './PrivacySettingsSection';
import {
  AboutSheet,
  FeedbackMailSheet,
  HijriDialog,
  LanguageSheet,
  LockScreenDialog,
  MethodSheet,
  ProjectsSheet,
  ReminderSheet,
  ThemeSheet,
  WallpaperDialog,
} from './settingsSheets';
import { LOCK_SCREEN_DIALOG_METHODS, SettingsScreenState } from './SettingsScreenState';
import { hijriLabel, languageSubtitle, methodDisplayName, STORAGE_MAY_BE_CLEARED, themeLabel } from './settingsTexts';
import { useScreenState } from '../../../widgets/useScreenState';
import { ListRow, SwitchRow } from '../../../widgets/ListRow';

/**
 * Background of the account avatar when signed in; signed out it is grey.
 */
const GREEN = brand.primaryLight;

/** A value read again at every redraw: the last answer stays shown while a new read runs; `initial` before the first. */
function useReadEachRedraw<T>(read: () => Promise<T>, redraw: number, initial: T): T {
  // The initial value is used for the first drawing alone. Later redraws keep the last answer, so
  // a row does not flicker back to its placeholder while a new read runs.
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    // Belongs to one run of the effect. If redraw goes from 3 to 4 while the read for 3 is still
    // under way, that read finds its own flag cleared and its late answer is dropped, so an older
    // value cannot overwrite a newer one. A failed read is logged and leaves the shown value as it
    // is.
    let live = true;
    read().then(
      (v) => {
        if (live) setValue(v);
      },
      (e) => debugLog('SettingsScreen', `read failed: ${e}`),
    );
    // Runs before the next read starts and when the screen goes away, so an answer that comes
    // after unmounting is ignored as well.
    return () => {
      live = false;
    };
    // the read function is fixed per row; only a redraw reads again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redraw]);
  return value;
}

/**
 * Keeps no values of its own: the number, the switch and both progress flags live in the state
 * object, and typing goes back through its setters. While the preferences load, an indicator takes
 * the place of the fields, so nothing can be typed that the arriving reply would replace. The save
 * button is disabled during a save, which prevents a second request, and its disabled style keeps
 * the fill colour so that the white text stays readable. The negative margins cancel the section's
 * padding so that the switch row and the divider reach the screen's edges.
 */
function WhatsAppSection({ state }: { state: SettingsScreenState }) {
  return (
    <Box component="section" aria-label="WhatsApp Notifications & Promotions" sx={{ px: 2, pt: 2 }}>
      <Typography component="h2" sx={{ color: textOf(success), fontWeight: 600, fontSize: 14, mb: 1.5 }}>
        WhatsApp Notifications &amp; Promotions
      </Typography>
      {state.isLoadingWhatsApp ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="Loading WhatsApp preferences" />
        </Box>
      ) : (
        <>
          <TextField
            fullWidth
            label="WhatsApp Number"
            placeholder="+230 5XXX XXXX"
            type="tel"
            value={state.whatsappNumber}
            onChange={(e) => state.setWhatsAppNumber(e.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'tel' },
              input: { startAdornment: <PhoneIcon sx={{ color: iconOf(whatsApp), mr: 1 }} /> },
            }}
          />
          <Box sx={{ mx: -2 }}>
            <SwitchRow
              icon={MessageIcon}
              title="Receive WhatsApp Messages"
              subtitle="Events, prayer reminders, announcements"
              checked={state.whatsappNotifications}
              onChange={(v) => state.setWhatsAppNotifications(v)}
            />
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={state.isSavingWhatsApp}
            onClick={() => void state.saveWhatsAppPreferences()}
            startIcon={state.isSavingWhatsApp ? <CircularProgress size={18} sx={{ color: white }} /> : <SaveIcon />}
            sx={{ bgcolor: whatsApp.fill, '&:hover': { bgcolor: whatsApp.fill }, '&.Mui-disabled': { bgcolor: whatsApp.fill, color: white, opacity: 0.8 } }}
          >
            {state.isSavingWhatsApp ? 'Saving...' : 'Save WhatsApp Preferences'}
          </Button>
        </>
      )}
      <Divider sx={{ mt: 2, borderBottomWidth: 8, mx: -2, borderColor: 'divider' }} />
    </Box>
  );
}

/** The settings list behind the sixth item of the bottom bar. */
export default function SettingsScreen() {
  // The full set of stores goes to the state object, which needs more than the settings, while the
  // settings store is also used directly by the rows below.
  const stores = useStores();
  const settings = useSettings();
  const navigator = useNavigator();
  // The hook supplies the modal host that both the state's callbacks and the sheets below use, and
  // overlays is what makes the opened modals visible. It has to be placed in the returned tree, or
  // a modal would be opened without being drawn.
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState(
    ({ modals }) =>
      new SettingsScreenState(stores, {
        // The dialog reports which button was pressed, and the table turns that into the native
        // settings page to open. Nothing closes the dialog on this path: the user comes back to it
        // and may need a second page, so closing is left to onClose.
        showLockScreenDialog: () =>
          void modals.show<void>((close) => (
            <LockScreenDialog onClose={() => close()} onButton={(m) => void SettingsScreenState.openNativeSettings(LOCK_SCREEN_DIALOG_METHODS[m])} />
          )),
        showWallpaperDialog: () => void modals.show<void>((close) => <WallpaperDialog onClose={() => close()} />),
        // The same modal host is passed on, so the update sheet appears among this screen's
        // overlays.
        showUpdateSheet: (description) => showUpdateSheet(modals, description),
      }),
  );

  // One number that changes when either source moves on: versions 4 and 7 give 11, and a changed
  // setting makes it 12. It serves as the trigger for the reads below. This relies on both
  // counters only rising, because one going up while the other went down could leave the sum
  // unchanged and skip a read.
  const redraw = state.snapshotVersion + settings.snapshotVersion;
  // Starts as on, which is also what the service answers when nothing has been stored, so an
  // untouched switch does not jump after the first read.
  const nearbyAlerts = useReadEachRedraw(() => GeofenceService.isEnabled(), redraw, true);
  // Null stands for "not read yet" and is shown as "..."; a size of 0 is a real answer and is
  // shown as "0.0".
  const cacheMb = useReadEachRedraw<number | null>(() => CachedTileProvider.getCacheSizeMB(), redraw, null);
  const maker = makerSettings();

  // The trailing comma in the type parameter keeps the parser from taking it for a JSX tag. The
  // rows ignore the returned promise, since a pick is handled in the sheet's own callback and not
  // as the result of the modal.
  const sheet = <T,>(build: (close: (v?: T) => void) => ReactNode) => host.show<T>(build);

  // The rows above the wallpaper entry. Each needs a key, both for React and for the dividers
  // added later. The storage notice is spread in as a list of one or none, because a false or null
  // entry would still be given a divider or break the lookup of its key.
  const rows: ReactNode[] = [
    <ListItemButton key="account" onClick={() => void navigator.pushNamed(state.isLoggedIn ? '/profile' : '/login')} sx={{ px: 2, py: 1.5 }}>
      <ListItemAvatar>
        <Avatar data-testid="account-avatar" sx={{ bgcolor: state.isLoggedIn ? GREEN : 'grey.400', color: white }}>
          {state.isLoggedIn ? <PersonIcon /> : <PersonOutlineIcon />}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={state.isLoggedIn ? 'My Profile' : 'Login / Register'}
        secondary={state.isLoggedIn ? 'Manage your account' : 'Sign in to access all features'}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>,
    <PrivacySettingsSection key="privacy" />,
    ...(state.storageMayBeCleared
      ? [
          <Box key="storage" data-testid="storage-may-be-cleared" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
            <SdStorageOutlinedIcon sx={{ color: 'text.secondary' }} />
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{STORAGE_MAY_BE_CLEARED}</Typography>
          </Box>,
        ]
      : []),
    <ListRow
      key="language"
      icon={LanguageIcon}
      title="Language"
      subtitle={languageSubtitle(settings.locale)}
      onClick={() =>
        void sheet<void>((close) => (
          <LanguageSheet
            current={settings.locale}
            onClose={() => close()}
            onPick={(code) => {
              // The store is told first and the sheet closes at once, without waiting for the
              // value to be saved. The subtitle follows when the store's change redraws the
              // screen. Theme, Hijri offset and reminder work the same way. The calculation method
              // differs: its pick goes to the state object together with the closing function,
              // because it also refetches today's times and shows a message.
              void settings.setLanguage(code);
              close();
            }}
          />
        ))
      }
    />,
    <ListRow
      key="theme"
      icon={PaletteIcon}
      title="Theme"
      subtitle={themeLabel(settings.themeMode)}
      onClick={() =>
        void sheet<void>((close) => (
          <ThemeSheet
            current={settings.themeMode}
            onClose={() => close()}
            onPick={(mode) => {
              void settings.setThemeMode(mode);
              close();
            }}
          />
        ))
      }
    />,
    <ListRow
      key="method"
      icon={CalculateIcon}
      title="Calculation Method"
      subtitle={methodDisplayName(settings.calculationMethod)}
      onClick={() =>
        void sheet<void>((close) => (
          <MethodSheet current={settings.calculationMethod} onClose={() => close()} onPick={(key) => state.chooseCalculationMethod(key, () => close())} />
        ))
      }
    />,
    <ListRow
      key="hijri"
      icon={CalendarMonthIcon}
      title="Hijri Calendar"
      subtitle={hijriLabel(settings.hijriOffset)}
      onClick={() =>
        void sheet<void>((close) => (
          <HijriDialog
            current={settings.hijriOffset}
            onClose={() => close()}
            onPick={(offset) => {
              // The offset is a signed number of days, where 0 stands for the international
              // calendar and -1 for one day less.
              void settings.setHijriOffset(offset);
              close();
            }}
          />
        ))
      }
    />,
    <SwitchRow
      key="notifications"
      icon={NotificationsIcon}
      title="Notifications"
      subtitle="Prayer time reminders"
      checked={settings.notificationsEnabled}
      onChange={(v) => void settings.setNotificationsEnabled(v)}
    />,
    <ListRow
      key="reminder"
      icon={ScheduleIcon}
      title="Reminder Before"
      subtitle={`${settings.reminderMinutes} minutes`}
      onClick={() =>
        void sheet<void>((close) => (
          <ReminderSheet
            current={settings.reminderMinutes}
            onClose={() => close()}
            onPick={(m) => {
              // The value is in minutes and is shown unchanged in the subtitle, even when it is
              // not among those the sheet offers.
              void settings.setReminderMinutes(m);
              close();
            }}
          />
        ))
      }
    />,
    <SwitchRow
      key="nearby"
      icon={LocationOnIcon}
      title="Nearby Mosque Alerts"
      subtitle="Notify when near a mosque at prayer time"
      checked={nearbyAlerts}
      onChange={(v) => {
        // The service is not a store that this screen watches, so a failed write has no other
        // place to surface; it is caught here and logged instead of becoming an unhandled
        // rejection.
        void GeofenceService.setEnabled(v).catch((e) => debugLog('SettingsScreen', `alerts switch not stored: ${e}`));
        // Nothing in the settings or the state has changed at this point. Without this call the
        // combined version would stay the same, the service would not be read again and the switch
        // would keep its old position.
        state.redraw();
      }}
    />,
    <SwitchRow
      key="lockscreen"
      icon={LockClockIcon}
      title="Lock Screen Prayer Times"
      subtitle={state.lockScreenEnabled ? 'Prayer display active - tap to disable' : 'Show prayer times on lock screen'}
      checked={state.lockScreenEnabled}
      onChange={(v) => state.setLockScreen(v)}
    />,
    <ListRow
      key="friday"
      icon={EventIcon}
      title="Friday Notifications"
      subtitle="Choose which masjid you want Thursday 7pm reminders from"
      onClick={() => void navigator.pushNamed('/friday-notifications')}
    />,
    <ListRow
      key="feedback"
      icon={RateReviewIcon}
      title="Send Feedback"
      subtitle="Tell us what you love or want improved"
      onClick={() => void navigator.pushNamed('/feedback')}
    />,
  ];

  // The rows below the WhatsApp section, kept as a second list because that section and the
  // wallpaper and screen-saver rows come between the two. Two rows in the whole screen are titled
  // "Send Feedback": the earlier one opens a route, the one here writes a mail.
  const tail: ReactNode[] = [
    <ListRow
      key="alarms"
      icon={AlarmIcon}
      title="Azaan & Alarms"
      subtitle="Choose azaan voice, per-prayer mode, reminders"
      onClick={() => void navigator.pushNamed('/alarm-settings')}
    />,
    <ListRow
      key="support"
      icon={VolunteerActivismIcon}
      title="Support Doravi"
      subtitle="Help keep this app free for everyone"
      trailing="open"
      onClick={() => void state.openSupport()}
    />,
    <ListRow
      key="mail"
      icon={FeedbackIcon}
      title="Send Feedback"
      subtitle="Report bugs or suggest features"
      trailing="none"
      onClick={() =>
        void sheet<void>((close) => (
          <FeedbackMailSheet
            onClose={() => close()}
            onSend={(text) => {
              // A false answer, as for an empty text, leaves the sheet open so that the user can
              // go on writing. The closing and the thanks follow only when the mail was accepted
              // for sending.
              if (!state.sendFeedbackMail(text)) return;
              close();
              appMessenger.success('Thank you for your feedback!');
            }}
          />
        ))
      }
    />,
    <ListRow
      key="projects"
      icon={AppsIcon}
      title="Our Other Projects"
      subtitle={`More from ${maker.name}`}
      trailing="none"
      onClick={() => void sheet<void>((close) => <ProjectsSheet maker={maker} onClose={() => close()} />)}
    />,
    <ListRow
      key="cache"
      icon={CleaningServicesIcon}
      title="Clear Offline Cache"
      subtitle={`Map tiles: ${cacheMb === null ? '...' : cacheMb.toFixed(1)} MB`}
      onClick={() => void state.clearCache()}
    />,
    <ListRow
      key="update"
      icon={SystemUpdateIcon}
      title="Check for Updates"
      subtitle={`Current: v${state.appVersion}`}
      onClick={() => void state.manualCheckForUpdates()}
    />,
    <ListRow
      key="about"
      icon={InfoOutlinedIcon}
      title="About Doravi"
      subtitle={`Version ${state.appVersion}`}
      trailing="none"
      onClick={() => void sheet<void>((close) => <AboutSheet appVersion={state.appVersion} maker={maker} onClose={() => close()} />)}
    />,
  ];

  // Puts a divider after every row, the last one included, so [account, privacy] becomes four
  // elements. The divider's key joins the position and the row's own key, as in "d-0-account", and
  // so cannot clash with a row. The cast assumes that each entry is an element with a key: a null
  // entry would throw here.
  const withDividers = (list: ReactNode[]) => list.flatMap((row, i) => [row, <Divider key={`d-${i}-${(row as { key: string }).key}`} component="div" />]);

  // The wallpaper and screen-saver rows stand outside both lists, so they have no line between
  // them and share the one that follows. The WhatsApp section is mounted just for a signed-in user
  // and brings its own thick divider. The bar index counts from 0, so 5 marks the sixth item. The
  // message outlet is told to sit above that bar, so that messages do not cover the navigation.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 600, fontSize: 20, letterSpacing: 0.2 }}>
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, bgcolor: 'background.paper' }}>
        {withDividers(rows)}
        <ListRow
          key="wallpaper"
          icon={WallpaperIcon}
          title="Prayer Wallpaper"
          subtitle="Set prayer times as live wallpaper"
          onClick={() => void state.openWallpaper()}
        />
        <ListRow
          key="saver"
          icon={BedtimeIcon}
          title="Prayer Screen Saver"
          subtitle="Show prayer times when phone is charging"
          onClick={() => void state.openScreenSaver()}
        />
        <Divider />
        {state.isLoggedIn && <WhatsAppSection state={state} />}
        {withDividers(tail)}
        <Box sx={{ pt: 1 }}>
          <AdBanner placement="settings" />
        </Box>
        <Box sx={{ height: 32 }} />
      </Box>
      <BottomNav currentIndex={5} />
      {overlays}
      <MessengerOutlet aboveBottomBar />
    </Box>
  );
}
