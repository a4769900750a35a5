/*
 * Pins how tr() turns Russian texts with changing parts into English, using exact pairs of input
 * and output. A text can be taken by a row that matches it as a whole, by the notice row that
 * splits it at an empty line, or by substitution rows that replace pieces and leave the rest.
 * Order decides many results, so several tests exist only to fix which row wins. The tests share
 * one language state and one dictionary, set up before the first test, and a test that changes the
 * dictionary has to undo it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EN, PATTERNS, setLang, tr } from '../../../web/v/i18n/lang.ts';
import { locEn, NOTICE_ROW, trPart } from '../../../web/v/i18n/patterns.ts';
import { english, NB } from './fixture.ts';

beforeAll(() => english());
// The language is module state, so it goes back to Russian once the last test is done.
afterAll(() => setLang('ru'));

// These rows match a text as a whole and rebuild it in English around the captured parts. A
// captured part is looked up by itself, and one without an entry comes through in Russian:
// “(мобильная сеть)” becomes “(mobile data)”, but “(ночью)” stays.
describe('pattern rows', () => {
  // In the first pair the flag is kept, the country is looked up and “запасной 2” becomes “#2”.
  // For a pair such as 2/1 the number after the slash picks the word, so “2/1” gives “device” and
  // “1/3” gives “devices”. English takes the plural for 21 although the Russian word there is
  // singular.
  it.each([
    // locations: flag, backup number, the name looked up
    ['Подключено · 🇳🇱 Нидерланды · запасной 2', 'Connected · 🇳🇱 Netherlands #2'],
    ['Подключено · Германия', 'Connected · Germany'],
    // a download button: the verb is ours, a Latin app name stays, a Russian rest is left alone
    ['Скачать Happ (Zir Store)', 'Download Happ (Zir Store)'],
    ['Скачать файл копии', 'Скачать файл копии'],
    ['Стороннее приложение: v2RayTun', 'Third-party app: v2RayTun'],
    ['Активировать промокод WHEEL-7QK2', 'Activate promo code WHEEL-7QK2'],
    ['Скопировать промокод <img src=x onerror=alert(41)>', 'Copy promo code <img src=x onerror=alert(41)>'],
    ['Промокод WHEEL-7QK2 активирован — скидка 15\u00a0% на 14 дней', 'Promo code WHEEL-7QK2 activated — 15 % off for 14 days'],
    ['Смена локации: «Нидерланды #1» → «Германия» (мобильная сеть)', 'Location change: “Netherlands #1” → “Germany” (mobile data)'],
    ['Смена локации: «Швеция» → «Германия» (не отвечала)', 'Location change: “Sweden” → “Germany” (not responding)'],
    ['Смена локации: «Швеция» → «Германия» (Wi-Fi)', 'Location change: “Sweden” → “Germany” (Wi-Fi)'],
    ['Смена локации: «Швеция» → «Германия» (ночью)', 'Location change: “Sweden” → “Germany” (ночью)'],
    ['Сервер «Швеция» не пропускал данные — подключаемся к нему через обход блокировок', 'Server “Sweden” didn\'t pass data — connecting to it through unblocking'],
    ['Скорость: ↓ 12.5 ↑ 3.1 Мбит/с, пинг 45 мс («🇸🇪 Швеция · запасной 3»)', 'Speed: ↓ 12.5 ↑ 3.1 Mbit/s, ping 45 ms (“🇸🇪 Sweden #3”)'],
    ['Нидерланды #2', 'Netherlands #2'],
    // counted words: only the number 1 takes the singular
    ['1 приложение на телефоне', '1 app on the phone'],
    ['21 приложение на телефоне', '21 apps on the phone'],
    ['Банки, Госуслуги, маркетплейсы, мессенджеры — 1 приложение', 'Banks, government services, marketplaces, messengers — 1 app'],
    ['Банки, Госуслуги, маркетплейсы, мессенджеры — 12 приложений', 'Banks, government services, marketplaces, messengers — 12 apps'],
    ['1 устройство', '1 device'],
    ['21 устройство', '21 devices'],
    ['• 2/1 устройство', '• 2/1 device'],
    ['• 1/3 устройства', '• 1/3 devices'],
    [`•${NB}7/7 устройств`, '• 7/7 devices'],
    ['+1 день', '+1 day'],
    ['+21 день', '+21 days'],
    ['Quillon, 1 месяц', 'Quillon, 1 month'],
    ['Tarrow, 12 месяцев', 'Tarrow, 12 months'],
    ['можно ещё 3', 'up to 3 more'],
    ['Можно докупить ещё 2.', 'You can buy 2 more.'],
    ['Сайт: 4 приложения — напрямую', 'Сайт: 4 apps — direct'],
    ['Telegram: 1 приложение — напрямую', 'Telegram: 1 apps — direct'],
    // "из": the quantity rows come before the general one
    ['5 из 10', '5 of 10'],
    ['В этом месяце 2 из 3', 'This month: 2 of 3'],
    ['2,5 из 10 ГБ', '2,5 of 10 GB'],
    ['из 50 ГБ', 'of 50 GB'],
    ['Место 1 из 3 из 5', 'Место 1 of 3 из 5'],
    // versions and update errors
    ['Версия 1.2.3', 'Version 1.2.3'],
    ['Версия 1.2.3 · Telegram для Mac', 'Version 1.2.3 · Telegram for Mac'],
    ['Установлена последняя версия 2.4.1, проверено в 12:30', 'Latest version installed: 2.4.1, проверено at 12:30'],
    ['Не удалось установить — файл повреждён', "Couldn't install — the file is damaged"],
    ['Не удалось установить — диск полон', "Couldn't install — диск полон"],
    ['Не удалось проверить обновления — нет связи с сайтом', "Couldn't check for updates — no connection to the site"],
    ['Не удалось скачать обновление — файл скачался не целиком', "Couldn't download the update — the file didn't download completely"],
    // fixed wordings
    ['Telegram 8.0 · android · вибрация Telegram: да · вибрация телефона: нет', 'Telegram 8.0 · android · Telegram haptics: yes · phone vibration: no'],
    ['Готово — приложение NorqTessaro на Mac входит в аккаунт', 'Done — NorqTessaro app на Mac is signing in'],
    ['12:30:05 скорость 3 МБ/с и 10 КБ/с', '12:30:05 скорость 3 MB/s и 10 KB/s'],
    [
      'День в плюсе: промокод NQ-7F2: скидка 10% на 1 месяц — активируйте сами или подарите другу (до 05.02.2027)',
      'Day Plus: promo code NQ-7F2: 10% off for 1 month — use it yourself or gift it to a friend (until 05.02.2027).',
    ],
    [
      'День в плюсе: промокод NQ-7F2: скидка 15% на 6 месяцев — активируйте сами или подарите другу (до 05.02.2027).',
      'Day Plus: promo code NQ-7F2: 15% off for 6 months — use it yourself or gift it to a friend (until 05.02.2027).',
    ],
    ['Рады видеть в NorqTessaro,', 'Welcome to NorqTessaro,'],
    ['Рады видеть в NorqTessaro, Анна', 'Welcome to NorqTessaro, Анна'],
    ['Обход для YouTube в этой сети не сработал — YouTube идёт через VPN', "The YouTube bypass didn't work on this network — YouTube goes through the VPN"],
    // amounts as our formatters write them in English, and as the server writes them
    [`1,490${NB}₽ / месяц`, `1,490${NB}₽ / month`],
    ['1 490 ₽ / месяц', `1 490${NB}₽ / month`],
    [`от 1,190${NB}₽`, `from 1,190${NB}₽`],
    [`от${NB}99${NB}₽`, `from 99${NB}₽`],
    [`1,490${NB}₽ · всё уже применено`, `1,490${NB}₽ · everything is already applied`],
    [`150${NB}₽ за устройство`, `150${NB}₽ per device`],
    ['Оплата прошла — Quillon, 3 месяца, 1490 ₽.', `Payment received — Quillon, 3 months, 1490${NB}₽.`],
    [
      `15${NB}₽ за 1${NB}ГБ, от 10${NB}ГБ; от 50${NB}ГБ — скидка 20${NB}%. Остаётся, пока не израсходуете.`,
      `15${NB}₽ per 1 GB, from 10${NB}GB; from 50${NB}GB — 20 % off. It stays until you use it up.`,
    ],
    [
      `15 ₽ за 1 ГБ, от 10 ГБ; от 50 ГБ — скидка 20 %. Остаётся, пока не израсходуете.`,
      `15${NB}₽ per 1 GB, from 10${NB}GB; from 50${NB}GB — 20 % off. It stays until you use it up.`,
    ],
    [`5${NB}мин назад`, `5${NB}min ago`],
  ])('%j → %j', (ru, en) => {
    // toBe also tells a no-break space from a plain one. “1 490 ₽ / месяц” keeps the plain space
    // inside the number but gets a no-break space before the ₽ sign.
    expect(tr(ru)).toBe(en);
  });

  // The service name has to be the same in both places. With YouTube first and Discord second the
  // whole sentence comes back in Russian, not half translated.
  it('reads the same service twice: two different services are no match', () => {
    const mixed = 'Обход для YouTube в этой сети не сработал — Discord идёт через VPN';
    expect(tr(mixed)).toBe(mixed);
  });

  // A row that matches ends the search even when it hands the text back unchanged. The “#2” ending
  // makes this text a location, and its name has no entry.
  it('keeps a location number without an entry as it came, and no later row takes it', () => {
    // row 87 would otherwise turn "из" into "of"
    expect(tr('Вход из дома #2')).toBe('Вход из дома #2');
  });

  // “ОС:” occurs twice here. The one in brackets follows no line feed and stays Russian, while the
  // one that opens the second line becomes “OS:”. The values after the labels are carried over,
  // with “2 из 3” turned into “2 of 3”.
  it('gives a device notice its line openings only after a line feed, and takes it before the notice row', () => {
    const text = 'Устройство: iPhone (ОС: iOS)\nОС: iOS 18\nПриложение: Happ\nМесто: 2 из 3\nВремя: 12:00\n\nЭто не вы? Отключите устройство в разделе «Устройства».';
    expect(tr(text)).toBe('Device: iPhone (ОС: iOS)\nOS: iOS 18\nApp: Happ\nSlot: 2 of 3\nTime: 12:00\n\nNot you? Disconnect the device in Devices.');
  });
});

// A notice is a title line, an empty line and a text. The notice row splits it there, passes each
// half through trPart() and joins the results with the empty line again.
describe('notices', () => {
  it('translates title and text each on its own, an empty line between', () => {
    expect(tr('Колесо «День в плюсе» заряжено\n\nБесплатное вращение уже ждёт — оно ничего не стоит, а выигрыш остаётся с вами.')).toBe(
      "The Day Plus wheel is ready\n\nA free spin is waiting — it costs nothing, and the prize is yours to keep.",
    );
  });

  // The title has an entry, the text has none, so the notice row returns the text as it came. The
  // substitution rows then run over the joined result and find “Белый интернет закончился.” in it,
  // while “Мы заметили вход.” matches nothing and stays.
  it('keeps a text without an entry, leaving its sentences to the substitutions', () => {
    expect(tr('Новое устройство подключено\n\nМы заметили вход. Белый интернет закончился.')).toBe('New device connected\n\nМы заметили вход. White internet has run out.');
  });

  // The second half is no dictionary entry, so it goes through the pattern rows, where the new
  // device row takes it.
  it('gives a half the first row that matches it, never the notice row again', () => {
    expect(tr('Новое устройство подключено\n\nПодключено новое устройство: iPhone')).toBe('New device connected\n\nNew device connected: iPhone');
    // Given a text that is itself shaped like a notice, trPart() returns it whole, so a half
    // cannot be split again and the notice row cannot call itself without end.
    expect(trPart('A\n\nB')).toBe('A\n\nB');
  });

  // The lookup ignores outer blanks, and a hit returns the bare entry: “ Готово ” gives “Done”
  // without its blanks. Without a hit the input comes back untouched, not trimmed.
  it('returns a half without entry or row exactly as it came, blanks included', () => {
    expect(trPart('  Что-то новое ')).toBe('  Что-то новое ');
    expect(trPart(' Готово ')).toBe('Done');
  });

  // Here a second line stands between the title and the empty line, so the notice row does not
  // match. Even “Готово”, which has an entry, then stays Russian.
  it('needs the empty line right after the first line', () => {
    expect(tr('Новое устройство подключено\nстрока\n\nГотово')).toBe('Новое устройство подключено\nстрока\n\nГотово');
  });
});

// locEn() evens out a location name before the lookup. It trims and joins blanks, keeps a leading
// flag, drops the bracket about white lists and writes both “#3” and “запасной4” as a number sign
// after one space. A name without an entry comes back as it was.
describe('locEn', () => {
  it.each([
    ['  🇳🇱  Нидерланды  ', '🇳🇱 Netherlands'],
    ['Нидерланды#3', 'Netherlands #3'],
    ['Нидерланды ·запасной4', 'Netherlands #4'],
    ['Умная локация (при белых списках) · запасной 1', 'Smart location #1'],
    ['Атлантида', 'Атлантида'],
    ['', ''],
  ])('%j → %j', (ru, en) => {
    expect(locEn(ru)).toBe(en);
  });

  // A missing name gives an empty string and does not throw, so the result can go straight into a
  // text.
  it('takes an absent name as the empty text', () => {
    expect(locEn(undefined)).toBe('');
  });
});

// These rows replace a piece wherever it fits and leave the rest alone, so mixed results are
// normal: “Теле2 и Т2” gives “Tele2 и T2”.
describe('substitution rows', () => {
  // Several pairs mark where a row must stop. “Б” after a number is a unit only when no further
  // letter follows, so “5 Банков” stays. A payment status counts only after the dash, so “Оплачено
  // — Оплачено” changes in its second half alone. “+5 доп. устройств” without a status is not
  // touched.
  it.each([
    ['5 декабря 2025 г.', '5 December 2025'],
    ['12 дек.', '12 Dec'],
    ['3 мая', '3 May'],
    ['5 декабря в 12:30', '5 December at 12:30'],
    [`512${NB}Б`, `512${NB}B`],
    ['5 Банков', '5 Банков'],
    [`1,5${NB}ГБ`, `1,5${NB}GB`],
    [`3 ТБ · 4${NB}МБ · 2 КБ`, `3 TB · 4${NB}MB · 2 KB`],
    [`12,4${NB}ГБ осталось`, `12,4${NB}GB left`],
    ['7ГБ осталось', '7GB left'],
    ['Quillon, 3 месяца — Оплачено', 'Quillon, 3 months — Paid'],
    ['+2 доп. устройства — Ожидает оплаты', '+2 extra devices — Awaiting payment'],
    ['+1 доп. устройство — Возврат', '+1 extra device — Refund'],
    ['+5 доп. устройств', '+5 доп. устройств'],
    [`+10${NB}ГБ белого интернета — Не оплачено`, `+10${NB}GB of white internet — Not paid`],
    ['Оплачено — Оплачено', 'Оплачено — Paid'],
    ['переход на Tarrow', 'upgrade to Tarrow'],
    ['Билайн', 'Beeline'],
    ['Теле2 и Т2', 'Tele2 и T2'],
    ['Абонентов прочие: 5', 'Абонентов other: 5'],
    ['Россия — белый интернет', 'Russia — white internet'],
    ['До 10 ₽/мес · сейчас', 'До 10 ₽/mo · now'],
    ['Умная локация · запасной 2', 'Smart location · backup 2'],
  ])('%j → %j', (ru, en) => {
    // Units keep the blank they came with, whether no-break, plain or none: “7ГБ” gives “7GB”. The
    // last pair also differs from locEn(): as a plain text “запасной 2” reads “backup 2”, not
    // “#2”.
    expect(tr(ru)).toBe(en);
  });

  // With a word in front nothing is replaced, not even the country name.
  it('replaces "Россия — белый интернет" only as a whole text', () => {
    expect(tr('Профиль Россия — белый интернет')).toBe('Профиль Россия — белый интернет');
  });

  // A line starts at the beginning of the text or after a line feed. The carriage return before
  // the feed is kept, and the lower-case “сбой” after the colon is not taken for a notice word.
  it('opens lines with the notice words only at the start of a line', () => {
    expect(tr('OK: связь\nВНИМАНИЕ: сбой\r\nСБОЙ: нет')).toBe('OK: связь\nATTENTION: сбой\r\nPROBLEM: нет');
    expect(tr('Текст ВНИМАНИЕ: сбой')).toBe('Текст ВНИМАНИЕ: сбой');
  });

  it('translates the bot\'s sentences inside a longer notice, after its dates', () => {
    // The date row runs first, so “5 декабря 2025 г.” is already “5 December 2025” when the
    // sentence row carries it over. Each of the three sentences is then replaced by its own row,
    // and the opening “ВНИМАНИЕ:” by the line-start row.
    const ru =
      'ВНИМАНИЕ: Доступ к NorqTessaro заканчивается через 3 дн. (5 декабря 2025 г.). Продлить можно заранее — новый срок прибавится к текущему, ничего не сгорит. Продлить: кнопка «Продлить» ниже.';
    expect(tr(ru)).toBe(
      'ATTENTION: Your NorqTessaro access ends in 3 days (5 December 2025). You can renew in advance — the new term is added to the current one, nothing is lost. To renew, tap “Renew” below.',
    );
  });

  it('leaves a one-line text that a whole-text row took before its sentence row half Russian', () => {
    // The whole-text rows run first, so this sentence never reaches its own row.
    expect(tr('Подключено новое устройство: iPhone 15 — место 2 из 3.')).toBe('New device connected: iPhone 15 — место 2 из 3.');
  });

  // Both sentences open with “Белый интернет: осталось”. The narrower row has to come first,
  // because the general one treats what follows as an amount and moves it in front of “left”.
  it('takes the low-quota sentence before the general remainder sentence', () => {
    expect(tr('Белый интернет: осталось меньше 10% на этот месяц.')).toBe('White internet: less than 10% left this month.');
    expect(tr(`Белый интернет: осталось 1,2${NB}ГБ.`)).toBe(`White internet: 1,2${NB}GB left.`);
  });

  it('carries numbers and texts of a sentence over in order', () => {
    // The extra first line keeps the whole-text row from matching, so the same device sentence as
    // in the test above now reaches its sentence row and “место 2 из 3” becomes “slot 2 of 3”.
    expect(tr('OK: вход\nПодключено новое устройство: iPhone 15 — место 2 из 3.')).toBe('OK: вход\nNew device connected: iPhone 15 — slot 2 of 3.');
    expect(tr('Подписка действует до 5 декабря 2025 г. включительно.')).toBe('Your subscription is valid until 5 December 2025 inclusive.');
    expect(tr('Друг оплатил подписку. +7 дней придут 05.01.2027, если оплата не будет возвращена.')).toBe(
      'Your friend paid for a subscription. +7 days will arrive on 05.01.2027 unless the payment is refunded.',
    );
  });
});

describe('the rows as a list', () => {
  // The notice row fits any title and text, so a row placed after it would lose such texts to it.
  it('ends with the notice row, after every other row', () => {
    expect(PATTERNS.at(-1)).toBe(NOTICE_ROW);
    // indexOf() finds the first occurrence, so this also proves that the row is in the list only
    // once.
    expect(PATTERNS.indexOf(NOTICE_ROW)).toBe(PATTERNS.length - 1);
  });

  // The key is the English text that the location row produces, not the Russian input. An entry
  // like this can replace the wording of a single result without a row of its own.
  it('looks a pattern result up once more in the dictionary', () => {
    EN.set('Connected · Germany', 'Connected to Germany');
    try {
      expect(tr('Подключено · Германия')).toBe('Connected to Germany');
    } finally {
      // EN is shared by the whole file, and the table above expects “Connected · Germany” for the
      // same input, so the entry has to go even when the check fails.
      EN.delete('Connected · Germany');
    }
  });
});
