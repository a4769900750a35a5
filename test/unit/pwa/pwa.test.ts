/*
 * Drives the page's app-install module through a faked navigator, display mode and service worker
 * container, and checks what it reports. Each test gets a new instance of the module, imported
 * after storage and fakes are back at their desktop baseline, so kept offers and listeners lists
 * do not carry over. Tests then change one outside condition at a time, or dispatch browser
 * events, and read the outcome through the exported functions. Where events or worker messages
 * matter, setWorkers comes first, then initPwa, then the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDisplayMode, setNavigator, setWorkers } from './fakes.ts';

// Held outside the module registry, which every test starts afresh.
const host = vi.hoisted(() => ({ zir: false }));
// Vitest lifts this call above the imports, so the factory can use host only because host is
// hoisted too. The getter reads host.zir on every access; a plain property would freeze the value
// from the moment the factory ran, and switching it inside a test would do nothing.
vi.mock('../../../web/v/hosts/bridge.ts', () => ({
  get isZir() {
    return host.zir;
  },
  isDesktop: false,
  call: async () => ({}),
}));

/**
 * A type query loads nothing at run time, so the first real load is still the one in beforeEach.
 */
type Pwa = typeof import('../../../web/v/hosts/pwa.ts');
let pwa: Pwa;

const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';

// The order matters: resetModules has to come before the import, or the import would return the
// cached instance with the last test's state. Storage and fakes are set earlier still, so that
// anything read at load time sees the baseline.
beforeEach(async () => {
  localStorage.clear();
  setNavigator({ userAgent: DESKTOP_UA, platform: 'Linux x86_64', maxTouchPoints: 0, standalone: undefined });
  setDisplayMode(null);
  vi.resetModules();
  host.zir = false;
  pwa = await import('../../../web/v/hosts/pwa.ts');
});

afterEach(() => {
  // Tests assign Telegram directly, which unstubAllGlobals does not undo, so it is deleted by
  // hand.
  delete (globalThis as { Telegram?: unknown }).Telegram;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('host tests', () => {
  // Columns are user agent, platform, touch points and the expected answer. A Mac with 5 touch
  // points is an iPad, with 0 or 1 it stays a Mac, and Linux with 10 shows that touch alone does
  // not decide.
  const ios: Array<[string, string, number, boolean]> = [
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Safari/604.1', 'iPhone', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iPad', 5, true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'iPhone', 5, true],
    // An iPad in desktop mode says it is a Mac; only its touch points tell.
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'MacIntel', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'MacIntel', 0, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'MacIntel', 1, false],
    [DESKTOP_UA, 'Linux x86_64', 10, false],
  ];
  it.each(ios)('isIOS for %s on %s with %d touch points is %s', (ua, platform, touch, want) => {
    setNavigator({ userAgent: ua, platform, maxTouchPoints: touch });
    expect(pwa.isIOS()).toBe(want);
  });

  it('tells Android by its user agent in any letter case', () => {
    for (const [ua, want] of [
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
      ['Mozilla/5.0 (Linux; ANDROID 9)', true],
      [DESKTOP_UA, false],
    ] as const) {
      setNavigator({ userAgent: ua });
      expect(pwa.isAndroid()).toBe(want);
    }
  });

  it('counts the standalone and window-controls display modes and the iOS flag as installed, a failing test as not', () => {
    expect(pwa.isStandalone()).toBe(false);
    setDisplayMode('standalone');
    expect(pwa.isStandalone()).toBe(true);
    setDisplayMode('window-controls-overlay');
    expect(pwa.isStandalone()).toBe(true);
    // Back to an ordinary tab, so that the iOS flag alone has to give the next true.
    setDisplayMode('browser');
    setNavigator({ standalone: true });
    expect(pwa.isStandalone()).toBe(true);
    setNavigator({ standalone: undefined });
    // The flag is cleared by now, which leaves the media query as the deciding source. Its
    // exception has to be caught inside isStandalone and read as not installed.
    vi.stubGlobal('matchMedia', () => {
      throw new Error('no media queries');
    });
    expect(pwa.isStandalone()).toBe(false);
  });

  it('offers installation only on the site outside an installed app', () => {
    expect(pwa.installOffer()).toBe(true);
    setDisplayMode('standalone');
    expect(pwa.installOffer()).toBe(false);
    // Each condition is undone before the next is set, so every false below has a single cause.
    setDisplayMode(null);
    host.zir = true;
    expect(pwa.installOffer()).toBe(false);
    host.zir = false;
    (globalThis as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'query_id=1&user=%7B%7D&hash=ab' } };
    expect(pwa.inTelegram()).toBe(true);
    expect(pwa.installOffer()).toBe(false);
  });

  it('does not take launch data in a plain tab for Telegram', () => {
    // With the webview proxy gone, launch data by itself must not be enough.
    delete (globalThis as { TelegramWebviewProxy?: unknown }).TelegramWebviewProxy;
    (globalThis as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'query_id=1&hash=ab' } };
    expect(pwa.inTelegram()).toBe(false);
  });
});

