/*
 * Draws the mosque finder from a MosqueFinderScreenState, which holds the lists, filters, search
 * text and load status; the component itself keeps just the map controller and the map's starting
 * centre. User input goes to methods of that state object, and the results come back as
 * allMosques, turned into map markers, and nearestMosques, turned into numbered cards. A tap on a
 * card opens the detail page directly, while a tap on a marker first shows a bottom sheet whose
 * button leads to the same page. Distances on the cards are worked out here, from the user's
 * position at the time of the render.
 */
import { SearchField } from '../../../widgets/SearchField';
import { AppBar, Box, Button, ButtonBase, Card, Chip, Drawer, Fab, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import AccessibleIcon from '@mui/icons-material/Accessible';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import VerifiedIcon from '@mui/icons-material/Verified';
import WomanIcon from '@mui/icons-material/Woman';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import type { Mosque } from '../../../models/Mosque';
import { useNavigator } from '../../../navigation/context';
import { useStores } from '../../../providers/stores';
import { AdBanner } from '../../../widgets/AdBanner';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { BottomNav } from '../../../widgets/BottomNav';
import type { ModalHost } from '../../../widgets/ModalHost';
import { useScreenState } from '../../../widgets/useScreenState';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { MosqueFinderScreenState, TYPE_FILTERS, type FacilityFilter } from './MosqueFinderScreenState';
import { calculateDistance, distanceLabel, mosqueTypeLabel, type LatLng } from '../../../services/mosques/mosqueFormat';
import { MapView, type MapController, type MapMarker } from '../../../widgets/MapView';
import { openMosqueDetail } from '../../../widgets/openMosque';
import { AsyncView } from '../../../widgets/AsyncView';
import { iconOf, textOf } from '../../../config/AppTheme';
import { gradient, white } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';

const { green, kind, onPale, mapButton } = mosqueLook;

/**
 * Each key names a boolean field of the screen state: the page reads state[key] to draw the chip
 * and passes the same key to setFacilityFilter. A new facility therefore needs a member in
 * FacilityFilter, a field in the state and a step in applyFilters as well as an entry here. The
 * order is the order on screen.
 */
const FACILITY_CHIPS: { key: FacilityFilter; label: string; icon: ReactElement }[] = [
  { key: 'filterWomenArea', label: "Women's Area", icon: <WomanIcon /> },
  { key: 'filterCarParking', label: 'Car Parking', icon: <LocalParkingIcon /> },
  { key: 'filterWheelchair', label: 'Wheelchair', icon: <AccessibleIcon /> },
  { key: 'filterAirCon', label: 'Air Con', icon: <AcUnitIcon /> },
];

/**
 * A row that scrolls sideways instead of wrapping. It relies on the chips' flexShrink of 0: if
 * they could shrink, they would be squeezed into the width before the row overflowed.
 */
const chipRow = { display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 0.5, '&::-webkit-scrollbar': { display: 'none' } } as const;

/** A chip that shows its on/off state the way the kind and facility rows do. */
function facilityChip(label: string, icon: ReactElement | undefined, selected: boolean, onChange: (selected: boolean) => void) {
  // The callback receives the state the chip should change to, so tapping "Car Parking" while it
  // is off passes true. The kind chips ignore that value and pass their own label, which is why a
  // tap on a selected one cannot switch it off. The label doubles as the React key and must be
  // unique within its row.
  return (
    <Chip
      key={label}
      label={label}
      icon={icon}
      clickable
      aria-pressed={selected}
      onClick={() => onChange(!selected)}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        flexShrink: 0,
        fontWeight: 500,
        ...(selected
          ? {
              bgcolor: gradient(kind),
              color: kind.ink,
              borderColor: green.main,
              '& .MuiChip-icon': { color: onPale.ink },
              '&:hover': { bgcolor: gradient(kind) },
            }
          : { '& .MuiChip-icon': { color: 'text.secondary' } }),
      }}
    />
  );
}

/**
 * The drawer's open flag is fixed, so the sheet is visible for as long as the modal host renders
 * it, and dismissing it goes through close. The distance comes from the record's own field with
 * one decimal, such as 2.34 shown as "2.3 km away", whereas the cards calculate theirs from the
 * user's position. A null address or distance leaves its row out.
 */
