// Binding the app settings menu on a freshly drawn settings screen: the
// search over the screen's rows, the two-column layout of a wide desktop
// window with its section pane, the sections' rows, and the version line
// with the update hint.
import { isDesktop } from '../hosts/bridge.ts';
import { topLayer } from '../kit/layers.ts';
import { paneArm } from '../kit/sheet.ts';
import { menuHtml, rowMatches } from './menu.ts';
import { ask } from './ops.ts';
import { openSection, SECTIONS, type SectionAction } from './sections.ts';

export type Delegate = (root: HTMLElement, action: string, handler: (el: HTMLElement, ev: MouseEvent) => void) => () => void;

/** The least window width (layout pixels) at which sections open in the right-hand column. */
export const WIDE = 860;
/** After an address change: how long the settings screen has to show its grid again. */
const UNWIDE_MS = 60;

/** The section column of the latest settings screen (desktop only). */
let pane: HTMLElement | null = null;
let pageHooks = false;

/** Whether a tap now opens its section in the pane. */
export function wide(): boolean {
  return isDesktop && !!pane && pane.isConnected && window.innerWidth >= WIDE;
}

// ---- search ----

/**
 * Shows only the rows of the scope that answer the query, hides the lists
 * (and their labels) left without a visible row, and tells whether any row
 * matched. Rows inside the section column or a pane are never touched.
 */
export function filterRows(scope: ParentNode, query: string, none: HTMLElement | null): number {
  const q = query.trim().toLowerCase();
  const outside = (el: Element): boolean => !el.closest('.x-setgrid__pane, .x-pane');
  let found = 0;
  const lists = Array.from(scope.querySelectorAll<HTMLElement>('.x-list')).filter(outside);
  for (const list of lists) {
    for (const row of Array.from(list.children)) {
      if (!(row instanceof HTMLElement) || !row.classList.contains('x-li')) continue;
      const hit = rowMatches(q, row.textContent?.replace(/\s+/g, ' ').trim() ?? '', row.dataset.k ?? '');
      row.hidden = !hit;
      if (hit) found++;
    }
    list.hidden = q !== '' && !Array.from(list.children).some((c) => !(c as HTMLElement).hidden);
  }
  for (const label of Array.from(scope.querySelectorAll<HTMLElement>('.x-label')).filter(outside)) {
    const next = label.nextElementSibling;
    if (next instanceof HTMLElement && next.classList.contains('x-list')) label.hidden = next.hidden;
  }
  if (none) none.hidden = !(q !== '' && found === 0);
  return found;
}

export function bindSearch(root: HTMLElement): void {
  const field = root.querySelector<HTMLInputElement>('[data-role="set-q"]');
  if (!field) return;
  const none = root.querySelector<HTMLElement>('[data-role="set-none"]');
  field.addEventListener('input', () => {
    // The menu column when the wide layout exists, else the whole screen.
    const scope = root.querySelector<HTMLElement>('.x-setgrid__nav') ?? root;
    filterRows(scope, field.value, none);
  });
}

// ---- the wide desktop layout ----

function zoomFactor(): number {
  const z = Number.parseFloat(document.body.style.getPropertyValue('zoom'));
  return Number.isFinite(z) && z > 0 ? z : 1;
}

/**
 * How far running transforms move the element down from where it rests: the
 * screen and its blocks rise into place as they enter, and the grid is first
 * measured while they still do.
 */
function shiftY(el: HTMLElement): number {
  let dy = 0;
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    const t = getComputedStyle(at).transform;
    if (t && t !== 'none') dy += new DOMMatrixReadOnly(t).m42;
  }
  return dy;
}

/** Where the grid starts at rest, so that it reaches from there to the window's bottom. */
function placeGrid(): void {
  const grid = document.querySelector<HTMLElement>('.x-setgrid');
  if (!grid) return;
  const top = Math.max(0, Math.round(grid.getBoundingClientRect().top / zoomFactor() - shiftY(grid) + 8));
  document.documentElement.style.setProperty('--setgrid-top', `${top}px`);
}

/** Checks again this many times while the old screen is still being replaced. */
const UNWIDE_TRIES = 50;

