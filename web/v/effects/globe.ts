// The dot globe: a sphere of dots lit from the upper right, turning slowly,
// land brighter than ocean, city dots and short arcs between neighbouring
// cities. It draws on the 2D context it is given and takes its time from the
// caller, so it runs the same on the page and inside a drawing worker.
import { CITIES, isLand, lonLat, type Vec } from './globe-data.ts';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Rand = () => number;

/** The five arc colours of the dark look. */
export const HUES = ['242,242,240', '168,192,222', '222,198,160', '160,208,186', '198,178,224'] as const;
/** The dark look's dot colour: the engine draws the dark look exactly when given it. */
export const DARK_RGB = '242,242,240';

const LAYER1 = 2800;
const LAYER2 = 1400;
const GOLDEN = 2.39996;
const NEAR_CITY = 0.9976;
const NEIGHBOUR = 0.42;
const MAX_ARCS = 12;
const SPIN = 0.00009;

export interface Arc {
  a: Vec;
  b: Vec;
  t0: number;
  dur: number;
  c: string;
}

export interface GlobeEngine {
  size(w: number, h: number): void;
  step(t: number, rgb: string, drag: boolean): void;
  turn(ay: number, ax: number): void;
  readonly S: { wx: number; wy: number };
  geo(): { CX: number; CY: number; R: number; mob: boolean };
  reset(): void;
}

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const nearCity = (v: Vec) => CITIES.some((c) => dot(v, c) > NEAR_CITY);
const landAt = (v: Vec) => {
  const [lon, lat] = lonLat(v);
  return isLand(lon, lat);
};

/** Per city, the cities an arc from it may run to: those within about 65°, else the three closest. */
export function neighbours(cities: readonly Vec[] = CITIES): number[][] {
  return cities.map((a, i) => {
    const others = cities
      .map((b, j) => ({ j, d: dot(a, b) }))
      .filter((o) => o.j !== i)
      .sort((x, y) => y.d - x.d);
    const close = others.filter((o) => o.d > NEIGHBOUR);
    return (close.length >= 2 ? close : others.slice(0, 3)).map((o) => o.j);
  });
}

export interface DotSet {
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  w: Float64Array;
}

/** The globe's dots: a golden-angle spiral, plus a second, offset spiral that only fills in land. */
export function dotSet(): DotSet {
  const pts: number[] = [];
  for (let i = 0; i < LAYER1; i++) {
    const y = 1 - (2 * (i + 0.5)) / LAYER1;
    const r = Math.sqrt(1 - y * y);
    const a = GOLDEN * i;
    const v: Vec = [r * Math.cos(a), y, r * Math.sin(a)];
    pts.push(v[0], v[1], v[2], landAt(v) || nearCity(v) ? 2.2 : 0.5);
  }
  for (let i = 0; i < LAYER2; i++) {
    const y = 1 - (2 * (i + 0.25)) / LAYER2;
    const r = Math.sqrt(1 - y * y);
    const a = GOLDEN * i + 1.3;
    const v: Vec = [r * Math.cos(a), y, r * Math.sin(a)];
    if (landAt(v) || nearCity(v)) pts.push(v[0], v[1], v[2], 2.2);
  }
  const n = pts.length / 4;
  const set: DotSet = { x: new Float64Array(n), y: new Float64Array(n), z: new Float64Array(n), w: new Float64Array(n) };
  for (let i = 0; i < n; i++) {
    set.x[i] = pts[4 * i];
    set.y[i] = pts[4 * i + 1];
    set.z[i] = pts[4 * i + 2];
    set.w[i] = pts[4 * i + 3];
  }
  return set;
}

/** A point of the great circle from a to b, lifted above the surface by up to `lift` at the middle. */
export function slerp(a: Vec, b: Vec, k: number, lift = 0.22): Vec {
  let d = Math.acos(Math.max(-1, Math.min(1, dot(a, b))));
  if (d === 0) d = 1e-6;
  const s = Math.sin(d);
  const p = Math.sin((1 - k) * d) / s;
  const q = Math.sin(k * d) / s;
  const up = 1 + lift * Math.sin(Math.PI * k);
  return [(a[0] * p + b[0] * q) * up, (a[1] * p + b[1] * q) * up, (a[2] * p + b[2] * q) * up];
}

type Mat = [number, number, number, number, number, number, number, number, number];

const mul = (a: Mat, b: Mat): Mat => {
  const o = new Array(9).fill(0) as Mat;
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) o[3 * r + c] = a[3 * r] * b[c] + a[3 * r + 1] * b[3 + c] + a[3 * r + 2] * b[6 + c];
  return o;
};
const rotX = (a: number): Mat => [1, 0, 0, 0, Math.cos(a), -Math.sin(a), 0, Math.sin(a), Math.cos(a)];
const rotY = (a: number): Mat => [Math.cos(a), 0, -Math.sin(a), 0, 1, 0, Math.sin(a), 0, Math.cos(a)];

