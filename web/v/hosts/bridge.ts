// The page's side of the native shell's bridge. Inside the Android and
// desktop apps the shell puts `NorqZir` on the page before our scripts run;
// everywhere else there is no bridge and every call answers at once with an
// error record. Nothing here ever throws or rejects: callers test `error`.
import { closeTopLayer } from '../kit/layers.ts';

export type BridgeResult = Record<string, unknown> & { error?: string };

/** The last tunnel state the shell reported, with its times on the page's clock. */
export interface VpnState {
  state: string;
  name: string;
  since: number;
  error?: string;
  lockdown?: boolean;
  ip?: string;
  cc?: string;
  until?: number;
}

/** Anything the shell sends unasked, other than "state". */
export type BridgeEvent = Record<string, unknown> & { ev: string };

interface ZirObject {
  postMessage?(text: string): void;
  onmessage?: ((msg: { data?: unknown }) => void) | null;
}

interface ZirGlobals {
  NorqZir?: ZirObject;
  NORQ_DESKTOP?: unknown;
  __norqBack?: () => boolean;
}

export const NO_APP = 'Доступно только в приложении';
export const POST_FAILED = 'Приложение не ответило';
export const TIMED_OUT = 'Приложение не ответило — попробуйте ещё раз';

const g = globalThis as ZirGlobals;
const zir: ZirObject | undefined = g.NorqZir ?? undefined;

export const isZir: boolean = !!zir;
export const isDesktop: boolean = isZir && !!g.NORQ_DESKTOP;

type Waiter = (res: BridgeResult) => void;

const waiting = new Map<number, Waiter>();
let lastId = 0;
let vpn: VpnState = { state: 'off', name: '', since: 0 };
const vpnListeners = new Set<(s: VpnState) => void>();
const eventListeners = new Set<(e: BridgeEvent) => void>();

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Sends one request and completes with the shell's reply, or an error record. */
export function call(op: string, arg: Record<string, unknown> = {}, ms = 30000): Promise<BridgeResult> {
  if (!zir) return Promise.resolve({ error: NO_APP });
  const id = ++lastId;
  return new Promise<BridgeResult>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (res: BridgeResult) => {
      if (done) return;
      done = true;
      waiting.delete(id);
      clearTimeout(timer);
      resolve(res);
    };
    waiting.set(id, settle);
    try {
      zir.postMessage!(JSON.stringify({ id, op, arg }));
    } catch {
      settle({ error: POST_FAILED });
      return;
    }
    // A shell may answer inside postMessage; then there is nothing to time.
    // A reply after the limit finds nobody waiting and is dropped.
    if (!done) timer = setTimeout(() => settle({ error: TIMED_OUT }), ms);
  });
}

/** A message that expects no reply (id -1); a failure to send is ignored. */
export function post(op: string, arg: Record<string, unknown> = {}): void {
  try {
    zir?.postMessage?.(JSON.stringify({ id: -1, op, arg }));
  } catch {}
}

export function vpnState(): VpnState {
  return vpn;
}

export function onVpn(listener: (s: VpnState) => void): () => void {
  // A wrapper per registration, so the same function may be registered twice.
  const entry = (s: VpnState) => listener(s);
  vpnListeners.add(entry);
  return () => {
    vpnListeners.delete(entry);
  };
}

export function onEvent(listener: (e: BridgeEvent) => void): () => void {
  const entry = (e: BridgeEvent) => listener(e);
  eventListeners.add(entry);
  return () => {
    eventListeners.delete(entry);
  };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Turns a "state" event into a `VpnState` on the page's clock (`pageNow`). */
export function vpnFromEvent(m: Record<string, unknown>, pageNow: number): VpnState {
  // The shell's times are on its own clock; `now` is that clock at sending.
  const shellNow = num(m.now);
  const shift = shellNow ? pageNow - shellNow : 0;
  const moved = (v: unknown) => {
    const t = num(v);
    return t ? t + shift : 0;
  };
  return {
    state: text(m.state) || 'off',
    name: text(m.name),
    error: text(m.error),
    since: moved(m.since),
    lockdown: m.lockdown === true,
    ip: text(m.ip),
    cc: text(m.cc),
    until: moved(m.until),
  };
}

function each<T>(listeners: Set<(v: T) => void>, value: T): void {
  for (const fn of [...listeners]) {
    try {
      fn(value);
    } catch {}
  }
}

/** Handles one message of the shell (the text of its `data`). */
function receive(data: unknown): void {
  if (typeof data !== 'string') return;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return;
  }
  if (!isRecord(m)) return;
  const ev = text(m.ev);
  if (ev === 'state') {
    vpn = vpnFromEvent(m, Date.now());
    each(vpnListeners, vpn);
    return;
  }
  if (ev) {
    each<BridgeEvent>(eventListeners, { ...m, ev });
    return;
  }
  if (typeof m.id !== 'number') return;
  const waiter = waiting.get(m.id);
  if (!waiter) return;
  waiter(isRecord(m.res) ? m.res : {});
}

/** The Android back key: closes the topmost layer and says whether it did. */
export const backKey = closeTopLayer;

/** Inside the native apps: marks the root, takes the shell's messages and answers the back key (start-up, first thing). */
export function startBridge(): void {
  if (!zir) return;
  const root = document.documentElement;
  root.classList.add('x-zir');
  if (isDesktop) root.classList.add('x-desktop');
  // Shell messages are read only here, never from window "message" events,
  // which any frame can send.
  zir.onmessage = (msg) => receive(msg?.data);
  g.__norqBack = backKey;
}
