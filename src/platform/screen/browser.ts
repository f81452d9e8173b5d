import type { ScreenPort } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> };

/** The Fullscreen API and `screen.orientation.lock`, each optional: desktop browsers lack the lock. */
export function browserScreen(): ScreenPort {
  return {
    async enterImmersive() {
      const root = document.documentElement;
      if (document.fullscreenElement) return true;
      if (typeof root.requestFullscreen !== 'function') return false;
      try {
        await root.requestFullscreen({ navigationUI: 'hide' });
        return true;
      } catch {
        return false; // needs a user gesture, or the frame may not go fullscreen
      }
    },
    async exitImmersive() {
      if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
      try {
        await document.exitFullscreen();
      } catch {
        // already left (the user pressed Escape or Back)
      }
    },
    async lockPortrait() {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function') return false;
      try {
        await orientation.lock('portrait-primary');
        return true;
      } catch {
        return false; // most browsers lock only in fullscreen, some never
      }
    },
  };
}
