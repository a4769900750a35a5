/*
 * Checks three card helpers: the section wrapper, the relative time text and the activity feed
 * that uses such times. The clock is frozen at NOW before every test, and test dates are built by
 * subtracting from the same NOW, so the expected ages are exact. Simple markup is compared as a
 * string, while feed entries are parsed into elements and queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityFeed, feedTime, section } from '../../../web/v/components/cards.ts';
import { html } from '../../../web/v/kit/html.ts';
import type { ActivityItem } from '../../../web/v/core/types.ts';

/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a date in the future, which the -2 * H row below relies on.
 */
const ago = (ms: number): string => new Date(NOW - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Real timers are restored after each test so that the frozen clock does not outlive it.
afterEach(() => vi.useRealTimers());

describe('section', () => {
  it('without a title holds the body alone', () => {
    expect(section({ body: html`<p>Текст</p>` }).text).toBe('<section class="section"><p>Текст</p></section>');
  });

  it('with a title opens with a second-level heading in its head', () => {
    expect(section({ title: 'Частые вопросы', body: html`<p>x</p>` }).text).toBe(
      '<section class="section"><div class="section-head"><h2>Частые вопросы</h2></div><p>x</p></section>',
    );
  });

  // The same kind of text is passed twice: the result of the html tag goes in unchanged, while a
  // plain string has its angle brackets escaped.
  it('takes a title as markup only when it is markup', () => {
    expect(section({ title: html`<span>А</span>`, body: html`` }).text).toContain('<h2><span>А</span></h2>');
    expect(section({ title: '<i>А</i>', body: html`` }).text).toContain('<h2>&lt;i&gt;А&lt;/i&gt;</h2>');
  });
});

describe('feedTime', () => {
  // The rows sit on both sides of each rounding step. Halves round up: 90 s is 1.5 min and reads
  // 2, and 89 min is about 1.48 h and reads 1. A value that rounds up to a full larger unit moves
  // to it, so 59 min 30 s reads 1 h and 23 h 30 min reads 1 day. Future dates read as just now.
  it.each([
    [0, 'только что'],
    [29 * S, 'только что'],
    [-2 * H, 'только что'],
    [30 * S, '1 мин назад'],
    [90 * S, '2 мин назад'],
    [59 * MIN + 29 * S, '59 мин назад'],
    [59 * MIN + 30 * S, '1 ч назад'],
    [89 * MIN, '1 ч назад'],
    [90 * MIN, '2 ч назад'],
    [23 * H + 29 * MIN, '23 ч назад'],
    [23 * H + 30 * MIN, '1 дн назад'],
    [36 * H, '2 дн назад'],
    [100 * D, '100 дн назад'],
  ])('%i ms ago reads %j', (ms, want) => {
    expect(feedTime(ago(ms))).toBe(want);
  });

  it('uses ordinary spaces and nothing for a text that is not a date', () => {
    expect(feedTime(ago(5 * MIN))).not.toContain('\u00a0');
    expect(feedTime('вчера')).toBe('');
    expect(feedTime(null)).toBe('');
  });
});

describe('activityFeed', () => {
  // The overrides are spread last and so win over the defaults. The default age of 90 s is the
  // source of the "2 мин назад" expected below.
  const item = (over: Partial<ActivityItem>): ActivityItem => ({ type: 'payment', title: 'Тариф «Брин» · 1 мес — Оплачено', amount: null, at: ago(90 * S), ...over });
  const feed = (items: ActivityItem[]): HTMLElement => {
    const host = document.createElement('div');
    host.innerHTML = activityFeed(items).text;
    return host.firstElementChild as HTMLElement;
  };

  it('of an empty list is an empty feed', () => {
    expect(activityFeed([]).text).toBe('<ul class="feed"></ul>');
  });

  it('draws each payment with the copper wallet, title, time and, when paid, the sum', () => {
    const el = feed([item({ amount: 1490 }), item({ title: 'Тариф — Ожидает оплаты', at: ago(3 * H) })]);
    const entries = Array.from(el.querySelectorAll('.feed__item'));
    expect(entries).toHaveLength(2);
    const [paid, pending] = entries;
    expect(paid.querySelector('.feed__icon')!.className).toBe('feed__icon icon-sq--copper');
    expect(paid.querySelector('.feed__icon svg')!.getAttribute('width')).toBe('17');
    expect(paid.querySelector('.feed__title')!.textContent).toBe('Тариф «Брин» · 1 мес — Оплачено');
    expect(paid.querySelector('.feed__time')!.textContent).toBe('2 мин назад');
    // The sum has no-break spaces both between the thousands and before the currency sign, unlike
    // the time text, which must contain none.
    expect(paid.querySelector('.feed__amount')!.textContent).toBe('+1\u00a0490\u00a0₽');
    expect(pending.querySelector('.feed__time')!.textContent).toBe('3 ч назад');
    expect(pending.querySelector('.feed__amount')).toBeNull();
  });

  // Zero counts as no sum, the same as null, so the element is left out and no "+0" appears.
  it.each([[null], [0]])('shows no sum for an amount of %j', (amount) => {
    expect(feed([item({ amount })]).querySelector('.feed__amount')).toBeNull();
  });

  it('shows a payment dated in the future as just now, and an unreadable date as no time', () => {
    const el = feed([item({ at: new Date(NOW + D).toISOString() }), item({ at: 'когда-то' })]);
    // The optional chain yields null only when the time element is missing. An empty element would
    // yield an empty string and fail, so an unreadable date must produce no element at all.
    const times = Array.from(el.querySelectorAll('.feed__item'), (e) => e.querySelector('.feed__time')?.textContent ?? null);
    expect(times).toEqual(['только что', null]);
    expect(el.innerHTML).not.toContain('NaN');
  });

  it('escapes the title', () => {
    // The title is parsed through innerHTML, so any tag let through would turn up as a real img
    // element.
    const el = feed([item({ title: '<img src=x onerror=alert(1)>' })]);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.feed__title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
