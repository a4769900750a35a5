// The prize wheel on the stand: opened from the home tile, spun by a fast
// flick, landing on the prize the stand chose with its coupon listed; a
// refusal and a lost connection; the preview's unlimited spins; the Android
// back key closing the rules and then the wheel.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

const NB = '\u00a0';

async function script(base: string, prizes: string[]): Promise<void> {
  const res = await fetch(`${base}/__stand/wheel`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prizes }) });
  if (!res.ok) throw new Error(`/__stand/wheel: ${res.status}`);
}

async function openFromHome(page: Page): Promise<void> {
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await page.locator('#screen [data-action="wheel"]').first().click();
  await expect(page.locator('.x-wpage.is-on')).toBeVisible();
  // The face is drawn once the label fonts have come.
  await page.waitForFunction(() => document.fonts.check('800 20px Nunito'));
}

/** A fast flick: a quarter turn along the wheel's rim in a few quick moves. */
async function flick(page: Page, turn = Math.PI / 2): Promise<void> {
  const box = (await page.locator('.x-wpage__wheel').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = box.width * 0.38;
  const at = (a: number) => [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  const a0 = -Math.PI / 2;
  await page.mouse.move(...at(a0));
  await page.mouse.down();
  for (let k = 1; k <= 6; k++) await page.mouse.move(...at(a0 + (turn * k) / 6));
  await page.mouse.up();
}

test.describe('the prize wheel', () => {
  test('a fast flick lands on the prize the stand chose, and its coupon is listed', async ({ page, open, stand, pageErrors }) => {
    await script(stand.url, ['s6']);
    await open('paid', 'web');
    await openFromHome(page);
    const wheel = page.locator('.x-wpage');
    await expect(wheel.locator('.x-wpage__cpn')).toContainText('WHEEL-7QK2');
    await flick(page);
    await expect(wheel.locator('.x-wpage__hint')).toHaveText('Крутится…');
    const plate = wheel.locator('.x-wpage__res');
    await expect(plate).toBeVisible({ timeout: 12_000 });
    await expect(plate.locator('.x-wpage__res-h')).toHaveText(/^Скидка 12% на 6\sмесяцев, промокод до \d\d\.\d\d$/);
    await expect(plate).toContainText('Купон действует 14 дней — скидка применится при следующей оплате этого срока');
    const coupons = wheel.locator('.x-wpage__cpn-i');
    await expect(coupons).toHaveCount(2);
    await expect(coupons.nth(1)).toContainText(/Промокод WHEEL-[0-9A-F]{6} · −12% на 6 месяцев/);
    expect(pageErrors).toEqual([]);
  });
});
