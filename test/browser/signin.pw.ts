// The web sign-in page under /my/ against the stand's sign-in API: e-mail
// code behind the picture captcha, subscription link, a pairing code approved
// from a second browser signed into the cabinet, the cabinet's one-time link
// with the login e-mail view, and the hand-over with the chosen plan.
import type { Page } from '@playwright/test';
import { axeFindings } from './axe-findings.ts';
import { expect, standPost, test } from './fixtures.ts';

/**
 * One entry of the stand's outbox as `/__stand/web` returns it. `to` holds the address in the form
 * the stand keeps, trimmed and lower-case, and the lookups compare it exactly.
 */
interface Mailed {
  to: string;
  code: string;
  kind: string;
}

/** The last code the stand "mailed" to `to`. */
async function mailedCode(standUrl: string, to: string): Promise<string> {
  // Fetched from the test process, not from the page, so no cookie of the page takes part. The
  // path lies outside `/api/web/`, so these reads don't show up in what `apiCalls` returns by
  // default.
  const res = (await (await fetch(`${standUrl}/__stand/web`)).json()) as { outbox: Mailed[] };
  // An address may have been mailed more than once; the last match is taken as the current code.
  // This doesn't wait, so callers first wait for the page to say that the code was sent.
  const last = res.outbox.filter((m) => m.to === to).at(-1);
  if (!last) throw new Error(`no code was mailed to ${to}`);
  return last.code;
}

/** The right pick of the challenge a grid shows, as the stand keeps it: the pictures are drawn anew each time. */
async function logoPick(page: Page, standUrl: string, grid: string): Promise<number> {
  // The grid element may stand empty before its challenge arrives. Waiting for a first picture
  // makes sure the nonce read next belongs to a challenge that is really shown.
  await expect(page.locator(`${grid} button`).first()).toBeVisible();
  const nonce = await page.locator(grid).getAttribute('data-nonce');
  const { answers } = (await (await fetch(`${standUrl}/__stand/web`)).json()) as { answers: Record<string, number> };
  // A grid without a nonce and a nonce the stand doesn't know both end as undefined, so one check
  // below covers them. Pick 0 still counts as an answer, because the check is against undefined
  // and not for falsiness.
  const pick = nonce === null ? undefined : answers[nonce];
  if (pick === undefined) throw new Error('the stand knows no such challenge');
  return pick;
}

/** Presses the service's logo among the pictures of a challenge grid. */
async function pickLogo(page: Page, standUrl: string, grid: string): Promise<void> {
  await page.locator(`${grid} button[data-pick="${await logoPick(page, standUrl, grid)}"]`).click();
}

/** The sign-in view's e-mail field (the login e-mail card has one of the same name). */
const mailField = (page: Page) => page.locator('#vLogin').getByLabel('Почта', { exact: true });

/**
 * Turns the stand's request log into short lines in log order: a POST to `/api/web/code` answered
 * 200 becomes "POST code 200". When the path equals the prefix, the name in the middle is empty
 * and two blanks remain, as in "GET  200". A reply the stand was told to lose shows status 0.
 */
const apiCalls = async (standUrl: string, prefix = '/api/web/'): Promise<string[]> =>
  ((await (await fetch(`${standUrl}/__stand/log`)).json()) as { method: string; path: string; status: number }[])
    .filter((e) => e.path.startsWith(prefix))
    .map((e) => `${e.method} ${e.path.slice(prefix.length)} ${e.status}`);

