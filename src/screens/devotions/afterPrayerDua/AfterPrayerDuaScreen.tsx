/*
 * Lists the after-prayer entries as cards the user marks as read, under a progress bar with a
 * count. The marks are list positions in readDuas, a set held by the screen state; a card's button
 * calls toggleRead, which changes the set, redraws the page and starts the write. Header, bar and
 * cards are worked out from that set on each render. The positions are also what gets stored, so
 * reordering AFTER_PRAYER_DUAS, or inserting before its end, makes stored marks point at other
 * entries.
 */
import { Box, ButtonBase, Card, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AFTER_PRAYER_DUAS } from '../../../data/afterPrayerDuas';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { AfterPrayerDuaScreenState } from './AfterPrayerDuaScreenState';
import { ArabicText } from '../devotionWidgets';
import { iconOf, textOf } from '../../../config/AppTheme';
import { accents, white } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

const green = devotionsLook.green;
/**
 * Serves both the note box inside a card and the progress display once the whole list is read.
 */
const gold = accents.devotions;

/**
 * This is a plain function called once per entry, not a component, so a hook used here would
 * belong to the screen, and the key sits on the Card it returns. The zero-based index goes to the
 * key, the set and toggleRead, while the number shown and the test id start at 1: index 2 is shown
 * as 3 under dua-3.
 */
function buildDuaCard(state: AfterPrayerDuaScreenState, index: number) {
  const dua = AFTER_PRAYER_DUAS[index];
  const read = state.readDuas.has(index);
  return (
    <Card
      key={index}
      elevation={0}
      data-testid={`dua-${index + 1}`}
      sx={{
        mb: 1.5,
        p: 2,
        border: '1px solid',
        borderColor: read ? green.main : 'divider',
        bgcolor: read ? alpha(green.main, 0.06) : 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: alpha(green.main, 0.12),
            color: textOf(green),
            display: 'grid',
            placeItems: 'center',
            fontSize: 13,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {index + 1}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15.5, flex: 1, color: read ? textOf(green) : 'text.primary' }}>
          {dua.title}
        </Typography>
        {read && <CheckCircleIcon sx={{ color: textOf(green) }} />}
      </Box>
      <ArabicText text={dua.arabic} size={26} lineHeight={2.2} sx={{ my: 1.5 }} />
      <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: 'text.secondary' }}>{dua.transliteration}</Typography>
      <Typography sx={{ fontSize: 14, mt: 1 }}>{dua.translation}</Typography>
      {dua.note && (
        <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '10px', display: 'flex', gap: 1, bgcolor: alpha(gold.main, 0.12) }}>
          <InfoOutlinedIcon sx={{ color: iconOf(gold), fontSize: 20 }} />
          <Typography sx={{ fontSize: 13 }}>{dua.note}</Typography>
        </Box>
      )}
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 11.5, color: 'text.secondary', flex: 1 }}>{dua.reference}</Typography>
        <ButtonBase
          onClick={() => state.toggleRead(index)}
          sx={{
            px: 1.5,
            py: 0.75,
            borderRadius: '20px',
            gap: 0.5,
            fontSize: 13,
            fontWeight: 600,
            flexShrink: 0,
            color: read ? white : textOf(green),
            bgcolor: read ? green.fill : alpha(green.main, 0.1),
          }}
        >
          {read ? <CheckIcon sx={{ fontSize: 16 }} /> : <RadioButtonUncheckedIcon sx={{ fontSize: 16 }} />}
          {read ? 'Read' : 'Mark as Read'}
        </ButtonBase>
      </Box>
    </Card>
  );
}

/** The eight remembrances after the obligatory prayer, each marked as read by the user. */
export default function AfterPrayerDuaScreen() {
  const { state, overlays } = useScreenState(() => new AfterPrayerDuaScreenState());
  // A set holds a position once, so its size is the number of marked entries.
  const done = state.readDuas.size;
  const total = AFTER_PRAYER_DUAS.length;
  // Gold lasts only while the whole list is marked; unmarking one of eight gives 7/8 and turns bar
  // and count green again.
  const colour = done === total ? gold : green;
  // The reset button exists only while done is above 0, and it clears the marks at once without a
  // question. The bar takes a percentage, so 3 of 8 gives 37.5.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar
        title="After Prayer Duas"
        actions={
          done > 0 && (
            <Tooltip title="Reset all">
              <IconButton aria-label="Reset all" onClick={() => state.resetAll()} color="inherit">
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ px: 2, pt: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={(done / total) * 100}
          aria-label="Duas read"
          sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: alpha(colour.main, 0.15), '& .MuiLinearProgress-bar': { bgcolor: colour.main, borderRadius: 4 } }}
        />
        <Typography data-testid="read-progress" sx={{ fontWeight: 700, color: textOf(colour), fontSize: 14 }}>
          {`${done}/${total}`}
        </Typography>
      </Box>
      <Box sx={{ p: 2 }}>{AFTER_PRAYER_DUAS.map((_, i) => buildDuaCard(state, i))}</Box>
      {overlays}
    </Box>
  );
}