function MarkerSheet({ mosque, close, onDetails }: { mosque: Mosque; close: () => void; onDetails: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': mosque.name, sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5 } } }}
    >
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: gradient(onPale),
              color: onPale.ink,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <MosqueIcon />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{mosque.name}</Typography>
            {mosque.address !== null && (
              <Typography noWrap variant="body2" color="text.secondary">
                <bdi>{mosque.address}</bdi>
              </Typography>
            )}
          </Box>
          {mosque.isVerified && <VerifiedIcon sx={{ color: iconOf(mosqueLook.verified) }} aria-label="Verified" />}
        </Box>
        {mosque.distance !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5, color: 'text.secondary' }}>
            <LocationOnIcon fontSize="small" />
            <Typography variant="body2">
              <bdi>{`${mosque.distance.toFixed(1)} km away`}</bdi>
            </Typography>
          </Box>
        )}
        <Chip label={mosqueTypeLabel(mosque.type)} size="small" sx={{ mt: 1.5, bgcolor: gradient(kind), color: kind.ink, fontWeight: 600 }} />
        <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={onDetails}>
          View Details
        </Button>
      </Box>
    </Drawer>
  );
}

/**
 * The sheet yields no result, so the promise from show is discarded. Wrapping close in a function
 * without parameters keeps the event that the drawer passes to onClose from being taken as a
 * result value.
 */
function showMarkerPopup(host: ModalHost, mosque: Mosque, openDetail: (m: Mosque) => void) {
  void host.show<void>((close) => (
    <MarkerSheet
      mosque={mosque}
      close={() => close()}
      onDetails={() => {
        // Closing is requested before navigating, so the sheet is dismissed by the same tap that
        // opens the detail page.
        close();
        openDetail(mosque);
      }}
    />
  ));
}

/**
 * The index is the zero-based rank in the sorted list: index 0 shows badge 1 in the solid colour,
 * and index 9 shows badge 10 in the pale one.
 */
function buildMosqueCard(mosque: Mosque, index: number, user: LatLng, onTap: () => void) {
  const first = index === 0;
  // The number casts further down depend on this check of both coordinates. It also keeps the
  // 99,999 km that stands for an unknown position during sorting from ever being shown as a
  // distance.
  const hasPosition = mosque.latitude !== null && mosque.longitude !== null;
  // An id is not enough for the key, since records of different origins can share a number. The
  // index keeps keys distinct even if a list holds the same record twice.
  return (
    <Card key={`${mosque.origin}-${mosque.id}-${index}`} sx={{ mx: 2, mb: 1.25 }} elevation={1}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', p: 1.5, gap: 1.5 }} data-testid="mosque-card">
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            bgcolor: first ? green.fill : gradient(onPale),
            color: first ? white : onPale.ink,
          }}
        >
          {index + 1}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {mosque.name}
          </Typography>
          {mosque.address !== null && (
            <Typography noWrap variant="body2" color="text.secondary">
              <bdi>{mosque.address}</bdi>
            </Typography>
          )}
        </Box>
        {hasPosition && (
          <Typography variant="body2" sx={{ color: textOf(green), fontWeight: 600, flexShrink: 0 }}>
            <bdi>{distanceLabel(calculateDistance(user.latitude, user.longitude, mosque.latitude as number, mosque.longitude as number))}</bdi>
          </Typography>
        )}
        <ChevronRightIcon sx={{ color: 'text.disabled', flexShrink: 0 }} />
      </ButtonBase>
    </Card>
  );
}

