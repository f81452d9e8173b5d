import { Box, Button, Card, Tab, Tabs, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DirectionsIcon from '@mui/icons-material/Directions';
import FilterDramaIcon from '@mui/icons-material/FilterDrama';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import MosqueIcon from '@mui/icons-material/Mosque';
import MosqueOutlinedIcon from '@mui/icons-material/MosqueOutlined';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import VerifiedIcon from '@mui/icons-material/Verified';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { type ReactElement } from 'react';
import { useRouteArgs } from '../../../navigation/context';
import { platform } from '../../../platform';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { useStores } from '../../../providers/stores';
import { formatHm } from '../../../lib/time';
import { AdBanner } from '../../../widgets/AdBanner';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { cardLook, headerCounts, JAMAAT_TABS, JamaatFinderScreenState, type CongregationRow } from './JamaatFinderScreenState';
import { directionsUrl } from '../../../lib/links';
import { AsyncView } from '../../../widgets/AsyncView';
import { textOf } from '../../../config/AppTheme';
import { accents, tint, warning, white } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';

const { green } = mosqueLook;

const TAB_ICONS: ReactElement[] = [
  <NightsStayIcon key="0" />,
  <WbSunnyIcon key="1" />,
  <FilterDramaIcon key="2" />,
  <WbTwilightIcon key="3" />,
  <DarkModeIcon key="4" />,
  <MosqueIcon key="5" />,
];

/** Directions to the row's mosque; nothing without both coordinates. */
async function openRowDirections(row: CongregationRow) {
  const url = directionsUrl(row.latitude, row.longitude, String);
  if (url === null) return;
  try {
    await platform().urlLauncher.launch(url);
  } catch {
    // no maps application: nothing to do
  }
}

/** One congregation of the list. */
/** A congregation card's height with its margin, in px, before it is measured. */
const JAMAAT_CARD_PX = 84;

export function JamaatCard({ row, dark }: { row: CongregationRow; dark: boolean }) {
  const look = cardLook(row);
  // a past congregation is struck through and greyed, still readable
  const timeColor = look.highlighted ? textOf(green) : look.past ? 'text.secondary' : 'text.primary';
  return (
    <Card
      elevation={0}
      data-testid="jamaat-card"
      data-status={look.now ? 'now' : look.past ? 'past' : look.soon ? 'soon' : 'upcoming'}
      sx={{
        mx: 2,
        mb: 1.25,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: look.highlighted ? tint(mosqueLook.highlight.main, 0.08) : dark ? mosqueLook.jamaatCard : white,
        border: look.highlighted ? `2px solid ${green.main}` : '1px solid',
        borderColor: look.highlighted ? green.main : 'divider',
      }}
    >
      <Box sx={{ width: 76, flexShrink: 0 }}>
        <Typography sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.1, color: timeColor, textDecoration: look.past ? 'line-through' : 'none' }}>
          {look.jamaatTime}
        </Typography>
        {look.azaanLine !== null && (
          <Typography variant="caption" color="text.secondary">
            {look.azaanLine}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography
            noWrap
            sx={{ fontWeight: 700, minWidth: 0, textDecoration: look.past ? 'line-through' : 'none', color: look.past ? 'text.secondary' : undefined }}
          >
            {look.name}
          </Typography>
          {look.verified && <VerifiedIcon sx={{ fontSize: 16, color: textOf(green), flexShrink: 0 }} aria-label="Verified" />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.25, flexWrap: 'wrap' }}>
          <Typography variant="body2" color="text.secondary">
            {look.distance}
          </Typography>
          {look.parking && <LocalParkingIcon sx={{ fontSize: 16, color: 'text.secondary' }} aria-label="Car parking" />}
          {look.label !== null && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                py: 0.1,
                borderRadius: '6px',
                bgcolor: tint(accents.mosques.main, 0.1),
                color: textOf(accents.mosques),
                fontSize: 11,
                fontWeight: 600,
              }}
            >
              {look.label}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75, flexShrink: 0 }}>
        {look.badge?.kind === 'now' && (
          <Box sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: green.fill, color: white, fontSize: 12, fontWeight: 800 }}>NOW</Box>
        )}
        {look.badge?.kind === 'soon' && (
          <Box sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: warning.fill, color: white, fontSize: 12, fontWeight: 800 }}>{look.badge.text}</Box>
        )}
        {look.badge?.kind === 'countdown' && (
          <Typography variant="caption" color="text.secondary">
            {look.badge.text}
          </Typography>
        )}
        {look.showGo && (
          <Button
            size="small"
            variant="contained"
            startIcon={<DirectionsIcon />}
            onClick={() => void openRowDirections(row)}
            sx={{ bgcolor: green.fill, py: 0.25, px: 1.25, fontSize: 13, minWidth: 0 }}
          >
            Go
          </Button>
        )}
      </Box>
    </Card>
  );
}

/** The "/jamaat-finder" page: the live congregations of one prayer near the user. */
export default function JamaatFinderScreen() {
  const stores = useStores();
  const argument = useRouteArgs<unknown>();
  const dark = useTheme().palette.mode === 'dark';
  const { state } = useScreenState(() => new JamaatFinderScreenState(() => stores.location, argument));

  const rows = state.congregationRows;
  let body: ReactElement;
  if (state.isLoading || state.errorText !== null || rows.length === 0) {
    body = (
      <AsyncView
        loading={state.isLoading}
        accent={green.main}
        error={state.errorText}
        errorIcon={<CloudOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
        onRetry={() => void state.fetchJamaats()}
        empty
        emptyIcon={<MosqueOutlinedIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
        emptyText={
          <>
            <Typography sx={{ fontWeight: 600 }} color="text.primary">{`No jamaat times available for ${state.selectedTab.label}`}</Typography>
            <Typography variant="body2" color="text.secondary">
              Mosque admins can add times from their dashboard
            </Typography>
          </>
        }
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => state.fetchJamaats()} sx={{ flex: 1, pb: 2 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mx: 2,
            mt: 1.5,
            mb: 1.5,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: tint(mosqueLook.highlight.main, 0.1),
          }}
        >
          <AccessTimeIcon sx={{ color: textOf(green) }} fontSize="small" />
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{`Now: ${formatHm(new Date())}`}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre' }} data-testid="jamaat-counts">
            {headerCounts(rows)}
          </Typography>
        </Box>
        <AdBanner placement="jamaat" />
        <Box sx={{ mt: 1.5 }}>
          <VirtualList items={rows} estimateSize={JAMAAT_CARD_PX} renderItem={(r) => <JamaatCard row={r} dark={dark} />} />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Live Jamaat Finder">
        <Tabs
          value={state.tabIndex}
          onChange={(_, i: number) => state.selectTab(i)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: white } } }}
          sx={{
            minHeight: 56,
            '& .MuiTab-root': { minHeight: 56, textTransform: 'none', color: tint(white, 0.9), opacity: 1, fontWeight: 600 },
            '& .Mui-selected': { color: white },
          }}
        >
          {JAMAAT_TABS.map((t, i) => (
            <Tab key={t.prayer} label={t.label} icon={TAB_ICONS[i]} iconPosition="start" />
          ))}
        </Tabs>
      </ScreenBar>
      {body}
    </Box>
  );
}
