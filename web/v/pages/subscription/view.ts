// The subscription screen's markup as the store gives it: everything the
// choices of a mounting do not change. The term list, the total and the promo
// list are filled in by the mounting.
import './subscription.css';
import { icon } from '../../kit/assets/icons.ts';
import { fmtMoney, MONTHS_FULL, mskParts } from '../../core/format.ts';
import { EMPTY, html, type Html } from '../../kit/html.ts';
import type { AccountData, SubscriptionView } from '../../core/types.ts';
import { PAY_NOTE_TEXT } from '../../components/pay-parts.ts';
import { planIcon } from '../../components/plan-icons.ts';
import { PROMO_CAPTION } from './promo.ts';
import { PICK_TERM } from './total.ts';
import { planSwitch } from './plans.ts';
import { statusChip } from '../../components/widgets.ts';


/** "16 октября 2026" in Moscow time; empty for something that is not a date. */
export function moscowDay(iso: string | null | undefined): string {
  // The month indexes MONTHS_FULL unchanged, so mskParts and that list must number months alike.
  const p = mskParts(iso);
  return p ? `${p.day} ${MONTHS_FULL[p.month]} ${p.year}` : '';
}

/**
 * Picks the text beside the status chip. A readable expiry date wins, even for a trial; an
 * unreadable one is treated as missing, so a trial then reads 24 hours and any other subscription
 * reads as having no end.
 */
function termLine(sub: SubscriptionView): string {
  if (sub.expires_at) {
    const day = moscowDay(sub.expires_at);
    if (day) return `· до ${day}`;
  }
  return sub.trial ? '· 24 часа' : '· без срока';
}

export function mySubscription(sub: SubscriptionView): Html {
  // A trial never shows its plan's name; otherwise the plan falls back to the tariff id, then to
  // an empty heading.
  const name = sub.trial ? 'Пробный период' : (sub.plan ?? sub.tariff_id ?? '');
  // The test is against null, so a price of 0 is still shown; a trial shows none.
  const price = sub.price_rub !== null && !sub.trial ? html`<span class="x-mysub__price">${fmtMoney(sub.price_rub)}/мес</span>` : '';
  // Only a plan's name carries data-i18n-skip; the trial label is this screen's own wording and
  // goes without it.
  return html`<div class="x-label">Моя подписка</div>
  <div class="x-card x-mysub">
    <div class="x-mysub__head">${planIcon(sub, 30)}<b class="x-mysub__name"${sub.trial ? EMPTY : html` data-i18n-skip`}>${name}</b> ${price}</div>
    <div class="x-mysub__line">${statusChip(sub)} <span>${termLine(sub)}</span></div>
  </div>`;
}

/**
 * The action becomes data-action and must match a name that mountSubscription delegates, or the
 * row does nothing when clicked. An empty sub leaves out the small line.
 */
const listRow = (action: string, title: string, sub: string, ico: string): Html =>
  html`<button type="button" class="x-srow" data-action="${action}">${icon(ico, 20)}<span class="x-srow__txt"><span>${title}</span> ${
    sub ? html`<small>${sub}</small>` : ''
  }</span>${icon('chevronRight', 18, { class: 'x-srow__go' })}</button>`;

/**
 * Draws the fixed part of the screen. The data-role names are what mountSubscription looks up, so
 * renaming terms, total or pay here leaves the whole screen unbound.
 */
export function subscriptionView(data: AccountData): Html {
  // The same condition keeps the page's mount from binding anything, so the two must change
  // together: this heading has none of the elements the mounting needs.
  if (data.me.role === 'guest' || !('tariffs' in data)) return html`<h1 class="x-h1">Подписка</h1>`;
  const sub = data.subscription;
  // Decides the heading over the plans. With status "none" there is no subscription card and the
  // user is asked to choose; a trial has the card but the same heading; anything else is offered
  // renewal or a switch.
  const fresh = sub.status === 'none' || sub.trial;
  // The total starts with the pick-a-term prompt and the pay button starts disabled, matching a
  // mounting that begins with no term. The terms, the brief and the promo list start empty, and
  // the top-up row appears only when sub.can.topup is set.
  return html`<div class="x-subs">
  <h1 class="x-h1">Подписка</h1>
  ${sub.status !== 'none' ? mySubscription(sub) : ''}
  <div class="x-label">${fresh ? 'Выберите тариф' : 'Продлить или сменить тариф'}</div>
  ${planSwitch(data.tariffs)}
  <p class="x-plans__brief" data-role="brief"></p>
  <div class="x-terms" role="radiogroup" aria-label="Срок" data-role="terms"></div>
  <div class="x-card x-promo">
    <div class="x-promo__head">${icon('gift', 20)}<b>Есть промокод?</b></div>
    <div class="x-promo__form">
      <input class="x-promo__in" type="text" maxlength="24" autocomplete="off" autocorrect="off" spellcheck="false" autocapitalize="characters" placeholder="Промокод" aria-label="Промокод" data-role="promo-in">
      <button type="button" class="x-btn x-btn--white" data-action="promo-go" data-role="promo-go">${sub.trial ? icon('lock', 14, { class: 'x-lockmark' }) : ''}Активировать</button>
    </div>
    <p class="x-promo__cap">${PROMO_CAPTION}</p>
    <div class="x-promo__list" data-role="promo-list"></div>
  </div>
  <div class="x-card x-total" data-role="total" aria-live="polite">${PICK_TERM}</div>
  <button type="button" class="x-btn x-btn--white x-btn--block x-pay" data-action="pay" data-role="pay" disabled>Оплатить</button>
  <p class="x-pay__cap">${PAY_NOTE_TEXT}</p>
  <div class="x-srows">
    ${sub.can.topup ? listRow('cdn-buy', 'Докупить белый интернет', 'Без срока — остаётся, пока не израсходуете', 'wifi') : ''}
    ${listRow('pay-info', 'Как проходит оплата', '', 'card')}
    ${listRow('refund-info', 'Возврат', 'За неиспользованные полные дни', 'rotate')}
  </div>
</div>`;
}
