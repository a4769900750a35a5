// The animated backdrop on the stand: drawn by a worker inside the Android
// app, on the page in the browser, kept off the first screen's download, and
// paused while the page is hidden.
import { test, expect, type Page } from './fixtures.ts';

/** Records every message the page sends to a worker, before the page's scripts run. */
async function recordWorkers(page: Page): Promise<void> {
  // Call this before `open`: an init script runs in each new document ahead of the page's own
  // code, so no worker can be made before the patch is in. The list starts empty on every load.
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { __sent: unknown[] }).__sent = sent;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the worker as its receiver
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, m: unknown, t?: Transferable[] | StructuredSerializeOptions) {
      // Only the backdrop's worker: the winter look may run a snow worker beside it.
      if (!(this as unknown as { __url: string }).__url.includes('backdrop-worker')) return (post as (this: Worker, m: unknown, t?: unknown) => void).call(this, m, t);
      // The record is a shallow copy taken before the real post. A canvas handed to a worker
      // cannot travel back to the test through `evaluate`, so a marker string takes its place; the
      // key itself stays, and the tests go by keys.
      const rec = m && typeof m === 'object' ? { ...(m as Record<string, unknown>) } : m;
      if (rec && typeof rec === 'object' && 'canvas' in rec) (rec as Record<string, unknown>).canvas = 'offscreen';
      sent.push(rec);
      return (post as (this: Worker, m: unknown, t?: unknown) => void).call(this, m, t);
    };
    const Real = Worker;
    // Subclassing keeps real workers running and notes the script address on each. The patched
    // `postMessage` reads `__url`, which is set before the constructor returns, so it is there by
    // the first post.
    window.Worker = class extends Real {
      __url: string;
      constructor(url: string | URL, opts?: WorkerOptions) {
        super(url, opts);
        this.__url = String(url);
      }
    };
  });
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: Record<string, unknown>[] }).__sent);

/** Pretends the page went to the background or came back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Own properties on `document` shadow the browser's getters, and `configurable` lets the second
  // call redefine them. The event goes last, so listeners already read the new state. The tab
  // itself stays visible, so any pause seen is the page's own doing.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The globe's pixels as a PNG data URL: two equal strings mean nothing was redrawn between them.
 * It throws while the canvas is missing or its drawing has been handed to a worker.
 */
const globeSnap = (page: Page) => page.evaluate(() => (document.querySelector('.x-bg__net') as HTMLCanvasElement).toDataURL());

test('inside the Android app a worker draws the globe', async ({ page, open, pageErrors }) => {
  await recordWorkers(page);
  await open('paid', 'android');
  await expect(page.locator('#x-bg')).toHaveCount(1);
  await expect(page.locator('body')).toHaveClass(/has-bg/);
  await expect.poll(async () => (await sent(page)).length).toBeGreaterThanOrEqual(4);
  // Each of the first four messages carries a single key, so the joined keys spell out the
  // start-up order: the canvas, its colour and its size all reach the worker before `start`.
  const first = (await sent(page)).slice(0, 4).map((m) => Object.keys(m).join());
  expect(first).toEqual(['canvas', 'rgb', 'size', 'start']);
  expect(page.workers().some((w) => /\/v\/[0-9a-f]{10}\/effects\/backdrop-worker\.js$/.test(w.url()))).toBe(true);

  await page.evaluate(() => document.documentElement.classList.add('x-light'));
  await page.evaluate(() => document.documentElement.classList.add('x-some-other'));
  await page.evaluate(() => document.documentElement.classList.remove('x-light'));
  // Three class changes, yet two new colours: adding `x-light` sends the dark one, the unrelated
  // class sends nothing, and removing `x-light` sends the first colour again. The exact list would
  // catch a needless repeat.
  await expect.poll(async () => (await sent(page)).filter((m) => 'rgb' in m).map((m) => m.rgb)).toEqual(['242,242,240', '40,38,34', '242,242,240']);

  await setHidden(page, true);
  await setHidden(page, false);
  // The first start went out under the key `start`, so the `on` messages are just the pause and
  // the resume.
  await expect.poll(async () => (await sent(page)).filter((m) => 'on' in m).map((m) => m.on)).toEqual([false, true]);
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: 'test-results/backdrop-android.png' });
  expect(pageErrors).toEqual([]);
});

