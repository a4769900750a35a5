// The long poll that keeps the device list in step with the server: the
// server holds each request until the account's devices change (or its own
// wait runs out) and answers with a version token; a change reloads the
// whole account, and the open screen is drawn again from the store.
import { refresh } from './account.ts';
import { ApiError, apiGet } from './api.ts';
import { inCheckFrame } from '../hosts/check-frame.ts';
import { live, store } from './store.ts';

/** After a reply (and the reload it asked for). */
export const REPLY_GAP_MS = 50;
/** While the page is hidden or there is no live account: a look again, without a request. */
export const IDLE_MS = 1000;
/** After a failure other than an expired login. */
export const ERROR_MS = 3000;

const hidden = (): boolean => document.visibilityState === 'hidden';

/** Starts the poll and returns at once; it ends only when the login has expired. Never in a check frame. */
export function liveDevices(): void {
  if (inCheckFrame()) return;
  // The last version the device list was seen at; empty before the first reply.
  let token = '';

  const next = (ms: number): void => {
    setTimeout(() => void step(), ms);
  };

  async function step(): Promise<void> {
    if (hidden() || !store.data || !live()) return next(IDLE_MS);
    try {
      // A reply whose body cannot be read is a failure here: the token it lost must not be taken as news.
      const reply = await apiGet(`/api/devices/wait?v=${encodeURIComponent(token)}`, { strictBody: true });
      if (reply.changed === true) await refresh();
      // Advanced only once the reload went through, so a failed one is asked for again.
      if (typeof reply.v === 'string') token = reply.v;
      next(REPLY_GAP_MS);
    } catch (err) {
      // An expired login: this page polls no more.
      if (err instanceof ApiError && err.status === 401) return;
      next(ERROR_MS);
    }
  }

  void step();
}
