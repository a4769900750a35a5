// The load step's decision, the login e-mail card's states and the picture
// question's grid, as the sign-in page takes them from the server's replies.
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../../web/my/api.ts';
import { challengeOf, cleanPath, cleanViewBox, drawChallenge } from '../../../web/my/captcha.ts';
import { BOUNCE_MS, bounced, cabinetAddress, decide, meLine } from '../../../web/my/decide.ts';
import { cardState } from '../../../web/my/mail-card.ts';

/**
 * The status is spread in last, so a `_s` inside the body could not override the one given here.
 */
const r = (s: number, body: Record<string, unknown> = {}): Reply => ({ ...body, _s: s });

describe('a tab sent straight back by the cabinet', () => {
  const now = 1_800_000_000_000;
  // Marks are times written as text, so `at(3000)` is a mark left 3 s before `now`.
  const at = (ms: number): string => String(now - ms);
  // A bounce needs a return at or after the hand-over, within BOUNCE_MS of it, and itself recent.
  // The "back long ago" row splits the last two: the return came 1000 ms after the hand-over,
  // inside the window, but lies BOUNCE_MS + 1000 in the past, so the answer is false.
  it.each([
    ['handed over 3 s ago, back 1 s ago', at(3000), at(1000), true],
    ['handed over and back at once', at(0), at(0), true],
    ['back later than the window after the hand-over', at(BOUNCE_MS + 1000), at(500), false],
    ['back long ago', at(BOUNCE_MS + 2000), at(BOUNCE_MS + 1000), false],
    ['sent here before this page handed it over', at(1000), at(3000), false],
    ['never handed over', null, at(1000), false],
    ['not sent back', at(1000), null, false],
    ['unreadable marks', 'x', at(1000), false],
    ['a mark from the future', at(1000), String(now + 5000), false],
  ])('%s', (_name, toCabinet, toSignin, want) => {
    expect(bounced(toCabinet, toSignin, now)).toBe(want);
  });
});

describe('the load step', () => {
  // The columns after the name are the reply, the mail flag, whether this view has just bound an
  // e-mail, and the decision. A failed status is settled first: 401 leads to sign-in, while 0, 404
  // and 503 count as failures. With status 200 the flag is needed to stay on the mail view, and it
  // is still not enough for an e-mail session that may not edit.
  it.each([
    ['no session', r(401), true, false, 'signin'],
    ['no connection', r(0, { error: 'Нет связи' }), true, false, 'failed'],
    ['a server failure', r(503), false, false, 'failed'],
    ['a client error', r(404), false, false, 'failed'],
    ['a Telegram session without the flag', r(200, { via: 'telegram' }), false, false, 'handover'],
    ['a Telegram session with the flag', r(200, { via: 'telegram', email_edit: false }), true, false, 'mail'],
    ['an e-mail session with the flag that may not edit', r(200, { via: 'email', email_edit: false }), true, false, 'handover'],
    ['a link session with the flag that may bind an e-mail', r(200, { via: 'link', email_edit: true }), true, false, 'mail'],
    ['a link session with the flag and no e-mail, to be confirmed through Telegram first', r(200, { via: 'link', email: null, email_edit: false }), true, false, 'mail'],
    ['a link session with the flag and an e-mail it may not change', r(200, { via: 'link', email: 'a@mail.test', email_edit: false }), true, false, 'handover'],
    ['a link session that may edit, without the flag', r(200, { via: 'link', email_edit: true }), false, false, 'handover'],
    ['a session that bound its e-mail on this view', r(200, { via: 'pair', email_edit: false }), true, true, 'mail'],
    ['a reply that is not JSON', r(200), true, false, 'handover'],
  ])('%s', (_name, reply, flag, onMe, want) => {
    expect(decide(reply, flag, onMe)).toBe(want);
  });

  // The line has two independent halves joined by " · ": the ID when there is one, and the
  // Telegram sentence when `via` is telegram. Either may be absent without leaving a stray
  // separator.
  it.each([
    [{ via: 'telegram', me: { pub_id: '418275' } }, 'Ваш ID 418275 · вы вошли через Telegram — та же подписка, что в приложении'],
    [{ via: 'telegram', me: {} }, 'вы вошли через Telegram — та же подписка, что в приложении'],
    [{ via: 'telegram' }, 'вы вошли через Telegram — та же подписка, что в приложении'],
    [{ via: 'link', me: { pub_id: '306142' } }, 'Ваш ID 306142'],
    [{ via: 'pair', me: { pub_id: null } }, ''],
  ])('the line under the heading for %j', (body, want) => {
    expect(meLine(r(200, body))).toBe(want);
  });

  // The plan travels in the fragment after "#", which a browser does not send to the server, so
  // the cabinet has to read it in the page.
  it.each([
    [null, '/'],
    ['quillon', '/#/subscription?plan=quillon'],
  ])('hands over with the plan %s to %s', (plan, want) => {
    expect(cabinetAddress(plan)).toBe(want);
  });
});

