// The owner's list as plain rules: search, Russian ordering, chip counts,
// term texts, the three time forms and the status tables.
import { describe, expect, it } from 'vitest';
import {
  agoText,
  chipCount,
  dayText,
  dayTimeText,
  gbText,
  isMoney,
  MAX_ADDRESSES,
  PAY,
  paymentTitle,
  readCard,
  readList,
  readRow,
  REF,
  signIn,
  statusLabel,
  termText,
  visibleRows,
  whiteLeft,
} from '../../../web/v/pages/clients/model.ts';

/**
 * The model joins numbers to their units with a no-break space. Expected strings must use this
 * constant, because an ordinary space looks the same in a failure message but does not match.
 */
const NB = '\u00a0';
/**
 * Builds rows through readRow, so the tests below work on normalised rows, not raw server objects.
 * Fields passed in override the defaults.
 */
const row = (over: Record<string, unknown>) => readRow({ name: 'x', group: 'paid', ...over });

describe('search', () => {
  const list = [
    row({ name: 'a', title: 'Иван', username: 'ivan1' }),
    row({ name: 'b', title: 'Борис', note: 'брат Иванова' }),
    row({ name: 'c', title: 'Анна', pub_id: 482913, email: 'Anna@Example.test' }),
    row({ name: 'zz_key', title: 'Олег', group: 'trial' }),
    row({ name: 'e' }),
  ];
  // The result is in display order, sorted by title, which is why the expected lists differ from
  // the order in which the rows are declared.
  const titles = (q: string, g: 'all' | 'paid' | 'trial' = 'all') => visibleRows(list, g, q).map((r) => r.title);

  // The query is trimmed and compared without case, and matches anywhere inside a field. "иван"
  // finds Борис through his note and "2913" finds Анна inside her number 482913. The key name is
  // searched as well ("zz_"). A blank query keeps everyone, including the row without a title.
  it.each([
    ['иван', ['Борис', 'Иван']],
    ['  ИВАН  ', ['Борис', 'Иван']],
    ['2913', ['Анна']],
    ['anna@example', ['Анна']],
    ['IVAN1', ['Иван']],
    ['zz_', ['Олег']],
    ['', ['', 'Анна', 'Борис', 'Иван', 'Олег']],
    ['   ', ['', 'Анна', 'Борис', 'Иван', 'Олег']],
    ['нет такого', []],
  ])('%j finds %j', (q, want) => expect(titles(q)).toEqual(want));

  it('searches only inside the chosen group', () => {
    expect(titles('', 'trial')).toEqual(['Олег']);
    expect(titles('иван', 'trial')).toEqual([]);
  });

  it('reads fields of the wrong type as empty text', () => {
    // A number turns into its text, so the name becomes '7', while an object, an array or null
    // becomes empty. The array holding "иван" must therefore not be found, as it would be if it
    // were joined into a string.
    const odd = readRow({ name: 7, title: { x: 1 }, note: ['иван'], email: null });
    expect(visibleRows([odd], 'all', 'иван')).toEqual([]);
    expect(odd.name).toBe('7');
  });
});

describe('ordering', () => {
  it('sorts by title in Russian order (Cyrillic before Latin), digit runs as numbers, case and accents ignored, no title first', () => {
    const list = ['Клиент 10', 'клиент 2', 'Яна', 'Ёжик', 'ежевика', '', 'Clément', 'clement 1', 'Анна'].map((title) => row({ title }));
    // "ежевика" precedes "Ёжик" because ё compares as е and the next difference is "е" before "и".
    // Number-aware comparison puts 2 before 10, where plain text order would do the opposite.
    expect(visibleRows(list, 'all', '').map((r) => r.title)).toEqual(['', 'Анна', 'ежевика', 'Ёжик', 'клиент 2', 'Клиент 10', 'Яна', 'Clément', 'clement 1']);
  });
});

