// Behaviours that belong to no screen and act on whatever the router shows:
// copy blocking in the apps, failed avatars, name fitting, count-up, the
// first-screen mark, the error filter, the animation pauser, tap feedback.
import { isDesktop, isZir } from '../hosts/bridge.ts';
import { watchCountUp } from './count-up.ts';
import { watchNames } from './fit-name.ts';
import { blockCopy, dropFailedAvatars, filterErrors } from './guards.ts';
import { markFirstScreen } from './screen-mark.ts';

export { countUp } from './count-up.ts';
export { fitName } from './fit-name.ts';
export { pauseHidden } from './pauser.ts';
export { installTapFeedback } from './tap-feedback.ts';

/** Installed by the entry script, before the start-up runs. */
export function installPageWide(): void {
  if (isZir) blockCopy();
  dropFailedAvatars();
  filterErrors();
  const app = document.getElementById('zir');
  if (!app) return;
  watchNames(app);
  watchCountUp(app);
  if (isZir && !isDesktop) markFirstScreen(app);
}
