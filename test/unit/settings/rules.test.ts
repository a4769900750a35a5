// The settings screen's pure rules: which rows each host and account get, the
// forms the server's links must have to be opened, the apps' summary cards
// and the version line.
import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../../../web/v/config.ts';
import { appLine, buildLine, tgPlatformName } from '../../../web/v/pages/settings/version.ts';
import { barShare, capsules, termLine } from '../../../web/v/pages/settings/cards.ts';
import { reportText, NO_REPORT } from '../../../web/v/pages/settings/diag-sheet.ts';
import { hostOf, mainRows, type RowFacts, type RowId } from '../../../web/v/pages/settings/hosts.ts';
import { siteMailLink, tgBindLink } from '../../../web/v/pages/settings/links.ts';
import { passSeconds } from '../../../web/v/pages/settings/marquee.ts';
import type { SubscriptionView } from '../../../web/v/core/types.ts';

describe('hosts', () => {
  it.each([
    [false, false, false, 'tg'],
    [true, false, false, 'site'],
    [true, true, false, 'app'],
    [true, true, true, 'desk'],
  ] as const)('web %s, bridge %s, desktop %s → %s', (web, zir, desk, host) => {
    // Each flag refines the one before it: without web the host is Telegram, web alone is the
    // site, a bridge makes it the phone app, and the desktop flag on top of the bridge makes it
    // the desktop app.
    expect(hostOf(web, zir, desk)).toBe(host);
  });
});

describe('rows of the main list', () => {
  // The baseline account for the tables below, chosen so that no binding, installation or owner
  // row appears. A case overrides just the facts it is about.
  const client: RowFacts = { host: 'site', status: 'active', emailAcc: false, hasEmail: true, pubId: '418275', owner: false, installable: false };
  const rows = (over: Partial<RowFacts>): RowId[] => mainRows({ ...client, ...over });
  // Kept in screen order, since the last test of this group compares sequences and not sets.
  const ALWAYS: RowId[] = ['hints-toggle', 'pair', 'support', 'diag', 'faq', 'tour'];

  // These lists are exact, so adding, moving or dropping a row in mainRows has to be matched here.
  // Telegram has neither the support mail nor the logout row. Both apps start with goto-bonus
  // where the other hosts have light-toggle, and they leave out the instructions.
  it.each<[string, Partial<RowFacts>, RowId[]]>([
    ['Telegram', { host: 'tg' }, ['light-toggle', 'hints-toggle', 'notify', 'myid', 'pair', 'support', 'diag', 'faq', 'instructions', 'tour']],
    ['the site', { host: 'site' }, ['light-toggle', 'hints-toggle', 'notify', 'myid', 'pair', 'support', 'support-mail', 'diag', 'faq', 'instructions', 'tour', 'logout']],
    ['the phone app', { host: 'app' }, ['goto-bonus', 'hints-toggle', 'notify', 'myid', 'pair', 'support', 'support-mail', 'diag', 'faq', 'tour', 'logout']],
    ['the desktop app', { host: 'desk' }, ['goto-bonus', 'hints-toggle', 'notify', 'myid', 'pair', 'support', 'support-mail', 'diag', 'faq', 'tour', 'logout']],
  ])('%s, an ordinary client: the rows in screen order', (_host, over, expected) => {
    expect(rows(over)).toEqual(expected);
  });

  // Each case asks about a single row and ignores the rest. For hasEmail, null means that the
  // server did not say and is not the same as false: false offers the mail row outside Telegram,
  // null does not.
  it.each<[string, Partial<RowFacts>, RowId, boolean]>([
    ['no subscription: no notifications', { status: 'none' }, 'notify', false],
    ['an expired subscription keeps notifications', { status: 'expired' }, 'notify', true],
    ['no public ID: no ID row', { pubId: null }, 'myid', false],
    ['an e-mail session outside Telegram binds Telegram', { emailAcc: true }, 'tg-bind', true],
    ['an e-mail session in Telegram: no binding', { host: 'tg', emailAcc: true }, 'tg-bind', false],
    ['no login e-mail on the site: bind one', { hasEmail: false }, 'mail-link', true],
    ['no login e-mail in the app: bind one', { host: 'app', hasEmail: false }, 'mail-link', true],
    ['no login e-mail in Telegram: the reminder does it, not the row', { host: 'tg', hasEmail: false }, 'mail-link', false],
    ['the server did not say: no mail row', { hasEmail: null }, 'mail-link', false],
    ['signed in by e-mail: no mail row', { emailAcc: true, hasEmail: false }, 'mail-link', false],
    ['installable on the site', { installable: true }, 'install', true],
    ['never offered in Telegram', { host: 'tg', installable: true }, 'install', false],
    ['the owner in Telegram sees the clients', { host: 'tg', owner: true }, 'clients', true],
    ['the owner on the site does not', { owner: true }, 'clients', false],
    ['the owner in the app does not', { host: 'app', owner: true }, 'clients', false],
  ])('%s', (_case, over, row, shown) => {
    expect(rows(over).includes(row)).toBe(shown);
  });

  it('every host has the rows that are always there, in their order', () => {
    // The filter keeps the order of mainRows, so this comparison catches a missing row, a repeated
    // one and a changed order alike.
    for (const host of ['tg', 'site', 'app', 'desk'] as const) expect(rows({ host }).filter((r) => ALWAYS.includes(r))).toEqual(ALWAYS);
  });
});

