// The newcomer on the stand: the welcome, consent, the picture question
// answered wrong and then right, the trial being prepared and the devices
// screen; and a first plan paid on the stand's provider page.
import { axeFindings } from './axe-findings.ts';
import type { StandState } from '../../stand/state.ts';
import { test, expect, standPost, type Page } from './fixtures.ts';

/**
 * Grouping spaces differ between locale data sets, so `rub` turns each whitespace character into a
 * no-break space and adds one before the sign: 12000 gives 12 000 ₽, and 179 gives 179 ₽ with no
 * grouping.
 */
const NB = '\u00a0';
const rub = (n: number): string => `${n.toLocaleString('ru-RU').replace(/\s/g, NB)}${NB}₽`;

/**
 * Waiting for the splash to go matters as much as the welcome itself: the clicks and accessibility
 * checks that follow would otherwise meet a page still covered or changing.
 */
async function welcome(page: Page): Promise<void> {
  await expect(page.locator('#screen .x-welcome')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/**
 * The option index of the logo in the open question, or of a wrong picture,
 * as the stand keeps it: the pictures are drawn anew for every question.
 */
async function option(page: Page, state: StandState, logo: boolean): Promise<number> {
  // Six drawn pictures mean a question is open before its answer is read from the stand's state.
  // An overlay that is still closing is left out of the count.
  await expect(page.locator('.overlay:not(.is-closing) .x-captcha__opt svg')).toHaveCount(6);
  const answer = state.newcomers.get('guest')?.captcha?.answer;
  // The comparison is with `undefined` because index 0 is a valid answer that a plain truth test
  // would reject.
  if (answer === undefined) throw new Error('the stand asks the guest no question');
  // The next index, wrapped at six, is a valid option that differs from the answer: 2 gives 3, and
  // 5 gives 0.
  return logo ? answer : (answer + 1) % 6;
}

test('a guest accepts the terms, answers wrong then right, and lands on the devices screen with the trial', async ({ page, open, stand }) => {
  await open('guest', 'telegram');
  await welcome(page);
  await expect(page.locator('#screen h1')).toHaveText('Рады видеть в NorqTessaro, Алина');
  expect(await axeFindings(page, '#screen')).toEqual([]);

  await page.getByRole('button', { name: 'Попробовать бесплатно — 24 часа' }).click();
  await expect(page.locator('.sheet__title')).toHaveText('Перед началом');
  await page.getByRole('button', { name: 'Принимаю и продолжаю' }).click();

  const question = page.locator('.overlay:not(.is-closing) .sheet');
  await expect(question.locator('.sheet__title')).toHaveText('Где наш логотип?');
  await expect(question.locator('.sheet__sub')).toHaveText('Нажмите на правильный — это проверка перед пробным доступом');
  expect(await axeFindings(page, '.overlay:not(.is-closing)')).toEqual([]);
  // Button labels count from 1 while `option` returns an index from 0, hence the added one.
  await question.getByRole('button', { name: `Вариант ${(await option(page, stand.state, false)) + 1}` }).click();

  // The refusal text has to appear before `option` runs again. Read earlier, the state could still
  // hold the first question's answer, which need not match the new pictures.
  await expect(question.locator('.sheet__sub')).toHaveText('Не тот — попробуйте ещё раз');
  await question.getByRole('button', { name: `Вариант ${(await option(page, stand.state, true)) + 1}` }).click();

  // This message is passing, so it is looked for before the wait for the devices address.
  await expect(page.getByText('Готовим доступ…')).toBeVisible();
  await expect(page).toHaveURL(/#\/devices$/, { timeout: 15000 });
  await expect(page.locator('.toast')).toContainText('Пробный доступ готов на 24 часа — скопируйте ссылку и добавьте в приложение');
  const sent = (await stand.log()).filter((e) => e.path === '/api/trial' || e.path === '/api/consent').map((e) => e.path);
  // Comparing the whole list fixes both order and number: consent goes first and once, then three
  // trial requests over a run with one wrong and one right answer.
  expect(sent).toEqual(['/api/consent', '/api/trial', '/api/trial', '/api/trial']);
});

test('a trial that the server fails to prepare ends with the failure message and the guest stays', async ({ page, open, stand }) => {
  // The scripted replies must be in place before the guest presses the button. With `started` as
  // the trial's reply no picture question is answered here, and the two statuses are handed to
  // successive status requests.
  await standPost(stand.url, '/__stand/trial', { trial: ['started'], status: ['pending', 'error'] });
  await open('guest', 'telegram');
  await welcome(page);
  await page.getByRole('button', { name: 'Попробовать бесплатно — 24 часа' }).click();
  await page.getByRole('button', { name: 'Принимаю и продолжаю' }).click();
  await expect(page.locator('.toast')).toContainText('Не получилось выдать пробный доступ — попробуйте ещё раз или напишите в поддержку', { timeout: 8000 });
  await expect(page.locator('#screen .x-welcome')).toBeVisible();
  // One request gets `pending` and the next gets `error`. A third would mean the page went on
  // asking after the failure.
  expect((await stand.log()).filter((e) => e.path === '/api/trial/status')).toHaveLength(2);
});

test('a guest buys a first plan on the provider page and becomes a client', async ({ page, open, stand }) => {
  await open('guest-notrial', 'web');
  await welcome(page);
  // A count of zero also holds on an undrawn page, so this check relies on `welcome` having seen
  // the screen first.
  await expect(page.getByRole('button', { name: 'Попробовать бесплатно — 24 часа' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Выбрать тариф' }).click();
  const sheetEl = page.locator('.overlay:not(.is-closing) .sheet');
  await expect(sheetEl.locator('.sheet__title')).toHaveText('Выберите тариф');
  // The anchor keeps the pattern from matching a longer number that merely ends in 7.
  await sheetEl.getByRole('radio', { name: /^7 дней/ }).click();
  // The rows bring their own look to a guest, who never opened the subscription screen:
  // the chosen plan and term stand out, the plans share one width, the terms span the sheet.
  const look = (sel: string) =>
    sheetEl.locator(sel).evaluateAll((els) =>
      els.map((el) => {
        // Both colours are joined into one string, so a difference in either makes two rows look
        // different. Widths are rounded so that fractions of a pixel don't break the equality
        // checks below.
        const s = getComputedStyle(el);
        return { look: `${s.borderTopColor} ${s.backgroundColor}`, width: Math.round(el.getBoundingClientRect().width) };
      }),
    );
  for (const group of ['.x-plan', '.x-term']) {
    const [on] = await look(`${group}[aria-checked="true"]`);
    const off = await look(`${group}[aria-checked="false"]`);
    // `evaluateAll` doesn't wait and returns an empty list when nothing matches, in which case the
    // loop below would pass without comparing anything.
    expect(off.length, group).toBeGreaterThan(0);
    for (const o of off) expect(o.look, group).not.toBe(on.look);
  }
  // A set of size one means every plan has the same width; with no plans the size would be 0 and
  // the check would fail.
  expect(new Set((await look('.x-plan')).map((p) => p.width)).size).toBe(1);
  const bodyWidth = await sheetEl.locator('[data-role="buy-body"]').evaluate((el) => Math.round(el.getBoundingClientRect().width));
  // The expected list is built to the same length as the terms, with the sheet body's width in
  // each place.
  expect((await look('.x-term')).map((t) => t.width)).toEqual((await look('.x-term')).map(() => bodyWidth));
  const pay = sheetEl.locator('[data-role="pay"]');
  await expect(pay).toHaveText(`Оплатить ${rub(179)}`);
  expect(await axeFindings(page, '.overlay:not(.is-closing)')).toEqual([]);

  // The wait is set up before the click, since a popup opened earlier than the listener would be
  // missed. It is awaited after consent, which comes between the pay button and the provider page.
  const popup = page.waitForEvent('popup');
  await pay.click();
  await page.getByRole('button', { name: 'Принимаю и продолжаю' }).click();
  const provider = await popup;
  await expect(provider.locator('.sum')).toHaveText(rub(179));
  await provider.getByRole('button', { name: 'Оплатить' }).click();
  // Payment is seen to succeed on the provider's page before the cabinet page is expected to
  // notice it.
  await expect(provider.locator('[data-status]')).toHaveAttribute('data-status', 'success');

  await expect(page.getByText('Оплата прошла')).toBeVisible({ timeout: 10000 });
  // The account is a client's now: the home screen takes the newcomer's place.
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true', { timeout: 10000 });
  await expect(page.locator('#screen').getByText('Quillon, 7 дней')).toBeVisible();
  await expect(page.locator('#screen .x-welcome')).toHaveCount(0);
  const paid = (await stand.log()).filter((e) => e.path === '/api/pay/new');
  // Exactly one payment request, answered with 200: a repeated order would lengthen the list.
  expect(paid.map((e) => e.status)).toEqual([200]);
});
