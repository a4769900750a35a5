// The star field: its pace and count rules, and that it ends — no frame is
// asked for after its stop, after its card leaves, or while the page is hidden.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { speedFactor, starCount, starX, starAlpha, startStars } = await import('../../../web/v/pages/bonus/stars.ts');

describe('rules', () => {
  // The pace grows by 0.12 for each one done, so 5 gives 1 + 0.6 = 1.6, and it stops growing at
  // 10. Negative and NaN counts behave like zero, so the field never runs slower than pace 1.
  it.each([
    [0, 1],
    [5, 1.6],
    [10, 2.2],
    [15, 2.2],
    [-3, 1],
    [Number.NaN, 1],
  ])('%j done gives the pace %j', (done, pace) => expect(speedFactor(done)).toBeCloseTo(pace, 9));

  // The first row works out at one star per 900 square pixels: 300 × 150 / 900 = 50. At that rate
  // 600 × 400 would give about 266, so 140 is the cap.
  it.each([
    [300, 150, 50],
    [600, 400, 140],
    [1, 1, 0],
  ])('a %i×%i card draws %i stars', (w, h, n) => expect(starCount(w, h)).toBe(n));

  // Positions wrap over the width plus 4, shifted left by 2, so a star is past the edge when it
  // jumps. For the last case 99 + 0.2 × 50 = 109, less 104 is 5, less 2 is 3.
  it('stars drift right and come back in at the left', () => {
    expect(starX(0.5, 0.2, 0, 100)).toBe(48);
    expect(starX(0.5, 0.2, 100, 100)).toBeCloseTo(68, 9);
    expect(starX(0.99, 0.2, 50, 100)).toBeCloseTo(3, 9);
  });

  it('twinkle has three decimals', () => expect(starAlpha(0.3, 0, 0)).toBe('0.180'));
});

describe('stopping', () => {
  // Frames asked for and neither run nor cancelled, by id. Its size is how the tests tell a
  // running animation (1) from a stopped one (0).
  let queue: Map<number, FrameRequestCallback>;
  let next: number;
  // Plays one frame. The callbacks are copied and the map cleared before any runs, because a
  // callback asks for its successor; iterating the live map would reach that new entry too and
  // never finish.
  const run = () => {
    const due = [...queue.values()];
    queue.clear();
    for (const fn of due) fn(performance.now());
  };

  beforeEach(() => {
    queue = new Map();
    next = 1;
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
      queue.set(next, fn);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
    // Stands in for a 2D context: any property reads as a function that does nothing, except that
    // gradients must return an object with `addColorStop`. The `set` trap returns true because a
    // falsy result makes an assignment throw in strict mode.
    const ctx = new Proxy({}, { get: (_, k) => (k === 'createRadialGradient' ? () => ({ addColorStop() {} }) : () => {}), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    // Tests redefine `hidden` on the document itself, which restoring mocks does not undo, so it
    // is put back by hand.
    Object.defineProperty(document, 'hidden', { configurable: true, value: false });
  });

  function card(): HTMLElement {
    document.body.innerHTML = '<div class="x-friends" data-done="2"><canvas class="x-friends__glow"></canvas><canvas class="x-friends__bg"></canvas></div>';
    return document.querySelector<HTMLElement>('.x-friends')!;
  }

  it('draws the first frame at once and keeps asking while it runs', () => {
    const stop = startStars(card());
    expect(queue.size).toBe(1);
    run();
    expect(queue.size).toBe(1);
    stop();
  });

  it('asks for no frame after its stop, and page events wake nothing', () => {
    const el = card();
    const stop = startStars(el);
    run();
    stop();
    expect(queue.size).toBe(0);
    // The page is visible at this point, so the event looks like a return to it, the very case
    // that would restart a paused animation.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('resize'));
    expect(queue.size).toBe(0);
  });

  it('ends by itself once the card leaves the page, and a return to the page does not resume it', () => {
    const el = card();
    startStars(el);
    el.remove();
    // Nobody calls stop here. The frame already queued has to notice that its card is detached and
    // not ask for another.
    run();
    expect(queue.size).toBe(0);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(queue.size).toBe(0);
  });

  it('pauses while the page is hidden and resumes when it shows', () => {
    const stop = startStars(card());
    // The flag is changed before the event is sent, since the event itself does not say whether
    // the page is hidden.
    Object.defineProperty(document, 'hidden', { configurable: true, value: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // No frame was run in between, so an empty queue means the pending one was cancelled.
    expect(queue.size).toBe(0);
    Object.defineProperty(document, 'hidden', { configurable: true, value: false });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(queue.size).toBe(1);
    stop();
    expect(queue.size).toBe(0);
  });

  it('without a drawing context there is no animation', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Even with nothing to draw on, a stop function comes back and can be called, so callers need
    // no check.
    startStars(card())();
    expect(queue.size).toBe(0);
  });
});
