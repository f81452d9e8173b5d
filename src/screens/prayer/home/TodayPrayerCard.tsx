/*
 * Draws the card of today's prayer times and the folding strip with tomorrow's. TodayPrayerCard
 * reads the prayer store and picks a loading, error or list body; for the list,
 * buildFullPrayerList merges the times, the next prayer and the featured congregation into rows,
 * and Row lays out each one. A tap on a ModeButton travels up through Row as a settings key to
 * onToggleMode. Alarm settings and tomorrow's data are held by the parent and arrive as props, so
 * a change shows once new props come down.
 */
import { Box, ButtonBase, Card, CircularProgress, Collapse, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShareIcon from '@mui/icons-material/Share';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { usePrayer } from '../../../providers/stores';
import { AzaanMode, type PrayerAlarmSettingsMap } from '../../../services/alarms/AlarmService';
import type { JamaatRow } from '../../../services/prayer/NearbyCongregations';
import { buildFullPrayerList, modeKeyOf, type PrayerListRow } from './prayerList';
import { textOf } from '../../../config/AppTheme';
import { brand, forbidden, white, type Tone } from '../../../config/palette';
import { azaanModeTones, prayerLook } from '../../../config/colours/prayer';

/**
 * Used for forbidden rows on light cards and for the error box, which keeps this red in both
 * themes.
 */
const FORBIDDEN_RED = forbidden.main;
/** A lighter shade of the same hue for dark cards, where the red reads at about 2:1. */
const FORBIDDEN_RED_ON_DARK = forbidden.icon.dark;

/**
 * Typed as a Record over the enum, so adding a mode fails to compile until it has an icon, a tone
 * and a label. The label feeds both the tooltip and the accessible name.
 */
export const MODE_LOOK: Record<AzaanMode, { icon: SvgIconComponent; tone: Tone; label: string }> = {
  [AzaanMode.azaan]: { icon: VolumeUpIcon, tone: azaanModeTones.azaan, label: 'Azaan' },
  [AzaanMode.vibrate]: { icon: VibrationIcon, tone: azaanModeTones.vibrate, label: 'Vibrate' },
  [AzaanMode.silent]: { icon: VolumeOffIcon, tone: azaanModeTones.silent, label: 'Silent' },
  [AzaanMode.off]: { icon: NotificationsOffIcon, tone: azaanModeTones.off, label: 'Off' },
};

/**
 * Holds no state: it shows the mode it is given and only reports the tap. Choosing the following
 * mode is left to whoever handles onTap.
 */
function ModeButton({ prayerKey, mode, onTap }: { prayerKey: string; mode: AzaanMode; onTap: () => void }) {
  const look = MODE_LOOK[mode];
  const Icon = look.icon;
  return (
    <Tooltip title={`${look.label} — tap to change`}>
      <IconButton
        data-testid={`mode-${prayerKey}`}
        data-mode={AzaanMode[mode]}
        aria-label={`Azaan mode of ${prayerKey}: ${look.label}`}
        onClick={onTap}
        sx={{
          width: 36,
          height: 36,
          borderRadius: 2.5,
          color: textOf(look.tone),
          bgcolor: alpha(look.tone.main, 0.12),
          '&:hover': { bgcolor: alpha(look.tone.main, 0.2) },
        }}
      >
        <Icon sx={{ fontSize: 19 }} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Picks one of three layouts, testing forbidden first, then special, then falling through to an
 * ordinary prayer. A row with both flags would be drawn as forbidden. Only the last layout has a
 * mode button, so the settings key is worked out after the two early returns.
 */
function Row({ row, alarmSettings, onToggleMode }: { row: PrayerListRow; alarmSettings: PrayerAlarmSettingsMap; onToggleMode: (key: string) => void }) {
  const dark = useTheme().palette.mode === 'dark';
  // Marks the next prayer's border, tint, name and time; the NEXT badge keeps brand.primaryLight
  // in both themes because its text is white on a solid fill.
  const green = dark ? brand.greenOnDark : brand.primaryLight;
  const red = dark ? FORBIDDEN_RED_ON_DARK : FORBIDDEN_RED;
  // Index into the prayerLook entries that hold separate light and dark inks.
  const theme = dark ? 'dark' : 'light';
  // The time here can be a range such as "06:07 – 06:22". The bdi element isolates it, so
  // right-to-left surroundings cannot reorder its two ends; the other layouts wrap their time the
  // same way.
  if (row.forbidden) {
    return (
      <Box data-testid={`prayer-row-${row.name}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, color: red, fontStyle: 'italic' }}>
        <DoNotDisturbOnIcon sx={{ fontSize: 15 }} />
        <Typography sx={{ flex: 1, fontSize: 13, fontStyle: 'italic' }}>{row.name}</Typography>
        <Typography data-testid="row-time" sx={{ fontSize: 13, fontStyle: 'italic', fontVariantNumeric: 'tabular-nums' }}>
          <bdi>{row.time}</bdi>
        </Typography>
      </Box>
    );
  }
  // A timed entry that is not a prayer, such as "Sehri (End)". The icon box is 36 px square like
  // the mode button, which keeps the names of special and ordinary rows in one column.
  if (row.special) {
    return (
      <Box
        data-testid={`prayer-row-${row.name}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          py: 0.75,
          my: 0.5,
          borderRadius: 2.5,
          color: prayerLook.special[theme].ink,
          bgcolor: alpha(prayerLook.specialHue, dark ? 0.16 : 0.06),
        }}
      >
        <Box sx={{ width: 36, height: 36, borderRadius: 2.5, display: 'grid', placeItems: 'center', bgcolor: alpha(prayerLook.specialHue, 0.14) }}>
          <RestaurantIcon sx={{ fontSize: 18, color: prayerLook.specialIcon[theme].ink }} />
        </Box>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{row.name}</Typography>
        <Typography data-testid="row-time" sx={{ fontSize: 14, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          <bdi>{row.time}</bdi>
        </Typography>
      </Box>
    );
  }
  // The display name is not the settings key: "Jummah" maps to 'dhuhr', so both names share one
  // alarm setting. Lookup and toggle must use this same key, or a tap would change a different
  // entry from the one shown.
  const key = modeKeyOf(row.name);
  // A prayer with no saved entry counts as full azaan. Using ?? rather than || keeps a stored mode
  // even if its value is falsy.
  const mode = alarmSettings[key]?.azaanMode ?? AzaanMode.azaan;
  // Reduces the flag to a strict boolean. In the markup, data-next becomes undefined for the other
  // rows, so React leaves the attribute out instead of writing "false".
  const next = row.isNext === true;
  // Rows that are not next still carry a 1.5px border, only transparent, so the list does not
  // shift when the highlight moves to another prayer.
  return (
    <Box
      data-testid={`prayer-row-${row.name}`}
      data-next={next || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 0.9,
        my: 0.5,
        borderRadius: 2.5,
        border: `1.5px solid ${next ? green : 'transparent'}`,
        bgcolor: next ? alpha(green, dark ? 0.16 : 0.08) : 'transparent',
      }}
    >
      <ModeButton prayerKey={key} mode={mode} onTap={() => onToggleMode(key)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: next ? 700 : 500, color: next ? green : 'text.primary' }}>{row.name}</Typography>
        {row.subtitle ? (
          <Typography sx={{ fontSize: 11, color: (t) => prayerLook.specialNote[t.palette.mode].ink, lineHeight: 1.3 }}>{row.subtitle}</Typography>
        ) : null}
      </Box>
      {next && (
        <Box
          component="span"
          sx={{ px: 0.75, py: 0.2, borderRadius: 1, bgcolor: brand.primaryLight, color: white, fontSize: 10, fontWeight: 700, letterSpacing: 0.5 }}
        >
          NEXT
        </Box>
      )}
      <Typography
        data-testid="row-time"
        sx={{ fontSize: 17, fontWeight: next ? 700 : 600, color: next ? green : 'text.primary', fontVariantNumeric: 'tabular-nums' }}
      >
        <bdi>{row.time}</bdi>
      </Typography>
    </Box>
  );
}

/** Today's list with the forbidden periods and the per-prayer azaan-mode buttons. */
export function TodayPrayerCard({
  alarmSettings,
  featuredJamaat,
  onToggleMode,
  onShare,
  onOpenTimetable,
}: {
  /**
   * Looked up by the keys modeKeyOf returns, not by the names on screen.
   */
  alarmSettings: PrayerAlarmSettingsMap;
  /**
   * Null when no congregation is featured. It is passed on to buildFullPrayerList, where on
   * Fridays its Jummah time can replace the calculated one.
   */
  featuredJamaat: JamaatRow | null;
  /**
   * Receives the settings key, so a tap on the Jummah row reports 'dhuhr'.
   */
  onToggleMode: (key: string) => void;
  onShare: () => void;
  onOpenTimetable: () => void;
}) {
  const prayer = usePrayer();
  let body;
  // Loading is tested first, so a reload shows the spinner even while earlier times are still in
  // the store.
  if (prayer.isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 5 }}>
        <CircularProgress size={32} />
      </Box>
    );
  } else if (!prayer.todayTimes) {
    // Reached when loading has ended without times. The store's own message is preferred over the
    // general one; an error that comes along with times is not shown, because the list then wins.
    body = (
      <Box
        data-testid="today-error"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, m: 2, borderRadius: 3, bgcolor: alpha(FORBIDDEN_RED, 0.08), color: FORBIDDEN_RED }}
      >
        <ErrorOutlineIcon />
        <Typography sx={{ fontSize: 14 }}>{prayer.error ?? 'Unable to load prayer times'}</Typography>
      </Box>
    );
  } else {
    const times = prayer.todayTimes;
    // Row names double as React keys in this list, so buildFullPrayerList has to give every row of
    // a day a different name.
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 0.5 }}>
          <AccessTimeIcon sx={{ color: 'primary.main' }} />
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
            Today&apos;s Prayer Times
          </Typography>
          <Tooltip title="Share">
            <IconButton aria-label="Share prayer times" onClick={onShare} size="small">
              <ShareIcon fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title="Full timetable">
            <IconButton aria-label="Open full timetable" onClick={onOpenTimetable} size="small">
              <OpenInFullIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
        <Box data-testid="today-list" sx={{ px: 1, pb: 1.5 }}>
          {buildFullPrayerList(times, prayer.nextPrayer, featuredJamaat).map((row) => (
            <Row key={row.name} row={row} alarmSettings={alarmSettings} onToggleMode={onToggleMode} />
          ))}
        </Box>
      </>
    );
  }
  // The same Card wraps all three bodies, so the margins and the test id stay put while the
  // content changes.
  return (
    <Card data-testid="today-card" sx={{ mx: 2, mb: 2 }}>
      {body}
    </Card>
  );
}

