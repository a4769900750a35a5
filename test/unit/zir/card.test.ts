// The power card mounted against a simulated shell, with fake timers: the
// mount's requests, painting, the ticker, a remount while the old card is
// still subscribed, the latency measurement, the prompt's timings, the long
// press and the aura's frames.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir, type Sent } from '../platform/zir-fake.ts';

/**
 * Type-only aliases: they give load's results their types without importing anything at run time,
 * so each test gets its module instances from the dynamic imports that follow the registry reset.
 */
type Card = typeof import('../../../web/v/zir/card.ts');
type View = typeof import('../../../web/v/zir/card-view.ts');
type Latency = typeof import('../../../web/v/zir/latency.ts');
type Places = typeof import('../../../web/v/zir/places.ts');

/**
 * What one load hands to a test. The modules come from the same fresh registry, so writing to
 * places here, as the latency tests do, reaches the very state that the card and the measurement
 * read.
 */
interface Loaded {
  zir: FakeZir;
  card: Card;
  view: View;
  latency: Latency;
  places: Places;
}

/**
 * Ids of requests that are dealt with. The fake's sent list keeps every message, so a request
 * counts as open as long as its id is not in here.
 */
let answered = new Set<number>();

/**
 * Fake timers and the fake shell go in before the modules are imported, so code that runs on
 * import already meets both. Resetting the registry drops module state from the test before, such
 * as a shared measurement run or its 15 s pause.
 */
async function load(opts: { desktop?: boolean } = {}): Promise<Loaded> {
  vi.useFakeTimers();
  const zir = installZir(opts);
  vi.resetModules();
  answered = new Set();
  const [bridge, card, view, latency, places] = await Promise.all([
    import('../../../web/v/hosts/bridge.ts'),
    import('../../../web/v/zir/card.ts'),
    import('../../../web/v/zir/card-view.ts'),
    import('../../../web/v/zir/latency.ts'),
    import('../../../web/v/zir/places.ts'),
  ]);
  bridge.startBridge();
  // Advancing by zero runs what is already due and lets promise callbacks finish, without moving
  // the clock. The helpers below end the same way.
  await vi.advanceTimersByTimeAsync(0);
  // Whatever the bridge asks at its start.
  for (const m of zir.sent) answered.add(m.id);
  return { zir, card, view, latency, places };
}

/** Requests of `op` not answered yet, oldest first. */
const open = (zir: FakeZir, op: string): Sent[] => zir.sent.filter((m) => m.op === op && !answered.has(m.id));

/** Answers the oldest open request of `op`. */
async function answer(zir: FakeZir, op: string, res: unknown = {}): Promise<Sent> {
  // The sent list is in sending order, so the first match is the oldest. With two open "list"
  // requests, two calls answer them in turn.
  const m = open(zir, op)[0];
  // Names the ops sent so far, so a failure shows what the card asked instead.
  if (!m) throw new Error(`no open "${op}" request; sent: ${zir.sent.map((s) => s.op).join(', ')}`);
  // Marked by id before the reply goes out. A request of the same op that the reply sets off has
  // its own id and stays open for the next call.
  answered.add(m.id);
  zir.reply(m.id, res);
  await vi.advanceTimersByTimeAsync(0);
  return m;
}

/**
 * With home the card sits inside the x-home wrapper and gets a text; without it the bare card is
 * drawn, which the aura test needs. Each call adds another root and leaves earlier ones alone, so
 * two cards can be in the page together.
 */
function drawCard(l: Loaded, home = true): HTMLElement {
  const root = document.createElement('main');
  root.innerHTML = home ? `<div class="x-home">${l.view.vpnCard('до 1 марта').text}</div>` : l.view.vpnCard().text;
  document.body.append(root);
  return root;
}

/**
 * The non-null assertion hides a null from the type checker only: an absent role fails at the
 * first property read.
 */
const role = (root: ParentNode, r: string): HTMLElement => root.querySelector<HTMLElement>(`[data-role="${r}"]`)!;

/**
 * Pushes an event rather than a reply, so no request has to be open. The fields are spread after
 * ev and must not carry an ev of their own.
 */
async function state(zir: FakeZir, s: Record<string, unknown>): Promise<void> {
  zir.send({ ev: 'state', ...s });
  await vi.advanceTimersByTimeAsync(0);
}

