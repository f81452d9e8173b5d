import { Box, Button, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { goldNisabLabel, mur, silverNisabLabel, type ZakatField } from '../../../services/trackers/zakat';
import { Page, TrackerCard } from '../trackerLook';
import { ZakatScreenState } from './ZakatScreenState';
import { textOf } from '../../../config/AppTheme';
import { gradient, tint } from '../../../config/palette';
import { trackerLook, trackerStatus } from '../../../config/colours/trackers';

const LABELS: Record<ZakatField, string> = {
  cashInHand: 'Cash in Hand (MUR)',
  bankSavings: 'Bank Savings (MUR)',
  goldWeight: 'Gold Weight (grams)',
  goldValue: 'Gold Value (MUR)',
  silverWeight: 'Silver Weight (grams)',
  silverValue: 'Silver Value (MUR)',
  businessAssets: 'Business Inventory & Assets (MUR)',
  stocks: 'Stocks & Shares (MUR)',
  investmentProperty: 'Investment Property (MUR)',
  otherInvestments: 'Other Investments (MUR)',
  totalDebts: 'Total Debts (MUR) - subtracted from assets',
};

const WEIGHTS: ReadonlySet<ZakatField> = new Set(['goldWeight', 'silverWeight']);
/** Labels longer than a phone's field: written above it, where they wrap, instead of cut inside its border. */
const LABEL_ABOVE: ReadonlySet<ZakatField> = new Set(['businessAssets', 'totalDebts']);
const labelAbove = {
  inputLabel: { shrink: true, sx: { position: 'static', transform: 'none', whiteSpace: 'normal', maxWidth: 'none', mb: 0.75, fontSize: 13 } },
} as const;
/** The two price fields stand side by side where both labels fit, else one above the other. */
const PRICE_FIELD_MIN_PX = 200;

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        py: 0.5,
        px: strong ? 1 : 0,
        borderRadius: '8px',
        bgcolor: strong ? tint(trackerLook.best.main, 0.15) : undefined,
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: strong ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/** The yearly zakat on wealth, in MUR; every value lives only while the page is open. */
export default function ZakatScreen() {
  const { state, overlays } = useScreenState((host) => new ZakatScreenState(host));
  const r = state.result;

  const field = (k: ZakatField) => (
    <TextField
      key={k}
      fullWidth
      size="small"
      label={LABELS[k]}
      placeholder={WEIGHTS.has(k) ? '0' : '0.00'}
      value={state.fields[k]}
      onChange={(e) => state.setField(k, e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'data-testid': `zakat-${k}` },
        input: {
          ...(WEIGHTS.has(k) ? { endAdornment: <InputAdornment position="end">g</InputAdornment> } : {}),
          ...(LABEL_ABOVE.has(k) ? { notched: false } : {}),
        },
        ...(LABEL_ABOVE.has(k) ? labelAbove : {}),
      }}
    />
  );
  const note = <Typography sx={{ fontStyle: 'italic', fontSize: 12, opacity: 0.7 }}>OR enter value directly:</Typography>;
  const accent = r?.isZakatDue ? trackerLook.best : trackerStatus.done;

  return (
    <Box sx={{ minHeight: '100%' }}>
      <ScreenBar
        title="Zakat Calculator"
        actions={
          <>
            {r && (
              <Tooltip title="Share Result">
                <IconButton aria-label="Share Result" color="inherit" onClick={() => void state.shareResult()}>
                  <ShareIcon />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title="Reset">
              <IconButton aria-label="Reset" color="inherit" onClick={() => state.reset()}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Page>
        <Box
          sx={{
            p: 2,
            borderRadius: '16px',
            color: trackerLook.header.ink,
            backgroundImage: gradient(trackerLook.header),
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
          }}
        >
          <CalculateIcon sx={{ fontSize: 40 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Calculate Your Zakat</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Enter your assets below to calculate the 2.5% Zakat due</Typography>
          </Box>
        </Box>
        <TrackerCard title="Nisab Settings">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, '& > *': { flex: `1 1 ${PRICE_FIELD_MIN_PX}px` } }}>
            <TextField
              size="small"
              label="Gold price/gram (MUR)"
              value={state.goldPriceText}
              onChange={(e) => state.setGoldPrice(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'zakat-gold-price' } }}
            />
            <TextField
              size="small"
              label="Silver price/gram (MUR)"
              value={state.silverPriceText}
              onChange={(e) => state.setSilverPrice(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'zakat-silver-price' } }}
            />
          </Box>
          <Typography sx={{ mt: 1, fontSize: 12, opacity: 0.7, whiteSpace: 'pre' }}>Gold Nisab: 85.0g | Silver Nisab: 595.0g</Typography>
        </TrackerCard>
        <TrackerCard title="Cash & Bank Savings">
          <Box sx={{ display: 'grid', gap: 1.5 }}>{['cashInHand', 'bankSavings'].map((k) => field(k as ZakatField))}</Box>
        </TrackerCard>
        <TrackerCard title="Gold">
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            {field('goldWeight')}
            {note}
            {field('goldValue')}
          </Box>
        </TrackerCard>
        <TrackerCard title="Silver">
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            {field('silverWeight')}
            {note}
            {field('silverValue')}
          </Box>
        </TrackerCard>
        <TrackerCard title="Business Assets">{field('businessAssets')}</TrackerCard>
        <TrackerCard title="Investments">
          <Box sx={{ display: 'grid', gap: 1.5 }}>{['stocks', 'investmentProperty', 'otherInvestments'].map((k) => field(k as ZakatField))}</Box>
        </TrackerCard>
        <TrackerCard title="Debts Owed">{field('totalDebts')}</TrackerCard>
        <Button fullWidth variant="contained" onClick={() => state.calculate()} sx={{ height: 50, borderRadius: '14px', fontWeight: 700 }}>
          Calculate Zakat
        </Button>
        {r && (
          <TrackerCard testId="zakat-result" sx={{ border: `2px solid ${accent.main}` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: textOf(accent) }}>
              {r.isZakatDue ? <VolunteerActivismIcon /> : <CheckCircleIcon />}
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                {r.isZakatDue ? 'Zakat is Due' : 'Zakat Not Obligatory'}
              </Typography>
            </Box>
            <Row label="Total Assets" value={mur(r.totalAssets)} />
            <Row label={goldNisabLabel()} value={mur(r.goldNisab)} />
            <Row label={silverNisabLabel()} value={mur(r.silverNisab)} />
            <Row label={`Applied Nisab (${r.nisabType})`} value={mur(r.appliedNisab)} strong />
            {r.isZakatDue ? (
              <>
                <Box sx={{ mt: 2, p: 2, borderRadius: '12px', bgcolor: tint(trackerLook.best.main, 0.15), textAlign: 'center' }}>
                  <Typography sx={{ fontSize: 14 }}>Zakat Due (2.5%)</Typography>
                  <Typography data-testid="zakat-due" sx={{ fontSize: 28, fontWeight: 800, color: textOf(trackerLook.best) }}>
                    {mur(r.zakatDue)}
                  </Typography>
                </Box>
                <Button fullWidth variant="outlined" startIcon={<ShareIcon />} onClick={() => void state.shareResult()} sx={{ mt: 1.5, borderRadius: '12px' }}>
                  Share Result
                </Button>
              </>
            ) : (
              <Typography sx={{ mt: 2, textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14 }}>
                {'Your total assets are below the Nisab threshold.\nZakat is not obligatory at this time.'}
              </Typography>
            )}
          </TrackerCard>
        )}
      </Page>
      {overlays}
    </Box>
  );
}
