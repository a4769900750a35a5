// Whole-text rows: texts with numbers, dates, amounts, versions, location and
// device names, and the messages of the server, the bot and the app, whose
// changing parts make exact dictionary entries impossible. The first row that
// matches the whole text decides; the substitutions then run over its result.
import { EN, firstPattern, type PatternRow, type Producer } from './tr.ts';
import { patternRow } from './compile.ts';

/**
 * In a string result, $1, $2 and so on number the captured parts from left to right; a producer
 * gets the whole text first, then the same parts. A group of alternatives such as ("ГБ" | "GB")
 * takes a number too, while *gap* takes none. In the row for the price per 1 GB, the price is $1,
 * the first unit $2, the minimum $3, its unit $4, the discount threshold $5, its unit $6 and the
 * percentage $7, which is why the English skips the even numbers. Adding a group to a notation
 * shifts every number after it.
 */
export type Row = readonly [notation: string, to: string | Producer];

/** The count, a space, and `one` for exactly 1, else `many`. */
export const pl = (n: string | number, one: string, many: string): string => `${n} ${Number(n) === 1 ? one : many}`;
/**
 * Takes the captured digits as they are: months('1') gives "1 month" and months('21') gives "21
 * months", although Russian uses the singular form at 21.
 */
export const months = (n: string | number): string => pl(n, 'month', 'months');

/** The app's update-error reasons. */
export const UE: Readonly<Record<string, string>> = {
  'нет связи с сайтом': 'no connection to the site',
  'файл повреждён': 'the file is damaged',
  'файл подписан не NorqTessaro': "the file isn't signed by NorqTessaro",
  'файл скачался не целиком': "the file didn't download completely",
  'файл больше ожидаемого': 'the file is larger than expected',
  'неверный ответ сайта': 'invalid site response',
  'нет версии для этого телефона': 'no version for this phone',
};

const FLAG = /^([^A-Za-z\u0410-\u044f\u0401\u04510-9]+)/u;
/**
 * Accepts both "· запасной 2" and "#2", with the blanks before them, and captures just the digits.
 * It is tied to the end of the name, so a number elsewhere stays part of the name.
 */
const BACKUP_NO = /\s*(?:·\s*запасной\s*|#)(\d+)$/u;
/**
 * Matches a bracketed remark that begins with "при белых", up to the first closing bracket, along
 * with the blanks before it. locEn drops it, since the dictionary lookup needs the bare name.
 */
const WHITE_REMARK = /\s*\(при белых[^)]*\)/u;

/** A location name in English: a leading flag and a backup number are kept, the name is looked up. */
export function locEn(name: string | null | undefined): string {
  // A null or undefined name becomes an empty text here, so the steps below need no checks of
  // their own.
  let text = (name ?? '').trim();
  let flag = '';
  const f = FLAG.exec(text);
  if (f) {
    // The captured run may or may not end in blanks; trimming it and adding one space gives the
    // same output for "🇩🇪Германия" and "🇩🇪  Германия".
    flag = `${f[1].trim()} `;
    // Cuts by the untrimmed length, so the blanks after the flag go too; left in place, they would
    // make the exact lookup below miss.
    text = text.slice(f[1].length).trimStart();
  }
  let suffix = '';
  const b = BACKUP_NO.exec(text);
  if (b) {
    suffix = ` #${b[1]}`;
    // The match starts at the blanks before the number's mark, so cutting there leaves no trailing
    // blank on the name.
    text = text.slice(0, b.index);
  }
  // Done after the number is cut off: in "Германия (при белых списках) #2" the remark stands
  // between the name and the number, and both have to go before the lookup.
  text = text.replace(WHITE_REMARK, '');
  // "🇩🇪 Германия · запасной 2" arrives here as flag "🇩🇪 ", text "Германия" and suffix " #2", and
  // with the LOCATIONS row in EN comes out as "🇩🇪 Germany #2". A name without an entry, such as
  // one already in English, passes through unchanged between the two.
  return flag + (EN.get(text) ?? text) + suffix;
}

/**
 * Guards the rows that put English words around a name or a promo code. If that part holds a
 * Russian letter, the producer returns the whole text unchanged instead of a half-translated one.
 * The expression has no g flag, so test() keeps no position between calls.
 */
