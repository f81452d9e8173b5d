import { Box, ButtonBase, Chip, SwipeableDrawer, Slider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { black, success, tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import { useStore } from '../../../providers/ChangeNotifier';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { reciterNames } from '../../../services/quran/reciters';
import { BISMILLAH, BISMILLAH_PLAIN, BISMILLAH_SHORT, IQRA } from './arabicTexts';
import type { QuranReaderScreenState } from './QuranReaderScreenState';
import { fontSizes, quranFonts, readingThemes, themeColors } from './readerSettings';

function Heading({ children }: { children: string }) {
  return <Typography sx={{ mt: 2.5, mb: 1, fontSize: 15, fontWeight: 700 }}>{children}</Typography>;
}

function SizeStepperButton({
  label,
  dark,
  enabled,
  onClick,
  labelSize,
}: {
  label: string;
  dark: boolean;
  enabled: boolean;
  onClick: () => void;
  labelSize: number;
}) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      sx={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: 2,
        fontSize: labelSize,
        fontWeight: 700,
        border: `1px solid ${dark ? tint(white, 0.2) : tint(black, 0.15)}`,
        color: dark ? white : quranLook.ink,
        opacity: enabled ? 1 : 0.35,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** Size, font, theme and the shared player's reciter; every choice shows at once, here and on the page. */
export function ReaderSettingsSheet({ state, onClose }: { state: QuranReaderScreenState; onClose: () => void }) {
  useStore(state);
  const dark = useTheme().palette.mode === 'dark';
  const colors = themeColors(state.display.themeIndex, dark);
  const size = fontSizes[state.display.fontSizeIndex];
  const last = fontSizes.length - 1;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      // dragging the sheet down closes it; it never opens by a swipe
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Reader Settings',
          sx: { maxHeight: '85vh', borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 2.5, pt: 1.5, pb: 3, overflowY: 'auto' },
        },
      }}
    >
      <Box>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Reader Settings
        </Typography>

        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
          <Typography sx={{ fontWeight: 600 }}>Font Size</Typography>
          <Typography data-testid="size-label" sx={{ fontWeight: 700, color: textOf(success) }}>
            {size.label}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
          <SizeStepperButton
            label={'A\u2212'}
            dark={dark}
            enabled={state.display.fontSizeIndex >= 1}
            onClick={() => state.display.changeFontSize(-1)}
            labelSize={18}
          />
          <Slider
            aria-label="Font Size"
            min={0}
            max={last}
            step={1}
            marks
            value={state.display.fontSizeIndex}
            valueLabelDisplay="auto"
            valueLabelFormat={() => size.label}
            onChange={(_, v) => state.display.setFontSizeIndex(Math.round(Array.isArray(v) ? v[0] : v))}
            sx={{ color: textOf(success) }}
          />
          <SizeStepperButton
            label="A+"
            dark={dark}
            enabled={state.display.fontSizeIndex < last}
            onClick={() => state.display.changeFontSize(1)}
            labelSize={22}
          />
        </Box>
        <Box sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: colors.background, border: `1px solid ${alpha(colors.text, 0.15)}` }}>
          <Typography dir="rtl" lang="ar" sx={{ fontFamily: arabicFont, fontSize: size.size, lineHeight: 1.8, color: colors.text, textAlign: 'center' }}>
            {BISMILLAH}
          </Typography>
        </Box>

        <Heading>Quran Style</Heading>
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: 0.5 }}>
          {quranFonts.map((f, i) => {
            const chosen = i === state.display.fontIndex;
            return (
              <ButtonBase
                key={f.name}
                aria-pressed={chosen}
                onClick={() => state.display.selectFont(i)}
                sx={{
                  flex: 'none',
                  flexDirection: 'column',
                  px: 2,
                  py: 1,
                  borderRadius: '12px',
                  border: chosen ? `2px solid ${success.main}` : `1px solid ${tint(dark ? white : black, 0.15)}`,
                  bgcolor: chosen ? tint(success.main, 0.12) : 'transparent',
                }}
              >
                <Typography
                  dir="rtl"
                  lang="ar"
                  sx={{ fontSize: 26, fontFamily: f.family ? arabicFont : 'system-ui, sans-serif', fontWeight: f.weight, color: dark ? white : quranLook.ink }}
                >
                  {BISMILLAH_SHORT}
                </Typography>
                <Typography sx={{ fontSize: 11, fontWeight: chosen ? 700 : 400, color: chosen ? textOf(success) : 'text.secondary' }}>{f.name}</Typography>
              </ButtonBase>
            );
          })}
        </Box>

        <Heading>Reading Theme</Heading>
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: 1, pt: 0.5, px: 0.5 }}>
          {readingThemes.map((t, i) => {
            const chosen = i === state.display.themeIndex;
            const c = themeColors(i, dark);
            return (
              <ButtonBase
                key={t.name}
                aria-pressed={chosen}
                aria-label={`Theme ${t.name}`}
                onClick={() => state.display.selectTheme(i)}
                sx={{ flex: 'none', flexDirection: 'column', width: 96 }}
              >
                <Box
                  sx={{
                    width: 96,
                    height: 96,
                    borderRadius: '16px',
                    bgcolor: c.background,
                    display: 'grid',
                    placeItems: 'center',
                    boxSizing: 'border-box',
                    border: chosen ? `3px solid ${success.main}` : `1.5px solid ${tint(quranLook.swatchLine, 0.5)}`,
                    boxShadow: chosen ? `0 0 10px ${tint(success.main, 0.4)}` : 'none',
                  }}
                >
                  <Typography lang="ar" sx={{ fontFamily: arabicFont, fontSize: 36, fontWeight: 600, color: c.text }}>
                    {IQRA}
                  </Typography>
                </Box>
                <Typography
                  noWrap
                  sx={{
                    mt: 0.5,
                    width: '100%',
                    fontSize: 12,
                    textAlign: 'center',
                    fontWeight: chosen ? 700 : 400,
                    color: chosen ? textOf(success) : 'text.secondary',
                  }}
                >
                  {t.name}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>

        <Heading>Reciter</Heading>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {reciterNames.map(([id, name]) => {
            const chosen = id === QuranAudioService.currentReciter;
            return (
              <Chip
                key={id}
                label={name}
                clickable
                aria-pressed={chosen}
                onClick={() => state.display.selectReciter(id)}
                sx={{
                  flex: 'none',
                  fontSize: 11,
                  fontWeight: chosen ? 700 : 400,
                  bgcolor: chosen ? tint(success.main, 0.2) : undefined,
                  color: chosen ? textOf(quranLook.chosenChip) : undefined,
                }}
              />
            );
          })}
        </Box>

        <Box sx={{ mt: 2.5, p: 2, borderRadius: '12px', bgcolor: dark ? tint(white, 0.05) : 'grey.100' }}>
          <Typography dir="rtl" lang="ar" sx={{ fontFamily: arabicFont, fontSize: size.size, lineHeight: 2, textAlign: 'center' }}>
            {BISMILLAH_PLAIN}
          </Typography>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}
