// The subscription screen on the stand: plans and terms with the server's
// quote, paying on the stand's provider page, the 409 paths of catalogue and
// custom terms, the custom row's local and server figures, promo codes, the
// plan from the address, fresh mountings, the trial lock and hostile data.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

const NB = '\u00a0';
/**
 * Whatever kind of space the locale puts between thousands is turned into a no-break space, and
 * another one stands before the sign: 1234 gives "1 234 ₽" with both gaps unbreakable.
 */
const rub = (n: number): string => `${n.toLocaleString('ru-RU').replace(/\s/g, NB)}${NB}₽`;

const screen = (page: Page) => page.locator('#screen');
const total = (page: Page) => screen(page).locator('[data-role="total"]');
const payBtn = (page: Page) => screen(page).locator('[data-role="pay"]');
const customRow = (page: Page) => screen(page).locator('[data-custom]');

/**
 * Both conditions matter: the screen is built behind the splash, so its content can be visible to
 * the test before the splash has left.
 */
async function subsReady(page: Page): Promise<void> {
  await expect(screen(page).locator('.x-subs')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** The figure on the pay button, in roubles. */
async function buttonSum(page: Page): Promise<number> {
  const text = (await payBtn(page).textContent()) ?? '';
  // The anchored pattern accepts only a button that names a sum: "Оплатить 1 234 ₽" captures "1
  // 234", which loses its spaces and becomes 1234. Other text throws, so a missing figure cannot
  // pass as zero. The text is read once, without retrying, and callers first wait until the button
  // has settled.
  const m = /^Оплатить ([\d\s\u00a0]+)\u00a0₽$/.exec(text);
  if (!m) throw new Error(`no sum on the pay button: ${text}`);
  return Number(m[1].replace(/\D/g, ''));
}

/** Pays on the stand's provider page and waits for the cabinet's outcome overlay. */
async function payOnProvider(page: Page, sum: number): Promise<void> {
  // The wait for the popup must exist before the click that opens it. The provider page then has
  // to show the same sum as the button, so a cabinet that displays one price and orders another
  // fails here.
  const popup = page.waitForEvent('popup');
  await payBtn(page).click();
  const provider = await popup;
  await expect(provider.locator('.sum')).toHaveText(rub(sum));
  await provider.getByRole('button', { name: 'Оплатить' }).click();
  await expect(provider.locator('[data-status]')).toHaveAttribute('data-status', 'success');
  // The outcome appears in the cabinet's own page after the provider page already reports success,
  // so this step gets more time than the default.
  await expect(page.getByText('Оплата прошла')).toBeVisible({ timeout: 10000 });
}

/**
 * Counts requests whatever their status, so refused ones are included. The log is read once; where
 * a request may still be on its way, the tests wrap this in `expect.poll`.
 */
const count = async (stand: { log(): Promise<{ method: string; path: string }[]> }, method: string, path: string): Promise<number> =>
  (await stand.log()).filter((e) => e.method === method && e.path === path).length;

test.describe('choosing and paying', () => {
  test('a plan and a term give the server’s quote, paid on the provider page', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    // No term is chosen in advance: the total asks for one, and the button stays disabled until
    // there is a price.
    await expect(total(page)).toHaveText('Выберите срок');
    await expect(payBtn(page)).toBeDisabled();
    await screen(page).getByRole('radio', { name: /Tarrow/ }).click();
    await screen(page).getByRole('radio', { name: /^3 месяца/ }).click();
    await expect(total(page).locator('.x-total__sum')).toContainText('Итого');
    await expect(total(page)).toContainText('Tarrow, 3 месяца');
    const sum = await buttonSum(page);
    await expect(total(page).locator('.x-total__sum b')).toHaveText(rub(sum));
    // Two taps, one quote: choosing the plan while no term was set asked the server for nothing.
    expect(await count(stand, 'POST', '/api/quote')).toBe(1);
    await payOnProvider(page, sum);
    expect(await count(stand, 'POST', '/api/pay/cart')).toBe(1);
  });

  test('a 409 on a catalogue term warns, shows the new sum, and the second payment succeeds', async ({ page, open, stand }) => {
    // The first quote names an old price; the server's payment check then refuses it.
    await stand.fault({ path: '/api/quote', method: 'POST', status: 200, times: 1, body: { parts: [{ text: 'Quillon, 3 месяца', amount: 1234 }], errors: [], notes: [], total: 1234 } });
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).getByRole('radio', { name: /^3 месяца/ }).click();
    await expect(payBtn(page)).toHaveText(`Оплатить ${rub(1234)}`);
    await payBtn(page).click();
    await expect(page.locator('.toast')).toContainText('Сумма изменилась — проверьте новый итог и нажмите «Оплатить» ещё раз.');
    // Waits for the repriced button before its sum is read. Read too early, it would still be
    // 1234, and the provider page would show another figure.
    await expect(payBtn(page)).not.toHaveText(`Оплатить ${rub(1234)}`);
    await expect(payBtn(page)).toBeEnabled();
    const sum = await buttonSum(page);
    await payOnProvider(page, sum);
    // The refused payment and the accepted one. The 409 must not be retried by the page itself, as
    // the user has to confirm the new sum.
    expect(await count(stand, 'POST', '/api/pay/cart')).toBe(2);
  });

  test('a quote that fails shows its message and keeps the button disabled', async ({ page, open, stand }) => {
    await stand.fault({ path: '/api/quote', method: 'POST', status: 503, body: { error: 'Расчёт цены временно недоступен' } });
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).getByRole('radio', { name: /^1 месяц/ }).click();
    // The message is the `error` text of the 503 body, shown as it came.
    await expect(total(page).locator('.x-total__err')).toHaveText('Расчёт цены временно недоступен');
    await expect(payBtn(page)).toBeDisabled();
  });
});

