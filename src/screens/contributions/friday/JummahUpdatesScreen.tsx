/*
 * Shows the week's Jummah posts as a list of cards under a header with the Friday date and the
 * number of masjids that posted. The state object loads the posts and carries out edits and
 * deletions; the components here read its fields and call its methods. A menu choice on a card
 * hands the post's id to the state, which asks back through the two dialog functions it was given,
 * so a change is sent only after Save or Delete was pressed. When the server takes the change and
 * the screen is still mounted, the state loads the list again.
 */
import {
  alpha,
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import DirectionsIcon from '@mui/icons-material/Directions';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MosqueIcon from '@mui/icons-material/Mosque';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import TopicIcon from '@mui/icons-material/Topic';
import TranslateIcon from '@mui/icons-material/Translate';
import { useState, type ReactElement } from 'react';
import { useAuth, useStores } from '../../../providers/stores';
import { AsyncView } from '../../../widgets/AsyncView';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import type { ModalHost } from '../../../widgets/ModalHost';
import { MOSQUE_DETAIL_ROUTE } from '../../../widgets/openMosque';
import { masjidsPosted, short } from './fridayFormat';
import { JummahUpdatesScreenState, mosqueIdOf, postDistance, postId, postMosque, postText, type Post, type PostTexts } from './JummahUpdatesScreenState';
import { iconOf, textOf } from '../../../config/AppTheme';
import { accents, black, failure, success, tint, white } from '../../../config/palette';
import { contributionCards } from '../../../config/colours/contributions';
/** A post card's height with its margin, before it is measured. */
const POST_CARD_PX = 260;

/**
 * Works on its own draft, so nothing outside changes until Save passes the whole draft to `close`.
 * Calling `close` with no argument means the user backed out.
 */
function EditDialog({ post, close }: { post: Post; close: (texts?: PostTexts) => void }) {
  // The draft is filled once, when the dialog mounts. `editPost` may hand in a post already
  // overlaid with a correction that failed to send, so the fields can differ from the card. Absent
  // texts become '' because a controlled text field needs a string.
  const [texts, setTexts] = useState<PostTexts>({
    imam_name: postText(post, 'imam_name') ?? '',
    khutbah_topic: postText(post, 'khutbah_topic') ?? '',
    khutbah_language: postText(post, 'khutbah_language') ?? '',
    notes: postText(post, 'notes') ?? '',
  });
  // A plain function that returns an element, not a component. Rendered as `<Field />` it would be
  // a new component type on each keystroke, and the input would remount and lose focus.
  const field = (key: keyof PostTexts, label: string, multiline = false) => (
    <TextField
      label={label}
      value={texts[key]}
      onChange={(e) => setTexts({ ...texts, [key]: e.target.value })}
      fullWidth
      margin="dense"
      multiline={multiline}
      maxRows={multiline ? 3 : undefined}
    />
  );
  // Cancel and a dismissal both close without texts, while Save hands the draft over untrimmed:
  // `editPost` does the trimming before it sends.
  return (
    <Dialog open onClose={() => close()} aria-labelledby="edit-jummah-title" fullWidth>
      <DialogTitle id="edit-jummah-title">Edit Jummah Details</DialogTitle>
      <DialogContent>
        {field('imam_name', 'Imam')}
        {field('khutbah_topic', 'Topic')}
        {field('khutbah_language', 'Language')}
        {field('notes', 'Notes', true)}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(texts)}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Turns a dialog closed without texts into null, on which `editPost` stops. A draft of four empty
 * strings is still an object, so it counts as an answer and is sent.
 */
function askTexts(modals: ModalHost, post: Post): Promise<PostTexts | null> {
  return modals.show<PostTexts>((close) => <EditDialog post={post} close={close} />).then((t) => t ?? null);
}

/**
 * Resolves to true only for the Delete button. The strict comparison makes any other outcome,
 * including a dialog closed with no value, count as a no.
 */
function confirmDelete(modals: ModalHost): Promise<boolean> {
  return modals
    .show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="delete-jummah-title">
        <DialogTitle id="delete-jummah-title">Delete Jummah post?</DialogTitle>
        <DialogContent>
          <DialogContentText>This will remove the post from all users.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)} sx={{ color: textOf(failure) }}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    ))
    .then((ok) => ok === true);
}

