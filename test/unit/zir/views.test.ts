// The power card's pure rules: the state view, the ticker's texts, flags,
// location labels and latency levels, the pause's version gate and
// extension, the install outcome and the update strip's view.
import { describe, expect, it } from 'vitest';
import { gbFigure, locLabel, lvlClass, msLvl, msText, protoLetter, takeList, LOC, whiteBar } from '../../../web/v/zir/places.ts';
import { extendMinutes, verOk } from '../../../web/v/zir/pause.ts';
import { exitText, flag, fmtElapsed, fmtRate, onSubLine, sampleOf, speedText, stateView } from '../../../web/v/zir/state-view.ts';
import { installNote } from '../../../web/v/zir/update-now.ts';
import { offerOf, stripView } from '../../../web/v/zir/update-strip.ts';
import { connectAfterPick } from '../../../web/v/zir/picker.ts';
import { switchedText } from '../../../web/v/zir/card.ts';

describe('state view', () => {
  // For `paused`, `until` decides: a set time gives the pause card, while 0 means waiting for
  // Wi-Fi without one. An unknown state must read exactly like `off`. The null under `on` leaves
  // that line to the ticker, whose text onSubLine builds.
  it.each([
    ['off', 0, 'Отключено', 'Нажмите, чтобы подключиться', 'connect', false],
    ['connecting', 0, 'Подключение…', 'Секунду…', 'disconnect', false],
    ['on', 0, 'Защищено', null, 'disconnect', false],
    ['paused', 1_700_000_000_000, 'Пауза', 'Нажмите, чтобы включить VPN', 'connect', true],
    ['paused', 0, 'Ждём вход в Wi-Fi', 'Нажмите, чтобы подключиться', 'connect', false],
    ['sleep', 0, 'Пауза', 'Экран выключен — включится при разблокировке', 'connect', false],
    ['lockdown?', 0, 'Отключено', 'Нажмите, чтобы подключиться', 'connect', false],
  ] as const)('%s (until %d): %s / %s, a press sends %s', (state, until, word, sub, press, pauseCard) => {
    expect(stateView({ state, until })).toEqual({ word, sub, press, pauseCard });
  });
});

describe('ticker texts', () => {
  // Fractions are cut, not rounded (59.9 gives 59), hours run on past a day instead of wrapping,
  // and a negative span, as from a clock set back, shows zero.
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [3661, '01:01:01'],
    [86400 + 5, '24:00:05'],
    [100 * 3600, '100:00:00'],
    [-20, '00:00:00'],
  ])('elapsed %s s reads %s', (sec, text) => expect(fmtElapsed(sec)).toBe(text));

  // Kilobytes are 1024 bytes and round to the nearest: 1535 / 1024 is just under 1.5 and gives 1,
  // while 1536 gives 2. The unit is chosen from the raw bytes before rounding, so 1048575 still
  // reads 1024 КБ/с.
  it.each([
    [0, '0 КБ/с'],
    [1535, '1 КБ/с'],
    [1536, '2 КБ/с'],
    [1048575, '1024 КБ/с'],
    [1048576, '1,0 МБ/с'],
    [1.55 * 1048576, '1,6 МБ/с'],
  ])('rate %d B/s reads %s', (bps, text) => expect(fmtRate(bps)).toBe(text));

  // In the second case 1024 bytes over the 0.5 s floor make 2048 B/s, or 2 КБ/с; the real 100 ms
  // would have shown 10. The sent counter falls from 5000 to 0 and is held at zero.
  it('speed is the difference over at least half a second, never negative', () => {
    expect(speedText({ rx: 0, tx: 0, at: 0 }, { rx: 2048, tx: 1024, at: 1000 })).toBe('↓ 2 КБ/с  ↑ 1 КБ/с');
    // Two samples 100 ms apart count as half a second; a counter reset gives 0.
    expect(speedText({ rx: 0, tx: 5000, at: 0 }, { rx: 1024, tx: 0, at: 100 })).toBe('↓ 2 КБ/с  ↑ 0 КБ/с');
  });

  // All three fields must be real numbers, so neither a numeric-looking text nor null passes. An
  // error voids the reply even when the figures are complete.
  it.each([
    [{ rx: 1, tx: 2, at: 3 }, { rx: 1, tx: 2, at: 3 }],
    [{ tx: 2, at: 3 }, null],
    [{ rx: 'NaN', tx: 2, at: 3 }, null],
    [{ rx: 1, tx: null, at: 3 }, null],
    [{ rx: 1, tx: 2 }, null],
    [{ rx: 1, tx: 2, at: 3, error: 'нет туннеля' }, null],
  ])('a traffic reply %j is a sample: %j', (res, sample) => expect(sampleOf(res)).toEqual(sample));

  // `since` and the fixed now of 10 000 are milliseconds: (10000 - 1000) / 1000 gives 9 s. A
  // `since` of 0 means no known start, so the elapsed part and its separator go; with no speed
  // either, the state's word stands in.
  it.each([
    [0, '', 'Защищено'],
    [0, '↓ 1 КБ/с  ↑ 1 КБ/с', '↓ 1 КБ/с  ↑ 1 КБ/с'],
    [1000, '', '00:00:09'],
    [1000, '↓ 1 КБ/с  ↑ 1 КБ/с', '00:00:09  ·  ↓ 1 КБ/с  ↑ 1 КБ/с'],
  ])('since %d, speed %j: the sub line reads %j', (since, speed, line) => expect(onSubLine(since, speed, 10_000)).toBe(line));
});

