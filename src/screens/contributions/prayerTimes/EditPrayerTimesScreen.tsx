/*
 * Draws the page for editing a mosque's prayer times and Jummah sermon time. The values live in
 * one EditPrayerTimesScreenState: the page builds it from the route argument, the fields read from
 * it, and taps call back into it. Depending on that state the body is a spinner, an error message
 * or the form. The form passes the state down to one section per prayer, which lists its date
 * ranges as boxes of picker fields. A range is addressed by its prayer key and its position in the
 * list, so the index handed down must match the state's own order.
 */
import { Box, Button, Card, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import EventIcon from '@mui/icons-material/Event';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import type { ReactNode } from 'react';
import { formatDate } from '../../../lib/time';
import { useRouteArgs } from '../../../navigation/context';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { EditPrayerTimesScreenState, formatTime, PRAYER_KEYS, type PrayerKey, type Slot, type TimeOfDay } from './EditPrayerTimesScreenState';
import { textOf } from '../../../config/AppTheme';
import { danger, success, white } from '../../../config/palette';
import { prayerTimesLook } from '../../../config/colours/contributions';

/**
 * Text colours take this whole entry through textOf, while the dark card tint needs its plain
 * `main` colour.
 */
const { jummah: JUMMAH } = prayerTimesLook;
/** A range's height with its margin, in px, before it is measured. */
const SLOT_PX = 130;

/**
 * Turns a key into its heading, for example 'fajr' into 'Fajr'. The result also names the section
 * and its add button for screen readers, so a change here changes those names too.
 */
const title = (key: PrayerKey) => key.charAt(0).toUpperCase() + key.slice(1);

/** A dense outlined field that opens a picker; `end` sits at its right edge. */
function PickerField({
  label,
  value,
  onOpen,
  end,
  big,
  testId,
}: {
  label: string;
  /**
   * Null means not set: it is drawn as a dash in the disabled colour but announced as "not set".
   */
  value: string | null;
  onOpen: () => void;
  /**
   * Sits beside the opening button, not inside it. A clear button nested in that button would be
   * invalid HTML, and its click would bubble up and open the picker as well.
   */
  end: ReactNode;
  /**
   * Gives the value 16 px semi-bold text, used for times; dates keep the 13 px regular text.
   */
  big?: boolean;
  testId?: string;
}) {
  // The outer box carries the border and the inner button fills the width left over by `end`. The
  // zero minimum width lets two fields share a narrow row by shrinking instead of overflowing.
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, minWidth: 0, position: 'relative', border: 1, borderColor: 'divider', borderRadius: '8px', display: 'flex', alignItems: 'center' }}
    >
      <Box
        component="button"
        type="button"
        aria-label={`${label}: ${value ?? 'not set'}`}
        onClick={onOpen}
        sx={{ all: 'unset', cursor: 'pointer', flex: 1, minWidth: 0, px: 1.25, py: 0.5 }}
      >
        <Typography component="span" sx={{ display: 'block', fontSize: 11, color: 'text.secondary' }}>
          {label}
        </Typography>
        {/* a word break between the two lines, so the text reads "Azaan 04:45" as the name does */}{' '}
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: big ? 16 : 13, fontWeight: big ? 600 : 400, color: value === null ? 'text.disabled' : 'text.primary' }}
        >
          {value ?? '—'}
        </Typography>
      </Box>
      <Box sx={{ pr: 0.5, display: 'flex', color: 'text.secondary' }}>{end}</Box>
    </Box>
  );
}

/**
 * A picker field for one time. While the time is null its right edge shows a plain clock icon;
 * once set, that becomes a button that calls onClear without opening the picker.
 */
function TimeField({ label, time, onPick, onClear }: { label: string; time: TimeOfDay | null; onPick: () => void; onClear: () => void }) {
  // formatTime returns null for a null time, so this one value decides both the shown text and
  // which icon appears. Hour 7, minute 5 gives "07:05" and the clear button.
  const text = formatTime(time);
  return (
    <PickerField
      label={label}
      value={text}
      big
      onOpen={onPick}
      end={
        text === null ? (
          <AccessTimeIcon fontSize="small" sx={{ m: 0.5 }} />
        ) : (
          <IconButton size="small" aria-label={`Clear ${label}`} onClick={onClear}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )
      }
    />
  );
}

