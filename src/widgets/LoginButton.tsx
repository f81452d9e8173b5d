import { Button, type SxProps, type Theme } from '@mui/material';
import LoginIcon from '@mui/icons-material/Login';
import { useNavigator } from '../navigation/context';

/**
 * "Login" for a page the server refused without a sign-in: a "Retry" could only be refused again. Opens the
 * login page and, once it closes (signed in or not), runs `onReturn` so the page loads again.
 */
export function LoginButton({ onReturn, sx }: { onReturn: () => void; sx?: SxProps<Theme> }) {
  const navigator = useNavigator();
  const open = async () => {
    await navigator.pushNamed('/login');
    onReturn();
  };
  return (
    <Button variant="contained" startIcon={<LoginIcon />} onClick={() => void open()} sx={sx}>
      Login
    </Button>
  );
}
