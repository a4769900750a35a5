/*
 * Runs the whole subscription screen against a fake account API and checks what a user sees and
 * what is sent when choosing a plan and term, paying and activating promo codes. A test sets the
 * replies it needs, calls open to render and mount the screen, taps through the helpers and
 * compares the texts, the button and the recorded requests. Catalogue terms are priced by the
 * server alone, while custom terms show a local figure first and the server's quote after a delay.
 * The payment step and the traffic top-up are mocked. The server, the hash and the custom-price
 * cache are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the functions they use have to exist even
 * earlier, which vi.hoisted provides. Declared as ordinary constants they would not be initialised
 * yet when the factories run.
 */
const pay = vi.hoisted(() => ({ afterPay: vi.fn((_reply: unknown) => true), buyCdn: vi.fn(async () => {}) }));
// With this and the next mock, the tests check that the screen hands over to payment and top-up,
// without running either.
vi.mock('../../../web/v/components/pay-watch.ts', () => ({ afterPay: pay.afterPay }));
vi.mock('../../../web/v/pages/home/buy-cdn.ts', () => ({ buyCdn: pay.buyCdn }));

import { CART_409, CUSTOM_409 } from '../../../web/v/pages/subscription/mount.ts';
import { daysToPos } from '../../../web/v/core/custom-term.ts';
import { dropCustomQuotes } from '../../../web/v/components/custom-row.ts';
import { subscriptionPage } from '../../../web/v/pages/subscription.ts';
import type { PageContext } from '../../../web/v/frame/page.ts';
import { mapSubscription, mapTariffs, store } from '../../../web/v/core/store.ts';
import type { ClientData, Reply } from '../../../web/v/core/types.ts';
import { demoAccount, type MeReply } from '../../../stand/fixtures/accounts.ts';
import { standPlans } from '../../../stand/fixtures/plans.ts';
import { fakeServer, later, settle, type Answer, type FakeServer } from './fake-server.ts';

const NBSP = '\u00a0';
/**
 * The Russian locale groups thousands with a space character that depends on the runtime's locale
 * data, so any whitespace is turned into the non-breaking space the screen uses. 1197 becomes 1,
 * 197 and the rouble sign, all joined by such spaces.
 */
const rub = (n: number): string => `${n.toLocaleString('ru-RU').replace(/\s/g, NBSP)}${NBSP}₽`;

/**
 * Starts from a demo account, lets single fields be overridden and maps both replies with the
 * store's own functions, so the page gets data in its usual shape. The plan list is a parameter so
 * that a test can take custom terms or a single price out of it. Just the three fields set here
 * exist, hence the double cast.
 */
function account(id: 'paid' | 'trial' | 'none' | 'expired' = 'paid', over: Partial<MeReply> = {}, plans: object = standPlans()): ClientData {
  const me = { ...demoAccount(id).me!, ...over };
  return {
    subscription: mapSubscription(me),
    tariffs: mapTariffs(plans as Reply),
    me: { role: 'user' },
  } as unknown as ClientData;
}

/**
 * A new context per call, so render and mount get separate navigation mocks around the same data.
 */
const ctx = (data: ClientData): PageContext => ({ data, session: store.session, go: vi.fn(), back: vi.fn() });

let server: FakeServer;
let root: HTMLElement;

/** Renders and mounts the screen the way the router does. */
async function open(data: ClientData = account()): Promise<HTMLElement> {
  // On the first call there is no root yet. Later calls drop the old screen first, so two elements
  // with the same id do not stand side by side.
  root?.remove();
  root = document.createElement('main');
  root.id = 'screen';
  root.innerHTML = (await subscriptionPage.render(ctx(data))).text;
  document.body.append(root);
  // Mounting comes after the markup is in the document, since it works on existing elements. The
  // settling that follows lets the promo list load, so tests start from a finished screen.
  subscriptionPage.mount!(root, ctx(data));
  await settle(20);
  return root;
}

/**
 * Looks in the current root, so after a second open it finds the new elements. A missing element
 * comes back as null despite the type, and tests about absence use querySelector directly.
 */
const $ = <T extends HTMLElement = HTMLElement>(q: string): T => root.querySelector<T>(q)!;
/**
 * The pattern names the plain whitespace characters instead of using \s, which would also swallow
 * the non-breaking spaces the expected prices contain.
 */
