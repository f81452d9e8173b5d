/*
 * Puts two queues on one scrolling tab: requests to become a mosque's admin, then mayyat notices.
 * Both are read from the shared `AdminPanelScreenState`, and one pull reloads them through
 * `refreshPending`. Each card ends in the same pair of buttons, whose callbacks post to an approve
 * or reject path built from the entry's id. The cards keep no state of their own, so what they
 * show follows the state object.
 */
import { Box, Card, Typography } from '@mui/material';
import type { AdminPanelScreenState } from '../AdminPanelScreenState';
import { idOf } from '../AdminPanelScreenState';
import { VirtualList } from '../../../../widgets/VirtualList';
import { ApproveReject, ROW_PX, TabList, textAt } from './parts';

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 16, fontWeight: 700, mb: 1.25 }}>{children}</Typography>;
}

/** Admin requests and funeral notices waiting for a decision. */
export function PendingTab({ state }: { state: AdminPanelScreenState }) {
  // The queues treat emptiness differently: with no admin requests the whole section goes, heading
  // included, while the mayyat heading stays with a note under it. With both empty, the tab
  // therefore still says something.
  return (
    <TabList onRefresh={() => state.refreshPending()} testId="pending-tab">
      {state.adminRequests.length > 0 && (
        <Box sx={{ mb: 3 }}>
          <Heading>Mosque Admin Requests</Heading>
          <VirtualList
            items={state.adminRequests}
            estimateSize={ROW_PX.decision}
            renderItem={(r) => {
              // Null means that the entry has no reason, and the line is then left out. The name
              // and the mosque fall back to placeholders instead, so the card keeps those two
              // lines in place.
              const reason = textAt(r, 'reason');
              return (
                <Card data-testid="admin-request" sx={{ p: 1.75, mb: 1.25, borderRadius: '12px' }}>
                  <Typography sx={{ fontWeight: 700 }}>{textAt(r, 'user.name') ?? 'Unknown'}</Typography>
                  <Typography sx={{ fontSize: 13 }}>Mosque: {textAt(r, 'mosque.name') ?? '?'}</Typography>
                  {reason !== null && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Reason: {reason}</Typography>}
                  <ApproveReject
                    onApprove={() => void state.apiAction(`/admin/admin-requests/${idOf(r)}/approve`)}
                    onReject={() => void state.apiAction(`/admin/admin-requests/${idOf(r)}/reject`)}
                  />
                </Card>
              );
            }}
          />
        </Box>
      )}
      <Heading>Pending Mayyat</Heading>
      {state.pendingMayyat.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>No pending mayyat</Typography>
      ) : (
        <VirtualList
          items={state.pendingMayyat}
          estimateSize={ROW_PX.decision}
          renderItem={(m) => {
            // The area is optional like the reason above and takes no line when null.
            // 'posted_by.name' walks into a nested object, so a notice without a poster shows '?'
            // instead of throwing.
            const area = textAt(m, 'area');
            return (
              <Card data-testid="pending-mayyat" sx={{ p: 1.75, mb: 1.25, borderRadius: '12px' }}>
                <Typography sx={{ fontWeight: 700 }}>{textAt(m, 'deceased_name') ?? ''}</Typography>
                {area !== null && <Typography sx={{ fontSize: 13 }}>Area: {area}</Typography>}
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Posted by: {textAt(m, 'posted_by.name') ?? '?'}</Typography>
                <ApproveReject
                  onApprove={() => void state.apiAction(`/admin/mayyat/${idOf(m)}/approve`)}
                  onReject={() => void state.apiAction(`/admin/mayyat/${idOf(m)}/reject`)}
                />
              </Card>
            );
          }}
        />
      )}
    </TabList>
  );
}
