/*
 * Checks how the account replies are saved to localStorage and read back: secret-looking fields
 * are stripped, the link is swapped for a marker, and a copy is used only when its version, age
 * and shape fit. Data from `replies()` goes in through `bootSave`; tests then inspect the raw
 * entry with `saved()` or load it with `bootLoad`. Both depend on `host.zir`, so the hook before
 * each test sets it to true and empties the storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above ordinary
 * declarations and would otherwise run before `host` exists.
 */
const host = vi.hoisted(() => ({ zir: true }));
vi.mock('../../../web/v/hosts/bridge.ts', () => ({
  // A getter, so the flag is read at each use and a test can change it after boot-cache.ts has
  // been imported.
  get isZir() {
    return host.zir;
  },
  isDesktop: false,
  call: vi.fn(async () => ({})),
}));

import { BOOT_FORMAT, BOOT_KEY, BOOT_TTL, bootClear, bootLoad, bootSave, SECRETISH, stripSecrets } from '../../../web/v/core/boot-cache.ts';
import type { AccountReplies } from '../../../web/v/core/types.ts';

const DAY = 86400000;

/**
 * Builds a new object on each call, so no test sees another's changes. Secret-looking fields sit
 * at several depths: `link` at the top of `me`, `sessionToken` inside a list entry's `ip`,
 * `apiKey` in a coupon.
 */
function replies(): AccountReplies {
  return {
    me: { pub_id: '123456', status: 'active', link: 'vless://secret-sub', cdn: {}, devices: { used: 1, total: 3 }, legal: { offer: '/offer' } },
    devices: { list: [{ slot: 1, name: 'iPhone', ip: { ip: '1.2.3.4', sessionToken: 't' } }], buy: { max: 1, pay_url: 'https://pay/x' } },
    plans: { plans: [] },
    payments: { list: [] },
    referral: { active: true, link: 'https://t.me/bot?start=r', share_url: 'https://t.me/share', stats: { days: 3 } },
    notices: { list: [{ kind: 'pay', text: 'x', at: '2026-01-01', deepLink: 'tg://x' }], unread: 1 },
    wheel: { on: true, coupons: [{ code: 'WIN', months: 3, pct: 10, ...{ apiKey: 'k' } }] },
    lang: { lang: 'ru' },
  };
}

/**
 * With no entry, `JSON.parse(null)` gives null, so a test that expects a saved copy fails as soon
 * as it reads a field.
 */
const saved = (): { v: number; t: number; r: Record<string, Record<string, unknown>> } => JSON.parse(localStorage.getItem(BOOT_KEY)!);

beforeEach(() => {
  host.zir = true;
  localStorage.clear();
});

describe('the secret-looking field names', () => {
  it.each([
    ['link', true],
    ['share_url', true],
    ['ShareURL', true],
    ['deepLink', true],
    ['accessToken', true],
    ['client_secret', true],
    ['UUID', true],
    ['apiKey', true],
    ['PUBLIC_KEY', true],
    ['key', true],
    ['keys', false],
    ['keyboard', false],
    ['title', false],
    ['pub_id', false],
  ])('%s → %s', (name, secret) => {
    // Case does not matter, and "key" counts at the end of a name but not at its start: `apiKey`
    // and `PUBLIC_KEY` match, `keys` and `keyboard` do not.
    expect(SECRETISH.test(name)).toBe(secret);
  });

  it('strips them at any depth, in records inside lists too, leaving the original alone', () => {
    const data = { a: { b: [{ uuid: 'u', keep: 1, c: { Token: 't', ok: true } }] }, vpnKey: 'k', n: null, s: 'x' };
    expect(stripSecrets(data)).toEqual({ a: { b: [{ keep: 1, c: { ok: true } }] }, n: null, s: 'x' });
    // The list and its record are shared with the input, so stripping has to build new ones
    // instead of deleting fields in place.
    expect(data.a.b[0].uuid).toBe('u');
  });
});