describe('chip counts', () => {
  const list = [row({ group: 'paid' }), row({ group: 'trial' }), row({ group: 'paid' })];
  // "all" is the length of the list, whatever the server says. Other chips show the server's
  // figure and do not fall back to counting rows: with no `trial` figure the answer is 0 although
  // the list holds one trial row. A figure that is not a number is also 0.
  it.each([
    ['all', { paid: 40 }, 3],
    ['paid', { paid: 40, trial: 2 }, 40],
    ['trial', { paid: 40 }, 0],
    ['expired', { expired: 'many' }, 0],
  ] as const)('%s with %j is %i', (g, groups, n) => expect(chipCount(g, list, groups)).toBe(n));

  it('takes the server counts only from its own fields', () => {
    // Here `paid` sits on the prototype, so a plain property read would return 9.
    const inherited = Object.create({ paid: 9 }) as Record<string, unknown>;
    expect(chipCount('paid', list, inherited)).toBe(0);
    // JSON.parse makes `__proto__` an ordinary own key. Copying it by assignment would turn its
    // value into the prototype of the copy, and `trial` would then read as 5.
    const parsed = readList(JSON.parse('{"list":[{"group":"paid"}],"groups":{"__proto__":{"trial":5}}}') as Record<string, unknown>);
    expect(chipCount('trial', parsed.list, parsed.groups)).toBe(0);
  });

  it('does not follow the search', () => {
    expect(visibleRows(list, 'all', 'nothing')).toEqual([]);
    expect(chipCount('all', list, {})).toBe(3);
  });

  it('reads a reply without a list as an empty one', () => {
    expect(readList({ list: 'no', groups: [] })).toEqual({ list: [], groups: {} });
  });
});

describe('term text', () => {
  // Built from local date parts, so the expected day and hour hold in any time zone the tests run
  // in. Month 2 is March, and the division turns milliseconds into the seconds the model takes.
  const until = new Date(2027, 2, 5, 14, 7).getTime() / 1000;
  // A trial shows its end to the minute and never the days left. For the others a missing end wins
  // over `daysLeft` (4 is ignored), an expired client gets the date alone, and the days are added
  // only when known. The last row passes a string without an offset, which is parsed as local time
  // and so gives the same day.
  it.each([
    [{ trial: true, until, group: 'trial', daysLeft: 0 }, `до 05.03.2027${NB}14:07`],
    [{ trial: true, until: null, group: 'trial', daysLeft: null }, 'срок неизвестен'],
    [{ trial: false, until: null, group: 'paid', daysLeft: 4 }, 'без срока'],
    [{ trial: false, until, group: 'expired', daysLeft: 0 }, 'истёк 05.03.2027'],
    [{ trial: false, until, group: 'paid', daysLeft: null }, 'до 05.03.2027'],
    [{ trial: false, until, group: 'paid', daysLeft: 1 }, `до 05.03.2027 · 1${NB}день`],
    [{ trial: false, until, group: 'paid', daysLeft: 3 }, `до 05.03.2027 · 3${NB}дня`],
    [{ trial: false, until, group: 'paid', daysLeft: 11 }, `до 05.03.2027 · 11${NB}дней`],
    [{ trial: false, until: '2027-03-05T14:07:00', group: 'paid', daysLeft: 21 }, `до 05.03.2027 · 21${NB}день`],
  ])('%j reads %j', (t, want) => expect(termText(t)).toBe(want));

  // Zero and an empty string are normalised to no end at all. Text that cannot be parsed is
  // different: it still counts as an end, so the client is not shown as unlimited and the date
  // becomes a dash.
  it('a missing or unreadable end counts as none', () => {
    expect(termText(row({ until: 0 }))).toBe('без срока');
    expect(termText(row({ until: '' }))).toBe('без срока');
    expect(termText(row({ until: 'потом' }))).toBe('до —');
  });
});

describe('time forms', () => {
  const local = new Date(2026, 9, 16, 9, 5);
  // Seconds and an ISO string for the same moment must print alike. 1e30 is a finite number but
  // lies far outside what Date can hold, so it needs the dash as much as zero, negatives and plain
  // words do.
  it.each([
    [local.getTime() / 1000, '16.10.2026', `16.10.2026${NB}09:05`],
    [local.toISOString(), '16.10.2026', `16.10.2026${NB}09:05`],
    [0, '—', '—'],
    [-5, '—', '—'],
    [null, '—', '—'],
    ['', '—', '—'],
    ['когда-то', '—', '—'],
    [1e30, '—', '—'],
  ])('%j: %j and %j', (v, date, dateTime) => {
    const r = readRow({ until: v });
    expect(dayText(r.until)).toBe(date);
    expect(dayTimeText(r.until)).toBe(dateTime);
  });

  it('the time ago counts from now, and "—" for no time', () => {
    // Rounding down to whole seconds puts the moment at three full days ago or slightly more, so
    // the result cannot slip to two days.
    const r = readRow({ until: Math.floor(Date.now() / 1000) - 3 * 86400 });
    expect(agoText(r.until)).toBe(`3${NB}дня назад`);
    expect(agoText(null)).toBe('—');
  });
});

