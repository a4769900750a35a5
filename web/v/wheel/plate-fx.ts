// The drifting dots and wandering fog behind the result plate, with a frame
// loop of its own that ends once the plate is hidden, has left the page or
// the wheel is closed.
import { dotRGB } from '../hosts/theme.ts';
import { isLight } from './draw.ts';

/**
 * The first part goes straight into an rgba() string, so it must stay a bare "r,g,b" list; the two
 * numbers place the patch's centre as fractions of the plate's width and height.
 */
const FOG: ReadonlyArray<readonly [string, number, number]> = [
  ['79,191,118', 0.25, 0.4],
  ['150,96,255', 0.75, 0.55],
  ['70,130,255', 0.5, 0.9],
];

interface Dot {
  x: number;
  y: number;
  r: number;
  vx: number;
  vy: number;
  base: number;
  phase: number;
}

/**
 * Holds the pending frame of each plate, so that a restart cancels the earlier loop instead of
 * running two at once. Weak keys let a discarded plate be collected.
 */
const frames = new WeakMap<HTMLElement, number>();

/** Starts (or restarts) the plate's backdrop; `alive` says whether the wheel is still open. */
export function resFx(plate: HTMLElement, alive: () => boolean, random: () => number = Math.random): void {
  const prev = frames.get(plate);
  if (prev !== undefined) cancelAnimationFrame(prev);
  let canvas = plate.querySelector<HTMLCanvasElement>(':scope > canvas.x-wpage__resfx');
  if (!canvas) {
    canvas = document.createElement('canvas');
    canvas.className = 'x-wpage__resfx';
    canvas.setAttribute('aria-hidden', 'true');
    plate.prepend(canvas);
  }
  const w = Math.max(1, plate.clientWidth);
  const h = Math.max(1, plate.clientHeight);
  const d = Math.min(2, window.devicePixelRatio || 1);
  canvas.width = Math.round(w * d);
  canvas.height = Math.round(h * d);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Setting a canvas's width or height resets its context, so the scale has to follow the sizing;
  // from here on all drawing is in CSS pixels.
  ctx.setTransform(d, 0, 0, d, 0, 0);
  // One dot per 700 square pixels: a 280 × 100 plate gets 40. A single random r ties the traits
  // together, so a larger dot is also brighter and rises faster.
  const dots: Dot[] = Array.from({ length: Math.round((w * h) / 700) }, () => {
    const r = random();
    return { x: random() * w, y: random() * h, r: 0.4 + 1.1 * r, vx: 6 * (r - 0.5), vy: -3 - 7 * r, base: 0.15 + 0.45 * r, phase: 6.28 * r };
  });
  const cv = canvas;
  let last = performance.now();
  const frame = (t: number) => {
    if (!alive() || plate.hidden || !cv.isConnected) {
      frames.delete(plate);
      return;
    }
    // The frame's timestamp can lie before the performance.now() taken at the start, hence the
    // floor at 0; the cap keeps dots from leaping after a pause.
    const dt = Math.min(0.05, Math.max(0, (t - last) / 1000));
    last = t;
    ctx.clearRect(0, 0, w, h);
    FOG.forEach(([rgb, x, y], i) => {
      const cx = w * (x + 0.08 * Math.sin(t / 2600 + i));
      const cy = h * (y + 0.1 * Math.cos(t / 3100 + i));
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.45 * w);
      g.addColorStop(0, `rgba(${rgb},.16)`);
      g.addColorStop(1, `rgba(${rgb},0)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    });
    const dot = dotRGB();
    const k = isLight() ? 0.7 : 1;
    for (const p of dots) {
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      if (p.y < -2) {
        p.y = h + 2;
        p.x = random() * w;
      }
      if (p.x < -2) p.x = w + 2;
      else if (p.x > w + 2) p.x = -2;
      // The sine swings the factor between 0.2 and 1, so a dot dims but never goes out entirely.
      ctx.fillStyle = `rgba(${dot},${p.base * (0.6 + 0.4 * Math.sin(t / 700 + p.phase)) * k})`;
      ctx.beginPath();
      ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
      ctx.fill();
    }
    frames.set(plate, requestAnimationFrame(frame));
  };
  frames.set(plate, requestAnimationFrame(frame));
}
