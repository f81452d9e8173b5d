import { Box, Tab, Tabs } from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { ECodesTab } from './ECodesTab';
import { HalalCheckerScreenState, SNACK_MS } from './HalalCheckerScreenState';
import { ProductsTab, ScanTab, showProductResult, showSubmitDialog } from './ProductViews';

export default function HalalCheckerScreen() {
  const { state, host, overlays } = useScreenState(
    (host) =>
      new HalalCheckerScreenState({
        showProductResult: (p) => showProductResult(host.modals, p),
        showSubmitDialog: (b, s) => showSubmitDialog(host.modals, s, b),
        snack: (message, color) => host.showSnack(message, { durationMs: SNACK_MS, ...(color ? { color } : {}) }),
      }),
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar title="Halal Checker">
        {/* the icon above its label: beside it, a third of a phone's width cannot hold "PRODUCTS" */}
        <Tabs
          value={state.tab}
          onChange={(_e, v: number) => state.setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          sx={{ '& .MuiTab-root': { minWidth: 0, px: 1 } }}
        >
          <Tab icon={<SearchIcon />} iconPosition="top" label="E-Codes" />
          <Tab icon={<QrCodeScannerIcon />} iconPosition="top" label="Scan" />
          <Tab icon={<ListIcon />} iconPosition="top" label="Products" />
        </Tabs>
      </ScreenBar>
      <Box sx={{ flex: 1 }}>
        {state.tab === 0 && <ECodesTab state={state} modals={host.modals} />}
        {state.tab === 1 && <ScanTab state={state} />}
        {state.tab === 2 && <ProductsTab state={state} />}
      </Box>
      {overlays}
    </Box>
  );
}
