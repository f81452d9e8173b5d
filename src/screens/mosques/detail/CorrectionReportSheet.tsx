import { Box, Button, ButtonBase, CircularProgress, Divider, Drawer, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import SendIcon from '@mui/icons-material/Send';
import ShieldIcon from '@mui/icons-material/Shield';
import { useState } from 'react';
import { useStore } from '../../../providers/ChangeNotifier';
import type { Mosque } from '../../../models/Mosque';
import type { MosquePrayerTimeMap } from '../../../services/mosques/MosqueService';
import type { ModalHost } from '../../../widgets/ModalHost';
import type { SnackBarHost } from '../../../widgets/ScreenSnackBar';
import {
  chipDate,
  ISSUE_TYPES,
  pickerRange,
  REPORT_PRAYERS,
  ReportSheetState,
  timeFromChipText,
  type IssueType,
  type PrayerCorrection,
  type ReportPrayer,
  type ReportTextField,
} from './correctionReport';
import { errorText } from '../../../services/core/errorText';
import { pickDate, pickTimeText } from '../../../widgets/DateTimePickers';
import { iconOf, textOf } from '../../../config/AppTheme';
import { danger, success, tint, white, type Tone } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';

const { green } = mosqueLook;
const capitalise = (s: string) => s[0].toUpperCase() + s.slice(1);

interface Context {
  host: ModalHost;
  sheet: ReportSheetState;
}

function DateChip({ label, value, onPick, ctx }: { label: 'From' | 'To'; value: Date | null; onPick: (d: Date) => void; ctx: Context }) {
  const open = async () => {
    const today = new Date();
    const { first, last } = pickerRange(today);
    const d = await pickDate(ctx.host, { helpText: `Select ${label} date`, initial: value ?? today, first, last });
    if (d) onPick(d);
  };
  return (
    <ButtonBase
      onClick={() => void open()}
      sx={{ px: 1.25, py: 0.5, borderRadius: '8px', border: '1px solid', borderColor: 'divider' }}
      aria-label={value ? `${label} ${chipDate(value)}` : label}
    >
      <Typography variant="body2" sx={value ? { fontWeight: 700 } : { color: 'text.secondary' }}>
        {value ? chipDate(value) : label}
      </Typography>
    </ButtonBase>
  );
}

function TimeChip({
  value,
  current,
  color,
  onPick,
  ctx,
  label,
}: {
  value: string | null;
  current: string | null;
  color: Tone;
  onPick: (t: string) => void;
  ctx: Context;
  label: string;
}) {
  const shown = value ?? current ?? 'Tap to set';
  const highlighted = value !== null && value !== current;
  const open = async () => {
    const now = new Date();
    const start = timeFromChipText(shown) ?? { hour: now.getHours(), minute: now.getMinutes() };
    const t = await pickTimeText(ctx.host, start);
    if (t !== null) onPick(t);
  };
  return (
    <ButtonBase
      onClick={() => void open()}
      aria-label={`${label} ${shown}`}
      data-highlighted={highlighted || undefined}
      sx={{
        position: 'relative',
        px: 1.25,
        py: 0.5,
        borderRadius: '8px',
        border: `${highlighted ? 2 : 1}px solid`,
        borderColor: highlighted ? color.main : 'divider',
        bgcolor: highlighted ? tint(color.main, 0.08) : 'transparent',
      }}
    >
      <Typography variant="body2" sx={{ color: textOf(color), opacity: value === null ? 0.5 : 1, fontWeight: highlighted ? 800 : 500 }}>
        {shown}
      </Typography>
      {highlighted && <Box sx={{ position: 'absolute', top: 2, right: 2, width: 6, height: 6, borderRadius: '50%', bgcolor: color.main }} />}
    </ButtonBase>
  );
}

function PeriodEntry({ period, prayer, canRemove, ctx }: { period: PrayerCorrection; prayer: ReportPrayer; canRemove: boolean; ctx: Context }) {
  const { sheet } = ctx;
  return (
    <Box sx={{ py: 1 }} data-testid={`period-${prayer}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DateChip label="From" value={period.fromDate} onPick={(d) => sheet.setDate(period, 'from', d)} ctx={ctx} />
        <ArrowForwardIcon fontSize="small" sx={{ color: 'text.secondary' }} />
        <DateChip label="To" value={period.toDate} onPick={(d) => sheet.setDate(period, 'to', d)} ctx={ctx} />
        <Box sx={{ flex: 1 }} />
        {canRemove && (
          <Tooltip title="Remove this period">
            <IconButton size="small" onClick={() => sheet.removePeriod(prayer, period)} sx={{ color: danger.main }} aria-label="Remove this period">
              <DeleteIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Typography variant="body2">Azaan</Typography>
        <TimeChip
          label="Azaan"
          value={period.azaanTime}
          current={sheet.currentTime(prayer, 'azaan')}
          color={mosqueLook.azaan}
          onPick={(t) => sheet.setTime(period, 'azaan', t)}
          ctx={ctx}
        />
        <Typography variant="body2" sx={{ color: textOf(green), ml: 1 }}>
          Jamaat
        </Typography>
        <TimeChip
          label="Jamaat"
          value={period.jamaatTime}
          current={sheet.currentTime(prayer, 'jamaat')}
          color={green}
          onPick={(t) => sheet.setTime(period, 'jamaat', t)}
          ctx={ctx}
        />
      </Box>
    </Box>
  );
}

function PrayerCard({ prayer, ctx }: { prayer: ReportPrayer; ctx: Context }) {
  const { sheet } = ctx;
  const title = capitalise(prayer);
  const a = sheet.currentTime(prayer, 'azaan');
  const c = sheet.currentTime(prayer, 'jamaat');
  const periods = sheet.form.periods[prayer];
  return (
    <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '12px', p: 1.5, mb: 1.5 }} data-testid={`prayer-card-${prayer}`}>
      <Typography sx={{ fontWeight: 700 }}>
        {title}
        {(a !== null || c !== null) && (
          <Typography component="span" variant="body2" color="text.secondary" sx={{ ml: 1 }}>
            {`Now: ${a ?? '—'} / ${c ?? '—'}`}
          </Typography>
        )}
      </Typography>
      {periods.map((p, i) => (
        <Box key={i}>
          {i > 0 && <Divider />}
          <PeriodEntry period={p} prayer={prayer} canRemove={periods.length >= 2} ctx={ctx} />
        </Box>
      ))}
      <Button size="small" startIcon={<AddIcon />} sx={{ color: textOf(green), px: 0 }} onClick={() => sheet.addPeriod(prayer)}>
        {`Add another period for ${title}`}
      </Button>
    </Box>
  );
}

interface FieldDef {
  field: ReportTextField;
  label: string;
  hint?: string;
  lines?: number;
  phone?: boolean;
}

/** The inputs of each issue type (the prayer cards of the first one are drawn apart). */
const FIELDS: Record<IssueType, FieldDef[]> = {
  wrong_prayer_time: [{ field: 'description', label: 'Notes (optional)', hint: 'e.g. New imam, ramadan schedule, etc.', lines: 2 }],
  wrong_gps: [{ field: 'description', label: 'Google Maps link or GPS coordinates *', hint: 'Paste Google Maps link or lat,lng...', lines: 3 }],
  wrong_details: [
    { field: 'name', label: 'Correct Name' },
    { field: 'address', label: 'Correct Address' },
    { field: 'phone', label: 'Correct Phone', hint: '+230 XXX XXXX', phone: true },
    { field: 'description', label: 'Other details' },
  ],
  add_facility: [{ field: 'description', label: 'Which facility is missing? *', hint: 'e.g. Women prayer area, Car parking, Wudu area...', lines: 2 }],
  new_mosque: [
    { field: 'name', label: 'Mosque Name *' },
    { field: 'address', label: 'Address *' },
    { field: 'description', label: 'Google Maps link or GPS', hint: 'Paste link for exact location...', lines: 2 },
  ],
  other: [{ field: 'description', label: 'Describe the issue *', lines: 3 }],
};

function FormField({ field: def, sheet }: { field: FieldDef; sheet: ReportSheetState }) {
  return (
    <TextField
      label={def.label}
      placeholder={def.hint}
      value={sheet.form[def.field]}
      onChange={(e) => sheet.setText(def.field, e.target.value)}
      fullWidth
      multiline={(def.lines ?? 1) > 1}
      minRows={def.lines}
      maxRows={def.lines}
      type={def.phone ? 'tel' : 'text'}
      slotProps={def.phone ? { htmlInput: { inputMode: 'tel' } } : undefined}
      sx={{ mb: 1.5 }}
    />
  );
}

interface SheetProps {
  host: ModalHost;
  snackBar: SnackBarHost;
  mosque: Mosque;
  prayerTimes: MosquePrayerTimeMap | null;
  signedIn: boolean;
  isPageShown: () => boolean;
  close: () => void;
}

/** The "Report Issue" sheet of the mosque page. */
export function CorrectionReportSheet({ host, snackBar, mosque, prayerTimes, signedIn, isPageShown, close }: SheetProps) {
  const [sheet] = useState(() => new ReportSheetState(mosque, prayerTimes, signedIn));
  useStore(sheet);
  const ctx: Context = { host, sheet };
  const form = sheet.form;

  const submit = async () => {
    const result = await sheet.submit();
    if (result.outcome === 'invalid') snackBar.show({ message: result.message });
    else if (result.outcome === 'sent') {
      close();
      if (isPageShown()) snackBar.show({ message: 'JazakAllah Khair! Your report will be reviewed.', color: success.fill });
    } else if (result.outcome === 'failed' && isPageShown()) {
      snackBar.show({ message: `Error: ${errorText(result.error)}`, color: danger.fill });
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': 'Report Issue', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92dvh' } } }}
    >
      <Box sx={{ p: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
            Report Issue
          </Typography>
          <IconButton aria-label="Close" onClick={close}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          {`For: ${mosque.name}`}
        </Typography>
        <TextField
          select
          label="Issue Type"
          value={form.issueType}
          onChange={(e) => sheet.setIssueType(e.target.value as IssueType | '')}
          fullWidth
          sx={{ mb: 2 }}
        >
          {ISSUE_TYPES.map((t) => (
            <MenuItem key={t.value} value={t.value}>
              {t.label}
            </MenuItem>
          ))}
        </TextField>
        {form.issueType === 'wrong_prayer_time' && (
          <>
            <Box sx={{ display: 'flex', gap: 1, p: 1.5, mb: 1.5, borderRadius: '12px', bgcolor: tint(mosqueLook.tip.main, 0.08) }}>
              <LightbulbIcon sx={{ color: iconOf(mosqueLook.tip), fontSize: 20 }} />
              <Typography variant="body2">
                Each prayer can have several times across the year. Pick a date range, then the azaan + jamaat. Tap &quot;+ Add another period&quot; to log
                seasonal changes.
              </Typography>
            </Box>
            {REPORT_PRAYERS.slice(0, 5).map((p) => (
              <PrayerCard key={p} prayer={p} ctx={ctx} />
            ))}
            <Divider sx={{ my: 1.5 }} />
            <PrayerCard prayer="jummah" ctx={ctx} />
          </>
        )}
        {form.issueType === 'wrong_gps' && (
          <Box sx={{ p: 1.5, mb: 1.5, borderRadius: '12px', bgcolor: tint(mosqueLook.tip.main, 0.08) }}>
            <Typography variant="body2" sx={{ fontWeight: 700, mb: 0.5 }}>
              How to report correct location:
            </Typography>
            {[
              '1. Open Google Maps and find the mosque',
              '2. Long-press on the exact location',
              '3. Copy the GPS coordinates or share the link',
              '4. Paste below',
            ].map((l) => (
              <Typography key={l} variant="body2">
                {l}
              </Typography>
            ))}
          </Box>
        )}
        {FIELDS[form.issueType].map((def) => (
          <FormField key={`${form.issueType}-${def.field}`} field={def} sheet={sheet} />
        ))}
        {form.issueType === 'wrong_prayer_time' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: 'text.secondary' }}>
            <ShieldIcon fontSize="small" />
            <Typography variant="body2">Your correction will be reviewed by an admin before it goes live.</Typography>
          </Box>
        )}
        <Button
          variant="contained"
          fullWidth
          startIcon={sheet.submitting ? <CircularProgress size={18} sx={{ color: white }} /> : <SendIcon />}
          onClick={() => void submit()}
          disabled={sheet.submitting}
          sx={{ '&.Mui-disabled': { bgcolor: tint(mosqueLook.highlight.main, 0.5), color: white } }}
        >
          Submit Report
        </Button>
      </Box>
    </Drawer>
  );
}
