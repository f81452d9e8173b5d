/*
 * Draws the outcome of a travel calculation: a summary card, a note on shortening, and a growing
 * list of cards, one for each prayer. Everything is read from the TravelPrayerScreenState passed
 * down as a prop and nothing here writes to it; the list keeps just its batch count and end marker
 * locally. Results hands the state to EntryList, which cuts a slice of the results and gives each
 * prayer to EntryCard. Durations and bar positions are worked out while rendering from the state's
 * departure and arrival times, whereas clock times, distances and bearings come ready-made from
 * the prayer.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Brightness3Icon from '@mui/icons-material/Brightness3';
import ExploreIcon from '@mui/icons-material/Explore';
import FilterDramaIcon from '@mui/icons-material/FilterDrama';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import HeightIcon from '@mui/icons-material/Height';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MosqueIcon from '@mui/icons-material/Mosque';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import PlaceIcon from '@mui/icons-material/Place';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StraightenIcon from '@mui/icons-material/Straighten';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { useEffect, useState } from 'react';
import { iconOf } from '../../../config/AppTheme';
import { brand, type Mode } from '../../../config/palette';
import { prayerLook, travelPrayerLooks } from '../../../config/colours/prayer';
import { formatDuration, type TravelPrayer } from '../../../services/prayer/TravelPrayerCalculator';
import { formatHm } from '../../../lib/time';
import { qasrNote, QASR_NOTE_KM, timelineFractions, TravelPrayerScreenState } from './TravelPrayerScreenState';

/**
 * Typed from the fallback entry, so the entries used below must offer the same parts: a base hue,
 * plus icon and text inks for each theme mode.
 */
type Hue = (typeof travelPrayerLooks)['other'];

/**
 * Keys are matched exactly, including case, against a prayer's name. The Record type makes a
 * lookup look as if it were always defined, so the fallback in travelLook has to be kept for names
 * that are not listed.
 */
const PRAYER_LOOK: Record<string, { icon: SvgIconComponent; hue: Hue }> = {
  Fajr: { icon: NightsStayIcon, hue: travelPrayerLooks.Fajr },
  Dhuhr: { icon: WbSunnyIcon, hue: travelPrayerLooks.Dhuhr },
  Asr: { icon: FilterDramaIcon, hue: travelPrayerLooks.Asr },
  Maghrib: { icon: WbTwilightIcon, hue: travelPrayerLooks.Maghrib },
  Isha: { icon: Brightness3Icon, hue: travelPrayerLooks.Isha },
};
const OTHER_LOOK = { icon: AccessTimeIcon, hue: travelPrayerLooks.other };
export const travelLook = (name: string) => PRAYER_LOOK[name] ?? OTHER_LOOK;

const NOTE = prayerLook.travelNote;
/**
 * formatDuration is fed milliseconds throughout, so minute counts are multiplied by this first: 90
 * minutes become 5,400,000.
 */
const MINUTE = 60_000;

/**
 * Equal flex with a zero minimum width lets the items of a row share it evenly, even when a value
 * is long. The label also forms the test id, so labels have to stay distinct across both summary
 * rows.
 */
