// The power card drawn from the first screen's own code, for when the card's
// modules cannot be fetched (no server and nothing cached, a broken update):
// the offline home exists so that the VPN can still be switched, so a plain
// state line and a button that switches it through the bridge stand in.
import { call, onVpn, vpnState, type VpnState } from '../hosts/bridge.ts';
import { haptic } from '../hosts/haptics.ts';
import { delegate, setText } from '../kit/dom.ts';
import { html } from '../kit/html.ts';
import { btnLabel, stateView } from '../zir/state-view.ts';

const LITE = html`<div class="x-vpn__state" data-role="vpn-state"></div><div class="x-vpn__sub" data-role="vpn-sub"></div><div class="x-vpn__err" data-role="vpn-err" role="alert" hidden></div><button type="button" class="x-btn x-btn--white x-btn--block" data-action="vpn-toggle"></button>`;

function paint(card: HTMLElement, s: VpnState): void {
  const view = stateView(s);
  for (const c of [...card.classList]) if (c.startsWith('is-')) card.classList.remove(c);
  card.classList.add(`is-${s.state}`);
  setText(card.querySelector('[data-role="vpn-state"]'), view.word);
  setText(card.querySelector('[data-role="vpn-sub"]'), view.sub ?? '');
  setText(card.querySelector('[data-action="vpn-toggle"]'), btnLabel(s.state));
}

/** Fills the card inside `root` with the stand-in and binds it; returns the function that unbinds. */
export function mountLite(root: HTMLElement): () => void {
  const card = root.querySelector<HTMLElement>('[data-role="vpn"]');
  if (!card) return () => {};
  card.innerHTML = LITE.text;
  const err = card.querySelector<HTMLElement>('[data-role="vpn-err"]')!;
  paint(card, vpnState());
  const unbind = delegate(card, 'vpn-toggle', () => {
    haptic('medium');
    err.hidden = true;
    void call(stateView(vpnState()).press).then((r) => {
      const text = typeof r.error === 'string' ? r.error : '';
      setText(err, text);
      err.hidden = !text;
    });
  });
  // Nothing tells the card that it left the page: the next state notices.
  const stop = onVpn((s) => {
    if (card.isConnected) paint(card, s);
    else stop();
  });
  return () => {
    stop();
    unbind();
  };
}
