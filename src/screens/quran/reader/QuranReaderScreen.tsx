import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import TuneIcon from '@mui/icons-material/Tune';
import { lazy, memo, Suspense, useCallback, useDeferredValue, type ReactNode } from 'react';
import { arabicFont } from '../../../config/AppTheme';
import { useRouteArgs } from '../../../navigation/context';
import { AsyncView } from '../../../widgets/AsyncView';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState, type ScreenHost } from '../../../widgets/useScreenState';
import { MushafView } from './MushafView';
import { QuranReaderScreenState, type ReaderUi } from './QuranReaderScreenState';
import { ReaderAudioBar } from './ReaderAudioBar';

// Amiri's Arabic and Latin subsets load while the text is fetched, not after the page is laid out.
if (typeof document !== 'undefined' && document.fonts) {
  for (const weight of [400, 700]) void document.fonts.load(`${weight} 26px Amiri`, '\u0628\u0633\u0645 1').catch(() => undefined);
}

// The sheets load when first opened, so the page itself comes up sooner.
const ReaderSettingsSheet = lazy(() => import('./ReaderSettingsSheet').then((m) => ({ default: m.ReaderSettingsSheet })));
const BookmarkNoteSheet = lazy(() => import('./BookmarkSheets').then((m) => ({ default: m.BookmarkNoteSheet })));
const NoteEditorSheet = lazy(() => import('./BookmarkSheets').then((m) => ({ default: m.NoteEditorSheet })));
const loading = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

function readerUi(host: ScreenHost): ReaderUi {
  return {
    showSnack: (message, durationMs) => host.showSnack(message, { durationMs }),
    askBookmarkNote: (ayah, surahTitle) =>
      host.modals.show<string>((close) => loading(<BookmarkNoteSheet ayahNumber={ayah.number} surahTitle={surahTitle} onClose={close} />)),
    editNote: (ayah, note) => host.modals.show<string>((close) => loading(<NoteEditorSheet ayahNumber={ayah.number} note={note} onClose={close} />)),
  };
}

/** The bar over the page, drawn again only when its titles change (not at every change of the page). */
const ReaderBar = memo(function ReaderBar({ title, arabicName, onSettings }: { title: string; arabicName: string | null; onSettings: () => void }) {
  return (
    <ScreenBar
      title={title}
      actions={
        <Tooltip title="Settings">
          <IconButton aria-label="Settings" onClick={onSettings}>
            <TuneIcon />
          </IconButton>
        </Tooltip>
      }
    >
      {arabicName !== null && (
        <Typography dir="rtl" lang="ar" sx={{ fontFamily: arabicFont, fontSize: 14, textAlign: 'center', mt: -1.5, pb: 0.75, lineHeight: 1.4 }}>
          {arabicName}
        </Typography>
      )}
    </ScreenBar>
  );
});

/**
 * The loaded page, built in slices between frames after it first comes up empty (a deferred value renders at a
 * transition's priority), not in one long task; only its commit is one.
 */
function LoadedPage({ state, dark }: { state: QuranReaderScreenState; dark: boolean }) {
  const built = useDeferredValue(true, false);
  if (!built) return null;
  return (
    <>
      <MushafView state={state} dark={dark} />
      <ReaderAudioBar state={state} />
    </>
  );
}

/** The Quran as one continuous page, surah after surah, with its player, settings and bookmarks. */
export default function QuranReaderScreen() {
  const args = useRouteArgs<unknown>();
  const { state, host, overlays } = useScreenState((h) => new QuranReaderScreenState(readerUi(h), args));
  const dark = useTheme().palette.mode === 'dark';
  const showSettings = useCallback(
    () => void host.modals.show((close) => loading(<ReaderSettingsSheet state={state} onClose={() => close()} />)),
    [host, state],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReaderBar title={state.surahTitle} arabicName={state.currentSurah ? state.currentSurah.name : null} onSettings={showSettings} />
      <AsyncView
        loading={state.isLoading}
        error={state.error}
        onRetry={() => void state.loadSurah(state.surahNumber)}
        errorIcon={<CloudOffIcon sx={{ fontSize: 64, color: 'grey.500' }} />}
      >
        <LoadedPage state={state} dark={dark} />
      </AsyncView>
      {overlays}
    </Box>
  );
}
