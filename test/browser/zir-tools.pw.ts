// The app settings' tool sheets inside the Android and desktop apps, against
// the stand's simulated shell: LAN share, the connection log, backup by code,
// protection, appearance with the desktop text size, and updates.
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

async function ready(page: Page): Promise<void> {
  // Waiting for the screen first matters: a page that has drawn nothing yet has no splash either,
  // and the next check would pass too early.
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** Opens one section through its own module, as the settings menu does. */
async function section(page: Page, file: string, entry: string): Promise<void> {
  // The module and its function are passed separately because one module can hold several sheets:
  // diag opens diagSheet, siteSheet and speedSheet.
  const mod = await cabinetModule<Record<string, () => unknown>>(page, `zir/sheets/${file}`);
  await mod.evaluate((m, name) => void m[name](), entry);
}

/**
 * The name matches as a part of the title, so «Резервная копия» also fits «Резервная копия
 * настроек». Two such dialogs open together would make the shorter name ambiguous.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('LAN share: switched on, the proxy details show; a new password replaces the old', async ({ page, open, pageErrors }) => {
  await open('paid', 'android');
  await ready(page);
  await section(page, 'share', 'shareSheet');
  const sheet = dialog(page, 'Раздать VPN по Wi-Fi');
  await expect(sheet.getByText('HTTP-прокси (порт 10809)')).toBeVisible();
  // The labels with the port are there before sharing is on, but none of the values are.
  await expect(sheet.locator('[data-role="share-val"]')).toHaveCount(0);
  await sheet.getByRole('switch', { name: 'Раздавать VPN' }).click();
  // The list fixes the order: address, the two ports, user name, password. The later check takes
  // the last value as the password.
  await expect(sheet.locator('[data-role="share-val"]')).toHaveText(['192.168.1.23', '10808', '10809', 'norq', 'p4ssw0rd']);
  expect(await axeFindings(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Сменить пароль' }).click();
  await expect(page.getByText('Пароль сменён — введите новый на устройствах')).toBeVisible();
  // The new password is not known in advance, so the test only requires that it differs from the
  // old one.
  await expect(sheet.locator('[data-role="share-val"]').last()).not.toHaveText('p4ssw0rd');
  expect(pageErrors).toEqual([]);
});

test('the connection log: newest first, and cleared once the app confirms', async ({ page, open }) => {
  await open('paid', 'android');
  await ready(page);
  await page.evaluate(() => {
    // The log is set before the sheet opens, with the older entry first. The error is the later
    // entry, so finding the is-bad class on the first row proves that the sheet reverses the
    // order.
    (window as unknown as { __zirSim: { mem: { log: string[] } } }).__zirSim.mem.log = ['01.01 10:00:00 Подключено', '01.01 10:05:00 Ошибка: сервер не ответил'];
  });
  await section(page, 'log', 'logSheet');
  const sheet = dialog(page, 'Журнал подключений');
  await expect(sheet.locator('.x-log__row')).toHaveCount(2);
  await expect(sheet.locator('.x-log__row').first()).toHaveClass(/is-bad/);
  expect(await axeFindings(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Очистить' }).click();
  await expect(page.getByText('Журнал очищен')).toBeVisible();
  // Nothing here closes the sheet by hand; it goes away by itself after the log is cleared.
  await expect(sheet).toHaveCount(0);
});

test('backup by code: the code this phone made restores its settings', async ({ page, open }) => {
  await open('paid', 'android');
  await ready(page);
  await section(page, 'backup', 'backupSheet');
  await dialog(page, 'Резервная копия').getByRole('button', { name: /Одним кодом/ }).click();
  const code = dialog(page, 'Резервная копия настроек');
  await expect(code).toBeVisible();
  const made = await page.evaluate(async () => {
    const sim = (window as unknown as { __zirSim: { opts: Record<string, unknown> } }).__zirSim;
    // The code is a prefix followed by the options as JSON in base64. btoa accepts only characters
    // up to 255, so the text is first turned into its UTF-8 bytes, one character per byte: Я
    // becomes %D0%AF and then two characters.
    return 'NORQ1:' + btoa(unescape(encodeURIComponent(JSON.stringify(sim.opts))));
  });
  // The spaces and the line break stand for a carelessly pasted code; restoring must ignore them.
  await code.getByRole('textbox', { name: 'Восстановить' }).fill(`  ${made}\n`);
  await code.getByRole('button', { name: 'Восстановить из кода' }).click();
  await expect(page.getByText(/^Настройки восстановлены \(\d+\)$/)).toBeVisible();
  // The code dialog has to be gone before the next line, whose shorter name would otherwise match
  // both dialogs.
  await expect(code).toHaveCount(0);
  await expect(dialog(page, 'Резервная копия')).toBeVisible();
});

test('protection on the phone shows what the app reports', async ({ page, open }) => {
  await open('paid', 'android');
  await ready(page);
  await section(page, 'lock', 'lockSheet');
  const sheet = dialog(page, 'Защита');
  await expect(sheet.getByText('Приложение подлинное')).toBeVisible();
  await expect(sheet.getByText('Телефон не взломан')).toBeVisible();
  await expect(sheet.getByRole('switch', { name: 'Вход по отпечатку или PIN' })).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});

test('appearance on the desktop: the text size scales the window once the app took it', async ({ page, open }) => {
  await open('paid', 'desktop');
  await ready(page);
  await section(page, 'look', 'lookSheet');
  const sheet = dialog(page, 'Оформление');
  await sheet.getByRole('radio', { name: '130 %' }).click();
  await expect(sheet.getByRole('radio', { name: '130 %' })).toHaveAttribute('aria-checked', 'true');
  // The percentage becomes a CSS factor, 130 to 1.3, while the storage keeps the percentage itself
  // as the string 130.
  await expect.poll(() => page.evaluate(() => document.body.style.getPropertyValue('zoom'))).toBe('1.3');
  expect(await page.evaluate(() => localStorage.getItem('norq_zoom'))).toBe('130');
  expect(await axeFindings(page)).toEqual([]);
  await sheet.getByRole('radio', { name: '100 %' }).click();
  // Back at 100 % the marker class must be removed from the root element, not just the factor
  // reset.
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('x-zoomed'))).toBe(false);
});

test('updates on the desktop: a check shows what the app found', async ({ page, open }) => {
  await open('paid', 'desktop');
  await ready(page);
  await section(page, 'upd', 'updSheet');
  const sheet = dialog(page, 'Обновления');
  await expect(sheet.locator('[data-opt]')).toHaveCount(0);
  await sheet.getByRole('button', { name: /Проверить обновления/ }).click();
  await expect(sheet.locator('[data-role="upd-line"]')).not.toHaveText('Проверяем…', { timeout: 10000 });
  expect(await axeFindings(page)).toEqual([]);
});

test('diagnostics on the phone: the leak check, a site and the speed through the menu', async ({ page, open, pageErrors }) => {
  await open('paid', 'android');
  await ready(page);
  await section(page, 'diag', 'diagSheet');
  await dialog(page, 'Диагностика').getByRole('button', { name: /Проверка утечек/ }).click();
  const check = dialog(page, 'Проверка защиты');
  await expect(check.getByText('DNS — внутри VPN')).toBeVisible();
  await check.getByRole('button', { name: 'Проверить утечки' }).click();
  await expect(check.getByText('DNS — без утечек')).toBeVisible({ timeout: 10000 });
  // The button returning under its new name and enabled shows that the check has ended, so axe
  // reads the final state.
  await expect(check.getByRole('button', { name: 'Ещё раз' })).toBeEnabled();
  expect(await axeFindings(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next section opens.
  await expect(check).toHaveCount(0);

  await section(page, 'diag', 'siteSheet');
  const site = dialog(page, 'Не открывается сайт?');
  await site.getByRole('textbox', { name: 'Адрес сайта' }).fill('example.org');
  await site.getByRole('textbox', { name: 'Адрес сайта' }).press('Enter');
  await expect(site.getByText('Сайт заблокирован у вашего провайдера')).toBeVisible({ timeout: 10000 });
  // However long a detail, every state icon keeps its size and the titles start at one offset.
  await page.setViewportSize({ width: 390, height: 800 });
  // Positions are rounded to whole pixels so that fractions from layout do not count as
  // differences. A row without an icon or a title would throw here.
  const rows = await site.locator('.x-fact').evaluateAll((els) =>
    els.map((el) => ({ icon: Math.round(el.querySelector('svg')!.getBoundingClientRect().width), title: Math.round(el.querySelector('b')!.getBoundingClientRect().left) })),
  );
  // With one row the offsets would agree trivially, and with none the icon comparison would pass
  // on two empty lists.
  expect(rows.length).toBeGreaterThan(1);
  expect(rows.map((r) => r.icon)).toEqual(rows.map(() => 20));
  expect(new Set(rows.map((r) => r.title)).size).toBe(1);
  await page.keyboard.press('Escape');

  await section(page, 'diag', 'speedSheet');
  const speed = dialog(page, 'Проверка скорости');
  await speed.getByRole('button', { name: 'Начать' }).click();
  // Three cells are expected in this order, with a decimal comma as the Russian page writes
  // numbers.
  await expect(speed.locator('.x-speed__cell b')).toHaveText(['87,4', '41,2', '38'], { timeout: 10000 });
  expect(pageErrors).toEqual([]);
});
