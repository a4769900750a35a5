// The stand's prize wheel: which prize a spin wins (scripted by tests through
// the control interface, else the default) and what crediting it changes.
import type { DemoAccount } from './fixtures/accounts.ts';
import { mskDay } from './pricing.ts';

/** Every prize key the service's wheel knows. */
export const PRIZE_KEYS = ['d1', 'd2', 'd3', 'd5', 'd7', 'd10', 'j33', 's1', 's3', 's6', 's12', 'g1', 'g2', 'g5', 'g10', 'g25', 'j100', 'dev'] as const;

/** What a spin wins when no prize is scripted: a discount, so that a coupon shows. */
export const DEFAULT_PRIZE = 's3';

const DAYS: Record<string, number> = { d1: 1, d2: 2, d3: 3, d5: 5, d7: 7, d10: 10, j33: 33 };
const GIGS: Record<string, number> = { g1: 1, g2: 2, g5: 5, g10: 10, g25: 25, j100: 100 };
const DISCOUNT: Record<string, { months: number; pct: number }> = {
  s1: { months: 1, pct: 5 },
  s3: { months: 3, pct: 8 },
  s6: { months: 6, pct: 12 },
  s12: { months: 12, pct: 15 },
};
const COUPON_DAYS = 14;
const DEVICE_GB = 5;
const NBSP = '\u00a0';

const plural = (n: number, one: string, few: string, many: string): string => {
  const m10 = n % 10;
  const m100 = n % 100;
  if (m10 === 1 && m100 !== 11) return one;
  if (m10 >= 2 && m10 <= 4 && (m100 < 12 || m100 > 14)) return few;
  return many;
};
const months = (n: number): string => `${n}${NBSP}${plural(n, 'месяц', 'месяца', 'месяцев')}`;
const dayMonth = (ymd: string): string => `${ymd.slice(8, 10)}.${ymd.slice(5, 7)}`;

function addGb(a: DemoAccount, gb: number): void {
  const cdn = a.me?.cdn;
  if (!cdn) return;
  cdn.reserve_wheel_gb += gb;
  cdn.reserve_total_gb += gb;
  cdn.quota_gb += gb;
}

/** Credits the prize to the account and gives the server's wording of it. */
export function creditPrize(a: DemoAccount, prize: string, now: Date, code: string): string {
  const me = a.me;
  if (prize in DAYS) {
    const n = DAYS[prize];
    if (me) {
      const today = mskDay(now, 0);
      const from = me.paid_until && me.paid_until > today ? me.paid_until : today;
      me.paid_until = new Date(Date.parse(`${from}T00:00:00Z`) + n * 86400e3).toISOString().slice(0, 10);
      me.days_left = (me.days_left ?? 0) + n;
    }
    return `+${n}${NBSP}${plural(n, 'день', 'дня', 'дней')} подписки`;
  }
  if (prize in GIGS) {
    addGb(a, GIGS[prize]);
    return `+${GIGS[prize]}${NBSP}ГБ белого интернета`;
  }
  if (prize in DISCOUNT) {
    const { months: m, pct } = DISCOUNT[prize];
    const until = mskDay(now, COUPON_DAYS);
    a.wheel.coupons.push({ months: m, code, pct, until });
    a.promo.codes.push({ code, pct, scope: `на ${months(m)}`, until });
    return `скидка ${pct}% на ${months(m)}, промокод до ${dayMonth(until)}`;
  }
  // The device: one more slot for good, or gigabytes once the plan's maximum is reached.
  const devices = me?.devices;
  if (devices && a.devices.buy.why !== 'max') {
    devices.total += 1;
    return '+1 устройство навсегда';
  }
  addGb(a, DEVICE_GB);
  return `+${DEVICE_GB}${NBSP}ГБ белого интернета — устройств уже максимум для тарифа`;
}
