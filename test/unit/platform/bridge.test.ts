/*
 * Checks the bridge between the page and the native shells: numbered requests, their replies and
 * time limits, and the events the shell sends unasked. Requests leave through a fake app object
 * that records them in sent, and the tests answer with reply or raw send. The order matters: the
 * fake goes in first, then the bridge module is loaded afresh and started, since later changes do
 * not alter its flags. Events with the name "state" feed the tunnel state and its own listeners,
 * while other events go to the general listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from './zir-fake.ts';

type Bridge = typeof import('../../../web/v/hosts/bridge.ts');

// The flags are fixed when the module loads, so each test loads it afresh, then starts it as the start-up does.
async function loadBridge(): Promise<Bridge> {
  vi.resetModules();
  const bridge = await import('../../../web/v/hosts/bridge.ts');
  bridge.startBridge();
  return bridge;
}

/** Loads the bridge inside a simulated app that has answered a first request (id 1), as the start-up's "opts". */
async function loadInApp(opts: { desktop?: boolean } = {}): Promise<{ bridge: Bridge; zir: FakeZir }> {
  // Installed before the load, or the bridge would settle for being outside the apps.
  const zir = installZir(opts);
  const bridge = await loadBridge();
  // Uses up id 1 and then empties the record, so a test that starts from here sees only its own
  // messages and its first call gets id 2.
  void bridge.call('opts');
  zir.reply(1, {});
  zir.sent.length = 0;
  return { bridge, zir };
}

beforeEach(resetPage);
afterEach(resetPage);

describe('outside the native apps', () => {
  it('answers every call at once with "Доступно только в приложении" and posts nothing', async () => {
    const bridge = await loadBridge();
    // A bridge object that appears after load is not used: the flags are fixed at load.
    const late = installZir();
    // The await ends without any reply or timer, so the refusal must come from the bridge itself.
    await expect(bridge.call('opts')).resolves.toEqual({ error: 'Доступно только в приложении' });
    bridge.post('bars', { light: true });
    expect(late.sent).toEqual([]);
    expect(bridge.isZir).toBe(false);
    expect(bridge.isDesktop).toBe(false);
    expect(document.documentElement.classList.contains('x-zir')).toBe(false);
    expect((globalThis as { __norqBack?: unknown }).__norqBack).toBeUndefined();
  });
});

describe('flags and root classes', () => {
  it.each([
    [{}, true, false, ['x-zir']],
    [{ desktop: true }, true, true, ['x-zir', 'x-desktop']],
  ])('shell %o: isZir %s, isDesktop %s', async (opts, zirFlag, desktopFlag, classes) => {
    const { bridge } = await loadInApp(opts);
    expect(bridge.isZir).toBe(zirFlag);
    expect(bridge.isDesktop).toBe(desktopFlag);
    // The two theme classes are left out of the comparison, as they say nothing about the shell.
    // The rest must match exactly, order included.
    expect([...document.documentElement.classList].filter((c) => c !== 'x-light' && c !== 'x-black')).toEqual(classes);
    expect(typeof (globalThis as { __norqBack?: unknown }).__norqBack).toBe('function');
  });

  it('ignores NORQ_DESKTOP without the bridge object', async () => {
    vi.stubGlobal('NORQ_DESKTOP', true);
    const bridge = await loadBridge();
    expect(bridge.isDesktop).toBe(false);
    expect(document.documentElement.classList.contains('x-desktop')).toBe(false);
  });
});