/**
 * A picker field for one end of a range. It has no clear button, so opening the picker is its only
 * action.
 */
function DateField({ label, date, onPick }: { label: string; date: Date | null; onPick: () => void }) {
  // A null date skips the formatting and is passed on as null, so that PickerField shows its dash.
  // 5 January 2026 reads "5 Jan 26".
  return (
    <PickerField
      label={label}
      value={date === null ? null : formatDate(date, 'd MMM yy')}
      onOpen={onPick}
      end={<CalendarTodayIcon fontSize="small" sx={{ m: 0.5 }} />}
    />
  );
}

/**
 * One date range: its dates on top, its two times below. Each edit passes `index` back to the
 * state, so it has to be the slot's current position. Position 0 gets no remove button, in line
 * with the state, which ignores a request to remove the first range. The default note appears only
 * at position 0 with both dates empty; setting either date hides it.
 */
function SlotBox({ state, prayer, index, slot }: { state: EditPrayerTimesScreenState; prayer: PrayerKey; index: number; slot: Slot }) {
  // The test id is shared by all ranges of a prayer, so tests can count them. Clearing a time
  // sends a patch with just that field, which keeps the dates and the other time. The pickers are
  // asynchronous, and `void` marks that their promises are deliberately not awaited here.
  return (
    <Box
      data-testid={`slot-${prayer}`}
      sx={{
        borderRadius: '10px',
        bgcolor: alpha(prayerTimesLook.range, 0.06),
        border: 1,
        borderColor: alpha(prayerTimesLook.range, 0.2),
        p: 1,
        mb: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <DateField label="From" date={slot.effectiveFrom} onPick={() => void state.editDate(prayer, index, 'effectiveFrom')} />
        <DateField label="To" date={slot.effectiveTo} onPick={() => void state.editDate(prayer, index, 'effectiveTo')} />
        {index > 0 && (
          <IconButton aria-label="Remove range" onClick={() => state.removeRange(prayer, index)} sx={{ color: textOf(danger) }}>
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TimeField
          label="Azaan"
          time={slot.azaanTime}
          onPick={() => void state.editTime(prayer, index, 'azaanTime')}
          onClear={() => state.updateSlot(prayer, index, { azaanTime: null })}
        />
        <TimeField
          label="Jamaat"
          time={slot.jamaatTime}
          onPick={() => void state.editTime(prayer, index, 'jamaatTime')}
          onClear={() => state.updateSlot(prayer, index, { jamaatTime: null })}
        />
      </Box>
      {index === 0 && slot.effectiveFrom === null && slot.effectiveTo === null && (
        <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: 'text.secondary' }}>(default — applies when no date range matches)</Typography>
      )}
    </Box>
  );
}

/**
 * One prayer's card: heading, add button and list of ranges. Only 'jummah' gets the tint, the icon
 * and the sermon field. The sermon time is a single value on the state and not part of any range,
 * so it is drawn below the list and edited through its own methods.
 */
function PrayerSection({ state, prayer }: { state: EditPrayerTimesScreenState; prayer: PrayerKey }) {
  const theme = useTheme();
  const jummah = prayer === 'jummah';
  // The light tint is a fixed colour; in dark mode the main colour at 16 % opacity lets the dark
  // card show through. It is worked out for each section but applied only to Jummah.
  const tint = theme.palette.mode === 'dark' ? alpha(JUMMAH.main, 0.16) : prayerTimesLook.jummahTint;
  // The label on a `section` element makes the card a named region, which is how screen readers
  // and the tests find one prayer among the six.
  return (
    <Card component="section" aria-label={title(prayer)} data-testid={`section-${prayer}`} sx={{ mb: 1.25, p: 1.5, ...(jummah ? { bgcolor: tint } : {}) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, ...(jummah ? { color: textOf(JUMMAH) } : {}) }}>
          {title(prayer)}
        </Typography>
        {jummah && <EventIcon sx={{ fontSize: 16, color: textOf(JUMMAH), ml: 0.75 }} />}
        <Box sx={{ flex: 1 }} />
        <Button size="small" startIcon={<AddIcon />} onClick={() => state.addRange(prayer)} aria-label={`Add range to ${title(prayer)}`}>
          Add range
        </Button>
      </Box>
      <VirtualList
        items={state.slots(prayer)}
        estimateSize={SLOT_PX}
        renderItem={(slot, i) => <SlotBox state={state} prayer={prayer} index={i} slot={slot} />}
      />
      {jummah && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 1 }}>Jummah Sermon (Khutbah) Time</Typography>
          <TimeField label="Sermon" time={state.khutbahTime} onPick={() => void state.editKhutbah()} onClear={() => state.setKhutbahTime(null)} />
        </>
      )}
    </Card>
  );
}

