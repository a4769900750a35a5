/*
 * Runs the account module against a fake fetch and a fake native bridge, and checks how a start, a
 * reload, the avatar and the logout change the store, the saved boot cache and the page address.
 * Each request is looked up by path in routes and recorded in sent, so a test sets up replies by
 * replacing a route and reads the order and number of requests afterwards. Store, session, pending
 * maps, local storage and credential are shared module state, which the top beforeEach resets
 * before a test changes them. Tests of waiting and retrying switch to fake timers, and deferred
 * replies let a test decide which of two loads finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../../package.json' with { type: 'json' };
import { host, resetHost } from './bridge-fake.ts';

// Vitest lifts this call above the imports, so account.ts already receives the fake bridge when it
// loads. The factory imports the fake itself because a lifted factory can't rely on the bindings
// of ordinary imports. It is the same module that host and resetHost come from, so setting
// host.zir here is seen by the code under test.
vi.mock('../../../web/v/hosts/bridge.ts', () => import('./bridge-fake.ts').then((m) => m.bridge));

import {
  applyPending,
  becomeClient,
  bootstrap,
  loadAll,
  loadAvatar,
  logout,
  nav,
  pending,
  PENDING_MS,
  refresh,
  WEB_LOGIN,
} from '../../../web/v/core/account.ts';
import { ApiError, setCredential } from '../../../web/v/core/api.ts';
import { BOOT_KEY, bootSave } from '../../../web/v/core/boot-cache.ts';
import { SUPPORT_BOT } from '../../../web/v/config.ts';
import { CONTENT } from '../../../web/v/help/content.ts';
import { clientData, mapDevice, store } from '../../../web/v/core/store.ts';
import type { AccountReplies, DeviceView, Reply } from '../../../web/v/core/types.ts';

// ---- a small fake server ----

type Answer = { status: number; body?: unknown; type?: string } | 'offline' | Promise<{ status: number; body?: unknown }>;
/**
 * A function is called anew for each request, which lets a route answer differently the first and
 * the second time.
 */
type Route = Answer | (() => Answer);

/**
 * The tests lean on a few of these values: pub_id outranks title as the shown name, giving "ID
 * 123456", and 20 days left keeps the status active where 2 would make it expiring. The object is
 * shared, so tests spread it into a new one rather than change it.
 */
const ME: Reply = {
  pub_id: '123456',
  title: '@anna',
  status: 'active',
  days_left: 20,
  plan: 'quillon',
  plan_title: 'Квиллон',
  link: 'https://sub.example/s/abc',
  cdn: { quota_gb: 50, used_gb: 1 },
  devices: { used: 1, total: 3 },
  support: 'help_bot',
  legal: { offer: '/offer', privacy: '/privacy' },
};

/**
 * Builds a new table on each call, so a route replaced in one test can't reach the next.
 */
function defaultRoutes(): Record<string, Route> {
  return {
    '/api/me': { status: 200, body: ME },
    '/api/devices': { status: 200, body: { list: [{ slot: 1, name: 'iPhone 15' }, { slot: 2, name: 'Windows PC' }], buy: { max: 2, price1: 150 } } },
    '/api/plans': { status: 200, body: { plans: [{ id: 'quillon', title: 'Квиллон', month: 300, devices: 5, cdn_gb: 50, prices: { '1': { price: 300 } } }] } },
    '/api/payments': { status: 200, body: { list: [{ id: 9, title: 'Квиллон', status: 'success', amount: 300, created: '2026-01-01T10:00:00Z' }] } },
    '/api/referral': { status: 200, body: { active: true, link: 'https://t.me/bot?start=r1', share_url: 'https://t.me/share/url?url=r1', stats: { days: 3 } } },
    '/api/notices': { status: 200, body: { list: [{ kind: 'pay', text: 'Оплата прошла', at: '2026-01-01' }], unread: 1 } },
    '/api/wheel': { status: 200, body: { on: true, can: true, coupons: [{ code: 'WIN10', months: 3, pct: 10 }] } },
    '/api/lang': { status: 200, body: { lang: 'en' } },
    '/api/avatar': { status: 404 },
    '/api/web/logout': { status: 200 },
  };
}

let routes: Record<string, Route> = {};
let sent: { path: string; init: RequestInit }[] = [];

/**
 * The request is recorded before its answer is known, so refused and offline requests count in
 * sent too. The query string is cut off, and a path without a route answers 404.
 */
function fakeFetch(url: string, init: RequestInit = {}) {
  const path = url.split('?')[0];
  sent.push({ path, init });
  const route = routes[path] ?? { status: 404 };
  const answer = typeof route === 'function' ? route() : route;
  return Promise.resolve(answer).then((a) => {
    // A real fetch also rejects with a TypeError when there is no connection; an HTTP error status
    // resolves normally.
    if (a === 'offline') throw new TypeError('Failed to fetch');
    // A string body goes out as it stands, so 'null' arrives as JSON null and '' as an empty
    // reply. Other values are turned into JSON, and a missing body becomes empty text.
    const text = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    return {
      status: a.status,
      ok: a.status >= 200 && a.status < 300,
      text: () => Promise.resolve(text),
      blob: () => Promise.resolve(new Blob([text], { type: (a as { type?: string }).type ?? 'application/json' })),
    };
  });
}

