// The cabinet's animated backdrop: a soft light spot drifting over grain and
// the dot globe in the upper right corner, behind every screen. Inside the
// Android app a worker draws the globe so the page's thread stays free for
// touches; everywhere else, and after any worker failure, the page draws it.
import { isDesktop, isZir } from '../hosts/bridge.ts';
import { dotRGB } from '../hosts/theme.ts';
import { dragStep, grainTile, keptHeight, overGlobe, type Drag } from './backdrop-parts.ts';
import { globeEngine, type GlobeEngine } from './globe.ts';
import './backdrop.css';

/**
 * Subtracted from the eased point on both axes when the light is moved by transform: a point at
 * 500 px gives a shift of 80 px.
 */
const SPOT = 420;
/**
 * Milliseconds without a touch or mouse move before the light goes back to wandering by itself.
 */
const IDLE_MS = 4000;
/** Elements over which a press never grabs the globe. */
const NOGRAB = '.shell, .navbar, .site-btn, .sheet, .modal, a, button, input, textarea, select, label';

/**
 * A clock that never jumps back, used for the idle check and for the drag's time steps.
 */
const now = () => performance.now();

export { keptHeight as backdropHeight } from './backdrop-parts.ts';

function layer(cls: string, tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  el.className = cls;
  return el;
}

/**
 * The canvas is asked for its transfer method before any worker exists, so a web view without it
 * goes straight to drawing on the page.
 */
function workerWanted(canvas: HTMLCanvasElement): boolean {
  return isZir && !isDesktop && typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function';
}