const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;
const q = (s: string): string => `“${s}”`;
/**
 * A reason missing from UE is shown as it came, so a new one reads as Russian inside an English
 * sentence until it gets a row.
 */
const reason = (r: string): string => UE[r] ?? r;
/**
 * Looked up with the captured words alone, without the brackets around them: "(мобильная сеть)"
 * becomes "(mobile data)". Other causes pass through unchanged.
 */
const WHY: Readonly<Record<string, string>> = { 'не отвечала': 'not responding', 'Wi-Fi': 'Wi-Fi', 'мобильная сеть': 'mobile data' };

/**
 * A piece of notation pasted into the rows below. It covers the three Russian plural forms (1
 * приложение, 2 приложения, 5 приложений), each with its leading space inside the quotes, so a row
 * must not add another. The form found is captured but not used: English chooses its word from the
 * number.
 */
const APPS = '(" приложение" | " приложения" | " приложений")';
/**
 * Its capture counts: in the promo code row it fills the fourth place, which the producer has to
 * accept as _word so that the next part lands in until.
 */
const MONTH_WORD = '(" месяц" | " месяца" | " месяцев")';
/**
 * " устройств" is the beginning of the other two forms, yet may stand first: a row has to match
 * the whole text, so for "1 устройство" the short form fails at the end and the longer one is
 * tried.
 */
const DEVICE_WORD = '(" устройств" | " устройство" | " устройства")';

/** A device notice: the line openings, the place in the device list and the warning in English. */
function deviceNotice(_: string, rest: string): string {
  // The row takes the whole notice, so its inner lines have to be translated here. Each label is
  // matched together with the line break before it, which leaves the same words inside a device's
  // name alone; the values after the labels are kept. "\nМесто: 2 из 5" becomes "\nSlot: 2 of 5".
  // The closing warning is a plain string, so it has to match exactly and is replaced once.
  const body = rest
    .replace(/\nОС: /g, '\nOS: ')
    .replace(/\nПриложение: /g, '\nApp: ')
    .replace(/\nМесто: (\d+) из (\d+)/g, '\nSlot: $1 of $2')
    .replace(/\nВремя: /g, '\nTime: ')
    .replace('Это не вы? Отключите устройство в разделе «Устройства».', 'Not you? Disconnect the device in Devices.');
  // The opening label is a literal of the row and not part of rest, so its English is put back
  // here.
  return `Device: ${body}`;
}