/** Signs the page in by e-mail code through one captcha round; with `type` false, stops once the code is mailed. */
async function signInByCode(page: Page, standUrl: string, typed: string, addr: string, type = true): Promise<void> {
  // `typed` goes into the field as it is, while `addr` is the form the page and the outbox are
  // expected to show. They differ when a test checks that blanks and capitals are tidied.
  await mailField(page).fill(typed);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.locator('#capBox')).toBeVisible();
  await pickLogo(page, standUrl, '#capGrid');
  // This wait must come before `mailedCode`: the outbox is read once, and reading it before the
  // stand has handled the request would throw or give an older code.
  await expect(page.locator('#codeMsg')).toHaveText(`Код отправлен на ${addr}. Не видно — загляните в «Спам».`);
  await expect(page.locator('#codeInput')).toBeFocused();
  // Filling in the whole code is the last step, since the page sends it without a button. With
  // `type` false the code stays unused and the caller can enter others first.
  if (type) await page.locator('#codeInput').fill(await mailedCode(standUrl, addr));
}

/**
 * Waits until the browser has left `/my/` for the cabinet and its splash is gone. Only the path is
 * compared, so a hash such as `#/subscription?plan=tarrow` doesn't matter. `#screen` is awaited
 * before the splash count, because a count of zero would also hold on a page that has not built
 * anything yet.
 */
const cabinetReady = async (page: Page): Promise<void> => {
  await page.waitForURL((u) => u.pathname === '/');
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
};

test('the page is served under the strict policy and shows the sign-in view to a browser without a session', async ({ page, stand, pageErrors }) => {
  const res = await page.goto(`${stand.url}/my/?to=app`);
  // `goto` can resolve to null; the empty string then makes the checks below fail with a readable
  // message instead of a type error.
  const policy = res?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");
  // The check above is a substring match and would also accept `style-src 'self' 'unsafe-inline'`,
  // so the loosened form has to be ruled out separately.
  expect(policy).not.toContain("style-src 'self' 'unsafe-inline'");
  await expect(page.getByRole('heading', { name: 'Вход в приложение' })).toBeVisible();
  await expect(page.locator('#vLoad')).toBeHidden();
  await expect(mailField(page)).toBeFocused();
  // Having no session is the normal case here, so the 401 from "me" must not appear as an error
  // message.
  await expect(page.locator('#mailMsg')).toHaveText('');
  // "to" is ignored: without a plan, payment or token the address keeps its query.
  expect(new URL(page.url()).search).toBe('?to=app');
  expect(await page.title()).toBe('Вход — NorqTessaro');
  expect(pageErrors).toEqual([]);
});

test('an e-mail code behind the captcha signs in, and the cabinet opens with the plan from the address preselected, even after a reload', async ({ page, stand, pageErrors }) => {
  await page.goto(`${stand.url}/my/?plan=tarrow&utm=x`);
  await expect(page.locator('#vLogin')).toBeVisible();
  // Both `plan` and the unrelated `utm` are gone from the address, so the reload below can't take
  // the plan from the query again.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/my/');
  // The reader went to fetch the mail and came back: the plan is kept for this tab.
  await page.reload();
  await expect(page.locator('#vLogin')).toBeVisible();

  await mailField(page).fill(' bad@address ');
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.locator('#mailMsg')).toHaveText('Проверьте адрес почты.');
  // One "me" for each of the two page loads and nothing else: the malformed address was refused in
  // the page, without a "code" request.
  expect(await apiCalls(stand.url)).toEqual(['GET me 401', 'GET me 401']);

  await signInByCode(page, stand.url, '  Anna.Sokolova@MAIL.test ', 'anna.sokolova@mail.test');
  await cabinetReady(page);
  expect(new URL(page.url()).hash).toBe('#/subscription?plan=tarrow');
  await expect(page.locator('.x-plan[data-plan="tarrow"]')).toHaveAttribute('aria-checked', 'true');
  // The cabinet shares the origin with `/my/`, so the tab's storage can be read from here. The
  // kept plan must be used up by the hand-over, or a later sign-in in this tab would preselect it
  // again.
  expect(await page.evaluate(() => sessionStorage.getItem('norqPlan'))).toBeNull();
  const calls = await apiCalls(stand.url);
  // The first two entries are the 401s checked above. "code" is then asked for twice: the first
  // request brings the picture challenge, the second carries the pick and has the code mailed.
  expect(calls.slice(2)).toEqual(['POST code 200', 'POST code 200', 'POST login 200', 'GET me 200']);
  expect(pageErrors).toEqual([]);
});

