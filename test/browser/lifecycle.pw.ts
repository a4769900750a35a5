// Screens stop what they start: opening and leaving every screen many times
// leaves the page with the listeners and timers it had before.
import { test, expect, type Page } from './fixtures.ts';

interface Live {
  listeners: number;
  timeouts: number;
  intervals: number;
  frames: number;
}

/** Counts listeners on the window, the document, its root and body, and every pending timer and frame. */
async function countLive(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ids = new WeakMap<object, number>();
    let next = 0;
    const idOf = (fn: object): number => {
      if (!ids.has(fn)) ids.set(fn, ++next);
      return ids.get(fn)!;
    };
    const held = new Map<EventTarget, Set<string>>();
    const pageWide = (t: EventTarget): boolean => t === window || t === document || t === document.documentElement || t === document.body;
    const keyOf = (type: string, fn: unknown, opts: unknown): string | null => {
      if (!fn || (typeof fn !== 'function' && typeof fn !== 'object')) return null;
      const capture = typeof opts === 'boolean' ? opts : !!(opts as { capture?: boolean } | undefined)?.capture;
      return `${type}|${capture}|${idOf(fn)}`;
    };
    const proto = EventTarget.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the listener's own target
    const add = proto.addEventListener;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- as above
    const remove = proto.removeEventListener;
    proto.addEventListener = function (type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | AddEventListenerOptions) {
      const key = keyOf(type, fn, opts);
      if (key && pageWide(this)) {
        if (!held.has(this)) held.set(this, new Set());
        held.get(this)!.add(key);
      }
      return add.call(this, type, fn, opts);
    };
    proto.removeEventListener = function (type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | EventListenerOptions) {
      const key = keyOf(type, fn, opts);
      if (key) held.get(this)?.delete(key);
      return remove.call(this, type, fn, opts);
    };

    const timeouts = new Set<number>();
    const intervals = new Set<number>();
    const frames = new Set<number>();
    const [st, ct, si, ci, raf, caf] = [setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame];
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = st(
        (...a: unknown[]) => {
          timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
        },
        ms,
        ...args,
      ) as unknown as number;
      timeouts.add(id);
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) timeouts.delete(id);
      ct(id);
    }) as typeof clearTimeout;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args);
      intervals.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) intervals.delete(id);
      ci(id);
    }) as typeof clearInterval;
    window.requestAnimationFrame = (fn: FrameRequestCallback) => {
      const id = raf((t) => {
        frames.delete(id);
        fn(t);
      });
      frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id: number) => {
      frames.delete(id);
      caf(id);
    };

    (window as unknown as { __live: () => Live }).__live = () => ({
      listeners: [...held.values()].reduce((n, s) => n + s.size, 0),
      timeouts: timeouts.size,
      intervals: intervals.size,
      frames: frames.size,
    });
  });
}

const live = (page: Page): Promise<Live> => page.evaluate(() => (window as unknown as { __live: () => Live }).__live());

const TITLES: Record<string, string> = {
  dashboard: 'Главная',
  devices: 'Устройства',
  bonus: 'Бонусы',
  subscription: 'Подписка',
  instructions: 'Как подключить',
  connect: 'Подключить',
  clients: 'Клиенты',
  settings: 'Настройки',
};

async function visit(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => (location.hash = `#/${route}`), route);
  await expect(page).toHaveTitle(`${TITLES[route]} · NorqTessaro`);
  if (route !== 'subscription') return;
  // Start the screen's own work: a quote on its way when the screen is left.
  await page.locator('#screen [data-action="term"]').first().click();
}

for (const host of ['web', 'android'] as const) {
  test(`${host}: leaving every screen six times leaves the listeners and timers as they were`, async ({ page, open }) => {
    test.setTimeout(120_000);
    // A clock of the test's own: timers that end by themselves (a bridge call's
    // time limit, a request's) are run out, so only what a screen left running remains.
    await page.clock.install();
    await countLive(page);
    await open('paid', host, { route: 'settings' });
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    // Once round, so that every screen's code has loaded and its one-off work is done.
    for (const route of Object.keys(TITLES)) await visit(page, route);
    await visit(page, 'settings');
    await page.clock.runFor(60_000);
    const before = await live(page);

    for (let i = 0; i < 6; i++) for (const route of Object.keys(TITLES)) await visit(page, route);
    await visit(page, 'settings');
    await page.clock.runFor(60_000);
    expect(await live(page)).toEqual(before);
  });
}
