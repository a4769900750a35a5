/*
 * Checks the avatar markup and the number generators behind its star picture. For the picture, a
 * second implementation in BigInt hashes the prefixed ID, feeds the hash as seed into a draw
 * function and builds the expected dust, stars and line kind, which are then compared with
 * attributes read from the parsed SVG. The draw function keeps its state between calls, so the two
 * sides agree only if both take their draws in the same order. The avatar cases parse the returned
 * markup into an element and check which of constellation, photo or letters wins.
 */
import { describe, expect, it } from 'vitest';
import { avatar, constellation, fnv1a, mulberry32 } from '../../../web/v/components/avatar.ts';

// An independent reading of the picture's recipe in exact integer maths, so a
// slip in the 32-bit arithmetic or in the order of the draws shows.
const M = 0xffffffffn;
/**
 * BigInt products never overflow, so masking after each multiplication gives the exact 32-bit
 * value. The XOR comes before the multiplication, which is what makes this FNV-1a and not FNV-1.
 * It works on UTF-16 code units, and a text with no characters returns the starting value.
 */
function refHash(text: string): bigint {
  let h = 2166136261n;
  for (let i = 0; i < text.length; i++) h = ((h ^ BigInt(text.charCodeAt(i))) * 16777619n) & M;
  return h;
}
/**
 * Each returned function owns its own s, so a second generator with the same seed starts afresh.
 * Every sum and product is masked to 32 bits before it is shifted or XORed further, as a higher
 * bit left in place would be shifted down into the result.
 */
function refDraws(seed: bigint): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5n) & M;
    let t = ((s ^ (s >> 15n)) * (s | 1n)) & M;
    t = ((t + (((t ^ (t >> 7n)) * (t | 61n)) & M)) & M) ^ t;
    // The largest numerator is 4294967295, so dividing by 4294967296 stays below 1.
    return Number((t ^ (t >> 14n)) & M) / 4294967296;
  };
}
/**
 * The order of draws is the contract here: 34 specks take three each (102), seven stars take two
 * each (14) and the line kind takes the last one, 117 in all. One draw added, dropped or moved
 * changes everything after it.
 */
function refPicture(id: string) {
  const draw = refDraws(refHash(`norq:${id}`));
  const dust = Array.from({ length: 34 }, () => {
    const x = (100 * draw()).toFixed(1);
    const y = (100 * draw()).toFixed(1);
    return [x, y, (0.15 + 0.35 * draw()).toFixed(2)];
  });
  // Stars fall between 18 and 82 on both axes, then are sorted by angle around the centre (50,
  // 50). With y growing downwards, a star at (50, 40) has angle -π/2 and comes before one at (60,
  // 50) with angle 0, so the line runs round the centre instead of crossing at random.
  const stars = Array.from({ length: 7 }, () => {
    const x = 18 + 64 * draw();
    return { x, y: 18 + 64 * draw() };
  }).sort((a, b) => Math.atan2(a.y - 50, a.x - 50) - Math.atan2(b.y - 50, b.x - 50));
  const closed = draw() < 0.5;
  // Rounding waits until after the sort, so the angles are compared at full precision.
  return { dust, stars: stars.map((p) => [p.x.toFixed(1), p.y.toFixed(1)]), closed };
}

function parse(markup: string): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.querySelector('svg')!;
}

