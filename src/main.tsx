import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DoraviApp } from './DoraviApp';
import { createBrowserPlatform } from './platform/browser';
import { StoresScope } from './providers/stores';
import { preloadScreen } from './routes';
import { CrashLogger } from './services/core/CrashLogger';
import { startApp } from './startup';
import { registerServiceWorker } from './sw';

// The splash's code arrives while the platform and the settings open, so it draws in the first frame.
void preloadScreen('/');

void startApp({
  createPlatform: createBrowserPlatform,
  errorTarget: window,
  render(stores) {
    const root = createRoot(document.getElementById('root')!, {
      onUncaughtError: (error, info) => CrashLogger.frameworkErrorHandler(error, info.componentStack),
      // Each page's boundary logs what it catches.
      onCaughtError: () => undefined,
    });
    root.render(
      <StrictMode>
        <StoresScope stores={stores}>
          <DoraviApp />
        </StoresScope>
      </StrictMode>,
    );
    registerServiceWorker();
  },
});
