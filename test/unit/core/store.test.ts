import { afterEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../../package.json' with { type: 'json' };
import { EN, setLang } from '../../../web/v/i18n/lang.ts';
import {
  BadReply,
  BOOT_LINK,
  guestProfile,
  mapActivity,
  mapDevice,
  mapDevices,
  mapProfile,
  mapSubscription,
  mapTariffs,
  moscowNoon,
  realLink,
  store,
} from '../../../web/v/core/store.ts';
import type { AccountData, ClientData, Reply } from '../../../web/v/core/types.ts';

// Hand-made tables only: the real English tables never load here.
vi.mock('../../../web/v/i18n/load.ts', () => ({ loadTables: async () => false, tablesLoaded: () => false }));

const account = (over: Reply = {}): Reply => ({ cdn: {}, devices: { used: 1, total: 3 }, status: 'active', days_left: 20, ...over });

afterEach(() => {
  setLang('ru');
  EN.clear();
});

describe('store', () => {
  it('notifies each listener once in the order of registration, and stops after unsubscribe', () => {
    const calls: string[] = [];
    const a = (): void => void calls.push('a');
    const b = (): void => void calls.push('b');
    const offA = store.subscribe(a);
    store.subscribe(a);
    const offB = store.subscribe(b);
    store.notify();
    offA();
    store.notify();
    offB();
    store.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('hands listeners its own records', () => {
    const seen = vi.fn();
    const off = store.subscribe(seen);
    store.notify();
    off();
    expect(seen.mock.calls[0][0].session).toBe(store.session);
    expect(store.get().session).toBe(store.session);
  });

  it('starts as a live user without launch data or account', () => {
    expect(store.session).toMatchObject({ mode: 'live', initData: '', tgUser: null, role: 'user', build: pkg.version });
    expect(store.data).toBeNull();
  });

  it('changes through one writer that sets session and data together and notifies once', () => {
    const seen = vi.fn();
    const off = store.subscribe(seen);
    const data = { me: { role: 'user' }, notices: { list: [], unread: 4 } } as unknown as AccountData;
    store.update({ session: { role: 'guest' }, data });
    off();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0]).toEqual({ session: expect.objectContaining({ role: 'guest', mode: 'live' }), data });
    expect(store.get()).toEqual({ session: store.session, data });
  });

  it('leaves the listeners alone only for the writes named for it', () => {
    const seen = vi.fn();
    const before = { me: { role: 'user' }, notices: { list: [], unread: 4 } } as unknown as AccountData;
    store.update({ data: before });
    const off = store.subscribe(seen);
    store.noticesSeen();
    store.prepareSession({ role: 'user' });
    off();
    expect(seen).not.toHaveBeenCalled();
    expect((store.data as ClientData).notices.unread).toBe(0);
    // The records a screen already holds are never changed under it.
    expect((before as ClientData).notices.unread).toBe(4);
    expect(store.session.role).toBe('user');
  });

  it('gives screens nothing to write to', () => {
    expect(() => {
      (store as { data: unknown }).data = null;
    }).toThrow(TypeError);
  });
});

describe('profile', () => {
  it.each([
    ['the public ID wins everywhere', { pub_id: '123456', title: 'Анна', email: 'a@b.c' }, { first_name: 'Tg' }, 'ID 123456', 'Tg'],
    ['a numeric public ID', { pub_id: 654321 }, null, 'ID 654321', ''],
    ['then the Telegram name', { title: 'Анна' }, { first_name: 'Tg' }, 'Tg', 'Tg'],
    ['then the title', { title: 'Анна', email: 'a@b.c' }, null, 'Анна', 'Анна'],
    ['never a user name with the at sign', { title: '@anna', email: 'a@b.c' }, null, 'a@b.c', ''],
    ['an empty Telegram name does not count', { title: 'Анна' }, { first_name: '' }, 'Анна', 'Анна'],
    ['else "Клиент"', { title: '@anna' }, null, 'Клиент', ''],
  ])('%s', (_, reply, tgUser, first, real) => {
    const me = mapProfile(reply, tgUser);
    expect(me.first_name).toBe(first);
    expect(me.real_name).toBe(real);
  });

  it('passes the fallback name through the translation of the moment', () => {
    EN.set('Клиент', 'Client');
    setLang('en');
    expect(mapProfile({}, null).first_name).toBe('Client');
  });

  it('keeps has_email exactly false apart from unknown, and carries the photo given', () => {
    expect(mapProfile({ has_email: false }, null).has_email).toBe(false);
    expect(mapProfile({ has_email: 0 }, null).has_email).toBeNull();
    expect(mapProfile({}, null).has_email).toBeNull();
    const me = mapProfile({ email_acc: 1, preview: 'yes' }, null, 'blob:x');
    expect(me).toMatchObject({ email_acc: true, preview: true, photo: 'blob:x', role: 'user', pub_id: null });
  });

  it.each([
    [{ pub_id: '111222' }, { first_name: 'Tg' }, { first_name: 'ID 111222', real_name: 'Tg', pub_id: '111222' }],
    [{ error: 'soon' }, { first_name: 'Tg' }, { first_name: 'Tg', real_name: 'Tg', pub_id: null }],
    [{}, null, { first_name: '', real_name: '', pub_id: null }],
  ])('guest profile of %j', (body, tgUser, want) => {
    expect(guestProfile(body, tgUser)).toEqual({ role: 'guest', ...want });
  });
});

describe('subscription', () => {
  it.each([
    ['active', 3, 'expiring'],
    ['active', 0, 'expiring'],
    ['active', -2, 'expiring'],
    ['active', 4, 'active'],
    ['active', null, 'active'],
    ['exhausted', 10, 'active'],
    ['exhausted', 2, 'expiring'],
    ['suspended', 10, 'expired'],
    ['expired', null, 'expired'],
    [undefined, 10, 'none'],
    ['whatever', 10, 'none'],
  ])('status %s with %s days left is %s', (status, days, want) => {
    expect(mapSubscription(account({ status, days_left: days })).status).toBe(want);
  });

  it('takes a calendar date at 12:00 Moscow time', () => {
    const sub = mapSubscription(account({ paid_until: '2025-12-31' }));
    expect(sub.expires_at).toBe('2025-12-31T09:00:00.000Z');
    const msk = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow', day: '2-digit', month: '2-digit' }).format(new Date(sub.expires_at!));
    expect(msk).toBe('31.12');
  });

  it.each([[''], [null], ['2025-02-30'], ['31.12.2025'], [20251231]])('has no end date for %j', (v) => {
    expect(moscowNoon(v)).toBeNull();
  });

  it('maps every field of a full reply', () => {
    const sub = mapSubscription({
      status: 'active',
      plan: 'quillon',
      plan_title: 'Квиллон',
      paid_until: '2026-03-01',
      days_left: 40,
      access_end: '1 марта',
      traffic: { month_bytes: 3 * 2 ** 30 },
      cdn: { used_gb: 12.5, quota_gb: 60, topup_left_gb: 5, reserve_total_gb: 15, reserve_wheel_gb: 10, blocked: true },
      cdn_total: { total_gb: 900, since: '2024-01-01', month_gb: 12 },
      devices: { used: 2, total: 5 },
      price: 399,
      link: 'https://sub.example/abc',
      pub_id: '123456',
      trial: false,
      trial_until: 0,
      can: { topup: true },
    });
    expect(sub).toEqual({
      status: 'active',
      tariff_id: 'quillon',
      plan: 'Квиллон',
      expires_at: '2026-03-01T09:00:00.000Z',
      days_left: 40,
      access_end: '1 марта',
      traffic_used_gb: 3,
      cdn_used_gb: 12.5,
      cdn_quota_gb: 60,
      cdn_topup_left_gb: 5,
      cdn_reserve_total_gb: 15,
      cdn_reserve_wheel_gb: 10,
      cdn_blocked: true,
      cdn_total: { total_gb: 900, since: '2024-01-01', month_gb: 12 },
      devices_used: 2,
      devices_limit: 5,
      price_rub: 399,
      link: 'https://sub.example/abc',
      pub_id: '123456',
      trial: false,
      trial_until: null,
      can: { topup: true },
    });
  });

  it('names a trial and turns its end from Unix seconds into an instant', () => {
    const sub = mapSubscription(account({ trial: true, plan_title: 'Квиллон', trial_until: 1767225600 }));
    expect(sub.plan).toBe('Пробный период');
    expect(sub.trial_until).toBe('2026-01-01T00:00:00.000Z');
  });

  it('fills the counters a sparse reply leaves out', () => {
    const sub = mapSubscription({ cdn: {}, devices: {} });
    expect(sub).toMatchObject({ traffic_used_gb: 0, cdn_reserve_total_gb: 0, cdn_reserve_wheel_gb: 0, cdn_total: null, days_left: null, devices_used: null, can: {} });
  });

  it.each([[{}], [{ cdn: {} }], [{ devices: {} }], [{ cdn: null, devices: {} }], [{ cdn: [], devices: {} }]])('refuses a reply without the cdn and devices records: %j', (reply) => {
    expect(() => mapSubscription(reply)).toThrow(BadReply);
  });

  it.each([
    [{ link: 'https://x/y' }, 'https://x/y'],
    [{ link: BOOT_LINK }, null],
    [{ link: '' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('realLink(%j)', (sub, want) => {
    expect(realLink(sub)).toBe(want);
  });
});

describe('devices', () => {
  it('maps a device record', () => {
    const d = mapDevice({
      slot: 7,
      name: 'iPhone 15',
      details: 'iOS 17 · Happ',
      traffic: { up: 10, down: 20 },
      online: true,
      busy: 0,
      paused: 1,
      blocked: false,
      pause_pending: 'pause',
      own_name: true,
      ip: { ip: '10.0.0.1', cc: 'RU' },
      zir: 'happ',
    });
    expect(d).toEqual({
      id: 7,
      name: 'iPhone 15',
      details: 'iOS 17 · Happ',
      platform: 'ios',
      kind: 'phone',
      traffic: { up: 10, down: 20 },
      online: true,
      busy: false,
      paused: true,
      blocked: false,
      pause_pending: 'pause',
      own_name: true,
      ip: { ip: '10.0.0.1', cc: 'RU' },
      zir: 'happ',
    });
  });

  it('leaves out traffic and address when the server gives none', () => {
    const d = mapDevice({ slot: '3', name: 'X' });
    expect(d.id).toBe(3);
    expect('traffic' in d).toBe(false);
    expect('ip' in d).toBe(false);
    expect(d).toMatchObject({ details: '', pause_pending: null, zir: null });
  });

  it.each([[null], ['x'], [{}], [{ slot: 'a' }], [{ slot: -1 }], [{ slot: 1.5 }]])('refuses a device it cannot address: %j', (el) => {
    expect(() => mapDevice(el)).toThrow(BadReply);
  });

  it('refuses a device list without a list', () => {
    expect(() => mapDevices({})).toThrow(BadReply);
    expect(mapDevices({ list: [] })).toEqual([]);
  });
});

describe('tariffs', () => {
  const plan = (over: Reply = {}): Reply => ({
    id: 'quillon',
    title: 'Квиллон',
    month: 300,
    devices: 5,
    cdn_gb: 50,
    prices: { '1': { price: 300 }, '3': { price: 810 }, '6': { price: 1499 }, '12': { price: 2699 } },
    ...over,
  });

  it('works out per-month prices, old prices and discounts', () => {
    const cat = mapTariffs({ plans: [plan()] });
    expect(cat.categories).toEqual([{ id: 'quillon', name: 'Квиллон', brief: 'До 5 устройств · белый интернет 50\u00a0ГБ в месяц · обычный интернет без лимита.' }]);
    expect(cat.plans.quillon).toEqual([
      { months: 1, price: 300, per_month: 300, old_price: null, discount: null },
      { months: 3, price: 810, per_month: 270, old_price: 900, discount: '-10%' },
      { months: 6, price: 1499, per_month: 250, old_price: 1800, discount: '-17%' },
      { months: 12, price: 2699, per_month: 225, old_price: 3600, discount: '-25%' },
    ]);
  });

  it.each([
    // months, month price, term price → per month, old price, discount
    [6, 100, 255, 43, 600, '-58%'], // 42.5 → 43; saving 57.5 % → 58 %
    [12, 100, 1185, 99, 1200, '-1%'], // 98.75 → 99; saving 1.25 % → 1 %
    [12, 100, 1194, 100, 1200, '-1%'], // 99.5 → 100; saving 0.5 % → 1 %
    [3, 333, 999, 333, null, null], // equal to three months: no saving
    [3, 400, 1501, 500, null, null], // dearer than monthly: no old price
  ])('%s months at %s a month, priced %s', (months, month, price, perMonth, old, discount) => {
    const cat = mapTariffs({ plans: [plan({ month, prices: { [String(months)]: { price } } })] });
    const o = cat.plans.quillon.find((x) => x.months === months);
    expect(o).toEqual({ months, price, per_month: perMonth, old_price: old, discount });
  });

  it('leaves a term without a price without price maths', () => {
    const cat = mapTariffs({ plans: [plan({ prices: { '1': { price: 300 } } })] });
    expect(cat.plans.quillon[1]).toEqual({ months: 3, old_price: null, discount: null });
  });

  it('keeps the reply order of the plans', () => {
    const cat = mapTariffs({ plans: [plan({ id: 'tarrow' }), plan({ id: 'brindle' })] });
    expect(cat.categories.map((c) => c.id)).toEqual(['tarrow', 'brindle']);
  });

  it('reads once what custom and short terms are priced from, whatever the server left out or sent askew', () => {
    const cat = mapTariffs({
      plans: [
        plan({ short_gb: { '101': 2, '107': 10 }, prices: { '101': { price: 39, base: 49 }, '107': { price: '179', base: 199 }, '1': { price: 300, base: 300 }, '3': 'x' } }),
        plan({ id: 'bare', devices: null, cdn_gb: undefined, short_gb: undefined }),
      ],
      custom: { anchors: [1, 7, 30, 90, 180, 365], max: 730 },
    });
    expect(cat.pricing.quillon).toEqual({
      id: 'quillon',
      devices: 5,
      cdn_gb: 50,
      short_gb: { '101': 2, '107': 10 },
      prices: { '101': { price: 39, base: 49 }, '107': { base: 199 }, '1': { price: 300, base: 300 } },
    });
    expect(cat.pricing.bare).toMatchObject({ devices: 0, cdn_gb: 0, short_gb: { '101': 0, '107': 0 } });
    expect(cat.custom).toEqual({ anchors: [1, 7, 30, 90, 180, 365], max: 730 });
  });

  it.each([
    ['absent', undefined, null],
    ['not a record', [1, 7], null],
    ['empty: the defaults apply later', {}, {}],
    ['anchors that are not all numbers are dropped', { anchors: [1, '7'], max: 400 }, { max: 400 }],
  ])('custom terms when `custom` is %s', (_why, custom, want) => {
    expect(mapTariffs({ plans: [plan()], custom }).custom).toEqual(want);
  });

  it.each([[{}], [{ plans: {} }], [{ plans: [null] }], [{ plans: [{ title: 'x' }] }]])('refuses %j', (reply) => {
    expect(() => mapTariffs(reply)).toThrow(BadReply);
  });
});

describe('activity', () => {
  it.each([
    ['success', 'Квиллон · 3 мес — Оплачено', 810],
    ['pending', 'Квиллон · 3 мес — Ожидает оплаты', null],
    ['failed', 'Квиллон · 3 мес — Не оплачено', null],
    ['refunded', 'Квиллон · 3 мес — Возврат', null],
    ['chargeback', 'Квиллон · 3 мес — chargeback', null],
    ['constructor', 'Квиллон · 3 мес — constructor', null],
  ])('a payment with status %s', (status, title, amount) => {
    const [item] = mapActivity({ list: [{ id: 1, title: 'Квиллон · 3 мес', status, amount: 810, created: '2026-01-02T10:00:00Z' }] });
    expect(item).toEqual({ type: 'payment', title, amount, at: '2026-01-02T10:00:00Z' });
  });

  it('gives no activity for a reply without a list and skips records it cannot read', () => {
    expect(mapActivity({})).toEqual([]);
    expect(mapActivity({ list: [null, 'x', { title: 'A', status: 'success', amount: 5 }] })).toHaveLength(1);
  });
});
