/** Process-wide state shared by the root component and the notification service. */
export const appState = {
  /** True while the app is in the foreground: the home screen plays the azaan itself then. */
  appInForeground: false,
};