test('a worker that fails hands the globe to the page on a fresh canvas', async ({ page, open, pageErrors }) => {
  await page.addInitScript(() => {
    const Real = Worker;
    // A worker whose script cannot load reports an error event, as any later failure would.
    window.Worker = class extends Real {
      constructor(_url: string | URL, opts?: WorkerOptions) {
        // The requested address is ignored, so whatever worker the page asks for fails to load and
        // the fallback has to take over.
        super('/__stand/no-such-worker.js', opts);
      }
    };
  });
  await open('paid', 'android');
  await expect(page.locator('#x-bg')).toHaveCount(1);
  // Until the page has a canvas of its own, the snapshot throws; turning that into an empty string
  // keeps the poll going until a PNG comes back.
  await expect.poll(() => globeSnap(page).catch(() => ''), { timeout: 8000 }).toMatch(/^data:image\/png/);
  const a = await globeSnap(page);
  await page.waitForTimeout(200);
  // A changed picture after 200 ms shows that the fallback animates, not just that it drew once.
  expect(await globeSnap(page)).not.toBe(a);
  expect(pageErrors).toEqual([]);
});

test('in the browser the page draws the globe, and pauses while hidden', async ({ page, open, pageErrors }) => {
  await recordWorkers(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await open('paid', 'web');
  await expect(page.locator('#x-bg canvas.x-bg__net')).toHaveCount(1);
  expect(page.workers()).toHaveLength(0);
  const a = await globeSnap(page);
  await expect.poll(() => globeSnap(page)).not.toBe(a);

  await setHidden(page, true);
  const still = await globeSnap(page);
  await page.waitForTimeout(300);
  // With drawing stopped, the picture taken right after hiding must still be the same 300 ms
  // later; the poll below then waits for it to move again.
  expect(await globeSnap(page)).toBe(still);
  await setHidden(page, false);
  await expect.poll(() => globeSnap(page)).not.toBe(still);
  expect(await sent(page)).toEqual([]);
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: 'test-results/backdrop-web.png' });
  expect(pageErrors).toEqual([]);
});

test('a mouse grabs the globe on the bare background, never over a button', async ({ page, open }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await open('paid', 'web');
  await expect(page.locator('#x-bg')).toHaveCount(1);
  // The globe's disc: radius 300 around (1280 − 96, 165).
  await page.mouse.move(1230, 120);
  // The pointer at (1230, 120) is 46 right of and 45 above the centre (1184, 165), about 64 px
  // away and well within the radius of 300.
  await expect(page.locator('body')).toHaveClass(/globe-hover/);
  await page.mouse.down();
  await expect(page.locator('body')).toHaveClass(/globe-drag/);
  await page.mouse.move(1100, 200, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator('body')).not.toHaveClass(/globe-drag/);

  // In the narrow window the globe must not react. Were its centre still 96 from the right edge,
  // at (604, 165), the pointer at (650, 100) would be about 80 px away, so distance alone would
  // not explain the missing class.
  await page.setViewportSize({ width: 700, height: 800 });
  await page.mouse.move(650, 100);
  await expect(page.locator('body')).not.toHaveClass(/globe-hover/);
});

test('the first screen in the browser loads none of the effects', async ({ page, open }) => {
  // The moment the screen area first holds the page instead of its placeholder.
  await page.addInitScript(() => {
    const w = window as unknown as { __drawnAt?: number };
    // Watching `document` works this early, when the body does not exist yet. The check for
    // `undefined` keeps the first moment and ignores later redraws.
    new MutationObserver(() => {
      if (w.__drawnAt === undefined && document.querySelector('#screen') && !document.querySelector('#screen .skel')) w.__drawnAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await open('paid', 'web', { query: { winter: '0' } });
  await expect(page.locator('#x-bg')).toHaveCount(1);
  const { drawnAt, early } = await page.evaluate(() => {
    const at = (window as unknown as { __drawnAt: number }).__drawnAt;
    const files = performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => new URL(e.name).pathname);
    return { drawnAt: at, early: files };
  });
  // This guards the next check: with no recorded moment, the comparison with `startTime` is false
  // for each entry, and the empty list would pass for nothing.
  expect(drawnAt).toBeGreaterThan(0);
  expect(early.filter((p) => /\/effects\/|winter|globe|snow/.test(p))).toEqual([]);
});
