import { Box, ButtonBase, Divider, IconButton, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TranslateIcon from '@mui/icons-material/Translate';
import { memo } from 'react';
import { arabicFont, brand, inkOf } from '../../../config/AppTheme';
import type { QuranAyah } from '../../../models/Surah';
import { AsyncView } from '../../../widgets/AsyncView';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { QuranTranslationScreenState } from './QuranTranslationScreenState';
import { TranslatorSheet } from './TranslatorSheet';
import { transliterateArabic } from './transliteration';

const GREEN = brand.primaryLight;

const AyahCard = memo(function AyahCard({
  ayah,
  translation,
  transliterate,
  dark,
}: {
  ayah: QuranAyah;
  translation: string;
  transliterate: boolean;
  dark: boolean;
}) {
  return (
    <Box
      data-testid="ayah-card"
      sx={{ bgcolor: 'background.paper', borderRadius: 3, p: 2, mb: 1.5, contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            bgcolor: 'rgba(5,150,105,0.12)',
            color: inkOf(GREEN),
            fontSize: 12,
            fontWeight: 700,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {ayah.number}
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          Juz {ayah.juz} | Page {ayah.page}
        </Typography>
      </Box>
      <Typography
        dir="rtl"
        lang="ar"
        sx={{ fontFamily: arabicFont, fontSize: 28, fontWeight: 500, lineHeight: 2.2, textAlign: 'right', color: dark ? '#FFFFFF' : '#1A1A1A' }}
      >
        {ayah.textArabic}
      </Typography>
      {transliterate && (
        <Typography data-testid="transliteration" sx={{ fontStyle: 'italic', fontSize: 13, textAlign: 'left', color: 'text.secondary', mt: 0.5 }}>
          {transliterateArabic(ayah.textArabic)}
        </Typography>
      )}
      <Divider sx={{ my: 1.25 }} />
      <Typography sx={{ fontSize: 15, textAlign: 'left' }}>{translation}</Typography>
    </Box>
  );
});

/** One surah as cards: Arabic, juz and page, an optional transliteration, and the chosen translation. */
export default function QuranTranslationScreen() {
  const { state, overlays } = useScreenState(
    (h) =>
      new QuranTranslationScreenState({
        showSnack: (message, durationMs) => h.showSnack(message, { durationMs }),
        chooseTranslator: (currentId) => h.modals.show<string>((close) => <TranslatorSheet currentId={currentId} onClose={close} />),
      }),
  );
  const dark = useTheme().palette.mode === 'dark';
  const on = state.showTransliteration;
  const body = state.isLoading ? (
    <AsyncView loading />
  ) : state.error === null && state.ayahs.length === 0 ? (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: 'text.secondary' }}>Translation data loading...</Typography>
    </Box>
  ) : (
    <AsyncView loading={false} error={state.error} onRetry={() => void state.loadSurah(state.selectedSurah)}>
      <Box data-testid="translation-list" sx={{ flex: 1, overflowY: 'auto', px: 1.5, pt: 1 }}>
        {state.ayahs.map((a, i) => (
          <AyahCard key={`${a.surahNumber}:${a.number}`} ayah={a} translation={state.translationAt(i)} transliterate={on} dark={dark} />
        ))}
      </Box>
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
                sx={{ bgcolor: on ? '#FFFFFF' : undefined, '&:hover': { bgcolor: on ? '#FFFFFF' : undefined } }}
              >
                {/* green on a white disc, so the tint shows on the green bar */}
                <TranslateIcon sx={{ color: on ? GREEN : 'inherit' }} />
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
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: 'rgba(5,150,105,0.08)', justifyContent: 'flex-start' }}
      >
        <TranslateIcon sx={{ color: inkOf(GREEN), fontSize: 20 }} />
        <Typography noWrap sx={{ flex: 1, textAlign: 'left', fontSize: 14 }}>
          {state.translatorLabel}
        </Typography>
        <Typography sx={{ color: inkOf(GREEN), fontSize: 14, fontWeight: 600 }}>Change</Typography>
        <ChevronRightIcon sx={{ color: inkOf(GREEN) }} />
      </ButtonBase>
      <Box sx={{ px: 1.5, pt: 1 }}>
        <Select
          fullWidth
          size="small"
          value={state.surahs.some((s) => s.number === state.selectedSurah) ? state.selectedSurah : ''}
          onChange={(e) => void state.loadSurah(Number(e.target.value))}
          inputProps={{ 'aria-label': 'Surah' }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
        >
          {state.surahs.map((s) => (
            <MenuItem key={s.number} value={s.number}>
              {s.number}. {s.englishName} ({s.name})
            </MenuItem>
          ))}
        </Select>
      </Box>
      {body}
      {overlays}
    </Box>
  );
}
