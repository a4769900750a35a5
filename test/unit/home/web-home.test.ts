// The web home: which blocks show for which account, the markup names other
// parts key on, and server texts that stay text.
import { describe, expect, it } from 'vitest';
import { bellCount, helloSize, moreLocked, webHome } from '../../../web/v/pages/home/web.ts';
import type { DemoId } from '../../../stand/fixtures/accounts.ts';
import type { ClientData, SubscriptionView } from '../../../web/v/core/types.ts';
import { clientOf, NOW, type Writable } from './accounts.ts';

/**
 * Prices are drawn with a no-break space, and the text helper below leaves it alone, so expected
 * strings must carry it too.
 */
const NB = '\u00a0';

/**
 * Draws into an element that is never attached to the document, with the fixed clock, so each call
 * gives a fresh tree to query.
 */
function draw(d: ClientData): HTMLElement {
  const el = document.createElement('main');
  el.id = 'screen';
  el.innerHTML = webHome(d, NOW).text;
  return el;
}

/**
 * Overrides go into a new subscription object laid over the fixture's own, so a case names only
 * the fields it changes; a null given here does replace the fixture's value.
 */
function account(id: DemoId, sub: Partial<SubscriptionView> = {}): Writable<ClientData> {
  const d = clientOf(id);
  d.subscription = { ...d.subscription, ...sub };
  return d;
}

/** The element's texts as a reader hears them: each text node a word group of its own. */
function text(el: Element | null | undefined): string {
  // A missing element reads as an empty string, so callers can pass a query result straight in,
  // but they can't tell "absent" from "empty" by it.
  if (!el) return '';
  const parts: string[] = [];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) parts.push(n.textContent ?? '');
  // Joining with a space keeps neighbouring elements apart, where textContent would fuse a figure
  // with its unit. The pattern lists plain whitespace by hand because \s would also turn the
  // no-break spaces of prices into ordinary ones.
  return parts.join(' ').replace(/[ \t\n\r]+/g, ' ').trim();
}

/**
 * What one drawn home shows, in a form that a single equality can compare. A null renew means the
 * renewal card is absent; a string is its whole text.
 */
interface Blocks {
  cta: boolean;
  more: boolean;
  locked: boolean;
  cdn: boolean;
  renew: string | null;
  invite: boolean;
  payments: number;
}

function blocks(el: HTMLElement): Blocks {
  // The lock sits on the "more" button itself, so a home without that button counts as not locked.
  const more = el.querySelector('.x-more');
  return {
    cta: !!el.querySelector('.x-cta'),
    more: !!more,
    locked: more?.hasAttribute('data-lock') ?? false,
    cdn: !!el.querySelector('.x-cdn'),
    renew: el.querySelector('.x-renew') ? text(el.querySelector('.x-renew')) : null,
    invite: !!el.querySelector('[data-role="invite"]'),
    payments: el.querySelectorAll('.x-pays .feed__item').length,
  };
}

