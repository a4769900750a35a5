// What the stand's state keeps for push: each device's subscription and the
// public application key. The push routes and the state both import it.
import { generateKeyPairSync } from 'node:crypto';
import type { DemoId } from './fixtures/accounts.ts';

/** One device's subscription as its browser described it. */
export interface StandPushSub {
  account: DemoId;
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** The first notification the device asked for when it subscribed. */
  hello: boolean;
}

/**
 * A fresh public application key (an uncompressed P-256 point, base64url), as
 * a push service expects it. Made per stand process: nothing is built in, and
 * the private half is never used, since the stand sends no pushes.
 */
export function freshPushKey(): string {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ format: 'jwk' });
  const point = Buffer.concat([Buffer.from([4]), Buffer.from(String(jwk.x), 'base64url'), Buffer.from(String(jwk.y), 'base64url')]);
  return point.toString('base64url');
}
