/*
 * Drives the custom-term row in a real DOM box with a fake clock and a fake fetch, checking what
 * it shows, what it asks the server and what it reports to its two callbacks. A test registers its
 * replies with quotes, puts the markup in the box with draw, attaches the behaviour with bind,
 * then sends DOM events with slide or type. Requests wait behind a 250 ms delay, so quiet moves
 * the clock and then lets the promise chain finish. The server and the box are made anew for each
 * test, while the quote cache carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindCustom, customQuote, customRow } from '../../../web/v/components/custom-row.ts';
import { daysToPos } from '../../../web/v/core/custom-term.ts';
import type { PlanPricing } from '../../../web/v/core/types.ts';
import { store } from '../../../web/v/core/store.ts';
import { standPlans } from '../../../stand/fixtures/plans.ts';
import { fakeServer, later, settle, type Answer, type FakeServer } from './fake-server.ts';

// The quote cache lives as long as the page (here: this file), so each test
// asks about days no other test asks about.
const PLANS = standPlans();
const QUILLON = PLANS.plans.find((p) => p.id === 'quillon') as PlanPricing;
const TARROW = PLANS.plans.find((p) => p.id === 'tarrow') as PlanPricing;
const CUSTOM = PLANS.custom;
const NBSP = '\u00a0';

let server: FakeServer;
let box: HTMLElement;

// Timers are faked before a row is bound, so its delay runs on the fake clock. The new server
// starts with an empty record, which lets tests count requests from zero.
beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  store.prepareSession({ role: 'user' });
  box = document.createElement('div');
  document.body.append(box);
});
// The global fetch and the clock are put back, so neither leaks into the next test.
afterEach(() => {
  box.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Replaces the content of the box but keeps the box itself, so a row can be drawn again under an
 * existing binding. When customRow gives null the box is left empty and the result is null despite
 * the type.
 */
function draw(plan: PlanPricing, days: number, chosen = false): HTMLElement {
  box.innerHTML = customRow(plan, CUSTOM, chosen, days)?.text ?? '';
  return box.querySelector<HTMLElement>('[data-custom]')!;
}

/** The struck-through base (empty when none) and the whole text of the price cell. */
const priceCell = (): [string, string] => [part('price').querySelector('s')?.textContent ?? '', part('price').textContent ?? ''];

/**
 * priceCell above uses this constant before its declaration, which works because it is called only
 * once the tests run. A missing part comes back as null in spite of the assertion.
 */
const part = <T extends HTMLElement = HTMLElement>(name: string): T => box.querySelector<T>(`[data-cr="${name}"]`)!;

/**
 * Sends input as a drag does, and change as well when the slider is let go. The day count goes
 * through daysToPos, and at the long end some days have no position of their own: positions 707 to
 * 750 are 43 steps for 46 days. Short terms such as 30 to 45 days come back unchanged.
 */
