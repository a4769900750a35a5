import { afterEach, describe, expect, it, vi } from 'vitest';
import { snowEngine } from '../../../web/v/effects/snow.ts';
import { recordCtx } from './record-ctx.ts';

function engine(opts: { weak?: boolean; full?: boolean; rand?: () => number } = {}) {
  const ctx = recordCtx();
  const made: { n: number; ctx: ReturnType<typeof recordCtx> }[] = [];
  // The engine asks this for its extra canvases. Each is kept with its size and context so that a
  // test can read what was painted on it.
  const mk = (n: number) => {
    const c = recordCtx();
    made.push({ n, ctx: c });
    return { width: n, height: n, getContext: () => c } as unknown as HTMLCanvasElement;
  };
  const cv = { width: 0, height: 0 } as HTMLCanvasElement;
  const e = snowEngine(cv, ctx, mk, opts.weak ?? false, opts.full ?? false, opts.rand);
  return { e, ctx, made, cv };
}

describe('snowfall', () => {
  it('makes 130 flakes, or 70 on a weak device, once at the first size', () => {
    const { e, cv } = engine();
    e.size(400, 800, 2);
    expect(cv.width).toBe(800);
    expect(e.flakes).toHaveLength(130);
    // The positions are copied out as numbers, so flakes made anew or moved by the second size
    // would show.
    const before = e.flakes.map((f) => f.x);
    e.size(900, 500, 1);
    expect(e.flakes.map((f) => f.x)).toEqual(before);
    const weak = engine({ weak: true });
    weak.e.size(400, 800, 1);
    expect(weak.e.flakes).toHaveLength(70);
  });

  it('steps 0.016 s at first and after a reset, and at most 0.05 s', () => {
    const { e } = engine();
    e.size(400, 800, 1);
    const f = e.flakes[0];
    const fall = (t: number) => {
      const y = f.y;
      e.frame(t, false);
      // Distance fallen divided by the flake's own speed gives the step in seconds.
      return (f.y - y) / f.v;
    };
    expect(fall(1000)).toBeCloseTo(0.016, 9);
    // The gap of 200 ms is cut to 50. The next one is measured from 1200, not from the shortened
    // time, and gives the full 10 ms.
    expect(fall(1200)).toBeCloseTo(0.05, 9);
    expect(fall(1210)).toBeCloseTo(0.01, 9);
    e.reset();
    expect(fall(99999)).toBeCloseTo(0.016, 9);
  });

  it('has neither stars nor star flakes without the fuller look', () => {
    // Both engines get the same constant source, so the difference in stars comes from the fuller
    // look alone.
    const { e } = engine({ rand: () => 0.01 });
    e.size(400, 800, 1);
    expect(e.stars).toHaveLength(0);
    expect(e.flakes.some((f) => f.star)).toBe(false);
    const full = engine({ full: true, rand: () => 0.01 });
    full.e.size(400, 800, 1);
    expect(full.e.stars).toHaveLength(9);
    expect(full.e.stars.slice(0, 3).map((s) => s.color)).toEqual(['#ffd98a', '#ffd98a', '#ffffff']);
    expect(full.e.flakes.every((f) => f.star)).toBe(true);
  });

  it('draws the light look in slate blue, larger and more opaque', () => {
    // r = 0.5 picks the middle layer... so take 0.2: the far layer at its top opacity of 0.45 needs r = 1 there.
    let n = 0;
    const seq = [0.2, 0.5, 0.5, 0, 0, 0, 1, 0, 0, 0.9];
    const { e, ctx, made } = engine({ rand: () => seq[n++ % seq.length] });
    e.size(400, 800, 1);
    // Drops what the size call recorded, so the first drawImage found below comes from the frame.
    ctx.clear();
    e.frame(0, true);
    const img = ctx.ops.find((o) => o.op === 'drawImage')!;
    const f = e.flakes[0];
    expect(f.layer).toBe(0);
    expect(f.o).toBeCloseTo(0.45, 9);
    // The light look multiplies the opacity by 1.7: 0.45 · 1.7 = 0.765. The drawn width grows by
    // 1.35 in the same way.
    expect(img.globalAlpha).toBeCloseTo(0.765, 9);
    expect(img.args[3]).toBeCloseTo(f.r * 2.6 * 1.35, 9);
    expect(made[0].n).toBe(64);
    const stops = made[0].ctx.ops.filter((o) => o.op === 'stop').map((o) => o.args[1]);
    // The last stop is the same colour with alpha 00, so the flake fades out without a change of
    // hue.
    expect(stops).toEqual(['#7690ae', '#7690ae', '#7690ae00']);
  });

  it('remakes a flake that left the bottom at the top, keeping the count', () => {
    const { e } = engine();
    e.size(400, 100, 1);
    // 11 px below the 100 px canvas. The flake is replaced at its own index, and its y is exactly
    // −10, so the new one does not fall in the frame that makes it.
    e.flakes[0].y = 111;
    e.frame(0, false);
    expect(e.flakes).toHaveLength(130);
    expect(e.flakes[0].y).toBe(-10);
  });
});