test.describe('a reply lost on the way back', () => {
  const ADDR = 'anna.sokolova@mail.test';
  // The blank after the path keeps a longer path that begins with the same word from being
  // counted.
  const sent = async (standUrl: string, path: string) => (await apiCalls(standUrl)).filter((c) => c.startsWith(`POST ${path} `));

  test('asking for a code mails one code, and that code signs in', async ({ page, stand }) => {
    await page.goto(`${stand.url}/my/`);
    await mailField(page).fill(ADDR);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.locator('#capBox')).toBeVisible();
    // Set only once the grid is visible, when the first "code" request is already answered. Set
    // earlier, the single fault would hit the request for the challenge instead of the one that
    // mails the code.
    await stand.fault({ path: '/api/web/code', lose: true, times: 1 });
    await pickLogo(page, stand.url, '#capGrid');
    await expect(page.locator('#codeMsg')).toHaveText(`Код отправлен на ${ADDR}. Не видно — загляните в «Спам».`);
    // The challenge, the lost request logged as 0, and the page's own resend. Together with the
    // single mail below, this shows that the lost request did its work and the resend did not mail
    // again.
    expect(await sent(stand.url, 'code')).toEqual(['POST code 200', 'POST code 0', 'POST code 200']);
    const outbox = ((await (await fetch(`${stand.url}/__stand/web`)).json()) as { outbox: Mailed[] }).outbox;
    expect(outbox.filter((m) => m.to === ADDR)).toHaveLength(1);
    // A full code signs in by itself.
    await page.locator('#codeInput').fill(outbox[0].code);
    await cabinetReady(page);
  });

  test('signing in with a code gives the session on the resend instead of "code out of date"', async ({ page, stand }) => {
    await page.goto(`${stand.url}/my/`);
    // This one can be set up front, because "login" is not called until the code has been filled
    // in.
    await stand.fault({ path: '/api/web/login', lose: true, times: 1 });
    await signInByCode(page, stand.url, ADDR, ADDR);
    await cabinetReady(page);
    // Both requests carry the same one-time code. The second must still get the session, although
    // the first had already reached the stand.
    expect(await sent(stand.url, 'login')).toEqual(['POST login 0', 'POST login 200']);
    await expect(page.getByText('Код устарел — запросите новый')).toHaveCount(0);
  });
});

test('a wrong picture brings a new grid with its message; typing the address again takes the grid away', async ({ page, stand }) => {
  // Must be set before the challenge is asked for. Without it the grid has six pictures, as the
  // axe test below counts.
  await standPost(stand.url, '/__stand/web', { pictures: 9 });
  await page.goto(`${stand.url}/my/`);
  await mailField(page).fill('new.user@mail.test');
  await page.getByRole('button', { name: 'Получить код' }).click();
  const options = page.locator('#capGrid button');
  await expect(options).toHaveCount(9);
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeHidden();
  // The answer is read so that the next line can avoid it: any button whose `data-pick` differs is
  // a wrong picture.
  const right = await logoPick(page, stand.url, '#capGrid');
  await page.locator(`#capGrid button:not([data-pick="${right}"])`).first().click();
  await expect(page.locator('#mailMsg')).toHaveText('Не тот — попробуйте ещё раз.');
  await expect(options).toHaveCount(9);
  await expect(page.locator('#mailMsg')).toHaveClass(/msg--err/);
  await mailField(page).press('End');
  await mailField(page).pressSequentially('m');
  await expect(page.locator('#capBox')).toBeHidden();
  await expect(options).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
});

