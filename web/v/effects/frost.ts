// The frost layer of the winter look: with the fuller look a night tint and
// ferns of frost growing in from the window's edges, drawn once per window
// size from a seeded generator, so the same window always gets the same frost.
import { parkMiller } from './seeded.ts';

type Ctx = CanvasRenderingContext2D;

/** One fern: a stem and, along it, pairs of smaller ferns to each side. */
export function fern(ctx: Ctx, rand: () => number, x: number, y: number, a: number, len: number, depth: number, w: number): void {
  if (depth === 0 || len < 4) return;
  const ex = x + Math.cos(a) * len;
  const ey = y + Math.sin(a) * len;
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(ex, ey);
  ctx.stroke();
  const n = Math.max(3, Math.floor(len / 16));
  for (let k = 1; k < n; k++) {
    const px = x + ((ex - x) * k) / n;
    const py = y + ((ey - y) * k) / n;
    const bl = len * 0.38 * (1 - (0.75 * k) / n);
    fern(ctx, rand, px, py, a + 0.6 + 0.15 * rand(), bl, depth - 1, 0.6 * w);
    fern(ctx, rand, px, py, a - 0.6 - 0.15 * rand(), bl, depth - 1, 0.6 * w);
  }
}

/** The six ferns of the fuller look, from the corners and the two sides. */
export function ferns(ctx: Ctx, W: number, H: number): void {
  const rand = parkMiller(7);
  const L = 0.32 * Math.min(W, H);
  const roots: [number, number, number, number][] = [
    [0, 0, 0.75, L],
    [W, 0, 2.4, L],
    [0, H, -0.75, L],
    [W, H, -2.4, L],
    [0, 0.45 * H, -0.1, 0.6 * L],
    [W, 0.55 * H, 3.1, 0.6 * L],
  ];
  ctx.strokeStyle = 'rgba(225, 240, 255, .55)';
  ctx.lineCap = 'round';
  for (const [x, y, a, len] of roots) fern(ctx, rand, x, y, a + (rand() - 0.5) * 0.3, len, 3, 1.6);
}

/** Draws the frost for a window of W × H layout px onto a canvas already sized and scaled. */
export function drawFrost(cv: HTMLCanvasElement, ctx: Ctx, W: number, H: number, dpr: number, full: boolean, mk: () => HTMLCanvasElement): void {
  if (!full) return;
  const tint = ctx.createLinearGradient(0, 0, 0, H);
  tint.addColorStop(0, 'rgba(22, 44, 86, .78)');
  tint.addColorStop(0.6, 'rgba(12, 24, 50, .82)');
  tint.addColorStop(1, 'rgba(20, 38, 74, .80)');
  ctx.fillStyle = tint;
  ctx.fillRect(0, 0, W, H);
  const fc = mk();
  fc.width = cv.width;
  fc.height = cv.height;
  const f = fc.getContext('2d');
  if (!f) return;
  f.setTransform(dpr, 0, 0, dpr, 0, 0);
  ferns(f, W, H);
  // Thinned out toward the middle, so the frost gathers at the edges.
  const r0 = 0.35 * Math.min(W, H);
  const r1 = 0.75 * Math.max(W, H);
  const hole = f.createRadialGradient(W / 2, H / 2, r0, W / 2, H / 2, r1);
  hole.addColorStop(0, 'rgba(0,0,0,1)');
  hole.addColorStop(1, 'rgba(0,0,0,0)');
  f.globalCompositeOperation = 'destination-out';
  f.fillStyle = hole;
  f.fillRect(0, 0, W, H);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(fc, 0, 0);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
}
