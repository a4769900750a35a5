// @vitest-environment node
// The stand's sign-in API: the one-time links of the cabinet, the session a
// sign-in opens, the rules behind "me" and the control of its answers.
import { describe, expect, it, vi } from 'vitest';
import { SITE_URL } from '../../../web/v/config.ts';
import { parseOverrides } from '../../../stand/control-web.ts';
import { TG_USERS, type DemoId } from '../../../stand/fixtures/accounts.ts';
import { signInitData } from '../../../stand/init-data.ts';
import { CODE_LOCK_MS, DEFAULT_OVERRIDES } from '../../../stand/web-signin.ts';
import { useStand } from './use-stand.ts';

const api = useStand();
type Json = Record<string, unknown>;

/**
 * The pattern asks for at least one character after the equals sign, so a cookie being cleared is
 * skipped. Only the pair before the first semicolon is kept: 'norq_sid=abc; Path=/' gives
 * 'norq_sid=abc', ready to send back as a Cookie header.
 */
const cookieOf = (res: Response): string => res.headers.getSetCookie().find((c) => /norq_sid=[^;]/.test(c))!.split(';')[0];
const json = async (res: Response): Promise<Json> => (await res.json()) as Json;

/** A one-time token as the cabinet inside Telegram gets it. */
async function oneTimeToken(as: DemoId): Promise<string> {
  // The request proves itself with signed init data and not with a cookie; tests further down show
  // that a cookie session gets 403 here.
  const res = await api.post('/api/web-link', {}, { Authorization: `tma ${signInitData(TG_USERS[as])}` });
  const url = (await json(res)).url as string;
  expect(url.startsWith(`${SITE_URL}/my/?login=`)).toBe(true);
  return new URL(url).searchParams.get('login')!;
}

/**
 * What the browser receives does not include the answer. Tests find it by matching `nonce` against
 * the stand's own rounds, and it is an index into `options`.
 */
type Challenge = { nonce: string; options: { vb: string; d: string[] }[] };

/** The right pick of a challenge out, as the stand keeps it. */
const rightPick = (c: Challenge): number => [...api.stand.state.web.rounds.values()].find((r) => r.nonce === c.nonce)!.answer;

/** A session opened by the account's subscription link alone, as anyone holding the link can. */
async function linkSession(link: string): Promise<string> {
  return cookieOf(await api.post('/api/web/sublogin', { link }));
}

/**
 * The first link opens an account that already has a login e-mail, the second one that has none,
 * so both changing and first binding can be tried.
 */
const PAID_LINK = 'https://sub.norqtessaro.test/s/pA7d2Kx9QmV4';
const EXPIRING_LINK = 'https://sub.norqtessaro.test/s/eX2p9LwR4tNc';

describe('one-time links', () => {
  it('carry a token of 20 to 64 letters, digits, "_" and "-", good for one sign-in from Telegram', async () => {
    const token = await oneTimeToken('paid');
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,64}$/);
    const first = await api.post('/api/web/tglogin', { token });
    expect(first.status).toBe(200);
    const me = await json(await api.get('/api/web/me', { Cookie: cookieOf(first) }));
    // A sign-in through Telegram gives `tg_fresh` and `email_edit` as true; a session opened by a
    // subscription link gets false for both.
    expect(me).toMatchObject({ via: 'telegram', email: 'anna.sokolova@mail.test', tg_fresh: true, email_edit: true, me: { pub_id: '418275' } });
    // The same session is the cabinet's.
    expect((await api.get('/api/me', { Cookie: cookieOf(first) })).status).toBe(200);
    const again = await api.post('/api/web/tglogin', { token });
    expect(again.status).toBe(410);
    // A spent token must not leave a cookie behind either, so the headers are checked along with
    // the status.
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  it('a token of another form is refused without a session', async () => {
    // Each token breaks one rule: 5 characters are too few, 65 are one too many, and the last has
    // a permitted length of 21 but ends in a forbidden character. A malformed token gives 400,
    // whereas a spent one gives 410.
    for (const token of ['short', 'x'.repeat(65), `${'x'.repeat(20)}<`]) {
      const res = await api.post('/api/web/tglogin', { token });
      expect(res.status).toBe(400);
      // One Cyrillic letter is enough to show that the error is a sentence for the user and not a
      // bare code.
      expect((await json(res)).error).toMatch(/[А-я]/);
    }
  });
});

