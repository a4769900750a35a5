// The app home of the native apps: header, pills and the power card.
import { describe, expect, it, vi } from 'vitest';
import type { ClientData, SubscriptionView } from '../../../web/v/core/types.ts';
import { clientOf, NOW, type Writable } from './accounts.ts';

// The power card is its own part; here it only shows what it was given.
vi.mock('../../../web/v/components/vpn.ts', async () => {
  // Loaded inside the factory, which is hoisted above the imports and cannot rely on them.
  const { html } = await import('../../../web/v/kit/html.ts');
  // Writes the received term into data-until, the one way the tests below can see what the home
  // passed to the card.
  return { vpnCard: (until = '') => html`<div class="x-card x-vpn" data-role="vpn" data-until="${until}"></div>`, mountVpn: () => () => {} };
});

const { appHome, showsPower } = await import('../../../web/v/pages/home/app.ts');


/**
 * Renders only: nothing is bound or attached to the document, so these tests look at markup and
 * cannot tap.
 */
function draw(d: ClientData): HTMLElement {
  const el = document.createElement('main');
  el.innerHTML = appHome(d, NOW).text;
  return el;
}

/**
 * Spreads the overrides into a new subscription object. A null given in `sub` replaces the demo
 * value too, which the rows with absent counts rely on.
 */
function account(id: Parameters<typeof clientOf>[0], sub: Partial<SubscriptionView> = {}): Writable<ClientData> {
  const d = clientOf(id);
  d.subscription = { ...d.subscription, ...sub };
  return d;
}

describe('the app home', () => {
  it('has the header with the gear of the settings tab, the product name and the pill strip', () => {
    const el = draw(account('paid'));
    const home = el.querySelector('.x-home');
    expect(home).not.toBeNull();
    const head = home!.querySelector('.x-ahead');
    expect(head?.querySelector('[data-action="goto"][data-tab="settings"]')?.getAttribute('aria-label')).toBe('Настройки');
    const hello = head?.querySelector('.x-hello.x-hello--zir');
    expect(hello?.querySelector('.x-mark svg')).not.toBeNull();
    expect(hello?.querySelector('b')?.textContent).toBe('NorqTessaro');
    // Only direct children of the strip count, so the three are the term, the devices and the
    // wheel.
    expect(home!.querySelectorAll('.x-astrip > .x-apill')).toHaveLength(3);
  });

  it('has no web blocks: no greeting name, plan card, tiles, support or payments', () => {
    const el = draw(account('paid'));
    // One selector list covers every web block, so a single match of any of them fails the test.
    expect(el.querySelector('.x-plancard, .x-stat, .x-cdn, .x-renew, [data-role="invite"], .x-pays, [data-action="support"], .x-help')).toBeNull();
  });

  // Less than a day is shown in whole hours, rounded down: 5 h 59 min gives "5 ч". A term already
  // over reads 0, and counts the server left out read as 0 from 0.
  it.each<[string, Parameters<typeof clientOf>[0], Partial<SubscriptionView>, string, string, string]>([
    ['paid', 'paid', {}, `47 дн.`, 'Осталось 47 дн. — подписка', 'Устройства 2 из 5'],
    ['no term', 'noterm', {}, '∞', 'Осталось ∞ — подписка', 'Устройства 3 из 10'],
    ['ended', 'expired', {}, `0 дн.`, 'Осталось 0 дн. — подписка', 'Устройства 1 из 5'],
    ['trial 5 h away', 'trial', { trial_until: new Date(NOW + 5 * 3600000 + 59 * 60000).toISOString() }, `5 ч`, 'Осталось 5 ч — подписка', 'Устройства 1 из 1'],
    ['absent counts', 'paid', { devices_used: null, devices_limit: null }, `47 дн.`, 'Осталось 47 дн. — подписка', 'Устройства 0 из 0'],
  ])('pills: %s', (_name, id, over, days, daysLabel, devLabel) => {
    // Taken by position: the term pill comes first and the devices pill second.
    const [dayPill, devPill] = draw(account(id, over)).querySelectorAll<HTMLElement>('.x-apill');
    expect(dayPill.textContent).toBe(days);
    expect(dayPill.getAttribute('aria-label')).toBe(daysLabel);
    expect(dayPill.dataset.tab).toBe('subscription');
    expect(devPill.getAttribute('aria-label')).toBe(devLabel);
    // The limit sits in a data attribute of its own; splitting "Устройства 2 из 5" at " из "
    // leaves the 5 to compare with.
    expect(devPill.querySelector<HTMLElement>('.x-apill__of')?.dataset.of).toBe(devLabel.split(' из ')[1]);
    expect(devPill.dataset.tab).toBe('devices');
  });

  it('the wheel pill is ready only when a spin is available', () => {
    // If the pill were missing this gives undefined, which fails both expectations below instead
    // of passing as "not ready".
    const ready = (d: ClientData) => draw(d).querySelector('.x-apill[data-action="wheel"]')?.classList.contains('is-ready');
    expect(ready(account('paid'))).toBe(true);
    expect(ready(account('many'))).toBe(false);
  });

  // Any non-empty link counts, including the marker the boot cache puts in its place, so the card
  // does not vanish while the real link is still on its way.
  it.each([
    ['a live subscription with its link', 'paid', {}, true],
    ['the boot cache marker counts as a link', 'paid', { link: 'norq-boot:link' }, true],
    ['no subscription', 'none', {}, false],
    ['a subscription without a link', 'paid', { link: '' }, false],
  ] as const)('%s: power card %s', (_name, id, over, power) => {
    const d = account(id, over);
    // The helper and the drawn markup are held to the same flag, and exactly one of the two cards
    // must be present.
    expect(showsPower(d.subscription)).toBe(power);
    const el = draw(d);
    expect(!!el.querySelector('[data-role="vpn"]')).toBe(power);
    expect(!!el.querySelector('.x-nosub')).toBe(!power);
  });

  it('the power card gets the app term, the no-subscription card leads to the plans', () => {
    // An end of 30 June 2026 reaches the card as "до 30 июня", without the year or the time.
    expect(draw(account('paid', { expires_at: '2026-06-30T09:00:00.000Z' })).querySelector('[data-role="vpn"]')?.getAttribute('data-until')).toBe('до 30 июня');
    const none = draw(account('none')).querySelector('.x-nosub');
    expect(none?.textContent).toContain('Подписки нет');
    expect(none?.textContent).toContain('Выберите срок — от 1 дня');
    expect(none?.querySelector('[data-action="goto"][data-tab="subscription"]')?.textContent).toBe('Выбрать тариф');
  });

  it.each([
    [3, true],
    [0, false],
  ])('unread %i: bell dot %s, never a number', (unread, dot) => {
    const d = account('paid');
    // The list is empty in both rows, so the dot must follow the unread count and not the length
    // of the list.
    d.notices = { list: [], unread };
    const el = draw(d);
    expect(!!el.querySelector('.x-bell [data-role="bell-dot"]')).toBe(dot);
    // The numbered badge belongs to the web home; here its role must be absent even with unread
    // notices.
    expect(el.querySelector('[data-role="bell-n"]')).toBeNull();
  });
});
