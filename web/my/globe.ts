// The sign-in page's dot globe: the planet of the cabinet's backdrop (the same
// dots, cities, neighbours, lifted arcs and drawing, compiled into this page's
// bundle from the shared engine), standing at the left edge, always in the dark
// look, each dot filled on its own, and with a still picture for a user who
// asks for reduced motion. It owns no timer: the backdrop calls it.
import { DARK_RGB, globeCore, type Arc, type Ctx2D, type GlobeLook, type GlobePlace } from '../v/effects/globe.ts';

/** The page is always dark: the one dot colour. */
export const DOT_RGB = DARK_RGB;
/** A drawn globe frame at least this many ms after the last one: about 30 a second. */
export const FRAME_MS = 33;

const ARC_CHANCE = 0.12;

export type Placement = GlobePlace;

/** Where the globe stands: at the left edge below the middle; on a narrow screen mostly beyond the edge. */
export function placeGlobe(w: number, h: number): Placement {
  const mob = w < 760;
  const R = mob ? Math.min(0.62 * w, 0.3 * h) : Math.min(0.42 * h, 0.3 * w);
  return { R, CX: (mob ? 0.15 : 0.42) * R, CY: (mob ? 0.62 : 0.56) * h, mob };
}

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

/** The sign-in page's look of the shared globe: at the left edge, each dot filled on its own, a chance of an arc in every drawn frame. */
const LOOK: GlobeLook = { place: placeGlobe, levels: 0, arcChance: () => ARC_CHANCE };

/** The globe on a context already scaled to layout pixels; draws nothing yet. */
export function signinGlobe(ctx: Ctx2D, rand: () => number = Math.random): SigninGlobe {
  const globe = globeCore(ctx, LOOK, rand);
  return {
    S: globe.S,
    arcs: globe.arcs,
    turn: (ay, ax) => globe.turn(ay, ax),
    size: (w, h) => globe.size(w, h),
    // Once per drawn frame, whatever time it covers.
    step: (t, drag) => globe.step(t, DOT_RGB, drag),
    still() {
      for (let i = 0; i < 6 && globe.arcs.length < 3; i++) globe.startArc(0);
      // Each arc is moved back by its own duration: whole, at full strength, no head.
      for (const arc of globe.arcs) arc.t0 = -arc.dur;
      globe.draw(0, DOT_RGB);
    },
    redraw: () => globe.draw(0, DOT_RGB),
    geo: () => globe.geo(),
    reset: () => globe.reset(),
  };
}
