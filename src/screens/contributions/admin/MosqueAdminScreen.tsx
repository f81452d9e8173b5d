/*
 * Lists the mosques the user has a role at, or says why there are none to show. The state object
 * does the loading, and one of four bodies is drawn from it: spinner, error, empty notice or
 * cards. The cards do not navigate or show messages themselves but call back, and the screen
 * passes this on to the host. A failed load can be repeated from the error body.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import MosqueIcon from '@mui/icons-material/Mosque';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { LoginButton } from '../../../widgets/LoginButton';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { MosqueCard } from './MosqueCard';
import { MosqueAdminScreenState } from './MosqueAdminScreenState';
import { success } from '../../../config/palette';

/** A mosque card's height with its margin, before it is measured. */
const MOSQUE_CARD_PX = 166;

/**
 * Shared frame of the spinner, error and empty bodies, which keeps them centred in the space under
 * the bar.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.25,
        p: 4,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The mosques the signed-in user helps run. */
export default function MosqueAdminScreen() {
  // The state takes no host here; this component uses `host` itself for snacks and navigation.
  const { state, host, overlays } = useScreenState(() => new MosqueAdminScreenState());
  const isDark = useTheme().palette.mode === 'dark';
  let body: ReactNode;
  // The order of the tests matters: loading hides an error or list still held, and an error comes
  // before the empty check, so a failed load is not shown as "No mosques assigned".
  if (state.isLoading) {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (state.error) {
    // `needsLogin` picks the way out: sign in and load again on return, or just load again.
    body = (
      <Centred>
        <AdminPanelSettingsIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{state.error}</Typography>
        {state.needsLogin ? (
          <LoginButton onReturn={() => void state.loadMyMosques()} sx={{ bgcolor: success.fill, mt: 1 }} />
        ) : (
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void state.loadMyMosques()} sx={{ bgcolor: success.fill, mt: 1 }}>
            Retry
          </Button>
        )}
      </Centred>
    );
  } else if (state.mosques.length === 0) {
    body = (
      <Centred>
        <MosqueIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>No mosques assigned</Typography>
        <Typography sx={{ fontSize: 12 }} color="text.secondary">
          Contact super admin to get mosque admin access
        </Typography>
      </Centred>
    );
  } else {
    // `onUsers` passes the mosque id as the route argument of the users page.
    body = (
      <Box sx={{ p: 1.75 }}>
        <VirtualList
          items={state.mosques}
          estimateSize={MOSQUE_CARD_PX}
          renderItem={(a) => (
            <MosqueCard
              mosque={a.mosque}
              role={a.role}
              isDark={isDark}
              onMessage={(text) => host.showSnack(text, { durationMs: 4000 })}
              onUsers={(id) => void host.navigator.pushNamed('/mosque-users', id)}
            />
          )}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Mosque Admin" />
      {body}
      {overlays}
    </Box>
  );
}
