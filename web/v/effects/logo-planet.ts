// The logo's particle run without any look: its timing, the dots sampled
// from the mark, the sphere they gather into, how each one flies and fades,
// and the loops that draw a frame of it in the colour, the hues and the fill
// levels the caller gives. Free of the cabinet's state, so the sign-in page
// compiles the same pieces into its own bundle.
import { CITIES, isLand, lonLat, type Vec } from './globe-data.ts';
import { slerp, traceArc } from './globe.ts';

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

/** Where a point of the planet stands on the run's canvas, and its depth. */
export type OnScreen = (v: Vec) => [number, number, number];

/** An arc between two cities on the spinning planet, drawn from `t0` over `dur` ms in the colour `c`. */
export interface CityArc {
  a: Vec;
  b: Vec;
  t0: number;
  dur: number;
  c: string;
}

const MAX_ARCS = 7;

/** The shadow under the planet, as dark as `alpha` at its middle. */
export function drawShade(ctx: CanvasRenderingContext2D, cx: number, cy: number, R: number, w: number, h: number, alpha: number): void {
  const shade = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(1, Math.min(1.7 * R, Math.min(cx, cy) - 2)));
  shade.addColorStop(0, `rgba(0,0,0,${alpha})`);
  shade.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, w, h);
}

/**
 * The dots at `ms` in the colour `rgb`. With `levels` (one empty list per
 * opacity level and one more) each level is one fill of all its dots; without,
 * each dot is filled on its own at its own opacity.
 */
export function drawDots(ctx: CanvasRenderingContext2D, dots: readonly Dot[], ms: number, onScreen: OnScreen, rgb: string, levels: number[][] | null): void {
  const top = levels ? levels.length - 1 : 0;
  ctx.fillStyle = `rgb(${rgb})`;
  for (const dot of dots) {
    const k = flight(dot, ms);
    const [sx, sy, z] = onScreen(dot.v);
    const x = PAD + dot.x + (sx - PAD - dot.x) * k;
    const y = PAD + dot.y + (sy - PAD - dot.y) * k;
    const wave = Math.sin((3 * dot.sp * ms) / 1000 + dot.ph);
    const tw = dot.land ? 0.85 + 0.15 * wave : 0.6 + 0.4 * wave;
    const o = dotOpacity(dot, k, z, tw);
    const r = dot.s * (1 - 0.1 * k);
    if (levels) {
      const q = Math.round(o * top);
      if (q > 0) levels[q].push(x, y, r);
    } else if (o > 0) {
      ctx.globalAlpha = o;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  if (levels) {
    for (let q = 1; q <= top; q++) {
      const b = levels[q];
      if (!b.length) continue;
      ctx.globalAlpha = q / top;
      ctx.beginPath();
      for (let j = 0; j < b.length; j += 3) {
        ctx.moveTo(b[j] + b[j + 2], b[j + 1]);
        ctx.arc(b[j], b[j + 1], b[j + 2], 0, Math.PI * 2);
      }
      ctx.fill();
      b.length = 0;
    }
  }
  ctx.globalAlpha = 1;
}

/**
 * The city arcs at `ms`: while the planet glows, now and then a new one
 * between two near cities on its visible side, in one of `hues`; each grows,
 * then fades, and is dropped once it has faded.
 */
export function drawArcs(ctx: CanvasRenderingContext2D, arcs: CityArc[], ms: number, rot: number, onScreen: OnScreen, hues: readonly string[]): void {
  const { glow, back } = phase(ms);
  if (glow > 0.95 && !back && arcs.length < MAX_ARCS && Math.random() < 0.22) {
    const seen = CITIES.filter((c) => planet(c, rot)[2] > 0.2);
    if (seen.length >= 2) {
      const a = seen[Math.floor(Math.random() * seen.length)];
      const ends = CITIES.filter((c) => c !== a && a[0] * c[0] + a[1] * c[1] + a[2] * c[2] > 0.55);
      if (ends.length) {
        const b = ends[Math.floor(Math.random() * ends.length)];
        arcs.push({ a, b, t0: ms, dur: 330 + 250 * Math.random(), c: hues[Math.floor(Math.random() * hues.length)] });
      }
    }
  }
  for (let i = arcs.length - 1; i >= 0; i--) if (ms - arcs[i].t0 >= arcs[i].dur + 300) arcs.splice(i, 1);
  for (const arc of arcs) {
    const k = Math.min(1, (ms - arc.t0) / arc.dur);
    const f = (1 - Math.max(0, (ms - arc.t0 - arc.dur) / 300)) * glow;
    traceArc(ctx, 24, k, (u) => onScreen(slerp(arc.a, arc.b, u, 0.25)));
    ctx.lineWidth = 0.9;
    ctx.strokeStyle = `rgba(${arc.c},${0.75 * f})`;
    ctx.stroke();
    if (k < 1) {
      const [x, y, z] = onScreen(slerp(arc.a, arc.b, k, 0.25));
      if (z > -0.05) {
        ctx.fillStyle = `rgba(${arc.c},${0.95 * f})`;
        ctx.beginPath();
        ctx.arc(x, y, 1.5, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

/** Near the run's end the mark fades back in over the canvas; true once that has begun. */
export function fadeBack(svg: SVGSVGElement, cv: HTMLCanvasElement, ms: number, exiting: boolean): boolean {
  if (exiting || ms <= 0.93 * D) return exiting;
  svg.style.transition = 'opacity .45s ease';
  cv.style.transition = 'opacity .45s ease';
  svg.style.opacity = '1';
  cv.style.opacity = '0';
  return true;
}

/** The canvas of one run over the mark: `W`×`H` and the margin, scaled for `dpr`, fading in as the mark fades out. Null without a 2D context. */
export function runCanvas(mark: HTMLElement, svg: SVGSVGElement, W: number, H: number, dpr: number, style: Partial<CSSStyleDeclaration> = {}): { cv: HTMLCanvasElement; ctx: CanvasRenderingContext2D; CW: number; CH: number } | null {
  const CW = W + 2 * PAD;
  const CH = H + 2 * PAD;
  const cv = document.createElement('canvas');
  cv.className = 'x-mark__fx';
  cv.setAttribute('aria-hidden', 'true');
  cv.width = Math.ceil(CW * dpr);
  cv.height = Math.ceil(CH * dpr);
  Object.assign(cv.style, { ...style, left: `${-PAD}px`, top: `${-PAD}px`, width: `${CW}px`, height: `${CH}px`, zIndex: '2', opacity: '0', transition: 'opacity .3s ease' });
  const ctx = cv.getContext('2d');
  if (!ctx) return null;
  ctx.scale(dpr, dpr);
  mark.append(cv);
  requestAnimationFrame(() => {
    cv.style.opacity = '1';
    svg.style.transition = 'opacity .35s ease';
    svg.style.opacity = '0';
  });
  return { cv, ctx, CW, CH };
}

/** Where the planet stands on a run's canvas `CW`×`CH` over a mark `H` high: its middle, its radius, and a point's place at the turn `rot`. */
export function planetPlace(CW: number, CH: number, H: number): { cx: number; cy: number; R: number; at: (v: Vec, rot: number) => [number, number, number] } {
  const cx = CW / 2;
  const cy = CH / 2;
  const R = Math.min(0.72 * H, 0.36 * CW);
  return {
    cx,
    cy,
    R,
    at: (v, rot) => {
      const [x, y, z] = planet(v, rot);
      return [cx + x * R, cy - y * R, z];
    },
  };
}
