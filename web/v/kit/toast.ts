// Short notices above the tab bar. At most two are live at once, an equal
// live notice is extended rather than repeated, and the host lets every tap
// through to the page.
import { icon } from './assets/icons.ts';

export type ToastKind = 'info' | 'ok' | 'warn' | 'err';

const ICONS: Record<ToastKind, string> = { info: 'info', ok: 'checkCircle', warn: 'alert', err: 'alert' };

/** Matches the stylesheet's leaving animation. */
export const TOAST_OUT_MS = 260;

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function toastHost(): HTMLElement {
  let host = document.body.querySelector<HTMLElement>(':scope > .toasts');
  if (!host) {
    host = document.createElement('div');
    host.className = 'toasts';
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
    document.body.append(host);
  }
  return host;
}

function leave(el: HTMLElement): void {
  if (el.classList.contains('is-out')) return;
  clearTimeout(timers.get(el));
  el.classList.add('is-out');
  setTimeout(() => el.remove(), TOAST_OUT_MS);
}

function arm(el: HTMLElement, ttl: number): void {
  clearTimeout(timers.get(el));
  timers.set(el, setTimeout(() => leave(el), ttl));
}

/** Shows `message` (plain text, never markup) for `ttl` ms. */
export function toast(message: string, kind: ToastKind | (string & {}) = 'info', ttl = 3000): void {
  const host = toastHost();
  const text = String(message ?? '');
  const key = `${kind}|${text}`;
  const live = Array.from(host.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('toast') && !el.classList.contains('is-out'),
  );
  const same = live.find((el) => el.dataset.msg === key);
  if (same) {
    arm(same, ttl);
    return;
  }
  live.slice(0, -1).forEach(leave);

  const known = Object.hasOwn(ICONS, kind);
  const el = document.createElement('div');
  // The kind names a class only when it is a plain word.
  el.className = `toast toast--${/^[a-z][a-z0-9-]*$/.test(kind) ? kind : 'info'}`;
  el.dataset.msg = key;
  const ico = document.createElement('span');
  ico.className = 'toast__ico';
  ico.innerHTML = icon(ICONS[known ? (kind as ToastKind) : 'info'], 18).text;
  const msg = document.createElement('span');
  msg.className = 'toast__msg';
  msg.textContent = text;
  el.append(ico, msg);
  host.append(el);
  arm(el, ttl);
}
