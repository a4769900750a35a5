// The desktop window lock: shown while the shell counts the window as locked,
// opened only by the system's authentication or the shell's own word.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { host, resetHost } from '../core/bridge-fake.ts';

// The factory fetches the fake through a dynamic import because vi.mock is hoisted above the
// static imports and could not use their bindings.
vi.mock('../../../web/v/hosts/bridge.ts', () => import('../core/bridge-fake.ts').then((m) => m.bridge));

import { initZirLock, locked, whenUnlocked } from '../../../web/v/hosts/zir-lock.ts';

type Res = Record<string, unknown>;

/** Calls the page made and not yet answered; the test answers them. */
let pending: { op: string; arg?: Res; ms?: number; answer: (res: Res) => void }[];
/**
 * Holds what initZirLock returned, or a no-op until a test starts the lock, so the teardown can
 * call it even when a test fails early.
 */
let stop: () => void;

/**
 * Counts every call ever made for `op`, answered or not, whereas `pending` shrinks with each
 * answer.
 */
function asked(op: string): number {
  return host.call.mock.calls.filter((c) => c[0] === op).length;
}

/** Answers the oldest waiting call of `op` and lets the page act on it. */
async function answer(op: string, res: Res): Promise<void> {
  // Calls are pushed in the order made, so the first match is the oldest. This matters when two
  // "lock.state" checks wait at once.
  const i = pending.findIndex((p) => p.op === op);
  // This check must come before the splice: with an index of -1, splice would take the last
  // waiting call and answer the wrong one.
  expect(i, `a waiting "${op}"`).toBeGreaterThanOrEqual(0);
  pending.splice(i, 1)[0].answer(res);
  await flush();
}

/**
 * Runs five microtask turns, enough for the promise chains these tests set off. It advances no
 * timers, and a longer chain in the page would need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Looked up afresh at each use, because the screen is added and removed during a test.
 */
const lockScreen = () => document.querySelector<HTMLElement>('.x-applock');
const button = () => lockScreen()?.querySelector<HTMLButtonElement>('button') ?? null;

beforeEach(() => {
  resetHost();
  pending = [];
  // Each call stays unresolved and leaves its resolver in `pending`, so a test decides when and in
  // which order replies arrive.
  host.call.mockImplementation((op: string, arg?: Res, ms?: number) => new Promise<Res>((answer) => pending.push({ op, arg, ms, answer })));
  document.body.innerHTML = '<div id="zir"><button type="button" id="inside">Внутри</button></div>';
  stop = () => {};
});

afterEach(() => {
  // Emptying the body takes no listeners off window or document, so the function initZirLock
  // returned has to run as well.
  stop();
  document.body.innerHTML = '';
});

function start(desktop = true): void {
  host.zir = desktop;
  host.desktop = desktop;
  stop = initZirLock();
}

describe('outside the desktop shell', () => {
  it.each([
    ['a browser', false, false],
    ['the Android app', true, false],
  ])('in %s nothing is asked and nothing listens', async (_where, zir, desktop) => {
    // The Android row has `zir` true and `desktop` false, so being inside a native shell is not
    // enough to start the lock.
    host.zir = zir;
    host.desktop = desktop;
    stop = initZirLock();
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    // Gives a late call time to show up before the checks that nothing happened.
    await flush();
    expect(host.call).not.toHaveBeenCalled();
    expect(lockScreen()).toBeNull();
    expect(locked()).toBe(false);
  });
});

