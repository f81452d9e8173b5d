/*
 * Counts taps on remembrance cards, shown as a morning and an evening tab, up to the number of
 * repetitions set for each card. A tap goes from the card through AdhkarList to incrementCounter
 * on the screen state, which raises the entry in its counters map and redraws; cards and summary
 * panel then read the new numbers from that same map. The components hold no counts of their own.
 * Since a tap changes the map in place, memoising a component on the map's identity would leave
 * old numbers on the page.
 */
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckIcon from '@mui/icons-material/Check';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { useRef } from 'react';
import { adhkarShareText, EVENING_ADHKAR, MORNING_ADHKAR, type AdhkarItem } from '../../../data/adhkar';
import { ShareService } from '../../../services/core/ShareService';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { AdhkarScreenState, counterKey, listSummary, type AdhkarListName } from './AdhkarScreenState';
import { ArabicText } from '../devotionWidgets';
import { iconOf, textOf } from '../../../config/AppTheme';
import { gradient, white } from '../../../config/palette';
import { adhkarLook, devotionsLook } from '../../../config/colours/devotions';

const { green, amber } = devotionsLook;

/**
 * Shared by the card and its count pill, so both change colour at the same pace when the last
 * repetition is counted.
 */
const LOOK_CHANGE = 'all 300ms ease';

function AdhkarCard({ item, count, onTap, notify }: { item: AdhkarItem; count: number; onTap: () => void; notify: (message: string) => void }) {
  // With >= a stored count above the goal also reads as complete. A complete card takes no more
  // taps: its click handler is dropped and the pill is disabled.
  const complete = count >= item.count;
  const share = (e: React.MouseEvent) => {
    // The share button lies inside the clickable card, so without this a share would also count a
    // repetition.
    e.stopPropagation();
    // The empty catch keeps a rejected share from surfacing as an unhandled rejection.
    ShareService.shareTextNotifying(adhkarShareText(item), notify).catch(() => undefined);
  };
  return (
    // a tap anywhere on the card counts; the count pill is the same action as a button, for the keyboard
    <Card
      elevation={0}
      role="presentation"
      data-testid={`adhkar-${item.id}`}
      onClick={complete ? undefined : onTap}
      sx={{
        mb: 1.5,
        p: 2,
        cursor: complete ? 'default' : 'pointer',
        transition: LOOK_CHANGE,
        border: '1px solid',
        borderColor: complete ? green.main : 'divider',
        bgcolor: complete ? alpha(green.main, 0.07) : 'background.paper',
      }}
    >
      <Box sx={{ p: 1.5, borderRadius: '10px', bgcolor: alpha(green.main, 0.05) }}>
        <ArabicText text={item.arabic} size={20} lineHeight={2} />
      </Box>
      <Typography sx={{ mt: 1.25, fontSize: 13.5, fontStyle: 'italic', color: 'text.secondary' }}>{item.transliteration}</Typography>
      <Typography sx={{ mt: 1, fontSize: 14 }}>{item.translation}</Typography>
      {item.virtue && (
        <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '10px', display: 'flex', gap: 1, bgcolor: alpha(amber.main, 0.1) }}>
          <AutoAwesomeIcon sx={{ color: iconOf(amber), fontSize: 18, mt: 0.25 }} />
          <Typography sx={{ fontSize: 13 }}>{item.virtue}</Typography>
        </Box>
      )}
      <Box sx={{ mt: 1.25, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 11.5, color: 'text.secondary' }}>{item.reference}</Typography>
        <ButtonBase
          data-testid="adhkar-count"
          aria-label={`Count: ${count} / ${item.count}`}
          disabled={complete}
          onClick={(e) => {
            // Keeps one press from counting twice. The pill calls onTap itself, and the same click
            // would bubble to the card and call it again, taking 0 / 3 straight to 2 / 3.
            e.stopPropagation();
            onTap();
          }}
          sx={{
            font: 'inherit',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            fontSize: 13,
            fontWeight: 700,
            transition: LOOK_CHANGE,
            color: complete ? white : textOf(green),
            bgcolor: complete ? green.fill : alpha(green.main, 0.1),
          }}
        >
          {complete ? <CheckIcon sx={{ fontSize: 16 }} aria-label="Complete" /> : <TouchAppIcon sx={{ fontSize: 16 }} />}
          {`${count} / ${item.count}`}
        </ButtonBase>
        <IconButton size="small" aria-label="Share" onClick={share}>
          <ShareIcon fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}

