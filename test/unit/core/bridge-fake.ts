// A stand-in for the bridge module: which host the page is in and the calls
// made to it, set by each test.
import { vi } from 'vitest';

export const host = { zir: false, desktop: false, call: vi.fn(async (_op: string, _arg?: Record<string, unknown>) => ({})) };

/** What the mocked bridge module gives: `vi.mock(bridge, () => import('./bridge-fake.ts').then((m) => m.bridge))`. */
export const bridge = {
  get isZir() {
    return host.zir;
  },
  get isDesktop() {
    return host.desktop;
  },
  call: host.call,
};

/** Back to a plain browser with no calls heard. */
export function resetHost(): void {
  host.zir = false;
  host.desktop = false;
  host.call.mockClear();
}
