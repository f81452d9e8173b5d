/*
 * Lays out the page of one mosque under a header that collapses as the user scrolls. A state
 * object, created from the route argument, does the loading and the actions; on each render the
 * screen picks one of three views from it: loading or error, a reduced view for a map record, or
 * the full page. Sign-in data decides which editing controls appear, and an editor that closes
 * with true causes a reload through the same state object. Dialogs and messages are drawn beside
 * the chosen view, not inside it.
 */
import { Box, Button, Card, Chip, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DirectionsIcon from '@mui/icons-material/Directions';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LanguageIcon from '@mui/icons-material/Language';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PeopleIcon from '@mui/icons-material/People';
import PhoneIcon from '@mui/icons-material/Phone';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { gradient, white } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';
import type { Mosque } from '../../../models/Mosque';
import { useNavigator, useRouteArgs } from '../../../navigation/context';
import { useAuth } from '../../../providers/stores';
import { AdBanner } from '../../../widgets/AdBanner';
import { MessengerOutlet } from '../../../widgets/AppMessenger';
import { useScreenState } from '../../../widgets/useScreenState';
import { CorrectionReportSheet } from './CorrectionReportSheet';
import { FacilitiesSection } from './FacilitiesSection';
import { showFacilityRequestDialog } from '../../../widgets/FacilityRequestDialog';
import { addressLine, MosqueDetailScreenState, type ContactKind } from './MosqueDetailScreenState';
import { mosqueTypeLabel } from '../../../services/mosques/mosqueFormat';
import { MapView } from '../../../widgets/MapView';
import { NoPrayerTimesCard, PrayerTimeSection, type AdminAction } from './PrayerTimeSection';
import { SectionHeading } from '../../../widgets/SectionHeading';
import { AsyncView } from '../../../widgets/AsyncView';

/**
 * The name kind here is a set of colours; the contact list near the end reuses it for a contact's
 * kind, which hides this one inside that callback.
 */
const { green, header, kind, verified, report } = mosqueLook;
/**
 * The difference between the two heights, 184, is how far the page scrolls before the bar takes
 * over, so both the drawing and the fade follow a change here.
 */
const HEADER_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;
// the middle green held past the centre, as the header was drawn
const GRADIENT = `linear-gradient(135deg, ${header.stops[0]} 0%, ${header.stops[1]} 55%, ${header.stops[2]} 100%)`;

/** The expanded header scrolls away under a pinned 56-high bar that takes the title once collapsed. */
function CollapsingPage({ title, typeLabel, actions, children }: { title: string; typeLabel: string; actions: ReactNode; children: ReactNode }) {
  // The bar is a sibling of the scrolling box, placed over it, which is why it stays put while the
  // header moves away. Its copy of the title is hidden from screen readers, leaving the h1 as the
  // one heading they announce. The Back button appears only if there is a page to return to.
  const navigator = useNavigator();
  // Kept in this component so that scrolling re-renders the frame alone: the children arrive as
  // the same elements and React skips them.
  const [scrolled, setScrolled] = useState(0);
  // Runs from 0 to 1 and is capped there. At 92 scrolled it is 92 / 184 = 0.5 and the large title
  // is half faded; from 184 on, the bar gets its background, shadow and title all at once.
  const progress = Math.min(1, scrolled / (HEADER_HEIGHT - TOOLBAR_HEIGHT));
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }} onScroll={(e) => setScrolled(e.currentTarget.scrollTop)} data-testid="detail-scroll">
        <Box
          sx={{
            height: HEADER_HEIGHT,
            background: GRADIENT,
            color: header.ink,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MosqueIcon sx={{ fontSize: 72, opacity: 0.9 }} />
          <Typography sx={{ mt: 0.5, fontWeight: 500, opacity: 0.9 }}>{typeLabel}</Typography>
          <Typography
            component="h1"
            noWrap
            sx={{ position: 'absolute', left: 16, right: 16, bottom: 14, fontSize: 22, fontWeight: 700, opacity: 1 - progress }}
          >
            {title}
          </Typography>
        </Box>
        {children}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          color: header.ink,
          background: progress >= 1 ? GRADIENT : 'transparent',
          boxShadow: progress >= 1 ? 2 : 0,
          zIndex: 2,
        }}
      >
        {navigator.canPop() && (
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: header.ink }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography aria-hidden noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600, opacity: progress >= 1 ? 1 : 0, ml: 0.5 }}>
          {title}
        </Typography>
        {actions}
      </Box>
    </Box>
  );
}

