// What the newcomer's waits share: a pause that the screen's stop cuts short,
// and the one step into the client's account that every wait may take.
import { becomeClient } from '../../core/account.ts';

/** Resolves true after `ms`, or false at once when the screen was stopped. */
export function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', done);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

let client = false;

/** True once the newcomer's account has been loaded as a client's; every wait ends then. */
export const isClient = (): boolean => client;

/** Loads the account as a client's; a failure is thrown and leaves the next try open. */
export async function enterAccount(): Promise<void> {
  if (client) return;
  await becomeClient();
  client = true;
}
