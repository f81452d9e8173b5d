import { Box, Button, Card, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { Mosque } from '../../../models/Mosque';
import type { MosquePrayerTimeMap } from '../../../services/mosques/MosqueService';
import { allVerified, azaanCell, buildPrayerRows, jamaatCell, SUNRISE, verifiedMark, type Cell, type PrayerRow } from './prayerTimeTable';
import { SectionHeading } from '../../../widgets/SectionHeading';
import { textOf } from '../../../config/AppTheme';
import { accents, tint } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';

const { green, sunrise } = mosqueLook;

function cellSx(cell: Cell, row: PrayerRow, column: 'azaan' | 'jamaat') {
  if (cell.state === 'absent') {
    return row.jummahKind === 'none' ? { color: 'text.disabled' } : { color: 'text.disabled', fontSize: 11, fontStyle: 'italic' };
  }
  if (column === 'azaan') return { fontWeight: 600, color: row.label === SUNRISE ? textOf(sunrise) : 'text.primary' };
  return { fontWeight: 700, color: textOf(green) };
}

function Row({ row, map }: { row: PrayerRow; map: MosquePrayerTimeMap }) {
  const mark = verifiedMark(row, map);
  const azaan = azaanCell(row);
  const jamaat = jamaatCell(row);
  const labelColor = row.label === SUNRISE ? textOf(sunrise) : row.jummahKind !== 'none' ? textOf(accents.jummah) : 'text.primary';
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: '3fr 2fr 2fr', alignItems: 'center', py: 1.1, px: 2 }}>
      <Box role="rowheader" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, color: labelColor }}>{row.label}</Typography>
        {mark === true && <VerifiedIcon sx={{ fontSize: 14, color: textOf(green) }} aria-label="Verified" />}
        {mark === false && <HelpOutlineIcon sx={{ fontSize: 14, color: 'text.disabled' }} aria-label="Not verified" />}
      </Box>
      <Typography role="cell" sx={{ textAlign: 'center', ...cellSx(azaan, row, 'azaan') }}>
        {azaan.text}
      </Typography>
      <Typography role="cell" sx={{ textAlign: 'center', ...cellSx(jamaat, row, 'jamaat') }}>
        {jamaat.text}
      </Typography>
    </Box>
  );
}

/** The administrators' "Edit" and "Add Prayer Times" buttons both open the editor. */
export interface AdminAction {
  visible: boolean;
  onTap: () => void;
}

/** The prayer-time section, or nothing when no prayer has a time. */
export function PrayerTimeSection({
  prayerTimes,
  mosque,
  admin,
  today,
}: {
  prayerTimes: MosquePrayerTimeMap;
  mosque: Mosque | null;
  admin: AdminAction;
  today: Date;
}) {
  const rows = buildPrayerRows(prayerTimes, mosque, today);
  if (rows === null) return null;
  const verified = allVerified(prayerTimes);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <SectionHeading>Prayer Times</SectionHeading>
        {admin.visible && (
          <Button size="small" startIcon={<EditIcon />} onClick={admin.onTap} sx={{ color: textOf(green), py: 0.25 }}>
            Edit
          </Button>
        )}
      </Box>
      <Box
        role="note"
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
          p: 1.5,
          mb: 1.5,
          borderRadius: '12px',
          bgcolor: tint(verified ? mosqueLook.highlight.main : mosqueLook.unchecked.main, 0.1),
          border: '1px solid',
          borderColor: tint(verified ? mosqueLook.highlight.main : mosqueLook.unchecked.main, 0.3),
        }}
      >
        {verified ? (
          <VerifiedIcon sx={{ color: textOf(green), fontSize: 20 }} />
        ) : (
          <InfoOutlinedIcon sx={{ color: textOf(mosqueLook.unchecked), fontSize: 20 }} />
        )}
        <Typography variant="body2" sx={{ color: textOf(verified ? mosqueLook.checked : mosqueLook.uncheckedText) }}>
          {verified
            ? 'Prayer times verified by mosque admin'
            : 'Prayer times not yet verified — times shown are default estimates. Help us by reporting the correct times.'}
        </Typography>
      </Box>
      <Card role="table" aria-label="Prayer Times">
        <Box
          role="row"
          sx={{
            display: 'grid',
            gridTemplateColumns: '3fr 2fr 2fr',
            py: 1.25,
            px: 2,
            bgcolor: tint(mosqueLook.highlight.main, 0.08),
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          {['Prayer', 'Azaan', 'Jamaat'].map((h, i) => (
            <Typography key={h} role="columnheader" sx={{ fontWeight: 700, fontSize: 13, color: 'text.secondary', textAlign: i === 0 ? 'left' : 'center' }}>
              {h}
            </Typography>
          ))}
        </Box>
        {rows.map((r, i) => (
          <Row key={`${i}-${r.label}`} row={r} map={prayerTimes} />
        ))}
      </Card>
    </Box>
  );
}

/** Shown when the mosque has no times at all. */
export function NoPrayerTimesCard({ admin }: { admin: AdminAction }) {
  return (
    <Box>
      <SectionHeading>Prayer Times</SectionHeading>
      <Card
        elevation={0}
        sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, border: '1px solid', borderColor: 'divider' }}
      >
        <AccessTimeIcon sx={{ fontSize: 36, color: 'text.disabled' }} />
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
          Prayer times not yet available for this mosque
        </Typography>
        {admin.visible && (
          <Button variant="outlined" fullWidth startIcon={<AddIcon />} onClick={admin.onTap}>
            Add Prayer Times
          </Button>
        )}
      </Card>
    </Box>
  );
}
