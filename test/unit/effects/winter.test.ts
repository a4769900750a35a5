/*
 * Checks switching the winter look on and off: the class on the root element, the stylesheet, the
 * frost and snow canvases, and whether a worker or the page draws the snow. Each test gets a reset
 * page and a fresh copy of the entry module through load. The class and stylesheet appear at once,
 * but the canvases come with a module loaded later, so tests that look at them first wait in
 * settle. The Worker is replaced by a recorder, which makes the messages and their order readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker, keys } from './fake-worker.ts';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted as well.
 */
const host = vi.hoisted(() => ({ zir: true, desktop: false }));
vi.mock('../../../web/v/hosts/bridge.ts', () => ({
  // A getter reads the flag at each access, so changing host in a test takes effect without
  // mocking the module again.
  get isZir() {
    return host.zir;
  },
  get isDesktop() {
    return host.desktop;
  },
}));

type Effects = typeof import('../../../web/v/effects/entry.ts');
/**
 * Kept outside load so that the cleanup stops the same module copy the test started.
 */
let fx: Effects | null = null;

async function load(): Promise<Effects> {
  vi.resetModules();
  fx = await import('../../../web/v/effects/entry.ts');
  return fx;
}

/** Lets the decorations' module load and start. */
const settle = () => vi.waitFor(() => expect(document.querySelector('canvas.x-frost')).not.toBeNull(), { timeout: 15_000 });
const root = document.documentElement;
let still = false;

beforeEach(() => {
  // The list is static and would otherwise carry workers over from the previous test.
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // Only a query about reduced motion can match, and the flag is read at the time of the call, so
  // a test sets it before starting.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: still && q.includes('reduced-motion'), addEventListener() {}, removeEventListener() {} }));
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    return { offscreen: true } as unknown as OffscreenCanvas;
  };
  // The screen already has content, so the decorations need not wait for it.
  document.body.innerHTML = '<div id="zir"><main id="screen">home</main></div>';
  root.className = '';
  localStorage.clear();
  history.replaceState(null, '', '/');
  host.zir = true;
  host.desktop = false;
  still = false;
});
afterEach(() => {
  // Runs before the stubs are removed, so the stop still works with the fakes that the start used.
  fx?.stopWinter();
  vi.unstubAllGlobals();
  // The body is rebuilt for each test but the head is not. A leftover link would break the test
  // that expects none.
  document.head.querySelector('#x-winter-css')?.remove();
});