describe('exit address', () => {
  // An emoji flag is a pair of regional indicator symbols, one per letter, so just two capital
  // Latin letters qualify; anything else gives an empty text, not a broken symbol.
  it.each([
    ['NL', '🇳🇱'],
    ['AE', '🇦🇪'],
    ['nl', ''],
    ['NLD', ''],
    ['', ''],
    [undefined, ''],
  ])('country %j gives the flag %j', (cc, f) => expect(flag(cc)).toBe(f));

  // A bad country code costs only the flag, while a missing address or a state other than `on`
  // empties the whole line.
  it.each([
    [{ state: 'on', ip: '198.51.100.1', cc: 'DE' }, '🇩🇪  198.51.100.1'],
    [{ state: 'on', ip: '198.51.100.1', cc: 'de' }, '198.51.100.1'],
    [{ state: 'on', ip: '', cc: 'DE' }, ''],
    [{ state: 'connecting', ip: '198.51.100.1', cc: 'DE' }, ''],
  ])('%j shows %j', (s, text) => expect(exitText(s)).toBe(text));
});

describe('locations', () => {
  // Only the first reserve mark becomes "#n", whatever its case and spacing; a later one stays as
  // written. Likewise one white-list bracket is dropped: of two in a row, the second survives.
  it.each([
    ['Финляндия · Хельсинки · запасной 2', 'Финляндия · Хельсинки #2'],
    ['Финляндия ·ЗАПАСНОЙ   12 · ещё · запасной 3', 'Финляндия #12 · ещё · запасной 3'],
    ['Россия · белый интернет (при белых списках)', 'Россия · белый интернет'],
    ['Россия (При Белых) (при белых 2)', 'Россия (при белых 2)'],
    ['Германия (основная)', 'Германия (основная)'],
    ['  Турция  ', 'Турция'],
  ])('%j is shown as %j', (name, label) => expect(locLabel(name)).toBe(label));

  // undefined and null differ: the first shows nothing, the second says there was no answer. 0 is
  // a valid measurement, so a truthiness test would break it. The limits 100 and 250 belong to the
  // slower level, and levels 1 and -1 share a class.
  it.each([
    [undefined, 0, '', ''],
    [null, -1, 'is-bad', 'нет ответа'],
    [0, 3, 'is-good', '0 мс'],
    [99, 3, 'is-good', '99 мс'],
    [100, 2, 'is-mid', '100 мс'],
    [249, 2, 'is-mid', '249 мс'],
    [250, 1, 'is-bad', '250 мс'],
  ])('latency %j: level %d, class %j, text %j', (v, lvl, cls, text) => {
    expect(msLvl(v)).toBe(lvl);
    expect(lvlClass(lvl)).toBe(cls);
    expect(msText(v)).toBe(text);
  });

  // "constructor" is a name every plain object inherits; a bare lookup in a table would find that
  // function instead of falling back to "o".
  it.each([
    ['Reality', 'r'],
    ['TCP', 'r'],
    ['XHTTP', 'x'],
    ['gRPC', 'g'],
    ['Авто', 'a'],
    ['WS', 'w'],
    ['HTTP/2', 'w'],
    ['QUIC', 'o'],
    ['constructor', 'o'],
  ])('transport %s has the chip letter %s', (label, letter) => expect(protoLetter(label)).toBe(letter));

  // Figures under 10 keep one decimal, with a comma, and larger ones are whole. Gold starts at
  // exactly 70 % and red at exactly 90 %. 45 of 30 would be 150 % and is capped at 100; a quota of
  // 0 must give 0, where plain division gives Infinity.
  it.each([
    [7.5, 30, '7,5', '30', 25, ''],
    [12.4, 30, '12', '30', 41.33, ''],
    [21, 30, '21', '30', 70, 'is-gold'],
    [27, 30, '27', '30', 90, 'is-red'],
    [45, 30, '45', '30', 100, 'is-red'],
    [1, 0, '1,0', '0,0', 0, ''],
  ])('white internet %s of %s GB reads %s из %s, bar %s %%', (used, quota, u, q, pct, cls) => {
    expect([gbFigure(used), gbFigure(quota)]).toEqual([u, q]);
    const bar = whiteBar(used, quota);
    // One digit of precision accepts a difference under 0.05, so 41.333… passes for 41.33.
    expect(bar.pct).toBeCloseTo(pct, 1);
    expect(bar.cls).toBe(cls);
  });

  // LOC is one shared record at module level, so the steps build on each other and their order
  // matters.
  it('a list reply replaces the whole record; one without a list changes nothing', () => {
    // The protocol of B is a number, not a text, so that entry alone is dropped and the rest of
    // the reply is taken.
    expect(takeList({ list: ['A', 'B'], chosen: 'B', proto: { A: 'XHTTP', B: 7 } })).toBe(true);
    expect(LOC).toEqual({ list: ['A', 'B'], chosen: 'B', proto: { A: 'XHTTP' } });
    expect(takeList({ error: 'нет' })).toBe(false);
    // With the second argument true an empty list is refused and the old one stays; without it,
    // below, the same reply clears the list, the choice and the protocols.
    expect(takeList({ list: [] }, true)).toBe(false);
    expect(LOC.list).toEqual(['A', 'B']);
    expect(takeList({ list: [] })).toBe(true);
    expect(LOC).toEqual({ list: [], chosen: '', proto: {} });
  });

  it.each([
    ['on', { keep: true }],
    ['off', { keep: false }],
    ['connecting', null],
    ['paused', null],
    ['sleep', null],
  ])('a pick while %s connects with %j', (state, next) => expect(connectAfterPick(state)).toEqual(next));

  // Only `dead` names the location that was left. An unknown reason takes that same text, and
  // "toString", inherited by plain objects, must count as unknown.
  it.each([
    ['wifi', 'Подключились к Wi-Fi — локация «B»'],
    ['cell', 'Перешли на мобильную сеть — локация «B»'],
    ['white', 'Обычные локации не проходят — похоже на белые списки — локация «B»'],
    ['normal', 'Белые списки сняты — локация «B»'],
    ['dead', '«A» не отвечала — локация «B»'],
    ['toString', '«A» не отвечала — локация «B»'],
  ])('a switch for %s reads %j', (why, text) => expect(switchedText({ ev: 'switched', from: 'A', to: 'B', why })).toBe(text));
});

