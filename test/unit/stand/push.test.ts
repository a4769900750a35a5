// @vitest-environment node
// Push notifications as the stand answers them: a key a browser takes, the
// subscriptions it keeps per account.
import { describe, expect, it } from 'vitest';
import { decodeKey } from '../../../web/v/core/push.ts';
import { useStand } from './use-stand.ts';

/**
 * Subscribes and unsubscribes through the HTTP calls, then looks into stand.state.pushSubs to see
 * what was really kept. The checks for size 0 rely on each test starting with no subscriptions.
 */
const api = useStand();

/**
 * The shape a browser gives for a subscription. The endpoint is also the key under which the stand
 * stores it, so tests that reuse SUB meet the same entry.
 */
const SUB = { endpoint: 'https://push.example/abc', expirationTime: null, keys: { p256dh: 'BMx0-_', auth: 'q1w2' } };

async function post(cookie: string, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await api.post(path, body, { Cookie: cookie });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the push endpoints', () => {
  it('hand out an uncompressed P-256 point as base64url, the same until the server changes it', async () => {
    const cookie = await api.login('paid');
    const first = (await (await api.get('/api/push/key', { Cookie: cookie })).json()) as { key: string };
    // Decoded with the cabinet's own function, so the key is proved usable where it is needed.
    const bytes = decodeKey(first.key);
    // One prefix byte and two coordinates of 32 bytes make 65; the prefix 4 marks an uncompressed
    // point.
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
    // The reply is not checked, only that the entry is still there afterwards.
    await post(other, '/api/push/unsub', { endpoint: SUB.endpoint });
    expect(api.stand.state.pushSubs.has(SUB.endpoint)).toBe(true);
    expect((await post(cookie, '/api/push/unsub', { endpoint: SUB.endpoint })).status).toBe(200);
    expect(api.stand.state.pushSubs.size).toBe(0);
  });

  it('refuse an endpoint another account holds, so that its device keeps its notifications', async () => {
    const owner = await api.login('paid');
    expect((await post(owner, '/api/push/sub', { sub: SUB })).status).toBe(200);
    // The same endpoint with other keys: accepting it would replace the owner's entry, since the
    // endpoint is the key.
    const taken = await post(await api.login('trial'), '/api/push/sub', { sub: { ...SUB, keys: { p256dh: 'BAttacker', auth: 'x' } } });
    expect(taken.status).toBe(409);
    expect(taken.body.message).toMatch(/[А-я]/);
    expect(api.stand.state.pushSubs.get(SUB.endpoint)).toMatchObject({ account: 'paid', keys: SUB.keys });
    // The holder itself may subscribe the same endpoint again.
    expect((await post(owner, '/api/push/sub', { sub: SUB, hello: true })).status).toBe(200);
  });

  it.each([
    'https://localhost/push',
    'https://push.localhost/x',
    'https://127.0.0.1/x',
    'https://127.1.2.3:8443/x',
    'https://10.0.0.5/x',
    'https://172.20.1.1/x',
    'https://192.168.1.1/x',
    'https://169.254.169.254/latest/meta-data',
    'https://100.64.0.1/x',
    'https://0.0.0.0/x',
    'https://[::1]/x',
    'https://[::ffff:127.0.0.1]/x',
    'https://0x7f.1/x',
    'https://[fe80::1]/x',
    'https://[fd00::1]/x',
    'https://router/x',
    'https://printer.local/x',
    'https://user:pw@push.example/x',
  ])('refuse an endpoint at %s, which a sender would then call', async (endpoint) => {
    const res = await post(await api.login('paid'), '/api/push/sub', { sub: { ...SUB, endpoint } });
    expect(res.status).toBe(400);
    expect(api.stand.state.pushSubs.size).toBe(0);
  });

  // The counterpart to the list above: a bare IP address is accepted when it is public, so the
  // refusal depends on the range and not on the form.
  it.each(['https://fcm.googleapis.com/fcm/send/abc', 'https://8.8.8.8/x', 'https://[2606:4700::1111]/x'])('take a public endpoint %s', async (endpoint) => {
    expect((await post(await api.login('paid'), '/api/push/sub', { sub: { ...SUB, endpoint } })).status).toBe(200);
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
    // A refused request must leave nothing behind, not even a partial entry.
    expect(api.stand.state.pushSubs.size).toBe(0);
  });

  it('refuse a guest', async () => {
    const res = await api.get('/api/push/key', { Cookie: await api.login('guest') });
    // Any error status will do; what matters is that no key is handed out.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});
