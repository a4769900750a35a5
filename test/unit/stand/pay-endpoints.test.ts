// @vitest-environment node
// The rest of the account's calls as the stand answers them: the reply fields
// the cabinet reads, the refusals it must show, and the changes that stay.
import { describe, expect, it } from 'vitest';
import { SERVICE_BOT, SITE_URL } from '../../../web/v/config.ts';
import { TG_USERS } from '../../../stand/fixtures/accounts.ts';
import { signInitData } from '../../../stand/init-data.ts';
import { useStand } from './use-stand.ts';

/**
 * One client serves every test here: login gives the cookie, get and post send requests, and
 * stand.state shows what the server holds. The tests count on a fresh state at their start,
 * because the site log is compared whole and the same accounts spend their wheel spin, promo codes
 * and trial in more than one test.
 */
const api = useStand();

type Json = Record<string, unknown>;

/**
 * Returns the status next to the body, so a refusal and its message can be checked from one reply.
 * The body is read as JSON whatever the status, so a reply that is not JSON throws here; site
 * pages therefore go through api.get directly. A POST without a body sends an empty object, and a
 * GET drops the body.
 */
async function call(cookie: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const res = method === 'GET' ? await api.get(path, { Cookie: cookie }) : await api.post(path, body ?? {}, { Cookie: cookie });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * A matcher, not a string, so it also works nested inside toMatchObject. One Cyrillic letter
 * anywhere is enough; the range А-я leaves out Ё and ё.
 */
const RU = expect.stringMatching(/[А-я]/);

describe('reply fields', () => {
  // Each row is a name, a method, a path, a request body and the fields expected. toMatchObject
  // lets further object fields pass, but arrays are compared in full, so errors: [] matches only
  // an empty list.
  it.each<[string, 'GET' | 'POST', string, unknown, Json]>([
    ['device card', 'GET', '/api/devices/1', undefined, { days: expect.any(Array), ips: expect.any(Array) }],
    ['slot price', 'GET', '/api/device-price?n=1', undefined, { rub: 79 }],
    ['top-up quote', 'GET', '/api/topup?gb=20', undefined, { allowed: true, rub_gb: expect.any(Number), min: 20, disc_gb: expect.any(Number), disc_pct: expect.any(Number), rub: expect.any(Number), quota_gb: 80 }],
    ['quote', 'POST', '/api/quote', { plan: 'quillon', months: 1, devs: 0 }, { parts: expect.any(Array), errors: [], notes: expect.any(Array), total: expect.any(Number) }],
    ['custom quote', 'POST', '/api/quote/custom', { plan: 'quillon', months: 1014 }, { base: 260, total: 260, surcharge: 0 }],
    ['promo list', 'GET', '/api/promo', undefined, { codes: expect.any(Array), coupons: expect.any(Array) }],
    ['notification kinds', 'GET', '/api/notify', undefined, { kinds: expect.arrayContaining([{ id: 'ref', label: RU, on: false }]), always: expect.any(Array) }],
    ['connection check', 'POST', '/api/diag', {}, { state: 'ok', text: expect.stringMatching(/^Проверка\n/) }],
    ['start', 'GET', '/api/start', undefined, { consent_needed: false, legal: { offer: expect.any(String), privacy: expect.any(String) }, registered: true }],
    ['pairing info', 'POST', '/api/pair/info', { code: 'tv7k-2m9q' }, { dev: RU }],
    ['wheel spin', 'POST', '/api/wheel/spin', {}, { prize: expect.any(String), title: RU, status: expect.objectContaining({ can: false, why: 'used' }) }],
    ['television code', 'POST', '/api/tv', { code: '12345' }, { ok: true }],
  ])('%s', async (_name, method, path, body, fields) => {
    const res = await call(await api.login('paid'), method, path, body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(fields);
  });

  it('the device card lists a month of days and the addresses, one of them without operator', async () => {
    const card = (await call(await api.login('paid'), 'GET', '/api/devices/1')).body as { days: Json[]; ips: Json[] };
    expect(card.days).toHaveLength(30);
    // toEqual is strict about the keys: a day holds a date and its bytes, with no other defined
    // field.
    expect(card.days[29]).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), bytes: expect.any(Number) });
    expect(card.ips[0]).toMatchObject({ ip: '95.165.12.47', op: 'МТС', cc: 'RU', on: true, first: expect.any(Number) });
    // The key itself must be absent; an op of null or an empty string would fail here.
    expect(card.ips[1]).not.toHaveProperty('op');
    // Slot 9 is not one of this account's devices. The refusal must still carry JSON, or call
    // would throw before the status is compared.
    expect((await call(await api.login('paid'), 'GET', '/api/devices/9')).status).toBe(404);
  });
});

