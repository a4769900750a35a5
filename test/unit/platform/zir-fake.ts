// A simulated native shell: the bridge object the Android and desktop apps
// put on the page, recording every message the page posts.
import { vi } from 'vitest';

export interface Sent {
  id: number;
  op: string;
  arg: Record<string, unknown>;
}

export interface FakeZir {
  sent: Sent[];
  postMessage: (text: string) => void;
  onmessage: ((msg: { data?: unknown }) => void) | null;
  /** Delivers one message of the shell to the page. */
  send(message: unknown): void;
  reply(id: number, res?: unknown): void;
  /** Requests of `op` not replied to yet, oldest first. */
  pending(op: string): Sent[];
  /** Replies to the oldest pending request of `op`; throws when there is none. */
  answer(op: string, res?: unknown): Sent;
}

export function installZir(opts: { desktop?: boolean } = {}): FakeZir {
  const replied = new Set<number>();
  const zir: FakeZir = {
    sent: [],
    postMessage: vi.fn((text: string) => {
      zir.sent.push(JSON.parse(text) as Sent);
    }),
    onmessage: null,
    send(message) {
      zir.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
    },
    reply(id, res) {
      replied.add(id);
      zir.send(res === undefined ? { id } : { id, res });
    },
    pending(op) {
      return zir.sent.filter((m) => m.op === op && !replied.has(m.id));
    },
    answer(op, res) {
      const m = zir.pending(op)[0];
      if (!m) throw new Error(`no open "${op}" request; sent: ${zir.sent.map((x) => x.op).join(', ')}`);
      zir.reply(m.id, res);
      return m;
    },
  };
  vi.stubGlobal('NorqZir', zir);
  if (opts.desktop) vi.stubGlobal('NORQ_DESKTOP', true);
  return zir;
}

/** Resets the page between tests: root classes, globals, storage, body. */
export function resetPage(): void {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.documentElement.className = '';
  document.body.className = '';
  document.body.innerHTML = '';
  localStorage.clear();
  delete (globalThis as { __norqBack?: unknown }).__norqBack;
}
