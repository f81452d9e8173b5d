/*
 * Builds the app's root element and ties the settings, the page stack and the lifecycle object to
 * the browser. The navigator and the lifecycle object are created once per mount, started together
 * in an effect and shut down in its cleanup. Settings changes flow into the theme and into the
 * document's language and direction. Refused storage writes arrive through a subscription and show
 * one message above the pages.
 */
import { Box, CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { AppTheme } from './config/AppTheme';
import { DoraviAppState } from './DoraviAppState';
import { intlLocale } from './l10n/AppLocalizations';
import { browserHistory, Navigator } from './navigation/Navigator';
import { NavigatorView, SLIDE_MS } from './navigation/NavigatorView';
import { useSettings, useStores } from './providers/stores';
import { isKnownRoute } from './navigation/routeNames';
import { bottomIndexOf, preloadScreen, reloadScreen, screenFor } from './routes';
import { prefs } from './platform';
import { storageFailureText } from './services/core/storageFailure';
import { BottomNav } from './widgets/BottomNav';

// The snack bar's code loads with the first refused write, not with the app.
const StorageMessage = lazy(() => import('./widgets/StorageMessage'));

export const APP_TITLE = 'Doravi';

/** Handle for browser tests and the developer console: the navigator of the running app. */
declare global {
  // Optional, since it is set only once the root's effect has run.
  interface Window {
    __doravi?: { navigator: Navigator };
  }
}

/**
 * Compares with undefined rather than testing for truth, because index 0 is a tab as well.
 */
function bottomBarOf(name: string) {
  const index = bottomIndexOf(name);
  return index === undefined ? null : <BottomNav currentIndex={index} />;
}

/** The root: theme and locale from the settings, the page stack from "/", and the lifecycle work. */
export function DoraviApp() {
  const stores = useStores();
  const settings = useSettings();
  // noSsr reads the media query during the first render, so a dark device does not start with a
  // light frame.
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = settings.themeMode === 'system' ? (prefersDark ? 'dark' : 'light') : settings.themeMode;
  const rtl = settings.locale === 'ar';
  const theme = useMemo(() => AppTheme.themeFor(mode, rtl), [mode, rtl]);
  // The initialiser runs once per mount, so later renders keep the same page stack. The slide time
  // and page loader are set before the effect calls listen.
  const [navigator] = useState(() => {
    const nav = new Navigator(isKnownRoute, browserHistory());
    nav.exitMs = SLIDE_MS;
    nav.loadPage = preloadScreen;
    return nav;
  });
  const [root] = useState(() => new DoraviAppState(stores));

  useEffect(() => {
    root.open();
    navigator.listen();
    window.__doravi = { navigator };
    return () => {
      root.close();
      navigator.dispose();
    };
  }, [root, navigator]);

  // One message for every store whose write the device refused.
  const [storageFailure, setStorageFailure] = useState<{ text: string; serial: number } | null>(null);
  // The serial makes a repeat of the same text a new failure: the first is 1, the next 2. The
  // updater form is needed because the effect subscribes once and would otherwise see only the
  // first state. What onWriteError returns serves as the effect's cleanup.
  useEffect(() => prefs().onWriteError((error) => setStorageFailure((last) => ({ text: storageFailureText(error), serial: (last?.serial ?? 0) + 1 }))), []);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = intlLocale(settings.locale);
    document.documentElement.dir = settings.locale === 'ar' ? 'rtl' : 'ltr';
  }, [settings.locale]);

  // Listening in the capture phase counts a touch even when a child stops the event. Clicks are
  // included because activating a button by keyboard sends no pointer event.
  const touched = () => root.resetIdleTimer();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <Box
        onPointerDownCapture={touched}
        onClickCapture={touched}
        sx={{
          height: '100dvh',
          bgcolor: 'background.default',
          color: 'text.primary',
          transition: 'background-color 200ms, color 200ms',
        }}
      >
        <NavigatorView navigator={navigator} resolve={screenFor} reload={reloadScreen} errorFooter={bottomBarOf} />
        {storageFailure && (
          <Suspense fallback={null}>
            <StorageMessage failure={storageFailure} />
          </Suspense>
        )}
      </Box>
    </ThemeProvider>
  );
}
