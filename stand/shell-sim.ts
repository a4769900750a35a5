// The native shell of the Android and desktop apps, simulated in the page: a
// script that defines the bridge object before the page's own scripts run,
// answers the operations the page sends, sends the shell's events and puts on
// the page what the shells put there. It records every message for tests.
//
// The operations are one table, `OPS`. Each handler is sent to the page as its
// own source text, so it must be self-contained: it may use only its
// arguments (`arg`, `sim`) and the page's globals, never this module's names.

import { OPS as PAGE_OPS, type ZirOp } from '../web/v/zir/ops.ts';
import { OPTIONS, optChoices, optForApp, type OptKey, type ZirOptions } from '../web/v/zir/opts.ts';
import { simAppsMem } from './shell-sim-apps.ts';

export const SHELL_PROFILES = ['android', 'mac', 'win', 'linux', 'old', 'silent'] as const;
export type ShellProfile = (typeof SHELL_PROFILES)[number];

export function isShellProfile(p: unknown): p is ShellProfile {
  return typeof p === 'string' && (SHELL_PROFILES as readonly string[]).includes(p);
}

/** Profiles that are desktop apps whatever host opens them. */
const DESKTOP: Partial<Record<ShellProfile, string>> = { mac: 'macOS', win: 'Windows', linux: 'Linux' };

/**
 * The app version each profile reports. The current apps number 1.x (the
 * timed pause came with 0.0.25); `old` is an app from before it and before
 * most diagnostics.
 */
const VERSION: Record<ShellProfile, string> = { android: '1.4.2', mac: '1.4.2', win: '1.4.2', linux: '1.4.2', old: '0.0.24', silent: '1.4.2' };

/** The shell's clock runs this far from the page's, as a phone's clock often does. */
export const SHELL_CLOCK_SHIFT_MS = -7_384_000;

/** The tunnel state the shell reports in its "state" events. */
export interface SimVpnState {
  state: 'off' | 'connecting' | 'on' | 'paused' | 'sleep';
  name: string;
  error: string;
  since: number;
  until: number;
  lockdown: boolean;
  ip: string;
  cc: string;
}

/** What a handler may use of the simulated shell. */
export interface SimApi {
  profile: ShellProfile;
  desktop: boolean;
  /** The app's system name ("Android", "macOS", "Windows", "Linux"). */
  platform: string;
  version: string;
  /** The app's options record ("opts"); handlers may change it. */
  opts: Record<string, unknown>;
  state: SimVpnState;
  /** Free room for handlers that keep state of their own (locations, updater, tests). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- handler-owned records of any shape
  mem: Record<string, any>;
  /** The shell's own clock, which differs from the page's. */
  now(): number;
  /** Sends an event to the page (asynchronously, as the shell does). */
  emit(event: Record<string, unknown>): void;
  /** Changes the tunnel state and sends the "state" event. */
  setState(patch: Partial<SimVpnState>): void;
  /** Runs `fn` later, as the shell's own work does. */
  later(ms: number, fn: () => void): void;
}

export type SimReply = Record<string, unknown> | undefined;

export interface ShellOp {
  /** First app version that knows the op; older apps answer it as unknown. */
  since?: string;
  /** The reply's record; undefined = the shell sends no reply. */
  run: (arg: Record<string, unknown>, sim: SimApi) => SimReply;
}

/** The saved location list the simulated shell starts with: the server's full names, in its order. */
export const SIM_LOCATIONS = ['Нидерланды · Амстердам', 'Германия · Франкфурт', 'Финляндия · Хельсинки · запасной 2', 'Россия · белый интернет (при белых списках)', 'Турция · Стамбул'];

/**
 * Every operation of the shell's catalogue (the page's own table names them;
 * a missing or extra name does not compile). Handlers keep their state in
 * `sim.mem`, which `shellSimSource` fills from `SIM_LOCATIONS`.
 */
