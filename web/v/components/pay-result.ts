// The full-screen outcome of a payment: a ring that draws itself with a tick
// or a cross, one line of outcome and one of detail. One at a time. Its
// looks come along: a screen may show it without the rest of the kit.
import './pay.css';
import { fmtMoney } from '../core/format.ts';
import { haptic } from '../hosts/haptics.ts';
import { html, raw } from '../kit/html.ts';

/** How long each outcome stays unless tapped away. */
export const PAY_OK_MS = 2800;
export const PAY_FAIL_MS = 3400;
/** Removal after the fade-out began (the fade itself is 0.3 s). */
export const PAY_OUT_MS = 320;

const TICK = '<path class="x-payres__mark" d="M30 49l12 12 25-27"/>';
const CROSS = '<path class="x-payres__mark" d="M34 34L62 62M62 34L34 62"/>';

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function drop(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}

/** Shows the outcome overlay; `amount` (roubles) is shown on success when above 0. */
export function payResult(ok: boolean, amount = 0): void {
  drop();
  const sum = Number(amount);
  const detail = ok ? `${Number.isFinite(sum) && sum > 0 ? `${fmtMoney(sum)} · ` : ''}всё уже применено` : 'Деньги не списаны — попробуйте ещё раз';
  const el = document.createElement('div');
  el.className = `x-payres ${ok ? 'x-payres--ok' : 'x-payres--fail'}`;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'assertive');
  el.innerHTML = html`<div class="x-payres__box">
    <svg class="x-payres__pic" width="96" height="96" viewBox="0 0 96 96" fill="none" aria-hidden="true"><circle class="x-payres__ring" cx="48" cy="48" r="42"/>${raw(ok ? TICK : CROSS)}</svg>
    <b class="x-payres__title">${ok ? 'Оплата прошла' : 'Оплата не прошла'}</b>
    <span class="x-payres__sub">${detail}</span>
  </div>`.text;
  document.body.append(el);
  haptic(ok ? 'success' : 'error');

  const close = (): void => {
    if (current?.el !== el) return;
    clearTimeout(current.timer);
    current = null;
    el.classList.add('is-out');
    setTimeout(() => el.remove(), PAY_OUT_MS);
  };
  el.addEventListener('click', close);
  current = { el, timer: setTimeout(close, ok ? PAY_OK_MS : PAY_FAIL_MS) };
}