test.describe('the custom term', () => {
  test('14 days of Quillon show the local 260 ₽ and 22 GB; 30 days bring the server’s discount', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    const row = customRow(page);
    // The row has its figures before it is chosen; they are worked out in the page for the 14 days
    // it starts with.
    await expect(row.locator('[data-cr="price"]')).toHaveText(rub(260));
    await expect(row.locator('[data-cr="info"]')).toHaveText(`белый интернет 22${NB}ГБ на 14 дней · до 5 устройств`);
    await row.locator('.x-term__name').click();
    await expect(total(page)).toContainText(`Итого ${rub(260)}`);
    await expect(payBtn(page)).toHaveText(`Оплатить ${rub(260)}`);
    // A tap alone asks the server nothing.
    expect(await count(stand, 'POST', '/api/quote/custom')).toBe(0);

    const field = row.getByLabel('Сколько дней');
    await field.fill('30');
    // The struck-through 399 ₽ is the full price of 30 days, and the sum to pay must lie below it.
    // The reduction comes from the server's quote, which editing the days asks for.
    await expect(row.locator('[data-cr="price"] s')).toHaveText(rub(399));
    await expect(total(page)).toContainText('Скидка');
    const sum = await buttonSum(page);
    expect(sum).toBeLessThan(399);
    await expect(total(page).locator('.x-total__sum b')).toHaveText(rub(sum));
    // The quote arrives while the user may still be typing, so redrawing the figures must not
    // replace the field or take the focus from it.
    await expect(field).toBeFocused();
    expect(await count(stand, 'POST', '/api/quote/custom')).toBe(1);
  });

  test('the field waits while a number is out of range and holds it on leaving', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    const row = customRow(page);
    await row.locator('.x-term__name').click();
    const field = row.getByLabel('Сколько дней');
    await field.fill('800');
    // 800 is above the limit of 730, so the price still belongs to the last valid number, 14 days.
    // The field is not corrected while it has the focus, as that would get in the way of typing.
    await expect(row.locator('[data-cr="price"]')).toHaveText(rub(260));
    await field.blur();
    // Leaving the field brings 800 down to 730, and the caption follows: 730 / 365 = 2 years.
    await expect(field).toHaveValue('730');
    await expect(row.locator('[data-cr="cap"]')).toHaveText('≈ 2 года');
  });

  test('a 409 on a custom term makes the body’s total the new sum, and it is paid', async ({ page, open, stand }) => {
    // Tarrow for a Quillon subscriber costs a plan-switch surcharge that the local figure cannot know.
    await open('paid', 'web', { route: 'subscription?plan=tarrow' });
    await subsReady(page);
    await customRow(page).locator('.x-term__name').click();
    // The page's own figure, kept for comparison: after the refusal the new sum has to be higher,
    // because the surcharge comes on top.
    const local = await buttonSum(page);
    await payBtn(page).click();
    await expect(page.locator('.toast')).toContainText('С переходом на этот тариф — доплата. Проверьте новый итог и нажмите «Оплатить» ещё раз.');
    await expect(payBtn(page)).not.toHaveText(`Оплатить ${rub(local)}`);
    const sum = await buttonSum(page);
    expect(sum).toBeGreaterThan(local);
    await expect(total(page).locator('.x-total__sum b')).toHaveText(rub(sum));
    await payOnProvider(page, sum);
    // Custom terms are paid through /api/pay/new, catalogue terms through /api/pay/cart. The two
    // requests are the one refused with 409 and the one accepted with the new total.
    expect(await count(stand, 'POST', '/api/pay/new')).toBe(2);
  });

  test('the row stays custom across a plan switch and asks for the new plan’s quote', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await customRow(page).locator('.x-term__name').click();
    await screen(page).getByRole('radio', { name: /Tarrow/ }).click();
    await expect(customRow(page).locator('[data-cr="pick"]')).toHaveAttribute('aria-checked', 'true');
    await expect(total(page)).toContainText('Доплата за переход на тариф');
    // Choosing the row asks the server nothing, so the single quote belongs to the plan switch. It
    // is needed there because the surcharge for changing plans is known only to the server.
    expect(await count(stand, 'POST', '/api/quote/custom')).toBe(1);
  });
});