/** Tried before every other row, in this order. */
const FRONT: readonly Row[] = [
  ['"из " + *dec* + " ГБ"', 'of $1 GB'],
  ['"без срока ·"', 'no end date ·'],
  ['"до " + *date* + " ·"', 'until $1 ·'],
  [`*n* + ${APPS} + " на телефоне"`, (_, n) => `${n} ${Number(n) === 1 ? 'app' : 'apps'} on the phone`],
  [`"Банки, Госуслуги, маркетплейсы, мессенджеры — " + *n* + ${APPS}`, (_, n) => `Banks, government services, marketplaces, messengers — ${pl(n, 'app', 'apps')}`],
  ['"Подключено · " + *loc*', (_, loc) => `Connected · ${locEn(loc)}`],
  ['"Отключено"', 'Disconnected'],
  ['"Отключено системой (другой VPN или отозвано разрешение)"', 'Disconnected by the system (another VPN, or the permission was revoked)'],
  ['"В этой сети не отвечают входы: " + *text* + " — подключаемся через остальные"', 'Entry points not responding on this network: $1 — connecting through the others'],
  ['"Обход для " + *svc* + " в этой сети не сработал — " + *svc* + " идёт через VPN"', "The $1 bypass didn't work on this network — $1 goes through the VPN"],
  ['"Обход блокировок не запустился: " + *rest*', "Unblocking didn't start: $1"],
  ['"Ошибка: " + *rest*', 'Error: $1'],
  ['"Пауза: экран выключен"', 'Paused: screen off'],
  ['"Сервер «" + *loc* + "» не пропускал данные — подключаемся к нему через обход блокировок"', (_, loc) => `Server ${q(locEn(loc))} didn't pass data — connecting to it through unblocking`],
  [
    '"Смена локации: «" + *loc* + "» → «" + *loc* + "» (" + *why* + ")"',
    (_, from, to, why) => `Location change: ${q(locEn(from))} → ${q(locEn(to))} (${WHY[why] ?? why})`,
  ],
  ['"Смена локации: не отвечала"', 'Location change: not responding'],
  ['"Служба VPN остановилась"', 'The VPN service stopped'],
  [
    '"Скорость: ↓ " + *word* + " ↑ " + *word* + " Мбит/с, пинг " + *n* + " мс («" + *loc* + "»)"',
    (_, down, up, ping, loc) => `Speed: ↓ ${down} ↑ ${up} Mbit/s, ping ${ping} ms (${q(locEn(loc))})`,
  ],
  [
    '"На телевизоре или компьютере: настройки сети → прокси → вручную → адрес телефона, порт и логин с паролем выше. Компьютер: подойдёт HTTP-прокси (порт " + *n* + "). Телефон должен быть подключён к VPN и к той же Wi-Fi."',
    "On a TV or computer: network settings → proxy → manual → the phone's address, the port, and the login and password above. Computer: an HTTP proxy will do (port $1). The phone must be connected to the VPN and to the same Wi-Fi.",
  ],
  ['"Устройство: " + *lines*', deviceNotice],
  [
    `"День в плюсе: промокод " + *word* + ": скидка " + *n* + "% на " + *n* + ${MONTH_WORD} + " — активируйте сами или подарите другу (до " + *word* + ")" + ["."]`,
    (_, code, pct, n, _word, until) => `Day Plus: promo code ${code}: ${pct}% off for ${pl(n, 'month', 'months')} — use it yourself or gift it to a friend (until ${until}).`,
  ],
  ['"все тарифы · " + *n* + " мес · до " + *word*', 'all plans · $1 mo · until $2'],
  ['"Версия " + *word*', 'Version $1'],
  ['"ID " + *id* + " · Версия " + *word*', 'ID $1 · Version $2'],
  ['"NorqTessaro для " + *word* + " " + *word*', 'NorqTessaro for $1 $2'],
  ['*dec* + " из " + *dec* + " ГБ"', '$1 of $2 GB'],
  ['"Можно через " + *n* + " с"', 'Available in $1 s'],
  ['"Сейчас: " + *text*', 'Now: $1'],
  ['"Автовыбор · " + *text*', 'Auto-select · $1'],
  ['"Локация: " + *text*', 'Location: $1'],
  ['"Настройки восстановлены (" + *n* + ")"', 'Settings restored ($1)'],
  ['"Доступна версия " + *word*', 'Version $1 is available'],
  ['"Установлена последняя версия " + *word* + *rest*', 'Latest version installed: $1$2'],
  ['"Рады видеть в NorqTessaro, " + *text*', 'Welcome to NorqTessaro, $1'],
  // A location with its number: the name is looked up; without an entry the
  // text stays as it is, and no later row is tried.
  ['*name* + " #" + *n*', (whole, name, n) => (EN.has(name) ? `${EN.get(name)} #${n}` : whole)],
];

