// @vitest-environment node
// The simulated native shell, run in a page of its own: what it defines,
// what it answers, what it records and what it puts on the page.
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { OPS, SHELL_CLOCK_SHIFT_MS, SIM_LOCATIONS, shellSimSource, type ShellProfile, type ShellSimOptions } from '../../../stand/shell-sim.ts';

/**
 * `got` holds replies and events together in order of arrival, and it is the very array the
 * message handler pushes into.
 */
interface SimPage {
  win: Window & Record<string, unknown>;
  zir: { postMessage(text: string): void; onmessage: ((m: { data: string }) => void) | null };
  got: Record<string, unknown>[];
  send(msg: unknown): void;
  settle(ms?: number): Promise<void>;
}

const pages: Window[] = [];
afterEach(async () => {
  for (const w of pages.splice(0)) await w.happyDOM.close();
});

function load(profile: ShellProfile, options: ShellSimOptions = {}): SimPage {
  const win = new Window({ url: 'http://localhost/' }) as Window & Record<string, unknown>;
  pages.push(win);
  win.document.write('<!doctype html><html><head></head><body></body></html>');
  (win as unknown as { eval(src: string): void }).eval(shellSimSource(profile, options));
  const zir = win.NorqZir as SimPage['zir'];
  const got: Record<string, unknown>[] = [];
  // `load` does not wait for anything, so this handler is in place before timers started by the
  // script can fire. That is how tests get to see the "state" event sent shortly after load.
  zir.onmessage = (m) => got.push(JSON.parse(m.data) as Record<string, unknown>);
  return {
    win,
    zir,
    got,
    send: (msg) => zir.postMessage(JSON.stringify(msg)),
    // This waits in real time. The default of 60 ms covers an ordinary reply; tests pass more when
    // they wait for the event after load, for a delayed answer, or to show that nothing comes.
    settle: (ms = 60) => new Promise((r) => setTimeout(r, ms)),
  };
}

/**
 * A reply carries the `id` of its request and an event carries `ev` instead, so the presence of
 * `id` separates them.
 */
const replies = (p: SimPage): Record<string, unknown>[] => p.got.filter((m) => 'id' in m);

describe('answers', () => {
  // The last two rows differ by profile: the current app answers an op it does not know with an
  // empty object, the old one with an error. The "opts" rows name only the fields that matter, so
  // further options do not break them.
  it.each([
    ['opts', 'android', expect.objectContaining({ night: false, version: '1.4.2', platform: 'Android', zoom: '100', autoloc: false, dns: '', rt_lan: true, share: false })],
    ['opts', 'win', expect.objectContaining({ night: false, version: '1.4.2', platform: 'Windows', zoom: '100', autoloc: false, proxyOK: true, mode: 'tun', dpiOK: true })],
    ['lock.state', 'mac', { locked: false }],
    ['lock.auth', 'mac', { ok: true }],
    ['disconnect', 'android', {}],
    ['forget', 'android', {}],
    ['remind', 'android', {}],
    ['no.such.op', 'android', {}],
    ['no.such.op', 'old', { error: 'неизвестная команда' }],
  ] as const)('%s on %s', async (op, profile, res) => {
    const p = load(profile);
    p.send({ id: 7, op, arg: {} });
    expect(p.got).toEqual([]); // replies come later, as from the real shell
    await p.settle();
    expect(replies(p)).toEqual([{ id: 7, res }]);
  });

  it('sends no reply to "mark", "bars" or an id of -1, and the silent app answers nothing at all', async () => {
    const p = load('android');
    p.send({ id: 1, op: 'mark', arg: { w: 'screen' } });
    p.send({ id: -1, op: 'bars', arg: { light: true } });
    p.send({ id: -1, op: 'opts', arg: {} });
    const s = load('silent');
    s.send({ id: 1, op: 'opts', arg: {} });
    await p.settle(300);
    // The event sent after load may be in `p.got` by now, so only replies are checked here. The
    // silent app must not send even that event, hence the check of its whole list below.
    expect(replies(p)).toEqual([]);
    expect(s.got).toEqual([]);
  });

  it('"disconnect" reports the tunnel off with a "state" event', async () => {
    const p = load('android');
    await p.settle(300);
    // The event sent after load is also a "state" with 'off' and would satisfy the check below by
    // itself, so it is waited for and dropped. The array is emptied in place because the handler
    // keeps pushing into this same one; assigning a new array would lose later messages.
    p.got.length = 0;
    p.send({ id: 3, op: 'disconnect', arg: {} });
    await p.settle();
    expect(p.got).toEqual(expect.arrayContaining([expect.objectContaining({ ev: 'state', state: 'off', now: expect.any(Number) }), { id: 3, res: {} }]));
  });

  it('the window lock follows its script: locked, a refused prompt, then a success that opens the window', async () => {
    const p = load('mac');
    const sim = p.win.__zirSim as { mem: Record<string, unknown> };
    // `auth` lists the outcomes of coming prompts. The first "lock.auth" takes the false and
    // leaves the window locked; the second finds the list used up, succeeds and unlocks it. Both
    // prompts are counted in `asked`.
    sim.mem.lock = { locked: true, auth: [false] };
    for (const [id, op] of [[1, 'lock.state'], [2, 'lock.auth'], [3, 'lock.state'], [4, 'lock.auth'], [5, 'lock.state']] as const) {
      p.send({ id, op, arg: {} });
      await p.settle();
    }
    expect(replies(p).map((m) => m.res)).toEqual([{ locked: true }, { ok: false }, { locked: true }, { ok: true }, { locked: false }]);
    expect(sim.mem.lock).toMatchObject({ asked: 2 });
  });

  it('every op of the table survives being sent to the page as source', async () => {
    // The handlers run on the page from their source text, so one that relies on a name absent
    // from that source works as a module function and throws here. Such a throw comes back as an
    // error starting with 'shell threw'.
    const p = load('mac');
    for (const [i, op] of Object.keys(OPS).entries()) p.send({ id: i + 1, op, arg: {} });
    await p.settle();
    // Refusals of an empty argument are answers; a handler that threw is not.
    const errors = replies(p).map((m) => (m.res as { error?: string }).error ?? '');
    expect(errors.filter((e) => e.startsWith('shell threw'))).toEqual([]);
    // Without a minimum number of replies the check above would also pass if the page had answered
    // nothing.
    expect(replies(p).length).toBeGreaterThan(30);
  });
});