describe('requests and replies', () => {
  it('numbers requests 1, 2, 3 … per page', async () => {
    const zir = installZir();
    const bridge = await loadBridge();
    void bridge.call('opts');
    void bridge.call('list');
    void bridge.call('choose', { name: 'Рига' });
    // A call without an argument still sends an empty object as arg, so the shell can count on the
    // field.
    expect(zir.sent).toEqual([
      { id: 1, op: 'opts', arg: {} },
      { id: 2, op: 'list', arg: {} },
      { id: 3, op: 'choose', arg: { name: 'Рига' } },
    ]);
  });

  it('posts "bars" with id -1 without taking an id or waiting', async () => {
    const { bridge, zir } = await loadInApp();
    // Only calls draw on the counter: id 1 went to the setup, the post carries -1, and the next
    // call therefore gets 2 and not 3.
    bridge.post('bars', { light: true });
    void bridge.call('list');
    expect(zir.sent).toEqual([
      { id: -1, op: 'bars', arg: { light: true } },
      { id: 2, op: 'list', arg: {} },
    ]);
  });

  it('matches replies by id, in any order', async () => {
    const { bridge, zir } = await loadInApp();
    const done: string[] = [];
    // "list" has id 2 and "upd" has id 3. Answering 3 first shows that a reply finds its call by
    // number and not by its place in the queue.
    const first = bridge.call('list').then((r) => (done.push('list'), r));
    const second = bridge.call('upd').then((r) => (done.push('upd'), r));
    zir.reply(3, { stage: 'idle' });
    await expect(second).resolves.toEqual({ stage: 'idle' });
    zir.reply(2, { list: ['Рига'] });
    await expect(first).resolves.toEqual({ list: ['Рига'] });
    expect(done).toEqual(['upd', 'list']);
  });

  it.each([
    ['no res', { id: 2 }],
    ['res null', { id: 2, res: null }],
    ['res a text', { id: 2, res: 'ok' }],
    ['res a list', { id: 2, res: [1, 2] }],
  ])('completes with an empty record for a reply with %s', async (_label, reply) => {
    const { bridge, zir } = await loadInApp();
    const p = bridge.call('disconnect');
    // Sent raw, so that each row can leave out res or give it a wrong type. The call still
    // completes, and callers can read fields from the result without a null check.
    zir.send(reply);
    await expect(p).resolves.toEqual({});
  });

  it('takes a message with ev as an event even when it carries the id of a waiting call', async () => {
    const { bridge, zir } = await loadInApp();
    const seen: unknown[] = [];
    bridge.onEvent((e) => seen.push(e));
    // Tells a waiting promise from a completed one, which cannot be asked of the promise directly.
    let settled = false;
    const p = bridge.call('upd').then((r) => ((settled = true), r));
    zir.send({ ev: 'upd', id: 2, error: 'сбой' });
    // Gives promise callbacks that are already queued a turn; without it the flag would be false
    // even if the event had completed the call.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The listener gets the whole message, id and error included.
    expect(seen).toEqual([{ ev: 'upd', id: 2, error: 'сбой' }]);
    // The same id is still waiting after the event, so the real reply can complete it.
    zir.reply(2, { stage: 'idle' });
    await expect(p).resolves.toEqual({ stage: 'idle' });
  });

  it('ignores unreadable messages and replies nobody waits for, -1 included', async () => {
    const { bridge, zir } = await loadInApp();
    const events = vi.fn();
    bridge.onEvent(events);
    const p = bridge.call('list');
    expect(() => {
      zir.send('{not json');
      zir.send('null');
      zir.send('[1,2]');
      // Carries the id of the waiting call, but as an object where the bridge expects JSON text,
      // so it must not count as an answer.
      zir.onmessage?.({ data: { id: 2, res: { list: [] } } });
      zir.onmessage?.({});
      // Posts go out under -1 and nobody waits for them, so an answer to one is dropped like that
      // to the unknown id 99.
      zir.reply(-1, { x: 1 });
      zir.reply(99, { x: 1 });
    }).not.toThrow();
    expect(events).not.toHaveBeenCalled();
    // Getting this list, and not the empty one sent above, proves that call 2 was still waiting
    // after the whole series.
    zir.reply(2, { list: ['Рига'] });
    await expect(p).resolves.toEqual({ list: ['Рига'] });
  });

  it('completes with "Приложение не ответило" when posting throws', async () => {
    const { bridge, zir } = await loadInApp();
    // Replaced only after the setup, whose first request needs the working version.
    zir.postMessage = () => {
      throw new Error('gone');
    };
    await expect(bridge.call('list')).resolves.toEqual({ error: 'Приложение не ответило' });
  });

  it('accepts a reply given while the message is being posted', async () => {
    const { bridge, zir } = await loadInApp();
    zir.postMessage = (text: string) => {
      const { id } = JSON.parse(text) as { id: number };
      // Answers before postMessage has returned. The bridge must therefore have the call on its
      // waiting list before it posts, or this reply would find nobody and be lost.
      zir.reply(id, { chosen: 'Рига' });
    };
    vi.useFakeTimers();
    await expect(bridge.call('choose')).resolves.toEqual({ chosen: 'Рига' });
    // A time limit left running here would mean that the early reply completed the call but did
    // not clear its timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('time limits', () => {
  it('gives up after 30 s by default and ignores the late reply', async () => {
    const { bridge, zir } = await loadInApp();
    // The clock is faked after the setup and before the call, so the call's limit is the timer
    // under control.
    vi.useFakeTimers();
    const p = bridge.call('list');
    let result: unknown;
    void p.then((r) => (result = r));
    // One millisecond short of 30 000: the call must still be waiting here, and the next single
    // step must end it.
    await vi.advanceTimersByTimeAsync(29999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ error: 'Приложение не ответило — попробуйте ещё раз' });
    // The call has been given up, so its id is no longer known. The late list must neither throw
    // nor replace the error already delivered.
    expect(() => zir.reply(2, { list: [] })).not.toThrow();
    expect(result).toEqual({ error: 'Приложение не ответило — попробуйте ещё раз' });
  });

  it('keeps a long call waiting for its own limit', async () => {
    const { bridge, zir } = await loadInApp();
    vi.useFakeTimers();
    const p = bridge.call('lock.auth', {}, 600000);
    // 599 s is far past the default 30 s but one second inside the 600 s asked for, so a limit
    // that ignored the third argument would fail here.
    await vi.advanceTimersByTimeAsync(599000);
    zir.reply(2, { ok: true });
    await expect(p).resolves.toEqual({ ok: true });
  });

  it('clears the timer when the reply comes', async () => {
    const { bridge, zir } = await loadInApp();
    vi.useFakeTimers();
    const p = bridge.call('list');
    // Exactly one timer per waiting call; the reply has to bring the count back to zero, not leave
    // it to fire later.
    expect(vi.getTimerCount()).toBe(1);
    zir.reply(2, {});
    await p;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tunnel state', () => {
  // A fixed page time in milliseconds, passed in or set as the system time, so the shifted values
  // can be stated exactly.
  const PAGE_NOW = 1_700_000_000_000;

  // Shell times are moved by the difference between the page clock and the event's now. With since
  // 5 000 000 and now 5 001 000 the tunnel came up 1000 ms ago, which gives PAGE_NOW - 1000. With
  // until 900 000 and now 600 000 the pause has 300 000 ms left, which gives PAGE_NOW + 300 000.
  // Zero means no time and is not shifted. Rows name only the fields they care about, as the
  // comparison is partial.
  it.each([
    ['since on the shell clock moves onto the page clock', { state: 'on', since: 5_000_000, now: 5_001_000 }, { state: 'on', since: PAGE_NOW - 1000, until: 0 }],
    ['a shell clock ahead of the page', { state: 'on', since: PAGE_NOW + 86_399_000, now: PAGE_NOW + 86_400_000 }, { since: PAGE_NOW - 1000 }],
    ['until moves the same way', { state: 'paused', until: 900_000, now: 600_000 }, { state: 'paused', since: 0, until: PAGE_NOW + 300_000 }],
    ['no now: no shift', { state: 'on', since: 123 }, { since: 123 }],
    ['since 0 stays 0', { state: 'on', since: 0, now: 10 }, { since: 0 }],
    ['no state is "off"', { name: 'Рига' }, { state: 'off', name: 'Рига', since: 0, until: 0 }],
    ['empty state is "off"', { state: '' }, { state: 'off' }],
    ['texts default to empty', {}, { name: '', error: '', ip: '', cc: '' }],
    ['texts as given', { error: 'нет сети', ip: '1.2.3.4', cc: 'LV' }, { error: 'нет сети', ip: '1.2.3.4', cc: 'LV' }],
    ['lockdown only when true', { lockdown: 'yes' }, { lockdown: false }],
    ['lockdown true', { lockdown: true }, { lockdown: true }],
  ])('%s', async (_label, event, expected) => {
    // The conversion takes the page time as an argument and needs no app, so the bridge is loaded
    // without one.
    const bridge = await loadBridge();
    expect(bridge.vpnFromEvent({ ev: 'state', ...event }, PAGE_NOW)).toMatchObject(expected);
  });

  it('starts "off" and follows "state" events on the page clock', async () => {
    const { bridge, zir } = await loadInApp();
    expect(bridge.vpnState()).toEqual({ state: 'off', name: '', since: 0 });
    vi.useFakeTimers();
    // Here the bridge reads the page clock itself: 41 000 - 40 000 puts the start 1000 ms before
    // the time set.
    vi.setSystemTime(PAGE_NOW);
    const seen: unknown[] = [];
    bridge.onVpn((s) => seen.push(s));
    zir.send({ ev: 'state', state: 'on', name: 'Рига', since: 40_000, now: 41_000 });
    expect(bridge.vpnState()).toMatchObject({ state: 'on', name: 'Рига', since: PAGE_NOW - 1000 });
    // One entry only: registering a listener does not report the current state, and the event
    // reports the same state that vpnState() then returns.
    expect(seen).toEqual([bridge.vpnState()]);
  });

  it('calls every listener in order of registration, swallowing failures, until removed', async () => {
    const { bridge, zir } = await loadInApp();
    const order: string[] = [];
    const offA = bridge.onVpn(() => {
      order.push('a');
      // Thrown on purpose, after recording the call: the next listener must still run and the
      // error must not reach the shell's message call.
      throw new Error('a failed');
    });
    bridge.onVpn((s) => order.push(`b:${s.state}`));
    bridge.onEvent(() => {
      order.push('e1');
      throw new Error('e1 failed');
    });
    const offE2 = bridge.onEvent((e) => order.push(`e2:${e.ev}`));
    expect(() => zir.send({ ev: 'state', state: 'connecting' })).not.toThrow();
    expect(() => zir.send({ ev: 'switched', from: 'Рига', to: 'Вена' })).not.toThrow();
    offA();
    offE2();
    zir.send({ ev: 'state', state: 'on' });
    zir.send({ ev: 'backup', op: 'save' });
    // The first state reaches a and b, and "switched" reaches e1 and e2. After a and e2 are
    // removed, the second state reaches only b and "backup" only e1.
    expect(order).toEqual(['a', 'b:connecting', 'e1', 'e2:switched', 'b:on', 'e1']);
  });

  it('does not pass "state" to event listeners', async () => {
    const { bridge, zir } = await loadInApp();
    const events = vi.fn();
    bridge.onEvent(events);
    zir.send({ ev: 'state', state: 'on' });
    expect(events).not.toHaveBeenCalled();
  });
});
