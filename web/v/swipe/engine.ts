// The tab swipe's moving parts: the page following a finger, the decision on
// release, the switch with its leaving copy, the spring back, the arrow key's
// bump at the end, and the feedback drawn at the edge. Loaded on first use.
import './swipe.css';
import { isZir } from '../hosts/bridge.ts';
import { hx, richOn, softTap } from '../hosts/haptics.ts';
import type { Route } from '../frame/page.ts';
import { go, routeOf, TABS, ZIR_PARENT } from '../frame/routes.ts';
import { createCrescent } from './crescent.ts';
import { createDust } from './dust.ts';
import { ghostOut } from './ghost.ts';
import { swipeLearned } from './learned.ts';
import { dirOf, pointerAxis, releaseSwitches, releaseVelocity, resist, smooth, targetOf, type Dir, type Nav } from './rules.ts';

const NAV: Nav = { tabs: TABS, parent: ZIR_PARENT, zir: isZir };
const SPRING = 'translate .2s cubic-bezier(.3,.7,.3,1)';
const SWITCH_MAX_MS = 450;
const SWALLOW_MS = 300;

export interface SwipeEngine {
  down(ev: PointerEvent): void;
  move(ev: PointerEvent): void;
  up(ev: PointerEvent): void;
  lost(ev: PointerEvent): void;
  /** The click a sideways drag ends with: true when it must not reach the page. */
  swallow(): boolean;
  /** An arrow key: "busy" while a switch runs (the key is left alone), else what it did. */
  key(d: Dir): 'switched' | 'bump' | 'busy';
  /** For the touch-pad: follow a travel, decide a release, finish a running switch. */
  follow(dx: number): void;
  decide(dx: number, v: number): void;
  /** Ends a running switch at once; true when none is running after it. */
  finish(): boolean;
}

/** The pointer's height on the page, kept by the entry at all times. */
export interface PointerHeight {
  y: number;
}

const screenArea = (): HTMLElement | null => document.getElementById('screen');

function moveArea(x: number): void {
  const el = screenArea();
  if (!el) return;
  el.style.transition = 'none';
  el.style.translate = x ? `${x}px 0` : '';
}

