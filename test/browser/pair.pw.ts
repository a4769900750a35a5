// Approving another device's sign-in on the page: the sheet loaded on first
// use, a code the stand made approved with the second press, and a code out
// of date refused with the server's own words.
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

// `openPair` below reaches into one of the cabinet's own modules, which needs the cabinet served
// module by module from its source.
test.use({ cabinetFrom: 'source' });

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
}

/**
 * `ttl` sets how long the code lives: 600 leaves time for the whole test, 0 gives a code that is
 * already out of date when it is used. `dev` is the device name the sheet later shows.
 */
async function makeCode(standUrl: string, body: Record<string, unknown>): Promise<string> {
  const res = await fetch(`${standUrl}/__stand/pair`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { code: string }).code;
}

async function openPair(page: Page, code?: string): Promise<void> {
  const mod = await cabinetModule<{ openPair(code?: string): void }>(page, 'components/pair');
  // The callback runs in the browser and can't see variables of the test, so the code travels as
  // an argument. Left undefined, it opens the sheet with nothing filled in.
  await mod.evaluate((m, code) => m.openPair(code), code);
}

const sheetEl = (page: Page) => page.getByRole('dialog', { name: 'Вход на другом устройстве' });

test('a code typed into the sheet is checked, shows the asking device and is approved with the second press', async ({ page, open, stand, pageErrors }) => {
  const code = await makeCode(stand.url, { dev: 'Телевизор · <b>Android TV</b> 12', ttl: 600 });
  await open('paid', 'web');
  await ready(page);
  await openPair(page);

  const sheet = sheetEl(page);
  const field = sheet.getByRole('textbox', { name: 'Код с экрана устройства' });
  await expect(field).toBeFocused();
  // Pasted in lower case with spaces and a hyphen: nothing of it is lost to a length cut.
  await field.fill(` ${code.slice(0, 4).toLowerCase()} - ${code.slice(4).toLowerCase()} `);
  // For a code such as ABCD2345 the field is given 13 characters, spaces and hyphen included, and
  // must end as the nine of ABCD-2345. A limit applied before the clean-up would cut off the last
  // digits.
  await expect(field).toHaveValue(`${code.slice(0, 4)}-${code.slice(4)}`);

  await field.press('Enter');
  // The tags are part of the device's name and must show as plain text. If the name were inserted
  // as markup, they would vanish from the text and this comparison would fail.
  await expect(sheet.locator('.x-pair__name')).toHaveText('Телевизор · <b>Android TV</b> 12');
  await expect(sheet.getByText('Хочет войти в ваш аккаунт NorqTessaro')).toBeVisible();
  await expect(field).toBeHidden();
  await sheet.getByRole('button', { name: 'Разрешить вход' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.toast--ok')).toHaveText('Готово — Телевизор · <b>Android TV</b> 12 входит в аккаунт');
  const asked = (await stand.log()).filter((e) => e.path.startsWith('/api/pair/')).map((e) => `${e.path} ${e.status}`);
  // Path and status are compared together and in order, so a repeated request or a failed first
  // try would show up even though the sheet ended well.
  expect(asked).toEqual(['/api/pair/info 200', '/api/pair/approve 200']);
  expect(pageErrors).toEqual([]);
});

test('an approval whose reply was lost says it was approved: the browser’s resend gets the first reply, not "already used"', async ({ page, open, stand }) => {
  const code = await makeCode(stand.url, { dev: 'Телевизор · Android TV', ttl: 600 });
  await open('paid', 'web');
  await ready(page);
  await openPair(page, code);
  const sheet = sheetEl(page);
  await sheet.getByRole('button', { name: 'Продолжить' }).click();
  await expect(sheet.locator('.x-pair__name')).toHaveText('Телевизор · Android TV');
  // The fault is set after the code has been checked and before the approval is sent. `times: 1`
  // limits it to the first approval, so the resend gets its reply.
  await stand.fault({ path: '/api/pair/approve', lose: true, times: 1 });
  await sheet.getByRole('button', { name: 'Разрешить вход' }).click();
  await expect(page.locator('.toast--ok')).toHaveText('Готово — Телевизор · Android TV входит в аккаунт');
  await expect(sheet).toHaveCount(0);
  const asked = (await stand.log()).filter((e) => e.path === '/api/pair/approve').map((e) => e.status);
  // The log shows 0 for the request whose reply was lost and 200 for the resend.
  expect(asked).toEqual([0, 200]);
  // Checked after the success toast has appeared, because a count of zero would pass at once on a
  // page that had not reacted yet.
  await expect(page.locator('.toast--err')).toHaveCount(0);
});

test("a code out of date is refused with the server's message and the sheet stays at the code", async ({ page, open, stand }) => {
  const code = await makeCode(stand.url, { ttl: 0 });
  await open('paid', 'web');
  await ready(page);
  // The code is handed over in lower case to show that a prefilled value gets the same upper case
  // and hyphen as a typed one.
  await openPair(page, code.toLowerCase());

  const sheet = sheetEl(page);
  const field = sheet.getByRole('textbox', { name: 'Код с экрана устройства' });
  await expect(field).toHaveValue(`${code.slice(0, 4)}-${code.slice(4)}`);
  await sheet.getByRole('button', { name: 'Продолжить' }).click();

  const message = 'Код устарел — обновите его на экране устройства';
  // The same words are expected twice, as an alert within the sheet and as a toast on the page.
  await expect(sheet.getByRole('alert')).toHaveText(message);
  await expect(page.locator('.toast--err')).toHaveText(message);
  await expect(field).toBeVisible();
  // After a refusal the button must work again, or the user could not try a fresh code without
  // reopening the sheet.
  await expect(sheet.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
  await sheet.getByRole('button', { name: 'Отмена' }).click();
  await expect(sheet).toHaveCount(0);
});
