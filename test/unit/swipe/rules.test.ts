// The tab swipe's pure decisions: where a swipe leads in each host, how far
// the page follows, when a drag is sideways, when a release switches, and
// the crescent's outline and place.
import { describe, expect, it } from 'vitest';
import type { Route } from '../../../web/v/frame/page.ts';
import {
  crescentOpacity,
  crescentPath,
  crescentTop,
  dirOf,
  dustStrength,
  padAxis,
  pointerAxis,
  releaseSwitches,
  releaseVelocity,
  resist,
  smooth,
  targetOf,
  type Dir,
  type Nav,
} from '../../../web/v/swipe/rules.ts';

/**
 * The order matters: on the web a swipe goes to the neighbour in this list, and a route not in it,
 * such as instructions, leads nowhere.
 */
const TABS: Route[] = ['dashboard', 'devices', 'bonus', 'subscription', 'settings'];
const PARENT: Partial<Record<Route, Route>> = { devices: 'settings', bonus: 'settings', subscription: 'settings', settings: 'dashboard', instructions: 'settings', connect: 'settings', clients: 'settings' };
const web: Nav = { tabs: TABS, parent: PARENT, zir: false };
/**
 * Differs from web in the flag alone, so any difference in the expected targets comes from zir.
 * With it set, direction -1 follows PARENT: devices goes to settings, where the web would go to
 * dashboard.
 */
const app: Nav = { ...web, zir: true };

describe('where a swipe leads', () => {
  it.each<[Nav, Route | null, Dir, Route | null]>([
    [web, 'dashboard', 1, 'devices'],
    [web, 'subscription', 1, 'settings'],
    [web, 'settings', 1, null],
    [web, 'dashboard', -1, null],
    [web, 'bonus', -1, 'devices'],
    [web, 'instructions', 1, null],
    [web, 'connect', -1, null],
    [web, null, 1, null],
    // The native apps: up one level to the right, the settings from the home to the left.
    [app, 'devices', -1, 'settings'],
    [app, 'settings', -1, 'dashboard'],
    [app, 'dashboard', -1, null],
    [app, 'dashboard', 1, 'settings'],
    [app, 'devices', 1, null],
    [app, 'clients', -1, 'settings'],
  ])('%#: from %s in direction %s', (nav, route, d, want) => {
    expect(targetOf(route, d, nav)).toBe(want);
  });

  it('a swipe to the left is "next", to the right "previous"', () => {
    expect([dirOf(-5), dirOf(5)]).toEqual([1, -1]);
  });
});

describe('resistance', () => {
  it('follows almost one to one at first and never goes past its scale', () => {
    // The curve is scale × (1 - e^(-distance / scale)) with the sign kept: 175 × (1 - e^(-5/175))
    // is about 4.93.
    expect(resist(5, 175)).toBeCloseTo(4.93, 2);
    expect(resist(-5, 175)).toBeCloseTo(-4.93, 2);
    expect(resist(1000, 70)).toBeLessThan(70);
    expect(resist(1000, 70)).toBeGreaterThan(69.9);
    expect(resist(0, 70)).toBe(0);
  });

  it('at the end the rubber band holds at 70 px however far the finger goes', () => {
    expect(Math.abs(resist(-300, 70))).toBeLessThanOrEqual(70);
    expect(resist(70, 70)).toBeCloseTo(70 * (1 - Math.exp(-1)), 6);
  });
});

describe('sideways or vertical', () => {
  // An axis needs more than 10 px and a clear lead over the other: 11 against 9.2 (about 1.196
  // times) stays undecided, 11 against 9 (about 1.222) is sideways. null means keep waiting, so 12
  // × 12 is still open.
  it.each<[number, number, 'h' | 'v' | null]>([
    [5, 11, 'v'],
    [11, 5, 'h'],
    [10, 0, null],
    [11, 9.2, null],
    [11, 9, 'h'],
    [-30, 4, 'h'],
    [8, 8, null],
    [12, 12, null],
  ])('a drag of %s × %s px is %s', (dx, dy, want) => {
    expect(pointerAxis(dx, dy)).toBe(want);
  });

  // Unlike the pointer, a movement that has reached 6 px gets an answer, and a weak sideways lead
  // counts as vertical: 7 against 5.9 is 'v', 7.2 against 5.9 is 'h'. That leaves slanted scrolls
  // to the page.
  it.each<[number, number, 'h' | 'v' | null]>([
    [5, 5, null],
    [6, 0, 'h'],
    [-7.2, 5.9, 'h'],
    [-7, 5.9, 'v'],
    [6, 5, 'v'],
    [0, -6, 'v'],
  ])('a touch-pad movement of %s × %s is %s', (mx, my, want) => {
    expect(padAxis(mx, my)).toBe(want);
  });
});

