/*
 * Shows the people assigned to one mosque and, where the state allows it, a button that opens a
 * form to add another. The page draws from a state object built from the route's argument and
 * shows one view at a time: spinner, failure, empty text or list. The form keeps its own input,
 * sending flag and error, and sends through that same state object. After a successful addition
 * the state starts the reload itself, so the page ignores the sheet's result.
 */
import { Box, Button, Checkbox, CircularProgress, Drawer, Fab, FormControlLabel, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import EmailIcon from '@mui/icons-material/Email';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { useState } from 'react';
import { useRouteArgs } from '../../../navigation/context';
import { AsyncView } from '../../../widgets/AsyncView';
import { LoginButton } from '../../../widgets/LoginButton';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { danger, success, white } from '../../../config/palette';
import { adminLook, contributionCards } from '../../../config/colours/contributions';
import { InitialAvatar } from './adminPanel/parts';
import {
  HELPER_ROLES,
  MosqueUsersScreenState,
  newUserForm,
  PERMISSION_KEYS,
  permissionLabel,
  userRow,
  type HelperRole,
  type NewUserForm,
} from './MosqueUsersScreenState';
import { textOf } from '../../../config/AppTheme';

/** A user row's height with its margin, in px, before it is measured. */
const USER_ROW_PX = 74;

/** The add-user form; it closes with true once the server has taken the person. */
function AddUserSheet({ state, close }: { state: MosqueUsersScreenState; close: (added?: boolean) => void }) {
  // newUserForm is passed uncalled, so React uses it for the first render only: an empty e-mail,
  // the role 'contributor' and every permission off. Edits replace the form with a copy; ticking
  // 'can_post_events' also copies the permissions, so the other five flags keep their values.
  const [form, setForm] = useState<NewUserForm>(newUserForm);
  // True from the tap until addUser resolves; meanwhile the button is disabled and shows a
  // spinner.
  const [sending, setSending] = useState(false);
  // The text of the last refusal, drawn above the button; null draws nothing.
  const [error, setError] = useState<string | null>(null);
  const send = async () => {
    // An empty e-mail ends here without a message. Any other text goes on to the state, as its
    // form is not tested here.
    if (form.email === '' || sending) return;
    setSending(true);
    // Removes the earlier refusal, so a second try does not run with the old text still on show.
    setError(null);
    // Sends the form as it was when the button was tapped. The fields stay editable during the
    // request, but later edits are not part of it.
    const outcome = await state.addUser(form);
    // Comes before the outcome is acted on, so after a refusal the button is ready for another
    // try.
    setSending(false);
    // The outcome has three kinds. Null means the server took the person, and the sheet closes
    // with true. A string is the reason for a failure and is shown, with the sheet left open and
    // the input kept. Undefined means nothing was sent, and the sheet stays as it is.
    if (outcome === null) close(true);
    else if (outcome !== undefined) setError(outcome);
  };
  // The drawer is open for as long as it is mounted, so it goes away only through close.
  // Dismissing it passes no value and does not cancel a running request; if the server then takes
  // the person, the list is still reloaded.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { 'aria-label': 'Add User', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' } } }}
    >
      <Box data-testid="add-user-sheet" sx={{ p: 2.5 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>Add User</Typography>
        <TextField
          fullWidth
          label="User Email *"
          type="email"
          value={form.email}
          onChange={(e) => setForm({ ...form, email: e.target.value })}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField select fullWidth label="Role" value={form.role} onChange={(e) => setForm({ ...form, role: e.target.value as HelperRole })} sx={{ mt: 2 }}>
          {HELPER_ROLES.map((r) => (
            <MenuItem key={r.value} value={r.value}>
              {r.label}
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ fontWeight: 600, mt: 2 }}>Permissions</Typography>
        {PERMISSION_KEYS.map((k) => (
          <FormControlLabel
            key={k}
            sx={{ display: 'flex' }}
            label={permissionLabel(k)}
            control={
              <Checkbox
                size="small"
                checked={form.permissions[k]}
                onChange={(e) => setForm({ ...form, permissions: { ...form.permissions, [k]: e.target.checked } })}
                sx={{ '&.Mui-checked': { color: textOf(success) } }}
              />
            }
          />
        ))}
        {error && (
          <Typography role="alert" sx={{ color: textOf(danger), fontSize: 13, mt: 1 }}>
            {error}
          </Typography>
        )}
        <Button fullWidth variant="contained" disabled={sending} onClick={() => void send()} sx={{ mt: 2, height: 48, bgcolor: success.fill, color: white }}>
          {sending ? <CircularProgress size={20} sx={{ color: white }} /> : 'Add User'}
        </Button>
      </Box>
    </Drawer>
  );
}

/** The people assigned to one mosque. */
export default function MosqueUsersScreen() {
  // Left as unknown because the state's constructor does the checking: 5 selects mosque 5, while
  // '5', 5.5 or a missing argument gives a null id, for which no request is made and no Add User
  // button is drawn.
  const argument = useRouteArgs<unknown>();
  const { state, host, overlays } = useScreenState(() => new MosqueUsersScreenState(argument));
  const isDark = useTheme().palette.mode === 'dark';
  // an addition the server took reloads the list from the state itself
  const addUser = () => void host.modals.show<boolean>((close) => <AddUserSheet state={state} close={close} />);
  // The order of these tests matters. A reload or a failed load leaves the earlier users in the
  // state, so the list may be drawn only after isLoading and loadError are ruled out. The failure
  // also has to come before the empty test: a first load that fails leaves users at [], which
  // would otherwise read as a mosque with no users. When a sign-in is needed, the failure view
  // gets a Login button in place of Retry.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Mosque Users" />
      {state.isLoading ? (
        <Box sx={{ flex: 1, minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : state.loadError ? (
        <AsyncView
          loading={false}
          error={state.loadError}
          onRetry={state.needsLogin ? undefined : () => void state.loadUsers()}
          actions={state.needsLogin ? <LoginButton onReturn={() => void state.loadUsers()} sx={{ bgcolor: success.fill }} /> : undefined}
        />
      ) : state.users.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
          <Typography color="text.secondary">No users assigned to this mosque</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 1.75, pb: 10 }}>
          <VirtualList
            items={state.users}
            estimateSize={USER_ROW_PX}
            renderItem={(u) => {
              // Entries stay raw in the state and are shaped only when drawn. { role:
              // 'contributor', user: { name: 'test' } } gives the initial 'T', the name 'test' and
              // a blank e-mail; an entry without a user gives '?' and 'Unknown'.
              const row = userRow(u);
              // The gap between rows is each row's own bottom margin, which USER_ROW_PX counts in,
              // so a change of padding or text size here calls for a new estimate there.
              return (
                <Box
                  data-testid="mosque-user"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    p: 1.5,
                    mb: 1,
                    borderRadius: '12px',
                    border: 1,
                    borderColor: 'divider',
                    bgcolor: contributionCards.card[isDark ? 'dark' : 'light'],
                  }}
                >
                  <InitialAvatar initial={row.initial} tone={success} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{row.name}</Typography>
                    <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
                      {row.email}
                    </Typography>
                  </Box>
                  <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '8px', fontSize: 10, color: textOf(success), bgcolor: alpha(success.main, 0.1) }}>
                    {row.role}
                  </Box>
                </Box>
              );
            }}
          />
        </Box>
      )}
      {state.canAddUsers && (
        <Fab
          variant="extended"
          onClick={addUser}
          sx={{ position: 'fixed', right: 16, bottom: 24, bgcolor: success.fill, color: white, '&:hover': { bgcolor: adminLook.greenPressed } }}
        >
          <PersonAddIcon sx={{ mr: 1 }} />
          Add User
        </Fab>
      )}
      {overlays}
    </Box>
  );
}