function SummaryItem({ icon: Icon, value, label }: { icon: SvgIconComponent; value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Icon sx={{ color: 'primary.main', fontSize: 22 }} />
      <Typography data-testid={`summary-${label}`} sx={{ fontWeight: 700, fontSize: 15 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The icon ink is picked through a theme callback, so the chip follows light or dark mode without
 * being told which one is active.
 */
function ChipRow({ icon: Icon, label, value, hue }: { icon: SvgIconComponent; label: string; value: string; hue: Hue }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.4, borderRadius: '16px', fontSize: 11.5, bgcolor: alpha(hue.hue, 0.1) }}
    >
      <Icon sx={{ fontSize: 14, color: (t) => hue.icon[t.palette.mode].ink }} />
      {`${label}: ${value}`}
    </Box>
  );
}

/**
 * The Qasr chip and the gold box depend on this prayer's own qasrApplies, while the note in
 * Results depends on the whole journey's distance. The two can therefore differ for a prayer early
 * in a long journey, and neither should be derived from the other.
 */
function EntryCard({ prayer, state }: { prayer: TravelPrayer; state: TravelPrayerScreenState }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { icon: Icon, hue } = travelLook(prayer.name);
  const color = hue.hue;
  const mode: Mode = dark ? 'dark' : 'light';
  // Both fractions lie in 0..1. On a 300-minute journey, a window from minute 60 to minute 150
  // gives 0.2 and 0.5, so the bar starts at 20% and is 30% wide. The bar's minimum width of 4 px
  // keeps a very short window visible.
  const { start, end } = timelineFractions(prayer, state.departureTime, state.arrivalTime);
  return (
    <Card
      data-testid="travel-entry"
      elevation={dark ? 0 : 1}
      sx={{ mb: 1.5, p: 2, border: `1.5px solid ${alpha(color, 0.45)}`, ...(dark ? { bgcolor: travelPrayerLooks.cardDark } : {}) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 42, height: 42, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.15), flexShrink: 0 }}>
          <Icon sx={{ color: hue.icon[mode].ink }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
            {prayer.name}
          </Typography>
          <Typography
            sx={{ fontSize: 13.5 }}
          >{`${formatHm(prayer.time)} → ${formatHm(prayer.windowEnd)}${prayer.endsAfterArrival ? ' (arrival)' : ''}`}</Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{`Window: ${formatDuration(prayer.windowDuration)}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '8px', bgcolor: alpha(color, 0.08) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <FlightTakeoffIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>From departure:</Typography>
        </Box>
        <Typography sx={{ mt: 0.25, fontSize: 14, fontWeight: 600, color: hue.text[mode].ink }}>
          {`${formatDuration(prayer.minutesFromDeparture * MINUTE)} → ${formatDuration(prayer.windowEndMinutes * MINUTE)}`}
        </Typography>
        <Typography sx={{ fontSize: 12.5 }}>{`${Math.round(prayer.distanceKm)} km → ${Math.round(prayer.windowEndDistanceKm)} km`}</Typography>
      </Box>
      <Box
        data-testid="travel-timeline"
        aria-hidden
        sx={{ position: 'relative', mt: 1.5, height: 6, borderRadius: '12px', bgcolor: (t) => alpha(t.palette.text.primary, 0.12), overflow: 'hidden' }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${start * 100}%`,
            width: `${Math.max(0, end - start) * 100}%`,
            minWidth: 4,
            bgcolor: color,
            borderRadius: '12px',
          }}
        />
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <ChipRow icon={ExploreIcon} label="Qibla" value={`${Math.round(prayer.qibla)}°`} hue={hue} />
        <ChipRow icon={PlaceIcon} label="Lat/Lng" value={`${prayer.latitude.toFixed(2)}°, ${prayer.longitude.toFixed(2)}°`} hue={hue} />
        <ChipRow icon={HeightIcon} label="Altitude" value={`~${(prayer.altitudeM / 1000).toFixed(1)} km`} hue={hue} />
        {prayer.qasrApplies && <ChipRow icon={MosqueIcon} label="Qasr" value="2 rakaat" hue={hue} />}
      </Box>
      {prayer.qasrApplies && (
        <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '8px', fontSize: 12.5, border: `1px solid ${alpha(brand.gold, 0.7)}`, bgcolor: alpha(brand.gold, 0.1) }}>
          {`You are ${prayer.distanceKm.toFixed(0)} km from departure — qasr permitted (pray 2 rakaat instead of 4).`}
        </Box>
      )}
    </Card>
  );
}

/**
 * Does not test for an empty list: it would show a count of 0 and no cards, so whether to render
 * this at all is the caller's decision. The data-qasr attribute turns false into undefined because
 * React would otherwise write it out as the text "false"; it shares its threshold with qasrNote,
 * so attribute and wording agree.
 */
