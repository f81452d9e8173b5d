/*
 * Shows halal places as a list or a map, with a search field, type chips and a details drawer.
 * HalalFinderScreenState holds the places, filters, position and view mode; handlers here call its
 * methods, and its redraws bring the new values back through the render. The filtered places are
 * read once per render and feed either the map or the list. A map pin opens the drawer, while a
 * list card offers only directions. Loading and failure are left to AsyncView, which wraps
 * whichever body was built.
 */
import { Box, Button, Card, Chip, Drawer, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import DiningIcon from '@mui/icons-material/Dining';
import DirectionsIcon from '@mui/icons-material/Directions';
import ListIcon from '@mui/icons-material/List';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalGroceryStoreIcon from '@mui/icons-material/LocalGroceryStore';
import MapIcon from '@mui/icons-material/Map';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SettingsIcon from '@mui/icons-material/Settings';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { HalalPlace } from '../../../models/HalalPlace';
import { SearchField } from '../../../widgets/SearchField';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/stores';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { AsyncView } from '../../../widgets/AsyncView';
import type { ModalHost } from '../../../widgets/ModalHost';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { accents, success, tint, white } from '../../../config/palette';
import { calculateDistance, distanceText, FINDER_TYPES, placeType, typeLabel, type PlaceType } from './finderList';
import { HalalFinderScreenState } from './HalalFinderScreenState';
import { PlacesMap } from './PlacesMap';
import { textOf } from '../../../config/AppTheme';

/** A place card's height with its margin, in px, before it is measured. */
const PLACE_CARD_PX = 96;
/**
 * Keyed by the icon names that PlaceType allows, so adding a name there without a component here
 * fails to compile. The "pin" entry serves types outside the finder's chips.
 */
const ICONS: Record<PlaceType['icon'], typeof RestaurantIcon> = {
  restaurant: RestaurantIcon,
  storefront: StorefrontIcon,
  cart: LocalGroceryStoreIcon,
  bread: BakeryDiningIcon,
  dining: DiningIcon,
  coffee: LocalCafeIcon,
  bag: ShoppingBagIcon,
  pin: PlaceIcon,
};

/**
 * Opens the bottom drawer for one place. Distance and phone link are worked out once, before the
 * drawer is shown, so a position that arrives while it is open does not change the text.
 */
function showPlaceDetails(modals: ModalHost, state: HalalFinderScreenState, place: HalalPlace) {
  // Without a position the distance is 999, which distanceText turns into null, and the bullet is
  // then left out with it. With one, 1.04 km on a cafe reads "Cafe • 1.0 km away".
  const km = distanceText(calculateDistance(state.position, place.latitude, place.longitude), ' km away');
  // Null when the place has no phone or its text does not read as a number; the Call button is
  // then not drawn and Directions takes the full width. The link checked here is the same one the
  // button launches.
  const call = state.callUrl(place);
  // The drawer's open prop is constant, so dismissing it works only through close, which hands
  // control back to the modal host. Neither button calls close, so starting directions or a call
  // does not itself dismiss the drawer.
  return modals.show<void>((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { 'aria-label': place.name, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box sx={{ p: 2.5 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{place.name}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{place.address}</Typography>
        <Box
          sx={{ display: 'inline-block', mt: 1, bgcolor: tint(success.main, 0.12), color: textOf(success), borderRadius: 5, px: 1.5, py: 0.25, fontSize: 13 }}
        >
          {typeLabel(place.type)}
          {km ? ` • ${km}` : ''}
        </Box>
        {place.description && <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 1.5 }}>{place.description}</Typography>}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button fullWidth variant="contained" startIcon={<DirectionsIcon />} onClick={() => state.openDirections(place)}>
            Directions
          </Button>
          {call && (
            <Button fullWidth variant="outlined" startIcon={<PhoneIcon />} onClick={() => void platform().urlLauncher.launch(call)}>
              Call
            </Button>
          )}
        </Box>
      </Box>
    </Drawer>
  ));
}

/**
 * One row of the list. It gets the distance as a number and the directions action as a callback,
 * so it needs no access to the screen state.
 */
function PlaceCard({ place, distanceKm, onDirections }: { place: HalalPlace; distanceKm: number; onDirections: () => void }) {
  // The look covers tone and icon only. For an unlisted type such as "food_truck" it is the green
  // pin, while the label still comes from the type itself and reads "Food_truck".
  const look = placeType(place.type);
  const Icon = ICONS[look.icon];
  // Null from 900 km on, which includes the 999 that stands for no position; the distance text is
  // then omitted.
  const km = distanceText(distanceKm);
  // The icon box may not shrink and the text column has a minimum width of 0, so a long name or
  // address wraps inside the column instead of pushing the directions button out of the card.
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1 }}>
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: 2, bgcolor: tint(look.tone.main, 0.12), display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ color: textOf(look.tone) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{place.name}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{place.address}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 0.5 }}>
          <Box component="span" sx={{ fontSize: 11, color: textOf(look.tone), bgcolor: tint(look.tone.main, 0.1), borderRadius: 1, px: 0.75 }}>
            {typeLabel(place.type)}
          </Box>
          {km && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{km}</Typography>}
        </Box>
      </Box>
      <IconButton aria-label={`Directions to ${place.name}`} onClick={onDirections} sx={{ color: textOf(success) }}>
        <DirectionsIcon />
      </IconButton>
    </Card>
  );
}

