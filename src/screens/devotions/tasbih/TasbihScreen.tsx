/*
 * Draws the tasbih counter: a header with total and menu, a row of phrase chips, a step bar, and a
 * large round counter with its progress. Counts, selection, targets and the pulse live in
 * TasbihScreenState; this component reads them on each render and sends taps back as calls such as
 * increment, selectDhikr and reset. Nearly the whole page is one tap target, so the controls
 * inside it stop their clicks from bubbling, or using them would count as well. Setting a target
 * and adding a phrase go through modals, whose callbacks lead to the same state.
 */
import { Box, Button, ButtonBase, Chip, IconButton, LinearProgress, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useState, type MouseEvent } from 'react';
import { AdBanner } from '../../../widgets/AdBanner';
import { BottomNav } from '../../../widgets/BottomNav';
import { useScreenState } from '../../../widgets/useScreenState';
import { AddCustomSheet, SetTargetDialog } from './TasbihDialogs';
import { PULSE_MS, PULSE_SCALE, TasbihScreenState } from './TasbihScreenState';
import { textOf } from '../../../config/AppTheme';
import { accents, gradient, tint, white } from '../../../config/palette';
import { devotionsLook, tasbihLook } from '../../../config/colours/devotions';

/**
 * Gold marks phrases before the selected one and a reached target; green marks the selected phrase
 * and a count under way.
 */
const gold = accents.devotions;
const green = devotionsLook.green;
const TASBIH_INDEX = 3;
/** The step bar never shows more than the seven built-in phrases. */
const MAX_STEPS = 7;

/** Controls take their own taps; only the bare body counts. */
const own = { onClick: (e: MouseEvent) => e.stopPropagation() };