const totalText = (): string => $('[data-role="total"]').textContent.replace(/[ \n\t\r]+/g, ' ').trim();
const payBtn = (): HTMLButtonElement => $<HTMLButtonElement>('[data-role="pay"]');
/**
 * Searches the document and not the root, because toasts are expected in their own container.
 */
const toasts = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('.toasts > .toast .toast__msg'), (t) => t.textContent);
/**
 * Reads the choice from aria-checked, so these checks cover what a screen reader is told as well.
 */
const chosenPlan = (): string | undefined => $('[data-action="plan"][aria-checked="true"]')?.dataset.plan;
const tapTerm = (m: number): void => $(`[data-action="term"][data-months="${m}"]`).click();
const tapPlan = (id: string): void => $(`[data-action="plan"][data-plan="${id}"]`).click();

/**
 * Sends input and then change, a complete drag with release, so the custom term is also picked.
 */
function slide(days: number): void {
  const s = $<HTMLInputElement>('[data-cr="slider"]');
  s.value = String(daysToPos(days, 730));
  s.dispatchEvent(new Event('input', { bubbles: true }));
  s.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * 300 ms is a little more than the 250 ms the custom row waits before asking the server.
 */
async function quiet(ms = 300): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(20);
}

/** A quote of one line; a catalogue price of the stand's Quillon unless told. */
const quoteOf = (total: number, extra: Partial<Record<'errors' | 'notes', string[]>> = {}): Answer => ({
  body: { parts: [{ text: 'Quillon, 3 месяца', amount: total }], errors: [], notes: [], total, ...extra },
});

