// @vitest-environment node
// A write repeated with its idempotency key gets the first reply (cookies
// included) for ten minutes, and only for the caller that sent it, on the same
// address with the same body; a write without a key is carried out each time.
import { describe, expect, it, vi } from 'vitest';
import { REPLAY_MS } from '../../../stand/replay.ts';
import { useStand } from './use-stand.ts';

const api = useStand();
type Json = Record<string, unknown>;

const MAIL = 'owner@norqtessaro.test';

async function send(path: string, body: Json, headers: Record<string, string> = {}): Promise<{ status: number; body: Json; cookies: string[] }> {
  const res = await api.post(path, body, headers);
  return { status: res.status, body: (await res.json()) as Json, cookies: res.headers.getSetCookie() };
}

const key = (k: string) => ({ 'Idempotency-Key': k });

describe('a repeated key', () => {
  it('mails one code and gives the session the first sign-in opened; without a key each request acts', async () => {
    const web = api.stand.state.web;
    web.overrides.rounds = 0;
    await send('/api/web/code', { email: MAIL }, key('mail-1'));
    expect(await send('/api/web/code', { email: MAIL }, key('mail-1'))).toMatchObject({ status: 200, body: { ok: true } });
    expect(web.outbox).toHaveLength(1);

    const code = web.outbox[0].code;
    const first = await send('/api/web/login', { email: MAIL, code, ref: '' }, key('login-1'));
    const again = await send('/api/web/login', { email: MAIL, code, ref: '' }, key('login-1'));
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    const sid = again.cookies.find((c) => /norq_sid=[^;]/.test(c))!.split(';')[0];
    expect((await api.get('/api/web/me', { Cookie: sid })).status).toBe(200);
    expect(web.refs).toEqual(['']);

    // No key: the repeat is a request of its own.
    expect(await send('/api/web/login', { email: MAIL, code, ref: '' })).toMatchObject({ status: 400, body: { error: 'Код устарел — запросите новый' } });
    // Codes are mailed at most once a minute per address, so each repeat comes a minute later.
    const start = Date.now();
    const clock = vi.spyOn(api.stand.state, 'now');
    for (const minutes of [2, 4]) {
      clock.mockReturnValue(new Date(start + minutes * 60_000));
      await send('/api/web/code', { email: MAIL });
    }
    clock.mockRestore();
    expect(web.outbox).toHaveLength(3);
  });

  it('counts only for the caller that sent it, on the same address with the same body', async () => {
    const state = api.stand.state;
    const owner = await api.login('paid');
    const other = await api.login('many');
    const { code } = state.issuePair('Телевизор · Android TV', 600_000);
    const approved = await send('/api/pair/approve', { code }, { Cookie: owner, ...key('pair-1') });
    expect(approved).toMatchObject({ status: 200, body: { ok: true, dev: 'Телевизор · Android TV' } });
    expect(await send('/api/pair/approve', { code }, { Cookie: owner, ...key('pair-1') })).toEqual(approved);
    // Another account with the key and the very same body gets its own answer, not the owner's.
    const used = { status: 410, body: { error: 'pair_used' } };
    expect(await send('/api/pair/approve', { code }, { Cookie: other, ...key('pair-1') })).toMatchObject(used);
    expect(state.web.approvedBy.get(code)).toBe('paid');
    // The owner's key on another address, or with another body, is handled as it comes.
    expect(await send('/api/pair/info', { code }, { Cookie: owner, ...key('pair-1') })).toMatchObject(used);
    expect(await send('/api/pair/approve', { code: `${code.slice(0, 7)}0` }, { Cookie: owner, ...key('pair-1') })).not.toEqual(approved);
  });

  it('is forgotten ten minutes after the first reply', async () => {
    const state = api.stand.state;
    state.deviceLagMs = 0;
    const cookie = await api.login('paid');
    const remove = () => send('/api/devices/2/delete', { confirm: true }, { Cookie: cookie, ...key('del-1') });
    const start = Date.now();
    const clock = vi.spyOn(state, 'now').mockReturnValue(new Date(start));
    expect(await remove()).toMatchObject({ status: 200, body: { ok: true } });
    state.settle();
    clock.mockReturnValue(new Date(start + REPLAY_MS - 1));
    expect(await remove()).toMatchObject({ status: 200, body: { ok: true } });
    clock.mockReturnValue(new Date(start + REPLAY_MS));
    expect(await remove()).toMatchObject({ status: 404, body: { message: 'Устройство не найдено — обновите список' } });
  });
});
