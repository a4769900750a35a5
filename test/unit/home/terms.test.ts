// The home's term texts and day counts: Moscow time whatever the device's zone.
import { beforeAll, describe, expect, it } from 'vitest';
import { daysFigure, daysPillText } from '../../../web/v/pages/home/stats.ts';
import { appTerm, daysShare, daysTone, longTerm, renewDate, shortTerm, trialHours } from '../../../web/v/pages/home/terms.ts';
import type { SubscriptionView } from '../../../web/v/core/types.ts';

type Term = Pick<SubscriptionView, 'trial' | 'trial_until' | 'expires_at' | 'days_left'>;

/**
 * Months count from zero here, so 4 is May: noon in Moscow on 14 May 2026.
 */
const NOW = Date.UTC(2026, 4, 14, 9, 0);
const HOUR = 3600000;

const paid = (expires_at: string | null, days_left: number | null): Term => ({ trial: false, trial_until: null, expires_at, days_left });
/**
 * The paid end is fixed at 15 May whatever the trial end is, so a test can tell which of the two
 * dates a text was built from.
 */
const trial = (trial_until: string | null, days_left: number | null = 1): Term => ({ trial: true, trial_until, expires_at: '2026-05-15T09:00:00.000Z', days_left });

// The case tables below are built before this hook runs, but they hold only UTC strings and plain
// values, so the zone set here doesn't change them.
beforeAll(() => {
  // A device far from Moscow: the texts must not follow its zone.
  process.env.TZ = 'America/Los_Angeles';
});

describe('term texts', () => {
  it.each([
    ['a paid term this year', paid('2026-06-17T09:00:00.000Z', 34), 'до 17 июня 2026', 'до 17.06', 'до 17 июня'],
    ['a paid term next year shows the year short', paid('2027-01-05T09:00:00.000Z', 236), 'до 5 января 2027', 'до 05.01.27', 'до 5 января'],
    ['an ended term', paid('2026-05-09T09:00:00.000Z', -5), 'закончилась 9 мая 2026', 'закончилась 09.05', 'закончилась 9 мая'],
    ['no end date', paid(null, null), 'без срока', 'без срока', 'без срока'],
    ['an unreadable end date', paid('когда-нибудь', 3), 'без срока', 'без срока', 'без срока'],
    // 21:30 UTC on the 31st is already the 1st of June in Moscow.
    ['a trial ends by the Moscow clock', trial('2026-05-31T21:30:00.000Z'), 'до 1 июня 00:30', 'до 01.06 00:30', 'до 15 мая'],
  ])('%s', (_name, sub, long, short, app) => {
    expect(longTerm(sub)).toBe(long);
    // Only the short form is given the clock, because it drops the year when the date falls in the
    // clock's Moscow year: 17 June 2026 gives 17.06, 5 January 2027 gives 05.01.27.
    expect(shortTerm(sub, NOW)).toBe(short);
    // For the trial case this text follows the paid end, 15 May, while the other two follow the
    // trial end.
    expect(appTerm(sub)).toBe(app);
  });

  it('counts the current year in Moscow: on New Year night there a date of the new year has no year', () => {
    // By UTC the year is still 2026 at this moment, which would give 05.01.27 instead.
    const newYearInMoscow = Date.UTC(2026, 11, 31, 22, 0); // 01:00 on 1 January 2027 in Moscow
    expect(shortTerm(paid('2027-01-05T09:00:00.000Z', 4), newYearInMoscow)).toBe('до 05.01');
  });

  it('a trial without a known end falls back to the paid term', () => {
    // The date comes from the helper's fixed paid end, and no time of day is added to it.
    expect(shortTerm(trial(null), NOW)).toBe('до 15.05');
  });

  it('the renewal date has the short month name', () => {
    expect(renewDate(paid('2026-02-17T09:00:00.000Z', 3))).toBe('17 февр.');
    // Without an end date the result is an empty string, not the "без срока" of the other texts.
    expect(renewDate(paid(null, null))).toBe('');
  });
});

describe('trial hours', () => {
  // Hours are rounded down, so 5 h 59 min counts as 5, and a passed end is held at 0 rather than
  // going to -2.
  it.each([
    ['5 h 59 min away', NOW + 5 * HOUR + 59 * 60000, 5],
    ['exactly 6 h away', NOW + 6 * HOUR, 6],
    ['already passed', NOW - 2 * HOUR, 0],
  ])('%s', (_name, until, hours) => {
    const sub = trial(new Date(until).toISOString());
    expect(trialHours(sub, NOW)).toBe(hours);
    // The helper also sets one day left, so this shows that the trial's hours win over its day
    // count.
    expect(daysFigure(sub, NOW)).toEqual({ value: String(hours), unit: 'ч' });
    expect(daysPillText(sub, NOW)).toBe(`${hours} ч`);
  });

  it('no hours without a trial or without its end', () => {
    // Null means there is no countdown at all, which differs from 0 for one that has run out.
    expect(trialHours(paid('2026-06-17T09:00:00.000Z', 34), NOW)).toBeNull();
    expect(trialHours(trial(null), NOW)).toBeNull();
  });
});

describe('days tile, pill and bar', () => {
  // The share is days out of 30, rounded and held between 0 and 100: 4 gives 13, 10 gives 33, 11
  // gives 37, and 47 stops at 100. Between 33 and 37 the tone turns from gold to green.
  it.each([
    ['absent', null, { value: '∞', unit: '' }, '∞', 100, 'green'],
    ['negative', -5, { value: '0', unit: '' }, '0 дн.', 0, 'red'],
    ['4 days', 4, { value: '4', unit: 'дн.' }, '4 дн.', 13, 'red'],
    ['10 days', 10, { value: '10', unit: 'дн.' }, '10 дн.', 33, 'gold'],
    ['11 days', 11, { value: '11', unit: 'дн.' }, '11 дн.', 37, 'green'],
    ['more than a month', 47, { value: '47', unit: 'дн.' }, '47 дн.', 100, 'green'],
  ] as const)('%s', (_name, left, figure, pill, share, tone) => {
    // The end date stays 34 days away while the count varies, so the figures have to come from
    // days_left.
    const sub = paid(left === null ? null : '2026-06-17T09:00:00.000Z', left);
    expect(daysFigure(sub, NOW)).toEqual(figure);
    expect(daysPillText(sub, NOW)).toBe(pill);
    expect(daysShare(left)).toBe(share);
    expect(daysTone(daysShare(left))).toBe(tone);
  });
});