export default function HalalFinderScreen() {
  // The state is passed as a factory rather than an instance. The overlays returned with it have
  // to be rendered below, next to the messenger outlet.
  const { state, host, overlays } = useScreenState(() => new HalalFinderScreenState());
  // Read for the user's role: the settings button that leads to the admin route is drawn only for
  // "super_admin", and a missing user gets no button.
  const auth = useAuth();
  // Shared by the empty list's button and the floating button, so both lead to the same route.
  const suggest = () => void host.navigator.pushNamed('/suggest-halal');
  // This getter filters, and with a position also sorts, on each read and returns a new array.
  // Reading it once gives the empty check, the map and the list the same result, and does the work
  // once per render.
  const shown = state.filteredPlaces;
  // Map mode is tested first, so a filter that matches nothing still shows a map, without place
  // pins; the "No halal places found" text belongs to list mode. In the list, the index in the key
  // keeps two places with the same name apart. Pull to refresh is offered only around a list that
  // has entries.
  const body = state.mapView ? (
    <PlacesMap places={shown} position={state.position} onTap={(p) => void showPlaceDetails(host.modals, state, p)} />
  ) : shown.length === 0 ? (
    <Box sx={{ textAlign: 'center', py: 6, px: 3 }}>
      <RestaurantIcon sx={{ fontSize: 72, color: 'text.disabled' }} />
      <Typography sx={{ fontWeight: 600, mt: 1 }}>No halal places found</Typography>
      <Typography sx={{ color: 'text.secondary', mb: 2 }}>Know a halal place? Suggest one!</Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={suggest} sx={{ bgcolor: success.fill }}>
        Suggest a Place
      </Button>
    </Box>
  ) : (
    <PullToRefresh onRefresh={() => state.refresh()} sx={{ px: 2, pb: 10 }}>
      <VirtualList
        items={shown}
        estimateSize={PLACE_CARD_PX}
        itemKey={(p, i) => `${p.name}-${i}`}
        renderItem={(p) => (
          <PlaceCard place={p} distanceKm={calculateDistance(state.position, p.latitude, p.longitude)} onDirections={() => state.openDirections(p)} />
        )}
      />
    </PullToRefresh>
  );
  // The bar, search field and chips sit outside AsyncView, so they stay usable during a load or
  // after a failure. A filter chosen then is kept in the state and applies to the places once they
  // arrive.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar
        title="Halal Food Finder"
        actions={
          <>
            <Tooltip title={state.mapView ? 'List View' : 'Map View'}>
              <IconButton color="inherit" aria-label={state.mapView ? 'List View' : 'Map View'} onClick={() => state.toggleView()}>
                {state.mapView ? <ListIcon /> : <MapIcon />}
              </IconButton>
            </Tooltip>
            {auth.user?.role === 'super_admin' && (
              <IconButton color="inherit" aria-label="Admin" onClick={() => void host.navigator.pushNamed('/halal-admin')}>
                <SettingsIcon />
              </IconButton>
            )}
          </>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: tint(accents.devotions.main, 0.12) }}>
        <StorefrontIcon sx={{ color: textOf(accents.devotions) }} />
        <Typography sx={{ flex: 1, fontSize: 13 }}>Want your business listed here? Contact us!</Typography>
        <Box component="span" sx={{ fontSize: 10, fontWeight: 700, color: white, bgcolor: accents.devotions.fill, borderRadius: 1, px: 0.75, py: 0.25 }}>
          Paid listing
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <SearchField hint="Search restaurants, shops..." label="Search restaurants, shops" value={state.query} onChange={(t) => state.setQuery(t)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5, flexShrink: 0 }}>
        {[{ value: 'all', label: 'All' }, ...FINDER_TYPES].map((t) => {
          // "all" is added in front of the finder's types and is the value filteredPlaces treats
          // as no type filter. It is also the state's starting value, so the first chip begins
          // selected.
          const selected = state.typeFilter === t.value;
          // The choice is marked by aria-pressed as well as by colour and a tick. The tick is
          // hidden from screen readers, which would otherwise read it as part of the label.
          return (
            <Chip
              key={t.value}
              label={t.label}
              aria-pressed={selected}
              onClick={() => state.setType(t.value)}
              {...(selected ? { icon: <span aria-hidden>✓</span> } : {})}
              sx={selected ? { bgcolor: tint(success.main, 0.15), color: textOf(success), '& .MuiChip-icon': { color: textOf(success) } } : {}}
            />
          );
        })}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncView loading={state.isLoading} error={state.loadError} onRetry={() => void state.retry()}>
          {body}
        </AsyncView>
      </Box>
      <Fab
        variant="extended"
        onClick={suggest}
        sx={{ position: 'fixed', right: 16, bottom: 24, bgcolor: success.fill, color: white, '&:hover': { bgcolor: success.fill } }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Suggest Place
      </Fab>
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
