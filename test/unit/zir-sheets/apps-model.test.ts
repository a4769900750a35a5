// The apps outside the VPN as data: count phrases, the Russian package list,
// the order of the rows, the search, and what the shell's replies give.
import { describe, expect, it } from 'vitest';
import { appMatches, countPhrase, iconSrc, readApps, readPresets, russianPkgs, sortApps, type ZirPreset } from '../../../web/v/zir/sheets/apps-model.ts';

describe('count phrase', () => {
  // The last digit picks the word, except that 11 to 14 take the third form: 21 and 101 go with 1,
  // 22 and 104 with 2 to 4, but 111, 112 and 114 go with 5.
  it.each([
    [[1, 21, 101], 'приложение'],
    [[2, 3, 4, 22, 104], 'приложения'],
    [[0, 5, 6, 10, 11, 12, 13, 14, 15, 19, 20, 25, 111, 112, 114], 'приложений'],
  ])('%j take "%s"', (ns, word) => {
    for (const n of ns) expect(countPhrase(n)).toBe(`${n} ${word}`);
  });
});

describe('the Russian package list', () => {
  const p = (id: string, pkgs: string[]): ZirPreset => ({ id, title: id, pkgs, on: false });

  it('joins every set but games, each package once, in the order first seen', () => {
    // banks gives b1 and b2; games is skipped, so g1 is missing while b1 stays thanks to banks;
    // gov adds g2 and b3, and its b2 is already there.
    expect(russianPkgs([p('banks', ['b1', 'b2']), p('games', ['g1', 'b1']), p('gov', ['g2', 'b2', 'b3'])])).toEqual(['b1', 'b2', 'g2', 'b3']);
  });

  it('is empty when only games are offered', () => {
    expect(russianPkgs([p('games', ['g1'])])).toEqual([]);
  });
});

describe('the order of the rows', () => {
  // Letter case does not matter, so "авито" leads the switched-off part. ё sorts along with е,
  // which puts "Ежик" before "ёлка" by their second letters, and Cyrillic names come before Latin
  // ones.
  it('puts switched-on apps first, each part by name in Russian order', () => {
    const rows = [
      { name: 'Яндекс', on: false },
      { name: 'Сбер', on: true },
      { name: 'авито', on: false },
      { name: 'Banki', on: false },
      { name: 'Альфа', on: true },
      { name: 'ёлка', on: false },
      { name: 'Ежик', on: false },
    ];
    expect(sortApps(rows).map((r) => r.name)).toEqual(['Альфа', 'Сбер', 'авито', 'Ежик', 'ёлка', 'Яндекс', 'Banki']);
  });
});

describe('search', () => {
  // The query is trimmed and its case ignored, and it may match in the middle of a name. The names
  // are given in lower case already. A blank query matches everything.
  it.each([
    ['сбер', ' Сбер ', true],
    ['сбербанк онлайн', 'БАНК', true],
    ['сбербанк онлайн', 'тинь', false],
    ['сбербанк онлайн', '   ', true],
  ])('%j for %j: %s', (name, q, hit) => {
    expect(appMatches(name, q)).toBe(hit);
  });
});

describe('the replies', () => {
  it('apps: entries without a package are dropped, a missing name shows the package', () => {
    // The bare string is no entry at all and is dropped like the one without a package. A missing
    // switch state reads as off.
    expect(readApps({ list: [{ pkg: 'a', name: 'A', on: true }, { name: 'no pkg' }, 'x', { pkg: 'b' }] })).toEqual([
      { pkg: 'a', name: 'A', on: true },
      { pkg: 'b', name: 'b', on: false },
    ]);
    expect(readApps({})).toEqual([]);
  });

  it('presets: a refusal or no list is no presets; package lists keep only texts', () => {
    expect(readPresets({ error: 'нет' })).toEqual([]);
    expect(readPresets({})).toEqual([]);
    expect(readPresets({ list: [{ id: 'banks', title: 'Банки', pkgs: ['a', 3, 'b'], on: true }] })).toEqual([{ id: 'banks', title: 'Банки', pkgs: ['a', 'b'], on: true }]);
  });

  // Any source other than a base64 PNG data address gives an empty string, whether it is another
  // image type, a web address or not even text.
  it.each([
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['data:image/jpeg;base64,/9j/', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://example.com/a.png', ''],
    [42, ''],
  ])('icon %j gives %j', (src, shown) => {
    expect(iconSrc({ src })).toBe(shown);
  });
});
