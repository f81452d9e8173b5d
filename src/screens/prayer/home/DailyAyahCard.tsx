import { Box, Card, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShareIcon from '@mui/icons-material/Share';
import { alpha } from '@mui/material/styles';
import { usePrayer } from '../../../providers/stores';
import { gradient, tint, white } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';

const small = { width: 34, height: 34, color: prayerLook.ayah.ink, bgcolor: tint(white, 0.14), '&:hover': { bgcolor: tint(white, 0.24) } };

/** The server's verse of the day with play or pause and share; absent without a verse. */
export function DailyAyahCard({ isPlaying, onPlayPause, onShare }: { isPlaying: boolean; onPlayPause: () => void; onShare: () => void }) {
  const ayah = usePrayer().dailyAyah;
  if (!ayah) return null;
  return (
    // Below the first screen: laid out once scrolled near, so revealing the home lays out only what shows.
    <Card
      data-testid="daily-ayah"
      sx={{
        mx: 2,
        mb: 2,
        p: 2.5,
        color: prayerLook.ayah.ink,
        background: gradient(prayerLook.ayah, 160),
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 340px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <MenuBookIcon sx={{ color: prayerLook.ayahMint.ink }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Daily Ayah
        </Typography>
        <Tooltip title={isPlaying ? 'Pause' : 'Play'}>
          <IconButton aria-label={isPlaying ? 'Pause verse' : 'Play verse'} onClick={onPlayPause} sx={small}>
            {isPlaying ? <PauseIcon fontSize="small" /> : <PlayArrowIcon fontSize="small" />}
          </IconButton>
        </Tooltip>
        <Tooltip title="Share">
          <IconButton aria-label="Share verse" onClick={onShare} sx={{ ...small, ml: 0.5 }}>
            <ShareIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography lang="ar" dir="rtl" sx={{ fontFamily: '"Amiri", serif', fontSize: 22, lineHeight: 2, textAlign: 'right' }}>
        {ayah.textArabic}
      </Typography>
      {ayah.translationEn !== null && ayah.translationEn !== undefined && (
        <Typography sx={{ mt: 1, fontSize: 14, fontStyle: 'italic', opacity: 0.92 }}>{`"${ayah.translationEn}"`}</Typography>
      )}
      <Chip
        label={ayah.reference}
        size="small"
        sx={{ mt: 1.5, bgcolor: alpha(prayerLook.ayahMint.ink, 0.18), color: prayerLook.ayahMint.ink, fontWeight: 600 }}
      />
    </Card>
  );
}
