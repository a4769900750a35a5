// The outcome overlay: its drawing, its texts, its timings, one at a time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, NBSP } from './fresh-page.ts';

type Result = typeof import('../../../web/v/components/pay-result.ts');
let pr: Result;

freshPage();
beforeEach(async () => {
  pr = await import('../../../web/v/components/pay-result.ts');
});

/**
 * Queried afresh on each call, so a result shows the layers present at that moment, including one
 * that is fading out but not yet removed.
 */
const layers = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.x-payres'));

describe('payResult', () => {
  // Columns: ok, amount, then the expected title, sub-line and path of the mark. An amount of 0
  // reads like a missing one, so no "0 ₽" appears, and a failure leaves out the 490 it was given.
  it.each<[string, boolean, number | undefined, string, string, string]>([
    ['success with an amount', true, 490, 'Оплата прошла', `490${NBSP}₽ · всё уже применено`, 'M30 49l12 12 25-27'],
    ['success without an amount', true, undefined, 'Оплата прошла', 'всё уже применено', 'M30 49l12 12 25-27'],
    ['success with 0', true, 0, 'Оплата прошла', 'всё уже применено', 'M30 49l12 12 25-27'],
    ['failure', false, 490, 'Оплата не прошла', 'Деньги не списаны — попробуйте ещё раз', 'M34 34L62 62M62 34L34 62'],
  ])('%s', (_name, ok, amount, title, sub, mark) => {
    pr.payResult(ok, amount);
    const [el] = layers();
    expect(el.getAttribute('role')).toBe('status');
    expect(el.classList.contains(ok ? 'x-payres--ok' : 'x-payres--fail')).toBe(true);
    expect(el.querySelector('.x-payres__title')!.textContent).toBe(title);
    expect(el.querySelector('.x-payres__sub')!.textContent).toBe(sub);
    const svg = el.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox'), svg.getAttribute('aria-hidden')]).toEqual(['96', '0 0 96 96', 'true']);
    const ring = svg.querySelector('circle')!;
    expect([ring.getAttribute('cx'), ring.getAttribute('cy'), ring.getAttribute('r')]).toEqual(['48', '48', '42']);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(mark);
  });

  // Both edges are pinned to the millisecond. For a success the layer is still plain at 2799 ms,
  // has `is-out` at 2800, is still in the document at 3119 and is gone at 3120. A failure stays
  // longer, until 3400 and 3720.
  it.each([
    [true, 2800],
    [false, 3400],
  ])('ok=%s closes by itself after %i ms and is removed 320 ms later', async (ok, ms) => {
    pr.payResult(ok, 100);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(layers()[0].classList.contains('is-out')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(layers()[0].classList.contains('is-out')).toBe(true);
    await vi.advanceTimersByTimeAsync(319);
    expect(layers()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(layers()).toHaveLength(0);
  });

  it('a tap anywhere closes it at once', async () => {
    pr.payResult(true, 100);
    // The click lands on the title inside the layer, and a synthetic event bubbles only when told
    // to. This shows that the tap works from a child element as well.
    layers()[0].querySelector('.x-payres__title')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(layers()[0].classList.contains('is-out')).toBe(true);
    await vi.advanceTimersByTimeAsync(320);
    expect(layers()).toHaveLength(0);
  });

  // The first overlay would close at 2800 ms. The second replaces it at 2000, so its own end is
  // 2000 + 3400 = 5400. At 3000 the older deadline has passed and the newer layer must still be
  // plain; at 5400 it closes on its own timer.
  it('a newer outcome replaces the older one, whose timer then leaves the newer alone', async () => {
    pr.payResult(true, 100);
    await vi.advanceTimersByTimeAsync(2000);
    pr.payResult(false);
    // Checked with no time passing: the older layer is removed at once, without its 320 ms exit.
    expect(layers()).toHaveLength(1);
    expect(layers()[0].querySelector('.x-payres__title')!.textContent).toBe('Оплата не прошла');
    await vi.advanceTimersByTimeAsync(1000);
    expect(layers()[0].classList.contains('is-out')).toBe(false);
    await vi.advanceTimersByTimeAsync(2400);
    expect(layers()[0].classList.contains('is-out')).toBe(true);
  });

  // Document order is what is tested: the sheet's layer is appended first, and the outcome must
  // still come after it as the body's last child.
  it('sits on the page body above any open sheet', () => {
    const sheetLayer = document.createElement('div');
    sheetLayer.className = 'overlay';
    document.body.append(sheetLayer);
    pr.payResult(true);
    expect(document.body.lastElementChild!.classList.contains('x-payres')).toBe(true);
  });
});
