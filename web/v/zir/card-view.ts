// The power card's markup, drawn for the current tunnel state. Mounting
// (card.ts, loaded on demand) brings it to life; this module stays small
// because the home screen's code imports it on every host.
import { isDesktop, vpnState } from '../hosts/bridge.ts';
import { EMPTY, html, raw, type Html } from '../kit/html.ts';
import { locLabel, placeName, shownName } from './places.ts';
import { btnLabel, stateView } from './state-view.ts';
import './vpn.css';

/**
 * Turns one reading of the tunnel state into the card's whole markup and leaves all behaviour to
 * card.ts. The data-role attributes are what the paint functions there look up, and data-action
 * and data-mode are what its click handler dispatches on, so renaming one means changing both
 * files. The error, exit address, pause, update and mode blocks start hidden because their content
 * comes after mounting.
 */
const POWER = raw(
  '<svg width="44" height="44" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M12 3v8"/><path d="M6.3 6.8a8 8 0 1 0 11.4 0"/></svg>',
);
const CHEVRON = raw(
  '<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m9 6 6 6-6 6"/></svg>',
);

/**
 * Stays hidden until showMode in card.ts gets a reply with proxyOK true. The preselected "tun"
 * matches the fallback used there.
 */
const MODE: Html = html`<div class="x-seg x-vpn__mode" data-role="vpn-mode" role="radiogroup" aria-label="Режим" hidden><button type="button" role="radio" aria-checked="false" data-mode="proxy">Прокси</button><button type="button" role="radio" aria-checked="true" data-mode="tun">Туннель</button></div>`;

/** `until`: the subscription's end as a short text, empty on the offline home. */
export function vpnCard(until = ''): Html {
  const s = vpnState();
  // Only the off state's sub line is drawn here; paintSub fills the others on mount, since the
  // connected line needs the clock and the measured speed.
  const view = stateView(s);
  const name = shownName();
  // The class has the form paint in card.ts compares against, so an unchanged state needs no
  // rewrite unless the pause card is due.
  return html`<section class="x-card x-vpn is-${s.state}" data-role="vpn">
<button type="button" class="x-vpn__btn" data-action="vpn-toggle" aria-label="${btnLabel(s.state)}">${POWER}</button>
<div class="x-vpn__state" data-role="vpn-state">${view.word}</div>
<div class="x-vpn__sub" data-role="vpn-sub">${s.state === 'off' ? view.sub : ''}</div>
<div class="x-vpn__err" data-role="vpn-err" role="alert" hidden></div>
<div class="x-vpn__ip" data-role="vpn-ip" hidden><span></span></div>
<div class="x-vpn__bottom">
<div class="x-vpn__pause" data-role="vpn-pause" hidden></div>
<div class="x-vpn__upd" data-role="vpn-upd" hidden></div>
${isDesktop ? MODE : EMPTY}<button type="button" class="x-vpn__loc" data-action="vpn-loc"><span class="x-vpn__lead" aria-hidden="true">⚡</span><span class="x-vpn__locmain"><span class="x-vpn__name" data-role="vpn-name">${name ? placeName(locLabel(name)) : '…'}</span><small>${until ? `${until} · ` : ''}<span data-role="vpn-online"></span></small></span><span class="x-bars" data-role="vpn-bars" aria-hidden="true"><i></i><i></i><i></i><i></i></span><span class="x-vpn__ms" data-role="vpn-ms"></span>${CHEVRON}</button>
</div>
</section>`;
}
