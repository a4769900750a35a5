// The newcomer's flows against a stand-in server: the trial's answers and
// picture rounds, the wait for the trial, the purchase sheet's sum and what
// it sends, and the wait for the first payment.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The
 * factory hands out the same two functions after each module reset, so a test can count calls made
 * by freshly loaded pages.
 */
const account = vi.hoisted(() => ({ becomeClient: vi.fn(async () => {}), logout: vi.fn(async () => {}) }));
vi.mock('../../../web/v/core/account.ts', () => account);

import { captchaPicture, pathOk, viewBoxOk } from '../../../web/v/pages/login/captcha.ts';
import type { CaptchaChallenge } from '../../../web/v/core/endpoints.ts';
import { standPlans } from '../../../stand/fixtures/plans.ts';
import { daysToPos } from '../../../web/v/core/custom-term.ts';
import { fakeServer, settle, type Answer, type FakeServer } from '../subscription/fake-server.ts';

type Trial = typeof import('../../../web/v/pages/login/trial.ts');
type Buy = typeof import('../../../web/v/pages/login/buy.ts');

const NBSP = '\u00a0';
/**
 * The locale's group separator may be one of several space characters, so each is turned into
 * U+00A0 before comparing: 1790 becomes "1 790 ₽" with both gaps unbreakable.
 */
const rub = (n: number): string => `${n.toLocaleString('ru-RU').replace(/\s/g, NBSP)}${NBSP}₽`;
const toasts = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('.toast__msg'), (t) => t.textContent ?? '');

let server: FakeServer;
/**
 * Read through the getter set up in beforeEach. Assigning to it changes what the page sees on its
 * next look, but fires no visibilitychange event.
 */
let visibility: DocumentVisibilityState = 'visible';
let life: AbortController;

/** Fresh modules: every test is a fresh page (start facts, the one overlay, the client flag). */
async function load(): Promise<{ trial: Trial; buy: Buy }> {
  // One reset comes before both imports, so modules that trial and buy have in common are the same
  // fresh instance for both.
  vi.resetModules();
  return { trial: await import('../../../web/v/pages/login/trial.ts'), buy: await import('../../../web/v/pages/login/buy.ts') };
}

async function tick(ms: number): Promise<void> {
  // Fires the timers due within this span first, then lets settle run, so the caller asserts only
  // after both.
  await vi.advanceTimersByTimeAsync(ms);
  await settle(20);
}

