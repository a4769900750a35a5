// @vitest-environment node
// The stand as the payment provider: every purchase answers a payment whose
// page settles it, and a settled payment changes the account and the list.
import { describe, expect, it } from 'vitest';
import { useStand } from './use-stand.ts';

/**
 * The tests share this client and mostly follow one path: ask for a price, create a payment with
 * it, open the returned url as the provider page, press a button there, then read the payment list
 * and the account again. Creating a payment changes only the list; the account changes when the
 * payment is settled as paid.
 */
const api = useStand();

type Json = Record<string, unknown>;

/**
 * Error statuses are returned, not thrown, so a test can read the right sum out of a refusal and
 * pay it. Only a reply that is not JSON makes it throw.
 */
async function call(cookie: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const res = method === 'GET' ? await api.get(path, { Cookie: cookie }) : await api.post(path, body ?? {}, { Cookie: cookie });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Gives the body without looking at the status; where a refusal is expected, the tests use call
 * instead.
 */
async function me(cookie: string): Promise<Json> {
  return (await call(cookie, 'GET', '/api/me')).body;
}

/**
 * Gives undefined when the account has no such payment, and a toMatchObject check on it then
 * fails.
 */
async function payment(cookie: string, id: unknown): Promise<Json | undefined> {
  const list = (await call(cookie, 'GET', '/api/payments')).body.list as Json[];
  return list.find((p) => p.id === id);
}

/** The provider page's forms: action → button text. */
async function providerForms(url: string): Promise<Record<string, string>> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  const page = await res.text();
  const forms: Record<string, string> = {};
  // m[2] is the button text and becomes the key; m[1] is the form's action and becomes the value.
  // The pattern needs this exact markup, with method before action and the button as the form's
  // only content, so a change to the page must be followed here.
  for (const m of page.matchAll(/<form method="post" action="([^"]+)"><button[^>]*>([^<]+)<\/button><\/form>/g)) forms[m[2]] = m[1];
  return forms;
}

async function settle(url: string, button: 'Оплатить' | 'Отказаться'): Promise<Response> {
  const forms = await providerForms(url);
  // Sorted, so the order of the buttons on the page does not matter, but both must be there and no
  // third.
  expect(Object.keys(forms).sort()).toEqual(['Оплатить', 'Отказаться']);
  // The action is resolved against the page address, so a relative path works too.
  return fetch(new URL(forms[button], url), { method: 'POST' });
}

/**
 * Works in UTC from start to end, so the local time zone cannot move the day. Months past December
 * carry into the next year. A day the target month lacks rolls over: 31 January plus 1 month gives
 * 3 March in a common year.
 */
const addMonths = (ymd: string, m: number): string => {
  const t = new Date(`${ymd}T00:00:00Z`);
  t.setUTCMonth(t.getUTCMonth() + m);
  return t.toISOString().slice(0, 10);
};

