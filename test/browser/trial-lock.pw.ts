// The trial lock on the stand: a trial account at its device limit taps
// "Подключить ещё устройство" on the home screen and is led to the plans
// instead of the connect screen.
import { test, expect } from './fixtures.ts';

test('a trial at its device limit gets the lock sheet from "Подключить ещё устройство", and it leads to the plans', async ({ page, open }) => {
  await open('trial', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await page.locator('#screen .x-more[data-lock]').click();
  const lock = page.locator('.overlay .sheet');
  await expect(lock.locator('.sheet__title')).toHaveText('Доступно с подпиской');
  await expect(lock.locator('.sheet__sub')).toHaveText('Оформите подписку, чтобы пользоваться полным функционалом приложения.');
  expect(new URL(page.url()).hash).toBe('#/dashboard');
  await lock.getByRole('button', { name: 'Выбрать тариф' }).click();
  await expect(page).toHaveURL(/#\/subscription$/);
  await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(0);
});
