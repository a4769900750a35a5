// @vitest-environment node
// What the stand refuses and sends as a real deploy must: writes from other
// pages, and the response headers of the API. The built site's headers are
// checked by the browser tests, which run on it.
import { describe, expect, it } from 'vitest';
import { AVATAR_POLICY } from '../../../stand/headers.ts';
import { useStand } from './use-stand.ts';

const api = useStand();

/**
 * Tries to redeem a code as `paid`, with the headers of the caller added to the session cookie.
 * The login is valid, so a 403 comes from how the request was sent and not from who sent it.
 */
async function promo(headers: Record<string, string>, body: string = JSON.stringify({ code: 'NORQ15' })): Promise<Response> {
  const cookie = await api.login('paid');
  return fetch(api.stand.url + '/api/promo', { method: 'POST', headers: { Cookie: cookie, ...headers }, body });
}

describe('a state-changing request from another page', () => {
  // A function, so that the address is read while a test runs and not while the suite is being
  // collected. `origin` drops the path, which is the form a browser sends.
  const own = (): string => new URL(api.stand.url).origin;
  it.each([
    ['a sibling site (Origin)', { 'Content-Type': 'application/json', Origin: 'http://evil.localhost:8080' }, 403],
    ['a sibling site (Sec-Fetch-Site)', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-site' }, 403],
    ['another site', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a sandboxed frame (Origin null)', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
    ['a text/plain fetch', { 'Content-Type': 'text/plain' }, 403],
    ['a body without a type', {}, 403],
  ])('%s is refused with 403 and a JSON error', async (_name, headers, status) => {
    const res = await promo(headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: 'forbidden', message: expect.stringMatching(/[а-я]/) });
    // Refusing is not enough: the account's coupons are read back to show that the refused write
    // left nothing behind.
    const list = (await (await fetch(api.stand.url + '/api/promo', { headers: { Cookie: await api.login('paid') } })).json()) as { coupons: unknown[] };
    expect(list.coupons.filter((c) => (c as { code: string }).code === 'NORQ15')).toEqual([]);
  });

  it('the cabinet’s own JSON write goes through, with its Origin and Sec-Fetch-Site', async () => {
    const res = await promo({ 'Content-Type': 'application/json; charset=utf-8', Origin: own(), 'Sec-Fetch-Site': 'same-origin' });
    // Checks just that the request passes the gate; what the service then says about the code
    // itself does not matter here. The type carries a `charset` parameter, so the gate must not
    // compare the whole header with `application/json`.
    expect(res.status).not.toBe(403);
  });

  it('sign-out ends the session on the server, and only from the cabinet’s own page', async () => {
    const cookie = await api.login('paid');
    const forged = await fetch(api.stand.url + '/api/web/logout', { method: 'POST', headers: { Cookie: cookie, Origin: 'http://evil.localhost' } });
    expect(forged.status).toBe(403);
    // The session must outlive the forged sign-out, or another page could sign the user out in
    // spite of the 403.
    expect((await api.get('/api/me', { Cookie: cookie })).status).toBe(200);
    // Sent without a body or a Content-Type and still accepted, so the demand for JSON must not be
    // extended to writes that have no body.
    const out = await fetch(api.stand.url + '/api/web/logout', { method: 'POST', headers: { Cookie: cookie, Origin: own() } });
    expect(out.status).toBe(200);
    // The old cookie is sent again on purpose. A sign-out that merely told the browser to drop the
    // cookie would still answer 200 here.
    expect((await api.get('/api/me', { Cookie: cookie })).status).toBe(401);
  });
});

describe('response headers', () => {
  it('every reply is nosniff with no referrer; the API is never cached', async () => {
    // One path each for the API, the stand's own page and a static file, so that a header set in
    // just one of these branches is noticed.
    for (const path of ['/api/health', '/__stand/', '/manifest.webmanifest']) {
      const res = await api.get(path);
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(res.headers.get('referrer-policy'), path).toBe('no-referrer');
    }
    expect((await api.get('/api/health')).headers.get('cache-control')).toBe('no-store');
  });

  it('the avatar is an image under a sandboxing policy, so an uploaded SVG never runs as a page', async () => {
    const res = await api.get('/api/avatar', { Cookie: await api.login('paid') });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    // Compared with the constant from the stand's headers, so this proves that the policy is sent,
    // not what it contains.
    expect(res.headers.get('content-security-policy')).toBe(AVATAR_POLICY);
  });
});
