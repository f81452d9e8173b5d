import { Box, ButtonBase, Card, Chip, CircularProgress, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import MosqueIcon from '@mui/icons-material/Mosque';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { closestCenter, DndContext, KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useStores } from '../../../providers/stores';
import type { MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import type { ModalHost } from '../../../widgets/ModalHost';
import { useScreenState } from '../../../widgets/useScreenState';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { calculateDistance, distanceLabel, userPosition, type LatLng } from '../../../services/mosques/mosqueFormat';
import { dropToNewIndex, jummahTitle, modeCaption, MyMosquesScreenState, NOTIFICATION_CHIPS, type NotificationKind } from './MyMosquesScreenState';
import type { ReactElement } from 'react';
import CampaignIcon from '@mui/icons-material/Campaign';
import EventIcon from '@mui/icons-material/Event';
import GroupsIcon from '@mui/icons-material/Groups';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import SentimentVeryDissatisfiedIcon from '@mui/icons-material/SentimentVeryDissatisfied';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { confirmRemoval, showAddMosqueDialog, showJummahMosqueSelector, type Position } from './myMosquesSheets';
import { iconOf, textOf } from '../../../config/AppTheme';
import { danger, gradient, tint, white } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';

const { green, kind, onPale } = mosqueLook;

/** Press and hold this long before a card follows the finger. */
const HOLD_MS = 250;

const CHIP_ICONS: Record<NotificationKind, ReactElement> = {
  azaan: <NotificationsActiveIcon />,
  jamaat: <GroupsIcon />,
  events: <EventIcon />,
  mayyat: <SentimentVeryDissatisfiedIcon />,
  friday: <CalendarMonthIcon />,
  announcements: <CampaignIcon />,
};

/** Buttons inside a card take their own presses and keys; they never start a drag. */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
const notDraggable = { onMouseDown: stop, onTouchStart: stop, onKeyDown: stop };

function distanceTag(sub: MosqueSubscription, user: LatLng): string | null {
  if (sub.latitude === null || sub.longitude === null) return null;
  return distanceLabel(calculateDistance(user.latitude, user.longitude, sub.latitude, sub.longitude));
}

function SubscriptionCard({
  sub,
  index,
  user,
  state,
  host,
}: {
  sub: MosqueSubscription;
  index: number;
  user: LatLng;
  state: MyMosquesScreenState;
  host: ModalHost;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: sub.mosqueId });
  const tag = distanceTag(sub, user);
  const first = index === 0;
  return (
    <Card
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-testid="subscription-card"
      data-mosque-id={sub.mosqueId}
      sx={{
        mx: 2,
        mb: 1.25,
        p: 1.5,
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 5 : 'auto',
        boxShadow: isDragging ? 8 : undefined,
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DragIndicatorIcon sx={{ color: 'text.disabled' }} aria-hidden />
        <Box
          sx={{
            minWidth: 26,
            height: 26,
            px: 0.5,
            borderRadius: '8px',
            bgcolor: first ? green.fill : gradient(onPale),
            color: first ? white : onPale.ink,
            fontWeight: 700,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {index + 1}
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          {sub.name}
        </Typography>
        {tag !== null && <Chip size="small" label={tag} sx={{ bgcolor: gradient(kind), color: kind.ink, fontWeight: 600 }} />}
        <IconButton
          size="small"
          aria-label={`Remove ${sub.name}`}
          {...notDraggable}
          onClick={() => void state.removeSubscription(sub.mosqueId, () => confirmRemoval(host))}
          sx={{ color: iconOf(danger) }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
        {NOTIFICATION_CHIPS.map((c) => {
          const on = sub[c.field] === true;
          return (
            <Chip
              key={c.kind}
              size="small"
              label={c.label}
              icon={CHIP_ICONS[c.kind]}
              aria-pressed={on}
              {...notDraggable}
              onClick={() => void state.toggleNotification(index, c.kind)}
              sx={
                on
                  ? { bgcolor: tint(mosqueLook.highlight.main, 0.12), color: textOf(green), fontWeight: 600, '& .MuiChip-icon': { color: textOf(green) } }
                  : { bgcolor: 'action.hover', color: 'text.disabled', '& .MuiChip-icon': { color: 'text.disabled' } }
              }
            />
          );
        })}
      </Box>
    </Card>
  );
}

function JummahCard({ state, onAdd }: { state: MyMosquesScreenState; onAdd: () => void }) {
  const list = state.jummahMosques;
  return (
    <Card sx={{ mx: 2, mb: 2, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MosqueIcon sx={{ color: textOf(green) }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {jummahTitle(list.length)}
        </Typography>
        <Tooltip title="Add Jummah mosque">
          <IconButton aria-label="Add Jummah mosque" onClick={onAdd} sx={{ color: textOf(green) }}>
            <AddCircleOutlineIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {list.length > 0 ? (
        <>
          {list.map((s) => (
            <Box key={s.mosqueId} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
              <CheckCircleIcon sx={{ color: textOf(green) }} fontSize="small" />
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {s.name}
              </Typography>
              <Tooltip title="Remove">
                <IconButton size="small" aria-label="Remove" onClick={() => void state.removeJummah(s.mosqueId)} sx={{ color: iconOf(danger) }}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
          {list.length === 1 && (
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
              You&apos;ll get Jummah time &amp; khutbah notifications from this mosque
            </Typography>
          )}
        </>
      ) : (
        <ButtonBase
          onClick={onAdd}
          sx={{ width: '100%', mt: 1, p: 1.5, gap: 1, borderRadius: '12px', border: '1px dashed', borderColor: green.main, color: textOf(green) }}
        >
          <AddIcon />
          <Typography sx={{ fontWeight: 600 }}>Select your Jummah mosque</Typography>
        </ButtonBase>
      )}
    </Card>
  );
}

function ModeSwitch({ mode, onChange }: { mode: string; onChange: (mode: 'auto' | 'selective') => void }) {
  const segments = [
    { value: 'auto' as const, label: 'Auto (GPS)', icon: <GpsFixedIcon fontSize="small" /> },
    { value: 'selective' as const, label: 'My Mosques', icon: <StarIcon fontSize="small" /> },
  ];
  return (
    <Box role="radiogroup" aria-label="Notification mode" sx={{ display: 'flex', mx: 2, mt: 2, p: 0.5, borderRadius: '14px', bgcolor: 'action.hover' }}>
      {segments.map((s) => {
        const on = mode === s.value;
        return (
          <ButtonBase
            key={s.value}
            role="radio"
            aria-checked={on}
            onClick={() => onChange(s.value)}
            sx={{
              flex: 1,
              py: 1.25,
              gap: 0.75,
              borderRadius: '10px',
              bgcolor: on ? green.fill : 'transparent',
              color: on ? white : 'text.secondary',
              fontWeight: 600,
            }}
          >
            {s.icon}
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{s.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The "/my-mosques" page. */
export default function MyMosquesScreen() {
  const stores = useStores();
  const {
    state,
    host: { modals: host },
    overlays,
  } = useScreenState((h) => new MyMosquesScreenState(h));
  const position: Position = () => stores.location;

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: HOLD_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: HOLD_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over || e.active.id === e.over.id) return;
    const from = state.subscriptions.findIndex((s) => s.mosqueId === e.active.id);
    const to = state.subscriptions.findIndex((s) => s.mosqueId === e.over?.id);
    if (from < 0 || to < 0) return;
    void state.reorder(from, dropToNewIndex(from, to));
  };

  const user = userPosition(stores.location);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScreenBar title="My Mosques" />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: textOf(green) }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
          <ModeSwitch mode={state.mode} onChange={(m) => void state.setMode(m)} />
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', px: 3, py: 1.5 }}>
            {modeCaption(state.mode)}
          </Typography>
          <JummahCard state={state} onAdd={() => void showJummahMosqueSelector(host, state, position)} />
          {state.subscriptions.length === 0 ? (
            <Box sx={{ textAlign: 'center', px: 4, py: 4 }}>
              <StarBorderIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
              <Typography sx={{ fontWeight: 600, mt: 1 }}>No mosques added yet</Typography>
              <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
                Tap the &quot;+ Add Mosque&quot; button below to subscribe to your favourite mosques and get personalized notifications.
              </Typography>
            </Box>
          ) : (
            <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
              <SortableContext items={state.subscriptions.map((s) => s.mosqueId)} strategy={verticalListSortingStrategy}>
                {state.subscriptions.map((s, i) => (
                  <SubscriptionCard key={s.mosqueId} sub={s} index={i} user={user} state={state} host={host} />
                ))}
              </SortableContext>
            </DndContext>
          )}
        </Box>
      )}
      <Fab
        variant="extended"
        onClick={() => showAddMosqueDialog(host, state, position)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 20,
          bgcolor: green.fill,
          color: white,
          gap: 1,
          textTransform: 'none',
          fontWeight: 600,
          '&:hover': { bgcolor: green.fill },
        }}
      >
        <AddIcon />
        Add Mosque
      </Fab>
      {overlays}
    </Box>
  );
}
