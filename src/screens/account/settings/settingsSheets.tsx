/*
 * Draws the bottom sheets and dialogs of the settings page, each open for as long as its caller
 * renders it. The current choice comes in as a prop, a tap goes out through a callback such as
 * onPick or onSend, and a pick does not close anything by itself: closing is the caller's part.
 * The choices come from the tables in settingsTexts, the products and contact details from the
 * maker settings. Only the method sheet's height and the feedback text are kept inside, and both
 * start afresh on the next mount.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  TextField,
  Typography,
} from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AppsIcon from '@mui/icons-material/Apps';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MosqueIcon from '@mui/icons-material/Mosque';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import PublicIcon from '@mui/icons-material/Public';
import SendIcon from '@mui/icons-material/Send';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { brand, inkOf, textOf } from '../../../config/AppTheme';
import { success, white } from '../../../config/palette';
import { raisedLook } from '../../../config/colours/shell';
import { platform } from '../../../platform';
import { capitalized, type MakerProduct, type MakerSettings } from '../makerSettings';
import { calculationMethodTable, hijriChoices, reminderChoices, settingsLanguages, themeChoices } from './settingsTexts';
import type { ThemeModeSetting } from '../../../providers/SettingsProvider';

const GREEN = brand.primaryLight;

/**
 * Shared frame of the simpler sheets. The drawer is fixed to open, so it goes away only when the
 * caller stops rendering it in answer to onClose. The label is separate from the title because the
 * feedback and about sheets draw their own heading, yet the panel still needs a name for screen
 * readers.
 */
