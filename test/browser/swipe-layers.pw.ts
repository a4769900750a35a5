// The tour counts as an open layer for tab gestures, and the page's capture
// runs its stages in their order on the running cabinet: a tap the trial
// lock takes still reaches the hint stage before it.
import { test, expect, cabinetModule } from './fixtures.ts';
import { finger, hash, ready, settled } from './swipe-kit.ts';

test.use({ cabinetFrom: 'source', hasTouch: true, viewport: { width: 400, height: 800 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('norq-tessaro:tour-done', '1');
      localStorage.setItem('norq-tessaro:hints-off', '1');
    } catch {}
  });
});

type Layers = typeof import('../../web/v/kit/layers.ts');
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

  const layers = await cabinetModule<Layers>(page, 'kit/layers');
  await layers.evaluate((m) => {
    const el = document.createElement('div');
    el.className = 'x-tour';
    document.body.append(el);
    const off = m.addLayer({ kind: 'tour', el, close: () => {} });
    (window as unknown as { __closeTour(): void }).__closeTour = () => (off(), el.remove());
  });
  await page.keyboard.press('ArrowRight');
  await finger(page, [330, 420], [90, 420], 8);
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
