// The stand's prices, computed the way the service computes them: catalogue
// terms, custom terms, device slots and white-internet top-ups. Pure.
import type { PlanRecord, PromoItem } from './fixtures/records.ts';

const DAY = 86400000;
const HOUR = 3600000;

export const CUSTOM_BASE = 1000;
export const CUSTOM_MAX = 730;
export const DEFAULT_ANCHORS = [1, 7, 30, 90, 180, 365];
const PRICE_KEYS = ['101', '107', '1', '3', '6', '12'] as const;

/** The top-up offer: price per GB, the smallest purchase and the discount. */
export const TOPUP = { rub_gb: 15, min: 20, disc_gb: 100, disc_pct: 10 } as const;

/** Slot bulk discount: from 2 slots 5 %, from 3 slots 12 %. */
export function slotPrice(unit: number, n: number): number {
  const full = unit * n;
  return n >= 3 ? Math.round(full * 0.88) : n === 2 ? Math.round(full * 0.95) : full;
}

export function topupPrice(gb: number): number {
  const full = gb * TOPUP.rub_gb;
  return gb >= TOPUP.disc_gb ? Math.round((full * (100 - TOPUP.disc_pct)) / 100) : full;
}

export function isCustomTerm(months: number): boolean {
  return Number.isInteger(months) && months > CUSTOM_BASE && months <= CUSTOM_BASE + CUSTOM_MAX;
}

export function dayWord(n: number): string {
  const a = n % 10;
  const b = n % 100;
  if (a === 1 && b !== 11) return 'день';
  if (a >= 2 && a <= 4 && (b < 12 || b > 14)) return 'дня';
  return 'дней';
}

const TERM_NAMES: Record<number, string> = { 1: '1 месяц', 3: '3 месяца', 6: '6 месяцев', 12: '12 месяцев', 101: '1 день', 107: '7 дней' };

export function termName(months: number): string {
  if (isCustomTerm(months)) {
    const d = months - CUSTOM_BASE;
    return `${d} ${dayWord(d)}`;
  }
  return TERM_NAMES[months] ?? `${months}`;
}

/** The base price of d days of a plan, or null when it cannot be priced. */
export function customBase(plan: PlanRecord, d: number, custom: { anchors?: number[]; max?: number } = {}): number | null {
  const anchors = custom.anchors?.length === 6 ? custom.anchors : DEFAULT_ANCHORS;
  const p = PRICE_KEYS.map((k) => plan.prices[k]?.base);
  if (p.some((v) => typeof v !== 'number' || !(v > 0))) return null;
  const [, , month, , , year] = p;
  const max = custom.max ?? CUSTOM_MAX;
  if (d > 365 && d <= max) return year + Math.floor((12 * month * (d - 365) + 364) / 365);
  for (let i = 0; i < anchors.length - 1; i++) {
    const a = anchors[i];
    const b = anchors[i + 1];
    if (a <= d && d <= b) {
      const span = b - a;
      const num = p[i] * span + (p[i + 1] - p[i]) * (d - a);
      return Math.floor((num + span - 1) / span);
    }
  }
  return null;
}

/** The calendar day in Moscow `days` days from `now`, "YYYY-MM-DD". */
export function mskDay(now: Date, days = 0): string {
  return new Date(now.getTime() + 3 * HOUR + days * DAY).toISOString().slice(0, 10);
}

/** Whole days from Moscow's today to the day `ymd`. */
export function daysFrom(now: Date, ymd: string): number {
  return Math.round((Date.parse(ymd) - Date.parse(mskDay(now))) / DAY);
}

/** The paid-until day after buying `months` (a term code), counted from `from` ("YYYY-MM-DD"). */
export function addTerm(from: string, months: number): string {
  const t = new Date(`${from}T00:00:00Z`);
  if (months === 101) t.setUTCDate(t.getUTCDate() + 1);
  else if (months === 107) t.setUTCDate(t.getUTCDate() + 7);
  else if (isCustomTerm(months)) t.setUTCDate(t.getUTCDate() + months - CUSTOM_BASE);
  else t.setUTCMonth(t.getUTCMonth() + months);
  return t.toISOString().slice(0, 10);
}

/** The largest discount still running on `today`; discounts never add up. */
export function bestCoupon(coupons: readonly PromoItem[], today: string): PromoItem | null {
  let best: PromoItem | null = null;
  for (const c of coupons) if (c.until >= today && (!best || c.pct > best.pct)) best = c;
  return best;
}

export const discountOf = (price: number, pct: number): number => Math.round((price * pct) / 100);
