// The key that makes a write safe to repeat, shared by the cabinet's server
// client and the sign-in page: the browser resends a write whose connection
// broke, headers and all, and the server answers that repeat with its first
// reply instead of acting twice.

/** The header that makes a write safe to repeat: one key, one change. */
export const KEY_HEADER = 'Idempotency-Key';

/** A fresh random key for one action of the user; null where there is no secure random source (the write then goes without one). */
export function actionKey(): string | null {
  try {
    return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}
