// The app settings' texts with changing parts, as the sheets write them, in English.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLang, tr } from '../../../web/v/i18n/lang.ts';
import { leakView, roadWords } from '../../../web/v/zir/sheets/diag-words.ts';
import { shareHelp } from '../../../web/v/zir/sheets/share.ts';
import { DICT } from '../../../web/v/i18n/dictionary.ts';
import { english } from './fixture.ts';

// The real dictionary: the fixed parts of these texts are its rows.
beforeAll(() => english(DICT));
afterAll(() => setLang('ru'));

// The inputs are what the sheets show, so a change of wording there without a matching change in
// the rows fails here.
describe('the diagnostics and the desktop share in English', () => {
  // The first four inputs come from roadWords() itself, which covers success with and without a
  // time, an error code and a failure without one. The others are written out, with addresses and
  // names that must come through unchanged.
  it.each([
    [roadWords({ ok: true, ms: 180 }), 'opens (180 ms)'],
    [roadWords({ ok: true }), 'opens'],
    [roadWords({ ok: false, code: '503' }), 'error 503'],
    [roadWords({ ok: false, err: 'timeout' }), 'not responding'],
    ['🇳🇱 198.51.100.20 — ваш настоящий (192.0.2.44) скрыт', '🇳🇱 198.51.100.20 — your real one (192.0.2.44) is hidden'],
    ['🇷🇺 192.0.2.44 — совпадает с настоящим!', '🇷🇺 192.0.2.44 — the same as your real one!'],
    ['Адреса сайтов узнают серверы VPN: Нидерланды · Example Net', 'Site addresses are resolved by the VPN servers: Netherlands · Example Net'],
    ['Адреса сайтов спрашивает российский сервер: Russia · Rostelecom. Напишите в поддержку', 'A Russian server resolves site addresses: Russia · Rostelecom. Write to support'],
    ['Показывает настоящий адрес 192.0.2.44', 'Shows your real address 192.0.2.44'],
    ['Покажет адрес VPN (198.51.100.20), настоящий скрыт', 'Shows the VPN address (198.51.100.20); your real one is hidden'],
  ])('%j → %j', (ru, en) => {
    expect(tr(ru)).toBe(en);
  });

  // The two views are opposite results: in the first the exit address differs from the real one,
  // in the second the real address shows everywhere and a Russian resolver answers.
  it('reads every finding of a leak test without Russian', () => {
    const views = [
      leakView({ exit: { ip: '198.51.100.20', cc: 'NL' }, real: { ip: '192.0.2.44' }, dns: [{ country: 'Netherlands', isp: 'AS1 Example Net' }], stun: '198.51.100.20' }),
      leakView({ exit: { ip: '192.0.2.44', cc: 'RU' }, real: { ip: '192.0.2.44' }, dns: [{ country: 'Russia', isp: 'Rostelecom' }], stun: '192.0.2.44' }),
    ];
    // An absent detail counts as an empty text. The ranges cover the Russian alphabet, with Ё and
    // ё listed apart because they lie outside the run from А to я. Whatever is left names the
    // untranslated text in the failure message.
    const left = views.flat().flatMap((r) => [r.title, r.detail ?? '']).map((t) => tr(t)).filter((t) => /[\u0410-\u044f\u0401\u0451]/.test(t));
    expect(left).toEqual([]);
  });

  it('gives the desktop’s share help with its port', () => {
    // The help names the port one above the one passed in: 10808 gives 10809.
    const en = tr(shareHelp({ on: true, ip: '192.168.1.23', port: 10808, user: 'norq', pass: 'x' }, true));
    expect(en).toContain('(port 10809)');
    // The dot matches no line feed, so this also requires the help to be a single line from its
    // first word to its last.
    expect(en).toMatch(/^On a TV or another device: .* same network\.$/);
  });
});
