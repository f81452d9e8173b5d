/*
 * Joins the reader's state object to its views. The state is built from the route arguments and a
 * small set of dialog functions, and the bar, page and audio player all read that one object.
 * AsyncView chooses between loading, error and content, and a retry loads the state's current
 * surah again. The overlays sit outside AsyncView, so they are rendered whichever of these is
 * showing.
 */
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import TuneIcon from '@mui/icons-material/Tune';
import { arabicFont } from '../../config/AppTheme';
import { useRouteArgs } from '../../navigation/context';
import { AsyncView } from '../../widgets/AsyncView';
import { ScreenBar } from '../../widgets/ScreenBar';
import { useScreenState, type ScreenHost } from '../../widgets/useScreenState';
import { BookmarkNoteSheet, NoteEditorSheet } from './BookmarkSheets';
import { MushafView } from './MushafView';
import { QuranReaderScreenState, type ReaderUi } from './QuranReaderScreenState';
import { ReaderAudioBar } from './ReaderAudioBar';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';

/**
 * Adapts the host to the interface the state expects, which keeps JSX out of the state: a bare
 * duration becomes an options object, and each sheet's close function passes its string back
 * through the promise.
 */
function readerUi(host: ScreenHost): ReaderUi {
  return {
    showSnack: (message, durationMs) => host.showSnack(message, { durationMs }),
    askBookmarkNote: (ayah, surahTitle) => host.modals.show<string>((close) => <BookmarkNoteSheet ayahNumber={ayah.number} surahTitle={surahTitle} onClose={close} />),
    editNote: (ayah, note) => host.modals.show<string>((close) => <NoteEditorSheet ayahNumber={ayah.number} note={note} onClose={close} />),
  };
}

/** The Quran as one continuous page, surah after surah, with its player, settings and bookmarks. */
export default function QuranReaderScreen() {
  const args = useRouteArgs<unknown>();
  const { state, host, overlays } = useScreenState((h) => new QuranReaderScreenState(readerUi(h), args));
  const dark = useTheme().palette.mode === 'dark';
  // The sheet receives the same state object as the page, not a copy of its settings. Its close is
  // wrapped to pass no value, and the promise is discarded because nothing waits for the sheet.
  const showSettings = () => void host.modals.show((close) => <ReaderSettingsSheet state={state} onClose={() => close()} />);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title={state.surahTitle}
        actions={
          <Tooltip title="Settings">
            <IconButton aria-label="Settings" onClick={showSettings}>
              <TuneIcon />
            </IconButton>
          </Tooltip>
        }
      >
        {state.currentSurah && (
          <Typography dir="rtl" lang="ar" sx={{ fontFamily: arabicFont, fontSize: 14, textAlign: 'center', mt: -1.5, pb: 0.75, lineHeight: 1.4 }}>
            {state.currentSurah.name}
          </Typography>
        )}
      </ScreenBar>
      <AsyncView
        loading={state.isLoading}
        error={state.error}
        onRetry={() => void state.loadSurah(state.surahNumber)}
        errorIcon={<CloudOffIcon sx={{ fontSize: 64, color: 'grey.500' }} />}
      >
        <MushafView state={state} dark={dark} />
        <ReaderAudioBar state={state} />
      </AsyncView>
      {overlays}
    </Box>
  );
}
