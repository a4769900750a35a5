// The touch-pad's decisions on top of the recogniser's reports: vertical
// scrolls are left alone, a resting pull is held and decided 600 ms later or
// continued by the next gesture, and momentum decides at once.
import { beforeEach, describe, expect, it } from 'vitest';
import { padMachine, type PadReport } from '../../../web/v/swipe/pad.ts';

/**
 * Log of follow and decide calls as strings, so one comparison checks their order, their arguments
 * and that nothing extra happened.
 */
let calls: string[];
let timers: Map<number, () => void>;
let nextId: number;
let running: boolean;
let blocked: boolean;
let feed: (r: Partial<PadReport>) => void;

beforeEach(() => {
  calls = [];
  timers = new Map();
  nextId = 1;
  running = false;
  blocked = false;
  // A new machine for each test, because it remembers the held pull and the current gesture
  // between reports. The callbacks read blocked and running when called, so a test may change them
  // after this setup.
  const machine = padMachine({
    notHere: () => blocked,
    follow: (dx) => void calls.push(`follow ${dx}`),
    decide: (dx, v) => void calls.push(`decide ${dx} ${v}`),
    finish: () => !running,
    // The comma expression stores the callback under the current id, returns that id and then
    // increments. No real time passes: a timer stays in the map until it is cleared or holdRunsOut
    // fires it.
    setTimer: (fn) => (timers.set(nextId, fn), nextId++),
    clearTimer: (id) => void timers.delete(id),
  });
  feed = (r) => machine({ isStart: false, isMomentum: false, isEnding: false, mx: 0, my: 0, vx: 0, pinch: false, target: null, ...r });
});

/** Lets the pending hold timer run out. */
const holdRunsOut = (): void => {
  // Copies the callbacks and empties the map before running them, so a timer set by a callback
  // would stay pending and not be wiped.
  const fns = [...timers.values()];
  timers.clear();
  for (const fn of fns) fn();
};

/** A gesture's reports: a start, moves to each x, then its end (movement keeps its last value). */
function gesture(xs: number[], end: Partial<PadReport> = { isEnding: true }, my = 0): void {
  // Only the first x carries isStart, and the end report repeats the last x, so xs must not be
  // empty. The same my goes into every report, which makes a large value vertical from the start.
  xs.forEach((mx, i) => feed({ isStart: i === 0, mx, my }));
  feed({ ...end, mx: xs.at(-1)!, my });
}

describe('whose gesture it is', () => {
  it('a vertical scroll never moves the page', () => {
    gesture([0, -3, -8, -20], { isEnding: true }, 30);
    feed({ isStart: true, mx: 2, my: 20 });
    feed({ mx: 10, my: 40 });
    expect(calls).toEqual([]);
    expect(timers.size).toBe(0);
  });

  it.each([
    ['a pinch', { pinch: true }],
    ['a gesture where swipes may not start', {}],
  ])('%s is not ours', (_name, extra) => {
    // Blocks only the row without a pinch, so each row tests a single reason for refusal.
    blocked = !('pinch' in extra);
    feed({ isStart: true, mx: -10, ...extra });
    // feed fills in pinch: false here, so the pinch row also shows that a refusal made at the
    // start lasts for the rest of the gesture.
    feed({ mx: -50 });
    expect(calls).toEqual([]);
  });

  it('waits for 6 px before following, then follows the whole movement', () => {
    feed({ isStart: true, mx: -3 });
    feed({ mx: -5, my: 1 });
    expect(calls).toEqual([]);
    // The first call is "follow -9", not -3 or -4: the pixels spent waiting are included once the
    // threshold is passed.
    feed({ mx: -9, my: 1 });
    feed({ mx: -40, my: 2 });
    expect(calls).toEqual(['follow -9', 'follow -40']);
  });

  it('while a switch cannot be finished, a new sideways gesture is not ours', () => {
    // Makes finish() return false, which is how the machine learns that the earlier switch cannot
    // be completed yet.
    running = true;
    gesture([-10, -60]);
    expect(calls).toEqual([]);
  });
});

describe('the resting pull', () => {
  it('fingers that rest hold the pull, decided with no speed 600 ms after the end', () => {
    gesture([-10, -60, -120]);
    expect(calls).toEqual(['follow -10', 'follow -60', 'follow -120']);
    expect(timers.size).toBe(1);
    holdRunsOut();
    expect(calls.at(-1)).toBe('decide -120 0');
  });

  it('a new sideways gesture within the hold continues the same pull', () => {
    gesture([-10, -60]);
    calls = [];
    // The held -60 is the base. -4 is still under 6 px and moves nothing, then -60 - 8 gives -68
    // and -60 - 30 gives -90.
    gesture([-4, -8, -30]);
    expect(calls).toEqual(['follow -68', 'follow -90']);
    holdRunsOut();
    expect(calls.at(-1)).toBe('decide -90 0');
  });

  it('a vertical gesture within the hold decides the held pull at once', () => {
    gesture([-10, -60]);
    calls = [];
    // At 4 px the axis is still open, so the pull stays held; the next report, 12 px down against
    // 1 across, settles it as vertical and triggers the decision.
    feed({ isStart: true, mx: 0, my: 4 });
    feed({ mx: 1, my: 12 });
    expect(calls).toEqual(['decide -60 0']);
    expect(timers.size).toBe(0);
    // Sideways movement later in a vertical gesture must not reopen the pull or decide it a second
    // time.
    feed({ mx: 30, my: 20 });
    expect(calls).toEqual(['decide -60 0']);
  });
});

describe('momentum', () => {
  it('decides at once with the reported speed, and the rest of the momentum is ignored', () => {
    feed({ isStart: true, mx: -8 });
    feed({ mx: -50 });
    // The first momentum report decides with its own distance and speed. The two after it, the end
    // included, must add no call and start no hold timer.
    feed({ mx: -70, isMomentum: true, vx: -0.8 });
    feed({ mx: -90, isMomentum: true, vx: -0.5 });
    feed({ mx: -95, isEnding: true, isMomentum: true });
    expect(calls).toEqual(['follow -8', 'follow -50', 'decide -70 -0.8']);
    expect(timers.size).toBe(0);
  });

  it('a continued pull that ends in momentum decides from the held base', () => {
    gesture([-10, -40]);
    calls = [];
    feed({ isStart: true, mx: -10 });
    // The held base is -40, so -10 follows to -50 and momentum at -30 decides at -70. The old hold
    // timer must be gone too, or the same pull would be decided twice.
    feed({ mx: -30, isMomentum: true, vx: -1 });
    expect(calls).toEqual(['follow -50', 'decide -70 -1']);
    expect(timers.size).toBe(0);
  });
});
