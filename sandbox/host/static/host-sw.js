/*
 * The simulator's service worker. The organisation's app host (app icons, avatars rewritten to it) is
 * played by the sandbox that served this page: requests to the hosts named in `?hosts=` are answered
 * from the same path on this origin. Everything else goes to the network untouched.
 */
const played = new Set(
  (new URL(self.location.href).searchParams.get('hosts') || '').split(',').filter(Boolean),
);

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin || !played.has(url.host)) return;
  if (event.request.method !== 'GET') return;
  event.respondWith(fetch(new URL(url.pathname + url.search, self.location.origin)));
});