describe('links handed out to be opened', () => {
  it('the Telegram binding is the service bot with one start parameter', async () => {
    const { body } = await call(await api.login('paid'), 'POST', '/api/tg-bind');
    // Anchored at both ends, so a second parameter or anything else after the tgb_ token fails the
    // match.
    expect(body.url).toMatch(new RegExp(`^https://t\\.me/${SERVICE_BOT}\\?start=tgb_[A-Za-z0-9_-]+$`));
  });

  it('the site login link is the sign-in page of the site with the key login', async () => {
    // Handed out only to the cabinet inside Telegram.
    const res = await api.post('/api/web-link', {}, { Authorization: `tma ${signInitData(TG_USERS.paid)}` });
    const body = (await res.json()) as Json;
    // The dots of SITE_URL are escaped so that each matches only a dot, not any character.
    expect(body.url).toMatch(new RegExp(`^${SITE_URL.replace(/\./g, '\\.')}/my/\\?login=[A-Za-z0-9_-]+$`));
  });
});

describe('changes that stay', () => {
  it('rename: an own name, then back to the model name with an empty reply name', async () => {
    const cookie = await api.login('paid');
    // The spaces at both ends are cut off before the name is stored, and the reply gives the name
    // as stored.
    expect((await call(cookie, 'POST', '/api/devices/1/rename', { name: '  Мой телефон ' })).body).toMatchObject({ name: 'Мой телефон' });
    let list = (await call(cookie, 'GET', '/api/devices')).body.list as Json[];
    expect(list[0]).toMatchObject({ name: 'Мой телефон', own_name: true });
    // An empty name removes the own name. The reply then says '' while the list falls back to the
    // model name, so the name to show has to come from the list.
    expect((await call(cookie, 'POST', '/api/devices/1/rename', { name: '' })).body).toMatchObject({ name: '' });
    list = (await call(cookie, 'GET', '/api/devices')).body.list as Json[];
    expect(list[0]).toMatchObject({ name: 'iPhone', own_name: false });
    // 25 characters are too many; the message alone is checked here, not the status.
    expect((await call(cookie, 'POST', '/api/devices/1/rename', { name: 'x'.repeat(25) })).body.message).toEqual(RU);
  });

  it('delete needs the confirmation and frees the place; pause sets the state, each once the server is done', async () => {
    const cookie = await api.login('paid');
    const list = async (): Promise<Json[]> => (await call(cookie, 'GET', '/api/devices')).body.list as Json[];
    // Without confirm the request is refused and the device stays, which the next request depends
    // on.
    expect((await call(cookie, 'POST', '/api/devices/2/delete', {})).status).toBe(400);
    expect((await call(cookie, 'POST', '/api/devices/2/delete', { confirm: true })).status).toBe(200);
    // The accepted delete is only under way: slot 2 is still listed, marked busy, until settle
    // runs below.
    expect((await list()).find((d) => d.slot === 2)).toMatchObject({ busy: true });
    expect((await call(cookie, 'POST', '/api/devices/1/pause', { on: true })).status).toBe(200);
    // The same holds for the pause: paused keeps its old value and pause_pending names the change
    // on its way.
    expect((await list())[0]).toMatchObject({ slot: 1, paused: false, pause_pending: 'pause' });
    // Asked without v, the wait call answers at once with the current version, which the next call
    // hands back.
    const { v } = (await call(cookie, 'GET', '/api/devices/wait')).body as { v: string };
    // Left without await on purpose: the request stays open until something changes, and settle,
    // which makes the change, comes only on the next line. Awaiting it here would hold up the
    // test.
    const woken = call(cookie, 'GET', `/api/devices/wait?v=${v}`);
    // settle finishes the waiting changes and returns how many there were: the delete of slot 2
    // and the pause of slot 1 make 2.
    expect(api.stand.state.settle()).toBe(2);
    expect((await woken).body).toMatchObject({ changed: true });
    expect((await list()).map((d) => d.slot)).not.toContain(2);
    expect(((await call(cookie, 'GET', '/api/me')).body.devices as Json).used).toBe(1);
    expect((await list())[0]).toMatchObject({ slot: 1, paused: true, pause_pending: null });
  });

  it('the pretend site records every request, and the add page gets no fragment', async () => {
    const res = await api.get('/__site/add/', { Referer: 'http://localhost/' });
    expect(await res.text()).toContain('Открываем приложение');
    expect((await api.get('/__site/dl/happ-ios')).status).toBe(200);
    // Compared whole, so order and count matter as well. The /__site prefix is cut from the logged
    // path, and a request without a Referer is logged with null.
    expect(api.stand.state.siteLog).toEqual([
      { method: 'GET', path: '/add/', referer: 'http://localhost/' },
      { method: 'GET', path: '/dl/happ-ios', referer: null },
    ]);
  });

  it('promo: a code that activates raises the discount in the quote; one refused says why', async () => {
    const cookie = await api.login('paid');
    const before = (await call(cookie, 'POST', '/api/quote', { plan: 'quillon', months: 1, devs: 0 })).body.total as number;
    // Typed in lower case and answered in capitals: the case of a code does not matter.
    const ok = await call(cookie, 'POST', '/api/promo', { code: 'norq15' });
    expect(ok).toMatchObject({ status: 200, body: { text: expect.stringContaining('NORQ15') } });
    expect((await call(cookie, 'GET', '/api/promo')).body.coupons).toEqual(expect.arrayContaining([expect.objectContaining({ code: 'NORQ15', pct: 15 })]));
    expect((await call(cookie, 'POST', '/api/quote', { plan: 'quillon', months: 1, devs: 0 })).body.total).toBeLessThan(before);
    // NORQ15 is in this list because it was activated above, so a second use must be refused; the
    // loop has to stay after the activation.
    for (const code of ['OLD2023', 'NOPE1234', 'NORQ15']) {
      const refused = await call(cookie, 'POST', '/api/promo', { code });
      // The second argument puts the code into the failure message, as one test runs through three
      // of them.
      expect(refused.status, code).toBeGreaterThanOrEqual(400);
      expect(refused.body.message, code).toEqual(RU);
    }
  });

  it('an own code moves from codes to active coupons', async () => {
    const cookie = await api.login('paid');
    await call(cookie, 'POST', '/api/promo', { code: 'WHEEL-7QK2' });
    const promo = (await call(cookie, 'GET', '/api/promo')).body as { codes: Json[]; coupons: Json[] };
    expect(promo.codes).toEqual([]);
    // The exact list in order: SPRING10 was already running, and the newly activated code goes
    // after it.
    expect(promo.coupons.map((c) => c.code)).toEqual(['SPRING10', 'WHEEL-7QK2']);
  });

  it('notification kinds keep their switch; an unknown kind is refused', async () => {
    const cookie = await api.login('paid');
    expect((await call(cookie, 'POST', '/api/notify', { kind: 'ref', on: true })).status).toBe(200);
    // For this account ref starts switched off, as the table of reply fields shows, so reading
    // true here proves that the switch was kept.
    expect((await call(cookie, 'GET', '/api/notify')).body.kinds).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'ref', on: true })]));
    expect((await call(cookie, 'POST', '/api/notify', { kind: 'spam', on: true })).status).toBe(400);
  });

  it('notices seen clears the count', async () => {
    const cookie = await api.login('paid');
    await call(cookie, 'POST', '/api/notices/seen');
    expect((await call(cookie, 'GET', '/api/notices')).body.unread).toBe(0);
  });

  it('pairing: approval works once; unknown and expired codes are refused in Russian', async () => {
    const cookie = await api.login('paid');
    expect((await call(cookie, 'POST', '/api/pair/approve', { code: 'PC4N8R2B' })).body).toMatchObject({ dev: RU });
    // The first code was approved just above and is refused now because it is used up; the last
    // one has only three characters.
    for (const code of ['PC4N8R2B', 'OLD00000', 'ZZZZ9999', 'AB1']) {
      const res = await call(cookie, 'POST', '/api/pair/info', { code });
      expect(res.status, code).toBeGreaterThanOrEqual(400);
      expect(res.body.message, code).toEqual(RU);
    }
    // A code can be good and yet have no device name. The answer is then an empty dev with ok, not
    // a refusal.
    expect((await call(cookie, 'POST', '/api/pair/info', { code: 'NODEV000' })).body).toEqual({ ok: true, dev: '' });
  });

  it('pairing codes made through the control interface: good until their time, then refused as out of date', async () => {
    const cookie = await api.login('paid');
    // Sent without a cookie: the control interface makes codes for no particular account.
    const made = async (body: Json) => (await (await api.post('/__stand/pair', body)).json()) as Json;
    const fresh = await made({ dev: 'Телефон · Android 14', ttl: 600 });
    expect(fresh.code).toMatch(/^[A-Z0-9]{8}$/);
    // Types the code as a person might: ABCD1234 becomes abcd-1234. The server has to ignore both
    // the dash and the case to find it.
    const typed = `${String(fresh.code).slice(0, 4)}-${String(fresh.code).slice(4)}`.toLowerCase();
    expect((await call(cookie, 'POST', '/api/pair/info', { code: typed })).body).toEqual({ ok: true, dev: 'Телефон · Android 14' });

    // A lifetime of 0 makes the code out of date at once, so the test need not wait.
    const stale = await made({ ttl: 0 });
    expect(await call(cookie, 'POST', '/api/pair/info', { code: stale.code })).toEqual({
      status: 410,
      body: expect.objectContaining({ error: 'pair_expired', message: 'Код устарел — обновите его на экране устройства' }),
    });
    expect((await call(cookie, 'POST', '/api/pair/approve', { code: stale.code })).status).toBe(410);

    // Asking for info above did not use the code up; approving does, so the second approval gets
    // the same 410 as an expired code.
    expect((await call(cookie, 'POST', '/api/pair/approve', { code: fresh.code })).status).toBe(200);
    expect((await call(cookie, 'POST', '/api/pair/approve', { code: fresh.code })).status).toBe(410);
    // A negative lifetime, a lifetime given as a string and a device name that is not a string are
    // each refused.
    for (const bad of [{ ttl: -1 }, { ttl: '600' }, { dev: 5 }]) expect((await api.post('/__stand/pair', bad)).status, JSON.stringify(bad)).toBe(400);
  });

  it('the wheel: a second spin is 409 with why and the fresh status', async () => {
    const cookie = await api.login('paid');
    await call(cookie, 'POST', '/api/wheel/spin');
    const again = await call(cookie, 'POST', '/api/wheel/spin');
    // The refusal brings the fresh status with it, so a caller can redraw the wheel without asking
    // again.
    expect(again).toMatchObject({ status: 409, body: { why: 'used', status: { on: true, can: false, why: 'used' }, message: RU } });
    // This account is refused on its very first spin, with a reason of its own.
    const nosub = await call(await api.login('expired'), 'POST', '/api/wheel/spin');
    expect(nosub).toMatchObject({ status: 409, body: { why: 'nosub', status: { can: false } } });
  });

  // %j prints the value as JSON, which keeps the last case apart: the number 12345 is refused
  // although the string '12345' is accepted in the table above.
  it.each(['1234', '123456', '12a45', 12345])('television code %j is refused', async (code) => {
    const res = await call(await api.login('paid'), 'POST', '/api/tv', { code });
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(RU);
  });
});

