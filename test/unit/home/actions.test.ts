// The web home's controls: the bell and its seen call, the wheel entry, the
// top-up flow, support and the connect screen. The server calls, the wheel
// and the payment pieces are stood in for; the sheets and toasts are real.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientData } from '../../../web/v/core/types.ts';
import { clientOf, NOW } from './accounts.ts';

/**
 * Hoisted so that the mock factories below, which run before the rest of the module, can refer to
 * these functions.
 */
const calls = vi.hoisted(() => ({
  seen: vi.fn<() => Promise<unknown>>(),
  quote: vi.fn<(gb: number) => Promise<Record<string, unknown>>>(),
  buy: vi.fn<(gb: number) => Promise<Record<string, unknown>>>(),
  openWheel: vi.fn(),
  refresh: vi.fn<() => Promise<void>>(),
  cdnBuySheet: vi.fn(),
  afterPay: vi.fn(),
}));

// Replaces the whole module, so only the endpoints named here exist. Code under test that starts
// using another one needs it added.
vi.mock('../../../web/v/core/endpoints.ts', () => ({
  notices: { seen: calls.seen },
  cdn: { quote: calls.quote, buy: calls.buy },
}));
vi.mock('../../../web/v/effects/entry.ts', () => ({ openWheel: calls.openWheel }));
vi.mock('../../../web/v/core/account.ts', () => ({ refresh: calls.refresh }));
vi.mock('../../../web/v/components/pay.ts', () => ({ cdnBuySheet: calls.cdnBuySheet, afterPay: calls.afterPay }));

const { ApiError } = await import('../../../web/v/core/api.ts');
const { store } = await import('../../../web/v/core/store.ts');
const { webHome } = await import('../../../web/v/pages/home/web.ts');
const { mountHome } = await import('../../../web/v/pages/home/mount.ts');
const { buyCdn } = await import('../../../web/v/pages/home/buy-cdn.ts');
const { supportUrl } = await import('../../../web/v/core/support.ts');

/**
 * Covers promise continuations only. Flows that load a module on demand take longer and are
 * awaited with vi.waitFor instead.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Replaced by each showHome call, so read it only after the home has been shown.
 */
let go: ReturnType<typeof vi.fn<(route: string) => void>>;

/** Puts the account in the store and its home on the page, bound. */
function showHome(d: ClientData): HTMLElement {
  // The store and the page context share the same object, so changes to the account belong before
  // this call, when nothing has been drawn from it yet.
  store.update({ data: d });
  const root = document.createElement('main');
  root.id = 'screen';
  root.innerHTML = webHome(d, NOW).text;
  // The root joins the document before binding, as the page would have it at run time.
  document.body.append(root);
  go = vi.fn<(route: string) => void>();
  mountHome(root, { data: d, session: store.session, go, back: vi.fn() });
  return root;
}

const tap = (root: ParentNode, selector: string): void => {
  const el = root.querySelector<HTMLElement>(selector);
  // Throws on a missing control; otherwise a test that expects nothing to happen would pass
  // without having tapped anything.
  if (!el) throw new Error(`no ${selector}`);
  el.click();
};

/**
 * A closed sheet stays in the document with `is-closing`, so it is left out and only an open sheet
 * gives a title.
 */
const sheetTitle = (): string | null => document.querySelector('.overlay:not(.is-closing) .sheet__title')?.textContent ?? null;
const toasts = (): string[] => [...document.querySelectorAll('.toast__msg')].map((t) => t.textContent ?? '');

beforeEach(() => {
  // Drops implementations along with recorded calls, so each test must arrange the replies it
  // needs; an unarranged mock returns undefined.
  for (const fn of Object.values(calls)) fn.mockReset();
  document.body.innerHTML = '';
  // Puts the address back to the home, so that going to the connect screen is a real change of
  // hash in each test.
  location.hash = '#/dashboard';
});
afterEach(() => {
  // The store is one object for the whole file, and its account would otherwise reach the next
  // test.
  store.update({ data: null });
});

