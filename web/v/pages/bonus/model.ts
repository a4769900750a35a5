// What the bonus screen shows of the referral record, read once from the
// server's values: counts as numbers, texts as texts, the history as rows.
import { MONTHS_SHORT, mskParts } from '../../core/format.ts';
import { count0, filled, isNum, isRecord, num, records, text } from '../../core/values.ts';

export interface BonusStats {
  days: number;
  joined: number;
  pending: number;
  rewarded: number;
}

export interface BonusHistoryRow {
  rewarded: boolean;
  label: string;
  /** "3 янв." in Moscow time; empty without a date. */
  date: string;
  /** Days credited, null when the entry carries none. */
  days: number | null;
}

export interface BonusInfo {
  active: boolean;
  message: string | null;
  stats: BonusStats;
  noTerm: boolean;
  /** Rewards a month allows; null when the server gives no limit. */
  limit: number | null;
  monthDone: number;
  rule: string;
  delay: string;
  history: BonusHistoryRow[];
}

/** A month never holds more rewards than this, whatever the server says. */
const MAX_LIMIT = 100;

/** History states that credit days; looked up among the table's own keys only. */
const REWARDED: Readonly<Record<string, true>> = { rewarded: true };

export const isRewarded = (status: unknown): boolean => typeof status === 'string' && Object.hasOwn(REWARDED, status);

/** A history date as the day and the short month in Moscow: "3 янв."; empty for no date. */
export function histDate(at: unknown): string {
  const p = typeof at === 'string' || isNum(at) ? mskParts(at) : null;
  return p ? `${p.day} ${MONTHS_SHORT[p.month]}` : '';
}

/** The monthly limit: a whole number of at least one (at most a hundred); null otherwise. */
export function limitOf(v: unknown): number | null {
  const n = num(v);
  return n !== null && n >= 1 ? Math.min(MAX_LIMIT, Math.floor(n)) : null;
}

/** The month's counter: a segment per allowed reward, the first `done` of them lit. */
export function monthSegments(limit: number, done: number): boolean[] {
  const lit = Math.max(0, Math.floor(done));
  return Array.from({ length: limit }, (_, i) => i < lit);
}

function statsOf(v: unknown): BonusStats {
  const s = isRecord(v) ? v : {};
  return { days: count0(s.days), joined: count0(s.joined), pending: count0(s.pending), rewarded: count0(s.rewarded) };
}

function historyOf(v: unknown): BonusHistoryRow[] {
  return records(v).map((e) => ({
    rewarded: isRewarded(e.status),
    label: text(e.label) ?? '',
    date: histDate(e.date),
    days: isNum(e.days) && e.days !== 0 ? e.days : null,
  }));
}

/** The screen's reading of the referral record; a missing or broken record is the inactive one. */
export function bonusOf(ref: unknown): BonusInfo {
  const r = isRecord(ref) ? ref : {};
  return {
    active: r.active === true,
    message: filled(r.message),
    stats: statsOf(r.stats),
    noTerm: r.no_term === true,
    limit: limitOf(r.limit_month),
    monthDone: count0(r.month_done),
    rule: text(r.rule) ?? '',
    delay: text(r.delay) ?? '',
    history: historyOf(r.history),
  };
}
