// The number stepper and the top-up sheet over it: bounds, chips, the
// debounced price that only the latest change may write, and paying.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, NBSP, pay, q } from './fresh-page.ts';

type Stepper = typeof import('../../../web/v/components/stepper-sheet.ts');
let st: Stepper;

freshPage();
beforeEach(async () => {
  st = await import('../../../web/v/components/stepper-sheet.ts');
});

/**
 * A promise settled from outside, so a test can choose the order in which price and payment
 * answers arrive.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const click = (sel: string): void => q<HTMLElement>(sel).click();
const value = (): string => q('.x-step__val').textContent;

/**
 * Opens a sheet from 20 to 100 in steps of 10, priced at 10 ₽ a unit, so 20 ГБ cost 200 ₽. `over`
 * is spread last and wins. The returned mocks are the default ones: a test that passes its own
 * `priceFn` or `payFn` must watch that one instead.
 */
function open(over: Partial<Parameters<Stepper['stepperSheet']>[0]> = {}) {
  const priceFn = vi.fn(async (n: number) => ({ rub: n * 10, cap: `кап ${n}` }));
  const payFn = vi.fn(async () => ({ ok: true, url: 'https://pay.example/1', pay_id: 'p1' }));
  const done = st.stepperSheet({ title: 'Шаги', sub: 'Подзаголовок', min: 20, max: 100, start: 20, step: 10, unit: () => 'ГБ', priceFn, payFn, ...over });
  return { done, priceFn, payFn };
}