describe('plan payments', () => {
  it('a paid plan on the provider page extends paid_until, and the payment goes from pending to success', async () => {
    const cookie = await api.login('paid');
    const before = await me(cookie);
    const cart = { plan: 'tarrow', months: 3, devs: 0 };
    const quote = (await call(cookie, 'POST', '/api/quote', cart)).body;
    // The total from the quote is sent back with the same cart; the server compares it with its
    // own sum.
    const pay = await call(cookie, 'POST', '/api/pay/cart', { ...cart, total: quote.total });
    expect(pay.status).toBe(200);
    expect(pay.body).toMatchObject({ ok: true, pay_id: expect.any(String), amount: quote.total });
    const url = new URL(pay.body.url as string);
    expect(url.origin).toBe(api.stand.url);
    expect(url.pathname).toBe(`/__stand/pay/${pay.body.pay_id as string}`);
    // Read before the button is pressed: the payment is listed as soon as it is created.
    expect(await payment(cookie, pay.body.pay_id)).toMatchObject({ status: 'pending', amount: quote.total });

    const done = await settle(url.href, 'Оплатить');
    expect(done.status).toBe(200);
    expect(await payment(cookie, pay.body.pay_id)).toMatchObject({ status: 'success' });
    const after = await me(cookie);
    // The three months are added to the old end date, not to today, so the days already paid for
    // are kept, even though the plan changes.
    expect(after).toMatchObject({ plan: 'tarrow', plan_title: 'Tarrow', status: 'active', paid_until: addMonths(before.paid_until as string, 3) });
    expect(after.days_left).toBeGreaterThan(before.days_left as number);

    // A settled payment stays settled.
    const again = await fetch(new URL(`${url.pathname}/decline`, url), { method: 'POST' });
    expect(again.status).toBe(409);
    expect(await payment(cookie, pay.body.pay_id)).toMatchObject({ status: 'success' });
  });

  it('"Отказаться" fails the payment and leaves the account as it was', async () => {
    const cookie = await api.login('expired');
    const before = await me(cookie);
    const quote = (await call(cookie, 'POST', '/api/quote', { plan: 'quillon', months: 1, devs: 0 })).body;
    const pay = await call(cookie, 'POST', '/api/pay/cart', { plan: 'quillon', months: 1, devs: 0, total: quote.total });
    expect((await settle(pay.body.url as string, 'Отказаться')).status).toBe(200);
    expect(await payment(cookie, pay.body.pay_id)).toMatchObject({ status: 'failed' });
    // Compares the whole account, so a declined payment may not leave a trace in any field.
    expect(await me(cookie)).toEqual(before);
  });

  it('the quote of an account with a running discount differs from the catalogue price, and paying the catalogue price is 409', async () => {
    const cookie = await api.login('paid');
    const plans = (await call(cookie, 'GET', '/api/plans')).body.plans as { id: string; prices: Record<string, { price: number }> }[];
    // Prices are keyed by the term written as a string, hence '3' and not 3.
    const list = plans.find((p) => p.id === 'quillon')!.prices['3'].price;
    const quote = (await call(cookie, 'POST', '/api/quote', { plan: 'quillon', months: 3, devs: 0 })).body;
    // The full price stays visible as a part of the quote, and the discount lowers only the total.
    expect(quote).toMatchObject({ errors: [], parts: expect.arrayContaining([expect.objectContaining({ amount: list })]) });
    expect(quote.total).toBeLessThan(list);
    const wrong = await call(cookie, 'POST', '/api/pay/cart', { plan: 'quillon', months: 3, devs: 0, total: list });
    // The refusal names the sum the server expects, equal to the quote.
    expect(wrong).toMatchObject({ status: 409, body: { total: quote.total, message: expect.stringMatching(/[А-я]/) } });
  });

  it('a quote with errors is not payable', async () => {
    const cookie = await api.login('paid');
    const quote = (await call(cookie, 'POST', '/api/quote', { plan: 'quillon', months: 2, devs: 0 })).body;
    // The quote itself still answers with a body; the reason stands in errors as text to show.
    expect(quote.errors).toEqual([expect.stringMatching(/[А-я]/)]);
    // Refused with 400, unlike the 409 for a wrong sum: there is no right sum to offer here.
    expect((await call(cookie, 'POST', '/api/pay/cart', { plan: 'quillon', months: 2, devs: 0, total: 0 })).status).toBe(400);
  });

  it('a custom term: the 409 names the right sum, which then pays', async () => {
    const cookie = await api.login('expiring');
    const q = (await call(cookie, 'POST', '/api/quote/custom', { plan: 'tarrow', months: 1030 })).body;
    // Exactly these three fields; toEqual would fail on a further one.
    expect(q).toEqual({ base: expect.any(Number), total: expect.any(Number), surcharge: expect.any(Number) });
    // Switching from a cheaper running plan costs extra.
    expect(q.surcharge).toBeGreaterThan(0);
    expect(q.total).toBe((q.base as number) + (q.surcharge as number));
    // Sends the base price without the surcharge, which must not pass as the sum to pay.
    const refused = await call(cookie, 'POST', '/api/pay/new', { plan: 'tarrow', months: 1030, total: q.base });
    expect(refused).toMatchObject({ status: 409, body: { total: q.total } });
    // Takes the sum from the refusal and not from the quote, which proves that the reply alone is
    // enough to try again.
    const ok = await call(cookie, 'POST', '/api/pay/new', { plan: 'tarrow', months: 1030, total: refused.body.total });
    expect(ok).toMatchObject({ status: 200, body: { ok: true, amount: q.total } });
  });

  it('a newcomer who pays becomes a client: /api/start says registered and /api/me answers', async () => {
    const cookie = await api.login('guest');
    expect((await call(cookie, 'GET', '/api/start')).body).toMatchObject({ registered: false, consent_needed: true, legal: { offer: expect.any(String) } });
    const plans = (await call(cookie, 'GET', '/api/plans')).body.plans as { id: string; prices: Record<string, { price: number }> }[];
    const price = plans.find((p) => p.id === 'brindle')!.prices['107'].price;
    // One more than the price is refused as well: the sum has to match exactly, not just cover the
    // price.
    expect((await call(cookie, 'POST', '/api/pay/new', { plan: 'brindle', months: 107, total: price + 1 })).body).toMatchObject({ total: price });
    const pay = await call(cookie, 'POST', '/api/pay/new', { plan: 'brindle', months: 107, total: price });
    // An unpaid payment does not make a client yet, so this check must stay before settle.
    expect((await call(cookie, 'GET', '/api/me')).status).toBe(403);
    await settle(pay.body.url as string, 'Оплатить');
    expect((await call(cookie, 'GET', '/api/start')).body).toMatchObject({ registered: true });
    // Seven days are left after paying for 107, so this value is not a plain count of months.
    expect(await me(cookie)).toMatchObject({ plan: 'brindle', status: 'active', days_left: 7, trial: false });
  });
});

