// The extra slot sheet: what it reads of the offer, the track's mapping, the
// pay button that shows the local sum at once and the server's sum after.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, NBSP, pay, q } from './fresh-page.ts';

/**
 * Type-only, like the imports behind it at run time are not: the module itself is loaded in the
 * beforeEach below, after freshPage() has been called.
 */
type Slots = typeof import('../../../web/v/components/device-buy-sheet.ts');
let ds: Slots;

/**
 * The space before the sign is a non-breaking one, and toBe compares exactly, so an expected
 * string with a plain space would fail.
 */
const rub = (n: number): string => `${n}${NBSP}₽`;

freshPage();
beforeEach(async () => {
  ds = await import('../../../web/v/components/device-buy-sheet.ts');
});

const knob = (): string => q('.x-dbuy__knob').style.left;

/**
 * Opens a sheet with a server price of 70 a slot against 79 in the default offer. The difference
 * tells the two sums apart: three slots read 237 when computed locally and 210 once priceFn has
 * answered. The returned done stays pending until the sheet closes, so it must not be awaited
 * before a payment or a cancel.
 */
function open(buy: Record<string, unknown> = { max: 5, limit: 5, rub: 79, price1: 69 }, plan = 'Quillon') {
  const priceFn = vi.fn(async (n: number) => ({ rub: n * 70 }));
  const payFn = vi.fn(async () => ({ ok: true, url: 'https://pay.example/1', pay_id: 'p1' }));
  const done = ds.deviceBuySheet(buy, plan, priceFn, payFn);
  return { done, priceFn, payFn };
}

describe('reading the offer', () => {
  // The unit price is rub, then rub30, then 0; price1 is present in two rows to show it is not
  // picked. A missing or zero max becomes 1, since the sheet sells at least one slot, while a
  // missing limit becomes 0.
  it.each<[string, Record<string, unknown>, { max: number; limit: number; unit: number }]>([
    ['rub is the unit price, not price1', { max: 5, limit: 5, rub: 79, price1: 69 }, { max: 5, limit: 5, unit: 79 }],
    ['rub30 when rub is missing', { max: 3, limit: 7, rub30: 89, price1: 79 }, { max: 3, limit: 7, unit: 89 }],
    ['no max: one slot', { limit: 2, rub: 50 }, { max: 1, limit: 2, unit: 50 }],
    ['max 0: still one', { max: 0, rub: 50 }, { max: 1, limit: 0, unit: 50 }],
    ['no price at all', { max: 2 }, { max: 2, limit: 0, unit: 0 }],
  ])('%s', (_name, buy, offer) => {
    expect(ds.slotOffer(buy)).toEqual(offer);
  });
});

describe('the track', () => {
  // The dots are spread evenly from 0 to 1, as (k - 1) / (max - 1): count 3 of 5 gives 2 / 4 =
  // 0.5. With a max of 1 that would be 0 / 0, so the single dot is put in the middle.
  it.each([
    [1, 5, 0],
    [3, 5, 0.5],
    [5, 5, 1],
    [1, 1, 0.5],
    [2, 3, 0.5],
  ])('the dot of count %i of %i sits at %f', (k, max, at) => {
    expect(ds.slotDot(k, max)).toBe(at);
  });

  // The nearest count wins. Five counts on 200 px lie 50 px apart, so the border between 1 and 2
  // is at 25: 24 px gives 1 and 26 px gives 2. Positions outside the track are held to its ends,
  // and a single count is the answer wherever the press lands.
  it.each([
    [0, 200, 5, 1],
    [-40, 200, 5, 1],
    [24, 200, 5, 1],
    [26, 200, 5, 2],
    [100, 200, 5, 3],
    [200, 200, 5, 5],
    [999, 200, 5, 5],
    [150, 200, 1, 1],
  ])('a press %i px into a %i px track of %i counts gives %i', (x, width, max, count) => {
    expect(ds.slotFromX(x, width, max)).toBe(count);
  });

  it('a press sets the count and the knob follows the pointer until it is lifted', () => {
    const { priceFn } = open();
    const track = q('.x-dbuy__track');
    // A fixed rectangle makes the arithmetic known. The track starts at 100, so clientX 200 is 100
    // px into 200, which is count 3; using clientX without taking off left would give 5.
    track.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 36, right: 300, bottom: 36, x: 100, y: 0, toJSON: () => ({}) });
    const pointer = (type: string, clientX: number): void => {
      track.dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, bubbles: true }));
    };
    pointer('pointerdown', 200);
    expect(q('[data-count]').textContent).toBe('+3');
    expect(knob()).toBe('50%');
    pointer('pointermove', 300);
    expect(q('[data-count]').textContent).toBe('+5');
    pointer('pointerup', 300);
    // After the lift this move is at the left end and would set +1 if the drag were still on.
    pointer('pointermove', 100);
    expect(q('[data-count]').textContent).toBe('+5');
    // Dragging by itself asks for no price; the request waits for a pause in the changes.
    expect(priceFn).not.toHaveBeenCalled();
  });
});

