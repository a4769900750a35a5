// The winter look's decorations, loaded once the look is switched on: snow
// caps on the home screen's controls, the frost layer and the falling snow.
// Every failure here ends in less decoration, never in an error.
import { isDesktop, isZir } from '../hosts/bridge.ts';
import { mountCaps, mountOwn, mountPhoto, unmountCaps } from './caps.ts';
import { drawFrost } from './frost.ts';
import { snowEngine } from './snow.ts';

let frost: HTMLCanvasElement | null = null;
let snow: HTMLCanvasElement | null = null;
let raf = 0;
let worker: Worker | null = null;
// What the last start attached, kept apart so a worker that fails takes
// only its own reactions along.
const frostOff: (() => void)[] = [];
const snowOff: (() => void)[] = [];

const root = () => document.documentElement;
const param = (name: string) => new URLSearchParams(location.search).get(name);
const ratio = () => Math.min(2, window.devicePixelRatio || 1);

function layer(cls: string): HTMLCanvasElement {
  const cv = document.createElement('canvas');
  cv.className = cls;
  cv.setAttribute('aria-hidden', 'true');
  const app = document.getElementById('zir');
  if (app && app.parentNode === document.body) document.body.insertBefore(cv, app);
  else document.body.prepend(cv);
  return cv;
}

function listen(offs: (() => void)[], target: EventTarget, type: string, fn: () => void): void {
  target.addEventListener(type, fn);
  offs.push(() => target.removeEventListener(type, fn));
}

/** The body's zoom, set for the desktop text size; 1 when unset. */
function bodyZoom(): number {
  const z = parseFloat(document.body.style.zoom || getComputedStyle(document.body).zoom || '1');
  return z > 0 ? z : 1;
}

export function snowSize(): { w: number; h: number; dpr: number } {
  const z = bodyZoom();
  return { w: window.innerWidth / z, h: window.innerHeight / z, dpr: ratio() };
}

function paintFrost(): void {
  frost?.remove();
  const cv = (frost = layer('x-frost'));
  const W = window.innerWidth;
  const H = window.innerHeight;
  const dpr = ratio();
  cv.width = Math.round(W * dpr);
  cv.height = Math.round(H * dpr);
  // Drawn for the window's own size; under a desktop text size the body's
  // zoom would enlarge the layer past the window, so its box is divided back.
  const z = bodyZoom();
  cv.style.width = `${W / z}px`;
  cv.style.height = `${H / z}px`;
  const ctx = cv.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  drawFrost(cv, ctx, W, H, dpr, root().classList.contains('x-wfull'), () => document.createElement('canvas'));
}

function sized(cv: HTMLCanvasElement): { w: number; h: number; dpr: number } {
  const s = snowSize();
  cv.style.width = `${s.w}px`;
  cv.style.height = `${s.h}px`;
  return s;
}

function snowOnPage(cv: HTMLCanvasElement, weak: boolean, full: boolean): void {
  const ctx = cv.getContext('2d');
  if (!ctx) return;
  const engine = snowEngine(cv, ctx, (n) => Object.assign(document.createElement('canvas'), { width: n, height: n }), weak, full);
  const resize = () => {
    const s = sized(cv);
    engine.size(s.w, s.h, s.dpr);
  };
  resize();
  listen(snowOff, window, 'resize', resize);
  const frame = (t: number) => {
    raf = requestAnimationFrame(frame);
    if (document.visibilityState === 'hidden') {
      engine.reset();
      return;
    }
    engine.frame(t, root().classList.contains('x-light'));
  };
  raf = requestAnimationFrame(frame);
}

/** A canvas handed to a worker can no longer be drawn on: a fresh one takes its place. */
function freshSnow(): HTMLCanvasElement {
  const cv = document.createElement('canvas');
  cv.className = 'x-snow';
  cv.setAttribute('aria-hidden', 'true');
  snow?.replaceWith(cv);
  snow = cv;
  return cv;
}

function snowInWorker(cv: HTMLCanvasElement, weak: boolean, full: boolean): boolean {
  let handed = false;
  const toPage = () => {
    try {
      worker?.terminate();
    } catch {}
    worker = null;
    for (const off of snowOff.splice(0)) off();
    snowOnPage(handed ? freshSnow() : cv, weak, full);
  };
  try {
    const w = (worker = new Worker(new URL('./snow-worker.ts', import.meta.url), { type: 'module' }));
    const off = cv.transferControlToOffscreen();
    handed = true;
    w.postMessage({ canvas: off, weak, full }, [off]);
    w.postMessage({ size: sized(cv), lt: root().classList.contains('x-light'), start: true });
    listen(snowOff, window, 'resize', () => w.postMessage({ size: sized(snow ?? cv) }));
    const watch = new MutationObserver(() => w.postMessage({ lt: root().classList.contains('x-light') }));
    watch.observe(root(), { attributes: true, attributeFilter: ['class'] });
    snowOff.push(() => watch.disconnect());
    listen(snowOff, document, 'visibilitychange', () => w.postMessage({ on: document.visibilityState !== 'hidden' }));
    w.addEventListener('error', toPage);
    return true;
  } catch {
    toPage();
    return true;
  }
}

function mountCapsByAddress(): void {
  const cap = param('cap');
  if (!cap || cap === 'own') mountOwn();
  else if (cap === 'photo') mountPhoto('btn');
  else if (cap === 'ring') mountPhoto('ring');
  else mountCaps(cap);
}

/** The decorations of a look just switched on (the root already has x-winter). */
export function dressWinter(): void {
  try {
    mountCapsByAddress();
  } catch {}
  if (!frost) {
    try {
      paintFrost();
    } catch {}
    listen(frostOff, window, 'resize', () => {
      if (frost) paintFrost();
    });
  }
  if (snow) return;
  let still = false;
  try {
    still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {}
  if (still) return;
  const cv = (snow = layer('x-snow'));
  const cores = navigator.hardwareConcurrency || 4;
  const weak = cores <= 4;
  const full = root().classList.contains('x-wfull');
  try {
    sized(cv);
    const workerPath = isZir && !isDesktop && typeof cv.transferControlToOffscreen === 'function' && typeof Worker === 'function';
    if (workerPath && snowInWorker(cv, weak, full)) return;
    snowOnPage(cv, weak, full);
  } catch {}
}

/** Takes every decoration down; nothing is redrawn or sent afterwards. */
export function undressWinter(): void {
  root().classList.remove('x-winter');
  try {
    unmountCaps();
  } catch {}
  frost?.remove();
  frost = null;
  cancelAnimationFrame(raf);
  raf = 0;
  try {
    worker?.terminate();
  } catch {}
  worker = null;
  snow?.remove();
  snow = null;
  for (const off of frostOff.splice(0)) off();
  for (const off of snowOff.splice(0)) off();
}
