/* global self, caches */
// Map tiles kept in the "map_tiles" cache are answered from it; every other tile goes to the network.
// The page stores tile z/x/y under "<scope>map_tiles/z/x/y.png" (src/platform/caches/browser.ts).
const TILE_CACHE = 'map_tiles';
const TILE_PATH = /\/(\d+)\/(\d+)\/(\d+)\.png$/;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) return;
  const m = TILE_PATH.exec(url.pathname);
  if (!m) return;
  const key = new URL(`${TILE_CACHE}/${m[1]}/${m[2]}/${m[3]}.png`, self.registration.scope).href;
  event.respondWith(
    caches
      .has(TILE_CACHE)
      .then((present) => (present ? caches.open(TILE_CACHE).then((cache) => cache.match(key)) : undefined))
      .then((hit) => hit || fetch(request))
      .catch(() => fetch(request)),
  );
});
