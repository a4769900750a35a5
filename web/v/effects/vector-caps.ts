// Vector snow caps, chosen through the address: a cap of snow over the round
// power button, in some variants with icicles under it, and thin strips of
// snow along the top of the location button and the pause panel. Each is
// generated from a few parameters and a seeded generator, so a variant
// always gives the same picture.
import { parkMiller } from './seeded.ts';

type Pt = readonly [number, number];

/**
 * span is in degrees to each side of the top; thick and lip are how far the snow reaches inside
 * and outside the button's edge. Each drip is [degree, extra length]. With neat set the outline
 * comes from neatPoints, which ignores span and drips, while thick and lip still place the
 * gradient.
 */
interface Variant {
  span: number;
  thick: number;
  lip: number;
  drips: readonly Pt[];
  icicles: boolean;
  neat: boolean;
}

export const VAR: Readonly<Record<string, Variant>> = {
  a: { span: 66, thick: 30, lip: 11, drips: [[-30, 10], [-6, 13], [22, 9], [44, 7]], icicles: false, neat: false },
  b: { span: 62, thick: 26, lip: 10, drips: [[-28, 9], [4, 12], [32, 8]], icicles: true, neat: false },
  c: { span: 56, thick: 15, lip: 6, drips: [[-14, 7], [22, 6]], icicles: false, neat: false },
  d: { span: 60, thick: 22, lip: 7, drips: [], icicles: true, neat: true },
};

/**
 * Radius and centre of the button in the picture's own units. The clip circle in capSVG repeats
 * both as literals, so they have to change together.
 */
const R = 125;
const C = 150;
const n2 = (v: number) => v.toFixed(2);

/** The point at `deg` degrees (0 at the top, clockwise) and radius r around the button's centre. */
export function polar(deg: number, r: number): [number, number] {
  // The quarter turn back puts 0 at the top, and y growing downward makes the angle run clockwise:
  // polar(0, 125) is (150, 25) and polar(90, 125) is (275, 150).
  const a = ((deg - 90) * Math.PI) / 180;
  return [C + r * Math.cos(a), C + r * Math.sin(a)];
}