/**
 * Drops the wide mark once no settings grid is left. The next screen may take
 * longer than one check to replace the settings screen, so while the address
 * names another screen and the grid is still there, it looks again.
 */
function unwide(tries: number): void {
  if (!document.querySelector('.x-setgrid')) {
    document.documentElement.classList.remove('x-setwide');
    return;
  }
  if (!location.hash.startsWith('#/settings') && tries < UNWIDE_TRIES) setTimeout(unwide, UNWIDE_MS, tries + 1);
}

function hookPage(): void {
  if (pageHooks) return;
  pageHooks = true;
  window.addEventListener('resize', placeGrid);
  window.addEventListener('hashchange', () => setTimeout(unwide, UNWIDE_MS, 0));
}

/** Moves the screen's content into the menu column beside an empty section column. */
export function setupPane(root: HTMLElement): void {
  if (!isDesktop) return;
  let grid = root.querySelector<HTMLElement>(':scope > .x-setgrid');
  if (!grid) {
    const nav = document.createElement('div');
    nav.className = 'x-setgrid__nav';
    nav.append(...Array.from(root.childNodes));
    const col = document.createElement('div');
    col.className = 'x-setgrid__pane';
    grid = document.createElement('div');
    grid.className = 'x-setgrid';
    grid.append(nav, col);
    root.append(grid);
  }
  pane = grid.querySelector<HTMLElement>(':scope > .x-setgrid__pane');
  requestAnimationFrame(placeGrid);
  hookPage();
  document.documentElement.classList.add('x-setwide');
}

/** Highlights the tapped section's row, and only it. */
export function markActive(root: ParentNode, action: string): void {
  for (const el of root.querySelectorAll<HTMLElement>('.x-setnav [data-action]')) el.classList.toggle('is-active', el.dataset.action === action);
}

// ---- version line and update hint ----

async function fillVersion(root: HTMLElement): Promise<void> {
  const [opts, upd] = await Promise.all([ask('opts'), ask('upd')]);
  const line = root.querySelector<HTMLElement>('[data-role="zir-ver"]');
  if (line && !opts.error && typeof opts.version === 'string' && opts.version) {
    const platform = typeof opts.platform === 'string' && opts.platform ? opts.platform : 'Android';
    line.textContent = `NorqTessaro для ${platform} ${opts.version}`;
  }
  const avail = upd.avail as { name?: unknown } | undefined;
  const sub = root.querySelector<HTMLElement>('.x-setnav [data-action="zir-upd"] .x-li__s');
  if (sub && !upd.error && avail && typeof avail.name === 'string' && avail.name) {
    sub.textContent = `Доступна версия ${avail.name}`;
    sub.classList.add('is-new');
  }
}

// ---- mounting ----

/** Fills the menu's place when the screen was drawn before the menu's module had arrived. */
function fillPlaceholder(root: HTMLElement): void {
  const place = root.querySelector<HTMLElement>('[data-role="zir-menu"]');
  if (place && !place.firstElementChild) place.outerHTML = menuHtml(isDesktop ? 'desktop' : 'phone').text;
}

export function mountZir(root: HTMLElement, delegate: Delegate): void {
  fillPlaceholder(root);
  const before = pane;
  setupPane(root);
  bindSearch(root);
  for (const action of Object.keys(SECTIONS) as SectionAction[]) {
    delegate(root, action, () => {
      if (wide()) {
        paneArm(pane!);
        markActive(root, action);
      }
      void openSection(action);
    });
  }
  if (wide()) {
    if (topLayer('overlay')) {
      // A sheet is open over the screen: opening the connection section now
      // would put it over that sheet. The pane keeps what it showed.
      keepPane(before, root);
    } else {
      paneArm(pane!);
      markActive(root, 'zir-conn');
      void openSection('zir-conn');
    }
  }
  void fillVersion(root);
}

/** Moves the previous screen's section into the new pane, with its row's mark. */
function keepPane(old: HTMLElement | null, root: HTMLElement): void {
  if (!old || old === pane || !pane || !old.firstElementChild) return;
  const mark = old.closest('.x-setgrid')?.querySelector<HTMLElement>('.x-setnav .is-active')?.dataset.action;
  pane.append(...Array.from(old.childNodes));
  if (mark) markActive(root, mark);
}
