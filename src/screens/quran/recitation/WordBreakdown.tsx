import { Box, Chip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { arabicFont, iconOf, textOf } from '../../../config/AppTheme';
import { tint } from '../../../config/palette';
import { quranLook, recitationLook } from '../../../config/colours/quran';
import type { WordMatch } from '../../../services/quran/recitationScoring';
import type { QuranRecitationScreenState } from './QuranRecitationScreenState';
import { latinWithArabicFallback } from './recitationColors';

const { reference, matched: heard, missedTile } = recitationLook;

/** One tile per expected word: heard or missed, its Latin rendering, and practice for a missed one. */
export function WordBreakdown({ state, onPractice }: { state: QuranRecitationScreenState; onPractice: (row: WordMatch) => void }) {
  const mode = useTheme().palette.mode;
  const rows = state.wordMatches;
  if (rows.length === 0) return null;
  const matched = rows.filter((w) => w.matched).length;
  return (
    <Box data-testid="word-breakdown" sx={{ mt: 2, p: 2, borderRadius: 4, bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AnalyticsIcon sx={{ color: iconOf(reference) }} />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Word-by-Word Analysis
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {matched}/{rows.length} words matched
        </Typography>
      </Box>
      <Box dir="rtl" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {rows.map((w, i) => {
          const color = w.matched ? heard.text[mode] : missedTile[mode];
          return (
            <Box
              key={i}
              data-testid="word-tile"
              data-matched={w.matched}
              sx={{ p: 1, minWidth: 72, borderRadius: 2, textAlign: 'center', border: '1px solid', borderColor: color }}
            >
              {w.matched ? <CheckCircleIcon sx={{ fontSize: 16, color }} /> : <CancelIcon sx={{ fontSize: 16, color }} />}
              <Typography lang="ar" sx={{ fontFamily: arabicFont, fontSize: 20, color, lineHeight: 1.8 }}>
                {w.word}
              </Typography>
              <Typography dir="ltr" sx={{ fontFamily: latinWithArabicFallback, fontSize: 11, fontStyle: 'italic', color: 'text.secondary' }}>
                {w.transliteration}
              </Typography>
              {!w.matched && (
                <Chip
                  size="small"
                  icon={<VolumeUpIcon sx={{ fontSize: 14 }} />}
                  label="Practice"
                  onClick={() => onPractice(w)}
                  sx={{
                    mt: 0.5,
                    height: 22,
                    fontSize: 11,
                    bgcolor: tint(reference.main, 0.12),
                    color: textOf(reference),
                    '& .MuiChip-icon': { color: iconOf(reference) },
                  }}
                />
              )}
            </Box>
          );
        })}
      </Box>
      {matched < rows.length && (
        <Box sx={{ mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: tint(reference.main, 0.08), display: 'flex', gap: 1, alignItems: 'center' }}>
          <LightbulbIcon sx={{ color: textOf(quranLook.highlight) }} />
          <Typography sx={{ fontSize: 12 }}>Tap &quot;Practice&quot; on red words to hear them. Green = correct, Red = needs work.</Typography>
        </Box>
      )}
    </Box>
  );
}