export default function TasbihScreen() {
  // The host is used twice: the state is built with it, and the menu opens its dialogs through
  // host.modals. The overlays are drawn next to the tappable body, not inside it, so clicks in
  // them do not bubble into the counting handler.
  const { state, host, overlays } = useScreenState((h) => new TasbihScreenState(h));
  const dark = useTheme().palette.mode === 'dark';
  // Holds the button the menu is anchored to, and doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Read once so that the colours, the progress bar and the message below all switch together. The
  // remaining figure is drawn only while this is false: with 5 of 33 counted it shows 28.
  const reached = state.reached;
  const current = state.current;

  // Clears the anchor first, so the menu closes whichever item was picked. Reset All acts at once
  // without a dialog, while the other two open a modal. The target dialog takes the target as it
  // stands at that moment for its starting text, and closes only when setTarget accepts the new
  // one.
  const onMenu = (value: 'target' | 'add' | 'resetAll') => {
    setMenu(null);
    if (value === 'resetAll') state.resetAll();
    else if (value === 'target')
      void host.modals.show<void>((close) => <SetTargetDialog initial={state.target} onSet={(t) => state.setTarget(t)} close={() => close()} />);
    else void host.modals.show<void>((close) => <AddCustomSheet onAdd={(e) => state.addCustom(e)} close={() => close()} />);
  };

  // The header, the chips and the Previous and Next row spread own, which ends their clicks before
  // the body sees them. This covers the menu too: it is drawn in a portal, but React events bubble
  // along the component tree, so a menu item's click would otherwise reach the body and count. The
  // step bar has no handler of its own, so a tap on it counts like one on the bare page. The
  // progress bar expects 0 to 100, which turns a progress of 0.25 into 25.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AdBanner placement="tasbih" />
      {/* A tap anywhere counts; the counter below is the same action as a button, for the keyboard and screen readers. */}
      <Box
        data-testid="tasbih-body"
        role="presentation"
        onClick={() => state.increment()}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', userSelect: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }} {...own}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: textOf(green), flex: 1 }}>
            Tasbih
          </Typography>
          <Typography variant="body2" color="text.secondary" data-testid="tasbih-total">
            {`Total: ${state.totalCount}`}
          </Typography>
          <Tooltip title="Reset current">
            <IconButton aria-label="Reset current" onClick={() => state.reset()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
          <IconButton aria-label="More options" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem onClick={() => onMenu('target')}>Set Target Count</MenuItem>
            <MenuItem onClick={() => onMenu('add')}>Add Custom Dhikr</MenuItem>
            <MenuItem onClick={() => onMenu('resetAll')}>Reset All</MenuItem>
          </Menu>
        </Box>

        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, scrollbarWidth: 'none' }} {...own} data-testid="dhikr-chips">
          {state.dhikrList.map((d, i) => {
            // The chip's state follows from its position alone. With index 2 selected, chips 0 and
            // 1 are done, 2 is current and the rest come later, so jumping ahead marks the skipped
            // phrases as done even if they were never counted. The step bar below compares indexes
            // in the same way, but only for its first MAX_STEPS phrases.
            const isCurrent = i === state.selectedIndex;
            const done = i < state.selectedIndex;
            return (
              <Chip
                key={i}
                label={d.transliteration}
                onClick={() => state.selectDhikr(i)}
                icon={done ? <CheckCircleIcon sx={{ color: (t) => `${gold.icon[t.palette.mode]} !important` }} /> : undefined}
                data-state={isCurrent ? 'current' : done ? 'done' : 'later'}
                sx={{
                  flexShrink: 0,
                  fontWeight: isCurrent ? 700 : 500,
                  bgcolor: isCurrent ? green.fill : done ? tint(gold.main, 0.15) : 'action.selected',
                  color: isCurrent ? white : done ? textOf(gold) : 'text.secondary',
                  border: done ? `1px solid ${gold.main}` : '1px solid transparent',
                  '&:hover': { bgcolor: isCurrent ? green.fill : undefined },
                }}
              />
            );
          })}
        </Box>

        <Box sx={{ display: 'flex', gap: 0.5, px: 2 }} data-testid="step-bar">
          {state.dhikrList.slice(0, MAX_STEPS).map((_, i) => (
            <Box
              key={i}
              sx={{
                flex: 1,
                height: 4,
                borderRadius: 2,
                bgcolor: i < state.selectedIndex ? gold.main : i === state.selectedIndex ? green.main : 'action.disabledBackground',
              }}
            />
          ))}
        </Box>

        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, py: 2 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography
              dir="rtl"
              lang="ar"
              data-testid="dhikr-arabic"
              sx={{ fontFamily: 'Amiri, serif', fontSize: 36, lineHeight: 1.6, color: dark ? white : green.main }}
            >
              {current.arabic}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {current.meaning}
            </Typography>
          </Box>

          <ButtonBase
            data-testid="tasbih-counter"
            data-reached={reached}
            aria-label={`${current.transliteration}: ${state.count} / ${state.target}`}
            onClick={(e) => {
              // The body around this button also increments on click. Without the stop, one press,
              // or one Enter key on the focused button, would count twice.
              e.stopPropagation();
              state.increment();
            }}
            sx={{
              width: 200,
              height: 200,
              borderRadius: '50%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: (reached ? tasbihLook.reached : tasbihLook.counting).ink,
              background: gradient(reached ? tasbihLook.reached : tasbihLook.counting),
              boxShadow: `0 8px 32px ${reached ? tasbihLook.reachedGlow : tasbihLook.countingGlow}`,
              transform: `scale(${state.pulsing ? PULSE_SCALE : 1})`,
              transition: `transform ${PULSE_MS}ms ease-out`,
            }}
          >
            <Typography data-testid="tasbih-count" component="span" sx={{ display: 'block', fontSize: 56, fontWeight: 800, lineHeight: 1 }}>
              {state.count}
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 16, opacity: 0.9 }}>{`/ ${state.target}`}</Typography>
          </ButtonBase>

          <Box sx={{ width: '100%', maxWidth: 320, textAlign: 'center' }}>
            <LinearProgress
              variant="determinate"
              value={state.progress * 100}
              aria-label="Progress"
              sx={{
                height: 8,
                borderRadius: 4,
                bgcolor: 'action.hover',
                '& .MuiLinearProgress-bar': { borderRadius: 4, bgcolor: reached ? gold.main : green.main },
              }}
            />
            {reached ? (
              <Typography sx={{ mt: 1, fontWeight: 700, color: textOf(gold) }}>Target reached! Advancing...</Typography>
            ) : (
              <Typography color="text.secondary" sx={{ mt: 1 }}>{`${state.target - state.count} remaining`}</Typography>
            )}
          </Box>

          <Box sx={{ display: 'flex', gap: 2, minHeight: 36 }} {...own}>
            {state.selectedIndex > 0 && (
              <Button startIcon={<ArrowBackIcon />} onClick={() => state.selectDhikr(state.selectedIndex - 1)} sx={{ color: textOf(green) }}>
                Previous
              </Button>
            )}
            {state.selectedIndex < state.dhikrList.length - 1 && (
              <Button endIcon={<ArrowForwardIcon />} onClick={() => state.selectDhikr(state.selectedIndex + 1)} sx={{ color: textOf(green) }}>
                Next
              </Button>
            )}
          </Box>
          <Typography variant="caption" color="text.secondary">
            Tap anywhere to count
          </Typography>
        </Box>
      </Box>
      <BottomNav currentIndex={TASBIH_INDEX} />
      {overlays}
    </Box>
  );
}