/** The "/mosques" page: map, search, filters and the ten nearest mosques. */
export default function MosqueFinderScreen() {
  const stores = useStores();
  const navigator = useNavigator();
  // The state gets a function rather than a position, so stores.location is read at each
  // userPosition() call and not just once when the state is created.
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState(() => new MosqueFinderScreenState(() => stores.location));
  // Null until the map supplies its controller, hence the optional call in the button below. Being
  // a ref, it can be filled without causing another render.
  const mapController = useRef<MapController | null>(null);
  // The map's start, taken once: the page never asks for a new fix itself.
  const [mapStart] = useState(() => state.userPosition());

  // Read again on each render, unlike mapStart, so the user marker and the card distances can
  // follow a new position while the map's given centre stays put.
  const user = state.userPosition();
  const openDetail = (m: Mosque) => void openMosqueDetail(navigator, m);

  const allMosques = state.allMosques;
  // Each successful load assigns a new allMosques array, and that new identity triggers the
  // rebuild; changing the array in place would leave old markers on the map. The two coordinates
  // are compared as numbers, so a new position object with equal values does not count as a move.
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [{ key: 'user', latitude: user.latitude, longitude: user.longitude, kind: 'user' }];
    allMosques.forEach((m, i) => {
      // A mosque lacking a coordinate gets no marker but can still appear as a card. With 30
      // mosques of which 2 have no position, the list holds 29 markers, the user's included.
      if (m.latitude === null || m.longitude === null) return;
      list.push({
        key: `${m.origin}-${m.id}-${i}`,
        latitude: m.latitude,
        longitude: m.longitude,
        kind: 'mosque',
        label: m.name,
        onTap: () => showMarkerPopup(host, m, openDetail),
      });
    });
    return list;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt when the list or the user moves
  }, [allMosques, user.latitude, user.longitude, host]);

  let results: ReactElement;
  // Loading and errors come before the lists are looked at, because the state keeps the earlier
  // lists in both cases. Old cards are thus hidden here, while their markers stay on the map.
  if (state.isLoading || state.error !== null) {
    results = (
      <AsyncView
        loading={state.isLoading}
        accent={green.main}
        error={state.error}
        errorIcon={<ErrorOutlineIcon sx={{ fontSize: 48, color: 'error.main' }} />}
        onRetry={() => void state.loadMosques()}
      />
    );
  } else if (state.nearestMosques.length === 0) {
    // Reached after a load that succeeded with nothing left, for instance when the filters removed
    // each mosque found.
    results = (
      <Box sx={{ textAlign: 'center', py: 4, px: 3 }}>
        <MosqueIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography sx={{ fontWeight: 600, mt: 1 }}>No mosques found</Typography>
        <Typography variant="body2" color="text.secondary">
          Try adjusting your search or filters
        </Typography>
      </Box>
    );
  } else {
    results = <Box>{state.nearestMosques.map((m, i) => buildMosqueCard(m, i, user, () => openDetail(m)))}</Box>;
  }

  // The outer box is positioned so that the add button can be placed against its corner, outside
  // the scrolling area; the bottom padding of that area gives the last card room to scroll clear.
  // The location button does nothing until onReady has reported the map as ready, then moves it to
  // zoom 13, one step closer than the starting zoom of 12. Pull to refresh repeats the load with
  // the current search and filters.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 600, fontSize: 20 }}>
            Find Mosques
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => state.loadMosques()} sx={{ flex: 1, pb: 11 }}>
        <AdBanner placement="mosque_finder" />
        <Box sx={{ mx: 2, mt: 1.5, borderRadius: '16px', overflow: 'hidden' }}>
          <MapView
            center={mapStart}
            zoom={12}
            height={200}
            interactive
            cachedTiles
            markers={markers}
            onReady={() => state.onMapReady()}
            controllerRef={mapController}
          >
            <IconButton
              aria-label="My location"
              size="small"
              onClick={() => state.centerOnUser((pos, zoom) => mapController.current?.move(pos, zoom))}
              sx={{
                position: 'absolute',
                right: 8,
                bottom: 8,
                zIndex: 1000,
                bgcolor: gradient(mapButton),
                color: mapButton.ink,
                boxShadow: 2,
                '&:hover': { bgcolor: gradient(mapButton) },
              }}
            >
              <MyLocationIcon fontSize="small" />
            </IconButton>
          </MapView>
        </Box>
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <SearchField
            hint="Search mosques by name..."
            value={state.searchText}
            onChange={(t) => state.onSearchChanged(t)}
            onClear={() => state.clearSearch()}
          />
        </Box>
        <Box sx={chipRow}>{TYPE_FILTERS.map((label) => facilityChip(label, undefined, state.typeFilter === label, () => state.setTypeFilter(label)))}</Box>
        <Box sx={chipRow}>{FACILITY_CHIPS.map((c) => facilityChip(c.label, c.icon, state[c.key], (on) => state.setFacilityFilter(c.key, on)))}</Box>
        <Typography variant="body2" color="text.secondary" sx={{ px: 2, pt: 1.5, pb: 1, fontWeight: 500 }} data-testid="finder-status">
          <bdi>{state.status}</bdi>
        </Typography>
        {results}
      </PullToRefresh>
      <Tooltip title="Add Mosque">
        <Fab
          aria-label="Add Mosque"
          onClick={() => void navigator.pushNamed('/add-mosque')}
          sx={{ position: 'absolute', right: 16, bottom: 72, bgcolor: green.fill, color: white, '&:hover': { bgcolor: green.fill } }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
      <BottomNav currentIndex={1} />
      <MessengerOutlet aboveBottomBar />
      {overlays}
    </Box>
  );
}