describe('the put-off mark', () => {
  it('is recent for 14 days by default, for the days asked otherwise', () => {
    // The month counts from 0, so the mark is made on 1 January at 00:00 UTC. On 14 January at
    // 23:00 it is 13 days 23 hours old and recent, though not within 3 days. On 15 January at
    // 00:00 it is exactly 14 days old and no longer counts.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
    expect(pwa.laterRecent()).toBe(false);
    pwa.laterSet();
    expect(localStorage.getItem(pwa.LATER_KEY)).toBe(String(Date.UTC(2027, 0, 1)));
    vi.setSystemTime(Date.UTC(2027, 0, 14, 23));
    expect(pwa.laterRecent()).toBe(true);
    expect(pwa.laterRecent(3)).toBe(false);
    vi.setSystemTime(Date.UTC(2027, 0, 15));
    expect(pwa.laterRecent()).toBe(false);
  });

  it('counts an unreadable mark as none', () => {
    localStorage.setItem('norq-tessaro:install-later', 'soon');
    expect(pwa.laterRecent()).toBe(false);
  });
});

function offer(outcome: string | Promise<never>) {
  // The event must be cancelable, since preventDefault on any other event leaves defaultPrevented
  // false. A string outcome becomes a resolved choice, while a promise is passed on as it is,
  // which allows a rejected one.
  const ev = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: ReturnType<typeof vi.fn>; userChoice: Promise<{ outcome: string }> };
  ev.prompt = vi.fn(async () => {});
  ev.userChoice = typeof outcome === 'string' ? Promise.resolve({ outcome }) : outcome;
  return ev;
}

describe('the install offer', () => {
  it('is kept from the browser event, stops the browser banner and tells the listeners', async () => {
    setWorkers({});
    pwa.initPwa();
    const told = vi.fn();
    const stop = pwa.onInstallChange(told);
    // Its error must not escape into the event handling or keep the offer from being stored.
    pwa.onInstallChange(() => {
      throw new Error('a broken listener');
    });
    const ev = offer('accepted');
    dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(pwa.canPrompt()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(await pwa.promptInstall()).toBe('accepted');
    expect(ev.prompt).toHaveBeenCalledTimes(1);
    expect(pwa.canPrompt()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
    // An offer serves one prompt: the first call used it up and told the listeners a second time,
    // so this one finds nothing and answers null.
    expect(await pwa.promptInstall()).toBeNull();
    stop();
    dispatchEvent(offer('dismissed'));
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('answers the user choice, and null when the prompt fails', async () => {
    setWorkers({});
    pwa.initPwa();
    dispatchEvent(offer('dismissed'));
    expect(await pwa.promptInstall()).toBe('dismissed');
    dispatchEvent(offer(Promise.reject(new Error('gone'))));
    expect(await pwa.promptInstall()).toBeNull();
    // A failed prompt uses the offer up as well.
    expect(pwa.canPrompt()).toBe(false);
  });

  it('is dropped once the app is installed', () => {
    setWorkers({});
    pwa.initPwa();
    dispatchEvent(offer('accepted'));
    dispatchEvent(new Event('appinstalled'));
    expect(pwa.canPrompt()).toBe(false);
  });
});

describe('initPwa', () => {
  it('registers the worker at the site root for the whole site', () => {
    const { register } = setWorkers({});
    pwa.initPwa();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does nothing inside Telegram or the native apps', () => {
    const { register } = setWorkers({});
    (globalThis as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'query_id=1&hash=ab' } };
    pwa.initPwa();
    // Telegram is removed first, so that the second initPwa is held back by the native host alone.
    // The one register spy covers both calls.
    delete (globalThis as { Telegram?: unknown }).Telegram;
    host.zir = true;
    pwa.initPwa();
    expect(register).not.toHaveBeenCalled();
    dispatchEvent(offer('accepted'));
    expect(pwa.canPrompt()).toBe(false);
  });

  it('knows when the registration failed, and nothing waits for it', async () => {
    setWorkers(null, 'fail');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    pwa.initPwa();
    // Read in the same turn as initPwa, before the rejected registration can be handled. Awaiting
    // workerRegistration then has to give null instead of throwing.
    expect(pwa.workerState()).toBe('pending');
    expect(await pwa.workerRegistration()).toBeNull();
    expect(pwa.workerState()).toBe('failed');
  });

  it('moves the page to the screen a worker message names, and only to a cabinet screen', () => {
    const { listeners } = setWorkers({});
    pwa.initPwa();
    location.hash = '#/home';
    const send = (data: unknown) => listeners.forEach((fn) => fn(new MessageEvent('message', { data })));
    send({ type: 'open', url: '/#/devices' });
    expect(location.hash).toBe('#/devices');
    // In turn: no screen in the address, a foreign host, another message type, a bare string and
    // null. None may move the hash or throw.
    for (const data of [{ type: 'open', url: '/' }, { type: 'open', url: '//evil.example/#/x' }, { type: 'other', url: '/#/bonus' }, 'open', null]) send(data);
    expect(location.hash).toBe('#/devices');
  });
});
