/*
 * Shows upcoming mosque events as a scrolling list of cards, each opening a sheet with the full
 * text. `MosqueEventsScreenState` holds the loading flag, the error and the events; the screen
 * turns these into one of four bodies and calls `loadEvents` on a pull or on Retry. Tapping a card
 * hands its event to the modal host, which shows `EventDetails`, so the sheet needs no request of
 * its own. The card and the sheet share `TypeChip`, which works out a readable text colour for
 * whatever surface it lies on.
 */
import { Box, Button, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { alpha, darken, decomposeColor, getContrastRatio, lighten, recomposeColor, useTheme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import { useState, type ReactNode } from 'react';
import { AppTheme, brand, iconOf, textOf } from '../../../config/AppTheme';
import { black, success, white, type Tone } from '../../../config/palette';
import { eventLook } from '../../../config/colours/contributions';
import type { MosqueEvent } from '../../../models/MosqueEvent';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { eventPictureUrl, eventTypeTone, MosqueEventsScreenState } from './MosqueEventsScreenState';

/** An event card's height with its margin, in px, before it is measured: a picture is 160 px, its stand-in 80. */
const EVENT_CARD_PX = { withPicture: 340, plain: 260 };

/**
 * Used both to paint the chip and to compute its contrast; the two must stay equal, or `chipInk`
 * would measure against a tint that is not on screen.
 */
const CHIP_TINT = 0.15;

/** The type colour shaded within its hue until it reads at 4.5:1 on its own tint over `surface`. */
function chipInk(color: string, surface: string, dark: boolean): string {
  // Both colours must decompose into red, green and blue, as hex colours do, because the channels
  // are mixed one by one below.
  const [c, s] = [decomposeColor(color).values, decomposeColor(surface).values];
  // Flattens the translucent tint into the solid colour the eye sees, since a contrast ratio needs
  // an opaque background. With #2196F3 on white, red is 33 × 0.15 + 255 × 0.85 = 221.7, and the
  // tint comes out as rgb(222, 239, 253).
  const tint = recomposeColor({ type: 'rgb', values: [0, 1, 2].map((i) => Math.round(c[i] * CHIP_TINT + s[i] * (1 - CHIP_TINT))) as [number, number, number] });
  // Starts at 0, so a colour that already reads well is kept, and the first step that passes is
  // the one closest to the original. In the example above the plain blue has a contrast of only
  // about 2.7; darkened by 30% it reaches about 4.9 and is returned.
  for (let k = 0; k <= 1; k += 0.05) {
    const ink = dark ? lighten(color, k) : darken(color, k);
    if (getContrastRatio(ink, tint) >= 4.5) return ink;
  }
  // Reached when no step was enough. Repeatedly adding 0.05 may also miss exactly 1 through
  // rounding, so the end of the scale is given outright.
  return dark ? white : black;
}

function TypeChip({ event, size, surface }: { event: MosqueEvent; size: number; surface: 'card' | 'sheet' }) {
  const color = eventTypeTone(event.eventType).main;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Names the colour that really lies behind the chip: in dark mode cards are taken to have their
  // own background, while a sheet uses the theme's paper. A wrong value here leaves the chip
  // visible but makes its contrast check meaningless.
  const behind = surface === 'card' && dark ? brand.darkCard : theme.palette.background.paper;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: '20px',
        bgcolor: alpha(color, CHIP_TINT),
        color: chipInk(color, behind, dark),
        fontSize: size,
        fontWeight: 600,
      }}
    >
      {event.eventTypeLabel}
    </Box>
  );
}

/**
 * The uploaded picture, with a spinner while it loads and the event icon when it cannot be had. The picture
 * keeps its box while it loads: a lazy picture that takes no room is never fetched.
 */
