/*
 * Checks the invite card in two halves: the markup that inviteCard returns for a referral record,
 * and the clicks that mountInvite binds to that markup. Both halves go through mounted(), which
 * draws a record into a live element, binds it with spied helpers and hands back a way to press
 * buttons by their data-action. Assertions then read the drawn text, the calls recorded on the
 * helpers, or the toasts found in the document. The document body is shared state, so it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inviteCard, mountInvite } from '../../../web/v/components/widgets.ts';
import { SITE_HOST } from '../../../web/v/config.ts';
import { delegate } from '../../../web/v/kit/dom.ts';
import type { ReferralRecord } from '../../../web/v/core/types.ts';

/**
 * Draws first and binds second, with the same record for both, because mountInvite is handed the
 * root that already holds the buttons. The root is attached to the body, so clicks bubble as they
 * would on a page.
 */
function mounted(ref: ReferralRecord | null) {
  const root = document.createElement('div');
  root.innerHTML = inviteCard(ref).text;
  document.body.append(root);
  const helpers = { delegate: vi.fn(delegate), copy: vi.fn(async () => {}), openLink: vi.fn() };
  const off = mountInvite(root, ref, helpers);
  // A missing button makes this a silent no-op, which lets the "binds nothing" cases tap a card
  // that was not drawn at all.
  const tap = (action: string) => root.querySelector<HTMLElement>(`[data-action="${action}"]`)?.click();
  return { root, helpers, off, tap };
}

/**
 * Reads the data-msg attribute rather than the visible text; its value joins the tone and the
 * message with a bar, as in "warn|Не удалось открыть ссылку".
 */
const toasts = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('.toasts > .toast'), (t) => t.dataset.msg!);

beforeEach(() => {
  vi.useFakeTimers();
  // mounted() does not remove its root and toasts() searches the whole document, so leftovers from
  // an earlier test would be counted in the next one.
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('inviteCard', () => {
  it.each([[null], [undefined], [{ active: false }], [{}]])('draws nothing for %j', (ref) => {
    expect(inviteCard(ref).text).toBe('');
  });

  it.each([
    [{ active: true, days_per_friend: 14, link: 'https://norq.example/r/AB12' }, '+14 дней за каждого друга', 'norq.example/r/AB12'],
    [{ active: true, days_per_friend: 1, link: 'https://x.example/r/1' }, '+1 день за каждого друга', 'x.example/r/1'],
    [{ active: true, days_per_friend: 3, link: 'HTTPS://x.example/r/3' }, '+3 дня за каждого друга', 'x.example/r/3'],
    [{ active: true, no_term: true, discount: 10, days_per_friend: 14, link: 'https://x.example/r/2' }, 'Другу −10% на первую оплату', 'x.example/r/2'],
    // Only the secure scheme is taken off.
    [{ active: true, days_per_friend: 7, link: 'http://x.example/r/4' }, '+7 дней за каждого друга', 'http://x.example/r/4'],
    [{ locked: true, link: 'https://x.example/r/SECRET' }, 'Бонусы за каждого друга — с подпиской', `${SITE_HOST}/r/••••••••`],
  ])('%j reads %j with the link %j', (ref, line, url) => {
    const { root } = mounted(ref);
    const card = root.querySelector<HTMLElement>('[data-role="invite"]')!;
    expect(card.querySelector('.x-invite__title')!.textContent).toBe('Приглашай друзей');
    expect(card.querySelector('.x-invite__line')!.textContent).toBe(line);
    const code = card.querySelector<HTMLElement>('[data-role="ref-url"]')!;
    expect(code.tagName).toBe('CODE');
    expect(code.textContent).toBe(url);
    // Matters for the locked row, whose record does carry a link: the card has to show the masked
    // address built from SITE_HOST and no part of the real code.
    expect(card.textContent).not.toContain('SECRET');
  });

  it('puts a lock after "Поделиться" only on the locked card and names the copy button', () => {
    const locked = mounted({ locked: true }).root;
    const open = mounted({ active: true, days_per_friend: 14, link: 'https://x.example/r/1' }).root;
    expect(locked.querySelector('[data-action="ref-share"] .x-lock')).not.toBeNull();
    expect(open.querySelector('[data-action="ref-share"] .x-lock')).toBeNull();
    expect(open.querySelector('[data-action="ref-share"]')!.textContent).toBe('Поделиться');
    expect(open.querySelector('[data-action="ref-copy"]')!.getAttribute('aria-label')).toBe('Скопировать ссылку');
  });

  it('escapes the link', () => {
    // The tags sit in the link itself, so they must come out as literal characters of the address
    // and not as a b element.
    const { root } = mounted({ active: true, days_per_friend: 14, link: 'https://x.example/r/<b>1</b>' });
    expect(root.querySelector('[data-role="ref-url"] b')).toBeNull();
    expect(root.querySelector('[data-role="ref-url"]')!.textContent).toBe('x.example/r/<b>1</b>');
  });
});

describe('mountInvite', () => {
  // The first row has a usable link and share address, so being inactive is reason enough to bind
  // nothing. The check on delegate shows that no listener is set up, rather than one that ignores
  // the taps.
  it.each([[{ active: false, link: 'https://x.example/r/1', share_url: 'https://t.me/share?url=1' }], [{ locked: true }], [null]])(
    'binds nothing for %j',
    (ref) => {
      const { helpers, tap } = mounted(ref);
      tap('ref-share');
      tap('ref-copy');
      expect(helpers.delegate).not.toHaveBeenCalled();
      expect(helpers.openLink).not.toHaveBeenCalled();
      expect(helpers.copy).not.toHaveBeenCalled();
    },
  );

  it('shares through share_url and copies the whole link with its own confirmation', () => {
    const ref = { active: true, days_per_friend: 14, link: 'https://norq.example/r/AB12', share_url: 'https://t.me/share/url?url=https%3A%2F%2Fnorq.example%2Fr%2FAB12' };
    const { helpers, tap, off } = mounted(ref);
    tap('ref-share');
    expect(helpers.openLink).toHaveBeenCalledExactlyOnceWith(ref.share_url);
    tap('ref-copy');
    expect(helpers.copy).toHaveBeenCalledExactlyOnceWith('https://norq.example/r/AB12', 'Ссылка-приглашение скопирована');
    // The function returned by mountInvite undoes the binding: the buttons are still in the
    // document and can be tapped, yet both counts stay at 1.
    off();
    tap('ref-share');
    tap('ref-copy');
    expect(helpers.openLink).toHaveBeenCalledTimes(1);
    expect(helpers.copy).toHaveBeenCalledTimes(1);
  });

  // A share address that is missing, empty, plain http or of another scheme is refused at the tap,
  // not at drawing: the card is still shown because the record is active and its link is fine.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['http://evil.example/share'], [''], [undefined]])(
    'opens no share address of the wrong form (%j) and says so',
    (share_url) => {
      const { helpers, tap } = mounted({ active: true, days_per_friend: 14, link: 'https://x.example/r/1', share_url });
      tap('ref-share');
      expect(helpers.openLink).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['warn|Не удалось открыть ссылку']);
    },
  );
});
