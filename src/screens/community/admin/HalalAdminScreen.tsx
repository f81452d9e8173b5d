/*
 * Draws the super admin's halal places: three tabs of cards that can be opened, approved or swiped
 * away, and a button to add one. The data and the actions live in HalalAdminScreenState; the
 * components here read its lists and call its methods. Deletion also comes back the other way: the
 * state calls the question function it was built with, askDelete shows the dialog, and the answer
 * returns as a promise. Without the super admin role the lock page replaces all of this.
 */
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Fab, Tab, Tabs, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DinnerDiningIcon from '@mui/icons-material/DinnerDining';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalGroceryStoreIcon from '@mui/icons-material/LocalGroceryStore';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LockIcon from '@mui/icons-material/Lock';
import PlaceIcon from '@mui/icons-material/Place';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useAuth } from '../../../providers/stores';
import { isActivePlace, type AdminPlace } from '../../../services/community/halalAdminService';
import { textForm } from '../../../lib/textForm';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { AsyncView } from '../../../widgets/AsyncView';
import type { ModalHost } from '../../../widgets/ModalHost';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { SwipeToDelete } from '../../../widgets/SwipeToDelete';
import { VirtualList } from '../../../widgets/VirtualList';
import { danger, success, tint, white, type Tone } from '../../../config/palette';
import { placeKinds } from '../../../config/colours/community';
import { adminType, type AdminTypeIcon } from './adminTypes';
import { cardKey, HalalAdminScreenState, placeName } from './HalalAdminScreenState';
import { textOf } from '../../../config/AppTheme';

const TITLE = 'Halal Places Admin';
/**
 * Shared by the card and the swipe row around it, so that their rounded corners coincide.
 */
const CARD_RADIUS = '16px';
/** A place card's height with its margin, in px, before it is measured. */
const PLACE_CARD_PX = 104;
/**
 * Being a Record over AdminTypeIcon, it fails to compile when that type gains a name with no icon
 * here.
 */
const ICONS: Record<AdminTypeIcon, typeof RestaurantIcon> = {
  restaurant: RestaurantIcon,
  storefront: StorefrontIcon,
  bag: ShoppingBagIcon,
  bread: BakeryDiningIcon,
  coffee: LocalCafeIcon,
  plate: DinnerDiningIcon,
  truck: LocalShippingIcon,
  cart: LocalGroceryStoreIcon,
  pin: PlaceIcon,
};

/**
 * Resolves to true only when Delete is pressed. Cancel, Escape and a click on the backdrop close
 * with false, and the last comparison turns any other result from the modal host into false, so an
 * unanswered question counts as a no.
 */
function askDelete(modals: ModalHost, text: string): Promise<boolean> {
  return modals
    .show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="delete-place-title">
        <DialogTitle id="delete-place-title">Delete Place</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)} sx={{ color: danger.main }}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    ))
    .then((r) => r === true);
}

/**
 * flexShrink 0 keeps the type and status labels whole; in a narrow row the city beside them is cut
 * short instead.
 */
const pill = (tone: Tone) => ({
  fontSize: 10,
  fontWeight: 600,
  color: textOf(tone),
  bgcolor: tint(tone.main, 0.1),
  borderRadius: 1,
  px: 0.75,
  py: 0.125,
  flexShrink: 0,
});

/**
 * Approve sits beside the ButtonBase and not inside it: nested buttons are invalid HTML, and a
 * click on the inner one would bubble up and open the form too. It needs both the Pending tab and
 * an inactive place, so a pending card under All shows its status but no button.
 */
