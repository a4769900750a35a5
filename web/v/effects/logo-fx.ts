// The home logo comes alive at intervals: the snap (its three strokes jump
// along the mark's slant and click back) and, in turn, the particle run (the
// mark dissolves into dots that form a small spinning planet, then fly back).
import { dotRGB } from '../hosts/theme.ts';
import type { Vec } from './globe-data.ts';
import { D, drawArcs, drawDots, drawShade, fadeBack, PERIOD, phase, planetPlace, runCanvas, sampleLogo, sphereDots, viewBox, type CityArc } from './logo-planet.ts';
import { HUES } from './globe.ts';

export { BACK, D, dotOpacity, ease, flight, FORM, PERIOD, phase, planet, SPIN, sphereDots, type Dot } from './logo-planet.ts';

const LIGHT_HUES = ['120,150,200', '110,108,100', '70,160,120', '150,120,200'];
let turn = 0;
let running = false;
let dust = false;
let fast = false;
let started = false;
const buckets: number[][] = Array.from({ length: 65 }, () => []);

/** One particle run on the mark; `done` runs when it is over, however it ends. */
export function particles(mark: HTMLElement, done: () => void): void {
  const svg = mark.querySelector('svg');
  if (!svg) return done();
  const vb = viewBox(svg);
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const W = mark.getBoundingClientRect().width;
  const H = (W * vb[1]) / vb[0];
  const px = sampleLogo(svg, W, H, dpr, vb);
  if (!px.length) return done();
  const dots = sphereDots(px);
  const dark = dotRGB() === '242,242,240';
  const hues = dark ? [...HUES] : [dotRGB(), ...LIGHT_HUES];

  const canvas = runCanvas(mark, svg, W, H, dpr);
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

  const frame = () => {
    const now = performance.now();
    const ms = now - start;
    const dt = Math.min(50, now - prev);
    prev = now;
    rot += 0.0011 * dt;
    ctx.clearRect(0, 0, CW, CH);
    const { glow } = phase(ms);
    const rgb = dotRGB();
    const darkNow = rgb === '242,242,240';

    drawShade(ctx, cx, cy, R, CW, CH, glow * (darkNow ? 0.34 : 0.1));
    drawDots(ctx, dots, ms, onScreen, rgb, fast ? buckets : null);
    drawArcs(ctx, arcs, ms, rot, onScreen, hues);
    exiting = fadeBack(svg, cv, ms, exiting);
    if (ms < D + 450 && cv.isConnected) {
      requestAnimationFrame(frame);
      return;
    }
    svg.style.opacity = '1';
    cv.remove();
    running = false;
    done();
  };
  requestAnimationFrame(frame);
}

const findMark = (): HTMLElement | null => {
  const mark = document.querySelector<HTMLElement>('.x-hello .x-mark');
  return mark && mark.getBoundingClientRect().width > 0 ? mark : null;
};

function snap(mark: HTMLElement): void {
  mark.classList.remove('is-snap');
  void mark.getBoundingClientRect();
  mark.classList.add('is-snap');
  setTimeout(() => mark.classList.remove('is-snap'), 1400);
}

function tick(): void {
  const mark = document.visibilityState === 'hidden' || running ? null : findMark();
  if (!mark) {
    setTimeout(tick, 2000);
    return;
  }
  const kind = dust ? (turn++ % 2 === 0 ? 'snap' : 'dust') : 'snap';
  if (kind === 'snap') {
    snap(mark);
    setTimeout(tick, PERIOD);
    return;
  }
  try {
    particles(mark, () => setTimeout(tick, PERIOD));
  } catch {
    running = false;
    setTimeout(tick, PERIOD);
  }
}

/** Sets the two flags on every call; the first call also starts the cycle, 3 s later. */
export function startLogoFx(withDust = false, cheap = false): void {
  dust = withDust;
  fast = cheap;
  if (started) return;
  started = true;
  setTimeout(tick, 3000);
}
