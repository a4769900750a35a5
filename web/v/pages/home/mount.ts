// The home's bindings: one delegated handler per action on the freshly
// inserted screen. Handlers read the store at the moment of the tap, never a
// copy taken at render time.
import { call, isZir } from '../../hosts/bridge.ts';
import { delegate } from '../../kit/dom.ts';
import { toDate } from '../../core/format.ts';
import { openLink } from '../../hosts/links.ts';
import type { PageContext, StopScreen } from '../../frame/page.ts';
import { clientData } from '../../core/store.ts';
import type { SubscriptionView } from '../../core/types.ts';
import { mountVpn } from '../../components/vpn.ts';
import { mountInvite } from '../../components/widgets.ts';
import { buyCdn } from './buy-cdn.ts';
import { openNotices } from './notices.ts';
import { supportUrl } from '../../core/support.ts';
import { wheelEntry } from './wheel.ts';

/** The end of the subscription for the shell's own reminders: epoch ms, 0 when it cannot be read. */
export function remindAt(sub: Pick<SubscriptionView, 'expires_at'>): number {
  return toDate(sub.expires_at)?.getTime() ?? 0;
}

function remindShell(sub: SubscriptionView): void {
  if (!sub.expires_at) return;
  // No reply is used; the bridge answers every call.
  void call('remind', { until: remindAt(sub) });
}

/** Unlike a tab switch, the connect screen gets a history entry of its own. */
function openConnect(): void {
  location.hash = '#/connect';
}

/** Binds the home; the function returned ends the power card's and the invite card's bindings. */
export function mountHome(root: HTMLElement, ctx: PageContext): StopScreen | void {
  const d = clientData();
  if (!d) return;
  delegate(root, 'goto', (el) => ctx.go(el.dataset.tab ?? 'dashboard'));
  delegate(root, 'bell', () => void openNotices());
  delegate(root, 'wheel', () => wheelEntry());
  if (isZir) {
    const stopVpn = mountVpn(root, d.subscription.link ?? null, d.subscription);
    remindShell(d.subscription);
    return stopVpn;
  }
  delegate(root, 'support', () => openLink(supportUrl(clientData()?.support)));
  delegate(root, 'connect2', openConnect);
  delegate(root, 'howto', openConnect);
  delegate(root, 'cdn-buy', () => void buyCdn());
  return mountInvite(root, d.referral);
}