describe('an attacker holding only a subscription link', () => {
  it('gets no one-time link, so no session confirmed through Telegram, and cannot change the login e-mail', async () => {
    const cookie = await linkSession(PAID_LINK);
    const mint = await api.post('/api/web-link', {}, { Cookie: cookie });
    expect(mint.status).toBe(403);
    expect((await json(mint)).message).toMatch(/Telegram/);
    // The refusal must come before a token is made; a link left in the state would count as issued
    // even though the reply was 403.
    expect(api.stand.state.webLinks.size).toBe(0);
    // A cabinet session opened on the site is no Telegram launch either.
    expect((await api.post('/api/web-link', {}, { Cookie: await api.login('paid') })).status).toBe(403);
    expect(await json(await api.get('/api/web/me', { Cookie: cookie }))).toMatchObject({ via: 'link', tg_fresh: false, email_edit: false });
    for (const [path, body] of [
      ['/api/web/email-link', { email: 'attacker@evil.test' }],
      ['/api/web/email-unlink', undefined],
    ] as const) expect((await api.post(path, body, { Cookie: cookie })).status).toBe(403);
    expect(api.stand.state.web.loginEmail.get('paid')).toBe('anna.sokolova@mail.test');
  });

  it('cannot bind a first login e-mail to an account that has none', async () => {
    const cookie = await linkSession(EXPIRING_LINK);
    // With no picture rounds a permitted request would mail its code at once, so the empty outbox
    // below shows a real refusal and not a wait for the pictures.
    api.stand.state.web.overrides.rounds = 0;
    const res = await api.post('/api/web/email-link', { email: 'attacker@evil.test' }, { Cookie: cookie });
    expect(res.status).toBe(403);
    expect(api.stand.state.web.outbox).toEqual([]);
    expect((await api.post('/api/web/email-confirm', { code: '123456' }, { Cookie: cookie })).status).toBe(403);
    expect(api.stand.state.web.loginEmail.get('expiring')).toBeNull();
  });
});

describe('guessing an e-mail code', () => {
  const VICTIM = 'anna.sokolova@mail.test';
  const askCode = (email = VICTIM, headers: Record<string, string> = {}) => api.post('/api/web/code', { email }, headers);
  const login = (code: string) => api.post('/api/web/login', { email: VICTIM, code, ref: '' });

  it('five wrong codes lock the address out of codes and sign-ins for 15 minutes, the right code included', async () => {
    const web = api.stand.state.web;
    web.overrides.rounds = 0;
    expect((await askCode()).status).toBe(200);
    const code = web.outbox.at(-1)!.code;
    // Adding one modulo a million gives a code that is certain to differ and still has six digits:
    // 000042 becomes 000043, and 999999 becomes 000000. The padding restores the zeros lost in the
    // conversion to a number.
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
    const replies = [];
    // The attempts run one after another so that their order is known: the first four get 400, and
    // the fifth already gets the 429 of the lock.
    for (let i = 0; i < 5; i++) replies.push(await login(wrong));
    expect(replies.map((r) => r.status)).toEqual([400, 400, 400, 400, 429]);
    const locked = await json(replies[4]);
    expect(locked.error).toBe('Слишком много неверных кодов — вход по этой почте откроется через 15 мин.');
    expect((await login(code)).status).toBe(429);
    const again = await askCode();
    expect([again.status, (await json(again)).error]).toEqual([429, locked.error]);
    // Still one message, so the request made during the lock was refused without mailing anything.
    expect(web.outbox).toHaveLength(1);

    // Once the 15 minutes are over, the address works again.
    const later = new Date(Date.now() + CODE_LOCK_MS + 1000);
    // Only the stand's clock is moved. The jump also passes the one-minute limit on mailing, so a
    // new code can be requested straight away.
    const clock = vi.spyOn(api.stand.state, 'now').mockReturnValue(later);
    try {
      expect((await askCode()).status).toBe(200);
      expect((await login(web.outbox.at(-1)!.code)).status).toBe(200);
    } finally {
      // The clock is restored even when a check fails, so the moved time does not reach later
      // tests.
      clock.mockRestore();
    }
  });

  it('a burst of requests mails one code a minute per address, and one per session whatever the address', async () => {
    const web = api.stand.state.web;
    web.overrides.rounds = 0;
    // The five requests start together and may be handled in any order, so the statuses are sorted
    // before comparing. Exactly one may pass, which requires the limit to be noted before the next
    // request is checked.
    const burst = await Promise.all(Array.from({ length: 5 }, () => askCode()));
    expect(burst.map((r) => r.status).sort()).toEqual([200, 429, 429, 429, 429]);
    const refused = await json(burst.find((r) => r.status === 429)!);
    expect(refused.error).toMatch(/^Код уже отправлен — новый можно запросить через \d+ с$/);
    // Another address from the same session waits too.
    const cookie = cookieOf(await api.post('/api/web/tglogin', { token: await oneTimeToken('expiring') }));
    // This address has had no code yet, so the first request passes. The second address is new as
    // well, and only the limit on the session can refuse it.
    expect((await api.post('/api/web/email-link', { email: 'one@mail.test' }, { Cookie: cookie })).status).toBe(200);
    expect((await api.post('/api/web/email-link', { email: 'two@mail.test' }, { Cookie: cookie })).status).toBe(429);
    expect(web.outbox.map((m) => m.to)).toEqual([VICTIM, 'one@mail.test']);
  });

  it('meets pictures drawn anew for every challenge, so a logo seen once does not give the next answer', async () => {
    const seen: Challenge[] = [];
    for (const email of ['a@mail.test', 'b@mail.test']) seen.push((await json(await askCode(email))).captcha as Challenge);
    const [one, two] = seen;
    const logo = one.options[rightPick(one)];
    for (const o of two.options) {
      // The right picture of the first challenge is compared with all six of the second: neither
      // its `vb` nor a single string of its `d` may turn up again.
      expect(o.vb).not.toBe(logo.vb);
      expect(o.d.some((d) => logo.d.includes(d))).toBe(false);
    }
    // Two challenges of six pictures give twelve different `vb` values, so none repeats within a
    // challenge either.
    expect(new Set([...one.options, ...two.options].map((o) => o.vb)).size).toBe(12);
    // The page's own cleaning keeps every picture whole.
    for (const o of two.options) for (const d of o.d) expect(d).toMatch(/^[0-9A-Za-z., -]+$/);
  });
});