describe('the newcomer', () => {
  it('consent, a wrong captcha answer, the right one, then the trial after two pending checks', async () => {
    const cookie = await api.login('guest');
    // Consent comes first: the same call is refused with 403 until it is given.
    expect((await call(cookie, 'POST', '/api/trial')).status).toBe(403);
    expect((await call(cookie, 'POST', '/api/consent', { ok: true })).status).toBe(200);
    expect((await call(cookie, 'GET', '/api/start')).body.consent_needed).toBe(false);

    // Holds the latest reply and is overwritten after each question, because nonce and pictures
    // belong together.
    let r = (await call(cookie, 'POST', '/api/trial')).body as { state: string; wrong: boolean; captcha: { nonce: string; options: { vb: string; d: string[] }[] } };
    expect(r).toMatchObject({ state: 'captcha', wrong: false });
    expect(r.captcha.options).toHaveLength(6);
    // The pictures are drawn anew for every question: the stand knows the right one.
    const logo = (c: typeof r.captcha): number => {
      const asked = api.stand.state.newcomers.get('guest')?.captcha;
      expect(asked?.nonce).toBe(c.nonce);
      return asked!.answer;
    };
    // Adding 1 modulo 6 always gives a different valid index: 2 becomes 3, and 5 wraps to 0. The
    // reply holds a new question, so r has to be replaced before the next pick.
    r = (await call(cookie, 'POST', '/api/trial', { nonce: r.captcha.nonce, pick: (logo(r.captcha) + 1) % 6 })).body as typeof r;
    expect(r).toMatchObject({ state: 'captcha', wrong: true });
    expect((await call(cookie, 'POST', '/api/trial', { nonce: r.captcha.nonce, pick: logo(r.captcha) })).body).toEqual({ state: 'started' });

    // Each status request moves the trial one step on: pending, pending, ready. An extra request
    // in between would shift the answers.
    expect((await call(cookie, 'GET', '/api/trial/status')).body.state).toBe('pending');
    expect((await call(cookie, 'GET', '/api/trial/status')).body.state).toBe('pending');
    expect((await call(cookie, 'GET', '/api/trial/status')).body.state).toBe('ready');
    expect((await call(cookie, 'GET', '/api/me')).body).toMatchObject({ trial: true, devices: { used: 0, total: 1 }, link: expect.stringMatching(/^https:/) });
  });

  it('answers the trial states a test scripts, then the status script; an error ends the pending trial', async () => {
    const cookie = await api.login('guest');
    await call(cookie, 'POST', '/api/consent', { ok: true });
    // The scripted answers are given out in order, one per request, and the two lists are used up
    // separately. While the trial list lasts, no captcha is asked.
    expect((await api.post('/__stand/trial', { trial: ['off', 'zir_only', 'started'], status: ['pending', 'error'] })).status).toBe(200);
    expect((await call(cookie, 'POST', '/api/trial')).body).toEqual({ state: 'off' });
    expect((await call(cookie, 'POST', '/api/trial')).body).toMatchObject({ state: 'zir_only', message: RU });
    expect((await call(cookie, 'POST', '/api/trial')).body).toEqual({ state: 'started' });
    const states = [];
    for (let i = 0; i < 3; i++) states.push((await call(cookie, 'GET', '/api/trial/status')).body.state);
    // The third request comes after the status script has run out; none shows that the error ended
    // the trial instead of leaving it pending.
    expect(states).toEqual(['pending', 'error', 'none']);
    // With the script used up, the usual first answer returns.
    expect((await call(cookie, 'POST', '/api/trial')).body.state).toBe('captcha');
    // A state name the stand does not know is refused when the script is set, not when it is
    // played.
    expect((await api.post('/__stand/trial', { status: ['later'] })).status).toBe(400);
  });

  // Neither account sends consent first, yet both get a state instead of the 403 that guest gets
  // without consent.
  it.each([
    ['guest-notrial', 'used'],
    ['paid', 'client'],
  ])('%s: the trial answers %s', async (as, state) => {
    const cookie = await api.login(as);
    expect((await call(cookie, 'POST', '/api/trial')).body.state).toBe(state);
  });
});
