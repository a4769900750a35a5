// The "Свой срок" arithmetic: the local price and traffic of any
// number of days, the words for days and the slider's mapping. Pure, so the
// screens and the tests agree with the server's own calculation.
import { plural } from './format.ts';
import { BASE_KEYS, DAY_TERM, isCustom, MONTH_TERMS, WEEK_TERM } from './term-codes.ts';
import type { CustomLimits, PlanPricing } from './types.ts';
import { clamp, isNum, isRecord } from './values.ts';

export const DEFAULT_ANCHORS: readonly number[] = [1, 7, 30, 90, 180, 365];
export const DEFAULT_MAX = 730;
/** The slider's travel. */
export const SLIDER_END = 1000;
/** Where the screens start the row. */
export const START_DAYS = 14;

const YEAR = 365;

/** The local figure of a custom term. */
export interface CustomFigure {
  /** Whole roubles, before any discount. */
  price: number;
  /** White-internet GB. */
  gb: number;
  /** `gb` is a monthly amount (30 days and more), else for the whole term. */
  monthly: boolean;
}

/** The server's price of a custom term (POST /api/quote/custom). */
export interface CustomQuote {
  /** Before the discount. */
  base: number;
  /** To pay, surcharge included. */
  total: number;
  /** The extra sum for switching to this plan. */
  surcharge: number;
}

export type TermKind = 'months' | 'day' | 'week' | 'custom';


/** What a term code stands for, or null when it names no term. */
export function termKind(m: unknown): TermKind | null {
  if ((MONTH_TERMS as readonly unknown[]).includes(m)) return 'months';
  if (m === DAY_TERM) return 'day';
  if (m === WEEK_TERM) return 'week';
  return isCustom(m) && Number.isInteger(m) ? 'custom' : null;
}

/** The server's longest custom term, else 730 days. */
export function customMax(custom: CustomLimits | null | undefined): number {
  const max = custom?.max;
  return isNum(max) && max >= 1 ? Math.floor(max) : DEFAULT_MAX;
}

function anchorsOf(custom: CustomLimits): readonly number[] {
  const a = custom.anchors;
  return Array.isArray(a) && a.length === BASE_KEYS.length && a.every(isNum) ? a : DEFAULT_ANCHORS;
}

/** The six base prices in anchor order, or null when one is missing or not above 0. */
function basePrices(plan: PlanPricing): number[] | null {
  const out: number[] = [];
  for (const key of BASE_KEYS) {
    const base = plan.prices[key]?.base;
    if (base === undefined || base <= 0) return null;
    out.push(base);
  }
  return out;
}

function trafficOf(plan: PlanPricing, d: number): Pick<CustomFigure, 'gb' | 'monthly'> {
  const g30 = plan.cdn_gb;
  if (d >= 30) return { gb: g30, monthly: true };
  const { '101': g1, '107': g7 } = plan.short_gb;
  const gb = d <= 7 ? Math.floor(g1 + ((g7 - g1) * (d - 1)) / 6 + 0.5) : Math.floor(g7 + ((g30 - g7) * (d - 7)) / 23 + 0.5);
  return { gb, monthly: false };
}

/** The price and traffic of d days of a plan; null when they cannot be worked out. */
export function customCalc(plan: PlanPricing | null | undefined, days: number, custom: CustomLimits | null | undefined): CustomFigure | null {
  if (!plan || !custom || !isNum(days)) return null;
  const p = basePrices(plan);
  if (!p) return null;
  const anchors = anchorsOf(custom);
  let price: number | null = null;
  if (days > YEAR && days <= customMax(custom)) {
    // Beyond a year: the yearly price plus the monthly one per extra day, no discount for length.
    price = p[5] + Math.floor((12 * p[2] * (days - YEAR) + 364) / 365);
  } else {
    for (let i = 0; i + 1 < anchors.length; i++) {
      const a = anchors[i];
      const b = anchors[i + 1];
      if (a > days || days > b) continue;
      const span = b - a;
      const num = p[i] * span + (p[i + 1] - p[i]) * (days - a);
      price = span > 0 ? Math.floor((num + span - 1) / span) : p[i];
      break;
    }
  }
  return price === null ? null : { price, ...trafficOf(plan, days) };
}

/** "день", "дня" or "дней" for n. */
export function dayWord(n: number): string {
  return plural(n, 'день', 'дня', 'дней');
}

function yearWord(y: number): string {
  if (y === 1) return 'год';
  return y >= 2 && y <= 4 ? 'года' : 'лет';
}

/** "≈ 1 год 1 мес" for 60 days and more; empty below. */
export function daysApprox(d: number): string {
  if (!(d >= 60)) return '';
  const y = Math.floor(d / YEAR);
  const m = Math.floor((d % YEAR) / 30.4 + 0.5);
  const parts: string[] = [];
  if (y !== 0) parts.push(`${y} ${yearWord(y)}`);
  if (m !== 0) parts.push(`${m} мес`);
  return parts.length ? `≈ ${parts.join(' ')}` : '';
}

/** "14 дней", or "400 дней · ≈ 1 год 1 мес" from 60 days. */
export function daysLabel(d: number): string {
  const approx = daysApprox(d);
  return approx ? `${d} ${dayWord(d)} · ${approx}` : `${d} ${dayWord(d)}`;
}

/** Slider position (0 to 1000) → days; the first months get most of the travel. */
export function posToDays(position: number, max: number = DEFAULT_MAX): number {
  const p = clamp(isNum(position) ? position : 0, 0, SLIDER_END) / SLIDER_END;
  const top = Math.max(1, max);
  return clamp(Math.floor(1 + (top - 1) * p * p + 0.5), 1, top);
}

/** Days → slider position. */
export function daysToPos(days: number, max: number = DEFAULT_MAX): number {
  const top = Math.max(1, max);
  if (top === 1) return 0;
  const d = clamp(isNum(days) ? days : 1, 1, top);
  return Math.floor(SLIDER_END * Math.sqrt((d - 1) / (top - 1)) + 0.5);
}

/** A server answer read as a custom quote; null when it is not one. */
export function readCustomQuote(reply: unknown): CustomQuote | null {
  if (!isRecord(reply)) return null;
  const r = reply;
  if (!isNum(r.base) || !isNum(r.total)) return null;
  return { base: r.base, total: r.total, surcharge: isNum(r.surcharge) ? r.surcharge : 0 };
}
