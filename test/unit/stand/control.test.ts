// @vitest-environment node
// The stand's control interface: faults, reset, the request log, and the
// static files that must never leave dist/.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DIST } from '../../../scripts/site.ts';
import { signInitData } from '../../../stand/init-data.ts';
import { TG_USERS } from '../../../stand/fixtures/accounts.ts';
import { injectShell, resolveInside } from '../../../stand/static.ts';
import { useStand } from './use-stand.ts';

const api = useStand();

/**
 * Registers a fault and fails the test at once if the stand refuses its description. The reply's
 * JSON serves as the assertion message, so a refusal explains itself. That message is built even
 * when the check passes, so the reply has to be JSON in both cases.
 */
async function fault(asked: Record<string, unknown>): Promise<void> {
  const res = await api.post('/__stand/fault', asked);
  expect(res.status, JSON.stringify(await res.clone().json())).toBe(200);
}

describe('faults', () => {
  it('answer with the status and JSON body asked, on the exact path only', async () => {
    const cookie = await api.login('paid');
    await fault({ path: '/api/devices', status: 409, body: { error: 'conflict', total: 990 } });
    const res = await api.get('/api/devices', { Cookie: cookie });
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: 'conflict', total: 990 });
    // `/api/devices/wait` begins with the faulted path but has no star to match it, so it keeps
    // its real reply.
    expect((await api.get('/api/devices/wait?v=', { Cookie: cookie })).status).toBe(200);
  });

  it('send a text body as it is (an HTML error page of a proxy), for a path prefix and one method', async () => {
    // The trailing `*` makes the path a prefix: `/api/dev*` covers `/api/devices` and
    // `/api/devices/wait`, but not `/api/me`, which answers 200 below. The method is given in
    // lower case and still matches a GET.
    await fault({ path: '/api/dev*', method: 'get', status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' });
    const cookie = await api.login('paid');
    for (const path of ['/api/devices', '/api/devices/wait?v=']) {
      const res = await api.get(path, { Cookie: cookie });
      expect(res.status).toBe(502);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('502 Bad Gateway');
    }
    expect((await api.get('/api/me', { Cookie: cookie })).status).toBe(200);
  });

  it('apply `times` times, then the real reply comes back', async () => {
    await fault({ path: '/api/health', status: 503, times: 2 });
    const statuses = [];
    // The requests go one after another, so the statuses are in the order in which the fault is
    // used up: the first two take the 503s and the third finds it spent.
    for (let i = 0; i < 3; i++) statuses.push((await api.get('/api/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('hold the reply for `delay` ms and then answer normally', async () => {
    await fault({ path: '/api/health', delay: 300 });
    const t0 = Date.now();
    const res = await api.get('/api/health');
    // The limit is 280 and not 300, to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('drop the connection without a reply, and the log shows it', async () => {
    await fault({ path: '/api/me', drop: true, times: 1 });
    // The login is awaited before the faulted request starts, so a failed login fails the test and
    // cannot pass for the expected rejection. `fetch` rejects when the connection closes without a
    // reply.
    await expect(api.get('/api/me', { Cookie: await api.login('paid') })).rejects.toThrow();
    const log = (await (await api.get('/__stand/log')).json()) as { path: string; status: number }[];
    // A request that got no reply is logged with status 0.
    expect(log.find((e) => e.path === '/api/me')?.status).toBe(0);
  });

  it('lose the reply after the request was handled', async () => {
    const cookie = await api.login('paid');
    // Reads the counter from the stand on each call, so the two readings show the state before and
    // after the lost request.
    const unread = async (): Promise<number> => ((await (await api.get('/api/notices', { Cookie: cookie })).json()) as { unread: number }).unread;
    expect(await unread()).toBeGreaterThan(0);
    await fault({ path: '/api/notices/seen', lose: true, times: 1 });
    await expect(api.post('/api/notices/seen', {}, { Cookie: cookie })).rejects.toThrow();
    // The client saw an error, yet the counter went from above zero to 0: the write took effect
    // before the connection was cut. This is what sets `lose` apart from an error in place of the
    // handling.
    expect(await unread()).toBe(0);
  });

  it.each([
    [{ status: 500 }],
    [{ path: '/__stand/reset', status: 500 }],
    [{ path: '/api/me' }],
    [{ path: '/api/me', status: 1000 }],
    [{ path: '/api/me', delay: -1 }],
    [{ path: '/api/me', drop: true, times: 0 }],
    [{ path: '/api/me', lose: 'yes' }],
    [{ path: '/api/me', lose: true, status: 500 }],
  ])('refuse the description %j with a Russian message', async (asked) => {
    // Posted directly, because the `fault` helper insists on 200. The rows cover a missing path, a
    // path of the stand's own controls, a fault with no effect named, a status and a delay out of
    // range, zero `times`, a `lose` that is not a boolean, and `lose` combined with a status.
    const res = await api.post('/__stand/fault', asked);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: expect.stringMatching(/[А-я]/) });
  });

  it('are all gone after a reset', async () => {
    // No `times` is given, so the reset is what has to end this fault, not its own count.
    await fault({ path: '/api/health', status: 500 });
    await api.post('/__stand/reset');
    expect((await api.get('/api/health')).status).toBe(200);
  });
});

describe('the request log', () => {
  it('holds method, path, status, identity and the Authorization header as sent', async () => {
    const data = signInitData(TG_USERS.owner);
    await api.get('/api/me', { Authorization: `tma ${data}` });
    await api.get('/api/wheel', { Cookie: await api.login('paid') });
    await api.get('/api/notices');
    const log = (await (await api.get('/__stand/log')).json()) as Record<string, unknown>[];
    // `arrayContaining` accepts further entries, such as those of other requests, and does not
    // check the order. The Authorization value is compared in full, so a shortened or masked
    // header in the log would fail.
    expect(log).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ method: 'GET', path: '/api/me', status: 200, identity: 'tma:owner', authorization: `tma ${data}` }),
        expect.objectContaining({ method: 'GET', path: '/api/wheel', status: 200, identity: 'cookie:paid', authorization: null }),
        expect.objectContaining({ method: 'GET', path: '/api/notices', status: 401, identity: 'no-login' }),
      ]),
    );
  });
});