const paths = (): string[] => sent.map((s) => s.path);
const notified = vi.fn();
let unsubscribe = (): void => {};

/**
 * Gives a reply that stays open until the test resolves it. The Promise constructor runs its
 * callback at once, so resolve is already set when the function returns.
 */
function deferred(): { promise: Promise<{ status: number; body?: unknown }>; resolve: (a: { status: number; body?: unknown }) => void } {
  let resolve!: (a: { status: number; body?: unknown }) => void;
  const promise = new Promise<{ status: number; body?: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With an empty string the Telegram object still exists but carries no launch data, which is a
 * different case from the global being absent.
 */
function telegram(initData: string, user?: Reply): void {
  (globalThis as { Telegram?: unknown }).Telegram = { WebApp: { initData, initDataUnsafe: user ? { user } : {} } };
}

/**
 * Turns a rejection into a plain value. The handlers are attached at once, so a promise that fails
 * while fake timers advance isn't reported as unhandled. Success gives 'done', which then fails a
 * check for an ApiError.
 */
async function settle(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => 'done',
    (e: unknown) => e,
  );
}

beforeEach(() => {
  routes = defaultRoutes();
  sent = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  resetHost();
  localStorage.clear();
  store.update({ data: null });
  store.prepareSession({ mode: 'live', initData: '', tgUser: null, role: 'user', web: true });
  pending.removed.clear();
  pending.paused.clear();
  telegram('');
  setCredential('');
  // The root element outlives a single test, so an x-web class left by a browser start would
  // otherwise show up in the next one.
  document.documentElement.className = '';
  // The three navigation calls do nothing here, so the test page stays where it is and the tests
  // can read which address was asked for.
  vi.spyOn(nav, 'replace').mockImplementation(() => {});
  vi.spyOn(nav, 'assign').mockImplementation(() => {});
  vi.spyOn(nav, 'reload').mockImplementation(() => {});
  notified.mockClear();
  // Subscribing comes last, after the store has been reset, so the reset itself isn't counted as a
  // notification.
  unsubscribe = store.subscribe(notified);
});

afterEach(() => {
  unsubscribe();
  // Some tests switch to fake timers and never switch back themselves; a later test that waits on
  // a real setTimeout would hang without this.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (globalThis as { Telegram?: unknown }).Telegram;
});

// ---- loadAll ----

describe('loadAll', () => {
  it('asks for the account first, then six at once, then the language', async () => {
    // Holding back the account reply proves the dependence: while it is open, no other request may
    // go out.
    const gate = deferred();
    routes['/api/me'] = gate.promise;
    const p = loadAll();
    await Promise.resolve();
    expect(paths()).toEqual(['/api/me']);
    gate.resolve({ status: 200, body: ME });
    await p;
    // The six are sorted before comparing because they go out together and their order among
    // themselves is no rule. Only their place matters: after the account at index 0 and before the
    // language at index 7.
    expect(paths().slice(1, 7).sort()).toEqual(['/api/devices', '/api/notices', '/api/payments', '/api/plans', '/api/referral', '/api/wheel']);
    expect(paths()[7]).toBe('/api/lang');
    expect(paths()).toHaveLength(8);
  });

  it('builds the whole account', async () => {
    store.prepareSession({ tgUser: { first_name: 'Анна' } });
    const d = await loadAll();
    expect(d.meta).toEqual({ build: pkg.version });
    // The two names have different sources: first_name is made from pub_id, and real_name comes
    // from the Telegram user in the session.
    expect(d.me).toMatchObject({ first_name: 'ID 123456', real_name: 'Анна', pub_id: '123456', photo: null });
    expect(d.subscription).toMatchObject({ status: 'active', tariff_id: 'quillon', link: 'https://sub.example/s/abc', devices_limit: 3 });
    expect(d.devices.map((x) => [x.id, x.platform, x.kind])).toEqual([
      [1, 'ios', 'phone'],
      [2, 'win', 'laptop'],
    ]);
    expect(d.device_buy).toEqual({ max: 2, price1: 150 });
    expect(d.tariffs.categories.map((c) => c.id)).toEqual(['quillon']);
    expect(d.activity).toEqual([{ type: 'payment', title: 'Квиллон — Оплачено', amount: 300, at: '2026-01-01T10:00:00Z' }]);
    expect(d.referral).toMatchObject({ active: true, stats: { days: 3 } });
    expect(d.notices).toEqual({ list: [{ kind: 'pay', text: 'Оплата прошла', at: '2026-01-01' }], unread: 1 });
    expect(d.wheel).toMatchObject({ on: true, can: true });
    expect(d.lang).toBe('en');
    expect(d.legal).toEqual({ offer: '/offer', privacy: '/privacy' });
    expect(d.support).toBe('help_bot');
    expect(d.instructions).toBe(CONTENT.instructions);
    expect(d.faq).toBe(CONTENT.faq);
    // loadAll only returns the account. Putting it into the store and notifying is left to its
    // callers, which is what lets them discard a load that has been overtaken.
    expect(store.data).toBeNull();
  });

  it('fills what the account reply leaves out', async () => {
    // cdn and devices may be empty but must be there; an account without cdn is refused in a test
    // further down. With no pub_id, title or Telegram user, the name falls back to 'Клиент'.
    routes['/api/me'] = { status: 200, body: { cdn: {}, devices: {} } };
    routes['/api/devices'] = { status: 200, body: { list: [] } };
    routes['/api/lang'] = { status: 200, body: {} };
    const d = await loadAll();
    expect([d.support, d.legal, d.device_buy, d.lang, d.me.first_name]).toEqual([SUPPORT_BOT, {}, {}, null, 'Клиент']);
  });

  it('carries over the photo of the profile held when it builds', async () => {
    // The photo isn't part of the server replies, so a reload would lose it unless loadAll copied
    // it from the profile in the store.
    store.update({ data: { ...(await loadAll()), me: { ...(await loadAll()).me, photo: 'blob:avatar' } } });
    expect((await loadAll()).me.photo).toBe('blob:avatar');
  });

  // A failed request and a successful but unusable reply must end in the same empty form, so
  // screens have one case to handle. A count without a list is worthless too: unread 3 with no
  // list gives 0.
  it.each<[string, string, Route, unknown]>([
    ['payments', '/api/payments', { status: 500 }, []],
    ['payments without a list', '/api/payments', { status: 200, body: { total: 0 } }, []],
    ['referral', '/api/referral', { status: 500 }, { active: false }],
    ['referral (empty)', '/api/referral', { status: 200, body: 'null' }, { active: false }],
    ['notices', '/api/notices', 'offline', { list: [], unread: 0 }],
    ['notices (empty)', '/api/notices', { status: 200, body: '' }, { list: [], unread: 0 }],
    ['notices without a list', '/api/notices', { status: 200, body: { unread: 3 } }, { list: [], unread: 0 }],
    ['notices with a broken count', '/api/notices', { status: 200, body: { list: [], unread: 'x' } }, { list: [], unread: 0 }],
    ['wheel (no such route)', '/api/wheel', { status: 404 }, { on: false }],
    ['wheel (empty)', '/api/wheel', { status: 200, body: '{}' }, { on: false }],
    ['language', '/api/lang', { status: 500 }, null],
  ])('an optional reply that fails gives its empty form: %s', async (name, path, route, want) => {
    routes[path] = route;
    const d = await loadAll();
    // Picks the field that belongs to the replaced path; the row's name serves the test title
    // only.
    const field = { '/api/payments': d.activity, '/api/referral': d.referral, '/api/notices': d.notices, '/api/wheel': d.wheel, '/api/lang': d.lang }[path];
    expect(field).toEqual(want);
  });

  it('stops at a failed account reply and asks for nothing else', async () => {
    routes['/api/me'] = 'offline';
    const e = await settle(loadAll());
    expect(e).toBeInstanceOf(ApiError);
    // Status 0 marks a request that never got an answer, as opposed to a refusal by the server.
    expect((e as ApiError).status).toBe(0);
    expect(paths()).toEqual(['/api/me']);
  });

  // Devices and plans have no empty form, so their failure fails the whole load. The language
  // request comes after the group of six and is therefore never reached.
  it.each(['/api/devices', '/api/plans'])('fails with a failed required reply %s and asks no language', async (path) => {
    routes[path] = { status: 503 };
    const e = (await settle(loadAll())) as ApiError;
    expect(e.status).toBe(503);
    expect(paths()).not.toContain('/api/lang');
  });

  it.each<[string, string, unknown]>([
    ['an account without cdn', '/api/me', { status: 'active', devices: {} }],
    ['an account that is a list', '/api/me', [1, 2]],
    ['a device list without list', '/api/devices', { buy: {} }],
    ['a device without slot', '/api/devices', { list: [{ name: 'x' }] }],
    ['plans without a list', '/api/plans', { plans: 'none' }],
  ])('fails with an ApiError in the client words for %s', async (_, path, body) => {
    routes[path] = { status: 200, body };
    const e = await settle(loadAll());
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('Сервер временно недоступен — попробуйте через минуту');
    // Status 0 means no connection and makes a native start try again, so a reply that arrived but
    // can't be read has to carry some other number.
    expect((e as ApiError).status).not.toBe(0);
  });
});

// ---- pending ----

describe('applyPending', () => {
  const now = 1_000_000_000;
  // Starts from mapDevice so the device has every field a real one has, then lays the test's own
  // values over it.
  const dev = (over: Partial<DeviceView> & { id: number }): DeviceView => ({ ...mapDevice({ slot: over.id, name: 'D' }), ...over });

  it('hides a removed device the server still lists for up to 90 s', () => {
    pending.removed.set(1, now - 10_000);
    expect(applyPending([dev({ id: 1, busy: true }), dev({ id: 2 })], now).map((d) => d.id)).toEqual([2]);
    // The limit is inclusive: at an age of exactly PENDING_MS the device is still hidden, and one
    // millisecond later it is shown again and its entry is deleted.
    pending.removed.set(1, now - PENDING_MS);
    expect(applyPending([dev({ id: 1 })], now)).toHaveLength(0);
    pending.removed.set(1, now - PENDING_MS - 1);
    expect(applyPending([dev({ id: 1 })], now)).toHaveLength(1);
    expect(pending.removed.has(1)).toBe(false);
  });

  it('drops a removal once the server no longer lists the device', () => {
    // The entry is brand new, yet it goes: a list without device 5 is proof enough that the
    // removal went through, whatever the age.
    pending.removed.set(5, now);
    applyPending([dev({ id: 1 })], now);
    expect(pending.removed.size).toBe(0);
  });

  it('shows the chosen pause state without the pending text while the server catches up', () => {
    // The server still reports paused false with a pause under way. The user's choice wins for
    // display, and the entry stays because the server hasn't confirmed it yet.
    pending.paused.set(1, { on: true, t: now - 5_000 });
    const [d] = applyPending([dev({ id: 1, paused: false, pause_pending: 'pause' })], now);
    expect(d).toMatchObject({ paused: true, pause_pending: null });
    expect(pending.paused.has(1)).toBe(true);
  });

  // Two separate ways out: agreement ends the override after only 1 s, and age ends it although
  // the server still disagrees. In both cases the device is then shown just as the server reports
  // it.
  it.each([
    ['the server agrees', { paused: true, pause_pending: null }, now - 1_000],
    ['90 s have passed', { paused: false, pause_pending: 'pause' }, now - PENDING_MS - 1],
  ])('drops a pause override once %s', (_, state, t) => {
    pending.paused.set(1, { on: true, t });
    const [d] = applyPending([dev({ id: 1, ...state })], now);
    expect(pending.paused.has(1)).toBe(false);
    expect(d).toMatchObject(state);
  });

  it('keeps an override while the server agrees on paused but still reports the action under way', () => {
    // Agreement takes both parts, the same paused value and no action pending. Dropping the
    // override here would bring the pending text back on screen.
    pending.paused.set(1, { on: true, t: now });
    applyPending([dev({ id: 1, paused: true, pause_pending: 'pause' })], now);
    expect(pending.paused.has(1)).toBe(true);
  });

  it('is laid over every load', async () => {
    // Uses the real clock because loadAll takes no time argument; a fixed value from the past
    // would already have expired.
    pending.removed.set(2, Date.now());
    expect((await loadAll()).devices.map((d) => d.id)).toEqual([1]);
  });
});

// ---- bootstrap ----

describe('bootstrap', () => {
  it('inside Telegram: takes the launch data and its user, loads, notifies', async () => {
    telegram('query_id=1&hash=x', { id: 7, first_name: 'Анна' });
    await bootstrap();
    expect(store.session).toMatchObject({ initData: 'query_id=1&hash=x', tgUser: { id: 7, first_name: 'Анна' }, web: false, mode: 'live' });
    expect(document.documentElement.classList.contains('x-web')).toBe(false);
    expect(sent[0].init.headers).toEqual({ Authorization: 'tma query_id=1&hash=x' });
    expect(clientData()?.me.real_name).toBe('Анна');
    // One notification for the whole start: the session is filled in without a separate one.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('in a browser: no launch data, the x-web class, the cookie session', async () => {
    delete (globalThis as { Telegram?: unknown }).Telegram;
    await bootstrap();
    expect(store.session).toMatchObject({ initData: '', tgUser: null, web: true });
    expect(document.documentElement.classList.contains('x-web')).toBe(true);
    // No Authorization header at all, since without launch data the session rests on the cookie.
    expect(sent[0].init.headers).toEqual({});
  });

  it('counts the development setting as launch data', async () => {
    (globalThis as { __NORQ_DEV_INIT?: string }).__NORQ_DEV_INIT = 'dev-42';
    // The shared afterEach doesn't remove this global, so it is deleted here even if a check
    // fails. Left behind, it would make later browser starts look like Telegram ones.
    try {
      await bootstrap();
      expect(store.session.web).toBe(false);
      expect(sent[0].init.headers).toEqual({ Authorization: 'tma dev-42' });
    } finally {
      delete (globalThis as { __NORQ_DEV_INIT?: string }).__NORQ_DEV_INIT;
    }
  });

  // For a 404 it is registered being false that makes a guest; a 404 without that field, or with
  // true, is handed on as a failure in the next table.
  it.each<[string, number, Reply]>([
    ['403', 403, { error: 'soon', message: 'Скоро откроемся', pub_id: '222333' }],
    ['404 with registered false', 404, { registered: false, trial: true }],
  ])('turns %s into a guest', async (_, status, body) => {
    telegram('tg', { first_name: 'Анна' });
    routes['/api/me'] = { status, body };
    await bootstrap();
    expect(store.session.role).toBe('guest');
    expect(store.data).toEqual({
      meta: { build: pkg.version },
      me: { role: 'guest', first_name: body.pub_id ? `ID ${body.pub_id as string}` : 'Анна', real_name: 'Анна', pub_id: body.pub_id ?? null },
      guest: body,
      subscription: { status: 'none' },
      devices: [],
      instructions: CONTENT.instructions,
      faq: CONTENT.faq,
    });
    expect(notified).toHaveBeenCalledTimes(1);
    // A guest start ends with the account reply; devices, plans and the rest are not requested.
    expect(paths()).toEqual(['/api/me']);
  });

  it.each<[string, Route]>([
    ['404 with registered true', { status: 404, body: { registered: true } }],
    ['404 without registered', { status: 404 }],
    ['403 refusing an outside page', { status: 403, body: { error: 'outside' } }],
    ['400 refusing an outside page', { status: 400, body: { error: 'outside' } }],
    ['a server error', { status: 500 }],
  ])('hands a failure on: %s', async (_, route) => {
    telegram('tg');
    routes['/api/me'] = route;
    const e = await settle(bootstrap());
    expect(e).toBeInstanceOf(ApiError);
    // The role keeps the value set before the test, so a failed start doesn't turn anyone into a
    // guest.
    expect(store.session.role).toBe('user');
    expect(store.data).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser', false],
    ['the native apps', true],
  ])('sends %s to the sign-in page on 401 and never completes', async (_, zir) => {
    host.zir = zir;
    routes['/api/me'] = { status: 401 };
    let state = 'pending';
    // The promise never settles once the page is being left, so awaiting it would hang the test.
    // Its outcome is written to state instead.
    void bootstrap().then(
      () => (state = 'done'),
      () => (state = 'failed'),
    );
    // A zero timeout runs after the promise callbacks already queued, so state would have changed
    // by now if bootstrap had ended.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.replace).toHaveBeenCalledWith(WEB_LOGIN);
    expect(WEB_LOGIN).toBe('/my/?to=app');
    expect(state).toBe('pending');
    expect(notified).not.toHaveBeenCalled();
  });

  // The sign-in page is for the cookie session; with launch data present, the same status goes
  // back to the caller instead.
  it('hands a 401 inside Telegram on as a failure (stale login)', async () => {
    telegram('old');
    routes['/api/me'] = { status: 401 };
    expect(((await settle(bootstrap())) as ApiError).status).toBe(401);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('does not send an outside refusal with 401 to the sign-in page', async () => {
    // The error word outranks the status here: 'outside' keeps a 401 from being read as a missing
    // login.
    routes['/api/me'] = { status: 401, body: { error: 'outside' } };
    expect(((await settle(bootstrap())) as ApiError).data.error).toBe('outside');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('tries once outside the native apps', async () => {
    routes['/api/me'] = 'offline';
    expect(((await settle(bootstrap())) as ApiError).status).toBe(0);
    expect(paths()).toEqual(['/api/me']);
  });

  describe('native app without a boot cache', () => {
    beforeEach(() => {
      host.zir = true;
      vi.useFakeTimers();
    });

    // The tries fall at 0, 1000 and so on up to 7000 ms. The checks at 999 and 1000 ms pin the
    // gap, and the last 10 seconds show that nothing is sent after the eighth.
    it('tries up to 8 times 1000 ms apart while there is no connection, then fails', async () => {
      routes['/api/me'] = 'offline';
      const p = settle(bootstrap());
      await vi.advanceTimersByTimeAsync(0);
      expect(paths()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(999);
      expect(paths()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(paths()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(6000);
      expect(paths()).toHaveLength(8);
      const e = (await p) as ApiError;
      expect(e.status).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(paths()).toHaveLength(8);
    });

    it('succeeds once the connection comes up and saves the boot cache', async () => {
      let n = 0;
      // Calls 1 and 2 are offline and call 3 answers, so success comes at 2000 ms.
      routes['/api/me'] = () => (++n < 3 ? 'offline' : { status: 200, body: ME });
      const p = settle(bootstrap());
      await vi.advanceTimersByTimeAsync(2000);
      expect(await p).toBe('done');
      expect(clientData()?.subscription.link).toBe('https://sub.example/s/abc');
      // The account in memory holds the real link, while the saved copy has a fixed marker in its
      // place, so the address isn't written to local storage.
      expect(savedMe().link).toBe('norq-boot:link');
    });

    // Waiting only helps against a missing connection, so any answer from the server, even a 500,
    // ends the tries at once.
    it('does not retry a refusal by the server', async () => {
      routes['/api/me'] = { status: 500 };
      const p = settle(bootstrap());
      await vi.advanceTimersByTimeAsync(0);
      expect(((await p) as ApiError).status).toBe(500);
      expect(paths()).toEqual(['/api/me']);
    });
  });

  it('saves no boot cache outside the native apps', async () => {
    await bootstrap();
    expect(localStorage.getItem(BOOT_KEY)).toBeNull();
  });
});

/** The replies the fake server gives, with another account reply. */
function replies(me: Reply = ME): AccountReplies {
  // The cast holds for the paths used below, whose default routes are plain objects with a body.
  // The avatar and logout routes have none.
  const body = (path: string): Reply => (defaultRoutes()[path] as { body: Reply }).body;
  return { me, devices: body('/api/devices'), plans: body('/api/plans'), payments: body('/api/payments'), referral: body('/api/referral'), notices: body('/api/notices'), wheel: body('/api/wheel'), lang: body('/api/lang') };
}

/**
 * Reads the raw stored text, past the module's own loader. With nothing saved it throws, so a
 * missing cache fails the test.
 */
const savedMe = (): Reply => (JSON.parse(localStorage.getItem(BOOT_KEY)!) as { r: { me: Reply } }).r.me;

describe('bootstrap from the boot cache', () => {
  beforeEach(() => {
    host.zir = true;
    // Thirteen days is still young enough to be shown; a later test finds fifteen too old. Without
    // a pub_id the name comes from title, so 'Из кэша' marks the cached account and 'ID 123456'
    // the fresh one.
    bootSave(replies({ ...ME, pub_id: undefined, title: 'Из кэша' }), Date.now() - 13 * 86400000);
    sent = [];
    vi.useFakeTimers();
  });

  it('shows the cached account at once, then the fresh one replaces it', async () => {
    const gate = deferred();
    routes['/api/me'] = gate.promise;
    // This returns although the account reply is still held back, which shows that with a cache
    // the start doesn't wait for the network.
    await bootstrap();
    expect(clientData()?.me.first_name).toBe('Из кэша');
    expect(clientData()?.subscription.link).toBe('norq-boot:link');
    expect(notified).toHaveBeenCalledTimes(1);
    gate.resolve({ status: 200, body: ME });
    // Advancing by 0 ms moves no clock time but lets the waiting promise callbacks of the
    // background load run.
    await vi.advanceTimersByTimeAsync(0);
    expect(clientData()?.me.first_name).toBe('ID 123456');
    expect(clientData()?.subscription.link).toBe('https://sub.example/s/abc');
    expect(notified).toHaveBeenCalledTimes(2);
    // The fresh reply also replaces the saved copy, so the next start shows the newer account.
    expect(savedMe().pub_id).toBe('123456');
  });

  it('makes the cached account with the mappers of a fresh reply, and ignores a copy they cannot read', async () => {
    const gate = deferred();
    routes['/api/me'] = gate.promise;
    await bootstrap();
    expect(clientData()?.subscription.status).toBe('active');
    expect(clientData()?.tariffs.pricing.quillon).toMatchObject({ id: 'quillon', devices: 5 });
    expect(clientData()?.instructions).toBe(CONTENT.instructions);

    // An account without cdn is refused by the mappers, so this copy can be stored but not shown.
    const { cdn: _cdn, ...unreadable } = ME;
    bootSave(replies(unreadable));
    routes['/api/me'] = { status: 401 };
    let shown = false;
    void bootstrap().then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(0);
    // No cached account to show: the start waits on the server, which sends it to the sign-in page.
    expect(shown).toBe(false);
    expect(nav.replace).toHaveBeenCalledWith(WEB_LOGIN);
  });

  it('ignores a cache saved 15 days ago and loads normally', async () => {
    bootSave(replies(), Date.now() - 15 * 86400000);
    routes['/api/me'] = { status: 401 };
    void bootstrap();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data).toBeNull();
    expect(nav.replace).toHaveBeenCalledWith(WEB_LOGIN);
  });

  it('retries quietly, waiting 1, 2, 4, 8, 16 s and then 30 s, 12 tries in all, keeping the cached data', async () => {
    routes['/api/me'] = 'offline';
    await bootstrap();
    const tries = (): number => paths().filter((p) => p === '/api/me').length;
    // Eleven waits after the first try make twelve tries. The wait doubles from 1 s to 16 s and is
    // then held at 30 s.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000, 30000];
    await vi.advanceTimersByTimeAsync(0);
    expect(tries()).toBe(1);
    for (const [i, w] of waits.entries()) {
      // Stopping one millisecond short and then stepping over checks each wait from both sides, so
      // a wait that is too short fails as surely as one that is too long.
      await vi.advanceTimersByTimeAsync(w - 1);
      expect(tries()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(tries()).toBe(i + 2);
    }
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries()).toBe(12);
    expect(clientData()?.me.first_name).toBe('Из кэша');
    // Being offline says nothing about the account, so the cache stays for the next start and the
    // user sees no change: the only notification is the one for the cached data.
    expect(localStorage.getItem(BOOT_KEY)).not.toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops the cache and goes to the sign-in page on 401', async () => {
    routes['/api/me'] = { status: 401 };
    // The start itself succeeds from the cache. The 401 reaches only the background load, which
    // then has to clear the cache and leave the page by itself.
    await bootstrap();
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem(BOOT_KEY)).toBeNull();
    expect(nav.replace).toHaveBeenCalledWith(WEB_LOGIN);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths().filter((p) => p === '/api/me')).toHaveLength(1);
  });

  // Stricter than a start without a cache, where a 404 with registered true is merely a failure.
  // Here a cached account is already on screen and the server no longer confirms it. The cache
  // goes along with the reload, so the new start has to ask the server.
  it.each<[string, Route]>([
    ['403', { status: 403 }],
    ['404 whatever its body', { status: 404, body: { registered: true } }],
  ])('drops the cache and reloads the page on %s', async (_, route) => {
    routes['/api/me'] = route;
    await bootstrap();
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem(BOOT_KEY)).toBeNull();
    expect(nav.reload).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('keeps trying after an outside refusal rather than taking it for a changed account', async () => {
    routes['/api/me'] = { status: 403, body: { error: 'outside' } };
    await bootstrap();
    // One second is the first wait of the background retries, so a second request shows that the
    // refusal was treated as a passing failure.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.reload).not.toHaveBeenCalled();
    expect(localStorage.getItem(BOOT_KEY)).not.toBeNull();
    expect(paths().filter((p) => p === '/api/me')).toHaveLength(2);
  });

  it('lets a newer refresh win over a slower background reload, which then ends', async () => {
    const slow = deferred();
    let n = 0;
    // Request 1 is the background load and stays open; request 2 belongs to refresh and finishes
    // first. The late reply must change neither the store nor the saved copy, and n staying at 2
    // shows that the background load doesn't try again.
    routes['/api/me'] = () => (++n === 1 ? slow.promise : { status: 200, body: { ...ME, pub_id: '999999' } });
    await bootstrap();
    await refresh();
    expect(clientData()?.me.first_name).toBe('ID 999999');
    slow.resolve({ status: 200, body: ME });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clientData()?.me.first_name).toBe('ID 999999');
    expect(savedMe().pub_id).toBe('999999');
    expect(n).toBe(2);
  });
});

// ---- refresh and becomeClient ----

describe('refresh', () => {
  beforeEach(async () => {
    await bootstrap();
    // The start's own requests and notification are cleared, so the counts below belong to refresh
    // alone.
    sent = [];
    notified.mockClear();
  });

  it('reloads, replaces the data whole and notifies', async () => {
    const before = store.data;
    routes['/api/me'] = { status: 200, body: { ...ME, days_left: 2 } };
    await refresh();
    // A different object, not the old one with changed fields. The status changes from active to
    // expiring with 2 days left, although the reply itself still says active.
    expect(store.data).not.toBe(before);
    expect(clientData()?.subscription.status).toBe('expiring');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a guest', async () => {
    store.prepareSession({ role: 'guest' });
    await refresh();
    expect(sent).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('fails and leaves the store as it was', async () => {
    const before = store.data;
    // The account reply succeeds and only a later one fails, which shows that nothing is stored
    // until the whole load is complete.
    routes['/api/plans'] = 'offline';
    expect(((await settle(refresh())) as ApiError).status).toBe(0);
    expect(store.data).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it('does not let an older load overwrite a newer one, and both callers succeed', async () => {
    const slow = deferred();
    let n = 0;
    // The first refresh hangs on its account reply while the second runs to its end. The older
    // result, 1 day, is then dropped without an error, and 99 days stays with a single
    // notification.
    routes['/api/me'] = () => (++n === 1 ? slow.promise : { status: 200, body: { ...ME, days_left: 99 } });
    const older = refresh();
    const newer = refresh();
    await newer;
    expect(clientData()?.subscription.days_left).toBe(99);
    slow.resolve({ status: 200, body: { ...ME, days_left: 1 } });
    await expect(older).resolves.toBeUndefined();
    expect(clientData()?.subscription.days_left).toBe(99);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test above: the check for overtaken loads must not block a later load
  // that simply follows a finished one.
  it('applies loads that finish in the order they started', async () => {
    const first = deferred();
    let n = 0;
    routes['/api/me'] = () => (++n === 1 ? first.promise : { status: 200, body: { ...ME, days_left: 50 } });
    const a = refresh();
    await Promise.resolve();
    first.resolve({ status: 200, body: { ...ME, days_left: 40 } });
    await a;
    await refresh();
    expect(clientData()?.subscription.days_left).toBe(50);
  });
});

describe('becomeClient', () => {
  it('loads the account as a client after the guest start', async () => {
    routes['/api/me'] = { status: 403, body: { error: 'soon' } };
    await bootstrap();
    routes['/api/me'] = { status: 200, body: ME };
    notified.mockClear();
    await becomeClient();
    // The role is cleared to null rather than set to 'user'. It has to stop being 'guest' before
    // loading, because refresh sends nothing for a guest.
    expect(store.session.role).toBeNull();
    expect(clientData()?.me.pub_id).toBe('123456');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A failure doesn't bring the guest role back, so a later refresh isn't held up by the guest
  // check.
  it('fails with the role already cleared', async () => {
    store.prepareSession({ role: 'guest' });
    routes['/api/me'] = 'offline';
    await settle(becomeClient());
    expect(store.session.role).toBeNull();
  });
});

// ---- avatar ----

describe('loadAvatar', () => {
  beforeEach(async () => {
    telegram('tg-data');
    await bootstrap();
    sent = [];
    notified.mockClear();
    // The copy inherits the static members of the real URL and replaces only createObjectURL,
    // which then gives an address the tests can compare.
    vi.stubGlobal('URL', Object.assign(Object.create(URL) as typeof URL, { createObjectURL: vi.fn(() => 'blob:avatar-1') }));
  });

  it('sets the picture as the photo of the profile held when it arrives, with the login header', async () => {
    routes['/api/avatar'] = { status: 200, body: 'PNGDATA', type: 'image/png' };
    const held = clientData()!.me;
    await loadAvatar();
    expect(sent[0]).toMatchObject({ path: '/api/avatar', init: { headers: { Authorization: 'tma tg-data' }, credentials: 'include' } });
    // The photo is merged into the profile as it stands, and all its other fields stay the same.
    expect(clientData()?.me).toEqual({ ...held, photo: 'blob:avatar-1' });
    expect(notified).toHaveBeenCalledTimes(1);
    await refresh();
    expect(clientData()?.me.photo).toBe('blob:avatar-1');
    sent = [];
    // The photo set earlier also survived the refresh, and a profile that has one needs no second
    // request.
    await loadAvatar();
    expect(sent).toHaveLength(0);
  });

  // A 200 alone isn't enough: the body must have content and an image type. The JSON row covers a
  // server that answers successfully with something else.
  it.each<[string, Route]>([
    ['a refusal', { status: 404 }],
    ['an empty picture', { status: 200, body: '', type: 'image/png' }],
    ['no picture', { status: 200, body: '{"x":1}', type: 'application/json' }],
    ['no connection', 'offline'],
  ])('keeps the letters after %s', async (_, route) => {
    routes['/api/avatar'] = route;
    // The picture is optional, so the call resolves even when it fails, and callers need no error
    // handling of their own.
    await expect(loadAvatar()).resolves.toBeUndefined();
    expect(clientData()?.me.photo).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('asks nothing for a guest', async () => {
    store.prepareSession({ role: 'guest' });
    await loadAvatar();
    expect(sent).toHaveLength(0);
  });
});

// ---- logout ----

describe('logout', () => {
  beforeEach(() => {
    localStorage.setItem(BOOT_KEY, '{"v":2,"t":1,"r":{}}');
    // A credential is set on purpose: without one, the check below that the logout request carries
    // no headers would prove nothing.
    setCredential('tg');
  });

  it.each<[string, Route]>([
    ['online', { status: 200 }],
    ['without a connection', 'offline'],
  ])('drops the cache, signs out on the server and opens the sign-in page (%s)', async (_, route) => {
    routes['/api/web/logout'] = route;
    await logout();
    expect(localStorage.getItem(BOOT_KEY)).toBeNull();
    expect(sent[0].path).toBe('/api/web/logout');
    expect(sent[0].init).toMatchObject({ method: 'POST', credentials: 'same-origin', cache: 'no-store' });
    expect(sent[0].init.headers).toBeUndefined();
    expect(sent[0].init.body).toBeUndefined();
    expect(nav.assign).toHaveBeenCalledWith(WEB_LOGIN);
    // In a browser there is no tunnel to stop, so the bridge isn't called.
    expect(host.call).not.toHaveBeenCalled();
  });

  it('stops the tunnel and forgets the subscription in the native apps, even without a connection', async () => {
    host.zir = true;
    routes['/api/web/logout'] = 'offline';
    // The first bridge call, disconnect, reports an error. The test expects forget to follow all
    // the same, so one failed step doesn't leave the subscription on the device.
    host.call.mockResolvedValueOnce({ error: 'нет' });
    await logout();
    expect(host.call.mock.calls.map((c) => c[0])).toEqual(['disconnect', 'forget']);
    expect(nav.assign).toHaveBeenCalledWith(WEB_LOGIN);
  });

  it('does not hang on a server that never answers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    const p = logout();
    // An upper bound rather than the exact limit: the request has to be given up within these 45
    // seconds, and the sign-in page still opens afterwards.
    await vi.advanceTimersByTimeAsync(45_000);
    await p;
    expect(nav.assign).toHaveBeenCalledWith(WEB_LOGIN);
  });
});
