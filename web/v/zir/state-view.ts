// What the power card says for a tunnel state, and the texts of its ticker:
// the elapsed time, the traffic speed and the exit address. Pure functions.
import type { VpnState } from '../hosts/bridge.ts';
import { pad2 } from '../core/format.ts';

/** The state words; any other state reads as "off". */
export const WORD = {
  on: 'Защищено',
  connecting: 'Подключение…',
  off: 'Отключено',
  paused: 'Ждём вход в Wi-Fi',
  sleep: 'Пауза',
} as const;

export const PAUSE_WORD = 'Пауза';
export const TAP_TO_CONNECT = 'Нажмите, чтобы подключиться';

/** The power button's name: what a press does. */
export const btnLabel = (state: string): string => (state === 'on' ? 'Отключить' : 'Подключить');

export interface StateView {
  word: string;
  /** The sub line; null while on, where the ticker writes it. */
  sub: string | null;
  /** What a press of the power button sends. */
  press: 'connect' | 'disconnect';
  /** A timed pause runs: the pause card shows. */
  pauseCard: boolean;
}

export function stateView(s: Pick<VpnState, 'state' | 'until'>): StateView {
  const view = (word: string, sub: string | null, press: StateView['press'] = 'connect', pauseCard = false): StateView => ({ word, sub, press, pauseCard });
  switch (s.state) {
    case 'on':
      return view(WORD.on, null, 'disconnect');
    case 'connecting':
      return view(WORD.connecting, 'Секунду…', 'disconnect');
    case 'paused':
      return s.until ? view(PAUSE_WORD, 'Нажмите, чтобы включить VPN', 'connect', true) : view(WORD.paused, TAP_TO_CONNECT);
    case 'sleep':
      return view(WORD.sleep, 'Экран выключен — включится при разблокировке');
    default:
      return view(WORD.off, TAP_TO_CONNECT);
  }
}

/** Seconds as HH:MM:SS; the hours do not wrap at 24. */
export function fmtElapsed(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

const MB = 1048576;

/** Bytes per second: "1,5 МБ/с" from a megabyte up, else "12 КБ/с". */
export function fmtRate(bps: number): string {
  if (bps >= MB) return `${(bps / MB).toFixed(1).replace('.', ',')} МБ/с`;
  return `${Math.round(bps / 1024)} КБ/с`;
}

export interface Sample {
  rx: number;
  tx: number;
  at: number;
}

/** A traffic reply as a sample, or null when any counter is not a number. */
export function sampleOf(res: Record<string, unknown>): Sample | null {
  if (typeof res.error === 'string' && res.error) return null;
  const { rx, tx, at } = res;
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  return ok(rx) && ok(tx) && ok(at) ? { rx, tx, at } : null;
}

/** "↓ down  ↑ up" between two samples. */
export function speedText(prev: Sample, next: Sample): string {
  const dt = Math.max(0.5, (next.at - prev.at) / 1000);
  const down = Math.max(0, (next.rx - prev.rx) / dt);
  const up = Math.max(0, (next.tx - prev.tx) / dt);
  return `↓ ${fmtRate(down)}  ↑ ${fmtRate(up)}`;
}

/** The sub line while on: elapsed time and speed, or "Защищено" when both are empty. */
export function onSubLine(since: number, speed: string, now: number): string {
  const parts = [since ? fmtElapsed((now - since) / 1000) : '', speed].filter(Boolean);
  return parts.length ? parts.join('  ·  ') : WORD.on;
}

/** The country's flag from two capital Latin letters, else empty. */
export function flag(cc: string | undefined): string {
  if (!cc || !/^[A-Z]{2}$/.test(cc)) return '';
  return String.fromCodePoint(0x1f1a5 + cc.charCodeAt(0), 0x1f1a5 + cc.charCodeAt(1));
}

/** The exit address line, empty unless on with an address. */
export function exitText(s: Pick<VpnState, 'state' | 'ip' | 'cc'>): string {
  if (s.state !== 'on' || !s.ip) return '';
  const f = flag(s.cc);
  return f ? `${f}  ${s.ip}` : s.ip;
}