describe('timed pause', () => {
  // The accepted range runs from 0.0.25 up to, but not including, 2.0.0. It takes a string of
  // exactly three numeric parts: a prefix, a missing or extra part, or a bare number is refused.
  it.each([
    ['0.0.24', false],
    ['0.0.25', true],
    ['0.1.0', true],
    ['1.99.0', true],
    ['1.4.2', true],
    ['2.0.0', false],
    ['2.9.1', false],
    ['0.25', false],
    ['1.2.3.4', false],
    ['v1.2.3', false],
    ['1.2.x', false],
    [undefined, false],
    [125, false],
  ])('version %j offers the pause: %s', (v, ok) => expect(verOk(v)).toBe(ok));

  const NOW = 1_800_000_000_000;
  // The request is the time left, rounded up to whole minutes, plus 15, at most 60. One
  // millisecond over 10 minutes counts as 11 and gives 26; 50 + 15 is cut to 60. A pause already
  // past counts as 0 left, so -5 gives 15, not 10.
  it.each([
    [50 * 60000, 60],
    [10 * 60000, 25],
    [10 * 60000 + 1, 26],
    [0, 15],
    [-5 * 60000, 15],
    [59 * 60000, 60],
  ])('with %d ms left the extension asks for %d minutes', (left, m) => expect(extendMinutes(NOW + left, NOW)).toBe(m));
});

