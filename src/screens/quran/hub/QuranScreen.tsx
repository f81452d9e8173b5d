/*
 * Draws the Quran hub: an app bar whose title gives way to a search field, a tab strip, and one
 * page of content under it. The screen component builds one QuranScreenState through
 * useScreenState and hands it to the page components, which hold no state of their own and read
 * its fields while rendering. Taps go back as method calls on that object, which changes its
 * fields and asks for a redraw. While it is loading, placeholder rows replace the page. After that
 * AsyncView gets the error text together with the page for the selected tab.
 */
import { AppBar, Box, ButtonBase, IconButton, InputBase, Skeleton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ClearIcon from '@mui/icons-material/Clear';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NotesIcon from '@mui/icons-material/Notes';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useEffect, useRef } from 'react';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { gradient, success, tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import { juzTable } from '../../../data/juzTables';
import type { Surah } from '../../../models/Surah';
import { AdBanner } from '../../../widgets/AdBanner';
import { AsyncView } from '../../../widgets/AsyncView';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { useScreenState, type ScreenHost } from '../../../widgets/useScreenState';
import { DownloadButton } from './DownloadButton';
import { QuranScreenState } from './QuranScreenState';
import { continueTarget, filterSurahs, HUB_TABS, juzStartText, lastReadSurah, showsContinueCard } from './surahFilter';
import { SwipeToDelete } from '../../../widgets/SwipeToDelete';

/**
 * Milliseconds between search mode starting and the input taking focus. The effect in QuranScreen
 * cancels the wait if search mode ends sooner.
 */
const SEARCH_FOCUS_DELAY_MS = 100;
const SHIMMER_ROWS = 15;

/**
 * Style of the number disc, shared by the surah and juz rows. The flex value of none stops a long
 * title from squeezing the disc into an oval. Colours are added where it is used.
 */
const circle = { width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', flex: 'none', fontSize: 13, fontWeight: 700 } as const;

/**
 * Placeholder for the whole content area during a load. Its rows copy the layout of a surah row (a
 * 36 px disc, two lines at the start, two at the end), and it is shown whichever tab is selected.
 */
function Shimmer() {
  return (
    <Box aria-label="Loading" sx={{ p: 2 }}>
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
          <Skeleton variant="circular" animation="wave" width={36} height={36} />
          <Box sx={{ flex: 1 }}>
            <Skeleton animation="wave" width="50%" />
            <Skeleton animation="wave" width="30%" />
          </Box>
          <Box sx={{ width: 80 }}>
            <Skeleton animation="wave" />
            <Skeleton animation="wave" width="70%" sx={{ ml: 'auto' }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One surah, made of two controls side by side: the wide button opens the reader and
 * DownloadButton handles the offline audio. They are siblings and not nested, so a tap on the
 * download control does not also open the surah. The highlighted flag marks the last-read surah;
 * other rows get a transparent border of the same 1 px, so the highlight does not shift the
 * layout.
 */
function SurahRow({ s, state, host, highlighted }: { s: Surah; state: QuranScreenState; host: ScreenHost; highlighted: boolean }) {
  // Only the exact text Meccan selects the Meccan colours; any other value falls to the Medinan
  // ones, while the label still prints the value as it came.
  const badge = s.revelationType === 'Meccan' ? quranLook.meccan : quranLook.medinan;
  return (
    <Box
      data-testid={`surah-row-${s.number}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        mb: 0.75,
        borderRadius: 3,
        bgcolor: highlighted ? tint(success.main, 0.08) : 'background.paper',
        border: highlighted ? `1px solid ${tint(success.main, 0.5)}` : '1px solid transparent',
      }}
    >
      <ButtonBase
        onClick={() => void state.openSurah(s.number)}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', justifyContent: 'flex-start' }}
      >
        <Box sx={{ ...circle, bgcolor: tint(success.main, 0.12), color: textOf(success) }}>{s.number}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
            {s.englishName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box
              component="span"
              sx={{
                fontSize: 10,
                fontWeight: 600,
                px: 0.75,
                borderRadius: 1,
                color: textOf(badge),
                // its tint lies over the card's own surface, not over the tint of a highlighted row
                bgcolor: 'background.paper',
                backgroundImage: `linear-gradient(${tint(badge.main, 0.14)}, ${tint(badge.main, 0.14)})`,
              }}
            >
              {s.revelationType}
            </Box>
            <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {s.numberOfAyahs} ayahs
            </Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', flex: 'none', maxWidth: '40%' }}>
          <Typography dir="rtl" lang="ar" sx={{ fontFamily: arabicFont, fontSize: 18, lineHeight: 1.5 }}>
            {s.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
            {s.englishNameTranslation}
          </Typography>
        </Box>
      </ButtonBase>
      <DownloadButton n={s.number} state={state} host={host} />
    </Box>
  );
}

/**
 * The page behind tabs 0, 1 and 2, which differ only in the tab number passed to the filter.
 * Pulling down runs the full load, and because that sets the loading flag, the placeholder rows
 * take over this page until it ends. Tab and query live in the state object, so they survive the
 * reload.
 */
function SurahPage({ state, host }: { state: QuranScreenState; host: ScreenHost }) {
  // Computed afresh on each render from the full list, so state.surahs itself is never narrowed.
  // Clearing the query or changing tab needs no new request.
  const rows = filterSurahs(state.surahs, state.tab, state.query);
  // Compared with each row's number below to pick the highlighted one. It does not depend on tab
  // or query, so the highlight stays on in filtered lists as well.
  const current = lastReadSurah(state.lastRead);
  // Null hides the continue card. That happens with no stored position, and also when
  // showsContinueCard refuses the current tab and query: it accepts tab 0 with an empty query, but
  // not tab 0 with "a", nor tab 1. For surah 2, ayah 255 the target carries both numbers, and the
  // tap passes them to openAt.
  const target = state.lastRead && showsContinueCard(state.lastRead, state.tab, state.query) ? continueTarget(state.lastRead) : null;
  return (
    <PullToRefresh onRefresh={() => state.load()} sx={{ flex: 1, overflowY: 'auto', px: 1.5, pt: 1.5 }}>
      {target && (
        <ButtonBase
          data-testid="continue-card"
          onClick={() => void state.openAt(target.surahNumber, target.scrollToAyah)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 1.5,
            p: 2,
            mb: 1.5,
            borderRadius: 4,
            color: quranLook.card.ink,
            background: gradient(quranLook.card),
          }}
        >
          <MenuBookIcon />
          <Box>
            <Typography sx={{ fontSize: 12, opacity: 0.85 }}>Continue Reading</Typography>
            <Typography sx={{ fontWeight: 700 }}>{target.text}</Typography>
          </Box>
        </ButtonBase>
      )}
      {rows.length === 0 ? (
        <Box sx={{ height: '50vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
          <SearchOffIcon sx={{ fontSize: 56, mb: 1 }} />
          <Typography>No surahs found</Typography>
        </Box>
      ) : (
        rows.map((s) => <SurahRow key={s.number} s={s} state={state} host={host} highlighted={s.number === current} />)
      )}
      <Box sx={{ pb: 2 }}>
        <AdBanner placement="quran" flag={false} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Bookmarks in the order the state holds them. The search query is not applied here, so a query
 * typed on another tab leaves this list whole.
 */
function BookmarksPage({ state }: { state: QuranScreenState }) {
  // An empty list gets a hint in place of the scroll area. Swiping away the last bookmark leads
  // here at once, because the state drops the entry before the store has answered.
  if (state.bookmarks.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.secondary', gap: 0.5 }}>
        <BookmarkBorderIcon sx={{ fontSize: 56 }} />
        <Typography sx={{ fontWeight: 600, color: 'text.primary' }}>No bookmarks yet</Typography>
        <Typography sx={{ fontSize: 13 }}>Tap any ayah to bookmark it</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
      {state.bookmarks.map((b) => {
        // A bookmark without a surah name falls back to its number: surah 2, ayah 255 gives "Surah
        // 2 : 255". Only null or undefined trigger the fallback; an empty name would be kept. The
        // same text labels the swipe row.
        const title = `${b.surahName ?? `Surah ${b.surahNumber}`} : ${b.number}`;
        // The key joins surah and ayah because ayah numbers repeat from one surah to the next.
        // Both callbacks pass the very object from state.bookmarks, which matters for removal:
        // removeBookmark finds the entry by identity.
        return (
          <SwipeToDelete key={`${b.surahNumber}_${b.number}`} label={title} onDelete={() => void state.removeBookmark(b)}>
            <ButtonBase
              onClick={() => void state.openBookmark(b)}
              sx={{ width: '100%', display: 'block', textAlign: 'left', p: 1.5, bgcolor: 'background.paper' }}
            >
              <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
              <Typography dir="rtl" lang="ar" noWrap sx={{ fontFamily: arabicFont, fontSize: 18 }}>
                {b.textArabic}
              </Typography>
              {b.note && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
                  <NotesIcon sx={{ fontSize: 16 }} />
                  <Typography noWrap sx={{ fontSize: 13, fontStyle: 'italic' }}>
                    {b.note}
                  </Typography>
                </Box>
              )}
            </ButtonBase>
          </SwipeToDelete>
        );
      })}
    </Box>
  );
}

/**
 * Rows come from the fixed juz table, not from a request, and ignore the search query. A tap opens
 * the reader at the juz's first ayah, for juz 2 at surah 2, ayah 142. The surah name in the start
 * text is looked up by position in state.surahs, so that list has to be passed whole and in order.
 * The text keeps its white space as written, including the double space left when no name is
 * found.
 */
function JuzPage({ state }: { state: QuranScreenState }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
      {juzTable.map((j) => (
        <ButtonBase
          key={j.number}
          data-testid={`juz-row-${j.number}`}
          onClick={() => void state.openAt(j.startSurah, j.startAyah)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 1.5,
            px: 1.5,
            py: 1.25,
            mb: 0.75,
            borderRadius: 3,
            bgcolor: 'background.paper',
          }}
        >
          <Box sx={{ ...circle, bgcolor: tint(success.main, 0.12), color: textOf(success) }}>{j.number}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>Juz {j.number}</Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {j.name}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre' }}>{juzStartText(j, state.surahs)}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The surahs with search and filters, the last-read position, bookmarks and the juz table. */
export default function QuranScreen() {
  // The factory ties the state object to this screen's host, so the state itself knows nothing of
  // navigation or snackbars. The promise from pushNamed is passed through as the result of
  // openReader: the state waits on it and reloads once it settles, so it must settle when the user
  // comes back and not when the reader opens.
  const { state, host, overlays } = useScreenState(
    (h) => new QuranScreenState({ showSnack: (message, o) => h.showSnack(message, o), openReader: (args) => h.navigator.pushNamed('/quran-reader', args) }),
  );
  const field = useRef<HTMLInputElement | null>(null);
  const dark = useTheme().palette.mode === 'dark';
  // Moves focus into the search field a moment after search mode begins. The effect depends on the
  // searching flag alone, so typing does not restart it.
  useEffect(() => {
    if (!state.searching) return;
    const t = setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    // Leaving search mode or the screen within the delay drops the pending focus call.
    return () => clearTimeout(t);
  }, [state.searching]);

  // The arrow has two meanings. During a search the first press ends it and clears the query, and
  // only the next press leaves the screen.
  const back = () => (state.searching ? state.endSearch() : host.navigator.pop());
  // The bar and tabs stand outside the loading branch, so they stay usable during a load or after
  // an error. The tab value is an index into HUB_TABS and is also tested as a number below: up to
  // 2 is a surah list, 3 the bookmarks, 4 the juz table. Reordering HUB_TABS therefore means
  // changing those tests, BOOKMARKS_TAB and the filter together. AsyncView gets a constant false
  // for loading because the placeholder branch has already dealt with that case.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? undefined : quranLook.hubPage }}>
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
          {state.searching ? (
            <InputBase
              inputRef={field}
              placeholder="Search surah..."
              value={state.query}
              onChange={(e) => state.setQuery(e.target.value)}
              inputProps={{ 'aria-label': 'Search surah' }}
              sx={{ flex: 1, color: 'inherit', ml: 1 }}
            />
          ) : (
            <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 600, textAlign: 'center', fontSize: 20 }}>
              Al-Quran
            </Typography>
          )}
          {!state.searching && (
            <IconButton aria-label="Search" onClick={() => state.startSearch()}>
              <SearchIcon />
            </IconButton>
          )}
          {state.searching && state.query !== '' && (
            <IconButton aria-label="Clear" onClick={() => state.setQuery('')}>
              <ClearIcon />
            </IconButton>
          )}
        </Toolbar>
        <Tabs
          value={state.tab}
          onChange={(_, v: number) => state.selectTab(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: white } } }}
        >
          {HUB_TABS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
      </AppBar>
      {state.loading ? (
        <Shimmer />
      ) : (
        <AsyncView loading={false} error={state.error} onRetry={() => void state.load()} errorIcon={<CloudOffIcon sx={{ fontSize: 64, color: 'grey.500' }} />}>
          {state.tab <= 2 && <SurahPage state={state} host={host} />}
          {state.tab === 3 && <BookmarksPage state={state} />}
          {state.tab === 4 && <JuzPage state={state} />}
        </AsyncView>
      )}
      {overlays}
    </Box>
  );
}
