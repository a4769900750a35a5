/*
 * Checks the choice of interface language and `tr`, which turns Russian text into English. `tr`
 * tries an exact entry in `EN`, then one with inner blanks collapsed, then the first fitting row
 * of `PATTERNS` followed by the rows of `SUBS`. The tests fill these shared tables by hand, and
 * the hook after each test empties them and restores language, storage and address. With the
 * loader mocked as having no tables, the page itself stays Russian.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as lang from '../../../web/v/i18n/lang.ts';
import { EN, PATTERNS, setLang, SUBS, tr } from '../../../web/v/i18n/lang.ts';

// Hand-made tables only: the real English tables never load here.
vi.mock('../../../web/v/i18n/load.ts', () => ({ loadTables: async () => false, tablesLoaded: () => false }));

const realLocal = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
const denyStorage = (): void => {
  // Throws on reading the property itself, as a browser does when storage is blocked, so even
  // touching `localStorage` outside a try would fail.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('denied', 'SecurityError');
    },
  });
};

afterEach(() => {
  // The order matters: the real storage has to be back before it is used, and `setLang('ru')`
  // stores its choice, so the clearing comes after it.
  Object.defineProperty(globalThis, 'localStorage', realLocal);
  setLang('ru');
  EN.clear();
  // Emptied in place, because `tr` reads these same arrays.
  PATTERNS.length = 0;
  SUBS.length = 0;
  localStorage.clear();
  history.replaceState(null, '', '/');
});

describe('setLang', () => {
  it('switches LANG and LOCALE at once and stores the choice; the page keeps Russian while no tables came', () => {
    setLang('en');
    expect(lang.LANG).toBe('en');
    expect(lang.LOCALE).toBe('en-GB');
    expect(lang.isEn()).toBe(true);
    expect(localStorage.getItem('norq-tessaro:lang')).toBe('en');
    expect(document.documentElement.lang).not.toBe('en');
    setLang('ru');
    expect([lang.LANG, lang.LOCALE, document.documentElement.lang]).toEqual(['ru', 'ru-RU', 'ru']);
  });

  it.each(['de', '', 'EN', null, undefined, 1])('ignores %j', (code) => {
    setLang('en');
    setLang(code);
    // Still English, so an unknown code leaves the earlier choice alone and does not reset it to
    // Russian.
    expect(lang.LANG).toBe('en');
  });

  it('still switches when storage cannot be used', () => {
    denyStorage();
    setLang('en');
    expect(lang.LANG).toBe('en');
  });
});

describe('language at load', () => {
  async function fresh(): Promise<typeof lang> {
    // Runs the start step again on the module already loaded. The returned namespace has live
    // bindings, so `LANG` read from it afterwards is the new value.
    lang.startLang();
    return lang;
  }

  it.each([
    ['/?lang=en', null, 'en'],
    ['/?lang=ru', 'en', 'ru'],
    ['/?lang=de', 'en', 'en'],
    ['/', 'en', 'en'],
    ['/', 'fr', 'ru'],
    ['/', null, 'ru'],
  ])('address %s with stored %j gives %s', async (url, stored, want) => {
    // Changes the address without loading a page. A known code in the address wins over the stored
    // one; an unknown one such as "de" is passed over, and a stored "fr" ends in Russian.
    history.replaceState(null, '', url);
    if (stored) localStorage.setItem('norq-tessaro:lang', stored);
    const m = await fresh();
    expect(m.LANG).toBe(want);
    expect(m.LOCALE).toBe(want === 'en' ? 'en-GB' : 'ru-RU');
  });

  it('does not store the address language', async () => {
    history.replaceState(null, '', '/?lang=en');
    await fresh();
    expect(localStorage.getItem('norq-tessaro:lang')).toBeNull();
  });

  it('falls back to Russian when storage cannot be read', async () => {
    localStorage.setItem('norq-tessaro:lang', 'en');
    // English is stored first, so getting Russian proves that the read failed and the fallback was
    // taken.
    denyStorage();
    expect((await fresh()).LANG).toBe('ru');
  });
});

describe('tr', () => {
  it('returns the text itself in Russian, for empty texts and without Russian letters', () => {
    EN.set('Готово', 'Done');
    expect(tr('Готово')).toBe('Готово');
    setLang('en');
    expect(tr('')).toBe('');
    expect(tr(undefined)).toBeUndefined();
    expect(tr(null)).toBeNull();
    // The entry is there to prove it goes unused: a text without Russian letters returns before
    // any lookup.
    EN.set('Windows', 'nope');
    expect(tr('Windows')).toBe('Windows');
    // Ukrainian і alone is no Russian letter
    EN.set('і', 'nope');
    expect(tr('і')).toBe('і');
  });

  it('keeps the outer blanks around an exact entry', () => {
    EN.set('Готово', 'Done');
    setLang('en');
    expect(tr('  Готово\n')).toBe('  Done\n');
    // The no-break space and the em space count as outer blanks too, and come back exactly as they
    // were.
    expect(tr('\u00a0Готово\u2003')).toBe('\u00a0Done\u2003');
  });

  it('looks up the text with inner blanks collapsed', () => {
    EN.set('Локация и пинг', 'Location and ping');
    setLang('en');
    expect(tr('Локация\n    и пинг')).toBe('Location and ping');
  });

  it('prefers the exact entry over the collapsed one and over the rows', () => {
    EN.set('а  б', 'exact');
    EN.set('а б', 'collapsed');
    // All three tables fit this text, so the result shows which is asked first.
    PATTERNS.push({ re: /^а {2}б$/, to: 'pattern' });
    setLang('en');
    expect(tr('а  б')).toBe('exact');
  });

  it('takes only the first matching pattern, which must match the whole text, then every substitution', () => {
    PATTERNS.push({ re: /(\d+) дн/, to: 'never: not anchored to the whole text' });
    PATTERNS.push({ re: /^Осталось (\d+) дн(ей)?$/, to: '$1 days left' });
    PATTERNS.push({ re: /^Осталось (\d+) дней$/, to: 'second row' });
    SUBS.push({ re: /days/g, to: 'дней' });
    SUBS.push({ re: /дней/g, to: 'days!' });
    setLang('en');
    // The first row matches only part of the text and is skipped, the second gives "5 days left",
    // and the third is not reached. Then both substitutions run in order, each on the result of
    // the one before: "5 дней left", then "5 days! left".
    expect(tr('Осталось 5 дней')).toBe('5 days! left');
  });

  it('gives a function row the match and its groups, and an empty text for a group that took no part', () => {
    const seen: string[][] = [];
    PATTERNS.push({
      re: /^Код (\d+)( срочно)?$/,
      to: (...parts) => {
        seen.push(parts);
        return `Code ${parts[1]}${parts[2]}`;
      },
    });
    setLang('en');
    expect(tr('Код 42')).toBe('Code 42');
    // Exactly three parts: the offset and full text that `String.replace` would add are not passed
    // on, and the unused group arrives as '' so that it does not print "undefined".
    expect(seen).toEqual([['Код 42', '42', '']]);
  });

  it('lets a substitution function see only the match and groups', () => {
    SUBS.push({ re: /(\d+) ГБ/g, to: (m, n) => `${n} GB[${m.length}]` });
    setLang('en');
    // The bracketed number is the length of the match: "12 ГБ" has 5 characters, "3 ГБ" has 4.
    expect(tr('Осталось 12 ГБ и 3 ГБ')).toBe('Осталось 12 GB[5] и 3 GB[4]');
  });

  it('stops at a pattern that returns the text unchanged', () => {
    PATTERNS.push({ re: /^Тест$/, to: 'Тест' });
    PATTERNS.push({ re: /^Тест$/, to: 'Test' });
    setLang('en');
    // A row that matched ends the search even if it changed nothing, so a row can keep a text from
    // being translated by later ones.
    expect(tr('Тест')).toBe('Тест');
  });

  it('replaces the result by an exact entry for it, trimmed', () => {
    SUBS.push({ re: /^Закрыть окно$/, to: '  Закрыть ' });
    EN.set('Закрыть', 'Close');
    setLang('en');
    // The outer blank is set aside first, so the anchored row fits. Its result is trimmed to
    // "Закрыть", found in `EN`, and the text's own leading blank is put back.
    expect(tr(' Закрыть окно')).toBe(' Close');
  });

  it('returns an untranslatable text unchanged, blanks included', () => {
    setLang('en');
    expect(tr('  Неизвестный текст \n')).toBe('  Неизвестный текст \n');
  });

  it('never fails when a row throws', () => {
    PATTERNS.push({
      re: /^Бум$/,
      to: () => {
        throw new Error('bad row');
      },
    });
    setLang('en');
    // The error stays inside `tr` and the original text is shown, so one bad row cannot break the
    // page.
    expect(tr('Бум')).toBe('Бум');
  });
});
