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
  options: { floatingSnack?: FloatingLook } = {},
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
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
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