function SummaryPanel({ list, items, counters }: { list: AdhkarListName; items: readonly AdhkarItem[]; counters: ReadonlyMap<string, number> }) {
  // The figures are repetitions, not finished cards: with goals 3 and 1 and counts 3 and 0, done
  // is 3, total is 4 and percent is "75%". The ring's value is held between 0 and 100, while the
  // text shows percent as listSummary gives it.
  const { done, total, fraction, percent } = listSummary(list, items, counters);
  const morning = list === 'morning';
  return (
    <Box
      data-testid={`${list}-summary`}
      sx={{
        mb: 2,
        p: 2,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        color: (morning ? adhkarLook.morning : adhkarLook.evening).ink,
        background: gradient(morning ? adhkarLook.morning : adhkarLook.evening),
      }}
    >
      {morning ? <WbSunnyIcon sx={{ color: adhkarLook.sun, fontSize: 34 }} /> : <NightsStayIcon sx={{ color: adhkarLook.moon, fontSize: 34 }} />}
      <Box sx={{ flex: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          {morning ? 'Morning Adhkar' : 'Evening Adhkar'}
        </Typography>
        <Typography sx={{ fontSize: 13.5 }}>{`${done} / ${total} completed`}</Typography>
      </Box>
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-hidden
          variant="determinate"
          value={100}
          size={52}
          thickness={4}
          sx={{ color: alpha(morning ? amber.main : adhkarLook.moon, 0.25), position: 'absolute' }}
        />
        <CircularProgress
          aria-label={morning ? 'Morning Adhkar progress' : 'Evening Adhkar progress'}
          variant="determinate"
          value={Math.min(1, Math.max(0, fraction)) * 100}
          size={52}
          thickness={4}
          sx={{ color: morning ? amber.main : adhkarLook.moon }}
        />
        <Typography sx={{ position: 'absolute', fontSize: 12.5, fontWeight: 700 }}>{percent}</Typography>
      </Box>
    </Box>
  );
}

function AdhkarList({
  list,
  items,
  state,
  notify,
}: {
  list: AdhkarListName;
  items: readonly AdhkarItem[];
  state: AdhkarScreenState;
  notify: (message: string) => void;
}) {
  return (
    <Box sx={{ p: 2 }} role="tabpanel">
      <SummaryPanel list={list} items={items} counters={state.counters} />
      {items.map((item) => {
        // One key serves both the React list and the counter, so a tap raises the same entry this
        // card reads. An item with no entry yet counts as 0.
        const key = counterKey(list, item);
        return (
          <AdhkarCard key={key} item={item} count={state.counters.get(key) ?? 0} onTap={() => void state.incrementCounter(key, item.count)} notify={notify} />
        );
      })}
    </Box>
  );
}

/** Morning and evening remembrances, each counted up to its number of repetitions today. */
export default function AdhkarScreen() {
  const { state, host, overlays } = useScreenState(() => new AdhkarScreenState());
  // Where the current touch began, or null between gestures. It is a ref because a change to it
  // alters nothing on the page and needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The dialog's promise yields true from Reset and false from Cancel or a dismissal. A reset
  // clears the whole map, so it empties both lists, whichever tab is open.
  const askReset = () => {
    void host.modals
      .show<boolean>((close) => (
        <Dialog open onClose={() => close(false)}>
          <DialogTitle>Reset Counters?</DialogTitle>
          <DialogContent>
            <DialogContentText>This will reset all dhikr counters for today.</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Cancel</Button>
            <Button onClick={() => close(true)}>Reset</Button>
          </DialogActions>
        </Dialog>
      ))
      .then((reset) => {
        if (reset) void state.resetCounters();
      });
  };
  // A horizontal swipe changes the tab.
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = touch.current;
    const end = e.changedTouches[0];
    // Cleared before the early return, so an old start point cannot be paired with the end of a
    // later gesture.
    touch.current = null;
    if (!start || !end) return;
    const dx = end.clientX - start.x;
    // The finger must travel more than 60 px sideways and more than twice as far as it moved
    // vertically, so a slanted scroll keeps the tab. With dx -80 and 30 px of vertical movement
    // both tests read 80 > 60 and Evening opens; with 50 px vertical, 80 > 100 fails. Left sets
    // tab 1 and right sets tab 0, with no wrapping at the ends.
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(end.clientY - start.y)) state.setTab(dx < 0 ? 1 : 0);
  };
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar
        title="Morning & Evening Adhkar"
        actions={
          <IconButton aria-label="Reset Counters" title="Reset Counters" color="inherit" onClick={askReset}>
            <RefreshIcon />
          </IconButton>
        }
      >
        <Tabs value={state.tab} onChange={(_, v: number) => state.setTab(v)} variant="fullWidth" textColor="inherit" indicatorColor="secondary">
          <Tab icon={<WbSunnyIcon />} iconPosition="start" label="Morning" />
          <Tab icon={<NightsStayIcon />} iconPosition="start" label="Evening" />
        </Tabs>
      </ScreenBar>
      <Box
        onTouchStart={(e) => {
          const t = e.touches[0];
          // This also runs when another finger lands, and the start point is then taken afresh
          // from the first touch in the list.
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={onTouchEnd}
      >
        {state.tab === 0 ? (
          <AdhkarList list="morning" items={MORNING_ADHKAR} state={state} notify={(m) => host.showSnack(m)} />
        ) : (
          <AdhkarList list="evening" items={EVENING_ADHKAR} state={state} notify={(m) => host.showSnack(m)} />
        )}
      </Box>
      {overlays}
    </Box>
  );
}