describe('in the desktop shell', () => {
  it('a window locked at start is covered, made inert beneath, and asks for authentication by itself', async () => {
    start();
    // Nothing is flushed before this line, so the first check has to be sent synchronously by
    // initZirLock.
    expect(asked('lock.state')).toBe(1);
    await answer('lock.state', { locked: true });
    expect(lockScreen()!.textContent).toContain('NorqTessaro заблокирован');
    expect(lockScreen()!.textContent).toContain('VPN работает. Чтобы открыть настройки, подтвердите вход');
    expect(button()!.textContent).toBe('Разблокировать');
    expect(lockScreen()!.getAttribute('role')).toBe('dialog');
    expect(document.getElementById('zir')!.hasAttribute('inert')).toBe(true);
    // The screen must stay out of the inert marking, or its own button could be neither focused
    // nor clicked.
    expect(lockScreen()!.hasAttribute('inert')).toBe(false);
    expect(document.documentElement.classList.contains('x-applocked')).toBe(true);
    expect(locked()).toBe(true);
    // The third argument is the limit that the fake records as `ms`: 600000 ms leaves ten minutes
    // to answer the prompt.
    expect(host.call).toHaveBeenLastCalledWith('lock.auth', {}, 600000);
  });

  it('a successful authentication opens the window, gives the content back and releases whoever waited', async () => {
    start();
    const waited = vi.fn();
    // Registered before the first reply, so the waiter has to hold through the unknown state as
    // well as the locked one. Awaiting it here would hang the test.
    void whenUnlocked().then(waited);
    await answer('lock.state', { locked: true });
    // A sheet opened while locked is inert too.
    const late = document.createElement('div');
    // Added after the lock went up, so marking the body's children once at lock time would miss
    // it; the body has to be watched while locked.
    document.body.append(late);
    await flush();
    expect(late.hasAttribute('inert')).toBe(true);
    expect(waited).not.toHaveBeenCalled();

    await answer('lock.auth', { ok: true });
    expect(lockScreen()).toBeNull();
    expect(document.getElementById('zir')!.hasAttribute('inert')).toBe(false);
    expect(late.hasAttribute('inert')).toBe(false);
    expect(document.documentElement.classList.contains('x-applocked')).toBe(false);
    expect(locked()).toBe(false);
    expect(waited).toHaveBeenCalledOnce();
  });

  it('content that was inert of its own stays inert after unlocking', async () => {
    const own = document.createElement('div');
    // Set before locking, so the lock must remember which elements it marked itself and clear only
    // those.
    own.setAttribute('inert', '');
    document.body.append(own);
    start();
    await answer('lock.state', { locked: true });
    await answer('lock.auth', { ok: true });
    expect(own.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['a cancelled prompt', { ok: false }],
    ['an older shell', { error: 'неизвестная команда' }],
    ['a time-out', { error: 'Приложение не ответило — попробуйте ещё раз' }],
  ])('%s keeps the lock screen with its text and button; the button asks again', async (_what, res) => {
    start();
    await answer('lock.state', { locked: true });
    await answer('lock.auth', res);
    expect(lockScreen()!.textContent).toContain('VPN работает. Чтобы открыть настройки, подтвердите вход');
    // Focus has to land on the button after a failed prompt, so the keyboard can retry at once.
    expect(document.activeElement).toBe(button());
    expect(locked()).toBe(true);

    button()!.click();
    // Two in all: the automatic request after locking and the one from the click, which goes out
    // synchronously.
    expect(asked('lock.auth')).toBe(2);
    await answer('lock.auth', { ok: true });
    expect(lockScreen()).toBeNull();
  });

  it('pressing the button while a prompt is open asks nothing more', async () => {
    start();
    await answer('lock.state', { locked: true });
    // The automatic "lock.auth" is still unanswered here, so both clicks fall into an open prompt
    // and are dropped.
    button()!.click();
    button()!.click();
    expect(asked('lock.auth')).toBe(1);
  });

  it.each([
    ['focus', () => window.dispatchEvent(new Event('focus'))],
    ['the page becoming visible', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('%s checks again and locks a window the shell counts as locked', async (_what, fire) => {
    start();
    await answer('lock.state', { locked: false });
    expect(lockScreen()).toBeNull();
    fire();
    expect(asked('lock.state')).toBe(2);
    await answer('lock.state', { locked: true });
    expect(lockScreen()).not.toBeNull();
    expect(asked('lock.auth')).toBe(1);
  });

  it('focus and visibility together run two checks but ask for one authentication and show one screen', async () => {
    start();
    await answer('lock.state', { locked: false });
    // Both events fire before either check is answered, so two replies of "locked" arrive in turn
    // and the second meets a window already locked. The three checks are the one at start plus
    // these two.
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    await answer('lock.state', { locked: true });
    await answer('lock.state', { locked: true });
    expect(asked('lock.state')).toBe(3);
    expect(asked('lock.auth')).toBe(1);
    expect(document.querySelectorAll('.x-applock')).toHaveLength(1);
  });

  it.each([
    ['a time-out', { error: 'Приложение не ответило — попробуйте ещё раз' }, true],
    ['a reply without `locked`', {}, true],
    ['`locked` false', { locked: false }, false],
  ])('a later check answered with %s: the lock stays unless the shell says the window is open', async (_what, res, stays) => {
    start();
    await answer('lock.state', { locked: true });
    // The authentication prompt is left unanswered, so only the reply to this check can take the
    // screen away.
    window.dispatchEvent(new Event('focus'));
    await answer('lock.state', res);
    // Once locked, only an explicit `locked: false` opens the window; an error or an empty reply
    // leaves it shut.
    expect(lockScreen() !== null).toBe(stays);
  });

  it('a failed first check shows nothing and lets the waiters go', async () => {
    start();
    const waited = vi.fn();
    void whenUnlocked().then(waited);
    // The opposite of a later check: with no lock in place yet, an error leaves the window open,
    // so an unanswerable first check cannot hold up start-up.
    await answer('lock.state', { error: 'неизвестная команда' });
    expect(lockScreen()).toBeNull();
    expect(waited).toHaveBeenCalledOnce();
  });
});
