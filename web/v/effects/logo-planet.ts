// The logo's particle run without any look: its timing, the dots sampled
// from the mark, the sphere they gather into and how each one flies and
// fades. Pure but for the sampling canvas, and free of the cabinet's state,
// so the sign-in page compiles the same pieces into its own bundle.
import { isLand, lonLat, type Vec } from './globe-data.ts';

export const PERIOD = 6000;
export const SPIN = 7000;
export const FORM = 1600;
export const BACK = 1500;
export const D = FORM + SPIN + BACK;
export const PAD = 64;
export const TILT = 0.35;


/** 0 is the mark, 1 the planet (above 1 while it spins); glow is that clamped; back once the flight home began. */
export function phase(ms: number): { toP: number; glow: number; back: boolean } {
  const back = ms >= FORM + SPIN;
  const toP = back ? 1 - (ms - FORM - SPIN) / BACK : ms / FORM;
  return { toP, glow: Math.max(0, Math.min(1, toP)), back };
}

export function ease(u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return u < 0.5 ? 4 * u * u * u : 1 - (2 - 2 * u) ** 3 / 2;
}

export interface Dot {
  x: number;
  y: number;
  v: Vec;
  land: boolean;
  s: number;
  ph: number;
  sp: number;
  d: number;
  sea: boolean;
}

/** How far a dot has flown toward the planet (0 in the logo, 1 on the planet). */
export const flight = (dot: Pick<Dot, 'd'>, ms: number): number => {
  const { toP, back } = phase(ms);
  const dd = back ? dot.d * 0.6 : dot.d;
  return ease((toP - dd) / (1 - dd));
};

/** A dot's opacity at the flight fraction k, with its depth on the planet and its twinkle. */
export function dotOpacity(dot: Pick<Dot, 'land' | 'sea'>, k: number, depth: number, tw: number): number {
  const vis = depth < -0.05 ? 0.06 : 0.45 + (0.55 * (depth + 1)) / 2;
  const o = 1 - k + k * vis * (dot.land ? 1 : 0.5) * tw * (dot.sea ? 1 - k : 1);
  return Math.max(0, Math.min(1, o));
}

/** Turn and tilt of the planet: screen x, y (unit radius) and depth of v. */
export function planet(v: Vec, rot: number): [number, number, number] {
  const x1 = v[0] * Math.cos(rot) - v[2] * Math.sin(rot);
  const z0 = v[0] * Math.sin(rot) + v[2] * Math.cos(rot);
  const y1 = v[1] * Math.cos(TILT) - z0 * Math.sin(TILT);
  return [x1, y1, v[1] * Math.sin(TILT) + z0 * Math.cos(TILT)];
}

/** Pairs the logo's dots, top to bottom, with points of a sphere from the north pole down. */
export function sphereDots(px: readonly [number, number][], rand: () => number = Math.random): Dot[] {
  const sorted = [...px].sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  const N = sorted.length;
  return sorted.map(([x, y], i) => {
    const sy = 1 - (2 * (i + 0.5)) / N;
    const r = Math.sqrt(1 - sy * sy);
    const th = i * Math.PI * (3 - Math.sqrt(5));
    const v: Vec = [r * Math.cos(th), sy, r * Math.sin(th)];
    const [lon, lat] = lonLat(v);
    const land = isLand(lon, lat);
    const s = land ? 1.1 + 0.6 * rand() : 0.5 + 0.3 * rand();
    const ph = 6.283 * rand();
    const sp = 0.6 + 1.4 * rand();
    const d = 0.25 * rand();
    const sea = !land && rand() < 0.4;
    return { x, y, v, land, s, ph, sp, d, sea };
  });
}

export function viewBox(svg: SVGSVGElement): [number, number] {
  const nums = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).filter(Boolean).map(Number);
  return nums.length === 4 && nums[2] > 0 && nums[3] > 0 ? [nums[2], nums[3]] : [494, 326];
}

/** The logo's pixels, sampled every `step` raster pixels, in layout pixels from the mark's corner. */
export function sampleLogo(svg: SVGSVGElement, W: number, H: number, dpr: number, vb: [number, number]): [number, number][] {
  const rw = Math.ceil(W * dpr);
  const rh = Math.ceil(H * dpr);
  if (rw === 0 || rh === 0) return [];
  const c = document.createElement('canvas');
  c.width = rw;
  c.height = rh;
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) return [];
  g.scale(rw / vb[0], rh / vb[1]);
  g.fillStyle = '#000';
  for (const p of Array.from(svg.querySelectorAll('path'))) {
    const d = p.getAttribute('d');
    if (d) g.fill(new Path2D(d));
  }
  const data = g.getImageData(0, 0, rw, rh).data;
  const step = Math.max(2, Math.round(1.5 * dpr));
  const out: [number, number][] = [];
  for (let y = 0; y < rh; y += step) for (let x = 0; x < rw; x += step) if (data[(y * rw + x) * 4 + 3] > 120) out.push([x / dpr, y / dpr]);
  return out;
}