function Sheet({ title, onClose, children, label }: { title?: string; onClose: () => void; children: ReactNode; label: string }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': label, sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' } } }}
    >
      <Box sx={{ pt: 2, pb: 2 }}>
        {title && (
          <Typography component="h2" sx={{ px: 2.5, pb: 1, fontSize: 18, fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        {children}
      </Box>
    </Drawer>
  );
}

/**
 * The tick is the only visible sign of the choice, as the button's own selected look is held off.
 * For an unchecked row, false becomes undefined, which leaves the aria-current attribute out
 * instead of writing "false".
 */
function CheckRow({ label, checked, onClick }: { label: string; checked: boolean; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} selected={false} aria-current={checked || undefined}>
      <ListItemText primary={label} />
      {checked && <CheckIcon data-testid="checked" sx={{ color: textOf(success) }} />}
    </ListItemButton>
  );
}

/**
 * The tick follows an exact match of the code. A current language outside the offered list leaves
 * every row unticked, and picking still works.
 */
export function LanguageSheet({ current, onPick, onClose }: { current: string; onPick: (code: string) => void; onClose: () => void }) {
  return (
    <Sheet title="Select Language" label="Select Language" onClose={onClose}>
      <List disablePadding>
        {settingsLanguages.map((l) => (
          <CheckRow key={l.code} label={l.label} checked={l.code === current} onClick={() => onPick(l.code)} />
        ))}
      </List>
    </Sheet>
  );
}

/**
 * The mode serves as React key as well as value, so each mode may stand only once in themeChoices.
 */
export function ThemeSheet({ current, onPick, onClose }: { current: ThemeModeSetting; onPick: (mode: ThemeModeSetting) => void; onClose: () => void }) {
  return (
    <Sheet title="Select Theme" label="Select Theme" onClose={onClose}>
      <List disablePadding>
        {themeChoices.map((t) => (
          <CheckRow key={t.mode} label={t.label} checked={t.mode === current} onClick={() => onPick(t.mode)} />
        ))}
      </List>
    </Sheet>
  );
}

/**
 * Values are whole minutes: a current value of 10 ticks "10 minutes", while 25, which is not
 * offered, ticks nothing.
 */
export function ReminderSheet({ current, onPick, onClose }: { current: number; onPick: (minutes: number) => void; onClose: () => void }) {
  return (
    <Sheet title="Reminder Before Prayer" label="Reminder Before Prayer" onClose={onClose}>
      <List disablePadding>
        {reminderChoices.map((m) => (
          <CheckRow key={m} label={`${m} minutes`} checked={m === current} onClick={() => onPick(m)} />
        ))}
      </List>
    </Sheet>
  );
}

/** The share of the screen's height the method sheet opens at and may be dragged between. */
export const METHOD_SHEET = { initial: 0.6, min: 0.4, max: 0.85 } as const;

/**
 * Has its own drawer instead of the shared frame because its height is set by dragging. The height
 * is a share of the screen, kept within METHOD_SHEET's bounds, and the list scrolls inside
 * whatever remains below the handle.
 */
export function MethodSheet({ current, onPick, onClose }: { current: string; onPick: (key: string) => void; onClose: () => void }) {
  // The explicit number type is needed: METHOD_SHEET is declared as const, so the inferred type
  // would accept 0.6 alone.
  const [share, setShare] = useState<number>(METHOD_SHEET.initial);
  // Where the drag began and how high the sheet was then; null while no drag is running. A ref is
  // enough, since changing it need not redraw anything.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const onDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, share };
    // Capturing the pointer keeps the moves coming when the finger leaves the narrow handle. The
    // optional call covers environments whose elements lack this method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    // A mouse merely passing over the handle sends moves too; without a press before them they are
    // ignored.
    if (!drag.current) return;
    // clientY grows downwards, so dragging up gives a positive share. In a window 800 high, a
    // press at 320 moved to 240 gives 80 / 800 = 0.1, and a sheet at 0.6 grows to 0.7.
    const moved = (drag.current.y - e.clientY) / window.innerHeight;
    // Counted from the start of the drag, not from the last move, so clamping adds up no error.
    // From 0.6, a pull of 0.35 would make 0.95 and stops at 0.85; going back to a pull of 0.2
    // gives 0.8.
    setShare(Math.min(METHOD_SHEET.max, Math.max(METHOD_SHEET.min, drag.current.share + moved)));
  };
  const onUp = () => {
    // Runs for a cancelled pointer as well, or later hover moves would still resize the sheet. The
    // height stays where it was let go; dragging down never closes the sheet.
    drag.current = null;
  };
  // The panel hides its overflow and the list takes the free height with a scroll bar of its own,
  // so the handle stays in view. touchAction 'none' on the handle keeps the browser from taking a
  // touch drag as scrolling, which would cancel the pointer.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': 'Calculation Method', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, height: `${share * 100}%`, overflow: 'hidden' } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          data-testid="grab-handle"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          sx={{ pt: 1.5, pb: 1, cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }} />
          <Typography component="h2" sx={{ px: 2.5, fontSize: 18, fontWeight: 700 }}>
            Calculation Method
          </Typography>
        </Box>
        <List disablePadding sx={{ overflowY: 'auto', flex: 1 }}>
          {calculationMethodTable.map((m, i) => {
            // Decides the icon, colours, font weight and aria-current together. A stored key that
            // is not in the table marks no row.
            const selected = m.key === current;
            // The li wrapper holds the divider and the button together, so the list has only li
            // children. The divider precedes every row but the first, which leaves none at the top
            // or bottom.
            return (
              <Box component="li" key={m.key} sx={{ listStyle: 'none' }}>
                {i > 0 && <Divider sx={{ mx: 2 }} />}
                <ListItemButton onClick={() => onPick(m.key)} aria-current={selected || undefined} sx={{ py: 1.25 }}>
                  <ListItemIcon sx={{ minWidth: 52 }}>
                    <Box
                      sx={{
                        width: 38,
                        height: 38,
                        borderRadius: '10px',
                        display: 'grid',
                        placeItems: 'center',
                        bgcolor: selected ? GREEN : alpha(GREEN, 0.12),
                      }}
                    >
                      {selected ? <CheckIcon data-testid="checked" sx={{ color: white }} /> : <CalculateIcon sx={{ color: textOf(success), fontSize: 20 }} />}
                    </Box>
                  </ListItemIcon>
                  <ListItemText
                    primary={m.name}
                    secondary={m.description}
                    slotProps={{
                      primary: { sx: { fontWeight: selected ? 700 : 500, color: selected ? textOf(raisedLook.chosen) : 'text.primary', fontSize: 15 } },
                      secondary: { sx: { fontSize: 12 } },
                    }}
                  />
                </ListItemButton>
              </Box>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
}

/**
 * The whole row is the button, and the radio only shows the state: it has no handler of its own,
 * and a click on it bubbles up to the row. Its tabIndex of -1 keeps it out of the tab order, so
 * each choice is one keyboard stop. An offset other than 0, -1 or 1 checks no radio.
 */
export function HijriDialog({ current, onPick, onClose }: { current: number; onPick: (offset: number) => void; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="hijri-title">
      <DialogTitle id="hijri-title">Hijri Calendar</DialogTitle>
      <List sx={{ pb: 2 }} role="radiogroup">
        {hijriChoices.map((c) => (
          <ListItemButton key={c.value} onClick={() => onPick(c.value)} sx={{ pl: 1.5, pr: 3 }}>
            <Radio checked={current === c.value} tabIndex={-1} slotProps={{ input: { 'aria-label': c.label } }} />
            <ListItemText primary={c.label} secondary={c.detail} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Hands over the text as typed, even when empty. The refusal of blank text is in
 * SettingsScreenState.sendFeedbackMail, and the trimming in feedbackMailUrl, so neither is
 * repeated here.
 */
export function FeedbackMailSheet({ onSend, onClose }: { onSend: (text: string) => void; onClose: () => void }) {
  // Lives only as long as the sheet is mounted; closing it discards a draft.
  const [text, setText] = useState('');
  return (
    <Sheet label="Send Feedback" onClose={onClose}>
      <Box sx={{ px: 2.5, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Send Feedback
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 14, mt: -1 }}>Help us improve Doravi</Typography>
        <TextField
          multiline
          rows={4}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Describe your feedback, bug report, or feature suggestion..."
          slotProps={{ htmlInput: { 'aria-label': 'Your feedback' } }}
        />
        <Button variant="contained" fullWidth startIcon={<SendIcon />} onClick={() => onSend(text)}>
          Send Feedback
        </Button>
      </Box>
    </Sheet>
  );
}

/**
 * The names a product's icon field may use. The Record type promises an icon for any string, but
 * an unlisted name yields undefined at run time, so a lookup needs a fallback.
 */
const PRODUCT_ICONS: Record<string, SvgIconComponent> = {
  apps: AppsIcon,
  mosque: MosqueIcon,
  book: MenuBookIcon,
  public: PublicIcon,
  store: StorefrontIcon,
  volunteer: VolunteerActivismIcon,
};

function ProjectTile({ product }: { product: MakerProduct }) {
  // An unlisted name falls back to the apps icon. The variable starts with a capital because JSX
  // would read a lower-case tag as an HTML element.
  const Icon = PRODUCT_ICONS[product.icon] ?? AppsIcon;
  // A tap opens the product's address through the platform launcher. A failed launch is swallowed
  // on purpose with an empty catch, so it shows no message and leaves no unhandled rejection.
  return (
    <ListItemButton
      onClick={() =>
        void platform()
          .urlLauncher.launch(product.url)
          .catch(() => undefined)
      }
      sx={{ gap: 1.5, px: 2.5 }}
    >
      <Box sx={{ width: 42, height: 42, borderRadius: '12px', bgcolor: alpha(product.color, 0.15), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon sx={{ color: inkOf(product.color) }} />
      </Box>
      <ListItemText primary={product.name} secondary={product.description} slotProps={{ secondary: { noWrap: true } }} />
      <OpenInNewIcon sx={{ color: 'text.secondary', fontSize: 20 }} />
    </ListItemButton>
  );
}

/**
 * Tiles are keyed by address, so two products must not share one. The contact line is left out
 * altogether when there is no contact address.
 */
export function ProjectsSheet({ maker, onClose }: { maker: MakerSettings; onClose: () => void }) {
  return (
    <Sheet title="Our Projects" label="Our Projects" onClose={onClose}>
      <Typography sx={{ px: 2.5, color: 'text.secondary', fontSize: 14, mt: -0.5, mb: 1 }}>{`By ${maker.name}`}</Typography>
      <List disablePadding>
        {maker.products.map((p) => (
          <ProjectTile key={p.url} product={p} />
        ))}
      </List>
      {maker.contactEmail && (
        <Typography data-testid="contact-line" sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 13, mt: 1.5, px: 2 }}>
          {`Contact: ${maker.contactEmail}`}
        </Typography>
      )}
    </Sheet>
  );
}

/**
 * Phone and mail are each shown only when filled in. The outer check on both keeps an empty,
 * spaced row from appearing when neither is there. The version is printed as passed, so an empty
 * string leaves just the word "Version".
 */
export function AboutSheet({ appVersion, maker, onClose }: { appVersion: string; maker: MakerSettings; onClose: () => void }) {
  return (
    <Sheet label="About Doravi" onClose={onClose}>
      <Box sx={{ px: 3, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ width: 64, height: 64, borderRadius: '16px', bgcolor: GREEN, display: 'grid', placeItems: 'center' }}>
          <MosqueIcon sx={{ color: white, fontSize: 36 }} />
        </Box>
        <Typography component="h2" sx={{ mt: 1.5, fontSize: 26, fontWeight: 800 }}>
          Doravi
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{`Version ${appVersion}`}</Typography>
        <Typography sx={{ mt: 1.5, fontSize: 14 }}>
          Your complete Islamic companion for Mauritius, Rodrigues &amp; Reunion Island. Prayer times, mosque finder, Quran, hadith, and more.
        </Typography>
        <Divider flexItem sx={{ my: 2 }} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Designed &amp; Developed by</Typography>
        <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{capitalized(maker.name)}</Typography>
        {(maker.contactPhone || maker.contactEmail) && (
          <Box data-testid="credits-contact" sx={{ display: 'flex', gap: 2, mt: 0.75, flexWrap: 'wrap', justifyContent: 'center', fontSize: 13 }}>
            {maker.contactPhone && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <PhoneIcon sx={{ fontSize: 16, color: textOf(success) }} />
                <Typography sx={{ fontSize: 13 }}>{maker.contactPhone}</Typography>
              </Box>
            )}
            {maker.contactEmail && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <EmailIcon sx={{ fontSize: 16, color: textOf(success) }} />
                <Typography sx={{ fontSize: 13 }}>{maker.contactEmail}</Typography>
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Sheet>
  );
}

/** The instructions shown after the lock-screen display is switched on. */
export function LockScreenDialog({ onButton, onClose }: { onButton: (method: 'appNotifications' | 'lockScreen') => void; onClose: () => void }) {
  // The buttons report a name and leave the dialog open unless the caller closes it, so both
  // settings pages can be visited in turn. The paragraphs use their own text as React key, so no
  // two may be worded alike.
  return (
    <Dialog open onClose={onClose} aria-labelledby="lockscreen-title">
      <DialogTitle id="lockscreen-title">Enable Lock Screen Display</DialogTitle>
      <DialogContent>
        {[
          'Prayer times notification is active!',
          'For it to show on your lock screen, you need to change one setting:',
          'Set notifications to "Details" (not "Icons and dots")',
          'Tap the buttons below to open the settings:',
        ].map((p) => (
          <Typography key={p} sx={{ mb: 1.5, fontSize: 15 }}>
            {p}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => onButton('appNotifications')}>App Notifications</Button>
        <Button onClick={() => onButton('lockScreen')}>Lock Screen Settings</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The manual way, which openWallpaper asks for when the native picker cannot be invoked. The steps
 * are one string joined by line breaks; 'pre-line' makes the browser keep those breaks, and the
 * empty entry becomes the blank line after the heading. Without that style all the steps would run
 * together in one paragraph.
 */
export function WallpaperDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="wallpaper-title">
      <DialogTitle id="wallpaper-title">Set Prayer Wallpaper</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 15 }}>
          {[
            'To set prayer times as your wallpaper:',
            '',
            '1. Go to Phone Settings > Wallpaper',
            '2. Look for "Live Wallpapers"',
            '3. Select "Doravi Prayer Times"',
            '4. Set as Lock Screen wallpaper',
          ].join('\n')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
