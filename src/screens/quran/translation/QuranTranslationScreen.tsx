import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TranslateIcon from '@mui/icons-material/Translate';
import { useCallback } from 'react';
import { greenText, textOf } from '../../../config/AppTheme';
import { success, tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import { AsyncView } from '../../../widgets/AsyncView';
import { ARABIC_NEEDS_CONNECTION } from '../missingArabic';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { QuranTranslationScreenState } from './QuranTranslationScreenState';
import { AyahList } from './AyahList';
import { SurahSelect } from './SurahSelect';
import { TranslatorSheet } from './TranslatorSheet';

/** Above cards that carry only their translation: why the Arabic is missing, and a way to fetch it again. */
function MissingArabicNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 1.5, mt: 1, px: 1.5, py: 1, borderRadius: 2, bgcolor: 'action.hover' }}>
      <CloudOffIcon sx={{ color: 'text.secondary', fontSize: 20 }} />
      <Typography sx={{ flex: 1, fontSize: 14 }}>{ARABIC_NEEDS_CONNECTION}</Typography>
      <Button size="small" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ color: greenText }}>
        Retry
      </Button>
    </Box>
  );
}

/** One surah as cards: Arabic, juz and page, an optional transliteration, and the chosen translation. */
export default function QuranTranslationScreen() {
  const { state, overlays } = useScreenState(
    (h) =>
      new QuranTranslationScreenState({
        showSnack: (message, durationMs) => h.showSnack(message, { durationMs }),
        chooseTranslator: (currentId) => h.modals.show<string>((close) => <TranslatorSheet currentId={currentId} onClose={close} />),
      }),
  );
  const on = state.showTransliteration;
  const pickSurah = useCallback((n: number) => void state.loadSurah(n), [state]);
  const body = state.isLoading ? (
    <AsyncView loading />
  ) : state.error === null && state.ayahs.length === 0 ? (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: 'text.secondary' }}>Translation data loading...</Typography>
    </Box>
  ) : (
    <AsyncView loading={false} error={state.error} onRetry={() => void state.loadSurah(state.selectedSurah)}>
      {state.arabicMissing && <MissingArabicNotice onRetry={() => void state.loadSurah(state.selectedSurah)} />}
      <AyahList state={state} />
    </AsyncView>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Quran Translation"
        actions={
          <>
            <Tooltip title={on ? 'Hide Transliteration' : 'Show Transliteration'}>
              <IconButton
                aria-label={on ? 'Hide Transliteration' : 'Show Transliteration'}
                onClick={() => state.toggleTransliteration()}
                sx={{ bgcolor: on ? white : undefined, '&:hover': { bgcolor: on ? white : undefined } }}
              >
                {/* green on a white disc, so the tint shows on the green bar */}
                <TranslateIcon sx={{ color: on ? success.main : 'inherit' }} />
              </IconButton>
            </Tooltip>
            <Tooltip title="Change translator">
              <IconButton aria-label="Change translator" onClick={() => void state.pickTranslator()}>
                <SwapHorizIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <ButtonBase
        onClick={() => void state.pickTranslator()}
        data-testid="translator-strip"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: tint(quranLook.emerald, 0.08), justifyContent: 'flex-start' }}
      >
        <TranslateIcon sx={{ color: textOf(success), fontSize: 20 }} />
        <Typography noWrap sx={{ flex: 1, textAlign: 'left', fontSize: 14 }}>
          {state.translatorLabel}
        </Typography>
        <Typography sx={{ color: textOf(success), fontSize: 14, fontWeight: 600 }}>Change</Typography>
        <ChevronRightIcon sx={{ color: textOf(success) }} />
      </ButtonBase>
      <Box sx={{ px: 1.5, pt: 1 }}>
        <SurahSelect surahs={state.surahs} selected={state.selectedSurah} onPick={pickSurah} />
      </Box>
      {body}
      {overlays}
    </Box>
  );
}