/**
 * Equal flex shares keep the three tiles of a card the same width, and `minWidth: 0` lets them
 * shrink below their content on narrow screens. A missing or empty time shows a dash, so the row
 * keeps its shape.
 */
function TimeTile({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', borderRadius: '8px', bgcolor: alpha(success.main, 0.06), py: 1 }}>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
      <Typography data-testid={`tile-${label}`} sx={{ fontWeight: 700, fontSize: 15 }}>
        {value ? short(value) : '—'}
      </Typography>
    </Box>
  );
}

/**
 * `overflowWrap: 'anywhere'` together with `minWidth: 0` lets a long unbroken value wrap inside
 * the card instead of widening it.
 */
function InfoRow({ icon, label, value }: { icon: ReactElement; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 0.75, color: 'text.secondary', '& svg': { fontSize: 16, mt: '2px' } }}>
      {icon}
      <Typography sx={{ fontSize: 13, color: 'text.primary', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box component="span" sx={{ color: 'text.secondary' }}>{`${label}: `}</Box>
        <Box component="span" sx={{ fontWeight: 600 }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

function PostCard({
  post,
  canManage,
  state,
  openMosque,
}: {
  post: Post;
  /**
   * Decides only whether the menu button is drawn; reading the post and opening its mosque do not
   * depend on it.
   */
  canManage: boolean;
  state: JummahUpdatesScreenState;
  openMosque: (id: number) => void;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  // The button the menu hangs from, which doubles as the open flag: null means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const mosque = postMosque(post);
  // Null unless the server gave a finite number, so an id sent as the text "12" counts as missing.
  // Edit and delete address the post by this id, which is why the menu is withheld without it.
  const id = postId(post);
  const mosqueId = mosqueIdOf(post);
  const name = postText(mosque, 'name') ?? 'Unknown';
  const address = postText(mosque, 'address');
  const distance = postDistance(post);
  // Each entry holds the post's key, the label and the icon, in display order. The first three
  // must stay the imam, topic and language, because `hasDetails` picks them by position.
  const texts: [string, string, ReactElement][] = [
    ['imam_name', 'Imam', <PersonIcon key="i" />],
    ['khutbah_topic', 'Topic', <TopicIcon key="t" />],
    ['khutbah_language', 'Language', <TranslateIcon key="l" />],
    ['notes', 'Notes', <NotesIcon key="n" />],
  ];
  // Decides whether the divider and the rows below it appear. A post with just a topic opens the
  // section; one with just notes does not.
  const hasDetails = texts.slice(0, 3).some(([key]) => postText(post, key) !== null);
  // Does nothing without a mosque id. The test is against null, not truthiness, so an id of 0
  // would still open.
  const open = () => {
    if (mosqueId !== null) openMosque(mosqueId);
  };
  return (
    <Box
      data-testid="jummah-update"
      sx={{
        mx: 2,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: contributionCards.card[isDark ? 'dark' : 'light'],
        border: isDark ? `1px solid ${contributionCards.line.dark}` : 'none',
        boxShadow: isDark ? 'none' : `0 1px 4px ${tint(black, 0.08)}`,
      }}
    >
      {/* The button below is the keyboard's way to the mosque; a tap anywhere on the card goes there too. */}
      <Box role="presentation" onClick={mosqueId !== null ? open : undefined} sx={{ p: 2, cursor: mosqueId !== null ? 'pointer' : 'default' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MosqueIcon sx={{ color: textOf(success) }} />
          <Typography component="h3" noWrap sx={{ fontWeight: 700, fontSize: 16, flex: 1, minWidth: 0 }}>
            {name}
          </Typography>
          {distance !== null && <Chip size="small" label={distance} sx={{ bgcolor: success.fill, color: white, fontWeight: 600 }} />}
          {canManage && id !== null && (
            <IconButton
              aria-label="Post actions"
              size="small"
              onClick={(e) => {
                // The button sits inside the clickable card, so without this the same click would
                // also open the mosque.
                e.stopPropagation();
                // `currentTarget` is the button itself, whereas `target` could be the icon inside
                // it.
                setMenuAt(e.currentTarget);
              }}
            >
              <MoreVertIcon />
            </IconButton>
          )}
        </Box>
        {address !== null && (
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
            {address}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <TimeTile label="Azaan" value={postText(post, 'azaan_time')} />
          <TimeTile label="Sermon" value={postText(post, 'khutbah_time')} />
          <TimeTile label="Jamaat" value={postText(post, 'jamaat_time')} />
        </Box>
        {hasDetails && (
          <>
            <Divider sx={{ mt: 1.5, mb: 0.5 }} />
            {texts.map(([key, label, icon]) => {
              // Absent texts get no row: a post with a topic and notes but no imam or language
              // shows exactly two.
              const value = postText(post, key);
              return value !== null ? <InfoRow key={key} icon={icon} label={label} value={value} /> : null;
            })}
          </>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            size="small"
            startIcon={<DirectionsIcon />}
            disabled={mosqueId === null}
            onClick={(e) => {
              // Without this the click would bubble to the card and run `open` a second time,
              // pushing the mosque page twice.
              e.stopPropagation();
              open();
            }}
            sx={{ color: textOf(success), textTransform: 'none', fontWeight: 600 }}
          >
            Directions &amp; details
          </Button>
        </Box>
      </Box>
      {menuAt && id !== null && (
        <Menu anchorEl={menuAt} open onClose={() => setMenuAt(null)}>
          <MenuItem
            onClick={() => {
              // The menu closes before the dialog is asked for, so the two are not open together.
              // React passes clicks in a menu up the component tree, and the menu is placed
              // outside the clickable box so that they do not open the mosque.
              setMenuAt(null);
              // The promise can be dropped here because `editPost` reports a failed request to the
              // user itself.
              void state.editPost(id, post);
            }}
          >
            <ListItemIcon>
              <EditIcon fontSize="small" />
            </ListItemIcon>
            Edit
          </MenuItem>
          <MenuItem
            onClick={() => {
              setMenuAt(null);
              // Nothing is deleted yet at this point: `deletePost` first waits for the
              // confirmation dialog.
              void state.deletePost(id);
            }}
            sx={{ color: textOf(failure) }}
          >
            <ListItemIcon sx={{ color: failure.main }}>
              <DeleteIcon fontSize="small" />
            </ListItemIcon>
            Delete
          </MenuItem>
        </Menu>
      )}
    </Box>
  );
}

/** This week's Jummah posts of the mosques around the user. */
export default function JummahUpdatesScreen() {
  const stores = useStores();
  const auth = useAuth();
  // The state receives functions rather than values. The location is therefore read anew at the
  // start of each load, and the dialogs open through this screen's own modal host.
  const { state, host, overlays } = useScreenState(
    (h) =>
      new JummahUpdatesScreenState(
        h,
        () => stores.location,
        (post) => askTexts(h.modals, post),
        () => confirmDelete(h.modals),
      ),
  );
  // A signed-in user without the flag, or with no user record, counts as not an administrator.
  const canManage = auth.isLoggedIn && (auth.user?.isMosqueAdmin ?? false);

  // The trailing dash joins this to the count in the header. A date of "2026-06-12" gives
  // "Upcoming Friday: 2026-06-12 — " followed by the text for the number of posts.
  const dateText = state.fridayDate !== null ? `Upcoming Friday: ${state.fridayDate} — ` : 'Upcoming Friday — ';
  // `POST_CARD_PX` is only the first guess for a card's height, as cards vary with their address
  // and details.
  const body = (
    <AsyncView loading={state.isLoading} error={state.error} empty={state.updates.length === 0} emptyText="No masjid has posted Jummah updates this week.">
      <Box sx={{ pb: 2 }}>
        <Box data-testid="updates-header" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, mb: 1.5, bgcolor: alpha(accents.jummah.main, 0.08) }}>
          <EventIcon sx={{ color: iconOf(accents.jummah) }} />
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{`${dateText}${masjidsPosted(state.updates.length)}`}</Typography>
        </Box>
        <VirtualList
          items={state.updates}
          estimateSize={POST_CARD_PX}
          renderItem={(post) => (
            <PostCard post={post} canManage={canManage} state={state} openMosque={(id) => void host.navigator.pushNamed(MOSQUE_DETAIL_ROUTE, id)} />
          )}
        />
      </Box>
    </AsyncView>
  );

  // The column fills the height and the refresh area takes what the bar leaves. `overlays` comes
  // from the same hook as the state and stays outside the scrolled content.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Jummah Updates" />
      <PullToRefresh onRefresh={() => state.load()} sx={{ flex: 1 }}>
        {body}
      </PullToRefresh>
      {overlays}
    </Box>
  );
}
