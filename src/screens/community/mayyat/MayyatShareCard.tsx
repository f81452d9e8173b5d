/*
 * Draws the picture that is shared for a notice, and a wrapper that keeps it out of sight while it
 * is captured. The texts come from the notice helpers, the colours mostly from a fixed design and
 * not from the theme, so the picture is the same in light and dark mode. The boundary callback
 * hands the card's element to the caller, which captures it and then removes the wrapper.
 */
import { Box, Typography } from '@mui/material';
import MosqueIcon from '@mui/icons-material/Mosque';
import { downloadUrl } from '../../../config/app';
import { success } from '../../../config/palette';
import { mayyatShareDesign as design } from '../../../data/mayyatShare';
import { CONDOLENCE_PRAYER, field, imageRows, VERSE_AR, VERSE_EN, withoutScheme, type Notice } from './noticeText';

/**
 * In CSS pixels with the padding included, as the card is a border-box: 400 less 24 on either side
 * leaves 352 for the content.
 */
export const SHARE_CARD_WIDTH = 400;
// Out of sight but laid out and painted, so it can be captured.
const OFFSCREEN_PX = -1000;
// The card is dark in either theme: its green writing is the dark theme's.
const FOOTER_INK = success.text.dark;

/**
 * The dot must not shrink, or a long text beside it would squeeze it out of its round shape.
 */
function ShareRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.4 }}>
      <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: success.main, flexShrink: 0 }} />
      <Typography sx={{ color: design.ink, fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

/** The drawn image of a notice: 400 wide (1200 pixels in the file), as high as its content. */
export function MayyatShareCard({ notice: n, boundary }: { notice: Notice; boundary?: (el: HTMLElement | null) => void }) {
  // An absent or null Arabic name reads as an empty string, and the line is then left out.
  const arabic = field(n, 'deceased_name_ar');
  // The state tries to load Amiri before it places this card, since a font that arrives after the
  // capture would be missing from the picture. The rows can use their text as key because each
  // starts with a different label.
  return (
    <Box ref={boundary} data-testid="mayyat-share-card" sx={{ width: SHARE_CARD_WIDTH, boxSizing: 'border-box', bgcolor: design.card, p: '24px' }}>
      <Box sx={{ borderRadius: '12px', p: 2, backgroundImage: `linear-gradient(to right, ${design.verse.join(', ')})`, textAlign: 'center' }}>
        <Typography dir="rtl" sx={{ fontFamily: 'Amiri', color: design.ink, fontSize: 16, textAlign: 'center' }}>
          {VERSE_AR}
        </Typography>
        <Typography sx={{ color: design.translation, fontSize: 9, fontStyle: 'italic', textAlign: 'center', mt: 0.5 }}>{VERSE_EN}</Typography>
      </Box>
      <Typography sx={{ color: design.ink, fontSize: 22, fontWeight: 900, mt: 2 }}>{field(n, 'deceased_name')}</Typography>
      {arabic !== '' && (
        <Typography dir="rtl" sx={{ color: design.soft, fontFamily: 'Amiri', fontSize: 16, textAlign: 'right' }}>
          {arabic}
        </Typography>
      )}
      <Box data-testid="share-rows" sx={{ mt: 1.5 }}>
        {imageRows(n).map((row) => (
          <ShareRow key={row} text={row} />
        ))}
      </Box>
      <Box sx={{ mt: 2, p: 1.5, borderRadius: '10px', bgcolor: design.prayerBox }}>
        <Typography sx={{ color: design.soft, fontSize: 10, fontStyle: 'italic', textAlign: 'center' }}>{CONDOLENCE_PRAYER}</Typography>
      </Box>
      <Box
        sx={{
          mt: 2,
          p: 1.25,
          borderRadius: '10px',
          bgcolor: design.footer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
        }}
      >
        <MosqueIcon sx={{ fontSize: 14, color: FOOTER_INK }} />
        <Typography sx={{ color: FOOTER_INK, fontSize: 10, fontWeight: 600 }}>Shared via Doravi App</Typography>
        <Typography sx={{ color: FOOTER_INK, fontSize: 9 }}>{`• ${withoutScheme(downloadUrl())}`}</Typography>
      </Box>
    </Box>
  );
}

/** The card placed out of sight on the page's overlay layer. */
export function OffscreenShareCard({ notice, boundary }: { notice: Notice; boundary: (el: HTMLElement | null) => void }) {
  // With its left edge at -1000 and a width of 400, the card ends at -600, outside the screen
  // whatever its height. The boundary goes to the card inside, so the wrapper and its offset are
  // not part of the capture.
  return (
    <Box aria-hidden sx={{ position: 'fixed', left: OFFSCREEN_PX, top: OFFSCREEN_PX, pointerEvents: 'none' }}>
      <MayyatShareCard notice={notice} boundary={boundary} />
    </Box>
  );
}