/**
 * A real button element, so it can be reached and pressed from the keyboard. The "all: unset" has
 * to come first in its styles, since it would wipe out any declaration placed before it.
 */
function ContactRow({ icon, value, onTap }: { icon: ReactNode; value: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      onClick={onTap}
      sx={{ all: 'unset', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, width: '100%', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <Box sx={{ color: textOf(green), display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, minWidth: 0, color: textOf(green), textDecoration: 'underline', overflowWrap: 'anywhere' }}>{value}</Typography>
      <OpenInNewIcon fontSize="small" sx={{ color: 'text.secondary' }} />
    </Box>
  );
}

/**
 * Mount this only for a mosque with both coordinates: the casts to number silence the compiler and
 * check nothing. AddressBlock makes that check.
 */
function MapPreview({ mosque }: { mosque: Mosque }) {
  // Keeps the same marker array while the coordinates are unchanged, so a re-render of the page
  // does not hand the map a new list.
  const markers = useMemo(
    () => [{ key: 'mosque', latitude: mosque.latitude as number, longitude: mosque.longitude as number, kind: 'mosqueLarge' as const }],
    [mosque.latitude, mosque.longitude],
  );
  return (
    <Box sx={{ mt: 1.5 }}>
      <MapView
        center={{ latitude: mosque.latitude as number, longitude: mosque.longitude as number }}
        zoom={15}
        height={160}
        interactive={false}
        markers={markers}
        borderRadius={16}
      />
    </Box>
  );
}

function DirectionsButton({ onTap }: { onTap: () => void }) {
  return (
    <Button variant="contained" fullWidth startIcon={<DirectionsIcon />} onClick={onTap} sx={{ bgcolor: green.fill }}>
      Get Directions
    </Button>
  );
}

/**
 * Returns a fragment so that the address box and the directions button become separate children of
 * the caller's flex column and receive its gap. With neither an address nor a position, nothing is
 * drawn.
 */
function AddressBlock({ mosque, onDirections }: { mosque: Mosque; onDirections: () => void }) {
  const line = addressLine(mosque);
  // Compared with null rather than tested for truth, because 0 is a valid latitude and longitude.
  const hasPosition = mosque.latitude !== null && mosque.longitude !== null;
  return (
    <>
      {(line !== null || hasPosition) && (
        <Box>
          {line !== null && (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <LocationOnIcon sx={{ color: textOf(green) }} />
              <Typography>{line}</Typography>
            </Box>
          )}
          {hasPosition && <MapPreview mosque={mosque} />}
        </Box>
      )}
      {hasPosition && <DirectionsButton onTap={onDirections} />}
    </>
  );
}

/** An OpenStreetMap record: only what the map knows (name, position, directions). */
function LocalMosqueView({ mosque, state }: { mosque: Mosque; state: MosqueDetailScreenState }) {
  // Passes its mosque to openDirections explicitly, whereas the full page calls it without an
  // argument. There are no actions in the bar, so editing, sharing and marking as favourite are
  // not offered for such a record.
  return (
    <CollapsingPage title={mosque.name} typeLabel={mosqueTypeLabel(mosque.type)} actions={null}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body2" color="text.secondary">
          Found on OpenStreetMap. No further details are known for this mosque.
        </Typography>
        <AddressBlock mosque={mosque} onDirections={() => void state.openDirections(mosque)} />
      </Box>
    </CollapsingPage>
  );
}

/** The "/mosque-detail" page of one mosque. */
export default function MosqueDetailScreen() {
  const navigator = useNavigator();
  // Left as unknown because any caller can push this route with anything; the state object judges
  // it, and retry is given the same value again.
  const argument = useRouteArgs<unknown>();
  const auth = useAuth();
  const {
    state,
    host: { snackBar, modals: host },
    overlays,
  } = useScreenState((h) => new MosqueDetailScreenState(h, argument));

  // Both kinds of administrator count. The null check comes before the role is read, as being
  // logged in does not by itself tell the compiler that a user is present.
  const isAdmin = auth.isLoggedIn && auth.user !== null && (auth.user.isAdmin || auth.user.isMosqueAdmin);
  // Shared by the card for missing times and the section for existing ones, so both follow the
  // same rule for who may edit.
  const admin: AdminAction = {
    visible: isAdmin,
    onTap: () => {
      // Read at the moment of the tap, not taken from the render, so the editor opens for the
      // mosque the state holds then.
      const m = state.mosque;
      if (!m) return;
      void navigator.pushNamed('/edit-prayer-times', m.id).then((result) => {
        // The editor may stay open for a long time, so the state is looked at again when it
        // closes: a reload happens only if it reported a change with true, a mosque is still
        // loaded and this page is still shown.
        if (result === true && state.mosque && state.isShown) void state.loadMosqueDetail(state.mosque.id);
      });
    },
  };

  // Stays undefined if none of the branches below applies; the wrapper then shows only overlays
  // and messages.
  let page: ReactNode;
  // Tested first, so a reload or an error takes the place of a mosque that was loaded earlier.
  if (state.isLoading || state.error !== null) {
    page = (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <AsyncView
          loading={state.isLoading}
          accent={green.main}
          error={state.error}
          errorAs="h1"
          errorIcon={<ErrorIcon sx={{ fontSize: 64, color: 'error.main' }} />}
          onRetry={() => state.retry(argument)}
          actions={
            <Button onClick={() => navigator.pop()} sx={{ color: textOf(green) }}>
              Go Back
            </Button>
          }
        />
      </Box>
    );
  } else if (state.localMosque !== null) {
    page = <LocalMosqueView mosque={state.localMosque} state={state} />;
  } else if (state.mosque !== null) {
    // A constant keeps the non-null type inside the callbacks below, where TypeScript would no
    // longer trust the check made on state.mosque.
    const m = state.mosque;
    // The filter drops null and empty text alike, and the cast records that for the compiler. With
    // no phone, an email and an empty website, one row is left and no divider is drawn; with
    // nothing left, the whole contact part disappears.
    const contacts = (
      [
        ['phone', m.phone, <PhoneIcon key="i" />],
        ['email', m.email, <EmailIcon key="i" />],
        ['website', m.website, <LanguageIcon key="i" />],
      ] as [ContactKind, string | null, ReactNode][]
    ).filter(([, v]) => !!v) as [ContactKind, string, ReactNode][];
    // Editing the mosque is open to any signed-in user, not just administrators, unlike the prayer
    // time button. The star, share and heart buttons are there for signed-out visitors too.
    const actions = (
      <>
        {auth.isLoggedIn && (
          <Tooltip title="Edit Mosque">
            <IconButton
              aria-label="Edit Mosque"
              onClick={() => {
                void navigator.pushNamed('/edit-mosque', m.id).then((result) => {
                  // Uses the id the editor was opened with, so unlike the time editor's reload it
                  // need not look at state.mosque again.
                  if (result === true && state.isShown) void state.loadMosqueDetail(m.id);
                });
              }}
              sx={{ color: header.ink }}
            >
              <EditIcon />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title={state.isMyMosque ? 'Remove from My Mosques' : 'Add to My Mosques'}>
          <IconButton
            aria-label={state.isMyMosque ? 'Remove from My Mosques' : 'Add to My Mosques'}
            onClick={() => void state.toggleMyMosque()}
            sx={{ color: header.ink }}
          >
            {state.isMyMosque ? <StarIcon sx={{ color: mosqueLook.followed }} /> : <StarBorderIcon />}
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Share" onClick={() => void state.shareMosque()} sx={{ color: header.ink }}>
          <ShareIcon />
        </IconButton>
        <IconButton
          aria-label={state.isFavorite ? 'Favourite' : 'Not a favourite'}
          aria-pressed={state.isFavorite}
          onClick={() => void state.toggleFavorite()}
          sx={{ color: header.ink }}
        >
          {state.isFavorite ? <FavoriteIcon sx={{ color: textOf(mosqueLook.favourite) }} /> : <FavoriteBorderIcon />}
        </IconButton>
      </>
    );
    const openReport = () => {
      // Fixed when the sheet opens, so the sheet works with one answer for as long as it is up,
      // even if the sign-in state changes meanwhile.
      const signedIn = auth.isLoggedIn;
      // The page's visibility is passed as a function, not a value, so the sheet can ask for the
      // current answer later, for instance after a request has finished. The close wrapper takes
      // no arguments, so nothing the sheet passes becomes the dialog's result.
      void host.show<void>((close) => (
        <CorrectionReportSheet
          host={host}
          snackBar={snackBar}
          mosque={m}
          prayerTimes={state.prayerTimes}
          signedIn={signedIn}
          isPageShown={() => state.isShown}
          close={() => close()}
        />
      ));
    };
    // An empty Arabic name is left out just like a null one, but capacity is compared with null,
    // so 0 is shown as "0 worshippers". Null prayer times select the card without times; any other
    // value goes to the section, along with a date taken afresh on each render.
    page = (
      <CollapsingPage title={m.name} typeLabel={mosqueTypeLabel(m.type)} actions={actions}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Box>
            {m.nameAr && (
              <Typography dir="rtl" sx={{ fontFamily: arabicFont, fontSize: 22, textAlign: 'right', mb: 1 }}>
                {m.nameAr}
              </Typography>
            )}
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <Chip label={mosqueTypeLabel(m.type)} sx={{ bgcolor: gradient(kind), color: kind.ink, fontWeight: 600 }} />
              {m.isVerified && (
                <Chip
                  icon={<VerifiedIcon sx={{ color: `${white} !important` }} />}
                  label="Verified"
                  sx={{ bgcolor: verified.fill, color: white, fontWeight: 600 }}
                />
              )}
            </Box>
          </Box>
          <AddressBlock mosque={m} onDirections={() => void state.openDirections()} />
          <FacilitiesSection
            facilities={state.facilities}
            mosque={m}
            signedIn={auth.isLoggedIn}
            onRequest={() => void showFacilityRequestDialog(host, snackBar, () => state.isShown)}
          />
          <AdBanner placement="mosque_detail" />
          <Button
            fullWidth
            startIcon={<WarningAmberIcon />}
            onClick={openReport}
            sx={{ bgcolor: gradient(report), color: report.ink, py: 1.5, '&:hover': { bgcolor: mosqueLook.reportHover } }}
          >
            Report wrong prayer time or other issue
          </Button>
          {state.prayerTimes === null ? (
            <NoPrayerTimesCard admin={admin} />
          ) : (
            <PrayerTimeSection prayerTimes={state.prayerTimes} mosque={m} admin={admin} today={new Date()} />
          )}
          {contacts.length > 0 && (
            <Box>
              <SectionHeading>Contact</SectionHeading>
              <Card>
                {contacts.map(([kind, value, icon], i) => (
                  <Fragment key={kind}>
                    {i > 0 && <Divider />}
                    <ContactRow icon={icon} value={value} onTap={() => void state.openContact(kind, value)} />
                  </Fragment>
                ))}
              </Card>
            </Box>
          )}
          {m.capacity !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <PeopleIcon sx={{ color: textOf(green) }} />
              <Box>
                <Typography variant="caption" color="text.secondary">
                  Capacity
                </Typography>
                <Typography sx={{ fontWeight: 600 }}>{`${m.capacity} worshippers`}</Typography>
              </Box>
            </Box>
          )}
          <Box sx={{ height: 40 }} />
        </Box>
      </CollapsingPage>
    );
  }

  // The full height is needed by the views inside, whose own 100% heights resolve against this box
  // and let the page scroll within it. Because overlays and messages sit next to the page, an open
  // dialog survives the switch to the loading view and back.
  return (
    <Box sx={{ height: '100%' }}>
      {page}
      {overlays}
      <MessengerOutlet />
    </Box>
  );
}
