// The total card of the subscription screen: the server's quote of a
// catalogue term, or the figure of a custom term with the server's discount,
// plan-switch surcharge and a sum it named on refusing a payment.
import { dayWord, type CustomFigure, type CustomQuote } from '../../core/custom-term.ts';
import type { QuoteReply } from '../../core/endpoints.ts';
import { fmtMoney, NBSP } from '../../core/format.ts';
import { html, join, type Html } from '../../kit/html.ts';
import type { TermCode } from '../../core/types.ts';
import { isNum, text, texts } from '../../core/values.ts';

export const PICK_TERM = 'Выберите срок';
export const COUNTING = 'Считаем…';
/** A chosen custom term the plan cannot be priced for (say, after switching plans). */
export const NO_CUSTOM = 'Свой срок для этого тарифа недоступен — выберите другой срок';


/** A sum the server named, with the plan and term it belongs to. */
export interface TermSum {
  plan: string;
  months: TermCode;
}

export interface HeldQuote extends TermSum {
  quote: CustomQuote;
}

export interface HeldExtra extends TermSum {
  total: number;
}

/** Payable: lines to pay for, no errors and a sum to pay. */
export function isPayable(q: QuoteReply | null | undefined): q is QuoteReply & { total: number } {
  return !!q && Array.isArray(q.parts) && q.parts.length > 0 && texts(q.errors).length === 0 && isNum(q.total);
}

const line = (label: string, amount: string, cls = ''): Html => html`<div class="x-total__row${cls}"><span>${label}</span> <b>${amount}</b></div>`;

export const message = (text: string): Html => html`<div class="x-total__msg">${text}</div>`;

export const failure = (text: string): Html => html`<div class="x-total__err">${text}</div>`;

/** The server's quote of a catalogue term. */
export function quoteCard(q: QuoteReply): Html {
  const parts = (Array.isArray(q.parts) ? q.parts : []).map((p) => line(text(p?.text) ?? '', fmtMoney(p?.amount)));
  const errors = texts(q.errors).map(failure);
  const notes = texts(q.notes).map((n) => html`<div class="x-total__note">${n}</div>`);
  return join([...parts, ...errors, ...notes, isPayable(q) ? line('Итого', fmtMoney(q.total), ' x-total__sum') : ''], ' ');
}

export interface CustomSums {
  base: number;
  surcharge: number;
  total: number;
}

/**
 * The sums of a custom term: the server's quote only when it was asked for
 * this plan and term, and a sum from a refused payment above everything.
 */
export function customSums(local: number, chosen: TermSum, held: HeldQuote | null, extra: HeldExtra | null): CustomSums {
  const mine = (s: TermSum | null): boolean => !!s && s.plan === chosen.plan && s.months === chosen.months;
  const q = mine(held) ? held!.quote : null;
  const base = q ? q.base : local;
  const surcharge = q ? q.surcharge : 0;
  const total = mine(extra) ? extra!.total : q ? q.total : local;
  return { base, surcharge, total };
}

/** The total card of a custom term of `days` days. */
export function customCard(planName: string, days: number, fig: CustomFigure, sums: CustomSums): Html {
  const { base, surcharge, total } = sums;
  const discount = base - (total - surcharge);
  const traffic = fig.monthly ? 'в месяц' : 'на весь срок';
  return join(
    [
      line(`${planName}, ${days} ${dayWord(days)}`, fmtMoney(base)),
      total - surcharge < base ? line('Скидка', `−${fmtMoney(discount)}`, ' x-total__disc') : '',
      surcharge !== 0 ? line('Доплата за переход на тариф', fmtMoney(surcharge)) : '',
      html`<div class="x-total__note">Белый интернет ${fig.gb}${NBSP}ГБ ${traffic}. Скидки и промокоды — от 30 дней.</div>`,
      line('Итого', fmtMoney(total), ' x-total__sum'),
    ],
    ' ',
  );
}