export function startBackground(_hi = false, fast = false): void {
  if (document.getElementById('x-bg')) return;
  const bg = layer('x-bg');
  bg.id = 'x-bg';
  // Drops the class that layer has just set, which leaves the element known by its id alone.
  bg.className = '';
  bg.setAttribute('aria-hidden', 'true');
  const light = layer('x-bg__light');
  let net = layer('x-bg__net', 'canvas') as HTMLCanvasElement;
  const grain = layer('x-bg__grain');
  bg.append(light, net, grain);
  document.body.prepend(bg);
  document.body.classList.add('has-bg');
  if (fast) light.classList.add('x-bg__light--fast');

  // Noise at opacity 12 of 255, about 5%. Without a 2D canvas the tile is null and the grain layer
  // simply has no picture.
  const tile = grainTile(140, 12);
  if (tile) grain.style.backgroundImage = `url(${tile})`;

  let W = 0;
  let H = 0;
  let dpr = 1;
  // No window is -1 wide, so the first keptHeight call takes the current height as it is.
  const seen = { w: -1, h: 0 };
  let tx = 0;
  let ty = 0;
  let sx = 0;
  let sy = 0;
  let touchAt = 0;
  // Far outside any screen, so the first frame in fast mode is sure to write the transform.
  let wroteX = -1e9;
  let wroteY = -1e9;
  let drag: Drag | null = null;
  let worker: Worker | null = null;
  let watch: MutationObserver | null = null;
  let engine: GlobeEngine | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  let raf = 0;

  // Does nothing while the page draws the globe, so callers need not check for a worker.
  const send = (m: Record<string, unknown>, transfer: Transferable[] = []) => worker?.postMessage(m, transfer);

  // The bitmap ratio is capped at 1.5: a 400 by 800 window at ratio 3 gets 600 by 1200 pixels. A
  // transferred canvas can't be resized from the page, so the worker gets the numbers instead. On
  // the page, setTransform must follow the new width and height, because setting them resets the
  // context.
  const sizeRule = () => {
    dpr = Math.min(1.5, window.devicePixelRatio || 1);
    W = window.innerWidth;
    H = keptHeight(seen, W, window.innerHeight);
    net.style.height = `${H}px`;
    net.style.bottom = 'auto';
    if (worker) {
      send({ size: { w: W, h: H, dpr } });
      return;
    }
    if (ctx) {
      net.width = Math.round(W * dpr);
      net.height = Math.round(H * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    }
    engine?.size(W, H);
  };

  // The page takes over the globe for good: a canvas handed to a worker
  // cannot be drawn on again, so a fresh one takes its place.
  const fallback = () => {
    if (worker) {
      try {
        worker.terminate();
      } catch {}
      worker = null;
      watch?.disconnect();
      watch = null;
      const fresh = layer('x-bg__net', 'canvas') as HTMLCanvasElement;
      net.replaceWith(fresh);
      net = fresh;
    }
    ctx = net.getContext('2d');
    engine = ctx ? globeEngine(ctx) : null;
    sizeRule();
  };

  if (workerWanted(net)) {
    try {
      worker = new Worker(new URL('./backdrop-worker.ts', import.meta.url), { type: 'module' });
      const off = net.transferControlToOffscreen();
      // The canvas goes first, since the worker ignores a size that arrives before it. It has to
      // be in the transfer list because it can't be copied.
      send({ canvas: off }, [off]);
      worker.addEventListener('error', fallback);
      // The last colour sent; class changes that leave the colour alone send nothing.
      let sent = dotRGB();
      send({ rgb: sent });
      watch = new MutationObserver(() => {
        const rgb = dotRGB();
        if (rgb === sent) return;
        sent = rgb;
        send({ rgb });
      });
      watch.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
    } catch {
      // If the constructor itself threw, worker is still null and the untouched canvas is kept;
      // after a later failure it is replaced.
      fallback();
    }
  } else {
    fallback();
  }
  // Sends the worker its first size, and W and H must be filled before the light's starting point
  // is taken from them.
  sizeRule();
  tx = sx = 0.5 * W;
  ty = sy = 0.3 * H;

  // Only a globe drawn on the page can be grabbed, by mouse and in a window at least 760 px wide.
  const canGrab = (e: PointerEvent): boolean => {
    if (worker || !engine || W < 760 || e.pointerType !== 'mouse') return false;
    return overGlobe(engine.geo(), e, NOGRAB);
  };

  // The engine's speeds are left as the last drag step set them, so the globe keeps its fling.
  const endDrag = () => {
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
      touchAt = now();
    },
    { passive: true },
  );
  window.addEventListener('pointerdown', (e) => {
    if (e.button !== 0 || !canGrab(e) || !engine) return;
    drag = { x: e.clientX, y: e.clientY, at: now() };
    // Stops the spin, so the drag's averaged speed builds up from rest.
    engine.S.wx = 0;
    engine.S.wy = 0;
    document.body.classList.add('globe-drag');
    e.preventDefault();
  });
  window.addEventListener(
    'pointermove',
    (e) => {
      // Fingers are followed by the touchmove listener above.
      if (e.pointerType !== 'mouse') return;
      tx = e.clientX;
      ty = e.clientY;
      touchAt = now();
      if (drag && engine) {
        drag = dragStep(engine, drag, e.clientX, e.clientY, now());
      } else {
        document.body.classList.toggle('globe-hover', canGrab(e));
      }
    },
    { passive: true },
  );
  window.addEventListener('pointerup', endDrag);
  window.addEventListener('pointercancel', endDrag);
  // A button released outside a window that lost focus may never be reported here.
  window.addEventListener('blur', endDrag);

  const frame = (t: number) => {
    // The next frame is booked before any drawing, so an error in one frame does not end the loop.
    raf = requestAnimationFrame(frame);
    // With no recent movement the target wanders between 18% and 82% of the width and 10% and 46%
    // of the height. The two periods differ, so the path does not soon repeat.
    if (!touchAt || now() - touchAt > IDLE_MS) {
      tx = W * (0.5 + 0.32 * Math.sin(t / 9000));
      ty = H * (0.28 + 0.18 * Math.sin(t / 13000 + 1));
    }
    // Covers 5% of the remaining distance each frame: a gap of 100 px becomes 95, then 90.25.
    sx += (tx - sx) * 0.05;
    sy += (ty - sy) * 0.05;
    if (!fast) {
      light.style.setProperty('--mx', `${Math.round(sx)}px`);
      light.style.setProperty('--my', `${Math.round(sy)}px`);
    } else if (Math.abs(sx - wroteX) > 0.5 || Math.abs(sy - wroteY) > 0.5) {
      light.style.transform = `translate(${(sx - SPOT).toFixed(1)}px,${(sy - SPOT).toFixed(1)}px)`;
      wroteX = sx;
      wroteY = sy;
    }
    if (worker || !engine) return;
    // The colour is read on every frame, so a theme change needs no observer when the page draws.
    engine.step(t, dotRGB(), drag !== null);
  };

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden';
    if (!visible) {
      cancelAnimationFrame(raf);
      raf = 0;
    } else if (!raf) {
      // The engine is reset before the first frame after a pause; the worker does the same when it
      // is told the page is visible.
      engine?.reset();
      raf = requestAnimationFrame(frame);
    }
    send({ on: visible });
  });

  raf = requestAnimationFrame(frame);
  // Sent after the canvas, colour and size, so the worker's first frame has them all.
  send({ start: true });
}
