/** The page's hold on the screen: the system bars and the orientation. */
export interface ScreenPort {
  /**
   * Hides the system bars (the browser's fullscreen mode). Resolves false where the platform lacks it or
   * refuses it (no user gesture, a frame without permission); the page then simply stays as it is.
   */
  enterImmersive(): Promise<boolean>;
  /** Shows the system bars again; a no-op when they are not hidden. */
  exitImmersive(): Promise<void>;
  /** Portrait-up only; resolves false where the orientation cannot be locked. */
  lockPortrait(): Promise<boolean>;
}
