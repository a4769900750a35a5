// The app settings menu of the native apps on the running cabinet, with the
// stand's simulated shell: the search over the screen's rows, an option
// switch the shell refuses, and the desktop's two columns with the section
// pane. The menu is mounted into a settings-like screen of its own here, as
// the settings screen does it.
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

// cabinetModule below takes page modules by path, such as components/vpn, and that works while the
// cabinet is served module by module.
test.use({ cabinetFrom: 'source' });

/**
 * Both aliases exist for type checking only and are erased, so the test process does not load
 * browser code; the modules themselves run in the page.
 */
type Vpn = typeof import('../../web/v/components/vpn.ts');
type Dom = typeof import('../../web/v/kit/dom.ts');

/**
 * The order matters: a count of zero splash elements also holds on a page that has not rendered
 * yet, so the screen must be attached before the splash is checked.
 */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** A screen like the settings screen: the menu between a profile card and the screen's own rows. */
async function mountMenu(page: Page): Promise<void> {
  // These are handles to modules living in the page, not copies: their functions could not be
  // serialised into the test process. The two do not depend on each other, so they are fetched
  // together.
  const [vpn, dom] = await Promise.all([cabinetModule<Vpn>(page, 'components/vpn'), cabinetModule<Dom>(page, 'kit/dom')]);
  // The menu's module is fetched as the page starts; the block is whole once it is there.
  await page.waitForFunction((v) => v.zirBlock().text.includes('set-q'), vpn);
  // The handles travel inside an array argument, and Playwright turns them back into the live
  // module objects for the callback.
  await page.evaluate(
    ([v, d]) => {
      // Hiding the real screen takes it out of layout and out of the accessibility tree, so the
      // page-wide role queries in these tests cannot match anything in it.
      document.querySelector<HTMLElement>('#screen')!.style.display = 'none';
      const main = document.createElement('main');
      main.className = 'screen no-anim';
      main.id = 'zset';
      // The label and two buttons after the block play the screen's own rows. They carry no
      // .x-li__t, so title lists cover the menu's rows alone while row counts include these two.
      // The element is in the document before mountZir gets it.
      main.innerHTML = `<div class="x-card">Профиль</div>${v.zirBlock().text}<div class="x-label">Общее</div><div class="x-list"><button type="button" class="x-li" data-action="faq">Частые вопросы</button><button type="button" class="x-li" data-action="support">Поддержка</button></div>`;
      document.querySelector('.shell')!.append(main);
      v.mountZir(main, d.delegate);
    },
    [vpn, dom] as const,
  );
  // Doubles as the wait for the mounted menu to fill in its heading line. The platform name is
  // read from the simulated shell, once, before the retrying check starts, so the same helper
  // serves both Android and desktop pages.
  await expect(page.locator('#zset [data-role="zir-ver"]')).toHaveText('NorqTessaro для ' + (await page.evaluate(() => (window as unknown as { __zirSim: { opts: { platform: string } } }).__zirSim.opts.platform)) + ' 1.4.2');
}

