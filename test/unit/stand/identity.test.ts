// @vitest-environment node
// Who the stand takes the caller for: Telegram's signed launch data, checked
// for real, or the cookie session made by the start page.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { signInitData, verifyInitData } from '../../../stand/init-data.ts';
import { TG_USERS } from '../../../stand/fixtures/accounts.ts';
import { DEV_BOT_TOKEN } from '../../../stand/settings.ts';
import { openTarget, useStand } from './use-stand.ts';

/**
 * In seconds. The rows below stay 60 seconds away from this limit on either side: data 3540
 * seconds old passes and data 3660 seconds old is stale, so a slow run does not tip a row over.
 */
const MAX_AGE = 3600;
const api = useStand({ initMaxAgeS: MAX_AGE });
/**
 * Unix seconds, the unit of `auth_date`.
 */
const now = (): number => Math.floor(Date.now() / 1000);

/**
 * Replaces the user but leaves the old `hash` in place. The result is well-formed launch data with
 * a known user, so the signature is what has to give it away.
 */
function swapUser(data: string): string {
  const p = new URLSearchParams(data);
  p.set('user', JSON.stringify(TG_USERS.owner));
  return p.toString();
}

describe('Telegram launch data', () => {
  it.each([
    ['valid', () => signInitData(TG_USERS.paid), 200],
    ['just inside the age limit', () => signInitData(TG_USERS.paid, { auth_date: now() - MAX_AGE + 60 }), 200],
    ['another user put in with the old hash', () => swapUser(signInitData(TG_USERS.paid)), 401],
    ['a field added after signing', () => `${signInitData(TG_USERS.paid)}&start_param=wheel`, 401],
    ['signed with another bot token', () => signInitData(TG_USERS.paid, {}, 'другой:токен'), 401],
    ['stale', () => signInitData(TG_USERS.paid, { auth_date: now() - MAX_AGE - 60 }), 401],
    ['dated half a minute ahead (clock drift)', () => signInitData(TG_USERS.paid, { auth_date: now() + 30 }), 200],
    ['dated two minutes ahead, to outlive the age limit', () => signInitData(TG_USERS.paid, { auth_date: now() + 120 }), 401],
    ['without a hash', () => signInitData(TG_USERS.paid).replace(/&hash=[0-9a-f]+/, ''), 401],
    ['empty', () => '', 401],
  ])('%s → %i', async (_name, data, status) => {
    // The rows hold functions, and the data is signed here, just before the request. Signed while
    // the suite is collected, the dates would already have aged by the time the row runs. A date
    // 30 seconds ahead passes as drift, while 120 seconds ahead is refused.
    const res = await api.get('/api/me', { Authorization: `tma ${data()}` });
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    if (status === 200) expect(body.pub_id).toBe('418275');
    else expect(body).toMatchObject({ error: 'unauthorized', message: expect.stringMatching(/[а-я]/) });
  });

  it('no login at all is 401 with a Russian message', async () => {
    const res = await api.get('/api/me');
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'unauthorized', message: expect.stringMatching(/[а-я]/) });
  });

  it('a valid user the service does not know is a newcomer (404, registered false)', async () => {
    // The signature is good, so the caller is identified, but no account has this id. That is why
    // the answer is 404 and not the 401 of a failed check.
    const res = await api.get('/api/me', { Authorization: `tma ${signInitData({ id: 42, first_name: 'Незнакомец' })}` });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ registered: false });
  });

  it('keeps a start parameter and a user whose name needs escaping', () => {
    // The name holds characters with a meaning of their own in a query string: `&` would end the
    // field, `+` would turn into a space and `%20` would be decoded once too often. The user must
    // come back equal to this object.
    const user = { id: 7, first_name: 'Анна & «Ко» +1 %20' };
    const check = verifyInitData(signInitData(user, { start_param: 'pair_ABCD1234' }, DEV_BOT_TOKEN), DEV_BOT_TOKEN, 60);
    expect(check).toMatchObject({ ok: true, user, params: { start_param: 'pair_ABCD1234' } });
  });
});

