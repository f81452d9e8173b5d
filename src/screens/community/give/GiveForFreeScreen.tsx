/*
 * Draws the giving screen, which shows either the list of offers or the form for posting one,
 * depending on showForm in GiveForFreeScreenState. The components hold no state of their own:
 * inputs and buttons call methods on the state object, whose redraw leads to a new render with the
 * new values. The list passes through AsyncView for loading and failure, then PullToRefresh, then
 * either the empty message or the cards. Submitting goes straight from the form to submitItem,
 * which decides whether the form stays open.
 */
import { Box, Button, Card, CircularProgress, Fab, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import GroupsIcon from '@mui/icons-material/Groups';
import ListIcon from '@mui/icons-material/List';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SendIcon from '@mui/icons-material/Send';
import StarIcon from '@mui/icons-material/Star';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import type { ReactNode } from 'react';
import { textOf } from '../../../lib/json';
import { CATEGORIES, conditionChip, CONDITIONS, timeLeft, type Offer, type OfferFields } from '../../../services/community/giveForFree';
import { AdBanner } from '../../../widgets/AdBanner';
import { AsyncView } from '../../../widgets/AsyncView';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { ChoiceField } from '../ChoiceField';
import { success, tint, white } from '../../../config/palette';
import { givingLook } from '../../../config/colours/community';
import { GiveForFreeScreenState } from './GiveForFreeScreenState';
import { textOf as toneText } from '../../../config/AppTheme';

/** An offer card's height with its margin, in px, before it is measured. */
const OFFER_CARD_PX = 190;

/**
 * Offer values arrive untyped, so null and undefined become an empty string and the rest goes
 * through the JSON helper. That helper shares its name with the theme's colour function, which is
 * why the latter is imported as toneText.
 */
const text = (v: unknown) => (v == null ? '' : textOf(v));
/**
 * Builds the whole slotProps value for a TextField with a leading icon. A caller that needs
 * further slots has to spread this result, because a second slotProps prop would replace the
 * first.
 */
const withIcon = (node: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

/**
 * One offer as a card. Missing texts show as blank, while the delivery row and the remaining time
 * are left out entirely when there is nothing to say. Dialling is left to onCall, so the card
 * needs no access to the state.
 */
function ItemCard({ offer, onCall }: { offer: Offer; onCall: () => void }) {
  const chip = conditionChip(offer.item_condition);
  const delivery = text(offer.can_deliver_to);
  // Measured against the clock at each render. No timer runs here, so the text on screen moves on
  // only when the card is drawn again.
  const left = timeLeft(offer.expires_at, new Date());
  return (
    <Card variant="outlined" sx={{ p: 2, mb: 1.5, borderRadius: 3 }} data-testid="offer-card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 16 }}>{text(offer.item_title)}</Typography>
        <Box
          component="span"
          sx={{ fontSize: 11, fontWeight: 700, color: toneText(chip.tone), bgcolor: tint(chip.tone.main, 0.12), borderRadius: 1, px: 1, py: 0.25 }}
        >
          {chip.text}
        </Box>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mt: 0.5 }}>{text(offer.item_description)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
        <LocationOnIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 13 }}>{text(offer.pickup_location)}</Typography>
      </Box>
      {delivery !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: toneText(givingLook.note) }}>
          <LocalShippingIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13 }}>Can deliver to: {delivery}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }}>
        <PersonIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 13, flex: 1, minWidth: 0 }} noWrap>
          {text(offer.name)}
        </Typography>
        <Button size="small" variant="outlined" startIcon={<PhoneIcon />} onClick={onCall}>
          Call
        </Button>
        {left && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{left}</Typography>}
      </Box>
    </Card>
  );
}

/**
 * Shown only after a load that succeeded with no offers; a failed load is handed to AsyncView as
 * an error instead.
 */
function EmptyView() {
  return (
    <Box sx={{ textAlign: 'center', py: 8, px: 3 }}>
      <VolunteerActivismIcon sx={{ fontSize: 80, color: 'text.disabled' }} />
      <Typography sx={{ fontWeight: 600, fontSize: 17, mt: 1 }}>No items available right now</Typography>
      <Typography sx={{ color: 'text.secondary' }}>Be the first to give something!</Typography>
    </Box>
  );
}

/**
 * The form for a new offer, fully controlled by the state object, so typed text survives switching
 * to the list and back. The required marks in the labels are only text: the check itself happens
 * in submitItem, and the button is disabled solely while a submission is running.
 */
