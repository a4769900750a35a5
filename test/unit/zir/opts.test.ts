// The options record: which option controls an app shows for a record, how
// values read, and what a write may carry.
import { describe, expect, it } from 'vitest';
import { optAccepts, optOn, optShown, optText, visibleOpts } from '../../../web/v/zir/opts.ts';
import { simOptions } from '../../../stand/shell-sim.ts';

const phone = { desktop: false };
const desk = { desktop: true };

describe('visible option controls', () => {
  it.each([
    // An empty record: only what every app always shows, per platform.
    ['phone, empty record', {}, phone, ['autoconnect', 'reserve', 'noipv6', 'notif', 'travel', 'remind', 'dns', 'bynet', 'loc_wifi', 'loc_cell', 'rt_ru', 'rt_white', 'rt_twitch', 'rt_spotify', 'rt_lan', 'rt_torrent', 'rt_games', 'rt_quic', 'rt_ads', 'rt_adult', 'rt_rules', 'zoom', 'lock', 'upd_every', 'upd_auto', 'autoloc']],
    ['desktop, empty record', {}, desk, ['autoconnect', 'reserve', 'noipv6', 'mtu', 'dns', 'socks_port', 'http_port', 'rt_ru', 'rt_white', 'rt_twitch', 'rt_spotify', 'rt_lan', 'rt_torrent', 'rt_games', 'rt_quic', 'rt_ads', 'rt_adult', 'rt_rules', 'zoom', 'upd_every', 'autoloc']],
  ] as const)('%s', (_what, opts, ctx, keys) => {
    expect(visibleOpts(opts, ctx)).toEqual(keys);
  });

  it.each([
    // key, record, app, shown
    ['boot', { boot: false }, phone, true],
    ['boot', {}, phone, false],
    ['lockoff', { lockoff: true }, desk, false],
    ['killswitch', { killswitch: false }, desk, true],
    ['killswitch', { killswitch: false }, phone, false],
    ['proxyonly', { proxyOK: true }, desk, true],
    ['proxyonly', { proxyOK: false, proxyonly: true }, desk, false],
    ['mode', {}, desk, false],
    ['mtu', {}, phone, false],
    ['mtu', { mtu: 'auto' }, phone, true],
    ['dpi_yt', { dpi_yt: false }, phone, true],
    ['dpi_yt', { dpi_yt: false }, desk, false],
    ['dpi_yt', { dpiOK: true }, desk, true],
    ['hidedock', { hidedock: true, dockOK: false }, desk, false],
    ['hotkeys', { hotkeysOK: true }, desk, true],
    ['maclock', { lockOK: true }, desk, true],
    ['sub_every', {}, phone, false],
    ['sub_every', { sub_every: '' }, phone, true],
    ['upd_beta', {}, phone, false],
    ['upd_beta', {}, { desktop: false, owner: true }, true],
    ['upd_beta', {}, { desktop: true, owner: true }, false],
    ['share', {}, desk, false],
  ] as const)('%s in %j on %j: %s', (key, opts, ctx, shown) => {
    expect(optShown(key, opts, ctx)).toBe(shown);
  });

  it('an older phone app leaves out every row whose key it lacks', () => {
    const now = visibleOpts(simOptions('android', false), phone);
    const old = visibleOpts(simOptions('old', false), phone);
    expect(now.filter((k) => !old.includes(k))).toEqual(['boot', 'tailscale', 'lockoff', 'automation', 'mtu', 'dpi_yt', 'dpi_dc', 'sub_every', 'share']);
    expect(old.filter((k) => !now.includes(k))).toEqual([]);
  });

  it('the desktop apps differ by their system: the Dock and the window lock only on the Mac, the bypass not on Linux', () => {
    const only = (p: 'mac' | 'win' | 'linux') => visibleOpts(simOptions(p, true), desk);
    expect(only('mac')).toEqual(expect.arrayContaining(['hidedock', 'maclock', 'dpi_yt', 'mode', 'proxyonly', 'hotkeys']));
    expect(only('win')).not.toContain('hidedock');
    expect(only('win')).not.toContain('maclock');
    expect(only('win')).toContain('tailscale');
    expect(only('linux')).not.toContain('dpi_yt');
  });
});

describe('values', () => {
  it.each([
    [true, true],
    [false, false],
    ['x', true],
    ['', false],
    [1, true],
    [0, false],
    [undefined, false],
    [null, false],
  ])('a switch reads %j as %s', (v, on) => expect(optOn(v)).toBe(on));

  it.each([
    ['notif', {}, false, 'full'],
    ['mtu', {}, false, 'auto'],
    ['mtu', {}, true, '1500'],
    ['mtu', { mtu: 9000 }, true, '9000'],
    ['mode', {}, true, 'tun'],
    ['zoom', { zoom: '130' }, false, '130'],
    ['sub_every', { sub_every: '' }, false, '6'],
    ['sub_every', { sub_every: '12' }, false, '12'],
    ['socks_port', {}, true, '20808'],
    ['dns', {}, false, ''],
  ] as const)('%s in %j (desktop %s) shows %j', (key, opts, desktop, text) => {
    expect(optText(opts, key, desktop)).toBe(text);
  });

  it.each([
    ['autoconnect', true, false, true],
    ['autoconnect', 'true', false, false],
    ['mtu', 'auto', false, true],
    ['mtu', 'auto', true, false],
    ['mtu', '8000', true, true],
    ['socks_port', '1023', true, false],
    ['socks_port', '65535', true, true],
    ['socks_port', '65536', true, false],
    ['socks_port', '20808x', true, false],
    ['rt_rules', '[{"v":"example.com","a":"direct"}]', false, true],
    ['rt_rules', '{', false, false],
    ['rt_rules', JSON.stringify(Array.from({ length: 101 }, () => ({ v: 'a', a: 'block' }))), false, false],
    ['loc_wifi', 'Германия · Франкфурт', false, true],
  ] as const)('a write of %s = %j (desktop %s) is valid: %s', (key, value, desktop, ok) => {
    expect(optAccepts(key, value, desktop)).toBe(ok);
  });
});