describe('constellation', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j with 32-bit FNV-1a', (text, want) => {
    // The result must be unsigned: 0xe40c292c is 3826002220, while a signed 32-bit reading would
    // be -468965076 and fail.
    expect(fnv1a(text)).toBe(want);
  });

  it('draws in [0, 1) and repeats for the same seed', () => {
    const a = mulberry32(0xdeadbeef);
    const b = mulberry32(0xdeadbeef);
    // All 200 draws of a finish before b starts, so state shared between the two generators would
    // show as a mismatch.
    const xs = Array.from({ length: 200 }, () => a());
    expect(xs).toEqual(Array.from({ length: 200 }, () => b()));
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it.each(['123456', '123457', '000001', '987654', '555555', '100200', '424242', '777001'])(
    'follows the recipe exactly for ID %s: dust, angle-sorted stars, line kind, star dots',
    (id) => {
      const ref = refPicture(id);
      const svg = parse(constellation(id).text);
      expect(svg.getAttribute('class')).toBe('x-stars');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
      // The radius tells the two kinds of circle apart, 0.7 for dust and 3.4 for stars. Attributes
      // are compared as strings in document order, so "5" in place of "5.0" fails as well.
      const dust = Array.from(svg.querySelectorAll('circle[r="0.7"]'), (c) => [c.getAttribute('cx'), c.getAttribute('cy'), c.getAttribute('opacity')]);
      expect(dust).toEqual(ref.dust);
      const dots = Array.from(svg.querySelectorAll('circle[r="3.4"]'), (c) => [c.getAttribute('cx'), c.getAttribute('cy')]);
      expect(dots).toEqual(ref.stars);
      const line = svg.querySelector('polygon, polyline')!;
      expect(line.tagName.toLowerCase()).toBe(ref.closed ? 'polygon' : 'polyline');
      expect(line.getAttribute('points')).toBe(ref.stars.map((p) => p.join(',')).join(' '));
      expect(line.getAttribute('stroke-width')).toBe('1.6');
      // The star dots are drawn over the line.
      expect(svg.lastElementChild!.getAttribute('r')).toBe('3.4');
      // Index 34 puts the line directly after the 34 dust circles, which occupy 0 to 33.
      expect(Array.from(svg.children).indexOf(line)).toBe(34);
    },
  );

  it('gives the same text twice for one ID and a different picture for an ID one digit apart', () => {
    expect(constellation('123456').text).toBe(constellation('123456').text);
    expect(constellation('123456').text).not.toBe(constellation('123457').text);
  });
});

describe('avatar', () => {
  const host = (markup: string): HTMLElement => {
    const el = document.createElement('div');
    el.innerHTML = markup;
    return el.firstElementChild as HTMLElement;
  };

  it('shows the constellation for a public ID even when a photo is set', () => {
    // An ID, two names and a photo are all supplied, so the absent img and the absent x-ava--img
    // class prove that the ID takes precedence.
    const el = host(avatar({ pub_id: '123456', real_name: 'Анна', first_name: 'ID 123456', photo: 'blob:x' }, 'x-ava--lg').text);
    expect(el.classList.contains('x-ava--stars')).toBe(true);
    expect(el.classList.contains('x-ava--lg')).toBe(true);
    expect(el.querySelector('svg.x-stars')).not.toBeNull();
    expect(el.querySelector('img')).toBeNull();
    expect(el.classList.contains('x-ava--img')).toBe(false);
    expect(el.hasAttribute('data-i18n-skip')).toBe(true);
  });

  // The real name comes first, and a blank one gives way to the first name. At most two initials
  // are taken, in upper case, so three words still give two letters. A first name of the form "ID
  // 123456" gives N, and two empty names give U.
  it.each([
    ['анна мария петрова', 'Клиент', 'АМ'],
    ['', 'ID 123456', 'N'],
    ['', 'Oleg', 'O'],
    ['   ', 'Мария Ивановна', 'МИ'],
    ['', '', 'U'],
  ])('letters of real name %j / first name %j: %s', (real_name, first_name, want) => {
    const el = host(avatar({ pub_id: null, real_name, first_name }).text);
    expect(el.textContent).toBe(want);
    expect(el.classList.contains('x-ava--stars')).toBe(false);
  });

  it('lays the photo over the bold letters, sends no referrer and keeps an odd address inside its attribute', () => {
    // Unescaped, the quote after "x" would close src and turn the rest into a real onerror
    // attribute. Reading src back gives the decoded value, which must equal the whole original
    // string.
    const photo = 'blob:x" onerror="alert(1)';
    const el = host(avatar({ pub_id: null, real_name: 'Анна', first_name: 'Анна', photo }).text);
    expect(el.classList.contains('x-ava--img')).toBe(true);
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(photo);
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(el.querySelector('b')!.textContent).toBe('А');
  });

  it('escapes a name that looks like markup', () => {
    // The initial of a one-word name is its first character, here "<" itself, so that is the text
    // expected after parsing.
    const el = host(avatar({ pub_id: null, real_name: '<i>x', first_name: '' }).text);
    expect(el.querySelector('i')).toBeNull();
    expect(el.textContent).toBe('<');
  });
});