describe('the Telegram binding link', () => {
  // The whole address has to match: https, the host t.me with no user or port, one bot name
  // without a hyphen, and a start value of tgb_ followed by at least one more character. Hyphens
  // and underscores are fine in that value, but a further parameter, a fragment, an escape or a
  // leading space refuses the link.
  it.each([
    ['https://t.me/norqtessaro_bot?start=tgb_AbC-12_x', true],
    ['https://t.me/Bot2?start=tgb_x', true],
    ['https://t.me/norqtessaro_bot?start=tgb_', false],
    ['https://t.me/norqtessaro_bot?start=tgb_abc&x=1', false],
    ['https://t.me/norqtessaro_bot?start=tgb_abc#frag', false],
    ['https://t.me/norqtessaro_bot?start=tgb_ab%20c', false],
    ['https://t.me/norqtessaro_bot?start=pair_ABCD1234', false],
    ['https://t.me/norqtessaro_bot?startapp=tgb_abc', false],
    ['https://t.me/norq/bot?start=tgb_abc', false],
    ['https://t.me/norq-bot?start=tgb_abc', false],
    ['http://t.me/norqtessaro_bot?start=tgb_abc', false],
    ['https://t.me.evil.test/norqtessaro_bot?start=tgb_abc', false],
    ['https://evil.test/t.me/norqtessaro_bot?start=tgb_abc', false],
    ['https://user@t.me/norqtessaro_bot?start=tgb_abc', false],
    ['https://t.me:8443/norqtessaro_bot?start=tgb_abc', false],
    ['javascript:alert(1)//https://t.me/a?start=tgb_b', false],
    [' https://t.me/norqtessaro_bot?start=tgb_abc', false],
  ])('%s → opened: %s', (url, ok) => {
    // An accepted link comes back unchanged, a refused one as null.
    expect(tgBindLink(url)).toBe(ok ? url : null);
  });

  it('a reply that is no text opens nothing', () => {
    // The object holds a link that would pass by itself, yet it is neither unwrapped nor turned
    // into text.
    expect([tgBindLink(undefined), tgBindLink(42), tgBindLink({ url: 'https://t.me/a?start=tgb_b' })]).toEqual([null, null, null]);
  });
});

describe('the one-time site link', () => {
  // The login parameter has to come first and have a value, and the slash after my is required.
  // Other parameters may follow. The mail mark is added at the end of the query and ahead of any
  // fragment, so ?login=abc#top becomes ?login=abc&mail=1#top; behind the # it would never reach
  // the server.
  it.each([
    [`${SITE_URL}/my/?login=Tok_en-1`, `${SITE_URL}/my/?login=Tok_en-1&mail=1`],
    [`${SITE_URL}/my/?login=abc&plan=quillon`, `${SITE_URL}/my/?login=abc&plan=quillon&mail=1`],
    [`${SITE_URL}/my/?login=abc#top`, `${SITE_URL}/my/?login=abc&mail=1#top`],
    [`${SITE_URL}/my/?login=`, null],
    [`${SITE_URL}/my/?mail=1&login=abc`, null],
    [`${SITE_URL}/my?login=abc`, null],
    [`${SITE_URL}/app/?login=abc`, null],
    [`${SITE_URL.replace('https:', 'http:')}/my/?login=abc`, null],
    [`${SITE_URL}.evil.test/my/?login=abc`, null],
    [`https://evil.test/my/?login=abc`, null],
    [`https://evil.test/?u=${SITE_URL}/my/?login=abc`, null],
  ])('%s → %s', (url, opened) => {
    expect(siteMailLink(url)).toBe(opened);
  });
});

