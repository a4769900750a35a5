// The native apps' copy of the last account, so the app opens at once while
// fresh data loads. It must hold nothing that grants access: every field that
// looks secret is dropped, and the subscription link is replaced by a marker.
import { isZir } from './bridge.ts';
import { BUILD } from './config.ts';
import { CONTENT } from './content.ts';
import { BOOT_LINK } from './store.ts';
import { isRecord } from './values.ts';
import { localStore } from './storage.ts';
import type { BootCache, ClientData } from './types.ts';

export const BOOT_KEY = 'norq_boot_v1';
export const BOOT_TTL = 14 * 86400000;
/** Field names that never reach the boot cache, at any depth. */
export const SECRETISH = /link|url|token|secret|uuid|key$/i;

/** A deep copy without any field whose name looks secret. */
export function stripSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripSecrets);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!SECRETISH.test(k)) out[k] = stripSecrets(v);
  return out;
}

/** The record saved for this account. */
export function bootCopy(data: ClientData): ClientData {
  const copy = stripSecrets(data) as ClientData;
  if (typeof data.subscription.link === 'string' && data.subscription.link !== '') copy.subscription.link = BOOT_LINK;
  // Invitations carry links; they come back with fresh data.
  copy.referral = { active: false };
  // The avatar's address is valid only in the page that made it.
  delete (copy.me as Partial<ClientData['me']>).photo;
  return copy;
}

/** Saves the account for the next start (native apps only). A failure only costs the instant start. */
export function bootSave(data: ClientData, now = Date.now()): void {
  if (!isZir) return;
  try {
    const entry: BootCache = { t: now, d: bootCopy(data) };
    localStore.write(BOOT_KEY, JSON.stringify(entry));
  } catch {}
}

const RECORDS = ['me', 'subscription', 'device_buy', 'tariffs', 'referral', 'notices', 'wheel', 'legal'] as const;

// A copy written by an older build may lack records the screens read.
function complete(d: ClientData): boolean {
  return RECORDS.every((k) => isRecord(d[k])) && Array.isArray(d.devices) && Array.isArray(d.activity) && Array.isArray(d.notices.list);
}

/** The saved account younger than 14 days, with the running build's help content laid over it. */
export function bootLoad(now = Date.now()): ClientData | null {
  if (!isZir) return null;
  try {
    const raw = localStore.get(BOOT_KEY);
    if (raw === null) return null;
    const entry: unknown = JSON.parse(raw);
    if (!isRecord(entry) || !isRecord(entry.d) || typeof entry.t !== 'number') return null;
    if (!(now - entry.t < BOOT_TTL)) return null;
    const d = entry.d as unknown as ClientData;
    if (!complete(d)) return null;
    return { ...d, meta: { build: BUILD }, me: { ...d.me, photo: null }, instructions: CONTENT.instructions, faq: CONTENT.faq };
  } catch {
    return null;
  }
}

export function bootClear(): void {
  localStore.remove(BOOT_KEY);
}
