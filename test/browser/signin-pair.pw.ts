// Signing in on the sign-in page with a pairing code that a second browser,
// signed into the cabinet, approves in the cabinet's own approval sheet. The
// cabinet is served from its source here, so the test can open that sheet
// through the cabinet's own module.
import type { Browser } from '@playwright/test';
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, expect, test } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

async function approveFrom(browser: Browser, standUrl: string, code: string): Promise<void> {
  const other = await browser.newContext();
  // A device that has had the tour and the launch hints, as the other tests' pages are.
  await other.addInitScript(() => {
    try {
      localStorage.setItem('norq-tessaro:tour-done', '1');
      localStorage.setItem('norq-tessaro:mail-remind', String(Date.now()));
      sessionStorage.setItem('norq-tessaro:launched', '1');
    } catch {}
  });
  try {
    const page = await other.newPage();
    await page.goto(`${standUrl}/__stand/open?as=paid&host=web`);
    await expect(page.locator('#screen')).toBeAttached();
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    const pair = await cabinetModule<{ openPair(code?: string): void }>(page, 'components/pair');
    await pair.evaluate((m, c) => m.openPair(c), code);
    const sheet = page.getByRole('dialog', { name: 'Вход на другом устройстве' });
    const field = sheet.getByRole('textbox', { name: 'Код с экрана устройства' });
    // The code arrives filled in; the first press asks which device it is.
    await expect(field).toHaveValue(`${code.slice(0, 4)}-${code.slice(4)}`);
    await field.press('Enter');
    await expect(sheet.locator('.x-pair__name')).toHaveText(/^Сайт · .*Chrome$/);
    await sheet.getByRole('button', { name: 'Разрешить вход' }).click();
    await expect(sheet).toHaveCount(0);
  } finally {
    await other.close();
  }
}

test('a pairing code with its QR, approved from a second browser signed into the cabinet, signs this one in', async ({ page, stand, browser, pageErrors }) => {
  // The second browser loads the whole cabinet module by module from its source, which takes a while on a busy machine.
  test.slow();
  await page.goto(`${stand.url}/my/`);
  await page.getByRole('button', { name: 'Войти по коду с другого устройства' }).click();
  const code = page.locator('#pairCode');
  await expect(code).toHaveText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  await expect(page.locator('#pairMsg')).toHaveText(/^Ждём подтверждения · код действует (5:00|4:5\d)$/);
  await expect(page.locator('#pairQr svg path')).toHaveCount(1);
  await expect(page.locator('#pairQr')).toBeVisible();
  expect(await axeFindings(page, '#pairPanel')).toEqual([]);

  await approveFrom(browser, stand.url, (await code.textContent())!.replace('-', ''));
  await page.waitForURL((u) => u.pathname === '/');
  await expect(page.locator('#screen')).toBeAttached();
  const log = (await stand.log()).filter((e) => e.path === '/api/web/pair-poll').map((e) => e.status);
  expect(log.at(-1)).toBe(200);
  expect(log.slice(0, -1).every((s) => s === 200)).toBe(true);
  expect(pageErrors).toEqual([]);
});
