// @vitest-environment node
// The stand's sign-in API: the one-time links of the cabinet, the session a
// sign-in opens, the rules behind "me" and the control of its answers.
import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../../../web/v/config.ts';
import { parseOverrides } from '../../../stand/control-web.ts';
import { DEFAULT_OVERRIDES } from '../../../stand/web-signin.ts';
import { useStand } from './use-stand.ts';

const api = useStand();
type Json = Record<string, unknown>;

const cookieOf = (res: Response): string => res.headers.getSetCookie().find((c) => /norq_sid=[^;]/.test(c))!.split(';')[0];
const json = async (res: Response): Promise<Json> => (await res.json()) as Json;

async function oneTimeToken(as: string): Promise<string> {
  const res = await api.post('/api/web-link', {}, { Cookie: await api.login(as) });
  const url = (await json(res)).url as string;
  expect(url.startsWith(`${SITE_URL}/my/?login=`)).toBe(true);
  return new URL(url).searchParams.get('login')!;
}

describe('one-time links', () => {
  it('carry a token of 20 to 64 letters, digits, "_" and "-", good for one sign-in from Telegram', async () => {
    const token = await oneTimeToken('paid');
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,64}$/);
    const first = await api.post('/api/web/tglogin', { token });
    expect(first.status).toBe(200);
    const me = await json(await api.get('/api/web/me', { Cookie: cookieOf(first) }));
    expect(me).toMatchObject({ via: 'telegram', email: 'anna.sokolova@mail.test', tg_fresh: true, email_edit: true, me: { pub_id: '418275' } });
    // The same session is the cabinet's.
    expect((await api.get('/api/me', { Cookie: cookieOf(first) })).status).toBe(200);
    const again = await api.post('/api/web/tglogin', { token });
    expect(again.status).toBe(410);
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  it('a token of another form is refused without a session', async () => {
    for (const token of ['short', 'x'.repeat(65), `${'x'.repeat(20)}<`]) {
      const res = await api.post('/api/web/tglogin', { token });
      expect(res.status).toBe(400);
      expect((await json(res)).error).toMatch(/[А-я]/);
    }
  });
});

describe('sessions of the sign-in', () => {
  it('a sign-in drops the session the browser held and opens a fresh one', async () => {
    const old = await api.login('paid');
    const res = await api.post('/api/web/sublogin', { link: ' https://sub.norqtessaro.test/s/eX2p9LwR4tNc ' }, { Cookie: old });
    expect(res.status).toBe(200);
    expect(cookieOf(res)).not.toBe(old);
    expect((await api.get('/api/web/me', { Cookie: old })).status).toBe(401);
    expect(await json(await api.get('/api/web/me', { Cookie: cookieOf(res) }))).toMatchObject({ via: 'link', email: null, email_edit: true, tg_fresh: false });
  });

  it('writes from another site are refused before the server acts', async () => {
    const res = await api.post('/api/web/pair-start', {}, { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' });
    expect(res.status).toBe(403);
    expect(api.stand.state.web.pairings.size).toBe(0);
  });

  it('an e-mail code is mailed only after the pictures, and signs in once', async () => {
    const web = api.stand.state.web;
    const ask = await json(await api.post('/api/web/code', { email: 'Owner@NorqTessaro.test' }));
    const captcha = ask.captcha as { nonce: string; options: { vb: string }[] };
    expect(captcha.options).toHaveLength(6);
    const pick = captcha.options.findIndex((o) => o.vb === '0 0 494 326');
    expect(web.outbox).toEqual([]);
    const wrong = await json(await api.post('/api/web/code', { email: 'owner@norqtessaro.test', nonce: captcha.nonce, pick: (pick + 1) % 6 }));
    expect(wrong).toMatchObject({ wrong: true, captcha: expect.any(Object) });
    const again = wrong.captcha as { nonce: string; options: { vb: string }[] };
    const done = await json(await api.post('/api/web/code', { email: 'owner@norqtessaro.test', nonce: again.nonce, pick: again.options.findIndex((o) => o.vb === '0 0 494 326') }));
    expect(done).toEqual({ ok: true });
    const code = web.outbox.at(-1)!.code;
    expect((await api.post('/api/web/login', { email: 'owner@norqtessaro.test', code: '000000' === code ? '111111' : '000000', ref: '' })).status).toBe(400);
    const login = await api.post('/api/web/login', { email: 'owner@norqtessaro.test', code, ref: 'abc' });
    expect(login.status).toBe(200);
    expect(web.refs).toEqual(['abc']);
    expect((await api.post('/api/web/login', { email: 'owner@norqtessaro.test', code, ref: '' })).status).toBe(400);
  });
});

describe('the control of "me"', () => {
  it.each<[Json, Partial<typeof DEFAULT_OVERRIDES> | string]>([
    [{ via: 'telegram', email_edit: false }, { via: 'telegram', email_edit: false }],
    [{ via: null, tg_fresh: null }, { via: null, tg_fresh: null }],
    [{ pictures: 9, rounds: 0, pairTtl: 2 }, { pictures: 9, rounds: 0, pairTtl: 2 }],
    [{ via: 'facebook' }, expect.stringContaining('via')],
    [{ email_edit: 'yes' }, expect.stringContaining('email_edit')],
    [{ pictures: 1 }, expect.stringContaining('pictures')],
  ])('%j', (body, want) => {
    const got = parseOverrides(body, DEFAULT_OVERRIDES);
    if (typeof want === 'string') expect(got).toEqual(want);
    else expect(got).toMatchObject(want);
  });
});
