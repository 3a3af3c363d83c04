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

// Web Push. The server's message (server/src/push/webPushSender.ts) is JSON: title, body and
// the rest of the push's data, its link in `url`. What the page hears from here is read by
// src/platform/push/webPush.ts.
const ICON = '/icons/icon-192.png';
const BADGE = '/icons/icon-192.png';
const TO_PAGE = {
  opened: 'corvenna/push-opened',
  received: 'corvenna/push-received',
  changed: 'corvenna/push-subscription-changed',
};

/** A push's message in the app's shape: title, body and the rest as `additionalData`. */
function readPush(data) {
  let value = {};
  try {
    value = data ? data.json() : {};
  } catch {
    value = { body: data ? data.text() : '' };
  }
  const { title, body, ...additionalData } = value && typeof value === 'object' ? value : {};
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    additionalData,
  };
}

async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => new URL(client.url).origin === self.location.origin);
}

/** A page of the app with the focus hears of the message; otherwise it is shown. */
async function onPush(message) {
  const focused = (await appWindows()).find(
    (client) => client.focused && client.visibilityState === 'visible',
  );
  if (focused) {
    focused.postMessage({ type: TO_PAGE.received, message });
    return;
  }
  await self.registration.showNotification(message.title || 'Corvenna', {
    body: message.body,
    icon: ICON,
    badge: BADGE,
    data: message,
  });
}

/** The page address of a link: an app link's path under this origin, or a page of it. */
function addressOf(url) {
  const home = new URL('/', self.location.origin).href;
  if (typeof url !== 'string') return home;
  const appLink = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url);
  if (appLink && !/^https?$/i.test(appLink[1])) return new URL(`/${appLink[2]}`, home).href;
  try {
    const address = new URL(url);
    return address.origin === self.location.origin ? address.href : home;
  } catch {
    return home;
  }
}

/**
 * A click: an open page of the app is brought forward and told (it follows the link as a
 * tapped notification's), or a new one opens at the link's address.
 */
async function openFromNotification(message) {
  const url = message.additionalData ? message.additionalData.url : undefined;
  const windows = await appWindows();
  const open =
    windows.find((client) => client.focused) ||
    windows.find((client) => client.visibilityState === 'visible') ||
    windows[0];
  if (!open) {
    await self.clients.openWindow(addressOf(url));
    return;
  }
  open.postMessage({ type: TO_PAGE.opened, message, url });
  // the browser lets a worker focus a window only while it handles the click
  await open.focus().catch(() => undefined);
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(readPush(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const opening = openFromNotification(event.notification.data || {});
  try {
    event.waitUntil(opening);
  } catch {
    // an event dispatched by a script, not the browser, cannot be extended
  }
});

/** The browser replaced the subscription: subscribe again, and let an open page save it. */
async function resubscribe(event) {
  const key = event.oldSubscription && event.oldSubscription.options.applicationServerKey;
  const next =
    event.newSubscription ||
    (key
      ? await self.registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: key,
        })
      : null);
  // with no page open, the app saves the subscription when it next starts
  if (!next) return;
  for (const client of await appWindows())
    client.postMessage({ type: TO_PAGE.changed, subscription: JSON.stringify(next) });
}

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(resubscribe(event));
});

// The first visit's page is looked after at once, so that it starts offline next time.
core.clientsClaim();
