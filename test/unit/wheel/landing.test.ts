/*
 * Checks the angle arithmetic that brings an 18-sector wheel to rest on a chosen prize. `plan`
 * turns a start angle, a signed speed, a sector index and an offset into a distance, a duration
 * and a target angle; `landingAt` gives the angle at a fraction of that plan, and `segAt` names
 * the sector there. Most cases run the three in that order and compare the sector reached with the
 * one asked for.
 */
import { describe, expect, it } from 'vitest';
import { landingAt, plan, segAt, TAU, wrap } from '../../../web/v/wheel/landing.ts';
import { SEGS } from '../../../web/v/wheel/prizes.ts';

const N = 18;
const SEG = TAU / N;

describe('wrap and segAt', () => {
  it.each([
    [0, 0],
    [-0.5, TAU - 0.5],
    [3 * TAU + 1, 1],
    [-1e-18, 0],
    [TAU, 0],
  ])('wrap(%f) = %f and never a full turn', (a, out) => {
    // The input −1e-18 is the hard one: adding a full turn to it rounds to exactly TAU, which must
    // come out as 0.
    expect(wrap(a)).toBeCloseTo(out, 12);
    expect(wrap(a)).toBeLessThan(TAU);
  });

  it('the wheel at opening shows "dev" under the flapper', () => {
    expect(segAt(-SEG / 2, N)).toBe(0);
    expect(SEGS[segAt(-SEG / 2, N)].key).toBe('dev');
  });
});

describe('plan', () => {
  const speeds = [7, 8, 10, 12.5, 16.15, 18, 21, 24];
  // Fractions of a sector from its middle. They stay under 0.5, where the neighbouring sector
  // would begin.
  const offsets = [-0.3, -0.15, 0, 0.15, 0.299];
  const starts = [0, -SEG / 2, 1.234, -17.9, 40.5];

  it('for every prize, speed of either sign and offset, the wheel ends on that prize within the bounds', () => {
    // Each sector is tried in 8 × 2 × 5 × 5 = 400 combinations; collecting the misses shows them
    // all in one failure with their inputs.
    const faults: string[] = [];
    for (const [idx, sector] of SEGS.entries()) {
      for (const sp of speeds) {
        for (const sgn of [1, -1]) {
          for (const k of offsets) {
            for (const th of starts) {
              const om = sgn * sp;
              const p = plan(th, om, idx, N, k * SEG);
              const end = landingAt(th, p, 1);
              const ok =
                SEGS[segAt(end, N)].key === sector.key &&
                Math.abs(wrap(end) - p.want) < 1e-6 &&
                p.sgn === sgn &&
                p.D >= 2 * TAU &&
                p.T >= 3500 - 1e-6 &&
                p.T < 7500 &&
                // The landing starts at the flick's speed: no jump.
                Math.abs((sgn * p.p * p.D) / (p.T / 1000) - om) < 1e-9;
              if (!ok) faults.push(`${sector.key} ω=${om} off=${k} θ=${th}: ${JSON.stringify(p)}`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('from the very angle it lands on, at 8 rad/s: exactly two turns in about 4.08 s, for every sector', () => {
    for (let idx = 0; idx < N; idx++) {
      for (const off of [0, 0.2 * SEG, -0.25 * SEG]) {
        // The target angle doesn't depend on the start, so planning again from it leaves no part
        // turn and the distance is the two-turn minimum, 4π. At 8 rad/s the 4.084 s correspond to
        // a starting slope of 2.6: 2.6 × 12.566 / 8.
        const want = plan(0, 8, idx, N, off).want;
        for (const om of [8, -8]) {
          const p = plan(want, om, idx, N, off);
          expect(p.D, `sector ${idx} ω=${om}`).toBe(4 * Math.PI);
          expect(p.T).toBeCloseTo(4084, 0);
        }
      }
    }
  });

  it('24 rad/s runs the braking distance of 48 rad before the last part turn', () => {
    const want = plan(0, 24, 3, N).want;
    // Starting exactly 48 rad short leaves no part turn to add, so D stays 48, and 2.6 × 48 / 24
    // gives 5.2 s.
    const p = plan(want - 48, 24, 3, N);
    expect(p.D).toBeCloseTo(48, 9);
    expect(p.T).toBeCloseTo(5200, 0);
  });

  it('a backward flick turns the wheel anticlockwise and still ends on its sector', () => {
    const p = plan(0.3, -12, 7, N);
    expect(p.sgn).toBe(-1);
    const end = landingAt(0.3, p, 1);
    expect(end).toBeLessThan(0.3 - 2 * TAU);
    expect(segAt(end, N)).toBe(7);
  });
});
