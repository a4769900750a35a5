// What the tab swipe tests share: where the page is, when a switch is over,
// and a finger dragged through the DevTools protocol's touch input.
import { expect, type Page } from './fixtures.ts';

export const hash = (page: Page): string => new URL(page.url()).hash;

export async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 15000 });
}

/** The switch is over: no leaving copy, no swipe mark on the root, the area in place. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const area = document.getElementById('screen');
    return !document.querySelector('.x-ghost') && !document.documentElement.hasAttribute('data-swipe') && !!area && !area.style.translate && area.style.visibility !== 'hidden';
  });
}

/** A finger dragged through the DevTools protocol's touch input, in even steps. */
export async function finger(page: Page, from: [number, number], to: [number, number], steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => [{ x: from[0] + ((to[0] - from[0]) * k) / steps, y: from[1] + ((to[1] - from[1]) * k) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
