import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  ListItem,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { statusLook } from '../../../services/community/halalStatus';
import { flagBody, type Product } from '../../../services/community/HalalProductService';
import { textForm } from '../../../lib/textForm';
import type { ModalHost } from '../../../widgets/ModalHost';
import { VirtualList } from '../../../widgets/VirtualList';
import type { HalalCheckerScreenState } from './HalalCheckerScreenState';
import { MASK_COLOR, overlayGeometry } from './scannerOverlay';
import { StatusIcon, StatusPill } from './StatusIcon';
import { black, tint, white } from '../../../config/palette';

const text = (v: unknown) => textForm(v) ?? '';
const statusOf = (p: Product) => (typeof p.halal_status === 'string' ? p.halal_status : p.halal_status == null ? 'doubtful' : '');

export function showProductResult(modals: ModalHost, product: Product) {
  const status = statusOf(product);
  const name = text(product.name);
  return modals.show<void>((close) => (
    <Dialog open onClose={() => close()} fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StatusIcon status={status} size={28} />
        {name || 'Product'}
      </DialogTitle>
      <DialogContent>
        <StatusPill status={status} />
        {'brand' in product && <Typography sx={{ mt: 1.5 }}>Brand: {text(product.brand)}</Typography>}
        {product.barcode != null && <Typography sx={{ color: 'text.secondary', fontSize: 12, mt: 0.5 }}>Barcode: {text(product.barcode)}</Typography>}
        {'ingredients' in product && (
          <>
            <Typography sx={{ fontWeight: 600, mt: 1.5 }}>Ingredients:</Typography>
            <Typography sx={{ fontSize: 12 }}>{text(product.ingredients)}</Typography>
          </>
        )}
        {'notes' in product && <Typography sx={{ fontSize: 12, fontStyle: 'italic', mt: 1 }}>{text(product.notes)}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}

const FLAG_STATUSES = ['halal', 'haram', 'doubtful', 'boycott'] as const;

function FlagSheet({ barcode, state, close }: { barcode: string; state: HalalCheckerScreenState; close: () => void }) {
  const [fields, setFields] = useState({ name: '', brand: '', ingredients: '', notes: '' });
  const [status, setStatus] = useState<string>('doubtful');
  const [sending, setSending] = useState(false);
  const field = (key: keyof typeof fields, label: string, extra: object = {}) => (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={fields[key]}
      onChange={(e) => setFields({ ...fields, [key]: e.target.value })}
      sx={{ mb: 1.5 }}
      {...extra}
    />
  );
  const submit = async () => {
    setSending(true);
    const ok = await state.submitFlag(flagBody(barcode, { ...fields, halal_status: status }));
    setSending(false);
    if (ok) close();
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': 'Product Not Found', sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
    >
      <Box sx={{ p: 2.5, overflowY: 'auto' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Product Not Found</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>Barcode: {barcode}</Typography>
        <Typography sx={{ my: 1.5 }}>Help the community! Flag this product:</Typography>
        {field('name', 'Product Name')}
        {field('brand', 'Brand')}
        <Typography sx={{ mb: 1 }}>Halal Status:</Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1.5 }}>
          {FLAG_STATUSES.map((s) => {
            const look = statusLook(s);
            const selected = status === s;
            return (
              <Chip
                key={s}
                label={look.label}
                aria-pressed={selected}
                onClick={() => setStatus(s)}
                sx={selected ? { bgcolor: look.tone.fill, color: white, '&:hover': { bgcolor: look.tone.fill } } : {}}
              />
            );
          })}
        </Box>
        {field('ingredients', 'Ingredients (optional)', { multiline: true, minRows: 2, maxRows: 2 })}
        {field('notes', 'Notes (optional)')}
        <Button fullWidth variant="contained" startIcon={<SendIcon />} disabled={sending} onClick={() => void submit()}>
          Submit for Review
        </Button>
      </Box>
    </Drawer>
  );
}

export function showSubmitDialog(modals: ModalHost, state: HalalCheckerScreenState, barcode: string) {
  return modals.show<void>((close) => <FlagSheet barcode={barcode} state={state} close={() => close()} />);
}

function ScannerOverlay({ width, height }: { width: number; height: number }) {
  const g = overlayGeometry(width, height);
  return (
    <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <path d={g.maskPath} fill={MASK_COLOR} fillRule="evenodd" />
      {g.corners.map((pts, i) => (
        <polyline
          key={i}
          points={pts.map((p) => p.join(',')).join(' ')}
          fill="none"
          stroke={white}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

function CameraView({ state }: { state: HalalCheckerScreenState }) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (video.current) void state.startScan(video.current);
    return () => state.stopScan();
  }, [state]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const RO = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (!RO) return;
    const ro = new RO(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const live = state.scanMode === 'camera';
  return (
    <Box ref={box} sx={{ position: 'relative', flex: 1, minHeight: 320, bgcolor: black, overflow: 'hidden', display: live ? 'block' : 'none' }}>
      <video
        ref={video}
        data-testid="scanner-view"
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', position: 'absolute', inset: 0 }}
      />
      {size.width > 0 && <ScannerOverlay width={size.width} height={size.height} />}
      <Box sx={{ position: 'absolute', bottom: 40, left: 0, right: 0, textAlign: 'center' }}>
        <Typography component="span" sx={{ color: white, fontSize: 13, bgcolor: tint(black, 0.54), borderRadius: 5, px: 2, py: 0.75 }}>
          Align barcode within the frame
        </Typography>
      </Box>
    </Box>
  );
}

export function ScanTab({ state }: { state: HalalCheckerScreenState }) {
  const [code, setCode] = useState('');
  const check = () => {
    const c = code.trim();
    if (c !== '') void state.onBarcodeScanned(c);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 'calc(100dvh - 128px)' }}>
      <CameraView state={state} />
      {state.scanMode === 'manual' && (
        <Box sx={{ p: 2.5 }}>
          <Typography sx={{ color: 'text.secondary', mb: 1.5 }}>No camera can be used here. Type the barcode instead.</Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TextField
              fullWidth
              size="small"
              label="Barcode"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && check()}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <Button variant="contained" onClick={check}>
              Check
            </Button>
          </Box>
        </Box>
      )}
      <Box sx={{ p: 2.5, textAlign: 'center', mt: 'auto' }}>
        <Typography sx={{ fontWeight: 600 }}>Point camera at a product barcode</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Scan to check halal status or flag a product</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{state.products.length} products in local database</Typography>
      </Box>
    </Box>
  );
}

/** A product row's height, in px, before it is measured. */
const PRODUCT_ROW_PX = 60;

export function ProductsTab({ state }: { state: HalalCheckerScreenState }) {
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{state.products.length} products stored locally</Typography>
        <Button startIcon={<RefreshIcon />} onClick={() => void state.updateNow()}>
          Update Now
        </Button>
      </Box>
      {state.products.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>No products yet. Scan barcodes to build the database!</Typography>
      ) : (
        <VirtualList
          role="list"
          aria-label="Products"
          itemRole="listitem"
          sx={{ my: 1 }}
          items={state.products}
          estimateSize={PRODUCT_ROW_PX}
          itemKey={(p, i) => `${text(p.barcode)}-${i}`}
          renderItem={(p) => {
            const status = statusOf(p);
            return (
              <ListItem component="div" secondaryAction={<StatusPill status={status} fontSize={9} />}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <StatusIcon status={status} size={22} />
                </ListItemIcon>
                <ListItemText
                  primary={text(p.name) || text(p.barcode) || '?'}
                  secondary={`${text(p.brand)} • ${text(p.barcode)}`}
                  slotProps={{ secondary: { sx: { fontSize: 11 } } }}
                />
              </ListItem>
            );
          }}
        />
      )}
    </Box>
  );
}
