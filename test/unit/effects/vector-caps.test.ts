/*
 * Checks the snow caps, which are built as SVG text. Because they are plain strings, the tests
 * compare them whole or count class names and path letters in them, without a page. A variant name
 * picks the shape and the seed of the random details, so one name gives one picture. The strips
 * for cards depend on their width instead.
 */
import { describe, expect, it } from 'vitest';
import { capSeed, capSVG, cardCapSVG, smooth, stripCushions } from '../../../web/v/effects/vector-caps.ts';

/**
 * n separate occurrences cut the string into n + 1 pieces.
 */
const count = (s: string, sub: string) => s.split(sub).length - 1;

describe('vector snow caps', () => {
  it('draws the same cap every time for a variant', () => {
    expect(capSVG('b')).toBe(capSVG('b'));
    expect(capSVG()).toBe(capSVG('b'));
  });

  it.each([
    ['a', { icicles: 0, drop: 0, grain: true, glints: true }],
    ['b', { icicles: 6, drop: 1, grain: true, glints: true }],
    ['c', { icicles: 0, drop: 0, grain: true, glints: true }],
    ['d', { icicles: 7, drop: 1, grain: false, glints: false }],
  ])('variant %s has its layers', (v, want) => {
    const svg = capSVG(v);
    expect(count(svg, 'x-wcap__icicle')).toBe(want.icicles);
    expect(count(svg, 'x-wcap__drop')).toBe(want.drop);
    expect(svg.includes('feTurbulence')).toBe(want.grain);
    expect(svg.includes('x-wcap__glints')).toBe(want.glints);
    // A failed calculation would not throw here; it would end up as one of these words inside a
    // path.
    expect(svg).not.toMatch(/NaN|Infinity|undefined/);
    expect(svg).toMatch(/^<svg class="x-wcap" [^>]*aria-hidden="true" focusable="false">/);
  });

  it('draws an unlisted variant in the shape of "b" with a seed of its own', () => {
    // Both seeds are the character code plus 9: 120 + 9 = 129 and 97 + 9 = 106.
    expect(capSeed('x')).toBe(129);
    expect(capSeed('a')).toBe(106);
    const x = capSVG('x');
    expect(x).not.toBe(capSVG('b'));
    expect(count(x, 'x-wcap__icicle')).toBe(6);
    // Case counts: "A" is not a listed variant and so does not get the cap of "a".
    expect(capSVG('A')).not.toBe(capSVG('a'));
  });

  it('never puts the variant name into the markup', () => {
    const svg = capSVG('"><img src=x onerror=alert(1)>');
    expect(svg).not.toContain('<img');
    expect(svg).not.toContain('onerror');
  });

  it('writes two decimals and one segment per point of a closed outline', () => {
    const pts: [number, number][] = [[0, 0], [10, 0], [10, 10], [0, 10]];
    // A control point lies a sixth of the way along the line between its neighbours. Closed, the
    // point before the first is (0, 10), giving 10 / 6 = 1.67 and −10 / 6 = −1.67. Open, the first
    // point stands in for the missing one, so y stays 0.
    const closed = smooth(pts, true);
    expect(count(closed, 'C')).toBe(4);
    expect(closed.endsWith('Z')).toBe(true);
    expect(closed.startsWith('M0.00 0.00C1.67 -1.67')).toBe(true);
    const open = smooth(pts, false);
    expect(count(open, 'C')).toBe(3);
    expect(open.startsWith('M0.00 0.00C1.67 0.00')).toBe(true);
  });

  it('sizes a card strip by its width', () => {
    expect(stripCushions(108)).toBe(3);
    expect(stripCushions(388)).toBe(12);
    const strip = cardCapSVG(108);
    expect(strip).toMatch(/^<svg class="x-wcard" width="108" height="20" viewBox="0 0 108 20"/);
    // Ids are shared by a whole page, so the width in them keeps strips of different widths from
    // using each other's gradients.
    expect(strip).toContain('id="wcg108"');
    expect(strip).toContain('url(#wcs108)');
    expect(strip).not.toMatch(/NaN/);
  });
});
