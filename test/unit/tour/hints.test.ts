// Which launch hint a launch gets: the rows each host may show, the rotation
// over them, and what the stored record may hold.
import { describe, expect, it } from 'vitest';
import { counterOf, hintRecord, hintRows, pickHint } from '../../../web/v/tour/hints.ts';

/**
 * Keeps just the ids, in row order, so the tables below check both membership and order. Without a
 * record, nothing counts as learned.
 */
const ids = (touch: boolean, zir: boolean, rec = {}) => hintRows(touch, zir, rec).map((r) => r.id);

describe('launch hint rows per host', () => {
  it.each([
    { host: 'phone browser', touch: true, zir: false, rows: ['swipe', 'link', 'pull', 'diag', 'bell', 'bonus', 'tour'] },
    { host: 'computer with a fine pointer', touch: false, zir: false, rows: ['swipe', 'link', 'diag', 'bell', 'bonus', 'tour'] },
    { host: 'Android app', touch: true, zir: true, rows: ['swipe', 'diag', 'bell', 'bonus', 'tour'] },
  ])('$host rotates over its own rows', ({ touch, zir, rows }) => {
    expect(ids(touch, zir)).toEqual(rows);
  });

  it('gives the Android app its own texts for "swipe" and "bonus" and the pointer its own "swipe"', () => {
    const app = hintRows(true, true, {});
    expect(app.find((r) => r.id === 'swipe')?.text).toBe('Настройки — шестерёнка вверху или свайп влево');
    expect(app.find((r) => r.id === 'bonus')?.text).toBe('Приглашайте друзей — «Настройки» → «Бонусы», за них начисляются дни');
    expect(hintRows(false, false, {})[0].text).toBe('Вкладки можно листать тачпадом или стрелками ← →');
    expect(hintRows(true, false, {})[0].text).toBe('Вкладки можно листать свайпом влево и вправо');
  });

  it('leaves out learned rows', () => {
    // "bell" has an entry but stays, since only the learned mark drops a row, while "swipe" goes
    // because of its mark and not its count of 3.
    expect(ids(true, false, { swipe: { n: 3, learned: true }, bell: { n: 0, learned: false } })).toEqual(['link', 'pull', 'diag', 'bell', 'bonus', 'tour']);
  });
});

describe('rotation', () => {
  // The pointer host has six rows, "pull" being left out, so the counter wraps at six: 14 % 6 = 2,
  // and index 2 is "diag".
  const rows = hintRows(false, false, {});
  it.each([
    { counter: 0, id: 'swipe', next: 1 },
    { counter: 5, id: 'tour', next: 6 },
    { counter: 6, id: 'swipe', next: 7 },
    { counter: 14, id: 'diag', next: 15 },
  ])('counter $counter picks $id and stores $next', ({ counter, id, next }) => {
    // The stored value is the plain counter plus one and is not wrapped: 6 picks the first row
    // again but stores 7.
    expect(pickHint(rows, counter)).toEqual({ hint: expect.objectContaining({ id }), next });
  });

  it('gives nothing once every row is learned', () => {
    // Every id is learned, so the row list comes out empty and no counter can pick from it; the
    // answer is null and carries no next value.
    const all = Object.fromEntries(['swipe', 'link', 'pull', 'diag', 'bell', 'bonus', 'tour'].map((id) => [id, { n: 1, learned: true }]));
    expect(pickHint(hintRows(true, false, all), 3)).toBeNull();
  });

  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-2', 0],
    ['1.5', 0],
    ['7', 7],
  ])('reads the stored counter %j as %d', (stored, n) => {
    expect(counterOf(stored)).toBe(n);
  });
});

describe('stored hint record', () => {
  it.each([
    { stored: null, out: {} },
    { stored: 'text', out: {} },
    { stored: [1, 2], out: {} },
    { stored: { swipe: { n: 2, learned: true }, bell: 'x', link: { n: -1 } }, out: { swipe: { n: 2, learned: true }, link: { n: 0, learned: false } } },
  ])('keeps only entries that fit: $stored', ({ stored, out }) => {
    // In the mixed row "bell" is dropped because its entry is not an object, while "link" is
    // repaired: n of -1 becomes 0 and the missing learned becomes false.
    expect({ ...hintRecord(stored) }).toEqual(out);
  });

  it('takes a "__proto__" entry as a plain entry', () => {
    // JSON.parse makes "__proto__" an own property; written in an object literal, it would set the
    // prototype instead and the case would test nothing.
    const rec = hintRecord(JSON.parse('{"__proto__": {"n": 1, "learned": true}}'));
    expect(Object.getPrototypeOf(rec)).toBeNull();
    // A fresh object would show "learned" here if the entry had reached Object.prototype.
    expect(({} as Record<string, unknown>).learned).toBeUndefined();
  });
});
