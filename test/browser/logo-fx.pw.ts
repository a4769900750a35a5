// The home logo's animation on the stand: the snap first, then the particle
// planet over the mark, which ends with the mark back in place.
import { test, expect } from './fixtures.ts';

test('the mark snaps, then turns into a dotted planet and back', async ({ page, open, pageErrors }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 420, height: 800 });
  await open('paid', 'web');
  const mark = page.locator('#screen .x-hello .x-mark');
  await expect(mark).toHaveClass(/is-snap/, { timeout: 10_000 });
  await expect(mark).not.toHaveClass(/is-snap/, { timeout: 3000 });
  const fx = mark.locator('canvas.x-mark__fx');
  await expect(fx).toHaveCount(1, { timeout: 12_000 });
  await expect(fx).toHaveAttribute('aria-hidden', 'true');
  // Mid-spin: the planet stands, the picture underneath is faded out.
  await page.waitForTimeout(3500);
  await expect(mark.locator('svg')).toHaveCSS('opacity', '0');
  const box = (await fx.boundingBox())!;
  await page.screenshot({ path: 'test-results/logo-planet.png', clip: { x: Math.max(0, box.x), y: Math.max(0, box.y), width: box.width, height: box.height } });
  await expect(fx).toHaveCount(0, { timeout: 12_000 });
  await expect(mark.locator('svg')).toHaveCSS('opacity', '1');
  expect(pageErrors).toEqual([]);
});
