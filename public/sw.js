// Service worker of the installable web app. On install it keeps every file of the build, so the app and
// every screen open without a network, also screens never visited; it stays out of everything that carries
// the master's data.
'use strict';

// The build writes ZOR_BUILD above this file: its id (a hash of all its files) and the list of them.
const BUILD = self.ZOR_BUILD ?? { id: 'dev', files: [] };
// One cache per build; activation drops every other cache of ours.
const CACHE_PREFIX = 'zor-shell-';
const CACHE_NAME = CACHE_PREFIX + BUILD.id;
const SHELL = ['/', '/index.html'];
const PRECACHED = new Set([...SHELL, ...BUILD.files]);

// Backend, stage, demo operator and photo paths: answers there are personal or live, never cached.
const PRIVATE_PATH = /^\/(api|stage|dev|media)(\/|$)/;

/**
 * How a request is served: "page" network-first with the shell as the fallback, "asset" cache-first,
 * "pass" left to the browser untouched.
 */
function routeOf(method, url, mode, hasAuthorization, origin) {
  if (method !== 'GET' || hasAuthorization) return 'pass';
  const u = new URL(url);
  if (u.origin !== origin || PRIVATE_PATH.test(u.pathname)) return 'pass';
  if (mode === 'navigate') return 'page';
  // Build files never change under their name within one build: the cache answers first.
  if (u.pathname.startsWith('/assets/') || PRECACHED.has(u.pathname)) return 'asset';
  return 'pass';
}

function cacheable(response) {
  return response.ok && response.type === 'basic';
}

async function page(request) {
  const cache = await caches.open(CACHE_NAME);
  try {
    const response = await fetch(request);
    const path = new URL(request.url).pathname;
    // Keep the offline copy of the shell as fresh as the last visit.
    if (cacheable(response) && SHELL.includes(path)) await cache.put(path, response.clone());
    return response;
  } catch (error) {
    const shell = (await cache.match('/index.html')) ?? (await cache.match('/'));
    if (shell) return shell;
    throw error;
  }
}

async function asset(request) {
  const cache = await caches.open(CACHE_NAME);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (cacheable(response)) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll([...PRECACHED])));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE_NAME).map((n) => caches.delete(n)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const route = routeOf(
    request.method,
    request.url,
    request.mode,
    request.headers.has('authorization'),
    self.location.origin,
  );
  if (route === 'page') event.respondWith(page(request));
  else if (route === 'asset') event.respondWith(asset(request));
});