describe('slots and top-ups: priced by the server, never refused for the sum', () => {
  it('the slot offers make a wrong read visible', async () => {
    const paid = (await call(await api.login('paid'), 'GET', '/api/devices')).body.buy as Json;
    // The two fields differ on purpose: if they were equal, code that read the wrong one would
    // still show the right number.
    expect(paid.price1).not.toBe(paid.rub);
    const many = (await call(await api.login('many'), 'GET', '/api/devices')).body.buy as Json;
    // This account has no rub at all, only rub30, so a reader must cope with either shape.
    expect(many).not.toHaveProperty('rub');
    expect(many.rub30).toEqual(expect.any(Number));
  });

  it.each([
    ['paid', 3],
    ['many', 2],
  ])('%s: the price of %i slots is not simply count × unit, and the paid slots raise the device places', async (as, n) => {
    const cookie = await api.login(as);
    const buy = (await call(cookie, 'GET', '/api/devices')).body.buy as Json;
    // Takes rub where it exists and rub30 otherwise, as the two accounts name their unit price
    // differently.
    const unit = (buy.rub ?? buy.rub30) as number;
    const price = (await call(cookie, 'GET', `/api/device-price?n=${n}`)).body;
    // If the price were count times unit, a client that multiplied by itself would go unnoticed.
    expect(price.rub).not.toBe(unit * n);
    const before = (await me(cookie)).devices as Json;
    // The total of 1 is plainly wrong, yet the payment is made for the server's own price. Plan
    // payments answer 409 in this case.
    const pay = await call(cookie, 'POST', '/api/pay/device', { n, total: 1 });
    expect(pay).toMatchObject({ status: 200, body: { ok: true, amount: price.rub } });
    await settle(pay.body.url as string, 'Оплатить');
    // Everything but total must be as before, including the places in use.
    expect((await me(cookie)).devices).toEqual({ ...before, total: (before.total as number) + n });
    // Places bought are taken off what may still be bought: with n = 3, limit rises by 3 and max
    // falls by 3.
    expect((await call(cookie, 'GET', '/api/devices')).body.buy).toMatchObject({ limit: (before.total as number) + n, max: (buy.max as number) - n });
  });

  it('slot counts outside 1…max are refused with a Russian message', async () => {
    const cookie = await api.login('paid');
    // One value below the range, one above this account's max, and one that is not a whole number.
    for (const n of [0, 6, 1.5]) {
      const res = await call(cookie, 'GET', `/api/device-price?n=${n}`);
      expect(res.status, String(n)).toBe(400);
      expect(res.body.message).toMatch(/[А-я]/);
    }
  });

  it('a top-up quote names its fields, and a paid top-up raises what is left', async () => {
    const cookie = await api.login('paid');
    const q = (await call(cookie, 'GET', '/api/topup?gb=100')).body;
    expect(q).toMatchObject({ allowed: true, rub_gb: expect.any(Number), min: expect.any(Number), disc_gb: 100, disc_pct: expect.any(Number), quota_gb: 80 });
    // The amount asked equals disc_gb, so the discount already applies at that amount and the
    // price falls below 100 times the unit price.
    expect(q.rub).toBeLessThan((q.rub_gb as number) * 100);
    const cdn = (await me(cookie)).cdn as Json;
    // No total is sent; the amount comes from the server and equals the quote.
    const pay = await call(cookie, 'POST', '/api/pay/topup', { gb: 100 });
    expect(pay.body).toMatchObject({ ok: true, amount: q.rub });
    await settle(pay.body.url as string, 'Оплатить');
    // Both the remainder and the quota grow by the 100 bought.
    expect((await me(cookie)).cdn).toMatchObject({ topup_left_gb: (cdn.topup_left_gb as number) + 100, quota_gb: (cdn.quota_gb as number) + 100 });
  });

  it('an account without a running subscription may not top up', async () => {
    const cookie = await api.login('expired');
    // The quote answers normally and says allowed: false; only the purchase itself is refused.
    expect((await call(cookie, 'GET', '/api/topup?gb=20')).body.allowed).toBe(false);
    expect((await call(cookie, 'POST', '/api/pay/topup', { gb: 20 })).status).toBe(403);
  });

  it('the hostile account is handed an address that must not be opened', async () => {
    const cookie = await api.login('hostile');
    const pay = await call(cookie, 'POST', '/api/pay/device', { n: 1 });
    // The payment is created as usual, but the address would run as script if a page navigated to
    // it.
    expect(pay.body.url).toMatch(/^javascript:/);
  });
});

