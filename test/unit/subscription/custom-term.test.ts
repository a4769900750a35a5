/*
 * Checks the pure functions behind custom terms with tables of inputs and results: the price and
 * traffic calculation, the term codes, the Russian wording of days, the slider scale and the
 * reading of a server quote. They need no DOM, clock or network, so each case stands alone. The
 * price cases share the Quillon plan and one set of anchors, and can be worked out by hand from
 * the bases listed below.
 */
import { describe, expect, it } from 'vitest';
import {
  customCalc,
  dayWord,
  daysApprox,
  daysLabel,
  daysToPos,
  posToDays,
  readCustomQuote,
  termKind,
} from '../../../web/v/core/custom-term.ts';
import { customDays, customTerm, isCustom } from '../../../web/v/core/term-codes.ts';
import type { PlanPricing } from '../../../web/v/core/types.ts';
import { standPlans } from '../../../stand/fixtures/plans.ts';

// The worked example: bases 49, 199, 399, 1099, 1999, 3599; short terms 2 and 10 GB; 50 GB a month.
// Its prices differ from the bases, so a calculation that reads `price` gives other figures.
const QUILLON = standPlans().plans.find((p) => p.id === 'quillon') as PlanPricing;
/**
 * Anchors are matched to the bases by position: day, week, 1, 3, 6 and 12 months. Moving a number
 * shifts the day on which that base applies, not which base is used.
 */
const CUSTOM = { anchors: [1, 7, 30, 90, 180, 365], max: 730 };

describe('customCalc on the worked example', () => {
  // Between two anchors the price runs in a straight line and is rounded up: 3 days cost 49 + 150
  // × 2 / 6 = 99. Past 365 days the year's base is kept and extra days cost 12 × 399 / 365 each,
  // so 366 days come to 3599 + 13.1, or 3613. Gigabytes follow the same line below 30 days, 2 + 8
  // × 2 / 6 = 4.7 giving 5, and become a monthly 50 from day 30.
  it.each([
    [1, 49, 2, false],
    [3, 99, 5, false],
    [7, 199, 10, false],
    [14, 260, 22, false],
    [29, 391, 48, false],
    [30, 399, 50, true],
    [45, 574, 50, true],
    [365, 3599, 50, true],
    [366, 3613, 50, true],
    [400, 4059, 50, true],
    [730, 3599 + 4788, 50, true],
  ])('%i days: %i ₽, %i GB', (days, price, gb, monthly) => {
    expect(customCalc(QUILLON, days, CUSTOM)).toEqual({ price, gb, monthly });
  });

  // An empty record means custom terms are on with the default settings, whereas undefined, tested
  // below, means they are not offered.
  it('the default anchors and limit apply when the server sends an empty custom record', () => {
    expect(customCalc(QUILLON, 14, {})?.price).toBe(260);
    expect(customCalc(QUILLON, 731, {})).toBeNull();
  });

  it.each([
    ['beyond the limit', QUILLON, 731, CUSTOM],
    ['no days at all', QUILLON, 0, CUSTOM],
    ['no custom data', QUILLON, 14, undefined],
    ['no plan', null, 14, CUSTOM],
  ])('no figure: %s', (_why, plan, days, custom) => {
    expect(customCalc(plan, days, custom)).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['zero', 0],
    ['negative', -5],
  ])('a plan whose 7-day base is %s has no figure', (_why, base) => {
    // Taking the key out makes it truly absent. In the zero and negative cases the price stays at
    // 179, so a calculation falling back to it would wrongly return a figure.
    const { '107': _gone, ...rest } = QUILLON.prices;
    const plan = { ...QUILLON, prices: base === undefined ? rest : { ...rest, '107': { price: 179, base } } };
    expect(customCalc(plan, 14, CUSTOM)).toBeNull();
  });

  it('a server limit beyond two years prices the extra days pro rata', () => {
    // 435 days beyond the year cost 4788 × 435 / 365 = 5706.2. Adding 364 before the division
    // rounds that up to 5707, for 9306 in total.
    expect(customCalc(QUILLON, 800, { max: 900 })?.price).toBe(3599 + Math.floor((12 * 399 * 435 + 364) / 365));
    expect(customCalc(QUILLON, 800, CUSTOM)).toBeNull();
  });

  it('the server’s own anchors move the price line', () => {
    // 14 days now sits on the 14-day anchor, which stands for the 1-month base.
    expect(customCalc(QUILLON, 14, { anchors: [1, 7, 14, 90, 180, 365] })?.price).toBe(399);
  });
});

