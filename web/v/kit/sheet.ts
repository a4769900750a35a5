// Bottom sheets over the page, and the desktop pane that takes the next
// sheet into a right-hand column instead.
import { html, raw, type Html } from './html.ts';
import { delegate } from './dom.ts';
import { addLayer, topLayer } from './layers.ts';

/** A sheet's result: the text of the control that closed it, or none. */
export type SheetResult = string | null;

export interface SheetOptions {
  title?: Html;
  sub?: Html;
  body?: Html;
  actions?: Html;
  /** Accepted from the screens that name a size; every sheet has one size. */
  size?: string;
  onMount?: (el: HTMLElement, close: (result?: SheetResult) => void) => void;
}

export interface SheetHandle {
  el: HTMLElement;
  close: (result?: SheetResult) => void;
}

/** Matches the stylesheet's leaving animation. */
export const SHEET_OUT_MS = 240;
/** How long `paneArm` keeps the pane waiting for its sheet. */
export const PANE_ARM_MS = 2000;

const EMPTY = raw('');
let seq = 0;

// ---- page scroll lock: held while any sheet is open ----

let locks = 0;
function lockScroll(): void {
  if (locks++ === 0) document.documentElement.classList.add('x-noscroll');
}
function unlockScroll(): void {
  if (locks > 0 && --locks === 0) document.documentElement.classList.remove('x-noscroll');
}

// ---- the desktop pane ----

let armed: { el: HTMLElement; at: number } | null = null;
const paneStops = new WeakMap<HTMLElement, () => void>();

/** The next `sheet` call within 2000 ms is drawn into `el`. */
export function paneArm(el: HTMLElement): void {
  armed = { el, at: Date.now() };
}

function takePane(): HTMLElement | null {
  if (!armed) return null;
  if (Date.now() - armed.at >= PANE_ARM_MS || !armed.el.isConnected) {
    armed = null;
    return null;
  }
  // An open layer keeps the sheet over the page; the arming waits for its own sheet.
  if (topLayer('overlay')) return null;
  const { el } = armed;
  armed = null; // one sheet per arming
  return el;
}

/** Drops the plain-text "ok" buttons: a pane never closes, so it needs no done button. */
function paneActions(actions: Html): string {
  const tpl = document.createElement('template');
  tpl.innerHTML = actions.text;
  for (const btn of tpl.content.querySelectorAll('button[data-sheet-close="ok"]')) {
    if (btn.children.length === 0) btn.remove();
  }
  return tpl.innerHTML;
}

function shown(el: Element): boolean {
  if (el instanceof HTMLElement && el.hidden) return false;
  return getComputedStyle(el).display !== 'none';
}

/** Keeps the action row hidden while none of its children shows. */
function watchFoot(foot: HTMLElement): () => void {
  const check = (): void => {
    const hide = !Array.from(foot.children).some(shown);
    if (foot.hidden !== hide) foot.hidden = hide;
  };
  const obs = new MutationObserver(check);
  obs.observe(foot, { attributes: true, childList: true, subtree: true });
  check();
  return () => obs.disconnect();
}

function bindClosers(root: HTMLElement, close: (result?: SheetResult) => void): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-sheet-close]')) {
    el.addEventListener('click', () => close(el.dataset.sheetClose || null));
  }
  delegate(root, 'sheet-close', () => close(null));
}

function drawPane(host: HTMLElement, o: SheetOptions): SheetHandle {
  paneStops.get(host)?.();
  const id = `x-pane-t${++seq}`;
  const foot = o.actions ? paneActions(o.actions) : '';
  const hasFoot = foot.trim() !== '';
  const sub = o.sub ? html`<div class="x-pane__sub">${o.sub}</div>` : EMPTY;
  const head = o.title ? html`<div class="x-pane__head"><h2 class="x-pane__title" id="${id}">${o.title}</h2>${sub}</div>` : sub;
  host.innerHTML = html`<section class="x-pane" role="region"${o.title ? raw(` aria-labelledby="${id}"`) : EMPTY}>
    ${head}
    <div class="sheet__body stack-4">${o.body ?? EMPTY}</div>
    ${hasFoot ? html`<div class="sheet__foot">${raw(foot)}</div>` : EMPTY}
  </section>`.text;
  const el = host.firstElementChild as HTMLElement;

  const footEl = el.querySelector<HTMLElement>(':scope > .sheet__foot');
  const stop = footEl ? watchFoot(footEl) : () => {};
  paneStops.set(host, stop);

  const close = (result?: SheetResult): void => {
    host.dispatchEvent(new CustomEvent('pane:close', { detail: result || null }));
  };
  bindClosers(el, close);
  o.onMount?.(el, close);
  return { el, close };
}

// ---- the sheet ----

/** Names the sheet by its title, else by the first heading of its body. */
function labelSheet(box: HTMLElement, titleId: string): void {
  const heading = box.querySelector<HTMLElement>(`#${titleId}`) ?? box.querySelector<HTMLElement>('h1, h2, h3');
  if (heading) {
    heading.id ||= `${titleId}h`;
    box.setAttribute('aria-labelledby', heading.id);
  } else {
    box.setAttribute('aria-label', 'Окно');
  }
}

/** Opens a bottom sheet (or fills the armed desktop pane) and returns its handle. */
export function sheet(o: SheetOptions = {}): SheetHandle {
  const paneHost = takePane();
  if (paneHost) return drawPane(paneHost, o);

  const id = `x-sheet-t${++seq}`;
  const head = o.title
    ? html`<h2 class="sheet__title" id="${id}">${o.title}</h2>${o.sub ? html`<div class="sheet__sub">${o.sub}</div>` : EMPTY}`
    : o.sub ? html`<div class="sheet__sub">${o.sub}</div>` : EMPTY;
  const overlay = document.createElement('div');
  overlay.className = 'overlay';
  overlay.innerHTML = html`<div class="sheet" role="dialog" aria-modal="true" tabindex="-1">
    <div class="sheet__grip" aria-hidden="true"></div>
    ${head}
    <div class="sheet__body stack-4">${o.body ?? EMPTY}</div>
    ${o.actions && o.actions.text.trim() ? html`<div class="sheet__foot">${o.actions}</div>` : EMPTY}
  </div>`.text;
  const box = overlay.firstElementChild as HTMLElement;
  labelSheet(box, id);

  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(overlay);
  lockScroll();

  let closed = false;
  let unregister = (): void => {};
  const close = (result?: SheetResult): void => {
    if (closed) return;
    closed = true;
    const value = result || null;
    overlay.classList.add('is-closing');
    // A quick second tap must not act on a vanishing sheet.
    for (const c of overlay.querySelectorAll<HTMLButtonElement | HTMLInputElement>('button, input, select, textarea')) c.disabled = true;
    unregister();
    unlockScroll();
    overlay.dataset.result = value ?? '';
    overlay.dispatchEvent(new CustomEvent('sheet:close', { detail: value }));
    setTimeout(() => overlay.remove(), SHEET_OUT_MS);
    const now = document.activeElement;
    if (before?.isConnected && (!now || now === document.body || overlay.contains(now))) before.focus({ preventScroll: true });
  };

  overlay.addEventListener('click', (ev) => {
    if (ev.target === overlay) close(null);
  });
  bindClosers(box, close);
  unregister = addLayer({ kind: 'overlay', el: overlay, close: () => close(null), escape: true });
  box.focus({ preventScroll: true });
  o.onMount?.(overlay, close);
  return { el: overlay, close };
}
