// The tour counts as an open layer for tab gestures, and the page's capture
// runs its stages in their order on the running cabinet: a tap the trial
// lock takes still reaches the hint stage before it.
import { test, expect, cabinetModule, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source', hasTouch: true, viewport: { width: 400, height: 800 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('norq-tessaro:tour-done', '1');
      localStorage.setItem('norq-tessaro:hints-off', '1');
    } catch {}
  });
});

const hash = (page: Page): string => new URL(page.url()).hash;

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 15000 });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.x-ghost') && !document.documentElement.hasAttribute('data-swipe'));
}

type Layers = typeof import('../../web/v/layers.ts');
type Capture = typeof import('../../web/v/page-wide/capture.ts');

test('while a tour layer is open neither the keys nor a finger switch tabs', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  // The moving parts are loaded, so a refusal below is the guard's, at once.
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/devices$/);
  await settled(page);
  await page.keyboard.press('ArrowLeft');
  await expect(page).toHaveURL(/#\/dashboard$/);
  await settled(page);

  const layers = await cabinetModule<Layers>(page, 'layers');
  await layers.evaluate((m) => {
    const el = document.createElement('div');
    el.className = 'x-tour';
    document.body.append(el);
    const off = m.addLayer({ kind: 'tour', el, close: () => {} });
    (window as unknown as { __closeTour(): void }).__closeTour = () => (off(), el.remove());
  });
  await page.keyboard.press('ArrowRight');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y: 420 }] });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - 30 * k, y: 420 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(hash(page)).toBe('#/dashboard');

  await page.evaluate(() => (window as unknown as { __closeTour(): void }).__closeTour());
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/devices$/);
});

test('a trial’s tap on a locked control reaches the hint stage first, then the lock takes it from the screen and from tap feedback', async ({ page, open }) => {
  await open('trial', 'web');
  await ready(page);
  const capture = await cabinetModule<Capture>(page, 'page-wide/capture');
  await capture.evaluate((m) => {
    const seen: string[] = [];
    (window as unknown as { __stages: string[] }).__stages = seen;
    m.onClickStage('hint', () => void seen.push('hint'));
    m.onClickStage('feedback', () => void seen.push('feedback'));
  });
  await page.locator('#screen .x-more[data-lock]').click();
  await expect(page.locator('.overlay .sheet .sheet__title')).toHaveText('Доступно с подпиской');
  expect(await page.evaluate(() => (window as unknown as { __stages: string[] }).__stages)).toEqual(['hint']);
});