/** The base list, tried after the rows above. */
const BASE: readonly Row[] = [
  ['"· всего с " + *date*', '· in total since $1'],
  ['"В этом месяце: " + *text* + " · без лимита"', 'This month: $1 · no limit'],
  ['"ID скопирован: " + *word*', 'ID copied: $1'],
  ['"Почта скопирована: " + *word*', 'Email copied: $1'],
  ['"Ваш ID " + *id*', 'Your ID $1'],
  ['"Версия " + *ver* + [" · " + *text*]', (_, ver, more) => `Version ${ver}${more ? ` · ${more.replace('Telegram для Mac', 'Telegram for Mac')}` : ''}`],
  ['"Скопировать ссылку для " + *text*', 'Copy the link for $1'],
  ['"Проверка была только что — попробуйте ещё раз через " + *n* + " с."', 'A check has just run — try again in $1 s.'],
  ['*handle* + " · ваш ID подставится сам"', '$1 · your ID is filled in automatically'],
  ['"Подписка закончилась, доступ сохранится до " + *text* + " MSK."', 'Your subscription has ended; access stays until $1 MSK.'],
  [
    '"Telegram " + *text* + " · " + *text* + " · вибрация Telegram: " + ("да" | "нет") + " · вибрация телефона: " + ("да" | "нет")',
    (_, a, b, tgHaptics, phone) => `Telegram ${a} · ${b} · Telegram haptics: ${tgHaptics === 'да' ? 'yes' : 'no'} · phone vibration: ${phone === 'да' ? 'yes' : 'no'}`,
  ],
  ['*n* + *sp* + "мин назад"', '$1$2min ago'],
  ['*n* + *sp* + "ч назад"', '$1$2h ago'],
  ['*n* + *sp* + "дн назад"', '$1$2d ago'],
  ['*sum* + *gap* + "₽ · всё уже применено"', '$1\u00a0₽ · everything is already applied'],
  ['*sum* + *gap* + "₽ за устройство"', '$1\u00a0₽ per device'],
  ['"· до " + *text*', '· until $1'],
  ['"· закончилась " + *text*', '· ended $1'],
  ['"до " + *text*', 'until $1'],
  ['"закончилась " + *text*', 'ended $1'],
  ['"Продление " + *text*', 'Renewal $1'],
  ['*amount* + *gap* + "₽ / месяц"', '$1\u00a0₽ / month'],
  [`"•" + *gap* + *n* + "/" + *n* + ${DEVICE_WORD}`, (_, used, limit) => `• ${used}/${limit} ${Number(limit) === 1 ? 'device' : 'devices'}`],
  [`*n* + ${DEVICE_WORD}`, (_, n) => pl(n, 'device', 'devices')],
  ['"можно ещё " + *n*', 'up to $1 more'],
  ['"Можно докупить ещё " + *n* + "."', 'You can buy $1 more.'],
  ['"лимит станет " + *text*', 'the limit becomes $1'],
  ['"Оплатить " + *text*', 'Pay $1'],
  ['"от" + *gap* + *amount* + *gap* + "₽"', 'from $1\u00a0₽'],
  ['"Пауза для «" + *text* + "»?"', 'Pause “$1”?'],
  ['"Рады видеть в NorqTessaro" + [","]', (whole) => (whole.endsWith(',') ? 'Welcome to NorqTessaro,' : 'Welcome to NorqTessaro')],
  ['"Вариант " + *n*', 'Option $1'],
  ['"До " + *n* + " устройств · белый интернет " + *n* + " ГБ в месяц · обычный интернет без лимита."', 'Up to $1 devices · $2 GB of white internet a month · regular internet without limits.'],
  ['"Удалить «" + *text* + "»?"', 'Remove “$1”?'],
  ['*sum* + *gap* + "₽ за 30 дней за одно — на остаток срока до " + *text*', '$1\u00a0₽ per 30 days for each — for the rest of the term until $2'],
  ['*sum* + *gap* + "₽ за 30 дней за одно — на остаток срока"', '$1\u00a0₽ per 30 days for each — for the rest of the term'],
  ['"В этом месяце " + *n* + " из " + *n*', 'This month: $1 of $2'],
  ['"+" + *n* + (" дней" | " дня" | " день")', (_, n) => `+${pl(n, 'day', 'days')}`],
  ['"До " + *n* + " устройств · белый интернет " + *text* + " в месяц · обычный интернет без лимита."', 'Up to $1 devices · $2 of white internet a month · regular internet without limits.'],
  ['*text* + " в месяц · выгода " + *n* + "%"', '$1 a month · save $2%'],
  ['*text* + " в месяц"', '$1 a month'],
  [`*plan* + ", " + *n* + ${MONTH_WORD}`, (_, plan, n) => `${plan}, ${months(n)}`],
  ['*n* + " мс"', '$1 ms'],
  ['*num* + " Мбит/с"', '$1 Mbit/s'],
  ['"Скачано " + *num* + " МБ за " + *num* + " с."', 'Downloaded $1 MB in $2 s.'],
  ['"Доступ отключится " + *text* + (" МСК" | " MSK") + " — продлите, ключ и устройства сохранятся."', 'Access will be turned off $1 MSK — renew, and your key and devices will be kept.'],
  ['"Другу −" + *n* + "% на первую оплату"', 'A friend gets −$1% off the first payment'],
  ['"Оплата прошла — " + *text* + ", " + *sum* + *gap* + "₽."', 'Payment received — $1, $2\u00a0₽.'],
  [
    '*sum* + *gap* + "₽ за 1" + *gap* + ("ГБ" | "GB") + ", от " + *sum* + *gap* + ("ГБ" | "GB") + "; от " + *sum* + *gap* + ("ГБ" | "GB") + " — скидка " + *n* + *gap* + "%. Остаётся, пока не израсходуете."',
    '$1\u00a0₽ per 1 GB, from $3\u00a0GB; from $5\u00a0GB — $7 % off. It stays until you use it up.',
  ],
  ['"Минимум — " + *n* + " ГБ."', 'Minimum — $1 GB.'],
  ['"Подключено новое устройство: " + *text*', 'New device connected: $1'],
  // Any quantity "x из y" that no row above took.
  ['*first* + " из " + *text*', '$1 of $2'],
  ['"Подписка не загрузилась (" + *text* + ")"', "The subscription didn't load ($1)"],
  // The shell's set titles read in English; an app's own name stays as it is.
  ['*text* + " мимо VPN"', (_, t) => `${EN.get(t) ?? t} outside the VPN`],
  ['*clock* + *rest*', (_, clock, rest) => clock + rest.replace(/МБ\/с/g, 'MB/s').replace(/КБ\/с/g, 'KB/s')],
  ['"Подключились к Wi-Fi — локация «" + *text* + "»"', (_, loc) => `Joined Wi-Fi — location ${q(locEn(loc))}`],
  ['"Перешли на мобильную сеть — локация «" + *text* + "»"', (_, loc) => `Switched to mobile data — location ${q(locEn(loc))}`],
  ['"«" + *text* + "» не отвечала — локация «" + *text* + "»"', (_, from, to) => `${q(locEn(from))} wasn't responding — location ${q(locEn(to))}`],
  ['"Каждые " + *n* + " ч"', 'Every $1 h'],
  ['"Доступ отключится " + *text* + " — продлите"', 'Access will be turned off $1 — renew'],
  [`*text* + ": " + *n* + ${APPS} + " — напрямую"`, (_, t, n) => `${EN.get(t) ?? t}: ${n} apps — direct`],
  ['*text* + ": снова через VPN"', (_, t) => `${EN.get(t) ?? t}: through the VPN again`],
  [`"Российские приложения — напрямую (" + *n* + ${APPS} + ")"`, (_, n) => `Russian apps — direct (${pl(n, 'app', 'apps')})`],
  ['"Готово — " + *text* + " входит в аккаунт"', (_, who) => `Done — ${who.replace('приложение NorqTessaro', 'NorqTessaro app')} is signing in`],
  ['"Локация «" + *text* + "»"', (_, loc) => `Location ${q(locEn(loc))}`],
  ['"DNS телефона: " + *text*', 'Phone DNS: $1'],
  ['*n* + " — идут напрямую, их провайдер видит"', '$1 — go direct; your provider can see them'],
  ['*n* + " ч"', '$1 h'],
  ['"Скачиваем " + *rest* + " — " + *n* + " %"', 'Downloading $1 — $2 %'],
  ['"Версия " + *text* + " скачана — готова к установке"', 'Version $1 downloaded — ready to install'],
  ['"Доступна версия " + *text*', 'Version $1 is available'],
  ['"Обновить до " + *text*', 'Update to $1'],
  ['"Установлена версия " + *text*', 'Version $1 installed'],
  ['"Не удалось проверить обновления — " + *text*', (_, r) => `Couldn't check for updates — ${reason(r)}`],
  ['"Не удалось скачать обновление — " + *text*', (_, r) => `Couldn't download the update — ${reason(r)}`],
  ['"Не удалось установить — " + *text*', (_, r) => `Couldn't install — ${reason(r)}`],
  ['"Обновление не установилось " + *text*', "The update didn't install $1"],
  // The app settings' diagnostics: what a road to a site did, and the leak test's findings.
  ['"открывается (" + *n* + " мс)"', 'opens ($1 ms)'],
  ['"ошибка " + *word*', 'error $1'],
  ['*text* + " — ваш настоящий (" + *text* + ") скрыт"', '$1 — your real one ($2) is hidden'],
  ['*text* + " — совпадает с настоящим!"', '$1 — the same as your real one!'],
  ['"Адреса сайтов узнают серверы VPN: " + *text*', 'Site addresses are resolved by the VPN servers: $1'],
  ['"Адреса сайтов спрашивает российский сервер: " + *text* + ". Напишите в поддержку"', 'A Russian server resolves site addresses: $1. Write to support'],
  ['"Показывает настоящий адрес " + *word*', 'Shows your real address $1'],
  ['"Покажет адрес VPN (" + *text* + "), настоящий скрыт"', 'Shows the VPN address ($1); your real one is hidden'],
  // The connect screen's count of further apps after their names.
  ['"и ещё " + *n*', 'and $1 more'],
  // Our words around an app's name or a promo code: the words read in English, the name or code stays.
  ['"Скачать " + *text*', (whole, name) => (RUSSIAN.test(name) ? whole : `Download ${name}`)],
  ['"Стороннее приложение: " + *text*', (whole, name) => (RUSSIAN.test(name) ? whole : `Third-party app: ${name}`)],
  ['"Активировать промокод " + *text*', (whole, code) => (RUSSIAN.test(code) ? whole : `Activate promo code ${code}`)],
  ['"Скопировать промокод " + *text*', (whole, code) => (RUSSIAN.test(code) ? whole : `Copy promo code ${code}`)],
  // The service's answer to an activated promo code.
  ['"Промокод " + *word* + " активирован — скидка " + *n* + *gap* + "% на " + *n* + " дней"', 'Promo code $1 activated — $2 % off for $3 days'],
  // The desktop's LAN share: how another device connects.
  [
    '"На телевизоре или другом устройстве: настройки сети → прокси → вручную → адрес компьютера, порт и логин с паролем выше. Компьютер: подойдёт HTTP-прокси (порт " + *n* + "). Этот компьютер должен быть подключён к VPN и к той же сети."',
    "On a TV or another device: network settings → proxy → manual → the computer's address, the port, and the login and password above. Computer: an HTTP proxy will do (port $1). This computer must be connected to the VPN and to the same network.",
  ],
];

