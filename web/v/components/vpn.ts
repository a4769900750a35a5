// The power card and the app settings block of the native apps. Only the
// apps load the card (web/v/zir/): its markup module is asked for at the
// first drawing there, and a card drawn before it arrived is an empty
// placeholder that mounting fills. The other hosts never download either.
import { isZir } from '../bridge.ts';
import { EMPTY, html, type Html } from '../html.ts';
import type { SubscriptionView } from '../types.ts';

type Delegate = (root: HTMLElement, action: string, handler: (el: HTMLElement, ev: MouseEvent) => void) => () => void;

let view: typeof import('../zir/card-view.ts') | null = null;
let asked = false;

/** Fetches the card's markup module once, on the first drawing inside the apps. */
function askView(): void {
  if (asked || !isZir) return;
  asked = true;
  import('../zir/card-view.ts').then(
    (m) => void (view = m),
    () => {},
  );
}

/** `until`: the subscription's end as a short text, empty on the offline home. */
export function vpnCard(until = ''): Html {
  askView();
  return view ? view.vpnCard(until) : html`<section class="x-card x-vpn" data-role="vpn" data-until="${until}"></section>`;
}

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
