/*
 * Draws the khatm page: a gradient summary card, a five-column grid of juz tiles and a short
 * reference list, plus two bottom sheets and a reset dialog. The khatm record lives in the state
 * object obtained through useScreenState; the components here keep nothing themselves except the
 * height of the reference sheet. A tap calls a method of that object, which replaces its data and
 * redraws, and the next render derives count, percentage and tile colours again. Sheets and dialog
 * are opened through host.modals.show, whose close callback ends them and, for the reset, carries
 * the answer back.
 */
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  SwipeableDrawer,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventIcon from '@mui/icons-material/Event';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import SpeedIcon from '@mui/icons-material/Speed';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { useState, type ReactNode } from 'react';
import { textOf } from '../../../config/AppTheme';
import { gradient, success, tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import { juzRanges } from '../../../data/juzTables';
import { dailyTarget, daysLeft, JUZ_COUNT, khatmPercent, khatmPlans } from '../../../models/KhatmData';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { KhatmTrackerScreenState } from './KhatmTrackerScreenState';

/**
 * The page previews juz 1 to 10 and leaves the whole table to ReferenceSheet, so changing this
 * number affects the preview alone.
 */
const QUICK_ROWS = 10;

/**
 * Called as a plain function inside the summary card, not rendered as a component, so a hook added
 * here would belong to KhatmTrackerScreen. The flex of 1 gives the pills of a row equal width, and
 * the text takes its colour from the surrounding card.
 */
function statPill(label: string, value: string, icon: ReactNode) {
  return (
    <Box key={label} sx={{ flex: 1, bgcolor: tint(white, 0.18), borderRadius: 3, py: 1, textAlign: 'center' }}>
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, opacity: 0.85 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The drawer is open for as long as it is rendered, so it goes away by being removed: a swipe or a
 * tap outside calls onClose, and the caller ends the modal. The empty onOpen satisfies a property
 * SwipeableDrawer requires. A pick is only reported through onPick; closing afterwards is the
 * caller's job, and a row that is already current reports its pick like the others.
 */
function PlanSheet({ plan, onPick, onClose }: { plan: number; onPick: (days: number) => void; onClose: () => void }) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Choose Your Plan', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5 } } }}
    >
      <Box>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
          Choose Your Plan
        </Typography>
        {khatmPlans.map((p) => {
          // The number of days identifies a plan, both here and as the React key, so two plans
          // must not share one. With plan 60, the row whose days is 60 gets the solid fill and the
          // tick while the others keep the pale tint; a value that matches no row leaves them all
          // unticked.
          const current = p.days === plan;
          return (
            <ButtonBase
              key={p.days}
              onClick={() => onPick(p.days)}
              sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', py: 1.25, gap: 1.5, borderRadius: 2 }}
            >
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: 2,
                  display: 'grid',
                  placeItems: 'center',
                  fontWeight: 700,
                  bgcolor: current ? success.fill : tint(quranLook.emerald, 0.12),
                  color: current ? white : textOf(success),
                }}
              >
                {p.days}
              </Box>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{p.title}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{p.subtitle}</Typography>
              </Box>
              {current && <CheckCircleIcon sx={{ color: textOf(success) }} aria-label="Current plan" />}
            </ButtonBase>
          );
        })}
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * Handle and heading stay in place while the list scrolls: the column fills the paper's height,
 * and the list takes the rest of it with its own overflow. The juz number comes from the position
 * in juzRanges, index 0 being juz 1, so the order of that table must not change.
 */
function ReferenceSheet({ onClose }: { onClose: () => void }) {
  // False gives 70vh, true 90vh. Scrolling the list or dragging the handle only ever sets it to
  // true; a tap on the handle is the one way back down. It is local state, so a newly mounted
  // sheet starts at 70vh.
  const [tall, setTall] = useState(false);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Juz Reference',
          sx: { height: tall ? '90vh' : '70vh', transition: 'height 200ms', borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 2.5, pt: 1.5 },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
        {/* pulling the handle up (or tapping it) opens the sheet to 90% */}
        <ButtonBase
          aria-label="Full height"
          aria-pressed={tall}
          onClick={() => setTall(!tall)}
          onTouchMove={() => setTall(true)}
          sx={{ alignSelf: 'center', py: 1, px: 2, mt: -1, mb: 1, borderRadius: 2 }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
        </ButtonBase>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
          Juz Reference
        </Typography>
        <Box sx={{ overflowY: 'auto', flex: 1, pb: 2 }} onScroll={() => setTall(true)}>
          {juzRanges.map((range, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
              <Box
                sx={{
                  minWidth: 28,
                  height: 28,
                  borderRadius: 1.5,
                  bgcolor: success.fill,
                  color: white,
                  fontSize: 13,
                  fontWeight: 700,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {i + 1}
              </Box>
              <Typography sx={{ fontSize: 14 }}>{range}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * Each way out gives an answer: Escape, a click outside and Cancel pass false, and only the Reset
 * button passes true. The promise in the text is kept by resetProgress, which spreads the existing
 * record and overwrites just completedJuz, startDate and currentJuz, leaving totalKhatm and the
 * plan as they were.
 */
function ResetDialog({ onClose }: { onClose: (reset: boolean) => void }) {
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle>Reset Progress?</DialogTitle>
      <DialogContent>
        <DialogContentText>This will clear your current progress. Your completed Khatm count will be preserved.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        <Button color="error" onClick={() => onClose(true)}>
          Reset
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One reading of the Quran in 30 juz: mark each juz read, follow the plan, count the khatms. */
export default function KhatmTrackerScreen() {
  // The state class knows only a message and a duration; this adapter adds the green fill, so
  // colours stay out of the logic and tests can pass a simple recorder instead.
  const { state, host, overlays } = useScreenState(
    (h) => new KhatmTrackerScreenState({ showSnack: (message, durationMs) => h.showSnack(message, { durationMs, color: success.fill }) }),
  );
  // Chooses the background of unread tiles and of the reference box; a tile marked as read looks
  // the same in both modes.
  const dark = useTheme().palette.mode === 'dark';
  // Taken anew in each render, because the state assigns a new value to data before it redraws.
  // Code that runs later, such as the plan sheet's callback, reads state.data instead of this
  // snapshot.
  const { data } = state;
  const count = data.completedJuz.length;
  // A rounded figure for the label only. The ring uses the exact fraction: with 1 juz read it
  // stands at 3.33 while the label says 3%, and with 29 at 96.67 beside 97%.
  const percent = khatmPercent(data);

  // The promise is dropped because the choice takes effect inside onPick; dismissing the sheet
  // changes nothing. The onClose wrapper keeps the drawer's event argument from reaching close as
  // if it were a result.
  const showPlanSelector = () =>
    void host.modals.show<void>((close) => (
      <PlanSheet
        plan={state.data.plan}
        onClose={() => close()}
        onPick={(days) => {
          // setPlan updates the shown data and redraws before it returns, while the write to the
          // store carries on by itself, so the sheet can close without waiting for it.
          state.setPlan(days);
          close();
        }}
      />
    ));
  const showFullReference = () => void host.modals.show<void>((close) => <ReferenceSheet onClose={() => close()} />);
  // Nothing is touched until the dialog has been answered, so the tracker behind it keeps its
  // marks while the question is open.
  const askReset = async () => {
    const reset = await host.modals.show<boolean>((close) => <ResetDialog onClose={close} />);
    // Only a true answer resets; false, or no value at all, leaves the record alone.
    if (reset) state.resetProgress();
  };

  // The outer column has a fixed full height and only the box below the bar scrolls, which keeps
  // the plan and reset buttons in reach. The days left are worked out from the clock at the moment
  // of rendering, so that figure moves on with a redraw and not by a timer.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Quran Khatm Tracker"
        actions={
          <>
            <Tooltip title="Choose plan">
              <IconButton aria-label="Choose plan" onClick={showPlanSelector}>
                <SettingsIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Reset progress">
              <IconButton aria-label="Reset progress" onClick={() => void askReset()}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ borderRadius: 4, p: 2.5, color: quranLook.card.ink, background: gradient(quranLook.card) }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{data.plan}-Day Plan</Typography>
              <Typography sx={{ fontSize: 15, opacity: 0.9 }} data-testid="khatm-count">
                {count}/30 Juz
              </Typography>
            </Box>
            <Box sx={{ position: 'relative', width: 72, height: 72 }}>
              <CircularProgress aria-hidden variant="determinate" value={100} size={72} thickness={5} sx={{ color: tint(white, 0.25), position: 'absolute' }} />
              <CircularProgress
                aria-label="Khatm progress"
                variant="determinate"
                value={(count / JUZ_COUNT) * 100}
                size={72}
                thickness={5}
                sx={{ color: white, position: 'absolute' }}
              />
              <Typography sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontWeight: 700 }}>{percent}%</Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
            {statPill('Daily', `${dailyTarget(data.plan)} juz/day`, <SpeedIcon fontSize="small" />)}
            {statPill('Left', `${daysLeft(data, new Date())} days`, <EventIcon fontSize="small" />)}
            {statPill('Khatm', String(data.totalKhatm), <EmojiEventsIcon fontSize="small" />)}
          </Box>
        </Box>

        <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 3, mb: 1.5 }}>Tap to mark as read</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
          {Array.from({ length: JUZ_COUNT }, (_, i) => i + 1).map((j) => {
            // Membership decides, not position, since completedJuz keeps the order of tapping: [7,
            // 2] lights tiles 2 and 7. The tap hands over just the number, and toggleJuz decides
            // between marking and unmarking from the data held at that moment. Marking the last
            // open juz empties the list, so the whole grid turns unread again in the same redraw.
            const read = data.completedJuz.includes(j);
            return (
              <ButtonBase
                key={j}
                aria-label={`${j} Juz`}
                aria-pressed={read}
                onClick={() => state.toggleJuz(j)}
                sx={{
                  aspectRatio: '1',
                  borderRadius: 2.5,
                  flexDirection: 'column',
                  transition: 'all 250ms',
                  bgcolor: read ? success.fill : dark ? quranLook.slate : white,
                  color: read ? white : 'text.primary',
                  border: read ? `2px solid ${success.main}` : `1px solid ${tint(quranLook.slateLine, 0.5)}`,
                  boxShadow: read ? `0 2px 8px ${tint(quranLook.emerald, 0.45)}` : 'none',
                }}
              >
                {read ? <CheckIcon fontSize="small" /> : <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{j}</Typography>}
                {/* the space keeps "1 Juz" two words for what reads the tile's text, as the name has it */}
                <Typography sx={{ fontSize: 10 }}>{' Juz'}</Typography>
              </ButtonBase>
            );
          })}
        </Box>

        <Box sx={{ mt: 3, p: 2, borderRadius: 3, bgcolor: dark ? quranLook.slate : white, border: `1px solid ${tint(quranLook.slateLine, 0.3)}` }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Quick Reference</Typography>
          {juzRanges.slice(0, QUICK_ROWS).map((range, i) => (
            <Typography key={i} sx={{ fontSize: 13, py: 0.25 }}>
              <b>Juz {i + 1}</b> {range}
            </Typography>
          ))}
          <Button onClick={showFullReference} sx={{ mt: 0.5, color: textOf(success) }}>
            View all 30 Juz...
          </Button>
        </Box>
      </Box>
      {overlays}
    </Box>
  );
}
