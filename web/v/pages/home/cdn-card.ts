// The web home's white-internet card: the month's quota with its bar, then
// the bought and the won reserves, each with a bar of what is left.
import { icon } from '../../kit/assets/icons.ts';
import { fmtGb } from '../../core/format.ts';
import { count0 } from '../../core/values.ts';
import { EMPTY, html, type Html } from '../../kit/html.ts';
import type { SubscriptionView } from '../../core/types.ts';
import { cdnSplit, type CdnSplit } from './cdn-split.ts';

/** Whole gigabytes without decimals, others with one: "20 ГБ", "19,6 ГБ". */
function gbLeft(v: number): string {
  return fmtGb(v, Number.isInteger(v) ? 0 : 1);
}

/** "2024-03-01" → "01.03.2024"; empty for anything else. */
export function sinceDate(since: unknown): string {
  const m = typeof since === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(since) : null;
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}


// The amount and the words after it stand in elements of their own, so each
// reaches the translation as the text its row reads.
export function cdnMeta(sub: SubscriptionView, split: CdnSplit): Html {
  const total = sub.cdn_total;
  if (total) {
    const since = sinceDate(total.since);
    return html`<span>${fmtGb(count0(total.total_gb))}</span>${since ? html` <span>· всего с ${since}</span>` : EMPTY}`;
  }
  return html`<span>${fmtGb(split.monthUsed, 1)} из ${fmtGb(split.monthQuota, 0)}</span> <span>· на месяц</span>`;
}

export function cdnCaption(sub: SubscriptionView): string {
  if (sub.cdn_total) return `В этом месяце: ${fmtGb(count0(sub.cdn_total.month_gb))} · без лимита`;
  if (sub.cdn_blocked) return 'Закончился на этот месяц — обычный интернет работает как прежде.';
  return 'Запасной канал, когда оператор оставляет только «разрешённые» сайты.';
}

/** The won reserve's caption depends on whether a bought one is spent before it. */
export function wonCaption(boughtTotal: number): string {
  const when = boughtTotal > 0 ? 'после месячного лимита и купленных' : 'когда закончится основной';
  return `Гигабайты белого интернета из колеса. Тратятся последними — ${when}. Не сгорают.`;
}

const lock = (): Html => html`<span class="x-lock" aria-hidden="true">${icon('lock', 12)}</span>`;

function bar(tone: string, width: number): Html {
  return html`<span class="x-bar x-bar--${tone}" aria-hidden="true"><i style="width:${width}%"></i></span>`;
}

function reserve(name: string, right: string, tone: string, share: number, caption: string): Html {
  return html`<div class="x-cdn__res"><div class="x-cdn__row"><span>${name}</span><span class="x-cdn__left">${right}</span></div>${bar(tone, share)}<p class="x-cdn__cap">${caption}</p></div>`;
}

export function cdnCard(sub: SubscriptionView): Html {
  if (!(count0(sub.cdn_quota_gb) > 0)) return EMPTY;
  const split = cdnSplit(sub);
  const canBuy = sub.can?.topup === true || sub.trial;
  const buy = canBuy
    ? html`<button type="button" class="x-cdn__buy" data-action="cdn-buy" aria-label="Докупить ГБ белого интернета">${icon('plus', 14)}<span>ГБ</span>${sub.trial ? lock() : ''}</button>`
    : '';
  const bought =
    split.boughtTotal > 0
      ? reserve(
          'Докуплено',
          `${gbLeft(split.boughtLeft)} осталось из ${fmtGb(split.boughtTotal, 0)}`,
          'violet',
          split.boughtShare,
          'Купленные гигабайты. Тратятся, когда закончится месячный лимит. Не сгорают.',
        )
      : '';
  const won =
    split.wonTotal > 0
      ? reserve('Выигрыш «День в плюсе»', `${gbLeft(split.wonLeft)} осталось`, 'green', split.wonShare, wonCaption(split.boughtTotal))
      : '';
  return html`<section class="x-card x-cdn" aria-label="Белый интернет">
<div class="x-cdn__head"><span class="x-cdn__ico">${icon('zap', 18)}</span><div class="x-cdn__title"><b>Белый интернет</b><span class="x-cdn__meta">${cdnMeta(sub, split)}</span></div>${buy}</div>
${bar(split.monthTone, split.monthBar)}
<p class="x-cdn__cap">${cdnCaption(sub)}</p>${bought}${won}</section>`;
}