/**
 * Each name is both the visible label and the key into times, so the spelling must match the
 * record exactly. There is no Friday swap here: the midday row reads "Dhuhr" on any day.
 */
const TOMORROW_ORDER = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/** Tomorrow's six times, computed once on the first opening. */
export function TomorrowStrip({ open, times, onToggle }: { open: boolean; times: Record<string, string> | null; onToggle: () => void }) {
  // Both open and times belong to the parent. The arrow and aria-expanded follow open alone, while
  // the panel also waits for times, so a tap answers at once and the rows unfold when the data is
  // there. With unmountOnExit the rows leave the DOM after the closing animation.
  return (
    <Card data-testid="tomorrow-strip" sx={{ mx: 2, mb: 2 }}>
      <ButtonBase
        aria-expanded={open}
        onClick={onToggle}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, justifyContent: 'flex-start' }}
      >
        <SkipNextIcon sx={{ color: 'primary.main' }} />
        <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, fontSize: 15 }}>Tomorrow&apos;s Times</Typography>
        {open ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
      </ButtonBase>
      <Collapse in={open && times !== null} unmountOnExit>
        <Box data-testid="tomorrow-times" sx={{ px: 2.5, pb: 1.5 }}>
          {times &&
            TOMORROW_ORDER.map((name) => (
              <Box key={name} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.6, borderTop: 1, borderColor: 'divider' }}>
                <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{name}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>{times[name]}</Typography>
              </Box>
            ))}
        </Box>
      </Collapse>
    </Card>
  );
}