describe('snow worker', () => {
  // Pending animation frames by id, as the worker's scope keeps them.
  const pending = new Map<number, (t: number) => void>();
  let lastId = 0;
  let cancelled = 0;
  // Dresses the map up as a queue: length serves toHaveLength, and shift takes the oldest frame,
  // since a Map keeps insertion order.
  const frames = {
    get length() {
      return pending.size;
    },
    shift() {
      const [id, fn] = pending.entries().next().value!;
      // Removed before it is run, so a frame requested from inside the callback is the only one
      // counted afterwards.
      pending.delete(id);
      return fn;
    },
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    pending.clear();
    cancelled = 0;
  });

  async function worker() {
    vi.resetModules();
    const scope = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      requestAnimationFrame: (fn: (t: number) => void) => {
        pending.set(++lastId, fn);
        return lastId;
      },
      cancelAnimationFrame: (id: number) => {
        // Counts a cancel only if the frame was still waiting.
        if (pending.delete(id)) cancelled++;
      },
    };
    // Must be in place before the import, because the module sets its onmessage on this scope
    // while it loads.
    vi.stubGlobal('self', scope);
    vi.stubGlobal('OffscreenCanvas', class {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        return recordCtx();
      }
    });
    await import('../../../web/v/effects/snow-worker.ts');
    return (data: unknown) => scope.onmessage!({ data });
  }

  const canvas = () => {
    const ctx = recordCtx();
    return { ctx, cv: { width: 0, height: 0, getContext: () => ctx } };
  };

  it('ignores a size before the hand-over and starts on the first size', async () => {
    const send = await worker();
    send({ size: { w: 10, h: 10, dpr: 1 } });
    const { cv } = canvas();
    send({ canvas: cv, weak: false, full: false });
    // Neither the early size nor the hand-over of the canvas starts the loop.
    expect(frames).toHaveLength(0);
    send({ size: { w: 300, h: 200, dpr: 2 }, lt: false, start: true });
    expect(cv.width).toBe(600);
    expect(frames).toHaveLength(1);
  });

  it('halts on a hidden page and resumes with a fresh step; a second resume changes nothing', async () => {
    const send = await worker();
    const { cv, ctx } = canvas();
    send({ canvas: cv, weak: true, full: false });
    send({ size: { w: 300, h: 200, dpr: 1 }, lt: false, start: true });
    // Running a frame requests the next one, which is what the halt below cancels.
    frames.shift()(1000);
    send({ on: false });
    expect(cancelled).toBe(1);
    send({ on: true });
    expect(frames).toHaveLength(1);
    // If this queued another frame, two loops would run side by side and draw each picture twice.
    send({ on: true });
    expect(frames).toHaveLength(1);
    ctx.clear();
    frames.shift()(60000);
    expect(frames).toHaveLength(1);
    expect(ctx.ops[0].op).toBe('clearRect');
  });
});
