/*
 * Shows the community directory as one tab per category, with a search field, pull to refresh and
 * a sheet for suggesting an addition. CommunityDirectoryScreenState owns the entries, open tab,
 * search text and load status; the components here read it and send every change back through its
 * methods. A suggestion has its own store, created when the sheet opens, so typing in the sheet
 * does not go through the screen's state. Card buttons pass a ready link up to the state, which
 * launches it.
 */
import { Box, Button, ButtonBase, Card, CircularProgress, Drawer, Fab, Tab, Tabs, TextField, Typography, useTheme } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import GroupsIcon from '@mui/icons-material/Groups';
import LanguageIcon from '@mui/icons-material/Language';
import MosqueIcon from '@mui/icons-material/Mosque';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { textOf } from '../../../config/AppTheme';
import { useStore } from '../../../providers/ChangeNotifier';
import { DIRECTORY_CATEGORIES, entryText, type DirectoryEntry, type DirectoryIcon, type SuggestionFields } from '../../../services/community/directory';
import { AsyncView } from '../../../widgets/AsyncView';
import type { ModalHost } from '../../../widgets/ModalHost';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { SearchField } from '../../../widgets/SearchField';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { ChoiceField } from '../ChoiceField';
import { information, success, tint, white, type Tone } from '../../../config/palette';
import { communityLook } from '../../../config/colours/community';
import { callLink, CommunityDirectoryScreenState, websiteLink, type DirectorySuggestion } from './CommunityDirectoryScreenState';

/**
 * The Record type makes the compiler demand an icon for each DirectoryIcon, so a new icon name in
 * the service has to be added here too.
 */
const ICONS: Record<DirectoryIcon, typeof MosqueIcon> = {
  mosque: MosqueIcon,
  school: SchoolIcon,
  shop: StorefrontIcon,
  groups: GroupsIcon,
  charity: VolunteerActivismIcon,
};
/** How far a finger must move sideways, in px, to turn the page. */
const SWIPE_PX = 60;
/** A directory card's height with its margin, in px, before it is measured. */
const DIRECTORY_CARD_PX = 84;

