/*
 * Checks the icon set and the logo mark by rendering them to markup, parsing that markup into real
 * elements and reading the attributes back. Going through the parser shows what the page would
 * get, so a value that was not escaped would turn up as an extra attribute or element. The tables
 * behind the drawings are also checked directly for their names, for duplicates and for
 * coordinates outside the box.
 */
import { describe, expect, it } from 'vitest';
import { ICONS, icon } from '../../../web/v/kit/assets/icons.ts';
import { LOGO_PATHS, logoMark } from '../../../web/v/kit/assets/logo.ts';
import type { Html } from '../../../web/v/kit/html.ts';

/**
 * The expected set, written out by hand so that adding or dropping an icon has to be done here as
 * well.
 */
const NAMES = [
  'activity', 'alert', 'arrowUpRight', 'bell', 'book', 'card', 'check', 'checkCircle', 'chevronLeft', 'chevronRight',
  'clock', 'close', 'copy', 'cpu', 'desktop', 'devices', 'door', 'download', 'external', 'eye', 'file', 'gift', 'globe',
  'help', 'home', 'info', 'laptop', 'layers', 'lock', 'mail', 'more', 'pause', 'pencil', 'phone', 'play', 'plus', 'qr',
  'refresh', 'rotate', 'router', 'send', 'settings', 'share', 'shield', 'shieldCheck', 'signal', 'sparkles', 'tablet',
  'terminal', 'trash', 'tv', 'user', 'users', 'wallet', 'wifi', 'zap',
];

/** Parses markup the way the page does and returns its single root element. */
function parse(markup: Html): Element {
  const box = document.createElement('div');
  box.innerHTML = markup.text;
  // A stray second element, for example from a value that broke out of its attribute, fails here
  // before any attribute is read.
  expect(box.children).toHaveLength(1);
  return box.firstElementChild!;
}

const SHAPES = ['path', 'circle', 'rect'];

describe('icons', () => {
  it('hold exactly the 56 names the screens ask for', () => {
    expect(NAMES).toHaveLength(56);
    // Both sides are sorted, so the order in the icon table is free.
    expect(Object.keys(ICONS).sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('%s renders its own stroked drawing on the 24 grid', (name) => {
    const svg = parse(icon(name));
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    // No size is passed, so 20 is the default being checked.
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('20');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-width')).toBe('1.75');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const shapes = [...svg.children];
    expect(shapes.length).toBeGreaterThan(0);
    expect(shapes.every((s) => SHAPES.includes(s.tagName.toLowerCase()))).toBe(true);
    // A missing name falls back to info without an error, so a drawing equal to info would reveal
    // one that has no entry of its own.
    if (name !== 'info') expect(svg.innerHTML).not.toBe(parse(icon('info')).innerHTML);
  });

  it('gives every icon a different drawing', () => {
    // Compares the stored drawings, so an entry pasted under two names brings the set below 56.
    expect(new Set(Object.values(ICONS)).size).toBe(56);
  });

  // The last three names exist on every plain object through its prototype. A bare lookup would
  // find something there and miss the fallback.
  it.each(['nosuch', '', 'constructor', '__proto__', 'toString'])('an unknown name %j draws info at the asked size', (name) => {
    const svg = parse(icon(name, 14));
    expect(svg.innerHTML).toBe(parse(icon('info', 14)).innerHTML);
    expect(svg.getAttribute('width')).toBe('14');
  });

  it('takes a stroke width, a class and a style, escaping them', () => {
    const svg = parse(icon('copy', 16, { strokeWidth: 2.2, class: 'x-ico" onload="x', style: 'color:red"><b>' }));
    expect(svg.getAttribute('stroke-width')).toBe('2.2');
    // The parsed class holds the quote and the onload text as plain characters, which is only
    // possible if the quote was escaped. Unescaped, it would have ended the attribute and started
    // a new one.
    expect(svg.getAttribute('class')).toBe('x-ico" onload="x');
    expect(svg.getAttribute('style')).toBe('color:red"><b>');
    expect(svg.hasAttribute('onload')).toBe(false);
    expect(svg.querySelector('b')).toBeNull();
  });
});

describe('logo mark', () => {
  // The width is 0.9 of the line size: 22 gives 19.8, and 74 / 0.9 rounds to 82, which gives 73.8.
  // The height follows the 494 × 326 box, so 19.8 wide is about 13.07 high.
  it.each([
    [22, 19.8],
    [Math.round(74 / 0.9), 73.8],
    [100, 90],
  ])('for a %i px line is %f px wide, three filled paths on 494 × 326', (size, width) => {
    const svg = parse(logoMark(size));
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 494 326');
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(width, 1);
    expect(Number(svg.getAttribute('height'))).toBeCloseTo((width * 326) / 494, 1);
    expect(svg.getAttribute('fill')).toBe('currentColor');
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('class'))).toEqual(['p0', 'p1', 'p2']);
    expect(paths.map((p) => p.getAttribute('d'))).toEqual(LOGO_PATHS);
  });

  it('starts with the svg element and takes an escaped class', () => {
    const markup = logoMark(22, 'x-logo"><i>');
    expect(markup.text.startsWith('<svg')).toBe(true);
    const svg = parse(markup);
    expect(svg.getAttribute('class')).toBe('x-logo"><i>');
    expect(svg.querySelector('i')).toBeNull();
  });

  it('keeps every path inside the drawing box', () => {
    for (const d of LOGO_PATHS) {
      // Takes the numbers of the path as alternating x and y. That holds only while the paths use
      // absolute coordinate pairs; a command with a single number, such as h or v, would swap the
      // two for everything after it.
      const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      const xs = nums.filter((_, i) => i % 2 === 0);
      const ys = nums.filter((_, i) => i % 2 === 1);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...xs)).toBeLessThanOrEqual(494);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...ys)).toBeLessThanOrEqual(326);
    }
  });
});
