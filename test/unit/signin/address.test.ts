// The sign-in page's address parameters, its storage and the address clean-up.
import { describe, expect, it } from 'vitest';
import { needsCleanup, readAddress, refFrom, REF_TTL_MS, safeStore } from '../../../web/my/address.ts';

/**
 * Exactly 20 characters, with both "_" and "-" among them. `T20.slice(1)` has 19 and is refused,
 * so the rows fix 20 as the shortest token accepted.
 */
const T20 = 'abcdefghij_KLMNOPQ-1';
/**
 * A token at its full length of 64. The row that appends `yyyy` has 68 characters, and the reader
 * keeps the first 64 instead of refusing it.
 */
const T64 = 'x'.repeat(64);

describe('address parameters', () => {
  it.each([
    ['?plan=quillon', { plan: 'quillon' }],
    ['?a=1&plan=q', { plan: null }],
    ['?plan=abcdefghijklmnop', { plan: 'abcdefghijkl' }],
    ['?xplan=quillon', { plan: null }],
    ['?ref=abc', { ref: 'abc' }],
    ['?ref=ab', { ref: null }],
    ['?ref=abc-', { ref: 'abc' }],
    ['?ref=friend_01&x=1', { ref: 'friend_01' }],
    [`?ref=${'a'.repeat(32)}`, { ref: 'a'.repeat(32) }],
    [`?ref=${'a'.repeat(33)}`, { ref: null }],
    // Where 32 characters end mid-word, the code ends at the last word end before.
    [`?ref=${'x'.repeat(31)}-y`, { ref: 'x'.repeat(31) }],
    [`?ref=${'x'.repeat(30)}--y`, { ref: 'x'.repeat(30) }],
    [`?ref=abc-${'d'.repeat(30)}`, { ref: 'abc' }],
    [`?ref=ab-${'c'.repeat(30)}`, { ref: null }],
    ['?ref=ab-cd-', { ref: 'ab-cd' }],
    ['?mail=1', { mail: true }],
    ['?mail=1&plan=x1', { mail: true }],
    ['?mail=10', { mail: false }],
    ['?mail=1_', { mail: false }],
    ['?email=1', { mail: false }],
    ['?paid=1', { paid: true }],
    ['?paid=0', { paid: false }],
    [`?login=${T20}`, { login: T20 }],
    [`?login=${T20.slice(1)}`, { login: null }],
    [`?login=${T64}yyyy`, { login: T64 }],
    [`?to=app&login=${T20}&mail=1`, { login: T20, mail: true }],
    ['', { plan: null, ref: null, mail: false, paid: false, login: null }],
  ])('%s', (search, want) => {
    // Rows name just the fields they are about. toMatchObject ignores the others, so a plan row
    // says nothing about mail or login.
    expect(readAddress(search)).toMatchObject(want);
  });

  // The second column is a plan passed in beside the address: with one, even `?to=app` is cleaned.
  // A 19-character login is no token, so it gives no reason to clean.
  it.each([
    ['?paid=1', null, true],
    ['?plan=quillon', 'quillon', true],
    ['?to=app', 'quillon', true],
    [`?login=${T20}`, null, true],
    [`?login=${T20.slice(1)}`, null, false],
    ['?to=app&mail=1', null, false],
  ])('the address %s with the plan %s is cleaned: %s', (search, plan, want) => {
    expect(needsCleanup(readAddress(search), plan)).toBe(want);
  });
});

describe('the referral reader', () => {
  const now = 1_800_000_000_000;
  // A code lives while its age is below REF_TTL_MS: an age one millisecond short of it is read, an
  // age equal to it is not. A time stored as text is refused even when its number is current.
  it.each([
    [JSON.stringify({ c: 'abc', t: now - 1000 }), 'abc'],
    [JSON.stringify({ c: 'abc', t: now - REF_TTL_MS + 1 }), 'abc'],
    [JSON.stringify({ c: 'abc', t: now - REF_TTL_MS }), ''],
    [JSON.stringify({ c: 'abc', t: String(now) }), ''],
    [JSON.stringify({ t: now }), ''],
    ['{broken', ''],
    ['null', ''],
    [null, ''],
  ])('%s gives "%s"', (raw, want) => {
    expect(refFrom(raw, now)).toBe(want);
  });
});

describe('guarded storage', () => {
  it('a store that refuses every access, or is missing, reads nothing and never throws', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    // Storage can fail in three places: in its methods, by being absent, and in the very act of
    // reaching for it, so the third pick throws before any store exists.
    for (const pick of [() => refusing, () => null, () => { throw new Error('SecurityError'); }]) {
      const s = safeStore(pick);
      expect(() => s.set('k', 'v')).not.toThrow();
      expect(s.get('k')).toBeNull();
      expect(() => s.remove('k')).not.toThrow();
    }
  });
});
