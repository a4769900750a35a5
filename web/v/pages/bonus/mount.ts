// The bonus screen's bindings: the invite card's buttons (not for a trial,
// whose locked buttons the trial lock answers) and the star field.
import { mountInvite } from '../../components/widgets.ts';
import type { StopScreen } from '../../frame/page.ts';
import type { AccountData } from '../../core/types.ts';
import { startStars } from './stars.ts';

/** Binds the freshly inserted screen; the function returned ends the invite bindings and the star field. */
export function mountBonus(root: HTMLElement, data: AccountData): StopScreen {
  const stops: (() => void)[] = [];
  if ('referral' in data && !data.subscription.trial) stops.push(mountInvite(root, data.referral));
  const card = root.querySelector<HTMLElement>('.x-friends');
  if (card) stops.push(startStars(card));
  return () => {
    for (const stop of stops) stop();
  };
}
