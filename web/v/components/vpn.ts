// The power card and the app settings block of the native apps. The card's
// markup is drawn at once; its behaviour (web/v/zir/) is loaded on first
// mount, so the other hosts never download it.
import { EMPTY, type Html } from '../html.ts';
import type { SubscriptionView } from '../types.ts';

export { vpnCard } from '../zir/card-view.ts';

type Delegate = (root: HTMLElement, action: string, handler: (el: HTMLElement, ev: MouseEvent) => void) => () => void;

/** Returns the function that unbinds; the card's own work also ends once it has left the page. */
export function mountVpn(root: HTMLElement, link?: string | null, sub?: SubscriptionView | null): () => void {
  let stop: (() => void) | null = null;
  let dropped = false;
  void import('../zir/card.ts')
    .then((m) => {
      if (!dropped) stop = m.mountVpn(root, link, sub ?? null);
    })
    .catch(() => {});
  return () => {
    dropped = true;
    stop?.();
  };
}

export function zirBlock(): Html {
  return EMPTY;
}

export function mountZir(_root: HTMLElement, _delegate: Delegate): void {}