describe('the bell', () => {
  it('opens the notices and tells the server once; the badge goes without a store notification', async () => {
    let seenDone!: () => void;
    // Holds the reply back until the test calls `seenDone`, which makes the moment between tap and
    // answer observable.
    calls.seen.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Clears the count before resolving, so the page's continuation already finds nothing
          // unread when it runs.
          seenDone = () => {
            // The endpoint clears the stored count on the server's success.
            store.noticesSeen();
            resolve({});
          };
        }),
    );
    const root = showHome(clientOf('paid'));
    // Spied on only after showHome, so the store update made there does not count.
    const notify = vi.spyOn(store, 'notify');
    expect(root.querySelector<HTMLElement>('[data-role="bell-n"]')?.dataset.n).toBe('9+');

    tap(root, '[data-action="bell"]');
    expect(sheetTitle()).toBe('Уведомления');
    expect(document.querySelector('.sheet__sub')?.textContent).toBe('Сообщения сервиса и оплаты');
    expect(document.querySelectorAll('.overlay .x-notice')).toHaveLength(14);
    expect(calls.seen).toHaveBeenCalledTimes(1);
    // The badge waits for the server's word.
    expect(root.querySelector('[data-role="bell-n"]')).not.toBeNull();

    seenDone();
    await flush();
    expect(root.querySelector('[data-role="bell-n"]')).toBeNull();
    expect(notify).not.toHaveBeenCalled();

    // The first sheet is closed and the bell tapped again: with the count cleared, opening the
    // notices sends no second call.
    tap(document, '.overlay [data-sheet-close]');
    tap(root, '[data-action="bell"]');
    expect(calls.seen).toHaveBeenCalledTimes(1);
  });

  it('a failed seen call keeps the badge and says nothing', async () => {
    calls.seen.mockRejectedValue(new ApiError(0, { error: 'Нет связи' }));
    const root = showHome(clientOf('paid'));
    tap(root, '[data-action="bell"]');
    await flush();
    // A failure leaves the count unread, so the badge stays; the missing toast shows that the
    // error is swallowed on purpose.
    expect(root.querySelector<HTMLElement>('[data-role="bell-n"]')?.dataset.n).toBe('9+');
    expect(toasts()).toEqual([]);
  });

  it('nothing unread: the sheet opens, nothing is sent; an empty list says so', () => {
    const d = clientOf('paid');
    // Changed before showHome, because the bell is drawn from this object.
    d.notices = { list: [], unread: 0 };
    tap(showHome(d), '[data-action="bell"]');
    expect(document.querySelector('.overlay')?.textContent).toContain('Пока ничего нового.');
    expect(calls.seen).not.toHaveBeenCalled();
  });
});

describe('the wheel entry', () => {
  it('the wheel open to the account spins for real and reloads the account after a prize', async () => {
    // The reload fails here on purpose: the page has to catch it, since an unhandled rejection
    // would fail the run.
    calls.refresh.mockRejectedValue(new Error('offline'));
    const d = clientOf('paid');
    tap(showHome(d), '[data-action="wheel"]');
    expect(calls.openWheel).toHaveBeenCalledTimes(1);
    // The wheel is mocked, so the test takes the options it was given and calls `onWon` itself to
    // play a prize.
    const opts = calls.openWheel.mock.calls[0][0] as { demo: boolean; status: unknown; onWon: () => void };
    expect(opts.demo).toBe(false);
    // Checked by identity: the wheel gets the account's own status object, not a copy.
    expect(opts.status).toBe(d.wheel);
    opts.onWon();
    await flush();
    expect(calls.refresh).toHaveBeenCalledTimes(1);
  });

  it('for the owner without the wheel: the preview', () => {
    const d = clientOf('owner');
    // The same switched-off wheel as in the next test; only the account differs, which is what
    // picks the preview over the coming-soon sheet.
    d.wheel = { on: false };
    tap(showHome(d), '[data-action="wheel"]');
    expect(calls.openWheel.mock.calls[0][0]).toMatchObject({ demo: true });
  });

  it('for everybody else: the coming-soon sheet, closed by "Понятно"', () => {
    const d = clientOf('paid');
    d.wheel = { on: false };
    tap(showHome(d), '[data-action="wheel"]');
    expect(calls.openWheel).not.toHaveBeenCalled();
    expect(sheetTitle()).toBe('День в плюсе');
    const box = document.querySelector('.overlay')!;
    expect(box.querySelector('.sheet__sub')?.textContent).toBe('Рулетка · скоро');
    expect(box.textContent).toContain('Раз в неделю — бесплатное вращение. Крутите колесо пальцем и выигрывайте дни подписки и другие призы.');
    tap(box, 'button.x-btn--block');
    // Looks for the closing mark rather than removal, because the sheet is still in the document
    // at this point.
    expect(box.classList.contains('is-closing')).toBe(true);
  });

  it('a wheel that fails to load leaves the tap without effect', () => {
    calls.openWheel.mockImplementation(() => {
      throw new Error('chunk failed');
    });
    tap(showHome(clientOf('paid')), '[data-action="wheel"]');
    // The failed load must not fall back to the coming-soon sheet either.
    expect(document.querySelector('.overlay')).toBeNull();
  });
});

