/* global self */
/* Imported by the app's service worker: hands notification taps to the app. */
self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  const data = notification.data || {};
  const details = data.details || {};
  // The ongoing prayer-times display stays when tapped; every other notification goes away.
  if (!details.ongoing && details.autoCancel !== false) notification.close();
  const id = typeof data.id === 'number' ? data.id : Number(notification.tag);
  const message = { type: 'notification-tap', id, payload: data.payload };

  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // Alarm callbacks run in hidden frames; only a top-level page is the app.
      const pages = windows.filter((c) => c.frameType !== 'nested' && !new URL(c.url).pathname.endsWith('/background.html'));
      const page = pages.find((c) => c.focused) || pages.find((c) => c.visibilityState === 'visible') || pages[0];
      let client = page;
      if (page) {
        try {
          client = await page.focus();
        } catch {
          // focusing may be refused; the page still gets the tap
        }
      } else {
        client = await self.clients.openWindow(self.registration.scope);
      }
      if (client) client.postMessage(message);
    })(),
  );
});
