/*
 * Checks the snow decorations: which kind each pill gets, the drawn or image snow added by
 * mountOwn, and the vector caps added by mountCaps. The DOM emulation has no layout, so tests
 * supply sizes by hand and then trigger a redraw through a DOM change or a resize event followed
 * by an animation frame. unmountCaps must clear both sorts and stop the watching, and it runs
 * after each test because observers and listeners would otherwise go on working on the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let caps: typeof import('../../../web/v/effects/caps.ts') | null = null;

/**
 * Keeps the newest module instance in caps, since unmountCaps has to be called on the very
 * instance that did the mounting.
 */
async function load() {
  vi.resetModules();
  caps = await import('../../../web/v/effects/caps.ts');
  return caps;
}

/** Gives an element a layout size, since the DOM emulation lays nothing out. */
function sized<T extends HTMLElement>(el: T, w: number, h: number): T {
  // configurable lets a test call sized again on the same element to imitate a layout change.
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => w });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => h });
  el.getBoundingClientRect = () => ({ width: w, height: h, x: 0, y: 0, top: 0, left: 0, right: w, bottom: h, toJSON: () => ({}) });
  return el;
}

/**
 * One animation frame takes about 16 ms on the fake clock, so 20 ms runs the pending one.
 */
const frame = () => vi.advanceTimersByTime(20);

beforeEach(() => {
  // Lists just the timers and frames. Promises stay real, so awaiting a resolved one still lets
  // the mutation observer report.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  document.documentElement.className = '';
});
afterEach(() => {
  // Each test loads the module afresh: the last one's watcher must not decorate the next test's page.
  caps?.unmountCaps();
  // Comes after the unmount, so anything that cancels there is still dealing with the fake clock
  // that scheduled it.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('pill kinds', () => {
  // Three pills get kinds 1, 2 and 3 by position, even with a wide one among them. Otherwise a
  // wide pill gets chip3 and the rest alternate between chip1 and chip2 without counting it, so
  // the fourth of four is chip1 again. A hidden pill gets null and uses up no turn.
  it.each([
    ['three pills, whatever their shape', [[100, 46], [300, 46], [90, 46]], ['chip1', 'chip2', 'chip3']],
    ['two pills, one wide', [[300, 46], [90, 46]], ['chip3', 'chip1']],
    ['four pills', [[90, 46], [90, 46], [300, 46], [90, 46]], ['chip1', 'chip2', 'chip3', 'chip1']],
    ['a hidden pill', [[0, 0], [90, 46]], [null, 'chip1']],
  ])('%s', async (_name, sizes, want) => {
    const { pillKinds } = await load();
    expect(pillKinds(sizes.map(([w, h]) => ({ w, h })))).toEqual(want);
  });
});

