import { LifecycleEmitter } from './types';

/**
 * Maps page events onto the app lifecycle: blur is a system dialog over the app (inactive),
 * a hidden page is paused then hidden, pagehide is the end of the page. A tab opened in the background,
 * restored by the browser or reloaded while hidden starts hidden.
 */
export function browserLifecycle(win: Window = window): LifecycleEmitter {
  const doc = win.document;
  const lc = new LifecycleEmitter(doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      lc.emit('inactive');
      lc.emit('paused');
      lc.emit('hidden');
    } else {
      lc.emit('resumed');
    }
  });
  win.addEventListener('blur', () => {
    if (doc.visibilityState === 'visible') lc.emit('inactive');
  });
  win.addEventListener('focus', () => lc.emit('resumed'));
  win.addEventListener('pagehide', (e) => {
    lc.emit((e as PageTransitionEvent).persisted ? 'hidden' : 'detached');
  });
  win.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) lc.emit('resumed');
  });
  return lc;
}
