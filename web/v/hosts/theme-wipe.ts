// The dust wipe drawn when the light toggle is flipped: the old look, as a
// field of dots, dissolves in a spiral wave that spreads from the toggle
// (to light) or closes in on it from the screen's edges (to dark). The new
// look is live underneath from the first frame. The geometry is pure so it
// can be checked without a canvas.

export const PITCH = 12;
export const JITTER = 23;
export const BAND = 170;
/** How far past the farthest corner the wave starts or ends. */
export const REACH_PAD = 40;
export const FRONT_TO_LIGHT = 'rgb(62,61,56)';
export const FRONT_TO_DARK = 'rgb(212,210,203)';

/** One dot of the old look. */
export interface Dust {
  cx: number;
  cy: number;
  /** Distance from the toggle, jittered so the front is ragged. */
  dist: number;
  angle: number;
  travel: number;
  size: number;
}

/** Where a dot is drawn in one frame. */
export interface DustFrame {
  gone: boolean;
  x: number;
  y: number;
  r: number;
  /** Drawn in the bright wave front colour rather than the old look. */
  front: boolean;
}

const between = (rand: () => number, lo: number, hi: number) => lo + (hi - lo) * rand();

/** Grid centres at 6, 18, 30 … px while below the size plus one pitch. */
export function gridLine(size: number): number[] {
  const out: number[] = [];
  for (let c = PITCH / 2; c < size + PITCH; c += PITCH) out.push(c);
  return out;
}

export function dustGrid(w: number, h: number, x: number, y: number, rand: () => number = Math.random): Dust[] {
  const dots: Dust[] = [];
  const ys = gridLine(h);
  for (const cx of gridLine(w)) {
    for (const cy of ys) {
      dots.push({
        cx,
        cy,
        dist: Math.hypot(cx - x, cy - y) + between(rand, -JITTER, JITTER),
        angle: Math.atan2(cy - y, cx - x),
        travel: between(rand, 14, 44),
        size: between(rand, 1, 1.35),
      });
    }
  }
  return dots;
}

/** Distance from the toggle to the farthest corner of the viewport, plus the pad. */
export function wipeReach(w: number, h: number, x: number, y: number): number {
  return Math.max(Math.hypot(x, y), Math.hypot(w - x, y), Math.hypot(x, h - y), Math.hypot(w - x, h - y)) + REACH_PAD;
}

export function wipeDuration(toLight: boolean): number {
  return toLight ? 950 : 1050;
}

/** Eased progress of elapsed fraction k (capped at 1). */
export function wipeEase(k: number): number {
  return 1 - Math.pow(1 - Math.min(1, Math.max(0, k)), 1.3);
}

/** The wave front: outward from the toggle to light, inward from the edges to dark. */
export function wipeFront(toLight: boolean, reach: number, e: number): number {
  return toLight ? (reach + BAND) * e : reach - 70 - (reach + BAND) * e;
}

export function dustAt(d: Dust, front: number, toLight: boolean): DustFrame {
  const u = Math.min(1, Math.max(0, (toLight ? front - d.dist : d.dist - front) / BAND));
  if (u >= 1) return { gone: true, x: d.cx, y: d.cy, r: 0, front: false };
  const angle = d.angle + (toLight ? 0.9 : -1.1) * u;
  const move = (toLight ? 1 : -1.6) * d.travel * u;
  return {
    gone: false,
    x: d.cx + Math.cos(angle) * move,
    y: d.cy + Math.sin(angle) * move,
    r: 0.74 * PITCH * d.size * (1 - u),
    front: u > 0.15 && u < 0.6,
  };
}

// One path per colour, one fill each: at most two fills per frame.
function drawFrame(ctx: CanvasRenderingContext2D, dots: Dust[], front: number, toLight: boolean, oldColor: string, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const rest = new Path2D();
  const wave = new Path2D();
  for (const d of dots) {
    const f = dustAt(d, front, toLight);
    if (f.gone) continue;
    const p = f.front ? wave : rest;
    p.moveTo(f.x + f.r, f.y);
    p.arc(f.x, f.y, f.r, 0, Math.PI * 2);
  }
  ctx.fillStyle = oldColor;
  ctx.fill(rest);
  ctx.fillStyle = toLight ? FRONT_TO_LIGHT : FRONT_TO_DARK;
  ctx.fill(wave);
}

/**
 * Covers the viewport with the old look (`oldColor`), calls `switchLook` at
 * once and dissolves the cover from (x, y). Without a 2D context the look
 * switches without the wipe.
 */
export function runWipe(toLight: boolean, x: number, y: number, oldColor: string, switchLook: () => void): void {
  const w = Math.max(1, Math.round(innerWidth));
  const h = Math.max(1, Math.round(innerHeight));
  const canvas = document.createElement('canvas');
  canvas.className = 'x-theme-dust';
  canvas.width = w;
  canvas.height = h;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {}
  if (!ctx || typeof requestAnimationFrame !== 'function' || typeof Path2D !== 'function') {
    switchLook();
    return;
  }
  const dots = dustGrid(w, h, x, y);
  ctx.fillStyle = oldColor;
  ctx.fillRect(0, 0, w, h);
  document.body.appendChild(canvas);
  switchLook();
  const reach = wipeReach(w, h, x, y);
  const duration = wipeDuration(toLight);
  const start = performance.now();
  const frame = () => {
    const k = (performance.now() - start) / duration;
    // Each wipe removes only its own canvas; a second switch runs above it.
    if (k >= 1) {
      canvas.remove();
      return;
    }
    drawFrame(ctx, dots, wipeFront(toLight, reach, wipeEase(k)), toLight, oldColor, w, h);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