describe('startWinter', () => {
  it('refuses while the light look is on', async () => {
    const { startWinter } = await load();
    root.classList.add('x-light');
    startWinter();
    expect(root.classList.contains('x-winter')).toBe(false);
    expect(document.getElementById('x-winter-css')).toBeNull();
  });

  it('setWinter keeps the choice even when the light look refuses the start', async () => {
    const { setWinter } = await load();
    root.classList.add('x-light');
    setWinter(true);
    // The choice is stored apart from the start: it reads "on" although the class was refused.
    expect(localStorage.getItem('norq_winter')).toBe('on');
    expect(root.classList.contains('x-winter')).toBe(false);
    root.classList.remove('x-light');
    setWinter(false);
    expect(localStorage.getItem('norq_winter')).toBe('off');
  });

  it('sets the class and the stylesheet at once, the layers before the app, once however often it starts', async () => {
    // Set before the module is loaded. The parameter is what brings the x-wfull class checked
    // below.
    history.replaceState(null, '', '/?wfull=1');
    const { startWinter } = await load();
    startWinter();
    expect(root.classList.contains('x-winter')).toBe(true);
    expect(root.classList.contains('x-wfull')).toBe(true);
    expect(document.getElementById('x-winter-css')?.getAttribute('href')).toMatch(/winter\.css$/);
    await settle();
    startWinter();
    await vi.waitFor(() => expect(FakeWorker.made.length).toBeGreaterThan(0), { timeout: 15_000 });
    // Leaves time for a second set of layers to show up, if the repeated start had made one.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll('canvas.x-frost')).toHaveLength(1);
    expect(document.querySelectorAll('canvas.x-snow')).toHaveLength(1);
    // The class name wins over the id. The app element has no class, so it appears as "zir".
    const order = Array.from(document.body.children).map((c) => c.className || c.id);
    expect(order).toEqual(['x-frost', 'x-snow', 'zir']);
    expect(document.querySelector('.x-snow')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('waits for the first screen before loading the decorations', async () => {
    document.body.innerHTML = '<div id="zir"><main id="screen"><div class="skel"></div></main></div>';
    const { startWinter } = await load();
    startWinter();
    // The skeleton in the screen marks it as not drawn yet, and nothing may appear until it is
    // replaced.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('canvas.x-frost')).toBeNull();
    document.getElementById('screen')!.innerHTML = 'home';
    await settle();
  });

  it('draws no snow under reduced motion, but frost all the same', async () => {
    still = true;
    const { startWinter } = await load();
    startWinter();
    await settle();
    expect(document.querySelector('canvas.x-snow')).toBeNull();
    expect(FakeWorker.made).toHaveLength(0);
  });

  it('in the Android app hands the snow to a worker in the set order', async () => {
    const { startWinter } = await load();
    startWinter();
    await settle();
    const w = FakeWorker.made[0];
    expect(String(w.url)).toMatch(/snow-worker\.ts/);
    expect(w.opts).toEqual({ type: 'module' });
    // The canvas has to go first, as the worker ignores a size that arrives before it. Object.keys
    // follows insertion order, so the order of the fields is tested too.
    expect(keys(w)).toEqual(['canvas+weak+full', 'size+lt+start']);
    expect(w.sent[1].lt).toBe(false);
    expect(w.sent[1].start).toBe(true);
    w.sent = [];
    window.dispatchEvent(new Event('resize'));
    root.classList.add('x-light');
    // The class change is reported in a microtask. Yielding here puts its message before the one
    // for visibility.
    await Promise.resolve();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(keys(w)).toEqual(['size', 'lt', 'on']);
    expect(w.sent[1]).toEqual({ lt: true });
  });

  it('a worker error moves the snow to the page on a fresh canvas', async () => {
    const { startWinter } = await load();
    startWinter();
    await settle();
    const w = FakeWorker.made[0];
    const old = document.querySelector('canvas.x-snow');
    // A canvas whose control was handed to a worker can no longer give the page a drawing context,
    // so the page needs a new element.
    w.fail();
    expect(w.terminated).toBe(true);
    const now = document.querySelectorAll('canvas.x-snow');
    expect(now).toHaveLength(1);
    expect(now[0]).not.toBe(old);
    w.sent = [];
    window.dispatchEvent(new Event('resize'));
    // The failed worker must get no more messages, although the window listener still answers a
    // resize.
    expect(w.sent).toEqual([]);
    // The frost still follows the window.
    const frost = document.querySelector('canvas.x-frost');
    window.dispatchEvent(new Event('resize'));
    // A resize puts a new frost canvas in place of the old one, so comparing the elements shows
    // that it was redrawn.
    expect(document.querySelector('canvas.x-frost')).not.toBe(frost);
  });

  it.each([
    ['the desktop app', { zir: true, desktop: true }],
    ['a browser', { zir: false, desktop: false }],
  ])('in %s the snow stays on the page', async (_n, h) => {
    // The desktop app has isZir set as well, so that flag alone must not choose the worker.
    Object.assign(host, h);
    const { startWinter } = await load();
    startWinter();
    await settle();
    expect(FakeWorker.made).toHaveLength(0);
  });
});

describe('stopWinter', () => {
  it('leaves nothing behind: no layer, class, message or redraw afterwards', async () => {
    const { startWinter, stopWinter } = await load();
    startWinter();
    await settle();
    const w = FakeWorker.made[0];
    stopWinter();
    expect(root.classList.contains('x-winter')).toBe(false);
    expect(w.terminated).toBe(true);
    // The same three events that each caused a message in the worker test follow here, and none
    // may get through.
    w.sent = [];
    window.dispatchEvent(new Event('resize'));
    root.classList.add('x-light');
    await Promise.resolve();
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll('.x-frost, .x-snow')).toHaveLength(0);
    expect(w.sent).toEqual([]);
  });

  it('a stop before the decorations loaded keeps them from ever appearing', async () => {
    const { startWinter, stopWinter } = await load();
    startWinter();
    // The stop comes while the decorations are still loading, so there is no canvas to remove yet.
    // The pending start has to notice it by itself.
    stopWinter();
    // The decorations' module has loaded, and its start would have run by now.
    await import('../../../web/v/effects/winter.ts');
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('.x-frost, .x-snow')).toHaveLength(0);
  });
});
