// The sign-in page's backdrop: the light spot that follows the pointer over
// the grain (#bg1), and the dot globe at the left edge (#net), drawn on the
// page's own thread at most about 30 times a second. A user who asks for
// reduced motion gets one still picture. Started once at load, after the
// controller and the logo animation, for the life of the page.
import { FRAME_MS, signinGlobe, type SigninGlobe } from './globe.ts';

const GRAIN = 160;
const GRAIN_ALPHA = 14;
const SPOT_EASE = 0.08;
/** Elements over which a press never grabs the globe: the page's controls and its blocks of text. */
const NOGRAB = 'a, button, input, textarea, select, summary, label, .sim__box, .plan, .link, .phone, .how__step, .faq, .period, .top';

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

/** Whether the globe should be drawn at time t, the last drawn frame being at `last` (0 when none). */
export const globeDue = (t: number, last: number): boolean => last === 0 || t - last >= FRAME_MS;

function grainTile(): string | null {
  const c = document.createElement('canvas');
  c.width = c.height = GRAIN;
  const g = c.getContext('2d');
  if (!g) return null;
  const img = g.createImageData(GRAIN, GRAIN);
  for (let i = 0; i < img.data.length; i += 4) {
    const v = Math.floor(Math.random() * 256);
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
    img.data[i + 3] = GRAIN_ALPHA;
  }
  g.putImageData(img, 0, 0);
  return c.toDataURL();
}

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

  const tile = grainTile();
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
  let drag: { x: number; y: number; at: number } | null = null;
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
    const { CX, CY, R } = globe.geo();
    if (Math.hypot(e.clientX - CX, e.clientY - CY) >= R) return false;
    const el = e.target instanceof Element ? e.target : null;
    return !el?.closest(NOGRAB);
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
        const t = performance.now();
        const dx = e.clientX - drag.x;
        const dy = e.clientY - drag.y;
        const dtm = Math.max(8, t - drag.at);
        const ay = -0.006 * dx;
        const ax = 0.006 * dy;
        globe.turn(ay, ax);
        globe.S.wy = 0.5 * globe.S.wy + (0.5 * ay) / dtm;
        globe.S.wx = 0.5 * globe.S.wx + (0.5 * ax) / dtm;
        drag = { x: e.clientX, y: e.clientY, at: t };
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
