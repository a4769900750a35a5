// The native apps' copy of the last account's replies, so the app opens at
// once while fresh data loads. It must hold nothing that grants access: every
// field that looks secret is dropped, and the subscription link is replaced by
// a marker. It is read back through the account mappers like a fresh reply.
import { isZir } from '../hosts/bridge.ts';
import { BOOT_LINK } from './store.ts';
import { localStore } from '../hosts/storage.ts';
import type { AccountReplies, BootCache } from './types.ts';
import { filled, isRecord } from './values.ts';

export const BOOT_KEY = 'norq_boot_v1';
/** The layout of the saved entry; an entry of any other layout is ignored. */
export const BOOT_FORMAT = 2;
export const BOOT_TTL = 14 * 86400000;
/** Field names that never reach the boot cache, at any depth. */
export const SECRETISH = /link|url|token|secret|uuid|key$/i;

const REPLIES = ['me', 'devices', 'plans', 'payments', 'referral', 'notices', 'wheel', 'lang'] as const;

/** A deep copy without any field whose name looks secret. */
export function stripSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripSecrets);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!SECRETISH.test(k)) out[k] = stripSecrets(v);
  return out;
}

/** The replies saved for this account. */
export function bootCopy(replies: AccountReplies): AccountReplies {
  const copy = stripSecrets(replies) as AccountReplies;
  return {
    ...copy,
    // The copy says that a subscription link exists without holding it.
    me: filled(replies.me.link) ? { ...copy.me, link: BOOT_LINK } : copy.me,
    // Invitations carry links; they come back with fresh data.
    referral: { active: false },
  };
}

/** Saves the account's replies for the next start (native apps only). A failure only costs the instant start. */
export function bootSave(replies: AccountReplies, now = Date.now()): void {
  if (!isZir) return;
  try {
    const entry: BootCache = { v: BOOT_FORMAT, t: now, r: bootCopy(replies) };
    localStore.write(BOOT_KEY, JSON.stringify(entry));
  } catch {}
}

/** The saved replies younger than 14 days, or null; the mappers still judge them. */
export function bootLoad(now = Date.now()): AccountReplies | null {
  if (!isZir) return null;
  try {
    const raw = localStore.get(BOOT_KEY);
    if (raw === null) return null;
    const entry: unknown = JSON.parse(raw);
    if (!isRecord(entry) || entry.v !== BOOT_FORMAT || typeof entry.t !== 'number' || !(now - entry.t < BOOT_TTL)) return null;
    const r = entry.r;
    return isRecord(r) && REPLIES.every((k) => isRecord(r[k])) ? (r as unknown as AccountReplies) : null;
  } catch {
    return null;
  }
}

export function bootClear(): void {
  localStore.remove(BOOT_KEY);
}