export const OPS: Record<ZirOp, ShellOp> = {
  // ---- tunnel and locations ----
  connect: {
    run: (arg, sim) => {
      const m = sim.mem;
      if (!m.chosen) m.chosen = m.list[0] || '';
      if (!m.chosen) return { error: 'Нет локаций — обновите подписку' };
      clearTimeout(m.resumeTimer);
      const up = () => sim.setState({ state: 'on', name: m.chosen, since: sim.now(), until: 0, error: '', ip: m.ip[m.chosen] || '198.51.100.20', cc: m.cc[m.chosen] || '' });
      if (arg.keep === true && sim.state.state === 'on') {
        sim.later(200, up);
        return {};
      }
      sim.setState({ state: 'connecting', name: m.chosen, error: '', until: 0, ip: '', cc: '' });
      sim.later(400, up);
      return {};
    },
  },
  disconnect: {
    run: (_arg, sim) => {
      clearTimeout(sim.mem.resumeTimer);
      sim.setState({ state: 'off', since: 0, until: 0, ip: '', cc: '', error: '' });
      return {};
    },
  },
  pause: {
    since: '0.0.25',
    run: (arg, sim) => {
      const min = Number(arg.min);
      if (!(min >= 1 && min <= 60) || Math.round(min) !== min) return { error: 'Пауза — от 1 до 60 минут' };
      if (sim.state.state !== 'on' && sim.state.state !== 'paused') return { error: 'VPN не подключён' };
      clearTimeout(sim.mem.resumeTimer);
      sim.setState({ state: 'paused', until: sim.now() + min * 60000, since: 0, ip: '', cc: '' });
      sim.mem.resumeTimer = setTimeout(() => sim.setState({ state: 'on', since: sim.now(), until: 0 }), min * 60000);
      return {};
    },
  },
  list: { run: (_arg, sim) => ({ list: sim.mem.list.slice(), chosen: sim.mem.chosen, proto: { ...sim.mem.proto } }) },
  locations: {
    run: (arg, sim) => {
      if (typeof arg.link !== 'string' || !arg.link) return { error: 'Нет ссылки подписки' };
      const m = sim.mem;
      m.list = m.subList.slice();
      if (m.list.indexOf(m.chosen) < 0) m.chosen = m.list[0] || '';
      return { list: m.list.slice(), chosen: m.chosen, proto: { ...m.proto } };
    },
  },
  choose: {
    run: (arg, sim) => {
      if (sim.mem.list.indexOf(arg.name) < 0) return { error: 'Такой локации нет в подписке' };
      sim.mem.chosen = arg.name;
      return { chosen: arg.name };
    },
  },
  best: {
    run: (_arg, sim) => {
      const m = sim.mem;
      let best = '';
      let ms: number | null = null;
      for (const name of m.list) {
        const v = m.real[name];
        if (typeof v === 'number' && (ms === null || v < ms)) {
          best = name;
          ms = v;
        }
      }
      if (!best) return { error: 'Ни одна локация не ответила' };
      m.chosen = best;
      return { chosen: best, ms };
    },
  },
  ping: {
    run: (arg, sim) => {
      const m = sim.mem;
      const pick = (table: Record<string, number | null>) => {
        const out: Record<string, number | null> = {};
        for (const name of m.list) out[name] = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : null;
        return out;
      };
      // Apps before the real measure know only the plain one and never say `real`.
      if (arg.real === true && sim.profile !== 'old') return { real: true, ping: pick(m.real) };
      return { ping: pick(m.plain) };
    },
  },
  traffic: {
    run: (_arg, sim) => {
      const at = sim.now();
      const up = sim.state.state === 'on' && sim.state.since ? (at - sim.state.since) / 1000 : 0;
      return { rx: Math.round(sim.mem.rx0 + up * 183000), tx: Math.round(sim.mem.tx0 + up * 21000), at };
    },
  },
  sysvpn: { run: () => ({}) },

  // ---- options and updates ----
  opts: { run: (_arg, sim) => ({ ...sim.opts }) },
  'opts.set': {
    run: (arg, sim) => {
      if (typeof arg.key !== 'string' || !arg.key) return { error: 'Нет такой настройки' };
      if (arg.key === 'bypass') {
        const set: string[] = Array.isArray(sim.opts.bypass) ? (sim.opts.bypass as string[]).slice() : [];
        const i = set.indexOf(String(arg.pkg));
        if (arg.value === true && i < 0) set.push(String(arg.pkg));
        if (arg.value !== true && i >= 0) set.splice(i, 1);
        sim.opts.bypass = set;
        return {};
      }
      if (arg.key === 'mode' && !sim.opts.proxyOK) return { error: 'Режим прокси недоступен в этой версии' };
      // The app's own table of what each key takes (`optRules`); a key it lacks is no option of this version.
      const rule = sim.mem.optRules[arg.key];
      if (!rule) return { error: 'Нет такой настройки' };
      const v = arg.value;
      const ok =
        rule.kind === 'bool'
          ? typeof v === 'boolean'
          : typeof v === 'string' &&
            (rule.kind === 'any' ||
              (rule.kind === 'list' && rule.list.indexOf(v) >= 0) ||
              (rule.kind === 'port' && /^\d{4,5}$/.test(v) && Number(v) >= 1024 && Number(v) <= 65535));
      if (!ok) return { error: 'Недопустимое значение настройки' };
      sim.opts[arg.key] = v;
      // The sharing starts and stops with its option.
      if (arg.key === 'share') sim.mem.share.on = v === true;
      return {};
    },
  },
  'opts.export': { run: (_arg, sim) => ({ code: 'NORQ1:' + btoa(unescape(encodeURIComponent(JSON.stringify(sim.opts)))) }) },
  'opts.import': {
    run: (arg, sim) => {
      const code = typeof arg.code === 'string' ? arg.code : '';
      if (code.indexOf('NORQ1:') !== 0) return { error: 'Это не код настроек NorqTessaro' };
      try {
        const got = JSON.parse(decodeURIComponent(escape(atob(code.slice(6)))));
        let n = 0;
        for (const k in got) {
          sim.opts[k] = got[k];
          n++;
        }
        return { n };
      } catch {
        return { error: 'Код повреждён' };
      }
    },
  },
  upd: {
    run: (_arg, sim) => {
      const u = sim.mem.upd;
      // A running download moves on a quarter at every look.
      if (u.stage === 'downloading') {
        u.progress = Math.min(100, (u.progress || 0) + 25);
        if (u.progress >= 100) {
          u.stage = 'idle';
          u.ready = true;
        }
      }
      return JSON.parse(JSON.stringify(u));
    },
  },
  'upd.check': {
    run: (_arg, sim) => {
      sim.mem.upd.last = sim.now();
      return JSON.parse(JSON.stringify(sim.mem.upd));
    },
  },
  'upd.install': {
    run: (_arg, sim) => {
      const u = sim.mem.upd;
      if (!u.avail) return { error: 'Обновлений нет' };
      if (sim.desktop) return u.inapp ? { installing: true } : { browser: true, desktop: true };
      if (!u.allowed) return { perm: true };
      if (!u.ready) {
        u.stage = 'downloading';
        u.progress = 0;
        return {};
      }
      return { downloads: true };
    },
  },

  // ---- apps outside the VPN (phone) ----
  apps: {
    run: (_arg, sim) => {
      const off: string[] = Array.isArray(sim.opts.bypass) ? (sim.opts.bypass as string[]) : [];
      return { list: sim.mem.apps.map((a: { pkg: string; name: string }) => ({ pkg: a.pkg, name: a.name, on: off.indexOf(a.pkg) >= 0 })) };
    },
  },
  presets: {
    run: (_arg, sim) => {
      const off: string[] = Array.isArray(sim.opts.bypass) ? (sim.opts.bypass as string[]) : [];
      const installed = sim.mem.apps.map((a: { pkg: string }) => a.pkg);
      // A set lists only the packages on this phone and is on when all of them are bypassed.
      const list = sim.mem.presets.map((p: { id: string; title: string; pkgs: string[] }) => {
        const pkgs = p.pkgs.filter((x) => installed.indexOf(x) >= 0);
        return { id: p.id, title: p.title, pkgs, on: pkgs.length > 0 && pkgs.every((x) => off.indexOf(x) >= 0) };
      });
      return { list };
    },
  },
  'bypass.many': {
    run: (arg, sim) => {
      const set: string[] = Array.isArray(sim.opts.bypass) ? (sim.opts.bypass as string[]).slice() : [];
      for (const p of Array.isArray(arg.pkgs) ? arg.pkgs : []) {
        const i = set.indexOf(String(p));
        if (arg.value === true && i < 0) set.push(String(p));
        if (arg.value !== true && i >= 0) set.splice(i, 1);
      }
      sim.opts.bypass = set;
      return { bypass: set.slice() };
    },
  },
  icon: {
    run: (arg, sim) => {
      sim.mem.iconAsked.push(arg.pkg);
      const src = sim.mem.icons[String(arg.pkg)];
      return src ? { src } : {};
    },
  },

  // ---- diagnostics, protection, sharing ----
  check: {
    since: '0.0.30',
    run: (_arg, sim) => ({
      list: [
        // The app's own wording, as the cabinet's English rows know it.
        { ok: sim.state.state === 'on', title: 'VPN подключён', detail: sim.state.state === 'on' ? sim.state.name : 'Подключите VPN — остальные проверки покажут больше' },
        { ok: true, title: 'DNS — внутри VPN', detail: 'Адреса сайтов узнаём через VPN, провайдер их не видит' },
        { ok: null, title: 'IPv6 — закрыт внутри VPN', detail: 'Мимо VPN не уходит' },
      ],
    }),
  },
  'diag.start': {
    since: '0.0.30',
    run: (arg, sim) => {
      const kind = arg.kind === 'site' ? 'site' : 'leak';
      // Test results carry their start on the page's own clock: that is how the page tells a fresh one from the last.
      const t = Date.now();
      sim.mem.diag = { busy: true, t, kind };
      sim.later(1200, () => {
        sim.mem.diag =
          kind === 'leak'
            ? { busy: false, t, kind, exit: { ip: sim.state.ip || '198.51.100.20', cc: sim.state.cc || 'NL' }, real: { ip: '192.0.2.44' }, dns: [{ country: 'Нидерланды', isp: 'Example Net' }], stun: '' }
            : { busy: false, t, kind, vpn: { ok: true, ms: 180 }, direct: { ok: false, ms: 0, err: 'timeout' }, loc: sim.state.name };
      });
      return {};
    },
  },
  'diag.get': { run: (_arg, sim) => JSON.parse(JSON.stringify(sim.mem.diag || { busy: false })) },
  'speed.start': {
    since: '0.0.30',
    run: (_arg, sim) => {
      const t = Date.now();
      sim.mem.speed = { busy: true, t };
      sim.later(1500, () => (sim.mem.speed = { busy: false, t, down: 87.4, up: 41.2, ping: 38, loc: sim.state.name }));
      return {};
    },
  },
  'speed.get': { run: (_arg, sim) => JSON.parse(JSON.stringify(sim.mem.speed || { busy: false })) },
  log: { run: (_arg, sim) => ({ text: sim.mem.log.join('\n') }) },
  'log.clear': {
    run: (_arg, sim) => {
      sim.mem.log = [];
      return {};
    },
  },
  security: { run: () => ({ genuine: true, rooted: false }) },
  'dpi.info': { run: () => ({ status: 'Обход не нужен — сеть пропускает VPN' }) },
  'dpi.recheck': { run: () => ({}) },
  'share.info': { run: (_arg, sim) => ({ ...sim.mem.share }) },
  'share.new': {
    run: (_arg, sim) => {
      sim.mem.share.pass = 'p' + Math.random().toString(36).slice(2, 10);
      return { ...sim.mem.share };
    },
  },
  'backup.save': {
    run: (_arg, sim) => {
      sim.later(300, () => sim.emit({ ev: 'backup', op: 'save', cancel: false }));
      return {};
    },
  },
  'backup.load': {
    run: (_arg, sim) => {
      sim.later(300, () => sim.emit({ ev: 'backup', op: 'load', cancel: true }));
      return {};
    },
  },

  // ---- cabinet core and home screen ----
  remind: {
    run: (arg, sim) => {
      sim.mem.remind = arg.until;
      return {};
    },
  },
  // Timing marks and the status bar colour are never answered.
  mark: { run: () => undefined },
  forget: {
    run: (_arg, sim) => {
      sim.mem.forgotten = true;
      return {};
    },
  },
  // The window lock, scripted through `mem.lock`: `locked` is the shell's
  // count (open unless set), `auth` the answers of the system's prompt, one
  // per ask (success once they run out). A success opens the window.
  'lock.state': {
    run: (_arg, sim) => {
      const lock = sim.mem.lock as { locked?: boolean } | undefined;
      return { locked: !!lock?.locked };
    },
  },
  'lock.auth': {
    run: (_arg, sim) => {
      const lock = (sim.mem.lock ?? (sim.mem.lock = {})) as { locked?: boolean; auth?: boolean[]; asked?: number };
      lock.asked = (lock.asked ?? 0) + 1;
      const ok = lock.auth && lock.auth.length ? lock.auth.shift() !== false : true;
      if (ok) lock.locked = false;
      return { ok };
    },
  },
  bars: { run: () => undefined },
};

