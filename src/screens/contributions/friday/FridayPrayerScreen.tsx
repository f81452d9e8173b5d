/*
 * Draws the Friday prayer page from the fields of its state holder. The page component passes
 * loading, error and retry to AsyncView, whose content is either one virtual list or, when both
 * lists are empty, an invitation to post. The list is a flat array of tagged entries: the header,
 * then the detailed posts, then the default times, with a title before a group that has entries.
 * The refresh button, the pull gesture and the retry run the same load, while the floating button
 * goes through the state holder, which reloads if the form reports true. Posts arrive as parsed
 * models, but default times stay raw maps and are turned into text while drawing.
 */
import { alpha, Box, Chip, Divider, Fab, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MosqueIcon from '@mui/icons-material/Mosque';
import PersonIcon from '@mui/icons-material/Person';
import RefreshIcon from '@mui/icons-material/Refresh';
import TranslateIcon from '@mui/icons-material/Translate';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useMemo, type ReactElement } from 'react';
import { AppTheme, textOf } from '../../../config/AppTheme';
import { black, gradient, success, tint, white, type Tone } from '../../../config/palette';
import { contributionCards, fridayLook } from '../../../config/colours/contributions';
import type { FridayPrayer } from '../../../models/FridayPrayer';
import { textForm } from '../../../lib/textForm';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { AsyncView } from '../../../widgets/AsyncView';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { formatJummahTime, formatTime, mosquesWithInfo, splitJummahTime } from './fridayFormat';
import { FridayPrayerScreenState, POST_JUMMAH_ROUTE } from './FridayPrayerScreenState';

/**
 * The accent for whatever is not marked verified: the bar of an unverified post, the default-time
 * panel, the section icons, the empty view and the floating button.
 */
const { usual } = fridayLook;

/**
 * A default-time mosque has no model, so its values are of unknown type and go through entryText
 * before they are drawn.
 */
type Entry = Record<string, unknown>;

/**
 * Draws the row even when the value is empty; whether the row belongs on the card is the caller's
 * choice. The Arabic line is left out when null, undefined or empty, and has its own direction and
 * language so that it runs right to left inside a left-to-right card.
 */