beforeEach(() => {
  // Each test opens a fresh page, whose custom-price cache starts empty.
  dropCustomQuotes();
  // The fake clock must be in place before a screen is mounted, or the row's delay would run in
  // real time and quiet could not pass it.
  vi.useFakeTimers();
  document.body.innerHTML = '';
  // The screen reads a plan from the hash, so one left by an earlier test would change the
  // starting choice.
  location.hash = '#/subscription';
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  store.prepareSession({ role: 'user' });
  store.prepareSession({ mode: 'live' });
  // These are defaults: a handler a test registers later for the same route replaces them. There
  // is none for custom quotes, so without one those get a 404 and the local price stays.
  server.on('GET', '/api/promo', { body: { codes: [], coupons: [] } });
  server.on('POST', '/api/quote', (b) => quoteOf(b.plan === 'tarrow' ? 1790 : 990));
  // The hoisted mocks live as long as the file, so their calls are cleared here. Clearing keeps
  // the implementations.
  pay.afterPay.mockClear();
  pay.buyCdn.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('what the screen shows', () => {
  it('equal data gives equal markup', async () => {
    // Each call builds its own account, so the markup has to match by value and may not contain
    // counters or random ids.
    const a = await subscriptionPage.render(ctx(account()));
    const b = await subscriptionPage.render(ctx(account()));
    expect(a.text).toBe(b.text);
  });

  it('a paying account sees its plan, price and end date in Moscow time', async () => {
    // UTC midnight on this date is 03:00 in Moscow, still the 16th, while a zone west of Greenwich
    // would show the 15th.
    await open(account('paid', { paid_until: '2026-10-16' }));
    const card = $('.x-mysub').textContent.replace(/[ \n\t\r]+/g, ' ');
    expect(card).toContain('Quillon');
    expect(card).toContain(`${rub(399)}/мес`);
    expect(card).toContain('· до 16 октября 2026');
    expect($('.x-subs').textContent).toContain('Продлить или сменить тариф');
    expect(root.querySelector('[data-action="cdn-buy"]')).not.toBeNull();
  });

  it.each([
    ['trial', 'Пробный период', 'Выберите тариф'],
    ['expired', 'Quillon', 'Продлить или сменить тариф'],
  ] as const)('%s: the card names "%s" under the label "%s"', async (id, name, label) => {
    await open(account(id));
    expect($('.x-mysub__name').textContent).toBe(name);
    expect($('.x-subs').textContent).toContain(label);
  });

  it('a trial shows no price chip, a lock on "Активировать" and no top-up row', async () => {
    // The trial differs in three places at once: no price to show, a locked promo button, and no
    // traffic top-up.
    await open(account('trial'));
    expect(root.querySelector('.x-mysub__price')).toBeNull();
    expect($('[data-role="promo-go"] .x-lockmark')).not.toBeNull();
    expect(root.querySelector('[data-action="cdn-buy"]')).toBeNull();
  });

  it('without a subscription there is no card and the label asks to choose', async () => {
    await open(account('none'));
    expect(root.querySelector('.x-mysub')).toBeNull();
    expect($('.x-subs').textContent).toContain('Выберите тариф');
  });

  it('a subscription without an end says so', async () => {
    // An empty end date stands for a subscription without a term and has its own wording, so it
    // must not pass through date formatting.
    await open(account('paid', { paid_until: '' }));
    expect($('.x-mysub__line').textContent).toContain('· без срока');
  });

  it('the plan switch lists every plan with its monthly price', async () => {
    await open();
    const plans = Array.from(root.querySelectorAll<HTMLElement>('[data-action="plan"]'), (b) => b.textContent.replace(/[ \n\t\r]+/g, ' ').trim());
    expect(plans).toEqual([`Brindle ${rub(249)}/мес`, `Quillon ${rub(399)}/мес`, `Tarrow ${rub(699)}/мес`]);
  });
});

describe('mounting', () => {
  // No quote is asked before a term is chosen, so there is no sum and the button has to stay off.
  it('starts with the current plan, no term, "Выберите срок" and a disabled pay button', async () => {
    await open();
    expect(chosenPlan()).toBe('quillon');
    expect(root.querySelector('[data-action="term"][aria-checked="true"]')).toBeNull();
    expect(totalText()).toBe('Выберите срок');
    expect(payBtn().disabled).toBe(true);
    expect(server.to('/api/quote')).toHaveLength(0);
  });

  // A known plan in the hash wins, whatever other parameters come before it. An unknown one is
  // ignored and the account's own plan is used, so the same hash gives Quillon for one account and
  // Brindle for another.
  it.each([
    ['#/subscription?plan=tarrow', 'paid', 'tarrow'],
    ['#/subscription?x=1&plan=brindle', 'paid', 'brindle'],
    ['#/subscription?plan=gold', 'paid', 'quillon'],
    ['#/subscription?plan=gold', 'expiring', 'brindle'],
    ['#/subscription', 'none', 'quillon'],
  ] as const)('%s for %s chooses %s', async (hash, id, plan) => {
    location.hash = hash;
    const me = demoAccount(id).me!;
    // Just the plan and its title come from the named account. The rest is the paid account, so
    // the cases differ in nothing but the plan.
    await open(account('paid', { plan: me.plan, plan_title: me.plan_title }));
    expect(chosenPlan()).toBe(plan);
  });

  it('the term list draws the catalogue rows with per-month price and saving', async () => {
    await open();
    const row = $('[data-action="term"][data-months="3"]').textContent.replace(/[ \n\t\r]+/g, ' ').trim();
    // 990 over 3 months is 330 a month. Three single months cost 3 × 399 = 1197, and the saving of
    // 207 is 17.3 percent, shown as 17.
    expect(row).toBe(`3 месяца ${rub(330)} в месяц · выгода 17% ${rub(1197)} ${rub(990)}`);
    expect(root.querySelectorAll('[data-action="term"]')).toHaveLength(4);
  });

  it('draws the custom row from the account’s plan list, asking nothing more, and goes on without it when the server offers none', async () => {
    await open();
    expect(root.querySelector('[data-custom]')).not.toBeNull();
    expect(server.to('/api/plans')).toEqual([]);
    // Taking the key out of the list models a server that offers no custom terms. The four
    // catalogue rows must not depend on it.
    const { custom: _none, ...plans } = standPlans();
    await open(account('paid', {}, plans));
    expect(root.querySelector('[data-custom]')).toBeNull();
    expect(root.querySelectorAll('[data-action="term"]')).toHaveLength(4);
  });

  // The chosen term belongs to one mounting. If it were kept in the module, the second screen
  // would open with a term marked and a sum the user had not asked for.
  it('every mounting starts afresh', async () => {
    await open();
    tapTerm(3);
    await settle(20);
    expect(payBtn().disabled).toBe(false);
    await open();
    expect(totalText()).toBe('Выберите срок');
    expect(payBtn().disabled).toBe(true);
    expect(root.querySelector('[data-action="term"][aria-checked="true"]')).toBeNull();
  });
});

describe('catalogue terms', () => {
  it('a payable quote puts its total on the button and the payment carries exactly that sum', async () => {
    await open();
    tapTerm(3);
    // Checked before any promise runs: the waiting text replaces the old total in the same tick as
    // the tap, so no outdated sum stays visible.
    expect(totalText()).toBe('Считаем…');
    await settle(20);
    expect(server.to('/api/quote').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 3, devs: 0 }]);
    expect(totalText()).toBe(`Quillon, 3 месяца ${rub(990)} Итого ${rub(990)}`);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(990)}`);
    server.on('POST', '/api/pay/cart', { body: { ok: true, url: 'https://pay.example/1', pay_id: 'p1', amount: 990 } });
    payBtn().click();
    // The button is disabled within the click itself, before the request is answered.
    expect(payBtn().disabled).toBe(true);
    expect(payBtn().textContent).toContain('Создаём платёж');
    await settle(30);
    // The payment carries the sum that was on the button, which lets the server refuse it if the
    // price has changed since.
    expect(server.to('/api/pay/cart').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 3, devs: 0, total: 990 }]);
    expect(pay.afterPay).toHaveBeenCalledWith({ ok: true, url: 'https://pay.example/1', pay_id: 'p1', amount: 990 });
    // The first quote came from the tap, the second after the payment reply. The screen asks again
    // because the payment may have changed the account's price.
    expect(server.to('/api/quote')).toHaveLength(2);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(990)}`);
  });

  it('a second tap while the payment is created sends nothing more', async () => {
    await open();
    tapTerm(3);
    await settle(20);
    const held = later<Answer>();
    server.on('POST', '/api/pay/cart', () => held.promise);
    payBtn().click();
    // A disabled button ignores click(), so it is switched on by hand. The second click then
    // reaches the handler, and a single request shows that the screen has its own guard against a
    // payment in progress.
    payBtn().disabled = false;
    payBtn().click();
    held.resolve({ body: { ok: true, url: 'https://pay.example/2', pay_id: 'p2' } });
    await settle(30);
    expect(server.to('/api/pay/cart')).toHaveLength(1);
  });

  it('a 409 warns and the button then shows the server’s new sum', async () => {
    await open();
    tapTerm(3);
    await settle(20);
    // The refusal and the next quote both name 891, replaced together before the click. The screen
    // warns, asks for a quote again and leaves the button ready to pay the new sum; no payment is
    // handed on.
    server.on('POST', '/api/pay/cart', { status: 409, body: { error: 'price_changed', message: 'Сумма изменилась', total: 891 } });
    server.on('POST', '/api/quote', quoteOf(891));
    payBtn().click();
    await settle(30);
    expect(toasts()).toContain(CART_409);
    expect(pay.afterPay).not.toHaveBeenCalled();
    expect(payBtn().textContent).toBe(`Оплатить ${rub(891)}`);
    expect(payBtn().disabled).toBe(false);
  });

  it('another failure shows its message and the button comes back', async () => {
    await open();
    tapTerm(1);
    await settle(20);
    // The body holds both a code and a message. The toast shows the message, and the button is
    // enabled again so the user can retry.
    server.on('POST', '/api/pay/cart', { status: 400, body: { error: 'bad_cart', message: 'Этот тариф сейчас не продаётся' } });
    payBtn().click();
    await settle(30);
    expect(toasts()).toContain('Этот тариф сейчас не продаётся');
    expect(payBtn().disabled).toBe(false);
  });

  it('a quote with an error lists it, lists its notes and leaves the button disabled though a total is given', async () => {
    // An error outweighs the total: even with 990 in the same reply the sum line is left out and
    // the button stays off. Notes are still shown, as they do not block paying.
    server.on('POST', '/api/quote', quoteOf(990, { errors: ['Тариф недоступен для вашего аккаунта'], notes: ['Срок добавится к текущей подписке.'] }));
    await open();
    tapTerm(3);
    await settle(20);
    expect($('.x-total__err').textContent).toBe('Тариф недоступен для вашего аккаунта');
    expect($('.x-total__note').textContent).toBe('Срок добавится к текущей подписке.');
    expect(totalText()).not.toContain('Итого');
    expect(payBtn().disabled).toBe(true);
  });

  it('a failed quote shows its message and keeps the button disabled', async () => {
    server.on('POST', '/api/quote', { status: 502, body: { error: 'Сервер временно недоступен' } });
    await open();
    tapTerm(6);
    await settle(20);
    expect($('.x-total__err').textContent).toBe('Сервер временно недоступен');
    expect(payBtn().disabled).toBe(true);
  });

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the older answer comes last', [1, 0]],
  ])('only the newest quote writes the total (%s)', async (_why, order) => {
    // Replies are kept in the order of the requests, so index 0 is the 1-month quote and index 1
    // the 12-month one. The order of each case then decides which is released first.
    const held: ReturnType<typeof later<Answer>>[] = [];
    server.on('POST', '/api/quote', () => {
      const h = later<Answer>();
      held.push(h);
      return h.promise;
    });
    await open();
    tapTerm(1);
    await settle(20);
    tapTerm(12);
    await settle(20);
    const answers = [quoteOf(399), quoteOf(2990)];
    for (const i of order) {
      held[i].resolve(answers[i]);
      await settle(20);
    }
    // Whatever the order, 2990 for the last tap must remain. An older reply that overwrote it
    // would put 399 on the button for a whole year.
    expect(payBtn().textContent).toBe(`Оплатить ${rub(2990)}`);
    expect(totalText()).toContain(rub(2990));
    expect(totalText()).not.toContain(rub(399));
  });

  it('switching plans keeps the 3-month term and quotes it at once', async () => {
    await open();
    tapTerm(3);
    await settle(20);
    tapPlan('tarrow');
    await settle(20);
    expect(chosenPlan()).toBe('tarrow');
    expect($('[data-action="term"][data-months="3"]').getAttribute('aria-checked')).toBe('true');
    // The term is carried over to the new plan and priced without another tap, so the second
    // request differs from the first in the plan alone.
    expect(server.to('/api/quote').map((s) => s.body)).toEqual([
      { plan: 'quillon', months: 3, devs: 0 },
      { plan: 'tarrow', months: 3, devs: 0 },
    ]);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(1790)}`);
  });

  it('quote parts are shown as text', async () => {
    // Names and notes from the server must arrive on the screen as characters. The markup
    // therefore creates no image element, and the note has no child elements.
    server.on('POST', '/api/quote', { body: { parts: [{ text: '<img src=x onerror=alert(1)>', amount: 5 }], errors: [], notes: ['<b>n</b>'], total: 5 } });
    await open();
    tapTerm(1);
    await settle(20);
    expect(root.querySelector('[data-role="total"] img')).toBeNull();
    expect(totalText()).toContain('<img src=x onerror=alert(1)>');
    expect($('.x-total__note').children).toHaveLength(0);
    expect($('.x-total__note').textContent).toBe('<b>n</b>');
  });
});

describe('custom terms', () => {
  it('a tap on the row shows the local figure and asks the server nothing', async () => {
    await open();
    // The row starts at 14 days, so a tap on its name picks that term. Neither quote route is
    // used: below 30 days no discount applies, and the local figure is enough to pay.
    $('[data-custom] .x-term__name').click();
    await quiet(1000);
    expect(totalText()).toBe(`Quillon, 14 дней ${rub(260)} Белый интернет 22${NBSP}ГБ на весь срок. Скидки и промокоды — от 30 дней. Итого ${rub(260)}`);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(260)}`);
    expect($('[data-custom]').classList.contains('is-on')).toBe(true);
    expect(root.querySelector('[data-action="term"][aria-checked="true"]')).toBeNull();
    expect(server.to('/api/quote/custom')).toHaveLength(0);
    expect(server.to('/api/quote')).toHaveLength(0);
  });

  it('choosing the custom term unmarks a catalogue term without redrawing the row', async () => {
    await open();
    tapTerm(6);
    await settle(20);
    const row = $('[data-custom]');
    $('[data-custom] .x-term__name').click();
    // Compares the element itself and not its markup. Redrawing the row on a pick would replace
    // the slider under the user's finger and lose the focus of the day field.
    expect($('[data-custom]')).toBe(row);
    expect($('[data-action="term"][data-months="6"]').getAttribute('aria-checked')).toBe('false');
  });

  it('the server’s discount and plan-switch surcharge follow the local price', async () => {
    // The lines follow from the two replies. For Quillon 574 − 517 gives a discount of 57. For
    // Tarrow the surcharge is inside the total, so the discount is 997 + 470 − 1367 = 100.
    server.on('POST', '/api/quote/custom', (b) =>
      b.plan === 'tarrow' ? { body: { base: 997, total: 1367, surcharge: 470 } } : { body: { base: 574, total: 517, surcharge: 0 } },
    );
    await open();
    $('[data-custom] .x-term__name').click();
    slide(45);
    // Read before the clock moves: the local 574 is already there, and the discount arrives with
    // the server's reply.
    expect(totalText()).toContain(`Итого ${rub(574)}`);
    await quiet();
    expect(totalText()).toBe(
      `Quillon, 45 дней ${rub(574)} Скидка −${rub(57)} Белый интернет 50${NBSP}ГБ в месяц. Скидки и промокоды — от 30 дней. Итого ${rub(517)}`,
    );
    expect(payBtn().textContent).toBe(`Оплатить ${rub(517)}`);
    tapPlan('tarrow');
    await quiet();
    expect(server.to('/api/quote/custom').map((s) => s.body)).toEqual([
      { plan: 'quillon', months: 1045 },
      { plan: 'tarrow', months: 1045 },
    ]);
    expect(totalText()).toContain(`Доплата за переход на тариф ${rub(470)}`);
    expect(totalText()).toContain(`Скидка −${rub(100)}`);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(1367)}`);
  });

  it('a 409 whose body names a total makes it the sum; other days drop it', async () => {
    await open();
    $('[data-custom] .x-term__name').click();
    slide(30);
    // No custom quote handler is set, so the request gets a 404 and the local 399 stays. That is
    // the sum the first payment carries.
    await quiet();
    server.on('POST', '/api/pay/new', { status: 409, body: { error: 'price_changed', message: 'Цена изменилась', total: 690 } });
    payBtn().click();
    await settle(30);
    expect(server.to('/api/pay/new').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 1030, total: 399 }]);
    expect(toasts()).toContain(CUSTOM_409);
    // The total named in the refusal takes the place of the calculated price, so a second tap pays
    // exactly what the server asked for.
    expect(totalText()).toContain(`Итого ${rub(690)}`);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(690)}`);

    server.on('POST', '/api/pay/new', { body: { ok: true, url: 'https://pay.example/3', pay_id: 'p3', amount: 690 } });
    payBtn().click();
    await settle(30);
    expect(server.to('/api/pay/new').at(-1)?.body).toEqual({ plan: 'quillon', months: 1030, total: 690 });
    expect(pay.afterPay).toHaveBeenCalledTimes(1);
    // The payment reply ends the named sum.
    expect(payBtn().textContent).toBe(`Оплатить ${rub(399)}`);

    // Refused once more to bring the named sum back, this time to see what ends it.
    server.on('POST', '/api/pay/new', { status: 409, body: { error: 'price_changed', total: 690 } });
    payBtn().click();
    await settle(30);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(690)}`);
    // The named sum belongs to 30 days. At 31 the local price applies, 399 + 700 / 60 = 410.7,
    // rounded up to 411, and going back to 30 gives 399 and not the earlier 690.
    slide(31);
    expect(totalText()).toContain(`Итого ${rub(411)}`);
    slide(30);
    expect(totalText()).toContain(`Итого ${rub(399)}`);
  });

  it('a 409 without a total is shown as its message', async () => {
    await open();
    $('[data-custom] .x-term__name').click();
    // Without a total there is no sum to adopt, so the server's own text is shown and the price
    // stays at 260.
    server.on('POST', '/api/pay/new', { status: 409, body: { error: 'price_changed', message: 'Цена изменилась — обновите страницу' } });
    payBtn().click();
    await settle(30);
    expect(toasts()).toContain('Цена изменилась — обновите страницу');
    expect(payBtn().textContent).toBe(`Оплатить ${rub(260)}`);
  });

  it('a plan without a custom price leaves the custom term unpayable and says so', async () => {
    const plans = standPlans();
    // Removes the 7-day base of Tarrow, which the custom price needs. Quillon keeps its own, so
    // the row exists until the plan is switched.
    delete (plans.plans[2].prices as Partial<typeof plans.plans[2]['prices']>)['107'];
    await open(account('paid', {}, plans));
    $('[data-custom] .x-term__name').click();
    tapPlan('tarrow');
    await quiet();
    expect(root.querySelector('[data-custom]')).toBeNull();
    // The custom term stays chosen after the switch but has no price now, so there must be neither
    // a total nor a way to pay.
    expect(payBtn().disabled).toBe(true);
    expect(totalText()).not.toContain('Итого');
  });
});

describe('promo codes', () => {
  // The first wait lets the dialog appear. The longer one covers the activation and the reloading
  // of list and quote that follows it. With false it presses the refusing button.
  const confirm = async (yes = true): Promise<void> => {
    await settle(5);
    document.querySelector<HTMLElement>(`.dialog [data-role="${yes ? 'yes' : 'no'}"]`)!.click();
    await settle(30);
  };

  it('lists active discounts and own codes, escaped, with short dates', async () => {
    server.on('GET', '/api/promo', {
      body: {
        coupons: [{ code: 'SPRING10', pct: 10, scope: 'на продление', until: '2026-05-09' }],
        codes: [{ code: '<b>X</b>', pct: 15, scope: '<i>все</i>', until: '2026-04-30T00:00:00+03:00' }],
      },
    });
    await open();
    const items = Array.from(root.querySelectorAll<HTMLElement>('.x-promo__item'), (i) => i.textContent.replace(/[ \n\t\r]+/g, ' ').trim());
    expect(items[0]).toBe('Активна скидка −10% на продление · до 09.05 SPRING10');
    expect(items[1]).toBe('<b>X</b> −15% · <i>все</i> · активировать до 30.04 · можно подарить другу Скопировать Активировать');
    expect(root.querySelector('.x-promo__list i, .x-promo__list b b')).toBeNull();
    // The attribute gives back the code unescaped, so the activation sends the real code and not
    // its escaped form.
    expect($('[data-promo-act]').dataset.promoAct).toBe('<b>X</b>');
  });

  it('a failed promo load leaves the list empty', async () => {
    server.on('GET', '/api/promo', { status: 500 });
    await open();
    // The list is an extra: a failed load leaves it blank, and the rest of the screen still works.
    expect($('[data-role="promo-list"]').innerHTML).toBe('');
  });

  it('a code shorter than four characters is refused here', async () => {
    await open();
    // Five characters as typed but three after trimming, so the length must be measured on the
    // trimmed code. The refusal comes before the dialog and before any request.
    $<HTMLInputElement>('[data-role="promo-in"]').value = ' ab1 ';
    $('[data-role="promo-go"]').click();
    await settle(10);
    expect(toasts()).toContain('Введите промокод');
    expect(document.querySelector('.dialog')).toBeNull();
    expect(server.to('/api/promo').filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  it('a typed code is sent trimmed and in capitals after the confirmation, then the list and the quote follow', async () => {
    server.on('POST', '/api/promo', { body: { text: 'Скидка 20% ваша на 14 дней' } });
    await open();
    tapTerm(3);
    await settle(20);
    const input = $<HTMLInputElement>('[data-role="promo-in"]');
    input.value = '  spring20 ';
    // Enter in the field starts the same path as the button. The dialog already shows the code
    // trimmed and in capitals, so the user confirms what is really sent.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle(5);
    expect(document.querySelector('.dialog__text')?.textContent).toBe('SPRING20 — скидка станет вашей на 14 дней. Отменить или передать её после активации нельзя.');
    await confirm();
    expect(server.to('/api/promo').filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([{ code: 'SPRING20' }]);
    expect(toasts()).toContain('Скидка 20% ваша на 14 дней');
    expect(input.value).toBe('');
    // One load came from mounting and one from the activation. The quote is asked twice for the
    // same reason, since the new discount can change the sum.
    expect(server.to('/api/promo').filter((s) => s.method === 'GET')).toHaveLength(2);
    expect(server.to('/api/quote')).toHaveLength(2);
  });

  it('after an activation the custom term is priced by the server again, and the payment carries the new sum', async () => {
    // Ties the price to the activation: the quote handler reads this value on each request, so the
    // discount can reach the screen only through a new request.
    let pct = 0;
    server.on('POST', '/api/quote/custom', () => ({ body: { base: 574, total: 574 - Math.round((574 * pct) / 100), surcharge: 0 } }));
    server.on('POST', '/api/promo', () => {
      pct = 20;
      return { body: { text: 'Скидка 20% ваша на 14 дней' } };
    });
    // Accepts the discounted sum alone and answers anything else with a 409, so paying with an
    // outdated 574 would be noticed.
    server.on('POST', '/api/pay/new', (b) => (b.total === 459 ? { body: { ok: true, url: 'https://pay.example/p', pay_id: 'p1' } } : { status: 409, body: { total: 459 } }));
    await open();
    $('[data-custom] .x-term__name').click();
    slide(45);
    await quiet();
    expect(payBtn().textContent).toBe(`Оплатить ${rub(574)}`);

    $<HTMLInputElement>('[data-role="promo-in"]').value = 'SPRING20';
    $('[data-role="promo-go"]').click();
    await confirm();
    // The activation does not price the term by itself; the delay has to pass before the new quote
    // is requested.
    await quiet();
    // Plan and term are the same both times, so the second request proves that the activation
    // emptied the quote cache. From the cache the price would have stayed 574.
    expect(server.to('/api/quote/custom').map((s) => s.body)).toEqual([
      { plan: 'quillon', months: 1045 },
      { plan: 'quillon', months: 1045 },
    ]);
    // 20 percent of 574 is 114.8, rounded to 115, which leaves 459.
    expect(totalText()).toContain(`Скидка −${rub(115)}`);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(459)}`);
    payBtn().click();
    await settle(30);
    expect(server.to('/api/pay/new').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 1045, total: 459 }]);
    expect(toasts()).not.toContain(CUSTOM_409);
  });

  it('declining the confirmation sends nothing', async () => {
    await open();
    $<HTMLInputElement>('[data-role="promo-in"]').value = 'SPRING20';
    $('[data-role="promo-go"]').click();
    await confirm(false);
    expect(server.to('/api/promo').filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  it('a refused code shows the server’s message and the input keeps it', async () => {
    server.on('POST', '/api/promo', { status: 400, body: { error: 'bad_code', message: 'Такого промокода нет' } });
    await open();
    const input = $<HTMLInputElement>('[data-role="promo-in"]');
    input.value = 'nope2024';
    $('[data-role="promo-go"]').click();
    await confirm();
    expect(toasts()).toContain('Такого промокода нет');
    // The typed code is kept so it can be corrected, and the list is not loaded again because
    // nothing has changed.
    expect(input.value).toBe('nope2024');
    expect(server.to('/api/promo').filter((s) => s.method === 'GET')).toHaveLength(1);
  });

  it('an own code activates from its own button', async () => {
    server.on('GET', '/api/promo', { body: { coupons: [], codes: [{ code: 'WHEEL-7QK2', pct: 15, scope: 'на тарифы', until: '2026-05-01' }] } });
    // The empty reply has no text of its own, so the toast falls back to the built-in wording.
    server.on('POST', '/api/promo', { body: {} });
    await open();
    $('[data-promo-act]').click();
    await confirm();
    expect(server.to('/api/promo').filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([{ code: 'WHEEL-7QK2' }]);
    expect(toasts()).toContain('Промокод активирован');
  });
});

describe('the list rows', () => {
  it.each([
    ['pay-info', 'Оплата'],
    ['refund-info', 'Возврат'],
  ])('%s opens its sheet, closed by "Понятно"', async (action, title) => {
    await open();
    $(`[data-action="${action}"]`).click();
    expect(document.querySelector('.sheet__title')?.textContent).toBe(title);
    document.querySelector<HTMLElement>('.sheet [data-sheet-close="ok"]')!.click();
    // Checked right after the click, while the closing sheet is still in the document.
    expect(document.querySelector('.overlay')?.classList.contains('is-closing')).toBe(true);
  });

  it('the top-up row starts the top-up flow', async () => {
    await open();
    $('[data-action="cdn-buy"]').click();
    expect(pay.buyCdn).toHaveBeenCalledTimes(1);
  });
});
