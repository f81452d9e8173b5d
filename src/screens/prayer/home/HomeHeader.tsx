/*
 * Draws the home's top bar: greeting, app name, a Hijri date chip and the auto-silence bell. The
 * chip and a long press on the bell hand control to the caller through callbacks, while a short
 * tap on the bell is dealt with here. The bell keeps no truth of its own: a tap changes the stored
 * state through the service, then forces a drawing, and the effect after that drawing reads the
 * state back.
 */
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import { useEffect, useRef, useState } from 'react';
import { AppChannel } from '../../../services/core/AppChannel';
import { brand, neutral, white } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';
import { AutoDndService } from '../../../services/alarms/AutoDndService';
import { hijriDate, hijriMonthName, shiftedByDays } from '../../../lib/hijri';
import { appMessenger } from '../../../widgets/AppMessenger';

const LONG_PRESS_MS = 500;
export const AUTO_SILENCE_UNAVAILABLE = 'Auto-silence is not available in the web app';
const GREEN = brand.primaryLight;
const GREY = neutral.main;

/**
 * The auto-silence switch. Every drawing asks the stored state afresh; until the answer comes it shows
 * the last one (off at first).
 */
function AutoSilenceButton({ onLongPress }: { onLongPress: () => void }) {
  const [on, setOn] = useState(false);
  // Counts forced drawings; its value is never read, but changing it makes React render and so run
  // the effect below.
  const [, setDrawings] = useState(0);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // No dependency list, so this runs after every render. It doesn't loop: when the answer equals
  // the state already held, React has nothing new to draw and the cycle ends.
  useEffect(() => {
    let alive = true;
    void AutoDndService.isEnabled().then((v) => alive && setOn(v));
    return () => {
      // Runs before the next effect and on unmount, so a slow answer to an earlier drawing can't
      // overwrite a newer one.
      alive = false;
    };
  });
  const redraw = () => setDrawings((n) => n + 1);

  const tap = async () => {
    // Availability matters just for turning on; when the bell shows on, a tap goes straight to
    // turning it off.
    if (!on && !AutoDndService.isAvailable()) {
      appMessenger.show({ message: AUTO_SILENCE_UNAVAILABLE });
      return;
    }
    if (on) {
      await AutoDndService.disable();
      redraw();
      return;
    }
    // Asking for access ends this tap, whatever the user answers. Once access is granted, another
    // tap is needed to turn auto-silence on.
    if (!(await AutoDndService.hasDndAccess())) {
      await AutoDndService.requestDndAccess();
      redraw();
      return;
    }
    await AutoDndService.enable();
    redraw();
  };
  // Stops a pending long press. After the timer has fired this changes nothing but the reference,
  // and longPressed keeps its value for the click that follows.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <Tooltip title={on ? 'Auto-silence on' : 'Auto-silence off'}>
      <IconButton
        aria-label="Auto-silence"
        aria-pressed={on}
        onPointerDown={() => {
          longPressed.current = false;
          // Drops a timer left by an earlier press; overwriting the reference would leave that one
          // running with no way to cancel it.
          cancelPress();
          // Fires while the pointer is still down. A release at 300 ms cancels it and counts as a
          // tap; one at 700 ms comes after the settings were opened.
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The browser sends a click after the release of a long press too. Without this check,
          // opening the alarm settings would also switch auto-silence.
          if (longPressed.current) return;
          void tap().catch(() => undefined);
        }}
        sx={{
          width: 40,
          height: 40,
          color: (t) => prayerLook[on ? 'silenceOn' : 'silenceOff'][t.palette.mode].ink,
          bgcolor: on ? alpha(GREEN, 0.14) : alpha(GREY, 0.1),
          '&:hover': { bgcolor: on ? alpha(GREEN, 0.2) : alpha(GREY, 0.16) },
        }}
      >
        {on ? <NotificationsOffIcon fontSize="small" /> : <NotificationsActiveIcon fontSize="small" />}
      </IconButton>
    </Tooltip>
  );
}

export function HomeHeader({ hijriOffset, onHijriTap, onOpenAlarmSettings }: { hijriOffset: number; onHijriTap: () => void; onOpenAlarmSettings: () => void }) {
  const dark = useTheme().palette.mode === 'dark';
  // Worked out on each render from the current date, so the chip moves to a new day at the first
  // redraw after midnight.
  const hijri = hijriDate(shiftedByDays(new Date(), hijriOffset));
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 2.5, pb: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Assalamu Alaikum</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, lineHeight: 1.15, color: dark ? brand.primaryDark : brand.primaryLight }}>
            Doravi
          </Typography>
          {AppChannel.isBeta && (
            <Box
              component="span"
              sx={{ px: 0.75, py: 0.25, borderRadius: 1, bgcolor: prayerLook.beta.fill, color: white, fontSize: 10, fontWeight: 700, letterSpacing: 0.5 }}
            >
              BETA
            </Box>
          )}
        </Box>
      </Box>
      <ButtonBase
        data-testid="hijri-chip"
        aria-label={`${hijri.day} ${hijriMonthName(hijri.month)}, adjust Hijri date`}
        onClick={onHijriTap}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          py: 0.75,
          borderRadius: 5,
          color: (t) => prayerLook.hijri[t.palette.mode].ink,
          bgcolor: alpha(brand.gold, 0.14),
          border: `1px solid ${alpha(brand.gold, 0.35)}`,
        }}
      >
        <CalendarTodayIcon sx={{ fontSize: 16 }} />
        <Typography data-testid="hijri-date" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>
          {`${hijri.day} ${hijriMonthName(hijri.month)}`}
        </Typography>
        <EditCalendarIcon sx={{ fontSize: 14 }} />
      </ButtonBase>
      <Box sx={{ ml: 1 }}>
        <AutoSilenceButton onLongPress={onOpenAlarmSettings} />
      </Box>
    </Box>
  );
}
