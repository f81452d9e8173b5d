/*
 * Lays out one scrolling page from fixed data: numbered steps, the dua in Arabic, transliteration
 * and translation, and a list of notes. The only moving parts are the Copy and Share buttons,
 * which hand prepared texts to the platform and report through the page's own snack bar. Neither
 * action changes what the page shows apart from that message.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import ShareIcon from '@mui/icons-material/Share';
import { platform } from '../../platform';
import {
  ISTIKHARA_DUA_ARABIC,
  ISTIKHARA_DUA_TRANSLATION,
  ISTIKHARA_DUA_TRANSLITERATION,
  ISTIKHARA_SOURCE,
  istikharaCopyText,
  istikharaNotes,
  istikharaShareText,
  istikharaSteps,
} from '../../data/istikhara';
import { ScreenBar } from '../../widgets/ScreenBar';
import { useScreenSnackBar } from '../../widgets/ScreenSnackBar';
import { ShareService } from '../../services/core/ShareService';
import { ArabicText, NumberCircle, SectionHeading } from './devotionWidgets';
import { arabicPanelSx } from './prayerGuide/guideWidgets';
import { iconOf } from '../../config/AppTheme';
import { gradient } from '../../config/palette';
import { devotionsLook } from '../../config/colours/devotions';

const { amber, header, slate } = devotionsLook;

/**
 * Passed straight to `map`, which supplies the zero-based index, so index 0 is shown as step 1.
 * The index can serve as the key because the steps are a fixed list that is not reordered here.
 */
function stepCard(text: string, index: number) {
  return (
    <Card
      key={index}
      elevation={0}
      sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start', bgcolor: (t) => (t.palette.mode === 'dark' ? slate : 'background.paper') }}
    >
      <NumberCircle n={index + 1} testId="step-number" />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Card>
  );
}

/**
 * Also a `map` callback, but the index is used only as the key: notes get a check mark instead of
 * a number, and the "step-number" test id stays exclusive to the steps.
 */
function noteCard(text: string, index: number) {
  return (
    <Card key={index} elevation={0} sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start', bgcolor: alpha(amber.main, 0.06) }}>
      <CheckCircleIcon sx={{ color: iconOf(amber), fontSize: 20, mt: 0.25 }} />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Card>
  );
}

/** How to pray for guidance, with its dua to copy or share. */
export default function IstikharaScreen() {
  // The two belong together: `snackBar` takes the messages and `snackNode` is what displays them,
  // so it has to stay in the returned tree.
  const { snackBar, snackNode } = useScreenSnackBar();
  const copy = async () => {
    try {
      // Awaited before the message, so "Dua copied!" appears only once the copy has succeeded; a
      // rejection skips straight to the catch.
      await platform().share.copyText(istikharaCopyText());
      snackBar.show({ message: 'Dua copied!', durationMs: 4000 });
    } catch {
      // A clipboard the browser refuses leaves nothing to report: the text stays on the page.
    }
  };
  // Sharing uses a different text from `copy`, built by its own function, so a change to one does
  // not reach the other.
  const share = () => {
    // The service decides whether there is something to tell the user and calls back with the
    // wording, for example when it copied the text because no share sheet exists. The final catch
    // keeps a rejected share from becoming an unhandled rejection, and the user sees no message
    // from it.
    ShareService.shareTextNotifying(istikharaShareText(), (message) => snackBar.show({ message })).catch(() => undefined);
  };
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Salat al-Istikhara" />
      <Box sx={{ p: 2, pb: 4 }}>
        <Box sx={{ p: 2.5, borderRadius: '16px', color: header.ink, textAlign: 'center', background: gradient(header) }}>
          <AutoAwesomeIcon sx={{ fontSize: 36 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19, mt: 0.5 }}>
            {"Seeking Allah's Guidance"}
          </Typography>
          {/* 0.85 of white read at 4.4:1 on the green */}
          <Typography sx={{ fontSize: 12, opacity: 0.9, mt: 0.5 }}>{ISTIKHARA_SOURCE}</Typography>
        </Box>

        <SectionHeading icon={FormatListNumberedIcon} title="How to Perform Istikhara" />
        {istikharaSteps.map(stepCard)}

        <SectionHeading icon={MenuBookIcon} title="The Istikhara Dua" />
        <Box
          sx={{
            p: 2,
            borderRadius: '12px',
            ...arabicPanelSx,
          }}
        >
          <ArabicText text={ISTIKHARA_DUA_ARABIC} size={21} lineHeight={2} />
        </Box>
        <Box sx={{ p: 2, mt: 1, borderRadius: '12px', bgcolor: (t) => (t.palette.mode === 'dark' ? slate : 'background.paper') }}>
          <Typography sx={{ fontSize: 14, fontStyle: 'italic' }}>{ISTIKHARA_DUA_TRANSLITERATION}</Typography>
        </Box>
        <Box sx={{ p: 2, mt: 1, borderRadius: '12px', bgcolor: (t) => (t.palette.mode === 'dark' ? slate : 'background.paper') }}>
          <Typography sx={{ fontSize: 14 }}>{ISTIKHARA_DUA_TRANSLATION}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
          <Button fullWidth variant="outlined" startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
            Copy
          </Button>
          <Button fullWidth variant="outlined" startIcon={<ShareIcon />} onClick={share}>
            Share
          </Button>
        </Box>

        <SectionHeading icon={InfoOutlinedIcon} title="Important Notes" />
        {istikharaNotes.map(noteCard)}
      </Box>
      {snackNode}
    </Box>
  );
}
