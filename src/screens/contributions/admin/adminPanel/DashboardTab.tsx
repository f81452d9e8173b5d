/*
 * Draws the admin dashboard: a two-column grid of counters above quick actions for the settings,
 * the activity log and the web admin's address. The numbers are read from the panel's state, and
 * the list's refresh action asks that state to load them again. The activity log is requested only
 * when its action is tapped, and is then shown in a draggable sheet. Navigation, sheets and snack
 * bars all go through the host, so the tab keeps no state of its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import HistoryIcon from '@mui/icons-material/History';
import LanguageIcon from '@mui/icons-material/Language';
import MosqueIcon from '@mui/icons-material/Mosque';
import PendingIcon from '@mui/icons-material/Pending';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SettingsIcon from '@mui/icons-material/Settings';
import StoreIcon from '@mui/icons-material/Store';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../../lib/json';
import { serverHost } from '../../../../config/app';
import type { ScreenHost } from '../../../../widgets/useScreenState';
import { counter, type AdminPanelScreenState } from '../AdminPanelScreenState';
import { DraggableSheet } from '../../../../widgets/DraggableSheet';
import { VirtualList } from '../../../../widgets/VirtualList';
import { TabList, textAt } from './parts';
import { textOf } from '../../../../config/AppTheme';
import { success, type Tone } from '../../../../config/palette';
import { adminLook } from '../../../../config/colours/contributions';

const { counters } = adminLook;
/**
 * The order here is the order on screen, two to a row, so Users and Mosques share the first one.
 * Each key serves three ends: it picks the number out of the dashboard data, it is the React key,
 * and it forms the test id, as in 'counter-users'. Keys must therefore be unique, and renaming one
 * changes which number is looked up.
 */
const COUNTERS: { label: string; key: string; icon: ReactNode; tone: Tone }[] = [
  { label: 'Users', key: 'users', icon: <PeopleIcon />, tone: counters.users },
  { label: 'Mosques', key: 'mosques', icon: <MosqueIcon />, tone: counters.mosques },
  { label: 'Pending Mosques', key: 'mosques_pending', icon: <PendingIcon />, tone: counters.mosques_pending },
  { label: 'Pending Mayyat', key: 'mayyat_pending', icon: <HeartBrokenIcon />, tone: counters.mayyat_pending },
  { label: 'Admin Requests', key: 'admin_requests', icon: <PersonAddIcon />, tone: counters.admin_requests },
  { label: 'Halal Places', key: 'halal_places', icon: <StoreIcon />, tone: counters.halal_places },
];

/**
 * The colour set on the button is inherited by the icon, while the title and the chevron set their
 * own, so callers pass an icon without a colour. The title takes the free width, which pushes the
 * chevron to the right edge.
 */
function QuickAction({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        gap: 1.5,
        p: 1.75,
        mb: 1,
        borderRadius: '12px',
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        justifyContent: 'flex-start',
        color: textOf(success),
      }}
    >
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 700, color: 'text.primary' }}>{title}</Typography>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/** An activity log entry's height, in px, before it is measured. */
const LOG_ENTRY_PX = 72;

/**
 * Draws the entries it is handed and loads nothing itself, so an open log does not follow later
 * activity; closing it and tapping the action again asks the state anew.
 */
function ActivityLog({ entries, close }: { entries: JsonMap[]; close: () => void }) {
  return (
    <DraggableSheet onClose={close} initial={70} min={25} max={95} testId="activity-log">
      <Box sx={{ px: 2.5, pb: 3 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>Activity Log</Typography>
        <VirtualList
          items={entries}
          estimateSize={LOG_ENTRY_PX}
          renderItem={(e) => {
            // Read ahead of the markup because null decides whether the line is drawn at all,
            // which makes entries differ in height. The other fields keep their place when absent:
            // a missing action or date is left blank, and a missing user name shows as '?'. An
            // entry with only the action 'login' thus draws 'login' above '? •'.
            const description = textAt(e, 'description');
            return (
              <Box sx={{ display: 'flex', gap: 1.25, py: 1, borderBottom: 1, borderColor: 'divider' }}>
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: success.main, mt: 0.75, flexShrink: 0 }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{textAt(e, 'action') ?? ''}</Typography>
                  {description !== null && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{description}</Typography>}
                  <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
                    {textAt(e, 'user.name') ?? '?'} • {textAt(e, 'created_at') ?? ''}
                  </Typography>
                </Box>
              </Box>
            );
          }}
        />
      </Box>
    </DraggableSheet>
  );
}

export function DashboardTab({ state, host }: { state: AdminPanelScreenState; host: ScreenHost }) {
  // The request comes before the sheet, so this function shows nothing until the answer is in.
  const showActivityLog = async () => {
    const entries = await state.activityLog();
    // A missing result opens no sheet, but an empty array is truthy, so a log without entries
    // still opens with just its title. The mounted test has to follow the await: the user may have
    // left the panel meanwhile, and the sheet would then open over another page. The sheet has no
    // result to give, so close is wrapped to be called without a value.
    if (entries && state.mounted) void host.modals.show<void>((close) => <ActivityLog entries={entries} close={() => close()} />);
  };
  // A counter's height follows from its width through the 1.8 ratio: a box 180 px wide is 100 px
  // high. Of the quick actions, only Manage Settings leads to another page; Open Web Admin shows
  // the address for 4 seconds (4000 ms) and opens nothing.
  return (
    <TabList onRefresh={() => state.loadDashboard()} testId="dashboard-tab">
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {COUNTERS.map((c) => (
          <Box
            key={c.key}
            data-testid={`counter-${c.key}`}
            sx={{
              aspectRatio: '1.8',
              p: 1.5,
              borderRadius: '14px',
              bgcolor: alpha(c.tone.main, 0.08),
              border: 1,
              borderColor: alpha(c.tone.main, 0.2),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              color: textOf(c.tone),
            }}
          >
            {c.icon}
            <Box>
              <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.1, color: 'text.primary' }}>{counter(state.dashboard, c.key)}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{c.label}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: 2.5 }}>
        <QuickAction icon={<SettingsIcon />} title="Manage Settings" onClick={() => void host.navigator.pushNamed('/settings')} />
        <QuickAction icon={<HistoryIcon />} title="View Activity Log" onClick={() => void showActivityLog()} />
        <QuickAction icon={<LanguageIcon />} title="Open Web Admin" onClick={() => host.showSnack(`Visit: ${serverHost()}/admin`, { durationMs: 4000 })} />
      </Box>
    </TabList>
  );
}
