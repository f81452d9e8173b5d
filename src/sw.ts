import { registerSW } from 'virtual:pwa-register';

/** The service worker keeps the shell, fonts and packaged data for offline starts. */
export function registerServiceWorker() {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