/** Gram–Schmidt on the rows, so rounding never skews the globe. */
export function orthonormal(m: Mat): Mat {
  const norm = (x: number, y: number, z: number) => Math.hypot(x, y, z) || 1;
  const n1 = norm(m[0], m[1], m[2]);
  const r1 = [m[0] / n1, m[1] / n1, m[2] / n1];
  const d = m[3] * r1[0] + m[4] * r1[1] + m[5] * r1[2];
  const u = [m[3] - d * r1[0], m[4] - d * r1[1], m[5] - d * r1[2]];
  const n2 = norm(u[0], u[1], u[2]);
  const r2 = [u[0] / n2, u[1] / n2, u[2] / n2];
  const r3 = [r1[1] * r2[2] - r1[2] * r2[1], r1[2] * r2[0] - r1[0] * r2[2], r1[0] * r2[1] - r1[1] * r2[0]];
  return [r1[0], r1[1], r1[2], r2[0], r2[1], r2[2], r3[0], r3[1], r3[2]];
}

/**
 * Lays the drawn part (0…upTo) of an arc as one path of `steps` segments per
 * whole arc, lifting the pen wherever the arc passes behind the sphere.
 */
export function traceArc(ctx: Ctx2D, steps: number, upTo: number, at: (u: number) => readonly [number, number, number]): void {
  ctx.beginPath();
  let pen = false;
  for (let i = 0; i <= steps * upTo; i++) {
    const [x, y, z] = at(i / steps);
    if (z < -0.05) {
      pen = false;
      continue;
    }
    if (pen) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
    pen = true;
  }
}

/** Where the globe stands on a backdrop of this size, and whether it is a phone's (half the dots, fainter). */
export interface GlobePlace {
  R: number;
  CX: number;
  CY: number;
  mob: boolean;
}

/** What one page's globe makes its own of the shared drawing. */
export interface GlobeLook {
  place(w: number, h: number): GlobePlace;
  /** Opacity levels the dots are filled in, one path per level; 0 fills each dot on its own. */
  levels: number;
  /** The chance of a new arc in a step that covers `dt` ms. */
  arcChance(dt: number): number;
}

/** The globe's drawing under a look: the shared engine of the cabinet's backdrop and the sign-in page's. */
export interface GlobeCore extends GlobeEngine {
  readonly arcs: Arc[];
  matrix(): Mat;
  startArc(t: number): void;
  draw(t: number, rgb: string): void;
  geo(): GlobePlace;
}

