// The sign-in page's logo animation: at intervals the mark in the top row
// (#fxmark) dissolves into dots that gather into a small dotted planet with
// city arcs, spin for 7 s and fly back into the mark. Only this particle run
// plays here (never the snap), always in the dark look's colour, whatever the
// reduced-motion preference. Started once at load, after the controller.
import type { Vec } from '../v/effects/globe-data.ts';
import { D, drawArcs, drawDots, drawShade, fadeBack, flight as dotFlight, PERIOD, phase, planetPlace, runCanvas, sampleLogo, sphereDots, viewBox, type CityArc } from '../v/effects/logo-planet.ts';
import { HUES } from '../v/effects/globe.ts';

export { BACK, D, FORM, PERIOD, SPIN } from '../v/effects/logo-planet.ts';

/** The first run comes this long after the start. */
export const FIRST_MS = 3000;
/** While the page is hidden or the mark not shown, the tick looks again this often. */
export const RETRY_MS = 2000;

const DOT_RGB = '242,242,240';
const SHADE = 0.34;
const LEVELS = 64;

let running = false;
let started = false;
const buckets: number[][] = Array.from({ length: LEVELS + 1 }, () => []);

/** How far a dot with the delay `d` has flown toward the planet (0 in the logo, 1 on the planet). */
export const flight = (d: number, ms: number): number => dotFlight({ d }, ms);

/** One particle run on the mark; `done` runs when it is over, however it ends. */
function particles(mark: HTMLElement, done: () => void): void {
  const svg = mark.querySelector('svg');
  if (!svg) return done();
  const vb = viewBox(svg);
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const W = mark.getBoundingClientRect().width;
  const H = (W * vb[1]) / vb[0];
  const px = sampleLogo(svg, W, H, dpr, vb);
  if (!px.length) return done();
  const dots = sphereDots(px);

  const canvas = runCanvas(mark, svg, W, H, dpr, { position: 'absolute', pointerEvents: 'none' });
  if (!canvas) return done();
  const { cv, ctx, CW, CH } = canvas;
  running = true;

  const { cx, cy, R, at } = planetPlace(CW, CH, H);
  const arcs: CityArc[] = [];
  let rot = 0;
  const start = performance.now();
  let prev = start;
  let exiting = false;
  const onScreen = (v: Vec): [number, number, number] => at(v, rot);

  const finish = (): void => {
    svg.style.opacity = '1';
    cv.remove();
    running = false;
    done();
  };

  const draw = (): boolean => {
    const now = performance.now();
    const ms = now - start;
    const dt = Math.min(50, now - prev);
    prev = now;
    rot += 0.0011 * dt;
    ctx.clearRect(0, 0, CW, CH);
    const { glow } = phase(ms);

    drawShade(ctx, cx, cy, R, CW, CH, glow * SHADE);
    drawDots(ctx, dots, ms, onScreen, DOT_RGB, buckets);
    drawArcs(ctx, arcs, ms, rot, onScreen, HUES);
    exiting = fadeBack(svg, cv, ms, exiting);
    return ms < D + 450 && cv.isConnected;
  };

  // A frame that fails ends the run like any other end, so the cycle goes on.
  const frame = (): void => {
    let more: boolean;
    try {
      more = draw();
    } catch {
      more = false;
    }
    if (more) requestAnimationFrame(frame);
    else finish();
  };
  requestAnimationFrame(frame);
}

const findMark = (): HTMLElement | null => {
  const mark = document.getElementById('fxmark');
  return mark && mark.getBoundingClientRect().width > 0 ? mark : null;
};

function tick(): void {
  const mark = document.visibilityState === 'hidden' || running ? null : findMark();
  if (!mark) {
    setTimeout(tick, RETRY_MS);
    return;
  }
  try {
    particles(mark, () => setTimeout(tick, PERIOD));
  } catch {
    running = false;
    setTimeout(tick, PERIOD);
  }
}

/** Starts the logo's cycle once per page; the first run comes 3 s later. The page passes both flags on, and only the particle run plays here. */
export function startLogoFx(_dust = true, _fast = true): void {
  if (started) return;
  started = true;
  setTimeout(tick, FIRST_MS);
}
