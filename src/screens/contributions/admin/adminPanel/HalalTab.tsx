/*
 * Lists halal places and lets an admin add or delete them, with all server work left to the
 * `AdminPanelScreenState` passed in. The list is drawn from `state.halalPlaceList`, and pulling it
 * down calls `loadHalalPlaces`. Adding opens a bottom sheet through `modals`; the sheet holds its
 * own draft form and hands it to `addHalalPlace` as a whole. Deleting goes straight from the row
 * to `apiAction`.
 */
import { Box, Button, Drawer, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import StoreIcon from '@mui/icons-material/Store';
import { useState } from 'react';
import type { ModalHost } from '../../../../widgets/ModalHost';
import { HALAL_TYPES, idOf, type AdminPanelScreenState, type HalalPlaceForm, type HalalType } from '../AdminPanelScreenState';
import { VirtualList } from '../../../../widgets/VirtualList';
import { Row, ROW_PX, TabList, textAt } from './parts';
import { textOf } from '../../../../config/AppTheme';
import { danger, success } from '../../../../config/palette';

/**
 * Shapes the label only: 'restaurant' is shown as 'Restaurant' while the form keeps the lower-case
 * value. An empty string stays empty, since `charAt(0)` gives ''.
 */
const capitalised = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

function AddHalalPlaceSheet({ state, close }: { state: AdminPanelScreenState; close: () => void }) {
  // The draft lives as long as the sheet is mounted, so a sheet opened afresh starts blank with
  // 'restaurant' chosen.
  const [form, setForm] = useState<HalalPlaceForm>({ name: '', address: '', phone: '', type: 'restaurant' });
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would lose focus at each keystroke. The spread keeps
  // the other fields while `key` is replaced.
  const field = (key: 'name' | 'address' | 'phone', label: string) => (
    <TextField fullWidth label={label} value={form[key]} onChange={(e) => setForm({ ...form, [key]: e.target.value })} sx={{ mt: 1.5 }} />
  );
  // Add closes the sheet only when `addHalalPlace` returns something truthy; otherwise the sheet
  // stays open with the typed values.
  return (
    <Drawer anchor="bottom" open onClose={close} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
      <Box data-testid="halal-sheet" sx={{ p: 2.5 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Add Halal Place</Typography>
        {field('name', 'Name *')}
        {field('address', 'Address *')}
        {field('phone', 'Phone')}
        <TextField select fullWidth label="Type" value={form.type} onChange={(e) => setForm({ ...form, type: e.target.value as HalalType })} sx={{ mt: 1.5 }}>
          {HALAL_TYPES.map((t) => (
            <MenuItem key={t} value={t}>
              {capitalised(t)}
            </MenuItem>
          ))}
        </TextField>
        <Button fullWidth variant="contained" onClick={() => state.addHalalPlace(form) && close()} sx={{ mt: 2, height: 48, bgcolor: success.fill }}>
          Add
        </Button>
      </Box>
    </Drawer>
  );
}

export function HalalTab({ state, modals }: { state: AdminPanelScreenState; modals: ModalHost }) {
  // `close` is wrapped so that the event the Drawer passes to `onClose` does not reach the modal
  // host as a result.
  const add = () => void modals.show<void>((close) => <AddHalalPlaceSheet state={state} close={() => close()} />);
  return (
    <TabList onRefresh={() => state.loadHalalPlaces()} testId="halal-tab">
      <Button fullWidth variant="contained" startIcon={<AddIcon />} onClick={add} sx={{ bgcolor: success.fill, mb: 2, height: 44 }}>
        Add Halal Place
      </Button>
      <VirtualList
        items={state.halalPlaceList}
        estimateSize={ROW_PX.row}
        renderItem={(p) => {
          // The name also goes into the delete button's label, which tells otherwise identical
          // buttons apart for screen readers and tests.
          const name = textAt(p, 'name') ?? '';
          return (
            <Row
              icon={<StoreIcon sx={{ color: textOf(success) }} />}
              title={name}
              subtitle={`${textAt(p, 'type') ?? ''} • ${textAt(p, 'address') ?? ''}`}
              end={
                <IconButton
                  aria-label={`Delete ${name}`}
                  onClick={() => void state.apiAction(`/admin/halal-places/${idOf(p)}`, 'DELETE')}
                  sx={{ color: danger.main }}
                >
                  <DeleteIcon />
                </IconButton>
              }
            />
          );
        }}
      />
    </TabList>
  );
}
