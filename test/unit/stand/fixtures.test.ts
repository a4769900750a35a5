// @vitest-environment node
// The demo accounts hold together: counts agree with lists, dates agree with
// the days left at any hour of the stand's clock, each account has what its
// name promises.
import { describe, expect, it } from 'vitest';
import { DEMO_IDS, TG_USERS, demoAccount, demoAccounts } from '../../../stand/fixtures/accounts.ts';

/**
 * Moments chosen for the edges of the Moscow day, which is three hours ahead of UTC. 22:30Z on 31
 * December is already 01:30 on 1 January there, so day, month and year all differ; 20:59:59Z on 28
 * February is the last second of that day.
 */
const CLOCKS = ['2026-06-15T09:00:00Z', '2026-12-31T22:30:00Z', '2027-02-28T20:59:59Z'].map((t) => new Date(t));

/** Days from the Moscow calendar day of `now` to `ymd`. */
function daysTo(ymd: string, now: Date): number {
  // Shifting by three hours and cutting the ISO text gives the Moscow date: 2026-12-31T22:30Z
  // becomes 2027-01-01. Both dates are then parsed as UTC midnights, so the difference is a whole
  // number of days.
  const today = new Date(now.getTime() + 3 * 3600000).toISOString().slice(0, 10);
  return Math.round((Date.parse(ymd) - Date.parse(today)) / 86400000);
}

describe('demo accounts', () => {
  it('have distinct ids and Telegram users', () => {
    expect(new Set(DEMO_IDS).size).toBe(DEMO_IDS.length);
    expect(new Set(DEMO_IDS.map((id) => TG_USERS[id].id)).size).toBe(DEMO_IDS.length);
  });

  it.each(CLOCKS)('agree with themselves at %s', (now) => {
    for (const a of Object.values(demoAccounts(now))) {
      // Exactly one of `me` and `refusal` is set. Accounts with a refusal have no profile to
      // compare, so the loop leaves them here.
      expect(!!a.me !== !!a.refusal, a.id).toBe(true);
      if (!a.me) continue;
      expect(a.me.devices.used, a.id).toBe(a.devices.list.length);
      expect(new Set(a.devices.list.map((d) => d.slot)).size, a.id).toBe(a.devices.list.length);
      expect(a.me.paid_until, a.id).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
      // Accounts with an empty `paid_until` and trials are left out; for the others the date and
      // the day count must name the same day.
      if (a.me.paid_until && !a.me.trial) expect(daysTo(a.me.paid_until, now), a.id).toBe(a.me.days_left);
      for (const p of a.payments.list) expect(Number.isNaN(Date.parse(p.created)), a.id).toBe(false);
    }
  });

  it('hold what each name promises', () => {
    const now = CLOCKS[1];
    const paid = demoAccount('paid', now);
    // Comparing sets checks both directions: each of the four statuses occurs, and no other does.
    expect(new Set(paid.payments.list.map((p) => p.status))).toEqual(new Set(['success', 'pending', 'failed', 'refunded']));
    expect(paid.devices.list.filter((d) => d.paused)).toHaveLength(1);
    expect(paid.me).toMatchObject({ devices: { used: 2, total: 5 }, cdn: { reserve_wheel_gb: 10, reserve_total_gb: 40 } });
    expect(paid.notices.unread).toBe(12);
    expect(paid.referral.active && paid.wheel.on).toBe(true);

    expect(demoAccount('expiring', now).me?.days_left).toBe(2);
    const trial = demoAccount('trial', now).me;
    // `trial_until` is in Unix seconds, hence the factor of 1000. The trial must end more than 1
    // and less than 24 hours from the given clock.
    expect(trial?.trial && (trial.trial_until * 1000 - now.getTime()) / 3600000).toBeGreaterThan(1);
    expect(trial?.trial_until && (trial.trial_until * 1000 - now.getTime()) / 3600000).toBeLessThan(24);
    expect(demoAccount('noterm', now).me).toMatchObject({ paid_until: '', days_left: null });
    expect(demoAccount('owner', now).me?.preview).toBe(true);
    const many = demoAccount('many', now);
    expect(many.me?.devices).toEqual({ used: 7, total: 7 });
    expect(many.devices.list.some((d) => d.busy) && many.devices.list.some((d) => d.pause_pending === 'pause')).toBe(true);
    expect(demoAccount('none', now).me?.status).toBe('none');

    const hostile = demoAccount('hostile', now);
    // The markup must stay raw in the fixture; escaped here, it would no longer exercise the
    // escaping of the page that shows it.
    expect(hostile.devices.list[0].name).toBe('<img src=x onerror=alert(1)>');
    expect(hostile.plans.plans.some((p) => p.title.includes('"><script>'))).toBe(true);
    expect(hostile.me?.plan_title).toContain('"><script>');
  });

  it('are fresh copies: changing one leaves the next untouched', () => {
    const a = demoAccount('paid');
    // Both a list and a nested title are changed, so a shallow copy that shares inner objects
    // would be caught by the checks on `b`.
    a.devices.list.pop();
    a.plans.plans[0].title = 'x';
    const b = demoAccount('paid');
    expect(b.devices.list).toHaveLength(2);
    expect(b.plans.plans[0].title).toBe('Brindle');
  });
});