/** Waits for the entrance animations under the selector, so colours are measured as they end up. */
async function settled(page: Page, selector: string): Promise<void> {
  // Takes a snapshot of the animations running now on the first match and its descendants; one
  // that starts later is not waited for, and an endless one would keep this pending until the test
  // times out.
  await page.locator(selector).first().evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * The locator is evaluated anew at each check, so the same expression follows the search as it
 * hides and restores rows.
 */
const rows = (page: Page) => page.locator('#zset .x-li:visible');

test('the phone: searching the settings filters the whole screen, a miss says so, clearing restores', async ({ page, open, pageErrors }) => {
  await open('paid', 'android');
  await ready(page);
  await mountMenu(page);
  // 12 rows of the menu plus the 2 added by mountMenu make 14.
  await expect(rows(page)).toHaveCount(14);
  // An array here demands these titles in this order and no others. The desktop list further down
  // has 11: it lacks "Автовыбор по сети" and "Другое" and gains "Окно и управление", so 12 - 2 +
  // 1.
  await expect(page.locator('#zset .x-li__t')).toHaveText(['Подписка', 'Маршрутизация', 'Сеть и системные службы', 'Подключение', 'Раздать VPN', 'Автовыбор по сети', 'Движок', 'Защита', 'Оформление', 'Другое', 'Обновления', 'Диагностика']);
  await settled(page, '#zset');
  expect(await axeFindings(page, '#zset')).toEqual([]);

  const q = page.getByRole('searchbox', { name: 'Поиск настроек' });
  // Neither expected title contains "dns", so the search has to look beyond titles. The patterns
  // are loose because a row's text holds more than its title.
  await q.fill('dns');
  await expect(rows(page)).toHaveText([/Движок/, /Диагностика/]);
  // A group label goes away when no row under it matches; both rows below "Общее" are filtered out
  // at this point.
  await expect(page.locator('#zset .x-label')).toBeHidden();
  // Part of a word is enough, and the match is in a row that mountMenu added, outside the menu's
  // own block.
  await q.fill('вопрос');
  await expect(rows(page)).toHaveText(['Частые вопросы']);
  await expect(page.locator('#zset .x-label')).toBeVisible();
  await q.fill('щщщ');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('Ничего не нашли — попробуйте другое слово')).toBeVisible();
  await q.fill('');
  await expect(rows(page)).toHaveCount(14);
  await expect(page.getByText('Ничего не нашли — попробуйте другое слово')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('an option switch the shell refuses flips, flips back and shows the shell’s text', async ({ page, open }) => {
  await open('paid', 'android');
  await ready(page);
  type Rows = typeof import('../../web/v/zir/rows.ts');
  type Sheet = typeof import('../../web/v/kit/sheet.ts');
  const [r, s] = await Promise.all([cabinetModule<Rows>(page, 'zir/rows'), cabinetModule<Sheet>(page, 'kit/sheet')]);
  await page.evaluate(
    ([r, s]) => {
      // The switch starts as off under the key "travel", the same key read back from the shell's
      // options below. Toggles are bound in onMount because the handlers need the sheet's element.
      s.sheet({ body: r.sw('travel', false, 'Режим поездок', 'Для гостиниц и кафе'), onMount: (el) => r.bindToggles(el) });
    },
    [r, s] as const,
  );
  const sw = page.getByRole('switch', { name: 'Режим поездок' });
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  // The answer must be scripted before the click. Its 300 ms delay keeps the switch in the flipped
  // state long enough for the next check to see it before the refusal turns it back.
  await page.evaluate(() => (window as unknown as { __zirSim: { script(op: string, s: unknown): void } }).__zirSim.script('opts.set', { error: 'Режим поездок сейчас недоступен', delay: 300 }));
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.toasts')).toContainText('Режим поездок сейчас недоступен');
  await expect(sw).toHaveAttribute('aria-checked', 'false');

  // The scripted refusal covers one call, so this second click is accepted.
  await sw.click();
  // Reads the simulated shell's own options: the switch's look alone would not prove that the
  // value was stored.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zirSim: { opts: Record<string, unknown> } }).__zirSim.opts.travel)).toBe(true);
  await expect(sw).toHaveAttribute('aria-checked', 'true');
});

test.describe('the desktop window', () => {
  test('at 900 px the screen becomes two columns, the connection row is marked and a tapped section takes the pane', async ({ page, open, pageErrors }) => {
    // The size is set before the page opens, so the first layout is already the wide one. Together
    // with the 859 px test this places the switch to two columns above 859 and at or below 900.
    await page.setViewportSize({ width: 900, height: 700 });
    await open('paid', 'desktop');
    await ready(page);
    await mountMenu(page);
    await expect(page.locator('html')).toHaveClass(/x-setwide/);
    const nav = page.locator('#zset .x-setgrid__nav');
    const pane = page.locator('#zset .x-setgrid__pane');
    await expect(pane).toBeVisible();
    // Bounding boxes are read once without retrying, and the visibility check before them is what
    // makes the non-null assertions hold.
    const [a, b] = [await nav.boundingBox(), await pane.boundingBox()];
    expect(a!.width).toBeGreaterThanOrEqual(250);
    expect(a!.width).toBeLessThanOrEqual(320);
    // The pane must start at least 27 px past the menu's right edge: a menu at x = 20 and 280 wide
    // needs a pane at 327 or further.
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width + 27);
    await expect(nav.locator('.is-active')).toHaveAttribute('data-action', 'zir-conn');
    // An unset custom property reads as an empty string, which the pattern rejects, as it does
    // negative and fractional values.
    const top = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--setgrid-top'));
    expect(top).toMatch(/^\d+px$/);
    await expect(nav.locator('.x-li__t')).toHaveText(['Подписка', 'Маршрутизация', 'Сеть и системные службы', 'Подключение', 'Раздать VPN', 'Окно и управление', 'Движок', 'Защита', 'Оформление', 'Обновления', 'Диагностика']);

    // The tap arms the pane: the sheet its section opens is drawn on the right.
    await nav.getByRole('button', { name: /Диагностика/ }).click();
    await expect(nav.locator('.is-active')).toHaveAttribute('data-action', 'zir-diag');
    await expect(pane.locator('.x-pane')).toHaveCount(1);
    await expect(pane.locator('.x-pane')).toContainText('Тест скорости');
    // Checked after the pane's content has appeared; straight after the click a count of zero
    // would prove nothing.
    await expect(page.locator('.overlay')).toHaveCount(0);

    // The search stays in the menu column.
    await page.getByRole('searchbox', { name: 'Поиск настроек' }).fill('dns');
    await expect(nav.locator('.x-li:visible')).toHaveCount(2);
    await expect(pane.locator('.x-pane')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('at 859 px there is one column and sections open as sheets', async ({ page, open }) => {
    await page.setViewportSize({ width: 859, height: 700 });
    await open('paid', 'desktop');
    await ready(page);
    await mountMenu(page);
    // Passes both when the pane is hidden by styles and when it is absent from the document.
    await expect(page.locator('#zset .x-setgrid__pane')).toBeHidden();
    await expect(page.locator('#zset .is-active')).toHaveCount(0);
    await page.locator('#zset').getByRole('button', { name: /Диагностика/ }).click();
    await expect(page.locator('#zset .is-active')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Диагностика' })).toBeVisible();
    await expect(page.locator('.overlay')).toHaveCount(1);
  });
});

test.describe('the desktop network and window sections', () => {
  // Counts the messages with this op logged so far; comparing two counts shows whether the page
  // kept asking the shell.
  const zirLog = (page: Page, op: string) => page.evaluate((name) => (window as unknown as { __zirLog: { op?: string }[] }).__zirLog.filter((m) => m.op === name).length, op);

  test('in the pane: the window section scales the window, a refused switch goes back; the network section follows the engine every 3 s until another section replaces it', async ({ page, open, pageErrors }) => {
    await page.setViewportSize({ width: 1000, height: 760 });
    await open('paid', 'desktop', { profile: 'mac' });
    await ready(page);
    await mountMenu(page);
    const nav = page.locator('#zset .x-setgrid__nav');
    const pane = page.locator('#zset .x-setgrid__pane');

    await nav.getByRole('button', { name: /Окно и управление/ }).click();
    await expect(pane.getByRole('heading', { name: 'Окно и управление' })).toBeVisible();
    await expect(pane.getByRole('button', { name: 'Готово' })).toHaveCount(0);
    await settled(page, '#zset .x-setgrid__pane');
    expect(await axeFindings(page, '#zset .x-setgrid__pane')).toEqual([]);
    // 130 % arrives on the body as a zoom of 130 / 100 = 1.3.
    await pane.getByRole('radio', { name: '130 %' }).click();
    await expect(pane.getByRole('radio', { name: '130 %' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => page.evaluate(() => document.body.style.getPropertyValue('zoom'))).toBe('1.3');
    await expect(page.locator('html')).toHaveClass(/x-zoomed/);

    await page.evaluate(() => (window as unknown as { __zirSim: { script(op: string, s: unknown): void } }).__zirSim.script('opts.set', { error: 'Нет доступа к автозапуску', delay: 200 }));
    const boot = pane.getByRole('switch', { name: 'Запускать вместе с системой' });
    await boot.click();
    // The toast is awaited first because "false" is also the switch's state before the click, so
    // checking it at once could pass before the refusal came.
    await expect(page.locator('.toasts')).toContainText('Нет доступа к автозапуску');
    await expect(boot).toHaveAttribute('aria-checked', 'false');

    await nav.getByRole('button', { name: /Сеть и системные службы/ }).click();
    await expect(pane.getByRole('heading', { name: 'Сеть и системные службы' })).toBeVisible();
    await expect(pane.locator('[data-role="dpi-status"]')).toHaveText('Обход не нужен — сеть пропускает VPN');
    // Scripted after the first status is on screen, so the new text can only arrive through a
    // later poll.
    await page.evaluate(() => (window as unknown as { __zirSim: { script(op: string, s: unknown): void } }).__zirSim.script('dpi.info', { res: { status: 'YouTube: способ 2 — работает' } }));
    // One 3 s poll period plus 1.5 s of slack.
    await expect(pane.locator('[data-role="dpi-status"]')).toHaveText('YouTube: способ 2 — работает', { timeout: 4500 });

    await nav.getByRole('button', { name: /Окно и управление/ }).click();
    await expect(pane.getByRole('heading', { name: 'Окно и управление' })).toBeVisible();
    // The baseline is taken once the window section is showing, so requests made while the network
    // section was still open are already counted in it.
    const asked = await zirLog(page, 'dpi.info');
    await page.waitForTimeout(3500); // one poll period: a live timer would have asked again
    expect(await zirLog(page, 'dpi.info')).toBe(asked);
    expect(pageErrors).toEqual([]);
  });

  test('in a narrow window the network section is a bottom sheet with "Готово"; the mode moves once the shell took it', async ({ page, open }) => {
    await page.setViewportSize({ width: 700, height: 760 });
    await open('paid', 'desktop', { profile: 'win' });
    await ready(page);
    await mountMenu(page);
    await page.locator('#zset').getByRole('button', { name: /Сеть и системные службы/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Сеть и системные службы' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Discord вместе с голосовыми каналами — напрямую через zapret. Не сработает — через VPN')).toBeVisible();
    await sheet.getByRole('radio', { name: 'Прокси' }).click();
    await expect(sheet.getByRole('radio', { name: 'Прокси' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByText(/^Прокси — через VPN идут программы/)).toBeVisible();
    // A single read is enough, since the radio is marked only after the shell has taken the mode.
    expect(await page.evaluate(() => (window as unknown as { __zirSim: { opts: { mode: string } } }).__zirSim.opts.mode)).toBe('proxy');
    await settled(page, '.overlay');
    expect(await axeFindings(page, '.overlay')).toEqual([]);
    // This button exists only in the sheet form; the same kind of section in the pane is checked
    // above to have none.
    await sheet.getByRole('button', { name: 'Готово' }).click();
    await expect(page.locator('.overlay')).toHaveCount(0);
  });
});