function slide(days: number, release = false): void {
  const slider = part<HTMLInputElement>('slider');
  slider.value = String(daysToPos(days, 730));
  slider.dispatchEvent(new Event('input', { bubbles: true }));
  if (release) slider.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Sends input only. Leaving the field is a separate blur event, because numbers out of range are
 * corrected at that point and not while typing.
 */
function type(text: string): void {
  const field = part<HTMLInputElement>('field');
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The plan getter returns the plan given here for good, even if a test later draws another plan in
 * the box. A row drawn as chosen calls onDays during binding, so tests that count calls clear the
 * mock first.
 */
function bind(plan: PlanPricing = QUILLON) {
  const onPick = vi.fn();
  const onDays = vi.fn();
  const stop = bindCustom(box, () => plan, CUSTOM, onPick, onDays);
  return { onPick, onDays, stop };
}

/** Custom quotes answered by `answer`; every request is also recorded by the server. */
function quotes(answer: (months: number) => Answer | Promise<Answer>): void {
  // Calling it again within a test replaces the earlier answer, since the server keeps one handler
  // per route.
  server.on('POST', '/api/quote/custom', (body) => answer(body.months as number));
}

/**
 * The default equals the row's request delay. Advancing the clock starts the request, and settling
 * then lets the reply pass through fetch, parsing and the row.
 */
async function quiet(ms = 250): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(20);
}

describe('the row’s markup', () => {
  it('a row not chosen shows title, info, local price and the slider only', () => {
    const row = draw(QUILLON, 14);
    expect(row.querySelector('.x-term__name')?.textContent).toBe('Свой срок');
    // 14 days lie between the 7-day and 30-day points: 10 + 40 × 7 / 23 = 22.2 GB, shown as 22,
    // and 199 + 200 × 7 / 23 = 259.9, rounded up to 260.
    expect(part('info').textContent).toBe(`белый интернет 22${NBSP}ГБ на 14 дней · до 5 устройств`);
    expect(part('price').textContent).toBe(`260${NBSP}₽`);
    expect(part<HTMLInputElement>('slider').value).toBe('134');
    expect(part('slider').getAttribute('aria-label')).toBe('Срок — от 1 дня до 2 лет');
    expect(part('more').hidden).toBe(true);
    expect(part('hint').hidden).toBe(true);
    expect(part('pick').getAttribute('aria-checked')).toBe('false');
  });

  it('a chosen row adds the day field, its caption and the hint', () => {
    draw(QUILLON, 400, true);
    expect(part('more').hidden).toBe(false);
    expect(part<HTMLInputElement>('field').value).toBe('400');
    expect(part('field').getAttribute('aria-label')).toBe('Сколько дней');
    expect(part('cap').textContent).toBe('≈ 1 год 1 мес');
    expect(part('hint').textContent).toBe('От 1 дня до 2 лет. Скидки и промокоды — от 30 дней');
    // From 30 days on the traffic is a monthly allowance, so 400 days read as 50 GB a month and
    // not as a total for the term.
    expect(part('info').textContent).toBe(`белый интернет 50${NBSP}ГБ в месяц · до 5 устройств`);
  });

  // The key 107 holds the 7-day base, which the price line needs as one of its points. Without it
  // a 14-day price cannot be worked out, so the row is left out instead of showing a guess.
  it.each([
    ['without custom data', QUILLON, 14, undefined],
    ['for days beyond the limit', QUILLON, 731, CUSTOM],
    ['for a plan without a 7-day base', { ...QUILLON, prices: { ...QUILLON.prices, '107': undefined } }, 14, CUSTOM],
  ])('there is no row %s', (_why, plan, days, custom) => {
    expect(customRow(plan, custom, false, days)).toBeNull();
  });
});

describe('the live row', () => {
  it('the slider shows its days at once and the server’s price 250 ms later', async () => {
    quotes(() => ({ body: { base: 399, total: 359, surcharge: 0 } }));
    draw(QUILLON, 14);
    const { onDays } = bind();
    slide(30);
    expect(part<HTMLInputElement>('field').value).toBe('30');
    // The local price is the 30-day base, 399. The discount is known only to the server, so
    // nothing is struck through yet.
    expect(part('price').textContent).toBe(`399${NBSP}₽`);
    expect(onDays).toHaveBeenLastCalledWith(30);
    // 249 ms send nothing and one more millisecond sends the request, which pins the delay to
    // exactly 250 ms.
    await quiet(249);
    expect(server.to('/api/quote/custom')).toHaveLength(0);
    await quiet(1);
    // The months field carries a term code: 1000 plus the days, so 30 days travel as 1030.
    expect(server.to('/api/quote/custom').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 1030 }]);
    expect(priceCell()).toEqual([`399${NBSP}₽`, `399${NBSP}₽ 359${NBSP}₽`]);
    // The second argument marks a confirmed price. Calls with days alone come from the local
    // calculation, and other tests tell the two apart by the number of arguments.
    expect(onDays).toHaveBeenLastCalledWith(30, { base: 399, total: 359, surcharge: 0 });
  });

  it('only the latest move of the slider asks the server', async () => {
    quotes(() => ({ body: { base: 1, total: 1, surcharge: 0 } }));
    draw(QUILLON, 14);
    bind();
    // The moves come at 0, 100 and 200 ms and the clock stops at 450. Had each move kept its own
    // timer, 31 days would have been asked at 250 ms; restarting the delay leaves one request, for
    // 33.
    slide(31);
    await quiet(100);
    slide(32);
    await quiet(100);
    slide(33);
    await quiet(250);
    expect(server.to('/api/quote/custom').map((s) => s.body.months)).toEqual([1033]);
  });

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the older answer comes last', [1, 0]],
  ])('an answer to an earlier move is dropped (%s)', async (_why, order) => {
    // Replies are held by term code, so the test can release them in either order after both
    // requests have gone out.
    const held = new Map<number, ReturnType<typeof later<Answer>>>();
    quotes((months) => {
      const h = later<Answer>();
      held.set(months, h);
      return h.promise;
    });
    // The two cases use different days. With the same pair, the second case would be answered from
    // the cache and no request would be held.
    const [a, b] = order[0] === 0 ? [34, 35] : [36, 37];
    draw(QUILLON, 14);
    const { onDays } = bind();
    slide(a);
    // Waiting out the delay here makes the first request really leave. Without it the second move
    // would just cancel the first and there would be no late answer to drop.
    await quiet();
    slide(b);
    await quiet();
    const answers = [
      () => held.get(1000 + a)!.resolve({ body: { base: 500, total: 450, surcharge: 0 } }),
      () => held.get(1000 + b)!.resolve({ body: { base: 600, total: 540, surcharge: 0 } }),
    ];
    for (const i of order) {
      answers[i]();
      await settle(20);
    }
    expect(priceCell()).toEqual([`600${NBSP}₽`, `600${NBSP}₽ 540${NBSP}₽`]);
    // Calls with two arguments are the quoted ones. The newer days must give exactly one,
    // whichever reply lands first.
    const quoted = onDays.mock.calls.filter((c) => c.length === 2);
    expect(quoted).toEqual([[b, { base: 600, total: 540, surcharge: 0 }]]);
  });

  it('an answer for a row that was drawn again is dropped', async () => {
    const held = later<Answer>();
    quotes(() => held.promise);
    draw(QUILLON, 14);
    const { onDays } = bind();
    slide(38);
    await quiet();
    // The redraw happens while the Quillon request is still open. Its answer must reach neither
    // the Tarrow price cell nor onDays.
    draw(TARROW, 38, true);
    held.resolve({ body: { base: 700, total: 630, surcharge: 0 } });
    await settle(20);
    expect(onDays.mock.calls.some((c) => c.length === 2)).toBe(false);
    expect(part('price').textContent).not.toContain('630');
  });

  it('a failed request leaves the local price', async () => {
    quotes(() => ({ status: 500, body: { error: 'Сервер занят' } }));
    draw(QUILLON, 14);
    const { onDays } = bind();
    slide(39);
    await quiet();
    expect(server.to('/api/quote/custom')).toHaveLength(1);
    // Adding 59 before dividing by 60 rounds up. Here 399 + 700 × 9 / 60 is exactly 504, so the
    // rounding changes nothing.
    expect(part('price').textContent).toBe(`${Math.floor((399 * 60 + 700 * 9 + 59) / 60)}${NBSP}₽`);
    expect(onDays.mock.calls.every((c) => c.length === 1)).toBe(true);
  });

  it('a tap on the row picks its days and asks the server nothing', async () => {
    draw(QUILLON, 14);
    const { onPick } = bind();
    part('info').click();
    // Four times the request delay, so a request that was merely postponed would show up too.
    await quiet(1000);
    expect(onPick).toHaveBeenCalledWith(14);
    expect(server.sent).toHaveLength(0);
  });

  it('a tap on the slider or the field is not a tap on the row; letting the slider go picks', () => {
    draw(QUILLON, 14, true);
    const { onPick } = bind();
    // Clears anything recorded while binding, so the next check speaks of the two clicks alone.
    onPick.mockClear();
    part('slider').click();
    part('field').click();
    expect(onPick).not.toHaveBeenCalled();
    // The change event is what picks here. It is sent after input, so the row already stands at 40
    // days.
    slide(40, true);
    expect(onPick).toHaveBeenCalledWith(40);
  });

  it('Enter on the focused row picks it', () => {
    draw(QUILLON, 14);
    const { onPick } = bind();
    part('pick').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onPick).toHaveBeenCalledWith(14);
  });

  it('a row bound while chosen fetches the quote of its days at once', async () => {
    quotes(() => ({ body: { base: 574, total: 517, surcharge: 0 } }));
    draw(QUILLON, 45, true);
    const { onDays } = bind();
    // Binding a chosen row reports its days right away with the local price, and the server's
    // quote follows after the usual delay.
    expect(onDays).toHaveBeenCalledWith(45);
    await quiet();
    expect(server.to('/api/quote/custom').map((s) => s.body)).toEqual([{ plan: 'quillon', months: 1045 }]);
    expect(onDays).toHaveBeenLastCalledWith(45, { base: 574, total: 517, surcharge: 0 });
  });

  it('focusing the day field picks its number', () => {
    draw(QUILLON, 41, true);
    const { onPick } = bind();
    // Dispatched without bubbling, as browsers do with focus, so a handler that relies on bubbling
    // up to the box would miss it.
    part('field').dispatchEvent(new Event('focus'));
    expect(onPick).toHaveBeenCalledWith(41);
  });
});

