// The winter look inside the native apps: on and off by the address, the
// stored choice and the season; its frost and snow layers; the snow caps on
// the home screen in each variant; no falling snow under reduced motion; and
// the desktop text size. Screenshots go to test-results/ for a person to look at.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

/**
 * The look is switched by classes on the html element, so the checks for x-winter, x-light and
 * x-wfull all read it here.
 */
const root = (page: Page) => page.locator('html');

async function homeReady(page: Page): Promise<void> {
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** The home's own power card, drawn; `paused` has the shell report a timed pause, so its pause card shows. */
async function powerCard(page: Page, paused = false): Promise<void> {
  await expect(page.locator('#screen .x-vpn .x-vpn__btn')).toBeVisible();
  if (!paused) return;
  await page.evaluate(() => {
    const sim = (window as unknown as { __zirSim: { now(): number; setState(p: Record<string, unknown>): void } }).__zirSim;
    // The end is counted from the shell's own clock, which may differ from the page's; 600,000 ms
    // puts it ten minutes ahead, so the pause cannot run out during the test.
    sim.setState({ state: 'paused', until: sim.now() + 600_000 });
  });
  await expect(page.locator('#screen .x-vpn__pause')).toBeVisible();
}

test.describe('on and off', () => {
  // Months count from zero, as in Date: 6 is July, 11 December and 0 January. A case without
  // stored leaves the storage untouched, so that the season decides.
  const CASES: { name: string; query: Record<string, string>; stored?: string; month?: number; on: boolean }[] = [
    { name: 'winter=1 over a stored off', query: { winter: '1' }, stored: 'off', month: 6, on: true },
    { name: 'winter=0 over a stored on', query: { winter: '0' }, stored: 'on', month: 0, on: false },
    { name: 'stored on in July', query: {}, stored: 'on', month: 6, on: true },
    { name: 'stored off in December', query: {}, stored: 'off', month: 11, on: false },
    { name: 'nothing stored in January', query: {}, month: 0, on: true },
    { name: 'nothing stored in March', query: {}, month: 2, on: false },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, open, pageErrors }) => {
      // Compared with undefined because January is 0 and would fail a plain truth test. Noon on
      // the 15th keeps the month the same in whatever time zone the test runs.
      if (c.month !== undefined) await page.clock.setSystemTime(new Date(2026, c.month, 15, 12));
      // The value is handed over as an argument: the function is serialised into the page and
      // cannot see c.
      if (c.stored) await page.addInitScript((v) => localStorage.setItem('norq_winter', v), c.stored);
      await open('paid', 'android', { query: c.query });
      await homeReady(page);
      if (c.on) {
        await expect(root(page)).toHaveClass(/x-winter/);
        await expect(page.locator('canvas.x-frost')).toHaveCount(1);
        await expect(page.locator('canvas.x-snow')).toHaveCount(1);
      } else {
        // An absence cannot be waited for, so a look that starts late gets 300 ms to appear before
        // the checks.
        await page.waitForTimeout(300);
        await expect(root(page)).not.toHaveClass(/x-winter/);
        await expect(page.locator('canvas.x-frost, canvas.x-snow')).toHaveCount(0);
      }
      expect(pageErrors).toEqual([]);
    });
  }

  test('the browser host never starts it, whatever the address says', async ({ page, open }) => {
    await open('paid', 'web', { query: { winter: '1' } });
    await homeReady(page);
    await page.waitForTimeout(300);
    await expect(root(page)).not.toHaveClass(/x-winter/);
    // Not even the stylesheet is added, so in the browser the look is never begun, as opposed to
    // begun and then hidden.
    await expect(page.locator('#x-winter-css')).toHaveCount(0);
  });
});

test('a look that is on at start-up starts in the light theme too, with its light snow', async ({ page, open, pageErrors }) => {
  // Both values must be stored before the page's scripts run, since the test is about the start-up
  // and not about a later switch of theme.
  await page.addInitScript(() => {
    localStorage.setItem('norq_winter', 'on');
    localStorage.setItem('norq-tessaro:theme-mode', 'light');
  });
  await page.setViewportSize({ width: 400, height: 860 });
  await open('paid', 'android');
  await homeReady(page);
  await expect(root(page)).toHaveClass(/x-light/);
  await expect(root(page)).toHaveClass(/x-winter/);
  await expect(page.locator('canvas.x-snow')).toHaveCount(1);
  await powerCard(page);
  // The light theme has its own drawing of the button's cap: "btnl" here, against "btn" in the
  // dark one.
  await expect(page.locator('.x-vpn__btn > .x-wown')).toHaveAttribute('data-k', 'btnl');
  // Gives the canvases time to draw before the picture is taken. The picture is only saved; no
  // check compares it.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/winter-light.png' });
  expect(pageErrors).toEqual([]);
});

