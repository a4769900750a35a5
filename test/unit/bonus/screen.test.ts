// The bonus screen's rules: the history's Moscow dates, the month's counter and
// limit, the day words, the inactive card and the status codes.
import { afterEach, describe, expect, it } from 'vitest';
import { clientOf } from '../home/accounts.ts';
import type { ClientData } from '../../../web/v/core/types.ts';

const { bonusOf, histDate, limitOf, monthSegments } = await import('../../../web/v/pages/bonus/model.ts');
const { bonusView, INACTIVE_TEXT } = await import('../../../web/v/pages/bonus/view.ts');

// Every screenOf call appends a root to the same body, so the body is emptied to keep one test's
// screen out of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Renders the bonus view from the paid account. The referral object is replaced whole, not merged,
 * so a test sees exactly the fields it passes; in the subscription only `trial` changes. The cast
 * lets tests hand over malformed values that the type would refuse.
 */
function screenOf(referral: Record<string, unknown>, trial = false): HTMLElement {
  const d = clientOf('paid');
  const data = { ...d, referral, subscription: { ...d.subscription, trial } } as ClientData;
  const root = document.createElement('div');
  root.innerHTML = bonusView(data).text;
  document.body.append(root);
  return root;
}

/**
 * The smallest active referral these tests use. It has no limit, month count, stats or history, so
 * a test that leaves one out also exercises the reading of a missing field.
 */
const base = { active: true, link: 'https://x.example/r/1', share_url: 'https://t.me/share/url?url=1', rule: 'Правило.', delay: 'Через 3 дня.' };

