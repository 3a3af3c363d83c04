// The web app's service worker. The build (scripts/web/buildServiceWorker.ts) fills in the
// precache list, the build's id and the folder of Workbox's runtime, and writes it to sw.js.
/* global workbox, importScripts */
importScripts('/__WORKBOX_DIR__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '/__WORKBOX_DIR__/', debug: false });

const { cacheableResponse, core, expiration, precaching, routing, strategies } = workbox;

const BUILD = '__BUILD_ID__';
const SHELL = '/index.html';
/** The page as the server last handed it out with this build (its settings may change). */
const PAGES = `corvenna-pages-${BUILD}`;
/** How long a start waits for the network before it draws the kept page. */
const NETWORK_TIMEOUT_MS = 3000;

/** The server's API and its development pages: never answered by the worker. */
const serverOwned = (url) =>
  url.origin === self.location.origin && /^\/(parse|dev)(\/|$)/.test(url.pathname);

/** Whether a page names this build: a page of another build needs that build's chunks. */
async function ofThisBuild(response) {
  if (!response.ok) return false;
  const html = await response.clone().text();
  return html.includes(`<meta name="corvenna-build" content="${BUILD}"`);
}

async function keptPage() {
  const cache = await caches.open(PAGES);
  return (await cache.match(SHELL)) ?? (await precaching.matchPrecache(SHELL));
}

/**
 * Every app address serves the same page. The network's copy comes first (it carries the
 * server's run-time settings) when it is of this build; a page of a newer build waits until
 * the new worker takes over, and with no network (or a slow one) the kept copy is drawn.
 */
async function page({ request }) {
  const fromNetwork = fetch(request).then(async (response) => {
    if (!(await ofThisBuild(response))) return (await keptPage()) ?? response;
    const cache = await caches.open(PAGES);
    await cache.put(SHELL, response.clone());
    return response;
  });
  fromNetwork.catch(() => undefined);
  let timer;
  const slow = new Promise((resolve) => {
    timer = setTimeout(resolve, NETWORK_TIMEOUT_MS);
  }).then(keptPage);
  try {
    const first = await Promise.race([fromNetwork, slow.then((kept) => kept ?? fromNetwork)]);
    return first;
  } catch {
    return (await keptPage()) ?? Response.error();
  } finally {
    clearTimeout(timer);
  }
}

// Navigations first: the precache's own route would answer "/" with its copy of the page.
routing.registerRoute(({ request, url }) => request.mode === 'navigate' && !serverOwned(url), page);

precaching.cleanupOutdatedCaches();
precaching.precacheAndRoute(self.__WB_MANIFEST);

// Pictures: from the cache when there, a bounded number of them. The server's own
// addresses stay out, but for the files it stores (named once, never changed).
routing.registerRoute(
  ({ request, url }) =>
    request.destination === 'image' &&
    (!serverOwned(url) || url.pathname.startsWith('/parse/files/')),
  new strategies.CacheFirst({
    cacheName: 'corvenna-images',
    plugins: [
      new cacheableResponse.CacheableResponsePlugin({ statuses: [200] }),
      new expiration.ExpirationPlugin({
        maxEntries: 200,
        maxAgeSeconds: 30 * 24 * 60 * 60,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// A new build's worker waits until the page asks it to take over ("Reload").
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('corvenna-pages-') && name !== PAGES)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

// The first visit's page is looked after at once, so that it starts offline next time.
core.clientsClaim();