describe('term codes', () => {
  // Custom codes are 1000 plus 1 to 730 days, so 1000 and 1731 fall just outside. Day and week
  // have codes of their own, 101 and 107, and a plain 2 is no term on sale.
  it.each([
    [1, 'months'],
    [3, 'months'],
    [6, 'months'],
    [12, 'months'],
    [101, 'day'],
    [107, 'week'],
    [1001, 'custom'],
    [1014, 'custom'],
    [1730, 'custom'],
    [1000, null],
    [1731, null],
    [2, null],
    [0, null],
  ])('%i is %s', (code, kind) => {
    expect(termKind(code)).toBe(kind);
  });

  // The code range stays at 730 days even though customCalc accepts a larger server limit.
  it.each([
    [1000, false],
    [1001, true],
    [1730, true],
    [1731, false],
    [107, false],
  ])('isCustom(%i) is %s whatever the server’s limit', (code, custom) => {
    expect(isCustom(code)).toBe(custom);
  });

  it('a custom code carries its days', () => {
    expect(customTerm(14)).toBe(1014);
    expect(customDays(1014)).toBe(14);
    expect(customDays(12)).toBeNull();
  });
});

describe('words for days', () => {
  // 11, 12 and 14 take the plural form despite their last digit, and so do 111 and 112, while 21
  // and 121 go back to the singular.
  it.each([
    [1, 'день'],
    [2, 'дня'],
    [4, 'дня'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [21, 'день'],
    [22, 'дня'],
    [111, 'дней'],
    [112, 'дней'],
    [121, 'день'],
  ])('%i %s', (n, word) => {
    expect(dayWord(n)).toBe(word);
  });

  // The approximation starts at 60 days. For 400 days it is one year plus 35 days, shown as one
  // month.
  it.each([
    [1, '1 день'],
    [14, '14 дней'],
    [59, '59 дней'],
    [60, '60 дней · ≈ 2 мес'],
    [365, '365 дней · ≈ 1 год'],
    [400, '400 дней · ≈ 1 год 1 мес'],
    [730, '730 дней · ≈ 2 года'],
    [1825, '1825 дней · ≈ 5 лет'],
  ])('daysLabel(%i) is "%s"', (d, label) => {
    expect(daysLabel(d)).toBe(label);
  });

  it('the row shows only the approximate part, and nothing under 60 days', () => {
    expect(daysApprox(59)).toBe('');
    expect(daysApprox(400)).toBe('≈ 1 год 1 мес');
  });
});

describe('the slider', () => {
  // The scale is finer for short terms: the figures fit 1 + 729 × (position / 1000)², so the
  // middle, 500, is 183 days and not 365.
  it.each([
    [0, 1],
    [134, 14],
    [199, 30],
    [349, 90],
    [500, 183],
    [707, 365],
    [750, 411],
    [1000, 730],
  ])('position %i is %i days and back', (pos, days) => {
    expect(posToDays(pos, 730)).toBe(days);
    expect(daysToPos(days, 730)).toBe(pos);
  });

  // Out-of-range input is held at the nearest end. The right end follows the limit passed in, so
  // position 1000 means 90 days when the limit is 90.
  it('holds positions and days within range', () => {
    expect(posToDays(-40, 730)).toBe(1);
    expect(posToDays(1500, 730)).toBe(730);
    expect(daysToPos(9999, 730)).toBe(1000);
    expect(daysToPos(0, 730)).toBe(0);
    expect(posToDays(1000, 90)).toBe(90);
  });
});

describe('the server’s custom quote', () => {
  it('is read when it carries base and total; a missing surcharge is none', () => {
    expect(readCustomQuote({ base: 399, total: 359 })).toEqual({ base: 399, total: 359, surcharge: 0 });
    // The surcharge is already part of the total: 359 + 470 = 829.
    expect(readCustomQuote({ base: 399, total: 829, surcharge: 470 })).toEqual({ base: 399, total: 829, surcharge: 470 });
  });

  // Numbers sent as strings are rejected, not converted, and a null reply gives null without
  // throwing.
  it.each([[null], [{}], [{ base: '399', total: 359 }], [{ base: 399 }]])('%j is no quote', (reply) => {
    expect(readCustomQuote(reply)).toBeNull();
  });
});
