// The app settings menu inside the real settings screen of the native apps:
// the search reaching the screen's own rows, and in a wide desktop window the
// two columns with the connection section opened at once, a section chosen
// from the menu, and the wide mark gone once the screen is left.
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

// The store is reached from the test: the cabinet is served module by module.
test.use({ cabinetFrom: 'source' });

const screen = (page: Page) => page.locator('#screen');

async function settingsReady(page: Page): Promise<void> {
  await expect(screen(page).locator('[data-role="set-q"]')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await expect(screen(page).locator('[data-role="zir-ver"]')).toHaveText(/^NorqTessaro для \S+ 1\.4\.2$/);
}

test('the phone: "dns" leaves the engine and the diagnostics of the whole screen', async ({ page, open, pageErrors }) => {
  await open('paid', 'android', { route: 'settings' });
  await settingsReady(page);
  await expect(screen(page).locator('[data-role="zir-ver"]')).toHaveText('NorqTessaro для Android 1.4.2');
  await screen(page).getByRole('searchbox', { name: 'Поиск настроек' }).fill('dns');
  await expect(screen(page).locator('.x-li:visible .x-li__t')).toHaveText(['Движок', 'Диагностика']);
  await expect(screen(page).locator('[data-action="faq"]')).toBeHidden();
  await expect(screen(page).locator('.x-setgrid')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the desktop at 900 px: two columns, the connection row marked, a chosen section in the pane; leaving drops the wide mark', async ({ page, open, pageErrors }) => {
  await page.setViewportSize({ width: 900, height: 720 });
  await open('paid', 'desktop', { route: 'settings' });
  await settingsReady(page);
  await expect(page.locator('html')).toHaveClass(/x-setwide/);
  const nav = screen(page).locator('.x-setgrid__nav');
  const pane = screen(page).locator('.x-setgrid__pane');
  await expect(pane).toBeVisible();
  await expect(nav.locator('.x-setnav .is-active')).toHaveAttribute('data-action', 'zir-conn');
  // The screen's own rows moved into the menu column with the menu.
  await expect(nav.locator('[data-action="faq"]')).toBeVisible();

  await nav.getByRole('button', { name: /Окно и управление/ }).click();
  await expect(pane.getByRole('heading', { name: 'Окно и управление' })).toBeVisible();
  await expect(nav.locator('.x-setnav .is-active')).toHaveAttribute('data-action', 'zir-win');
  await expect(page.locator('.overlay')).toHaveCount(0);

  // Each column scrolls by itself; the page does not.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe('hidden');

  await page.evaluate(() => (location.hash = '#/devices'));
  await expect(page.locator('html')).not.toHaveClass(/x-setwide/);
  expect(pageErrors).toEqual([]);
});

test('the desktop at 1100 × 700: both columns reach the window’s bottom once the screen has risen into place', async ({ page, open }) => {
  await page.setViewportSize({ width: 1100, height: 700 });
  await open('paid', 'desktop', { route: 'settings' });
  await settingsReady(page);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  const gaps = await page.evaluate(() =>
    ['.x-setgrid__nav', '.x-setgrid__pane'].map((sel) => Math.round(innerHeight - document.querySelector(sel)!.getBoundingClientRect().bottom)),
  );
  // The desktop's bottom safe area is all that stays below them.
  expect(gaps).toEqual([8, 8]);
});

test.describe('a settings screen rebuilt by new account data', () => {
  test('while a sheet is open, the wide window keeps the pane’s section and opens nothing over the sheet', async ({ page, open, pageErrors }) => {
    await page.setViewportSize({ width: 900, height: 720 });
    await open('paid', 'desktop', { route: 'settings' });
    await settingsReady(page);
    const pane = screen(page).locator('.x-setgrid__pane');
    await screen(page).locator('.x-setgrid__nav').getByRole('button', { name: /Окно и управление/ }).click();
    await expect(pane.getByRole('heading', { name: 'Окно и управление' })).toBeVisible();
    await screen(page).locator('[data-action="faq"]').click();
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(1);
    await page.evaluate(() => ((document.querySelector('#screen') as HTMLElement & { __old?: boolean }).__old = true));

    type Store = typeof import('../../web/v/core/store.ts');
    const store = await cabinetModule<Store>(page, 'core/store');
    await store.evaluate((m) => {
      const d = m.store.data as { subscription: { days_left: number | null } };
      m.store.update({ data: { ...d, subscription: { ...d.subscription, days_left: (d.subscription.days_left ?? 0) + 1 } } as never });
    });
    await page.waitForFunction(() => !(document.querySelector('#screen') as HTMLElement & { __old?: boolean }).__old);
    await expect(screen(page).locator('.x-setgrid__pane').getByRole('heading', { name: 'Окно и управление' })).toBeVisible();
    await expect(screen(page).locator('.x-setnav .is-active')).toHaveAttribute('data-action', 'zir-win');
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});