describe('opening the cabinet from the start page', () => {
  it('host=telegram hands out launch data that the API accepts, with the route before the parameters', async () => {
    const res = await api.get('/__stand/open?as=paid&host=telegram&route=devices&start=wheel&lang=en');
    // The Telegram launch also clears the session cookie, so an earlier web login cannot linger
    // beside the launch data.
    expect(res.headers.getSetCookie().join('\n')).toMatch(/norq_sid=;.*Max-Age=0/);
    // The target is relative; the base address is there just so that `URL` can parse it.
    const target = new URL(await openTarget(res), 'http://x');
    expect(target.pathname + target.search).toBe('/?lang=en');
    // The launch parameters sit in the hash, after the route and a `?`, as in
    // `#/devices?tgWebAppData=...`. The start parameter is not among them: it is read below from
    // inside the signed data.
    const [route, query] = target.hash.slice(1).split('?');
    expect(route).toBe('/devices');
    const params = new URLSearchParams(query);
    expect(params.get('tgWebAppVersion')).toBeTruthy();
    expect(params.get('tgWebAppPlatform')).toBeTruthy();
    expect(JSON.parse(params.get('tgWebAppThemeParams') ?? '')).toHaveProperty('bg_color');
    const initData = params.get('tgWebAppData') ?? '';
    expect(new URLSearchParams(initData).get('start_param')).toBe('wheel');
    // Sends on the data just as it came out of the hash. This passes when one decoding gives back
    // the signed text, so encoding it once too often or too rarely in the link would end in 401.
    const me = await api.get('/api/me', { Authorization: `tma ${initData}` });
    expect(me.status).toBe(200);
  });

  it('host=web makes a __Host- prefixed, Secure, HttpOnly, SameSite=Lax session that names the user until logout', async () => {
    const res = await api.get('/__stand/open?as=expiring&host=web&route=subscription');
    expect(await openTarget(res)).toBe('/#/subscription');
    // The reply may also carry a clearing cookie for the same name; `Max-Age=0` tells that one
    // apart from the real session.
    const sid = res.headers.getSetCookie().find((c) => c.startsWith('__Host-norq_sid=') && !c.includes('Max-Age=0'));
    // Sorted, so the order of the attributes does not matter, but the list must match exactly. A
    // `Domain` would fail here, and browsers reject a `__Host-` cookie that has one or that lacks
    // `Secure` or `Path=/`.
    expect(sid?.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Lax', 'Secure']);
    const cookie = (sid ?? '').split(';')[0];

    const me = await api.get('/api/me', { Cookie: cookie });
    expect(((await me.json()) as { pub_id: string }).pub_id).toBe('306142');

    const out = await api.post('/api/web/logout', undefined, { Cookie: cookie });
    expect(out.headers.getSetCookie().join('\n')).toMatch(/__Host-norq_sid=;.*Max-Age=0/);
    // The client still sends the cookie after the sign-out, so the 401 shows that the session has
    // ended on the stand itself.
    expect((await api.get('/api/me', { Cookie: cookie })).status).toBe(401);
  });

  it('on a secure address a bare session cookie, as a sibling host could plant it, signs no one in', async () => {
    const res = await api.get('/__stand/open?as=paid&host=web');
    const sid = res.headers.getSetCookie().find((c) => c.startsWith('__Host-norq_sid=') && !c.includes('Max-Age=0'))!.split(';')[0].split('=')[1];
    // First proves that the session id is live. The same id is refused under the bare name on the
    // next line, so the refusal comes from the name and not from the value.
    expect((await api.get('/api/me', { Cookie: `__Host-norq_sid=${sid}` })).status).toBe(200);
    for (const path of ['/api/me', '/api/web/me']) expect((await api.get(path, { Cookie: `norq_sid=${sid}` })).status).toBe(401);
    // Planted beside the page's own: only the prefixed one counts.
    const other = (await api.get('/__stand/open?as=expiring&host=web')).headers.getSetCookie().find((c) => c.startsWith('__Host-norq_sid=') && !c.includes('Max-Age=0'))!.split(';')[0];
    // The bare cookie of `paid` comes first in the header, and the reply still names `expiring`
    // (306142), so the order of the cookies must not decide.
    const me = await api.get('/api/me', { Cookie: `norq_sid=${sid}; ${other}` });
    expect(((await me.json()) as { pub_id: string }).pub_id).toBe('306142');
  });

  it('on a plain-http address of the network the bare name is the one in force, and the prefixed one counts for nothing', async () => {
    // fetch keeps its own Host header, so the phone on the network is played with node:http.
    const lan = (path: string, cookie = ''): Promise<{ status: number; cookies: string[] }> =>
      new Promise((resolve, reject) => {
        const req = request(api.stand.url + path, { headers: { Host: '192.168.1.20:8080', Cookie: cookie } }, (res) => {
          // Discards the body, which is not needed; an unread response would keep its socket busy.
          res.resume();
          resolve({ status: res.statusCode ?? 0, cookies: res.headers['set-cookie'] ?? [] });
        });
        req.on('error', reject);
        req.end();
      });
    const opened = await lan('/__stand/open?as=paid&host=web');
    const sid = opened.cookies.find((c) => c.startsWith('norq_sid=') && !c.includes('Max-Age=0'))!.split(';')[0].split('=')[1];
    // The mirror image of the test before: the same id counts under the bare name and is refused
    // under the prefixed one. The Host header is what differs, so the stand has to choose the
    // cookie name for each request and not once at the start.
    expect((await lan('/api/me', `norq_sid=${sid}`)).status).toBe(200);
    expect((await lan('/api/me', `__Host-norq_sid=${sid}`)).status).toBe(401);
  });

  it('an unknown session cookie is 401', async () => {
    expect((await api.get('/api/me', { Cookie: '__Host-norq_sid=deadbeef' })).status).toBe(401);
  });

  it.each([
    ['as=nobody&host=web'],
    ['as=paid&host=ios'],
    ['as=paid&host=android&profile=tizen'],
    ['as=paid&host=telegram&start=<script>'],
  ])('refuses %s with 400 and a Russian message', async (q) => {
    // One bad value per row: an unknown account, host or profile, and a start parameter with
    // characters that it may not hold. The other values in each row are ones the stand knows, so
    // the refusal can be put down to that single value.
    const res = await api.get(`/__stand/open?${q}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: expect.stringMatching(/[А-я]/) });
  });
});
