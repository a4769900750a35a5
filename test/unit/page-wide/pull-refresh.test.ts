// Pull to refresh driven by touches on the window: the threshold, the start
// conditions, the sideways abort, a busy refresh and a failed one.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const { pullLook, pullToRefresh } = await import('../../../web/v/frame/pull-refresh.ts');
const { ApiError } = await import('../../../web/v/core/api.ts');

let onRefresh: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
/**
 * The page's scroll offset as the scrollY getter reports it; a test moves the page by assigning
 * here.
 */
let scrolled = 0;

function touch(type: string, points: [number, number][]): void {
  const ev = new Event(type, { bubbles: true });
  const list = points.map(([clientX, clientY]) => ({ clientX, clientY }));
  // The touches list holds only fingers still on the screen, so the end and cancel events carry an
  // empty one.
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : list });
  window.dispatchEvent(ev);
}

/** One finger down at (100, 100), through `moves`, then lifted. */
function drag(moves: [number, number][], lift = true): void {
  touch('touchstart', [[100, 100]]);
  for (const m of moves) touch('touchmove', [m]);
  // With lift false the pull stays open, and the caller has to end it or it runs on into the next
  // test.
  if (lift) touch('touchend', []);
}

const ptr = () => document.querySelector<HTMLElement>('.x-ptr')!;
const toastText = () => document.querySelector('.toast')?.textContent ?? '';

beforeAll(() => {
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrolled });
  // Installed once, so its listeners, indicator and gesture state last for the whole file. The
  // arrow reads onRefresh at call time and so picks up each test's own mock.
  pullToRefresh(() => onRefresh());
});
beforeEach(() => {
  vi.useFakeTimers();
  scrolled = 0;
  onRefresh = vi.fn(() => Promise.resolve());
});
afterEach(async () => {
  // Lets a running refresh and its toast finish before the layers are removed. The indicator
  // itself stays, because nothing would create it again.
  await vi.runAllTimersAsync();
  for (const el of document.querySelectorAll('.overlay, .toast')) el.remove();
  vi.useRealTimers();
});

describe('how a pull shows', () => {
  // The offset rises one for one from -44 and stops at 44. The dash shrinks evenly from 56.6 to a
  // fifth of it at 72 px, the pull that counts as ready: 36 px is halfway, giving 0.6 of it.
  it.each([
    [0, -44, 0, 56.6, false],
    [36, -8, 0.7, 56.6 * 0.6, false],
    [72, 28, 1, 56.6 * 0.2, true],
    [200, 44, 1, 56.6 * 0.2, true],
  ])('%f px: translateY %f, opacity %f, dash %f, ready %s', (d, y, opacity, dash, ready) => {
    const look = pullLook(d);
    expect(look.y).toBeCloseTo(y);
    expect(look.opacity).toBeCloseTo(opacity);
    expect(look.dash).toBeCloseTo(dash);
    expect(look.ready).toBe(ready);
  });

  it('the indicator is kept from assistive technology and follows the finger', () => {
    expect(ptr().getAttribute('aria-hidden')).toBe('true');
    // 80 px of finger travel puts the indicator at 0, which is a pull of 44 px, or 0.55 of the
    // travel. At 140 px the pull is 77 and past the 72 needed.
    drag([[100, 180]], false);
    expect(ptr().style.transform).toBe('translateY(0px)');
    expect(ptr().classList.contains('is-ready')).toBe(false);
    touch('touchmove', [[100, 240]]);
    expect(ptr().classList.contains('is-ready')).toBe(true);
    // Cancelling ends the open pull, so that the next test starts with no finger down.
    touch('touchcancel', []);
  });
});

describe('the threshold', () => {
  // At 0.55 of the travel, 130 px makes a pull of 71.5, just short of 72, and 131 px makes 72.05.
  it.each([
    [130, 0],
    [131, 1],
  ])('a finger travel of %i px refreshes %i times', async (travel, times) => {
    drag([[100, 100 + travel]]);
    await vi.runAllTimersAsync();
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(ptr().classList.contains('is-ready')).toBe(false);
    expect(ptr().style.opacity).toBe('0');
  });
});

describe('pulls that never start or end early', () => {
  it.each([
    ['the page is scrolled down, even when it reaches its top during the pull', () => {
      // The scroll position counts at the moment the finger lands; reaching the top later does not
      // start a pull.
      scrolled = 40;
      touch('touchstart', [[100, 100]]);
      scrolled = 0;
      touch('touchmove', [[100, 300]]);
      touch('touchend', []);
    }],
    ['a sheet is open', () => {
      // A bare element with the overlay class is enough to stand for an open sheet; afterEach
      // removes it.
      const layer = document.createElement('div');
      layer.className = 'overlay';
      document.body.append(layer);
      drag([[100, 300]]);
    }],
    ['two fingers touch', () => {
      touch('touchstart', [[100, 100], [160, 100]]);
      touch('touchmove', [[100, 300], [160, 300]]);
      touch('touchend', []);
    }],
    ['a second finger lands in a later touch', () => {
      // The pull has properly begun with one finger here, and the second touchstart has to end it.
      touch('touchstart', [[100, 100]]);
      touch('touchmove', [[100, 150]]);
      touch('touchstart', [[100, 150], [160, 100]]);
      touch('touchmove', [[100, 300], [160, 300]]);
      touch('touchend', []);
    }],
    ['a move carries a second finger the start did not', () => {
      // No second touchstart is seen in this case, so the finger count must be checked on moves as
      // well.
      touch('touchstart', [[100, 100]]);
      touch('touchmove', [[100, 300], [160, 300]]);
      touch('touchend', []);
    }],
    ['the drag turns sideways by more than 8 px', () => drag([[100, 180], [100 + 80 + 9, 180]])],
    ['the finger comes back above its start', () => drag([[100, 300], [100, 90], [100, 300]])],
  ])('%s', async (_name, gesture) => {
    gesture();
    await vi.runAllTimersAsync();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second pull while the refresh runs is ignored', async () => {
    let done!: () => void;
    // The refresh stays pending until done is called, which holds the gesture in its loading state
    // for the second drag.
    onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    drag([[100, 300]]);
    expect(ptr().classList.contains('is-loading')).toBe(true);
    drag([[100, 300]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    done();
    await vi.runAllTimersAsync();
    expect(ptr().classList.contains('is-loading')).toBe(false);
    // A full pull works again once the first refresh is over. It also replaces done, so the later
    // call resolves this second refresh.
    drag([[100, 300]]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The gesture lives as long as the page: leave it idle for the next test.
    done();
    await vi.runAllTimersAsync();
  });
});

describe('a failed refresh', () => {
  it.each([
    ['its own message', new ApiError(0, { error: 'Нет связи с сервером — проверьте интернет и попробуйте ещё раз' }), 'Нет связи с сервером — проверьте интернет и попробуйте ещё раз'],
    ['"Не получилось обновить" when it has none', new Error(''), 'Не получилось обновить'],
  ])('shows %s in a warning toast and the indicator goes away', async (_name, err, text) => {
    onRefresh = vi.fn(() => Promise.reject(err));
    drag([[100, 300]]);
    // No time passes; this only lets the rejection reach its handler.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toContain(text);
    expect(document.querySelector('.toast')?.className).toContain('warn');
    await vi.advanceTimersByTimeAsync(300);
    expect(ptr().classList.contains('is-loading')).toBe(false);
    expect(ptr().style.opacity).toBe('0');
  });
});
