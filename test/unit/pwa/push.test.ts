/*
 * Checks web push between the browser's push manager and the server, with both faked: key
 * decoding, support, switching on and switching off. The switching tests install a registration
 * and usually a permission and a server, call `push`, then read the fake's current subscription
 * and the list of requests the server heard, whose order matters. The push and pwa modules are
 * loaded anew before each test, so the outcome of one worker registration does not reach the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRegistration, fakeServer, setDisplayMode, setNavigator, setPermission, setWorkers } from './fakes.ts';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too.
 */
const host = vi.hoisted(() => ({ zir: false }));
vi.mock('../../../web/v/hosts/bridge.ts', () => ({
  // A getter, so flipping `host.zir` also takes effect in modules that are already loaded.
  get isZir() {
    return host.zir;
  },
  isDesktop: false,
  call: async () => ({}),
}));

type Push = typeof import('../../../web/v/core/push.ts');
let push: Push;
let pwa: typeof import('../../../web/v/hosts/pwa.ts');

// A P-256 public key is 65 bytes; base64url of 65 bytes is 87 characters without padding.
const KEY_BYTES = Uint8Array.from({ length: 65 }, (_, i) => (i * 37 + 4) & 0xff);
const KEY = Buffer.from(KEY_BYTES).toString('base64url');
/**
 * Differs from the key only in the lowest bit of the last byte (68 becomes 69), so a comparison
 * that stops early would miss it.
 */
const OLD_BYTES = Uint8Array.from(KEY_BYTES, (b, i) => (i === 64 ? b ^ 1 : b));

