// Sideways swipes, touch-pad scrolls and arrow keys between tabs. What runs
// from the start is small: the checks of where a gesture may begin, the raw
// wheel handler that keeps the browser's own history swipe from firing, and
// the hand-over of events. The moving and drawing parts, and the touch-pad's
// recogniser, load on first use; events that come meanwhile wait for them.
import { onClickStage } from '../page-wide/capture.ts';
import type { Route } from '../frame/page.ts';
import type { PointerHeight, SwipeEngine } from './engine.ts';
import { gesturesOff, noSwipeAt } from './guard.ts';
import { pointerAxis, type Dir } from './rules.ts';

type Task = (engine: SwipeEngine) => void;

const where: PointerHeight = { y: typeof innerHeight === 'number' ? innerHeight / 2 : 0 };
let engine: SwipeEngine | null = null;
let shown: () => Route | null = () => null;
let loading: Promise<SwipeEngine> | null = null;
let waiting: Task[] = [];

function loadEngine(): Promise<SwipeEngine> {
  loading ??= import('./engine.ts').then((m) => {
    engine = m.createEngine(where, shown);
    const tasks = waiting;
    waiting = [];
    for (const task of tasks) task(engine);
    return engine;
  });
  return loading;
}

function withEngine(task: Task): void {
  if (engine) return task(engine);
  waiting.push(task);
  loadEngine().catch((err: unknown) => {
    // Without its parts the swipe does nothing; the tab bar still works.
    console.error(err);
    waiting = [];
    loading = null;
  });
}

// A drag that started before the parts came: enough of it to know whether
// its click must be swallowed.
let early: { id: number; x: number; y: number; sideways: boolean; at: number } | null = null;

function onDown(ev: PointerEvent): void {
  if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
  if (gesturesOff() || noSwipeAt(ev.target)) return;
  if (!engine) early = { id: ev.pointerId, x: ev.clientX, y: ev.clientY, sideways: false, at: ev.timeStamp };
  withEngine((e) => e.down(ev));
}

function onMove(ev: PointerEvent): void {
  where.y = ev.clientY;
  if (engine) return engine.move(ev);
  if (!early || early.id !== ev.pointerId) return;
  early.sideways ||= pointerAxis(ev.clientX - early.x, ev.clientY - early.y) === 'h';
  early.at = ev.timeStamp;
  withEngine((e) => e.move(ev));
}

function onUp(ev: PointerEvent): void {
  if (engine) return engine.up(ev);
  if (early?.id === ev.pointerId) withEngine((e) => e.up(ev));
}

function onLost(ev: PointerEvent): void {
  if (engine) return engine.lost(ev);
  if (early?.id === ev.pointerId) withEngine((e) => e.lost(ev));
}

/** The click that ends a sideways drag never reaches the card it was released over. */
function swallowClick(): boolean {
  if (engine) return engine.swallow();
  const drag = early;
  early = null;
  return !!drag?.sideways && performance.now() - drag.at < 300;
}

// ---- touch-pad ----

let feedPad: ((ev: WheelEvent) => void) | null = null;
let padLoading: Promise<void> | null = null;
let padWaiting: WheelEvent[] = [];

function loadPad(): void {
  padLoading ??= Promise.all([loadEngine(), import('./touchpad.ts')]).then(
    ([e, pad]) => {
      feedPad = pad.createTouchpad({
        notHere: (target) => gesturesOff() || noSwipeAt(target),
        follow: (dx) => e.follow(dx),
        decide: (dx, v) => e.decide(dx, v),
        finish: () => e.finish(),
      });
      const events = padWaiting;
      padWaiting = [];
      for (const ev of events) feedPad(ev);
    },
    (err: unknown) => {
      console.error(err);
      padWaiting = [];
      padLoading = null;
    },
  );
}

/** The browser's own sideways wheel gestures (history back and forward) are kept from firing. */
function keepFromBrowser(ev: WheelEvent): void {
  if (Math.abs(ev.deltaX) <= 1.1 * Math.abs(ev.deltaY) || ev.ctrlKey) return;
  if (noSwipeAt(ev.target)) return;
  ev.preventDefault();
}

function onWheel(ev: WheelEvent): void {
  keepFromBrowser(ev);
  if (feedPad) return feedPad(ev);
  // Only sideways movement is worth loading the recogniser for; vertical
  // scrolling alone never switches a tab.
  if (!padLoading && Math.abs(ev.deltaX) <= Math.abs(ev.deltaY)) return;
  padWaiting.push(ev);
  loadPad();
}

// ---- arrow keys ----

function fromField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function onKey(ev: KeyboardEvent): void {
  if ((ev.key !== 'ArrowLeft' && ev.key !== 'ArrowRight') || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  if (ev.defaultPrevented || fromField(ev.target) || gesturesOff()) return;
  const d: Dir = ev.key === 'ArrowRight' ? 1 : -1;
  if (engine) {
    if (engine.key(d) !== 'busy') ev.preventDefault();
    return;
  }
  // Before the parts come no switch can be running: the key switches or bumps.
  ev.preventDefault();
  withEngine((e) => void e.key(d));
}

let installed = false;

/** Installs the tab gestures for the life of the page; once. `route` names the route the router shows now. */
export function swipeTabs(route: () => Route | null): void {
  if (installed) return;
  installed = true;
  shown = route;
  document.addEventListener('pointerdown', onDown, { passive: true });
  document.addEventListener('pointermove', onMove, { passive: true });
  document.addEventListener('pointerup', onUp, { passive: true });
  document.addEventListener('pointercancel', onLost, { passive: true });
  window.addEventListener('wheel', onWheel, { passive: false });
  document.addEventListener('keydown', onKey);
  onClickStage('swallow', swallowClick);
}