function OfferForm({ state, accent }: { state: GiveForFreeScreenState; accent: string }) {
  // Food changes the title's label and icon and adds the servings input. Switching back to an item
  // hides that input but leaves its text in the state's fields.
  const food = state.category === 'food';
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the input and the keyboard focus would be lost
  // after every keystroke. The numeric case merges the icon with inputMode in one slotProps
  // object. Only maxLines above 1 makes the input multiline, so description, with 3, gets three
  // rows and the others stay single-line.
  const field = (key: keyof OfferFields, label: string, icon: ReactNode, options: { hint?: string; keyboard?: 'tel' | 'numeric'; maxLines?: number } = {}) => (
    <TextField
      fullWidth
      label={label}
      value={state.fields[key]}
      onChange={(e) => state.setField(key, e.target.value)}
      placeholder={options.hint}
      {...(options.keyboard === 'tel' ? { type: 'tel' } : {})}
      {...(options.keyboard === 'numeric' ? { slotProps: { ...withIcon(icon), htmlInput: { inputMode: 'numeric' } } } : { slotProps: withIcon(icon) })}
      {...((options.maxLines ?? 1) > 1 ? { multiline: true, rows: options.maxLines } : {})}
      sx={{ mb: 2 }}
    />
  );
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <Box sx={{ bgcolor: accent, color: white, borderRadius: 3, p: 2, mb: 2.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Give Something for Free</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Share with the community. Your post will be reviewed before appearing.</Typography>
      </Box>
      {field('name', 'Your Name *', <PersonIcon />)}
      {field('contactNumber', 'Contact Number *', <PhoneIcon />, { keyboard: 'tel' })}
      <ChoiceField label="Category" value={state.category} options={CATEGORIES} onChange={(v) => state.setCategory(v)} icon={<CategoryIcon />} />
      {field('itemTitle', food ? 'What food are you giving? *' : 'What are you giving? *', food ? <RestaurantIcon /> : <CardGiftcardIcon />)}
      {field('itemDescription', 'Description / Details *', <DescriptionIcon />, { maxLines: 3 })}
      {food && field('servings', 'Serves how many persons?', <GroupsIcon />, { keyboard: 'numeric' })}
      <ChoiceField label="Condition of Item" value={state.itemCondition} options={CONDITIONS} onChange={(v) => state.setCondition(v)} icon={<StarIcon />} />
      {field('pickupLocation', 'Pickup Location / Address *', <LocationOnIcon />)}
      {field('pickupCity', 'City / Town', <LocationCityIcon />)}
      {field('canDeliverTo', 'Can deliver to (optional)', <LocalShippingIcon />, { hint: 'e.g. Port Louis, Curepipe' })}
      <Button
        fullWidth
        variant="contained"
        disabled={state.isSubmitting}
        onClick={() => void state.submitItem()}
        startIcon={state.isSubmitting ? <CircularProgress size={18} color="inherit" /> : <SendIcon />}
        sx={{ height: 50, fontSize: 16, bgcolor: accent, '&:hover': { bgcolor: accent } }}
      >
        {state.isSubmitting ? 'Submitting...' : 'Submit for Review'}
      </Button>
      <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', mt: 1.5 }}>Posts are visible for 5 days after approval</Typography>
    </Box>
  );
}

/**
 * Ties the parts together: one state object for the screen, a bar button that switches both ways,
 * and a floating button that exists only beside the list and therefore only ever opens the form.
 */
export default function GiveForFreeScreen() {
  // The hook supplies the host through which the state shows its messages. The overlays it returns
  // must be rendered too, which happens at the end of the tree, outside the choice between form
  // and list.
  const { state, overlays } = useScreenState((host) => new GiveForFreeScreenState(host));
  const accent = success.fill;
  const toggleLabel = state.showForm ? 'View Items' : 'Give Something';
  // Built on every render but mounted only while the form is closed. Pull to refresh returns the
  // promise of loadItems so that the gesture can follow the load, while Retry discards it. The
  // card key joins id and position, so two offers without an id still get different keys, "-0" and
  // "-1". The large bottom padding leaves room for the floating button, which is fixed over the
  // list.
  const list = (
    <AsyncView loading={state.isLoading} error={state.loadError} onRetry={() => void state.loadItems()}>
      <PullToRefresh onRefresh={() => state.loadItems()} sx={{ flex: 1, px: 2, pt: 1.5, pb: 12 }}>
        {state.items.length === 0 ? (
          <EmptyView />
        ) : (
          <>
            <AdBanner placement="give_free_top" />
            <VirtualList
              items={state.items}
              estimateSize={OFFER_CARD_PX}
              itemKey={(o, i) => `${text(o.id)}-${i}`}
              renderItem={(o) => <ItemCard offer={o} onCall={() => state.call(o)} />}
            />
          </>
        )}
      </PullToRefresh>
    </AsyncView>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar
        title="Give for Free"
        actions={
          <Tooltip title={toggleLabel}>
            <IconButton color="inherit" aria-label={toggleLabel} onClick={() => state.toggleView()}>
              {state.showForm ? <ListIcon /> : <AddIcon />}
            </IconButton>
          </Tooltip>
        }
      />
      {state.showForm ? <OfferForm state={state} accent={accent} /> : list}
      {!state.showForm && (
        <Fab
          variant="extended"
          onClick={() => state.toggleView()}
          sx={{ position: 'fixed', right: 16, bottom: 24, bgcolor: accent, color: white, '&:hover': { bgcolor: accent } }}
        >
          <VolunteerActivismIcon sx={{ mr: 1 }} />
          Give Something
        </Fab>
      )}
      {overlays}
    </Box>
  );
}
