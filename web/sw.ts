// The background worker of the site and the installed web app: a fast start
// from one cache per build, a page when the network is gone, and push
// notifications that open the right screen. The build writes it to the site
// root, so its scope is the whole site.
import { cacheName, isShellPath, staleCaches, strategyFor } from './sw/strategy.ts';
import { ICON, noticeOf, payloadOf, safeAddress, type PushData } from './sw/notice.ts';

declare const __NORQ_VER__: string;
/** The development stand's copy: files change there under the same addresses. */
declare const __NORQ_DEV__: boolean;

/** The build's version mark; the build writes the fingerprint in. */
const VER = `v/${__NORQ_VER__}`;
const CACHE = cacheName(VER);
const OFFLINE = '/offline.html';
const SHELL = '/';

// What the worker uses of its global scope and events.
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: PushData | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClient {
  readonly url: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<WindowClient>;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'push', fn: (e: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', fn: (e: NotificationEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const origin = scope.location.origin;
const ownPath = scope.location.pathname;

scope.addEventListener('install', (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll([OFFLINE, ICON]);
      await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener('activate', (e) => {
  e.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(staleCaches(names, CACHE).map((n) => caches.delete(n)));
      await scope.clients.claim();
    })(),
  );
});

/** Keeps a copy without delaying the reply; a failure to keep it is silent. */
function keep(e: ExtendableEvent, key: Request | string, res: Response): void {
  const copy = res.clone();
  e.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.put(key, copy))
      .catch(() => {}),
  );
}

async function page(e: FetchEvent): Promise<Response> {
  try {
    const res = await fetch(e.request);
    if (res.ok && isShellPath(e.request.url)) keep(e, SHELL, res);
    return res;
  } catch (err) {
    const cache = await caches.open(CACHE);
    const kept = (await cache.match(SHELL)) ?? (await cache.match(OFFLINE));
    if (kept) return kept;
    throw err;
  }
}

async function lasting(e: FetchEvent): Promise<Response> {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(e.request);
  if (hit) return hit;
  const res = await fetch(e.request);
  if (res.ok) keep(e, e.request, res);
  return res;
}

if (!__NORQ_DEV__) {
  scope.addEventListener('fetch', (e) => {
    const { method, url, mode } = e.request;
    const how = strategyFor({ method, url, mode }, origin, ownPath);
    if (how === 'page') e.respondWith(page(e));
    else if (how === 'cache-first') e.respondWith(lasting(e));
  });
}

scope.addEventListener('push', (e) => {
  const notice = noticeOf(payloadOf(e.data), origin);
  e.waitUntil(scope.registration.showNotification(notice.title, notice.options));
});

/** Moves an open window of the site to the address and focuses it; opens one when none is open. */
async function openAt(url: string): Promise<void> {
  const wins = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  // The cabinet's own windows first: only they act on the message.
  const win = wins.find((w) => isShellPath(w.url)) ?? wins[0];
  if (!win) {
    await scope.clients.openWindow(url);
    return;
  }
  // The page hears where to go before the focus: a refused focus must not lose the move.
  win.postMessage({ type: 'open', url });
  try {
    await win.focus();
  } catch {}
}

scope.addEventListener('notificationclick', (e) => {
  e.notification.close();
  const data = e.notification.data as { url?: unknown } | null;
  e.waitUntil(openAt(safeAddress(data?.url, origin)));
});
