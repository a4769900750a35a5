// The UI kit and the looks on the running cabinet, through its own controls.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { runToolScript, test, expect, type Page } from './fixtures.ts';
import { ROOT } from '../../scripts/site.ts';

type Open = (as: string, host: 'web' | 'android', opts?: { route?: string }) => Promise<void>;

/**
 * Opens the cabinet as the paid account and returns once no skeleton is left inside the screen and
 * the splash is detached, so callers can read the page at once.
 */
async function cabinet(page: Page, open: Open, host: 'web' | 'android' = 'web', route?: string): Promise<void> {
  await open('paid', host, route ? { route } : {});
  await page.waitForSelector('#screen:not(:has(.skel))');
  await page.waitForSelector('.x-splash', { state: 'detached' });
}

/**
 * Opens one of the subscription screen's explanation sheets ("Оплата",
 * "Возврат") by its row on the screen, also while another sheet covers it, so
 * two sheets of the cabinet's own stack on each other.
 */
async function openSheet(page: Page, action: 'pay-info' | 'refund-info'): Promise<void> {
  // The expected count is relative, so the same helper serves the first sheet (0 to 1) and one
  // stacked on it (1 to 2). Sheets still playing their closing animation are left out.
  const before = await page.locator('.overlay:not(.is-closing)').count();
  // The click is dispatched on the element itself, because a pointer click by Playwright would
  // wait for the row to be uncovered while another sheet lies over it.
  await page.locator(`#screen [data-action="${action}"]`).evaluate((row: HTMLElement) => row.click());
  await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(before + 1);
}

/**
 * Gives the first line of text of each open sheet, in DOM order. That line may hold more than the
 * heading, so the tests compare with `toContain`.
 */
const openTitles = (page: Page) => page.locator('.overlay:not(.is-closing)').evaluateAll((els) => els.map((e) => e.textContent?.trim().split('\n')[0] ?? ''));

test.describe('sheets', () => {
  test('Escape closes only the topmost of two stacked sheets, then the next', async ({ page, open }) => {
    await cabinet(page, open, 'web', 'subscription');
    await openSheet(page, 'pay-info');
    await openSheet(page, 'refund-info');
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(2);

    await page.keyboard.press('Escape');
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(1);
    // The remaining sheet must be the one opened first; the count alone would also pass if Escape
    // had closed the lower one.
    expect((await openTitles(page))[0]).toContain('Оплата');

    await page.keyboard.press('Escape');
    // This selector has no `is-closing` filter, so the closed sheets must also be gone from the
    // DOM.
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('the Android back key closes the topmost sheet and reports that it did', async ({ page, open }) => {
    await cabinet(page, open, 'android', 'subscription');
    await openSheet(page, 'pay-info');
    await openSheet(page, 'refund-info');
    expect(await page.evaluate(() => (window as unknown as { __norqBack(): boolean }).__norqBack())).toBe(true);
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(1);
    expect((await openTitles(page))[0]).toContain('Оплата');
  });
});

test.describe('the look in each host', () => {
  test('in the app, "auto" follows the shell’s night report both ways', async ({ page, open }) => {
    // Stored by an init script so that the mode is already there when the page's scripts first
    // read it.
    await page.addInitScript(() => localStorage.setItem('norq-tessaro:theme-mode', 'auto'));
    await cabinet(page, open, 'android');
    const light = () => page.evaluate(() => document.documentElement.classList.contains('x-light'));
    // Day is reported first and night second, so whatever look the page starts with, the second
    // poll passes only after a real change from light to dark.
    await page.evaluate(() => (window as unknown as { __zirSim: { emit(e: unknown): void } }).__zirSim.emit({ ev: 'night', on: false }));
    await expect.poll(light).toBe(true);
    await page.evaluate(() => (window as unknown as { __zirSim: { emit(e: unknown): void } }).__zirSim.emit({ ev: 'night', on: true }));
    await expect.poll(light).toBe(false);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`on the site, "auto" follows the browser’s ${scheme} preference, and the host colour with it`, async ({ page, open }) => {
      // The preference is set before the page opens, so it is the start-up choice that is tested,
      // not a later switch.
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript(() => localStorage.setItem('norq-tessaro:theme-mode', 'auto'));
      await cabinet(page, open);
      expect(await page.evaluate(() => document.documentElement.classList.contains('x-light'))).toBe(scheme === 'light');
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(scheme === 'light' ? '#f2f1ec' : '#111110');
    });
  }
});

test('a subscription link drawn as a QR code reads back as the same link', async ({ page, open }) => {
  // The Cyrillic name makes the round trip cover text outside ASCII, where each of these letters
  // takes two bytes in UTF-8.
  const link = 'https://sub.norqtessaro.test/s/pA7d2Kx9QmV4?name=Анна';
  await cabinet(page, open);
  await runToolScript(page, readFileSync(join(ROOT, 'node_modules/jsqr/dist/jsQR.js'), 'utf8'));
  // The drawing straight from its source: the bundle keeps only what a screen uses.
  const drawing = buildSync({ entryPoints: [join(ROOT, 'web/v/kit/assets/qr.ts')], bundle: true, format: 'iife', globalName: '__qr', write: false });
  // The bundle's global is copied to `window` explicitly, since the code evaluated below looks for
  // it there, as it does for `jsQR`.
  await runToolScript(page, `${drawing.outputFiles[0].text}\nwindow.__qr = __qr;`);
  const read = await page.evaluate(
    async (link) => {
      const { qrSvg } = (window as unknown as { __qr: { qrSvg: (text: string) => unknown } }).__qr;
      const holder = document.createElement('div');
      holder.innerHTML = String(qrSvg(link));
      const svg = holder.querySelector('svg')!;
      // HTML serialisation leaves the namespace out, but an SVG loaded as an image is parsed as
      // XML and would fail to decode without it.
      svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      // Drawn on white with a quiet zone, as a phone camera would see it on screen.
      const img = new Image();
      // Encoding is needed because a bare "#", as in a colour, would start the fragment and cut
      // the data address short.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg.outerHTML);
      await img.decode();
      const size = 400;
      const canvas = document.createElement('canvas');
      // The canvas is 400 + 80 = 480 px square and the code is drawn at 40, 40, which leaves a 40
      // px margin on each side.
      canvas.width = canvas.height = size + 80;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(img, 40, 40, size, size);
      const px = g.getImageData(0, 0, canvas.width, canvas.height);
      const jsQR = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
      // An unreadable drawing gives null, so the test fails on the comparison with the link and
      // not on an exception in the page.
      return jsQR(px.data, px.width, px.height)?.data ?? null;
    },
    link,
  );
  expect(read).toBe(link);
});
