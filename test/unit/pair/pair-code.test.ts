// The pairing code's normal form and the way the field writes it.
import { describe, expect, it } from 'vitest';
import { pairDisplay, pairNormal } from '../../../web/v/core/pair-code.ts';

describe('pairing code', () => {
  // Every row starts from raw text. In 'ß١٢ab' the expected SSAB needs upper-casing before the
  // filter: ß becomes SS, while filtering first would drop it and leave AB.
  it.each<[string, string, string, string]>([
    ['typed in lower case', 'abcd efgh', 'ABCDEFGH', 'ABCD-EFGH'],
    ['four or fewer: no hyphen', 'ab12', 'AB12', 'AB12'],
    ['five: the hyphen after the fourth', 'abcde', 'ABCDE', 'ABCD-E'],
    ['empty', '', '', ''],
    ['the display form itself', 'TV7K-2M9Q', 'TV7K2M9Q', 'TV7K-2M9Q'],
    ['pasted with spaces, hyphens and punctuation: nothing kept lost to the cut', ' ab-cd, ef.gh! ', 'ABCDEFGH', 'ABCD-EFGH'],
    ['Cyrillic letters dropped, Latin ones kept', 'тв7к ABвС2', '7AB2', '7AB2'],
    ['Cyrillic look-alikes are not Latin', 'АВСЕ', '', ''],
    ['longer than eight: the first eight kept', 'tv7k2m9qzz', 'TV7K2M9Q', 'TV7K-2M9Q'],
    ['a display form typed over (ten characters in the field)', 'TV7K-2M9QX', 'TV7K2M9Q', 'TV7K-2M9Q'],
    ['letters from other scripts and digits beyond ASCII', 'ß١٢ab', 'SSAB', 'SSAB'],
  ])('%s', (_, typed, normal, shown) => {
    expect(pairNormal(typed)).toBe(normal);
    // The display form is built from the normal form, not from the typed text, so the hyphen's
    // place depends on kept characters alone.
    expect(pairDisplay(pairNormal(typed))).toBe(shown);
    // Nine is eight code characters plus one hyphen.
    expect(pairDisplay(pairNormal(typed)).length).toBeLessThanOrEqual(9);
  });
});
