// The sign-in page's backdrop as rules: where the globe stands, how often it
// is drawn, the kept height, and the still picture for reduced motion.
import { describe, expect, it } from 'vitest';
import { globeDue, keptHeight } from '../../../web/my/backdrop.ts';
import { DOT_RGB, placeGlobe, signinGlobe } from '../../../web/my/globe.ts';
import { HUES } from '../../../web/v/effects/globe.ts';
import { recordCtx } from '../effects/record-ctx.ts';

/** Uniform numbers from a fixed list, over and over. */
const cycle = (values: number[]) => {
  // The counter belongs to the returned function, so every globe given its own cycle starts at the
  // first number of the list.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('placement', () => {
  // The expected numbers follow from two sets of shares. On a wide screen R is the smaller of 0.3
  // of the width and 0.42 of the height, so 1280 × 800 gives min(384, 336) = 336, with CX at 0.42
  // R and CY at 0.56 of the height. On a narrow one R is the smaller of 0.62 of the width and 0.3
  // of the height, with CX at 0.15 R and CY at 0.62 of the height. A width of 700 is still narrow,
  // 760 is not.
  it.each([
    [1280, 800, { R: 336, CX: 141.12, CY: 448, mob: false }],
    [390, 844, { R: 241.8, CX: 36.27, CY: 523.28, mob: true }],
    // Wide and short: the height bounds the radius; narrow and short likewise.
    [1600, 500, { R: 210, CX: 88.2, CY: 280, mob: false }],
    [700, 400, { R: 120, CX: 18, CY: 248, mob: true }],
    [760, 2000, { R: 228, CX: 95.76, CY: 1120, mob: false }],
  ])('%i × %i', (w, h, want) => {
    const got = placeGlobe(w, h);
    expect(got.mob).toBe(want.mob);
    for (const k of ['R', 'CX', 'CY'] as const) expect(got[k]).toBeCloseTo(want[k], 9);
  });

  it('the engine stands where the placement says, at the left edge', () => {
    const g = signinGlobe(recordCtx());
    g.size(1280, 800);
    expect(g.geo()).toEqual(placeGlobe(1280, 800));
    // A centre closer to the edge than the radius means that the globe is cut off on the left:
    // 141.12 − 336 puts its side about 195 px outside.
    expect(g.geo().CX).toBeLessThan(g.geo().R);
  });
});

describe('frame rate', () => {
  it('on a 60 Hz display the globe is drawn on every second display frame', () => {
    let last = 0;
    const drawn: number[] = [];
    for (let i = 1; i <= 12; i++) {
      const t = 1000 + (i * 1000) / 60;
      // The limit is 33 ms. One display frame is 16.67 ms and too early, two are 33.33 ms and due.
      // A limit of exactly 33.33 could miss by a rounding error and fall back to every third
      // frame.
      if (globeDue(t, last)) {
        drawn.push(i);
        last = t;
      }
    }
    expect(drawn).toEqual([1, 3, 5, 7, 9, 11]);
  });

  it.each([
    [100, 0, true],
    [132.9, 100, false],
    [133, 100, true],
  ])('at %d with the last drawn at %d: %s', (t, last, due) => expect(globeDue(t, last)).toBe(due));
});

describe('kept height', () => {
  it('ignores a shrinking height at the same width, starts afresh at a new width', () => {
    // A width of −1 matches no screen, so the first call takes the height it is given. keptHeight
    // writes to this record, and the calls below depend on their order.
    const seen = { w: -1, h: 0 };
    expect(keptHeight(seen, 390, 844)).toBe(844);
    expect(keptHeight(seen, 390, 500)).toBe(844);
    expect(keptHeight(seen, 390, 900)).toBe(900);
    expect(keptHeight(seen, 844, 390)).toBe(390);
  });
});

