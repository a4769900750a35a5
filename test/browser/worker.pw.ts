// The background worker of the built site: it installs with this build's
// cache, removes the caches of older builds, keeps the site usable without a
// connection, shows push messages as notifications and moves the open tab to
// a clicked notification's screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { DIST } from '../../scripts/site.ts';
import { startStand } from '../../stand/server.ts';
import { expect, test, type Page } from './fixtures.ts';

const ver = (): string => (JSON.parse(readFileSync(join(DIST, 'files.json'), 'utf8')) as { ver: string }).ver;
const cacheOfBuild = (): string => `norq-${ver().replace('/', '')}`;

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const cacheNames = (page: Page): Promise<string[]> => page.evaluate(async () => (await caches.keys()).sort());

const cachedPaths = (page: Page, name: string): Promise<string[]> =>
  page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname).sort(), name);

test('the worker installs from the built site with this build’s cache holding the offline page and the icon', async ({ page, open, stand }) => {
  await open('paid', 'web');
  await controlled(page);
  const reg = await page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration('/');
    return { scope: r?.scope, script: r?.active?.scriptURL };
  });
  expect(reg).toEqual({ scope: `${stand.url}/`, script: `${stand.url}/sw.js` });
  expect(await cacheNames(page)).toEqual([cacheOfBuild()]);
  expect(await cachedPaths(page, cacheOfBuild())).toEqual(expect.arrayContaining(['/icon-192.png', '/offline.html']));

  // The worker's script is checked for a new build on every visit.
  const res = await fetch(`${stand.url}/sw.js`);
  expect(res.headers.get('cache-control')).toBe('no-cache');
  expect(await res.text()).toContain(ver());
});

test('activation removes the caches of older builds and leaves other caches of the site alone', async ({ page, open, stand }) => {
  // A page of the site without the cabinet's code: no worker yet.
  await page.goto(`${stand.url}/offline.html`);
  await page.evaluate(async () => {
    for (const name of ['norq-v0000000000', 'norq-vffffffffff', 'visitor-notes']) await (await caches.open(name)).put('/x', new Response('x'));
  });
  await open('paid', 'web');
  await controlled(page);
  expect(await cacheNames(page)).toEqual([cacheOfBuild(), 'visitor-notes'].sort());
});

test('the versioned files are kept on first use and the endpoints never are', async ({ page, open }) => {
  await open('paid', 'web');
  await controlled(page);
  await page.reload();
  await controlled(page);
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  const kept = await cachedPaths(page, cacheOfBuild());
  expect(kept).toEqual(expect.arrayContaining(['/', `/${ver()}/main.js`, `/${ver()}/main.css`]));
  expect(kept.filter((p) => p.startsWith('/api/') || p.startsWith('/__stand/'))).toEqual([]);
});

test.describe('without a connection', () => {
  test('a visit gets the offline page, icon and all, until a page was loaded under the worker, then the kept shell page', async ({ page }) => {
    let own = await startStand({ port: 0, quiet: true });
    const { port } = own;
    try {
      await page.goto(`${own.url}/__stand/open?as=paid&host=web`);
      await controlled(page);
      // The first page came before the worker: nothing of it is kept.
      await own.close();
      await page.reload();
      await expect(page).toHaveTitle('Norq Tessaro — нет интернета');
      await expect(page.getByRole('heading', { name: 'Нет интернета' })).toBeVisible();
      // The worker's install kept the icon the offline page shows.
      await expect.poll(() => page.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(192);
      expect(await page.evaluate(() => fetch('/api/me').then(() => 'answered', () => 'failed'))).toBe('failed');

      own = await startStand({ port, quiet: true });
      // The restarted server knows no session: the cabinet moves on to the sign-in page.
      await page.getByRole('link', { name: 'Обновить' }).click();
      await page.waitForURL(/\/my\//);
      await page.waitForFunction(async (main) => !!(await caches.match('/')) && !!(await caches.match(main)), `/${ver()}/main.js`);
      await own.close();

      await page.goto(`${own.url}/`);
      await expect(page).toHaveTitle(/NorqTessaro/);
      await expect(page.locator('meta[name="norq-app"]')).toHaveAttribute('content', '4');
      // The icons keep one address at the site root through every build.
      expect(await page.locator('link[rel~="icon"], link[rel="apple-touch-icon"]').evaluateAll((els) => els.map((l) => l.getAttribute('href')))).toEqual([
        '/apple-touch-icon.png?v=6',
        '/favicon.ico?v=6',
        '/favicon.svg?v=6',
      ]);
      // The kept shell page's code comes from the cache too: the cabinet starts and says what failed.
      await expect(page.getByText('Не получилось загрузить')).toBeVisible();
    } finally {
      await own.close().catch(() => {});
    }
  });
});

// ---- push messages and notification clicks ----

async function registrationId(context: BrowserContext, page: Page, scope: string): Promise<string> {
  const cdp = await context.newCDPSession(page);
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: Array<{ registrationId: string; scopeURL: string; isDeleted: boolean }> }) => {
      const r = registrations.find((x) => x.scopeURL === scope && !x.isDeleted);
      if (r) resolve(r.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await found;
  deliver = (data: string) => cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(scope).origin, registrationId: id, data });
  return id;
}

