// The owner's client list inside Telegram on the stand: the list and a card,
// hostile texts that stay text and keep the column, a non-owner refused by
// the server, card replies that come late, axe, and the English interface.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

const screen = (page: Page) => page.locator('#screen');
const body = (page: Page) => page.locator('[data-role="cl-body"]');
const rows = (page: Page) => page.locator('.x-cl__row');
const head = (page: Page) => page.locator('.x-cl__head b');

async function listReady(page: Page): Promise<void> {
  // The splash goes first, then a row must show: a visible row means the list has been answered
  // and drawn, so chips and search can be used.
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await expect(rows(page).first()).toBeVisible();
}

/**
 * The title matches as a part of the name, whatever its case, and the first hit is opened. "Иван"
 * also fits "Пётр Иванов", so the list order decides; the tests check the card's heading
 * afterwards to be sure of the client.
 */
const openRow = (page: Page, title: string) => rows(page).filter({ has: page.locator('b', { hasText: title }) }).first().click();
const headerBack = (page: Page) => screen(page).locator('.x-back__btn').click();

/** Nothing in the page is wider than the window. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    // `clientWidth` leaves out the scroll bar. The count of wide elements also finds those a
    // clipping parent hides from `scrollWidth`. One pixel is allowed for rounding: at 390 wide, a
    // right edge at 391 passes and one at 391.5 counts.
    const w = document.documentElement.clientWidth;
    const wide = Array.from(document.querySelectorAll('#screen *')).filter((el) => el.getBoundingClientRect().right > w + 1);
    return { scroll: document.documentElement.scrollWidth - w, wide: wide.length };
  });

test('the owner reads the list, searches it and opens a card', async ({ page, open, pageErrors }) => {
  await open('owner', 'telegram', { route: 'clients' });
  await listReady(page);
  await expect(screen(page).locator('.x-back h1')).toHaveText('Клиенты');
  await expect(screen(page).locator('.x-sub')).toHaveText('Только вам · только просмотр');
  const chips = screen(page).locator('.x-cl__chip');
  // The total is matched by pattern, while the three group sizes are fixed by the demo list, so a
  // new demo client in one of those groups changes this line.
  await expect(chips).toHaveText([/^Все \d+$/, 'Платные 10', 'Пробные 2', 'Истёкшие 1']);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  expect(await axeFindings(page)).toEqual([]);

  const search = page.getByPlaceholder('Имя, @username, ID, почта, заметка');
  await search.fill('иван');
  // "Борис" does not contain the query, so his row is found through another of the searched
  // fields; the other two match by name.
  await expect(rows(page).locator('b')).toHaveText(['Борис', 'Иван', 'Пётр Иванов']);
  await search.fill('');
  // The search is emptied first, so the chip is tested on the whole list; its label promises 2,
  // and two rows must remain.
  await chips.nth(2).click();
  await expect(rows(page).locator('b')).toHaveText(['Вера', 'Максим']);
  await expect(rows(page).first()).toContainText('Telegram без @username');
  await expect(rows(page).nth(1)).toContainText('Пробный · срок неизвестен');
  // Back to all clients, since Анна is not among the trial ones and her row would be missing.
  await chips.first().click();

  await openRow(page, 'Анна Соколова');
  await expect(head(page)).toHaveText('Анна Соколова');
  // The search field leaves the view with the list but keeps its locator, which is used again
  // after the return.
  await expect(search).toBeHidden();
  const card = page.locator('.x-cl__card');
  // The full list of headings fixes the sections' order, and a section added or lost fails here.
  // The counts in them are compared with the rows below, such as the two unpaid attempts.
  await expect(card.locator('h2')).toHaveText([
    'Кто',
    'Подписка',
    'Деньги · оплачено всего 2\u00a0304\u00a0₽',
    'Неоплаченные попытки · 2',
    'Приглашения · пригласил 3 · оплатили 1',
    'Устройства · 2 из 5',
    'День в плюсе',
    'Действия владельца',
  ]);
  await expect(card.getByRole('button', { name: 'Открыть профиль Telegram' })).toBeVisible();
  // The first device had five addresses; three are shown.
  const device = card.locator('.x-cl__kv', { hasText: 'iPhone 15' });
  // The exact list fails if a fourth address appears, which a check for contained text would miss.
  await expect(device.locator('[data-action="cp"]')).toHaveText(['91.203.4.1', '91.203.4.2', '91.203.4.3']);
  await expect(card.locator('.x-cl__kv', { hasText: 'Windows 11' }).locator('.x-cl__k')).toContainText('Устройство');
  await expect(card.locator('.x-cl__unpaid')).toHaveCount(2);
  await expect(card).toContainText('chargeback');
  expect(await axeFindings(page)).toEqual([]);

  // The inviter's card, then its inviter's: each opening scrolls to the top.
  await page.evaluate(() => window.scrollTo(0, 600));
  await card.locator('[data-action="open"]', { hasText: 'Пётр Иванов' }).click();
  await expect(head(page)).toHaveText('Пётр Иванов');
  // Read once, without polling: the scroll must already be at the top when the new heading shows.
  // The page was moved to 600 beforehand, as a zero would otherwise prove nothing.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await card.locator('[data-action="open"]', { hasText: 'Сергей Орлов' }).click();
  await expect(head(page)).toHaveText('Сергей Орлов');
  await expect(card).toContainText('без срока');

  // Three cards were opened one from another, yet a single step back leads to the list and not to
  // the previous card.
  await headerBack(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(search).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the owner copies a value and asks the bot for a profile button', async ({ page, open, pageErrors }) => {
  // Without this permission the page could not read the clipboard back, and the check of the
  // copied value would fail for a reason unrelated to the cabinet.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await open('owner', 'telegram', { route: 'clients' });
  await listReady(page);
  await openRow(page, 'Сергей Орлов');
  await page.locator('.x-cl__card [data-action="cp"]', { hasText: '118406' }).click();
  await expect(page.locator('.toast', { hasText: 'Скопировано' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('118406');
  await page.getByRole('button', { name: /Открыть профиль Telegram/ }).click();
  await expect(page.locator('.toast', { hasText: 'Отправил в чат с ботом — нажмите «Профиль»' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('hostile client texts run nothing and keep the column at phone width', async ({ page, open, pageErrors }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The size is set before opening, so the list is laid out for a phone from the start and not
  // squeezed afterwards.
  await page.setViewportSize({ width: 390, height: 844 });
  await open('owner', 'telegram', { route: 'clients' });
  await listReady(page);
  await expect(rows(page).filter({ hasText: '<img src=x onerror=alert(1)>' })).toHaveCount(1);
  // The payload is present as text in a row, and no element was built from it. The card is checked
  // the same way below, with inline handlers added to the selector.
  expect(await screen(page).locator('img, script, iframe').count()).toBe(0);
  expect(await overflow(page)).toEqual({ scroll: 0, wide: 0 });

  await openRow(page, '<img src=x onerror=alert(1)>');
  await expect(head(page)).toHaveText('<img src=x onerror=alert(1)>');
  const card = page.locator('.x-cl__card');
  await expect(card).toContainText('<script>alert(27)</script>');
  // A text that is also a special property name in JavaScript must come through as ordinary text.
  await expect(card).toContainText('__proto__');
  expect(await screen(page).locator('img, script, iframe, svg[onload], b[onclick]').count()).toBe(0);
  expect(await overflow(page)).toEqual({ scroll: 0, wide: 0 });
  // A user name that is no user name opens nothing.
  await card.getByRole('button', { name: 'Открыть профиль Telegram' }).click();
  await expect(page.locator('.toast', { hasText: 'Не удалось открыть ссылку' })).toBeVisible();

  await headerBack(page);
  // 240 wide letters without a space offer no natural place to break, so the row and the heading
  // must break the word themselves to keep the column.
  await openRow(page, 'Щ'.repeat(240));
  await expect(head(page)).toHaveText('Щ'.repeat(240));
  expect(await overflow(page)).toEqual({ scroll: 0, wide: 0 });
  // Checked last, after the list and both cards have been drawn, so a dialog from any of these
  // steps is caught.
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a client who is not the owner is refused by the server and sees no client', async ({ page, open, stand, pageErrors }) => {
  await open('paid', 'telegram', { route: 'settings' });
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await expect(screen(page).locator('[data-action="clients"]')).toHaveCount(0);
  // The settings offer this account no entry to the section, so the address is changed by hand;
  // the refusal then has to come from the server.
  await page.evaluate(() => (location.hash = '#/clients'));
  await expect(body(page)).toContainText('Не удалось загрузить');
  await expect(body(page)).toContainText('Раздел только для владельца сервиса');
  await expect(rows(page)).toHaveCount(0);
  await expect(screen(page).locator('.x-cl__chip')).toHaveCount(0);
  const log = await stand.log();
  // The exact list also says how often the page asked: one request for the list, no retry after
  // 403 and no request for a card.
  expect(log.filter((e) => e.path.startsWith('/api/admin/')).map((e) => `${e.path} ${e.status}`)).toEqual(['/api/admin/clients 403']);
  // The card addresses refuse this account as well.
  const res = await page.evaluate(async () => {
    // The call carries the page's own Telegram sign-in data, so it is refused for who the account
    // is and not for a missing sign-in.
    const r = await fetch('/api/admin/client?n=c_anna', { headers: { Authorization: `tma ${(window as unknown as { Telegram: { WebApp: { initData: string } } }).Telegram.WebApp.initData}` } });
    return { status: r.status, body: await r.text() };
  });
  expect(res.status).toBe(403);
  expect(res.body).not.toContain('Соколова');
  expect(pageErrors).toEqual([]);
});

test('a card reply that comes after another card was opened is dropped, a late failure says nothing', async ({ page, open, stand, pageErrors }) => {
  await open('owner', 'telegram', { route: 'clients' });
  await listReady(page);
  // The question mark matters: it keeps the list's own address, `/api/admin/clients`, out of the
  // count.
  const cardsAnswered = async () => (await stand.log()).filter((e) => e.path.startsWith('/api/admin/client?')).length;

  // Anna's card takes long; the owner goes back and opens Ivan's meanwhile.
  await stand.fault({ path: '/api/admin/client', delay: 1500, times: 1 });
  await openRow(page, 'Анна Соколова');
  // The loading text shows that the card is on its way, so going back leaves a reply still
  // pending. The fault is good for one request, so the next card is answered without delay.
  await expect(body(page)).toContainText('Открываю…');
  await headerBack(page);
  await openRow(page, 'Иван');
  await expect(head(page)).toHaveText('Иван');
  await expect.poll(cardsAnswered).toBe(2);
  // The heading is checked twice: once when Иван's card opens, and again after both replies are
  // counted, when the late one could have replaced it.
  await expect(head(page)).toHaveText('Иван');

  // Now a failure for Borис comes late, while Ivan's card is open again.
  await headerBack(page);
  await stand.fault({ path: '/api/admin/client', status: 500, body: { error: 'Сбой карточки' }, delay: 1500, times: 1 });
  await openRow(page, 'Борис');
  await headerBack(page);
  await openRow(page, 'Иван');
  await expect(head(page)).toHaveText('Иван');
  // Two requests from the first half, then Борис and Иван again, make four; by then the late
  // failure has been answered too.
  await expect.poll(cardsAnswered).toBe(4);
  await expect(head(page)).toHaveText('Иван');
  // A failure for a card the owner has already left must stay silent; the same kind of failure for
  // an awaited card does show a toast, as the next test checks.
  await expect(page.locator('.toast')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a card that cannot be loaded returns to the list with the server’s message', async ({ page, open, stand }) => {
  await open('owner', 'telegram', { route: 'clients' });
  await listReady(page);
  // The reply has both a code and a message; the toast must show the message, not `not_found`.
  await stand.fault({ path: '/api/admin/client', status: 404, body: { error: 'not_found', message: 'Клиент не найден' }, times: 1 });
  await openRow(page, 'Борис');
  await expect(page.locator('.toast', { hasText: 'Клиент не найден' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
});

test('in English the owner’s section stays Russian and its notices are translated', async ({ page, open, pageErrors }) => {
  await open('owner', 'telegram', { route: 'clients', query: { lang: 'en' } });
  await listReady(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(screen(page).locator('.x-back h1')).toHaveText('Клиенты');
  await expect(screen(page).locator('.x-cl__chip').first()).toHaveText(/^Все \d+$/);
  await openRow(page, 'Вера');
  await page.getByRole('button', { name: /Открыть профиль Telegram/ }).click();
  await expect(page.locator('.toast')).toHaveText('The profile is hidden by Telegram settings — it can’t be opened (details in the chat)');
  expect(pageErrors).toEqual([]);
});
