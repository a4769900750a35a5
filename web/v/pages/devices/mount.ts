// The devices screen's bindings: one delegated handler per action on the
// freshly inserted screen; handlers read the store at the moment of the tap.
import { isZir } from '../../hosts/bridge.ts';
import { deviceBuySheet } from '../../components/device-buy-sheet.ts';
import { linkSheet } from '../../components/link-sheet.ts';
import { afterPay } from '../../components/pay-watch.ts';
import { failText } from '../../core/api.ts';
import { delegate } from '../../kit/dom.ts';
import { devices } from '../../core/endpoints.ts';
import { tr } from '../../i18n/lang.ts';
import { clientData, realLink } from '../../core/store.ts';
import { toast } from '../../kit/toast.ts';
import type { ClientData } from '../../core/types.ts';
import { deleteDevice, deviceHistory, deviceStats, pauseDevice, renameDevice } from './actions.ts';
import { addToAppSheet } from './add-sheet.ts';
import { tvChooser } from './tv.ts';
import { buyWhy } from './view.ts';

/** How long after the screen opens "?tv=1" opens the chooser. */
export const TV_PARAM_MS = 350;

const TV_PARAM = /[?&]tv=1(?:&|$)/;

// One timer for the page, not per mounting: a re-render in between mounts
// the screen again, and must neither lose the chooser nor open it twice.
let tvTimer: ReturnType<typeof setTimeout> | null = null;

const onDevices = (): boolean => /^#\/devices(?:[?&]|$)/.test(location.hash);

/** "#/devices?tv=1": the address loses the parameter now, the chooser opens shortly while the screen is still shown. */
function tvParam(): void {
  if (!TV_PARAM.test(location.hash)) return;
  history.replaceState(history.state, '', '#/devices');
  if (isZir || tvTimer !== null) return;
  tvTimer = setTimeout(() => {
    tvTimer = null;
    if (onDevices()) tvChooser(realLink(clientData()?.subscription));
  }, TV_PARAM_MS);
}

const openConnect = (): void => {
  location.hash = '#/connect';
};

async function buySlots(data: ClientData): Promise<void> {
  try {
    const reply = await deviceBuySheet(
      data.device_buy,
      data.subscription.plan ?? '',
      (n) => devices.price(n),
      (n) => devices.buy(n),
    );
    if (reply) afterPay(reply);
  } catch (err) {
    toast(failText(err), 'warn');
  }
}

export function mountDevices(root: HTMLElement): () => void {
  const timers = new Set<() => void>();
  const track = (cancel: () => void): void => void timers.add(cancel);
  const data = clientData;
  const link = realLink(clientData()?.subscription);
  const idOf = (el: HTMLElement): number => Number(el.dataset.id);
  const withData = (fn: (d: ClientData, id: number) => Promise<void>) => (el: HTMLElement) => {
    const d = data();
    if (d) void fn(d, idOf(el));
  };

  const openTv = (): void => tvChooser(link);
  const offs = [
    delegate(root, 'dev-connect', openConnect),
    delegate(root, 'dev-qr', () => link && linkSheet(link)),
    delegate(root, 'dev-addapp', () => link && addToAppSheet(link, openTv, track)),
    delegate(root, 'dev-tv', openTv),
    delegate(root, 'dev-buy', () => {
      const d = data();
      if (d) void buySlots(d);
    }),
    delegate(root, 'dev-why', (el) => {
      const why = buyWhy(el.dataset.why);
      if (!why) return;
      if (why.route) location.hash = `#/${why.route}`;
      else toast(tr(why.text), 'warn');
    }),
    delegate(root, 'dev-rename', withData(renameDevice)),
    delegate(root, 'dev-delete', withData(deleteDevice)),
    delegate(root, 'dev-stats', withData(deviceStats)),
    delegate(root, 'dev-pause', withData(pauseDevice)),
    delegate(root, 'dev-history', withData(deviceHistory)),
    delegate(root, 'ip-toggle', (el) => el.classList.toggle('is-open')),
  ];
  tvParam();
  return () => {
    for (const off of offs) off();
    for (const cancel of timers) cancel();
    timers.clear();
  };
}
