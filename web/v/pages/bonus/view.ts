// The bonus screen's markup as the store gives it: the days earned for friends
// with the month's counter, three figures, the invite card, the rules and the
// history of rewards.
import './bonus.css';
import { icon } from '../../kit/assets/icons.ts';
import { NBSP, plural } from '../../core/format.ts';
import { html, join, EMPTY, type Html } from '../../kit/html.ts';
import { inviteCard } from '../../components/widgets.ts';
import type { AccountData } from '../../core/types.ts';
import { bonusOf, monthSegments, type BonusHistoryRow, type BonusInfo } from './model.ts';

/**
 * Gives only the word, so callers print the number themselves: 1 takes "день", 2 "дня", 5 "дней".
 */
const dayWord = (n: number): string => plural(n, 'день', 'дня', 'дней');

/**
 * Stands in only for a null message, the case where the record is missing or carries no usable
 * text.
 */
export const INACTIVE_TEXT = 'Приглашать друзей можно после оформления подписки.';

function inactive(message: string | null): Html {
  return html`<div class="x-card x-bonus__off">${icon('gift', 28)}<p>${message ?? INACTIVE_TEXT}</p></div>`;
}

/**
 * Needs a limit already checked by limitOf, a whole number from 1 to 100. The text prints `done`
 * uncapped while the segments stop at the limit: with a limit of 5, a count of 2 lights two
 * segments, and a count of 7 lights all five under "7 из 5".
 */
function monthRow(limit: number, done: number): Html {
  // The stylesheet gets each segment's zero-based place and the total as custom properties.
  const segs = monthSegments(limit, done).map((on, i) => html`<i class="x-bonus__seg${on ? ' is-on' : ''}" style="--i:${i};--n:${limit}"></i>`);
  return html`<div class="x-friends__month">
    <span>В этом месяце ${done} из ${limit}</span>
    <span class="x-bonus__segs" style="--cols:${limit}" aria-hidden="true">${join(segs)}</span>
  </div>`;
}

/**
 * startStars depends on this markup: mountBonus finds the card by `x-friends`, the two canvases
 * are looked up by class, and `data-done` sets the fog's pace. Without either canvas no star field
 * starts.
 */
function topCard(b: BonusInfo): Html {
  const days = b.stats.days;
  return html`<div class="x-card x-card--glow x-friends" data-done="${b.monthDone}">
  <canvas class="x-friends__glow" aria-hidden="true"></canvas>
  <canvas class="x-friends__bg" aria-hidden="true"></canvas>
  <div class="x-friends__body">
    <div class="x-friends__label">Начислено за друзей</div>
    <div class="x-friends__days"><b>${days}</b> ${dayWord(days)}</div>
    <p class="x-friends__note">${b.noTerm ? 'У вас подписка без срока — дни не начисляются, приглашения учитываются.' : 'Дни добавляются к вашей подписке автоматически.'}</p>
    ${b.limit !== null ? monthRow(b.limit, b.monthDone) : EMPTY}
  </div>
</div>`;
}

function figure(name: string, caption: string, n: number): Html {
  return html`<div class="x-bonus__fig">${icon(name, 18)}<b>${n}</b><span>${caption}</span></div>`;
}

function rules(b: BonusInfo): Html {
  // The limit is our own sentence after the server's delay text: a node of its
  // own, so that the dictionary reads it whatever the server writes before it.
  const limit = b.limit !== null ? html`<span> Начислений — до ${b.limit} в месяц, с 1-го числа счёт заново.</span>` : EMPTY;
  return html`<div class="x-label">Как это работает</div>
<div class="x-card x-bonus__rules"><p>${b.rule}</p><p>${b.delay}${limit}</p></div>`;
}

/**
 * The icon follows the status, but the days badge depends on `days` alone, which historyOf makes
 * null for a missing or zero value.
 */
function historyRow(e: BonusHistoryRow): Html {
  return html`<li class="x-bonus__row">
  <span class="x-bonus__ico">${icon(e.rewarded ? 'gift' : 'users', 18)}</span>
  <span class="x-bonus__what"><span>${e.label}</span><small>${e.date}</small></span>
  ${e.days !== null ? html`<b class="x-bonus__plus">+${e.days}${NBSP}${dayWord(e.days)}</b>` : EMPTY}
</li>`;
}

function history(rows: readonly BonusHistoryRow[]): Html {
  // No rows means no heading either. Otherwise the rows keep the order they arrive in.
  if (rows.length === 0) return EMPTY;
  return html`<div class="x-label">История</div><ul class="x-card x-bonus__hist">${join(rows.map(historyRow))}</ul>`;
}

/** The whole screen; an inactive referral gets only its one card. */
export function bonusView(data: AccountData): Html {
  // Account data without a referral key is read as an undefined record, which bonusOf turns into
  // the inactive one with a null message.
  const client = 'referral' in data ? data : null;
  const b = bonusOf(client?.referral);
  const head = html`<h1 class="x-title">Бонусы</h1>`;
  // The `client` test also narrows the type for the lines below.
  if (!client || !b.active) return html`<div class="x-bonus">${head}${inactive(b.message)}</div>`;
  // mountBonus skips the invite bindings on the same trial flag, so the two conditions must change
  // together.
  const invite = client.subscription.trial ? inviteCard({ locked: true }) : inviteCard(client.referral);
  return html`<div class="x-bonus">${head}
${topCard(b)}
<div class="x-bonus__figs">${figure('users', 'Пришли', b.stats.joined)}${figure('clock', 'Ожидают', b.stats.pending)}${figure('check', 'Начислено', b.stats.rewarded)}</div>
${invite}
${rules(b)}
${history(b.history)}
</div>`;
}