test('a subscription link signs in; a link with a blank inside is refused before any request', async ({ page, stand, pageErrors }) => {
  await page.goto(`${stand.url}/my/`);
  await page.getByRole('button', { name: 'Нет почты и не открывается Telegram? Войти по ссылке подписки' }).click();
  const field = page.getByLabel('Ссылка подписки');
  await expect(field).toBeFocused();
  // The blank sits inside the link, so trimming can't mend it. The link filled in later has blanks
  // only at its ends and is accepted.
  await field.fill('https://sub.norqtessaro.test/s/pA7d 2Kx9QmV4');
  await page.locator('#linkBtn').click();
  await expect(page.locator('#linkMsg')).toHaveText('Вставьте ссылку целиком — она начинается с https://');
  await field.fill('https://sub.norqtessaro.test/s/unknown0000');
  await field.press('Enter');
  await expect(page.locator('#linkMsg')).toHaveText('Ссылка не найдена — скопируйте её целиком в VPN-приложении');
  await expect(page.locator('#linkBtn')).toBeEnabled();
  await field.fill('  https://sub.norqtessaro.test/s/pA7d2Kx9QmV4 ');
  await page.locator('#linkBtn').click();
  await cabinetReady(page);
  // Three links were entered but only two "sublogin" requests appear: the one with the inner blank
  // never left the page.
  expect(await apiCalls(stand.url)).toEqual(['GET me 401', 'POST sublogin 404', 'POST sublogin 200', 'GET me 200']);
  // The prefix is the whole path here, hence the empty name and the two blanks in "GET  200". It
  // shows that the cabinet's own API accepts the session made on the sign-in page.
  expect((await apiCalls(stand.url, '/api/me')).at(-1)).toBe('GET  200');
  expect(pageErrors).toEqual([]);
});

test('a pairing code out of time says so, hides the QR and offers a new code', async ({ page, stand }) => {
  // With a lifetime of 0 the code is out of date as soon as it arrives, so the test needn't wait
  // for a countdown to run out. The code's text stays on the page; only the QR is hidden.
  await standPost(stand.url, '/__stand/web', { pairTtl: 0 });
  await page.goto(`${stand.url}/my/`);
  await page.getByRole('button', { name: 'Войти по коду с другого устройства' }).click();
  await expect(page.locator('#pairMsg')).toHaveText('Код устарел');
  await expect(page.locator('#pairCode')).toHaveText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  await expect(page.locator('#pairQr')).toBeHidden();
  // Restored before the button is pressed, since the new code would otherwise be out of date at
  // once as well.
  await standPost(stand.url, '/__stand/web', { pairTtl: 300 });
  await page.getByRole('button', { name: 'Получить новый код' }).click();
  await expect(page.locator('#pairMsg')).toHaveText(/^Ждём подтверждения/);
  await expect(page.getByRole('button', { name: 'Получить новый код' })).toBeHidden();
});

/** A one-time link of the cabinet inside Telegram, with "&mail=1" as the cabinet adds it. */
async function linkFromTelegram(page: Page, standUrl: string, as: string): Promise<string> {
  await page.goto(`${standUrl}/__stand/open?as=${as}&host=telegram`);
  await expect(page.locator('#screen')).toBeAttached();
  // Runs inside the opened cabinet, because the init data exists only in that page's Telegram
  // object. The relative address makes the request go to the stand.
  const url = await page.evaluate(async () => {
    const initData = (window as unknown as { Telegram: { WebApp: { initData: string } } }).Telegram.WebApp.initData;
    const res = await fetch('/api/web-link', { method: 'POST', headers: { Authorization: `tma ${initData}`, 'Content-Type': 'application/json' }, body: '{}' });
    return ((await res.json()) as { url: string }).url;
  });
  const { SITE_URL } = await import('../../web/v/config.ts');
  // The return below cuts off `SITE_URL` by length alone, so the link must be known to start with
  // it. What remains, from `/my/?login=` on, is put behind the stand's address.
  expect(url.startsWith(`${SITE_URL}/my/?login=`)).toBe(true);
  // The service site is this stand.
  return `${standUrl}${url.slice(SITE_URL.length)}&mail=1`;
}