beforeEach(async () => {
  host.zir = false;
  // These fields outlast `vi.unstubAllGlobals`, so the desktop values are put back before each
  // test, ahead of the imports.
  setNavigator({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0', platform: 'Linux x86_64', maxTouchPoints: 0, standalone: undefined });
  setDisplayMode(null);
  vi.resetModules();
  pwa = await import('../../../web/v/hosts/pwa.ts');
  push = await import('../../../web/v/core/push.ts');
});

afterEach(() => {
  // Set by assignment and not through `vi.stubGlobal`, so it has to be deleted by hand.
  delete (globalThis as { Telegram?: unknown }).Telegram;
  vi.unstubAllGlobals();
});

describe('the server key', () => {
  // The alphabet is base64url, so `+` and `/` are refused, and padding is accepted only at the
  // end. Two characters carry 12 bits, enough for one byte; a lone `A` carries 6 and gives null.
  // `-_8` stands for 62, 63, 60, whose first 16 bits are fb ff.
  const rows: Array<[string, number[] | null]> = [
    ['AQID', [1, 2, 3]],
    ['AQI', [1, 2]],
    ['AQ', [1]],
    ['AQ==', [1]],
    ['-_8', [0xfb, 0xff]],
    ['__-_', [0xff, 0xff, 0xbf]],
    ['', null],
    ['A', null],
    ['AQ+/', null],
    ['AQ ID', null],
    ['AQ=ID', null],
  ];
  it.each(rows)('%j decodes to %j', (text, want) => {
    const got = push.decodeKey(text);
    expect(got && Array.from(got)).toEqual(want);
  });

  it('decodes a real-length key byte for byte, and refuses what is not text', () => {
    expect(Array.from(push.decodeKey(KEY) ?? [])).toEqual(Array.from(KEY_BYTES));
    expect(push.decodeKey(undefined)).toBeNull();
    expect(push.decodeKey(42)).toBeNull();
  });

  it('tells a subscription made with another key by its length or any byte', () => {
    expect(push.sameKey(KEY_BYTES.slice().buffer, KEY_BYTES)).toBe(true);
    expect(push.sameKey(OLD_BYTES.slice().buffer, KEY_BYTES)).toBe(false);
    // The first 64 bytes all agree, so only the length tells this one apart.
    expect(push.sameKey(KEY_BYTES.slice(0, 64).buffer, KEY_BYTES)).toBe(false);
    expect(push.sameKey(null, KEY_BYTES)).toBe(false);
  });
});

describe('push support', () => {
  it('is "no" inside Telegram and the native apps, "ios-install" on an iPhone outside the installed app', () => {
    setWorkers({});
    setPermission('default');
    // The calls below use one loaded module, so the answer has to be worked out each time and not
    // stored.
    expect(push.pushSupport()).toBe('ok');
    host.zir = true;
    expect(push.pushSupport()).toBe('no');
    host.zir = false;
    (globalThis as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'query_id=1&hash=ab' } };
    expect(push.pushSupport()).toBe('no');
    delete (globalThis as { Telegram?: unknown }).Telegram;
    setNavigator({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' });
    expect(push.pushSupport()).toBe('ios-install');
    setDisplayMode('standalone');
    expect(push.pushSupport()).toBe('ok');
  });

  it('is "no" without push in the browser, or once the worker could not register', async () => {
    setWorkers(null, 'fail');
    setPermission('default');
    vi.stubGlobal('PushManager', undefined);
    // The stub leaves a property that holds undefined; deleting it makes an `in` test fail as
    // well.
    delete (globalThis as { PushManager?: unknown }).PushManager;
    expect(push.pushSupport()).toBe('no');
    // Push is back, so the next "no" comes from the failed registration, which is awaited first so
    // that the failure is known.
    vi.stubGlobal('PushManager', class {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    pwa.initPwa();
    await pwa.workerRegistration();
    expect(push.pushSupport()).toBe('no');
    expect(await push.pushOn()).toBe(false);
    await expect(push.pushEnable()).rejects.toThrow('На этом устройстве уведомления недоступны.');
  });
});

describe('switching push on', () => {
  it('subscribes with the decoded key, always visible, and tells the server with a first notification', async () => {
    const f = fakeRegistration();
    setWorkers(f.reg);
    setPermission('default', 'granted');
    const heard = fakeServer(KEY);
    expect(await push.pushOn()).toBe(false);
    expect(await push.pushEnable()).toBe(true);
    const asked = f.reg.pushManager.subscribe.mock.calls[0][0];
    expect(asked.userVisibleOnly).toBe(true);
    expect(Array.from(asked.applicationServerKey)).toEqual(Array.from(KEY_BYTES));
    // The key has to come first because the subscription is made with it; the server hears of the
    // subscription afterwards.
    expect(heard.map((h) => h.path)).toEqual(['/api/push/key', '/api/push/sub']);
    expect(heard[1].body).toEqual({ sub: { endpoint: 'https://push.example/new', keys: { p256dh: 'p', auth: 'a' } }, hello: true });
    // The fake goes on reporting 'default' after the request was granted, so the new permission is
    // put in place here.
    setPermission('granted');
    expect(await push.pushOn()).toBe(true);
  });

  it('replaces a subscription made with an older server key, and keeps one made with this key', async () => {
    const f = fakeRegistration({ key: OLD_BYTES, endpoint: 'https://push.example/old' });
    setWorkers(f.reg);
    setPermission('granted');
    const heard = fakeServer(KEY);
    // Kept now, because `f.sub` returns the new subscription after the switch.
    const old = f.sub;
    await push.pushEnable();
    // A browser refuses to subscribe with another key while a subscription exists, so the old one
    // has to be dropped for the new key to work.
    expect(old?.unsubscribe).toHaveBeenCalled();
    expect(f.sub?.endpoint).toBe('https://push.example/new');
    expect(heard[1].body.sub).toMatchObject({ endpoint: 'https://push.example/new' });

    const g = fakeRegistration({ key: KEY_BYTES, endpoint: 'https://push.example/same' });
    setWorkers(g.reg);
    await push.pushEnable();
    expect(g.reg.pushManager.subscribe).not.toHaveBeenCalled();
    expect(g.sub?.endpoint).toBe('https://push.example/same');
  });

  it('drops the browser subscription again when the server does not take it', async () => {
    const f = fakeRegistration();
    setWorkers(f.reg);
    setPermission('granted');
    fakeServer(KEY, { '/api/push/sub': 500 });
    await expect(push.pushEnable()).rejects.toThrow('Сервер отказал');
    // If it stayed, the browser would count as subscribed while the server has no record of where
    // to send.
    expect(f.sub).toBeNull();
    expect(await push.pushOn()).toBe(false);
  });

  const refusals: Array<[NotificationPermission, string]> = [
    ['denied', 'Уведомления запрещены в настройках браузера — разрешите их для norqtessaro.com.'],
    ['default', 'Уведомления не включены.'],
  ];
  it.each(refusals)('a permission answered %s fails with its text and subscribes nothing', async (answer, text) => {
    const f = fakeRegistration();
    setWorkers(f.reg);
    setPermission('default', answer);
    const heard = fakeServer(KEY);
    await expect(push.pushEnable()).rejects.toThrow(text);
    expect(f.reg.pushManager.subscribe).not.toHaveBeenCalled();
    // Not even the key is fetched: a refused permission ends the attempt before the first request.
    expect(heard).toEqual([]);
  });

  it('fails with the server message when the key cannot be had, and on a key that is not base64url', async () => {
    const f = fakeRegistration();
    setWorkers(f.reg);
    setPermission('granted');
    fakeServer(KEY, { '/api/push/key': 503 });
    await expect(push.pushEnable()).rejects.toThrow('Сервер отказал');
    // Replaces the earlier `fetch`, so the key request now succeeds. The text has spaces and `!`,
    // which decode to null, and the attempt ends before subscribing.
    fakeServer('not a key!');
    await expect(push.pushEnable()).rejects.toThrow(push.BAD_KEY_TEXT);
    expect(f.reg.pushManager.subscribe).not.toHaveBeenCalled();
  });
});

describe('switching push off', () => {
  it('unsubscribes and tells the server the endpoint', async () => {
    const f = fakeRegistration({ key: KEY_BYTES, endpoint: 'https://push.example/mine' });
    setWorkers(f.reg);
    setPermission('granted');
    const heard = fakeServer(KEY);
    // The result is the new state, as with `pushEnable`: false means off, also when there was
    // nothing to switch off.
    expect(await push.pushDisable()).toBe(false);
    expect(f.sub).toBeNull();
    expect(heard).toEqual([{ path: '/api/push/unsub', body: { endpoint: 'https://push.example/mine' } }]);
  });

  it('asks nothing of the server without a subscription', async () => {
    setWorkers(fakeRegistration().reg);
    const heard = fakeServer(KEY);
    expect(await push.pushDisable()).toBe(false);
    expect(heard).toEqual([]);
  });

  it('fails with the message of what failed, or its own text when there is none', async () => {
    const f = fakeRegistration({ key: KEY_BYTES, endpoint: 'https://push.example/mine' });
    setWorkers(f.reg);
    fakeServer(KEY, { '/api/push/unsub': 500 });
    await expect(push.pushDisable()).rejects.toThrow('Сервер отказал');
    // A new registration, since the first attempt may already have unsubscribed the other. The
    // server still answers 500, so getting the fallback text shows that the browser's failure
    // surfaces before the server's.
    const g = fakeRegistration({ key: KEY_BYTES, endpoint: 'https://push.example/mine' });
    g.sub!.unsubscribe.mockRejectedValue(new Error(''));
    setWorkers(g.reg);
    await expect(push.pushDisable()).rejects.toThrow('Не получилось выключить.');
  });
});