describe('release', () => {
  const W = 400;
  // Two ways to switch: a quarter of the width, here 100 px, at any speed, or a shorter flick that
  // is both long and fast enough. 50 px at 0.5 px/ms passes, while 40 px at 2 and 50 px at 0.45
  // each miss one condition.
  it.each<[string, number, number, boolean]>([
    ['24 % of the width, slowly', 0.24 * W, 0.1, false],
    ['26 % of the width, slowly', 0.26 * W, 0, true],
    ['26 % the other way', -0.26 * W, 0, true],
    ['a quick 50 px flick', 50, 0.5, true],
    ['a quick flick of only 40 px', 40, 2, false],
    ['50 px at 0.45 px/ms', 50, 0.45, false],
    ['a flick to the left', -50, -0.6, true],
  ])('%s', (_name, dx, v, want) => {
    expect(releaseSwitches(dx, v, W)).toBe(want);
  });

  it('a flick after holding still for 150 ms has no speed left', () => {
    expect(releaseVelocity(0.9, 150)).toBe(0);
    expect(releaseVelocity(0.9, 100)).toBe(0.9);
    // 50 px is only 12.5 % of the width, so with the speed dropped to 0 neither condition holds.
    expect(releaseSwitches(50, releaseVelocity(0.9, 150), W)).toBe(false);
  });

  it('smooths the speed over the moves', () => {
    // The new speed weighs 0.4 and the old one 0.6: 10 px in 10 ms is 1 px/ms, giving 0.4, then
    // 0.4 + 0.6 × 0.4 = 0.64. A zero interval has to be skipped, since dividing by it gives no
    // usable speed.
    expect(smooth(0, 10, 10)).toBeCloseTo(0.4);
    expect(smooth(0.4, 10, 10)).toBeCloseTo(0.64);
    // Two moves in one instant change nothing.
    expect(smooth(0.5, 10, 0)).toBe(0.5);
  });
});

describe('the crescent', () => {
  it('thin at the start of a pull, thick in its middle when full', () => {
    // The tips stay at (30, 8) and (30, 142); only the two curve control points move, the outer
    // from 24 to 2 and the inner from 27 to 21. At 0.33 the outer is 24 - 22 × 0.33 = 16.74,
    // written as 16.7.
    expect(crescentPath(0)).toBe('M30 8Q24 75 30 142Q27 75 30 8Z');
    expect(crescentPath(1)).toBe('M30 8Q2 75 30 142Q21 75 30 8Z');
    expect(crescentPath(0.33)).toBe('M30 8Q16.7 75 30 142Q25 75 30 8Z');
  });

  it('centres on the pointer but stays inside the window', () => {
    // The top is the pointer minus 75, rounded, and kept between 10 and the window height minus
    // 160: 20 would give -55 and becomes 10, 790 would give 715 and becomes 640.
    expect(crescentTop(300, 800)).toBe(225);
    expect(crescentTop(20, 800)).toBe(10);
    expect(crescentTop(790, 800)).toBe(640);
    expect(crescentTop(300.6, 800)).toBe(226);
  });

  it('fades in with the pull; the dust is full at 30 % of the width', () => {
    expect(crescentOpacity(0)).toBe(0.25);
    expect(crescentOpacity(1)).toBe(1);
    // Full strength comes at 0.3 × 400 = 120 px, so 60 px is half. The direction does not matter,
    // and 200 px is capped at 1.
    expect(dustStrength(-60, 400)).toBeCloseTo(0.5);
    expect(dustStrength(200, 400)).toBe(1);
  });
});
