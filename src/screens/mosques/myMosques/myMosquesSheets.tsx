import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Drawer,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MosqueIcon from '@mui/icons-material/Mosque';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect } from 'react';
import type { Mosque } from '../../../models/Mosque';
import { useStore } from '../../../providers/ChangeNotifier';
import type { MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import type { ModalHost } from '../../../widgets/ModalHost';
import { AddSheetState, MyMosquesScreenState } from './MyMosquesScreenState';
import type { Theme } from '@mui/material/styles';
import { textOf } from '../../../config/AppTheme';
import { danger, gradient } from '../../../config/palette';
import { mosqueLook } from '../../../config/colours/mosques';

const { green, onPale } = mosqueLook;
/** The red reads on the light dialog as it is; on the dark one it takes its text shade. */
const removeColour = (t: Theme) => (t.palette.mode === 'dark' ? danger.text.dark : danger.main);
export type Position = () => { latitude: number | null; longitude: number | null };

function Handle() {
  return <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }} />;
}

export function AddMosqueSheet({ sheet, state, close }: { sheet: AddSheetState; state: MyMosquesScreenState; close: () => void }) {
  useStore(sheet);
  useStore(state);
  useEffect(() => () => sheet.close(), [sheet]);
  const add = async (m: Mosque) => {
    try {
      const added = await state.addFromSearch(m, sheet.forJummah);
      if (added && sheet.forJummah) close();
    } catch {
      // the store's write failed: the row keeps its add button
    }
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: { 'aria-label': 'Add Mosque', sx: { height: '70dvh', maxHeight: '90dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2, pt: 1.5 } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Handle />
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Search mosques by name..."
          value={sheet.text}
          onChange={(e) => void sheet.onChanged(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search mosques by name...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: sheet.isSearching ? (
                <InputAdornment position="end">
                  <CircularProgress size={18} />
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <Box sx={{ flex: 1, overflowY: 'auto', mt: 1.5 }}>
          {sheet.searchResults.length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: 'center', mt: 4 }}>
              {sheet.emptyText}
            </Typography>
          ) : (
            sheet.searchResults.map((m) => (
              <Box key={m.id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }} data-testid="add-result">
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '10px',
                    bgcolor: gradient(onPale),
                    color: onPale.ink,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <MosqueIcon />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{m.name}</Typography>
                  {m.address && (
                    <Typography noWrap variant="body2" color="text.secondary">
                      {m.address}
                    </Typography>
                  )}
                </Box>
                {state.isFollowed(m.id) ? (
                  <CheckCircleIcon sx={{ color: textOf(green) }} aria-label="Added" />
                ) : (
                  <IconButton aria-label={`Add ${m.name}`} onClick={() => void add(m)} sx={{ color: textOf(green) }}>
                    <AddCircleIcon />
                  </IconButton>
                )}
              </Box>
            ))
          )}
        </Box>
      </Box>
    </Drawer>
  );
}

export function showAddMosqueDialog(host: ModalHost, state: MyMosquesScreenState, position: Position, forJummah = false) {
  const sheet = new AddSheetState(forJummah, position);
  void host.show<void>((close) => <AddMosqueSheet sheet={sheet} state={state} close={() => close()} />);
}

export function JummahSelector({ state, close }: { state: MyMosquesScreenState; close: (result?: MosqueSubscription | 'search') => void }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          'aria-label': 'Add Jummah Mosque',
          sx: { minHeight: '30dvh', maxHeight: '80dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2, pt: 1.5 },
        },
      }}
    >
      <Box>
        <Handle />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Add Jummah Mosque
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          Choose mosques you attend for Friday prayers
        </Typography>
        {state.subscriptions.map((s) => {
          const chosen = state.isJummah(s.mosqueId);
          return (
            <ButtonBase
              key={s.mosqueId}
              disabled={chosen}
              onClick={() => close(s)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.25, textAlign: 'left' }}
            >
              <MosqueIcon sx={{ color: textOf(green) }} />
              <Typography sx={{ flex: 1 }}>{s.name}</Typography>
              {chosen ? <CheckCircleIcon sx={{ color: textOf(green) }} aria-label="Added" /> : <AddCircleIcon sx={{ color: textOf(green) }} />}
            </ButtonBase>
          );
        })}
        <ButtonBase onClick={() => close('search')} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.25 }}>
          <SearchIcon sx={{ color: textOf(green) }} />
          <Typography sx={{ color: textOf(green), fontWeight: 600 }}>Search for another mosque</Typography>
        </ButtonBase>
      </Box>
    </Drawer>
  );
}

export async function showJummahMosqueSelector(host: ModalHost, state: MyMosquesScreenState, position: Position) {
  if (state.subscriptions.length === 0) {
    showAddMosqueDialog(host, state, position, true);
    return;
  }
  const picked = await host.show<MosqueSubscription | 'search'>((close) => <JummahSelector state={state} close={close} />);
  if (picked === 'search') showAddMosqueDialog(host, state, position, true);
  else if (picked) await state.addJummah(picked).catch(() => undefined);
}

export function confirmRemoval(host: ModalHost): Promise<boolean> {
  return host
    .show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="remove-mosque-title">
        <DialogTitle id="remove-mosque-title">Remove Mosque</DialogTitle>
        <DialogContent>
          <DialogContentText>Remove this mosque from your subscriptions?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)} sx={{ color: removeColour }}>
            Remove
          </Button>
        </DialogActions>
      </Dialog>
    ))
    .then((r) => r === true);
}