// The first test of the file loads the card's modules afresh, which is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

// Runs on both sides of a test: one that fails halfway still hands a reset page to the next.
beforeEach(resetPage);
afterEach(resetPage);

describe('mount', () => {
  // The expected ops are compared in order. A real link turns the fourth request into "locations"
  // with that link; the boot marker is a string too, yet it is handled like null and gives a
  // second "list".
  it.each([
    ['a subscription link', 'vless://sub', ['list', 'opts', 'upd', 'locations']],
    ['the boot cache marker', 'norq-boot:link', ['list', 'opts', 'upd', 'list']],
    ['no link', null, ['list', 'opts', 'upd', 'list']],
  ])('with %s asks %j', async (_what, link, ops) => {
    const l = await load();
    l.card.mountVpn(drawCard(l), link, null);
    expect(open(l.zir, 'locations').map((m) => m.arg)).toEqual(link === 'vless://sub' ? [{ link }] : []);
    // Nothing is awaited between the mount and this check, so these four requests have to be sent
    // within the mountVpn call itself.
    expect(l.zir.sent.filter((m) => !answered.has(m.id)).map((m) => m.op)).toEqual(ops);
  });

  it('without a card only the white-internet use is recorded, and nothing is asked', async () => {
    const l = await load();
    const root = document.createElement('main');
    document.body.append(root);
    // A negative use is recorded as 0 while the quota of 30 is taken as given. The mount still
    // returns a stop function, so a caller can call it without checking whether there was a card.
    const stop = l.card.mountVpn(root, 'vless://sub', { cdn_quota_gb: 30, cdn_used_gb: -2 });
    expect(l.places.places.white).toEqual({ used: 0, quota: 30 });
    expect(l.zir.sent.filter((m) => !answered.has(m.id))).toEqual([]);
    expect(stop()).toBeUndefined();
  });

  it('paints each state, the "locations" error on the error line, and the next state replaces it', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, 'vless://sub');
    // The error of a reply and the error inside a state event share one line. The paused state
    // below carries no error, which hides the line again; the connecting state brings its own
    // text.
    await answer(l.zir, 'locations', { error: 'Подписка не загрузилась' });
    expect(role(root, 'vpn-err').hidden).toBe(false);
    expect(role(root, 'vpn-err').textContent).toBe('Подписка не загрузилась');
    await state(l.zir, { state: 'paused', until: 0 });
    const card = role(root, 'vpn');
    // The whole class string is compared, so a class left over from an earlier state would fail
    // here too.
    expect(card.className).toBe('x-card x-vpn is-paused');
    expect(role(root, 'vpn-state').textContent).toBe('Ждём вход в Wi-Fi');
    expect(role(root, 'vpn-err').hidden).toBe(true);
    await state(l.zir, { state: 'connecting', name: 'Германия · Франкфурт', error: 'Сервер не ответил' });
    expect(role(root, 'vpn-sub').textContent).toBe('Секунду…');
    expect(role(root, 'vpn-name').textContent).toBe('Германия · Франкфурт');
    expect(role(root, 'vpn-err').textContent).toBe('Сервер не ответил');
    expect(root.querySelector('.x-vpn__btn')!.getAttribute('aria-label')).toBe('Подключить');
  });

  it('a press that the shell never answers ends on the time-out text', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    // The connect request goes out during the click, with an empty argument when there is no link.
    // It is left unanswered on purpose, and after 30 s the time-out text has to stand on the error
    // line.
    root.querySelector<HTMLElement>('.x-vpn__btn')!.click();
    expect(open(l.zir, 'connect').map((m) => m.arg)).toEqual([{}]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(role(root, 'vpn-err').textContent).toBe('Приложение не ответило — попробуйте ещё раз');
  });
});

