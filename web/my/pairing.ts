// Sign-in by a code approved on another device: the panel asks the server for
// a pairing code, shows it with its QR and asks every 2000 ms after each
// answer whether the code was approved, while the panel is open.
//
// Every code has its own generation. A late answer of an older code's chain
// neither starts a second chain nor marks the new code as expired; a late
// approval of any generation still runs the load step, since the server has
// already set the session.
import { api, errorText } from './api.ts';
import { botLink } from './config.ts';
import { $, say } from './dom.ts';
import { drawQr } from './qr.ts';

export const PAIR_TICK_MS = 2000;

const pair = {
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** End of the code's life, in ms of the page's clock. */
  end: 0,
  pid: '',
  gen: 0,
};

/** "4:59", "0:07": the whole minutes and the seconds in two digits. */
export const clock = (s: number): string => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;

/** The longest life a pairing code may have; a longer one is the server's fault. */
export const PAIR_TTL_MAX_S = 86400;

/**
 * The code's life in seconds when the server gave a sane one: a finite
 * number from 0 (out of time already) to a day. Anything else is the
 * server's error, not a countdown to show.
 */
export const ttlOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= PAIR_TTL_MAX_S ? v : null);

/** Seconds left until `end`, rounded, at least 0. */
export const secondsLeft = (end: number, now: number): number => Math.max(0, Math.round((end - now) / 1000));

const el = () => ({
  toggle: $<HTMLButtonElement>('pairToggle'),
  panel: $('pairPanel'),
  code: $('pairCode'),
  qr: $('pairQr'),
  msg: $('pairMsg'),
  again: $<HTMLButtonElement>('pairNew'),
});

function cancelTick(): void {
  clearTimeout(pair.timer);
  pair.timer = undefined;
}

function expired(): void {
  const e = el();
  say(e.msg, 'Код устарел', 'err');
  e.qr.hidden = true;
  e.again.hidden = false;
}

async function tick(gen: number, onSignedIn: () => Promise<void>): Promise<void> {
  pair.timer = undefined;
  const e = el();
  if (e.panel.hidden || gen !== pair.gen) return;
  const left = secondsLeft(pair.end, Date.now());
  say(e.msg, `Ждём подтверждения · код действует ${clock(left)}`);
  const r = await api('POST', 'pair-poll', { pid: pair.pid });
  if (r.ok === true) {
    if (gen === pair.gen) say(e.msg, 'Вход подтверждён', 'ok');
    await onSignedIn();
    return;
  }
  if (gen !== pair.gen) return;
  if (r._s === 410 || left === 0) return expired();
  if (e.panel.hidden) return;
  pair.timer = setTimeout(() => void tick(gen, onSignedIn), PAIR_TICK_MS);
}

async function newCode(onSignedIn: () => Promise<void>): Promise<void> {
  cancelTick();
  const gen = ++pair.gen;
  const e = el();
  e.again.hidden = true;
  e.qr.hidden = true;
  e.code.textContent = '';
  say(e.msg, 'Получаем код…');
  const r = await api('POST', 'pair-start', {});
  if (gen !== pair.gen) return;
  const pid = typeof r.pid === 'string' || typeof r.pid === 'number' ? String(r.pid) : '';
  const ttl = ttlOf(r.ttl);
  if (!pid || ttl === null) {
    say(e.msg, errorText(r, 'Не получилось — попробуйте ещё раз.'), 'err');
    e.again.hidden = false;
    return;
  }
  pair.pid = pid;
  pair.end = Date.now() + ttl * 1000;
  const code = typeof r.code === 'string' ? r.code : '';
  e.code.textContent = code;
  const plain = code.replace(/-/g, '').replace(/[^A-Za-z0-9]/g, '');
  void drawQr(e.qr, botLink(`pair_${plain}`)).then((ok) => {
    // Only the code it was made for may show the box, and not once that code expired.
    if (ok && gen === pair.gen && e.again.hidden) e.qr.hidden = false;
  });
  void tick(gen, onSignedIn);
}

/** Binds the panel's toggle and "Получить новый код". */
export function bindPairing(onSignedIn: () => Promise<void>): void {
  const e = el();
  e.toggle.addEventListener('click', () => {
    e.panel.hidden = !e.panel.hidden;
    e.toggle.setAttribute('aria-expanded', String(!e.panel.hidden));
    if (e.panel.hidden) {
      cancelTick();
      // A chain still waiting for its answer ends there.
      pair.gen++;
    } else void newCode(onSignedIn);
  });
  e.again.addEventListener('click', () => void newCode(onSignedIn));
}