export function DirectoryActionChip({ icon, label, tone, onTap }: { icon: ReactNode; label: string; tone: Tone; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 2,
        bgcolor: tint(tone.main, 0.1),
        color: textOf(tone),
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Shows one entry and leaves out whatever it lacks: an empty address or description takes no
 * space, and the button row appears if at least one link exists. An entry with a phone but no
 * usable website gets "Call" alone.
 */
export function DirectoryCard({
  entry,
  isDark,
  accent,
  onOpen,
}: {
  entry: DirectoryEntry;
  isDark: boolean;
  accent: Tone;
  onOpen: (link: string | null) => void;
}) {
  const address = entryText(entry, 'address');
  const description = entryText(entry, 'description');
  // The link builders decide whether a button is offered: an entry's raw phone or website text is
  // not enough, it must yield a link.
  const call = callLink(entry);
  const site = websiteLink(entry);
  return (
    <Card variant="outlined" data-testid="directory-card" sx={{ p: 1.75, mb: 1.25, borderRadius: 3, ...(isDark ? { bgcolor: communityLook.darkCard } : {}) }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', bgcolor: tint(accent.main, 0.12), display: 'grid', placeItems: 'center' }}>
          <PlaceIcon sx={{ color: textOf(accent) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{entryText(entry, 'name')}</Typography>
          {address !== '' && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{address}</Typography>}
        </Box>
      </Box>
      {description !== '' && <Typography sx={{ fontSize: 13, mt: 1 }}>{description}</Typography>}
      {(call || site) && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          {call && <DirectoryActionChip icon={<PhoneIcon sx={{ fontSize: 16 }} />} label="Call" tone={success} onTap={() => onOpen(call)} />}
          {site && <DirectoryActionChip icon={<LanguageIcon sx={{ fontSize: 16 }} />} label="Website" tone={information} onTap={() => onOpen(site)} />}
        </Box>
      )}
    </Card>
  );
}

/**
 * Lists the entries of one category that match the search, or explains why there are none.
 */
function TabPage({ state, category, isDark }: { state: CommunityDirectoryScreenState; category: (typeof DIRECTORY_CATEGORIES)[number]; isDark: boolean }) {
  const items = state.getFilteredItems(category.value);
  if (items.length === 0) {
    // Looks at the whole directory, not this tab, to tell an empty directory from an empty
    // category.
    const none = state.entries.length === 0;
    // Search text is tested first: with "zzz" typed the line is "No results found" even if nothing
    // is listed at all. The icon and the second line depend on `none` alone.
    const line = state.searchQuery !== '' ? 'No results found' : none ? 'No listings yet.' : 'No entries in this category';
    const Icon = none ? FolderOpenIcon : SearchOffIcon;
    return (
      <Box sx={{ textAlign: 'center', py: 8, px: 3 }}>
        <Icon sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography sx={{ fontWeight: 600, mt: 1 }}>{line}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{none ? 'Be the first to suggest one!' : 'Tap "Suggest" to add a place'}</Typography>
      </Box>
    );
  }
  // The index is part of each key so that entries with a missing or repeated id still get
  // different keys. The estimated height stands in until a card has been measured. The bottom
  // padding leaves room for the floating "Suggest" button.
  return (
    <PullToRefresh onRefresh={() => state.fetchEntries()} sx={{ flex: 1, px: 2, pb: 12 }}>
      <VirtualList
        items={items}
        estimateSize={DIRECTORY_CARD_PX}
        itemKey={(e, i) => `${entryText(e, 'id')}-${i}`}
        renderItem={(e) => <DirectoryCard entry={e} isDark={isDark} accent={category.tone} onOpen={(l) => state.launch(l)} />}
      />
    </PullToRefresh>
  );
}

/**
 * Draws the suggestion form; everything typed lives in the suggestion, not in this component.
 */
function SuggestSheet({ suggestion, close }: { suggestion: DirectorySuggestion; close: () => void }) {
  // Subscribes to the suggestion's own changes; without it the controlled fields would not redraw
  // while the user types.
  useStore(suggestion);
  // A plain function returning an element, not a component: a component defined here would be a
  // new type at each render, and React would remount the input and lose focus. `extra` is spread
  // last, so it can override the defaults above it.
  const field = (key: keyof SuggestionFields, label: string, extra: object = {}) => (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={suggestion.fields[key]}
      onChange={(e) => suggestion.setField(key, e.target.value)}
      sx={{ mb: 1.5 }}
      {...extra}
    />
  );
  // The sheet closes only when submit() reports success; otherwise it stays open with the entered
  // text still in the suggestion.
  const submit = async () => {
    if (await suggestion.submit()) close();
  };
  // Always `open`, because the sheet's lifetime belongs to the modal host: calling close, also
  // from a tap outside, is what ends it.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': 'Suggest an Addition', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92dvh' } } }}
    >
      <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(env(keyboard-inset-height, 0px) + 20px)', overflowY: 'auto' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Suggest an Addition</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mb: 2 }}>Help grow the community directory</Typography>
        <ChoiceField label="Category" value={suggestion.category} options={DIRECTORY_CATEGORIES} onChange={(v) => suggestion.setCategory(v)} />
        {field('name', 'Name *')}
        {field('address', 'Address *')}
        {field('city', 'City')}
        {field('phone', 'Phone', { type: 'tel' })}
        {field('website', 'Website', { type: 'url' })}
        {field('description', 'Description', { multiline: true, rows: 2 })}
        <Button fullWidth variant="contained" disabled={suggestion.isSubmitting} onClick={() => void submit()} sx={{ height: 48, mt: 0.5 }}>
          {suggestion.isSubmitting ? <CircularProgress size={20} sx={{ color: white }} aria-label="Submitting" /> : 'Submit Suggestion'}
        </Button>
      </Box>
    </Drawer>
  );
}

export function showSuggestAdditionForm(modals: ModalHost, state: CommunityDirectoryScreenState) {
  // Created once per opening and outside the sheet, so redraws of the sheet keep using the same
  // suggestion.
  const suggestion = state.newSuggestion();
  return modals.show<void>((close) => <SuggestSheet suggestion={suggestion} close={() => close()} />);
}

export default function CommunityDirectoryScreen() {
  const { state, host, overlays } = useScreenState((h) => new CommunityDirectoryScreenState(h));
  const isDark = useTheme().palette.mode === 'dark';
  // Where the current touch began, or null when none is being followed. A ref is enough, since the
  // value is never drawn and must not cause a render.
  const swipeX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    swipeX.current = e.touches[0].clientX;
  };
  const onTouchEnd = (e: TouchEvent) => {
    // Without a recorded start there is no distance to measure.
    if (swipeX.current === null) return;
    // At touchend the lifted finger is no longer in `touches`, so its last position comes from
    // `changedTouches`.
    const dx = e.changedTouches[0].clientX - swipeX.current;
    // Cleared before the early return below, so a short touch leaves no start behind for the next
    // one.
    swipeX.current = null;
    // With a limit of 60, a move of 59 px is ignored and one of exactly 60 px turns the page.
    if (Math.abs(dx) < SWIPE_PX) return;
    // Moving the finger left gives a negative distance and goes forward: from 300 to 220 is -80,
    // so tab 1 becomes tab 2.
    const next = state.tab + (dx < 0 ? 1 : -1);
    // The ends do not wrap around: a swipe past the first or last category does nothing.
    if (next >= 0 && next < DIRECTORY_CATEGORIES.length) state.setTab(next);
  };
  // The tab number is an index into the category list, so the tabs must be drawn in that same
  // order.
  const category = DIRECTORY_CATEGORIES[state.tab];
  // Loading is tested before the error, so a retry that sets isLoading shows the spinner in place
  // of the old message. The touch handlers cover just the search field and list, not the tab bar.
  // Keying TabPage by category makes React build a fresh page for each tab instead of reusing the
  // previous list. The "Suggest" button sits outside the three branches and is available even
  // while loading or after a failure.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar title="Community Directory">
        <Tabs
          value={state.tab}
          onChange={(_e, v: number) => state.setTab(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="secondary"
        >
          {DIRECTORY_CATEGORIES.map((c) => {
            const Icon = ICONS[c.icon];
            return <Tab key={c.value} icon={<Icon />} iconPosition="start" label={c.label} sx={{ minHeight: 48 }} />;
          })}
        </Tabs>
      </ScreenBar>
      {state.isLoading ? (
        <AsyncView loading />
      ) : state.error !== null ? (
        <Box sx={{ textAlign: 'center', py: 8, px: 3 }}>
          <CloudOffIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
          <Typography sx={{ fontWeight: 600, my: 1 }}>{state.error}</Typography>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void state.fetchEntries()}>
            Retry
          </Button>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <Box sx={{ px: 2, py: 1.5 }}>
            <SearchField
              hint="Search by name, address..."
              label="Search by name, address"
              value={state.searchQuery}
              onChange={(t) => state.setSearchQuery(t)}
              onClear={() => state.setSearchQuery('')}
            />
          </Box>
          <TabPage key={category.value} state={state} category={category} isDark={isDark} />
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void showSuggestAdditionForm(host.modals, state)}
        sx={{ position: 'fixed', right: 16, bottom: 24 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Suggest
      </Fab>
      {overlays}
    </Box>
  );
}
