import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { tint } from '../../../config/palette';
import { recitationLook } from '../../../config/colours/quran';

const RED = recitationLook.recording.main;

// v runs 0 → 1 in 1 s and back in 1 s: the ring grows 56 → 76 px and darkens, the dot's glow widens.
const ring = keyframes`
  from { width: 56px; height: 56px; background-color: ${tint(RED, 0.15)}; }
  to { width: 76px; height: 76px; background-color: ${tint(RED, 0.3)}; }
`;
const glow = keyframes`
  from { box-shadow: 0 0 8px 0 ${tint(RED, 0.4)}; }
  to { box-shadow: 0 0 16px 4px ${tint(RED, 0.4)}; }
`;
const MOTION = '1s ease-in-out infinite alternate';

/** The pulsing red dot of a running recording; its animation stops with it. */
export function PulsingRecordIcon() {
  return (
    <Box sx={{ width: 76, height: 76, display: 'grid', placeItems: 'center' }} data-testid="pulsing-record-icon">
      <Box sx={{ borderRadius: '50%', display: 'grid', placeItems: 'center', animation: `${ring} ${MOTION}` }}>
        <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: RED, animation: `${glow} ${MOTION}` }} />
      </Box>
    </Box>
  );
}