let deliver: (data: string) => Promise<unknown> = () => Promise.reject(new Error('no registration'));

interface Shown {
  title: string;
  body: string;
  tag: string;
  icon: string;
  badge: string;
  lang: string;
  renotify: boolean;
  data: unknown;
}

const shown = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: new URL(n.icon).pathname,
      badge: new URL(n.badge).pathname,
      lang: n.lang,
      renotify: (n as Notification & { renotify?: boolean }).renotify ?? false,
      data: n.data as unknown,
    }));
  });

/**
 * Hands a push to the worker through the DevTools protocol. Under load the
 * browser now and then drops a delivery before the worker sees it, so one
 * that shows nothing within 3 s is handed over again (twice at most).
 */
async function pushed(page: Page, data: string, seen: (list: Shown[]) => boolean): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await deliver(data);
    const deadline = Date.now() + 3000;
    while (Date.now() < deadline) {
      if (seen(await shown(page))) return;
      await page.waitForTimeout(100);
    }
  }
}

async function until(page: Page, check: (list: Shown[]) => boolean): Promise<Shown[]> {
  let list: Shown[] = [];
  await expect.poll(async () => check((list = await shown(page)))).toBe(true);
  return list;
}

test.describe('push', () => {
  test.beforeEach(async ({ context, page, open, stand }) => {
    await context.grantPermissions(['notifications'], { origin: stand.url });
    await open('paid', 'web');
    await controlled(page);
    await registrationId(context, page, `${stand.url}/`);
    // A push handed to a worker that has not finished activating can be lost: start from an active one.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  });

  test('a push shows a notification with its tag, and the same tag replaces it and alerts again', async ({ page }) => {
    await pushed(page, JSON.stringify({ title: 'Оплата прошла', body: 'Подписка продлена до 1 марта', url: '/#/subscription', tag: 'pay' }), (l) => l.length > 0);
    const first = await until(page, (l) => l.length === 1);
    expect(first).toEqual([
      { title: 'Оплата прошла', body: 'Подписка продлена до 1 марта', tag: 'pay', icon: '/icon-192.png', badge: '/badge-96.png', lang: 'ru', renotify: true, data: { url: '/#/subscription' } },
    ]);
    await pushed(page, JSON.stringify({ title: 'Оплата прошла', body: 'Вторая оплата', tag: 'pay' }), (l) => l.some((n) => n.body === 'Вторая оплата'));
    const replaced = await until(page, (l) => l.some((n) => n.body === 'Вторая оплата'));
    expect(replaced.map((n) => [n.tag, n.body, n.data])).toEqual([['pay', 'Вторая оплата', { url: '/' }]]);
  });

  test('a push that is not JSON shows its text, and an address off the cabinet becomes "/"', async ({ page }) => {
    await pushed(page, 'Подписка заканчивается через 3 дня', (l) => l.length > 0);
    await pushed(page, JSON.stringify({ body: 'Ссылка наружу', url: '//evil.example/#/devices' }), (l) => l.some((n) => n.body === 'Ссылка наружу'));
    const list = await until(page, (l) => l.length === 2);
    expect(list.map((n) => [n.title, n.body, n.tag, n.renotify, n.data])).toEqual([
      ['Norq Tessaro', 'Подписка заканчивается через 3 дня', '', false, { url: '/' }],
      ['Norq Tessaro', 'Ссылка наружу', '', false, { url: '/' }],
    ]);
  });

  test('a click on a notification closes it and moves the open tab to its screen, though the focus is refused', async ({ context, page }) => {
    await expect(page.locator('#screen .x-hello')).toBeVisible();
    await pushed(page, JSON.stringify({ title: 'Новое устройство', body: 'Подключён iPhone', url: '/#/devices', tag: 'dev' }), (l) => l.length > 0);
    await until(page, (l) => l.length === 1);
    const sw = context.serviceWorkers()[0];
    // A click made by the test has no user activation: the worker's focus is refused.
    await sw.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean };
      const [n] = await scope.registration.getNotifications();
      const Click = (globalThis as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
      scope.dispatchEvent(new Click('notificationclick', { notification: n }));
    });
    await expect(page).toHaveURL(/#\/devices$/);
    await expect(page).toHaveTitle('Устройства · NorqTessaro');
    expect(await shown(page)).toEqual([]);
  });
});

test.describe('inside Telegram and the native apps', () => {
  for (const host of ['telegram', 'android'] as const) {
    test(`${host}: no background worker is registered`, async ({ page, open }) => {
      await open('paid', host);
      await expect(page.locator('#screen .x-hello, #screen .x-home').first()).toBeVisible();
      // The start-up is done once the first screen shows; a registration would have been asked for before it.
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
      expect(page.context().serviceWorkers()).toEqual([]);
    });
  }
});