describe('static files', () => {
  // Sends the path exactly as written. `fetch` would resolve `/../` and `/%2e%2e/` while parsing
  // the URL, and the stand would never see the climbing paths that the test is about.
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: api.stand.port, path, method: 'GET' }, (res) => {
        let body = '';
        // Decodes across chunks, so a multi-byte character split between two of them is not
        // garbled.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each(['/../package.json', '/../../../../etc/passwd', '/%2e%2e/package.json', '/v/..%2f..%2fpackage.json', '/..%5cpackage.json', '/%00'])(
    'never serve a file outside dist/: %s',
    async (path) => {
      const res = await rawGet(path);
      expect(res.status).toBe(404);
      // The body is searched as well as the status, since a 404 could still carry the text of a
      // file.
      expect(res.body).not.toContain('norq-tessaro-cabinet');
      expect(res.body).not.toContain('root:');
    },
  );

  it('resolve request paths inside the root only', () => {
    expect(resolveInside(DIST, '/v/abc/main.js')).toBe(`${DIST}/v/abc/main.js`);
    // Climbing segments are decoded and then cut off at the root, so two steps up still end in
    // `DIST/package.json`. A path whose percent escapes cannot be decoded, as in the next check,
    // gives null and no path at all.
    expect(resolveInside(DIST, '/..%2F..%2Fpackage.json')).toBe(`${DIST}/package.json`);
    expect(resolveInside(DIST, '/%E0%A4%A')).toBeNull();
  });

  it('put the shell simulator first into <head>', () => {
    const html = '<!doctype html><html><head lang="ru">\n<meta charset="utf-8"><script src="/v/telegram-web-app.js"></script></head></html>';
    const out = injectShell(html, '/__stand/shell.js?profile=mac&host=desktop');
    // The script tag must directly follow the opening `<head>` tag, whose attributes are kept, so
    // that it runs before the Telegram script already in the page. The `&` of the address becomes
    // `&amp;` because it lands inside an HTML attribute.
    expect(out).toContain('<head lang="ru"><script src="/__stand/shell.js?profile=mac&amp;host=desktop"></script>\n<meta');
  });
});
