import { describe, expect, it } from 'vitest';
import { fern, ferns } from '../../../web/v/effects/frost.ts';
import { parkMiller } from '../../../web/v/effects/seeded.ts';
import { recordCtx } from './record-ctx.ts';

describe('seeded generator', () => {
  it('draws the Park–Miller sequence', () => {
    const r = parkMiller(7);
    expect(r()).toBeCloseTo(117649 / 2147483647, 15);
    expect(r()).toBeCloseTo((117649 * 16807 % 2147483647) / 2147483647, 15);
    const a = parkMiller(107);
    const b = parkMiller(107);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
  });
});

describe('frost ferns', () => {
  it('draws nothing at depth 0 or below 4 px', () => {
    const ctx = recordCtx();
    fern(ctx, () => 0.5, 0, 0, 0, 100, 0, 1);
    fern(ctx, () => 0.5, 0, 0, 0, 3.9, 3, 1);
    expect(ctx.ops).toEqual([]);
  });

  it('draws the stem, then each branch pair left before right, each drawn whole before the next number', () => {
    const ctx = recordCtx();
    const draws: number[] = [];
    let n = 0;
    const rand = () => {
      draws.push(ctx.ops.filter((o) => o.op === 'stroke').length);
      return [0, 1][n++ % 2];
    };
    fern(ctx, rand, 0, 0, 0, 64, 2, 2);
    const strokes = ctx.ops.filter((o) => o.op === 'lineTo').map((o) => o.args as number[]);
    // Stem, then three pairs of single-line branches (depth 1 ends there).
    expect(strokes).toHaveLength(1 + 3 * 2);
    expect(strokes[0]).toEqual([64, 0]);
    // Each number is drawn just before its own branch, so after the previous branch's whole subtree
    // (whose depth-0 children still draw theirs): stem, r, branch with its 4, r, branch with its 4 ...
    expect(draws).toHaveLength(3 * 2 * (1 + 4));
    expect(draws.slice(0, 11)).toEqual([1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3]);
    // The first branch turns by a + 0.6 + 0.15·0 (clockwise, downward on screen), the second by −0.6 − 0.15.
    const [x1, y1] = strokes[1];
    const [x2, y2] = strokes[2];
    expect(Math.atan2(y1, x1 - 16)).toBeCloseTo(0.6, 6);
    expect(Math.atan2(y2, x2 - 16)).toBeCloseTo(-0.75, 6);
  });

  it('draws the same frost for the same window', () => {
    const a = recordCtx();
    const b = recordCtx();
    ferns(a, 800, 600);
    ferns(b, 800, 600);
    expect(a.ops.length).toBeGreaterThan(100);
    expect(a.ops).toEqual(b.ops);
  });
});
