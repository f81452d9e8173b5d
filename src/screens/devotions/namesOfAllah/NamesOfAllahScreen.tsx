import { SearchField } from '../../../widgets/SearchField';
import { Box, ButtonBase, Card, CardActionArea, Drawer, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import GridViewIcon from '@mui/icons-material/GridView';
import ViewCarouselIcon from '@mui/icons-material/ViewCarousel';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { accents, gradient, white } from '../../../config/palette';
import { devotionsLook, namesLook } from '../../../config/colours/devotions';
import type { NameMap } from '../../../data/namesOfAllah';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { accentColor, NamesOfAllahScreenState } from './NamesOfAllahScreenState';

const { green, sky, slate } = devotionsLook;

const arabicSx = { fontFamily: arabicFont, direction: 'rtl' } as const;

function NameDetail({ name, onClose }: { name: NameMap; onClose: () => void }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      // the sheet's paper is the dialog: one dialog role, with the name's title
      slotProps={{
        paper: {
          'aria-label': name.transliteration,
          sx: { maxHeight: '65%', borderTopLeftRadius: 28, borderTopRightRadius: 28, bgcolor: dark ? slate : 'background.paper' },
        },
      }}
    >
      <Box sx={{ p: 3, pt: 1.5, textAlign: 'center', overflowY: 'auto' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <Box
          sx={{
            width: 48,
            height: 48,
            mx: 'auto',
            borderRadius: '50%',
            bgcolor: accents.devotions.fill,
            color: white,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 700,
          }}
        >
          {`#${name.number}`}
        </Box>
        <Typography lang="ar" sx={{ ...arabicSx, fontSize: 44, color: textOf(green), mt: 1 }}>
          {name.arabic}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{name.transliteration}</Typography>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: alpha(green.main, 0.1) }}>
          <Typography sx={{ fontWeight: 600 }}>{name.english}</Typography>
        </Box>
        <Box sx={{ mt: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(sky.main, 0.1) }}>
          <Typography lang="fr" sx={{ fontWeight: 600, color: textOf(sky) }}>
            {name.french}
          </Typography>
        </Box>
        <Box sx={{ mt: 1, p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
          <Typography sx={{ fontSize: 14 }}>{name.explanation}</Typography>
        </Box>
      </Box>
    </Drawer>
  );
}

/** The 99 names: the name of the day, a search, and a grid or a carousel. */
export default function NamesOfAllahScreen() {
  const { state, host, overlays } = useScreenState(() => new NamesOfAllahScreenState());
  const dark = useTheme().palette.mode === 'dark';
  const showNameDetail = (name: NameMap) => {
    void host.modals.show<void>((close) => <NameDetail name={name} onClose={() => close()} />);
  };
  const day = state.nameOfTheDay();
  const names = state.filteredNames;
  const cardSx = dark ? { bgcolor: slate, border: '1px solid', borderColor: 'grey.700', boxShadow: 'none' } : {};

  const buildNameOfTheDay = () => (
    <ButtonBase
      component="div"
      data-testid="name-of-the-day"
      onClick={() => showNameDetail(day)}
      sx={{
        font: 'inherit',
        textAlign: 'left',
        mx: 2,
        mt: 1.5,
        p: 2,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        background: gradient(namesLook.nameOfTheDay),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: namesLook.nameOfTheDay.ink, fontSize: 11, fontWeight: 700, letterSpacing: 1.2 }}>NAME OF THE DAY</Typography>
        <Typography sx={{ color: white, fontSize: 22, fontWeight: 700 }}>{day.transliteration}</Typography>
        <Typography sx={{ color: alpha(white, 0.7), fontSize: 13.5 }}>{day.english}</Typography>
      </Box>
      <Typography lang="ar" sx={{ ...arabicSx, color: namesLook.nameOfTheDay.ink, fontSize: 32 }}>
        {day.arabic}
      </Typography>
    </ButtonBase>
  );

  const buildGridView = () => (
    <Box data-testid="names-grid" sx={{ p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
      {names.map((n) => {
        const accent = accentColor(Number(n.number || '0'));
        return (
          <Card key={n.number} elevation={1} sx={{ aspectRatio: '1.15', ...cardSx }}>
            <CardActionArea
              data-testid="name-card"
              onClick={() => showNameDetail(n)}
              sx={{ height: '100%', p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between' }}
            >
              <Box
                sx={{
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  bgcolor: alpha(accent.main, 0.12),
                  color: textOf(accent),
                  fontSize: 12,
                  fontWeight: 700,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {n.number}
              </Box>
              <Typography lang="ar" noWrap sx={{ ...arabicSx, color: textOf(accent), fontSize: 24, textAlign: 'center' }}>
                {n.arabic}
              </Typography>
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
                  {n.transliteration}
                </Typography>
                <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {n.english}
                </Typography>
              </Box>
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );

  const buildCarouselView = () => (
    <Box
      data-testid="names-carousel"
      sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', py: 2, '&::-webkit-scrollbar': { display: 'none' } }}
    >
      {names.map((n) => {
        const accent = accentColor(Number(n.number || '0'));
        return (
          <Box key={n.number} sx={{ flex: '0 0 100%', scrollSnapAlign: 'center', px: 3, boxSizing: 'border-box' }}>
            <ButtonBase
              data-testid="name-card"
              onClick={() => showNameDetail(n)}
              sx={{
                font: 'inherit',
                width: '100%',
                minHeight: 380,
                borderRadius: '24px',
                p: 3,
                color: white,
                textAlign: 'center',
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-between',
                // white read at 2.1 to 4.2:1 on most of the accents: the card takes each one's fill, without the fade
                bgcolor: accent.fill,
                boxShadow: `0 10px 24px ${alpha(accent.main, 0.4)}`,
              }}
            >
              <Box sx={{ px: 1.5, py: 0.5, borderRadius: '14px', bgcolor: alpha(white, 0.2), fontWeight: 700, fontSize: 13 }}>{`#${n.number}`}</Box>
              <Typography lang="ar" sx={{ ...arabicSx, fontSize: 64, lineHeight: 1.6 }}>
                {n.arabic}
              </Typography>
              <Box>
                <Typography sx={{ fontWeight: 700, fontSize: 24 }}>{n.transliteration}</Typography>
                <Typography sx={{ fontSize: 16, mt: 0.5 }}>{n.english}</Typography>
                <Typography lang="fr" sx={{ fontSize: 14, fontStyle: 'italic', opacity: 0.85, mt: 0.5 }}>
                  {n.french}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 12, opacity: 0.75, whiteSpace: 'pre' }}>{'Tap for details  |  Swipe for more'}</Typography>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar
        title="99 Names of Allah"
        actions={
          <Tooltip title={state.isCarousel ? 'Grid view' : 'Carousel view'}>
            <IconButton color="inherit" aria-label={state.isCarousel ? 'Grid view' : 'Carousel view'} onClick={() => state.toggleView()}>
              {state.isCarousel ? <GridViewIcon /> : <ViewCarouselIcon />}
            </IconButton>
          </Tooltip>
        }
      />
      {buildNameOfTheDay()}
      <Box sx={{ px: 2, pt: 1.5 }}>
        <SearchField hint="Search by name or meaning..." value={state.searchQuery} onChange={(t) => state.setSearch(t)} onClear={() => state.setSearch('')} />
      </Box>
      {state.isCarousel ? buildCarouselView() : buildGridView()}
      {overlays}
    </Box>
  );
}
