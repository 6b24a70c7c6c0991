// The app's service worker: Angular's, limited to the app's own files and its start page. Every
// other request (the club and registry servers, their pictures, sign-in pages, map tiles) is left
// to the browser as if there were no worker, so it is never answered from a cache.
const scopePath = new URL(self.registration.scope).pathname;

function isAppFile(request) {
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(scopePath)) return false;
  const path = url.pathname.slice(scopePath.length);
  if (request.mode === 'navigate') return path === '' || path === 'index.html';
  return /^[^/]+\.(js|css|webmanifest)$/.test(path) || path.startsWith('assets/');
}

// Registered before Angular's own listener, so a request stopped here never reaches it.
self.addEventListener('fetch', (event) => {
  if (!isAppFile(event.request)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
