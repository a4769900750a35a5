// The sign-in page's backdrop: the light spot that follows the pointer over
// the grain (#bg1), and the dot globe at the left edge (#net), drawn on the
// page's own thread at most about 30 times a second. A user who asks for
// reduced motion gets one still picture. Started once at load, after the
// controller and the logo animation, for the life of the page.
import { dragStep, grainTile, keptHeight, overGlobe, type Drag } from '../v/effects/backdrop-parts.ts';
import { FRAME_MS, signinGlobe, type SigninGlobe } from './globe.ts';

export { keptHeight } from '../v/effects/backdrop-parts.ts';

const GRAIN = 160;
const GRAIN_ALPHA = 14;
const SPOT_EASE = 0.08;
/** Elements over which a press never grabs the globe: the page's controls and its blocks of text. */
const NOGRAB = 'a, button, input, textarea, select, summary, label, .sim__box, .plan, .link, .phone, .how__step, .faq, .period, .top';

/** Whether the globe should be drawn at time t, the last drawn frame being at `last` (0 when none). */
export const globeDue = (t: number, last: number): boolean => last === 0 || t - last >= FRAME_MS;

const reducedMotion = (): boolean => {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
};

let started = false;

/** Starts the backdrop for the life of the page; a second call does nothing. */
export function startBackground(): void {
  const spot = document.getElementById('bg1');
  const net = document.getElementById('net');
  if (started || !spot) return;
  started = true;
  const still = reducedMotion();

  const tile = grainTile(GRAIN, GRAIN_ALPHA);
  if (tile) document.documentElement.style.setProperty('--noise', `url(${tile})`);

  const canvas = net instanceof HTMLCanvasElement ? net : null;
  const ctx = canvas?.getContext('2d') ?? null;
  const globe: SigninGlobe | null = ctx ? signinGlobe(ctx) : null;

  let W = 0;
  let H = 0;
  const seen = { w: -1, h: 0 };
  let sized = false;
  let tx = 0;
  let ty = 0;
  let sx = 0;
  let sy = 0;
  let wroteX = NaN;
  let wroteY = NaN;
  let drag: Drag | null = null;
  let lastDrawn = 0;
  let raf = 0;

  const sizeRule = (): void => {
    const dpr = Math.min(1.5, window.devicePixelRatio || 1);
    W = window.innerWidth;
    H = keptHeight(seen, W, window.innerHeight);
    if (canvas && ctx) {
      canvas.style.height = `${H}px`;
      canvas.style.bottom = 'auto';
      canvas.width = Math.round(W * dpr);
      canvas.height = Math.round(H * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    }
    globe?.size(W, H);
    if (!sized) {
      sized = true;
      tx = sx = 0.5 * W;
      ty = sy = 0.35 * H;
    }
  };

  sizeRule();

  if (still) {
    // One picture, drawn again at every new size; nothing follows the pointer.
    globe?.still();
    window.addEventListener('resize', () => {
      sizeRule();
      globe?.redraw();
    });
    return;
  }

  const frame = (t: number): void => {
    raf = requestAnimationFrame(frame);
    sx += (tx - sx) * SPOT_EASE;
    sy += (ty - sy) * SPOT_EASE;
    const x = Math.round(sx);
    const y = Math.round(sy);
    if (x !== wroteX || y !== wroteY) {
      spot.style.setProperty('--mx', `${x}px`);
      spot.style.setProperty('--my', `${y}px`);
      wroteX = x;
      wroteY = y;
    }
    if (!globe || !globeDue(t, lastDrawn)) return;
    lastDrawn = t;
    globe.step(t, drag !== null);
  };
  const ask = (): void => {
    if (!raf && document.visibilityState !== 'hidden') raf = requestAnimationFrame(frame);
  };

  const canGrab = (e: PointerEvent): boolean => {
    if (!globe || W < 760 || e.pointerType !== 'mouse') return false;
    return overGlobe(globe.geo(), e, NOGRAB);
  };
  const endDrag = (): void => {
    drag = null;
    document.body.classList.remove('globe-drag');
  };

  window.addEventListener('resize', sizeRule);
  window.addEventListener(
    'touchmove',
    (e) => {
      const p = e.touches[0];
      if (!p) return;
      tx = p.clientX;
      ty = p.clientY;
      ask();
    },
    { passive: true },
  );
  window.addEventListener('pointerdown', (e) => {
    if (e.button !== 0 || !globe || !canGrab(e)) return;
    drag = { x: e.clientX, y: e.clientY, at: performance.now() };
    globe.S.wx = 0;
    globe.S.wy = 0;
    document.body.classList.add('globe-drag');
    e.preventDefault();
  });
  window.addEventListener(
    'pointermove',
    (e) => {
      tx = e.clientX;
      ty = e.clientY;
      if (drag && globe) {
        drag = dragStep(globe, drag, e.clientX, e.clientY, performance.now());
      } else if (e.pointerType === 'mouse') {
        document.body.classList.toggle('globe-hover', canGrab(e));
      }
      ask();
    },
    { passive: true },
  );
  window.addEventListener('pointerup', endDrag);
  window.addEventListener('pointercancel', endDrag);
  window.addEventListener('blur', endDrag);

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      cancelAnimationFrame(raf);
      raf = 0;
    } else if (!raf) {
      // Back from a pause: the next drawn frame counts as a first one, so the globe does not jump.
      lastDrawn = 0;
      globe?.reset();
      ask();
    }
  });

  ask();
}