describe('the provider page', () => {
  it('answers 404 for a payment it does not know', async () => {
    const res = await fetch(`${api.stand.url}/__stand/pay/pay_nothing`);
    expect(res.status).toBe(404);
    expect(await res.text()).toMatch(/не найден/);
    // The button's route must know the payment too, not only the page that shows it.
    expect((await fetch(`${api.stand.url}/__stand/pay/pay_nothing/pay`, { method: 'POST' })).status).toBe(404);
  });
});

describe('a payment made once per key', () => {
  // One cart for all the calls, so the payments differ in nothing but their key.
  const CART = { plan: 'tarrow', months: 3, devs: 0 };

  // Asks for the quote anew each time, because a stale total would be refused. Spreading an
  // undefined key adds nothing, so without a key the header is not sent at all, rather than sent
  // empty.
  async function payCart(cookie: string, key?: string): Promise<{ status: number; body: Json }> {
    const total = (await call(cookie, 'POST', '/api/quote', CART)).body.total;
    const res = await api.post('/api/pay/cart', { ...CART, total }, { Cookie: cookie, ...(key && { 'Idempotency-Key': key }) });
    return { status: res.status, body: (await res.json()) as Json };
  }

  // The tests compare counts before and after, as the account may already have pending payments.
  const pending = async (cookie: string): Promise<Json[]> =>
    ((await call(cookie, 'GET', '/api/payments')).body.list as Json[]).filter((p) => p.status === 'pending');

  it('a repeated key gives back the payment it made; another key or none makes a new one', async () => {
    const cookie = await api.login('paid');
    const before = (await pending(cookie)).length;
    const first = await payCart(cookie, 'k-1');
    const again = await payCart(cookie, 'k-1');
    // The whole reply is the same, pay_id and url included, not just the status.
    expect(again).toEqual(first);
    expect((await pending(cookie)).length).toBe(before + 1);
    const other = await payCart(cookie, 'k-2');
    const bare = await payCart(cookie);
    // A set drops duplicates, so size 3 means that all three ids differ.
    expect(new Set([first.body.pay_id, other.body.pay_id, bare.body.pay_id]).size).toBe(3);
    expect((await pending(cookie)).length).toBe(before + 3);
  });

  it('after a lost reply the same key gets the payment the server made, not a second one', async () => {
    const cookie = await api.login('paid');
    const before = (await pending(cookie)).length;
    // The server handles the request but its reply is lost. times: 1 lets the retry through, and
    // the path keeps the quote inside payCart working.
    await api.post('/__stand/fault', { path: '/api/pay/cart', lose: true, times: 1 });
    await expect(payCart(cookie, 'k-lost')).rejects.toThrow();
    // Read between the failure and the retry, to show that the payment exists although the caller
    // only saw an error.
    const made = await pending(cookie);
    expect(made.length).toBe(before + 1);
    const retry = await payCart(cookie, 'k-lost');
    // The first pending entry is taken as the new payment, so the list has to put the newest first
    // when others are pending.
    expect(retry).toMatchObject({ status: 200, body: { ok: true, pay_id: made[0].id } });
    expect((await pending(cookie)).length).toBe(before + 1);
  });
});

