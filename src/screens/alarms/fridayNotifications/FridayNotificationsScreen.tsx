import { Box, CircularProgress, Divider, List, ListItem, ListItemText, Switch, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { ALARM_SNACK_LOOK } from '../AlarmControls';
import { success } from '../../../config/palette';
import { iconOf } from '../../../config/AppTheme';
import { FridayNotificationsScreenState, postMosqueId, postSubtitle, postTitle } from './FridayNotificationsScreenState';
import { useScreenState } from '../../../widgets/useScreenState';

const OPT_OUT_NOTE =
  'By default you get a notification every Thursday 7pm for each mosque that posted Friday details. Switch off any mosque you don’t want to hear from.';

/** Which mosques' Friday details this device hears about; the choice lives on the server. */
export default function FridayNotificationsScreen() {
  const { state, overlays } = useScreenState((h) => new FridayNotificationsScreenState(h), { floatingSnack: ALARM_SNACK_LOOK });

  let body;
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: iconOf(success) }} />
      </Box>
    );
  } else if (state.error) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{state.error}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ width: '100%', p: 2, bgcolor: alpha(success.main, 0.1) }}>
          <Typography sx={{ fontSize: 15 }}>
            {'Upcoming Friday: '}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {state.fridayDate ?? '-'}
            </Box>
          </Typography>
          <Typography sx={{ mt: 0.75, fontSize: 13, color: 'text.secondary' }}>{OPT_OUT_NOTE}</Typography>
        </Box>
        {state.posts.length === 0 ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
            <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>No mosque has posted Friday details yet.</Typography>
          </Box>
        ) : (
          <List disablePadding>
            {state.posts.map((post, i) => {
              const id = postMosqueId(post);
              const title = postTitle(post);
              const subtitle = postSubtitle(post);
              return (
                <Fragment key={i}>
                  {i > 0 && <Divider component="li" />}
                  <ListItem
                    secondaryAction={
                      <Switch
                        checked={state.isOn(id)}
                        onChange={(_, v) => void state.toggle(id, v)}
                        slotProps={{ input: { 'aria-label': title } }}
                        sx={{
                          '& .MuiSwitch-switchBase.Mui-checked': { color: iconOf(success) },
                          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: success.main, opacity: 0.5 },
                        }}
                      />
                    }
                  >
                    <ListItemText
                      primary={title}
                      secondary={subtitle || undefined}
                      slotProps={{ primary: { noWrap: true, sx: { fontWeight: 600 } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
                    />
                  </ListItem>
                </Fragment>
              );
            })}
          </List>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Friday Notifications" />
      {body}
      {overlays}
    </Box>
  );
}
