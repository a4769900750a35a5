// The Android shell journals when the first real screen is on the page.
import { call } from '../hosts/bridge.ts';

/** Whether the page shows a first screen: the area is there, filled, and no placeholder is left. */
export function firstScreenShown(app: Element): boolean {
  const area = app.querySelector('#screen');
  return !!area && area.firstElementChild !== null && !area.querySelector('.skel');
}

/** Sends the "screen" mark once, at the first change that leaves a real screen. */
export function markFirstScreen(app: Element): void {
  const obs = new MutationObserver(() => {
    if (!firstScreenShown(app)) return;
    obs.disconnect();
    void call('mark', { w: 'screen' });
  });
  obs.observe(app, { childList: true, subtree: true });
}
