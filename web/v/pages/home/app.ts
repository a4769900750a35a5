// The app home inside the native apps: one screen high, a header, three
// pills and the power card in the middle. Everything else lives on the
// subscription, devices, bonus and settings screens there.
import { icon } from '../../kit/assets/icons.ts';
import { EMPTY, html, type Html } from '../../kit/html.ts';
import type { ClientData, SubscriptionView } from '../../core/types.ts';
import { vpnCard } from '../../components/vpn.ts';
import { LOGO } from '../../components/widgets.ts';
import { CLOVER_PILL } from './clover.ts';
import { daysPillText } from './stats.ts';
import { appTerm } from './terms.ts';
import { count0 } from '../../core/values.ts';


/** The power card needs a subscription and its link (the boot cache's marker counts). */
export function showsPower(sub: Pick<SubscriptionView, 'status' | 'link'>): boolean {
  return sub.status !== 'none' && typeof sub.link === 'string' && sub.link !== '';
}

function header(unread: unknown): Html {
  return html`<div class="x-ahead">
<div class="x-hello x-hello--zir"><span class="x-mark">${LOGO(50)}</span><b>NorqTessaro</b></div>
<button type="button" class="x-ibtn x-bell" data-action="bell" aria-label="Уведомления">${icon('bell', 20)}${count0(unread) > 0 ? html`<span class="x-bell__dot" data-role="bell-dot"></span>` : EMPTY}</button>
<button type="button" class="x-ibtn" data-action="goto" data-tab="settings" aria-label="Настройки">${icon('settings', 20)}</button>
</div>`;
}

// The limit is drawn from an attribute, so the pill's visible text stays
// part of its name "Устройства 2 из 5".
function pills(sub: SubscriptionView, wheelReady: boolean, now: number): Html {
  const days = daysPillText(sub, now);
  const used = count0(sub.devices_used);
  const limit = count0(sub.devices_limit);
  return html`<div class="x-astrip">
<button type="button" class="x-apill" data-action="goto" data-tab="subscription" aria-label="Осталось ${days} — подписка">${icon('clock', 16)}<span>${days}</span></button>
<button type="button" class="x-apill" data-action="goto" data-tab="devices" aria-label="Устройства ${used} из ${limit}">${icon('devices', 16)}<span>${used}<i class="x-apill__of" data-of="${limit}"></i></span></button>
<button type="button" class="x-apill x-apill--wheel${wheelReady ? ' is-ready' : ''}" data-action="wheel" aria-label="День в плюсе">${CLOVER_PILL}<span>День в плюсе</span></button>
</div>`;
}

const NO_SUB: Html = html`<div class="x-card x-nosub"><b>Подписки нет</b><small>Выберите срок — от 1 дня</small><button type="button" class="x-btn x-btn--white x-btn--block" data-action="goto" data-tab="subscription">Выбрать тариф</button></div>`;

export function appHome(d: ClientData, now: number): Html {
  const sub = d.subscription;
  return html`<div class="x-home">${header(d.notices?.unread)}${pills(sub, !!d.wheel?.can, now)}<div class="x-home__main">${
    showsPower(sub) ? vpnCard(appTerm(sub)) : NO_SUB
  }</div></div>`;
}
