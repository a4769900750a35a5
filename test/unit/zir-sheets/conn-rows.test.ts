// The connection sheet: an option record in, the parts shown out, on each
// platform; older apps lose only the rows of the options they lack.
import { describe, expect, it } from 'vitest';
import { connParts, connShape } from '../../../web/v/zir/sheets/conn-rows.ts';

/**
 * One record with the options of both platforms, so a row missing from a result was left out by
 * the platform and not for lack of data. Several values are false on purpose: a row depends on the
 * option being present, not on it being on.
 */
const ALL = { boot: true, autoconnect: false, reserve: true, noipv6: true, tailscale: false, killswitch: true, proxyOK: true, proxyonly: false, notif: 'min', travel: false, remind: true, lockoff: false, mtu: '1500', automation: false };
const BARE = { autoconnect: false };

/**
 * Collects the marked choice of each segmented part of the phone layout; the other parts yield an
 * empty list and drop out.
 */
const marks = (o: Record<string, unknown>) =>
  Object.fromEntries(connParts(o, false).flatMap((p) => (p.kind === 'seg' ? [[p.key, p.marked]] : [])));

describe('the connection sheet shows', () => {
  // The order of the rows is checked too. With the bare record, boot, tailscale, lockoff, mtu and
  // automation disappear, while reserve, noipv6, notif, travel and remind are drawn even though it
  // lacks them. proxyOK has no row of its own: when it is false, the proxyonly row goes.
  it.each([
    ['phone, every option', ALL, false, ['boot', 'autoconnect', 'reserve', 'noipv6', 'tailscale', 'seg:notif', 'travel', 'remind', 'lockoff', 'seg:mtu', 'automation', 'sysvpn']],
    ['phone, an older app', BARE, false, ['autoconnect', 'reserve', 'noipv6', 'seg:notif', 'travel', 'remind', 'sysvpn']],
    ['desktop, every option', ALL, true, ['boot', 'autoconnect', 'reserve', 'noipv6', 'tailscale', 'killswitch', 'proxyonly']],
    ['desktop, an older app', BARE, true, ['autoconnect', 'reserve', 'noipv6']],
    ['desktop without the proxy mode', { ...ALL, proxyOK: false }, true, ['boot', 'autoconnect', 'reserve', 'noipv6', 'tailscale', 'killswitch']],
  ])('%s', (_name, o, desktop, shape) => {
    expect(connShape(connParts(o, desktop))).toEqual(shape);
  });

  it('the phone never shows the kill switch or proxy-only rows, whatever the record holds', () => {
    expect(connShape(connParts(ALL, false))).not.toEqual(expect.arrayContaining(['killswitch']));
    expect(connShape(connParts(ALL, false))).not.toContain('proxyonly');
  });

  it('the phone names the boot row by the phone, the desktop by the system', () => {
    // Rows sit inside list parts, so they are flattened before the search for the boot key.
    const title = (desktop: boolean) => connParts(ALL, desktop).flatMap((p) => (p.kind === 'list' ? p.rows : [])).find((r) => r.key === 'boot')?.title;
    expect([title(false), title(true)]).toEqual(['При запуске телефона', 'Запускать вместе с системой']);
  });

  // An empty mtu marks "auto", but a record without one has no mtu part and so no mark. A missing
  // or unknown notif falls back to "full".
  it.each([
    [{ mtu: '' }, { notif: 'full', mtu: 'auto' }],
    [{ notif: 'min', mtu: '4064' }, { notif: 'min', mtu: '4064' }],
    [{ notif: 'full', mtu: '1280' }, { notif: 'full', mtu: '1280' }],
    [{ notif: 'other' }, { notif: 'full' }],
  ])('marks for %j: %j', (o, m) => {
    expect(marks(o)).toEqual(m);
  });
});
