// The number stepper behind the white-internet top-up: minus, the number,
// plus, quick chips, the server's price for exactly that number, and the pay
// button, which only the latest price answer enables.
import type { PaymentReply, TopupQuote } from '../core/endpoints.ts';
import { fmtGb, fmtMoney, NBSP } from '../core/format.ts';
import { haptic } from '../hosts/haptics.ts';
import { EMPTY, html, join } from '../kit/html.ts';
import { sheet } from '../kit/sheet.ts';
import { PAY_NOTE } from './pay-parts.ts';
import { failText } from '../core/api.ts';
import { priceAsk } from './price-ask.ts';
import { sheetPay } from './sheet-pay.ts';
import { isNum } from '../core/values.ts';

export interface StepPrice {
  rub?: number;
  /** The caption under the sum. */
  cap?: string;
}

export interface StepperOptions {
  title: string;
  sub: string;
  min: number;
  max: number;
  start: number;
  step?: number;
  chips?: readonly number[];
  unit: (n: number) => string;
  priceFn: (n: number) => Promise<StepPrice>;
  payFn: (n: number) => Promise<PaymentReply>;
  note?: string;
}

export const NO_PRICE = 'Цена пока недоступна — попробуйте ещё раз';

/** Where a step from `n` lands: by `by`, held within `min` and `max`. */
export function stepTo(n: number, by: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n + by));
}

/** Completes with the server's payment reply, or with null when closed without paying. */
export function stepperSheet(o: StepperOptions): Promise<PaymentReply | null> {
  const step = o.step && o.step > 0 ? o.step : 1;
  const min = o.min;
  const max = Math.max(o.min, o.max);
  const chips = o.chips ?? [];
  const body = html`<div class="x-step">
      <div class="x-step__row">
        <button type="button" class="x-step__btn" data-step="minus" aria-label="Меньше">−</button>
        <output class="x-step__val" aria-live="polite"></output>
        <button type="button" class="x-step__btn" data-step="plus" aria-label="Больше">+</button>
      </div>
      ${chips.length ? html`<div class="x-step__chips">${join(chips.map((c) => html`<button type="button" class="x-chip" data-chip="${c}" aria-label="${`Добавить ${c}${NBSP}${o.unit(c)}`}">+${c}</button>`))}</div>` : EMPTY}
      <div class="x-step__card"><span class="x-step__cap"></span><b class="x-step__sum">…</b></div>
      ${o.note ? html`<p class="x-step__note">${o.note}</p>` : EMPTY}
      ${PAY_NOTE}
    </div>`;
  const actions = html`<button type="button" class="x-btn x-pbtn" data-sheet-close="cancel">Отмена</button><button type="button" class="x-btn x-btn--white x-pbtn x-pbtn--main" data-pay disabled>Оплатить</button>`;
  const handle = sheet({ title: html`${o.title}`, sub: html`${o.sub}`, body, actions });
  const root = handle.el;
  const $ = <T extends HTMLElement>(q: string): T => root.querySelector<T>(q)!;
  const val = $<HTMLOutputElement>('.x-step__val');
  const minus = $<HTMLButtonElement>('[data-step="minus"]');
  const plus = $<HTMLButtonElement>('[data-step="plus"]');
  const cap = $('.x-step__cap');
  const sum = $('.x-step__sum');
  const pay = $<HTMLButtonElement>('[data-pay]');

  let n = Math.min(max, Math.max(min, o.start));
  const flow = sheetPay(handle, pay, {
    create: () => o.payFn(n),
    // The button waits for a fresh price again.
    restore: () => show(),
    closed: () => prices.stop(),
  });

  const prices = priceAsk(
    o.priceFn,
    (reply) => {
      if (!flow.open || flow.paying) return;
      if (!isNum(reply.rub)) {
        // No sum to stand behind: nothing to pay for yet.
        sum.textContent = '—';
        cap.textContent = NO_PRICE;
        return;
      }
      sum.textContent = fmtMoney(reply.rub);
      cap.textContent = reply.cap ?? '';
      pay.textContent = `Оплатить ${fmtMoney(reply.rub)}`;
      pay.disabled = false;
    },
    (err) => {
      if (!flow.open || flow.paying) return;
      sum.textContent = '—';
      cap.textContent = failText(err);
    },
  );

  const show = (): void => {
    val.textContent = `${n}${NBSP}${o.unit(n)}`;
    minus.disabled = n <= min;
    plus.disabled = n >= max;
    pay.disabled = true;
    pay.textContent = 'Оплатить';
    sum.textContent = '…';
    prices.change(n);
  };

  const moveTo = (next: number): void => {
    if (flow.paying || next === n) return;
    n = next;
    haptic('select');
    show();
  };

  minus.addEventListener('click', () => moveTo(stepTo(n, -step, min, max)));
  plus.addEventListener('click', () => moveTo(stepTo(n, step, min, max)));
  for (const chip of root.querySelectorAll<HTMLButtonElement>('[data-chip]')) {
    chip.addEventListener('click', () => moveTo(stepTo(n, Number(chip.dataset.chip), min, max)));
  }

  show();
  return flow.result;
}

const num = (v: unknown): number | null => (isNum(v) ? v : null);

/** The top-up sheet over the stepper; prices and caption from the server's quote of each amount. */
export function cdnBuySheet(
  info: TopupQuote,
  priceFn: (gb: number) => Promise<TopupQuote>,
  payFn: (gb: number) => Promise<PaymentReply>,
): Promise<PaymentReply | null> {
  const least = num(info.min) !== null && info.min! > 0 ? Math.ceil(info.min!) : 1;
  const discGb = num(info.disc_gb);
  const discPct = num(info.disc_pct);
  // The numbers as the server gives them; a discount it does not name is left out.
  const head = `${info.rub_gb ?? '—'}${NBSP}₽ за 1${NBSP}ГБ, от ${info.min ?? least}${NBSP}ГБ`;
  const tail = 'Остаётся, пока не израсходуете.';
  const sub =
    discGb !== null && discPct !== null && discPct > 0
      ? `${head}; от ${discGb}${NBSP}ГБ — скидка ${discPct}${NBSP}%. ${tail}`
      : `${head}. ${tail}`;
  return stepperSheet({
    title: 'Докупить белый интернет',
    sub,
    min: least,
    max: 9999,
    start: least,
    step: 10,
    chips: [10, 20, 35, 60, 100],
    unit: () => 'ГБ',
    priceFn: async (gb) => {
      const q = await priceFn(gb);
      const quota = num(q.quota_gb) ?? num(info.quota_gb);
      return { rub: q.rub, cap: quota === null ? '' : `лимит станет ${fmtGb(quota + gb, 0)}` };
    },
    payFn,
  });
}