/** `shown` names the route the router shows now (null before its first screen). */
export function createEngine(where: PointerHeight, shown: () => Route | null): SwipeEngine {
  const crescent = createCrescent();
  const dust = createDust();

  // The pointer being tracked.
  let tracked: number | null = null;
  let mouse = false;
  let x0 = 0;
  let y0 = 0;
  let lastX = 0;
  let lastT = 0;
  let v = 0;
  let horizontal = false;
  // The switch and the cues of this gesture.
  let endSwitch: (() => void) | null = null;
  let passed = false;
  let endCued = false;

  // The address leads: right after a switch it already names the new tab,
  // while the router only learns of it when the address's change arrives.
  const target = (d: Dir) => targetOf(routeOf(location.hash) ?? shown(), d, NAV);

  function follow(dx: number): void {
    const width = innerWidth;
    if (target(dirOf(dx))) {
      moveArea(resist(dx, 0.45 * width));
      crescent.show(dx, where.y);
      dust.fade();
      const over = Math.abs(dx) > 0.25 * width;
      if (over !== passed) {
        passed = over;
        if (richOn()) hx.tick();
      }
      return;
    }
    moveArea(resist(dx, 70));
    crescent.hide();
    if (Math.abs(dx) > 12) dust.show(dx);
    else dust.fade();
    if (!endCued && Math.abs(dx) > 0.2 * width) {
      endCued = true;
      if (richOn()) hx.bump();
      else softTap();
    }
  }

  function springBack(): void {
    passed = false;
    crescent.hide();
    dust.fade();
    const el = screenArea();
    if (!el) return;
    el.style.transition = SPRING;
    el.style.translate = '0px 0';
    setTimeout(() => {
      if (el.style.translate !== '0px 0' && el.style.translate !== '0px') return;
      el.style.translate = '';
      el.style.transition = '';
    }, 220);
  }

  function commit(d: Dir): boolean {
    const to = target(d);
    if (!to || endSwitch) return false;
    if (!(richOn() && passed)) softTap();
    swipeLearned();
    crescent.hide();
    const area = screenArea();
    if (area) ghostOut(area, d);
    const root = document.documentElement;
    root.setAttribute('data-swipe', d === 1 ? 'next' : 'prev');
    go(to);
    let timer = 0;
    const onEnd = (ev: AnimationEvent): void => {
      const el = ev.target;
      if (el instanceof HTMLElement && el.id === 'screen' && el.classList.contains('swiping')) end();
    };
    const end = (): void => {
      if (endSwitch !== end) return;
      endSwitch = null;
      clearTimeout(timer);
      document.removeEventListener('animationend', onEnd, true);
      root.removeAttribute('data-swipe');
      const el = screenArea();
      if (!el) return;
      el.classList.add('settled');
      el.classList.remove('swiping');
      el.style.visibility = '';
      el.style.translate = '';
      el.style.transition = '';
    };
    endSwitch = end;
    document.addEventListener('animationend', onEnd, true);
    timer = window.setTimeout(end, SWITCH_MAX_MS);
    passed = false;
    return true;
  }

  function decide(dx: number, vel: number): void {
    if (!releaseSwitches(dx, vel, innerWidth) || !commit(dirOf(dx))) springBack();
    endCued = false;
  }

  function finish(): boolean {
    endSwitch?.();
    return endSwitch === null;
  }

  function endBump(d: Dir): void {
    softTap();
    if (richOn()) hx.bump();
    where.y = innerHeight / 2;
    dust.show(-d * 0.18 * innerWidth);
    const el = screenArea();
    if (el) {
      el.style.transition = SPRING;
      el.style.translate = `${-d * 18}px 0`;
    }
    setTimeout(springBack, 140);
  }

  return {
    follow,
    decide,
    finish,
    down(ev) {
      // The same pointer pressed again means its release was lost (a mouse let go outside the window).
      if (tracked !== null && tracked !== ev.pointerId) return;
      finish();
      tracked = ev.pointerId;
      mouse = ev.pointerType === 'mouse';
      x0 = lastX = ev.clientX;
      y0 = ev.clientY;
      lastT = ev.timeStamp;
      v = 0;
      horizontal = false;
      passed = false;
      endCued = false;
    },
    move(ev) {
      if (ev.pointerId !== tracked) return;
      if (mouse && (ev.buttons & 1) === 0) {
        // The button came up where the page could not hear it.
        tracked = null;
        if (horizontal) springBack();
        return;
      }
      const dx = ev.clientX - x0;
      if (!horizontal) {
        const axis = pointerAxis(dx, ev.clientY - y0);
        if (axis === 'v') {
          tracked = null;
          return;
        }
        if (axis === 'h') {
          horizontal = true;
          if (mouse) getSelection()?.removeAllRanges();
        }
      }
      if (horizontal) v = smooth(v, ev.clientX - lastX, ev.timeStamp - lastT);
      lastX = ev.clientX;
      lastT = ev.timeStamp;
      if (horizontal) follow(dx);
    },
    up(ev) {
      if (ev.pointerId !== tracked) return;
      tracked = null;
      if (!horizontal) return;
      decide(ev.clientX - x0, releaseVelocity(v, ev.timeStamp - lastT));
    },
    lost(ev) {
      if (ev.pointerId !== tracked) return;
      tracked = null;
      if (horizontal) springBack();
    },
    swallow() {
      if (!horizontal || tracked !== null) return false;
      horizontal = false;
      return performance.now() - lastT < SWALLOW_MS;
    },
    key(d) {
      if (commit(d)) return 'switched';
      if (endSwitch) return 'busy';
      endBump(d);
      return 'bump';
    },
  };
}