/** The rows before the notice row, in the order they are tried. */
export const PATTERN_ROWS: readonly Row[] = [...FRONT, ...BASE];

/** A notice: its title, an empty line, its text. */
export const NOTICE_ROW: PatternRow = patternRow('*title* + "\n\n" + *body*', (_, title, body) => `${trPart(title)}\n\n${trPart(body)}`);
/**
 * Read from the compiled row, so a change to the notice's notation reaches both.
 */
export const NOTICE_RE = NOTICE_ROW.re;

/** One half of a notice: an exact entry, else the first row that is not the notice row, else the half as it came. */
export function trPart(part: string): string {
  // Dictionary keys carry no outer blanks, so the lookup uses the trimmed half; when nothing
  // matches, the untrimmed half is returned and its spacing survives.
  const core = part.trim();
  // For "Новое устройство подключено", an empty line and "Устройство: Pixel", the title is found
  // as an exact entry and the body by the device row, giving "New device connected" and "Device:
  // Pixel". The notice row is left out because a half with an empty line of its own would
  // otherwise be split again, through this same function.
  return EN.get(core) ?? firstPattern(core, NOTICE_ROW) ?? part;
}

/** The rows in the order they are tried: the front rows, the base list, the notice row last. */
export function buildPatterns(): PatternRow[] {
  // Every call compiles the rows anew into a fresh array. PATTERN_ROWS holds the same rows in the
  // same order, but as notation and without the notice row; a row added to FRONT or BASE reaches
  // both.
  const list = BASE.map(([n, to]) => patternRow(n, to));
  // Spreading the rows into one unshift keeps their own order; adding them one by one would
  // reverse it. The front place matters: "3 из 10 ГБ" has its own row there, while the general "x
  // из y" row in BASE would translate "из" but not the unit.
  list.unshift(...FRONT.map(([n, to]) => patternRow(n, to)));
  // Both halves of this row are free text, so it comes last and more exact rows get the first
  // chance. The list takes the existing NOTICE_ROW, the same object trPart names as the row to
  // skip, not a second compiled copy.
  list.push(NOTICE_ROW);
  return list;
}