describe('installation outcome', () => {
  const all = { perm: true, error: 'Нет места', installing: true, downloads: true, browser: true, desktop: true };
  const PERM = 'Включите «Разрешить установку» для NorqTessaro — это один раз. Потом вернитесь — обновление продолжится само';
  // The fields have a fixed precedence, and the rows peel them off from the front while lower ones
  // stay set. The platform matters only for a desktop archive, where "Mac" is matched in either
  // case.
  it.each([
    ['every field: the permission first', all, 'Linux', 'info', 9000, PERM],
    ['an error next', { ...all, perm: false }, 'Linux', 'err', 6000, 'Нет места'],
    ['installing inside the app', { installing: true, downloads: true }, 'Win32', 'info', 9000, 'Скачивается и устанавливается новая версия — приложение перезапустится само'],
    ['the downloads app', { downloads: true, browser: true }, 'Linux armv8l', 'info', 7000, 'Нажмите на файл NorqTessaro в «Загрузках» и «Установить»'],
    ['a Mac archive', { browser: true, desktop: true }, 'MacIntel', 'info', 9000, 'Скачивается новая версия — откройте архив и перетащите NorqTessaro в «Программы» с заменой'],
    ['a Mac in other case', { browser: true, desktop: true }, 'macOS', 'info', 9000, 'Скачивается новая версия — откройте архив и перетащите NorqTessaro в «Программы» с заменой'],
    ['another desktop archive', { browser: true, desktop: true }, 'Win32', 'info', 9000, 'Скачивается новая версия — распакуйте архив и замените файлы приложения'],
    ['the browser', { browser: true }, 'Linux', 'info', 7000, 'Откроется браузер — когда файл скачается, нажмите на него и «Обновить»'],
  ] as const)('%s', (_what, res, platform, kind, ttl, text) => {
    expect(installNote(res, platform)).toEqual({ kind, ttl, text });
  });

  // An empty error counts as absent, so no blank message appears.
  it('a reply with none of the fields, or an empty error, says nothing', () => {
    expect(installNote({}, 'Linux')).toBeNull();
    expect(installNote({ error: '' }, 'Linux')).toBeNull();
  });
});

describe('update strip view', () => {
  const avail = { name: '1.5.0', notes: 'Быстрее' };
  // `ready` alone separates a downloaded update from an offered one, as both are idle. A failure
  // offers the download again, with a default text when the error is empty.
  it.each([
    ['downloading', { stage: 'downloading', progress: 40, avail }, 'Загрузка обновления… 40 %', 'spinner'],
    ['downloading without progress', { stage: 'downloading', avail }, 'Загрузка обновления… 0 %', 'spinner'],
    ['downloaded', { stage: 'idle', ready: true, avail }, 'Обновление загружено', 'Установить'],
    ['failed with a text', { stage: 'error', err: 'Нет сети', avail }, 'Нет сети', 'Скачать'],
    ['failed without a text', { stage: 'error', err: '', avail }, 'Не удалось скачать', 'Скачать'],
    ['offered', { stage: 'idle', avail }, '', 'Скачать'],
  ] as const)('%s', (_what, status, line, button) => {
    const offer = offerOf(status);
    // Checked before the `!` below, which only silences the compiler and would pass a null on.
    expect(offer).not.toBeNull();
    expect(stripView(offer!)).toEqual({ line, button });
  });

  // The offer hangs on `avail`, not on the stage: even a running download without it hides the
  // strip.
  it.each([[null], [{}], [{ error: 'Доступно только в приложении' }], [{ stage: 'downloading', avail: null }]])('no offer in %j: the strip hides', (res) => {
    expect(offerOf(res)).toBeNull();
  });
});
