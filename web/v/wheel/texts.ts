// The wheel's texts that depend on the server's records: the reason why no
// spin is available, the promo-code lines and the result's headline.
import { html, join, type Html } from '../kit/html.ts';
import { isEn, tr } from '../i18n/lang.ts';
import type { WheelCoupon, WheelSpinReply, WheelStatus } from '../core/types.ts';
import { devTurnedToGb, TITLE } from './prizes.ts';

const MINUS = '\u2212';
const DOT = '\u00b7';

/** "31.10" of "2026-10-31…", by character position; no time zones. */
export function dayMonth(iso: unknown): string {
  if (typeof iso !== 'string' || !iso) return '';
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}`;
}

/** The line under a spent spin, or the empty text when the status gives no reason. */
export function whyText(status: WheelStatus | null | undefined): string {
  if (status?.why === 'used') return `${tr('Вы уже крутили на этой неделе.')}\n${tr('Новое вращение — в субботу')} ${dayMonth(status.next)}`;
  if (status?.why === 'nosub') return tr('Колесо — для действующей подписки');
  return '';
}

/** The next-spin line shown after a result. */
export function nextText(demo: boolean, status: WheelStatus | null | undefined): string {
  return demo ? tr('Предпросмотр: можно крутить ещё') : `${tr('Следующее вращение — в субботу')} ${dayMonth(status?.next)}`;
}

const TERMS: Record<number, string> = { 1: '1 месяц', 3: '3 месяца', 6: '6 месяцев', 12: '12 месяцев' };

const termName = (months: unknown): string => (typeof months === 'number' && TERMS[months] ? tr(TERMS[months]) : '');
const cleanCode = (code: unknown): string => (typeof code === 'string' || typeof code === 'number' ? String(code) : '').replace(/[^A-Z0-9-]/g, '');

function coupon(c: WheelCoupon): Html {
  const code = cleanCode(c.code);
  const pct = String(c.pct ?? '');
  const term = termName(c.months);
  const until = dayMonth(c.until);
  if (!code) {
    const line = isEn() ? `Your discount: ${MINUS}${pct}% for ${term}, valid until ${until}` : `Ваша скидка: ${MINUS}${pct}% на ${term}, действует до ${until}`;
    return html`<div class="x-wpage__cpn-i"><div class="x-wpage__cpn-t">${line}</div></div>`;
  }
  const [lead, on, act, gift] = isEn()
    ? ['Promo code', 'for', 'Activate in Subscription by ', ' or gift it to a friend']
    : ['Промокод', 'на', 'Активируйте в «Подписке» до ', ' или подарите другу'];
  return html`<div class="x-wpage__cpn-i"><div class="x-wpage__cpn-t">${lead} <b class="x-wpage__code">${code}</b> ${DOT} ${MINUS}${pct}% ${on} ${term}</div><div class="x-wpage__cpn-s">${act}${until}${gift}</div></div>`;
}

/** One entry per coupon waiting to be used; empty when there is none. */
export function cpnText(status: WheelStatus | null | undefined): Html {
  const list = Array.isArray(status?.coupons) ? status.coupons : [];
  return join(list.filter((c) => c && typeof c === 'object').map(coupon));
}

/** The result's headline: the server's own wording in Russian, the key's headline otherwise. */
export function headline(key: string, reply: WheelSpinReply | null): string {
  const title = typeof reply?.title === 'string' ? reply.title : '';
  if (title && !isEn()) return title.charAt(0).toUpperCase() + title.slice(1);
  if (devTurnedToGb(key, title)) return tr(TITLE.g5);
  if (TITLE[key]) return tr(TITLE[key]);
  return tr(title);
}