// The first import transforms the whole module graph: done once here, not inside a test's time.
beforeAll(async () => {
  await load();
}, 60000);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  location.hash = '#/login';
  visibility = 'visible';
  // An own property on document hides the built-in getter; it must be configurable, or the next
  // beforeEach could not define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  vi.stubGlobal('open', vi.fn());
  // The mock outlives the module resets, so its calls and any unused one-time rejection have to be
  // dropped here before it resolves again.
  account.becomeClient.mockReset().mockResolvedValue(undefined);
  life = new AbortController();
  // The default is a visitor who owes no consent and has no account. A later on() for the same
  // method and path takes its place, which the payment tests rely on.
  server.on('GET', '/api/start', { body: { consent_needed: false, legal: {}, registered: false } });
});
afterEach(() => {
  // Ends waits that were started with this signal while the fake clock is still in place.
  life.abort();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Picture 0 is the first question, so it is not marked wrong; picture n follows the n-th wrong
 * answer. The nonce carries n, which lets a test match each answer to its picture.
 */
const challenge = (n: number): Answer => ({ body: { state: 'captcha', wrong: n > 0, captcha: { nonce: `n${n}`, options: [] } } });

describe('the trial', () => {
  // Columns are the server's state, the next step and the toast, null for none. An unknown state
  // such as the empty one falls to the general "try again" text.
  it.each([
    ['started', 'wait', null],
    ['pending', 'wait', null],
    ['client', 'client', null],
    ['off', 'plans', 'Бесплатного пробного больше нет — можно взять подписку на 1 день или на 7 дней'],
    ['used', 'plans', 'Пробный доступ можно взять один раз — выберите тариф'],
    ['rate', 'say', 'Пробный доступ сейчас временно недоступен — попробуйте позже или выберите тариф'],
    ['zir_only', 'say', 'Пробный доступ — в приложении NorqTessaro'],
    ['blocked', 'say', 'Слишком много неверных ответов — попробуйте через 10 минут'],
    ['captcha', 'say', 'Не получилось — попробуйте ещё раз'],
    ['', 'say', 'Не получилось — попробуйте ещё раз'],
  ])('the answer %j leads to %s', async (state, next, say) => {
    const { trial } = await load();
    server.on('POST', '/api/trial', { body: { state } });
    const d = { ensureConsent: async () => true, ask: vi.fn(async () => 0), waitReady: vi.fn(async () => {}), choosePlan: vi.fn(async () => {}), enterAccount: vi.fn(async () => {}) };
    // The mapping is checked by itself first; the key say must be absent, not null, when there is
    // nothing to tell.
    expect(trial.trialStep({ state })).toEqual(say ? { next, say } : { next });
    // The reply here is a bare state with no picture in it, so only the mapping is checked; whole
    // rounds are played in the picture tests below.
    if (state === 'captcha') return;
    await trial.runTrial(d);
    expect(d.waitReady).toHaveBeenCalledTimes(next === 'wait' ? 1 : 0);
    expect(d.enterAccount).toHaveBeenCalledTimes(next === 'client' ? 1 : 0);
    // The plans step does two things, a toast and the plan choice, while a say step shows its
    // toast and calls none of the three.
    expect(d.choosePlan).toHaveBeenCalledTimes(next === 'plans' ? 1 : 0);
    expect(toasts()).toEqual(say ? [say] : []);
  });

  it('zir_only shows the server’s own text', async () => {
    const { trial } = await load();
    expect(trial.trialStep({ state: 'zir_only', message: 'Только в приложении для Android' })).toEqual({ next: 'say', say: 'Только в приложении для Android' });
  });

  // The last column is the wrong flag given to ask in each round: false for the first picture,
  // true for each one after a wrong answer. In the third row the eighth answer brings a ninth
  // picture, which is never shown.
  it.each([
    // answers given (null: the sheet closed), what the server says after each, and the end
    ['three wrong, then right', [4, 1, 2, 3], ['captcha', 'captcha', 'captcha', 'started'], 'wait', [false, true, true, true]],
    ['the sheet closed on the second round', [4, null], ['captcha', 'captcha'], 'silent', [false, true]],
    ['still a question after the eighth answer', [0, 0, 0, 0, 0, 0, 0, 0], Array(8).fill('captcha'), 'again', Array(8).fill(false).map((_, i) => i > 0)],
  ] as const)('picture rounds: %s', async (_name, picks, after, end, wrongs) => {
    const { trial } = await load();
    let round = 0;
    server.on('POST', '/api/trial', (body) => {
      // A request without a nonce opens the trial and gets picture 0. It does not advance round,
      // which counts answers only.
      if (body.nonce === undefined) return challenge(0);
      // The increment happens before challenge(round) is built, so the first wrong answer is met
      // with picture n1, the second with n2.
      const state = after[round++];
      return state === 'captcha' ? challenge(round) : { body: { state } };
    });
    let asked = 0;
    const seen: boolean[] = [];
    const d = {
      ensureConsent: async () => true,
      ask: vi.fn(async (_c: CaptchaChallenge, wrong: boolean) => {
        seen.push(wrong);
        // Running past the end of picks gives null, the closed sheet. A loop that asks too often
        // therefore still ends, and the longer seen list fails the test.
        return picks[asked++] ?? null;
      }),
      waitReady: vi.fn(async () => {}),
      choosePlan: vi.fn(async () => {}),
      enterAccount: vi.fn(async () => {}),
    };
    await trial.runTrial(d);
    expect(seen).toEqual(wrongs);
    const sent = server.to('/api/trial').map((s) => s.body);
    expect(sent[0]).toEqual({});
    // A closed sheet sends nothing: picks [4, null] leave one answer, { nonce: 'n0', pick: 4 },
    // after the empty opening request.
    expect(sent.slice(1)).toEqual(picks.filter((p) => p !== null).map((pick, i) => ({ nonce: `n${i}`, pick })));
    expect(d.waitReady).toHaveBeenCalledTimes(end === 'wait' ? 1 : 0);
    expect(toasts()).toEqual(end === 'again' ? ['Не получилось — попробуйте ещё раз'] : []);
  });

  it('without consent nothing is asked of the trial', async () => {
    const { trial } = await load();
    await trial.runTrial({ ensureConsent: async () => false, ask: vi.fn(), waitReady: vi.fn(), choosePlan: vi.fn(), enterAccount: vi.fn() });
    expect(server.to('/api/trial')).toHaveLength(0);
  });

  // A number among the answers is an HTTP status, a string is a state. The last row holds 130
  // replies, so stopping at 120 comes from the wait's own limit and not from the list running out.
  it.each([
    ['ready on the third check', ['pending', 'pending', 'ready'], 3, 'ready'],
    ['error ends the wait', ['pending', 'error'], 2, 'failed'],
    ['none ends the wait', ['none'], 1, 'failed'],
    ['a failed check is just a miss', [503, 'ready'], 2, 'ready'],
    ['120 checks still pending', Array(130).fill('pending'), 120, 'failed'],
  ] as const)('waiting for the trial: %s', async (_name, answers, checks, end) => {
    const { trial } = await load();
    let i = 0;
    server.on('GET', '/api/trial/status', () => {
      const a = answers[i++];
      return typeof a === 'number' ? { status: a, body: { error: 'Сервер недоступен' } } : { body: { state: a } };
    });
    // Not awaited yet: the wait moves on only when the fake clock does, and awaiting it here would
    // hang.
    const done = trial.waitReady(life.signal);
    expect(document.querySelector('.overlay')?.textContent).toContain('Готовим доступ…');
    // The first check comes a full second after the start, so at 999 ms there is none.
    await tick(999);
    expect(server.to('/api/trial/status')).toHaveLength(0);
    let over = false;
    void done.then(() => (over = true));
    // Steps second by second and stops as soon as the wait is over. The bound of 125 leaves room
    // for all 120 checks and keeps an endless wait from looping forever.
    for (let s = 0; s < 125 && !over; s++) await tick(1000);
    await done;
    expect(server.to('/api/trial/status')).toHaveLength(checks);
    expect(account.becomeClient).toHaveBeenCalledTimes(end === 'ready' ? 1 : 0);
    // Only a ready trial moves to the devices; a failed one leaves the visitor on the login route.
    expect(location.hash).toBe(end === 'ready' ? '#/devices' : '#/login');
    expect(toasts()).toEqual([end === 'ready' ? trial.TRIAL_READY : trial.TRIAL_FAILED]);
  });

  it('the screen’s stop ends the wait without a message', async () => {
    const { trial } = await load();
    server.on('GET', '/api/trial/status', { body: { state: 'pending' } });
    const done = trial.waitReady(life.signal);
    // Checks fall at 1000 and 2000 ms, so two have been sent when the stop comes, and the five
    // seconds after it must add none.
    await tick(2500);
    life.abort();
    await done;
    await tick(5000);
    expect(server.to('/api/trial/status')).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });
});

describe('the picture question', () => {
  // Four numbers are required; signs, fractions and exponents count as numbers, and a value that
  // is not a string is turned down.
  it.each([
    ['0 0 494 326', true],
    ['-1.5 0 24e1 24', true],
    ['0 0 24', false],
    ['0 0 24 24"><script>alert(1)</script>', false],
    [42, false],
  ])('view box %j is drawn: %s', (vb, ok) => expect(viewBoxOk(vb)).toBe(ok));

  // Path data has to open with a move command, in either case, so an empty string and a leading L
  // both fail.
  it.each([
    ['M10 10L20 20Z', true],
    ['m1.5-2c0 1 2 3 4 5z', true],
    ['', false],
    ['L10 10', false],
    ['M0 0" onload="alert(1)', false],
    ['M0 0<script>', false],
  ])('path %j is drawn: %s', (d, ok) => expect(pathOk(d)).toBe(ok));

  it('a hostile picture reaches the markup as nothing but safe path data', () => {
    const svg = captchaPicture({ vb: '0 0 1 1" onload="x', d: ['M0 0h1v1z', '"/><img src=x onerror=alert(1)>', 'M0 0&'] }).text;
    // A view box that fails the check drops the whole attribute. Bad paths are dropped one by one,
    // so of the three given only the first is drawn.
    expect(svg).not.toContain('viewBox');
    expect(svg.match(/<path /g)).toHaveLength(1);
    expect(svg).not.toMatch(/onload|onerror|<img/);
  });
});

describe('the first purchase', () => {
  // Looked up anew on each use, so an assertion reads the button now in the document even if the
  // sheet was drawn again.
  const payBtn = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('[data-role="pay"]')!;
  const tap = (q: string): void => document.querySelector<HTMLElement>(q)!.click();

  async function openSheet(): Promise<Buy> {
    const { buy } = await load();
    server.on('GET', '/api/plans', { body: standPlans() });
    // Tests that need another payment reply must register it after openSheet, since this one would
    // replace theirs.
    server.on('POST', '/api/pay/new', { body: { ok: true, url: 'https://pay.example.test/p/1', pay_id: 'p1', amount: 1 } });
    await buy.choosePlan(life.signal);
    return buy;
  }

  it('terms come shortest first with small lines and struck-through bases; Quillon and 1 month are chosen', async () => {
    await openSheet();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-term]'));
    // The order is by length, not by code: 101 and 107 are the terms shorter than a month, though
    // their numbers are the largest.
    expect(rows.map((r) => r.dataset.term)).toEqual(['101', '107', '1', '3', '6', '12']);
    expect(rows[0].textContent).toContain(`белый интернет 2${NBSP}ГБ`);
    expect(rows[0].querySelector('s')?.textContent).toBe(rub(49));
    expect(rows[2].querySelector('s')).toBeNull();
    expect(rows[3].textContent).toContain(`${rub(330)} в месяц`);
    expect(document.querySelector('[data-plan][aria-checked="true"]')?.getAttribute('data-plan')).toBe('quillon');
    expect(payBtn().textContent).toBe(`Оплатить ${rub(399)}`);
  });

  it.each([
    ['a fixed term', () => tap('[data-term="107"]'), 'quillon', 179, 107],
    ['another plan keeps the term', () => (tap('[data-term="3"]'), tap('[data-plan="tarrow"]')), 'tarrow', 1790, 3],
  ])('%s: the button’s sum is the total sent', async (_name, act, plan, sum, months) => {
    await openSheet();
    act();
    expect(payBtn().textContent).toBe(`Оплатить ${rub(sum)}`);
    payBtn().click();
    await settle(40);
    expect(server.to('/api/pay/new').map((s) => s.body)).toEqual([{ plan, months, total: sum }]);
  });

  it('a custom term costs the local figure until the server’s quote of that plan and term comes', async () => {
    // The variable and the fetch stub have to change together: openSheet registers its answers on
    // the variable, while the page talks to the stub.
    server = fakeServer();
    vi.stubGlobal('fetch', server.fetch);
    server.on('GET', '/api/start', { body: { consent_needed: false, registered: false } });
    // Any other custom term than 1030 costs 250, so a quote for the wrong term would show as 350
    // on the button.
    server.on('POST', '/api/quote/custom', (b) => ({ body: { base: 300, total: b.months === 1030 ? 350 : 250, surcharge: 0 } }));
    await openSheet();
    const slider = document.querySelector<HTMLInputElement>('[data-cr="slider"]')!;
    // The slider holds a position, not days, so the 14 days are converted first. They are sent as
    // 1014, that is 1000 plus the days.
    slider.value = String(daysToPos(14, 730));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    // The local figure of 14 days of Quillon, from its base prices.
    expect(payBtn().textContent).toBe(`Оплатить ${rub(260)}`);
    await tick(300);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(250)}`);
    payBtn().click();
    await settle(40);
    expect(server.to('/api/pay/new').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 1014, total: 250 }]);
  });

  it('a 409 on a custom term with a total puts that sum on the button, and the next press sends it', async () => {
    await openSheet();
    let calls = 0;
    server.on('POST', '/api/pay/new', () => (calls++ === 0 ? { status: 409, body: { error: 'price_changed', total: 271 } } : { body: { ok: true, url: 'https://pay.example.test/p/2' } }));
    // With the quote failing, the button keeps the local 260, so 271 can only have come from the
    // 409 reply.
    server.on('POST', '/api/quote/custom', { status: 503, body: {} });
    tap('[data-cr="pick"]');
    expect(payBtn().textContent).toBe(`Оплатить ${rub(260)}`);
    payBtn().click();
    await settle(40);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(271)}`);
    // Still the single load made on opening: the new total is taken from the reply, without
    // fetching the plans again.
    expect(server.to('/api/plans')).toHaveLength(1);
    payBtn().click();
    await settle(40);
    expect(server.to('/api/pay/new').map((s) => s.body.total)).toEqual([260, 271]);
  });

  it('a 409 on a fixed term loads the plans again and shows the new price', async () => {
    await openSheet();
    const fresh = standPlans() as { plans: { id: string; prices: Record<string, { price: number }> }[] };
    fresh.plans.find((p) => p.id === 'quillon')!.prices['1'].price = 449;
    server.on('GET', '/api/plans', { body: fresh });
    server.on('POST', '/api/pay/new', { status: 409, body: { error: 'price_changed', total: 449 } });
    payBtn().click();
    await settle(40);
    // The 409 and the new plans both say 449, so the sum alone would not tell them apart; the
    // second request proves the reload.
    expect(server.to('/api/plans')).toHaveLength(2);
    expect(payBtn().textContent).toBe(`Оплатить ${rub(449)}`);
    expect(payBtn().disabled).toBe(false);
    expect(toasts()).toContain('Цена изменилась — проверьте новую сумму и нажмите «Оплатить» ещё раз.');
  });
});