describe('the stepper', () => {
  // Even the first price waits out the 250 ms delay. Until it arrives the sum shows "…" and pay
  // stays off, so nobody can pay for a number that has no price yet.
  it('starts at start: the number with its unit, minus off at the bottom, pay off with "…" until the price comes', async () => {
    const { priceFn } = open();
    expect(value()).toBe(`20${NBSP}ГБ`);
    expect(q<HTMLButtonElement>('[data-step="minus"]').disabled).toBe(true);
    expect(q<HTMLButtonElement>('[data-step="plus"]').disabled).toBe(false);
    expect(pay().disabled).toBe(true);
    expect(q('.x-step__sum').textContent).toBe('…');
    await vi.advanceTimersByTimeAsync(250);
    expect(priceFn).toHaveBeenCalledWith(20);
    expect(q('.x-step__sum').textContent).toBe(`200${NBSP}₽`);
    expect(q('.x-step__cap').textContent).toBe('кап 20');
    expect(pay().textContent).toBe(`Оплатить 200${NBSP}₽`);
    expect(pay().disabled).toBe(false);
    expect(document.querySelector('.x-paynote')!.textContent).toContain('Оплата на странице ЮKassa');
  });

  // Columns after the name: options, the control to press, the expected number, and whether minus
  // and plus are off. Results are clamped: 25 - 10 = 15 becomes 20, 95 + 10 = 105 becomes 100, and
  // 9949 + 100 = 10049 becomes 9999. The chip of 35 stays in range, 20 + 35 = 55, and leaves both
  // buttons on.
  it.each<[string, { min: number; max: number; start: number; step: number; chips?: number[] }, string, number, boolean, boolean]>([
    ['minus from 25 stops at the bottom, not below', { min: 20, max: 100, start: 25, step: 10 }, '[data-step="minus"]', 20, true, false],
    ['plus from 95 stops at the top', { min: 20, max: 100, start: 95, step: 10 }, '[data-step="plus"]', 100, false, true],
    ['a chip 50 below the top gives the top', { min: 20, max: 9999, start: 9949, step: 10, chips: [100] }, '[data-chip="100"]', 9999, false, true],
    ['a chip adds its value', { min: 20, max: 9999, start: 20, step: 10, chips: [10, 35] }, '[data-chip="35"]', 55, false, false],
  ])('%s', (_name, o, control, to, minusOff, plusOff) => {
    open(o);
    click(control);
    expect(value()).toBe(`${to}${NBSP}ГБ`);
    expect(q<HTMLButtonElement>('[data-step="minus"]').disabled).toBe(minusOff);
    expect(q<HTMLButtonElement>('[data-step="plus"]').disabled).toBe(plusOff);
  });

  // The sheet opens at 0 ms and plus is pressed at 100 and 300, each press restarting the delay.
  // The only request goes out at 550 ms, for 40; neither 20 nor 30 is ever priced.
  it('asks for a price once, 250 ms after the last of quick changes', async () => {
    const { priceFn } = open();
    await vi.advanceTimersByTimeAsync(100);
    click('[data-step="plus"]');
    await vi.advanceTimersByTimeAsync(200);
    click('[data-step="plus"]');
    await vi.advanceTimersByTimeAsync(249);
    expect(priceFn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(priceFn.mock.calls).toEqual([[40]]);
  });

  // The first answer belongs to 20 and the second to 30, with both requests under way at once.
  // When 111 arrives the sheet must go on waiting, or the price of 20 would stand beside the
  // number 30.
  it('an answer for an older change is dropped; only the latest writes the sum and enables pay', async () => {
    const answers: Deferred<{ rub: number }>[] = [];
    open({
      priceFn: () => {
        const d = deferred<{ rub: number }>();
        answers.push(d);
        return d.promise;
      },
    });
    await vi.advanceTimersByTimeAsync(250);
    click('[data-step="plus"]');
    await vi.advanceTimersByTimeAsync(250);
    expect(answers).toHaveLength(2);
    answers[0].resolve({ rub: 111 });
    await vi.advanceTimersByTimeAsync(0);
    expect(q('.x-step__sum').textContent).toBe('…');
    expect(pay().disabled).toBe(true);
    answers[1].resolve({ rub: 222 });
    await vi.advanceTimersByTimeAsync(0);
    expect(q('.x-step__sum').textContent).toBe(`222${NBSP}₽`);
    expect(pay().disabled).toBe(false);
  });

  // The press itself must outdate the running request, not the sending of the next one. The price
  // of 20 arrives inside the 250 ms delay after the number has moved to 30, when no newer request
  // exists to compare it with.
  it('an answer that comes after plus was pressed again is dropped, though it was asked for the shown number', async () => {
    const first = deferred<{ rub: number }>();
    let calls = 0;
    // Only the first call gets an answer; any later one stays pending, so a sum on the sheet could
    // come from nowhere but the first.
    open({ priceFn: () => (++calls === 1 ? first.promise : new Promise(() => {})) });
    await vi.advanceTimersByTimeAsync(250);
    click('[data-step="plus"]');
    first.resolve({ rub: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(q('.x-step__sum').textContent).toBe('…');
    expect(pay().disabled).toBe(true);
  });

  // A rejection puts its own message in the caption, while a reply that resolves without `rub`
  // gets the fixed text. In both cases the "…" is replaced, so the sheet doesn't seem to be
  // loading forever.
  it.each<[string, () => Promise<{ rub?: number }>, string]>([
    ['a failed price request', () => Promise.reject(new Error('Сервер занят')), 'Сервер занят'],
    ['an answer without a price', async () => ({}), 'Цена пока недоступна — попробуйте ещё раз'],
  ])('%s: "—" as the sum, the reason as the caption, pay stays off', async (_name, priceFn, caption) => {
    open({ priceFn });
    await vi.advanceTimersByTimeAsync(250);
    expect(q('.x-step__sum').textContent).toBe('—');
    expect(q('.x-step__cap').textContent).toBe(caption);
    expect(pay().disabled).toBe(true);
  });

  // A refusal that arrives as a normal reply is handled like a created payment: the sheet closes
  // and passes it on unchanged, leaving its `message` to the caller. Only a rejected request keeps
  // the sheet open.
  it.each([
    ['a created payment', { ok: true, url: 'https://pay.example/1', pay_id: 'p1' }],
    ['a refused one', { ok: false, message: 'Нельзя' }],
  ])('pay: the loading content, then %s closes the sheet with "pay" and completes with the reply', async (_name, reply) => {
    const paying = deferred<typeof reply>();
    const { done } = open({ payFn: () => paying.promise });
    const results: unknown[] = [];
    document.querySelector('.overlay')!.addEventListener('sheet:close', (e) => results.push((e as CustomEvent).detail));
    // Pay is enabled only by an arrived price, and the plus press turns it off again. Hence the
    // delay is waited out twice before the button can be clicked.
    await vi.advanceTimersByTimeAsync(250);
    click('[data-step="plus"]');
    await vi.advanceTimersByTimeAsync(250);
    pay().click();
    expect(pay().disabled).toBe(true);
    expect(pay().textContent).toContain('Создаём платёж');
    paying.resolve(reply);
    await expect(done).resolves.toEqual(reply);
    expect(results).toEqual(['pay']);
  });

  // The payment request gets the number alone, not the sum shown. The second press comes while the
  // first request is unanswered and must not create another payment.
  it('one tap creates one payment, for the number shown', async () => {
    const { payFn } = open();
    await vi.advanceTimersByTimeAsync(250);
    pay().click();
    pay().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(payFn.mock.calls).toEqual([[20]]);
  });

  // After the failure the old sum isn't trusted: the button loses its amount, the sum returns to
  // "…", and 20 is priced a second time after the usual 250 ms. Only then does pay come back on,
  // which is why `priceFn` has two equal calls.
  it('a failed payment request warns, keeps the sheet open and prices the same number again', async () => {
    const { done, priceFn } = open({ payFn: () => Promise.reject(new Error('Касса недоступна')) });
    await vi.advanceTimersByTimeAsync(250);
    pay().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.toast--warn .toast__msg')!.textContent).toBe('Касса недоступна');
    expect(pay().disabled).toBe(true);
    expect(pay().textContent).toBe('Оплатить');
    expect(q('.x-step__sum').textContent).toBe('…');
    await vi.advanceTimersByTimeAsync(250);
    expect(priceFn.mock.calls).toEqual([[20], [20]]);
    expect(pay().disabled).toBe(false);
    expect(document.querySelector('.overlay.is-closing')).toBeNull();
    // The sheet is still open at this point, so `done` is pending until this button dismisses it.
    click('[data-sheet-close="cancel"]');
    await expect(done).resolves.toBeNull();
  });

  it('closed without paying completes with nothing and drops the pending price', async () => {
    const { done, priceFn } = open();
    // The click is sent to the overlay itself, not to anything inside it, which is the tap beside
    // the sheet. It comes before the 250 ms are over, so the waiting price timer must be
    // cancelled.
    (document.querySelector('.overlay') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect(done).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(priceFn).not.toHaveBeenCalled();
  });

  it('closed while the payment is being created still hands the created payment to the caller', async () => {
    const paying = deferred<{ ok: boolean; pay_id: string }>();
    const { done } = open({ payFn: () => paying.promise });
    await vi.advanceTimersByTimeAsync(250);
    pay().click();
    // Escape closes the sheet while `paying` is unsettled. `done` must wait for the reply rather
    // than complete with null, or the caller would never learn the id of the payment it has to
    // follow.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    paying.resolve({ ok: true, pay_id: 'p1' });
    await expect(done).resolves.toEqual({ ok: true, pay_id: 'p1' });
  });
});

describe('the top-up sheet', () => {
  // The offer is consistent in itself: 20 ГБ at 15 ₽ make the `rub` of 300.
  const INFO = { allowed: true, rub_gb: 15, min: 20, disc_gb: 100, disc_pct: 10, rub: 300, quota_gb: 80 };

  // One press of plus goes from 20 to 30, which costs 30 × 15 = 450 ₽. The caption adds the amount
  // to the quota from the price reply, 80 + 30 = 110 ГБ.
  it('reads the offer: title, sub-title, start at min, step 10, the five chips, up to 9999', async () => {
    const priceFn = vi.fn(async (gb: number) => ({ ...INFO, rub: gb * 15, quota_gb: 80 }));
    void st.cdnBuySheet(INFO, priceFn, vi.fn());
    expect(q('.sheet__title').textContent).toBe('Докупить белый интернет');
    expect(q('.sheet__sub').textContent).toBe(`15${NBSP}₽ за 1${NBSP}ГБ, от 20${NBSP}ГБ; от 100${NBSP}ГБ — скидка 10${NBSP}%. Остаётся, пока не израсходуете.`);
    expect(value()).toBe(`20${NBSP}ГБ`);
    expect(Array.from(document.querySelectorAll('[data-chip]'), (c) => c.textContent)).toEqual(['+10', '+20', '+35', '+60', '+100']);
    click('[data-step="plus"]');
    expect(value()).toBe(`30${NBSP}ГБ`);
    await vi.advanceTimersByTimeAsync(250);
    expect(priceFn).toHaveBeenCalledWith(30);
    expect(q('.x-step__sum').textContent).toBe(`450${NBSP}₽`);
    expect(q('.x-step__cap').textContent).toBe(`лимит станет 110${NBSP}ГБ`);
  });

  it('pays the chosen amount through payFn', async () => {
    const payFn = vi.fn(async () => ({ ok: true, url: 'https://pay.example/2', pay_id: 'p2' }));
    // The price reply is the same for any amount, since this test is about the number: the start
    // of 20 plus the chip of 100 gives the 120 that `payFn` must receive.
    const done = st.cdnBuySheet(INFO, async () => INFO, payFn);
    click('[data-chip="100"]');
    await vi.advanceTimersByTimeAsync(250);
    pay().click();
    await expect(done).resolves.toMatchObject({ pay_id: 'p2' });
    expect(payFn).toHaveBeenCalledWith(120);
  });

  // Without `disc_gb` and `disc_pct` the sentence must close right after the minimum, with no
  // "undefined" in it. The text is there on opening, so no time is advanced.
  it('an offer that names no discount leaves that clause out', () => {
    void st.cdnBuySheet({ rub_gb: 12, min: 10, quota_gb: 0 }, async () => INFO, vi.fn());
    expect(q('.sheet__sub').textContent).toBe(`12${NBSP}₽ за 1${NBSP}ГБ, от 10${NBSP}ГБ. Остаётся, пока не израсходуете.`);
  });
});
