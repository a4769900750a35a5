// The common ending of a purchase: what afterPay opens, says and watches, and
// the watcher's rhythm, limits and outcomes, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubFetch, type FetchStub } from './fetch-stub.ts';
import { freshPage, NBSP } from './fresh-page.ts';

/**
 * `vi.mock` is lifted above ordinary declarations, so its factory can use `refresh` only if that
 * is created in a hoisted block too.
 */
const refresh = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../web/v/core/account.ts', () => ({ refresh }));

type Watch = typeof import('../../../web/v/components/pay-watch.ts');
let pw: Watch;
let net: FetchStub;
/** Payment id → the status the payment list reports. */
let statuses: Record<string, string>;
/**
 * How many of the next list requests answer 502. The handler counts it down, so 2 means two
 * failures and then normal lists.
 */
let listFails = 0;
let visibility: DocumentVisibilityState;
let openLink: ReturnType<typeof vi.fn>;

freshPage();
beforeEach(async () => {
  // This mock is created once for the file and survives the module resets. Without the reset, its
  // call count and the rejection set by one test would carry over to the next.
  refresh.mockReset().mockResolvedValue(undefined);
  statuses = {};
  listFails = 0;
  visibility = 'visible';
  // The getter reads `visibility` on each access, so a test hides or shows the page by assigning
  // the variable. The property has to be configurable: the hook defines it again with a new getter
  // before each test, which would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  openLink = vi.fn();
  vi.stubGlobal('Telegram', { WebApp: { initData: 'query_id=1', openLink } });
  // The list is built from `statuses` when the request arrives, so a test can change a status in
  // the middle of a watch. An id without an entry is simply absent from the list.
  net = stubFetch({
    'GET /api/payments': () => {
      if (listFails > 0) {
        listFails--;
        return { status: 502, body: {} };
      }
      return { body: { list: Object.entries(statuses).map(([id, status]) => ({ id, status, amount: 490 })) } };
    },
  });
  pw = await import('../../../web/v/components/pay-watch.ts');
  // Imported after the reset and from the same fresh module registry as pay-watch, so the session
  // is prepared in the store instance that the watcher's own imports resolve to.
  const { store } = await import('../../../web/v/core/store.ts');
  store.prepareSession({ role: 'user' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reads `net` at call time, so after a test installs its own stub the count is taken from that
 * one.
 */
const checks = (): number => net.to('/api/payments').length;
/**
 * Leaves the kind by cutting the fixed class prefix: 'toast toast--warn' becomes 'warn'.
 */
const toasts = (): { text: string; kind: string }[] =>
  Array.from(document.querySelectorAll('.toast'), (t) => ({ text: t.querySelector('.toast__msg')!.textContent, kind: t.className.replace('toast toast--', '') }));
const outcome = (): string | null => document.querySelector('.x-payres__title')?.textContent ?? null;

const PAGE = 'https://pay.example/checkout/abc';
const SLOW = 'Платёжная система отвечает с задержкой — попробуйте через минуту';

describe('afterPay', () => {
  it('opens the page, tells the user, and asks for the status first 2.5 s later', async () => {
    expect(pw.afterPay({ ok: true, url: PAGE, pay_id: 'p1', amount: 490 })).toBe(true);
    expect(openLink).toHaveBeenCalledWith(PAGE);
    expect(toasts()).toEqual([{ text: pw.PAY_OPENING, kind: 'ok' }]);
    await vi.advanceTimersByTimeAsync(2499);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(1);
  });

  it('without Telegram\'s opener, a new window with no way back', () => {
    vi.stubGlobal('Telegram', undefined);
    // Returning null matches a browser, where `window.open` with `noopener` gives null even when
    // the window opens. A null here therefore says nothing about failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    pw.afterPay({ ok: true, url: PAGE, pay_id: 'p1' });
    expect(open).toHaveBeenCalledWith(PAGE, '_blank', 'noopener,noreferrer');
  });

  it('a page without pay_id is opened but not watched', async () => {
    expect(pw.afterPay({ ok: true, url: PAGE })).toBe(true);
    expect(openLink).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks()).toBe(0);
  });

  // The return value tells whether a payment was created, not whether its page opened, so these
  // replies give true although the user only sees a warning. The server's message, when there is
  // one, takes the place of the default text.
  it.each<[string, Record<string, unknown>, string]>([
    ['no address, no message', { ok: true, pay_id: 'p1' }, SLOW],
    ['no address, the server says why', { ok: true, pay_id: 'p1', message: 'Касса перегружена' }, 'Касса перегружена'],
    ['an address the guard refuses', { ok: true, url: 'javascript:alert(1)', pay_id: 'p1' }, SLOW],
    ['a plain-web address elsewhere', { ok: true, url: 'http://pay.example/x', pay_id: 'p1' }, SLOW],
  ])('%s: a warning, nothing opened, nothing watched, and a payment was created', async (_name, reply, text) => {
    // Both ways of opening a page are observed, so a refused address can't slip through to a plain
    // window when Telegram's opener is skipped.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(pw.afterPay(reply)).toBe(true);
    expect(toasts()).toEqual([{ text, kind: 'warn' }]);
    expect(openLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks()).toBe(0);
  });

  it('an address on the cabinet\'s own origin is opened (the stand\'s provider page)', () => {
    const own = `${location.origin}/__stand/pay/p1`;
    pw.afterPay({ ok: true, url: own, pay_id: 'p1' });
    expect(openLink).toHaveBeenCalledWith(own);
  });

  // `ok` decides before the address does: the third case carries a valid page and still opens
  // nothing. The missing and null replies must give false without throwing.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['nothing', undefined, 'Платёж не создан — попробуйте ещё раз'],
    ['null', null, 'Платёж не создан — попробуйте ещё раз'],
    ['not ok', { ok: false, url: PAGE }, 'Платёж не создан — попробуйте ещё раз'],
    ['not ok with a message', { ok: false, message: 'Лимит платежей' }, 'Лимит платежей'],
  ])('%s: no payment, a warning, nothing opened', (_name, reply, text) => {
    expect(pw.afterPay(reply)).toBe(false);
    expect(toasts()).toEqual([{ text, kind: 'warn' }]);
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('watchPay', () => {
  it('nothing without an id', async () => {
    pw.watchPay(undefined);
    pw.watchPay('');
    await vi.advanceTimersByTimeAsync(10000);
    expect(checks()).toBe(0);
  });

  // Checks fall at 2.5, 5, 7.5 and 10 s. The first two see 'pending', the third 'refunded', which
  // isn't an ending here, and the fourth 'success'. The last minute shows that no timer survives
  // the outcome.
  it('checks every 2.5 s while pending or refunded; success shows the amount, reloads the account and stops', async () => {
    statuses.p1 = 'pending';
    pw.watchPay('p1', 490);
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks()).toBe(2);
    statuses.p1 = 'refunded';
    await vi.advanceTimersByTimeAsync(2500);
    expect(outcome()).toBeNull();
    statuses.p1 = 'success';
    await vi.advanceTimersByTimeAsync(2500);
    expect(checks()).toBe(4);
    expect(outcome()).toBe('Оплата прошла');
    expect(document.querySelector('.x-payres__sub')!.textContent).toBe(`490${NBSP}₽ · всё уже применено`);
    expect(refresh).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks()).toBe(4);
  });

  it('failed shows the red overlay and stops, without reloading', async () => {
    statuses.p1 = 'failed';
    pw.watchPay('p1', 490);
    await vi.advanceTimersByTimeAsync(2500);
    expect(outcome()).toBe('Оплата не прошла');
    expect(document.querySelector('.x-payres--fail')).not.toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30000);
    expect(checks()).toBe(1);
  });

  it('a failed status request and a missing entry are checked again, silently', async () => {
    // The two failures use up the checks at 2.5 and 5 s. The one at 7.5 s gets an empty list, and
    // the one at 10 s finds the success, so neither kind of miss ends the watch.
    listFails = 2;
    pw.watchPay('p1', 0);
    await vi.advanceTimersByTimeAsync(7500);
    expect(checks()).toBe(3);
    expect(toasts()).toEqual([]);
    statuses.p1 = 'success';
    await vi.advanceTimersByTimeAsync(2500);
    expect(outcome()).toBe('Оплата прошла');
  });

  it('a failed reload after success is ignored', async () => {
    // The overlay has to appear regardless of the reload. The rejection also has to be caught by
    // the watcher, since Vitest reports an unhandled one as an error of the run.
    refresh.mockRejectedValue(new Error('offline'));
    statuses.p1 = 'success';
    pw.watchPay('p1', 490);
    await vi.advanceTimersByTimeAsync(2500);
    expect(outcome()).toBe('Оплата прошла');
  });

  it('the next check waits 2.5 s after the previous one has finished', async () => {
    let release!: () => void;
    // Each request stores its own `release`, so the test decides when the answer comes. Asked at
    // 2.5 s and released at 6.5 s, the next request is due at 9 s; a fixed interval would already
    // have asked again at 5 s.
    net = stubFetch({
      'GET /api/payments': () => new Promise((r) => (release = () => r({ body: { list: [{ id: 'p1', status: 'pending' }] } }))),
    });
    pw.watchPay('p1');
    await vi.advanceTimersByTimeAsync(2500);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(checks()).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(2499);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(2);
  });

  // 20 minutes are 1,200,000 ms, and 1,200,000 / 2500 = 480 checks, the last one exactly on the
  // limit. The stubbed answers take no fake time, so the rhythm doesn't drift.
  it('ends silently after 20 minutes; the last check is at the 20-minute mark', async () => {
    statuses.p1 = 'pending';
    pw.watchPay('p1');
    await vi.advanceTimersByTimeAsync(20 * 60000);
    expect(checks()).toBe(480);
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(checks()).toBe(480);
    expect(outcome()).toBeNull();
  });

  // p1 is already paid while the page is hidden, yet nothing is asked for a minute; once the page
  // is visible, one check within 2.5 s finds it.
  it('asks nothing while the page is hidden, and the 20 minutes still run', async () => {
    statuses.p1 = 'success';
    visibility = 'hidden';
    pw.watchPay('p1', 490);
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks()).toBe(0);
    visibility = 'visible';
    await vi.advanceTimersByTimeAsync(2500);
    expect(outcome()).toBe('Оплата прошла');

    // p2 stays hidden for 21 minutes, past its limit, so becoming visible no longer starts a
    // check. The total of 1 at the end is still the one made for p1.
    statuses.p2 = 'success';
    visibility = 'hidden';
    pw.watchPay('p2', 490);
    await vi.advanceTimersByTimeAsync(21 * 60000);
    visibility = 'visible';
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks()).toBe(1);
  });

  // p1 is 'success' from the start, so a single check by the first watch would show 100 ₽. It
  // began at 0 s and the second at 1 s; its turn at 2.5 s must pass without a request. The third
  // request of the second watch, at 8.5 s, reports 200 ₽.
  it('two payments in a row: the first watch stops at its next check, only the second is reported', async () => {
    statuses.p1 = 'success';
    statuses.p2 = 'pending';
    pw.afterPay({ ok: true, url: PAGE, pay_id: 'p1', amount: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    pw.afterPay({ ok: true, url: PAGE, pay_id: 'p2', amount: 200 });
    await vi.advanceTimersByTimeAsync(5000);
    // Only the second watch asked: at 3.5 s and 6 s.
    expect(checks()).toBe(2);
    expect(outcome()).toBeNull();
    statuses.p2 = 'success';
    await vi.advanceTimersByTimeAsync(2500);
    expect(document.querySelector('.x-payres__sub')!.textContent).toBe(`200${NBSP}₽ · всё уже применено`);
    expect(document.querySelectorAll('.x-payres')).toHaveLength(1);
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Here the first watch is replaced while its request is already under way, so the test before
  // sending doesn't help: the watcher must check again after the answer. The held list reports p1
  // as paid, and that must produce neither an overlay nor a reload.
  it('an answer that arrives after a newer watch began is dropped', async () => {
    let release: (() => void) | undefined;
    const list = { list: [{ id: 'p1', status: 'success' }, { id: 'p2', status: 'pending' }] };
    net = stubFetch({
      // The first answer is held until the second watch has begun.
      'GET /api/payments': () => (release ? { body: list } : new Promise((r) => (release = () => r({ body: list })))),
    });
    pw.watchPay('p1', 100);
    await vi.advanceTimersByTimeAsync(2500);
    pw.watchPay('p2', 200);
    release!();
    // 100 ms lets the released answer be handled but is well short of the second watch's first
    // check, so only the stale answer can have had an effect.
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome()).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });
});
