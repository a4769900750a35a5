// The instructions screen on the stand: a platform per tab, the first
// questions, the strip's single set of page listeners however often the
// screen opens, and the mouse drag that picks no platform.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

const screen = (page: Page) => page.locator('#screen');
/**
 * The leak test expects exactly one capture listener for each type named here, so its expected
 * difference of 7 must change together with this list.
 */
const STRIP_TYPES = ['wheel', 'pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click', 'dragstart'];

/**
 * Waits for the guide to show, then for the splash to leave the DOM altogether, not merely to
 * fade.
 */
async function ready(page: Page): Promise<void> {
  await expect(screen(page).locator('.x-guide')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** Counts the page's capture listeners that are attached now, by type. */
async function countListeners(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the wrappers are in
  // place before the first listener is attached. This helper must therefore be called before
  // `open`.
  await page.addInitScript(() => {
    const live: [string, unknown][] = [];
    const w = window as unknown as { __live: () => string[] };
    w.__live = () => live.map(([t]) => t);
    const proto = Document.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called back with the document as `this`
    const add = proto.addEventListener;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- as above
    const remove = proto.removeEventListener;
    // The third argument may be a boolean, an options object or missing; a missing one counts as
    // not capturing.
    const capture = (o: unknown): boolean => (typeof o === 'boolean' ? o : !!(o as { capture?: boolean } | undefined)?.capture);
    Document.prototype.addEventListener = function (this: Document, type: string, fn: never, o?: never) {
      // The DOM ignores a second add of the same type, function and capture flag, so the list
      // skips it too; otherwise the count would exceed what is really attached.
      if (capture(o) && fn && !live.some(([t, f]) => t === type && f === fn)) live.push([type, fn]);
      return add.call(this, type, fn, o);
    } as typeof add;
    Document.prototype.removeEventListener = function (this: Document, type: string, fn: never, o?: never) {
      const at = live.findIndex(([t, f]) => t === type && f === fn);
      // The check on `at` matters: for a function that was never recorded it is -1, and
      // `splice(-1, 1)` would drop the last entry.
      if (capture(o) && at >= 0) live.splice(at, 1);
      return remove.call(this, type, fn, o);
    } as typeof remove;
  });
}

/**
 * The types go in as an argument because the callback runs in the page and cannot see this
 * module's constants.
 */
const strips = (page: Page) => page.evaluate((types) => (window as unknown as { __live: () => string[] }).__live().filter((t) => types.includes(t)).length, STRIP_TYPES);

test('opening the screen twice leaves one set of the strip’s page listeners', async ({ page, open }) => {
  await countListeners(page);
  await open('paid', 'web', { route: 'dashboard' });
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  // The dashboard may hold listeners of these types itself, so they are counted first and
  // subtracted.
  const base = await strips(page);
  // Changing only the hash keeps the document alive, and with it the recorded list; a reload would
  // start the list afresh and hide a leak.
  await page.evaluate(() => (location.hash = '#/instructions'));
  await ready(page);
  const once = await strips(page);
  expect(once - base).toBe(7);
  await page.evaluate(() => (location.hash = '#/dashboard'));
  // Without this wait the next `ready` could be satisfied by the guide of the first visit.
  await expect(screen(page).locator('.x-guide')).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/instructions'));
  await ready(page);
  expect(await strips(page)).toBe(once);
});

test('a tab shows its platform; the television has five steps; three questions', async ({ page, open }) => {
  await open('paid', 'web', { route: 'instructions' });
  await ready(page);
  await expect(screen(page).locator('.x-faqrow')).toHaveCount(3);
  await expect(screen(page).locator('.x-guide__steps li')).toHaveCount(4);
  await screen(page).getByRole('button', { name: 'Телевизор' }).click();
  await expect(screen(page).locator('.x-guide__steps li')).toHaveCount(5);
  await expect(screen(page).locator('.x-ptab.active')).toHaveText('Телевизор');
  await expect(screen(page).locator('.x-guide__link code')).toHaveText('https://sub.norqtessaro.test/s/pA7d2Kx9QmV4');
  expect(await axeFindings(page)).toEqual([]);
});

test('a mouse drag over the strip scrolls it and picks no platform', async ({ page, open }) => {
  // A narrow window makes the row of tabs wider than its strip; with nothing to scroll,
  // `scrollLeft` would stay 0.
  await page.setViewportSize({ width: 320, height: 700 });
  await open('paid', 'web', { route: 'instructions' });
  await ready(page);
  const strip = screen(page).locator('.x-pstrip');
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs leftwards from 20 px inside the right edge to 30 px inside the left one, so a
  // 300 px strip gives 250 px of travel, sent as ten moves instead of one jump.
  await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(screen(page).locator('.x-ptab.active')).toHaveText('iPhone и iPad');
});
