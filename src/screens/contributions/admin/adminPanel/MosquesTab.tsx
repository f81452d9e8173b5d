/*
 * Shows the mosques with their approval status and lets an admin decide on those still pending.
 * Rows come from `state.mosqueList`, a pull calls `loadMosques`, and a decision is posted through
 * `state.apiAction` under the mosque's id. The status text drives both the chip's tone and whether
 * the decision buttons appear.
 */
import { IconButton } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import MosqueIcon from '@mui/icons-material/Mosque';
import { idOf, type AdminPanelScreenState } from '../AdminPanelScreenState';
import { VirtualList } from '../../../../widgets/VirtualList';
import { ColourChip, Row, ROW_PX, TabList, textAt } from './parts';
import { textOf } from '../../../../config/AppTheme';
import { danger, neutral, success, warning, type Tone } from '../../../../config/palette';

const STATUS_COLOURS: Readonly<Record<string, Tone>> = { approved: success, pending: warning, rejected: danger };
/**
 * `Object.hasOwn` keeps inherited names out: a plain lookup of 'constructor' would return a
 * function instead of a Tone. The match is case-sensitive, so 'pending' gets the warning tone and
 * 'Pending' the neutral one.
 */
export const statusColour = (status: string) => (Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : neutral);

export function MosquesTab({ state }: { state: AdminPanelScreenState }) {
  return (
    <TabList onRefresh={() => state.loadMosques()} testId="mosques-tab">
      <VirtualList
        items={state.mosqueList}
        estimateSize={ROW_PX.row}
        renderItem={(m) => {
          // A missing status becomes '', which gives an empty neutral chip and no buttons. Only
          // the exact text 'pending' offers Approve and Reject, so a mosque already decided on
          // cannot be decided again from here.
          const status = textAt(m, 'status') ?? '';
          const name = textAt(m, 'name') ?? '';
          return (
            <Row
              icon={<MosqueIcon sx={{ color: textOf(success) }} />}
              title={name}
              subtitle={`${textAt(m, 'city') ?? ''} • ${textAt(m, 'island') ?? ''}`}
              end={
                <>
                  <ColourChip text={status} tone={statusColour(status)} />
                  {status === 'pending' && (
                    <>
                      <IconButton
                        aria-label={`Approve ${name}`}
                        onClick={() => void state.apiAction(`/admin/mosques/${idOf(m)}/approve`)}
                        sx={{ color: textOf(success) }}
                      >
                        <CheckCircleIcon />
                      </IconButton>
                      <IconButton
                        aria-label={`Reject ${name}`}
                        onClick={() => void state.apiAction(`/admin/mosques/${idOf(m)}/reject`)}
                        sx={{ color: danger.main }}
                      >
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