describe('ticker', () => {
  it('shows the elapsed time on the shell-shifted clock and the speed from the second sample; a bad sample clears it and keeps the last', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    // The shell's clock is three hours behind; `since` 5 s before its `now`.
    const shellNow = Date.now() - 3 * 3600_000;
    // The card must shift since by the gap between the shell's now and its own clock. Here the gap
    // is three hours: unshifted, the line would start at 03:00:05 instead of 00:00:05.
    await state(l.zir, { state: 'on', since: shellNow - 5000, now: shellNow });
    expect(role(root, 'vpn-sub').textContent).toBe('00:00:05');
    await vi.advanceTimersByTimeAsync(1000);
    // One sample gives no speed, since there is nothing to subtract it from. That is why the line
    // at seven seconds still shows the time alone.
    await answer(l.zir, 'traffic', { rx: 1000, tx: 0, at: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(role(root, 'vpn-sub').textContent).toBe('00:00:07');
    // Against the first sample: 4096 bytes more received and 2048 more sent over 1000 ms, which
    // gives 4 and 2 KB/s. The test advances a tick after each reply before it reads the line.
    await answer(l.zir, 'traffic', { rx: 1000 + 4096, tx: 2048, at: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(role(root, 'vpn-sub').textContent).toBe('00:00:08  ·  ↓ 4 КБ/с  ↑ 2 КБ/с');
    // rx is a string here, so no speed can be worked out and the speed part goes away. This sample
    // must not replace the earlier one as the base for the next difference.
    await answer(l.zir, 'traffic', { rx: 'NaN', tx: 0, at: 2000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(role(root, 'vpn-sub').textContent).toBe('00:00:09');
    // The difference to the sample taken at 1000 is 10240 bytes over 2000 ms, so 5 KB/s down; tx
    // has not moved, so 0 up.
    await answer(l.zir, 'traffic', { rx: 1000 + 4096 + 10240, tx: 2048, at: 3000 });
    await vi.advanceTimersByTimeAsync(1000);
    // Measured against the kept sample, two seconds back.
    expect(role(root, 'vpn-sub').textContent).toBe('00:00:10  ·  ↓ 5 КБ/с  ↑ 0 КБ/с');
  });

  it('a since of 0 stays 0: the sub line reads Защищено', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    // The clocks differ by 999,999 ms. If that shift were added to a since of 0, the card would
    // take it for a real start time and show a running clock instead of the word.
    await state(l.zir, { state: 'on', since: 0, now: Date.now() - 999_999 });
    expect(role(root, 'vpn-sub').textContent).toBe('Защищено');
  });
});

describe('a remount while the old card is still subscribed', () => {
  it('only the card in the page paints, and the old one stops at its next tick', async () => {
    const l = await load();
    const old = drawCard(l);
    l.card.mountVpn(old, null);
    const oldCard = role(old, 'vpn');
    // The old root leaves the page without its stop function being called, so its subscription and
    // its ticker are still there when the next card mounts.
    old.remove();
    const fresh = drawCard(l);
    l.card.mountVpn(fresh, null);
    await state(l.zir, { state: 'on', since: Date.now(), now: Date.now() });
    expect(role(fresh, 'vpn-state').textContent).toBe('Защищено');
    // The detached card keeps the text it was drawn with, which shows that the event did not paint
    // it.
    expect(oldCard.querySelector('[data-role="vpn-state"]')!.textContent).toBe('Отключено');
    await vi.advanceTimersByTimeAsync(1000);
    // Counts the tickers: if the old card still asked for traffic at this tick, there would be two
    // open requests.
    expect(open(l.zir, 'traffic')).toHaveLength(1);
    // A "switched" event reaches only the card in the page: one toast.
    l.zir.send({ ev: 'switched', from: 'A', to: 'B', why: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
  });
});

describe('latency measurement', () => {
  // The two replies merge per location. A has no real value and takes the plain 80; B keeps its
  // real 120 although the plain measure says 10; C is null in both and stays null. The card then
  // shows the figure of the chosen location, A.
  it('the mount measures once a list came: the real ping, the plain one filling only its gaps', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, 'vless://sub');
    await answer(l.zir, 'locations', { list: ['A', 'B', 'C'], chosen: 'A' });
    expect(open(l.zir, 'ping').map((m) => m.arg)).toEqual([{ real: true }]);
    await answer(l.zir, 'ping', { real: true, ping: { A: null, B: 120, C: null } });
    await answer(l.zir, 'ping', { ping: { A: 80, B: 10, C: null } });
    expect(l.places.places.ms).toEqual({ A: 80, B: 120, C: null });
    expect(role(root, 'vpn-ms').textContent).toBe('80 мс');
    expect(role(root, 'vpn-ms').className).toBe('x-vpn__ms is-good');
    expect([...role(root, 'vpn-bars').children].map((b) => b.className)).toEqual(['is-good', 'is-good', 'is-good', 'is-good']);
    expect(role(root, 'vpn-online').textContent).toBe('онлайн');
  });

  // In the second row the first reply lacks the real flag, so its 5 and 6 are dropped and not used
  // as a base: B ends as null, not 6.
  it.each([
    ['every real value is null', { real: true, ping: { A: null, B: null } }],
    ['an older app without real', { ping: { A: 5, B: 6 } }],
  ])('when %s the plain measure is the whole result', async (_what, first) => {
    const l = await load();
    l.places.LOC.list = ['A', 'B'];
    // Kept as a promise and awaited at the end, because it settles only after both ping replies
    // have been given below.
    const done = l.latency.measure();
    await vi.advanceTimersByTimeAsync(0);
    await answer(l.zir, 'ping', first);
    await answer(l.zir, 'ping', { ping: { A: 300, B: null } });
    await expect(done).resolves.toEqual({ A: 300, B: null });
    expect(l.places.places.ms).toEqual({ A: 300, B: null });
  });

  // The reply comes 2 s after the start, which tells the two ways of counting apart. At 16,999 ms
  // the run began more than 15 s ago but ended only 14,999 ms ago, so the call still yields null;
  // one millisecond later a new run starts.
  it('one run is shared, and the next starts only 15 s after the previous one ended', async () => {
    const l = await load();
    const a = l.latency.measure();
    const b = l.latency.measure();
    expect(b).toBe(a);
    await vi.advanceTimersByTimeAsync(2000);
    // A has a real value, so there is no gap to fill and the run ends without a plain request.
    await answer(l.zir, 'ping', { real: true, ping: { A: 40 } });
    await a;
    await vi.advanceTimersByTimeAsync(14_999);
    await expect(l.latency.measure()).resolves.toBeNull();
    expect(open(l.zir, 'ping')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    void l.latency.measure();
    expect(open(l.zir, 'ping')).toHaveLength(1);
  });

  it('a later mount does not measure again while latencies are known', async () => {
    const l = await load();
    // Set before the mount, as a measurement made earlier would leave it. Both "list" replies are
    // then given, so a ping set off by either of them would show.
    l.places.places.ms = { A: 50 };
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    await answer(l.zir, 'list', { list: ['A'] });
    await answer(l.zir, 'list', { list: ['A'] });
    expect(open(l.zir, 'ping')).toEqual([]);
  });
});

describe('notification prompt', () => {
  // The first try falls at 2500 ms and finds the tour not done, so the next is due at 4000 ms.
  // Setting the flag in between does not bring the prompt forward: it still waits out the full 1.5
  // s.
  it('comes 2.5 s after an options reply without notif, waits 1.5 s at a time for the tour, and a close without a choice sets "full"', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    await answer(l.zir, 'opts', { version: '1.4.2' });
    await vi.advanceTimersByTimeAsync(2499);
    expect(document.querySelector('.overlay')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The tour is not done yet: tried again every 1.5 s.
    expect(document.querySelector('.overlay')).toBeNull();
    localStorage.setItem('norq-tessaro:tour-done', '1');
    await vi.advanceTimersByTimeAsync(1499);
    expect(document.querySelector('.overlay')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const title = document.querySelector('.overlay .sheet__title');
    expect(title?.textContent).toBe('VPN в шторке уведомлений');
    // A click on the overlay itself closes the sheet without picking an option. The value is
    // stored even so, and a stored notif keeps the prompt from coming again.
    document.querySelector<HTMLElement>('.overlay')!.click();
    expect(open(l.zir, 'opts.set').map((m) => m.arg)).toEqual([{ key: 'notif', value: 'full' }]);
  });

  it('waits while a sheet is open, and never comes once the card has left or when notif is set', async () => {
    const l = await load();
    localStorage.setItem('norq-tessaro:tour-done', '1');
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    await answer(l.zir, 'opts', { error: 'Приложение не ответило' });
    const layer = document.createElement('div');
    layer.className = 'overlay';
    document.body.append(layer);
    // Covers the first delay and three retry intervals. The one overlay counted is the layer that
    // the test put there.
    await vi.advanceTimersByTimeAsync(2500 + 1500 * 3);
    expect(document.querySelectorAll('.overlay')).toHaveLength(1);
    // Sheet and card go in the same step with no time between, so no retry can find the page free
    // while the card is still in it.
    layer.remove();
    root.remove();
    await vi.advanceTimersByTimeAsync(1500 * 3);
    expect(document.querySelector('.overlay')).toBeNull();

    const again = drawCard(l);
    l.card.mountVpn(again, null);
    // The tour flag is still set and no sheet is open, so the notif value alone has to keep the
    // prompt away during these 5 s.
    await answer(l.zir, 'opts', { notif: 'min' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.querySelector('.overlay')).toBeNull();
  });
});

describe('long press', () => {
  // A card that is on, with a version that offers the pause. notif is given so that the
  // notification prompt stays away and an overlay in these tests can be taken for the pause sheet.
  async function onWithPause(): Promise<{ l: Loaded; root: HTMLElement; btn: HTMLElement }> {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    await answer(l.zir, 'opts', { version: '0.0.25', notif: 'full' });
    await state(l.zir, { state: 'on', since: Date.now(), now: Date.now() });
    return { l, root, btn: root.querySelector<HTMLElement>('.x-vpn__btn')! };
  }

  it('550 ms held opens the pause sheet, and the click that ends it does not toggle', async () => {
    const { l, btn } = await onWithPause();
    btn.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(549);
    expect(document.querySelector('.overlay')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.querySelector('.overlay .sheet__title')?.textContent).toBe('Пауза VPN');
    // Stands for the click that a browser sends when the held button is let go. Without being
    // swallowed it would disconnect the VPN behind the open sheet.
    btn.click();
    expect(open(l.zir, 'disconnect')).toEqual([]);
    // The choice comes from a data attribute, which is a string, but the request must carry the
    // number 30.
    document.querySelector<HTMLElement>('[data-min="30"]')!.click();
    expect(open(l.zir, 'pause').map((m) => m.arg)).toEqual([{ min: 30 }]);
  });

  it('a short press toggles, and the hint shows once per device', async () => {
    const { l, btn } = await onWithPause();
    btn.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(200);
    // Letting go at 200 ms has to cancel the 550 ms timer: the 1300 ms that follow run well past
    // it and no sheet may appear.
    btn.dispatchEvent(new Event('pointerup'));
    btn.click();
    await vi.advanceTimersByTimeAsync(1300);
    expect(document.querySelector('.overlay')).toBeNull();
    expect(open(l.zir, 'disconnect')).toHaveLength(1);
    expect(localStorage.getItem('norq-pause-hint')).toBe('1');
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['Нужно ненадолго без VPN? Удерживайте кнопку — пауза на 5–60 минут']);
    // A second "on" would bring the hint again if the flag in localStorage were not looked at.
    await state(l.zir, { state: 'on', since: Date.now(), now: Date.now() });
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
  });

  it('with a 2.x version a held button and its context menu do nothing special', async () => {
    const l = await load();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    await answer(l.zir, 'opts', { version: '2.9.1', notif: 'full' });
    await state(l.zir, { state: 'on', since: Date.now(), now: Date.now() });
    const btn = root.querySelector<HTMLElement>('.x-vpn__btn')!;
    // Cancelable, or defaultPrevented would stay false even if the card called preventDefault, and
    // the check below would prove nothing.
    const menu = new Event('contextmenu', { cancelable: true });
    btn.dispatchEvent(new Event('pointerdown'));
    btn.dispatchEvent(menu);
    await vi.advanceTimersByTimeAsync(1000);
    expect(menu.defaultPrevented).toBe(false);
    expect(document.querySelector('.overlay')).toBeNull();
    expect(localStorage.getItem('norq-pause-hint')).toBeNull();
  });
});

describe('aura', () => {
  // The drawing calls of one canvas context, as short strings in call order.
  interface Rec {
    ops: string[];
  }
  // Callbacks that were requested and have not run yet; its length tells whether a drawing loop is
  // still alive.
  let frames: FrameRequestCallback[] = [];
  const recs: Rec[] = [];

  // Called after load and before the mount, so that the aura starts on these stubs. Each
  // getContext call adds a recording: the first belongs to the card's own canvas, later ones to
  // the canvases the ring is prepared on.
  function recordCanvas(): void {
    frames = [];
    recs.length = 0;
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
      const rec: Rec = { ops: [] };
      recs.push(rec);
      const grad = { addColorStop: (at: number, c: string) => rec.ops.push(`stop ${at} ${c}`) };
      return new Proxy(
        {},
        {
          // Any name that is read comes back as a function that records itself, so the aura can
          // use whatever drawing method it likes. A drawImage call with five arguments is logged
          // as a mote with its x and y to six decimals, any other as the ring.
          get: (_t, k: string) =>
            k === 'createRadialGradient'
              ? () => grad
              : k === 'drawImage'
                ? (...a: unknown[]) => rec.ops.push(a.length === 5 ? `mote ${(a[1] as number).toFixed(6)},${(a[2] as number).toFixed(6)}` : 'ring')
                : (...a: unknown[]) => rec.ops.push(`${k}(${a.length})`),
          // Accepts writes such as styles and drops them. A set trap that returned false would
          // throw in module code, which is strict.
          set: () => true,
        },
      ) as never;
    });
  }

  // The list is swapped before the callbacks run, because each may request the next frame. Walking
  // the live list would reach those new entries as well and never end.
  function runFrames(t: number): void {
    const now = frames;
    frames = [];
    for (const f of now) f(t);
  }

  it('one canvas per card on the home, none elsewhere, and no frame after the card left', async () => {
    const l = await load();
    recordCanvas();
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    // Mounted twice on the same root on purpose: neither a second canvas nor, as the frame count
    // below shows, a second loop may come of it.
    l.card.mountVpn(root, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(root.querySelectorAll('canvas.x-vpn__aura')).toHaveLength(1);
    expect(root.querySelector('canvas')!.nextElementSibling!.classList.contains('x-vpn__btn')).toBe(true);
    const bare = drawCard(l, false);
    l.card.mountVpn(bare, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(bare.querySelector('canvas')).toBeNull();

    runFrames(1000);
    expect(recs[0].ops).toContain('ring');
    expect(frames).toHaveLength(1);
    // One frame is already queued when the card leaves. It still runs, but may neither draw nor
    // ask for another.
    root.remove();
    const drawn = recs[0].ops.length;
    runFrames(1016);
    expect(frames).toHaveLength(0);
    expect(recs[0].ops.length).toBe(drawn);
  });

  it('the ring brightens toward the on glow, and the first frame after a hidden spell moves nothing', async () => {
    const l = await load();
    recordCanvas();
    // Every mote alike, so one position tells where they all are.
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    const root = drawCard(l);
    l.card.mountVpn(root, null);
    await vi.advanceTimersByTimeAsync(0);
    const ops = (): string[] => recs[0].ops;
    // The ring is drawn once per look onto a canvas of its own: the newest one holds the latest peak.
    const peak = (): number => Number(recs.flatMap((r) => r.ops).filter((o) => o.startsWith('stop 0.16')).at(-1)!.split(',').at(-1)!.replace(')', ''));
    // Where the newest mote was drawn, as text. With equal random values this stands for the whole
    // set.
    const lastArc = (): string => ops().filter((o) => o.startsWith('mote')).at(-1)!;
    runFrames(0);
    // peak reads the newest colour stop at 0.16 across all recordings and takes the number after
    // its last comma, the opacity. Before the VPN is on it has to be the faint 0.035.
    expect(peak()).toBe(0.035);
    await state(l.zir, { state: 'on', since: Date.now(), now: Date.now() });
    // A hundred frames of 50 ms, since the glow is to grow over time rather than jump.
    for (let t = 50; t <= 5000; t += 50) runFrames(t);
    expect(peak()).toBeGreaterThan(0.15);
    const at5000 = lastArc();
    // Shows that a single visible frame of 50 ms does move the motes; without this the equality at
    // the end would mean little.
    runFrames(5050);
    expect(lastArc()).not.toBe(at5000);
    const at5050 = lastArc();
    // An own property on document hides the inherited getter. It has to be configurable, or the
    // second definition below would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    const before = ops().length;
    runFrames(5100);
    expect(ops().length).toBe(before);
    // While hidden the loop draws nothing but keeps requesting frames, otherwise it could not
    // resume.
    expect(frames).toHaveLength(1);
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    // Almost 60 s lie between this frame and the hidden one. If that gap counted as elapsed time
    // the motes would leap; they must be where they stood at 5050.
    runFrames(65_000);
    expect(lastArc()).toBe(at5050);
  });
});