describe('typing days', () => {
  it('a number within range shows at once and moves the slider', () => {
    draw(QUILLON, 14, true);
    const { onDays } = bind();
    onDays.mockClear();
    type('90');
    // 90 days fall exactly on a point of the price line, so the price is that base, 1099, without
    // interpolation. The thousands are split by a non-breaking space.
    expect(part('price').textContent).toBe(`1${NBSP}099${NBSP}₽`);
    expect(part<HTMLInputElement>('slider').value).toBe('349');
    expect(part('cap').textContent).toBe('≈ 3 мес');
    expect(onDays).toHaveBeenCalledWith(90);
  });

  // Values are corrected on leaving the field: 0 and empty become 1, 800 becomes 730, and 12.6 is
  // rounded to 13. For 13 days the price is 199 + 200 × 6 / 23 = 251.2, rounded up to 252.
  it.each([
    ['0', '1', `49${NBSP}₽`],
    ['800', '730', `8${NBSP}387${NBSP}₽`],
    ['', '1', `49${NBSP}₽`],
    ['12.6', '13', `${Math.floor((199 * 23 + 200 * 6 + 22) / 23)}${NBSP}₽`],
  ])('typing "%s" waits; leaving the field makes it %s', (text, after, price) => {
    draw(QUILLON, 14, true);
    const { onDays } = bind();
    onDays.mockClear();
    type(text);
    // The fraction is left out here, so the test makes no claim about what the row shows for it
    // before the field is left.
    if (text !== '12.6') {
      expect(onDays).not.toHaveBeenCalled();
      expect(part('price').textContent).toBe(`260${NBSP}₽`);
    }
    part('field').dispatchEvent(new Event('blur'));
    expect(part<HTMLInputElement>('field').value).toBe(after);
    expect(part('price').textContent).toBe(price);
    expect(onDays).toHaveBeenLastCalledWith(Number(after));
  });

  it('leaving the field without typing changes nothing', () => {
    draw(QUILLON, 14, true);
    const { onDays } = bind();
    onDays.mockClear();
    part('field').dispatchEvent(new Event('blur'));
    expect(onDays).not.toHaveBeenCalled();
  });

  it('an unbound row no longer reacts', async () => {
    quotes(() => ({ body: { base: 1, total: 1, surcharge: 0 } }));
    draw(QUILLON, 14);
    const { onDays, stop } = bind();
    slide(42);
    // Unbinding must also cancel the request already waiting for 42 days, not just stop listening.
    // The single onDays call comes from that first move.
    stop();
    await quiet();
    slide(43);
    await quiet();
    expect(server.to('/api/quote/custom')).toHaveLength(0);
    expect(onDays).toHaveBeenCalledTimes(1);
  });
});

