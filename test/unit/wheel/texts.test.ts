// The wheel's server-driven texts in Russian and English: reasons, promo-code
// lines, headlines and notes.
import { describe, expect, it, vi, beforeEach } from 'vitest';

/**
 * Hoisted because vi.mock is raised to the top of the file and its factory needs this object.
 * Being mutable, it lets a test switch the language after the modules have loaded.
 */
const lang = vi.hoisted(() => ({ en: false }));
// In English the stub wraps a text in EN[…], so the expected strings show which parts went through
// translation. An empty text stays empty.
vi.mock('../../../web/v/i18n/lang.ts', () => ({ isEn: () => lang.en, tr: (s: string) => (lang.en && s ? `EN[${s}]` : s) }));

const { cpnText, dayMonth, headline, whyText } = await import('../../../web/v/wheel/texts.ts');
const { noteOf, pick } = await import('../../../web/v/wheel/prizes.ts');

/**
 * Reads the markup as a browser would and gives one line per coupon, with the coupon's parts
 * joined by a bar. Comparing text this way leaves tags and attributes out of the expectations.
 */
const text = (markup: string): string => {
  const el = document.createElement('div');
  el.innerHTML = markup;
  return [...el.querySelectorAll('.x-wpage__cpn-i')].map((i) => [...i.children].map((c) => c.textContent).join(' | ')).join('\n');
};

// Some cases switch to English, and the setting would otherwise carry over to the next test.
beforeEach(() => {
  lang.en = false;
});

describe('dates and reasons', () => {
  // The day counts as written in the string. The second moment is already 1 November in a zone at
  // +05:00, yet 31.10 is expected.
  it.each([
    ['2026-10-31', '31.10'],
    ['2026-10-31T23:30:00+03:00', '31.10'],
    ['', ''],
    [undefined, ''],
  ])('day and month of %j: %j', (iso, out) => expect(dayMonth(iso)).toBe(out));

  // Without a next date the sentence keeps its trailing space. A reason outside the known ones, or
  // no status at all, gives an empty text.
  it.each([
    [{ why: 'used', next: '2026-10-31' }, 'Вы уже крутили на этой неделе.\nНовое вращение — в субботу 31.10'],
    [{ why: 'used' }, 'Вы уже крутили на этой неделе.\nНовое вращение — в субботу '],
    [{ why: 'nosub' }, 'Колесо — для действующей подписки'],
    [{ why: 'later' }, ''],
    [null, ''],
  ])('whyText(%j)', (status, out) => expect(whyText(status)).toBe(out));
});

describe('promo-code lines', () => {
  // An override of undefined still replaces the default, because spreading copies the key; that is
  // how a coupon without a code is made.
  const C = (over: object) => ({ coupons: [{ months: 3, code: 'WHEEL-7QK2', pct: 15, until: '2026-01-13', ...over }] });

  // Lower-case letters are removed from a code, not raised: "wheel 7 QK2" leaves 7QK2. A missing
  // and an empty code both give the discount wording, and a term of 2 months has no name, which
  // leaves two spaces before the bar.
  it.each([
    ['Russian, with a code', false, {}, 'Промокод WHEEL-7QK2 · −15% на 3 месяца | Активируйте в «Подписке» до 13.01 или подарите другу'],
    ['English, with a code', true, {}, 'Promo code WHEEL-7QK2 · −15% for EN[3 месяца] | Activate in Subscription by 13.01 or gift it to a friend'],
    ['lower case and spaces are dropped from the code', false, { code: 'wheel 7 QK2' }, 'Промокод 7QK2 · −15% на 3 месяца | Активируйте в «Подписке» до 13.01 или подарите другу'],
    ['an unknown term has an empty name', false, { months: 2 }, 'Промокод WHEEL-7QK2 · −15% на  | Активируйте в «Подписке» до 13.01 или подарите другу'],
    ['Russian, without a code', false, { code: undefined, months: 12 }, 'Ваша скидка: −15% на 12 месяцев, действует до 13.01'],
    ['English, without a code', true, { code: '', months: 1 }, 'Your discount: −15% for EN[1 месяц], valid until 13.01'],
  ])('%s', (_name, en, over, out) => {
    lang.en = en;
    expect(text(cpnText(C(over)).text)).toBe(out);
  });

  it('one entry per coupon; none without a list', () => {
    expect(text(cpnText({ coupons: [{ months: 1, code: 'A', pct: 5 }, { months: 6, code: 'B', pct: 12 }] }).text).split('\n')).toHaveLength(2);
    // No coupons give an empty string and not undefined, so the result can be placed in the page
    // as it is.
    expect(cpnText({}).text).toBe('');
    expect(cpnText(null).text).toBe('');
  });
});

describe('headlines and notes', () => {
  // In English the key supplies the words, since the server's title is in Russian. Two cases look
  // at the title: a device whose title speaks of gigabytes, and a key with no headline of its own.
  it.each([
    ['Russian: the server title with its first letter raised', false, 'd3', 'три дня подписки до 05.02', 'Три дня подписки до 05.02'],
    ['Russian without a title: the key headline', false, 's6', undefined, 'Скидка 12% на 6 месяцев'],
    ['English: always the key headline', true, 'g10', '+10 ГБ белого интернета', 'EN[+10 ГБ белого интернета]'],
    ['English, the device turned into gigabytes: the gigabytes', true, 'dev', '+5 ГБ — устройств уже максимум', 'EN[+5 ГБ белого интернета]'],
    ['English, an unknown key: the server title translated', true, 'x9', 'Сюрприз', 'EN[Сюрприз]'],
  ])('%s', (_name, en, key, title, out) => {
    lang.en = en;
    // A missing title is passed as no reply at all, not as a reply with an empty title.
    expect(headline(key, title === undefined ? null : { prize: key, title })).toBe(out);
  });

  // The first letter alone doesn't settle the note: j33 adds days while j100 adds gigabytes. For
  // dev the title decides, and without one the device note is used.
  it.each([
    ['s12', undefined, 'Купон действует 14 дней — скидка применится при следующей оплате этого срока'],
    ['d1', undefined, 'Дни добавятся к подписке'],
    ['j33', undefined, 'Дни добавятся к подписке'],
    ['dev', '+1 устройство навсегда', 'Место для устройства — навсегда'],
    ['dev', undefined, 'Место для устройства — навсегда'],
    ['dev', '+5 ГБ — максимум устройств', 'Гигабайты белого интернета — тратятся, когда закончится основной, не сгорают'],
    ['g2', undefined, 'Гигабайты белого интернета — тратятся, когда закончится основной, не сгорают'],
    ['j100', undefined, 'Гигабайты белого интернета — тратятся, когда закончится основной, не сгорают'],
  ])('the note of %s (title %j)', (key, title, out) => expect(noteOf(key, title)).toBe(out));
});

describe('the preview draw', () => {
  // Probes both sides of the borders between shares. Exactly 0.2 still belongs to d1 and 0.2001 to
  // d2; the j33 share ends between 0.2549 and 0.2551. A value just under 1 must still find the
  // last prize.
  it.each([
    [0, 'd1'],
    [0.1999, 'd1'],
    [0.2, 'd1'],
    [0.2001, 'd2'],
    [0.2549, 'j33'],
    [0.2551, 's1'],
    [0.9931, 'dev'],
    [0.99999, 'dev'],
  ])('r = %f draws %s', (r, key) => expect(pick(() => r)).toBe(key));
});
