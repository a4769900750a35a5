// A write sent again with the key of an earlier one (the browser resends a
// request whose connection broke after the server acted; a client repeats a
// call whose reply it never got) is answered with the first reply, its
// cookies included, for ten minutes, instead of being carried out twice.
// The key counts only with the same caller, method, address and body: a key
// someone else learnt fetches nothing of another session's reply.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { ApiReply } from './http.ts';
import { sessionOf } from './session-cookie.ts';

/** The request header a client sends to make a write safe to repeat. */
export const KEY_HEADER = 'idempotency-key';
/** How long a reply is kept for its key. */
export const REPLAY_MS = 10 * 60_000;

const KEY_RE = /^[A-Za-z0-9_-]{1,128}$/;
const READS = new Set(['GET', 'HEAD']);

/**
 * Where the reply of this request is kept, or null when it carries no key (or
 * one of another form) or changes nothing: such a request is handled as usual.
 */
export function replySlot(req: IncomingMessage, url: URL, body: Buffer): string | null {
  const method = req.method ?? 'GET';
  const key = req.headers[KEY_HEADER];
  if (READS.has(method) || typeof key !== 'string' || !KEY_RE.test(key)) return null;
  // The caller is its credential as sent, not the account it resolves to: a
  // sign-in whose reply was lost ended the session it came with, and its
  // retry still carries that session's cookie.
  const parts = [req.headers.authorization ?? '', sessionOf(req) ?? '', method, url.pathname + url.search, key];
  const h = createHash('sha256');
  for (const p of parts) h.update(`${p.length}:${p}`);
  return h.update(body).digest('hex');
}

interface Kept {
  /** Until when it answers (ms); unbounded while the first request is still being handled. */
  until: number;
  reply: Promise<ApiReply>;
}

/** The replies kept by slot, oldest first. */
export class Replies {
  private kept = new Map<string, Kept>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.kept.clear();
  }

  /**
   * The reply kept for `slot`, or else `handle`'s, kept from now on. A request
   * that arrives while the first is still being handled waits for its reply;
   * a request whose handling failed keeps nothing.
   */
  async once(slot: string | null, handle: () => Promise<ApiReply>): Promise<ApiReply> {
    if (slot === null) return handle();
    this.forgetOld();
    const known = this.kept.get(slot);
    if (known) return snapshot(await known.reply);
    const reply = handle();
    const entry: Kept = { until: Infinity, reply };
    this.kept.set(slot, entry);
    try {
      const first = await reply;
      entry.reply = Promise.resolve(snapshot(first));
      entry.until = this.now() + REPLAY_MS;
      // Map order is the order of the slots' first use; move it to the end so
      // that forgetOld can stop at the first live one.
      this.kept.delete(slot);
      this.kept.set(slot, entry);
      return first;
    } catch (e) {
      this.kept.delete(slot);
      throw e;
    }
  }

  private forgetOld(): void {
    const t = this.now();
    for (const [slot, entry] of this.kept) {
      if (entry.until === Infinity) continue;
      if (entry.until > t) break;
      this.kept.delete(slot);
    }
  }
}

/** A copy the route's later changes to the account cannot reach. */
function snapshot(r: ApiReply): ApiReply {
  return { ...r, json: structuredClone(r.json), headers: r.headers && structuredClone(r.headers) };
}
