// The subscription's term as the home screen writes it: days and trial hours
// left, and the end date in three lengths. Dates are Moscow time whatever the
// device's zone, because the service sells its terms by the Moscow calendar.
import { MONTHS_FULL, MONTHS_SHORT, mskClock, mskParts, pad2, toDate, type MskParts } from '../../core/format.ts';
import type { SubscriptionView } from '../../core/types.ts';

type TermSource = Pick<SubscriptionView, 'trial' | 'trial_until' | 'expires_at' | 'days_left'>;

const HOUR = 3600000;


/** Days left as the server counts them; null when it sent none. */
export function daysLeft(sub: Pick<SubscriptionView, 'days_left'>): number | null {
  return sub.days_left;
}

/** Whole hours to the trial's end, never below 0; null when this is no trial or its end is unknown. */
export function trialHours(sub: Pick<SubscriptionView, 'trial' | 'trial_until'>, now: number): number | null {
  if (!sub.trial) return null;
  const end = toDate(sub.trial_until)?.getTime();
  if (end === undefined) return null;
  return Math.max(0, Math.floor((end - now) / HOUR));
}

/** The days bar's fill in percent: a month of 30 days is full. */
export function daysShare(left: number | null): number {
  if (left === null) return 100;
  return Math.min(100, Math.max(0, Math.round((100 * left) / 30)));
}

export type Tone = 'red' | 'gold' | 'green';

export function daysTone(share: number): Tone {
  return share < 15 ? 'red' : share < 35 ? 'gold' : 'green';
}

function endWord(sub: TermSource): string {
  const left = daysLeft(sub);
  return left !== null && left < 0 ? 'закончилась ' : 'до ';
}

function trialEnd(sub: TermSource): MskParts | null {
  return sub.trial ? mskParts(sub.trial_until) : null;
}

/** The hover text of the web home's term: "до 5 января 2027", a trial's end with its clock. */
export function longTerm(sub: TermSource): string {
  const trial = trialEnd(sub);
  if (trial) return `до ${trial.day} ${MONTHS_FULL[trial.month]} ${mskClock(trial)}`;
  const end = mskParts(sub.expires_at);
  if (end) return `${endWord(sub)}${end.day} ${MONTHS_FULL[end.month]} ${end.year}`;
  return 'без срока';
}

/** The web home's visible term: "до 05.01", the year only when it is not this year's. */
export function shortTerm(sub: TermSource, now: number): string {
  const trial = trialEnd(sub);
  if (trial) return `до ${pad2(trial.day)}.${pad2(trial.month + 1)} ${mskClock(trial)}`;
  const end = mskParts(sub.expires_at);
  if (!end) return 'без срока';
  const thisYear = mskParts(now)?.year;
  const year = end.year !== thisYear ? `.${pad2(end.year % 100)}` : '';
  return `${endWord(sub)}${pad2(end.day)}.${pad2(end.month + 1)}${year}`;
}

/** The power card's term: "до 5 января", no year. */
export function appTerm(sub: TermSource): string {
  const end = mskParts(sub.expires_at);
  return end ? `${endWord(sub)}${end.day} ${MONTHS_FULL[end.month]}` : 'без срока';
}

/** The renewal card's date: "5 янв.". */
export function renewDate(sub: Pick<SubscriptionView, 'expires_at'>): string {
  const end = mskParts(sub.expires_at);
  return end ? `${end.day} ${MONTHS_SHORT[end.month]}` : '';
}
