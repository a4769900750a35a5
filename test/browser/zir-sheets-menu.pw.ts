// The connection, routing and engine sheets reached from the app settings
// menu, as the settings screen mounts it: on a wide desktop window the
// connection sheet is the first section of the pane, without "Готово"; on an
// older phone app "Маршрутизация" opens the apps outside the VPN instead.
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

/**
 * Type-only imports are erased before the test runs. The real modules are loaded inside the page
 * by cabinetModule, and these types only describe the handles it returns.
 */
type Vpn = typeof import('../../web/v/components/vpn.ts');
type Dom = typeof import('../../web/v/kit/dom.ts');

/** Mounts the menu into a screen of its own between a profile card and general rows, as the settings screen does. */
async function mountMenu(page: Page): Promise<void> {
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  const [vpn, dom] = await Promise.all([cabinetModule<Vpn>(page, 'components/vpn'), cabinetModule<Dom>(page, 'kit/dom')]);
  // The markup is copied as a string below, so mounting waits until zirBlock() yields text that
  // contains 'set-q'.
  await page.waitForFunction((v) => v.zirBlock().text.includes('set-q'), vpn);
  await page.evaluate(
    ([v, d]) => {
      // The app's own screen stays in the document but hidden, so it takes no room and role
      // lookups pass over its controls.
      document.querySelector<HTMLElement>('#screen')!.style.display = 'none';
      const main = document.createElement('main');
      main.className = 'screen no-anim';
      main.id = 'zset';
      main.innerHTML = `<div class="x-card">Профиль</div>${v.zirBlock().text}`;
      document.querySelector('.shell')!.append(main);
      v.mountZir(main, d.delegate);
    },
    [vpn, dom] as const,
  );
}

/**
 * Waits for the animations running on the first match and its subtree at the moment of the call;
 * with none it resolves at once. Axe would otherwise measure contrast on half-faded text.
 * Animations that start later are not covered, and an endless one would never let this return.
 */
const settled = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

test('a wide desktop window opens the connection sheet in the pane; routing and engine replace it there', async ({ page, open, pageErrors }) => {
  await page.setViewportSize({ width: 1000, height: 760 });
  await open('paid', 'desktop', { profile: 'win' });
  await mountMenu(page);
  const nav = page.locator('#zset .x-setgrid__nav');
  const pane = page.locator('#zset .x-setgrid__pane');

  // Nothing has been clicked yet, so the pane must have opened this section by itself.
  await expect(pane.getByRole('heading', { name: 'Подключение' })).toBeVisible();
  await expect(pane.getByRole('switch', { name: 'Резервные локации' })).toBeVisible();
  // Opened as an overlay, the connection sheet has this button to close it; in the pane it must be
  // absent.
  await expect(pane.getByRole('button', { name: 'Готово' })).toHaveCount(0);
  await settled(page, '#zset .x-setgrid__pane');
  expect(await axeFindings(page, '#zset .x-setgrid__pane')).toEqual([]);

  await nav.getByRole('button', { name: /Маршрутизация/ }).click();
  await expect(pane.getByRole('heading', { name: 'Маршрутизация' })).toBeVisible();
  await pane.getByRole('textbox').fill('10.0.0.0/8');
  await pane.getByRole('button', { name: 'Добавить правило' }).click();
  await expect(pane.locator('[data-role="rt-list"]')).toContainText('10.0.0.0/8');
  // The click replaced the pane's content, so the earlier wait says nothing about the animations
  // of the new one.
  await settled(page, '#zset .x-setgrid__pane');
  expect(await axeFindings(page, '#zset .x-setgrid__pane')).toEqual([]);

  await nav.getByRole('button', { name: /Движок/ }).click();
  await expect(pane.getByRole('heading', { name: 'Движок' })).toBeVisible();
  await expect(pane.getByRole('textbox', { name: 'HTTP' })).toHaveValue('20809');
  // Checked after both menu clicks: a sheet that had opened over the page instead of in the pane
  // would still be counted here.
  await expect(page.locator('.overlay')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an older phone app: "Маршрутизация" opens the apps outside the VPN, "Движок" says to update', async ({ page, open }) => {
  await open('paid', 'android', { profile: 'old' });
  await mountMenu(page);
  await page.locator('#zset').getByRole('button', { name: /Маршрутизация/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Приложения мимо VPN' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Готово' }).click();
  // The count includes an overlay that is still closing, so the next menu click happens on an
  // uncovered page.
  await expect(page.locator('.overlay')).toHaveCount(0);
  await page.locator('#zset').getByRole('button', { name: /Движок/ }).click();
  await expect(page.locator('.toast', { hasText: '«Движок» — в новой версии приложения: «Обновления» → «Обновить»' })).toBeVisible();
  await expect(page.locator('.overlay')).toHaveCount(0);
});
