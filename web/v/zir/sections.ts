// The sections of the app settings menu, one module each under sheets/,
// fetched on the first tap of their row.
//
// How a section plugs in (for whoever writes one):
// - Its file exports the entry point named here. It takes no arguments and
//   returns nothing the menu waits for (it may be async). It reads what it
//   shows from the shell ("opts" or its own op) each time it opens, opens
//   only when that read succeeded, and otherwise shows the error in an "err"
//   toast and opens nothing.
// - It opens with `sheet()` (web/v/kit/sheet.ts). In a wide desktop window the
//   menu has armed the settings pane just before calling the entry point, so
//   that first sheet is drawn into the pane when it opens within 2 s: its
//   `onMount` then gets an element of class `x-pane`, `close` closes nothing
//   and "Готово" (a foot button with `data-sheet-close="ok"`) is left out. A
//   section that opens a further sheet from inside itself skips closing
//   itself when its element is `.x-pane`.
// - Option switch rows come from `sw()` and are bound with `bindToggles()`,
//   segmented choices from `seg()` with `bindSegs()` (web/v/zir/rows.ts); the
//   option keys and their presence rules are web/v/zir/opts.ts; the current
//   text size is `zoomNow()` / `setZoomNow()` (menu-state.ts), applied to the
//   desktop window with `deskZoom()` (web/v/hosts/zoom.ts).
// - Anything it starts (timers, polls) ends once its element has left the page.
// - In the pane a section lies inside the settings screen, whose delegated
//   actions see its clicks: a section binds its controls on its own element
//   and gives any `data-action` a name of its own (not the screen's "goto",
//   "faq", "support" and the like, nor the menu's "zir-…").
import { toast } from '../kit/toast.ts';

export type SectionAction =
  | 'zir-route'
  | 'zir-dpi'
  | 'zir-netd'
  | 'zir-conn'
  | 'zir-share'
  | 'zir-net'
  | 'zir-win'
  | 'zir-engine'
  | 'zir-lock'
  | 'zir-look'
  | 'zir-backup'
  | 'zir-upd'
  | 'zir-diag';

export type SectionEntry = () => void | Promise<void>;

export const SECTIONS: Record<SectionAction, () => Promise<SectionEntry>> = {
  'zir-route': () => import('./sheets/route.ts').then((m) => m.routeSheet),
  'zir-dpi': () => import('./sheets/dpi.ts').then((m) => m.dpiSheet),
  'zir-netd': () => import('./sheets/net-desk.ts').then((m) => m.netDeskSheet),
  'zir-conn': () => import('./sheets/conn.ts').then((m) => m.connSheet),
  'zir-share': () => import('./sheets/share.ts').then((m) => m.shareSheet),
  'zir-net': () => import('./sheets/net.ts').then((m) => m.netSheet),
  'zir-win': () => import('./sheets/win.ts').then((m) => m.winSheet),
  'zir-engine': () => import('./sheets/engine.ts').then((m) => m.engineSheet),
  'zir-lock': () => import('./sheets/lock.ts').then((m) => m.lockSheet),
  'zir-look': () => import('./sheets/look.ts').then((m) => m.lookSheet),
  'zir-backup': () => import('./sheets/backup.ts').then((m) => m.backupSheet),
  'zir-upd': () => import('./sheets/upd.ts').then((m) => m.updSheet),
  'zir-diag': () => import('./sheets/diag.ts').then((m) => m.diagSheet),
};

/** A module that cannot be fetched (a broken connection to the app's files). */
export const SECTION_LOAD_FAILED = 'Раздел не загрузился — попробуйте ещё раз';

/** Runs a section's entry point; nothing here ever throws. */
export async function openSection(action: SectionAction): Promise<void> {
  let entry: SectionEntry;
  try {
    entry = await SECTIONS[action]();
  } catch {
    toast(SECTION_LOAD_FAILED, 'err');
    return;
  }
  try {
    await entry();
  } catch {
    // A section reports its own failures; an unexpected one must not break the menu.
  }
}
