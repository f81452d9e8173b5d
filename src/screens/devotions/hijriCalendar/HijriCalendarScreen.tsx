import {
  Box,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CelebrationIcon from '@mui/icons-material/Celebration';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import TodayIcon from '@mui/icons-material/Today';
import { useRef, useState, type PointerEvent } from 'react';
import type { IslamicEvent } from '../../../models/IslamicEvent';
import { useStores } from '../../../providers/stores';
import { formatUmmAlQura } from '../../../lib/hijri';
import type { ModalHost } from '../../../widgets/ModalHost';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { formatGregorianDate, HijriCalendarScreenState, hijriMonthName, type DayCell } from './HijriCalendarScreenState';
import { textOf } from '../../../config/AppTheme';
import { accents, brand, gradient, tint, white } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

const green = devotionsLook.green;
const gold = accents.devotions;
const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
/** The event sheet opens at 40 % of the screen and can be dragged up to 70 %. */
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.7;

function Header({ state }: { state: HijriCalendarScreenState }) {
  const h = state.currentHijri;
  return (
    <Card
      elevation={0}
      sx={{
        m: 2,
        p: 2.5,
        borderRadius: 4,
        color: devotionsLook.header.ink,
        background: gradient(devotionsLook.header),
        display: 'flex',
        gap: 2,
        alignItems: 'center',
      }}
    >
      <CalendarMonthIcon sx={{ fontSize: 40, opacity: 0.9 }} />
      <Box>
        <Typography sx={{ fontSize: 22, fontWeight: 700 }} data-testid="hijri-today">{`${h.day} ${hijriMonthName(h.month)} ${h.year} AH`}</Typography>
        <Typography sx={{ opacity: 0.9 }}>{formatUmmAlQura(h)}</Typography>
        {/* 0.8 of white read at 4.1:1 on the green */}
        <Typography sx={{ opacity: 0.9, fontSize: 14 }}>{formatGregorianDate(state.today)}</Typography>
      </Box>
    </Card>
  );
}

function Toggle({ state, isDark }: { state: HijriCalendarScreenState; isDark: boolean }) {
  const segment = (label: string, value: boolean) => {
    const selected = state.showHijri === value;
    return (
      <ButtonBase
        aria-pressed={selected}
        onClick={() => state.setShowHijri(value)}
        sx={{ flex: 1, py: 1, borderRadius: 2, fontWeight: 600, bgcolor: selected ? green.fill : 'transparent', color: selected ? white : 'text.secondary' }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <Card elevation={0} sx={{ mx: 2, p: 0.5, display: 'flex', borderRadius: 3, bgcolor: isDark ? brand.darkCard : 'action.hover' }}>
      {segment('Hijri', true)}
      {segment('Gregorian', false)}
    </Card>
  );
}

function DayView({ cell, state, isDark, onOpen }: { cell: DayCell; state: HijriCalendarScreenState; isDark: boolean; onOpen: () => void }) {
  const hasEvents = cell.events.length > 0;
  const big = state.showHijri;
  const hijriColor = cell.isToday || isDark ? white : 'text.primary';
  const look = {
    aspectRatio: '3 / 4',
    borderRadius: '8px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.25,
    bgcolor: cell.isToday ? green.fill : hasEvents ? tint(gold.main, 0.15) : 'transparent',
    border: !cell.isToday && hasEvents ? `1px solid ${tint(gold.main, 0.5)}` : '1px solid transparent',
  };
  const content = (
    <>
      <Typography sx={{ fontSize: big ? 16 : 12, fontWeight: cell.isToday ? 700 : 500, color: hijriColor, lineHeight: 1.1 }}>{cell.day}</Typography>
      {/* the two numbers are two words for what reads the cell's text */}{' '}
      {cell.gregorian !== null && (
        <Typography
          sx={{
            fontSize: big ? 10 : 14,
            fontWeight: big ? 400 : 500,
            color: cell.isToday ? white : isDark ? 'grey.400' : 'text.secondary',
            lineHeight: 1.1,
          }}
        >
          {cell.gregorian.getDate()}
        </Typography>
      )}
      {hasEvents && <Box sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: cell.isToday ? white : gold.main }} />}
    </>
  );
  const testState = cell.isToday ? 'today' : hasEvents ? 'event' : 'day';
  return hasEvents ? (
    <ButtonBase
      onClick={onOpen}
      sx={look}
      data-testid="day-cell"
      data-day={cell.day}
      data-state={testState}
      // month before day, so the name holds the two numbers the cell shows side by side
      aria-label={`${hijriMonthName(state.displayedHijriMonth)} ${cell.day}${cell.gregorian === null ? '' : `, ${formatGregorianDate(cell.gregorian)}`}`}
    >
      {content}
    </ButtonBase>
  ) : (
    <Box sx={look} data-testid="day-cell" data-day={cell.day} data-state={testState}>
      {content}
    </Box>
  );
}

function EventSheet({ events, heading, close }: { events: IslamicEvent[]; heading: string; close: () => void }) {
  const [share, setShare] = useState(SHEET_MIN);
  const drag = useRef<{ y: number; share: number } | null>(null);
  const onDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, share };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (!drag.current) return;
    const next = drag.current.share + (drag.current.y - e.clientY) / window.innerHeight;
    setShare(Math.min(SHEET_MAX, Math.max(SHEET_MIN, next)));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': heading, sx: { height: `${share * 100}dvh`, borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      <Box data-testid="event-sheet" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={() => (drag.current = null)}
          sx={{ py: 1.5, cursor: 'grab', touchAction: 'none' }}
          data-testid="sheet-handle"
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        </Box>
        <Typography component="h2" sx={{ px: 2.5, pb: 1, fontSize: 20, fontWeight: 700 }}>
          {heading}
        </Typography>
        <List sx={{ overflowY: 'auto', flex: 1 }}>
          {events.map((e, i) => (
            <Box key={`${e.id}-${i}`}>
              {i > 0 && <Divider component="li" />}
              <ListItem data-testid="event-row">
                <ListItemIcon sx={{ minWidth: 44 }}>
                  {e.isPublicHoliday ? (
                    <CelebrationIcon sx={{ color: textOf(gold) }} />
                  ) : e.type === 'special_night' ? (
                    <NightlightRoundIcon sx={{ color: textOf(green) }} />
                  ) : (
                    <EventIcon sx={{ color: textOf(green) }} />
                  )}
                </ListItemIcon>
                <ListItemText
                  primary={e.title}
                  secondary={e.description ?? undefined}
                  slotProps={{
                    primary: { sx: { fontWeight: 600 } },
                    secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
                  }}
                />
                {e.isPublicHoliday && (
                  <Box
                    sx={{
                      ml: 1,
                      px: 1,
                      py: 0.25,
                      borderRadius: 1,
                      bgcolor: tint(gold.main, 0.2),
                      color: textOf(devotionsLook.deepGold),
                      fontSize: 12,
                      fontWeight: 700,
                    }}
                  >
                    Holiday
                  </Box>
                )}
              </ListItem>
            </Box>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}

function showEventBottomSheet(modals: ModalHost, events: IslamicEvent[], day: number, month: number) {
  void modals.show<void>((close) => <EventSheet events={events} heading={`${day} ${hijriMonthName(month)}`} close={() => close()} />);
}

export default function HijriCalendarScreen() {
  const offset = useStores().settings.hijriOffset;
  const { state, host, overlays } = useScreenState(() => new HijriCalendarScreenState(offset));
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar
        title="Hijri Calendar"
        actions={
          <Tooltip title="Go to today">
            <IconButton aria-label="Go to today" onClick={() => state.goToToday()} color="inherit">
              <TodayIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 3 }}>
        <Header state={state} />
        <Toggle state={state} isDark={isDark} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 2 }}>
          <IconButton aria-label="Previous month" onClick={() => state.previousMonth()}>
            <ChevronLeftIcon />
          </IconButton>
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700 }} data-testid="month-title">
              {state.monthTitle}
            </Typography>
            <Typography variant="caption" color={isDark ? 'grey.400' : 'text.secondary'} data-testid="month-subtitle">
              {state.monthSubtitle}
            </Typography>
          </Box>
          <IconButton aria-label="Next month" onClick={() => state.nextMonth()}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1.5, pt: 1 }}>
          {DAY_LABELS.map((d) => (
            <Typography
              key={d}
              sx={{ textAlign: 'center', fontSize: 12, fontWeight: 600, color: d === 'Fri' ? textOf(green) : isDark ? 'grey.400' : 'text.secondary' }}
            >
              {d}
            </Typography>
          ))}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5, px: 1.5, pt: 1 }} data-testid="calendar-grid">
          {state.cells.map((cell, i) =>
            cell === null ? (
              <Box key={i} sx={{ aspectRatio: '3 / 4' }} data-testid="empty-cell" />
            ) : (
              <DayView
                key={i}
                cell={cell}
                state={state}
                isDark={isDark}
                onOpen={() => showEventBottomSheet(host.modals, cell.events, cell.day, state.displayedHijriMonth)}
              />
            ),
          )}
        </Box>
        {state.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
            <CircularProgress size={24} aria-label="Loading events" />
          </Box>
        )}
      </Box>
      {overlays}
    </Box>
  );
}
