/*
 * Runs the API client against a faked fetch and a faked bridge, covering what goes out, how each
 * reply or failure becomes a record or an `ApiError`, the time limit, the timing mark and the
 * guest refusal. Tests give `fetchMock` a responder, mostly one built by `reply`, which logs the
 * call in `sent` and answers with a minimal response object. `failure` turns an expected rejection
 * into a value whose status, message and data can be compared. `sent`, `fetchMock` and the
 * bridge's `host` are shared by the whole module, so the hook before each test resets them
 * together with the credential and the session role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { host, resetHost } from './bridge-fake.ts';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the `host` imported above. The module cache hands both sides the same object, which is why
// setting `host.zir` in a test changes what api.ts sees.
vi.mock('../../../web/v/hosts/bridge.ts', () => import('./bridge-fake.ts').then((m) => m.bridge));

import { ApiError, apiGet, apiPost, authH, demoOnly, isOutside, request, REQ_TIMEOUT_MS, setCredential } from '../../../web/v/core/api.ts';
import { live, store } from '../../../web/v/core/store.ts';

interface Sent {
  url: string;
  init: RequestInit;
}

// A reply the way fetch gives it; `stall` keeps the body from ever arriving until aborted.
function reply(status: number, body = '', opts: { stall?: boolean } = {}) {
  // `sent` is looked up when fetch is called, not when the reply is built, so the entry lands in
  // the array made for the current test.
  return (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve({
      status,
      ok: status >= 200 && status < 300,
      // A stalled body rejects with AbortError, as a real fetch body does when its signal fires.
      // Without a signal in `init` the promise would never settle and the test would hang until
      // the runner's own timeout.
      text: () =>
        opts.stall
          ? new Promise<string>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
          : Promise.resolve(body),
    });
  };
}

let sent: Sent[] = [];
const fetchMock = vi.fn();

beforeEach(() => {
  sent = [];
  // Drops the implementation as well as the recorded calls, so a test that sets none gets
  // undefined from fetch rather than the reply of the test before it.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  resetHost();
  setCredential('');
  store.prepareSession({ role: 'user' });
  // The identification rows assign this global directly, so `vi.unstubAllGlobals` does not take it
  // away; left in place it would add an Authorization header to later tests.
  delete (globalThis as { __NORQ_DEV_INIT?: unknown }).__NORQ_DEV_INIT;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A promise that resolves becomes null and fails the instance check, so a request that wrongly
 * succeeds cannot pass. The rejection handler is attached at once, which matters with fake timers:
 * the request fails while the clock is being advanced, before the test awaits the result.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe('what a request sends', () => {
  it('a GET carries no body and no content type, caching off, cookies included', async () => {
    fetchMock.mockImplementation(reply(200, '{"a":1}'));
    await expect(apiGet('/api/me')).resolves.toEqual({ a: 1 });
    const { url, init } = sent[0];
    expect(url).toBe('/api/me');
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'include' });
    expect(init.body).toBeUndefined();
    // Exactly empty: the hook left neither a credential nor a development setting, so there is no
    // Authorization header either.
    expect(init.headers).toEqual({});
  });

  it('a POST always sends a JSON body, at least "{}"', async () => {
    fetchMock.mockImplementation(reply(200, '{}'));
    await apiPost('/api/wheel/spin');
    await apiPost('/api/devices/3/rename', { name: 'Мой' });
    expect(sent.map((s) => [s.init.method, s.init.body, (s.init.headers as Record<string, string>)['Content-Type']])).toEqual([
      ['POST', '{}', 'application/json'],
      ['POST', '{"name":"Мой"}', 'application/json'],
    ]);
  });

  it.each([
    ['Telegram launch data', 'query_id=1&user=%7B%7D&hash=ab', undefined, { Authorization: 'tma query_id=1&user=%7B%7D&hash=ab' }],
    ['the development setting', '', 'dev-user-7', { Authorization: 'tma dev-user-7' }],
    ['launch data over the development setting', 'tg', 'dev', { Authorization: 'tma tg' }],
    ['neither', '', undefined, {}],
    ['an empty development setting', '', '', {}],
    ['a development setting that is no text', '', 42, {}],
  ])('identifies with %s', async (_, initData, dev, headers) => {
    setCredential(initData);
    // Assigned only when the row has a value, so the undefined rows run with the property absent.
    // The rows fix the order: launch data first, then the development setting if it is a non-empty
    // text, otherwise no header.
    if (dev !== undefined) (globalThis as { __NORQ_DEV_INIT?: unknown }).__NORQ_DEV_INIT = dev;
    expect(authH()).toEqual(headers);
    fetchMock.mockImplementation(reply(200));
    await apiGet('/api/me');
    expect(sent[0].init.headers).toEqual(headers);
  });
});

describe('replies', () => {
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>ok</html>'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('a success with %s completes with an empty record', async (_, body) => {
    fetchMock.mockImplementation(reply(200, body));
    await expect(request('/api/x')).resolves.toEqual({});
  });

  // A portal or proxy answering in the server's place: a write may not have
  // happened, so it is never shown as done; a read keeps its empty record.
  it.each([
    ['POST', 200, '<html>Войдите в сеть Wi-Fi</html>', 'fails'],
    ['POST', 200, '', 'fails'],
    ['POST', 200, 'null', 'fails'],
    ['POST', 200, '[1,2]', 'fails'],
    ['DELETE', 200, '<html>ok</html>', 'fails'],
    ['POST', 204, '', 'completes'],
    ['POST', 200, '{}', 'completes'],
    ['GET', 200, '<html>Войдите в сеть Wi-Fi</html>', 'completes'],
  ])('%s answered %i with %j %s', async (method, status, body, outcome) => {
    fetchMock.mockImplementation(reply(status, body));
    // A 204 has no body by definition, so its empty text completes, while the same empty text with
    // 200 fails a POST. The GET row passes no body, since fetch refuses one on a GET.
    const done = request('/api/promo', { method, body: method === 'GET' ? undefined : { code: 'NORQ15' } });
    if (outcome === 'completes') return expect(done).resolves.toEqual({});
    const e = await failure(done);
    expect(e.message).toBe('Сервер временно недоступен — попробуйте через минуту');
    // The status was a success, so the client makes up the error record itself, with the text it
    // also uses for a 5xx without an `error` field.
    expect(e.data).toEqual({ error: 'Сервер временно недоступен — попробуйте через минуту' });
  });

  it.each([
    [502, '<html>Bad gateway</html>', 'Сервер временно недоступен — попробуйте через минуту', { error: 'Сервер временно недоступен — попробуйте через минуту' }],
    [500, '{"message":"Внутренняя ошибка"}', 'Сервер временно недоступен — попробуйте через минуту', { error: 'Сервер временно недоступен — попробуйте через минуту' }],
    [503, '', 'Сервер временно недоступен — попробуйте через минуту', { error: 'Сервер временно недоступен — попробуйте через минуту' }],
    [500, '{"error":"db_down","message":"База недоступна"}', 'База недоступна', { error: 'db_down', message: 'База недоступна' }],
    [500, '{"error":"db_down"}', 'db_down', { error: 'db_down' }],
    [409, '{"error":"Сумма изменилась","total":990}', 'Сумма изменилась', { error: 'Сумма изменилась', total: 990 }],
    [404, '', 'Ошибка 404', {}],
    [403, '{"message":"","error":""}', 'Ошибка 403', { message: '', error: '' }],
    [400, '{"error":"outside"}', 'outside', { error: 'outside' }],
    [302, '', 'Ошибка 302', {}],
  ])('status %s with body %j fails with %j', async (status, body, message, data) => {
    fetchMock.mockImplementation(reply(status, body));
    // The rows set the order of the texts: `message`, then `error`, then "Ошибка" with the status.
    // A 5xx body counts only if it has `error`: 500 with both fields shows "База недоступна", with
    // `error` alone "db_down", and with `message` alone the general unavailable text, which also
    // replaces the data. Empty strings are passed over, so 403 with both fields empty gives
    // "Ошибка 403".
    const e = await failure(apiGet('/api/me'));
    expect(e.status).toBe(status);
    expect(e.message).toBe(message);
    expect(e.data).toEqual(data);
  });

  it('turns a network failure into status 0 with the no-connection text', async () => {
    // fetch rejects with a TypeError when no reply arrives. Status 0 is no HTTP status, so callers
    // can tell this case from any refusal by the server.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const e = await failure(apiGet('/api/me'));
    expect(e.status).toBe(0);
    expect(e.data).toEqual({ error: 'Нет связи с сервером — проверьте интернет и попробуйте ещё раз' });
    expect(e.message).toBe('Нет связи с сервером — проверьте интернет и попробуйте ещё раз');
  });

  it('recognises the refusal "outside" by its code, whatever the status', () => {
    expect(isOutside(new ApiError(400, { error: 'outside' }))).toBe(true);
    // Here the shown text comes from `message`, so a check on the error's text would miss it; the
    // code in `data.error` decides. A plain Error whose text happens to be "outside" does not
    // count.
    expect(isOutside(new ApiError(403, { error: 'outside', message: 'Откройте из Telegram' }))).toBe(true);
    expect(isOutside(new ApiError(403, { error: 'soon' }))).toBe(false);
    expect(isOutside(new Error('outside'))).toBe(false);
  });
});

describe('the 45 s limit', () => {
  it('gives up with status 0 when no reply head comes in time', async () => {
    vi.useFakeTimers();
    // `reply` resolves its head at once, so this test needs a fetch whose promise settles on abort
    // alone.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const p = failure(apiGet('/api/devices/wait?v=3'));
    // Stops one millisecond short, where the signal must still be intact, then steps onto the
    // limit. The async form also runs promise callbacks between timers, which the client needs to
    // move forward.
    await vi.advanceTimersByTimeAsync(REQ_TIMEOUT_MS - 1);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await p;
    expect(e.status).toBe(0);
    expect(e.message).toBe('Нет связи с сервером — проверьте интернет и попробуйте ещё раз');
  });

  it('covers the body: a stalled body is cut at 45 s and counts as empty', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(reply(200, '', { stall: true }));
    // A marker no reply could produce, so "still waiting" differs from the empty record that a cut
    // body gives.
    let done: unknown = 'pending';
    const p = apiGet('/api/me').then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(REQ_TIMEOUT_MS - 1);
    expect(done).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(done).toEqual({});
  });

  it('a stalled body of a refusal still fails by its status', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(reply(404, '', { stall: true }));
    const p = failure(apiGet('/api/me'));
    // The abort ends the body read, which then counts as empty, so the 404 falls back to the text
    // made from its status.
    await vi.advanceTimersByTimeAsync(REQ_TIMEOUT_MS);
    expect((await p).message).toBe('Ошибка 404');
  });

  it('disarms the timer once the reply is read', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(reply(200, '{}'));
    await apiGet('/api/me');
    // Counts the fake timers still pending. One left over would mean the limit was still running
    // after the request had finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the Android timing mark', () => {
  it('names method, path without query and whole milliseconds, for every reply', async () => {
    host.zir = true;
    // One reply per request, in order: the 500 must be marked just like the 200.
    fetchMock.mockImplementationOnce(reply(200, '{}')).mockImplementationOnce(reply(500, ''));
    await apiGet('/api/devices/wait?v=abc');
    await failure(apiPost('/api/pay/cart', { total: 1 }));
    expect(host.call.mock.calls.map((c) => c[0])).toEqual(['mark', 'mark']);
    // The pattern is anchored at both ends, so a leftover "?v=abc" or a fraction of a millisecond
    // would fail it.
    expect(host.call.mock.calls[0][1]).toEqual({ w: expect.stringMatching(/^api GET \/api\/devices\/wait \d+ms$/) });
    expect(host.call.mock.calls[1][1]).toEqual({ w: expect.stringMatching(/^api POST \/api\/pay\/cart \d+ms$/) });
  });

  it.each([
    ['the desktop app', true, true],
    ['outside the apps', false, false],
  ])('is not sent in %s', async (_, zir, desktop) => {
    // The desktop row has `zir` true as well, so that flag alone is not enough to send the mark.
    host.zir = zir;
    host.desktop = desktop;
    fetchMock.mockImplementation(reply(200, '{}'));
    await apiGet('/api/me');
    expect(host.call).not.toHaveBeenCalled();
  });

  it('is not sent when no reply came, and a failing shell never fails the request', async () => {
    host.zir = true;
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await failure(apiGet('/api/me'));
    expect(host.call).not.toHaveBeenCalled();
    // The next request uses up this one-time rejection. `resetHost` clears recorded calls but not
    // queued implementations, so an unused one would carry over into the next test.
    host.call.mockRejectedValueOnce(new Error('bridge gone'));
    fetchMock.mockImplementation(reply(200, '{"ok":true}'));
    await expect(apiGet('/api/me')).resolves.toEqual({ ok: true });
  });

  it('is not awaited', async () => {
    host.zir = true;
    // A promise that never settles: if the request waited for the mark, this test would hang.
    host.call.mockImplementationOnce(() => new Promise(() => {}));
    fetchMock.mockImplementation(reply(200, '{"ok":true}'));
    await expect(apiGet('/api/me')).resolves.toEqual({ ok: true });
  });
});

describe('guests', () => {
  it('live() is false exactly for a guest', () => {
    // Rests on the role 'user' set by the hook. The null role that follows counts as live too, so
    // no role is not the same as a guest.
    expect(live()).toBe(true);
    store.prepareSession({ role: null });
    expect(live()).toBe(true);
    store.prepareSession({ role: 'guest' });
    expect(live()).toBe(false);
  });

  it('the local refusal fails with 400 and the Telegram text, sending nothing', async () => {
    // The error is built locally with status 400, so callers can treat it like a refusal from the
    // server.
    const e = await failure(demoOnly());
    expect(e.status).toBe(400);
    expect(e.data).toEqual({ error: 'Недоступно — откройте кабинет из Telegram' });
    expect(e.message).toBe('Недоступно — откройте кабинет из Telegram');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