describe('history dates', () => {
  // Moscow is UTC+3 all year, so the day turns at 21:00 UTC: 20:59Z on 2 January is still 23:59
  // that day, while 21:00Z on 31 May is midnight on 1 June. `Date.UTC` counts months from zero, so
  // its row is 22:00Z on 9 September, or 01:00 on the 10th. Values that give no date become an
  // empty string, never "Invalid Date".
  it.each([
    // 21:30 UTC is already the next day in Moscow.
    ['2026-01-02T21:30:00Z', '3 янв.'],
    ['2026-01-02T20:59:00Z', '2 янв.'],
    ['2026-05-31T21:00:00Z', '1 июн.'],
    ['2026-12-31T12:00:00+03:00', '31 дек.'],
    ['2026-03-08', '8 мар.'],
    [Date.UTC(2026, 8, 9, 22), '10 сент.'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['не дата', ''],
    [{}, ''],
  ])('%j is written %j', (at, shown) => expect(histDate(at)).toBe(shown));
});

describe('the month limit', () => {
  // Fractions are cut down (3.7 gives 3) and large values are capped at 100, which also bounds how
  // many segments can be drawn. Null means "no limit"; zero, negatives, NaN and even the numeric
  // string '5' end there, since strings are not converted.
  it.each([
    [5, 5],
    [1, 1],
    [3.7, 3],
    [1000, 100],
    [0, null],
    [-2, null],
    [undefined, null],
    ['5', null],
    [Number.NaN, null],
  ])('%j gives %j', (v, limit) => expect(limitOf(v)).toBe(limit));

  // The array is as long as the limit and is lit from the left. A count above the limit lights
  // everything and adds nothing: 7 done of 2 still gives two entries.
  it.each([
    [5, 2, [true, true, false, false, false]],
    [3, 0, [false, false, false]],
    [2, 7, [true, true]],
  ])('%i segments with %i done', (limit, done, segs) => expect(monthSegments(limit, done)).toEqual(segs));

  it('five allowed and two done: the row and five segments, two lit', () => {
    const root = screenOf({ ...base, limit_month: 5, month_done: 2 });
    expect(root.querySelector('.x-friends__month > span')?.textContent).toBe('В этом месяце 2 из 5');
    expect(root.querySelectorAll('.x-bonus__seg')).toHaveLength(5);
    expect(root.querySelectorAll('.x-bonus__seg.is-on')).toHaveLength(2);
    expect(root.querySelector('.x-bonus__rules')?.textContent).toContain('Через 3 дня. Начислений — до 5 в месяц, с 1-го числа счёт заново.');
    expect(root.querySelector<HTMLElement>('.x-friends')?.dataset.done).toBe('2');
  });

  // `month_done` stays at 1 here, so a count without a usable limit must not bring the row back.
  it.each([[undefined], [null], [0], ['пять']])('a limit of %j hides the row and the limit sentence', (limit) => {
    const root = screenOf({ ...base, limit_month: limit, month_done: 1 });
    expect(root.querySelector('.x-friends__month')).toBeNull();
    const rules = root.querySelector('.x-bonus__rules')?.textContent ?? '';
    expect(rules).toContain('Через 3 дня.');
    expect(rules).not.toContain('Начислений');
    // These two checks catch a missing limit being interpolated into the markup as a word.
    expect(root.textContent).not.toContain('undefined');
    expect(root.textContent).not.toContain('null');
  });
});

describe('the figures', () => {
  it.each([
    [1, 'день'],
    [3, 'дня'],
    [11, 'дней'],
    [21, 'день'],
  ])('%i earned days read "%s"', (days, word) => {
    // Russian picks the word by the last digits, with 11 to 14 as an exception: 21 takes the form
    // of 1, but 11 takes "дней".
    const root = screenOf({ ...base, stats: { days } });
    expect(root.querySelector('.x-friends__days')?.textContent).toBe(`${days} ${word}`);
  });

  it('without stats: 0 days and three zeros', () => {
    const root = screenOf({ ...base });
    expect(root.querySelector('.x-friends__days')?.textContent).toBe('0 дней');
    expect(Array.from(root.querySelectorAll('.x-bonus__fig b'), (b) => b.textContent)).toEqual(['0', '0', '0']);
    // `data-done` is written even when no month count came, so whatever reads the attribute finds
    // a number.
    expect(root.querySelector<HTMLElement>('.x-friends')?.dataset.done).toBe('0');
  });
});

describe('inactive and history', () => {
  // Only an explicit `active` opens the full screen: an empty referral is treated like `active:
  // false`. A message in the referral replaces the default text.
  it.each([
    [{ active: false }, INACTIVE_TEXT],
    [{ active: false, message: 'Сначала оформите подписку' }, 'Сначала оформите подписку'],
    [{}, INACTIVE_TEXT],
  ])('%j shows the heading and one card', (ref, shown) => {
    const root = screenOf(ref);
    expect(root.querySelector('h1')?.textContent).toBe('Бонусы');
    expect(root.querySelectorAll('.x-card')).toHaveLength(1);
    expect(root.querySelector('.x-card')?.textContent).toBe(shown);
  });

  it('empty history: no label and no list', () => {
    const root = screenOf({ ...base, history: [] });
    expect(root.textContent).not.toContain('История');
    expect(root.querySelector('.x-bonus__hist')).toBeNull();
  });

  it('rows: the gift only for "rewarded", the plus only with days, the date line kept empty', () => {
    // `constructor` and `__proto__` are names that plain objects inherit, so a status looked up in
    // an ordinary object would find something truthy. Both must count as not rewarded.
    const history = [
      { status: 'rewarded', label: 'Оплатил', date: '2026-01-02T21:30:00Z', days: 7 },
      { status: 'constructor', label: 'Перешёл' },
      { status: '__proto__', label: 'Ждёт', days: 1 },
    ];
    expect(bonusOf({ active: true, history }).history.map((e) => e.rewarded)).toEqual([true, false, false]);
    const rows = screenOf({ ...base, history }).querySelectorAll('.x-bonus__row');
    expect(Array.from(rows, (r) => r.querySelector('small')?.textContent)).toEqual(['3 янв.', '', '']);
    // The plus depends on `days` alone, not on the status: the unrewarded third row still shows
    // +1. The number and its word are joined by a no-break space, and null stands for a row
    // without the element.
    expect(Array.from(rows, (r) => r.querySelector('.x-bonus__plus')?.textContent ?? null)).toEqual(['+7\u00a0дней', null, '+1\u00a0день']);
  });

  it('a trial gets the locked invite card', () => {
    // The marker in the link makes a leak easy to spot: if the locked card printed the invite
    // link, the word would turn up in its text.
    const root = screenOf({ ...base, link: 'https://x.example/r/SECRET' }, true);
    expect(root.querySelector('[data-role="invite"] .x-lock')).not.toBeNull();
    expect(root.textContent).not.toContain('SECRET');
  });
});