describe('bootSave', () => {
  it('keeps no secret: the link becomes the marker and invitations go', () => {
    bootSave(replies(), 1234);
    const { v, t, r } = saved();
    expect([v, t]).toEqual([BOOT_FORMAT, 1234]);
    const text = JSON.stringify(r);
    // Searches the whole stored text for both values and field names, so a leak at any depth is
    // found.
    for (const leak of ['vless://secret-sub', 'https://t.me', 'sessionToken', 'pay_url', 'deepLink', 'apiKey']) expect(text).not.toContain(leak);
    expect(r.me.link).toBe('norq-boot:link');
    // The whole record is replaced, not just its links: the `stats` of the fixture are gone too.
    expect(r.referral).toEqual({ active: false });
    expect((r.devices.list as { ip: unknown }[])[0].ip).toEqual({ ip: '1.2.3.4' });
  });

  it('writes no marker when there is no link', () => {
    const data = replies();
    bootSave({ ...data, me: { ...data.me, link: '' } });
    // `in` tells a missing field from an empty one. A marker here would make the loaded copy look
    // as if the account had a link.
    expect('link' in saved().r.me).toBe(false);
  });

  it('leaves the replies it was given untouched', () => {
    const data = replies();
    bootSave(data);
    expect(data.me.link).toBe('vless://secret-sub');
    expect(data.referral.active).toBe(true);
  });

  it('does nothing outside the native apps', () => {
    host.zir = false;
    bootSave(replies());
    expect(localStorage.getItem(BOOT_KEY)).toBeNull();
  });

  it('survives storage that refuses the write', () => {
    // The real descriptor is put back in `finally`, because the hook before the next test calls
    // `localStorage.clear()`, which this replacement lacks.
    const real = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => ({
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    });
    try {
      expect(() => bootSave(replies())).not.toThrow();
    } finally {
      Object.defineProperty(globalThis, 'localStorage', real);
    }
  });
});

describe('bootLoad', () => {
  const now = 1_800_000_000_000;

  it.each([
    ['saved 13 days ago', 13 * DAY, true],
    ['saved just under 14 days ago', BOOT_TTL - 1, true],
    ['saved 14 days ago', BOOT_TTL, false],
    ['saved 15 days ago', 15 * DAY, false],
  ])('%s: used %s', (_, age, used) => {
    // Both functions take the time as an argument, so the age is exact without fake timers. The
    // limit is exclusive: a copy of age `BOOT_TTL - 1` is used, one of exactly `BOOT_TTL` is not.
    bootSave(replies(), now - age);
    expect(bootLoad(now) !== null).toBe(used);
    // An old entry stays until the next save overwrites it.
    expect(localStorage.getItem(BOOT_KEY)).not.toBeNull();
  });

  it('gives back the saved replies for the mappers to read', () => {
    bootSave(replies(), now);
    const r = bootLoad(now)!;
    expect(r.me).toMatchObject({ pub_id: '123456', link: 'norq-boot:link' });
    expect(r.devices.list).toEqual([{ slot: 1, name: 'iPhone', ip: { ip: '1.2.3.4' } }]);
  });

  it.each([
    ['no entry', null],
    ['broken JSON', '{"t":'],
    ['no replies', JSON.stringify({ v: BOOT_FORMAT, t: Date.now() })],
    ['no time', JSON.stringify({ v: BOOT_FORMAT, r: {} })],
    ['a copy missing replies the account is made of', JSON.stringify({ v: BOOT_FORMAT, t: Date.now(), r: { me: {}, devices: {}, plans: {} } })],
    ['a list', '[]'],
    ['the layout of an older build, without a version', JSON.stringify({ t: Date.now(), d: { me: {}, subscription: {}, devices: [] } })],
    ['another version', JSON.stringify({ v: BOOT_FORMAT + 1, t: Date.now(), r: replies() })],
  ])('gives nothing for %s', (_, raw) => {
    if (raw !== null) localStorage.setItem(BOOT_KEY, raw);
    // Called without a time, so the real clock applies. The rows that carry a time use
    // `Date.now()`, which rules out age as the reason for refusing; in the last row the version
    // number alone is wrong.
    expect(bootLoad()).toBeNull();
  });

  it('gives nothing outside the native apps', () => {
    // Saved while the flag is still true, so an entry exists and the null below comes from the
    // host check in `bootLoad`.
    bootSave(replies());
    host.zir = false;
    expect(bootLoad()).toBeNull();
  });

  it('is gone after bootClear', () => {
    bootSave(replies());
    bootClear();
    expect(bootLoad()).toBeNull();
  });
});
