// Pull the page down from its top to reload the account (inside Telegram
// only, where the host's own vertical swipe is switched off; a browser would
// run its own pull gesture at the same time).
import { failText } from '../core/api.ts';
import { hx, richOn, softTap } from '../hosts/haptics.ts';
import { html } from '../kit/html.ts';
import { toast } from '../kit/toast.ts';

/** Damped pull, in px, from which a release reloads. */
export const PULL_THRESHOLD = 72;
/** The pull follows the finger at this rate. */
export const PULL_DAMPING = 0.55;
/** A drag this much more sideways than down is a tab swipe, not a pull. */
export const SIDEWAYS_PX = 8;
/** The arc's full length: the circle's circumference (r = 9). */
const ARC = 56.6;
/** Matches the reset's transitions. */
const RESET_MS = 260;
const FAILED = 'Не получилось обновить';

export interface PullLook {
  /** translateY in px. */
  y: number;
  opacity: number;
  /** The arc's dash offset: ARC shows nothing, 0 the whole circle. */
  dash: number;
  ready: boolean;
}

/** How the indicator shows a damped pull of `d` px. */
export function pullLook(d: number): PullLook {
  const k = Math.min(1, d / PULL_THRESHOLD);
  return { y: Math.min(d, 88) - 44, opacity: Math.min(1, 1.4 * k), dash: ARC * (1 - 0.8 * k), ready: d >= PULL_THRESHOLD };
}

const atTop = (): boolean => (window.scrollY || document.documentElement.scrollTop || 0) <= 0;
const layerOpen = (): boolean => document.querySelector('.overlay') !== null;

function indicator(): { el: HTMLElement; arc: SVGCircleElement } {
  const el = document.createElement('div');
  el.className = 'x-ptr';
  el.setAttribute('aria-hidden', 'true');
  el.innerHTML = html`<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"><circle class="x-ptr__arc" cx="12" cy="12" r="9" stroke-dasharray="${ARC}" stroke-dashoffset="${ARC}"/></svg>`.text;
  document.body.append(el);
  return { el, arc: el.querySelector<SVGCircleElement>('.x-ptr__arc')! };
}

let started = false;

/** Creates the indicator and listens to the window's touches; `onRefresh` may fail. Once per page. */
export function pullToRefresh(onRefresh: () => Promise<unknown>): void {
  if (started) return;
  started = true;
  const { el, arc } = indicator();
  let from: { x: number; y: number } | null = null;
  let pull = 0;
  let busy = false;
  let settling: ReturnType<typeof setTimeout> | undefined;

  const calm = (): void => {
    clearTimeout(settling);
    settling = undefined;
  };

  const show = (d: number): void => {
    calm();
    const was = pull >= PULL_THRESHOLD;
    pull = d;
    const look = pullLook(d);
    el.style.transition = '';
    el.style.transform = `translateY(${look.y}px)`;
    el.style.opacity = String(look.opacity);
    arc.style.strokeDashoffset = String(look.dash);
    el.classList.toggle('is-ready', look.ready);
    if (look.ready !== was && richOn()) hx.tick();
  };

  const reset = (): void => {
    pull = 0;
    calm();
    el.style.transition = 'transform .25s ease, opacity .2s ease';
    el.style.transform = 'translateY(-60px)';
    el.style.opacity = '0';
    arc.style.strokeDashoffset = String(ARC);
    settling = setTimeout(() => {
      settling = undefined;
      el.style.transition = '';
      el.classList.remove('is-ready', 'is-loading');
    }, RESET_MS);
  };

  const stop = (): void => {
    from = null;
  };

  async function release(): Promise<void> {
    stop();
    if (pull < PULL_THRESHOLD) return reset();
    busy = true;
    calm();
    el.classList.add('is-loading');
    el.style.transform = 'translateY(0px)';
    arc.style.strokeDashoffset = '18';
    softTap();
    try {
      await onRefresh();
    } catch (err) {
      toast(failText(err, FAILED), 'warn');
    }
    busy = false;
    reset();
  }

  const passive = { passive: true } as const;
  window.addEventListener(
    'touchstart',
    (ev) => {
      // Fingers land one after another: a second one ends the pull the first began.
      if (from && ev.touches.length > 1) {
        stop();
        return reset();
      }
      if (busy || !atTop() || layerOpen() || ev.touches.length !== 1) return;
      const t = ev.touches[0];
      from = { x: t.clientX, y: t.clientY };
      pull = 0;
    },
    passive,
  );
  window.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (!from || !t) return;
      if (ev.touches.length > 1) {
        stop();
        return reset();
      }
      const dx = Math.abs(t.clientX - from.x);
      const dy = Math.abs(t.clientY - from.y);
      // More sideways than down: the tab swipe takes it.
      if (dx - dy > SIDEWAYS_PX) {
        stop();
        return reset();
      }
      const d = (t.clientY - from.y) * PULL_DAMPING;
      if (d <= 0) {
        stop();
        return reset();
      }
      if (atTop()) show(d);
    },
    passive,
  );
  window.addEventListener(
    'touchcancel',
    () => {
      // The browser or Telegram took the gesture over.
      stop();
      if (!busy) reset();
    },
    passive,
  );
  window.addEventListener(
    'touchend',
    () => {
      if (from) void release();
    },
    passive,
  );
}