describe('the apps’ subscription card', () => {
  // Twelve days and an end on 26 May, from which each case changes what it needs.
  const sub = (over: Partial<SubscriptionView>): Pick<SubscriptionView, 'status' | 'plan' | 'days_left' | 'expires_at'> => ({
    status: 'active',
    plan: 'Quillon',
    days_left: 12,
    expires_at: '2026-05-26T09:00:00.000Z',
    ...over,
  });

  // The bar is the share of 30 days in percent, held between 2 and 100: 12 days give 40, 1 day
  // gives 3.33 and so 3, 35 days stop at 100, and 0 days show 2. Null days mean a full bar while
  // the subscription is active, but 2 once it has expired. In the line, 22:30 UTC on 25 May is
  // 01:30 on 26 May in Moscow, and the no-break space keeps the number and its unit together.
  it.each<[string, Partial<SubscriptionView>, number, string]>([
    ['12 days', {}, 40, '12\u00a0дн. · до 26.05'],
    ['35 days fill the bar', { days_left: 35 }, 100, '35\u00a0дн. · до 26.05'],
    ['0 days still show a sliver', { days_left: 0, status: 'expiring' }, 2, '0\u00a0дн. · до 26.05'],
    ['days below 0 read as 0', { days_left: -1, status: 'expiring' }, 2, '0\u00a0дн. · до 26.05'],
    ['1 day rounds to 3 %', { days_left: 1, status: 'expiring' }, 3, '1\u00a0дн. · до 26.05'],
    ['no term: a full bar and no end', { days_left: null, expires_at: null }, 100, 'без срока'],
    ['no term with a date', { days_left: null }, 100, 'без срока · до 26.05'],
    ['the date is Moscow’s: 22:30 UTC is the next day there', { expires_at: '2026-05-25T22:30:00.000Z' }, 40, '12\u00a0дн. · до 26.05'],
    ['expired without days: never unlimited', { status: 'expired', days_left: null }, 2, 'до 26.05'],
    ['expired with days', { status: 'expired', days_left: -5 }, 2, 'до 26.05'],
    ['no subscription', { status: 'none', plan: null, days_left: null, expires_at: null }, 2, ''],
  ])('%s', (_case, over, bar, line) => {
    expect([barShare(sub(over)), termLine(sub(over))]).toEqual([bar, line]);
  });

  // Columns are devices used, the limit and the expected layout. There is at least one capsule,
  // even for 0 or null. Lit capsules stop at the limit, so 7 of 5 lights 5, and a row holds at
  // most 10 columns, so a limit of 12 gives 12 capsules in 10 columns.
  it.each([
    [2, 5, { n: 5, lit: 2, cols: 5 }],
    [0, 0, { n: 1, lit: 0, cols: 1 }],
    [null, null, { n: 1, lit: 0, cols: 1 }],
    [7, 5, { n: 5, lit: 5, cols: 5 }],
    [3, 12, { n: 12, lit: 3, cols: 10 }],
  ])('%s of %s devices: the capsules', (used, limit, caps) => {
    expect(capsules(used, limit)).toEqual(caps);
  });
});

describe('the version line', () => {
  // A platform without a name of its own is shown as it came, while unknown, empty and undefined
  // give null. The constructor row guards the lookup: a plain object inherits a property of that
  // name, and reading it unchecked would return a function instead of text.
  it.each([
    ['tdesktop', 'Telegram Desktop'],
    ['macos', 'Telegram для Mac'],
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['android_x', 'Android'],
    ['weba', 'Telegram Web'],
    ['webk', 'Telegram Web'],
    ['web', 'Telegram Web'],
    ['unigram', 'Unigram'],
    ['tvos', 'tvos'],
    ['unknown', null],
    ['', null],
    [undefined, null],
    ['constructor', 'constructor'],
  ])('Telegram platform %s → %s', (platform, name) => {
    expect(tgPlatformName(platform)).toBe(name);
  });

  it('names Telegram’s platform only inside Telegram; the apps name their version and the ID', () => {
    // The second argument says whether the page runs in Telegram. When it is false the platform is
    // ignored, and when there is no name to show the separator goes too.
    expect(buildLine('3.10.29', true, 'ios')).toBe('Версия 3.10.29 · iPhone');
    expect(buildLine('3.10.29', true, 'unknown')).toBe('Версия 3.10.29');
    expect(buildLine('3.10.29', false, 'ios')).toBe('Версия 3.10.29');
    expect(appLine('1.4.2', '418275')).toBe('ID 418275 · Версия 1.4.2');
    expect(appLine('1.4.2', null)).toBe('Версия 1.4.2');
  });
});

describe('the connection check’s report', () => {
  // The heading is dropped when it fills the first line by itself, together with trailing spaces
  // and the blank lines after it. A longer word that begins the same way stays, and so does the
  // heading's word further down. If nothing remains, the text for a missing report is shown.
  it.each([
    ['Проверка\nСервер VPN: отвечает', 'Сервер VPN: отвечает'],
    ['Проверка   \n\nПодписка: активна', 'Подписка: активна'],
    ['Сервер VPN: отвечает\nПроверка окончена', 'Сервер VPN: отвечает\nПроверка окончена'],
    ['Проверками займёмся позже', 'Проверками займёмся позже'],
    ['Проверка', NO_REPORT],
    ['', NO_REPORT],
    [undefined, NO_REPORT],
  ])('%j → %j', (text, shown) => {
    expect(reportText(text)).toBe(shown);
  });
});

it('a long name slides 4 to 14 seconds a pass, 18 px a second between', () => {
  // 72, 90 and 252 px divided by 18 give 4, 5 and 14 seconds. 3 px would take a fraction of a
  // second and is raised to 4, while 400 px would take about 22 and is cut to 14. Since map also
  // passes the index, passSeconds must not gain a second parameter without a change here.
  expect([3, 72, 90, 252, 400].map(passSeconds)).toEqual([4, 4, 5, 14, 14]);
});
