// The connect and devices screens hand the link to a client app: through the
// site's add page where Telegram's opener exists, else through the app's own
// address (watched through the cabinet's navigation seam, so the cabinet
// comes from its source). Also the kind tabs, downloads and the television.
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, playSite, test, expect, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

/**
 * Expected addresses are built from this value, so it has to equal the link the stand gives the
 * paid account.
 */
const LINK = 'https://sub.norqtessaro.test/s/pA7d2Kx9QmV4';
const screen = (page: Page) => page.locator('#screen');

/**
 * Waits for the given part of the screen and then for the splash to leave the page, since the part
 * can be visible while the splash is still there.
 */
async function ready(page: Page, what: string): Promise<void> {
  await expect(screen(page).locator(what)).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** Takes Telegram's opener away and records what the cabinet navigates to. */
async function spyNavigation(page: Page): Promise<() => Promise<string[]>> {
  // Removing only openLink leaves the rest of the WebApp object in place, and the cabinet has to
  // fall back to the app's own address.
  await page.evaluate(() => {
    const w = window as unknown as { Telegram?: { WebApp?: { openLink?: unknown } } };
    if (w.Telegram?.WebApp) delete w.Telegram.WebApp.openLink;
  });
  // Works on the module instance inside the running page, so call it after the page is ready; a
  // reload would drop the replacement. Setting a property of nav is allowed where reassigning a
  // module's export is not.
  const account = await cabinetModule<{ nav: { assign(url: string): void } }>(page, 'core/account');
  await account.evaluate((m) => {
    // One array is shared by the window and the replacement function. Addresses are noted in click
    // order and not followed, so the page stays where it is.
    const seen: string[] = [];
    (window as unknown as { __went: string[] }).__went = seen;
    m.nav.assign = (url) => void seen.push(url);
  });
  // Each call returns a fresh copy of everything recorded so far, not just what is new since the
  // last call.
  return () => page.evaluate(() => (window as unknown as { __went: string[] }).__went);
}

test('without Telegram’s opener the app’s own address is followed, on the connect screen and in the devices sheet', async ({ page, open }) => {
  await open('paid', 'web', { route: 'connect' });
  await ready(page, '.x-connect');
  const went = await spyNavigation(page);
  await screen(page).getByRole('button', { name: 'iPhone и iPad' }).click();
  await screen(page).getByRole('button', { name: /Добавить в Happ/ }).click();
  await screen(page).locator('summary').click();
  await screen(page).locator('[data-other="shadowrocket"]').click();
  // Comparing the whole list also shows that nothing else was navigated to. The second address
  // carries the link in base64, the first carries it as it is.
  expect(await went()).toEqual([`happ://add/${LINK}`, `shadowrocket://add/sub://${Buffer.from(LINK).toString('base64')}?remark=NorqTessaro`]);

  // Changing only the hash keeps the document, and with it the replaced function and its list; a
  // full load would lose both.
  await page.evaluate(() => (location.hash = '#/devices'));
  await ready(page, '.x-devs');
  await screen(page).getByRole('button', { name: /Другое приложение/ }).click();
  await page.locator('.overlay a[data-app="karing"]').click();
  // The list still holds the two addresses from the connect screen, so only the last entry is
  // compared.
  expect((await went()).at(-1)).toBe(`karing://install-config?url=${encodeURIComponent(LINK)}&name=NorqTessaro`);
});

test('with the opener the add page opens as a popup at the exact address', async ({ page, open, stand }) => {
  await playSite(page, stand.url);
  await open('paid', 'web', { route: 'connect' });
  await ready(page, '.x-connect');
  // Role names match by substring unless exact is set, so another button containing the word could
  // match as well.
  await screen(page).getByRole('button', { name: 'Android', exact: true }).click();
  // The wait starts before the click, otherwise a popup that opens quickly could be missed. It is
  // awaited only afterwards, as awaiting it here would block the click.
  const popup = page.waitForEvent('popup');
  await screen(page).getByRole('button', { name: /Добавить в INCY/ }).click();
  expect((await popup).url()).toBe(`https://norqtessaro.com/add/#a=incy&u=${encodeURIComponent(LINK)}`);
});

test('a download that names an app switches step 2 to it; the television tab leads to the code', async ({ page, open, stand }) => {
  await playSite(page, stand.url);
  await open('paid', 'web', { route: 'connect' });
  await ready(page, '.x-connect');
  await screen(page).getByRole('button', { name: 'Linux', exact: true }).click();
  // Fixes the state before the download, so the change of app seen below is the work of that
  // click.
  await expect(screen(page).getByRole('button', { name: /Добавить в INCY/ })).toBeVisible();
  const popup = page.waitForEvent('popup');
  await screen(page).getByRole('button', { name: /Happ для Linux/ }).click();
  expect((await popup).url()).toBe('https://norqtessaro.com/dl/happ-linux');
  await expect(screen(page).getByRole('button', { name: /Добавить в Happ/ })).toBeVisible();

  await screen(page).getByRole('button', { name: 'Телевизор', exact: true }).click();
  await expect(screen(page).locator('[data-c="add"]')).toHaveCount(0);
  await screen(page).getByRole('button', { name: /Ввести код с телевизора/ }).click();
  await expect(page.getByText('Выберите приложение на телевизоре')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/devices');
});

test('a mouse drag scrolls the tab row and picks no tab', async ({ page, open }) => {
  // Narrow enough for the tabs to overflow their row; a row that fits has nowhere to scroll and
  // scrollLeft would stay 0.
  await page.setViewportSize({ width: 340, height: 700 });
  await open('paid', 'web', { route: 'connect' });
  await ready(page, '.x-connect');
  const row = screen(page).locator('.x-ctabs');
  const before = await screen(page).locator('.x-ctab.is-on').textContent();
  const box = (await row.boundingBox())!;
  // Presses 20 px from the right edge and drags to 40 px from the left. In a row 300 px wide that
  // is 280 to 40, a pull of 240 px leftwards, which makes scrollLeft grow.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // The release happens over the row and could count as a click on a tab, so the selected tab is
  // compared with the one noted before the drag.
  await expect(screen(page).locator('.x-ctab.is-on')).toHaveText(before ?? '');
});

test('the connect screen passes axe with the other apps open', async ({ page, open }) => {
  await open('paid', 'web', { route: 'connect' });
  await ready(page, '.x-connect');
  // Axe passes over hidden content, so the list of other apps has to be unfolded to be examined.
  await screen(page).locator('summary').click();
  expect(await axeFindings(page)).toEqual([]);
});
