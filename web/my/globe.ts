// The sign-in page's dot globe: the planet of the cabinet's backdrop (the same
// dots, cities, neighbours and lifted arcs, compiled into this page's bundle
// from the shared tables), standing at the left edge, always in the dark
// look, each dot filled on its own, and with a still picture for a user who
// asks for reduced motion. It owns no timer: the backdrop calls it.
import { CITIES, type Vec } from '../v/effects/globe-data.ts';
import { dotSet, HUES, neighbours, orthonormal, slerp, traceArc, type Arc, type Ctx2D } from '../v/effects/globe.ts';

/** The page is always dark: the one dot colour. */
export const DOT_RGB = '242,242,240';
/** A drawn globe frame at least this many ms after the last one: about 30 a second. */
export const FRAME_MS = 33;

const MAX_ARCS = 12;
const SPIN = 0.00009;
const ARC_CHANCE = 0.12;

export interface Placement {
  R: number;
  CX: number;
  CY: number;
  mob: boolean;
}

/** Where the globe stands: at the left edge below the middle; on a narrow screen mostly beyond the edge. */
export function placeGlobe(w: number, h: number): Placement {
  const mob = w < 760;
  const R = mob ? Math.min(0.62 * w, 0.3 * h) : Math.min(0.42 * h, 0.3 * w);
  return { R, CX: (mob ? 0.15 : 0.42) * R, CY: (mob ? 0.62 : 0.56) * h, mob };
}

type Mat = [number, number, number, number, number, number, number, number, number];

const mul = (a: Mat, b: Mat): Mat => {
  const o = new Array(9).fill(0) as Mat;
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) o[3 * r + c] = a[3 * r] * b[c] + a[3 * r + 1] * b[3 + c] + a[3 * r + 2] * b[6 + c];
  return o;
};
const rotX = (a: number): Mat => [1, 0, 0, 0, Math.cos(a), -Math.sin(a), 0, Math.sin(a), Math.cos(a)];
const rotY = (a: number): Mat => [Math.cos(a), 0, -Math.sin(a), 0, 1, 0, Math.sin(a), 0, Math.cos(a)];

export interface SigninGlobe {
  size(w: number, h: number): void;
  /** One drawn frame at time t: spin unless dragged, perhaps a new arc, then the picture. */
  step(t: number, drag: boolean): void;
  /** The still picture: up to three arcs made at once, already whole, drawn at time 0. */
  still(): void;
  /** Draws the still picture again (after a resize), with the same arcs. */
  redraw(): void;
  turn(ay: number, ax: number): void;
  readonly S: { wx: number; wy: number };
  geo(): Placement;
  /** The next step counts as a first one (after a pause). */
  reset(): void;
  readonly arcs: readonly Arc[];
}

/** The globe on a context already scaled to layout pixels; draws nothing yet. */
export function signinGlobe(ctx: Ctx2D, rand: () => number = Math.random): SigninGlobe {
  const dots = dotSet();
  const near = neighbours();
  const arcs: Arc[] = [];
  const S = { wx: 0, wy: 0 };
  let M: Mat = rotX(0.35);
  let turns = 0;
  let W = 0;
  let H = 0;
  let place: Placement = { R: 0, CX: 0, CY: 0, mob: false };
  let last: number | null = null;

  const turn = (ay: number, ax: number): void => {
    M = mul(rotX(ax), mul(rotY(ay), M));
    if (++turns % 90 === 0) M = orthonormal(M);
  };

  const depth = (v: Vec): number => M[6] * v[0] + M[7] * v[1] + M[8] * v[2];

  const startArc = (t: number): void => {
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

  const draw = (t: number): void => {
    const { R, CX, CY, mob } = place;
    ctx.clearRect(0, 0, W, H);
    const fade = mob ? 0.6 : 1;
    const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = M;
    ctx.fillStyle = `rgb(${DOT_RGB})`;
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
      const op = Math.min(1, (0.05 + 0.2 * Math.max(0, z)) * light * fade * dots.w[i]);
      if (op <= 0) continue;
      ctx.globalAlpha = op;
      ctx.fillRect(CX + nx * R - 1.15, CY - ny * R - 1.15, 2.3, 2.3);
    }
    ctx.globalAlpha = 1;

    ctx.beginPath();
    for (const c of CITIES) {
      if (depth(c) < 0) continue;
      const x = CX + (m0 * c[0] + m1 * c[1] + m2 * c[2]) * R;
      const y = CY - (m3 * c[0] + m4 * c[1] + m5 * c[2]) * R;
      ctx.moveTo(x + 2.4, y);
      ctx.arc(x, y, 2.4, 0, Math.PI * 2);
    }
    ctx.fillStyle = `rgba(${DOT_RGB},${0.55 * fade})`;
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
      traceArc(ctx, 40, k, (u) => screen(slerp(arc.a, arc.b, u)));
      ctx.lineWidth = 1;
      ctx.strokeStyle = `rgba(${arc.c},${0.4 * (1 - o) * fade})`;
      ctx.stroke();
      if (k < 1) {
        const [x, y, z] = screen(slerp(arc.a, arc.b, k));
        if (z > -0.05) {
          ctx.beginPath();
          ctx.arc(x, y, 2.2, 0, Math.PI * 2);
          ctx.fillStyle = `rgba(${arc.c},${0.95 * fade})`;
          ctx.fill();
        }
      }
    }
  };

  return {
    S,
    arcs,
    turn,
    size(w, h) {
      W = w;
      H = h;
      place = placeGlobe(w, h);
    },
    step(t, drag) {
      const dt = last === null ? 16 : Math.min(100, t - last);
      last = t;
      if (!drag) {
        turn(SPIN * dt + S.wy * dt, S.wx * dt);
        const decay = Math.pow(0.93, dt / 16);
        S.wx *= decay;
        S.wy *= decay;
      }
      // Once per drawn frame, whatever time it covers.
      if (rand() < ARC_CHANCE) startArc(t);
      draw(t);
    },
    still() {
      for (let i = 0; i < 6 && arcs.length < 3; i++) startArc(0);
      // Each arc is moved back by its own duration: whole, at full strength, no head.
      for (const arc of arcs) arc.t0 = -arc.dur;
      draw(0);
    },
    redraw: () => draw(0),
    geo: () => ({ ...place }),
    reset() {
      last = null;
    },
  };
}
