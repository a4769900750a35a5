// The diagnostics' words for the app's results: leaks, site roads and
// verdicts, speed figures, and which reply counts as the test's result.
import { describe, expect, it } from 'vitest';
import { figure, flag, isResult, leakView, locLabel, resolvers, roadWords, siteView } from '../../../web/v/zir/sheets/diag-words.ts';

describe('leaks', () => {
  // The patch is spread over this object one level deep, so a patched key replaces its whole
  // value: exit: {} loses both the address and the country. Exit and stun share one address while
  // real differs, which is what makes the unpatched case good in each row.
  const base = { exit: { ip: '198.51.100.20', cc: 'NL' }, real: { ip: '192.0.2.44' }, dns: [{ country: 'Netherlands', isp: 'AS1234 Example Net' }], stun: '198.51.100.20' };
  // Only state, title and detail are compared, so other fields a row may carry do not affect these
  // tests.
  const view = (patch: Record<string, unknown>) => leakView({ ...base, ...patch }).map((r) => [r.state, r.title, r.detail]);

  it('a clean result', () => {
    // The order matters, because the table below picks rows by index: 0 is the address, 1 is DNS
    // and 2 is WebRTC. The provider loses its leading AS number, so "AS1234 Example Net" reads
    // "Example Net".
    expect(view({})).toEqual([
      ['good', 'Адрес для сайтов', '🇳🇱 198.51.100.20 — ваш настоящий (192.0.2.44) скрыт'],
      ['good', 'DNS — без утечек', 'Адреса сайтов узнают серверы VPN: Netherlands · Example Net'],
      ['good', 'WebRTC в браузере', 'Покажет адрес VPN (198.51.100.20), настоящий скрыт'],
    ]);
  });

  it.each([
    ['no exit address', { exit: {} }, 0, ['bad', 'Адрес для сайтов', 'Не удалось узнать — проверьте подключение']],
    ['exit equal to the real address', { exit: { ip: '192.0.2.44', cc: 'ru' } }, 0, ['bad', 'Адрес для сайтов', '192.0.2.44 — совпадает с настоящим!']],
    ['no real address known', { real: {} }, 0, ['good', 'Адрес для сайтов', '🇳🇱 198.51.100.20']],
    ['a Russian resolver', { dns: [{ country: 'Russian Federation', isp: 'AS8359 МТС' }] }, 1, ['bad', 'DNS — есть утечка', 'Адреса сайтов спрашивает российский сервер: Russian Federation · МТС. Напишите в поддержку']],
    ['nothing from the checking service', { dns: [] }, 1, ['neutral', 'DNS — нет данных', 'Сервис проверки не ответил — попробуйте ещё раз']],
    ['WebRTC silent', { stun: '' }, 2, ['neutral', 'WebRTC в браузере', 'Ответа нет — WebRTC ваш адрес тоже не покажет']],
    ['WebRTC shows the real address', { stun: '192.0.2.44' }, 2, ['bad', 'WebRTC в браузере', 'Показывает настоящий адрес 192.0.2.44']],
    ['WebRTC with no real address known', { stun: '203.0.113.9', real: null }, 2, ['good', 'WebRTC в браузере', 'Покажет адрес VPN (203.0.113.9), настоящий скрыт']],
  ])('%s', (_n, patch, row, want) => {
    expect(view(patch)[row]).toEqual(want);
  });

  it('lists three distinct resolvers, a missing country as "?"', () => {
    // The first two entries differ only by a second space after the AS number and count as one
    // resolver. Duplicates go before the limit of three applies, otherwise OVH would be cut;
    // Movistar is the fourth distinct one and is left out.
    const dns = [
      { country: 'Germany', isp: 'AS3320 Telekom' },
      { country: 'Germany', isp: 'AS3320  Telekom' },
      { isp: 'Cloud' },
      { country: 'France', isp: 'OVH' },
      { country: 'Spain', isp: 'Movistar' },
    ];
    expect(resolvers(dns)).toBe('Germany · Telekom; ? · Cloud; France · OVH');
  });

  // Exactly two capital letters give a flag. The trailing space belongs to the result, so text can
  // follow it directly, and a rejected code adds nothing, not even a stray space.
  it.each([
    ['NL', '🇳🇱 '],
    ['nl', ''],
    ['NLD', ''],
    [undefined, ''],
  ])('flag of %j', (cc, want) => expect(flag(cc)).toBe(want));
});