test('the cabinet in Telegram leads through a one-time link to the login e-mail view, where an e-mail is bound and removed', async ({ page, stand, pageErrors }) => {
  const link = await linkFromTelegram(page, stand.url, 'expiring');
  await page.goto(link);
  await expect(page.locator('#vMe')).toBeVisible();
  // The login token and the mail flag must both leave the address once the page has read them.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/my/');
  await expect(page.locator('#meLine')).toHaveText('Ваш ID 306142 · вы вошли через Telegram — та же подписка, что в приложении');
  await expect(page.locator('#cardText')).toHaveText('Привяжите почту — сможете входить на сайт и без Telegram. Подписка та же. Код придёт на эту почту.');
  await expect(page.locator('#cardTg')).toBeHidden();
  expect(await axeFindings(page)).toEqual([]);

  // A role lookup passes over hidden elements, so the field of the same name in the hidden sign-in
  // view is not matched.
  const field = page.getByRole('textbox', { name: 'Почта' });
  await field.fill('Dima.K@Mail.test');
  await page.locator('#cardMailBtn').click();
  await pickLogo(page, stand.url, '#cardCapGrid');
  await expect(page.locator('#cardMsg')).toHaveText('Код отправлен на dima.k@mail.test. Не видно — загляните в «Спам».');
  const code = page.locator('#cardCode');
  await expect(code).toBeFocused();
  await code.fill(await mailedCode(stand.url, 'dima.k@mail.test'));
  await expect(page.locator('#cardMsg')).toHaveText('Готово: теперь можно входить на сайт по почте dima.k@mail.test.');
  await expect(page.locator('#cardText')).toHaveText('Почта для входа на сайт: dima.k@mail.test');
  await expect(page.locator('#cardForm')).toBeHidden();
  await expect(page.locator('#cardCodeForm')).toBeHidden();

  const unlink = page.getByRole('button', { name: 'Отвязать' });
  await unlink.click();
  await expect(page.getByRole('button', { name: 'Точно отвязать?' })).toBeVisible();
  // The first press only changes the button's label to the question; nothing may be sent until the
  // second press confirms it.
  expect((await apiCalls(stand.url)).filter((c) => c.includes('unlink'))).toEqual([]);
  await page.getByRole('button', { name: 'Точно отвязать?' }).click();
  await expect(page.locator('#cardMsg')).toHaveText('Почта отвязана. Вход на сайт — из приложения.');
  await expect(page.locator('#cardText')).toHaveText(/^Привяжите почту/);
  await expect(page.locator('#cardForm')).toBeVisible();

  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.locator('#vLogin')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('norqMail'))).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('a used one-time link is refused with the server’s words on the sign-in view', async ({ page, stand }) => {
  const link = await linkFromTelegram(page, stand.url, 'paid');
  await page.goto(link);
  await expect(page.locator('#vMe')).toBeVisible();
  // The session from the first use has to end, so that the second visit could only get in through
  // the link itself.
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.locator('#vLogin')).toBeVisible();
  await page.goto(link);
  await expect(page.locator('#vLogin')).toBeVisible();
  await expect(page.locator('#mailMsg')).toHaveText('Ссылка устарела — откройте её снова из приложения в Telegram');
  await expect(page.locator('#mailMsg')).toHaveClass(/msg--err/);
});

test('an e-mail already bound and confirmed long ago asks for Telegram first: no buttons, the long text and the Telegram link', async ({ page, stand }) => {
  const link = await linkFromTelegram(page, stand.url, 'paid');
  // Set after the link has been fetched but before it is opened, so that the card is already drawn
  // for a session whose Telegram confirmation is not fresh.
  await standPost(stand.url, '/__stand/web', { tg_fresh: false });
  await page.goto(link);
  await expect(page.locator('#cardText')).toHaveText(
    'Почта для входа на сайт: anna.sokolova@mail.test. Чтобы изменить или отвязать её, подтвердите, что это вы, — через Telegram.',
  );
  await expect(page.getByRole('link', { name: 'Подтвердить через Telegram' })).toHaveAttribute('href', 'https://t.me/norqtessaro_bot?startapp=mail');
  await expect(page.locator('#cardEdit')).toBeHidden();
  await expect(page.locator('#cardForm')).toBeHidden();
});