describe('the quote cache', () => {
  it('answers a repeated question without a request', async () => {
    quotes(() => ({ body: { base: 3599, total: 3239, surcharge: 0 } }));
    // These tests call customQuote directly, without a row or its delay, and pass the term code
    // itself: 1365 is 365 days.
    const first = await customQuote('quillon', 1365);
    const second = await customQuote('quillon', 1365);
    expect(first).toEqual({ base: 3599, total: 3239, surcharge: 0 });
    expect(second).toEqual(first);
    expect(server.to('/api/quote/custom')).toHaveLength(1);
  });

  it('keeps plans apart', async () => {
    quotes(() => ({ body: { base: 10, total: 10, surcharge: 0 } }));
    // The same term for two plans must give two requests. A cache keyed by term alone would hand
    // the Brindle price to Tarrow.
    await customQuote('brindle', 1366);
    await customQuote('tarrow', 1366);
    expect(server.to('/api/quote/custom').map((s) => s.body.plan)).toEqual(['brindle', 'tarrow']);
  });

  it('does not keep a failure', async () => {
    quotes(() => ({ status: 503 }));
    expect(await customQuote('quillon', 1367)).toBeNull();
    // The new handler replaces the failing one, so a non-null result proves that the null was not
    // remembered.
    quotes(() => ({ body: { base: 3613, total: 3252, surcharge: 0 } }));
    expect(await customQuote('quillon', 1367)).toEqual({ base: 3613, total: 3252, surcharge: 0 });
    expect(server.to('/api/quote/custom')).toHaveLength(2);
  });

  it('does not keep a reply that is no quote', async () => {
    // A 200 reply without base and total counts as no quote. Caching it would leave the plan and
    // term without a server price for the life of the page.
    quotes(() => ({ body: { ok: true } }));
    expect(await customQuote('quillon', 1368)).toBeNull();
    expect(await customQuote('quillon', 1368)).toBeNull();
    expect(server.to('/api/quote/custom')).toHaveLength(2);
  });
});
