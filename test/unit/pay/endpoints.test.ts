// The endpoint catalogue: what each call sends, which calls a guest is
// refused before anything is sent, and the calls with a rule of their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, stubFetch } from './fetch-stub.ts';

/**
 * vi.mock is hoisted above the imports and ordinary constants, so the function its factory uses
 * has to be created through vi.hoisted. The account module is replaced by this single refresh,
 * which lets the tests hold the reload back, fail it or count it.
 */
const refresh = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../web/v/core/account.ts', () => ({ refresh }));

type Ep = typeof import('../../../web/v/core/endpoints.ts');
type Store = typeof import('../../../web/v/core/store.ts');
let ep: Ep;
let store: Store['store'];
let ApiError: typeof import('../../../web/v/core/api.ts').ApiError;

beforeEach(async () => {
  // Each test gets newly evaluated modules, and with them a new store. The endpoints, store and
  // ApiError must all be imported after this reset so that they share one set of instances; an
  // ApiError kept from an earlier load would fail instanceof.
  vi.resetModules();
  // mockReset also drops a pending or rejecting reload set by an earlier test, then the successful
  // default is put back.
  refresh.mockReset().mockResolvedValue(undefined);
  ep = await import('../../../web/v/core/endpoints.ts');
  ({ store } = await import('../../../web/v/core/store.ts'));
  ({ ApiError } = await import('../../../web/v/core/api.ts'));
  // The default session is a client; the guest tests override it in a hook of their own.
  store.prepareSession({ role: 'user' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const CART = { plan: 'quillon', months: 3, devs: 0 };

/**
 * The call is wrapped in a function because the tables are built while tests are being collected,
 * before any beforeEach has set ep. Reading ep must wait until the call is made. The path includes
 * the query, and the body is undefined when none is sent.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown];

// Every call with what it sends for a client.
const CALLS = (): Row[] => [
  ['devices.rename', () => ep.devices.rename(7, 'Мой'), 'POST', '/api/devices/7/rename', { name: 'Мой' }],
  ['devices.remove', () => ep.devices.remove(7), 'POST', '/api/devices/7/delete', { confirm: true }],
  ['devices.card', () => ep.devices.card(7), 'GET', '/api/devices/7', undefined],
  ['devices.pause', () => ep.devices.pause(7, true), 'POST', '/api/devices/7/pause', { on: true }],
  ['devices.price', () => ep.devices.price(3), 'GET', '/api/device-price?n=3', undefined],
  ['devices.buy', () => ep.devices.buy(3), 'POST', '/api/pay/device', { n: 3 }],
  ['devices.tv', () => ep.devices.tv('12345'), 'POST', '/api/tv', { code: '12345' }],
  ['subscription.quote', () => ep.subscription.quote(CART), 'POST', '/api/quote', CART],
  ['subscription.pay', () => ep.subscription.pay(CART, 990), 'POST', '/api/pay/cart', { ...CART, total: 990 }],
  ['cdn.quote', () => ep.cdn.quote(20), 'GET', '/api/topup?gb=20', undefined],
  ['cdn.buy', () => ep.cdn.buy(20), 'POST', '/api/pay/topup', { gb: 20 }],
  ['newUser.start', () => ep.newUser.start(), 'GET', '/api/start', undefined],
  ['newUser.consent', () => ep.newUser.consent(), 'POST', '/api/consent', { ok: true }],
  ['newUser.trial', () => ep.newUser.trial(), 'POST', '/api/trial', {}],
  ['newUser.trial answer', () => ep.newUser.trial({ nonce: 'n1', pick: 2 }), 'POST', '/api/trial', { nonce: 'n1', pick: 2 }],
  ['newUser.trialStatus', () => ep.newUser.trialStatus(), 'GET', '/api/trial/status', undefined],
  ['newUser.plans', () => ep.newUser.plans(), 'GET', '/api/plans', undefined],
  ['newUser.pay', () => ep.newUser.pay('brindle', 107, 129), 'POST', '/api/pay/new', { plan: 'brindle', months: 107, total: 129 }],
  ['newUser.quoteCustom', () => ep.newUser.quoteCustom('brindle', 1014), 'POST', '/api/quote/custom', { plan: 'brindle', months: 1014 }],
  ['wheelApi.spin', () => ep.wheelApi.spin(), 'POST', '/api/wheel/spin', {}],
  ['promo.mine', () => ep.promo.mine(), 'GET', '/api/promo', undefined],
  ['promo.activate', () => ep.promo.activate('NORQ15'), 'POST', '/api/promo', { code: 'NORQ15' }],
  ['notify.get', () => ep.notify.get(), 'GET', '/api/notify', undefined],
  ['notify.set', () => ep.notify.set('news', false), 'POST', '/api/notify', { kind: 'news', on: false }],
  ['notices.seen', () => ep.notices.seen(), 'POST', '/api/notices/seen', {}],
  ['lang.set', () => ep.lang.set('en'), 'POST', '/api/lang', { lang: 'en' }],
  ['diag', () => ep.diag(), 'POST', '/api/diag', {}],
  ['tgBind', () => ep.tgBind(), 'POST', '/api/tg-bind', {}],
  ['webLink', () => ep.webLink(), 'POST', '/api/web-link', {}],
  ['pairInfo', () => ep.pairInfo('AB12CD34'), 'POST', '/api/pair/info', { code: 'AB12CD34' }],
  ['pairApprove', () => ep.pairApprove('AB12CD34'), 'POST', '/api/pair/approve', { code: 'AB12CD34' }],
  ['payStatus', () => ep.payStatus('p1'), 'GET', '/api/payments', undefined],
];

/** Calls a guest is refused before anything is sent. */
const REFUSED = new Set([
  'devices.rename',
  'devices.remove',
  'devices.card',
  'devices.pause',
  'devices.price',
  'devices.buy',
  'devices.tv',
  'subscription.quote',
  'subscription.pay',
  'cdn.quote',
  'cdn.buy',
  'wheelApi.spin',
  'promo.activate',
  'webLink',
]);
/** Calls that complete for a guest without a request. */
const LOCAL: Record<string, unknown> = { 'promo.mine': { codes: [], coupons: [] }, 'lang.set': { ok: true } };

/**
 * Builds a successful route for every row. The query is cut off because stubFetch looks routes up
 * by pathname: '/api/device-price?n=3' is registered as 'GET /api/device-price'. Rows that share
 * an endpoint collapse into one key. The empty list in the reply is there for payStatus, which
 * searches it.
 */
function echo(): ReturnType<typeof stubFetch> {
  const ok = () => ({ body: { ok: true, list: [] } });
  const routes = Object.fromEntries(CALLS().map(([, , method, path]) => [`${method} ${path.split('?')[0]}`, ok]));
  return stubFetch(routes);
}

describe('what each call sends', () => {
  it.each(CALLS().map((r) => [r[0], r]))('%s', async (_name, [, call, method, path, body]) => {
    const net = echo();
    await call();
    // Comparing the whole list also proves there was no extra request, such as a quote ahead of a
    // payment that was given its total.
    expect(net.sent).toEqual([{ method, path, body }]);
  });
});

describe('keys that make a write safe to repeat', () => {
  it('every write carries a key of its own, a payment as any other, and no read carries one', async () => {
    echo();
    // The stub's own sent list keeps no headers, so the keys are read from the mock's recorded
    // calls.
    const net = vi.mocked(fetch);
    for (const [, call] of CALLS()) await call();
    // The second round repeats every call with the same arguments. A key derived from path and
    // body would come out equal, and the size check below would fail.
    for (const [, call] of CALLS()) await call();
    const sent = net.mock.calls.map(([url, init]) => ({ path: (url as string).split('?')[0], method: init?.method ?? 'GET', key: (init?.headers as Record<string, string>)['Idempotency-Key'] }));
    const writes = sent.filter((r) => r.method !== 'GET');
    // Makes sure the payment is among the writes, so that the loop below really covers it.
    expect(writes.map((r) => r.path)).toContain('/api/pay/cart');
    for (const r of writes) expect(r.key, r.path).toMatch(/^[0-9a-f]{32}$/);
    // A Set drops duplicates, so equal sizes mean that no two writes shared a key.
    expect(new Set(writes.map((r) => r.key)).size).toBe(writes.length);
    expect(sent.filter((r) => r.method === 'GET' && r.key !== undefined)).toEqual([]);
  });
});

describe('a guest', () => {
  // Hooks of an outer level run first, so this replaces the client session prepared there.
  beforeEach(() => {
    store.prepareSession({ role: 'guest' });
  });

  it.each(CALLS().filter(([name]) => REFUSED.has(name)).map((r) => [r[0], r[1]] as const))('%s is refused with 400 and sends nothing', async (_name, call) => {
    const net = echo();
    // Turns the outcome into a value: null if the call succeeded, otherwise the error. A call that
    // wrongly succeeds then fails the instance check instead of passing unnoticed.
    const err = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 400, message: 'Недоступно — откройте кабинет из Telegram' });
    expect(net.sent).toHaveLength(0);
  });

  it.each(Object.entries(LOCAL))('%s completes with %j and sends nothing', async (name, result) => {
    const net = echo();
    // The table of local results holds names and replies only; the call itself is looked up in
    // CALLS by name, so both must spell it alike.
    const row = CALLS().find(([n]) => n === name)!;
    await expect(row[1]()).resolves.toEqual(result);
    expect(net.sent).toHaveLength(0);
  });

  // Covers whatever is in neither REFUSED nor LOCAL. A row added to CALLS lands here by default,
  // so a new call that guests may not make has to be entered in one of those two as well.
  it.each(CALLS().filter(([name]) => !REFUSED.has(name) && !(name in LOCAL)).map((r) => [r[0], r[1], r[3]] as const))(
    '%s is sent',
    async (_name, call, path) => {
      const net = echo();
      await call();
      expect(net.sent.map((s) => s.path)).toEqual([path]);
    },
  );
});

describe('subscription.pay', () => {
  it('with a shown sum sends only the payment, carrying that sum as total', async () => {
    const net = stubFetch({ 'POST /api/pay/cart': () => ({ body: { ok: true, url: 'https://pay.test/1', pay_id: 'p1', amount: 989 } }) });
    // A route for the quote is left out on purpose of the check below: the sum the user saw is the
    // one paid, with no new quote in between.
    await expect(ep.subscription.pay(CART, 989)).resolves.toMatchObject({ ok: true, pay_id: 'p1' });
    expect(net.sent).toEqual([{ method: 'POST', path: '/api/pay/cart', body: { ...CART, total: 989 } }]);
  });

  it('without a sum quotes first and pays the quoted total', async () => {
    const net = stubFetch({
      'POST /api/quote': () => ({ body: { parts: [{ text: 'Quillon', amount: 1099 }], errors: [], notes: [], total: 934 } }),
      'POST /api/pay/cart': () => ({ body: { ok: true } }),
    });
    await ep.subscription.pay(CART);
    // The order matters as well as the bodies: the payment needs the quote's total. That is 934,
    // while the single part is 1099, so the total is taken as given and not added up from the
    // parts.
    expect(net.sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/quote', CART],
      ['/api/pay/cart', { ...CART, total: 934 }],
    ]);
  });

  it('a quote with errors fails with 400, the errors joined by line breaks, and pays nothing', async () => {
    const net = stubFetch({ 'POST /api/quote': () => ({ body: { parts: [], errors: ['Нет такого срока', 'Тариф закрыт'], total: 0 } }) });
    await expect(ep.subscription.pay(CART)).rejects.toMatchObject({ status: 400, message: 'Нет такого срока\nТариф закрыт' });
    // A quote that carries errors arrives with a successful status, so the call itself must stop
    // before the payment.
    expect(net.to('/api/pay/cart')).toHaveLength(0);
  });

  it('a 409 of the server reaches the caller with the sum in its data', async () => {
    stubFetch({ 'POST /api/pay/cart': () => ({ status: 409, body: { error: 'price_changed', message: 'Сумма изменилась', total: 934 } }) });
    // The caller needs more than the message: the new sum, 934 against the 1099 sent, has to
    // survive in the error's data.
    await expect(ep.subscription.pay(CART, 1099)).rejects.toMatchObject({ status: 409, data: { total: 934 } });
  });
});

describe('calls with a rule of their own', () => {
  it('rename completes only after the account reload has finished', async () => {
    let release!: () => void;
    // Keeps the reload pending until release() is called, which makes the time between the saved
    // name and the finished reload observable.
    refresh.mockImplementation(() => new Promise<void>((r) => (release = r)));
    stubFetch({ 'POST /api/devices/2/rename': () => ({ body: { ok: true, name: '' } }) });
    let done = false;
    const call = ep.devices.rename(2, '').then((reply) => {
      done = true;
      return reply;
    });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    // Gives a premature completion the chance to show itself; checking done straight away could
    // pass merely because callbacks had not yet run.
    await settle();
    expect(done).toBe(false);
    release();
    await expect(call).resolves.toMatchObject({ name: '' });
  });

  it('rename whose reload fails reports the reload failure, though the server saved the name', async () => {
    const net = stubFetch({ 'POST /api/devices/2/rename': () => ({ body: { ok: true, name: 'Мой' } }) });
    refresh.mockRejectedValue(new ApiError(0, { error: 'Нет связи с сервером — проверьте интернет и попробуйте ещё раз' }));
    await expect(ep.devices.rename(2, 'Мой')).rejects.toMatchObject({ status: 0 });
    // Exactly one request: the failed reload does not cause the name to be sent again. A caller
    // that sees status 0 here cannot conclude that the rename was not saved.
    expect(net.to('/api/devices/2/rename')).toHaveLength(1);
  });

  it('a refused rename reloads nothing', async () => {
    stubFetch({ 'POST /api/devices/2/rename': () => ({ status: 400, body: { message: 'Слишком длинное название' } }) });
    await expect(ep.devices.rename(2, 'x')).rejects.toMatchObject({ status: 400, message: 'Слишком длинное название' });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('seen clears the unread count after the server agrees, without notifying', async () => {
    store.update({ data: { me: { role: 'user' }, notices: { list: [], unread: 5 } } as never });
    const heard = vi.fn();
    // Subscribed after the update above, so that anything heard can come only from seen().
    store.subscribe(heard);
    stubFetch({ 'POST /api/notices/seen': () => ({ body: { ok: true } }) });
    await ep.notices.seen();
    expect((store.data as { notices: { unread: number } }).notices.unread).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a failed seen keeps the count', async () => {
    store.update({ data: { me: { role: 'user' }, notices: { list: [], unread: 5 } } as never });
    stubFetch({ 'POST /api/notices/seen': () => ({ status: 500, body: {} }) });
    await expect(ep.notices.seen()).rejects.toBeInstanceOf(ApiError);
    // The count is cleared after the reply and not in advance, so a failure has nothing to
    // restore.
    expect((store.data as { notices: { unread: number } }).notices.unread).toBe(5);
  });

  // Ids are matched without conversion: the number 7 finds its payment, the string '7' does not
  // and gives null.
  it.each<[string | number, string | null]>([
    ['p2', 'failed'],
    [7, 'pending'],
    ['7', null],
    ['p9', null],
  ])('payStatus(%j) gives %j: the same value and type, or null when missing', async (id, status) => {
    stubFetch({
      'GET /api/payments': () => ({
        body: { list: [{ id: 'p1', status: 'success' }, { id: 'p2', status: 'failed' }, { id: 7, status: 'pending' }] },
      }),
    });
    await expect(ep.payStatus(id)).resolves.toBe(status);
  });

  it('payStatus fails when the payment list cannot be read', async () => {
    stubFetch({ 'GET /api/payments': () => ({ status: 502, body: {} }) });
    // An unreadable list rejects, which keeps it distinct from null, the answer for a payment that
    // is not in the list.
    await expect(ep.payStatus('p1')).rejects.toMatchObject({ status: 502 });
  });
});
