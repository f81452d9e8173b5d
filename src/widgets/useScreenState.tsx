import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { useNavigator } from '../navigation/context';
import { useStore } from '../providers/ChangeNotifier';
import type { ScreenState } from '../providers/ScreenState';
import { useModalHost, type ModalHost } from './ModalHost';
import { useScreenSnackBar, type FloatingLook, type SnackBarHost, type SnackOptions } from './ScreenSnackBar';

/** What a screen state may ask of its page: a snack bar, dialogs and sheets, the navigator. */
export interface ScreenHost {
  snackBar: SnackBarHost;
  showSnack(message: string, options?: Omit<SnackOptions, 'message'>): void;
  modals: ModalHost;
  navigator: Navigator;
}

/**
 * Creates a screen's state once, redraws the page on its changes and opens/closes it with the page.
 * The page places `overlays` (its snack bar and modals) in its tree.
 */
export function useScreenState<S extends ScreenState>(
  create: (host: ScreenHost) => S,
  options: {
    floatingSnack?: FloatingLook;
    /** Starts the opening work once the page's first frame is on screen, so a page drawn ahead shows at once. */
    openAfterPaint?: boolean;
  } = {},
): { state: S; host: ScreenHost; overlays: ReactNode } {
  const navigator = useNavigator();
  const { snackBar, snackNode } = useScreenSnackBar(options.floatingSnack);
  const { host: modals, modals: modalNodes } = useModalHost();
  const host = useMemo<ScreenHost>(
    () => ({ snackBar, showSnack: (message, o) => snackBar.show({ ...o, message }), modals, navigator }),
    [snackBar, modals, navigator],
  );
  const [state] = useState(() => create(host));
  useStore(state);
  const afterPaint = options.openAfterPaint === true;
  useEffect(() => {
    if (!afterPaint) {
      state.open();
      return () => state.close();
    }
    // An event's effects run before the browser paints; the frame callback runs just before it, and a task
    // queued from there runs after it.
    let opened = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        opened = true;
        state.open();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // a state whose opening never came has started nothing, and may still open for its first loads
      if (opened) state.close();
    };
  }, [state, afterPaint]);
  return {
    state,
    host,
    overlays: (
      <>
        {modalNodes}
        {snackNode}
      </>
    ),
  };
}
