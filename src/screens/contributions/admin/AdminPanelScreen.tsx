/*
 * Draws the administration panel from one state object, which loads the data and is handed to
 * every tab. The body is one of three things: a loading view, an error with a way to try again, or
 * the tabs with a fixed bar at the bottom. Presses on the bar go to the state's `selectTab`, and
 * the new `tabIndex` decides which tab is visible.
 */
import { Badge, BottomNavigation, BottomNavigationAction, Box, Button, Paper, Typography } from '@mui/material';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import DashboardIcon from '@mui/icons-material/Dashboard';
import MosqueIcon from '@mui/icons-material/Mosque';
import PeopleIcon from '@mui/icons-material/People';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import RefreshIcon from '@mui/icons-material/Refresh';
import StoreIcon from '@mui/icons-material/Store';
import type { ReactNode } from 'react';
import { LoginButton } from '../../../widgets/LoginButton';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { success } from '../../../config/palette';
import { AdminPanelScreenState } from './AdminPanelScreenState';
import { DashboardTab } from './adminPanel/DashboardTab';
import { HalalTab } from './adminPanel/HalalTab';
import { MosquesTab } from './adminPanel/MosquesTab';
import { PendingTab } from './adminPanel/PendingTab';
import { UsersTab } from './adminPanel/UsersTab';
import { AsyncView } from '../../../widgets/AsyncView';
import { textOf } from '../../../config/AppTheme';

/** The app-wide administration page; the server refuses anyone who is not an administrator. */
export default function AdminPanelScreen() {
  const { state, host, overlays } = useScreenState((h) => new AdminPanelScreenState(h));
  let body: ReactNode;
  // Checked first, because a dashboard load sets `isLoading` and clears the error together. A
  // reload after an action passes through here too, so the tabs are taken down meanwhile: lists
  // and the selected tab live on the state and outlast this, while anything kept inside a tab
  // component does not.
  if (state.isLoading) {
    body = <AsyncView loading />;
  } else if (state.errorText) {
    // The two buttons differ in where they start again. After a login the token must be read anew,
    // so that one calls `loadToken`, which goes on to the dashboard. Retry keeps the token already
    // held and repeats only the dashboard request, for example after a 403 or a lost connection.
    body = (
      <Box
        role="status"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
      >
        <AdminPanelSettingsIcon sx={{ fontSize: 72, color: 'text.disabled' }} />
        <Typography sx={{ fontSize: 16 }}>{state.errorText}</Typography>
        {state.needsLogin ? (
          <LoginButton onReturn={() => void state.loadToken()} sx={{ bgcolor: success.main }} />
        ) : (
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void state.loadDashboard()} sx={{ bgcolor: success.main }}>
            Retry
          </Button>
        )}
      </Box>
    );
  } else {
    // A tab's position here is its index, so the order must match both the bar's actions below and
    // the TAB_ constants of the state. Index 2, for instance, is Users in all three, and
    // `selectTab(2)` loads the user list when it is empty. Moving one entry alone would show one
    // tab while loading another's data.
    const tabs = [
      <DashboardTab key="d" state={state} host={host} />,
      <PendingTab key="p" state={state} />,
      <UsersTab key="u" state={state} />,
      <MosquesTab key="m" state={state} />,
      <HalalTab key="h" state={state} modals={host.modals} />,
    ];
    // Two pending mayyat entries and one admin request give "3"; with both lists empty it is null,
    // which hides the badge.
    const badge = state.pendingBadge;
    body = (
      <>
        {tabs.map((t, i) => (
          // every tab stays mounted so its scroll and menus survive a switch
          <Box
            key={i}
            hidden={state.tabIndex !== i}
            sx={{ flex: 1, minHeight: 0, display: state.tabIndex === i ? 'flex' : 'none', flexDirection: 'column', pb: 8 }}
          >
            {t}
          </Box>
        ))}
        <Paper elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
          <BottomNavigation
            showLabels
            value={state.tabIndex}
            onChange={(_, i: number) => state.selectTab(i)}
            sx={{ '& .Mui-selected': { color: textOf(success) } }}
          >
            <BottomNavigationAction label="Dashboard" icon={<DashboardIcon />} />
            <BottomNavigationAction
              label="Pending"
              icon={
                <Badge badgeContent={badge} color="error" invisible={badge === null} data-testid="pending-badge">
                  <PendingActionsIcon />
                </Badge>
              }
            />
            <BottomNavigationAction label="Users" icon={<PeopleIcon />} />
            <BottomNavigationAction label="Mosques" icon={<MosqueIcon />} />
            <BottomNavigationAction label="Halal" icon={<StoreIcon />} />
          </BottomNavigation>
        </Paper>
      </>
    );
  }
  // The bar and the overlays stand outside `body`, so they are drawn in all three cases, also
  // while a reload has replaced the tabs.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Admin Panel" />
      {body}
      {overlays}
    </Box>
  );
}
