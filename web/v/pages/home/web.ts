// The web home (Telegram, browser, installed web app): a tall page of cards.
// Each block is its own child of the screen, so the blocks rise one after
// another, and the plan card is the screen's first `x-card` (the tour starts
// there). A pure function of the account and the clock.
import { icon } from '../../kit/assets/icons.ts';
import { fmtMoney } from '../../core/format.ts';
import { count0 } from '../../core/values.ts';
import { EMPTY, html, type Html } from '../../kit/html.ts';
import type { ClientData, SubscriptionView } from '../../core/types.ts';
import { activityFeed } from '../../components/cards.ts';
import { avatar, inviteCard, LOGO, planIcon, statusChip } from '../../components/widgets.ts';
import { CLOVER_TILE } from './clover.ts';
import { cdnCard } from './cdn-card.ts';
import { statTiles } from './stats.ts';
import { daysLeft, longTerm, renewDate, shortTerm } from './terms.ts';

/**
 * Hidden from screen readers: the row's own text already says what the button does.
 */
const lockSign = (): Html => html`<span class="x-lock" aria-hidden="true">${icon('lock', 13)}</span>`;

/** The bell's badge text: the count, "9+" above nine; empty for none. */
export function bellCount(unread: unknown): string {
  const n = count0(unread);
  return n > 0 ? (n > 9 ? '9+' : String(Math.floor(n))) : '';
}

/** The greeting's size class by the name's length in characters. */
export function helloSize(name: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once. 12
  // characters get no class, 13 get the long one, 23 the extra long one.
  const len = Array.from(name).length;
  return len > 22 ? 'x-hello--xlong' : len > 12 ? 'x-hello--long' : '';
}

// The count is drawn from an attribute: the bell keeps its plain name
// "Уведомления" and no visible text inside contradicts it.
function topRow(d: ClientData): Html {
  // An empty string leaves the badge element out. When present, its `bell-n` role is the hook by
  // which clearBell in notices.ts removes it without a new render.
  const badge = bellCount(d.notices?.unread);
  return html`<div class="x-top">
<button type="button" class="x-top__me" data-action="goto" data-tab="settings">${avatar(d.me, 'x-top__ava')}<span class="x-top__name" data-i18n-skip>${d.me.first_name}</span></button>
<button type="button" class="x-ibtn x-bell" data-action="bell" aria-label="Уведомления">${icon('bell', 20)}${
    badge ? html`<span class="x-bell__n" data-role="bell-n" data-n="${badge}"></span>` : EMPTY
  }</button>
<button type="button" class="x-ibtn" data-action="support" aria-label="Поддержка">${icon('help', 20)}</button>
</div>`;
}

function greeting(name: string): Html {
  const size = helloSize(name);
  return html`<div class="x-hello${size ? ` ${size}` : ''}"><span class="x-mark">${LOGO(74)}</span><b data-i18n-skip>${name}</b></div>`;
}

/**
 * The trial is tested first, so a trial never shows its plan's name; a paid plan with an empty
 * name falls back to the general word.
 */
function planTitle(sub: SubscriptionView): string {
  if (sub.trial) return 'Пробный период';
  return sub.plan || 'Подписка';
}

function planCard(sub: SubscriptionView, now: number): Html {
  // Null means no price is printed, either for a trial or because the server sent none. A price of
  // 0 is not null and would still be shown.
  const price = sub.trial ? null : sub.price_rub;
  // The dot parts the term from the status chip before it. A trial has no chip, so it gets no dot
  // either.
  const term = html`<span class="x-plancard__when" title="${longTerm(sub)}">${sub.trial ? '' : '· '}${shortTerm(sub, now)}</span>`;
  const warn = sub.access_end
    ? html`<span class="x-plancard__warn">Доступ отключится ${sub.access_end} — продлите, ключ и устройства сохранятся.</span>`
    : EMPTY;
  // The whole card is one button, so its parts are spans; mountHome reads `data-tab` from it to
  // choose the tab.
  return html`<button type="button" class="x-card x-plancard" data-action="goto" data-tab="subscription">
<span class="x-plancard__top"><span class="x-plancard__ico">${planIcon(sub, 30)}</span><span class="x-plancard__title">${planTitle(sub)}</span>${
    price !== null ? html`<span class="x-plancard__price">${fmtMoney(price)}/мес</span>` : EMPTY
  }</span>
<span class="x-plancard__term">${sub.trial ? EMPTY : statusChip(sub)}${term}</span>${warn}</button>`;
}

