/*
 * Checks the turning globe: the land outlines and city table, the dots and city neighbours worked
 * out from them, and the engine that places, turns and draws the result. The engine tests build it
 * over a recording context with a fixed random source, so a frame can be read back as a matrix, a
 * list of arcs and a list of drawing calls. Turning adds up from step to step, and the time of the
 * last step is kept until a reset, so the order of calls within a test matters. A size is set
 * before the first step.
 */
import { describe, expect, it } from 'vitest';
import { CITIES, inPoly, isLand, LAND } from '../../../web/v/effects/globe-data.ts';
import { dotSet, globeEngine, neighbours, slerp } from '../../../web/v/effects/globe.ts';
import { recordCtx } from './record-ctx.ts';

describe('globe data', () => {
  it('holds the outlines and cities the map is made of', () => {
    // Sums the points over all outlines, so a point lost from or added to one polygon changes the
    // total.
    expect(LAND.reduce((n, p) => n + p.length, 0)).toBe(162);
    expect(CITIES).toHaveLength(73);
  });

  it.each([
    [0, -75, true],
    [123, -75, true],
    [0, -65, false],
    [37.62, 55.75, true],
    [-30, 0, false],
    [-0.13, 51.51, true],
  ])('isLand(%s, %s) is %s', (lon, lat, land) => {
    expect(isLand(lon, lat)).toBe(land);
  });

  it('counts London in both Eurasia and Great Britain', () => {
    // The positions 3 and 6 also tie the test to the order of the outlines in LAND.
    expect(inPoly(-0.13, 51.51, LAND[3])).toBe(true);
    expect(inPoly(-0.13, 51.51, LAND[6])).toBe(true);
  });
});

describe('dot set and neighbours', () => {
  it('has the checksum counts of bright dots', () => {
    const set = dotSet();
    expect(set.x.length).toBe(3249);
    // The first 2800 dots are checked apart from the 449 after them. The strict comparison with
    // 2.2 needs weights kept in double precision: a Float32Array would give back about 2.20000005
    // and the count would be 0.
    const first = Array.from(set.w.slice(0, 2800));
    expect(first.filter((w) => w === 2.2)).toHaveLength(909);
    expect(set.x.length - 2800).toBe(449);
  });

  it('gives every city at least four neighbours within the arc threshold', () => {
    const near = neighbours();
    // Entry i lists indices of other cities. Its own index there would make an arc from a city to
    // itself.
    for (const [i, list] of near.entries()) {
      expect(list.length, `city ${i + 1}`).toBeGreaterThanOrEqual(4);
      expect(list).not.toContain(i);
    }
  });

  it('falls back to the three closest cities when too few are near', () => {
    // Points 0 and 4 are about 8 degrees apart (dot product 0.99). Point 1 is 90 degrees from
    // three of the others and about 82 from the last, so it has no near neighbour and gets the
    // three closest instead.
    const lonely: [number, number, number][] = [[1, 0, 0], [0, 1, 0], [0, 0, 1], [-1, 0, 0], [0.99, 0.141, 0]];
    expect(neighbours(lonely)[1]).toHaveLength(3);
    expect(neighbours(lonely)[0]).toEqual(neighbours(lonely)[0].slice(0, 3));
  });

  it('slerp of a point with itself is the lifted point, without dividing by zero', () => {
    const a = CITIES[0];
    // Equal ends have an angle of 0 between them, where the usual slerp weights divide by sin 0.
    // The factor 1.22 is the lift at the halfway point.
    const p = slerp(a, a, 0.5);
    p.forEach((c, i) => expect(c).toBeCloseTo(a[i] * 1.22, 6));
  });
});