describe('events and the record of messages', () => {
  it('sends "state" shortly after load, "night" when a test asks, and logs what the page posted', async () => {
    const p = load('android');
    await p.settle(300);
    // The whole list is compared, so exactly one event may come after load, and no reply without a
    // request.
    expect(p.got).toEqual([expect.objectContaining({ ev: 'state', state: 'off', now: expect.any(Number) })]);
    (p.win.__zirSim as { emit(e: unknown): void }).emit({ ev: 'night', on: true });
    p.send({ id: 1, op: 'opts', arg: {} });
    p.zir.postMessage('not json');
    await p.settle();
    expect(p.got).toContainEqual({ ev: 'night', on: true });
    // The log holds only what the page posted, in order: the emitted "night" event is not in it,
    // and text that does not parse is kept under `unreadable` instead of being dropped.
    expect(p.win.__zirLog).toEqual([{ id: 1, op: 'opts', arg: {} }, { unreadable: 'not json' }]);
  });
});

describe('what the shells put on the page', () => {
  // The desktop flag and the drag bar go together on every row, while `x-linux` is set for Linux
  // alone. The old app is a phone app by default, so its row asks for the desktop form through the
  // options.
  it.each([
    ['android', {}, false, false, false],
    ['mac', {}, true, false, true],
    ['linux', {}, true, true, true],
    ['old', { desktop: true }, true, false, true],
  ] as const)('%s %j: desktop flag %s, x-linux %s, drag bar %s', (profile, options, desktop, linux, bar) => {
    const p = load(profile, options);
    const root = p.win.document.documentElement;
    expect(p.win.NORQ_DESKTOP === true).toBe(desktop);
    expect(root.classList.contains('x-linux')).toBe(linux);
    expect(p.win.document.querySelectorAll('.x-dragbar').length).toBe(bar ? 1 : 0);
    if (bar) expect((p.win.document.querySelector('.x-dragbar') as unknown as HTMLElement).style.height).toBe('28px');
    // The two style properties are the reverse of the desktop flag: a phone shell sets both, and a
    // desktop shell leaves them empty.
    expect(root.style.getPropertyValue('--sat') !== '').toBe(!desktop);
    expect(root.style.getPropertyValue('--sab') !== '').toBe(!desktop);
  });
});

