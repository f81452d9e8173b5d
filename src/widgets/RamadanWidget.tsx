/*
 * Draws the Ramadan card, whose countdown runs to the end of sehri or to iftar, whichever comes
 * next. A one-second interval passes the previous state, the store's current prayer times and the
 * clock to a pure update function, and the result becomes the component's state. Each render then
 * derives the colour and the three digit blocks from the remaining milliseconds alone. Whether the
 * card appears is decided separately, from the Hijri date at the time of rendering.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { useEffect, useState } from 'react';
import type { PrayerTime } from '../models/PrayerTime';
import { useStores } from '../providers/stores';
import { formatHm, pad2, parseHm } from '../lib/time';
import { hijriDate } from '../lib/hijri';
import { textOf } from '../config/AppTheme';
import { tint, type Tone } from '../config/palette';
import { ramadanWidgetLook } from '../config/colours/shell';

export const RAMADAN_GREEN = ramadanWidgetLook.calm;
export const RAMADAN_ORANGE = ramadanWidgetLook.soon;
export const RAMADAN_RED = ramadanWidgetLook.last;
const SEHRI_BEFORE_FAJR_MS = 600_000;
const DAY_MS = 86_400_000;

/**
 * The two times are kept as text ready for display; they stay empty until usable prayer times have
 * arrived.
 */
export interface RamadanWidgetState {
  /** Milliseconds until the next event. */
  remaining: number;
  /**
   * False both before the end of sehri and after iftar, since the next event is then a sehri end.
   */
  isIftarNext: boolean;
  sehriEnd: string;
  iftarTime: string;
}

/**
 * What the card shows while there are no times: the iftar caption, a zero countdown and dashes for
 * both times.
 */
export const initialRamadanState: RamadanWidgetState = { remaining: 0, isIftarNext: true, sehriEnd: '', iftarTime: '' };

/** One tick: the time left until the end of sehri (Fajr − 10 min) or until iftar (Maghrib). */
export function ramadanUpdate(state: RamadanWidgetState, times: PrayerTime | null, now: Date): RamadanWidgetState {
  // Returning the very same object lets React skip the redraw, and keeps the last good values if
  // the times go missing later.
  if (!times) return state;
  const map = times.prayerMap;
  const fajr = map.Fajr;
  const maghrib = map.Maghrib;
  if (!fajr || !maghrib) return state;
  const f = parseHm(fajr);
  const m = parseHm(maghrib);
  if (f === null || m === null) return state;
  // The parsed value is minutes since midnight: 04:50 is 290, which splits into hour 4 and minute
  // 50 of today in local time. Taking off ten minutes gives 04:40.
  const sehriEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(f / 60), f % 60).getTime() - SEHRI_BEFORE_FAJR_MS;
  const iftar = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(m / 60), m % 60).getTime();
  const end = new Date(sehriEnd);
  const next = { sehriEnd: formatHm(end), iftarTime: maghrib };
  const t = now.getTime();
  // The order matters: the second test relies on sehri being over already. Both comparisons are
  // strict, so at the exact moment of an event the countdown moves on to the next one.
  if (t < sehriEnd) return { ...next, isIftarNext: false, remaining: sehriEnd - t };
  if (t < iftar) return { ...next, isIftarNext: true, remaining: iftar - t };
  // After iftar the target is today's sehri end plus 24 hours: at 19:00 with a sehri end of 04:40,
  // 9 h 40 min remain. The time shown under "Sehri" is still the one worked out from today's Fajr.
  return { ...next, isIftarNext: false, remaining: sehriEnd + DAY_MS - t };
}

/** Red in the last 15 minutes, green beyond an hour, orange between. */
export function countdownColor(remainingMs: number): Tone {
  // Seconds are dropped before comparing, so red lasts up to 15 min 59 s and orange up to 60 min
  // 59 s.
  const minutes = Math.trunc(remainingMs / 60_000);
  if (minutes <= 15) return RAMADAN_RED;
  if (minutes > 60) return RAMADAN_GREEN;
  return RAMADAN_ORANGE;
}

/** Whole hours (not limited to a day), minutes and seconds, two digits each. */
export function countdownBlocks(remainingMs: number): [string, string, string] {
  // A negative remainder counts as zero. For example, 3,661,000 ms is 3661 s and gives 01, 01 and
  // 01.
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  return [pad2(Math.floor(total / 3600)), pad2(Math.floor(total / 60) % 60), pad2(total % 60)];
}

/**
 * The label also forms the test id, so changing it breaks lookups such as `ramadan-HRS`.
 * Equal-width digits keep the block from shifting as the seconds change.
 */
function Block({ value, label, color }: { value: string; label: string; color: Tone }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 64, py: 1, borderRadius: 2, bgcolor: tint(color.main, 0.12) }}>
      <Typography
        data-testid={`ramadan-${label}`}
        sx={{ fontSize: 30, fontWeight: 700, color: textOf(color), fontVariantNumeric: 'tabular-nums', lineHeight: 1.2 }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 600, letterSpacing: 1, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The Ramadan card with its one-second countdown; outside Hijri month 9 it takes no space. */
export function RamadanWidget() {
  const { prayer } = useStores();
  // Computed in the initialiser, so the first paint already has the right countdown instead of
  // zeros for a second.
  const [state, setState] = useState<RamadanWidgetState>(() => ramadanUpdate(initialRamadanState, prayer.todayTimes, new Date()));
  useEffect(() => {
    // Ticks for as long as the card is on screen, also outside Ramadan.
    const timer = setInterval(() => setState((s) => ramadanUpdate(s, prayer.todayTimes, new Date())), 1000);
    // Without this the interval would go on setting state after the card has left the page.
    return () => clearInterval(timer);
  }, [prayer]);

  // This early return must stay below the hooks, which React needs to run in the same order on
  // every render.
  const hijri = hijriDate(new Date());
  if (hijri.month !== 9) return null;
  const color = countdownColor(state.remaining);
  const [h, m, s] = countdownBlocks(state.remaining);
  const colon = <Typography sx={{ fontSize: 26, fontWeight: 700, color: textOf(color), px: 0.5, alignSelf: 'flex-start', mt: 0.75 }}>:</Typography>;
  return (
    <Card data-testid="ramadan-widget" sx={{ mx: 2, mb: 2, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: textOf(ramadanWidgetLook.month) }}>
        <NightlightRoundIcon />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{`Ramadan ${hijri.day}/30`}</Typography>
        <NightlightRoundIcon />
      </Box>
      <Typography data-testid="ramadan-caption" sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 13, mt: 0.5, mb: 1.5 }}>
        {state.isIftarNext ? 'Time until Iftaar' : 'Time until Sehri ends'}
      </Typography>
      <Box data-testid="ramadan-countdown" data-color={color.main} sx={{ display: 'flex', justifyContent: 'center' }}>
        <Block value={h} label="HRS" color={color} />
        {colon}
        <Block value={m} label="MIN" color={color} />
        {colon}
        <Block value={s} label="SEC" color={color} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, mt: 2 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Sehri</Typography>
          <Typography data-testid="ramadan-sehri" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
            {state.sehriEnd || '--:--'}
          </Typography>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Iftaar</Typography>
          <Typography data-testid="ramadan-iftaar" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
            {state.iftarTime || '--:--'}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
