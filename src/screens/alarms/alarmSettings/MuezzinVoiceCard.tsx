import { Box, Button, Divider, IconButton, Radio, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import DownloadIcon from '@mui/icons-material/Download';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { greenText, textOf } from '../../../config/AppTheme';
import { MUEZZIN_VOICES } from '../../../services/alarms/AlarmService';
import { PanelCard, useAccent } from '../AlarmControls';
import type { AlarmSettingsScreenState } from './AlarmSettingsScreenState';

/** The voice list with a preview button per voice, and "Download all". */
export function MuezzinVoiceCard({ state, run }: { state: AlarmSettingsScreenState; run: (task: Promise<unknown>) => void }) {
  const accent = useAccent();
  return (
    <PanelCard label="Muezzin voices">
      <Box role="radiogroup" aria-label="Muezzin voice" sx={{ py: 0.5 }}>
        {MUEZZIN_VOICES.map((voice) => {
          const selected = voice.id === state.voice.selectedMuezzin;
          const previewing = voice.id === state.voice.previewingVoice;
          return (
            // the row is the radio's label: a tap on it picks the voice, a tap on its play button only plays
            <Box key={voice.id} component="label" sx={{ display: 'flex', alignItems: 'center', pl: 0.5, pr: 1.5, py: 0.25, cursor: 'pointer' }}>
              <Radio
                checked={selected}
                onChange={() => run(state.voice.select(voice.id))}
                slotProps={{ input: { 'aria-label': voice.name } }}
                sx={{ '&.Mui-checked': { color: textOf(accent) } }}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, fontSize: 14.5, color: selected ? greenText : 'text.primary' }}>{voice.name}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{voice.description}</Typography>
              </Box>
              <IconButton
                aria-label={previewing ? `Stop ${voice.name}` : `Play ${voice.name}`}
                onClick={(e) => {
                  e.stopPropagation();
                  run(state.voice.togglePreview(voice.id));
                }}
                sx={{
                  width: 36,
                  height: 36,
                  bgcolor: alpha(accent.main, previewing ? 0.22 : 0.1),
                  color: textOf(accent),
                  '&:hover': { bgcolor: alpha(accent.main, 0.2) },
                }}
              >
                {previewing ? <StopIcon fontSize="small" /> : <PlayArrowIcon fontSize="small" />}
              </IconButton>
            </Box>
          );
        })}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, pl: 2, pr: 1, py: 0.75 }}>
        <DownloadIcon sx={{ color: textOf(accent), fontSize: 21 }} />
        <Typography sx={{ flex: 1, fontSize: 13.5, color: 'text.secondary' }}>{state.t('downloadVoices')}</Typography>
        <Button variant="text" onClick={() => run(state.voice.prefetchAll())} sx={{ color: greenText, fontSize: 13.5 }}>
          {state.t('downloadAll')}
        </Button>
      </Box>
    </PanelCard>
  );
}
