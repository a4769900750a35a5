import { beforeEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ zir: true }));
vi.mock('../../../web/v/bridge.ts', () => ({
  get isZir() {
    return host.zir;
  },
  isDesktop: false,
  call: vi.fn(async () => ({})),
}));

import { BOOT_KEY, BOOT_TTL, bootClear, bootLoad, bootSave, SECRETISH, stripSecrets } from '../../../web/v/boot-cache.ts';
import { CONTENT } from '../../../web/v/content.ts';
import { mapDevice, mapProfile, mapSubscription, mapTariffs } from '../../../web/v/store.ts';
import type { ClientData } from '../../../web/v/types.ts';

const DAY = 86400000;

function account(): ClientData {
  return {
    meta: { build: '3.10.28' },
    me: { ...mapProfile({ pub_id: '123456' }, null), photo: 'blob:avatar' },
    subscription: mapSubscription({ status: 'active', link: 'vless://secret-sub', cdn: {}, devices: { used: 1, total: 3 } }),
    devices: [{ ...mapDevice({ slot: 1, name: 'iPhone', ip: { ip: '1.2.3.4', sessionToken: 't' } }) }],
    device_buy: { max: 1, pay_url: 'https://pay/x' },
    tariffs: mapTariffs({ plans: [] }),
    activity: [],
    referral: { active: true, link: 'https://t.me/bot?start=r', share_url: 'https://t.me/share', stats: { days: 3 } },
    notices: { list: [{ kind: 'pay', text: 'x', at: '2026-01-01', deepLink: 'tg://x' }], unread: 1 },
    wheel: { on: true, coupons: [{ code: 'WIN', months: 3, pct: 10, ...{ apiKey: 'k' } }] },
    lang: 'ru',
    legal: { offer: '/offer', privacy: '/privacy' },
    support: 'help_bot',
    instructions: { ios: { title: 'iPhone (старое)', zir: 'Happ', zir_url: 'https://old', steps: ['старый шаг'] } },
    faq: [{ q: 'старый?', a: 'да' }],
  };
}

const saved = (): { t: number; d: Record<string, unknown> } => JSON.parse(localStorage.getItem(BOOT_KEY)!);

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
    expect(SECRETISH.test(name)).toBe(secret);
  });

  it('strips them at any depth, in records inside lists too, leaving the original alone', () => {
    const data = { a: { b: [{ uuid: 'u', keep: 1, c: { Token: 't', ok: true } }] }, vpnKey: 'k', n: null, s: 'x' };
    expect(stripSecrets(data)).toEqual({ a: { b: [{ keep: 1, c: { ok: true } }] }, n: null, s: 'x' });
    expect(data.a.b[0].uuid).toBe('u');
  });
});

describe('bootSave', () => {
  it('keeps no secret: the link becomes the marker, invitations and the avatar go', () => {
    bootSave(account(), 1234);
    const { t, d } = saved();
    expect(t).toBe(1234);
    const text = JSON.stringify(d);
    for (const leak of ['vless://secret-sub', 'https://t.me', 'blob:avatar', 'sessionToken', 'pay_url', 'deepLink', 'apiKey', 'zir_url']) expect(text).not.toContain(leak);
    expect((d.subscription as { link: string }).link).toBe('norq-boot:link');
    expect(d.referral).toEqual({ active: false });
    expect('photo' in (d.me as object)).toBe(false);
    expect((d.devices as { ip: unknown }[])[0].ip).toEqual({ ip: '1.2.3.4' });
  });

  it('writes no marker when there is no link', () => {
    const data = account();
    data.subscription.link = '';
    bootSave(data);
    expect('link' in (saved().d.subscription as object)).toBe(false);
  });

  it('leaves the data in the store untouched', () => {
    const data = account();
    bootSave(data);
    expect(data.subscription.link).toBe('vless://secret-sub');
    expect(data.me.photo).toBe('blob:avatar');
    expect(data.referral.active).toBe(true);
  });

  it('does nothing outside the native apps', () => {
    host.zir = false;
    bootSave(account());
    expect(localStorage.getItem(BOOT_KEY)).toBeNull();
  });

  it('survives storage that refuses the write', () => {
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
      expect(() => bootSave(account())).not.toThrow();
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
    bootSave(account(), now - age);
    expect(bootLoad(now) !== null).toBe(used);
    // An old entry stays until the next save overwrites it.
    expect(localStorage.getItem(BOOT_KEY)).not.toBeNull();
  });

  it("lays the running build's help content and version over the saved copy", () => {
    bootSave(account(), now);
    const d = bootLoad(now)!;
    expect(d.instructions).toBe(CONTENT.instructions);
    expect(d.faq).toBe(CONTENT.faq);
    expect(d.meta.build).toBe('3.10.29');
    expect(d.me.photo).toBeNull();
    expect(d.subscription.link).toBe('norq-boot:link');
    expect(d.me.first_name).toBe('ID 123456');
  });

  it.each([
    ['no entry', null],
    ['broken JSON', '{"t":'],
    ['no data', JSON.stringify({ t: Date.now() })],
    ['no time', JSON.stringify({ d: {} })],
    ['a copy missing records the screens read', JSON.stringify({ t: Date.now(), d: { me: {}, subscription: {}, devices: [] } })],
    ['a list', '[]'],
  ])('gives nothing for %s', (_, raw) => {
    if (raw !== null) localStorage.setItem(BOOT_KEY, raw);
    expect(bootLoad()).toBeNull();
  });

  it('gives nothing outside the native apps', () => {
    bootSave(account());
    host.zir = false;
    expect(bootLoad()).toBeNull();
  });

  it('is gone after bootClear', () => {
    bootSave(account());
    bootClear();
    expect(bootLoad()).toBeNull();
  });
});
