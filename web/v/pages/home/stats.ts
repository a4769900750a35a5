// The web home's three stat tiles: time left, devices, traffic. Each figure
// stands in the tile's bold element with its unit in a child of its own, so
// the page-wide count-up finds a bare number to count.
import { icon } from '../../kit/assets/icons.ts';
import { gbShort } from '../../core/format.ts';
import { count0 } from '../../core/values.ts';
import { html, type Html } from '../../kit/html.ts';
import type { SubscriptionView } from '../../core/types.ts';
import { daysLeft, daysShare, daysTone, trialHours } from './terms.ts';
import { slotStrip } from './slots.ts';

export interface Figure {
  value: string;
  /** Shown small after the value; empty for none. */
  unit: string;
}

type DaysSource = Pick<SubscriptionView, 'trial' | 'trial_until' | 'days_left'>;

/** The "Осталось" tile's figure. */
export function daysFigure(sub: DaysSource, now: number): Figure {
  const hours = trialHours(sub, now);
  if (hours !== null) return { value: String(hours), unit: 'ч' };
  const left = daysLeft(sub);
  if (left === null) return { value: '∞', unit: '' };
  if (left < 0) return { value: '0', unit: '' };
  return { value: String(left), unit: 'дн.' };
}

/** The app home's days pill: "5 ч", "∞", "12 дн.". Plain spaces, as the translation rows read them; the pill never wraps. */
export function daysPillText(sub: DaysSource, now: number): string {
  const hours = trialHours(sub, now);
  if (hours !== null) return `${hours} ч`;
  const left = daysLeft(sub);
  if (left === null) return '∞';
  return `${Math.max(0, left)} дн.`;
}


function tile(name: string, ico: string, figure: Html, below: Html): Html {
  return html`<div class="x-stat"><span class="x-stat__head">${icon(ico, 15)}<span>${name}</span></span>${figure}${below}</div>`;
}

function daysTile(sub: SubscriptionView, now: number): Html {
  const f = daysFigure(sub, now);
  const share = daysShare(daysLeft(sub));
  return tile(
    'Осталось',
    'clock',
    html`<b>${f.value}${f.unit ? html`<small>${f.unit}</small>` : ''}</b>`,
    html`<span class="x-bar x-bar--${daysTone(share)}" aria-hidden="true"><i style="width:${share}%"></i></span>`,
  );
}

function devicesTile(sub: SubscriptionView): Html {
  return tile(
    'Устройства',
    'devices',
    html`<b>${count0(sub.devices_used)}<small> / ${count0(sub.devices_limit)}</small></b>`,
    slotStrip(sub.devices_used, sub.devices_limit),
  );
}

function trafficTile(sub: SubscriptionView): Html {
  const [value, unit] = gbShort(sub.traffic_used_gb);
  const long = (value.match(/\d/g) ?? []).length >= 4;
  return tile(
    'Трафик',
    'activity',
    html`<b${long ? html` class="is-long"` : ''}>${value}<small>${unit}</small></b>`,
    html`<span class="x-stat__cap">∞ без лимита</span>`,
  );
}

export function statTiles(sub: SubscriptionView, now: number): Html {
  return html`<div class="x-stats">${daysTile(sub, now)}${devicesTile(sub)}${trafficTile(sub)}</div>`;
}