describe('the tunnel, locations and scripted answers', () => {
  const sim = (p: SimPage) => p.win.__zirSim as { script(op: string, step: unknown): void; now(): number };

  it('"connect" reports connecting, then on, on the shell\'s own clock', async () => {
    const p = load('android');
    await p.settle(300);
    p.got.length = 0;
    p.send({ id: 1, op: 'connect', arg: {} });
    await p.settle(600);
    const states = p.got.filter((m) => m.ev === 'state');
    expect(states.map((m) => m.state)).toEqual(['connecting', 'on']);
    const on = states[1] as { since: number; now: number; name: string; cc: string };
    // The shell's clock runs ahead of the test's by a set shift, so the shift is taken off before
    // comparing. With a shift of 5000 ms, say, a `now` that is 5020 ms ahead leaves 20, well under
    // the limit of 1000. `since` and `now` come from the same clock and compare directly.
    expect(Math.abs(on.now - Date.now() - SHELL_CLOCK_SHIFT_MS)).toBeLessThan(1000);
    expect(on.since).toBeLessThanOrEqual(on.now);
    expect([on.name, on.cc]).toEqual([SIM_LOCATIONS[0], 'NL']);
  });

  // `real` needs both sides: the request has to ask for it and the app has to know it. The old app
  // ignores the wish and still gives a value for each location.
  it.each([
    ['android', { real: true }, true],
    ['old', { real: true }, false],
    ['android', {}, false],
  ] as const)('"ping" on %s with %j answers real: %s, a value for every listed location', async (profile, arg, real) => {
    const p = load(profile);
    p.send({ id: 2, op: 'ping', arg });
    await p.settle();
    const res = replies(p)[0].res as { real?: boolean; ping: Record<string, unknown> };
    expect(res.real === true).toBe(real);
    // Comparing the keys as an array fixes their order as well as their number.
    expect(Object.keys(res.ping)).toEqual(SIM_LOCATIONS);
  });

  it('"pause" needs the tunnel on, and older apps do not know it', async () => {
    const p = load('android');
    p.send({ id: 1, op: 'pause', arg: { min: 15 } });
    const o = load('old');
    o.send({ id: 1, op: 'pause', arg: { min: 15 } });
    await p.settle();
    expect(replies(p)[0].res).toEqual({ error: 'VPN не подключён' });
    expect(replies(o)[0].res).toEqual({ error: 'неизвестная команда' });
  });

  // Each scripted step is used up by one request. The first "choose" takes the refusal and the
  // second gets the normal answer. The "list" reply is held for 200 ms, so it is absent after the
  // first wait of 60 ms and present after 250 ms more. "upd" never gets a reply, which leaves ids
  // 1, 2 and 3.
  it('a scripted refusal, delay or silence answers the next request of its op only', async () => {
    const p = load('android');
    sim(p).script('choose', { error: 'Занято' });
    sim(p).script('list', { delay: 200, res: { list: [] } });
    sim(p).script('upd', { silent: true });
    p.send({ id: 1, op: 'choose', arg: { name: SIM_LOCATIONS[1] } });
    p.send({ id: 2, op: 'choose', arg: { name: SIM_LOCATIONS[1] } });
    p.send({ id: 3, op: 'list', arg: {} });
    p.send({ id: 4, op: 'upd', arg: {} });
    await p.settle();
    expect(replies(p)).toEqual([
      { id: 1, res: { error: 'Занято' } },
      { id: 2, res: { chosen: SIM_LOCATIONS[1] } },
    ]);
    await p.settle(250);
    expect(replies(p).map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('phone-only operations are unknown to the desktop app, and desktop-only ones to the phone', async () => {
    const d = load('win');
    d.send({ id: 1, op: 'pause', arg: { min: 5 } });
    d.send({ id: 2, op: 'dpi.info', arg: {} });
    const a = load('android');
    a.send({ id: 1, op: 'dpi.info', arg: {} });
    // One wait serves both pages, since their messages were all posted before it and the time is
    // shared.
    await d.settle();
    expect(replies(d)).toEqual([{ id: 1, res: {} }, { id: 2, res: { status: expect.any(String) } }]);
    expect(replies(a)).toEqual([{ id: 1, res: {} }]);
  });
});

describe('options', () => {
  const set = async (p: SimPage, key: string, value: unknown) => {
    p.send({ id: 9, op: 'opts.set', arg: { key, value } });
    await p.settle();
    // `filter` has made a new array, so `pop` takes the latest reply without removing it from
    // `got`. That also makes the repeated id 9 harmless.
    return replies(p).pop()?.res;
  };

  // Two refusals are told apart: a key the profile does not have, and a known key with a value it
  // does not take. The same `mtu` value passes on the Mac and is refused on Android, so the
  // permitted values depend on the profile too.
  it.each([
    ['android', 'travel', true, {}],
    ['android', 'travel', 'yes', { error: 'Недопустимое значение настройки' }],
    ['android', 'mtu', '8000', { error: 'Недопустимое значение настройки' }],
    ['mac', 'mtu', '8000', {}],
    ['mac', 'socks_port', '80', { error: 'Недопустимое значение настройки' }],
    ['mac', 'travel', true, { error: 'Нет такой настройки' }],
    ['android', 'killswitch', true, { error: 'Нет такой настройки' }],
    ['old', 'dns', 'google', { error: 'Нет такой настройки' }],
    ['old', 'notif', 'min', {}],
    ['linux', 'zoom', '130', {}],
  ] as const)('%s: "opts.set" %s = %j answers %j', async (profile, key, value, res) => {
    const p = load(profile);
    expect(await set(p, key, value)).toEqual(res);
  });

  it('a taken value is in the next "opts"; a refused one is not', async () => {
    const p = load('mac');
    await set(p, 'zoom', '150');
    await set(p, 'zoom', '175');
    p.send({ id: 10, op: 'opts', arg: {} });
    await p.settle();
    expect((replies(p).pop()?.res as Record<string, unknown>).zoom).toBe('150');
  });
});
