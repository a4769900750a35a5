// The two summary cards at the top of the apps' settings: the subscription
// with its days bar, the devices with one capsule per slot.
import { NBSP, mskParts, pad2 } from '../../core/format.ts';
import { html, join, EMPTY, type Html } from '../../kit/html.ts';
import type { SubscriptionView } from '../../core/types.ts';
import { clamp, count0 } from '../../core/values.ts';

type SubFacts = Pick<SubscriptionView, 'status' | 'plan' | 'days_left' | 'expires_at'>;

/** A subscription that is not running: neither days nor a full bar may suggest a plan without end. */
const ended = (sub: SubFacts): boolean => sub.status === 'none' || sub.status === 'expired';

/** The bar's fill in whole percent: 30 days fill it; at least 2, at most 100; full without a term. */
export function barShare(sub: SubFacts): number {
  if (ended(sub)) return 2;
  if (sub.days_left === null) return 100;
  return clamp(Math.round((sub.days_left / 30) * 100), 2, 100);
}

/** "05.01": the end date's day and month in Moscow time; empty without a date. */
export function mskDayMonth(at: string | null): string {
  const p = mskParts(at);
  return p ? `${pad2(p.day)}.${pad2(p.month + 1)}` : '';
}

/** The small line under the plan: days left and the end date; for an ended subscription only the date. */
export function termLine(sub: SubFacts): string {
  const date = mskDayMonth(sub.expires_at);
  if (ended(sub)) return date ? `до ${date}` : '';
  const days = sub.days_left === null ? 'без срока' : `${Math.max(0, sub.days_left)}${NBSP}дн.`;
  return date ? `${days} · до ${date}` : days;
}

/** At least one capsule; the first `used` lit; at most 10 to a row. */
export function capsules(used: number | null, limit: number | null): { n: number; lit: number; cols: number } {
  const n = Math.max(1, count0(limit));
  return { n, lit: Math.min(n, Math.max(0, count0(used))), cols: Math.min(10, n) };
}

/** The term line in pieces, so each piece finds its own English: the count, the unit, the date. */
function termMarkup(sub: SubFacts): Html {
  const date = mskDayMonth(sub.expires_at);
  const until = date ? html`<span>${ended(sub) ? `до ${date}` : ` · до ${date}`}</span>` : EMPTY;
  if (ended(sub)) return until;
  const days = sub.days_left === null ? html`<span>без срока</span>` : html`<span>${Math.max(0, sub.days_left)}</span><span>${NBSP}дн.</span>`;
  return html`${days}${until}`;
}

function subCard(sub: SubFacts): Html {
  const term = termLine(sub);
  return html`<button type="button" class="x-card x-scard" data-action="goto" data-tab="subscription">
  <span class="x-scard__label">ПОДПИСКА</span>
  <b class="x-scard__name">${sub.plan || 'Нет подписки'}</b>
  ${term ? html`<span class="x-scard__meta">${termMarkup(sub)}</span>` : EMPTY}
  <span class="x-scard__bar" aria-hidden="true"><i style="width:${barShare(sub)}%"></i></span>
</button>`;
}

function devCard(sub: Pick<SubscriptionView, 'devices_used' | 'devices_limit'>): Html {
  const { n, lit, cols } = capsules(sub.devices_used, sub.devices_limit);
  const caps = Array.from({ length: n }, (_, i) => html`<i${i < lit ? html` class="is-on"` : EMPTY}></i>`);
  return html`<button type="button" class="x-card x-scard" data-action="goto" data-tab="devices">
  <span class="x-scard__label">УСТРОЙСТВА</span>
  <b class="x-scard__name">${count0(sub.devices_used)} из ${count0(sub.devices_limit)}</b>
  <span class="x-scard__meta">добавить, отключить</span>
  <span class="x-scard__caps" style="--cols:${cols}" aria-hidden="true">${join(caps)}</span>
</button>`;
}

export function appCards(sub: SubscriptionView): Html {
  return html`<div class="x-scards">${subCard(sub)}${devCard(sub)}</div>`;
}
