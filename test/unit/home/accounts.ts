// The stand's demo accounts as the store holds them, so the home's unit tests
// read the same accounts as its browser tests.
import { demoAccount, type DemoId } from '../../../stand/fixtures/accounts.ts';
import { mapActivity, mapDevices, mapProfile, mapSubscription, mapTariffs } from '../../../web/v/core/store.ts';
import type { ClientData, Reply } from '../../../web/v/core/types.ts';

/** A record the test may change in place before handing it over (the cabinet's own records are read-only). */
export type Writable<T> = T extends (...args: never[]) => unknown ? T : T extends object ? { -readonly [K in keyof T]: Writable<T[K]> } : T;

/** A fixed clock: 14 May 2026, 09:00 UTC (12:00 in Moscow). */
export const NOW = Date.UTC(2026, 4, 14, 9, 0);

export function clientOf(id: DemoId, now = NOW): Writable<ClientData> {
  const a = demoAccount(id, new Date(now));
  if (!a.me) throw new Error(`${id} is not a client`);
  const me = a.me as unknown as Reply;
  const data: ClientData = {
    meta: { build: 'test' },
    me: mapProfile(me, { first_name: a.tg.first_name }),
    subscription: mapSubscription(me),
    devices: mapDevices(a.devices as unknown as Reply),
    device_buy: {},
    tariffs: mapTariffs(a.plans as unknown as Reply),
    activity: mapActivity(a.payments as unknown as Reply),
    referral: a.referral as unknown as ClientData['referral'],
    notices: a.notices as unknown as ClientData['notices'],
    wheel: a.wheel as unknown as ClientData['wheel'],
    lang: a.lang,
    legal: {},
    support: a.me.support,
    instructions: {},
    faq: [],
  };
  return data as Writable<ClientData>;
}
