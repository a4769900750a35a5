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
}

export function installZir(opts: { desktop?: boolean } = {}): FakeZir {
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
      zir.send(res === undefined ? { id } : { id, res });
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