function Picture({ path }: { path: string }) {
  // Moves from 'loading' to 'shown' or 'failed' and not back. On failure the image element is
  // removed, so the same instance does not try again; a newly mounted one starts over.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The spinner and the image are positioned absolutely inside a box of fixed height, so no change
  // of state moves the text below. The image is hidden by opacity because `display: none` would
  // take away the box that lazy loading depends on.
  return (
    <Box sx={{ height: 160, position: 'relative', bgcolor: alpha(success.main, 0.1), display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      {state === 'loading' && <CircularProgress size={28} sx={{ position: 'absolute', color: iconOf(success) }} />}
      {state === 'failed' ? (
        <EventIcon data-testid="picture-fallback" sx={{ fontSize: 48, color: textOf(success) }} />
      ) : (
        <Box
          component="img"
          src={eventPictureUrl(path)}
          alt=""
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: 160, objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

function Line({ icon, children, tone, weight }: { icon: ReactNode; children: ReactNode; tone?: Tone; weight?: number }) {
  // Without a tone the colour stays undefined and the text inherits it from the card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
      {icon}
      <Typography sx={{ fontSize: 13, color: tone === undefined ? undefined : textOf(tone), fontWeight: weight }}>{children}</Typography>
    </Box>
  );
}

function EventCard({ event, onOpen }: { event: MosqueEvent; onOpen: () => void }) {
  const color = eventTypeTone(event.eventType).main;
  // The test on `imagePath` treats an empty string like a missing one. The list's height estimate
  // uses the same truthiness test, and the two should change together. The description is cut
  // after two lines here, which keeps card heights near the estimate; the sheet shows it whole.
  return (
    <Card data-testid={`event-${event.id}`} sx={{ borderRadius: '16px', mb: 2 }}>
      <CardActionArea onClick={onOpen}>
        {event.imagePath ? (
          <Picture path={event.imagePath} />
        ) : (
          <Box sx={{ height: 80, background: `linear-gradient(135deg, ${alpha(color, 0.8)}, ${alpha(color, 0.4)})`, display: 'grid', placeItems: 'center' }}>
            <EventIcon sx={{ fontSize: 36, color: alpha(white, 0.8) }} />
          </Box>
        )}
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TypeChip event={event} size={12} surface="card" />
            <AccessTimeIcon sx={{ fontSize: 14, color: 'text.secondary' }} />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{event.formattedDate}</Typography>
          </Box>
          <Typography sx={{ fontSize: 17, fontWeight: 700, mt: 1 }}>{event.title}</Typography>
          {event.titleAr && (
            <Typography dir="rtl" sx={{ fontSize: 15 }}>
              {event.titleAr}
            </Typography>
          )}
          <Typography sx={{ fontSize: 14, mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {event.description}
          </Typography>
          {event.mosqueName && (
            <Line icon={<MosqueIcon sx={{ fontSize: 16, color: textOf(success) }} />} tone={success} weight={500}>
              {event.mosqueName}
            </Line>
          )}
          {event.location && <Line icon={<LocationOnIcon sx={{ fontSize: 16, color: iconOf(eventLook.place) }} />}>{event.location}</Line>}
          <Line icon={<AccessTimeIcon sx={{ fontSize: 16, color: iconOf(eventLook.time) }} />}>{event.formattedTime}</Line>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function DetailRow({ icon, text }: { icon: ReactNode; text: string }) {
  // Icons are sized through the `& svg` rule and take their colour from the box, so callers pass
  // them bare. The text sets its own colour and is not affected.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, mb: 1.25, color: textOf(success), '& svg': { fontSize: 18 } }}>
      {icon}
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

function EventDetails({ event, close }: { event: MosqueEvent; close: () => void }) {
  // `pre-line` keeps the line breaks typed into the description while still wrapping long lines.
  // The Arabic title and text are drawn only when present and carry `dir="rtl"`, because the page
  // around them need not run right to left.
  return (
    <DraggableSheet onClose={close} initial={70} min={50} max={95} testId="event-details">
      <Box sx={{ px: 3, pb: 3 }}>
        <TypeChip event={event} size={13} surface="sheet" />
        <Typography sx={{ fontSize: 22, fontWeight: 700, mt: 1.5 }}>{event.title}</Typography>
        {event.titleAr && (
          <Typography dir="rtl" sx={{ ...AppTheme.arabicTextStyle, fontSize: 20 }}>
            {event.titleAr}
          </Typography>
        )}
        <Box sx={{ mt: 2 }}>
          <DetailRow icon={<CalendarTodayIcon />} text={event.formattedDate} />
          <DetailRow icon={<AccessTimeIcon />} text={event.formattedTime} />
          {event.mosqueName && <DetailRow icon={<MosqueIcon />} text={event.mosqueName} />}
          {event.location && <DetailRow icon={<LocationOnIcon />} text={event.location} />}
        </Box>
        <Typography sx={{ fontSize: 16, fontWeight: 600, mt: 2, mb: 1 }}>Details</Typography>
        <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: 'text.secondary', whiteSpace: 'pre-line' }}>{event.description}</Typography>
        {event.descriptionAr && (
          <Typography dir="rtl" sx={{ ...AppTheme.arabicTextStyle, fontSize: 18, color: 'text.secondary', mt: 2 }}>
            {event.descriptionAr}
          </Typography>
        )}
      </Box>
    </DraggableSheet>
  );
}

function Centred({ children }: { children: ReactNode }) {
  // The minimum height gives a short message something to be centred in; without it the content
  // would sit at the top of the scroll area.
  return (
    <Box
      sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 4, textAlign: 'center' }}
    >
      {children}
    </Box>
  );
}

/** Upcoming events of the mosques, each opening its details. */
export default function MosqueEventsScreen() {
  const { state, host, overlays } = useScreenState(() => new MosqueEventsScreenState());
  // The event is captured when the card is tapped, so the sheet goes on showing that object even
  // if the list is reloaded beneath it.
  const open = (event: MosqueEvent) => void host.modals.show<void>((close) => <EventDetails event={event} close={() => close()} />);

  // The order of the branches matters. Loading comes first, so an old error or list is not shown
  // while `isLoading` is true. The error comes before the empty check, because a failed load with
  // no events would otherwise be announced as "No Upcoming Events".
  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (state.error) {
    // Retry runs the same `loadEvents` as the pull gesture, so both ways out of an error behave
    // alike.
    body = (
      <Centred>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography>{state.error}</Typography>
        <Button variant="contained" onClick={() => void state.loadEvents()}>
          Retry
        </Button>
      </Centred>
    );
  } else if (state.events.length === 0) {
    body = (
      <Centred>
        <EventBusyIcon sx={{ fontSize: 64, color: iconOf(eventLook.none) }} />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>No Upcoming Events</Typography>
        <Typography color="text.secondary">Check back later for new events.</Typography>
      </Centred>
    );
  } else {
    // The index in the key keeps it unique even if the server repeats an id: two events with id 9
    // at the top become '0-9' and '1-9'. The price is that an event which changes position also
    // changes its key.
    body = (
      <Box sx={{ p: 2 }}>
        <VirtualList
          items={state.events}
          estimateSize={(e) => (e.imagePath ? EVENT_CARD_PX.withPicture : EVENT_CARD_PX.plain)}
          itemKey={(e, i) => `${i}-${e.id}`}
          renderItem={(e) => <EventCard event={e} onOpen={() => open(e)} />}
        />
      </Box>
    );
  }
  // The bar stands outside the pull area and stays in place in all four states. `overlays` is
  // likewise outside `body`, so a change of body does not unmount it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Mosque Events" />
      <PullToRefresh onRefresh={() => state.loadEvents()} sx={{ flex: 1 }}>
        {body}
      </PullToRefresh>
      {overlays}
    </Box>
  );
}