describe('engine', () => {
  // Tests that need arcs pass a source of 0 instead, with which a step starts one.
  const make = (rand = () => 0.99) => {
    const ctx = recordCtx();
    const g = globeEngine(ctx, rand);
    return { ctx, g };
  };

  // Both rows put the centre 0.32 R in from the right edge and 0.55 R below the top: 1200 − 96 =
  // 1104 and 165 for R = 300, 400 − 79.36 = 320.64 and 136.4 for R = 248. The globe therefore runs
  // off the top right corner.
  it.each([
    [1200, 800, { R: 300, CX: 1104, CY: 165, mob: false }],
    [400, 800, { R: 248, CX: 320.64, CY: 136.4, mob: true }],
  ])('size(%s, %s) places the globe', (w, h, want) => {
    const { g } = make();
    g.size(w, h);
    const geo = g.geo();
    expect(geo.R).toBeCloseTo(want.R, 6);
    expect(geo.CX).toBeCloseTo(want.CX, 6);
    expect(geo.CY).toBeCloseTo(want.CY, 6);
    expect(geo.mob).toBe(want.mob);
  });

  it('turns by 16 ms on the first step and caps a late one at 100 ms', () => {
    const { g } = make();
    g.size(1200, 800);
    // The spin about the screen's vertical axis, with the start's tilt taken out.
    const angle = () => {
      // m[0] is the cosine of the spin. Its sine is split over m[1] and m[2] by the 0.35 rad tilt,
      // so the sum projects it back before atan2.
      const m = g.matrix();
      return Math.atan2(-(m[1] * Math.sin(0.35) + m[2] * Math.cos(0.35)), m[0]);
    };
    g.step(1000, '242,242,240', false);
    // 16 ms at 0.00009 rad per ms gives 0.00144. The next step comes 250 ms later but counts as
    // 100 ms, which adds 0.009.
    expect(angle()).toBeCloseTo(0.00144, 8);
    g.step(1250, '242,242,240', false);
    expect(angle()).toBeCloseTo(0.00144 + 0.009, 8);
    // After a reset the next step counts as a first one. Without it the gap of 7750 ms would be
    // capped at 100 ms and add 0.009 rather than 0.00144.
    g.reset();
    g.step(9000, '242,242,240', false);
    expect(angle()).toBeCloseTo(0.00144 + 0.009 + 0.00144, 8);
  });

  it('holds still while dragged and coasts on its inertia afterwards', () => {
    const { g } = make();
    g.size(1200, 800);
    // A copy, so that a matrix changed in place would still show as different.
    const before = [...g.matrix()];
    g.step(0, '242,242,240', true);
    expect(g.matrix()).toEqual(before);
    g.S.wy = 0.001;
    g.step(16, '242,242,240', false);
    // One 16 ms step leaves 93% of the inertia.
    expect(g.S.wy).toBeCloseTo(0.00093, 8);
  });

  it('draws one fill per opacity level and all cities in one fill', () => {
    const { ctx, g } = make();
    g.size(1200, 800);
    g.step(0, '242,242,240', false);
    const fills = ctx.fills().map((f) => f.fillStyle ?? '');
    // The last fill belongs to the cities. Before it, a style that occurs twice would mean the
    // dots of one opacity level were split over two fills.
    const levels = fills.slice(0, -1);
    expect(new Set(levels).size).toBe(levels.length);
    expect(levels.length).toBeLessThanOrEqual(255);
    expect(fills.at(-1)).toBe('rgba(242,242,240,0.55)');
  });

  it('draws half the dots on a narrow screen', () => {
    const count = (w: number) => {
      const { ctx, g } = make();
      g.size(w, 800);
      g.step(0, '242,242,240', false);
      return ctx.ops.filter((o) => o.op === 'rect').length;
    };
    const wide = count(1200);
    const narrow = count(400);
    // Each dot is one rect. The bounds leave room around one half, since the two sizes need not
    // show the same dots.
    expect(narrow).toBeLessThan(wide * 0.6);
    expect(narrow).toBeGreaterThan(wide * 0.4);
  });

  it('clamps the light look at full opacity and draws arcs in the dot colour', () => {
    const { ctx, g } = make(() => 0);
    g.size(1200, 800);
    g.step(0, '40,38,34', false);
    // The arc started here is drawn by the step at 500 ms, so the styles collected below include
    // its strokes.
    expect(g.arcs).toHaveLength(1);
    g.step(500, '40,38,34', false);
    const styles = ctx.ops.map((o) => o.fillStyle ?? '').concat(ctx.ops.map((o) => o.strokeStyle ?? ''));
    expect(styles.some((s) => s.startsWith('rgba(40,38,34,1.0000'))).toBe(true);
    expect(styles.filter((s) => s.startsWith('rgba(') && !s.startsWith('rgba(40,38,34,'))).toEqual([]);
  });

  it('starts no arc while twelve fly, even when one ages out in that frame', () => {
    const { g } = make(() => 0);
    g.size(1200, 800);
    // Twelve steps, at 0 to 176 ms, start one arc each.
    for (let t = 0; t < 12 * 16; t += 16) g.step(t, '242,242,240', false);
    expect(g.arcs).toHaveLength(12);
    g.arcs[0].t0 = -100000;
    g.step(12 * 16, '242,242,240', false);
    // Eleven and not twelve: the number in flight is taken before the aged arc is dropped, so its
    // place can be filled in the next frame at the earliest.
    expect(g.arcs).toHaveLength(11);
  });
});
