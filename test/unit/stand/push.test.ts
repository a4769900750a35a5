// @vitest-environment node
// Push notifications as the stand answers them: a key a browser takes, the
// subscriptions it keeps per account.
import { describe, expect, it } from 'vitest';
import { decodeKey } from '../../../web/v/push.ts';
import { useStand } from './use-stand.ts';

const api = useStand();

const SUB = { endpoint: 'https://push.example/abc', expirationTime: null, keys: { p256dh: 'BMx0-_', auth: 'q1w2' } };

async function post(cookie: string, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await api.post(path, body, { Cookie: cookie });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the push endpoints', () => {
  it('hand out an uncompressed P-256 point as base64url, the same until the server changes it', async () => {
    const cookie = await api.login('paid');
    const first = (await (await api.get('/api/push/key', { Cookie: cookie })).json()) as { key: string };
    const bytes = decodeKey(first.key);
    expect(bytes?.length).toBe(65);
    expect(bytes?.[0]).toBe(4);
    const again = (await (await api.get('/api/push/key', { Cookie: cookie })).json()) as { key: string };
    expect(again.key).toBe(first.key);
  });

  it('keep a subscription for its account with the first notification asked, and drop it on request', async () => {
    const cookie = await api.login('paid');
    expect((await post(cookie, '/api/push/sub', { sub: SUB, hello: true })).status).toBe(200);
    expect(api.stand.state.pushSubs.get(SUB.endpoint)).toMatchObject({ account: 'paid', hello: true, keys: SUB.keys });
    // Another account cannot take someone else's device off.
    const other = await api.login('trial');
    await post(other, '/api/push/unsub', { endpoint: SUB.endpoint });
    expect(api.stand.state.pushSubs.has(SUB.endpoint)).toBe(true);
    expect((await post(cookie, '/api/push/unsub', { endpoint: SUB.endpoint })).status).toBe(200);
    expect(api.stand.state.pushSubs.size).toBe(0);
  });

  it.each([
    ['no subscription', {}],
    ['an endpoint that is not https', { sub: { ...SUB, endpoint: 'http://push.example/abc' } }],
    ['no keys', { sub: { endpoint: SUB.endpoint } }],
    ['a key that is not base64url', { sub: { ...SUB, keys: { p256dh: 'a b', auth: 'x' } } }],
  ])('refuse %s with a message', async (_name, body) => {
    const res = await post(await api.login('paid'), '/api/push/sub', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/[А-я]/);
    expect(api.stand.state.pushSubs.size).toBe(0);
  });

  it('refuse a guest', async () => {
    const res = await api.get('/api/push/key', { Cookie: await api.login('guest') });
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});