describe('which blocks show for which account', () => {
  // The call to action and the "more" button never appear together in these cases: a paid account
  // with 0 or null devices used gets the first, one with devices gets the second, and an account
  // without a subscription gets neither. A trial with 0 of 1 used still gets "more", unlocked
  // because a place is free. With a null price the renewal card says "Продлить подписку" where the
  // price would stand.
  it.each<[DemoId, Partial<SubscriptionView>, Blocks]>([
    ['paid', {}, { cta: false, more: true, locked: false, cdn: true, renew: `Продление 30 июн. 399${NB}₽ / месяц Продлить`, invite: true, payments: 5 }],
    ['trial', {}, { cta: false, more: true, locked: true, cdn: true, renew: 'Пробный доступ Выберите тариф Купить', invite: true, payments: 0 }],
    ['expired', {}, { cta: false, more: true, locked: false, cdn: false, renew: `Продление 9 мая 399${NB}₽ / месяц Продлить`, invite: true, payments: 2 }],
    ['none', {}, { cta: false, more: false, locked: false, cdn: false, renew: null, invite: false, payments: 1 }],
    ['noterm', {}, { cta: false, more: true, locked: false, cdn: true, renew: null, invite: true, payments: 0 }],
    ['paid', { devices_used: 0 }, { cta: true, more: false, locked: false, cdn: true, renew: `Продление 30 июн. 399${NB}₽ / месяц Продлить`, invite: true, payments: 5 }],
    ['paid', { devices_used: null, price_rub: null }, { cta: true, more: false, locked: false, cdn: true, renew: 'Продление 30 июн. Продлить подписку Продлить', invite: true, payments: 5 }],
    ['trial', { devices_used: 0, devices_limit: 1 }, { cta: false, more: true, locked: false, cdn: true, renew: 'Пробный доступ Выберите тариф Купить', invite: true, payments: 0 }],
  ])('%s %o', (id, over, want) => {
    expect(blocks(draw(account(id, over)))).toEqual(want);
  });

  // The card is still drawn for a trial, with the bonus text changed and a lock inside the share
  // button, so its presence alone doesn't mean that sharing is open.
  it('the trial sees the invite card locked, without its link', () => {
    const invite = draw(account('trial')).querySelector('[data-role="invite"]');
    expect(text(invite)).toContain('Бонусы за каждого друга — с подпиской');
    expect(invite?.querySelector('[data-action="ref-share"] .x-lock, [data-action="ref-share"] svg.x-lock')).not.toBeNull();
  });

  // Only a trial can be locked, and only once its places are used up: 1 of 1 locks, 1 of 2
  // doesn't, and a paid 7 of 7 stays open. One device against a limit of 0 locks as well, while
  // none used with a null limit doesn't.
  it.each([
    [{ trial: true, devices_used: 1, devices_limit: 1 }, true],
    [{ trial: true, devices_used: 1, devices_limit: 2 }, false],
    [{ trial: true, devices_used: 1, devices_limit: 0 }, true],
    [{ trial: true, devices_used: 0, devices_limit: null }, false],
    [{ trial: false, devices_used: 7, devices_limit: 7 }, false],
  ])('"connect another device" locked for %o: %s', (sub, locked) => {
    expect(moreLocked(sub)).toBe(locked);
  });
});

describe('the plan card', () => {
  // The whole card text is compared, so a stray word fails too. The trial shows its end with the
  // time and no price, and an account without an end date reads "без срока".
  it.each<[DemoId, Partial<SubscriptionView>, string]>([
    ['paid', {}, `Quillon 399${NB}₽/мес Активна · до 30.06`],
    ['trial', {}, 'Пробный период до 14.05 17:20'],
    ['expired', {}, `Quillon 399${NB}₽/мес Истекла · закончилась 09.05`],
    ['none', {}, 'Подписка Нет подписки · без срока'],
    ['noterm', {}, 'Tarrow Активна · без срока'],
  ])('%s', (id, over, want) => {
    const plan = draw(account(id, over)).querySelector('.x-plancard');
    expect(text(plan)).toBe(want);
  });

  it('is the first card of the screen and opens the subscription screen', () => {
    const first = draw(account('paid')).querySelector('.x-card');
    expect(first?.classList.contains('x-plancard')).toBe(true);
    expect(first?.getAttribute('data-action')).toBe('goto');
    expect(first?.getAttribute('data-tab')).toBe('subscription');
  });

  it('carries the long term as its hover text', () => {
    // The visible text has only 30.06, so the year can be read nowhere else on the card.
    expect(draw(account('paid')).querySelector('.x-plancard__when')?.getAttribute('title')).toBe('до 30 июня 2026');
  });

  it('warns in red when access is about to end', () => {
    const warn = draw(account('expiring')).querySelector('.x-plancard__warn');
    // The day count and its noun are left open because the noun changes with the number; the
    // anchors still hold the rest of the sentence exactly.
    expect(text(warn)).toMatch(/^Доступ отключится \d+ \S+ — продлите, ключ и устройства сохранятся\.$/);
  });
});

