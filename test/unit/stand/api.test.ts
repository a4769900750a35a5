// @vitest-environment node
// The service server contract as the stand plays it: refusals of guests and
// of pages opened from outside, the long poll, bodies and unknown paths.
import { describe, expect, it } from 'vitest';
import { signInitData } from '../../../stand/init-data.ts';
import { TG_USERS } from '../../../stand/fixtures/accounts.ts';
import { useStand } from './use-stand.ts';

/**
 * How long, in ms, the stand holds a device poll. It must stay well above the 50 ms pause in the
 * wake test, so that the request is still held when the bump arrives, and low enough that the test
 * which waits for the run-out ends quickly.
 */
const POLL_MS = 400;
const api = useStand({ pollWaitMs: POLL_MS });

describe('accounts that are not clients', () => {
  it.each([
    ['guest', 403, { trial: true }],
    ['guest-notrial', 403, { trial: false, pub_id: '503118' }],
    ['guest-soon', 403, { error: 'soon' }],
    ['guest-404', 404, { registered: false }],
    ['outside', 400, { error: 'outside' }],
  ])('%s: /api/me answers %i with its refusal in Telegram and on the site', async (as, status, fields) => {
    // Each account is tried through both logins: launch data signed for its Telegram user, and the
    // cookie that `login` returns. The cast is for the type checker alone, since `it.each` widens
    // the name to a string; at run time the row's own key is looked up.
    const logins: Record<string, string>[] = [{ Authorization: `tma ${signInitData(TG_USERS[as as 'guest'])}` }, { Cookie: await api.login(as) }];
    for (const headers of logins) {
      const res = await api.get('/api/me', headers);
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ ...fields, message: expect.stringMatching(/[А-я]/), error: expect.any(String) });
    }
  });

  // Three answers to tell apart: a guest may read the plans (200) but not the devices (403), while
  // a page from outside is refused with 400 even on the plans, which a guest may see.
  it('a guest still gets the plans for the first purchase; a page from outside gets nothing', async () => {
    expect((await api.get('/api/plans', { Cookie: await api.login('guest') })).status).toBe(200);
    expect((await api.get('/api/devices', { Cookie: await api.login('guest') })).status).toBe(403);
    const outside = await api.get('/api/plans', { Cookie: await api.login('outside') });
    expect(outside.status).toBe(400);
    expect(await outside.json()).toMatchObject({ error: 'outside' });
  });
});

describe('the account endpoints', () => {
  it('answer every record of the account', async () => {
    const cookie = await api.login('paid');
    for (const path of ['/api/me', '/api/devices', '/api/plans', '/api/payments', '/api/referral', '/api/notices', '/api/wheel', '/api/lang']) {
      const res = await api.get(path, { Cookie: cookie });
      // The path is passed as the assertion message, because a failure inside the loop would
      // otherwise not say which endpoint broke.
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type'), path).toMatch(/^application\/json/);
    }
  });

  it('the avatar is an image, and a 404 for an account without one', async () => {
    const pic = await api.get('/api/avatar', { Cookie: await api.login('paid') });
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toMatch(/^image\//);
    expect((await pic.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // The `expiring` account is the one without a picture here; giving its fixture an avatar would
    // break this line.
    expect((await api.get('/api/avatar', { Cookie: await api.login('expiring') })).status).toBe(404);
  });

  it('the language is stored per account until reset', async () => {
    const cookie = await api.login('paid');
    expect((await api.post('/api/lang', { lang: 'en' }, { Cookie: cookie })).status).toBe(200);
    expect(await (await api.get('/api/lang', { Cookie: cookie })).json()).toEqual({ lang: 'en' });
    // Another account still reads `ru` after `paid` chose `en`, so the choice is not shared across
    // the stand.
    expect(await (await api.get('/api/lang', { Cookie: await api.login('owner') })).json()).toEqual({ lang: 'ru' });
    expect((await api.post('/api/lang', { lang: 'english please' }, { Cookie: cookie })).status).toBe(400);
    await api.post('/__stand/reset');
    // A new login is made after the reset, so the check does not depend on the old session
    // outliving it.
    expect(await (await api.get('/api/lang', { Cookie: await api.login('paid') })).json()).toEqual({ lang: 'ru' });
  });

  it.each([
    ['/api/lang', '{"lang": "en"'],
    ['/api/lang', '[1, 2]'],
    ['/__stand/fault', '{path:'],
    ['/__stand/devices/bump', 'nonsense'],
  ])('POST %s with a malformed body %j is 400 with a Russian message', async (path, body) => {
    // The rows are not all broken JSON: `[1, 2]` parses, but it is an array and not an object, and
    // it must get the same `bad_json` answer as text that is cut short.
    const res = await api.post(path, body, { Cookie: await api.login('paid') });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'bad_json', message: expect.stringMatching(/[А-я]/) });
  });

  it('an unknown API path is 404 and a wrong method 405, both JSON', async () => {
    // Neither request in this test carries a login, and the answers are still 404 and 405 and not
    // 401, so the path and the method are judged before the caller's identity.
    const lost = await api.get('/api/nothing-here');
    expect(lost.status).toBe(404);
    expect(await lost.json()).toMatchObject({ error: 'not_found', message: expect.stringMatching(/[А-я]/) });
    const wrong = await api.post('/api/me', {});
    expect(wrong.status).toBe(405);
    expect(await wrong.json()).toMatchObject({ message: expect.stringMatching(/[А-я]/) });
  });
});

describe('the device long poll', () => {
  // Asks once for the device version and returns the parsed reply. The version is an opaque
  // string, hence the encoding; an empty one means that the client knows none yet. The HTTP status
  // is not checked here.
  async function wait(cookie: string, v: string): Promise<{ changed: boolean; v: string }> {
    return (await (await api.get(`/api/devices/wait?v=${encodeURIComponent(v)}`, { Cookie: cookie })).json()) as { changed: boolean; v: string };
  }

  it('gives the version at once, holds the next request, and answers at once after a bump', async () => {
    const cookie = await api.login('paid');
    const first = await wait(cookie, '');
    expect(first).toEqual({ changed: false, v: expect.any(String) });

    // Not awaited on purpose: the promise must stay pending while the bump is posted. Awaiting it
    // here would run out the 400 ms before the bump is sent.
    const held = wait(cookie, first.v);
    // Gives the request time to reach the stand and be held. If the bump came first, the reply
    // would still be `changed: true`, through the path for a version not yet seen, and the test
    // would pass without a held request ever being woken.
    await new Promise((r) => setTimeout(r, 50));
    await api.post('/__stand/devices/bump', { as: 'paid' });
    const woken = await held;
    // A poll that merely ran out would answer `changed: false` with the old version, so both
    // checks together prove the wake.
    expect(woken.changed).toBe(true);
    expect(woken.v).not.toBe(first.v);

    // A version the client has not seen yet is reported without waiting.
    expect(await wait(cookie, first.v)).toEqual({ changed: true, v: woken.v });
  });

  it('answers "no change" when its wait runs out, and a bump of another account does not wake it', async () => {
    const cookie = await api.login('paid');
    const { v } = await wait(cookie, '');
    const held = wait(cookie, v);
    await api.post('/__stand/devices/bump', { as: 'owner' });
    // The same `v` comes back with `changed: false`. Had the bump of `owner` touched this account,
    // the reply would carry `changed: true`, whether the bump came before or after the request was
    // held.
    expect(await held).toEqual({ changed: false, v });
  });
});
