import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { usePrayer } from '../../../providers/stores';
import { forbiddenTimes, timeChip, ZENITH_REFERENCE, type ForbiddenTime } from './forbiddenTimes';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { iconOf, textOf } from '../../../config/AppTheme';
import { forbidden } from '../../../config/palette';
import { prayerLook } from '../../../config/colours/prayer';

const RED = forbidden.main;

function Chip({ label, value }: { label: string; value: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1.25, py: 0.5, borderRadius: '20px', fontSize: 12, fontWeight: 600, color: textOf(forbidden), bgcolor: alpha(RED, 0.1), whiteSpace: 'nowrap' }}
    >
      {timeChip(label, value)}
    </Box>
  );
}

function PeriodCard({ period }: { period: ForbiddenTime }) {
  const Icon = period.icon;
  return (
    <Card elevation={1} sx={{ mb: 1.5, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', display: 'grid', placeItems: 'center', bgcolor: alpha(RED, 0.1), flexShrink: 0 }}>
          <Icon sx={{ color: iconOf(forbidden) }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {period.title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13.5, color: 'text.secondary', mb: 1.25 }}>{period.description}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap', mb: 1 }}>
        <Chip label="From" value={period.from} />
        <ArrowForwardIcon sx={{ fontSize: 16, color: iconOf(forbidden) }} />
        <Chip label="Until" value={period.until} />
      </Box>
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{period.reference}</Typography>
    </Card>
  );
}

/** The three periods in which prayer is prohibited, placed by today's times. */
export default function ForbiddenTimesScreen() {
  const prayer = usePrayer();
  const periods = forbiddenTimes(prayer.todayTimes);
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar title="Forbidden Prayer Times" />
      <Box sx={{ p: 2 }}>
        <Box
          sx={{
            mb: 2,
            p: 2,
            borderRadius: '12px',
            textAlign: 'center',
            bgcolor: (t) => (t.palette.mode === 'dark' ? alpha(RED, 0.12) : prayerLook.forbiddenTint),
            border: `1px solid ${alpha(RED, 0.3)}`,
          }}
        >
          <WarningAmberIcon sx={{ color: RED, fontSize: 36 }} />
          <Typography sx={{ mt: 0.5, color: textOf(forbidden), fontWeight: 700, fontSize: 17 }}>Three Times When Prayer is Prohibited</Typography>
          <Typography sx={{ mt: 1, fontSize: 14 }}>
            {/* The words are 'Uqbah ibn 'Amir's report of the Prophet's prohibition, so they are his to say. */}
            {'\'Uqbah ibn \'Amir (RA) said: "There are three times at which the Messenger of Allah (PBUH) forbade us to pray or to bury our dead."'}
          </Typography>
          <Typography sx={{ mt: 0.75, fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{`- ${ZENITH_REFERENCE}`}</Typography>
        </Box>
        {periods.map((p) => (
          <PeriodCard key={p.title} period={p} />
        ))}
        <Box sx={{ p: 2, borderRadius: '12px', bgcolor: (t) => alpha(t.palette.primary.main, 0.08) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <CheckCircleIcon sx={{ color: 'primary.main' }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              Exceptions
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 13.5, whiteSpace: 'pre-line' }}>
            {[
              '1. Making up missed obligatory prayers (Qada)',
              "2. Prayers with a specific reason (e.g., Tahiyyat al-Masjid - the Shafi'i school)",
              '3. Friday prayer time is excluded from the zenith prohibition',
            ].join('\n')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
