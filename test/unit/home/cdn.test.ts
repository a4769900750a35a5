// The white-internet split and the card built from it.
import { describe, expect, it } from 'vitest';
import { cdnCard, cdnMeta, sinceDate, wonCaption } from '../../../web/v/pages/home/cdn-card.ts';
import { cdnSplit, cdnTone, type CdnSource } from '../../../web/v/pages/home/cdn-split.ts';
import type { SubscriptionView } from '../../../web/v/core/types.ts';
import { clientOf } from './accounts.ts';

/**
 * Numbers and units are joined by a no-break space; an ordinary one looks the same in a failure
 * message but does not match.
 */
const NB = '\u00a0';

/**
 * `quota` includes the reserve still left, and `left` and `reserveTotal` include the won part; the
 * split has to take them apart again.
 */
function cdn(quota: number | null, used: number | null, left = 0, reserveTotal = 0, won = 0): CdnSource {
  return { cdn_quota_gb: quota, cdn_used_gb: used, cdn_topup_left_gb: left, cdn_reserve_total_gb: reserveTotal, cdn_reserve_wheel_gb: won };
}

/**
 * Builds on the paid demo account, so each test names only the fields it changes.
 */
function card(over: Partial<SubscriptionView>): HTMLElement {
  const sub = { ...clientOf('paid').subscription, ...over };
  const el = document.createElement('div');
  el.innerHTML = cdnCard(sub).text;
  return el;
}

describe('the split', () => {
  it('takes the won reserve last, the bought one before it, the month quota first', () => {
    // Of the 40 GB reserve 10 were won, so 30 were bought. With 30 left, the won 10 are set aside
    // first and 20 bought remain, 67 % of 30. The month's own quota is 50 - 30 = 20, and 12 used
    // is 60 %.
    const s = cdnSplit(cdn(50, 12, 30, 40, 10));
    expect(s).toMatchObject({
      wonLeft: 10,
      wonTotal: 10,
      boughtTotal: 30,
      boughtLeft: 20,
      monthQuota: 20,
      monthUsed: 12,
      monthShare: 60,
      monthBar: 60,
      monthTone: 'blue',
      boughtShare: 67,
      wonShare: 100,
    });
  });

  // 29 of 30 rounds to 97 %, and 35 used of 20 is capped at 100. A quota of 0 must give a share of
  // 0 rather than a division by zero.
  it.each([
    ['almost all of the month used', cdn(30, 29), 97, 97, 'red'],
    ['nothing used still shows a sliver', cdn(30, 0), 0, 2, 'blue'],
    ['used beyond the month quota is capped at it', cdn(20, 35), 100, 100, 'red'],
    ['no quota at all', cdn(0, 3), 0, 2, 'blue'],
    ['values the server left out read as 0', cdn(null, null), 0, 2, 'blue'],
  ])('%s', (_name, src, share, bar, tone) => {
    const s = cdnSplit(src);
    expect(s.monthShare).toBe(share);
    // The bar is kept apart from the share: it never falls below 2 so that a sliver stays visible,
    // while the share itself may be 0.
    expect(s.monthBar).toBe(bar);
    expect(s.monthTone).toBe(tone);
  });

  // Both limits are inclusive: gold starts at exactly 80 and red at exactly 95.
  it.each([
    [79, 'blue'],
    [80, 'gold'],
    [94, 'gold'],
    [95, 'red'],
  ])('the month bar at %i %% is %s', (share, tone) => {
    expect(cdnTone(share)).toBe(tone);
  });

  it('a bought reserve spent to the last gigabyte still draws a 2 % bar', () => {
    const s = cdnSplit(cdn(30, 10, 0, 10, 0));
    expect(s.boughtTotal).toBe(10);
    expect(s.boughtLeft).toBe(0);
    expect(s.boughtShare).toBe(2);
  });

  it('the won gigabytes shrink only once the bought ones are gone', () => {
    // Only 4 GB of the reserve are left, fewer than the 10 won, so all 4 count as won and none as
    // bought: 4 of 10 is 40 %. The month's quota is 54 - 4 = 50.
    const s = cdnSplit(cdn(54, 50, 4, 40, 10));
    expect(s.wonLeft).toBe(4);
    expect(s.boughtLeft).toBe(0);
    expect(s.wonShare).toBe(40);
    expect(s.monthQuota).toBe(50);
  });
});

