import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect } from 'react';
import { useIsCurrentRoute } from '../navigation/context';
import { ChangeNotifier, useStore } from '../providers/ChangeNotifier';
import { failure, success, white } from '../config/palette';

// snack bars sit behind white text: the tones' fills
export const SUCCESS_GREEN = success.fill;
export const FAILURE_RED = failure.fill;

export interface AppSnack {
  message: string;
  /** 4 s when not given. */
  durationMs?: number;
  /** Background colour; the theme's dark strip when not given. */
  color?: string;
}

/**
 * The snack bar that outlives the page which asked for it: a page may greet the user and close at once,
 * and the message stays on the page below. One message at a time; a new one replaces the one shown.
 */
export class AppMessenger extends ChangeNotifier {
  current: (AppSnack & { key: number }) | null = null;
  private nextKey = 1;
  private rootOutlets = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The message's time runs once, whichever pages show it meanwhile. */
  show(snack: AppSnack) {
    const key = this.nextKey++;
    this.current = { ...snack, key };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(key), snack.durationMs ?? 4000);
    this.notifyListeners();
  }

  success(message: string, durationMs?: number) {
    this.show({ message, durationMs, color: SUCCESS_GREEN });
  }

  failure(message: string, durationMs?: number) {
    this.show({ message, durationMs, color: FAILURE_RED });
  }

  hide(key?: number) {
    if (this.current === null || (key !== undefined && this.current.key !== key)) return;
    clearTimeout(this.timer);
    this.current = null;
    this.notifyListeners();
  }

  /** With an outlet at the root, the pages' own outlets stand down. */
  get hasRootOutlet() {
    return this.rootOutlets > 0;
  }

  attachRoot(): () => void {
    this.rootOutlets++;
    this.notifyListeners();
    return () => {
      this.rootOutlets--;
      this.notifyListeners();
    };
  }

  resetForTests() {
    clearTimeout(this.timer);
    this.current = null;
  }
}

export const appMessenger = new AppMessenger();

/** Storage refusals, shown on whichever page is open (the app root holds its outlet). */
export const storageMessenger = new AppMessenger();

/**
 * Draws the messenger's snack bar. A page places one in its tree and it shows while that page is on top;
 * one placed at the root of the app (`root`) shows on every page instead.
 */
export function MessengerOutlet({
  root = false,
  aboveBottomBar = false,
  messenger = appMessenger,
  passThrough = false,
}: {
  root?: boolean;
  /** The page has the bottom navigation bar: the strip sits on top of it. */
  aboveBottomBar?: boolean;
  messenger?: AppMessenger;
  /** Taps go through the strip to the controls below it (a message that asks for nothing). */
  passThrough?: boolean;
}) {
  useStore(messenger);
  const isCurrent = useIsCurrentRoute();
  useEffect(() => (root ? messenger.attachRoot() : undefined), [root, messenger]);
  const snack = messenger.current;
  const visible = root || (isCurrent && !messenger.hasRootOutlet);
  if (!visible || !snack) return null;
  return (
    <Snackbar
      key={snack.key}
      open
      onClose={(_, reason) => {
        if (reason !== 'clickaway') messenger.hide(snack.key);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        ...(passThrough ? { pointerEvents: 'none' } : {}),
        left: 0,
        right: 0,
        bottom: aboveBottomBar ? 56 : 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: aboveBottomBar ? 56 : 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        role="status"
        message={snack.message}
        sx={{ ...(snack.color ? { bgcolor: snack.color, color: white } : {}), width: '100%', borderRadius: 0 }}
      />
    </Snackbar>
  );
}
