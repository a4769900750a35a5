// The term codes of plans, quotes and payments (the `months` they send), in
// one place: the catalogue's months, the newcomer's day and week, and the
// custom terms counted in days above CUSTOM_BASE.
import type { TermCode } from './types.ts';
import { isNum } from './values.ts';

/** The catalogue terms, in months, in the order the screens list them. */
export const MONTH_TERMS = [1, 3, 6, 12] as const;
export type MonthTerm = (typeof MONTH_TERMS)[number];
/** One day and seven days (the newcomer's short terms). */
export const DAY_TERM = 101;
export const WEEK_TERM = 107;
/** A custom term of d days is sent as this plus d. */
export const CUSTOM_BASE = 1000;
/** The longest custom term a code can name, whatever the server's limit. */
export const CUSTOM_CODE_DAYS = 730;
/** The keys of the plans reply's prices that the six base prices stand under, shortest first. */
export const BASE_KEYS = [String(DAY_TERM), String(WEEK_TERM), ...MONTH_TERMS.map(String)] as readonly string[];

export function customTerm(days: number): TermCode {
  return CUSTOM_BASE + days;
}

/** Custom codes cover 1001 to 1730 even when the server allows fewer days. */
export function isCustom(m: unknown): m is TermCode {
  return isNum(m) && m > CUSTOM_BASE && m <= CUSTOM_BASE + CUSTOM_CODE_DAYS;
}

/** The days of a custom code, or null for any other code. */
export function customDays(m: unknown): number | null {
  return isCustom(m) ? m - CUSTOM_BASE : null;
}

/** What the lists call each fixed term. */
export const TERM_NAMES: Readonly<Record<number, string>> = {
  [DAY_TERM]: '1 день',
  [WEEK_TERM]: '7 дней',
  1: '1 месяц',
  3: '3 месяца',
  6: '6 месяцев',
  12: '12 месяцев',
};
