/*
 * Drives the wheel's motion with a hand-fed clock, without a page or real frames. A `WheelMotion`
 * passes between waiting, coasting, landing and idle, and each `step` takes the time in
 * milliseconds plus the frame's length in seconds, then updates angle `th`, speed `om` and flapper
 * `phi`. The tests set a state, feed frames through `run` or directly, and read these fields or
 * the two hooks, which report a pin's click and the finished landing.
 */
import { describe, expect, it, vi } from 'vitest';
import { segAt, wrap } from '../../../web/v/wheel/landing.ts';
import { SEG, WheelMotion } from '../../../web/v/wheel/motion.ts';
import { SEGS } from '../../../web/v/wheel/prizes.ts';

const hooks = () => ({ tick: vi.fn(), done: vi.fn() });

/** Runs frames of `ms` each for `total` ms from `t`; returns the time reached. */
function run(m: WheelMotion, t: number, total: number, ms = 16, each?: () => void): number {
  // With a total that isn't a multiple of `ms` the loop runs one frame more, so the returned time
  // can pass the total.
  for (let k = 0; k < total / ms; k++) {
    t += ms;
    m.step(t, ms / 1000);
    each?.();
  }
  return t;
}

describe('waiting for the server', () => {
  it('loses speed by 0.7 per second and never turns slower than 8 rad/s', () => {
    const m = new WheelMotion(hooks());
    m.wait(20);
    run(m, 0, 1000, 10);
    // The factor is what remains after a second: 20 × 0.7 = 14, then 9.8. A third second would
    // give 6.86, so the floor of 8 takes over.
    expect(m.om).toBeCloseTo(14, 6);
    run(m, 1000, 1000, 10);
    expect(m.om).toBeCloseTo(9.8, 6);
    run(m, 2000, 5000, 10);
    expect(m.om).toBe(8);
    // The floor applies to the size of the speed and keeps its sign.
    m.wait(-20);
    run(m, 0, 9000, 10);
    expect(m.om).toBe(-8);
  });

  it('a stalled frame is stepped as at most 33 ms by the caller and keeps the floor', () => {
    const m = new WheelMotion(hooks());
    m.wait(9);
    m.step(0, 0.033);
    expect(m.om).toBeGreaterThanOrEqual(8);
  });
});

describe('coasting', () => {
  it('slows by 0.12 per second and stops below 0.05 rad/s', () => {
    const m = new WheelMotion(hooks());
    m.coast(5);
    run(m, 0, 1000, 10);
    // 5 × 0.12 = 0.6 after one second and 0.072 after two; soon after that it drops below 0.05 and
    // is set to exactly 0.
    expect(m.om).toBeCloseTo(0.6, 6);
    run(m, 1000, 5000, 10);
    expect(m.om).toBe(0);
    expect(m.mode).toBe('idle');
  });
});

describe('the landing', () => {
  it('starts at the speed it had, keeps its duration whatever the frame rate, and ends on the sector', () => {
    for (const ms of [16, 33, 100]) {
      const h = hooks();
      const m = new WheelMotion(h);
      m.th = 1.7;
      m.land('j100', 12, null, 0, () => 0.9);
      // Read while the landing is under way, since the later checks compare the finishing time
      // with it.
      const T = m.landing!.T;
      m.step(ms, ms / 1000);
      // Over one frame the ease-out has barely slowed.
      expect(m.om).toBeGreaterThan(12 * 0.9);
      expect(m.om).toBeLessThanOrEqual(12);
      let t = ms;
      // One frame per pass, so `t` ends on the first frame at or after T and `t - ms` is the last
      // one before it. That pins the duration to within a frame at each rate.
      while (m.mode === 'spin') t = run(m, t, ms, ms);
      expect(t).toBeGreaterThanOrEqual(T);
      expect(t - ms).toBeLessThan(T);
      expect(h.done).toHaveBeenCalledOnce();
      expect(h.done).toHaveBeenCalledWith('j100', null);
      expect(SEGS[segAt(m.th, 18)].key).toBe('j100');
      expect(m.om).toBe(0);
    }
  });

  it('an unknown key is no landing', () => {
    const m = new WheelMotion(hooks());
    m.wait(10);
    // A refusal returns false and leaves the mode as it was, so the caller has to end the waiting
    // itself.
    expect(m.land('cdn10', 10, null, 0)).toBe(false);
    expect(m.mode).toBe('wait');
  });
});

