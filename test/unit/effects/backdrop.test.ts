/*
 * Checks that the page background is built once and that its globe is drawn either by a worker or
 * by the page itself. Each test loads the module afresh, picks the host through two flags, and
 * reads what startBackground posted to a fake worker. The worker is used inside the Android app;
 * the desktop app and a browser draw on the page, as does the app once the worker or the canvas
 * hand-over has failed. Flags must be set before startBackground is called, since that is where
 * the choice shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker, keys } from './fake-worker.ts';

const host = vi.hoisted(() => ({ zir: true, desktop: false }));
// Getters rather than plain values, so each read sees the current host flags and a test can change
// them after the mock is in place.
vi.mock('../../../web/v/hosts/bridge.ts', () => ({
  get isZir() {
    return host.zir;
  },
  get isDesktop() {
    return host.desktop;
  },
}));

/**
 * The module remembers that the background was started, so without a reset the second test to call
 * startBackground would build nothing.
 */
async function load() {
  vi.resetModules();
  return import('../../../web/v/effects/backdrop.ts');
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // Stands in for the browser's canvas hand-over. It is assigned again before each test, which
  // also undoes the throwing version one test puts on the prototype.
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    return { offscreen: true } as unknown as OffscreenCanvas;
  };
  document.body.innerHTML = '<div id="zir"></div>';
  document.documentElement.className = '';
  host.zir = true;
  host.desktop = false;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('keyboard-proof height', () => {
  it('keeps the taller height while the width stays, and starts afresh on a new width', async () => {
    const { backdropHeight } = await load();
    // No real width is -1, so the first call counts as a new width. Afterwards 500 at width 400
    // still gives 800, as when a keyboard covers the page, while 820 raises it; width 800 starts
    // again at 400.
    const seen = { w: -1, h: 0 };
    expect(backdropHeight(seen, 400, 800)).toBe(800);
    expect(backdropHeight(seen, 400, 500)).toBe(800);
    expect(backdropHeight(seen, 400, 820)).toBe(820);
    expect(backdropHeight(seen, 800, 400)).toBe(400);
  });
});

describe('startBackground', () => {
  it('builds the layers once, first in the body, whatever a second call asks', async () => {
    const { startBackground } = await load();
    startBackground(true, true);
    startBackground(false, false);
    expect(document.querySelectorAll('#x-bg')).toHaveLength(1);
    const bg = document.body.firstElementChild!;
    expect(bg.id).toBe('x-bg');
    expect(bg.getAttribute('aria-hidden')).toBe('true');
    expect(Array.from(bg.children).map((c) => c.className)).toEqual(['x-bg__light x-bg__light--fast', 'x-bg__net', 'x-bg__grain']);
    expect(document.body.classList.contains('has-bg')).toBe(true);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('inside the Android app sends canvas, colour, size and start, then a colour only when it changes', async () => {
    const { startBackground } = await load();
    startBackground(true, true);
    const w = FakeWorker.made[0];
    expect(w.opts).toEqual({ type: 'module' });
    expect(keys(w)).toEqual(['canvas', 'rgb', 'size', 'start']);
    expect(w.sent[1]).toEqual({ rgb: '242,242,240' });
    w.sent = [];
    const root = document.documentElement;
    root.classList.add('x-light');
    // Mutation observers report in a microtask. Waiting after every class change keeps the three
    // changes apart; done together they would arrive as one report, with the colour back where it
    // began.
    await Promise.resolve();
    root.classList.add('x-other');
    await Promise.resolve();
    root.classList.remove('x-light');
    await Promise.resolve();
    // Three class changes but two messages: x-other leaves the colour as it was, so nothing is
    // sent for it.
    expect(w.sent).toEqual([{ rgb: '40,38,34' }, { rgb: '242,242,240' }]);
  });

  it.each([
    ['the desktop app', { zir: true, desktop: true }],
    ['a browser or Telegram', { zir: false, desktop: false }],
  ])('in %s draws on the page', async (_name, h) => {
    Object.assign(host, h);
    const { startBackground } = await load();
    startBackground(true, true);
    expect(FakeWorker.made).toHaveLength(0);
  });

  it('a worker error hands the globe to the page on a fresh canvas, and nothing more is sent', async () => {
    const { startBackground } = await load();
    startBackground(true, true);
    const w = FakeWorker.made[0];
    const old = document.querySelector('.x-bg__net');
    w.fail();
    expect(w.terminated).toBe(true);
    const now = document.querySelector('.x-bg__net');
    // A canvas whose control has been handed over can no longer give the page a drawing context,
    // so it must be replaced by a new element in the same layer.
    expect(now).not.toBe(old);
    expect(now?.parentElement?.id).toBe('x-bg');
    w.sent = [];
    document.documentElement.classList.add('x-light');
    await Promise.resolve();
    document.dispatchEvent(new Event('visibilitychange'));
    // Neither the theme change nor the visibility event may still post to the terminated worker.
    expect(w.sent).toEqual([]);
  });

  it('a hand-over that throws leaves the page drawing from the start', async () => {
    HTMLCanvasElement.prototype.transferControlToOffscreen = () => {
      throw new Error('no');
    };
    const { startBackground } = await load();
    startBackground(true, true);
    // The worker already exists when the hand-over throws, so it has to be stopped rather than
    // left running without a canvas.
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(document.querySelectorAll('.x-bg__net')).toHaveLength(1);
  });

  it('tells the worker when the page hides and comes back', async () => {
    const { startBackground } = await load();
    startBackground(true, true);
    const w = FakeWorker.made[0];
    let state = 'hidden';
    // Shadows the prototype's getter on this document; configurable allows it to be defined again,
    // and state is read afresh on each access.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(w.sent.filter((m) => 'on' in m)).toEqual([{ on: false }, { on: true }]);
  });
});
