// Fragment rows, run in order over every text that has no exact entry, after
// the whole-text rows: location names, dates (always written in Russian),
// times, units, short words, operators, the bot's notice sentences and the
// words of payment titles. Each row works on what the row before it left, so
// the order is part of the behaviour: dates and units are English before the
// sentence rows take them as free text.
import type { Producer, SubRow } from './tr.ts';
import { subRow, type Lists, type Scope } from './compile.ts';
import { months, pl } from './patterns.ts';

/** Genitive month names, as the cabinet writes dates. */
export const MON: Readonly<Record<string, string>> = {
  января: 'January',
  февраля: 'February',
  марта: 'March',
  апреля: 'April',
  мая: 'May',
  июня: 'June',
  июля: 'July',
  августа: 'August',
  сентября: 'September',
  октября: 'October',
  ноября: 'November',
  декабря: 'December',
};

/** Short month names; "мая" has no point, and the full-month row has taken it already. */
export const MON_S: Readonly<Record<string, string>> = {
  'янв.': 'Jan',
  'февр.': 'Feb',
  'мар.': 'Mar',
  'апр.': 'Apr',
  мая: 'May',
  'июн.': 'Jun',
  'июл.': 'Jul',
  'авг.': 'Aug',
  'сент.': 'Sep',
  'окт.': 'Oct',
  'нояб.': 'Nov',
  'дек.': 'Dec',
};

/** Mobile operators, tried in this order at every position ("Теле2" before "Т2"). */
export const OPS: Readonly<Record<string, string>> = {
  МТС: 'MTS',
  Теле2: 'Tele2',
  Т2: 'T2',
  Билайн: 'Beeline',
  МегаФон: 'MegaFon',
  Ростелеком: 'Rostelecom',
  прочие: 'other',
};

/**
 * Words that the notation names *month*, *mon* and *op* stand for, taken from the keys of the
 * tables above so that matching and translating share one spelling. A producer looks the captured
 * word up as it stands, as in MON[m] or OPS[op], so it has to be exactly a key: any other spelling
 * would print "undefined" in the text. Object.keys gives these keys in the order they are written,
 * which is how "Теле2" stays ahead of "Т2"; sorting the records would change the order handed on.
 * A new operator or month form needs an entry in its record and nothing here.
 */
const LISTS: Lists = { month: Object.keys(MON), mon: Object.keys(MON_S), op: Object.keys(OPS) };

/**
 * One row as written by hand, before subRow turns it into a SubRow. In a string `to`, $1, $2 and
 * so on count the starred names from left to right: the new-device row captures *lineto*, *n*, *n*
 * and prints them as $1, $2 and $3. Such a string goes straight to replace(), so a dollar sign in
 * it is special. A producer gets the whole match first, hence the unused `_`, then the groups as
 * strings, with '' for a group that took no part. Use a producer where the English depends on the
 * value, such as a plural or a month name.
 */
export type SubRowSpec = readonly [scope: Scope, notation: string, to: string | Producer];

/**
 * Returns the number together with its noun, so a row writes ${days(n)} alone; putting ${n} in
 * front as well would show the number twice. The count stays the captured string and pl picks
 * between the two English forms. The Russian ending that was matched plays no part, so "дн.",
 * "дня" and "дней" can all lead here.
 */
const days = (n: string): string => pl(n, 'day', 'days');

/**
 * A row must be written for the text its predecessors leave. In "Доступ заканчивается через 3 дн.
 * (5 мая)." the date row first makes "5 May", then the sentence row carries it over as free text:
 * "Access ends in 3 days (5 May)." The longer or narrower form goes first: the date with "г."
 * before the bare date, which would strand the "г.", and "осталось меньше" before plain
 * "осталось", which would swallow "меньше". Payment titles accept "GB" beside "ГБ" because the
 * unit row may have changed it already. Bare "Б" needs *bound*, or "5 Билайн" would lose its first
 * letter before the operator row.
 */