describe('waiting for the first payment', () => {
  it('asks afresh every 3 s, nothing while hidden, one overlay, and retries a failed step into the account', async () => {
    const { buy } = await load();
    let registered = false;
    // A function, so that each request reads registered as it is at that moment.
    server.on('GET', '/api/start', () => ({ body: { consent_needed: false, registered } }));
    // Only the first call fails. Two calls in the end mean one failed attempt and one that went
    // through.
    account.becomeClient.mockRejectedValueOnce(new Error('Сеть недоступна'));
    const first = buy.waitPaid(life.signal);
    const second = buy.waitPaid(life.signal);
    visibility = 'hidden';
    await tick(9000);
    // Nine hidden seconds cover three periods, and none of them sent a request.
    expect(server.to('/api/start')).toHaveLength(0);
    visibility = 'visible';
    await tick(3000);
    // One visible period with two waits running gives two requests.
    expect(server.to('/api/start')).toHaveLength(2);
    registered = true;
    await tick(3000);
    await tick(3000);
    await Promise.all([first, second]);
    expect(document.querySelectorAll('.x-payres')).toHaveLength(1);
    expect(account.becomeClient).toHaveBeenCalledTimes(2);
    // Both waits have resolved here, so three more periods must leave this count unchanged.
    const asked = server.to('/api/start').length;
    await tick(9000);
    expect(server.to('/api/start')).toHaveLength(asked);
  });
});
