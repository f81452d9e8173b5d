import { Box, ButtonBase, SwipeableDrawer, Typography } from '@mui/material';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { iconOf } from '../../../config/AppTheme';
import { success } from '../../../config/palette';
import { translators } from '../../../data/quranTranslators';

/** The eleven translations; a tap returns that row's edition id. */
export function TranslatorSheet({ currentId, onClose }: { currentId: string; onClose: (id?: string) => void }) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={() => onClose()}
      slotProps={{
        paper: { 'aria-label': 'Choose translator', sx: { maxHeight: '70vh', borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 2, pt: 1.5, pb: 2 } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
          Choose translator
        </Typography>
        <Box sx={{ overflowY: 'auto' }}>
          {translators.map((t) => {
            const current = t.id === currentId;
            return (
              <ButtonBase key={t.id} onClick={() => onClose(t.id)} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, py: 1 }}>
                {current ? <RadioButtonCheckedIcon sx={{ color: iconOf(success) }} /> : <RadioButtonUncheckedIcon sx={{ color: 'grey.500' }} />}
                <Box>
                  <Typography sx={{ fontWeight: current ? 700 : 400 }}>{t.label}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t.lang}</Typography>
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}
