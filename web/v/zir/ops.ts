// The conversation with the native shell, as one table: every operation the
// pages send, its time limit and which app knows it, and every event the
// pages read. The page calls operations only through `ask` and the stand's
// simulated shell answers exactly the names listed here, so the two cannot
// drift apart. The transport itself (`call`) sends whatever it is given.
import { call, type BridgeResult } from '../hosts/bridge.ts';

export interface OpSpec {
  /** Reply time limit in ms; 0 = posted with id -1 and never answered. */
  ms: number;
  /** Only that kind of app has the operation. */
  only?: 'phone' | 'desktop';
}

const S30 = { ms: 30000 };

export const OPS = {
  // Tunnel and locations
  connect: S30,
  disconnect: S30,
  pause: { ms: 30000, only: 'phone' },
  list: S30,
  locations: S30,
  choose: S30,
  best: { ms: 20000 },
  ping: { ms: 45000 },
  traffic: { ms: 3000 },
  sysvpn: { ms: 30000, only: 'phone' },
  // Options and updates
  opts: S30,
  'opts.set': S30,
  'opts.export': { ms: 30000, only: 'phone' },
  'opts.import': { ms: 30000, only: 'phone' },
  upd: S30,
  'upd.check': S30,
  'upd.install': { ms: 600000 },
  // Apps outside the VPN
  apps: { ms: 20000, only: 'phone' },
  presets: { ms: 20000, only: 'phone' },
  'bypass.many': { ms: 20000, only: 'phone' },
  icon: { ms: 30000, only: 'phone' },
  // Diagnostics, protection, sharing
  check: S30,
  'diag.start': S30,
  'diag.get': S30,
  'speed.start': S30,
  'speed.get': S30,
  log: S30,
  'log.clear': S30,
  security: { ms: 30000, only: 'phone' },
  'dpi.info': { ms: 30000, only: 'desktop' },
  'dpi.recheck': { ms: 30000, only: 'desktop' },
  'share.info': S30,
  'share.new': S30,
  'backup.save': { ms: 30000, only: 'phone' },
  'backup.load': { ms: 30000, only: 'phone' },
  // Cabinet core and home screen
  remind: S30,
  mark: { ms: 30000, only: 'phone' },
  forget: S30,
  'lock.state': { ms: 30000, only: 'desktop' },
  'lock.auth': { ms: 600000, only: 'desktop' },
  bars: { ms: 0 },
} as const satisfies Record<string, OpSpec>;

export type ZirOp = keyof typeof OPS;

/** The events the shell sends unasked; "state" feeds `VpnState`, the rest reach `onEvent`. */
export const EVENTS = ['state', 'switched', 'upd', 'backup', 'night'] as const;
export type ZirEvent = (typeof EVENTS)[number];

/** Why the shell switched locations by itself ("switched" `why`). */
export type SwitchWhy = 'wifi' | 'cell' | 'white' | 'normal';

/** Sends one operation with its own limit, or `ms` where a caller needs another. */
export function ask(op: ZirOp, arg: Record<string, unknown> = {}, ms: number = OPS[op].ms): Promise<BridgeResult> {
  return call(op, arg, ms);
}

/** The reply's error text, or empty when it has none. */
export function errorOf(res: BridgeResult): string {
  return typeof res.error === 'string' ? res.error : '';
}
