// The extra device slot sheet: a count from 1 to what may be bought, picked
// with minus and plus or along a track of dots, and one pay button that
// shows the local sum at once and the server's sum once it answers.
import { icon } from '../kit/assets/icons.ts';
import type { PaymentReply, SlotPrice } from '../core/endpoints.ts';
import { fmtMoney } from '../core/format.ts';
import { haptic } from '../hosts/haptics.ts';
import { html, join } from '../kit/html.ts';
import { sheet } from '../kit/sheet.ts';
import { toast } from '../kit/toast.ts';
import type { DeviceBuy } from '../core/types.ts';
import { PAY_NOTE } from './pay-parts.ts';
import { failText } from '../core/api.ts';
import { priceAsk } from './price-ask.ts';
import { sheetPay } from './sheet-pay.ts';
import { isNum } from '../core/values.ts';

export interface SlotOffer {
  /** The most slots that can be bought now, at least 1. */
  max: number;
  /** Device places now. */
  limit: number;
  /** Price of one slot, roubles. */
  unit: number;
}

/** What the sheet reads of the account's slot offer. */
export function slotOffer(buy: DeviceBuy | null | undefined): SlotOffer {
  const b = buy ?? {};
  return {
    max: isNum(b.max) && b.max >= 1 ? Math.floor(b.max) : 1,
    limit: isNum(b.limit) ? b.limit : 0,
    unit: isNum(b.rub) ? b.rub : isNum(b.rub30) ? b.rub30 : 0,
  };
}

/** Where the dot of count `k` sits along the track, 0 to 1. */
export function slotDot(k: number, max: number): number {
  return max <= 1 ? 0.5 : (k - 1) / (max - 1);
}

/** The count under a pointer `x` px from the track's left edge. */
export function slotFromX(x: number, width: number, max: number): number {
  const f = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
  return 1 + Math.round(f * (max - 1));
}

/** The most counts the track marks with a dot of their own. */
export const MAX_TRACK_DOTS = 20;

const pct = (f: number): string => `${Math.round(f * 10000) / 100}%`;

/** Completes with the server's payment reply, or with null when closed without paying. */
export function deviceBuySheet(
  buy: DeviceBuy,
  plan = '',
  priceFn: (n: number) => Promise<SlotPrice>,
  payFn: (n: number) => Promise<PaymentReply>,
): Promise<PaymentReply | null> {
  const { max, limit, unit } = slotOffer(buy);
  // A dot for each count while they stand apart on the track; past that the track alone.
  const dots = Array.from({ length: max <= MAX_TRACK_DOTS ? max : 0 }, (_, i) => html`<i class="x-dbuy__dot" style="left:${pct(slotDot(i + 1, max))}"></i>`);
  const body = html`<div class="x-dbuy">
      <div class="x-dbuy__head">
        <span class="x-dbuy__ico">${icon('plus', 20)}</span>
        <div class="x-dbuy__ttl">
          <h2 class="x-dbuy__title">Дополнительные устройства</h2>
          <div class="x-dbuy__sub">${plan ? html`<span data-i18n-skip>${plan}</span> · ` : ''}${limit} → <b data-after>${limit + 1}</b></div>
        </div>
        <button type="button" class="x-dbuy__x" data-sheet-close="cancel" aria-label="Закрыть">${icon('close', 18)}</button>
      </div>
      <div class="x-dbuy__card">
        <div class="x-dbuy__label">Сколько устройств добавить</div>
        <div class="x-dbuy__count" data-count>+1</div>
        <div class="x-dbuy__slider">
          <button type="button" class="x-step__btn" data-step="minus" aria-label="Меньше">−</button>
          <div class="x-dbuy__track" role="slider" tabindex="0" aria-label="Сколько устройств добавить" aria-valuemin="1" aria-valuemax="${max}" aria-valuenow="1">
            <span class="x-dbuy__rail"></span>${join(dots)}<span class="x-dbuy__knob" style="left:${pct(slotDot(1, max))}"></span>
          </div>
          <button type="button" class="x-step__btn" data-step="plus" aria-label="Больше">+</button>
        </div>
        <div class="x-dbuy__cap">${fmtMoney(unit)} за устройство</div>
      </div>
      <div class="x-dbuy__card">
        <div class="x-dbuy__label">Срок</div>
        <div class="x-dbuy__term">Навсегда</div>
        <div class="x-dbuy__cap">Остаётся за вами и работает, пока действует подписка. Продлевать отдельно не нужно.</div>
      </div>
      ${PAY_NOTE}
    </div>`;
  const actions = html`<button type="button" class="x-btn x-btn--white x-pbtn x-pbtn--main x-pbtn--wide" data-pay>Оплатить ${fmtMoney(unit)}</button>`;
  const handle = sheet({ body, actions });
  const root = handle.el;
  const $ = <T extends HTMLElement>(q: string): T => root.querySelector<T>(q)!;
  const countEl = $('[data-count]');
  const afterEl = $('[data-after]');
  const track = $('.x-dbuy__track');
  const knob = $('.x-dbuy__knob');
  const minus = $<HTMLButtonElement>('[data-step="minus"]');
  const plus = $<HTMLButtonElement>('[data-step="plus"]');
  const pay = $<HTMLButtonElement>('[data-pay]');

  let count = 1;
  const flow = sheetPay(handle, pay, {
    create: () => payFn(count),
    restore: () => {
      pay.disabled = false;
      show();
    },
    closed: () => prices.stop(),
  });

  const prices = priceAsk(
    priceFn,
    (reply) => {
      if (flow.open && !flow.paying && isNum(reply.rub)) pay.textContent = `Оплатить ${fmtMoney(reply.rub)}`;
    },
    (err) => {
      if (flow.open && !flow.paying) toast(failText(err), 'warn', 3000);
    },
  );

  const show = (): void => {
    countEl.textContent = `+${count}`;
    afterEl.textContent = String(limit + count);
    knob.style.left = pct(slotDot(count, max));
    track.setAttribute('aria-valuenow', String(count));
    minus.disabled = count <= 1;
    plus.disabled = count >= max;
    pay.textContent = `Оплатить ${fmtMoney(unit * count)}`;
    prices.change(count);
  };

  const setCount = (next: number): void => {
    const c = Math.min(max, Math.max(1, next));
    if (flow.paying || c === count) return;
    count = c;
    haptic('select');
    show();
  };

  minus.addEventListener('click', () => setCount(count - 1));
  plus.addEventListener('click', () => setCount(count + 1));
  track.addEventListener('keydown', (ev) => {
    const by: Record<string, number> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };
    if (ev.key in by) setCount(count + by[ev.key]);
    else if (ev.key === 'Home') setCount(1);
    else if (ev.key === 'End') setCount(max);
    else return;
    ev.preventDefault();
  });

  let dragging: number | null = null;
  const follow = (ev: PointerEvent): void => {
    const r = track.getBoundingClientRect();
    setCount(slotFromX(ev.clientX - r.left, r.width, max));
  };
  track.addEventListener('pointerdown', (ev) => {
    dragging = ev.pointerId;
    try {
      track.setPointerCapture(ev.pointerId);
    } catch {}
    follow(ev);
  });
  track.addEventListener('pointermove', (ev) => {
    if (dragging === ev.pointerId) follow(ev);
  });
  const release = (ev: PointerEvent): void => {
    if (dragging !== ev.pointerId) return;
    dragging = null;
    try {
      track.releasePointerCapture(ev.pointerId);
    } catch {}
  };
  track.addEventListener('pointerup', release);
  track.addEventListener('pointercancel', release);

  show();
  return flow.result;
}