export function Results({ state }: { state: TravelPrayerScreenState }) {
  return (
    <Box sx={{ mt: 3 }}>
      <Card elevation={1} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex' }}>
          <SummaryItem icon={StraightenIcon} value={`${Math.round(state.totalDistanceKm)} km`} label="Distance" />
          <SummaryItem icon={ScheduleIcon} value={formatDuration(state.arrivalTime.getTime() - state.departureTime.getTime())} label="Duration" />
          <SummaryItem icon={MosqueIcon} value={String(state.results.length)} label="Prayers" />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex' }}>
          <SummaryItem icon={ExploreIcon} value={`${Math.round(state.departureQibla)}°`} label="Qibla (Dep)" />
          <SummaryItem icon={ExploreIcon} value={`${Math.round(state.arrivalQibla)}°`} label="Qibla (Arr)" />
        </Box>
      </Card>
      <Box
        data-testid="qasr-note"
        data-qasr={state.totalDistanceKm >= QASR_NOTE_KM || undefined}
        sx={{
          mt: 1.5,
          p: 1.5,
          display: 'flex',
          gap: 1,
          borderRadius: '12px',
          fontSize: 13,
          bgcolor: alpha(NOTE.main, 0.1),
          border: `1px solid ${alpha(NOTE.main, 0.4)}`,
        }}
      >
        <InfoOutlinedIcon sx={{ color: iconOf(NOTE), fontSize: 20 }} />
        <span>{qasrNote(state.totalDistanceKm)}</span>
      </Box>
      <Typography component="h2" sx={{ mt: 2.5, mb: 1.25, fontWeight: 700, fontSize: 17 }}>
        Prayers During Your Journey
      </Typography>
      <EntryList state={state} />
    </Box>
  );
}

/**
 * Size of the first batch and of each later step. With 100 prayers the count goes 30, 60, 90, 120;
 * the slice stops at 100 and the marker that triggers growth is no longer rendered.
 */
const CARDS_PER_BATCH = 30;

/**
 * The entry cards, built as they scroll into reach (as a lazily built list does): a journey of months has
 * thousands of prayers, and building every card at once would stall the screen for seconds.
 */
function EntryList({ state }: { state: TravelPrayerScreenState }) {
  const results = state.results;
  // The count is stored with the array it was counted for, so a count left over from an earlier
  // calculation can be recognised.
  const [shown, setShown] = useState({ results, count: CARDS_PER_BATCH });
  // Compared by identity: a finished calculation assigns a new array, and the count drops to 30 in
  // that very render instead of first building as many cards as the old list had reached. Changing
  // the array in place would defeat this.
  const count = shown.results === results ? shown.count : CARDS_PER_BATCH;
  // Held in state, not in a ref, so that the marker appearing or disappearing causes a render and
  // the effect runs with the current element.
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // There is no marker once every card is shown. Where the browser interface is absent, the list
    // simply stays at its current batch.
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The updater works from the latest stored value, not the one captured by the effect. If
        // that value belongs to another array, growth starts from the first batch, giving 60.
        if (entries.some((e) => e.isIntersecting)) setShown((s) => ({ results, count: (s.results === results ? s.count : CARDS_PER_BATCH) + CARDS_PER_BATCH }));
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(sentinel);
    // Because count is a dependency, each growth replaces the observer, and a new observer reports
    // the marker's position afresh. Without that, a marker still within the 600 px margin after a
    // batch would cross no boundary and growth would stall.
    return () => observer.disconnect();
  }, [sentinel, results, count]);
  // The index in the key keeps it unique even if two entries share a name and time.
  return (
    <>
      {results.slice(0, count).map((p, i) => (
        <EntryCard key={`${p.name}-${p.time.getTime()}-${i}`} prayer={p} state={state} />
      ))}
      {count < results.length && <Box ref={setSentinel} data-testid="more-entries" sx={{ height: 1 }} />}
    </>
  );
}
