// @vitest-environment node
// The stand's prize wheel: scripted prizes credited to the account, the coupon
// of a discount, the spent week, the expired account and the owner's wheel off.
import { describe, expect, it } from 'vitest';
import { useStand } from './use-stand.ts';

/**
 * One handle serves the whole file: requests go through its HTTP helpers, while the device test
 * also edits the account behind them through api.stand.state.
 */
const api = useStand();
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read field by field

async function call(cookie: string, method: 'GET' | 'POST', path: string): Promise<{ status: number; body: Json }> {
  // A POST carries an empty object as its body. Refusals are parsed as JSON too, so a 409 can be
  // checked by its body as well as its status.
  const res = method === 'GET' ? await api.get(path, { Cookie: cookie }) : await api.post(path, {}, { Cookie: cookie });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Typed unknown so that malformed scripts can be posted too. It sends no account cookie, unlike
 * the spins.
 */
const script = (prizes: unknown) => api.post('/__stand/wheel', { prizes });

describe('the prize wheel on the stand', () => {
  it('a discount adds a coupon to the wheel and to the promo codes, and the week is spent', async () => {
    const cookie = await api.login('paid');
    const spin = await call(cookie, 'POST', '/api/wheel/spin');
    expect(spin.status).toBe(200);
    expect(spin.body.prize).toBe('s3');
    // The title has a non-breaking space between the number and the month word, so a plain space
    // in the pattern would not match.
    expect(spin.body.title).toMatch(/^скидка 8% на 3\u00a0месяца, промокод до \d\d\.\d\d$/);
    const wheel = (await call(cookie, 'GET', '/api/wheel')).body;
    expect(wheel).toMatchObject({ on: true, can: false, why: 'used', next: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect(wheel.coupons).toHaveLength(2);
    // The account starts with one coupon and the prize is appended, which puts the won one at
    // index 1.
    const won = wheel.coupons[1];
    expect(won).toMatchObject({ months: 3, pct: 8, code: expect.stringMatching(/^WHEEL-[0-9A-F]{6}$/) });
    // The spin reply already carries the updated wheel, equal to what a separate GET returns.
    expect(spin.body.status.coupons[1]).toEqual(won);
    const promo = (await call(cookie, 'GET', '/api/promo')).body;
    expect(promo.codes.map((c: Json) => c.code)).toContain(won.code);
  });

  // Each check compares with a snapshot taken before the spin, so the starting figures of the
  // account do not matter.
  it.each([
    ['d7', (me: Json, before: Json) => expect(me.days_left).toBe(before.days_left + 7)],
    ['g25', (me: Json, before: Json) => expect(me.cdn.reserve_wheel_gb).toBe(before.cdn.reserve_wheel_gb + 25)],
    ['dev', (me: Json, before: Json) => expect(me.devices.total).toBe(before.devices.total + 1)],
  ])('a scripted %s is credited', async (prize, check) => {
    const cookie = await api.login('paid');
    const before = (await call(cookie, 'GET', '/api/me')).body;
    expect((await script([prize])).status).toBe(200);
    expect((await call(cookie, 'POST', '/api/wheel/spin')).body.prize).toBe(prize);
    check((await call(cookie, 'GET', '/api/me')).body, before);
  });

  it('the device at the plan maximum becomes gigabytes, said with "максимум"', async () => {
    const a = api.stand.state.accounts.paid;
    // Set before the spin: with this reason in place a scripted dev prize leaves the device total
    // at 5 and the title names the maximum.
    a.devices.buy.why = 'max';
    await script(['dev']);
    const spin = await call(await api.login('paid'), 'POST', '/api/wheel/spin');
    expect(spin.body.title).toContain('максимум');
    expect(a.me!.devices.total).toBe(5);
  });

  it('a second spin is refused as used; the expired account as nosub; the owner has the wheel off', async () => {
    const cookie = await api.login('paid');
    await call(cookie, 'POST', '/api/wheel/spin');
    expect(await call(cookie, 'POST', '/api/wheel/spin')).toMatchObject({ status: 409, body: { why: 'used', status: { can: false, why: 'used' } } });
    expect(await call(await api.login('expired'), 'POST', '/api/wheel/spin')).toMatchObject({ status: 409, body: { why: 'nosub' } });
    expect((await call(await api.login('owner'), 'GET', '/api/wheel')).body.on).toBe(false);
  });

  // The cases are one bad code next to a good one, a bare string instead of an array, and a number
  // inside the array. The outer brackets are the argument list of it.each.
  it.each([[['s3', 'x y']], ['s3'], [[1]]])('a bad script %j is refused', async (prizes) => {
    expect((await script(prizes)).status).toBe(400);
  });
});
