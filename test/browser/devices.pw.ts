// The devices screen on the stand with a paid account: renaming, a removal
// and a pause shown at once while the server still catches up, the add page
// opened through Telegram's opener without the link ever reaching a server,
// the television code, and hostile device names shown as text.
import { axeFindings } from './axe-findings.ts';
import { playSite, standPost, test, expect, type Page } from './fixtures.ts';

const screen = (page: Page) => page.locator('#screen');
/**
 * The id is the same number that the API paths and the slot field of standList use: card 2 is
 * removed through /api/devices/2/delete.
 */
const card = (page: Page, id: number) => screen(page).locator(`.x-dev[data-device="${id}"]`);
const LINK = 'https://sub.norqtessaro.test/s/pA7d2Kx9QmV4';

/**
 * Both conditions are needed before clicking: the list is drawn, and the splash, which may outlast
 * it, is gone.
 */
async function devicesReady(page: Page): Promise<void> {
  await expect(screen(page).locator('.x-devs')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/**
 * Opens a session of its own outside the browser, so the result shows the server's state and none
 * of the changes the page has only drawn ahead of it.
 */
const standList = async (url: string): Promise<{ slot: number; busy: boolean; paused: boolean; pause_pending: string | null }[]> => {
  // The stand's own view of the account, as the server lists it now.
  const res = await fetch(`${url}/__stand/open?as=paid&host=web`);
  // Takes the session cookie with or without the __Host- prefix, skipping one with an empty value
  // or Max-Age=0, which only clears an old session. Cutting at the first semicolon leaves the
  // name=value pair: "norq_sid=abc; Path=/" becomes "norq_sid=abc". With no such cookie the call
  // throws.
  const sid = res.headers.getSetCookie().find((c) => /^(__Host-)?norq_sid=[^;]/.test(c) && !c.includes('Max-Age=0'))!.split(';')[0];
  const list = (await (await fetch(`${url}/api/devices`, { headers: { Cookie: sid } })).json()) as { list: never[] };
  return list.list;
};

test.describe('device actions', () => {
  test('rename sends one POST with the trimmed name, then reloads the account', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    await card(page, 1).getByRole('button', { name: 'Переименовать' }).click();
    const field = page.locator('.overlay input.input');
    await expect(field).toHaveValue('');
    await field.fill('  Рабочий телефон ');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Название сохранено')).toBeVisible();
    await expect(card(page, 1).locator('.x-dev__name')).toHaveText('Рабочий телефон');
    // Flattened to "METHOD path" in order of arrival, so that positions in the list tell what came
    // after what.
    const log = (await stand.log()).map((e) => `${e.method} ${e.path}`);
    const posts = log.filter((l) => l.startsWith('POST /api/devices/1/rename'));
    expect(posts).toHaveLength(1);
    // Only the part after the rename counts, because opening the page may have asked for the
    // account already.
    expect(log.slice(log.indexOf(posts[0]) + 1)).toContain('GET /api/me');
  });

  test('a removal vanishes at once and stays gone while the server still lists the device', async ({ page, open, stand }) => {
    // Ten minutes, far longer than the test runs, so the server keeps listing the device until the
    // settle call below.
    await standPost(stand.url, '/__stand/devices/lag', { ms: 600000 });
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    await card(page, 2).getByRole('button', { name: 'Удалить устройство' }).click();
    // Scoped to the dialog, since "Удалить" also matches by substring the "Удалить устройство"
    // buttons on the cards.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    await expect(card(page, 2)).toHaveCount(0);
    await expect(page.getByText('Устройство удалено, место свободно')).toBeVisible();
    // The server still reports slot 2 as busy, so the missing card is the page's own doing and not
    // the result of a fresh list.
    await expect.poll(async () => (await standList(stand.url)).find((d) => d.slot === 2)?.busy).toBe(true);
    // A rename reloads the account while the server still lists the device: it stays hidden.
    await card(page, 1).getByRole('button', { name: 'Переименовать' }).click();
    await page.locator('.overlay input.input').fill('Телефон');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(card(page, 1).locator('.x-dev__name')).toHaveText('Телефон');
    // At least two reads of the list, which shows that the page fetched it again and the removed
    // card had a chance to come back.
    expect((await stand.log()).filter((e) => e.path === '/api/devices').length).toBeGreaterThanOrEqual(2);
    await expect(card(page, 2)).toHaveCount(0);
    // Ends the lag at once. The list then holds slot 1 alone, so the removal had really been
    // accepted and not merely hidden.
    await standPost(stand.url, '/__stand/devices/settle');
    expect((await standList(stand.url)).map((d) => d.slot)).toEqual([1]);
  });

  test('a removal whose reply was lost reads as done: the browser’s resend gets the first reply, not "not found"', async ({ page, open, stand }) => {
    // The server removes at once, so a second removal would find nothing.
    await standPost(stand.url, '/__stand/devices/lag', { ms: 0 });
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    // The request is carried out but its reply is dropped, once, so the resend gets through. It is
    // limited to this path, which leaves the page's other requests alone.
    await stand.fault({ path: '/api/devices/2/delete', lose: true, times: 1 });
    await card(page, 2).getByRole('button', { name: 'Удалить устройство' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Устройство удалено, место свободно')).toBeVisible();
    // Statuses in order of arrival; the request whose reply was lost is logged as 0.
    const removals = async () => (await stand.log()).filter((e) => e.path === '/api/devices/2/delete').map((e) => e.status);
    // One click, two requests: the lost one and a resend answered with 200. If the resend were
    // treated as a new removal, it would find the device already gone.
    await expect.poll(removals).toEqual([0, 200]);
    await expect.poll(async () => (await standList(stand.url)).map((d) => d.slot)).toEqual([1]);
    // Checked after both requests are in the log, so a warning caused by the resend would not be
    // overlooked for coming later than the success message.
    await expect(page.locator('.toast--warn')).toHaveCount(0);
    await expect(card(page, 2)).toHaveCount(0);
  });

  test('pause asks first and shows at once; resume asks nothing', async ({ page, open, stand }) => {
    // Keeps the pause pending on the server for the whole test, so whatever the card shows comes
    // from the page.
    await standPost(stand.url, '/__stand/devices/lag', { ms: 600000 });
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    await card(page, 1).getByRole('button', { name: 'Поставить на паузу' }).click();
    // The confirming button bears the same name as the one on the card, so the search has to stay
    // inside the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Поставить на паузу' }).click();
    await expect(card(page, 1).locator('.x-dev__state')).toContainText('На паузе');
    // The server has only noted the wish to pause, while the card already reads as paused.
    expect((await standList(stand.url))[0].pause_pending).toBe('pause');
    // The override cleared the pending mark, so resuming is possible at once.
    await card(page, 1).getByRole('button', { name: 'Снять с паузы' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(card(page, 1).locator('.x-dev__state')).toContainText('В сети');
    await expect(page.getByText('Устройство снова работает')).toBeVisible();
    const log = (await stand.log()).filter((e) => e.path === '/api/devices/1/pause');
    // Pausing and resuming share one path, so two entries mean one request for each and no
    // repeats.
    expect(log).toHaveLength(2);
  });

  test('the traffic view charts seven days and lists the addresses', async ({ page, open }) => {
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    await card(page, 1).getByRole('button', { name: 'Статистика' }).click();
    const sheet = page.locator('.overlay .sheet');
    // One slot per day, expected for days without traffic as well.
    await expect(sheet.locator('.chart__slot')).toHaveCount(7);
    await expect(sheet).toContainText('IP-адреса за 30 дней');
    await expect(sheet).toContainText('МТС, RU · сейчас');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await card(page, 1).getByRole('button', { name: 'История подключений' }).click();
    // Takes the last sheet in case the one just closed is still in the page while the second
    // opens.
    await expect(page.locator('.overlay .sheet').last()).toContainText('оператор неизвестен');
  });
});

test.describe('adding the link to an app', () => {
  test('the add page opens as a popup at the exact address through Telegram’s opener; the link reaches no server', async ({ page, open, stand }) => {
    // Set up before the click, so that the popup's address is answered by the stand, whose site
    // log is read below.
    await playSite(page, stand.url);
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    await screen(page).getByRole('button', { name: /Другое приложение/ }).click();
    // Begun before the click that opens the popup, so the event cannot slip by.
    const popup = page.waitForEvent('popup');
    await page.locator('.overlay a[data-app="hiddify"]').click();
    const site = await popup;
    // The link travels after the "#", a part browsers do not send in requests. It is
    // percent-encoded, so its own slashes and colon cannot be mistaken for parts of the address.
    expect(site.url()).toBe(`https://norqtessaro.com/add/#a=hiddify&u=${encodeURIComponent(LINK)}`);
    // The app's name appears on the page only if its script has read the fragment, so the visit
    // has been made by the time the log is fetched.
    await expect(site.locator('#app')).toHaveText('hiddify');
    const visits = (await (await fetch(`${stand.url}/__stand/site-log`)).json()) as { path: string; referer: string | null }[];
    // Also guards the loop below, which would pass without checking anything if the log were
    // empty.
    expect(visits.map((v) => v.path)).toContain('/add/');
    // The last segment of the link is only letters and digits, so percent-encoding leaves it
    // unchanged and one search finds it in plain and encoded addresses alike.
    const token = LINK.split('/').pop()!;
    // The whole entry is searched as text, which covers the referer as well as the path.
    for (const v of visits) expect(JSON.stringify(v)).not.toContain(token);
    expect((await stand.log()).some((e) => e.path.includes(token))).toBe(false);
  });
});

test.describe('television', () => {
  test('a code with a dash is sent as five digits; four digits warn and send nothing', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    await screen(page).getByRole('button', { name: 'Подключить телевизор' }).click();
    await page.locator('.overlay [data-tv="happ"]').click();
    const field = page.getByRole('textbox', { name: 'Код с телевизора' });
    await expect(field).toBeFocused();
    // The short code goes first, so the single request counted at the end must belong to the
    // five-digit one.
    await field.fill('1234');
    await page.getByRole('button', { name: 'Отправить на телевизор' }).click();
    await expect(page.getByText('Код — 5 цифр с экрана телевизора')).toBeVisible();
    // Five digits remain once the dash is dropped: "12-345" counts as 12345.
    await field.fill('12-345');
    await page.getByRole('button', { name: 'Отправить на телевизор' }).click();
    await expect(page.getByText(/Готово — подписка появится на телевизоре/)).toBeVisible();
    expect((await stand.log()).filter((e) => e.path === '/api/tv')).toHaveLength(1);
  });

  test('"#/devices?tv=1" opens the chooser and leaves the address "#/devices"', async ({ page, open }) => {
    await open('paid', 'web', { route: 'devices?tv=1' });
    await expect(page.getByText('Выберите приложение на телевизоре')).toBeVisible();
    // The parameter has to go, otherwise a reload or a step back to this address would open the
    // chooser again.
    expect(new URL(page.url()).hash).toBe('#/devices');
    // Exactly one overlay: rewriting the address must not open the chooser a second time.
    await expect(page.locator('.overlay')).toHaveCount(1);
  });
});

test.describe('looks and hostile data', () => {
  test('the hostile account’s device names are shown as text, and the screen passes axe', async ({ page, open, pageErrors }) => {
    let alerted = false;
    // Attached before the page opens, so a script that runs during the first draw is caught too.
    // Playwright leaves dialogs to the listener once there is one, so it has to dismiss them or
    // the page would hang.
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await open('hostile', 'web', { route: 'devices' });
    await devicesReady(page);
    // The markup is the element's text, letter for letter. Parsed as HTML it would have left an
    // img element and no text, which the next check looks for from the other side.
    await expect(screen(page).locator('.x-dev__name').first()).toHaveText('<img src=x onerror=alert(1)>');
    await expect(screen(page).locator('.x-devs img')).toHaveCount(0);
    expect(alerted).toBe(false);
    expect(pageErrors).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('the paid account’s screen passes axe', async ({ page, open }) => {
    await open('paid', 'web', { route: 'devices' });
    await devicesReady(page);
    expect(await axeFindings(page)).toEqual([]);
  });
});

test.describe('inside the native app', () => {
  test('the link card offers only the QR code, there is no television row, and "?tv=1" only loses its parameter', async ({ page, open }) => {
    // The same address that opens the chooser on the web, here with the android host, where the
    // parameter must have no effect.
    await open('paid', 'android', { route: 'devices?tv=1' });
    await devicesReady(page);
    await expect(screen(page).getByRole('button', { name: 'QR-код для другого устройства' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Подключить устройство' })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Подключить телевизор' })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: /Другое приложение/ })).toHaveCount(0);
    // Polled, since the address is rewritten by the page's own code and may change only after the
    // list is drawn.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/devices');
    await screen(page).getByRole('button', { name: 'QR-код для другого устройства' }).click();
    await expect(page.locator('.overlay .x-linksheet svg').first()).toBeVisible();
    // Checked last, with the QR sheet already open, so a chooser that appeared late would still be
    // noticed.
    await expect(page.getByText('Выберите приложение на телевизоре')).toHaveCount(0);
  });
});