test('"/my/?mail=1" shows the login e-mail view to a subscription-link session, which must confirm through Telegram to bind an e-mail, and hands an e-mail session over', async ({ page, stand }) => {
  await page.goto(`${stand.url}/my/?mail=1`);
  await page.getByRole('button', { name: 'Нет почты и не открывается Telegram? Войти по ссылке подписки' }).click();
  // "expiring" has no login e-mail yet, but a subscription link alone may not bind one.
  await page.getByLabel('Ссылка подписки').fill('https://sub.norqtessaro.test/s/eX2p9LwR4tNc');
  await page.locator('#linkBtn').click();
  await expect(page.locator('#vMe')).toBeVisible();
  // The line has no part about Telegram, because this session came from a subscription link. The
  // same line gets that part once `via` is changed below.
  await expect(page.locator('#meLine')).toHaveText('Ваш ID 306142');
  await expect(page.locator('#cardText')).toHaveText(/^Привяжите почту/);
  await expect(page.locator('#cardForm')).toBeHidden();
  await expect(page.getByRole('link', { name: 'Или подтвердить через Telegram' })).toBeVisible();

  // The stand's control plays a session opened from Telegram in the same tab.
  await standPost(stand.url, '/__stand/web', { via: 'telegram' });
  await page.reload();
  await expect(page.locator('#meLine')).toHaveText('Ваш ID 306142 · вы вошли через Telegram — та же подписка, что в приложении');

  // A session with an e-mail it may not change now goes on to the cabinet, and the flag is gone.
  await standPost(stand.url, '/__stand/web', { via: null });
  // Opens a session of "paid", a user who already has a login e-mail, in place of the "expiring"
  // one used so far.
  await page.goto(`${stand.url}/__stand/open?as=paid&host=web`);
  await cabinetReady(page);
  await page.goto(`${stand.url}/my/?mail=1`);
  // `goto` has just put the browser on `/my/`, so waiting for the path `/` here proves a fresh
  // hand-over and can't be met by the cabinet opened before.
  await cabinetReady(page);
  expect(await page.evaluate(() => sessionStorage.getItem('norqMail'))).toBeNull();
});

test('a failing "me" leaves the sign-in view with the server’s text; a return from payment hands a signed-in user over', async ({ page, stand }) => {
  // One use only: the first "me" fails with this text, and the later visits in this test get the
  // stand's normal answer.
  await stand.fault({ method: 'GET', path: '/api/web/me', status: 503, body: { error: 'Сервер обновляется — зайдите через минуту' }, times: 1 });
  await page.goto(`${stand.url}/my/`);
  await expect(page.locator('#vLogin')).toBeVisible();
  await expect(page.locator('#mailMsg')).toHaveText('Сервер обновляется — зайдите через минуту');

  await page.goto(`${stand.url}/__stand/open?as=paid&host=web`);
  await cabinetReady(page);
  // The `#x` is there to show that the hand-over builds its own address: neither the query nor the
  // old hash may reach the cabinet.
  await page.goto(`${stand.url}/my/?paid=1#x`);
  await cabinetReady(page);
  expect(new URL(page.url()).search).toBe('');
  expect(new URL(page.url()).hash).not.toBe('#x');
});

test('the sign-in view with every panel open passes axe', async ({ page, stand }) => {
  await page.goto(`${stand.url}/my/?ref=friend_01`);
  await expect(page.locator('#refCard')).toBeVisible();
  await mailField(page).fill('someone@mail.test');
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.locator('#capGrid button')).toHaveCount(6);
  await page.getByRole('button', { name: 'Нет почты и не открывается Telegram? Войти по ссылке подписки' }).click();
  await page.getByRole('button', { name: 'Войти по коду с другого устройства' }).click();
  // Waits for the code to arrive, so that axe looks at the filled pairing panel and not at an
  // empty one.
  await expect(page.locator('#pairCode')).not.toHaveText('');
  expect(await axeFindings(page)).toEqual([]);
  await pickLogo(page, stand.url, '#capGrid');
  await expect(page.locator('#codeForm')).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  const ref = await page.evaluate(() => localStorage.getItem('norq_ref'));
  expect((JSON.parse(ref!) as { c: string }).c).toBe('friend_01');
});

