// The falling snow: three depth layers of flakes drawn from pre-drawn
// sprites, and with the fuller look a few star flakes and twinkling stars.
// It knows nothing of the page, so the same code runs on the page or inside
// the snow worker.
export type SnowCanvas = HTMLCanvasElement | OffscreenCanvas;
export type SnowCtx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The pairs are [low, high] bounds that pick draws from evenly; share is the chance that a new
 * flake lands in this layer.
 */
interface Layer {
  share: number;
  r: [number, number];
  v: [number, number];
  o: [number, number];
  sway: [number, number];
}

/**
 * The shares add up to 1, which the draw in flake relies on. A layer's index is also its sprite
 * kind and its place in SIZE_K, so a new or moved layer needs all three changed together.
 */
export const LAYERS: readonly Layer[] = [
  { share: 0.55, r: [0.6, 1.1], v: [10, 18], o: [0.25, 0.45], sway: [4, 8] },
  { share: 0.33, r: [1.2, 1.9], v: [20, 32], o: [0.45, 0.7], sway: [8, 14] },
  { share: 0.12, r: [2.2, 3.0], v: [36, 50], o: [0.65, 0.9], sway: [12, 20] },
];
/**
 * Drawn width per unit of a flake's r, by layer: r 3 in the last layer is 3 * 6.4 = 19.2 px across
 * in the dark look and 25.92 px in the light one.
 */
const SIZE_K = [2.6, 5.2, 6.4];
const DARK = { color: '#f4f8ff', alpha: 1, size: 1 };
/**
 * The raised alpha can pass 1, so frame clamps it: a flake with o 0.9 gives 1.53, drawn as 1,
 * while 0.25 gives 0.425.
 */
const LIGHT = { color: '#7690ae', alpha: 1.7, size: 1.35 };

export interface Flake {
  layer: number;
  x: number;
  y: number;
  r: number;
  v: number;
  sway: number;
  ph: number;
  o: number;
  star: boolean;
  rot: number;
}

/**
 * Here x and y are fractions of the canvas, unlike a flake's pixels, so stars keep their relative
 * place after a resize.
 */
interface Star {
  x: number;
  y: number;
  r: number;
  ph: number;
  sp: number;
  color: string;
}

/**
 * Call size before the first frame: until then there are no flakes and the area is 0 by 0. Call
 * reset when drawing pauses.
 */
export interface SnowEngine {
  size(w: number, h: number, dpr: number): void;
  frame(t: number, lt: boolean): void;
  reset(): void;
  readonly flakes: Flake[];
  readonly stars: Star[];
}

const pick = (r: () => number, [lo, hi]: [number, number]) => lo + r() * (hi - lo);