describe('the slot sheet', () => {
  it('shows the head, one slot, the unit price, the term and the pay button', () => {
    open();
    expect(q('.sheet__title')).toBeNull();
    expect(q('.x-dbuy__title').textContent).toBe('Дополнительные устройства');
    // The places run from limit to limit plus the chosen count, here 5 and 5 + 1.
    expect(q('.x-dbuy__sub').textContent).toBe('Quillon · 5 → 6');
    expect(q('.x-dbuy__sub b').textContent).toBe('6');
    expect(q('[data-sheet-close="cancel"]').getAttribute('aria-label')).toBe('Закрыть');
    expect(q('[data-count]').textContent).toBe('+1');
    expect(Array.from(document.querySelectorAll('.x-dbuy__cap'), (c) => c.textContent)[0]).toBe(`${rub(79)} за устройство`);
    expect(q('.x-dbuy__term').textContent).toBe('Навсегда');
    expect(document.querySelectorAll('.x-dbuy__dot')).toHaveLength(5);
    expect(knob()).toBe('0%');
    expect(pay().textContent).toBe(`Оплатить ${rub(79)}`);
    expect(q<HTMLButtonElement>('[data-step="minus"]').disabled).toBe(true);
  });

  it('without a plan name the line starts with the places', () => {
    open({ max: 2, limit: 3, rub: 10 }, '');
    expect(q('.x-dbuy__sub').textContent).toBe('3 → 4');
  });

  it.each([
    [20, 20],
    [100000, 0],
  ])('a server max of %i draws %i track dots, and the slider still reaches every count', (max, drawn) => {
    open({ max, limit: 5, rub: 79 });
    expect(document.querySelectorAll('.x-dbuy__dot')).toHaveLength(drawn);
    expect(q('[role="slider"]').getAttribute('aria-valuemax')).toBe(String(max));
  });

  it('an offer without max: one dot and the knob in the middle, plus off, and still "Навсегда"', () => {
    // forever is false here, yet the term still reads "Навсегда": the sheet does not take it from
    // this flag.
    open({ limit: 1, rub: 99, forever: false });
    expect(document.querySelectorAll('.x-dbuy__dot')).toHaveLength(1);
    expect(q<HTMLElement>('.x-dbuy__dot').style.left).toBe('50%');
    expect(knob()).toBe('50%');
    expect(q<HTMLButtonElement>('[data-step="plus"]').disabled).toBe(true);
    expect(q('.x-dbuy__term').textContent).toBe('Навсегда');
  });

  it('a change shows count × unit at once, then the server\'s sum 250 ms after the last change; pay stays enabled', async () => {
    const { priceFn } = open();
    // Opening counts as a change too: the price for one slot is asked for after the same 250 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(priceFn.mock.calls).toEqual([[1]]);
    q<HTMLButtonElement>('[data-step="plus"]').click();
    q<HTMLButtonElement>('[data-step="plus"]').click();
    expect(q('[data-count]').textContent).toBe('+3');
    expect(q('.x-dbuy__sub b').textContent).toBe('8');
    expect(knob()).toBe('50%');
    expect(pay().textContent).toBe(`Оплатить ${rub(237)}`);
    expect(pay().disabled).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    // Two quick presses make one request, for the final count 3; the passing count 2 is not
    // priced.
    expect(priceFn.mock.calls).toEqual([[1], [3]]);
    expect(pay().textContent).toBe(`Оплатить ${rub(210)}`);
  });

  it('plus stops at max and minus at 1', () => {
    open({ max: 2, limit: 0, rub: 10 });
    const plus = q<HTMLButtonElement>('[data-step="plus"]');
    plus.click();
    expect(plus.disabled).toBe(true);
    // A click on a disabled button does nothing, so the count stays at max.
    plus.click();
    expect(q('[data-count]').textContent).toBe('+2');
  });

  it('an older price answer is dropped; a failure for the latest warns for 3 s', async () => {
    // Keeps the resolvers in request order, answers[0] for one slot and answers[1] for two, so the
    // test decides which reply arrives first.
    const answers: { resolve(v: { rub: number }): void; reject(e: unknown): void }[] = [];
    void ds.deviceBuySheet({ max: 5, limit: 0, rub: 100 }, '', () => new Promise((resolve, reject) => answers.push({ resolve, reject })), vi.fn());
    await vi.advanceTimersByTimeAsync(250);
    q<HTMLButtonElement>('[data-step="plus"]').click();
    await vi.advanceTimersByTimeAsync(250);
    // The reply for one slot comes after the count has moved to 2. If it were accepted, the button
    // would show 1 ₽; it must keep the local 2 × 100.
    answers[0].resolve({ rub: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(pay().textContent).toBe(`Оплатить ${rub(200)}`);
    answers[1].reject(new Error('Цена недоступна'));
    // Advancing by zero moves no clock but lets promise callbacks run, so the rejection reaches
    // the sheet.
    await vi.advanceTimersByTimeAsync(0);
    expect(q('.toast--warn .toast__msg').textContent).toBe('Цена недоступна');
    await vi.advanceTimersByTimeAsync(3000);
    expect(q('.toast').classList.contains('is-out')).toBe(true);
  });

  it('pay: the loading content, one payment for the chosen count, and the reply closes the sheet', async () => {
    const { done, payFn } = open();
    q<HTMLButtonElement>('[data-step="plus"]').click();
    pay().click();
    expect(pay().disabled).toBe(true);
    expect(pay().textContent).toContain('Создаём платёж');
    // A second press while the payment is being created must not start another; payFn is checked
    // below for exactly one call, with 2.
    pay().click();
    await expect(done).resolves.toMatchObject({ pay_id: 'p1' });
    expect(payFn.mock.calls).toEqual([[2]]);
    expect(q('.overlay').dataset.result).toBe('pay');
  });

  it('a failed payment request enables the button again, warns, and prices again', async () => {
    const priceFn = vi.fn(async () => ({ rub: 150 }));
    const done = ds.deviceBuySheet({ max: 5, limit: 0, rub: 79 }, '', priceFn, () => Promise.reject(new Error('Касса недоступна')));
    await vi.advanceTimersByTimeAsync(250);
    expect(priceFn).toHaveBeenCalledTimes(1);
    pay().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(pay().disabled).toBe(false);
    // The label falls back to the local sum, 1 × 79, until the repeated price request brings 150
    // again.
    expect(pay().textContent).toBe(`Оплатить ${rub(79)}`);
    expect(q('.toast--warn .toast__msg').textContent).toBe('Касса недоступна');
    await vi.advanceTimersByTimeAsync(250);
    expect(priceFn).toHaveBeenCalledTimes(2);
    expect(pay().textContent).toBe(`Оплатить ${rub(150)}`);
    q<HTMLButtonElement>('[data-sheet-close="cancel"]').click();
    // A failed payment does not reject done; the sheet stays open, and closing it by cancel
    // resolves with null.
    await expect(done).resolves.toBeNull();
  });
});