describe('sessions of the sign-in', () => {
  it('a sign-in drops the session the browser held and opens a fresh one', async () => {
    const old = await api.login('paid');
    // The spaces around the link are deliberate: a pasted link with stray blanks still has to sign
    // in.
    const res = await api.post('/api/web/sublogin', { link: ' https://sub.norqtessaro.test/s/eX2p9LwR4tNc ' }, { Cookie: old });
    expect(res.status).toBe(200);
    expect(cookieOf(res)).not.toBe(old);
    // A new cookie alone would not end the old session, so the old one is tried again and must get
    // 401.
    expect((await api.get('/api/web/me', { Cookie: old })).status).toBe(401);
    expect(await json(await api.get('/api/web/me', { Cookie: cookieOf(res) }))).toMatchObject({ via: 'link', email: null, email_edit: false, tg_fresh: false });
  });

  it('writes from another site are refused before the server acts', async () => {
    const res = await api.post('/api/web/pair-start', {}, { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' });
    expect(res.status).toBe(403);
    expect(api.stand.state.web.pairings.size).toBe(0);
  });

  it('an e-mail code is mailed only after the pictures, and signs in once', async () => {
    const web = api.stand.state.web;
    // The address is given in mixed case here and in lower case from then on, and the sign-in
    // still goes through.
    const ask = await json(await api.post('/api/web/code', { email: 'Owner@NorqTessaro.test' }));
    const captcha = ask.captcha as Challenge;
    expect(captcha.options).toHaveLength(6);
    const pick = rightPick(captcha);
    expect(web.outbox).toEqual([]);
    // The modulo keeps the wrong pick inside the six options: 2 becomes 3, and 5 becomes 0. The
    // reply brings a new challenge, and the next attempt answers that one with its own nonce.
    const wrong = await json(await api.post('/api/web/code', { email: 'owner@norqtessaro.test', nonce: captcha.nonce, pick: (pick + 1) % 6 }));
    expect(wrong).toMatchObject({ wrong: true, captcha: expect.any(Object) });
    const again = wrong.captcha as Challenge;
    const done = await json(await api.post('/api/web/code', { email: 'owner@norqtessaro.test', nonce: again.nonce, pick: rightPick(again) }));
    expect(done).toEqual({ ok: true });
    const code = web.outbox.at(-1)!.code;
    // The guess is 000000 unless that happens to be the real code, in which case it is 111111. One
    // wrong guess does not use the code up, as the next sign-in shows.
    expect((await api.post('/api/web/login', { email: 'owner@norqtessaro.test', code: '000000' === code ? '111111' : '000000', ref: '' })).status).toBe(400);
    const login = await api.post('/api/web/login', { email: 'owner@norqtessaro.test', code, ref: 'abc' });
    expect(login.status).toBe(200);
    // Only the successful sign-in is recorded; the failed one before it sent an empty `ref` and
    // left no entry.
    expect(web.refs).toEqual(['abc']);
    expect((await api.post('/api/web/login', { email: 'owner@norqtessaro.test', code, ref: '' })).status).toBe(400);
  });
});

describe('the control of "me"', () => {
  // Rows with an object are accepted settings, and null is a permitted value for `via` and
  // `tg_fresh`. The other rows are refusals, where the result is a message that names the
  // offending key.
  it.each<[Json, Partial<typeof DEFAULT_OVERRIDES> | string]>([
    [{ via: 'telegram', email_edit: false }, { via: 'telegram', email_edit: false }],
    [{ via: null, tg_fresh: null }, { via: null, tg_fresh: null }],
    [{ pictures: 9, rounds: 0, pairTtl: 2 }, { pictures: 9, rounds: 0, pairTtl: 2 }],
    [{ via: 'facebook' }, expect.stringContaining('via')],
    [{ email_edit: 'yes' }, expect.stringContaining('email_edit')],
    [{ pictures: 1 }, expect.stringContaining('pictures')],
  ])('%j', (body, want) => {
    // The second argument supplies the settings the body is applied to. The comparison looks only
    // at the fields a row names, so the remaining ones may be present in the result.
    const got = parseOverrides(body, DEFAULT_OVERRIDES);
    if (typeof want === 'string') expect(got).toEqual(want);
    else expect(got).toMatchObject(want);
  });
});