test('inside the Android app a worker draws the snow', async ({ page, open, pageErrors }) => {
  await open('paid', 'android', { query: { winter: '1', wfull: '1' } });
  await homeReady(page);
  await expect(page.locator('canvas.x-snow')).toHaveCount(1);
  // Polled because the worker may start a little after its canvas has been added to the page.
  await expect.poll(() => page.workers().some((w) => /effects\/snow-worker\.js$/.test(w.url()))).toBe(true);
  await expect(root(page)).toHaveClass(/x-wfull/);
  await powerCard(page);
  await expect(page.locator('.x-vpn__btn > .x-wown')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/winter-android-full.png' });

  expect(pageErrors).toEqual([]);
});

test('with reduced motion the caps and the frost appear, the snow does not', async ({ page, open }) => {
  // Set before open(), so that the page already finds the preference when it decides at start-up
  // whether to let snow fall.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open('paid', 'android', { query: { winter: '1' } });
  await homeReady(page);
  await expect(page.locator('canvas.x-frost')).toHaveCount(1);
  await powerCard(page);
  await expect(page.locator('.x-vpn__btn > .x-wown')).toHaveCount(1);
  // The frost and the caps are already there by now; the extra wait gives the snow its chance to
  // appear wrongly.
  await page.waitForTimeout(300);
  await expect(page.locator('canvas.x-snow')).toHaveCount(0);
});

test('in the desktop app the snow is drawn on the page, sized by the text size', async ({ page, open, pageErrors }) => {
  await page.setViewportSize({ width: 1200, height: 780 });
  await open('paid', 'desktop', { query: { winter: '1', wfull: '1' } });
  await homeReady(page);
  await expect(page.locator('canvas.x-snow')).toHaveCount(1);
  // The counterpart of the Android test: here the page draws by itself, and no snow worker may be
  // running.
  expect(page.workers().filter((w) => /snow-worker/.test(w.url()))).toHaveLength(0);
  // The text size as the appearance settings set it: the body's zoom, then a resize.
  await page.evaluate(() => {
    document.body.style.setProperty('zoom', '1.5');
    window.dispatchEvent(new Event('resize'));
  });
  const size = await page.locator('canvas.x-snow').evaluate((c) => [(c as HTMLCanvasElement).style.width, (c as HTMLCanvasElement).style.height]);
  // The canvas lies inside the zoomed body, so its size is the window's divided by the zoom: 1200
  // / 1.5 = 800 and 780 / 1.5 = 520. Without the division it would reach past the window's edges.
  expect(size).toEqual(['800px', '520px']);
  await powerCard(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/winter-desktop-zoom150.png' });
  expect(pageErrors).toEqual([]);
});

test.describe('snow caps', () => {
  for (const cap of ['own', 'photo', 'ring', 'b', 'd']) {
    test(`variant ${cap}`, async ({ page, open, pageErrors }) => {
      await page.setViewportSize({ width: 400, height: 860 });
      await open('paid', 'android', { query: { winter: '1', cap } });
      await homeReady(page);
      // Variants b and d also put a cap on the pause card, which is drawn only while the shell
      // reports a pause.
      await powerCard(page, cap === 'b' || cap === 'd');
      const btn = page.locator('.x-vpn__btn');
      if (cap === 'own') {
        await expect(btn.locator('> .x-wown')).toHaveAttribute('data-k', 'btn');
        await expect(btn.locator('> .x-wown2')).toHaveAttribute('data-k', 'capd');
        await expect(page.locator('.x-vpn__loc > canvas.x-wown')).toHaveAttribute('data-k', 'loc');
        await expect(page.locator('.x-apill > canvas.x-wown')).toHaveCount(3);
        await expect(page.locator('.x-hello--zir .x-mark svg > .x-wl')).toHaveCount(3);
        await page.waitForTimeout(300);
        await page.locator('.x-hello--zir').screenshot({ path: 'test-results/winter-logo-own.png', scale: 'device' });
        // The theme is changed on the running page, without a reload, so the caps must follow the
        // class by themselves: "btn" becomes "btnl" and "capd" becomes "capl".
        await page.evaluate(() => document.documentElement.classList.add('x-light'));
        await expect(btn.locator('> .x-wown')).toHaveAttribute('data-k', 'btnl');
        await expect(btn.locator('> .x-wown2')).toHaveAttribute('data-k', 'capl');
        // Back to the dark theme, so that the screenshot and the accessibility check below see the
        // same theme in each variant.
        await page.evaluate(() => document.documentElement.classList.remove('x-light'));
      } else if (cap === 'photo' || cap === 'ring') {
        // The two variants differ in the button's cap only; the address line carries the "ip"
        // piece in both.
        await expect(btn.locator('> .x-wph')).toHaveAttribute('data-k', cap === 'photo' ? 'btn' : 'ring');
        await expect(page.locator('.x-vpn__ip > .x-wph')).toHaveAttribute('data-k', 'ip');
      } else {
        await expect(btn.locator('> svg.x-wcap')).toHaveCount(1);
        await expect(page.locator('.x-vpn__loc > svg.x-wcard')).toHaveCount(1);
        await expect(page.locator('.x-vpn__pause > svg.x-wcard')).toHaveCount(1);
      }
      await page.waitForTimeout(500);
      // The variant is part of the file name, so the runs do not overwrite each other's pictures.
      await page.screenshot({ path: `test-results/winter-caps-${cap}.png` });
      // The snow is decoration only: nothing of it reaches assistive technology.
      expect(await axeFindings(page, '#screen')).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});
