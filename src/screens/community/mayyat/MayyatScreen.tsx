/*
 * Draws the page of funeral announcements and connects it to its state object, which loads the
 * list and does the sharing and posting. A tapped card opens the detail sheet, whose two share
 * buttons call back into the state; the button in the bar opens the posting form. Sheets, and the
 * hidden card that becomes a shared image, are shown through the same host, and its overlays are
 * rendered at the end of the page.
 */
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import type { ReactNode } from 'react';
import { useStores } from '../../../providers/stores';
import { AsyncView } from '../../../widgets/AsyncView';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState, type ScreenHost } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { success } from '../../../config/palette';
import { AnnouncementCard } from './AnnouncementCard';
import { showDetail } from './MayyatDetailSheet';
import { MayyatPostSheet } from './MayyatPostSheet';
import { MayyatPostState } from './MayyatPostState';
import { MayyatScreenState, type OffscreenCard } from './MayyatScreenState';
import { OffscreenShareCard } from './MayyatShareCard';
import type { Notice } from './noticeText';
import type { LocationProvider } from '../../../providers/LocationProvider';

/** An announcement card's height with its margin, in px, before it is measured. */
const NOTICE_CARD_PX = 150;

/**
 * Gives the state a way to place its share card without knowing about modals: the card is shown as
 * a modal on the host, and the returned function closes that modal.
 */
const offscreenOn =
  (host: ScreenHost): OffscreenCard =>
  (notice, boundary) => {
    // Does nothing until the render callback has supplied the real close function. The return
    // below hands out whatever remove holds at that moment, so it relies on show having called the
    // callback by then.
    let remove = () => {};
    void host.modals.show<void>((close) => {
      remove = () => close();
      return <OffscreenShareCard notice={notice} boundary={boundary} />;
    });
    return remove;
  };

/** Opens the posting form with empty inputs; its mosque hints load meanwhile. */
function showPostDialog(host: ScreenHost, state: MayyatScreenState, location: LocationProvider) {
  // A new form for each opening, so inputs left in a dismissed sheet do not come back.
  const form = new MayyatPostState();
  void form.loadMosqueNames();
  void host.modals
    .show<void>((close) => (
      <MayyatPostSheet form={form} host={host} location={location} close={() => close()} onSubmit={() => void state.submitPost(form, () => close())} />
    ))
    .then(() => {
      // A submitPost still waiting for its reply reads this flag afterwards and then ends without
      // a message or a reload.
      form.open = false;
    });
}

function Placeholder({ icon, title, children }: { icon: ReactNode; title: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1 }}>
      {icon}
      <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{title}</Typography>
      {children}
    </Box>
  );
}

export default function MayyatScreen() {
  const stores = useStores();
  const { state, host, overlays } = useScreenState((h) => new MayyatScreenState(h, offscreenOn(h)));
  const isDark = useTheme().palette.mode === 'dark';
  // The sheet gets share callbacks already bound to this notice, so it needs no access to the
  // state.
  const open = (n: Notice) =>
    void showDetail(host.modals, n, isDark, { shareAsImage: () => void state.shareAsImage(n), shareAsText: () => void state.shareAsText(n) });
  // The order of the cases matters. Loading comes first because a reload keeps the old
  // announcements, so a pull to refresh also swaps the list for the loading view. The error comes
  // before the empty case because a failed first load leaves the list empty too and would
  // otherwise read as "No announcements".
  const body = state.isLoading ? (
    <AsyncView loading />
  ) : state.error !== null ? (
    <Placeholder icon={<CloudOffIcon sx={{ fontSize: 64, color: 'text.disabled' }} />} title={state.error}>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={() => void state.fetchAnnouncements()}
        sx={{ mt: 1, bgcolor: success.fill, '&:hover': { bgcolor: success.fill } }}
      >
        Retry
      </Button>
    </Placeholder>
  ) : state.announcements.length === 0 ? (
    <Placeholder icon={<SentimentDissatisfiedIcon sx={{ fontSize: 64, color: 'text.disabled' }} />} title="No announcements">
      <Typography sx={{ color: 'text.secondary' }}>Alhamdulillah</Typography>
    </Placeholder>
  ) : (
    <PullToRefresh onRefresh={() => state.fetchAnnouncements()} sx={{ p: 2 }}>
      <VirtualList
        items={state.announcements}
        estimateSize={NOTICE_CARD_PX}
        renderItem={(n) => <AnnouncementCard announcement={n} isDark={isDark} onTap={() => open(n)} />}
      />
    </PullToRefresh>
  );
  // At least one viewport high, so that the growing box under the bar gives the placeholders room
  // to centre in.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar
        title="Janazah / Mayyat"
        actions={
          <Tooltip title="Post Announcement">
            <IconButton color="inherit" aria-label="Post Announcement" onClick={() => showPostDialog(host, state, stores.location)}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {overlays}
    </Box>
  );
}