describe('the login e-mail card', () => {
  const BIND = 'Привяжите почту — сможете входить на сайт и без Telegram. Подписка та же. Код придёт на эту почту.';
  const HAS = 'Почта для входа на сайт: a@b.ru';
  // Begins with the full stop that closes HAS, because the two are joined directly as `HAS +
  // ASK_TG`.
  const ASK_TG = '. Чтобы изменить или отвязать её, подтвердите, что это вы, — через Telegram.';
  // With an e-mail bound, `edit` follows `email_edit`, while the Telegram link and the ASK_TG text
  // follow a false `tg_fresh`. The two are independent: the last row may edit and is still asked
  // to confirm, and the fourth may not edit but gets no link because its confirmation is fresh.
  it.each([
    [{ email: null, email_edit: true, tg_fresh: true }, { text: BIND, form: true, edit: false, tgLink: null }],
    [{ email: '', email_edit: false, tg_fresh: false }, { text: BIND, form: false, edit: false, tgLink: 'Или подтвердить через Telegram' }],
    [{ email: 'a@b.ru', email_edit: true, tg_fresh: true }, { text: HAS, form: false, edit: true, tgLink: null }],
    [{ email: 'a@b.ru', email_edit: false, tg_fresh: true }, { text: HAS, form: false, edit: false, tgLink: null }],
    [{ email: 'a@b.ru', email_edit: false, tg_fresh: false }, { text: HAS + ASK_TG, form: false, edit: false, tgLink: 'Подтвердить через Telegram' }],
    [{ email: 'a@b.ru', email_edit: true, tg_fresh: false }, { text: HAS + ASK_TG, form: false, edit: true, tgLink: 'Подтвердить через Telegram' }],
  ])('%j', (body, want) => {
    expect(cardState(r(200, body))).toEqual(want);
  });
});

describe('the picture question', () => {
  it('draws as many picture buttons as the server sends, numbered from 1, and keeps the nonce as text', () => {
    // Two different counts show that the grid's size comes from the reply and is not fixed in the
    // page.
    for (const count of [4, 9]) {
      // Each option gets a width of its own, i + 10, so a button can be matched to its option.
      // With nine options the last index is 8 and its width 18, which is the `count + 9` expected
      // below.
      const options = Array.from({ length: count }, (_, i) => ({ vb: `0 0 ${i + 10} 24`, d: ['M0 0h4v4z', 'M5 5h1'] }));
      const grid = document.createElement('div');
      drawChallenge(grid, challengeOf(r(200, { captcha: { nonce: 12345, options } }))!);
      const buttons = [...grid.querySelectorAll('button')];
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(options.map((_, i) => `Вариант ${i + 1}`));
      // The label counts from 1 for the reader, but `data-pick` holds the index from 0: the button
      // called "Вариант 1" carries pick 0.
      expect(buttons.map((b) => b.dataset.pick)).toEqual(options.map((_, i) => String(i)));
      expect(buttons[count - 1].querySelector('svg')!.getAttribute('viewBox')).toBe(`0 0 ${count + 9} 24`);
      expect(buttons[0].querySelectorAll('path')).toHaveLength(2);
      // The nonce arrived as the number 12345; dataset values are text, so it is compared as a
      // string.
      expect(grid.dataset.nonce).toBe('12345');
    }
  });

  it('a view box or path with markup characters is drawn without them, and nothing else reaches the markup', () => {
    // Cleaning drops single characters and does not cut at the first bad one. The digit in
    // `alert(1)` therefore survives and joins the 24, giving 241: a wrong picture but no markup.
    expect(cleanViewBox('0 0 24 24"><script>alert(1)</script>')).toBe('0 0 24 241');
    // Paths keep letters, since path commands are letters, so the words remain as harmless text
    // once quotes, slashes, brackets and "=" are gone.
    expect(cleanPath('M0 0L10 10"/><img src=x onerror=alert(1)>')).toBe('M0 0L10 10img srcx onerroralert1');
    const grid = document.createElement('div');
    // Mixes several kinds of bad input: markup inside strings, path entries that are a number and
    // null, and a `title` field the drawing has no use for.
    const evil = { vb: '0 0 9 9" onload="x', d: ['M1 1"/><script>', 42, null], title: '<b>x</b>' };
    drawChallenge(grid, challengeOf(r(200, { captcha: { nonce: '"><i>', options: [evil, 'junk'] } }))!);
    expect(grid.querySelectorAll('script, img, b, i')).toHaveLength(0);
    const svg = grid.querySelector('svg')!;
    // The trailing blank is the one that stood before `onload`; the view box filter keeps blanks
    // and digits.
    expect(svg.getAttribute('viewBox')).toBe('0 0 9 9 ');
    // The full list of names is compared, so an attribute slipped in through the view box would
    // show up here.
    expect(svg.getAttributeNames().sort()).toEqual(['aria-hidden', 'fill', 'focusable', 'viewBox']);
    // Every entry of `d` still yields a path element, so a non-text entry draws nothing instead of
    // shifting the others.
    expect([...grid.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(['M1 1script', '', '']);
    // The plain string 'junk' also becomes a button. Dropping it would renumber the later options,
    // and the picks sent back are indexes.
    expect(grid.querySelectorAll('button')).toHaveLength(2);
  });

  it('a reply without a challenge gives none; a challenge without a list of options gives an empty grid', () => {
    expect(challengeOf(r(200, { ok: true }))).toBeNull();
    // Options that are not a list still leave a challenge with its nonce, unlike the null above
    // that means no question was asked.
    expect(challengeOf(r(200, { captcha: { nonce: 'n', options: 'x' } }))).toEqual({ nonce: 'n', options: [] });
  });
});
