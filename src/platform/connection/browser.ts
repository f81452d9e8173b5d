import type { ConnectionPort } from './types';

/** The window's `online` event: the browser has a network again (it says nothing of the server). */
export function browserConnection(win: Window = window): ConnectionPort {
  return {
    onOnline(listener) {
      const heard = () => listener();
      win.addEventListener('online', heard);
      return () => win.removeEventListener('online', heard);
    },
  };
}
