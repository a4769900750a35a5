// The connect screen's bindings: the chosen kind and app live as long as the
// mounted screen; one tap listener on the container handles every button.
import { linkSheet } from '../../components/link-sheet.ts';
import { armHint, DL, openAdd, SCHEMES } from '../../components/zir-add.ts';
import { delegate } from '../../kit/dom.ts';
import { copy } from '../../hosts/copy.ts';
import { haptic } from '../../hosts/haptics.ts';
import { openLink } from '../../hosts/links.ts';
import { tg } from '../../hosts/tg.ts';
import type { PageContext } from '../../frame/page.ts';
import { clientData, realLink } from '../../core/store.ts';
import { detect, devOf, OTHER_ZIR, type Kind, type Zir } from './apps.ts';
import { view } from './view.ts';

export const COPIED = 'Ссылка скопирована — в приложении «+» → «Добавить из буфера»';

/** How far the mouse moves sideways before a press on the tab row becomes a drag. */
export const DRAG_PX = 5;

/**
 * The page's first render calls this as well, so the markup and the starting state of mountConnect
 * agree on the kind. Outside Telegram the platform is empty and the user agent decides.
 */
export const viewerKind = (): Kind => detect({ platform: tg()?.platform ?? '', ua: navigator.userAgent, touchPoints: navigator.maxTouchPoints || 0 });

/** Mouse drag and vertical wheel scroll the tab row sideways; touch scrolls it natively. */
function dragRow(row: HTMLElement): { dragged: () => boolean } {
  // Where the press began and how far the row was scrolled then; null when no press is being
  // followed.
  let press: { x: number; left: number; id: number } | null = null;
  let drag = false;
  const end = (): void => {
    press = null;
    row.classList.remove('is-drag');
    // The click this release produces must not pick a tab.
    setTimeout(() => (drag = false), 0);
  };
  row.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    press = { x: e.clientX, left: row.scrollLeft, id: e.pointerId };
  });
  row.addEventListener('pointermove', (e) => {
    // Bit 1 of `buttons` is the primary button; moves without it held are ignored.
    if (!press || !(e.buttons & 1)) return;
    const dx = e.clientX - press.x;
    // A shift of 5 px is still a tap, 6 px starts the drag.
    if (!drag && Math.abs(dx) > DRAG_PX) {
      drag = true;
      row.classList.add('is-drag');
      // Capture keeps the moves coming when the mouse leaves the row in the middle of a drag.
      row.setPointerCapture?.(press.id);
    }
    // Measured from the start of the press and not step by step: a row at 100 pulled 30 px to the
    // left ends at 130.
    if (drag) row.scrollLeft = press.left - dx;
  });
  row.addEventListener('pointerup', () => press && end());
  row.addEventListener('pointercancel', () => press && end());
  row.addEventListener('pointerleave', () => {
    if (press && !drag) press = null;
  });
  row.addEventListener(
    'wheel',
    (e) => {
      // A mostly horizontal wheel, or a row that already fits, is left to the browser, so the page
      // can still scroll.
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX) || row.scrollWidth <= row.clientWidth) return;
      row.scrollLeft += e.deltaY;
      e.preventDefault();
    },
    { passive: false },
  );
  return { dragged: () => drag };
}

/**
 * Clicks are handled on the box, which survives a redraw; only its content is replaced. The
 * returned function is the screen's cleanup.
 */
export function mountConnect(root: HTMLElement, ctx: PageContext): () => void {
  const box = root.querySelector<HTMLElement>('[data-role="connect"]');
  const hints = new Set<() => void>();
  if (!box) return () => {};
  const link = realLink(clientData()?.subscription);
  let dev: Kind = viewerKind();
  let zir: Zir = devOf(dev).zir;
  let row = { dragged: () => false };

  const arm = (): void => {
    const tabs = box.querySelector<HTMLElement>('[data-role="tabs"]');
    if (!tabs) return;
    // Each redraw creates a new tab row, so the drag listeners must be bound again and `row` must
    // point to the new state.
    row = dragRow(tabs);
    tabs.querySelector('.is-on')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  const redraw = (): void => {
    box.innerHTML = view(dev, zir, link).text;
    arm();
  };
  // The first markup is already on the page, so it only needs its bindings.
  arm();

  // Listens on the root because the header lies outside the box.
  const offBack = delegate(root, 'back', () => ctx.back());

  box.addEventListener('click', (e) => {
    const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('button') : null;
    if (!btn || !box.contains(btn)) return;
    if (btn.dataset.kind) {
      // The click that ends a drag must not change the kind.
      if (row.dragged()) return;
      haptic('select');
      dev = btn.dataset.kind as Kind;
      zir = devOf(dev).zir;
      return redraw();
    }
    haptic('light');
    if (btn.dataset.dl) {
      // Only the recommended downloads carry an app. The other apps' buttons do not, so they
      // neither change step two nor redraw, which would fold their list again.
      const app = btn.dataset.app as Zir | undefined;
      if (app) zir = app;
      openLink(DL + btn.dataset.dl);
      if (app) redraw();
      return;
    }
    if (btn.dataset.other && link) {
      const z = OTHER_ZIR[btn.dataset.other];
      if (!z?.add) return;
      openAdd(z.add, SCHEMES[z.add](link), link);
      // The hint is looked up when needed, not now, because a redraw may have replaced the element
      // by then.
      hints.add(armHint(() => box.querySelector<HTMLElement>('[data-role="hint-other"]')));
      return;
    }
    switch (btn.dataset.c) {
      case 'add':
        if (!link) return;
        openAdd(zir, SCHEMES[zir](link), link);
        hints.add(armHint(() => box.querySelector<HTMLElement>('[data-role="hint-main"]')));
        return;
      case 'tv':
        location.hash = '#/devices?tv=1';
        return;
      case 'copy':
        if (link) void copy(link, COPIED);
        return;
      case 'qr':
        if (link) linkSheet(link);
        return;
    }
  });

  // Hints still waiting are cancelled, so none acts on a screen that is gone.
  return () => {
    offBack();
    for (const cancel of hints) cancel();
    hints.clear();
  };
}
