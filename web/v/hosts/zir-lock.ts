// The desktop app's window lock screen. The shell locks the window when it is
// hidden or folded away; when the window comes back some other way while the
// shell still counts it as locked, this screen covers the cabinet until the
// user has passed the system's own authentication. Outside the desktop shell
// it does nothing.
import { icon } from '../kit/assets/icons.ts';
import { call, isDesktop } from './bridge.ts';
import { html } from '../kit/html.ts';

/** The user may take long over the system's prompt. */
const AUTH_MS = 600000;
/** On the page root while the lock screen shows. */
const ROOT_CLASS = 'x-applocked';

let screen: HTMLElement | null = null;
let authing = false;
let checking: Promise<void> | null = null;
let waiters: (() => void)[] = [];
/** Page parts we made inert, so unlocking gives back only what we took. */
const muted = new Set<Element>();
let watcher: MutationObserver | null = null;

/** Whether the lock screen shows; gestures and keys of the page do nothing then. */
export function locked(): boolean {
  return screen !== null;
}

/** Completes once the window is open: at once when it is, else on unlocking. */
export function whenUnlocked(): Promise<void> {
  const wait = (): Promise<void> => (screen ? new Promise((resolve) => waiters.push(resolve)) : Promise.resolve());
  return checking ? checking.then(wait) : wait();
}

function mute(el: Element): void {
  if (el === screen || el.hasAttribute('inert')) return;
  el.setAttribute('inert', '');
  muted.add(el);
}

function show(): void {
  if (screen) return;
  const root = document.createElement('div');
  root.className = 'x-applock';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', 'x-applock-title');
  root.innerHTML = html`<div class="x-applock__box">${icon('lock', 44, { class: 'x-applock__icon' })}<h1 class="x-applock__title" id="x-applock-title">NorqTessaro заблокирован</h1><p class="x-applock__text">VPN работает. Чтобы открыть настройки, подтвердите вход</p><button type="button" class="x-applock__btn">Разблокировать</button></div>`.text;
  root.querySelector('button')!.addEventListener('click', () => void unlock());
  screen = root;
  document.body.append(root);
  document.documentElement.classList.add(ROOT_CLASS);
  // Everything beneath, and every layer opened while locked, takes no focus,
  // no keys and is hidden from screen readers.
  for (const el of document.body.children) mute(el);
  watcher = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) mute(n);
  });
  watcher.observe(document.body, { childList: true });
  if (document.activeElement instanceof HTMLElement && document.activeElement !== document.body) document.activeElement.blur();
}

function hide(): void {
  if (!screen) return;
  watcher?.disconnect();
  watcher = null;
  for (const el of muted) el.removeAttribute('inert');
  muted.clear();
  screen.remove();
  screen = null;
  document.documentElement.classList.remove(ROOT_CLASS);
  const done = waiters;
  waiters = [];
  for (const resolve of done) resolve();
}

/** One authentication at a time; anything but `ok` true keeps the lock. */
async function unlock(): Promise<void> {
  if (authing) return;
  authing = true;
  try {
    const res = await call('lock.auth', {}, AUTH_MS);
    if (res.ok === true) hide();
    else screen?.querySelector<HTMLElement>('.x-applock__btn')?.focus();
  } finally {
    authing = false;
  }
}

async function check(): Promise<void> {
  const res = await call('lock.state');
  if (res.locked === true) {
    show();
    void unlock();
  } else if (res.locked === false) hide();
}

function recheck(): void {
  const run = check();
  checking = run;
  void run.finally(() => {
    if (checking === run) checking = null;
  });
}

/** Starts the checks; the function it returns stops them and opens the window. */
export function initZirLock(): () => void {
  if (!isDesktop) return () => {};
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') recheck();
  };
  recheck();
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('focus', recheck);
  return () => {
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('focus', recheck);
    checking = null;
    authing = false;
    hide();
  };
}
