// The native shell of the Android and desktop apps, simulated in the page: a
// script that defines the bridge object before the page's own scripts run,
// answers the operations the page sends, sends the shell's events and puts on
// the page what the shells put there. It records every message for tests.
//
// The operations are one table, `OPS`. Each handler is sent to the page as its
// own source text, so it must be self-contained: it may use only its
// arguments (`arg`, `sim`) and the page's globals, never this module's names.

export const SHELL_PROFILES = ['android', 'mac', 'win', 'linux', 'old', 'silent'] as const;
export type ShellProfile = (typeof SHELL_PROFILES)[number];

export function isShellProfile(p: unknown): p is ShellProfile {
  return typeof p === 'string' && (SHELL_PROFILES as readonly string[]).includes(p);
}

/** Profiles that are desktop apps whatever host opens them. */
const DESKTOP: Partial<Record<ShellProfile, string>> = { mac: 'macOS', win: 'Windows', linux: 'Linux' };

/** The app version each profile reports; `old` is an app from before most operations. */
const VERSION: Record<ShellProfile, string> = { android: '2.4.1', mac: '2.4.1', win: '2.4.1', linux: '2.4.1', old: '2.1.0', silent: '2.4.1' };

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
  /** Free room for handlers that keep state of their own. */
  mem: Record<string, unknown>;
  /** Sends an event to the page (asynchronously, as the shell does). */
  emit(event: Record<string, unknown>): void;
  /** Changes the tunnel state and sends the "state" event. */
  setState(patch: Partial<SimVpnState>): void;
}

export type SimReply = Record<string, unknown> | undefined;

export interface ShellOp {
  /** First app version that knows the op; older apps answer it as unknown. */
  since?: string;
  /** Only this kind of app knows the op. */
  only?: 'desktop' | 'phone';
  /** The reply's record; undefined = the shell sends no reply. */
  run: (arg: Record<string, unknown>, sim: SimApi) => SimReply;
}

export const OPS: Record<string, ShellOp> = {
  opts: { run: (_arg, sim) => ({ ...sim.opts }) },
  disconnect: {
    run: (_arg, sim) => {
      sim.setState({ state: 'off', name: '', since: 0, until: 0, ip: '', cc: '', error: '' });
      return {};
    },
  },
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
    only: 'desktop',
    run: (_arg, sim) => {
      const lock = sim.mem.lock as { locked?: boolean } | undefined;
      return { locked: !!lock?.locked };
    },
  },
  'lock.auth': {
    only: 'desktop',
    run: (_arg, sim) => {
      const lock = (sim.mem.lock ?? (sim.mem.lock = {})) as { locked?: boolean; auth?: boolean[]; asked?: number };
      lock.asked = (lock.asked ?? 0) + 1;
      const ok = lock.auth && lock.auth.length ? lock.auth.shift() !== false : true;
      if (ok) lock.locked = false;
      return { ok };
    },
  },
  remind: {
    run: (arg, sim) => {
      sim.mem.remind = arg.until;
      return {};
    },
  },
  // Timing marks and the status bar colour are never answered.
  mark: { run: () => undefined },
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
    const meta = JSON.stringify({ since: op.since ?? null, only: op.only ?? null }).slice(1, -1);
    return `${JSON.stringify(name)}: { ${meta}, ${handlerSource(op.run)} }`;
  });
  return `{\n${rows.join(',\n')}\n}`;
}

export interface ShellSimOptions {
  /** Desktop app or phone; `old` and `silent` are phones unless told. */
  desktop?: boolean;
}

/**
 * The simulator's script for a profile: inject it before every other script
 * of the page (the stand does so for host=android|desktop; tests may pass it
 * to Playwright's addInitScript).
 *
 * Globals: `NorqZir` ({ postMessage(text), onmessage }), `NORQ_DESKTOP` on the
 * desktop, `__zirLog` (every message the page posted, parsed) and
 * `__zirSim` ({ emit(event), log, profile, desktop, opts, state, mem }).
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
    unknown: profile === 'old' ? UNKNOWN_OLD : UNKNOWN_NEW,
  };
  const opts = { night: false, version: config.version, platform, zoom: '100' };
  return `;(function () {
'use strict';
// The TypeScript runners wrap named functions in a helper; the page has none.
var __name = function (f) { return f; };
var CONFIG = ${JSON.stringify(config)};
var OPS = ${opsSource()};
var log = [];
var state = { state: 'off', name: '', error: '', since: 0, until: 0, lockdown: false, ip: '', cc: '' };
var bridge = { postMessage: post, onmessage: null };

function deliver(msg) {
  var text = JSON.stringify(msg);
  setTimeout(function () {
    var h = bridge.onmessage;
    if (typeof h === 'function') h.call(bridge, { data: text });
  }, 5);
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
  mem: {},
  emit: deliver,
  setState: function (patch) {
    for (var k in patch) state[k] = patch[k];
    var ev = { ev: 'state', now: Date.now() };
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
  var res;
  if (knows(op)) {
    try { res = op.run(arg, sim); } catch (e) { res = { error: String((e && e.message) || e) }; }
  } else if (msg.op === 'mark' || msg.op === 'bars') {
    res = undefined;
  } else {
    res = JSON.parse(JSON.stringify(CONFIG.unknown));
  }
  if (res === undefined || msg.id === -1) return;
  deliver({ id: msg.id, res: res });
}

window.NorqZir = bridge;
if (CONFIG.desktop) window.NORQ_DESKTOP = true;
window.__zirLog = log;
window.__zirSim = { emit: deliver, log: log, profile: CONFIG.profile, desktop: CONFIG.desktop, opts: sim.opts, state: state, mem: sim.mem };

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