describe('markup names', () => {
  it('stat figures stand bare in the bold element of each tile', () => {
    const el = draw(account('paid'));
    // The first child is the bare text node before the small unit element, so this reads 47 and
    // not 47дн. A wrapper put around the figure would still pass, but text placed before it would
    // not.
    const figures = [...el.querySelectorAll('.x-stat > b')].map((b) => b.firstChild?.textContent);
    expect(figures).toEqual(['47', '2', '38,6']);
    expect([...el.querySelectorAll('.x-stat > b small')].map((s) => s.textContent)).toEqual(['дн.', ' / 5', 'ГБ']);
  });

  it('a traffic figure of four digits is marked long', () => {
    const el = draw(account('paid', { traffic_used_gb: 1023.4 }));
    // The third tile is traffic. 1023.4 loses its fraction here, while the paid fixture's 38,6
    // keeps one, and the unit follows without a space because textContent fuses the two nodes.
    const b = el.querySelectorAll('.x-stat > b')[2];
    expect(b.textContent).toBe('1023ГБ');
    expect(b.classList.contains('is-long')).toBe(true);
  });

  it('the greeting holds the logo mark and the name; the names and the avatar are kept from translation', () => {
    const el = draw(account('paid'));
    const hello = el.querySelector('.x-hello');
    expect(hello?.querySelector('.x-mark svg.x-logo')).not.toBeNull();
    expect(hello?.querySelector('b')?.textContent).toBe('ID 418275');
    expect(hello?.querySelector('b')?.hasAttribute('data-i18n-skip')).toBe(true);
    expect(el.querySelector('.x-top__name')?.hasAttribute('data-i18n-skip')).toBe(true);
    expect(el.querySelector('.x-top .x-ava')?.hasAttribute('data-i18n-skip')).toBe(true);
  });

  // The names are 4, 13 and 30 characters long. An empty result means the normal size, with no
  // extra class.
  it.each([
    ['Анна', ''],
    ['Анна-Мария Ив', 'x-hello--long'],
    ['Константин Константинопольский', 'x-hello--xlong'],
  ])('the greeting "%s" gets "%s"', (name, cls) => {
    expect(helloSize(name)).toBe(cls);
  });

  // Counts above 9 collapse to 9+, and both 0 and a missing count give an empty string.
  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [undefined, ''],
  ])('unread %s shows the badge "%s"', (unread, badge) => {
    expect(bellCount(unread)).toBe(badge);
    const d = account('paid');
    // The cast lets the undefined case past the type, which requires a number, so the drawing is
    // tried with a record that lacks its count.
    d.notices = { list: [], unread: unread as number };
    const n = draw(d).querySelector<HTMLElement>('[data-role="bell-n"]');
    // An absent badge element and one without the attribute both read as empty here.
    expect(n?.dataset.n ?? '').toBe(badge);
  });

  it('every control has a name', () => {
    for (const id of ['paid', 'trial', 'none'] as const) {
      for (const btn of draw(account(id)).querySelectorAll('button')) {
        // Either an aria-label or visible text will do, and an empty label falls through to the
        // text. The second argument is the failure message: the start of the button's own markup,
        // to show which one has no name.
        expect(btn.getAttribute('aria-label') || text(btn), btn.outerHTML.slice(0, 80)).not.toBe('');
      }
    }
  });

  it('the wheel tile is ready only when a spin is available', () => {
    expect(draw(account('paid')).querySelector('.x-wtile')?.classList.contains('is-ready')).toBe(true);
    expect(draw(account('expiring')).querySelector('.x-wtile')?.classList.contains('is-ready')).toBe(false);
  });

  it('records the server left out show no badge, no invite card and no payments', () => {
    const d = account('paid');
    // The types call these records required, so the casts are needed to remove them. Each block
    // must drop out quietly, since a throw while drawing would lose the whole home.
    (d as { notices?: unknown }).notices = undefined;
    (d as { referral?: unknown }).referral = undefined;
    (d as { activity?: unknown }).activity = undefined;
    const el = draw(d);
    expect(el.querySelector('[data-role="bell-n"]')).toBeNull();
    expect(el.querySelector('[data-role="invite"]')).toBeNull();
    expect(el.querySelector('.x-pays')).toBeNull();
  });
});

describe('render is a pure function of the account and the clock', () => {
  it.each(['paid', 'trial', 'owner', 'hostile'] as const)('%s: equal data gives equal markup', (id) => {
    // The fixture is fetched anew for each drawing, so equality can't rest on a shared object. A
    // random id or a running counter in the markup would fail here.
    expect(webHome(clientOf(id), NOW).text).toBe(webHome(clientOf(id), NOW).text);
  });
});

describe('the hostile account', () => {
  it('shows every server text as text and adds no element of its own', () => {
    const el = draw(clientOf('hostile'));
    // Images are allowed only inside the avatar; a script, a frame or one of the listed handler
    // attributes anywhere in the tree would mean that a server string had been parsed as markup.
    expect(el.querySelector('script, iframe, img:not(.x-ava img), [onerror], [onload], [onmouseover]')).toBeNull();
    // The match is exact, tags included, so the text must be escaped and shown in full; stripping
    // the tags would fail as well.
    expect(text(el.querySelector('.x-plancard__title'))).toBe('Quillon"><script>alert(5)</script>');
    expect(text(el.querySelector('.x-plancard__warn'))).toContain('<b onmouseover=alert(6)>завтра</b>');
    expect(text(el.querySelector('.x-hello b'))).toBe('ID "><svg onload=alert(2)>');
  });
});