export const SUB_ROWS: readonly SubRowSpec[] = [
  // Location names
  ['every', '"Нидерланды"', 'Netherlands'],
  ['every', '"Албания"', 'Albania'],
  ['every', '"Казахстан"', 'Kazakhstan'],
  ['every', '"Умная локация"', 'Smart location'],
  ['every', '"Торренты"', 'Torrents'],
  ['every', '" · запасной"', ' · backup'],
  ['whole', '"Россия — белый интернет"', 'Russia — white internet'],
  // Reserve gigabytes
  ['every', '*num* + [*sp1*] + ("ГБ" | "GB") + " осталось"', '$1$2GB left'],
  // Dates and times
  ['every', '*d* + " " + *month* + " " + *yyyy* + " г."', (_, d, m, y) => `${d} ${MON[m]} ${y}`],
  ['every', '*d* + " " + *month*', (_, d, m) => `${d} ${MON[m]}`],
  ['every', '*d* + " " + *mon*', (_, d, m) => `${d} ${MON_S[m]}`],
  ['every', '" в " + *hm*', ' at $1'],
  // Units after a number; the space before the unit stays as it was
  ['every', '*digit* + *sp1* + "ГБ"', '$1$2GB'],
  ['every', '*digit* + *sp1* + "ТБ"', '$1$2TB'],
  ['every', '*digit* + *sp1* + "МБ"', '$1$2MB'],
  ['every', '*digit* + *sp1* + "КБ"', '$1$2KB'],
  ['every', '*digit* + *sp1* + "Б" + *bound*', '$1$2B'],
  // Short words
  ['every', '"₽/мес"', '₽/mo'],
  ['every', '" МСК"', ' MSK'],
  ['every', '" · сейчас"', ' · now'],
  ['every', '" · пробный"', ' · trial'],
  ['every', '*op*', (op) => OPS[op]],
  // Line openings of the bot's notices ("OK: " needs no change)
  ['line', '"ВНИМАНИЕ: "', 'ATTENTION: '],
  ['line', '"СБОЙ: "', 'PROBLEM: '],
  // Sentences of the bot's notices
  ['every', '"Доступ к NorqTessaro заканчивается через " + *n* + " дн. (" + *inpar* + ")."', (_, n, when) => `Your NorqTessaro access ends in ${days(n)} (${when}).`],
  ['every', '"Продлить можно заранее — новый срок прибавится к текущему, ничего не сгорит."', 'You can renew in advance — the new term is added to the current one, nothing is lost.'],
  ['every', '"Доступ заканчивается через " + *n* + " дн. (" + *inpar* + ")."', (_, n, when) => `Access ends in ${days(n)} (${when}).`],
  ['every', '"Продлить: кнопка «Продлить» ниже."', 'To renew, tap “Renew” below.'],
  ['every', '"Доступ заканчивается завтра (" + *inpar* + ")."', 'Access ends tomorrow ($1).'],
  ['every', '"Доступ заканчивается сегодня (" + *inpar* + ")."', 'Access ends today ($1).'],
  ['every', '"Продлите сегодня, чтобы соединение не прервалось."', "Renew today so that your connection isn't interrupted."],
  ['every', '"Продлите, чтобы соединение не прервалось."', "Renew so that your connection isn't interrupted."],
  [
    'every',
    '"Или пригласите друга: если он в течение 3 дней оформит подписку — вам +" + *n* + " дней, ему −" + *n* + "% на первую оплату."',
    (_, n, pct) => `Or invite a friend: if they subscribe within 3 days, you get +${days(n)} and they get −${pct}% off their first payment.`,
  ],
  ['every', '"Пригласите друга — вам +" + *n* + " дней за каждого, кто оформит подписку."', (_, n) => `Invite a friend — you get +${days(n)} for everyone who subscribes.`],
  [
    'every',
    '"Подписка NorqTessaro закончилась. Доступ сохранится ещё " + *n* + " дня, продлите, чтобы не потерять соединение."',
    (_, n) => `Your NorqTessaro subscription has ended. Access stays for ${days(n)} more — renew so you don't lose the connection.`,
  ],
  [
    'every',
    '"Подписка NorqTessaro закончилась. Доступ сохранится до конца дня, продлите, чтобы не потерять соединение."',
    "Your NorqTessaro subscription has ended. Access stays until the end of the day — renew so you don't lose the connection.",
  ],
  [
    'every',
    '"Доступ к NorqTessaro отключён: срок закончился " + *nodot* + ". Продлите, и доступ вернётся сразу, ключ и устройства сохранятся."',
    'Your NorqTessaro access is turned off: the term ended $1. Renew and access comes back at once; your key and devices are kept.',
  ],
  ['every', '"Белый интернет: осталось меньше " + *n* + "% на этот месяц."', 'White internet: less than $1% left this month.'],
  ['every', '"Белый интернет: осталось " + *nodot* + "."', 'White internet: $1 left.'],
  [
    'every',
    '"Он включается сам, когда основной канал ограничивают. Докупите белый интернет, чтобы он не закончился."',
    "It turns on by itself when the main channel is restricted. Buy more white internet so that it doesn't run out.",
  ],
  ['every', '"Белый интернет закончился."', 'White internet has run out.'],
  ['every', '"В дни ограничений сети (белые списки) подключение может не работать."', 'On days of network restrictions (whitelists) the connection may not work.'],
  [
    'every',
    '"Докупите белый интернет — он включится сразу, или он восстановится сам " + *nocomma* + ", с новым месяцем подписки."',
    'Buy more white internet and it turns on at once, or it comes back by itself $1, with the new month of your subscription.',
  ],
  ['every', '"Докупите белый интернет — он включится сразу."', 'Buy more white internet — it turns on at once.'],
  ['every', '"Белый интернет снова доступен: " + *nodot* + "."', 'White internet is available again: $1.'],
  ['every', '"Белый интернет снова доступен."', 'White internet is available again.'],
  [
    'every',
    '"По вашей ссылке пришёл новый человек. Если в течение 3 дней он оформит подписку — вам +" + *n* + " дней."',
    (_, n) => `Someone new came through your link. If they subscribe within 3 days, you get +${days(n)}.`,
  ],
  [
    'every',
    '"Друг оплатил подписку. +" + *n* + " дней придут " + *dots* + ", если оплата не будет возвращена."',
    (_, n, on) => `Your friend paid for a subscription. +${days(n)} will arrive on ${on} unless the payment is refunded.`,
  ],
  [
    'every',
    '"Друг оплатил подписку — спасибо! У вас подписка без срока: дни не начисляются, приглашения учитываются."',
    "Your friend paid for a subscription — thank you! Your subscription has no end date: days aren't added, but invitations are counted.",
  ],
  ['every', '"Ваш друг оформил подписку — спасибо!"', 'Your friend has subscribed — thank you!'],
  ['every', '"В этом месяце уже " + *n* + " из " + *n* + ". С 1-го числа можно снова."', 'Already $1 of $2 this month. Available again from the 1st.'],
  ['every', '"+" + *n* + " дней начислены, спасибо, что приглашаете друзей."', (_, n) => `+${days(n)} added — thank you for inviting friends.`],
  ['every', '"Подписка действует до " + *lineto* + " включительно."', 'Your subscription is valid until $1 inclusive.'],
  ['every', '"Доступ снова работает — до " + *lineto* + " включительно."', 'Access works again — until $1 inclusive.'],
  ['every', '"Подключено новое устройство: " + *lineto* + " — место " + *n* + " из " + *n* + "."', 'New device connected: $1 — slot $2 of $3.'],
  ['every', '"Если это не вы — откройте устройство и удалите его: доступ на нём сразу пропадёт."', "If this wasn't you, open the device and remove it: its access ends at once."],
  // Payment titles
  ['every', '"+" + *n* + *ws1* + ("ГБ" | "GB") + " белого интернета"', '+$1$2GB of white internet'],
  ['end', '" — Ожидает оплаты"', ' — Awaiting payment'],
  ['end', '" — Оплачено"', ' — Paid'],
  ['end', '" — Не оплачено"', ' — Not paid'],
  ['end', '" — Возврат"', ' — Refund'],
  ['every', '"переход на " + *plan*', 'upgrade to $1'],
  ['every', '"+" + *n* + " доп. устройств" + ("о" | "а")', (_, n) => `+${n} ${Number(n) === 1 ? 'extra device' : 'extra devices'}`],
  ['every', '*plan* + ", " + *n* + (" месяц" | " месяца" | " месяцев")', (_, plan, n) => `${plan}, ${months(n)}`],
];

/** The substitution rows in the order they run. */
export function buildSubs(): SubRow[] {
  // Keeps the order of SUB_ROWS, since bySubs runs the result from first to last and hands each
  // row the output of the one before. No row ends the run, unlike the whole-text rows, where the
  // first match decides, so one text can be changed by a date row, a unit row and a sentence row
  // in turn. Every call returns a new array; install() puts its contents in place of what SUBS
  // held, so installing twice does not double the rows. LISTS goes to every row, whether or not
  // its notation names a list.
  return SUB_ROWS.map(([scope, notation, to]) => subRow(scope, notation, to, LISTS));
}