function InfoRow({ icon, tone, label, value, arabic }: { icon: ReactElement; tone: Tone; label: string; value: string; arabic?: string | null }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1 }}>
      <Box sx={{ color: textOf(tone), display: 'flex', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 14 }}>
          <Box component="span" sx={{ color: 'text.secondary' }}>{`${label}: `}</Box>
          <Box component="span" sx={{ fontWeight: 600 }}>
            {value}
          </Box>
        </Typography>
        {arabic ? (
          <Typography dir="rtl" lang="ar" sx={{ ...AppTheme.arabicTextStyle, fontSize: 18, lineHeight: 1.6, textAlign: 'right' }}>
            {arabic}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Expects a time that is already formatted. The tint and the border come from the tone's main
 * colour at 10% and 30%, while the text takes the readable variant given by textOf.
 */
function TimeChip({ label, time, tone }: { label: string; time: string; tone: Tone }) {
  return (
    <Chip
      size="small"
      icon={<AccessTimeIcon />}
      label={`${label} ${time}`}
      sx={{
        color: textOf(tone),
        '& .MuiChip-icon': { color: textOf(tone) },
        bgcolor: alpha(tone.main, 0.1),
        border: `1px solid ${alpha(tone.main, 0.3)}`,
        fontWeight: 600,
      }}
    />
  );
}

function LanguageChip({ language, isDark }: { language: string; isDark: boolean }) {
  // its hue reads on the chip's own tint over the card, at 5:1 and more
  const color = fridayLook.language[isDark ? 'dark' : 'light'].main;
  // The icon's colour is an inline style, which wins over the Chip's own icon rule; TimeChip
  // reaches the same end by overriding that rule's selector.
  return (
    <Chip
      size="small"
      icon={<TranslateIcon style={{ color }} />}
      label={language}
      sx={{ color, bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}` }}
    />
  );
}

/**
 * The frame shared by both kinds of card; callers spread it first and add their own layout keys. A
 * dark card is set off by a line instead of a shadow. Clipping the overflow keeps the square ends
 * of a post's state bar inside the rounded corners. The margins are part of the heights in
 * ESTIMATED_PX, so a change here calls for a look there.
 */
function cardSx(isDark: boolean) {
  return {
    bgcolor: contributionCards.card[isDark ? 'dark' : 'light'],
    borderRadius: '16px',
    boxShadow: isDark ? 'none' : `0 1px 4px ${tint(black, 0.08)}`,
    border: isDark ? `1px solid ${contributionCards.line.dark}` : 'none',
    mx: 2,
    mb: 1.5,
    overflow: 'hidden',
  };
}

/**
 * Null and empty are told apart here. The topic row and the khutbah chip are left out only on
 * null, so an empty topic keeps its row, while the city and the notes disappear when empty as
 * well. The jamaat chip and the language chip have no condition.
 */
function PrayerCard({ prayer, isDark }: { prayer: FridayPrayer; isDark: boolean }) {
  // A post without a nested mosque is named by its number: mosqueId 42 gives "Mosque #42".
  const title = prayer.mosque?.name ?? `Mosque #${prayer.mosqueId}`;
  const city = prayer.mosque?.city;
  return (
    <Box data-testid="friday-post" sx={{ ...cardSx(isDark), display: 'flex' }}>
      <Box data-testid="state-bar" sx={{ width: 4, flexShrink: 0, bgcolor: prayer.isVerified ? success.main : usual.main }} />
      <Box sx={{ p: 2, flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {prayer.isVerified && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                color: textOf(success),
                bgcolor: alpha(success.main, 0.1),
                borderRadius: '8px',
                px: 1,
                py: 0.25,
              }}
            >
              <VerifiedIcon sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Verified</Typography>
            </Box>
          )}
        </Box>
        {city ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', mt: 0.5 }}>
            <LocationOnIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>{city}</Typography>
          </Box>
        ) : null}
        <Divider sx={{ my: 1.25 }} />
        <InfoRow icon={<PersonIcon />} tone={success} label="Imam" value={prayer.imamName} arabic={prayer.imamNameAr} />
        {prayer.khutbahTopic !== null && (
          <InfoRow icon={<MenuBookIcon />} tone={usual} label="Khutbah" value={prayer.khutbahTopic} arabic={prayer.khutbahTopicAr} />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {prayer.khutbahTime !== null && (
            <TimeChip label="Khutbah" time={formatTime(prayer.khutbahTime)} tone={fridayLook.khutbah[isDark ? 'dark' : 'light']} />
          )}
          <TimeChip label="Jamaat" time={formatTime(prayer.jamaatTime)} tone={success} />
          <LanguageChip language={prayer.khutbahLanguage} isDark={isDark} />
        </Box>
        {prayer.notes ? (
          <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '8px', bgcolor: isDark ? alpha(white, 0.06) : contributionCards.note }}>
            <Typography sx={{ fontSize: 13, fontStyle: 'italic' }}>{prayer.notes}</Typography>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** An entry's key as text: empty when absent; the time keys take any value. */
const entryText = (m: Entry, key: string) => textForm(m[key]) ?? '';

/**
 * Draws one raw entry. The time panel is there even when the entry has no time, so the cards keep
 * the same left column; the lines beside it appear only when their text is not empty.
 */
function JummahTimeCard({ mosque, isDark }: { mosque: Entry; isDark: boolean }) {
  // The value goes through three steps: to text, to a 12-hour form, then apart into time and
  // marker. "13:05" ends as "1:05" and "PM"; the number 1300 becomes the text "1300", passes
  // unchanged and has a null marker, so no marker line is drawn.
  const { time, marker } = splitJummahTime(formatJummahTime(entryText(mosque, 'jummah_time')));
  const khutbah = formatJummahTime(entryText(mosque, 'jummah_khutbah_time'));
  const city = entryText(mosque, 'city');
  // Uses || and not ??, because the city may be an empty text, which must also give way to the
  // address.
  const place = city || entryText(mosque, 'address');
  const imam = entryText(mosque, 'jummah_imam');
  const language = entryText(mosque, 'jummah_language');
  const notes = entryText(mosque, 'jummah_notes');
  // The conditions below test strings, so an empty one leaves nothing in the DOM, whereas a bare
  // number 0 would be printed.
  return (
    <Box data-testid="jummah-default" sx={{ ...cardSx(isDark), display: 'flex', gap: 1.5, p: 1.5 }}>
      <Box
        sx={{
          width: 60,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: alpha(usual.main, 0.12),
          color: textOf(usual),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          py: 1,
        }}
      >
        <AccessTimeIcon sx={{ fontSize: 20 }} />
        <Typography data-testid="default-time" sx={{ fontWeight: 700, fontSize: 15, color: textOf(usual) }}>
          {time}
        </Typography>
        {marker !== null && (
          <Typography data-testid="default-marker" sx={{ fontSize: 11, color: textOf(usual) }}>
            {marker}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{ fontWeight: 700, fontSize: 15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {entryText(mosque, 'name') || 'Mosque'}
        </Typography>
        {place && (
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
            {place}
          </Typography>
        )}
        {khutbah && <Typography sx={{ fontSize: 13 }}>{`Khutbah: ${khutbah}`}</Typography>}
        {imam && <Typography sx={{ fontSize: 13 }}>{`Imam: ${imam}`}</Typography>}
        {language && <Typography sx={{ fontSize: 13 }}>{`Language: ${language}`}</Typography>}
        {notes && <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: 'text.secondary' }}>{notes}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * An h2 above the h3 of the cards, which keeps the heading levels in order. The icon inherits the
 * accent from the box, and the title sets its own colour back to the normal text.
 */
function SectionTitle({ title, icon }: { title: string; icon: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1, color: textOf(usual) }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Reads the date and the count from the state at each draw, since the header's list entry carries
 * no data. The count is the number of posts: none gives "0 mosques with info" when there are only
 * default times, and two posts of one mosque count as two. Without a date the line reads "Friday,
 * This Friday".
 */
function Header({ state }: { state: FridayPrayerScreenState }) {
  return (
    <Box data-testid="friday-header" sx={{ m: 2, p: 2.5, borderRadius: '16px', color: fridayLook.head.ink, background: gradient(fridayLook.head) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MosqueIcon />
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Jumu&apos;ah Prayer</Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 15, opacity: 0.95 }}>{`Friday, ${state.upcomingFriday ?? 'This Friday'}`}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 13 }}>{mosquesWithInfo(state.fridayPrayers.length)}</Typography>
    </Box>
  );
}

/**
 * The kind selects both the estimated height and the component to draw. A new kind therefore needs
 * an entry in ESTIMATED_PX, which the Record type enforces, and a case in PrayerList's draw.
 */
type ListEntry =
  { kind: 'header' } | { kind: 'title'; title: string; icon: ReactElement } | { kind: 'post'; prayer: FridayPrayer } | { kind: 'mosque'; mosque: Entry };

/** Heights before measuring, in px, with the margins. */
const ESTIMATED_PX: Record<ListEntry['kind'], number> = { header: 156, title: 48, post: 199, mosque: 110 };

/** The list in its order: the header, then each group under its title when it has entries. */
function listEntries(prayers: readonly FridayPrayer[], mosques: readonly Entry[]): ListEntry[] {
  // The header goes in without a condition, because the page uses this list only when at least one
  // group has entries. Two posts and three default times give eight entries: the header, two
  // titles and five cards.
  const entries: ListEntry[] = [{ kind: 'header' }];
  if (prayers.length > 0) {
    entries.push({ kind: 'title', title: 'Detailed Friday Info', icon: <InfoOutlinedIcon /> });
    for (const prayer of prayers) entries.push({ kind: 'post', prayer });
  }
  if (mosques.length > 0) {
    entries.push({ kind: 'title', title: 'All Mosques (Default Jummah Times)', icon: <AccessTimeIcon /> });
    for (const mosque of mosques) entries.push({ kind: 'mosque', mosque });
  }
  return entries;
}

function PrayerList({ state, isDark }: { state: FridayPrayerScreenState; isDark: boolean }) {
  const { fridayPrayers, mosquesWithJummah } = state;
  // The state object stays the same between draws, so the memo depends on the two arrays. A load
  // replaces them with new ones, which rebuilds the entries; changing an array in place would
  // leave the old entries on screen.
  const entries = useMemo(() => listEntries(fridayPrayers, mosquesWithJummah), [fridayPrayers, mosquesWithJummah]);
  // Remade at every draw, so it carries the current isDark even while the memoised entries stay
  // the same.
  const draw = (e: ListEntry) => {
    switch (e.kind) {
      case 'header':
        return <Header state={state} />;
      case 'title':
        return <SectionTitle title={e.title} icon={e.icon} />;
      case 'post':
        return <PrayerCard prayer={e.prayer} isDark={isDark} />;
      case 'mosque':
        return <JummahTimeCard mosque={e.mosque} isDark={isDark} />;
    }
  };
  // The empty box after the list leaves 80px of room, so that the last card can be scrolled clear
  // of the floating button, which is fixed over the page.
  return (
    <>
      <VirtualList items={entries} estimateSize={(e) => ESTIMATED_PX[e.kind]} renderItem={draw} />
      <Box sx={{ height: 80 }} />
    </>
  );
}

function EmptyView({ upcomingFriday }: { upcomingFriday: string | null }) {
  // Only null selects the general wording. The line breaks in both texts show because the
  // Typography below is set to pre-line; under normal white space they would collapse into spaces.
  const text =
    upcomingFriday !== null
      ? `No information submitted for ${upcomingFriday}.\nBe the first to add Friday prayer details!`
      : 'Be the first to add Friday prayer details\nfor your mosque.';
  return (
    <Box sx={{ pt: 10, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(usual.main, 0.15), color: textOf(usual), display: 'grid', placeItems: 'center' }}>
        <MosqueIcon sx={{ fontSize: 48 }} />
      </Box>
      <Typography sx={{ mt: 3, fontWeight: 700, fontSize: 18 }}>No Friday Prayer Info Yet</Typography>
      <Typography data-testid="empty-text" sx={{ mt: 1, color: 'text.secondary', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** What is known about the coming Friday: the mosques' detailed posts and their default Jummah times. */
export default function FridayPrayerScreen() {
  const isDark = useTheme().palette.mode === 'dark';
  // The state holder knows nothing of the navigator: it gets a function that pushes the form. The
  // promise of pushNamed settles with the value the form was popped with, which postJummah
  // compares with true.
  const { state } = useScreenState((host) => new FridayPrayerScreenState(() => host.navigator.pushNamed(POST_JUMMAH_ROUTE)));

  // One filled list is enough for the list view, so default times show even when nobody has posted
  // details.
  const hasLists = state.fridayPrayers.length > 0 || state.mosquesWithJummah.length > 0;
  const body = (
    <AsyncView
      loading={state.isLoading}
      error={state.error}
      onRetry={() => void state.loadFridayPrayers()}
      errorIcon={<ErrorOutlineIcon sx={{ fontSize: 56, color: 'error.main' }} />}
    >
      {hasLists ? <PrayerList state={state} isDark={isDark} /> : <EmptyView upcomingFriday={state.upcomingFriday} />}
    </AsyncView>
  );

  // The pull gesture is handed the load's promise, while the refresh button drops it with void;
  // that leaves no rejection behind when a request fails, because the load catches the failure and
  // turns it into the error text. The floating button repeats its fill under hover, since the Fab
  // would otherwise switch to its own hover colour.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Friday Prayers"
        actions={
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void state.loadFridayPrayers()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <PullToRefresh onRefresh={() => state.loadFridayPrayers()} sx={{ flex: 1 }}>
        {body}
      </PullToRefresh>
      <Fab
        variant="extended"
        onClick={() => void state.postJummah()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: usual.fill,
          color: white,
          '&:hover': { bgcolor: usual.fill, filter: 'brightness(0.9)' },
          textTransform: 'none',
          fontWeight: 600,
        }}
      >
        <EditCalendarIcon sx={{ mr: 1 }} />
        Post Jummah
      </Fab>
      <MessengerOutlet />
    </Box>
  );
}
