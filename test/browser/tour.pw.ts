// The first-run tour and the launch hint on the page: the tour on a first
// start and its keys, a hint on a later start in a new tab and none after a
// reload, the native apps' own steps, and axe with the tour shown.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

test.use({ firstRun: true });

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
}

const tourLayer = (page: Page) => page.locator('.x-tour.is-on');
const step = (page: Page) => page.locator('.x-tour__step');

test('a first start shows the tour, which frames the plan card and answers its keys', async ({ page, open, pageErrors }) => {
  await open('paid', 'web');
  await ready(page);
  await expect(tourLayer(page)).toBeVisible();
  await expect(page.locator('body > .x-hint')).toHaveCount(0);
  await expect(step(page)).toHaveText('1 / 4');
  await expect(page.locator('.x-tour__title')).toHaveText('Это ваша подписка');
  await expect(page.locator('.x-tour__next')).toBeFocused();
  // The spotlight frames the first card that is not the power card.
  const card = await page.evaluate(() => document.querySelector('#screen .x-card:not(.x-vpn)')!.getBoundingClientRect().top);
  await expect.poll(async () => page.evaluate(() => document.querySelector('.x-tour__spot')!.getBoundingClientRect().top)).toBeCloseTo(Math.max(8, card - 8), 0);

  // Keys: none reaches the page, Enter and the right arrow go on, Tab swaps the buttons.
  const route = await page.evaluate(() => location.hash);
  await page.keyboard.press('ArrowRight');
  await expect(step(page)).toHaveText('2 / 4');
  await page.keyboard.press('Enter');
  await expect(step(page)).toHaveText('3 / 4');
  await page.keyboard.press('Space');
  await expect(step(page)).toHaveText('3 / 4');
  await page.keyboard.press('Tab');
  await expect(page.locator('.x-tour__skip')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('.x-tour__next')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(step(page)).toHaveText('4 / 4');
  await expect(page.locator('.x-tour__next')).toHaveText('Понятно');
  await expect(page.locator('.x-tour__text')).toContainText('1. Установите приложение Happ или INCY.');
  expect(await page.evaluate(() => location.hash)).toBe(route);
  await page.keyboard.press('Escape');
  await expect(page.locator('.x-tour')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('norq-tessaro:tour-done'))).toBe('1');

  // A reload in the same tab: neither the tour again nor a hint.
  await page.reload();
  await ready(page);
  // Nothing is to come: give the 2.2 s timer its time.
  await page.waitForTimeout(2600);
  await expect(page.locator('.x-tour')).toHaveCount(0);
  await expect(page.locator('body > .x-hint')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a later start in a new tab gets one hint; a reload in that tab gets none', async ({ page, open, context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('norq-tessaro:tour-done') === null) localStorage.setItem('norq-tessaro:tour-done', '1');
  });
  await open('paid', 'web');
  await ready(page);
  const hint = page.locator('body > .x-hint.is-on');
  await expect(hint).toBeVisible();
  await expect(hint).toHaveText(/Вкладки можно листать (тачпадом или стрелками ← →|свайпом влево и вправо)/);
  await expect(hint).toHaveAttribute('role', 'status');
  expect(await page.evaluate(() => localStorage.getItem('norq-tessaro:hint-i'))).toBe('1');

  // A tap on a control takes it away.
  await page.locator('.nav-item[data-tab="devices"]').click();
  await expect(page.locator('body > .x-hint')).toHaveCount(0);

  await page.reload();
  await ready(page);
  // Nothing is to come: give the 2.2 s timer its time.
  await page.waitForTimeout(2600);
  await expect(page.locator('body > .x-hint')).toHaveCount(0);

  // A new tab is a new launch: the next row of the rotation.
  const second = await context.newPage();
  await second.goto(page.url().replace(/#.*$/, ''));
  await ready(second);
  await expect(second.locator('body > .x-hint.is-on')).toHaveText(/Ссылка для подключения/);
});

test('the Android app tours its own controls, and the back key skips the tour', async ({ page, open }) => {
  await open('paid', 'android');
  await ready(page);
  await expect(tourLayer(page)).toBeVisible();
  await expect(page.locator('.x-tour__title')).toHaveText('Подключение');
  const handled = await page.evaluate(() => (window as unknown as { __norqBack(): boolean }).__norqBack());
  expect(handled).toBe(true);
  await expect(page.locator('.x-tour')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('norq-tessaro:tour-done'))).toBe('1');
});

test('the page with the tour shown passes axe', async ({ page, open }) => {
  await open('paid', 'telegram');
  await ready(page);
  await expect(tourLayer(page)).toBeVisible();
  // Wait for the fade-in so the contrast is measured on the finished card.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('.x-tour')!).opacity === '1');
  expect(await axeFindings(page)).toEqual([]);
});

test('a hint dragged 40 px springs back; dragged 60 px it flies out and stays gone', async ({ page, open, context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('norq-tessaro:tour-done') === null) localStorage.setItem('norq-tessaro:tour-done', '1');
  });
  await open('paid', 'web');
  await ready(page);
  const hint = page.locator('body > .x-hint.is-on');
  await expect(hint).toBeVisible();
  const drag = async (dx: number): Promise<void> => {
    const box = (await hint.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - dx / 2, y);
    await page.mouse.move(x - dx, y);
    await page.mouse.up();
  };
  const before = (await hint.boundingBox())!.x;
  await drag(40);
  await expect.poll(async () => (await hint.boundingBox())?.x).toBeCloseTo(before, 0);
  await drag(60);
  await expect(page.locator('body > .x-hint')).toHaveCount(0);
  // No tab switched under the drag.
  await expect(page.locator('.nav-item[data-tab="dashboard"]')).toHaveClass(/\bactive\b/);
});