test.describe('promo codes', () => {
  test('the own codes and active discounts are listed', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    const list = screen(page).locator('[data-role="promo-list"]');
    await expect(list).toContainText('Активна скидка');
    await expect(list.locator('[data-promo-act="WHEEL-7QK2"]')).toBeVisible();
  });

  test('a code typed in small letters is activated after the confirmation and the quote is asked again', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).getByRole('radio', { name: /^3 месяца/ }).click();
    // The button is enabled only once the quote has arrived, so waiting for that first makes
    // `before` the full price of the term.
    const before = await (async () => {
      await expect(payBtn(page)).toBeEnabled();
      return buttonSum(page);
    })();
    // Spaces around the code and small letters are both put right: "  norq15 " is shown as NORQ15
    // in the confirmation.
    await screen(page).getByRole('textbox', { name: 'Промокод' }).fill('  norq15 ');
    await screen(page).locator('[data-role="promo-go"]').click();
    const dialog = page.locator('.dialog');
    await expect(dialog).toContainText('NORQ15 — скидка станет вашей на 14 дней.');
    await dialog.getByRole('button', { name: 'Активировать' }).click();
    await expect(page.locator('.toast')).toContainText('Промокод NORQ15 активирован');
    await expect(screen(page).getByRole('textbox', { name: 'Промокод' })).toHaveValue('');
    await expect(screen(page).locator('[data-role="promo-list"]')).toContainText('NORQ15');
    // The first quote came from choosing the term and the second from the activation, without
    // another tap on the term.
    await expect.poll(() => count(stand, 'POST', '/api/quote')).toBe(2);
    await expect(payBtn(page)).toBeEnabled();
    expect(await buttonSum(page)).toBeLessThan(before);
  });

  test('a better code reprices a chosen custom term at once, and the payment carries the new sum', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    const row = customRow(page);
    await row.locator('.x-term__name').click();
    await row.getByLabel('Сколько дней').fill('45');
    // Only the edit to 45 days asks for a quote. Its discount has to be on screen before `before`
    // is read, or the local price would be compared instead.
    await expect.poll(() => count(stand, 'POST', '/api/quote/custom')).toBe(1);
    await expect(total(page)).toContainText('Скидка');
    const before = await buttonSum(page);
    await screen(page).getByRole('textbox', { name: 'Промокод' }).fill('NORQ15');
    await screen(page).locator('[data-role="promo-go"]').click();
    await page.locator('.dialog').getByRole('button', { name: 'Активировать' }).click();
    await expect(page.locator('.toast')).toContainText('Промокод NORQ15 активирован');
    await expect.poll(() => count(stand, 'POST', '/api/quote/custom')).toBe(2);
    // The log shows that the server received the second request, not that the page has drawn its
    // answer, so the sum on the button is polled as well.
    await expect.poll(() => buttonSum(page)).toBeLessThan(before);
    const sum = await buttonSum(page);
    await expect(total(page).locator('.x-total__sum b')).toHaveText(rub(sum));
    await payOnProvider(page, sum);
    // The first payment is taken: no refusal naming another sum.
    expect(await count(stand, 'POST', '/api/pay/new')).toBe(1);
  });

  test('each press of the pay button carries a key of its own', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).getByRole('radio', { name: /^3 месяца/ }).click();
    await expect(payBtn(page)).toBeEnabled();
    const keys: string[] = [];
    page.on('request', (r) => {
      // A request without the header is recorded as an empty string, which then fails the pattern
      // of 32 hex digits instead of being overlooked.
      if (new URL(r.url()).pathname === '/api/pay/cart') keys.push(r.headers()['idempotency-key'] ?? '');
    });
    const popup = page.waitForEvent('popup');
    await payBtn(page).click();
    // Closing the provider page leaves the first payment unfinished. The button has to become
    // usable again, and the second press must not reuse the first key although the order is the
    // same.
    await (await popup).close();
    await expect(payBtn(page)).toBeEnabled();
    await payBtn(page).click();
    await expect.poll(() => keys.length).toBe(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('a refused code shows the server’s message and stays in the field', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    const input = screen(page).getByRole('textbox', { name: 'Промокод' });
    await input.fill('old2023');
    // Enter in the field starts the same confirmation as the button beside it.
    await input.press('Enter');
    await page.locator('.dialog').getByRole('button', { name: 'Активировать' }).click();
    await expect(page.locator('.toast')).toContainText('Срок действия промокода истёк');
    // The field keeps the text exactly as typed, in small letters, so the user can correct it. An
    // accepted code empties the field instead.
    await expect(input).toHaveValue('old2023');
    expect(await count(stand, 'POST', '/api/promo')).toBe(1);
  });

  test('a trial account’s activation opens the trial lock instead', async ({ page, open, stand }) => {
    await open('trial', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).getByRole('textbox', { name: 'Промокод' }).fill('NORQ15');
    await screen(page).locator('[data-role="promo-go"]').click();
    await expect(page.locator('.overlay .sheet__title')).toHaveText('Доступно с подпиской');
    // The lock comes before the confirmation: no dialog opens and no activation is sent, so the
    // code is not used up.
    await expect(page.locator('.dialog')).toHaveCount(0);
    expect(await count(stand, 'POST', '/api/promo')).toBe(0);
  });
});

