// The power card and the app settings block of the native apps. Only the
// apps load the card and the settings menu (web/v/zir/): the card's markup
// module is asked for at the first drawing there, the menu's as the page
// starts; a card or menu drawn before its module arrived is an empty
// placeholder that mounting fills. The other hosts never download either.
import { isDesktop, isZir } from '../hosts/bridge.ts';
import { html, type Html } from '../kit/html.ts';
import type { SubscriptionView } from '../core/types.ts';
import { mountLite } from './vpn-lite.ts';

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
    .then(
      (m) => {
        if (!dropped) stop = m.mountVpn(root, link, sub ?? null);
      },
      // Without the card's code the first screen's stand-in still switches the VPN.
      () => {
        if (!dropped) stop = mountLite(root);
      },
    )
    .catch(() => {});
  return () => {
    dropped = true;
    stop?.();
  };
}

let menu: typeof import('../zir/menu.ts') | null = null;

if (isZir) {
  // The app settings read the text size once per page, and the menu is ready
  // before the settings screen is first drawn.
  void import('../zir/menu-state.ts').catch(() => {});
  import('../zir/menu.ts').then(
    (m) => void (menu = m),
    () => {},
  );
}

/** The app settings menu, which the settings screen puts after its profile area inside the apps. */
export function zirBlock(): Html {
  return menu ? menu.menuHtml(isDesktop ? 'desktop' : 'phone') : html`<div class="x-zirset" data-role="zir-menu"></div>`;
}

/** Binds the menu inside a fresh settings screen; in a wide desktop window lays the screen out in two columns. */
export function mountZir(root: HTMLElement, delegate: Delegate): void {
  void import('../zir/menu-mount.ts')
    .then((m) => {
      if (root.isConnected) m.mountZir(root, delegate);
    })
    .catch(() => {});
}