/** Reply of a current app to an operation it does not know. */
const UNKNOWN_NEW = {};
/** Reply of an older app to an operation it does not know. */
const UNKNOWN_OLD = { error: 'неизвестная команда' };

function handlerSource(fn: (...a: never[]) => unknown): string {
  const src = fn.toString();
  // A method written `run(arg) { ... }` prints without its key.
  return /^(async\s+)?(function\b|\(|[A-Za-z_$][\w$]*\s*=>)/.test(src) ? `run: ${src}` : src;
}

function opsSource(): string {
  const rows = Object.entries(OPS).map(([name, op]) => {
    const only = (PAGE_OPS[name as ZirOp] as { only?: string }).only ?? null;
    const meta = JSON.stringify({ since: op.since ?? null, only }).slice(1, -1);
    return `${JSON.stringify(name)}: { ${meta}, ${handlerSource(op.run)} }`;
  });
  return `{\n${rows.join(',\n')}\n}`;
}

export interface ShellSimOptions {
  /** Desktop app or phone; `old` and `silent` are phones unless told. */
  desktop?: boolean;
}

const ROUTES_OFF = { rt_ru: true, rt_white: false, rt_twitch: false, rt_spotify: false, rt_lan: true, rt_torrent: false, rt_games: false, rt_quic: false, rt_ads: false, rt_adult: false, rt_rules: '[]' };

/**
 * The options record each profile starts with: the current apps carry every
 * option of their platform (with the capabilities of their system), `old` is
 * an app from before routing, the engine, sharing and the DPI bypass.
 */
export function simOptions(profile: ShellProfile, desktop: boolean): ZirOptions {
  const platform = DESKTOP[profile] ?? (desktop ? 'Windows' : 'Android');
  const o: ZirOptions = { night: false, version: VERSION[profile], platform, zoom: '100', autoloc: false };
  if (profile === 'old') {
    Object.assign(o, { autoconnect: false, reserve: false, noipv6: false });
    if (desktop) Object.assign(o, { proxyOK: true, mode: 'tun' });
    else Object.assign(o, { travel: false, remind: false, bynet: false, loc_wifi: '', loc_cell: '', lock: false });
    return o;
  }
  Object.assign(o, { autoconnect: false, reserve: true, noipv6: true, boot: false, dns: '', ...ROUTES_OFF, dpi_yt: false, dpi_dc: false, sub_every: '6', share: false });
  if (!desktop) {
    return Object.assign(o, {
      tailscale: false, travel: false, remind: true, lockoff: false, automation: false, mtu: 'auto',
      bynet: false, loc_wifi: '', loc_cell: '', lock: false, secure: true, genuine: true, rooted: false,
    });
  }
  const mac = profile === 'mac';
  Object.assign(o, {
    proxyOK: true, mode: 'tun', killswitch: false, proxyonly: false, mtu: '1500', socks_port: '20808', http_port: '20809',
    dpiOK: profile !== 'linux', bgstart: false, hotkeys: false, hotkeysOK: true, dockOK: mac, lockOK: mac, maclock: false,
  });
  if (mac) o.hidedock = false;
  if (profile === 'win') o.tailscale = false;
  return o;
}

/** Keys an app writes though its record may not carry them (read from the update status, or unset until chosen). */
const WRITE_ONLY = new Set<string>(['notif', 'upd_every', 'upd_auto', 'upd_beta']);

/**
 * What "opts.set" takes per key on this app, as plain data the handler can
 * read: a current app every option of its platform, the old one only those
 * its record carries.
 */
function optRules(profile: ShellProfile, desktop: boolean, record: ZirOptions): Record<string, { kind: string; list?: readonly string[] }> {
  const rules: Record<string, { kind: string; list?: readonly string[] }> = {};
  for (const key of Object.keys(OPTIONS) as OptKey[]) {
    if (!optForApp(key, { desktop })) continue;
    if (profile === 'old' && !(key in record) && !WRITE_ONLY.has(key)) continue;
    const v = OPTIONS[key].values as unknown;
    rules[key] = v === 'bool' ? { kind: 'bool' } : v === 'port' ? { kind: 'port' } : v === 'location' || v === 'rules' ? { kind: 'any' } : { kind: 'list', list: optChoices(key, desktop) };
  }
  return rules;
}

/** What the simulated shell holds at load, by profile. */
function startMem(profile: ShellProfile, desktop: boolean): Record<string, unknown> {
  const [nl, de, fi, white, tr] = SIM_LOCATIONS;
  return {
    optRules: optRules(profile, desktop, simOptions(profile, desktop)),
    // The saved list is the one the last subscription gave; "locations" reloads it from the link.
    list: SIM_LOCATIONS.slice(),
    subList: SIM_LOCATIONS.slice(),
    chosen: nl,
    proto: { [nl]: 'Reality', [de]: 'XHTTP', [fi]: 'gRPC', [white]: 'Авто' },
    cc: { [nl]: 'NL', [de]: 'DE', [fi]: 'FI', [white]: 'RU', [tr]: 'TR' },
    ip: { [nl]: '198.51.100.20', [de]: '198.51.100.31', [fi]: '198.51.100.42', [white]: '203.0.113.9', [tr]: '203.0.113.77' },
    // The real measure through the tunnel misses Istanbul; the plain one reaches it.
    real: { [nl]: 64, [de]: 118, [fi]: 290, [white]: 170, [tr]: null },
    plain: { [nl]: 41, [de]: 77, [fi]: 212, [white]: 95, [tr]: 260 },
    rx0: 5_000_000,
    tx0: 800_000,
    upd: { stage: 'idle', progress: 0, version: VERSION[profile], last: 0, every: 24, auto: true, beta: false, desktop, inapp: profile === 'win', allowed: true },
    ...simAppsMem(),
    share: { on: false, ip: '192.168.1.23', port: 10808, user: 'norq', pass: 'p4ssw0rd' },
    log: ['01.01.2027 10:00:00 Приложение запущено'],
  };
}

/**
 * The simulator's script for a profile: inject it before every other script
 * of the page (the stand does so for host=android|desktop; tests may pass it
 * to Playwright's addInitScript).
 *
 * Globals: `NorqZir` ({ postMessage(text), onmessage }), `NORQ_DESKTOP` on the
 * desktop, `__zirLog` (every message the page posted, parsed) and `__zirSim`:
 * { emit(event), setState(patch), script(op, step), now(), log, profile,
 * desktop, opts, state, mem }. `script` queues one scripted answer for the
 * next request of `op`: { res } in place of the handler's reply, { error }
 * for a refusal, { delay } ms before the answer, { silent: true } for none.
 */
export function shellSimSource(profile: ShellProfile, options: ShellSimOptions = {}): string {
  const desktop = options.desktop ?? profile in DESKTOP;
  const platform = DESKTOP[profile] ?? (desktop ? 'Windows' : 'Android');
  const config = {
    profile,
    desktop,
    platform,
    version: VERSION[profile],
    linux: profile === 'linux',
    shift: SHELL_CLOCK_SHIFT_MS,
    unknown: profile === 'old' ? UNKNOWN_OLD : UNKNOWN_NEW,
  };
  const opts = simOptions(profile, desktop);
  return `;(function () {
'use strict';
// The TypeScript runners wrap named functions in a helper; the page has none.
var __name = function (f) { return f; };
var CONFIG = ${JSON.stringify(config)};
var OPS = ${opsSource()};
var log = [];
var scripts = {};
var state = { state: 'off', name: '', error: '', since: 0, until: 0, lockdown: false, ip: '', cc: '' };
var bridge = { postMessage: post, onmessage: null };

function deliver(msg, delay) {
  var text = JSON.stringify(msg);
  setTimeout(function () {
    var h = bridge.onmessage;
    if (typeof h === 'function') h.call(bridge, { data: text });
  }, 5 + (delay || 0));
}

function older(v, than) {
  var a = String(v).split('.'), b = String(than).split('.');
  for (var i = 0; i < Math.max(a.length, b.length); i++) {
    var x = Number(a[i] || 0), y = Number(b[i] || 0);
    if (x !== y) return x < y;
  }
  return false;
}

var sim = {
  profile: CONFIG.profile,
  desktop: CONFIG.desktop,
  platform: CONFIG.platform,
  version: CONFIG.version,
  opts: ${JSON.stringify(opts)},
  state: state,
  mem: ${JSON.stringify(startMem(profile, desktop))},
  now: function () { return Date.now() + CONFIG.shift; },
  emit: function (ev) { deliver(ev); },
  later: function (ms, fn) { setTimeout(fn, ms); },
  setState: function (patch) {
    for (var k in patch) state[k] = patch[k];
    var ev = { ev: 'state', now: sim.now() };
    for (var j in state) ev[j] = state[j];
    deliver(ev);
  }
};

function knows(op) {
  if (!op) return false;
  if (op.since && older(CONFIG.version, op.since)) return false;
  if (op.only === 'desktop' && !CONFIG.desktop) return false;
  if (op.only === 'phone' && CONFIG.desktop) return false;
  return true;
}

function post(text) {
  var msg;
  try { msg = JSON.parse(String(text)); } catch (e) { log.push({ unreadable: String(text) }); return; }
  log.push(msg);
  if (CONFIG.profile === 'silent') return;
  if (!msg || typeof msg !== 'object' || typeof msg.op !== 'string') return;
  var op = Object.prototype.hasOwnProperty.call(OPS, msg.op) ? OPS[msg.op] : null;
  var arg = msg.arg && typeof msg.arg === 'object' ? msg.arg : {};
  var step = scripts[msg.op] && scripts[msg.op].length ? scripts[msg.op].shift() : null;
  var res;
  if (step && step.silent) return;
  if (step && step.error) res = { error: step.error };
  else if (step && step.res) res = step.res;
  else if (knows(op)) {
    try { res = op.run(arg, sim); } catch (e) { res = { error: 'shell threw: ' + String((e && e.message) || e) }; }
  } else if (msg.op === 'mark' || msg.op === 'bars') {
    res = undefined;
  } else {
    res = JSON.parse(JSON.stringify(CONFIG.unknown));
  }
  if (res === undefined || msg.id === -1) return;
  deliver({ id: msg.id, res: res }, step && step.delay);
}

window.NorqZir = bridge;
if (CONFIG.desktop) window.NORQ_DESKTOP = true;
window.__zirLog = log;
window.__zirSim = {
  emit: function (ev) { deliver(ev); },
  setState: sim.setState,
  now: sim.now,
  script: function (op, step) { (scripts[op] = scripts[op] || []).push(step || {}); },
  log: log, profile: CONFIG.profile, desktop: CONFIG.desktop, opts: sim.opts, state: state, mem: sim.mem
};

function onRoot() {
  var root = document.documentElement;
  if (!CONFIG.desktop) {
    root.style.setProperty('--sat', '24px');
    root.style.setProperty('--sab', '16px');
  }
  if (CONFIG.linux) root.classList.add('x-linux');
}
function onBody() {
  if (!CONFIG.desktop || document.querySelector('.x-dragbar')) return;
  var bar = document.createElement('div');
  bar.className = 'x-dragbar';
  bar.style.cssText = 'position:fixed;left:0;right:0;top:0;height:28px;z-index:2147483000;-webkit-app-region:drag';
  document.body.appendChild(bar);
}
function onLoad() {
  if (CONFIG.profile !== 'silent') setTimeout(function () { sim.setState({}); }, 150);
}
// Run as an init script, this comes before the root element exists.
if (document.documentElement) onRoot();
else new MutationObserver(function (_m, obs) {
  if (!document.documentElement) return;
  obs.disconnect();
  onRoot();
}).observe(document, { childList: true });
if (document.body) onBody(); else document.addEventListener('DOMContentLoaded', onBody);
if (document.readyState === 'complete') onLoad(); else window.addEventListener('load', onLoad);
})();
`;
}