export function snowEngine(
  cv: SnowCanvas,
  ctx: SnowCtx,
  mkCanvas: (n: number) => SnowCanvas,
  weak: boolean,
  full: boolean,
  rand: () => number = Math.random,
): SnowEngine {
  const count = weak ? 70 : 130;
  const flakes: Flake[] = [];
  const stars: Star[] = [];
  const sprites = new Map<string, SnowCanvas>();
  let W = 0;
  let H = 0;
  let last: number | null = null;

  if (full) {
    for (let i = 0; i < 9; i++) {
      stars.push({
        x: rand(),
        y: 0.05 + rand() * 0.6,
        r: 5 + rand() * 7,
        ph: rand() * 6.28,
        sp: 0.8 + rand() * 1.4,
        color: i < 2 ? '#ffd98a' : '#ffffff',
      });
    }
  }

  // Reads W and H, so it only makes sense once size has run. With top set the flake starts just
  // above the edge, otherwise anywhere, which fills the first picture evenly.
  const flake = (top: boolean): Flake => {
    let r = rand();
    let layer = 0;
    for (let i = 0; i < LAYERS.length; i++) {
      // Walks the shares until the draw is used up: 0.7 leaves 0.15 after the first layer and
      // -0.18 after the second, so layer 1. A remainder left by rounding keeps layer 0.
      r -= LAYERS[i].share;
      if (r <= 0) {
        layer = i;
        break;
      }
    }
    const L = LAYERS[layer];
    return {
      layer,
      x: rand() * W,
      y: top ? -10 : rand() * H,
      r: pick(rand, L.r),
      v: pick(rand, L.v),
      sway: pick(rand, L.sway),
      o: pick(rand, L.o),
      ph: rand() * 6.28,
      rot: rand() * 6.28,
      star: full && rand() < 0.18,
    };
  };

  const sprite = (kind: number, color: string): SnowCanvas | null => {
    // The colour is part of the key, so switching looks adds sprites instead of reusing wrongly
    // coloured ones; three kinds in two colours make six at the most.
    const key = `${kind}${color}`;
    const have = sprites.get(key);
    if (have) return have;
    const c = mkCanvas(64);
    const g = c.getContext('2d');
    if (!g) return null;
    const m = 32;
    if (kind === 0) {
      const grad = g.createRadialGradient(m, m, 0, m, m, m);
      grad.addColorStop(0, color);
      grad.addColorStop(0.35, color);
      // Adding 00 gives the same colour at zero opacity, which works only while colours are
      // written as six hex digits.
      grad.addColorStop(1, `${color}00`);
      g.fillStyle = grad;
      g.beginPath();
      g.arc(m, m, m, 0, Math.PI * 2);
      g.fill();
    } else {
      // Leaves room for the round line ends: 29.44 plus half of the widest line, 2, stays inside
      // the 32 px half-width.
      const R = 0.92 * m;
      // Each pair is a branch's place along the arm and its sideways reach, both as parts of R.
      // Branches also lean outward by 0.8 of that reach.
      const pairs: [number, number][] = kind === 1 ? [[0.55, 0.26]] : [[0.45, 0.3], [0.72, 0.22]];
      g.strokeStyle = color;
      g.lineCap = 'round';
      g.lineWidth = kind === 1 ? 4 : 3.2;
      g.beginPath();
      for (let i = 0; i < 6; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 3;
        const ux = Math.cos(a);
        const uy = Math.sin(a);
        g.moveTo(m, m);
        g.lineTo(m + ux * R, m + uy * R);
        for (const [t, l] of pairs) {
          const bx = m + ux * t * R;
          const by = m + uy * t * R;
          const out = 0.8 * l * R;
          for (const side of [-1, 1]) {
            g.moveTo(bx, by);
            g.lineTo(bx + ux * out - uy * side * l * R, by + uy * out + ux * side * l * R);
          }
        }
      }
      g.stroke();
      const core = g.createRadialGradient(m, m, 0, m, m, 0.28 * R);
      core.addColorStop(0, color);
      core.addColorStop(1, `${color}00`);
      g.fillStyle = core;
      g.beginPath();
      g.arc(m, m, 0.28 * R, 0, Math.PI * 2);
      g.fill();
    }
    sprites.set(key, c);
    return c;
  };

  const drawStar = (s: Star, dt: number) => {
    s.ph += dt * s.sp;
    // Swings between 0.35 and 1, so a star dims to about 0.3 opacity and shrinks to 0.87 of its
    // radius but never vanishes.
    const k = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(s.ph));
    const r = s.r * (0.8 + 0.2 * k);
    const x = s.x * W;
    const y = s.y * H;
    const c = 0.12 * r;
    ctx.globalAlpha = 0.85 * k;
    ctx.fillStyle = s.color;
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x + c, y - c, x + r, y);
    ctx.quadraticCurveTo(x + c, y + c, x, y + r);
    ctx.quadraticCurveTo(x - c, y + c, x - r, y);
    ctx.quadraticCurveTo(x - c, y - c, x, y - r);
    ctx.fill();
  };

  const drawStarFlake = (f: Flake, x: number, sizeK: number) => {
    const arm = 3.2 * f.r * sizeK;
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const a = f.rot + (k * Math.PI) / 3;
      const ex = x + Math.cos(a) * arm;
      const ey = f.y + Math.sin(a) * arm;
      ctx.moveTo(x, f.y);
      ctx.lineTo(ex, ey);
      const bx = x + Math.cos(a) * arm * 0.55;
      const by = f.y + Math.sin(a) * arm * 0.55;
      for (const side of [0.7, -0.7]) {
        ctx.moveTo(bx, by);
        ctx.lineTo(bx + Math.cos(a + side) * arm * 0.28, by + Math.sin(a + side) * arm * 0.28);
      }
    }
    // All arms and branches go out in one stroke, so crossings don't turn more opaque than the
    // rest. Colour and opacity are those frame has set.
    ctx.lineWidth = 1.1;
    ctx.stroke();
  };

  return {
    flakes,
    stars,
    size(w, h, dpr) {
      W = w;
      H = h;
      cv.width = Math.round(w * dpr);
      cv.height = Math.round(h * dpr);
      // Must follow the width and height, since setting either resets the context with its
      // transform.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // Later calls keep the flakes where they are, so a resize doesn't restart the snowfall.
      if (!flakes.length) for (let i = 0; i < count; i++) flakes.push(flake(false));
    },
    frame(t, lt) {
      // The cap stops a jump after a stall: after 2 s a flake at speed 50 moves 2.5 px, not 100.
      const dt = last === null ? 0.016 : Math.min(0.05, (t - last) / 1000);
      last = t;
      ctx.clearRect(0, 0, W, H);
      for (const s of stars) drawStar(s, dt);
      const look = lt ? LIGHT : DARK;
      ctx.strokeStyle = look.color;
      for (let i = 0; i < flakes.length; i++) {
        let f = flakes[i];
        f.y += f.v * dt;
        f.ph += 0.9 * dt;
        const x = f.x + Math.sin(f.ph) * f.sway;
        if (f.y > H + 10) {
          f = flakes[i] = flake(true);
        }
        ctx.globalAlpha = Math.min(1, f.o * look.alpha);
        if (f.star) {
          f.rot += 0.4 * dt;
          drawStarFlake(f, x, look.size);
          continue;
        }
        const d = f.r * SIZE_K[f.layer] * look.size;
        const img = sprite(f.layer, look.color);
        if (!img) continue;
        if (f.layer === 0) {
          ctx.drawImage(img, x - d / 2, f.y - d / 2, d, d);
        } else {
          // Turns 0.35 radians a second in layer 1 and 0.45 in layer 2. Layer 0 is a round dot, so
          // it skips the rotation and its save and restore.
          f.rot += dt * (0.25 + 0.1 * f.layer);
          ctx.save();
          ctx.translate(x, f.y);
          ctx.rotate(f.rot);
          ctx.drawImage(img, -d / 2, -d / 2, d, d);
          ctx.restore();
        }
      }
      ctx.globalAlpha = 1;
    },
    // The next frame then counts as a first one with a step of 0.016 s, whatever time has passed.
    reset() {
      last = null;
    },
  };
}
