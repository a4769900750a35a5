/*
 * Pins how the value readers sort sixteen odd inputs into usable values and fallbacks, then how
 * the list readers filter their entries and how clamp bounds a number. One shared list goes
 * through every single-value reader, so the rows show side by side where the readers differ: a
 * blank string passes text and filled but not visible, and 0 is a number to num and the text '0'
 * to idText.
 */
import { describe, expect, it } from 'vitest';
import { clamp, count0, filled, idText, isNum, isRecord, num, records, text, texts, visible } from '../../../web/v/core/values.ts';

// Values a server (or an old stored copy) may send where a screen wants one kind.
const ODD: unknown[] = [undefined, null, NaN, Infinity, -Infinity, '', '  ', '12', 0, -3.5, 7, true, [], {}, [1], { a: 1 }];

describe('readers of outside values', () => {
  // Column i of a row answers for ODD[i], so an entry added to ODD needs a new column at the same
  // place in all eight rows. At index 9, -3.5 stays -3.5 in count0: its fallback of 0 is for
  // non-numbers, not for negatives.
  it.each([
    ['isNum', isNum, [false, false, false, false, false, false, false, false, true, true, true, false, false, false, false, false]],
    ['num', num, [null, null, null, null, null, null, null, null, 0, -3.5, 7, null, null, null, null, null]],
    ['count0', count0, [0, 0, 0, 0, 0, 0, 0, 0, 0, -3.5, 7, 0, 0, 0, 0, 0]],
    ['text', text, [null, null, null, null, null, '', '  ', '12', null, null, null, null, null, null, null, null]],
    ['filled', filled, [null, null, null, null, null, null, '  ', '12', null, null, null, null, null, null, null, null]],
    ['visible', visible, [null, null, null, null, null, null, null, '12', null, null, null, null, null, null, null, null]],
    ['idText', idText, [null, null, null, null, null, null, '  ', '12', '0', '-3.5', '7', null, null, null, null, null]],
    ['isRecord', isRecord, [false, false, false, false, false, false, false, false, false, false, false, false, false, true, false, true]],
  ] as const)('%s', (_name, read, want) => {
    // The arrow passes the value alone; handing the reader straight to map would also give it the
    // index and the list.
    expect(ODD.map((v) => (read as (v: unknown) => unknown)(v))).toEqual(want);
  });

  it.each([
    ['a list of mixed texts keeps the filled ones', ['a', '', 3, null, 'b'], ['a', 'b']],
    ['no list gives none', 'a', []],
    ['a record gives none', { 0: 'a' }, []],
  ])('texts: %s', (_why, v, want) => {
    expect(texts(v)).toEqual(want);
  });

  it.each([
    ['a list keeps only its records', [{ id: 1 }, null, [2], 'x', { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['no list gives none', { id: 1 }, []],
  ])('records: %s', (_why, v, want) => {
    expect(records(v)).toEqual(want);
  });

  // Both bounds are inclusive, and equal bounds leave one possible result.
  it.each([
    [5, 1, 10, 5],
    [-2, 1, 10, 1],
    [12, 1, 10, 10],
    [1, 1, 1, 1],
  ])('clamp(%d, %d, %d) is %d', (v, lo, hi, want) => {
    expect(clamp(v, lo, hi)).toBe(want);
  });
});