describe('the finger', () => {
  // The pairs are written as time, angle, while `down` and `move` take the angle first. The first
  // pair presses, the rest drag.
  const at = (m: WheelMotion, steps: Array<[number, number]>) => {
    m.down(1, steps[0][1], steps[0][0]);
    for (const [t, a] of steps.slice(1)) m.move(1, a, t);
  };

  it('measures the flick over the last 90 ms', () => {
    const m = new WheelMotion(hooks());
    at(m, [
      [0, 0],
      [100, 0.05],
      [200, 0.1],
      [210, 0.3],
      [220, 0.5],
    ]);
    // The window reaches back from 225 to 135 ms and drops the slow start; the whole drag would
    // average only about 2.3 rad/s.
    const r = m.up(1, 225)!;
    // The samples at 200..220 ms stay: 0.4 rad in 20 ms.
    expect(r.om).toBeCloseTo(20, 6);
  });

  it('a release after the finger rested 150 ms gives speed 0', () => {
    const m = new WheelMotion(hooks());
    at(m, [
      [0, 0],
      [10, 0.4],
    ]);
    // The last sample is 150 ms old and lies outside the window. Without that rule the 0.4 rad in
    // 10 ms would count as 40 rad/s.
    expect(m.up(1, 160)!.om).toBe(0);
  });

  it('a drag across the left edge, where the angle jumps from π to −π, turns the wheel smoothly', () => {
    const m = new WheelMotion(hooks());
    const th0 = m.th;
    at(m, [
      [0, Math.PI - 0.1],
      [10, -Math.PI + 0.1],
    ]);
    // The raw difference is 0.2 − 2π; folded to the short way round it is 0.2.
    expect(m.th - th0).toBeCloseTo(0.2, 9);
  });

  it('is ignored while the wheel waits or lands, and another pointer cannot release it', () => {
    const m = new WheelMotion(hooks());
    m.wait(10);
    expect(m.down(1, 0, 0)).toBe(false);
    // A fresh motion is needed, because the first one is still waiting and would refuse any press.
    const free = new WheelMotion(hooks());
    free.down(1, 0, 0);
    expect(free.up(2, 10)).toBeNull();
  });
});

describe('the flapper', () => {
  it('clicks once per pin passed while turning and never lets a pin through', () => {
    const h = hooks();
    const m = new WheelMotion(h);
    // Just short of a pin, so over three sectors the flapper passes that pin almost at once and
    // two more after it.
    m.th = 0.01;
    // Turn the wheel steadily by hand over 3 sectors and count the passes.
    const violations: number[] = [];
    let t = 0;
    for (let k = 0; k < 3000; k++) {
      t += 5;
      m.th -= (3 * SEG) / 3000; // the flapper moves forwards over the wheel
      // The angle is moved by the test; the speed is set on each frame because it decides whether
      // a passing pin clicks.
      m.om = 2;
      m.step(t, 0.005);
      const rel = wrap(-m.th) / SEG;
      // Signed distance to the nearest pin, between minus and plus half a sector.
      const d = (rel - Math.round(rel)) * SEG;
      if (Math.abs(d) < 0.42 * SEG && Math.sign(d) === 1) {
        // The least bend the pin forces: −0.5 right at the pin, shrinking evenly to 0 at 0.42 of a
        // sector. Halfway, at 0.21, it is −0.25.
        const target = -0.5 * (1 - Math.abs(d) / (0.42 * SEG));
        if (Math.abs(m.phi) < Math.abs(target) - 1e-12) violations.push(k);
      }
    }
    expect(h.tick).toHaveBeenCalledTimes(3);
    expect(violations).toEqual([]);
  });

  it('a pin passing at 0.15 rad/s or slower makes no click', () => {
    const h = hooks();
    const m = new WheelMotion(h);
    for (let k = 0; k < 2000; k++) {
      // 2000 such steps cover two sectors, so pins do pass and the silence comes from the speed.
      m.th -= SEG / 1000;
      m.om = 0.15;
      m.step(k * 5, 0.005);
    }
    expect(h.tick).not.toHaveBeenCalled();
  });

  it('at rest it leans against a pin within reach', () => {
    const m = new WheelMotion(hooks());
    m.th = -0.05; // a pin 0.05 rad before the flapper on the turning side
    // 3.2 s of frames let the flapper settle. With d = 0.05 and a reach of about 0.147 it rests
    // near −0.33.
    for (let k = 0; k < 200; k++) m.step(k * 16, 0.016);
    const rel = wrap(-m.th) / SEG;
    const d = (rel - Math.round(rel)) * SEG;
    expect(d).toBeGreaterThan(0);
    expect(m.phi).toBeCloseTo(-0.5 * (1 - d / (0.42 * SEG)), 6);
  });
});
