import { IconButton } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import MosqueIcon from '@mui/icons-material/Mosque';
import { idOf, type AdminPanelScreenState } from '../AdminPanelScreenState';
import { VirtualList } from '../../../../widgets/VirtualList';
import { AMBER, ColourChip, GREEN, GREY, RED, Row, ROW_PX, TabList, textAt } from './parts';
import { inkOf } from '../../../../config/AppTheme';

const STATUS_COLOURS: Readonly<Record<string, string>> = { approved: GREEN, pending: AMBER, rejected: RED };
export const statusColour = (status: string) => (Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : GREY);

export function MosquesTab({ state }: { state: AdminPanelScreenState }) {
  return (
    <TabList onRefresh={() => state.loadMosques()} testId="mosques-tab">
      <VirtualList
        items={state.mosqueList}
        estimateSize={ROW_PX.row}
        renderItem={(m) => {
          const status = textAt(m, 'status') ?? '';
          const name = textAt(m, 'name') ?? '';
          return (
            <Row
              icon={<MosqueIcon sx={{ color: inkOf(GREEN) }} />}
              title={name}
              subtitle={`${textAt(m, 'city') ?? ''} • ${textAt(m, 'island') ?? ''}`}
              end={
                <>
                  <ColourChip text={status} color={statusColour(status)} />
                  {status === 'pending' && (
                    <>
                      <IconButton
                        aria-label={`Approve ${name}`}
                        onClick={() => void state.apiAction(`/admin/mosques/${idOf(m)}/approve`)}
                        sx={{ color: inkOf(GREEN) }}
                      >
                        <CheckCircleIcon />
                      </IconButton>
                      <IconButton aria-label={`Reject ${name}`} onClick={() => void state.apiAction(`/admin/mosques/${idOf(m)}/reject`)} sx={{ color: RED }}>
                        <CancelIcon />
                      </IconButton>
                    </>
                  )}
                </>
              }
            />
          );
        }}
      />
    </TabList>
  );
}