function PlaceCard({ place, pendingTab, state }: { place: AdminPlace; pendingTab: boolean; state: HalalAdminScreenState }) {
  const look = adminType(place.type);
  const Icon = ICONS[look.icon];
  // There are just two labels, so whatever isActivePlace turns down reads "Pending" on the card,
  // whichever tab it is under.
  const active = isActivePlace(place);
  // An empty string makes the checks below leave the element out, so a place without a city or
  // phone gets no blank gap. The address differs: its line stays even when empty.
  const city = textForm(place.city) ?? '';
  const phone = textForm(place.phone) ?? '';
  const name = placeName(place);
  return (
    <SwipeToDelete label={name} onDelete={() => void state.swipeDelete(place)}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: CARD_RADIUS }}>
        <ButtonBase
          onClick={() => void state.openForm(place)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'left' }}
        >
          <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: 2, bgcolor: tint(look.tone.main, 0.12), display: 'grid', placeItems: 'center' }}>
            <Icon sx={{ color: textOf(look.tone) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{name}</Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {textForm(place.address) ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', mt: 0.5, minWidth: 0 }}>
              <Box component="span" sx={pill(look.tone)}>
                {look.label}
              </Box>
              <Box component="span" sx={pill(active ? success : placeKinds.inactive)}>
                {active ? 'Active' : 'Pending'}
              </Box>
              {city && (
                <Typography noWrap sx={{ fontSize: 10, color: 'text.secondary', minWidth: 0 }}>
                  {city}
                </Typography>
              )}
            </Box>
            {phone && <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 0.25 }}>{phone}</Typography>}
          </Box>
        </ButtonBase>
        {pendingTab && !active && (
          <Button
            size="small"
            startIcon={<CheckCircleOutlineIcon />}
            onClick={() => void state.approvePlace(place)}
            sx={{ color: textOf(success), mr: 1, flexShrink: 0 }}
          >
            Approve
          </Button>
        )}
      </Box>
    </SwipeToDelete>
  );
}

/**
 * Takes no state, so nothing on this page can load, change or add a place.
 */
function Restricted() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={TITLE} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 4, gap: 2 }}>
        <LockIcon sx={{ fontSize: 80, color: 'text.disabled' }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Access Restricted
        </Typography>
        <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>Only Super Admin can manage halal places. This is a paid listing service.</Typography>
      </Box>
    </Box>
  );
}

/**
 * The list key is normally cardKey alone; a place whose id has no text form gets its index added,
 * so that two such places with equal card keys do not clash in React.
 */
export default function HalalAdminScreen() {
  const auth = useAuth();
  // The state receives the delete question as a plain function and knows nothing of dialogs, which
  // lets its tests answer without rendering.
  const { state, overlays } = useScreenState((host) => new HalalAdminScreenState(host, auth, (text) => askDelete(host.modals, text)));
  // This must stay below the hooks: React needs the same hooks in the same order at each render,
  // whichever page is returned.
  if (!state.isSuperAdmin) return <Restricted />;
  // The order must match the Tab elements below, because a tab's value is its index: 0 active, 1
  // pending, 2 all. renderItem also compares the tab with 1 to offer Approve, so reordering the
  // tabs means changing all three places.
  const lists = [state.activePlaces, state.pendingPlaces, state.allPlaces];
  // An index outside 0 to 2 gives an empty list, and so "No places found", instead of a crash on
  // undefined.
  const shown = lists[state.tab] ?? [];
  // The page is exactly one screen high, and minHeight 0 lets the middle part shrink below its
  // content so that the list scrolls inside it. The bottom padding clears the fixed add button:
  // with Material's default sizes, 10 × 8 = 80 px covers its 56 px plus the 24 px beneath it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={TITLE}>
        <Tabs value={state.tab} onChange={(_e, v: number) => state.setTab(v)} variant="fullWidth" textColor="inherit" indicatorColor="secondary">
          <Tab label={`Active (${state.activePlaces.length})`} />
          <Tab label={`Pending (${state.pendingPlaces.length})`} />
          <Tab label={`All (${state.allPlaces.length})`} />
        </Tabs>
      </ScreenBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView loading={state.isLoading} error={state.error} onRetry={() => void state.loadPlaces()}>
          <PullToRefresh onRefresh={() => state.loadPlaces()} sx={{ flex: 1, p: 2, pb: 10 }}>
            {shown.length === 0 ? (
              <Box role="status" sx={{ textAlign: 'center', py: 8 }}>
                <RestaurantIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
                <Typography sx={{ color: 'text.secondary', mt: 1 }}>No places found</Typography>
              </Box>
            ) : (
              <VirtualList
                role="list"
                aria-label="Places"
                itemRole="listitem"
                sx={{ '& [data-testid="swipe-row"]': { borderRadius: CARD_RADIUS } }}
                items={shown}
                estimateSize={PLACE_CARD_PX}
                itemKey={(p, i) => (textForm(p.id) === null ? `${cardKey(p)}${i}` : cardKey(p))}
                renderItem={(p) => <PlaceCard place={p} pendingTab={state.tab === 1} state={state} />}
              />
            )}
          </PullToRefresh>
        </AsyncView>
      </Box>
      <Fab
        aria-label="Add place"
        onClick={() => void state.openForm()}
        sx={{ position: 'fixed', right: 16, bottom: 24, bgcolor: success.fill, color: white, '&:hover': { bgcolor: success.fill } }}
      >
        <AddIcon />
      </Fab>
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