describe('the card', () => {
  it('is left out without a quota', () => {
    expect(card({ cdn_quota_gb: 0 }).innerHTML).toBe('');
    expect(card({ cdn_quota_gb: null }).innerHTML).toBe('');
  });

  it('shows the month line, both reserves and their captions for the paid account', () => {
    const el = card({});
    expect(el.querySelector('.x-cdn__meta')?.textContent).toBe(`17,4${NB}ГБ из 50${NB}ГБ · на месяц`);
    const reserves = [...el.querySelectorAll('.x-cdn__res')];
    // The label and the amount are neighbouring elements, so textContent joins them without a
    // space.
    expect(reserves.map((r) => r.querySelector('.x-cdn__row')?.textContent)).toEqual([
      `Докуплено20${NB}ГБ осталось из 30${NB}ГБ`,
      `Выигрыш «День в плюсе»10${NB}ГБ осталось`,
    ]);
    // These widths are the split's shares: 20 of 30 bought is 67 %, and the won reserve is
    // untouched.
    expect(reserves.map((r) => r.querySelector<HTMLElement>('.x-bar > i')?.style.width)).toEqual(['67%', '100%']);
    expect(reserves[0].querySelector('.x-bar')?.classList.contains('x-bar--violet')).toBe(true);
    expect(reserves[1].querySelector('.x-bar')?.classList.contains('x-bar--green')).toBe(true);
    expect(reserves[1].textContent).toContain('Тратятся последними — после месячного лимита и купленных. Не сгорают.');
  });

  it.each([
    ['can top up', { can: { topup: true }, trial: false }, true, false],
    ['cannot top up', { can: { topup: false }, trial: false }, false, false],
    ['a trial always sees the button, with a lock', { can: { topup: false }, trial: true }, true, true],
  ])('the "ГБ" button: %s', (_name, over, shown, locked) => {
    const btn = card(over).querySelector('[data-action="cdn-buy"]');
    expect(!!btn).toBe(shown);
    // An absent button gives false as well, so the row without a button expects no lock.
    expect(!!btn?.querySelector('.x-lock')).toBe(locked);
  });

  it.each([
    ['the owner sees the running total', { cdn_total: { total_gb: 1834.6, since: '2024-03-01', month_gb: 212.4 } }, `1${NB}834,6${NB}ГБ · всего с 01.03.2024`, `В этом месяце: 212,4${NB}ГБ · без лимита`],
    ['a month used up', { cdn_blocked: true }, null, 'Закончился на этот месяц — обычный интернет работает как прежде.'],
    ['otherwise the reserve channel', {}, null, 'Запасной канал, когда оператор оставляет только «разрешённые» сайты.'],
  ])('%s', (_name, over, meta, caption) => {
    const el = card(over);
    // Rows with null leave the meta line unchecked, because they are about the caption alone.
    if (meta) expect(el.querySelector('.x-cdn__meta')?.textContent).toBe(meta);
    // Limited to the card's direct child, since each reserve has captions of its own deeper
    // inside.
    expect(el.querySelector(':scope > .x-cdn > .x-cdn__cap')?.textContent).toBe(caption);
  });

  it('a total whose start date cannot be read leaves the date out', () => {
    // Text that is no date is dropped whole, together with the words before it, so none of it
    // reaches the markup. The total keeps one decimal even for a whole number: 10 becomes "10,0".
    const sub = { ...clientOf('paid').subscription, cdn_total: { total_gb: 10, since: '"><img src=x>' } };
    expect(cdnMeta(sub, cdnSplit(sub)).text).toBe(`<span>10,0${NB}ГБ</span>`);
    // Month and day need two digits each; a shorter form is treated as unreadable rather than
    // padded.
    expect(sinceDate('2024-3-1')).toBe('');
  });

  it('the won caption says what comes before the won gigabytes', () => {
    // With 0 the text names only the main traffic, unlike the paid account's card, which names the
    // month limit and the bought gigabytes.
    expect(wonCaption(0)).toBe('Гигабайты белого интернета из колеса. Тратятся последними — когда закончится основной. Не сгорают.');
  });
});
