// Plan and term pictures. The motion lives in widgets.css, keyed on the
// classes here, so the page-wide pauser can stop it off screen.
import { html, raw, type Html } from '../kit/html.ts';
import { icon } from '../kit/assets/icons.ts';
import type { TermCode } from '../core/types.ts';

/** Old plan ids and the plans they draw as. */
export const PLAN_ALIAS: Readonly<Record<string, string>> = { lite: 'brindle', standard: 'quillon', premium: 'tarrow' };

// brindle: a cratered moon with a twinkling cross-shaped star.
const BRINDLE =
  '<circle cx="11" cy="13" r="7"/>' +
  '<circle cx="8.6" cy="11.2" r="1.4"/><circle cx="12.8" cy="15.6" r="1"/><circle cx="13.4" cy="10.4" r=".6"/>' +
  '<path class="x-pi__tw" d="M19.5 2.6v4.8M17.1 5h4.8"/>';

// quillon: a shooting star, a round head with three flickering trail strokes.
const QUILLON =
  '<circle cx="16" cy="8" r="3.4"/>' +
  '<path class="x-pi__tr" d="M13.4 11 6.2 18.2"/>' +
  '<path class="x-pi__tr" d="M12.4 8.6 4.6 11.8"/>' +
  '<path class="x-pi__tr" d="M15.4 11.8 12.2 19.4"/>';

// tarrow: a tilted planet with two bands; a satellite and its fading trail
// circle it on an ellipse and hide while they pass behind it.
const TRAIL = [0.6, 0.45, 0.32, 0.2, 0.1]
  .map((o, i) => `<circle class="x-pi__trail x-pi__trail--${i + 1}" cx="12" cy="12" r="${(1.05 - i * 0.13).toFixed(2)}" fill="currentColor" stroke="none" fill-opacity="${o}"/>`)
  .join('');
const TARROW =
  '<g transform="rotate(-24 12 12)">' +
  '<circle cx="12" cy="12" r="5.2"/>' +
  '<path d="M7.5 10.4Q12 11.3 16.5 10.4M7.5 13.6Q12 14.5 16.5 13.6"/>' +
  TRAIL +
  '<circle class="x-pi__sat" cx="12" cy="12" r="1.3" fill="currentColor" stroke="none"/>' +
  '</g>';

// trial: a clock face with four ticks; the hands turn in 72 s and 6 s.
const TRIAL =
  '<circle cx="12" cy="12" r="8.5"/>' +
  '<path d="M12 4.8v1.4M19.2 12h-1.4M12 19.2v-1.4M4.8 12h1.4"/>' +
  '<path class="x-pi__hh" d="M12 12V8.6"/>' +
  '<path class="x-pi__mh" d="M12 12V6.4"/>';

const PLAN_DRAWINGS: Readonly<Record<string, string>> = { brindle: BRINDLE, quillon: QUILLON, tarrow: TARROW, trial: TRIAL };

/** The drawing key of a subscription or of a plan chooser's `{ tariff_id }`. */
export function planKey(sub: { trial?: boolean | null; tariff_id?: string | null } | null | undefined): string {
  if (sub?.trial) return 'trial';
  const id = sub?.tariff_id ?? '';
  return Object.hasOwn(PLAN_ALIAS, id) ? PLAN_ALIAS[id] : id;
}

export function planIcon(sub: { trial?: boolean | null; tariff_id?: string | null } | null | undefined, size = 24): Html {
  const key = planKey(sub);
  if (!Object.hasOwn(PLAN_DRAWINGS, key)) return icon('shield', size);
  return html`<svg class="x-pi x-pi--${key}" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${raw(PLAN_DRAWINGS[key])}</svg>`;
}

export type MoonPhase = 'thin' | 'crescent' | 'half' | 'gibbous' | 'full';

/** The moon phase of a term code: short terms thin, then waxing with the months. */
export function moonPhase(months: TermCode | string | null | undefined): MoonPhase {
  const n = Number(months);
  const m = Number.isFinite(n) && n !== 0 ? n : 1;
  if (m > 100) return 'thin';
  if (m < 3) return 'crescent';
  if (m < 6) return 'half';
  if (m < 12) return 'gibbous';
  return 'full';
}

// The lit part always sits on the right: the outer right half-circle, then
// back up along the terminator (an ellipse of half-width 8 − lit width).
const RIGHT_EDGE = 'M12 4A8 8 0 0 1 12 20';
const LIT: Readonly<Record<Exclude<MoonPhase, 'full'>, string>> = {
  thin: `${RIGHT_EDGE}A6.2 8 0 0 0 12 4Z`,
  crescent: `${RIGHT_EDGE}A3.4 8 0 0 0 12 4Z`,
  half: `${RIGHT_EDGE}Z`,
  gibbous: `${RIGHT_EDGE}A4.6 8 0 0 1 12 4Z`,
};

export function periodIcon(months: TermCode | string | null | undefined, size = 20): Html {
  const phase = moonPhase(months);
  const lit =
    phase === 'full'
      ? raw('<circle cx="12" cy="12" r="8" fill="currentColor"/><path class="x-moon__star" d="M20.2 1.6v3.6M18.4 3.4H22" stroke="currentColor" stroke-width="1.3" stroke-linecap="round"/>')
      : raw(`<path d="${LIT[phase]}" fill="currentColor"/>`);
  return html`<svg class="x-pi x-moon${phase === 'full' ? ' x-moon--full' : ''}" data-phase="${phase}" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" stroke-width="1.4" opacity="0.45"/>${lit}</svg>`;
}