describe('buyCdn', () => {
  // The price fits the first request: 20 GB at 15 roubles is 300. The mock returns this same quote
  // for any amount, so the tests check the amounts asked for, not the sums.
  const QUOTE = { allowed: true, rub_gb: 15, min: 10, disc_gb: 50, disc_pct: 10, rub: 300, quota_gb: 80 };

  it('prices 20 GB, opens the sheet with that quote and hands its payment to the common ending', async () => {
    calls.quote.mockResolvedValue(QUOTE);
    calls.buy.mockResolvedValue({ ok: true, url: 'https://pay.example/1' });
    // Carries a `pay_id` that the plain buy reply lacks, so the last check can tell the sheet's
    // result from what `buy` returned.
    const reply = { ok: true, url: 'https://pay.example/1', pay_id: 'p1', amount: 600 };
    calls.cdnBuySheet.mockResolvedValue(reply);
    tap(showHome(clientOf('paid')), '[data-action="cdn-buy"]');
    // The sheets load with the first price, so the sheet opens a few ticks later.
    await vi.waitFor(() => expect(calls.cdnBuySheet).toHaveBeenCalled());
    expect(calls.quote).toHaveBeenCalledWith(20);
    const [info, priceFn, payFn] = calls.cdnBuySheet.mock.calls[0] as [unknown, (gb: number) => Promise<unknown>, (gb: number) => Promise<unknown>];
    expect(info).toBe(QUOTE);
    // The sheet is mocked, so its two callbacks are called by hand, with 35 and 40 to keep them
    // apart from the opening 20.
    await priceFn(35);
    await payFn(40);
    expect(calls.quote).toHaveBeenLastCalledWith(35);
    expect(calls.buy).toHaveBeenCalledWith(40);
    expect(calls.afterPay).toHaveBeenCalledWith(reply);
  });

  it('a sheet closed without paying ends the flow', async () => {
    calls.quote.mockResolvedValue(QUOTE);
    // A null result means the sheet was closed without a payment, and the common ending must then
    // be skipped.
    calls.cdnBuySheet.mockResolvedValue(null);
    await buyCdn();
    expect(calls.afterPay).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses a top-up without a running subscription', () => calls.quote.mockResolvedValue({ ...QUOTE, allowed: false }), 'Докупка — при действующей подписке'],
    ['the first price fails', () => calls.quote.mockRejectedValue(new ApiError(503, { error: 'Сервер временно недоступен — попробуйте через минуту' })), 'Сервер временно недоступен — попробуйте через минуту'],
  ])('%s: a warning, no sheet', async (_name, arrange, message) => {
    // The replies are arranged inside the test because the set-up resets the mocks; values set
    // while the table is built would be wiped.
    arrange();
    await buyCdn();
    expect(calls.cdnBuySheet).not.toHaveBeenCalled();
    // Comparing the whole list also proves that a single toast appears. In the second row it
    // repeats the error's own text.
    expect(toasts()).toEqual([message]);
    expect(document.querySelector('.toast')?.classList.contains('toast--warn')).toBe(true);
  });

  it('a second tap while the first price is on its way opens no second sheet', async () => {
    calls.quote.mockResolvedValue(QUOTE);
    calls.cdnBuySheet.mockResolvedValue(null);
    // Both calls start before the first quote settles, so the second finds the flow busy and
    // returns without asking for a price.
    await Promise.all([buyCdn(), buyCdn()]);
    expect(calls.quote).toHaveBeenCalledTimes(1);
    expect(calls.cdnBuySheet).toHaveBeenCalledTimes(1);
    // Shows that the guard is released when the flow ends: one sheet from the pair above and one
    // from this call make two.
    await buyCdn();
    expect(calls.cdnBuySheet).toHaveBeenCalledTimes(2);
  });
});

describe('support and the connect screen', () => {
  // A leading @ is dropped and an empty name falls back to the default chat. Anything else is
  // percent-encoded, so a slash, question mark or hash in the name stays part of one path segment
  // and cannot lead to another address.
  it.each([
    ['norqtessaro_help_bot', 'https://t.me/norqtessaro_help_bot'],
    ['@norqtessaro_help_bot', 'https://t.me/norqtessaro_help_bot'],
    ['', 'https://t.me/norqtessaro_support_bot'],
    ['"><img src=x onerror=alert(11)>', 'https://t.me/%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(11)%3E'],
    ['bot/../../evil?x=1#y', 'https://t.me/bot%2F..%2F..%2Fevil%3Fx%3D1%23y'],
  ])('the support chat of "%s" is %s', (name, url) => {
    expect(supportUrl(name)).toBe(url);
  });

  it('the support button opens the chat of the account\'s support bot', () => {
    // A browser returns null from window.open when noopener is given, so the stub does the same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    tap(showHome(clientOf('paid')), '[data-action="support"]');
    expect(open).toHaveBeenCalledWith('https://t.me/norqtessaro_help_bot', '_blank', 'noopener,noreferrer');
  });

  it.each(['.x-more', '.x-help'])('%s opens the connect screen with a history entry of its own', (selector) => {
    // The length is compared because replacing the current entry would also change the hash but
    // leave no way back to the home.
    const before = history.length;
    tap(showHome(clientOf('paid')), selector);
    expect(location.hash).toBe('#/connect');
    expect(history.length).toBe(before + 1);
  });

  it('the top pill and the plan card switch tabs', () => {
    const root = showHome(clientOf('paid'));
    tap(root, '.x-top__me');
    tap(root, '.x-plancard');
    tap(root, '.x-renew button');
    // The plan card and the renew button lead to the same tab, hence the repeated entry; the list
    // also fixes the order of the taps.
    expect(go.mock.calls).toEqual([['settings'], ['subscription'], ['subscription']]);
  });
});
