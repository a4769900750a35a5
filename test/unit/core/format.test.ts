/*
 * Checks the functions that turn numbers, sizes, counts, dates and names into display text.
 * Numbers follow the interface language, which `setLang` changes for the whole module, while units
 * and dates stay Russian. Fixed tables cover the rounding and unit limits, and a larger generated
 * set is compared with `Intl.NumberFormat`. Tests of relative time freeze the clock first, since
 * the result depends on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc, fmtBytes, fmtDateShort, fmtDateTime, fmtGb, fmtMoney, fmtNum, fmtTime, gbShort, initials, plural, relTime } from '../../../web/v/core/format.ts';
import { setLang } from '../../../web/v/i18n/lang.ts';

// "~" stands for the no-break space that must sit between a number and its unit.
const nb = (s: string): string => s.replace(/~/g, '\u00a0');

// The formatters read the language at each call, so a test left in English would change the
// separators expected by the tests after it.
afterEach(() => setLang('ru'));

describe('numbers follow the interface locale', () => {
  it.each([
    [1490, '1~490~₽', '1,490~₽'],
    [125000, '125~000~₽', '125,000~₽'],
    [99.5, '100~₽', '100~₽'],
    [undefined, '0~₽', '0~₽'],
    ['', '0~₽', '0~₽'],
    [NaN, '0~₽', '0~₽'],
    [-0, '0~₽', '0~₽'],
    [-0.4, '0~₽', '0~₽'],
  ])('fmtMoney(%s)', (n, ru, en) => {
    // Russian applies here without being set, as the hook restores it after each test. -0.4 rounds
    // to zero and must not keep its minus sign.
    expect(fmtMoney(n)).toBe(nb(ru));
    setLang('en');
    expect(fmtMoney(n)).toBe(nb(en));
  });

  it.each([
    [12.34, 1, '12,3~ГБ', '12.3~ГБ'],
    [50, 0, '50~ГБ', '50~ГБ'],
    [1234.56, 1, '1~234,6~ГБ', '1,234.6~ГБ'],
    [0.05, 1, '0,1~ГБ', '0.1~ГБ'],
    [undefined, 1, '0,0~ГБ', '0.0~ГБ'],
    [-0.04, 1, '0,0~ГБ', '0.0~ГБ'],
  ])('fmtGb(%s, %s)', (gb, d, ru, en) => {
    expect(fmtGb(gb, d)).toBe(nb(ru));
    setLang('en');
    expect(fmtGb(gb, d)).toBe(nb(en));
  });

  it('reads the locale at each call, not at import', () => {
    expect(fmtNum(1234.5, 1)).toBe(nb('1~234,5'));
    setLang('en');
    expect(fmtNum(1234.5, 1)).toBe('1,234.5');
    setLang('ru');
    expect(fmtNum(1234.5, 1)).toBe(nb('1~234,5'));
  });

  it('never prints NaN whatever it is given', () => {
    for (const bad of [NaN, Infinity, null, undefined, 'abc', {}, []]) {
      // The fallback zero still has the decimals asked for: two here, one in the traffic tile,
      // none for bytes.
      expect(fmtNum(bad, 2)).toBe('0,00');
      expect(fmtBytes(bad)).toBe(nb('0~Б'));
      expect(gbShort(bad)).toEqual(['0,0', 'ГБ']);
    }
  });
});

describe('numbers are written as the platform’s number formatter writes them', () => {
  // A spread of magnitudes, ties at every decimal place, values whose binary
  // form lies just under a tie (1.005, 2.675), and values printed in exponent form.
  const values = (() => {
    const out = [0, 1, 9, 10, 999, 1000, 1490, 9999.5, 99999.95, 123456789.125, 1.005, 2.675, 1.045, 0.045, 99.95, 99.94999999999999, 1023.5, 5e-7, 1e-7, 1e21, 1.5e22, 2 ** 53 + 2];
    let seed = 7;
    // A generator with a fixed seed, so each run checks the same values and a difference can be
    // reproduced. The product stays below 2^53, so the remainder is exact.
    const rnd = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    for (let i = 0; i < 400; i++) {
      // Powers of ten from -4 to 9, so the values run from tiny fractions to long grouped numbers.
      const mag = 10 ** Math.floor(rnd() * 14 - 4);
      out.push(Math.round(rnd() * 1e6) * mag / 1e3);
      // Puts a final 5 just past the last kept decimal. With `i % 5` at 0, 1234 becomes 123.4 +
      // 0.05 = 123.45, a tie at one decimal; the other remainders move the tie up to five
      // decimals.
      out.push(Math.floor(rnd() * 1e5) / 10 ** (1 + (i % 5)) + 5 / 10 ** (2 + (i % 5)));
    }
    return out.flatMap((v) => [v, -v]);
  })();
  // Some locale data separates groups with the narrow no-break space U+202F, while the expected
  // texts here use U+00A0, so the platform's output is brought to the same character.
  const platform = (locale: string, d: number, grouped: boolean, v: number) =>
    new Intl.NumberFormat(locale, { minimumFractionDigits: d, maximumFractionDigits: d, useGrouping: grouped }).format(v).replace(/\u202f/g, '\u00a0');

  it.each([
    ['ru', 'ru-RU'],
    ['en', 'en-GB'],
  ] as const)('in %s, grouped, with 0 to 4 and 20 decimals', (code, locale) => {
    setLang(code);
    // Collects the differences and asserts once, so a failure lists the mismatched values instead
    // of stopping at the first.
    const differ: string[] = [];
    for (const d of [0, 1, 2, 3, 4, 20]) {
      for (const v of values) {
        // Values that round to zero print without a sign, which the platform does not do.
        if (Math.abs(v) < 0.5 * 10 ** -d) continue;
        const want = platform(locale, d, true, v);
        if (fmtNum(v, d) !== want) differ.push(`${v} with ${d}: ${fmtNum(v, d)} vs ${want}`);
      }
    }
    expect(differ).toEqual([]);
  });

  it('on the traffic tile, never grouped', () => {
    const differ: string[] = [];
    for (const v of values) {
      // Leaves out zero, negatives and values that the tile shows as 0,0 or in ТБ; the table below
      // covers those.
      if (v < 0.05 || v >= 1024) continue;
      // One decimal stops at 99.95, because from there on it would round to 100,0.
      const want = platform('ru-RU', v < 99.95 ? 1 : 0, false, v);
      if (gbShort(v)[0] !== want) differ.push(`${v}: ${gbShort(v)[0]} vs ${want}`);
    }
    expect(differ).toEqual([]);
  });
});

describe('gbShort (traffic tile)', () => {
  it.each([
    [43.14, '43,1', 'ГБ'],
    [99.94, '99,9', 'ГБ'],
    [99.95, '100', 'ГБ'],
    [512.4, '512', 'ГБ'],
    [1023.4, '1023', 'ГБ'],
    [1023.6, '1024', 'ГБ'],
    [1024, '1,00', 'ТБ'],
    [1280, '1,25', 'ТБ'],
    [10235, '10,0', 'ТБ'],
    [12800, '12,5', 'ТБ'],
    [128000, '125', 'ТБ'],
    [2048000, '2000', 'ТБ'],
    [-5, '0,0', 'ГБ'],
  ])('%s GB', (gb, num, unit) => {
    // The unit is chosen before rounding, so 1023.6 prints as 1024 ГБ. In ТБ the decimals shrink
    // as the number grows: 1280 / 1024 = 1.25 keeps two, 12800 / 1024 = 12.5 keeps one, 128000 /
    // 1024 = 125 keeps none. 10235 / 1024 is about 9.995, which would round to 10,00, so it
    // already prints as 10,0.
    expect(gbShort(gb)).toEqual([num, unit]);
  });

  it('uses the English decimal point but still no grouping', () => {
    setLang('en');
    expect(gbShort(1280)).toEqual(['1.25', 'ТБ']);
    expect(gbShort(2048000)).toEqual(['2000', 'ТБ']);
  });
});

describe('fmtBytes', () => {
  it.each([
    [500, '500~Б'],
    [0, '0~Б'],
    [1023, '1023~Б'],
    [1024, '1,0~КБ'],
    [1536, '1,5~КБ'],
    [1048575, '1~024,0~КБ'],
    [2 ** 20, '1~МБ'],
    [5242880, '5~МБ'],
    [2 ** 30, '1,0~ГБ'],
    [3.25 * 2 ** 30, '3,3~ГБ'],
  ])('%s bytes', (b, out) => {
    // Here too the raw size picks the unit: 1048575 bytes is one short of a megabyte and prints as
    // 1 024,0 КБ. МБ has no decimals, КБ and ГБ have one.
    expect(fmtBytes(b)).toBe(nb(out));
  });

  it('groups and points in English, units stay Russian', () => {
    setLang('en');
    expect(fmtBytes(1536)).toBe(nb('1.5~КБ'));
  });
});

describe('plural', () => {
  it.each([
    [1, 'день'],
    [21, 'день'],
    [101, 'день'],
    [2, 'дня'],
    [4, 'дня'],
    [22, 'дня'],
    [104, 'дня'],
    [0, 'дней'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [20, 'дней'],
    [25, 'дней'],
    [111, 'дней'],
    [-1, 'день'],
    [-22, 'дня'],
  ])('%s', (n, form) => {
    // The last two digits come before the last one: 21 and 101 take "день", but 11 and 111 take
    // "дней". The sign is ignored, so -22 goes like 22.
    expect(plural(n, 'день', 'дня', 'дней')).toBe(form);
  });
});

describe('dates are Russian in local time', () => {
  // Built from local parts (month 9 is October), so the expected text holds in any time zone. The
  // ISO text in the last row is in UTC and has to be turned back into local time.
  const at = new Date(2026, 9, 16, 14, 32);

  it.each([
    ['a date value', at],
    ['milliseconds', at.getTime()],
    ['a date-time text', at.toISOString()],
  ])('fmtDateTime of %s', (_, d) => {
    expect(fmtDateTime(d)).toBe(nb('16.10.2026~14:32'));
    expect(fmtDateShort(d)).toBe('16.10.2026');
  });

  it('pads day, month, hours and minutes to two digits', () => {
    expect(fmtDateShort(new Date(2026, 0, 5))).toBe('05.01.2026');
    expect(fmtTime(new Date(2026, 0, 5, 7, 3))).toBe('07:03');
  });

  it.each([null, undefined, '', 'not a date', NaN])('an invalid date %s gives an empty text', (d) => {
    // Null has to be caught explicitly, since `new Date(null)` is the valid date 1 January 1970.
    expect(fmtDateShort(d)).toBe('');
    expect(fmtDateTime(d)).toBe('');
    expect(relTime(d)).toBe('');
  });

  it('fmtTime without a date tells the time now, and nothing for an invalid one', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 9, 5));
    expect(fmtTime()).toBe('09:05');
    // A missing argument means now, but an unreadable one must not fall back to the current time.
    expect(fmtTime('garbage')).toBe('');
    vi.useRealTimers();
  });

  it('keeps dates in Russian with the English interface', () => {
    setLang('en');
    expect(fmtDateShort(at)).toBe('16.10.2026');
  });
});

describe('relTime', () => {
  const now = new Date(2026, 6, 20, 12, 0, 0);
  const ago = (ms: number): Date => new Date(now.getTime() - ms);
  const S = 1000;
  const H = 3600 * S;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [30 * S, 'только что'],
    [59 * S, 'только что'],
    [-5 * H, 'только что'],
    [60 * S, '1~мин назад'],
    [5 * 60 * S, '5~мин назад'],
    [3 * H, '3~ч назад'],
    [24 * H, 'вчера'],
    [30 * H, 'вчера'],
    [47 * H, 'вчера'],
    [48 * H, '2~дня назад'],
    [3 * 24 * H, '3~дня назад'],
    [5 * 24 * H, '5~дней назад'],
  ])('%s ms ago', (ms, out) => {
    // Days are counted by elapsed hours, not by the calendar: 47 hours before noon on the 20th is
    // 13:00 on the 18th, yet it reads "вчера". A time in the future, as in the -5 hour row, reads
    // "только что".
    expect(relTime(ago(ms))).toBe(nb(out));
  });

  it('writes the day and short month from 7 days on', () => {
    // Exactly 7 days before the frozen clock, the first moment that gets a date. The year is left
    // out even for 2025.
    expect(relTime(new Date(2026, 6, 13, 12, 0, 0))).toBe('13 июл.');
    expect(relTime(new Date(2026, 6, 12, 9, 0, 0))).toBe('12 июл.');
    expect(relTime(new Date(2026, 4, 3))).toBe('3 мая');
    expect(relTime(new Date(2025, 8, 1))).toBe('1 сент.');
  });
});

describe('initials and esc', () => {
  it.each([
    ['анна мария петрова', 'АМ'],
    ['  Иван  ', 'И'],
    ['   ', 'U'],
    ['', 'U'],
    ['😀 smile', '😀S'],
  ])('initials(%j)', (name, out) => {
    // Takes the first character of at most two words. The emoji is two UTF-16 units, so cutting by
    // string index would leave half of it.
    expect(initials(name)).toBe(out);
  });

  it('escapes the five characters once each and nothing else', () => {
    expect(esc(`<a href="x">Том & 'Джерри'</a> 😀`)).toBe('&lt;a href=&quot;x&quot;&gt;Том &amp; &#39;Джерри&#39;&lt;/a&gt; 😀');
    // Existing entities are not recognised, so escaping a text twice shows the entity itself on
    // the page.
    expect(esc('&amp;')).toBe('&amp;amp;');
    expect(esc(undefined)).toBe('');
  });
});