/**
 * `ready` changes only the look. The tile can be tapped either way, and wheelEntry decides from
 * the store at that moment what opens.
 */
function wheelTile(ready: boolean): Html {
  return html`<button type="button" class="x-card x-wtile${ready ? ' is-ready' : ''}" data-action="wheel" aria-label="День в плюсе">${CLOVER_TILE}<span class="x-wtile__cap">День в плюсе</span></button>`;
}

/** The trial's "connect another device" is locked once its slots are used up. */
export function moreLocked(sub: Pick<SubscriptionView, 'trial' | 'devices_used' | 'devices_limit'>): boolean {
  if (!sub.trial) return false;
  const used = count0(sub.devices_used);
  const limit = count0(sub.devices_limit);
  // With a limit of 3, two devices leave the row open and the third locks it. A limit that counts
  // as 0 is treated as one slot, so the first device locks it.
  return limit > 0 ? used >= limit : used >= 1;
}

function connectCalls(sub: SubscriptionView): Html {
  if (sub.status === 'none') return EMPTY;
  const used = count0(sub.devices_used);
  // The large card is for a paid account with no device yet. A trial with none still gets the
  // smaller row below, since only that one can show the lock.
  if (!sub.trial && used === 0) {
    return html`<button type="button" class="x-card x-cta" data-action="connect2"><span class="x-cta__ico">${icon('download', 22)}</span><span class="x-cta__txt"><b>Подключите VPN</b><small>3 шага — около минуты</small></span><span class="x-cta__pill">Подключить</span></button>`;
  }
  const locked = moreLocked(sub);
  return html`<button type="button" class="x-more" data-action="connect2"${locked ? html` data-lock` : EMPTY}><span class="x-more__ico">${icon('plus', 20)}</span><span class="x-more__txt"><b>Подключить ещё устройство${locked ? lockSign() : EMPTY}</b><small>Телефон, компьютер, телевизор — 3 шага</small></span>${icon('chevronRight', 18)}</button>`;
}

function renewCard(sub: SubscriptionView): Html {
  const left = daysLeft(sub);
  // A trial always gets the card. A paid plan needs both an end date and a day count, so one
  // without an end shows nothing; a negative count still passes, which keeps the card for an
  // expired plan.
  if (!sub.trial && !(sub.expires_at && left !== null)) return EMPTY;
  const small = sub.trial ? 'Пробный доступ' : `Продление ${renewDate(sub)}`;
  const price = sub.price_rub;
  const big = sub.trial ? 'Выберите тариф' : price !== null ? `${fmtMoney(price)} / месяц` : 'Продлить подписку';
  return html`<div class="x-card x-renew"><span class="x-renew__ico">${icon('card', 20)}</span><span class="x-renew__txt"><small>${small}</small><b>${big}</b></span><button type="button" class="x-btn x-btn--white x-btn--sm" data-action="goto" data-tab="subscription">${sub.trial ? 'Купить' : 'Продлить'}</button></div>`;
}

function payments(d: ClientData): Html {
  // Anything but an array counts as no payments, and then the heading goes too. The first five are
  // taken in the order received, and slice leaves the stored list as it was.
  const list = Array.isArray(d.activity) ? d.activity.slice(0, 5) : [];
  if (!list.length) return EMPTY;
  return html`<section class="x-pays" aria-labelledby="x-pays-h"><h2 class="x-h2" id="x-pays-h">Последние платежи</h2><div class="x-card x-pays__card">${activityFeed(list)}</div></section>`;
}

/**
 * It depends on no account data, so one copy built at load serves every render.
 */
const HELP_ROW: Html = html`<button type="button" class="x-help" data-action="howto">${icon('help', 18)}<span>Не знаете, куда вставить ссылку?</span>${icon('chevronRight', 18)}</button>`;

export function webHome(d: ClientData, now: number): Html {
  const sub = d.subscription;
  const invite = sub.trial ? inviteCard({ locked: true }) : inviteCard(d.referral);
  // The plan card must stay ahead of the wheel tile, which is an `x-card` too, or the tour would
  // start at the wheel. One `now` is passed to both the plan card and the tiles, so their times
  // agree.
  return html`${topRow(d)}${greeting(d.me.first_name)}<div class="x-duo">${planCard(sub, now)}${wheelTile(!!d.wheel?.can)}</div>${statTiles(sub, now)}${connectCalls(sub)}${cdnCard(sub)}${renewCard(sub)}${invite}${payments(d)}${HELP_ROW}`;
}
