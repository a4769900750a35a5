// Card blocks that screens share: a titled section and the payment feed.
import { html, join, EMPTY, type Html } from '../kit/html.ts';
import { icon } from '../kit/assets/icons.ts';
import { fmtMoney, toDate } from '../core/format.ts';
import type { ActivityItem } from '../core/types.ts';

export interface SectionParts {
  /** A fixed text, or markup the caller built. */
  title?: Html | string | null;
  body: Html;
}

export function section({ title, body }: SectionParts): Html {
  const head = title ? html`<div class="section-head"><h2>${title}</h2></div>` : EMPTY;
  return html`<section class="section">${head}${body}</section>`;
}

/**
 * The feed's own relative time, with ordinary spaces and rounded units
 * (unlike `relTime`); empty for a text that is not a date.
 */
export function feedTime(at: string | number | Date | null | undefined, now: number = Date.now()): string {
  const d = toDate(at);
  if (!d) return '';
  const m = Math.round((now - d.getTime()) / 60000);
  if (m < 1) return 'только что';
  if (m < 60) return `${m} мин назад`;
  const h = Math.round(m / 60);
  if (h < 24) return `${h} ч назад`;
  return `${Math.round(h / 24)} дн назад`;
}

function feedItem(item: ActivityItem, now: number): Html {
  const when = feedTime(item.at, now);
  const amount = typeof item.amount === 'number' && item.amount > 0 ? item.amount : 0;
  return html`<li class="feed__item"><span class="feed__icon icon-sq--copper">${icon('wallet', 17)}</span><div class="feed__main"><div class="feed__title">${item.title}</div>${
    when ? html`<div class="feed__time">${when}</div>` : EMPTY
  }</div>${amount ? html`<div class="feed__amount">+${fmtMoney(amount)}</div>` : EMPTY}</li>`;
}

/** The payment feed over `items`, in their order. */
export function activityFeed(items: readonly ActivityItem[] | null | undefined): Html {
  const now = Date.now();
  const list = Array.isArray(items) ? items : [];
  return html`<ul class="feed">${join(list.map((it) => feedItem(it, now)))}</ul>`;
}
