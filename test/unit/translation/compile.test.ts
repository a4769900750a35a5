import { describe, expect, it } from 'vitest';
import { patternRow, RowSyntaxError, subRow } from '../../../web/v/i18n/compile.ts';

const groups = (notation: string, text: string, lists = {}): string[] | null => {
  const m = patternRow(notation, '').re.exec(text) ?? null;
  void lists;
  return m ? [...m].slice(1).map((g) => g ?? '') : null;
};

describe('the row notation', () => {
  it.each([
    // whole text only, both ends anchored
    ['"Версия " + *word*', 'Версия 1.2', ['1.2']],
    ['"Версия " + *word*', 'Новая Версия 1.2', null],
    ['"Версия " + *word*', 'Версия 1.2 бета', null],
    // numbers
    ['*n* + " ч"', '12 ч', ['12']],
    ['*n* + " ч"', '1,5 ч', null],
    ['*id*', '123', null],
    ['*id*', '123456789', null],
    ['*id*', '1234', ['1234']],
    ['*dec* + " ГБ"', '2,5 ГБ', ['2,5']],
    ['*dec* + " ГБ"', '2.5 ГБ', ['2.5']],
    ['*dec* + " ГБ"', '2, ГБ', null],
    ['*ver*', '1.2.3', ['1.2.3']],
    ['*amount* + " ₽"', '1 490 ₽', ['1 490']],
    ['*amount* + " ₽"', '1,490 ₽', ['1,490']],
    ['*date*', '05.01.2027', ['05.01.2027']],
    ['*date*', '5.1.2027', null],
    ['*clock* + *rest*', '12:30:05', ['12:30:05', '']],
    ['*handle* + " ·"', '@norq_bot ·', ['@norq_bot']],
    // lines: only *lines*, *body* and line feeds in fragments cross a line break
    ['"А: " + *text*', 'А: раз\nдва', null],
    ['"А: " + *rest*', 'А: ', ['']],
    ['"А: " + *lines*', 'А: раз\nдва', ['раз\nдва']],
    ['*title* + "\n\n" + *body*', 'Заголовок\n\nТекст\nещё', ['Заголовок', 'Текст\nещё']],
    ['*title* + "\n\n" + *body*', 'Заголовок\nТекст', null],
    // two texts: the earlier takes as much as it can; *first* as little
    ['*text* + " из " + *text*', 'а из б из в', ['а из б', 'в']],
    ['*first* + " из " + *text*', 'а из б из в', ['а', 'б из в']],
    // alternatives are a group; an optional part is none
    ['*n* + (" день" | " дня" | " дней")', '5 дней', ['5', ' дней']],
    ['"Версия " + *ver* + [" · " + *text*]', 'Версия 1.2', ['1.2', '']],
    ['"Версия " + *ver* + [" · " + *text*]', 'Версия 1.2 · Mac', ['1.2', 'Mac']],
    // the same service twice must be the same name, and counts once
    ['*svc* + " и " + *svc* + " " + *n*', 'YouTube и YouTube 3', ['YouTube', '3']],
    ['*svc* + " и " + *svc* + " " + *n*', 'YouTube и Discord 3', null],
    // a gap before a unit is matched and not carried over
    ['*sum* + *gap* + "₽"', '1,490\u00a0₽', ['1,490']],
    ['*sum* + *gap* + "₽"', '1,490 ₽', ['1,490']],
    ['*sum* + *gap* + "₽"', '1,490₽', null],
    // literal fragments mean themselves, whatever they hold
    ['"(а+б)* [в] $1 | г."', '(а+б)* [в] $1 | г.', []],
    ['"(а+б)* [в] $1 | г."', '(а+б)* [в] $1 | гX', null],
  ])('%j against %j', (notation, text, want) => {
    expect(groups(notation, text)).toEqual(want);
  });

  it.each(['"открыт', '*n', '*nope*', '("а" | "б"', '["а"', '"а" "б"', '"а" +', ''])('rejects %j', (notation) => {
    expect(() => patternRow(notation, '')).toThrow(RowSyntaxError);
  });
});

describe('substitution scopes', () => {
  const apply = (scope: Parameters<typeof subRow>[0], notation: string, text: string, to = 'X') => {
    const row = subRow(scope, notation, to, { op: ['Теле2', 'Т2'] });
    return text.replace(row.re, row.to as string);
  };

  it.each([
    ['every', '"а"', 'а б а', 'X б X'],
    ['whole', '"а"', 'а б а', 'а б а'],
    ['whole', '"а б а"', 'а б а', 'X'],
    ['end', '"а"', 'а б а', 'а б X'],
    ['end', '"б"', 'а б а', 'а б а'],
    ['line', '"а"', 'а б а\nа\rа\u2028а б', 'X б а\nX\rX\u2028X б'],
    // the longest of several texts wins where nothing anchors the end
    ['every', '*n* + (" месяц" | " месяца")', '3 месяца', 'X'],
    // named lists are tried in their order at every position
    ['every', '*op*', 'Теле2 Т2', 'X X'],
    // a boundary: no letter, digit or underscore may follow
    ['every', '*digit* + " Б" + *bound*', '5 Б, 5 Банков, 5 Б_', 'X, 5 Банков, 5 Б_'],
  ] as const)('%s %j in %j', (scope, notation, text, want) => {
    expect(apply(scope, notation, text)).toBe(want);
  });
});
