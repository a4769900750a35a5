// One stand for a test file, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStand, type Stand } from '../../../stand/server.ts';
import type { StandSettings } from '../../../stand/settings.ts';

export interface StandClient {
  readonly stand: Stand;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Response>;
  /** The session cookie ("name=value") that /__stand/open sets for a host. */
  login(as: string, host?: string): Promise<string>;
}

/**
 * Call this at the top level of a test file: it registers hooks, which has to happen while tests
 * are being collected. One server runs for the whole file, and only its state is reset between
 * tests.
 */
export function useStand(settings: Partial<StandSettings> = {}): StandClient {
  let stand: Stand;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so test files can run side by side; `stand.url`
    // carries the chosen one.
    stand = await startStand({ port: 0, quiet: true, settings });
  });
  afterAll(async () => {
    await stand.close();
  });
  beforeEach(() => stand.state.reset());

  const client: StandClient = {
    // A getter is needed because `stand` is assigned in `beforeAll`, after this object has been
    // returned.
    get stand() {
      return stand;
    },
    get: (path, headers = {}) => fetch(stand.url + path, { headers }),
    post: (path, body, headers = {}) =>
      fetch(stand.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      }),
    async login(as, host = 'web') {
      const res = await client.get(`/__stand/open?as=${as}&host=${host}`);
      // Cookies with an empty value or `Max-Age=0` clear a session rather than open one, so they
      // are passed over.
      const sid = res.headers.getSetCookie().find((c) => /^(__Host-)?norq_sid=[^;]/.test(c) && !c.includes('Max-Age=0'));
      if (!sid) throw new Error(`no session for ${as}`);
      return sid.split(';')[0];
    },
  };
  return client;
}

/** The address the open page sends the browser to. */
export async function openTarget(res: Response): Promise<string> {
  // The target is a quoted string in the page's script; it is captured with its quotes so that
  // `JSON.parse` can undo the escapes.
  const m = /location\.replace\((".*?")\);/.exec(await res.text());
  if (!m) throw new Error('no redirect in the open page');
  return JSON.parse(m[1]) as string;
}
