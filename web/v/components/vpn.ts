// The power card and the app settings block of the native apps. Their own
// change builds them; until then the card and the block are empty and
// binding them starts nothing.
import { EMPTY, type Html } from '../html.ts';
import type { SubscriptionView } from '../types.ts';

type Delegate = (root: HTMLElement, action: string, handler: (el: HTMLElement, ev: MouseEvent) => void) => () => void;

/** `until`: the term's short text ("до …", "без срока"), empty on the offline home. */
export function vpnCard(_until = ''): Html {
  return EMPTY;
}

/** Returns the function that unbinds; the binding also ends once the card has left the page. */
export function mountVpn(_root: HTMLElement, _link?: string | null, _sub?: SubscriptionView | null): () => void {
  return () => {};
}

export function zirBlock(): Html {
  return EMPTY;
}

export function mountZir(_root: HTMLElement, _delegate: Delegate): void {}