describe('own snow', () => {
  it('records the canvas size to a tenth and leaves an equal size alone', async () => {
    const { ownCap, ownGeometry, mountOwn } = await load();
    // A location button whose canvas comes to 123.45 × 37.26 layout px would record 123.5x37.3.
    const g = ownGeometry('ip', 149.09, 35.75);
    expect(g.W).toBeCloseTo(149.09 * 1.02, 6);
    mountOwn();
    const el = sized(document.createElement('div'), 149.09, 35.75);
    el.className = 'x-vpn__ip';
    document.body.append(el);
    ownCap(el, 'ip');
    const cv = el.querySelector('canvas.x-wown') as HTMLCanvasElement;
    // The width is 149.09 × 1.02 = 152.0718, recorded as 152.1. Rounding to a tenth keeps tiny
    // layout differences from looking like a new size.
    expect(cv.dataset.w).toBe(`${g.W.toFixed(1)}x${g.H.toFixed(1)}`);
    expect(cv.dataset.k).toBe('ip');
    expect(parseFloat(cv.style.left)).toBeCloseTo(g.Lx, 2);
    // A marker: redrawing would set the width again, so finding 1 afterwards proves that the
    // canvas was left alone.
    cv.width = 1;
    ownCap(el, 'ip');
    expect(el.querySelector('canvas.x-wown')).toBe(cv);
    expect(cv.width).toBe(1);
    expect(el.style.overflow).toBe('visible');
  });

  it('retries an element that is not laid out every 300 ms, twenty times at most', async () => {
    const { mountOwn, unmountCaps } = await load();
    let w = 0;
    const ip = document.createElement('div');
    ip.className = 'x-vpn__ip';
    // Reads w on each access, so the element gains its layout later simply by assigning w.
    Object.defineProperty(ip, 'offsetWidth', { configurable: true, get: () => w });
    Object.defineProperty(ip, 'offsetHeight', { configurable: true, get: () => 35 });
    document.body.append(ip);
    mountOwn();
    // One try on mounting plus five at 300 ms intervals makes 6.
    vi.advanceTimersByTime(300 * 5);
    expect(ip.dataset.wtry).toBe('6');
    w = 150;
    vi.advanceTimersByTime(300);
    expect(ip.querySelector('canvas.x-wown')).not.toBeNull();
    unmountCaps();
    const late = document.createElement('div');
    late.className = 'x-vpn__ip';
    document.body.append(late);
    mountOwn();
    // 40 intervals would allow 41 tries, so stopping at 20 shows the limit rather than a lack of
    // time.
    vi.advanceTimersByTime(300 * 40);
    expect(late.dataset.wtry).toBe('20');
  });

  it('dresses the button in the look on screen and swaps on a theme switch', async () => {
    const { mountOwn } = await load();
    document.body.innerHTML = '<button class="x-vpn__btn">ВКЛ</button><div class="x-hello x-hello--zir"><span class="x-mark"><svg viewBox="0 0 494 326"><path d="M0 0h10v10z"/></svg></span></div>';
    mountOwn();
    const btn = document.querySelector('.x-vpn__btn')!;
    // Joins class, kind and file name, and takes the last path part so that the folder does not
    // matter.
    const kinds = () => Array.from(btn.querySelectorAll('img')).map((i) => `${i.className}:${i.dataset.k}:${i.getAttribute('src')?.split('/').pop()}`);
    expect(kinds()).toEqual(['x-wown:btn:btn.webp', 'x-wown2:capd:btn-cap-dark.webp']);
    expect(btn.classList.contains('x-wsnowed')).toBe(true);
    expect(document.querySelectorAll('.x-mark svg > image.x-wl')).toHaveLength(3);
    document.documentElement.classList.add('x-light');
    // The switch takes two steps: the observer reports the class change in a microtask, then the
    // redraw waits for an animation frame. Skipping either leaves the old images in place.
    await Promise.resolve();
    frame();
    expect(kinds()).toEqual(['x-wown:btnl:btn-light.webp', 'x-wown2:capl:btn-cap.webp']);
  });

  it('takes everything down, and nothing returns on later changes', async () => {
    const { mountOwn, mountCaps, unmountCaps } = await load();
    document.body.innerHTML = '<button class="x-vpn__btn">ВКЛ</button>';
    mountOwn();
    mountOwn();
    expect(document.querySelectorAll('.x-wown')).toHaveLength(1);
    mountCaps('b');
    unmountCaps();
    expect(document.querySelectorAll('.x-wown, .x-wown2, .x-wcap, .x-wcard, .x-wph, .x-wl')).toHaveLength(0);
    expect(document.querySelector('.x-wsnowed')).toBeNull();
    // Tries a new element and a resize together, so a mutation observer or a listener left behind
    // would put snow back on the page.
    document.body.insertAdjacentHTML('beforeend', '<button class="x-vpn__btn">2</button>');
    window.dispatchEvent(new Event('resize'));
    await Promise.resolve();
    frame();
    expect(document.querySelectorAll('.x-wown, .x-wcap')).toHaveLength(0);
  });
});

describe('vector snow', () => {
  it('caps the button once and strips the location button from 80 px, redrawn only for a new width', async () => {
    const { mountCaps } = await load();
    document.body.innerHTML = '<button class="x-vpn__btn"></button><button class="x-vpn__loc"></button><div class="x-vpn__pause" hidden></div>';
    // 79 is one pixel below the width at which a strip is drawn; the other element is wide enough
    // but hidden, so neither gets one.
    const loc = sized(document.querySelector<HTMLElement>('.x-vpn__loc')!, 79, 60);
    const pause = sized(document.querySelector<HTMLElement>('.x-vpn__pause')!, 300, 60);
    mountCaps('b');
    expect(document.querySelectorAll('.x-vpn__btn > svg.x-wcap')).toHaveLength(1);
    expect(loc.querySelector('.x-wcard')).toBeNull();
    expect(pause.querySelector('.x-wcard')).toBeNull();

    sized(loc, 80, 60);
    // Besides showing the element, this is the change that wakes the observer: redefining the
    // sizes touches nothing in the DOM.
    pause.hidden = false;
    await Promise.resolve();
    frame();
    const strip = loc.firstElementChild!;
    expect(strip.getAttribute('data-w')).toBe('80');
    expect(loc.style.position).toBe('relative');
    expect(pause.querySelector('.x-wcard')).not.toBeNull();

    window.dispatchEvent(new Event('resize'));
    frame();
    // Being the same node proves that a resize with an unchanged width of 80 redraws nothing; 81
    // then replaces the strip rather than adding a second.
    expect(loc.firstElementChild).toBe(strip);
    sized(loc, 81, 60);
    window.dispatchEvent(new Event('resize'));
    frame();
    expect(loc.querySelectorAll('.x-wcard')).toHaveLength(1);
    expect(loc.firstElementChild!.getAttribute('data-w')).toBe('81');

    pause.hidden = true;
    await Promise.resolve();
    frame();
    // Hiding the element again does not remove a strip already drawn.
    expect(pause.querySelector('.x-wcard')).not.toBeNull();
    expect(document.querySelectorAll('.x-vpn__btn > .x-wcap')).toHaveLength(1);
  });
});
