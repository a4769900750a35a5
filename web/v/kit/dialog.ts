// The small centred yes-or-no question. Only the first answer counts, so a
// double tap on a destructive button acts once.
import { html, raw, type Html } from './html.ts';
import { icon } from './assets/icons.ts';
import { addLayer } from './layers.ts';

export interface DialogOptions {
  /** Plain text; escaped here. */
  title: string;
  /**
   * Kept as markup, not escaped. Whitespace alone counts as no text: the block and its
   * aria-describedby are both left out.
   */
  text?: Html;
  confirmText?: string;
  cancelText?: string;
  danger?: boolean;
}

/** Matches the stylesheet's leaving fade. */
export const DIALOG_OUT_MS = 180;

/**
 * Gives each dialog its own ids, so labels stay apart when two are open: the first gets
 * x-dialog-1t for its title and x-dialog-1d for its text.
 */
let seq = 0;

/** Completes with true for confirm, false for cancel or the backdrop. */
export function dialog(o: DialogOptions): Promise<boolean> {
  const id = `x-dialog-${++seq}`;
  const { title, text, confirmText = 'Подтвердить', cancelText = 'Отмена', danger = false } = o;
  const hasText = !!text && text.text.trim() !== '';
  const overlay = document.createElement('div');
  overlay.className = 'overlay overlay--center';
  overlay.innerHTML = html`<div class="dialog modal" role="alertdialog" aria-modal="true" aria-labelledby="${id}t"${hasText ? raw(` aria-describedby="${id}d"`) : ''} tabindex="-1">
    <div class="dialog__head"><span class="dialog__ico${danger ? ' dialog__ico--danger' : ''}">${icon(danger ? 'alert' : 'help', 18)}</span><h2 class="dialog__title" id="${id}t">${title}</h2></div>
    ${hasText ? html`<div class="dialog__text" id="${id}d">${text}</div>` : ''}
    <div class="dialog__foot">
      <button type="button" class="x-btn dialog__btn" data-role="no">${cancelText}</button>
      <button type="button" class="x-btn ${danger ? 'x-btn--red' : 'x-btn--white'} dialog__btn" data-role="yes">${confirmText}</button>
    </div>
  </div>`.text;
  const box = overlay.firstElementChild as HTMLElement;
  // Must be read before the box takes focus below, or the dialog would hand focus back to itself.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(overlay);
  box.focus({ preventScroll: true });

  return new Promise<boolean>((resolve) => {
    let answered = false;
    // Only the back key closes a dialog from outside; Escape leaves it.
    const unregister = addLayer({ kind: 'overlay', el: overlay, close: () => answer(false) });
    const answer = (yes: boolean): void => {
      if (answered) return;
      answered = true;
      // Leaves the registry at once, so a back key during the 180 ms fade goes to the layer
      // beneath.
      unregister();
      overlay.classList.add('is-closing');
      overlay.style.opacity = '0';
      overlay.style.pointerEvents = 'none';
      setTimeout(() => overlay.remove(), DIALOG_OUT_MS);
      const now = document.activeElement;
      // Focus goes back only if it is still in the dialog or nowhere; an element focused elsewhere
      // meanwhile keeps it.
      if (before?.isConnected && (!now || now === document.body || overlay.contains(now))) before.focus({ preventScroll: true });
      // The caller goes on without waiting for the fade, while the overlay is still in the page.
      resolve(yes);
    };
    overlay.addEventListener('click', (ev) => {
      // Clicks inside the box bubble up here too, but with another target.
      if (ev.target === overlay) answer(false);
    });
    for (const btn of box.querySelectorAll<HTMLElement>('.dialog__foot > [data-role]')) {
      // Any role but "yes" answers false.
      btn.addEventListener('click', () => answer(btn.dataset.role === 'yes'));
    }
  });
}