/** A uniform Catmull–Rom spline through the points, as cubic Bézier segments. */
export function smooth(pts: readonly Pt[], closed: boolean): string {
  const n = pts.length;
  // A closed curve wraps its neighbours round, so index -1 is the last point; an open one repeats
  // its end points. The list must not be empty.
  const at = (i: number): Pt => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${n2(pts[0][0])} ${n2(pts[0][1])}`;
  const segs = closed ? n : n - 1;
  for (let i = 0; i < segs; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // A sixth of the distance between the neighbours gives the Bézier handle: with p0 (0, 0), p1
    // (6, 0) and p2 (12, 6), c1 is (8, 1).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n2(c1[0])} ${n2(c1[1])} ${n2(c2[0])} ${n2(c2[1])} ${n2(p2[0])} ${n2(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/**
 * Both ends are included, so count must be at least 2; with 1 the division is 0 / 0. From -66 to
 * 66 in 61 points the step is 2.2.
 */
const range = (from: number, to: number, count: number) => Array.from({ length: count }, (_, i) => from + ((to - from) * i) / (count - 1));

/**
 * The parts run clockwise: left tip, upper edge left to right, right tip, lower edge right to
 * left. capPath joins them in this order, and another order would make the outline cross itself.
 */
interface Outline {
  left: Pt;
  upper: Pt[];
  right: Pt;
  lower: Pt[];
}

export function capPoints(v: Variant, ph: number): Outline {
  const S = v.span;
  // 1 at the top of the button, falling to 0 at both ends of the span. The clamp matters because a
  // negative base under the fractional powers below gives NaN.
  const f = (d: number) => Math.max(0, Math.cos(((d / S) * Math.PI) / 2));
  const upper = range(-S, S, 61).map((d) => {
    const k = f(d);
    // Both waves are scaled by k, so the lumps die out and the upper edge meets the button's edge
    // exactly at the ends.
    const lump = 1.4 * Math.sin(d / 5.5 + ph) * k + 0.9 * Math.sin(d / 2.3 + 3 * ph) * k;
    return polar(d, R + v.lip * k ** 1.25 + lump);
  });
  const lower = range(S, -S, 121).map((d) => {
    const k = f(d);
    // Depth of snow inside the edge. For variant b at d = 0 with ph 0 it is 29.5 * 0.9 = 26.55,
    // and the drip centred at 4 then adds about 6.8.
    let t = (v.thick * k ** 0.75 + 3.5 * k) * (0.9 + 0.1 * Math.sin(d / 8 + ph)) + 2.6 * Math.sin(d / 4.1 + 2 * ph) * k;
    // The fourth power makes a blunt finger with steep sides: 2.3 degrees from its centre a drip
    // keeps 94% of its length, at 4.6 degrees 37%, and at 9.2 practically nothing.
    for (const [c, len] of v.drips) t += len * Math.exp(-(((d - c) / 4.6) ** 4)) * k;
    return polar(d, R - Math.max(5.5, t));
  });
  // The tips lie 2.4 degrees past the span and about midway between the two edges, which end at R
  // and R - 5.5, so the cap closes in a rounded point.
  return { left: polar(-(S + 2.4), R - 2.6), upper, right: polar(S + 2.4, R - 2.6), lower };
}

/**
 * Uses no random numbers, so the neat cap has one fixed shape, with a row of seven cushions as its
 * lower edge.
 */
export function neatPoints(): Outline {
  const S = 60;
  const f = (d: number) => Math.max(0, Math.cos(((d / S) * Math.PI) / 2));
  const cushions = [-48, -32, -16, 0, 16, 32, 48].map((c) => ({ c, rr: 15 + 7 * Math.cos(((c / 60) * Math.PI) / 2) + (c === 0 ? 2 : 0) }));
  const upper = range(-S, S, 65).map((d) => polar(d, R + 7 * f(d) ** 1.3));
  const lower = range(S, -S, 181).map((d) => {
    const k = f(d);
    const base = 13 * k ** 0.9;
    let bump = 0;
    for (const { c, rr } of cushions) {
      // Degrees become length along the edge, about 2.18 units each, so that it can be compared
      // with the cushion radius rr.
      const dx = ((d - c) * Math.PI * R) / 180;
      // Each cushion is a half circle flattened to 0.6. Taking the largest instead of the sum
      // leaves a crease where two overlap; the middle one, with radius 24, reaches 14.4.
      if (rr * rr - dx * dx >= 0) bump = Math.max(bump, 0.6 * Math.sqrt(rr * rr - dx * dx));
    }
    return polar(d, R - Math.max(5, base + bump * k ** 0.5));
  });
  return { left: polar(-62.2, R - 2.5), upper, right: polar(62.2, R - 2.5), lower };
}

/**
 * The rim leaves out the first and last upper points, so the bright line stops short of the tips.
 */
export function capPath(o: Outline): { outline: string; rim: string } {
  return {
    outline: smooth([o.left, ...o.upper, o.right, ...o.lower], true),
    rim: smooth(o.upper.slice(1, -1), false),
  };
}

interface Icicles {
  rim: string;
  bodies: string[];
  highlights: string[];
  drop: Pt | null;
}

/**
 * Each entry is [degree, length, root width]. 180 is the bottom of the button, so these hang from
 * its lower edge.
 */
const SPOTS_B: readonly [number, number, number][] = [
  [164, 8, 4.2], [172, 16, 5.4], [178.5, 11, 4.6], [186, 22, 6.2], [193, 9, 4.4], [199, 14, 5],
];
const SPOTS_D: readonly [number, number, number][] = [159, 166, 173, 180, 187, 194, 201].map((d, i) => [d, [8, 13, 10, 18, 10, 13, 8][i], 5.2]);

export function icicles(neat: boolean, rand: () => number): Icicles {
  const spots = neat ? SPOTS_D : SPOTS_B;
  const bodies: string[] = [];
  const highlights: string[] = [];
  let drop: Pt | null = null;
  for (const [deg, len, w] of spots) {
    // Takes three random numbers per icicle in a fixed order, and none when neat. Adding or
    // swapping a draw changes every later icicle for the same seed.
    const d = neat ? deg : deg + (rand() - 0.5) * 1.4;
    const L = neat ? len : len * (0.92 + 0.16 * rand());
    const shift = neat ? 0 : (rand() - 0.5) * 1.2;
    const [bx, by] = polar(d, R - 1.2);
    const a = ((d - 90) * Math.PI) / 180;
    // Unit vector along the button's edge. The root's width is laid along it so that the icicle
    // sits flush, while the tip goes straight down whatever the angle.
    const tx0 = -Math.sin(a);
    const ty0 = Math.cos(a);
    const c1 = [bx - (tx0 * w) / 2, by - (ty0 * w) / 2];
    const c2 = [bx + (tx0 * w) / 2, by + (ty0 * w) / 2];
    const tx = bx + shift;
    const ty = by + L;
    bodies.push(
      `M${n2(c1[0])} ${n2(c1[1])}C${n2(c1[0] + 0.6)} ${n2(by + 0.35 * L)} ${n2(tx - 0.9)} ${n2(ty - 0.25 * L)} ${n2(tx)} ${n2(ty)}` +
        `C${n2(tx + 0.9)} ${n2(ty - 0.25 * L)} ${n2(c2[0] - 0.6)} ${n2(by + 0.35 * L)} ${n2(c2[0])} ${n2(c2[1])}Z`,
    );
    highlights.push(`M${n2(bx - 0.18 * w)} ${n2(by + 1.5)}Q${n2(bx - 0.12 * w)} ${n2(by + 0.45 * L)} ${n2(tx - 0.2)} ${n2(ty - 0.18 * L)}`);
    // Tests the listed length, not the varied one, so the same icicle gets the drop every time:
    // the 22 in SPOTS_B and the 18 in SPOTS_D.
    if (len >= 18) drop = [tx, ty + 3.2];
  }
  const [sx, sy] = polar(160, R - 0.6);
  const [ex, ey] = polar(203, R - 0.6);
  const rim = `M${n2(sx)} ${n2(sy)}A${n2(R - 0.6)} ${n2(R - 0.6)} 0 0 1 ${n2(ex)} ${n2(ey)}`;
  return { rim, bodies, highlights, drop };
}

export function glints(v: Variant, rand: () => number): string[] {
  const S = v.span;
  const out: string[] = [];
  for (let i = 0; i < 4; i++) {
    // Splits the middle 70% of the span into four slots and uses the first 60% of each, so glints
    // never bunch up. With span 62 a slot is 21.7 degrees and the first glint falls between -43.4
    // and -30.4.
    const deg = -0.7 * S + (1.4 * S * (i + 0.6 * rand())) / 4;
    const r = R + 0.5 * v.lip - 3 - 0.3 * v.thick * rand();
    const k = 1.6 + 1.6 * rand();
    const [x, y] = polar(deg, r);
    // A four-pointed star: tips 2.2 from the centre with notches close to it, scaled by k to a
    // reach of 3.5 to 7 units.
    const pts: Pt[] = [[0, -2.2], [0.35, -0.35], [2.2, 0], [0.35, 0.35], [0, 2.2], [-0.35, 0.35], [-2.2, 0], [-0.35, -0.35]];
    out.push(`M${pts.map(([px, py]) => `${+(x + px * k).toFixed(3)} ${+(y + py * k).toFixed(3)}`).join('L')}Z`);
  }
  return out;
}

/** The seed of a variant: 9 plus the code of its first character. */
export const capSeed = (variant: string) => 9 + (variant.charCodeAt(0) || 0);

/** The cap picture for the power button, as markup; the variant name itself never enters it. */
export function capSVG(variant = 'b'): string {
  // A name without an entry takes b's measures but keeps the seed of its own first character, so
  // its lumps and glints differ from b's.
  const v = VAR[variant] ?? VAR.b;
  const seed = capSeed(variant);
  const id = `wc${seed}${v.neat ? 'n' : ''}`;
  const rand = parkMiller(seed);
  let outline: Outline;
  let flakes: string[] = [];
  if (v.neat) {
    outline = neatPoints();
  } else {
    // The phase is drawn first, then the glints, then the icicles, all from one generator;
    // reordering these calls changes the picture of a seed.
    outline = capPoints(v, 6.28 * rand());
    flakes = glints(v, rand);
  }
  const ice = v.icicles ? icicles(v.neat, rand) : null;
  const { outline: d, rim } = capPath(outline);
  // The gradient runs in picture units from just above the lip to below the snow: 12 to 69 for
  // variant b.
  const top = C - R - v.lip - 3;
  const bottom = C - R + v.thick + 18;
  const defs =
    `<clipPath id="${id}-c"><circle cx="150" cy="150" r="125"/></clipPath>` +
    `<filter id="${id}-b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4.5"/></filter>` +
    `<linearGradient id="${id}-m" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0" y2="${bottom}">` +
    `<stop offset="0" stop-color="#ffffff"/><stop offset=".45" stop-color="#f1f7fe"/><stop offset=".8" stop-color="#d6e5f5"/><stop offset="1" stop-color="#b6cde6"/></linearGradient>` +
    `<filter id="${id}-i" x="-10%" y="-30%" width="120%" height="160%"><feOffset in="SourceAlpha" dy="-6"/><feGaussianBlur stdDeviation="3.6" result="s"/>` +
    `<feComposite in="SourceAlpha" in2="s" operator="out" result="u"/><feFlood flood-color="#7f9fc6" flood-opacity=".9"/><feComposite in2="u" operator="in"/></filter>` +
    (v.neat
      ? ''
      : `<filter id="${id}-g" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="1.6" numOctaves="2" seed="4"/>` +
        `<feColorMatrix type="matrix" values="0 0 0 0 .62 0 0 0 0 .74 0 0 0 0 .9 -2.2 0 0 0 1.25"/><feComposite in2="SourceGraphic" operator="in"/></filter>` +
        `<filter id="${id}-w" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.1" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`) +
    (ice
      ? `<linearGradient id="${id}-r" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="#dbeeff" stop-opacity="0"/><stop offset=".2" stop-color="#e8f4ff" stop-opacity=".85"/>` +
        `<stop offset=".8" stop-color="#e8f4ff" stop-opacity=".85"/><stop offset="1" stop-color="#dbeeff" stop-opacity="0"/></linearGradient>` +
        `<linearGradient id="${id}-e" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#f4faff" stop-opacity=".95"/><stop offset=".6" stop-color="#cfe4f8" stop-opacity=".7"/><stop offset="1" stop-color="#a9cdf0" stop-opacity=".25"/></linearGradient>`
      : '');
  // Painted back to front: the cap's shadow, clipped to the button so that it falls nowhere else,
  // then the body, inner shading, grain, rim, glints and ice.
  const layers =
    `<g clip-path="url(#${id}-c)"><path d="${d}" transform="translate(0 6)" fill="#060d1c" opacity=".55" filter="url(#${id}-b)"/></g>` +
    `<path d="${d}" fill="url(#${id}-m)"/>` +
    `<path d="${d}" fill="#fff" filter="url(#${id}-i)"/>` +
    (v.neat ? '' : `<path class="x-wcap__grain" d="${d}" fill="#fff" opacity=".55" filter="url(#${id}-g)"/>`) +
    `<path d="${rim}" fill="none" stroke="#fff" stroke-opacity=".95" stroke-width="1.3" stroke-linecap="round"/>` +
    (flakes.length ? `<path class="x-wcap__glints" d="${flakes.join('')}" fill="#fff" filter="url(#${id}-w)"/>` : '') +
    (ice
      ? `<path d="${ice.rim}" fill="none" stroke="url(#${id}-r)" stroke-width="2.4" stroke-linecap="round"/>` +
        ice.bodies.map((b) => `<path class="x-wcap__icicle" d="${b}" fill="url(#${id}-e)" stroke="#fff" stroke-opacity=".55" stroke-width=".6"/>`).join('') +
        ice.highlights.map((h) => `<path d="${h}" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width=".9"/>`).join('') +
        (ice.drop ? `<circle class="x-wcap__drop" cx="${n2(ice.drop[0])}" cy="${n2(ice.drop[1])}" r="1.6" fill="#eaf5ff" opacity=".9"/>` : '')
      : '');
  return `<svg class="x-wcap" viewBox="0 0 300 340" preserveAspectRatio="none" aria-hidden="true" focusable="false"><defs>${defs}</defs>${layers}</svg>`;
}