describe('a site that does not open', () => {
  // Zero milliseconds means no time is shown, and a reply code takes the place of the error's own
  // word. Every plain object inherits "constructor", so a careless lookup in a word table would
  // find a function there instead of falling back to the general word.
  it.each([
    [{ ok: true, ms: 180 }, 'открывается (180 мс)'],
    [{ ok: true, ms: 0 }, 'открывается'],
    [{ ok: false, err: 'reset' }, 'соединение обрывают'],
    [{ ok: false, err: 'blocked', code: 403 }, 'ошибка 403'],
    [{ ok: false, err: 'constructor' }, 'ошибка'],
    [undefined, 'ошибка'],
  ])('road %j', (road, want) => expect(roadWords(road)).toBe(want));

  // The verdict comes from both roads together. "No such site" needs a dns failure on each of
  // them; dns on one and timeout on the other only says that the site does not answer.
  it.each([
    [{ ok: true }, { ok: true }, 'Сайт работает'],
    [{ ok: true }, { ok: false, err: 'timeout' }, 'Сайт заблокирован у вашего провайдера'],
    [{ ok: false, err: 'reset' }, { ok: true }, 'Сайт не пускает через VPN'],
    [{ ok: false, err: 'dns' }, { ok: false, err: 'dns' }, 'Такого сайта нет'],
    [{ ok: false, err: 'dns' }, { ok: false, err: 'timeout' }, 'Сайт не отвечает'],
  ])('vpn %j, direct %j: %s', (vpn, direct, title) => {
    expect(siteView({ vpn, direct })[0].title).toBe(title);
  });

  it('names the location the test went through', () => {
    // Row 0 is the verdict, so the destructuring skips it and takes the VPN road. In the label,
    // "Запасной 2" becomes "#2" and the bracketed remark is dropped.
    const [, road] = siteView({ vpn: { ok: true, ms: 90 }, direct: { ok: false, err: 'timeout' }, loc: 'Финляндия · Хельсинки · Запасной 2 (при белых списках)' });
    expect(road).toEqual({ state: 'good', title: 'Через VPN', detail: 'открывается (90 мс) · Финляндия · Хельсинки #2' });
    expect(locLabel('Нидерланды·запасной 3')).toBe('Нидерланды #3');
  });

  it('a road the app did not report is neutral', () => {
    // The VPN row keeps its place at index 1 even without data, and its state must not read as a
    // failure.
    expect(siteView({ direct: { ok: true } })[1].state).toBe('neutral');
  });
});

describe('results and figures', () => {
  const start = 1_000_000;
  // A start slightly earlier than the request is tolerated: 500 ms before passes and 2000 ms
  // before does not. The failed call has no start time at all.
  it.each([
    ['finished, of its kind, on time', { busy: false, t: start, kind: 'leak' }, true],
    ['still running', { busy: true, t: start, kind: 'leak' }, false],
    ['the other kind', { t: start, kind: 'site' }, false],
    ['started 2 s before the page asked', { t: start - 2000, kind: 'leak' }, false],
    ['started 0.5 s before', { t: start - 500, kind: 'leak' }, true],
    ['a failed call', { error: 'Приложение не ответило' }, false],
  ])('%s', (_n, r, want) => expect(isResult(r, start, 'leak')).toBe(want));

  it('the speed result is matched by time alone', () => {
    // With no third argument the kind is not checked, and a reply without a busy field counts as
    // finished.
    expect(isResult({ t: start, down: 1 }, start)).toBe(true);
  });

  // Numeric strings are accepted as well as numbers, the decimal mark becomes a comma, and a
  // missing value or NaN turns into a dash.
  it.each([
    [87.4, '87,4'],
    [38, '38'],
    ['12.5', '12,5'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('figure %j', (v, want) => expect(figure(v)).toBe(want));
});
