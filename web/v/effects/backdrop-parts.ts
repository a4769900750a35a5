// What the cabinet's backdrop and the sign-in page's have in common, free of
// the cabinet's state so the sign-in page compiles it into its own bundle:
// the height kept through an on-screen keyboard, the grain tile and a step
// of dragging the globe and whether a press lands on it.

/** The backdrop's height: a shrinking height at the same width is an on-screen keyboard and is ignored. */
export function keptHeight(seen: { w: number; h: number }, w: number, h: number): number {
  if (w !== seen.w) {
    seen.w = w;
    seen.h = h;
  } else {
    seen.h = Math.max(seen.h, h);
  }
  return seen.h;
}

/** A square of grey noise `size` pixels wide at the opacity `alpha` (of 255), as an image address; null without a 2D canvas. */
export function grainTile(size: number, alpha: number): string | null {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d');
  if (!g) return null;
  const img = g.createImageData(size, size);
  for (let i = 0; i < img.data.length; i += 4) {
    const v = Math.floor(Math.random() * 256);
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
    img.data[i + 3] = alpha;
  }
  g.putImageData(img, 0, 0);
  return c.toDataURL();
}

/** Where a drag of the globe was last, and when. */
export interface Drag {
  x: number;
  y: number;
  at: number;
}

interface Turnable {
  turn(ay: number, ax: number): void;
  readonly S: { wx: number; wy: number };
}

/** The drag moves on to (x, y) at `t`: the globe turns with it and keeps its speed for the fling. Gives the drag's new point. */
export function dragStep(globe: Turnable, drag: Drag, x: number, y: number, t: number): Drag {
  const dtm = Math.max(8, t - drag.at);
  const ay = -0.006 * (x - drag.x);
  const ax = 0.006 * (y - drag.y);
  globe.turn(ay, ax);
  globe.S.wy = 0.5 * globe.S.wy + (0.5 * ay) / dtm;
  globe.S.wx = 0.5 * globe.S.wx + (0.5 * ax) / dtm;
  return { x, y, at: t };
}

/** The pointer is over the globe where `geo` places it, and not over an element that `nograb` matches. */
export function overGlobe(geo: { CX: number; CY: number; R: number }, e: PointerEvent, nograb: string): boolean {
  if (Math.hypot(e.clientX - geo.CX, e.clientY - geo.CY) >= geo.R) return false;
  const el = e.target instanceof Element ? e.target : null;
  return !el?.closest(nograb);
}