describe('status tables', () => {
  // A status missing from the table is shown as it came. The names inherited from Object.prototype
  // check that the lookup uses only the table's own keys; otherwise `toString` would yield a
  // function instead of text.
  it.each([
    [PAY, 'succeeded', 'оплачено'],
    [PAY, 'failed', 'не прошла — деньги не списаны'],
    [PAY, 'chargeback', 'chargeback'],
    [REF, 'no_term', 'без срока'],
    [REF, 'constructor', 'constructor'],
    [REF, '__proto__', '__proto__'],
    [PAY, 'toString', 'toString'],
    [PAY, 'hasOwnProperty', 'hasOwnProperty'],
  ])('%#: %s shows %j', (table, status, want) => expect(statusLabel(table, status)).toBe(want));

  // A payment under review counts as money along with the completed ones. Pending, canceled,
  // refunded and empty do not.
  it.each([
    ['succeeded', true],
    ['confirmed', true],
    ['review', true],
    ['pending', false],
    ['canceled', false],
    ['refunded', false],
    ['', false],
  ])('%j counts as money: %s', (status, want) => expect(isMoney(status)).toBe(want));
});

describe('card pieces', () => {
  // The months are added only if the title does not already state them, which avoids "3 мес"
  // twice. Null and 0 add nothing.
  it.each([
    [{ title: 'Quillon', months: 3 }, `Quillon · 3${NB}мес`],
    [{ title: 'Quillon, 3 мес', months: 3 }, 'Quillon, 3 мес'],
    [{ title: 'Устройства', months: null }, 'Устройства'],
    [{ title: 'Устройства', months: 0 }, 'Устройства'],
  ])('payment title %j', (p, want) => expect(paymentTitle(p)).toBe(want));

  it('keeps the first three addresses of a device', () => {
    const ips = Array.from({ length: 5 }, (_, i) => ({ ip: `10.0.0.${i}` }));
    const card = readCard({ device_list: [{ name: 'iPhone', ips }, { name: 'ПК' }] });
    expect(card.devices[0].ips.map((a) => a.ip)).toEqual(['10.0.0.0', '10.0.0.1', '10.0.0.2']);
    expect(MAX_ADDRESSES).toBe(3);
    // A device that gives only its name still gets every field: empty text, null traffic and an
    // empty address list, so the drawing code need not test for missing ones.
    expect(card.devices[1]).toEqual({ name: 'ПК', details: '', status: '', traffic: null, ips: [] });
  });

  it('counts the invited from the list when the server gives no total', () => {
    // The string 'x' is not a record and is dropped before counting, hence 2 and not 3. In the
    // next case the server's total wins, though the list holds one entry.
    expect(readCard({ invited: [{ title: 'a' }, { title: 'b' }, 'x'] }).invitedTotal).toBe(2);
    expect(readCard({ invited: [{ title: 'a' }], invited_total: 9 }).invitedTotal).toBe(9);
  });

  it('reads the sign-in facts from the card’s person record', () => {
    // `who` takes precedence over the card's top level, so "old" is replaced. The numeric id
    // becomes text.
    const card = readCard({ username: 'old', who: { username: 'anna', tg_id: 5, email: 'a@b.c' } });
    expect([card.username, card.tgId, card.email]).toEqual(['anna', '5', 'a@b.c']);
  });

  // The first fact present decides, in the order username, Telegram id, email. With none of them
  // the line is empty.
  it.each([
    [{ username: 'anna', tgId: '5', email: 'a@b.c' }, '@anna'],
    [{ username: '', tgId: '5', email: 'a@b.c' }, 'Telegram без @username'],
    [{ username: '', tgId: '', email: 'a@b.c' }, 'по почте: a@b.c'],
    [{ username: '', tgId: '', email: '' }, ''],
  ])('signs in %j', (r, want) => expect(signIn(r)).toBe(want));

  // The remainder never goes below zero: 80 used of 50 leaves 0. Negative use is subtracted as it
  // stands, so -5 raises the remainder by 5. The text rounds to one decimal with a comma (37.56
  // becomes 37,6) and groups thousands with no-break spaces.
  it.each([
    [50, 12.44, 37.56, `37,6${NB}ГБ`],
    [50, 80, 0, `0${NB}ГБ`],
    [1e12, -5, 1e12 + 5, `1${NB}000${NB}000${NB}000${NB}005${NB}ГБ`],
  ])('white left of %d with %d used', (quota, used, left, shown) => {
    expect(whiteLeft(quota, used)).toBe(left);
    expect(gbText(whiteLeft(quota, used))).toBe(shown);
  });
});
