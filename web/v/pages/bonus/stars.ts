// The star field behind the bonus screen's top card: fog on one canvas, drifting
// and twinkling dust on the other. Positions come from the clock alone, so a
// revisited screen carries on where the motion stands now.
import { dotRGB, DOT_LIGHT } from '../../hosts/theme.ts';
import { clamp } from '../../core/values.ts';

interface Star {
  x: number;
  y: number;
  r: number;
  op: number;
  phase: number;
  drift: number;
}

const between = (lo: number, hi: number): number => lo + Math.random() * (hi - lo);

/** Made once per page; every visit to the screen shares them. */
const START = performance.now();
const STARS: readonly Star[] = Array.from({ length: 140 }, () => ({
  x: Math.random(),
  y: Math.random(),
  r: between(0.3, 1.2),
  op: between(0.08, 0.43),
  phase: between(0, 6.28),
  drift: between(0.08, 0.28),
}));

/** Fog blobs, as fractions of the card's width and height. */
const BLOBS = [
  { cx: 0.72, cy: 0.35, r: 0.42, sx: 0.1, sy: 0.12, rate: 0.0021, op: 0.09 },
  { cx: 0.35, cy: 0.7, r: 0.36, sx: 0.12, sy: 0.08, rate: -0.0017, op: 0.06 },
  { cx: 0.55, cy: 0.12, r: 0.3, sx: 0.11, sy: 0.06, rate: -0.0023, op: 0.05 },
] as const;

/** Time in sixtieths of a second. */
const TICK = 16.667;

/** The fog's pace: more rewards this month, livelier fog, up to ten. */
export function speedFactor(done: number): number {
  return 1 + 0.12 * clamp(Number.isFinite(done) ? done : 0, 0, 10);
}

/** One star per 900 square pixels of the card, at most the 140 made. */
export const starCount = (w: number, h: number): number => Math.min(STARS.length, Math.round((w * h) / 900));

/** A star's left edge at time t: drifting right, re-entering at the left. */
export function starX(x: number, drift: number, t: number, w: number): number {
  const strip = w + 4;
  return ((((x * w + drift * t) % strip) + strip) % strip) - 2;
}

/** A star's opacity at time t, with three decimals. */
export const starAlpha = (base: number, phase: number, t: number): string => (base * (0.6 + 0.4 * Math.sin(0.04 * t + phase))).toFixed(3);

/**
 * Starts the field on the card's two canvases; gives the function that ends it.
 * The animation also ends by itself once the card leaves the page.
 */
export function startStars(card: HTMLElement): () => void {
  const glow = card.querySelector<HTMLCanvasElement>('.x-friends__glow');
  const dust = card.querySelector<HTMLCanvasElement>('.x-friends__bg');
  const g = glow?.getContext('2d');
  const d = dust?.getContext('2d');
  if (!glow || !dust || !g || !d) return () => {};

  const speed = speedFactor(Number(card.dataset.done));
  let w = 1;
  let h = 1;
  let drawn = 0;
  let pending = 0;
  let stopped = false;

  const size = (): void => {
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const box = card.getBoundingClientRect();
    w = Math.max(1, box.width);
    h = Math.max(1, box.height);
    for (const [canvas, ctx] of [[glow, g], [dust, d]] as const) {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    drawn = starCount(w, h);
  };

  const frame = (): void => {
    pending = 0;
    if (stopped || !glow.isConnected) return;
    const t = (performance.now() - START) / TICK;
    const rgb = dotRGB();
    const dim = rgb === DOT_LIGHT ? 0.5 : 1;
    g.clearRect(0, 0, w, h);
    d.clearRect(0, 0, w, h);
    for (const b of BLOBS) {
      const x = w * (b.cx + Math.sin(t * b.rate * speed) * b.sx);
      const y = h * (b.cy + Math.cos(1.3 * t * b.rate * speed) * b.sy);
      const fog = g.createRadialGradient(x, y, 0, x, y, w * b.r);
      fog.addColorStop(0, `rgba(${rgb},${b.op * dim})`);
      fog.addColorStop(1, `rgba(${rgb},0)`);
      g.fillStyle = fog;
      g.fillRect(0, 0, w, h);
    }
    for (let i = 0; i < drawn; i++) {
      const s = STARS[i];
      d.fillStyle = `rgba(${rgb},${starAlpha(s.op, s.phase, t)})`;
      d.beginPath();
      d.arc(starX(s.x, s.drift, t, w), s.y * h, s.r, 0, Math.PI * 2);
      d.fill();
    }
    pending = requestAnimationFrame(frame);
  };

  const halt = (): void => {
    if (pending) cancelAnimationFrame(pending);
    pending = 0;
  };
  const onVisibility = (): void => {
    if (document.hidden) halt();
    else if (!pending && card.isConnected) frame();
  };
  const onResize = (): void => {
    if (card.isConnected) size();
  };

  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('resize', onResize);
  size();
  frame();
  return () => {
    stopped = true;
    halt();
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('resize', onResize);
  };
}
