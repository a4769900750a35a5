// The tab swipe's decisions and arithmetic, free of the page: where a swipe
// leads, how far the page follows, when a gesture counts as sideways, when a
// release switches, and the crescent's drawing.
import type { Route } from '../frame/page.ts';

/** +1: the next tab (the page moves left); −1: the previous one. */
export type Dir = 1 | -1;

/** The frame's tab order and, inside the native apps, where each screen leads up to. */
export interface Nav {
  tabs: readonly Route[];
  parent: Partial<Record<Route, Route>>;
  zir: boolean;
}

/** The route a swipe in direction d leads to from `route`; null at the end. */
export function targetOf(route: Route | null, d: Dir, nav: Nav): Route | null {
  if (!route) return null;
  if (nav.zir) return d === 1 ? (route === 'dashboard' ? 'settings' : null) : (nav.parent[route] ?? null);
  const i = nav.tabs.indexOf(route);
  if (i < 0) return null;
  return nav.tabs[i + d] ?? null;
}

/** A swipe to the left (negative travel) goes to the next tab. */
export function dirOf(dx: number): Dir {
  return dx < 0 ? 1 : -1;
}

/** The page's offset for a travel: it follows less and less and never goes past m. */
export function resist(dx: number, m: number): number {
  return Math.sign(dx) * m * (1 - Math.exp(-Math.abs(dx) / m));
}

/** A pointer's travel so far: sideways (ours), vertical (the page scrolls) or not yet known. */
export function pointerAxis(dx: number, dy: number): 'h' | 'v' | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ay > 10 && ay > ax) return 'v';
  if (ax > 10 && ax > 1.2 * ay) return 'h';
  return null;
}

/** A touch-pad gesture's movement: known from 6 px on either axis, sideways above 1.2 × the vertical. */
export function padAxis(mx: number, my: number): 'h' | 'v' | null {
  if (Math.abs(mx) < 6 && Math.abs(my) < 6) return null;
  return Math.abs(mx) > 1.2 * Math.abs(my) ? 'h' : 'v';
}

/** The velocity after one more move, px per ms, smoothed. */
export function smooth(v: number, ddx: number, dt: number): number {
  return dt > 0 ? 0.6 * v + 0.4 * (ddx / dt) : v;
}

/** The velocity that counts at release: none when the finger rested over 120 ms. */
export function releaseVelocity(v: number, sinceLastMove: number): number {
  return sinceLastMove > 120 ? 0 : v;
}

/** Whether a release switches: over a quarter of the width, or a quick flick over 40 px. */
export function releaseSwitches(dx: number, v: number, width: number): boolean {
  const ax = Math.abs(dx);
  return ax > 0.25 * width || (ax > 40 && Math.abs(v) > 0.45);
}

/** How far a pull toward a target is from the switch, 0 to 1 (full at a quarter of the width). */
export function pullShare(dx: number, width: number): number {
  return Math.min(1, Math.abs(dx) / (0.25 * width));
}

const one = (n: number): string => String(Math.round(n * 10) / 10);

/** The crescent's outline at pull p: bowing inward, thickest in its middle. */
export function crescentPath(p: number): string {
  const a = 6 + 22 * p;
  const b = 3 + 6 * p;
  return `M30 8Q${one(30 - a)} 75 30 142Q${one(30 - b)} 75 30 8Z`;
}

/** The crescent's top: centred on the pointer's height, kept inside the window. */
export function crescentTop(pointerY: number, windowHeight: number): number {
  return Math.round(Math.min(Math.max(pointerY - 75, 10), windowHeight - 160));
}

export function crescentOpacity(p: number): number {
  return 0.25 + 0.75 * p;
}

/** The edge dust's strength for a pull at the end. */
export function dustStrength(dx: number, width: number): number {
  return Math.min(1, Math.abs(dx) / (0.3 * width));
}
