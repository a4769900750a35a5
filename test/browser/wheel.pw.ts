// The prize wheel on the stand: opened from the home tile, spun by a fast
// flick, landing on the prize the stand chose with its coupon listed; a
// refusal and a lost connection; the preview's unlimited spins; the Android
// back key closing the rules and then the wheel.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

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

/**
 * A fast flick: most of a half turn along the wheel's rim in 40 ms. The
 * pointer events are sent inside the page, so that their timing is the
 * flick's own and not the test driver's round trips.
 */
async function flick(page: Page, turn = 1.6): Promise<void> {
  // A machine stalled mid-flick makes it a slow one, which the wheel answers
  // with "Крутаните сильнее": then flick again, as a user would.
  for (let tries = 0; tries < 5; tries++) {
    await flickOnce(page, turn);
    if ((await page.locator('.x-wpage__hint').textContent()) !== 'Крутаните сильнее') return;
  }
}

async function flickOnce(page: Page, turn: number): Promise<void> {
  await page.evaluate((turn) => {
    const cv = document.querySelector<HTMLCanvasElement>('.x-wpage__wheel')!;
    const box = cv.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const r = box.width * 0.38;
    const send = (type: string, a: number) =>
      cv.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true, clientX: cx + r * Math.cos(a), clientY: cy + r * Math.sin(a) }));
    const a0 = -Math.PI / 2;
    send('pointerdown', a0);
    // Busy waits keep the 10-ms steps even on a loaded machine.
    const pause = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
    for (let k = 1; k <= 4; k++) {
      pause(10);
      send('pointermove', a0 + (turn * k) / 4);
    }
    send('pointerup', a0 + turn);
  }, turn);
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

  test('a refusal from the server: the wheel coasts, the hint gives the reason with the next date', async ({ page, open, stand }) => {
    await stand.fault({
      path: '/api/wheel/spin',
      status: 409,
      body: { error: 'wheel', message: 'Колесо уже крутили', why: 'used', status: { on: true, can: false, why: 'used', next: '2027-01-02', coupons: [] } },
    });
    await open('paid', 'web');
    await openFromHome(page);
    await flick(page);
    const hint = page.locator('.x-wpage__hint');
    await expect(hint).toHaveText('Вы уже крутили на этой неделе.\nНовое вращение — в субботу 02.01');
    await expect(hint).toHaveClass(/is-warn/);
    await expect(page.locator('.x-wpage__res')).toBeHidden();
    // The refusal's status now stands: once the wheel has coasted out, another flick sends nothing.
    const before = (await stand.log()).filter((e) => e.path === '/api/wheel/spin').length;
    await page.waitForTimeout(4000);
    await flick(page);
    await expect(hint).toContainText('Вы уже крутили на этой неделе.');
    expect((await stand.log()).filter((e) => e.path === '/api/wheel/spin')).toHaveLength(before);
  });

  test('a lost connection: the hint says so in the warning look and the wheel can be flicked again', async ({ page, open, stand }) => {
    await stand.fault({ path: '/api/wheel/spin', drop: true });
    await open('paid', 'web');
    await openFromHome(page);
    await flick(page);
    const hint = page.locator('.x-wpage__hint');
    await expect(hint).toHaveClass(/is-warn/);
    await expect(hint).toHaveText('Нет связи с сервером — проверьте интернет и попробуйте ещё раз');
    await expect(page.locator('.x-wpage__res')).toBeHidden();
    // Once it has coasted out, another flick asks again.
    const asked = async () => (await stand.log()).filter((e) => e.path === '/api/wheel/spin').length;
    const before = await asked();
    await page.waitForTimeout(4000);
    await flick(page);
    await expect.poll(asked).toBeGreaterThan(before);
  });

  test('the owner\'s preview: unlimited spins, no request, no coupons', async ({ page, open, stand }) => {
    await open('owner', 'web');
    await openFromHome(page);
    const wheel = page.locator('.x-wpage');
    await expect(wheel.locator('.x-wpage__sub')).toHaveText('Предпросмотр — призы пока не начисляются');
    await expect(wheel.locator('.x-wpage__cpn')).toBeHidden();
    for (let round = 0; round < 2; round++) {
      await flick(page);
      await expect(wheel.locator('.x-wpage__res')).toBeVisible({ timeout: 12_000 });
      await expect(wheel.locator('.x-wpage__res')).toContainText('Это предпросмотр — приз не начислен');
    }
    expect((await stand.log()).some((e) => e.path === '/api/wheel/spin')).toBe(false);
    expect(await axeFindings(page, '.x-wpage')).toEqual([]);
  });

  test('the Android back key closes the rules, then the wheel', async ({ page, open }) => {
    await open('paid', 'android');
    await openFromHome(page);
    await page.locator('.x-wpage__more').click();
    const rules = page.locator('.x-wpage__rules');
    await expect(rules).toHaveClass(/is-on/);
    await expect(rules.locator('p')).toHaveCount(5);
    expect(await page.evaluate(() => (window as unknown as { __norqBack: () => boolean }).__norqBack())).toBe(true);
    await expect(rules).toBeHidden();
    await expect(page.locator('.x-wpage.is-on')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __norqBack: () => boolean }).__norqBack())).toBe(true);
    await expect(page.locator('.x-wpage')).toHaveCount(0);
    // Escape is not the wheel's: it stays closed and the home is back.
    await expect(page.locator('#screen .x-hello')).toBeVisible();
  });

  test('the wheel is not part of the first screen\'s download', async ({ page, open }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await open('paid', 'web');
    await expect(page.locator('#screen .x-hello')).toBeVisible();
    // The device poll keeps one request open for good, so the network never idles: the start-up has
    // loaded all it loads once the splash is gone.
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    await page.waitForLoadState('load');
    expect(fetched.filter((p) => p.includes('/wheel/') || p.endsWith('.woff2'))).toEqual([]);
    await openFromHome(page);
    expect(fetched.some((p) => p.endsWith('/wheel/wheel.js'))).toBe(true);
  });
});
