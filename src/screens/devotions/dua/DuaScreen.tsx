/*
 * Shows the dua categories as a two-column grid and opens the detail screen for the one tapped.
 * The screen state loads the list on first opening, and retry and pull-to-refresh run the same
 * fetch again. The tapped category object itself travels as the route argument, so the detail
 * screen has its name and id without loading them.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import type { DuaCategory } from '../../../models/DuaCategory';
import { AsyncView } from '../../../widgets/AsyncView';
import { BottomNav } from '../../../widgets/BottomNav';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { DuaScreenState } from './DuaScreenState';
import { categoryIcon } from './duaIcons';
import { textOf } from '../../../config/AppTheme';
import { tint } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

/**
 * Tells the bottom bar which entry to mark as current on this screen.
 */
const MORE_INDEX = 4;
/** A row of category cells at phone width, in px, before it is measured. */
const CELL_ROW_PX = 150;
/** The grid's gutter, 12 px (1.5 spacing units). */
const GRID_GAP_PX = 12;

/**
 * The cell's height follows from its width: on a 390 px screen, 32 px of padding and the 12 px gap
 * leave 173 px per column, so about 144 px of height, close to the row estimate. Long names are
 * cut after two lines, which needs the `-webkit-box` display, the vertical orient and the hidden
 * overflow together with the clamp. A count of null hides the line, whereas 0 is shown as "0
 * duas".
 */
function CategoryCell({ category, onOpen }: { category: DuaCategory; onOpen: () => void }) {
  return (
    <Card elevation={1} sx={{ aspectRatio: '1.2', borderRadius: 3 }} data-testid="dua-category">
      <ButtonBase onClick={onOpen} sx={{ width: '100%', height: '100%', flexDirection: 'column', gap: 1, p: 1.5 }}>
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            bgcolor: tint(devotionsLook.mint, 0.12),
            color: textOf(devotionsLook.green),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {categoryIcon(category.icon)}
        </Box>
        <Typography
          sx={{
            fontWeight: 600,
            textAlign: 'center',
            fontSize: 14,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {category.name}
        </Typography>
        {category.duaCount !== null && (
          <Typography variant="caption" color="text.secondary">
            {`${category.duaCount} duas`}
          </Typography>
        )}
      </ButtonBase>
    </Card>
  );
}

/**
 * The state needs nothing from the host; only navigation uses it here. The pushed argument must
 * stay a `DuaCategory` instance, because the detail screen accepts no other kind of value.
 */
export default function DuaScreen() {
  const { state, host, overlays } = useScreenState(() => new DuaScreenState());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar title="Duas" back={false} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          loading={state.isLoading}
          error={state.error}
          onRetry={() => void state.fetchCategories()}
          errorIcon={<CloudOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
        >
          <PullToRefresh onRefresh={() => state.fetchCategories()} sx={{ flex: 1 }}>
            <Box sx={{ p: 2 }}>
              <VirtualList
                items={state.categories}
                columns={2}
                gap={GRID_GAP_PX}
                estimateSize={CELL_ROW_PX}
                itemKey={(c) => c.id}
                renderItem={(c) => <CategoryCell category={c} onOpen={() => void host.navigator.pushNamed('/dua-detail', c)} />}
              />
            </Box>
          </PullToRefresh>
        </AsyncView>
      </Box>
      <BottomNav currentIndex={MORE_INDEX} />
      {overlays}
    </Box>
  );
}
