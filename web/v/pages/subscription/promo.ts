// The promo-code card of the subscription screen: the discounts already
// active, the user's own codes, and activating a code after a confirmation.
import { icon } from '../../kit/assets/icons.ts';
import { dialog } from '../../kit/dialog.ts';
import { promo, type PromoCode, type PromoReply } from '../../core/endpoints.ts';
import { html, type Html } from '../../kit/html.ts';
import { toast } from '../../kit/toast.ts';
import { failText } from '../../core/api.ts';
import { count0, filled, text } from '../../core/values.ts';

export const PROMO_SHORT = 'Введите промокод';
export const PROMO_DONE = 'Промокод активирован';
export const PROMO_COPIED = 'Промокод скопирован — можно отправить другу';
export const PROMO_CAPTION = 'После активации скидка действует 14 дней, отменить нельзя. Скидки не складываются — при оплате берётся бóльшая.';

/** "DD.MM" of a date text that begins with YYYY-MM-DD; empty when there is none. */
export function shortDate(date: unknown): string {
  if (typeof date !== 'string' || date.length < 10) return '';
  return `${date.slice(8, 10)}.${date.slice(5, 7)}`;
}

/** A code as it is sent: trimmed, in capitals. */
export function normCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

const textOf = (v: unknown): string => text(v) ?? '';

function coupon(c: PromoCode): Html {
  const code = textOf(c.code);
  return html`<div class="x-promo__item x-promo__item--on">
    <span class="x-promo__ico">${icon('checkCircle', 20)}</span>
    <span class="x-promo__txt"><span>Активна скидка <b>−${count0(c.pct)}%</b></span> <small>${textOf(c.scope)} · до ${shortDate(c.until)}</small></span>
    ${code ? html`<span class="x-promo__tag" data-i18n-skip>${code}</span>` : ''}
  </div>`;
}

function ownCode(c: PromoCode): Html {
  const code = textOf(c.code);
  return html`<div class="x-promo__item">
    <span class="x-promo__ico">${icon('gift', 20)}</span>
    <span class="x-promo__txt"><b data-i18n-skip>${code}</b> <small>−${count0(c.pct)}% · ${textOf(c.scope)} · активировать до ${shortDate(c.until)} · можно подарить другу</small></span>
    <span class="x-promo__btns">
      <button type="button" class="x-btn x-btn--sm" data-action="promo-copy" data-promo-copy="${code}" aria-label="Скопировать промокод ${code}">${icon('copy', 16)}<span>Скопировать</span></button>
      <button type="button" class="x-btn x-btn--sm x-btn--white" data-action="promo-act" data-promo-act="${code}" aria-label="Активировать промокод ${code}">Активировать</button>
    </span>
  </div>`;
}

/** Active discounts first, then the user's own codes. */
export function promoList(reply: Partial<PromoReply> | null | undefined): Html {
  const coupons = Array.isArray(reply?.coupons) ? reply.coupons : [];
  const codes = Array.isArray(reply?.codes) ? reply.codes.filter((c) => textOf(c?.code) !== '') : [];
  return html`${coupons.filter(Boolean).map(coupon)}${codes.map(ownCode)}`;
}

/** The promo reply, or empty lists when it failed. */
export async function loadPromo(): Promise<PromoReply> {
  try {
    return await promo.mine();
  } catch {
    return { codes: [], coupons: [] };
  }
}

/**
 * Asks, then activates a code; true when the server took it. A code shorter
 * than four characters is refused here.
 */
export async function activatePromo(typed: unknown): Promise<boolean> {
  const code = normCode(typed);
  if (code.length < 4) {
    toast(PROMO_SHORT, 'warn');
    return false;
  }
  const yes = await dialog({
    title: 'Активировать промокод?',
    text: html`<span data-i18n-skip>${code}</span> — скидка станет вашей на 14 дней. Отменить или передать её после активации нельзя.`,
    confirmText: 'Активировать',
    cancelText: 'Отмена',
  });
  if (!yes) return false;
  try {
    const reply = await promo.activate(code);
    toast(filled(reply.text) ?? PROMO_DONE, 'ok', 4200);
    return true;
  } catch (err) {
    toast(failText(err), 'warn', 4200);
    return false;
  }
}