test('after five wrong codes the page shows the server’s lock-out, and the right code no longer signs in', async ({ page, stand }) => {
  const addr = 'anna.sokolova@mail.test';
  await page.goto(`${stand.url}/my/`);
  await signInByCode(page, stand.url, addr, addr, false);
  const right = await mailedCode(stand.url, addr);
  // Adds one and wraps at a million, keeping six digits: "000041" gives "000042" and "999999"
  // gives "000000". The result never equals the right code and is long enough for the page to send
  // it by itself.
  const wrong = String((Number(right) + 1) % 1e6).padStart(6, '0');
  const field = page.locator('#codeInput');
  for (let i = 0; i < 4; i++) {
    await field.fill(wrong);
    await expect(page.locator('#codeMsg')).toHaveText('Неверный код — проверьте письмо');
  }
  // The fifth wrong code is the one that locks the address: the stand answers it with 429, where
  // the four before got 400.
  await field.fill(wrong);
  const lockOut = 'Слишком много неверных кодов — вход по этой почте откроется через 15 мин.';
  await expect(page.locator('#codeMsg')).toHaveText(lockOut);
  await expect(page.locator('#codeMsg')).toHaveClass(/msg--err/);
  await field.fill(right);
  await expect(page.locator('#codeMsg')).toHaveText(lockOut);
  // Asking for a new code is refused too, before any picture is shown.
  await page.getByRole('button', { name: 'Отправить ещё раз' }).click();
  await expect(page.locator('#mailMsg')).toHaveText(lockOut);
  await expect(page.locator('#capBox')).toBeHidden();
  // The third word of each line is the status. Six logins are expected: four wrong codes with 400,
  // the fifth with 429, and the right code, also 429 because the lock covers the address whatever
  // the code.
  expect((await apiCalls(stand.url)).filter((c) => c.startsWith('POST login')).map((c) => c.split(' ')[2])).toEqual(['400', '400', '400', '400', '429', '429']);
  await expect(page.locator('#vLogin')).toBeVisible();
});

test('a pairing code with a lifetime no server would give counts as the server’s error, not as a countdown', async ({ page, stand }) => {
  await page.goto(`${stand.url}/my/`);
  const toggle = page.getByRole('button', { name: 'Войти по коду с другого устройства' });
  // Each value breaks the lifetime in its own way: 1e308 is finite but becomes Infinity when
  // multiplied by 1000 for milliseconds, -5 is negative, '300' is a string, null is no number, and
  // 86401 is one second more than a day.
  for (const ttl of [1e308, -5, '300', null, 86401]) {
    await stand.fault({ path: '/api/web/pair-start', status: 200, body: { pid: 'p1', code: 'AB12-CD34', ttl }, times: 1 });
    await toggle.click();
    await expect(page.locator('#pairMsg')).toHaveText('Не получилось — попробуйте ещё раз.');
    await expect(page.locator('#pairMsg')).toHaveClass(/msg--err/);
    await expect(page.getByRole('button', { name: 'Получить новый код' })).toBeVisible();
    await expect(page.locator('#pairQr')).toBeHidden();
    // Closes the panel, so that the click in the next round opens it again and starts a new
    // request, which meets the next fault.
    await toggle.click();
  }
  // A refused lifetime must also keep the page from polling, although the faked reply carried a
  // usable-looking `pid` and code.
  expect((await apiCalls(stand.url)).filter((c) => c.includes('pair-poll'))).toEqual([]);
});