/** The globe on a context already scaled to layout pixels, under `look`. Draws nothing yet. */
export function globeCore(ctx: Ctx2D, look: GlobeLook, rand: Rand = Math.random): GlobeCore {
  const dots = dotSet();
  const near = neighbours();
  const buckets: number[][] = Array.from({ length: look.levels }, () => []);
  const arcs: Arc[] = [];
  const S = { wx: 0, wy: 0 };
  let M: Mat = rotX(0.35);
  let turns = 0;
  let W = 0;
  let H = 0;
  let place: GlobePlace = { R: 0, CX: 0, CY: 0, mob: false };
  let last: number | null = null;

  const turn = (ay: number, ax: number) => {
    M = mul(rotX(ax), mul(rotY(ay), M));
    if (++turns % 90 === 0) M = orthonormal(M);
  };

  const depth = (v: Vec) => M[6] * v[0] + M[7] * v[1] + M[8] * v[2];

  const startArc = (t: number) => {
    if (arcs.length >= MAX_ARCS) return;
    const seen: number[] = [];
    CITIES.forEach((c, i) => {
      if (depth(c) > 0.15) seen.push(i);
    });
    if (!seen.length) return;
    const from = seen[Math.floor(rand() * seen.length)];
    const list = near[from];
    const to = list[Math.floor(rand() * list.length)];
    const dur = 1600 + 1400 * rand();
    const c = HUES[Math.floor(rand() * HUES.length)];
    arcs.push({ a: CITIES[from], b: CITIES[to], t0: t, dur, c });
  };

  const draw = (t: number, rgb: string) => {
    const { R, CX, CY, mob } = place;
    ctx.clearRect(0, 0, W, H);
    const dark = rgb === DARK_RGB;
    const dotK = dark ? 1 : 2.6;
    const cityK = dark ? 1 : 1.3;
    const lineK = dark ? 1 : 1.6;
    const fade = mob ? 0.6 : 1;
    const top = look.levels - 1;
    const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = M;
    if (top <= 0) ctx.fillStyle = `rgb(${rgb})`;
    const n = dots.x.length;
    for (let i = 0; i < n; i++) {
      if (mob && i % 2 === 1) continue;
      const vx = dots.x[i];
      const vy = dots.y[i];
      const vz = dots.z[i];
      const z = m6 * vx + m7 * vy + m8 * vz;
      if (z < -0.15) continue;
      const nx = m0 * vx + m1 * vy + m2 * vz;
      const ny = m3 * vx + m4 * vy + m5 * vz;
      const light = 0.55 + 0.45 * Math.max(0, 0.7 * nx + 0.3 * ny + 0.65 * z);
      const op = Math.min(1, (0.05 + 0.2 * Math.max(0, z)) * light * fade * dots.w[i] * dotK);
      if (top <= 0) {
        if (op <= 0) continue;
        ctx.globalAlpha = op;
        ctx.fillRect(CX + nx * R - 1.15, CY - ny * R - 1.15, 2.3, 2.3);
        continue;
      }
      const q = Math.round(op * top);
      if (q <= 0) continue;
      buckets[q].push(CX + nx * R - 1.15, CY - ny * R - 1.15);
    }
    if (top <= 0) ctx.globalAlpha = 1;
    for (let q = 1; q <= top; q++) {
      const b = buckets[q];
      if (!b.length) continue;
      ctx.beginPath();
      for (let j = 0; j < b.length; j += 2) ctx.rect(b[j], b[j + 1], 2.3, 2.3);
      ctx.fillStyle = `rgba(${rgb},${(q / top).toFixed(4)})`;
      ctx.fill();
      b.length = 0;
    }

    ctx.beginPath();
    for (const c of CITIES) {
      if (depth(c) < 0) continue;
      const x = CX + (m0 * c[0] + m1 * c[1] + m2 * c[2]) * R;
      const y = CY - (m3 * c[0] + m4 * c[1] + m5 * c[2]) * R;
      ctx.moveTo(x + 2.4, y);
      ctx.arc(x, y, 2.4, 0, Math.PI * 2);
    }
    ctx.fillStyle = `rgba(${rgb},${Math.min(1, 0.55 * fade * cityK)})`;
    ctx.fill();

    for (let i = arcs.length - 1; i >= 0; i--) if (t - arcs[i].t0 >= arcs[i].dur + 900) arcs.splice(i, 1);
    const screen = (v: Vec): [number, number, number] => [
      CX + (m0 * v[0] + m1 * v[1] + m2 * v[2]) * R,
      CY - (m3 * v[0] + m4 * v[1] + m5 * v[2]) * R,
      m6 * v[0] + m7 * v[1] + m8 * v[2],
    ];
    for (const arc of arcs) {
      const k = Math.min(1, (t - arc.t0) / arc.dur);
      const o = Math.max(0, (t - arc.t0 - arc.dur) / 900);
      const col = dark ? arc.c : rgb;
      traceArc(ctx, 40, k, (u) => screen(slerp(arc.a, arc.b, u)));
      ctx.lineWidth = 1;
      ctx.strokeStyle = `rgba(${col},${Math.min(1, 0.4 * (1 - o) * fade * lineK)})`;
      ctx.stroke();
      if (k < 1) {
        const [x, y, z] = screen(slerp(arc.a, arc.b, k));
        if (z > -0.05) {
          ctx.beginPath();
          ctx.arc(x, y, 2.2, 0, Math.PI * 2);
          ctx.fillStyle = `rgba(${col},${0.95 * fade})`;
          ctx.fill();
        }
      }
    }
  };

  return {
    S,
    arcs,
    matrix: () => M,
    turn,
    startArc,
    draw,
    size(w, h) {
      W = w;
      H = h;
      place = look.place(w, h);
    },
    step(t, rgb, drag) {
      const dt = last === null ? 16 : Math.min(100, t - last);
      last = t;
      if (!drag) {
        turn(SPIN * dt + S.wy * dt, S.wx * dt);
        const decay = Math.pow(0.93, dt / 16);
        S.wx *= decay;
        S.wy *= decay;
      }
      if (rand() < look.arcChance(dt)) startArc(t);
      draw(t, rgb);
    },
    geo: () => ({ ...place }),
    reset() {
      last = null;
    },
  };
}

/** The cabinet's globe: in the upper right corner, its dots filled in 255 levels, arcs as often whatever the frame rate. */
const CABINET_LOOK: GlobeLook = {
  place(w) {
    const R = Math.min(0.62 * w, 300);
    return { R, CX: w - 0.32 * R, CY: 0.55 * R, mob: w < 760 };
  },
  levels: 256,
  arcChance: (dt) => (0.12 * dt) / 33,
};

/** Creates the cabinet's engine on a context already scaled to layout pixels. Draws nothing yet. */
export function globeEngine(ctx: Ctx2D, rand: Rand = Math.random): GlobeEngine & { arcs: Arc[]; matrix(): Mat } {
  return globeCore(ctx, CABINET_LOOK, rand);
}