test.describe('the screen', () => {
  test('"#/subscription?plan=tarrow" chooses Tarrow for a Quillon subscriber and keeps the address', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription?plan=tarrow' });
    await subsReady(page);
    await expect(screen(page).locator('[data-action="plan"][aria-checked="true"]')).toHaveAttribute('data-plan', 'tarrow');
    // The parameter must survive the choice it makes, so a reload of this address leads to the
    // same plan.
    expect(new URL(page.url()).hash).toBe('#/subscription?plan=tarrow');
  });

  test('coming back to the tab starts afresh', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).getByRole('radio', { name: /^6 месяцев/ }).click();
    await expect(payBtn(page)).toBeEnabled();
    await page.locator('.navbar [data-tab="settings"]').click();
    // The old screen has to be seen leaving. Otherwise `subsReady` below could pass on the first
    // mounting, where six months are still chosen.
    await expect(screen(page).locator('.x-subs')).toHaveCount(0);
    await page.locator('.navbar [data-tab="subscription"]').click();
    await subsReady(page);
    await expect(total(page)).toHaveText('Выберите срок');
    await expect(payBtn(page)).toBeDisabled();
  });

  test('the information rows open their sheets', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    await screen(page).locator('[data-action="pay-info"]').click();
    await expect(page.locator('.overlay .sheet__title')).toHaveText('Оплата');
    await page.locator('.overlay').getByRole('button', { name: 'Понятно' }).click();
    // The first sheet must be gone from the document before the second opens, or the title locator
    // would match two elements and fail.
    await expect(page.locator('.overlay')).toHaveCount(0);
    await screen(page).locator('[data-action="refund-info"]').click();
    await expect(page.locator('.overlay .sheet__title')).toHaveText('Возврат');
  });

  test('every control has a name and nothing serious is found by axe', async ({ page, open }) => {
    await open('paid', 'web', { route: 'subscription' });
    await subsReady(page);
    // Choosing the custom row brings up the day field, so the accessibility check covers that
    // control as well.
    await customRow(page).locator('.x-term__name').click();
    await expect(customRow(page).getByLabel('Сколько дней')).toBeVisible();
    expect(await axeFindings(page, '#screen')).toEqual([]);
  });

  test('the hostile account’s plans and codes show as text and run nothing', async ({ page, open, pageErrors }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener attached, Playwright no longer dismisses dialogs by itself, and an open
      // one would block the page. Each is noted and dismissed, so an injected alert shows up in
      // the list instead of as a timeout.
      void d.dismiss();
    });
    await open('hostile', 'web', { route: 'subscription' });
    await subsReady(page);
    await expect(screen(page).locator('[data-role="promo-list"] .x-promo__item')).toHaveCount(2);
    await expect(screen(page).locator('.x-plans')).toContainText('Brindle<img src=x onerror=alert(20)>');
    await expect(customRow(page)).toBeVisible();
    // The markup was just found as text in the plan's name; this shows that it did not also become
    // an element. `count()` does not wait, so it comes after the checks that the lists and the
    // custom row are drawn.
    expect(await screen(page).locator('img, script, iframe').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
