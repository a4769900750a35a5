// The bonus screen on the stand: the paid account's figures, counter and
// history, the star field sized to its card, axe, and hostile data as text.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

const screen = (page: Page) => page.locator('#screen');

async function bonusReady(page: Page): Promise<void> {
  // Both waits matter: the card can be in place while the splash still covers it, and axe and the
  // clicks need the bare screen.
  await expect(screen(page).locator('.x-bonus')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

test('the paid account’s days, month, figures, rules and history', async ({ page, open, pageErrors }) => {
  await open('paid', 'web', { route: 'bonus' });
  await bonusReady(page);
  const top = screen(page).locator('.x-friends');
  // 21 takes the singular "день", as its last digit is 1 and it is not 11.
  await expect(top.locator('.x-friends__days')).toHaveText('21 день');
  await expect(top).toContainText('Дни добавляются к вашей подписке автоматически.');
  await expect(top.locator('.x-friends__month')).toContainText('В этом месяце 2 из 5');
  await expect(top.locator('.x-bonus__seg')).toHaveCount(5);
  // The bar repeats the sentence above it: 2 of 5 gives five segments with two lit.
  await expect(top.locator('.x-bonus__seg.is-on')).toHaveCount(2);
  await expect(screen(page).locator('.x-bonus__fig')).toHaveText([/Пришли/, /Ожидают/, /Начислено/]);
  // An array here checks the number of figures and their order too, so a fourth figure or a
  // swapped pair fails.
  await expect(screen(page).locator('.x-bonus__fig b')).toHaveText(['5', '1', '3']);
  await expect(screen(page).locator('[data-role="invite"]')).toBeVisible();
  await expect(screen(page).locator('.x-bonus__rules')).toContainText('Начислений — до 5 в месяц, с 1-го числа счёт заново.');
  const rows = screen(page).locator('.x-bonus__row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Друг оплатил Quillon');
  await expect(rows.first().locator('.x-bonus__plus')).toHaveText('+7\u00a0дней');
  // A history row without credited days must leave the badge out altogether, not show an empty or
  // zero one.
  await expect(rows.nth(1).locator('.x-bonus__plus')).toHaveCount(0);
  // Any day and Russian month passes, with or without the full stop of a shortened month, so the
  // check does not depend on the date itself.
  await expect(rows.first().locator('small')).toHaveText(/^\d{1,2} [а-я]+\.?$/);
  // The star field draws at the card's size.
  const sized = await top.evaluate((card) => {
    const c = card.querySelector('canvas')!;
    // `c.width` counts the canvas's own pixels, while the card is measured in CSS pixels; a dense
    // screen may make the canvas larger, hence "at least" and not "equal".
    return c.width >= Math.round(card.getBoundingClientRect().width) && c.height > 1;
  });
  expect(sized).toBe(true);
  expect(await axeFindings(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the hostile account’s referral shows as text and runs nothing', async ({ page, open, pageErrors }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer closes dialogs by itself, so the handler
  // must dismiss each one or the page would hang on it.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await open('hostile', 'web', { route: 'bonus' });
  await bonusReady(page);
  // The tags are found as visible text, which parsed markup would not give. The count below checks
  // the other side: no such element was created.
  await expect(screen(page).locator('.x-bonus__rules')).toContainText('<script>alert(29)</script>');
  await expect(screen(page).locator('.x-bonus__row')).toContainText('<img src=x onerror=alert(31)>');
  expect(await screen(page).locator('img, script, iframe').count()).toBe(0);
  await screen(page).locator('[data-action="ref-share"]').click();
  await expect(page.getByText('Не удалось открыть ссылку')).toBeVisible();
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
});