describe('drawing', () => {
  it('fills every dot on its own, in the fixed colour', () => {
    const ctx = recordCtx();
    const g = signinGlobe(ctx, () => 0.99);
    g.size(1280, 800);
    g.step(16, false);
    const rects = ctx.ops.filter((o) => o.op === 'fillRect');
    // Also keeps the check of every opacity below from passing on an empty list.
    expect(rects.length).toBeGreaterThan(1000);
    expect(new Set(rects.map((o) => o.fillStyle))).toEqual(new Set([`rgb(${DOT_RGB})`]));
    expect(rects.every((o) => (o.globalAlpha ?? 0) > 0 && (o.globalAlpha ?? 0) <= 1)).toBe(true);
  });

  it('a narrow screen draws about every second dot, faded', () => {
    const drawn = (w: number, h: number) => {
      const ctx = recordCtx();
      const g = signinGlobe(ctx, () => 0.99);
      g.size(w, h);
      g.still();
      const rects = ctx.ops.filter((o) => o.op === 'fillRect');
      return { n: rects.length, top: Math.max(...rects.map((o) => o.globalAlpha ?? 0)) };
    };
    const wide = drawn(1280, 800);
    const narrow = drawn(390, 844);
    expect(narrow.n / wide.n).toBeGreaterThan(0.45);
    expect(narrow.n / wide.n).toBeLessThan(0.55);
    // The small addend allows for rounding when the faded opacity is exactly 0.6 of the wide one.
    expect(narrow.top).toBeLessThanOrEqual(0.6 * wide.top + 1e-9);
  });

  it('starts a new arc with the same chance per drawn frame, however long the frame', () => {
    // 0.1 starts an arc and the other numbers shape it, while 0.13 below starts none, so the
    // chance lies between the two. If it grew with the frame's length, the 100 ms frame would let
    // 0.13 through.
    const g = signinGlobe(recordCtx(), cycle([0.1, 0.5, 0.5, 0.5, 0.5]));
    g.size(1280, 800);
    g.step(16, false);
    expect(g.arcs).toHaveLength(1);
    // 0.13 is above the chance: no arc, even after a long frame.
    const h = signinGlobe(recordCtx(), cycle([0.13]));
    h.size(1280, 800);
    h.step(16, false);
    h.step(116, false);
    expect(h.arcs).toHaveLength(0);
  });
});

describe('still picture', () => {
  it('up to three whole arcs at full strength, no heads, and the same picture after a resize', () => {
    const ctx = recordCtx();
    const g = signinGlobe(ctx, cycle([0.3, 0.6, 0.2, 0.9, 0.45, 0.05, 0.7]));
    g.size(1280, 800);
    g.still();
    expect(g.arcs.length).toBeGreaterThan(0);
    expect(g.arcs.length).toBeLessThanOrEqual(3);
    // An arc that began one full duration before time 0 is complete at time 0, which is what a
    // picture without motion needs.
    for (const arc of g.arcs) expect(arc.t0).toBe(-arc.dur);
    const strokes = ctx.ops.filter((o) => o.op === 'stroke');
    expect(strokes).toHaveLength(g.arcs.length);
    expect(strokes.map((o) => o.strokeStyle)).toEqual(g.arcs.map((a) => `rgba(${a.c},0.4)`));
    for (const arc of g.arcs) expect(HUES).toContain(arc.c);
    // No head: the only discs are the cities, all in one fill.
    expect(ctx.ops.filter((o) => o.op === 'fill')).toHaveLength(1);

    const first = ctx.ops.map((o) => o.op).join();
    // Copies, because a redraw that changed the arcs in place would otherwise be compared with
    // itself.
    const arcs = g.arcs.map((a) => ({ ...a }));
    ctx.clear();
    g.size(1280, 800);
    // redraw has to reuse the arcs that still chose; picking new ones would change the picture on
    // every resize.
    g.redraw();
    expect(ctx.ops.map((o) => o.op).join()).toBe(first);
    expect(g.arcs).toEqual(arcs);
  });
});
