/*
 * Checks the small pictures and labels: the subscription chip, the moon for a term, the plan
 * picture and the logo. Each table row passes one input and states the text, class or path it must
 * give. Most results are parsed and inspected as elements, while the shield fallback and the logo
 * are compared with the output of the icon and logoMark helpers themselves.
 */
import { describe, expect, it } from 'vitest';
import { LOGO, periodIcon, planIcon, statusChip } from '../../../web/v/components/widgets.ts';
import { icon } from '../../../web/v/kit/assets/icons.ts';
import { logoMark } from '../../../web/v/kit/assets/logo.ts';
import type { SubscriptionView } from '../../../web/v/core/types.ts';

function svgOf(markup: string): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.querySelector('svg')!;
}

describe('statusChip', () => {
  // A trial outranks the status: the first row is expired yet reads as a trial with the "on" tone.
  // An unknown status and a null subscription both read as a dash without a tone.
  it.each([
    [{ trial: true, status: 'expired' }, 'Пробный', 'x-st--on'],
    [{ status: 'active' }, 'Активна', 'x-st--on'],
    [{ status: 'expiring' }, 'Скоро закончится', 'x-st--warn'],
    [{ status: 'expired' }, 'Истекла', 'x-st--off'],
    [{ status: 'none' }, 'Нет подписки', null],
    [{ status: 'paused' }, '—', null],
    [null, '—', null],
  ])('%j reads %j', (sub, text, tone) => {
    const host = document.createElement('div');
    host.innerHTML = statusChip(sub as SubscriptionView | null).text;
    const chip = host.firstElementChild!;
    expect(chip.textContent).toBe(text);
    // The whole class list is compared, so a stray extra tone fails too.
    expect(Array.from(chip.classList)).toEqual(tone ? ['x-st', tone] : ['x-st']);
  });
});

describe('periodIcon', () => {
  // Lit widths: thin 1.8, crescent 4.6 (terminator half-widths 6.2 and 3.4), half, half + 4.6 bulge, full disc.
  it.each([
    [undefined, 'crescent', 'A3.4 8 0 0 0 12 4Z'],
    [0, 'crescent', 'A3.4 8 0 0 0 12 4Z'],
    [1, 'crescent', 'A3.4 8 0 0 0 12 4Z'],
    [2, 'crescent', 'A3.4 8 0 0 0 12 4Z'],
    [3, 'half', 'M12 4A8 8 0 0 1 12 20Z'],
    [5, 'half', 'M12 4A8 8 0 0 1 12 20Z'],
    [6, 'gibbous', 'A4.6 8 0 0 1 12 4Z'],
    [11, 'gibbous', 'A4.6 8 0 0 1 12 4Z'],
    [12, 'full', null],
    [100, 'full', null],
    ['12', 'full', null],
    [101, 'thin', 'A6.2 8 0 0 0 12 4Z'],
    [107, 'thin', 'A6.2 8 0 0 0 12 4Z'],
    [1030, 'thin', 'A6.2 8 0 0 0 12 4Z'],
  ])('term %j draws the %s moon', (code, phase, lit) => {
    // The rows pin the borders between phases: up to 2 is a crescent, 3 to 5 a half, 6 to 11
    // gibbous, 12 to 100 full, and 101 upwards thin. A missing term counts as a crescent, and the
    // string "12" is treated like the number.
    const svg = svgOf(periodIcon(code).text);
    expect(svg.dataset.phase).toBe(phase);
    expect(svg.classList.contains('x-pi')).toBe(true);
    expect(svg.classList.contains('x-moon')).toBe(true);
    expect(svg.classList.contains('x-moon--full')).toBe(phase === 'full');
    expect(svg.querySelector('.x-moon__star') !== null).toBe(phase === 'full');
    const outline = svg.querySelector('circle')!;
    expect([outline.getAttribute('r'), outline.getAttribute('opacity'), outline.getAttribute('fill')]).toEqual(['8', '0.45', 'none']);
    // The arc flag before the end point decides which way the inner edge bends: 0 for thin and
    // crescent, 1 for gibbous, where it adds to the lit half. A full moon has no such path; its
    // disc is the second circle, after the outline.
    if (lit) expect(svg.querySelector('path')!.getAttribute('d')).toContain(lit);
    else expect(svg.querySelectorAll('circle')[1].getAttribute('fill')).toBe('currentColor');
  });

  it('takes its size, 20 by default', () => {
    expect(svgOf(periodIcon(3).text).getAttribute('width')).toBe('20');
    expect(svgOf(periodIcon(3, 26).text).getAttribute('height')).toBe('26');
  });
});

describe('planIcon', () => {
  // The trial flag wins over the tariff, as the first row shows by carrying a tariff_id with a
  // picture of its own. The ids lite, standard and premium share pictures with brindle, quillon
  // and tarrow.
  it.each([
    [{ trial: true, tariff_id: 'tarrow' }, 'trial'],
    [{ trial: false, tariff_id: 'brindle' }, 'brindle'],
    [{ tariff_id: 'lite' }, 'brindle'],
    [{ tariff_id: 'standard' }, 'quillon'],
    [{ tariff_id: 'quillon' }, 'quillon'],
    [{ tariff_id: 'premium' }, 'tarrow'],
  ])('%j draws the %s picture', (sub, key) => {
    const svg = svgOf(planIcon(sub, 30).text);
    expect(svg.getAttribute('class')).toBe(`x-pi x-pi--${key}`);
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.getAttribute('stroke-width')).toBe('1.6');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  });

  // The id "toString" is there because every plain object inherits a member of that name, so a
  // bare key lookup would find a function where the shield is wanted.
  it.each([[{ tariff_id: 'gold' }], [{ tariff_id: null }], [{ tariff_id: 'toString' }], [null]])('%j falls back to the shield', (sub) => {
    expect(planIcon(sub).text).toBe(icon('shield', 24).text);
  });
});

describe('LOGO', () => {
  it.each([
    [undefined, 38],
    [74, 82],
    [50, 56],
    [120, 133],
  ])('width %j asks the mark for a %i px line', (w, line) => {
    // The expected mark comes from logoMark, so this pins the conversion from width to line size
    // and the class, not the drawing itself.
    expect(LOGO(w).text).toBe(logoMark(line, 'x-logo').text);
  });
});