/** How many cushions of snow a strip over a card `w` px wide has. */
export const stripCushions = (w: number) => Math.max(3, Math.round((w - 28) / 30));

/** The snow strip along the top of a card `w` layout px wide, as markup. */
export function cardCapSVG(w: number): string {
  const xa = 14;
  const xb = w - 14;
  const mid = w / 2;
  const half = (xb - xa) / 2;
  const n = stripCushions(w);
  const step = (xb - xa) / n;
  // 1 in the middle and 0 at both ends, so the strip thins out to nothing thick there. The cap at
  // 1 keeps the cosine from going negative under the power when rounding overshoots. The card must
  // be wider than 28, or half is not positive.
  const taper = (x: number) => Math.cos((Math.min(1, Math.abs(x - mid) / half) * Math.PI) / 2) ** 0.6;
  const lower: Pt[] = [];
  // The small allowance keeps a last point at xb that rounding would otherwise push out of the
  // loop.
  for (let x = xa; x <= xb + 1e-9; x += 2) {
    // Finds the cushion above x: with w 340 the step is 31.2, so x = 50 gives index 1, centred at
    // 60.8.
    const i = Math.round((x - xa) / step - 0.5);
    const cx = xa + (i + 0.5) * step;
    // More than half a step, so neighbours overlap and the edge never drops to its base between
    // them. As a step is at most 35, the lowest point stays near 19, inside the 20 px height.
    const rad = 0.62 * step;
    const q = rad * rad - (x - cx) ** 2;
    const bump = q >= 0 ? 0.42 * Math.sqrt(q) : 0;
    lower.push([x, 7 + (3 + bump) * taper(x)]);
  }
  const upper: Pt[] = [];
  // Runs back from right to left, so that together with the lower edge it makes one closed loop.
  for (let x = xb; x >= xa - 1e-9; x -= 4) upper.push([x, 7 - 5 * taper(x)]);
  const d = smooth([...lower, ...upper], true);
  return (
    `<svg class="x-wcard" width="${w}" height="20" viewBox="0 0 ${w} 20" aria-hidden="true" focusable="false" data-w="${w}">` +
    `<defs><linearGradient id="wcg${w}" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset=".6" stop-color="#f1f7fe"/><stop offset="1" stop-color="#c9dcef"/></linearGradient>` +
    `<filter id="wcs${w}" x="-5%" y="-50%" width="110%" height="220%"><feDropShadow dx="0" dy="1.5" stdDeviation="1.6" flood-color="#06101f" flood-opacity=".45"/></filter></defs>` +
    `<path d="${d}" fill="url(#wcg${w})" filter="url(#wcs${w})"/></svg>`
  );
}