/** The "/edit-prayer-times" page: a mosque's own times by prayer and date range, and the sermon time. */
export default function EditPrayerTimesScreen() {
  // Left as unknown because a caller may pass a bare id, a map with id and name, or something
  // unusable; the state decides which it is.
  const argument = useRouteArgs<unknown>();
  const { state, overlays } = useScreenState((h) => new EditPrayerTimesScreenState(h, argument));
  // False both while loading and after an error, so the bar offers no save until the times have
  // arrived. Saving is tied to what was loaded, and in those two cases there is nothing to compare
  // with or send.
  const ready = !state.loading && state.error === null;
  // When the page is not ready this is `false`, which React renders as nothing. The button is
  // disabled during a save, as is the one at the bottom of the form.
  const actions = ready && (
    <IconButton aria-label="Save" disabled={state.saving} onClick={() => void state.save()} sx={{ color: 'inherit' }}>
      {state.saving ? <CircularProgress size={20} sx={{ color: white }} /> : <SaveIcon />}
    </IconButton>
  );
  // Loading is tested before the error, so the spinner wins whenever a load is running, including
  // one started by Retry.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: textOf(success) }} />
      </Box>
    );
  } else if (state.error !== null) {
    // Without a mosque id there is nothing to load again.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, m: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{state.error}</Typography>
        {state.mosqueId !== null && (
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void state.load()} sx={{ bgcolor: success.fill, color: white }}>
            Retry
          </Button>
        )}
      </Box>
    );
  } else {
    // Reached only when loading has ended without an error. The sections follow the order of
    // PRAYER_KEYS, and the bottom button calls the same save as the icon in the bar. Its disabled
    // style keeps the green fill, so the "Saving…" label stays readable.
    body = (
      <Box sx={{ p: 1.5 }}>
        <Card sx={{ p: 1.5, mb: 1.25, display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <InfoIcon sx={{ color: textOf(success), fontSize: 20 }} />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            Each prayer can have multiple date ranges. Leave dates blank for &quot;all year / default&quot;.
          </Typography>
        </Card>
        {PRAYER_KEYS.map((k) => (
          <PrayerSection key={k} state={state} prayer={k} />
        ))}
        <Button
          fullWidth
          variant="contained"
          startIcon={<SaveIcon />}
          disabled={state.saving}
          onClick={() => void state.save()}
          sx={{ height: 48, bgcolor: success.fill, color: white, '&.Mui-disabled': { bgcolor: success.fill, color: white, opacity: 0.7 } }}
        >
          {state.saving ? 'Saving…' : 'Save All'}
        </Button>
        <Box sx={{ height: 16 }} />
      </Box>
    );
  }
  // The bar shows a general title while the mosque's name is null. The overlays and the message
  // outlet sit outside the body, so they stay in place when it switches between spinner, error and
  // form.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={state.mosqueName ?? 'Edit Prayer Times'} actions={actions} />
      {body}
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
