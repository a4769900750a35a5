// Small helpers shared by the frame and the screens: Telegram's host object,
// opening outside addresses, copying, the loading placeholder, the traffic
// chart and the tactile cues (switched off in this build).
import { NBSP } from './format.ts';
import { html, join, type Html } from './html.ts';
import { tg } from './tg.ts';
import { toast } from './toast.ts';
import { count0 } from './values.ts';

export { tg } from './tg.ts';

/** Telegram's own link domain: its addresses go to Telegram's link opener. */
export const TG_LINK_HOST = 't.me';

// ---- tactile cues ----

/** The master switch of the haptic layer: set, so every cue does nothing. */
export const NO_HAPTICS: boolean = true;

export type HapticStyle = 'light' | 'medium' | 'heavy' | 'soft' | 'select' | 'success' | 'error' | 'warning';

interface HapticHost {
  impactOccurred?(style: string): void;
  notificationOccurred?(type: string): void;
  selectionChanged?(): void;
}

let rich = false;
let crisp = false;

export function setRich(on: boolean): void {
  rich = !!on;
}
export function richOn(): boolean {
  return rich;
}
export function setCrisp(on: boolean): void {
  crisp = !!on;
}
export function crispOn(): boolean {
  return crisp;
}

function hapticHost(): HapticHost | null {
  const host = tg();
  const hf = host?.HapticFeedback as HapticHost | undefined;
  if (!hf || typeof hf.impactOccurred !== 'function') return null;
  return typeof host?.isVersionAtLeast === 'function' && host.isVersionAtLeast('6.1') ? hf : null;
}

/** Whether a cue would be felt here. */
export function hapticOk(): boolean {
  return !NO_HAPTICS && hapticHost() !== null;
}

export function haptic(style: HapticStyle = 'light'): void {
  if (NO_HAPTICS) return;
  const hf = hapticHost();
  if (!hf) return;
  try {
    if (style === 'select') hf.selectionChanged?.();
    else if (style === 'success' || style === 'error' || style === 'warning') hf.notificationOccurred?.(style);
    else hf.impactOccurred?.(style);
  } catch {}
}

/** A very short buzz where the host has no haptic engine of its own. */
export function softTap(ms = 8): void {
  if (NO_HAPTICS) return;
  if (hapticHost()) return haptic('soft');
  try {
    navigator.vibrate?.(ms);
  } catch {}
}

type Gesture = 'tick' | 'tap' | 'press' | 'bump' | 'success' | 'error' | 'jackpot';

// The owners' crisp set is a notch firmer than everyone's.
const GESTURES: Record<'soft' | 'crisp', Record<Gesture, HapticStyle>> = {
  soft: { tick: 'select', tap: 'soft', press: 'light', bump: 'medium', success: 'success', error: 'error', jackpot: 'heavy' },
  crisp: { tick: 'select', tap: 'light', press: 'medium', bump: 'heavy', success: 'success', error: 'error', jackpot: 'heavy' },
};

function cue(name: Gesture): void {
  if (NO_HAPTICS) return;
  haptic(GESTURES[crisp ? 'crisp' : 'soft'][name]);
}

/** Named gestures of the rich cue language. */
export const hx = {
  tick: (): void => cue('tick'),
  tap: (): void => cue('tap'),
  press: (): void => cue('press'),
  bump: (): void => cue('bump'),
  toggle: (on = true): void => cue(on ? 'press' : 'tap'),
  success: (): void => cue('success'),
  error: (): void => cue('error'),
  jackpot: (): void => cue('jackpot'),
};

// ---- outside addresses ----

/** A secure web address, or one on the cabinet's own origin; anything else is refused. */
export function openableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(String(address ?? '').trim(), location.href);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.origin === location.origin) return url;
  return null;
}

function isTelegramLink(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname.toLowerCase() === TG_LINK_HOST;
}

/** Opens an outside address the way the host allows. */
export function openLink(address: string): void {
  const url = openableUrl(address);
  if (!url) {
    toast('Не удалось открыть ссылку', 'warn');
    return;
  }
  const href = url.href;
  const host = tg();
  try {
    if (typeof host?.openTelegramLink === 'function' && isTelegramLink(url)) return host.openTelegramLink(href);
    if (typeof host?.openLink === 'function') return host.openLink(href);
  } catch {
    // An older host that refuses the call: fall through to a plain new window.
  }
  window.open(href, '_blank', 'noopener,noreferrer');
}

// ---- copying ----

function copyThroughField(text: string): boolean {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.append(field);
  let ok = false;
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    ok = document.execCommand('copy');
  } catch {
    // no copy command here: reported as a failure below
  } finally {
    field.remove();
    before?.focus({ preventScroll: true });
  }
  return ok;
}

/** Copies `text` and confirms with an "ok" toast; says so when copying failed. */
export async function copy(text: string, label = 'Скопировано'): Promise<void> {
  const value = String(text ?? '');
  let ok = false;
  try {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(value);
      ok = true;
    }
  } catch {}
  if (!ok) ok = copyThroughField(value);
  if (ok) {
    hx.success();
    toast(label, 'ok', 1800);
  } else {
    toast('Не удалось скопировать', 'warn');
  }
}

// ---- loading placeholder ----

/** Flat placeholder blocks shown while a screen renders. */
export function skeletonScreen(rows = 3): Html {
  const n = Math.max(0, Math.floor(Number(rows) || 0));
  const blocks = Array.from({ length: n }, () => html`<div class="skel" style="height:78px;border-radius:16px"></div>`);
  return html`<div class="skel-screen" aria-busy="true" aria-label="Загрузка"><div class="skel" style="height:112px;border-radius:20px"></div>${blocks}</div>`;
}

// ---- traffic chart ----

const RU_ONE_DECIMAL = new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A chart value in GB as written on the chart: small amounts in MB, the rest in GB, always Russian. */
export function chartValue(gb: number): string {
  if (gb > 0 && gb < 0.1) return `${Math.round(gb * 1024)}${NBSP}МБ`;
  const v = Math.abs(gb) < 0.05 ? 0 : gb;
  return `${RU_ONE_DECIMAL.format(v).replace(/\u202f/g, NBSP)}${NBSP}ГБ`;
}

/** Bars of amounts in GB, one label under each. */
export function barChart(values: readonly (number | null | undefined)[], labels: readonly string[]): Html {
  const vals = values.map(count0);
  const scale = Math.max(1e-9, ...vals);
  let top = 0;
  vals.forEach((v, i) => {
    if (v > vals[top]) top = i;
  });
  const slots = vals.map((v, i) => {
    const text = chartValue(v);
    const pct = Math.max(2, Math.round((v / scale) * 100));
    return html`<div class="chart__slot" style="animation-delay:${i * 40}ms">${
      i === top && v > 0 ? html`<span class="chart__val">${text}</span>` : ''
    }<div class="chart__bar" style="height:${pct}%" title="${text}"></div></div>`;
  });
  const under = vals.map((_, i) => html`<span>${labels[i] ?? ''}</span>`);
  return html`<div class="chart">${slots}</div><div class="chart__labels">${join(under)}</div>`;
}
