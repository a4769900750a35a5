// The live device poll's waits: between replies, while hidden or without a
// live account, after failures, and its end on an expired login; a reported
// change reloads the account and a failed reload keeps the token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientOf } from '../home/accounts.ts';

/**
 * The mocks read both fields at call time, so a test can swap the reload or set the frame flag
 * without mocking the module again.
 */
const reload = vi.hoisted(() => ({ fn: vi.fn<() => Promise<void>>(), checkFrame: false }));
vi.mock('../../../web/v/core/account.ts', () => ({ refresh: () => reload.fn() }));
vi.mock('../../../web/v/hosts/check-frame.ts', () => ({ inCheckFrame: () => reload.checkFrame }));

/**
 * Loaded once for the whole file, so the store carries over between tests and beforeEach has to
 * put it back.
 */
const { liveDevices } = await import('../../../web/v/core/live-devices.ts');
const { ApiError } = await import('../../../web/v/core/api.ts');
const { store } = await import('../../../web/v/core/store.ts');

/** What the server answers to the next request: a status and a body (text as sent), or no connection. */
type Answer = { status?: number; body?: unknown } | 'offline';

let answers: Answer[];
/**
 * One entry for each request sent, so its length is also the request count.
 */
let tokens: string[];
let shown: DocumentVisibilityState;

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  tokens = [];
  shown = 'visible';
  reload.fn = vi.fn(() => Promise.resolve());
  reload.checkFrame = false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => shown);
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // The base only lets a relative address be parsed. A missing v is recorded as "?", which
      // keeps it apart from an empty token that was really sent.
      tokens.push(new URL(url, 'http://x').searchParams.get('v') ?? '?');
      // When the list runs out the server reports no change and gives no token, so the poll goes
      // on with the one it has.
      const a = answers.shift() ?? { body: { changed: false } };
      if (a === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      const status = a.status ?? 200;
      // A string goes out untouched, which lets a test send an empty or unparsable body; anything
      // else becomes JSON.
      const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {});
      return Promise.resolve({ status, ok: status < 300, text: () => Promise.resolve(text) });
    }),
  );
  // A loaded account and a live user session are what the poll needs before it asks; the waiting
  // tests take one of them away.
  store.update({ data: clientOf('paid'), session: { mode: 'live', role: 'user' } });
});
afterEach(() => {
  // Ends the polls of this test: they live on timers only.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('replies', () => {
  it('asks with an empty token first, then with each new one 50 ms after its reply; a reply without v keeps it', async () => {
    answers = [{ body: { changed: false, v: 'a1' } }, { body: { changed: false } }, { body: { changed: false, v: 'a/2' } }];
    liveDevices();
    await wait(0);
    expect(tokens).toEqual(['']);
    await wait(49);
    expect(tokens).toEqual(['']);
    await wait(1);
    expect(tokens).toEqual(['', 'a1']);
    // Requests leave at 0, 50, 100 and 150 ms. The one at 100 repeats a1 because the second reply
    // had no v, and the one at 150 carries a/2.
    await wait(50);
    await wait(50);
    expect(tokens).toEqual(['', 'a1', 'a1', 'a/2']);
    expect(reload.fn).not.toHaveBeenCalled();
  });

  it('a change reloads the account and the next request waits for that reload', async () => {
    let done!: () => void;
    reload.fn = vi.fn(() => new Promise<void>((r) => (done = r)));
    answers = [{ body: { changed: true, v: 'b2' } }];
    liveDevices();
    // Two seconds is forty times the usual gap, so only the unfinished reload can be holding the
    // next request back.
    await wait(2000);
    expect(reload.fn).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual(['']);
    done();
    await wait(50);
    expect(tokens).toEqual(['', 'b2']);
  });

  // Columns are the error, the wait before the next request and whether there is one. Keeping c1
  // instead of c2 means the server is asked again from the state before the change that was not
  // loaded.
  it.each([
    ['fails', new ApiError(0, { error: 'нет связи' }), 3000, true],
    ['is refused with 401', new ApiError(401), Infinity, false],
  ])('a reload that %s keeps the token', async (_name, err, gap, again) => {
    reload.fn = vi.fn().mockRejectedValueOnce(err).mockResolvedValue(undefined);
    answers = [{ body: { changed: false, v: 'c1' } }, { body: { changed: true, v: 'c2' } }];
    liveDevices();
    await wait(50);
    expect(tokens).toEqual(['', 'c1']);
    // An infinite gap is cut to a minute, which stands for no further request. In the other row
    // the request comes at exactly 3000 ms, not one earlier.
    await wait(Math.min(gap, 60000) - 1);
    expect(tokens).toHaveLength(2);
    await wait(1);
    expect(tokens).toEqual(again ? ['', 'c1', 'c1'] : ['', 'c1']);
  });
});

describe('waiting without a request', () => {
  it('sends nothing while hidden and asks within a second of being shown again', async () => {
    shown = 'hidden';
    liveDevices();
    await wait(60000);
    expect(tokens).toEqual([]);
    shown = 'visible';
    await wait(1000);
    expect(tokens).toEqual(['']);
  });

  it.each([
    ['no account yet', { data: null }],
    ['a guest', { session: { role: 'guest' } }],
  ] as const)('%s: no request, a look every second; a live account is polled from the next look', async (_name, change) => {
    store.update(change);
    liveDevices();
    // The looks fall on whole seconds, so after 5000 ms the next is a full second away: nothing at
    // 999, the request at 1000.
    await wait(5000);
    expect(tokens).toEqual([]);
    store.update({ data: clientOf('paid'), session: { mode: 'live', role: 'user' } });
    await wait(999);
    expect(tokens).toEqual([]);
    await wait(1);
    expect(tokens).toEqual(['']);
  });

  it('never starts inside a check frame', async () => {
    // Set before the start, since the test is about a poll that never begins.
    reload.checkFrame = true;
    liveDevices();
    await wait(10000);
    expect(tokens).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['no connection', 'offline'],
    ['a server error', { status: 503 }],
    ['a 200 whose body cannot be read', { body: '<html>gateway' }],
    ['a 200 with no body', { body: '' }],
  ] as const)('%s: the same token again after 3000 ms, three times running', async (_name, answer) => {
    answers = [{ body: { changed: false, v: 'd1' } }, answer, answer, answer];
    liveDevices();
    await wait(50);
    // n is the request count once the wait is over: two were sent before the failures, so they
    // bring the third to the fifth. The gap stays at 3000 ms and does not grow.
    for (const n of [3, 4, 5]) {
      await wait(2999);
      expect(tokens).toHaveLength(n - 1);
      await wait(1);
      expect(tokens).toHaveLength(n);
    }
    expect(tokens.slice(1)).toEqual(['d1', 'd1', 'd1', 'd1']);
  });

  it('an expired login ends the poll for this page', async () => {
    answers = [{ status: 401, body: { error: 'auth' } }];
    liveDevices();
    // Other failures would have been tried again some forty times in these two minutes.
    await wait(120000);
    expect(tokens).toEqual(['']);
  });
});
