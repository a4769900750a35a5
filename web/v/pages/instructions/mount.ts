// The instructions screen's bindings; the chosen platform lives in the
// mounted screen only.
import { linkSheet, LINK_COPIED } from '../../components/link-sheet.ts';
import { delegate } from '../../kit/dom.ts';
import { copy } from '../../hosts/copy.ts';
import { haptic } from '../../hosts/haptics.ts';
import { openLink } from '../../hosts/links.ts';
import type { PageContext } from '../../frame/page.ts';
import { bodyHtml, linkOf } from './view.ts';
import { stripOff, stripOn } from './strip.ts';

export function mountInstructions(root: HTMLElement, ctx: PageContext): () => void {
  // Needed even though stripOn clears the earlier set itself: when this screen has no strip,
  // stripOn is not called and the old page listeners would stay.
  stripOff();
  const strip = root.querySelector<HTMLElement>('[data-role="strip"]');
  if (strip) stripOn(strip);
  const link = linkOf(ctx.data);
  const card = root.querySelector<HTMLElement>('[data-role="guide"]');

  delegate(root, 'guide-tab', (el) => {
    const g = ctx.data.instructions[el.dataset.guide ?? ''];
    // The own-key test stops names every object inherits, such as "constructor", from passing as a
    // guide.
    if (!g || !card || !Object.hasOwn(ctx.data.instructions, el.dataset.guide ?? '')) return;
    haptic('select');
    for (const t of root.querySelectorAll<HTMLElement>('[data-action="guide-tab"]')) {
      t.classList.toggle('active', t === el);
      t.setAttribute('aria-pressed', t === el ? 'true' : 'false');
    }
    // Only the card's content is replaced. The handlers are delegated from `root`, so the new
    // guide's buttons work without binding again.
    card.innerHTML = bodyHtml(g, link).text;
  });
  delegate(root, 'back', () => ctx.back());
  delegate(root, 'guide-dl', (el) => el.dataset.url && openLink(el.dataset.url));
  // `link` is read once at mount; without one, neither the copy nor the QR button does anything.
  delegate(root, 'guide-copy', () => link && void copy(link, LINK_COPIED));
  delegate(root, 'guide-qr', () => link && linkSheet(link));
  // The screen's element goes with its listeners; the strip's sit on the page.
  return stripOff;
}
