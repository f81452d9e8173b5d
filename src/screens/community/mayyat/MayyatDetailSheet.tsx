/*
 * Shows one death notice in a sheet that rises from the bottom of the page, with two buttons for
 * sharing it. showDetail gives the sheet to the modal host; on each render the sheet turns the
 * notice into text through the noticeText helpers and leaves out optional parts that have no
 * value. The janazah and burial location rows are buttons that start a maps search, while the
 * other rows are plain text. The sheet keeps no state of its own: sharing goes to callbacks from
 * the opener, and closing goes to the modal host.
 */
import { Box, Button, Drawer, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CakeIcon from '@mui/icons-material/Cake';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DirectionsIcon from '@mui/icons-material/Directions';
import ImageIcon from '@mui/icons-material/Image';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MosqueIcon from '@mui/icons-material/Mosque';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import { placeSearchUrl } from '../../../lib/links';
import { platform } from '../../../platform';
import type { ModalHost } from '../../../widgets/ModalHost';
import {
  condolenceCount,
  CONDOLENCE_PRAYER,
  contactLine,
  DATE_TIME_FORMAT,
  dateField,
  deathDate,
  field,
  genderText,
  placeText,
  present,
  VERSE_AR,
  VERSE_EN,
  type Notice,
} from './noticeText';
import { textOf } from '../../../config/AppTheme';
import { gradient, success, tint, white } from '../../../config/palette';
import { communityLook, mayyatLook } from '../../../config/colours/community';

/**
 * Runs when a location row is tapped. The launch is not awaited, so the catch is what keeps a
 * failed one from becoming an unhandled promise rejection. A place that gives no search URL ends
 * here without a launch.
 */
const openPlace = (place: string) => {
  const url = placeSearchUrl(place);
  // The launcher's answer is not used: a map that does not open shows nothing.
  if (url)
    void platform()
      .urlLauncher.launch(url)
      .catch(() => undefined);
};

/** One line of the sheet; a location line is a maps search for `place`. */
export function DetailRow({ icon: Icon, text, place }: { icon: SvgIconComponent; text: string; place?: string }) {
  // The presence of `place` decides the kind of row, not its content, so an empty string would
  // still give a button. The sheet below passes it for the janazah and burial locations; the
  // notice's general place row passes none and stays plain text.
  const isLocation = place !== undefined;
  const color = isLocation ? textOf(success) : 'text.secondary';
  const content = (
    <>
      <Icon sx={{ fontSize: 18, color }} />
      <Typography sx={{ flex: 1, fontSize: 14, color, textDecoration: isLocation ? 'underline' : 'none', textAlign: 'left' }}>{text}</Typography>
      {isLocation && <DirectionsIcon sx={{ fontSize: 18, color }} />}
    </>
  );
  // Shared by both kinds of row. A button shrinks to fit its content by default, so the full width
  // is what keeps the two kinds aligned.
  const sx = { display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75, width: '100%' };
  // A real button brings keyboard focus and activation with it. The extra styles strip the
  // browser's border, fill and side padding so that it lines up with the plain rows.
  return isLocation ? (
    <Box
      component="button"
      type="button"
      onClick={() => openPlace(place)}
      sx={{ ...sx, border: 0, bgcolor: 'transparent', cursor: 'pointer', px: 0, font: 'inherit' }}
    >
      {content}
    </Box>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/**
 * `background` is used as a background-image, so it must be an image value such as a gradient; the
 * browser would ignore a plain colour there.
 */
export function VerseHeader({ background }: { background: string }) {
  return (
    <Box sx={{ borderRadius: 3, p: 2, backgroundImage: background, textAlign: 'center' }}>
      <Typography dir="rtl" sx={{ fontFamily: 'Amiri', color: mayyatLook.verse.ink, fontSize: 22 }}>
        {VERSE_AR}
      </Typography>
      <Typography sx={{ color: tint(mayyatLook.verse.ink, 0.7), fontSize: 12, fontStyle: 'italic', mt: 0.5 }}>{VERSE_EN}</Typography>
    </Box>
  );
}

/**
 * Neither callback receives the notice, so the opener has to bind them to the notice it shows.
 * Running one does not close the sheet.
 */
interface SheetActions {
  shareAsImage: () => void;
  shareAsText: () => void;
}

function DetailSheet({ notice: n, isDark, actions, close }: { notice: Notice; isDark: boolean; actions: SheetActions; close: () => void }) {
  const name = field(n, 'deceased_name');
  const arabic = field(n, 'deceased_name_ar');
  // A null from genderText, placeText or contactLine drops the whole row. The raw fields are
  // tested in the markup instead, with present or against the empty string.
  const gender = genderText(n);
  const place = placeText(n);
  const contact = contactLine(n);
  // Backs both the family message and the condolence prayer, so the two boxes stay alike in either
  // theme.
  const shade = isDark ? tint(white, 0.06) : mayyatLook.shade;
  // The Drawer is open for as long as it is mounted. `backgroundImage: 'none'` removes the overlay
  // that MUI lays on raised paper in dark mode, which would otherwise lighten the dark card
  // colour. The corner radii of 20 are pixels, whereas `borderRadius: 2` in sx is a multiple of
  // the theme's radius.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': name,
          sx: {
            maxHeight: '85%',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: isDark ? communityLook.darkCard : white,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ p: 2.5, overflowY: 'auto' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <VerseHeader background={gradient(mayyatLook.verse, 90)} />
        <Typography sx={{ fontSize: 22, fontWeight: 800, mt: 2 }}>{name}</Typography>
        {arabic !== '' && (
          <Typography dir="rtl" sx={{ fontFamily: 'Amiri', fontSize: 20, textAlign: 'right' }}>
            {arabic}
          </Typography>
        )}
        <Box sx={{ mt: 1 }}>
          {present(n, 'age') && <DetailRow icon={CakeIcon} text={`Age: ${field(n, 'age')} years`} />}
          {gender !== null && <DetailRow icon={PersonIcon} text={gender} />}
          {place !== null && <DetailRow icon={LocationOnIcon} text={place} />}
          <DetailRow icon={CalendarTodayIcon} text={`Date of Death: ${deathDate(n)}`} />
        </Box>
        {present(n, 'janazah_datetime') && (
          <Box
            data-testid="janazah-box"
            sx={{ mt: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${tint(success.main, 0.4)}`, bgcolor: tint(success.main, 0.08) }}
          >
            <Typography sx={{ color: textOf(success), fontWeight: 700 }}>Janazah Prayer</Typography>
            <DetailRow icon={AccessTimeIcon} text={dateField(n, 'janazah_datetime', DATE_TIME_FORMAT)} />
            {present(n, 'janazah_location') && <DetailRow icon={MosqueIcon} text={field(n, 'janazah_location')} place={field(n, 'janazah_location')} />}
          </Box>
        )}
        {present(n, 'burial_location') && (
          <Box sx={{ mt: 1 }}>
            <DetailRow icon={LandscapeIcon} text={`Burial: ${field(n, 'burial_location')}`} place={field(n, 'burial_location')} />
          </Box>
        )}
        {field(n, 'family_message') !== '' && (
          <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: shade }}>
            <Typography sx={{ fontSize: 14 }}>{field(n, 'family_message')}</Typography>
          </Box>
        )}
        {contact !== null && <DetailRow icon={PhoneIcon} text={contact} />}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<ImageIcon />}
            onClick={actions.shareAsImage}
            sx={{ bgcolor: success.fill, '&:hover': { bgcolor: success.fill } }}
          >
            Share as Image
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<TextSnippetIcon />}
            onClick={actions.shareAsText}
            sx={{ color: textOf(success), borderColor: success.main }}
          >
            Share as Text
          </Button>
        </Box>
        <Typography sx={{ fontWeight: 700, mt: 2.5 }}>{`Condolences (${condolenceCount(n)})`}</Typography>
        <Box sx={{ mt: 1, p: 1.5, borderRadius: 2, bgcolor: shade }}>
          <Typography sx={{ fontStyle: 'italic', textAlign: 'center', fontSize: 14 }}>{CONDOLENCE_PRAYER}</Typography>
        </Box>
      </Box>
    </Drawer>
  );
}

/** The detail sheet of one notice, as it was when opened. */
export function showDetail(modals: ModalHost, notice: Notice, isDark: boolean, actions: SheetActions) {
  // The wrapper around `close` drops its arguments: the Drawer calls onClose with an event and a
  // reason, and those must not reach the host as a result. `isDark` is captured at opening just
  // like the notice.
  return modals.show<void>((close) => <DetailSheet notice={notice} isDark={isDark} actions={actions} close={() => close()} />);
}
