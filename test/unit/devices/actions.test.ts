// The device actions: removal and pause change the store before the server
// is asked and roll back when it refuses; rename waits for the server; the
// two views read the device's card. Server calls, the dialog and the prompt
// are stood in for; the store, the overrides and the sheets are real.
process.env.TZ = 'Pacific/Kiritimati';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientData } from '../../../web/v/core/types.ts';
import { clientOf } from '../home/accounts.ts';

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factories use must exist even earlier;
 * vi.hoisted does that. An ordinary const would not be initialised yet when a factory ran.
 */
const calls = vi.hoisted(() => ({
  rename: vi.fn<(id: number, name: string) => Promise<Record<string, unknown>>>(),
  remove: vi.fn<(id: number) => Promise<Record<string, unknown>>>(),
  pause: vi.fn<(id: number, on: boolean) => Promise<Record<string, unknown>>>(),
  card: vi.fn<(id: number) => Promise<Record<string, unknown>>>(),
  refresh: vi.fn<() => Promise<void>>(),
  dialog: vi.fn<(o: { title: string }) => Promise<boolean>>(),
  prompt: vi.fn<(o: { value?: string }) => Promise<string | null>>(),
  toast: vi.fn(),
}));

vi.mock('../../../web/v/core/endpoints.ts', () => ({ devices: { rename: calls.rename, remove: calls.remove, pause: calls.pause, card: calls.card } }));
// Spreads the real module and replaces refresh alone, so applyPending and the pending maps under
// test are the real ones.
vi.mock('../../../web/v/core/account.ts', async (orig) => ({ ...(await orig<object>()), refresh: calls.refresh }));
vi.mock('../../../web/v/kit/dialog.ts', () => ({ dialog: calls.dialog }));
vi.mock('../../../web/v/components/prompt.ts', () => ({ promptSheet: calls.prompt }));
vi.mock('../../../web/v/kit/toast.ts', () => ({ toast: calls.toast }));

/**
 * Awaited in place rather than imported statically: static imports are evaluated before the body
 * of the file, while these statements run after TZ has been set.
 */
const { ApiError } = await import('../../../web/v/core/api.ts');
const { applyPending, pending, PENDING_MS } = await import('../../../web/v/core/account.ts');
const { store } = await import('../../../web/v/core/store.ts');
const act = await import('../../../web/v/pages/devices/actions.ts');

/**
 * Lets eight rounds of microtasks pass without touching a timer. That is enough for an action to
 * get past its awaited dialog and reach the server call while the test still holds the answer
 * back.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * A function, so each use gets a new rejection at the moment it is needed; a rejected promise made
 * up front would be reported as unhandled before anyone awaited it.
 */
const refused = (): Promise<never> => Promise.reject(new ApiError(409, { error: 'busy', message: 'Устройство удаляется — подождите минуту' }));

let d: ClientData;
/**
 * Looks in the store at the time of the call, so the same helper shows the state before, during
 * and after an action.
 */
const shown = (id: number) => store.data?.devices.find((x) => x.id === id);

// clearAllMocks forgets recorded calls but not the answers set with mockReturnValue. The defaults
// are therefore set again here, or the refusal that the first tests leave on remove and pause
// would reach the later ones.
beforeEach(() => {
  vi.clearAllMocks();
  d = clientOf('paid');
  store.update({ data: d });
  // The override maps belong to the account module and outlive a test; a leftover entry would
  // spoil the size checks below.
  pending.removed.clear();
  pending.paused.clear();
  calls.refresh.mockResolvedValue();
  calls.dialog.mockResolvedValue(true);
  for (const f of [calls.remove, calls.pause]) f.mockResolvedValue({ ok: true });
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('optimistic removal and pause', () => {
  // Each row holds a name, the action, its server call, the check after the change and the check
  // after the rollback. The closures read d when they run, since beforeEach has not yet assigned
  // it while the table is being built.
  it.each([
    ['removal', () => act.deleteDevice(d, 2), calls.remove, () => expect(shown(2)).toBeUndefined(), () => expect(shown(2)).toBeDefined()],
    ['pause', () => act.pauseDevice(d, 1), calls.pause, () => expect(shown(1)).toMatchObject({ paused: true, pause_pending: null }), () => expect(shown(1)?.paused).toBe(false)],
  ])('%s: the store changes and is notified before the server is asked; a refusal drops the override and reloads', async (_name, run, server, changed, back) => {
    const seen: string[] = [];
    // Tags every store notification by whether the server call had already been made. A single
    // 'before' therefore means one notification, sent ahead of the request.
    const off = store.subscribe(() => seen.push(server.mock.calls.length ? 'after' : 'before'));
    let answer!: (v: Promise<never>) => void;
    // Keeps the request open so that the state in between can be examined. The Promise constructor
    // runs its callback at once, so answer is assigned as soon as the mock has its return value.
    server.mockReturnValue(new Promise((r) => (answer = r)));
    const done = run();
    await flush();
    expect(seen).toEqual(['before']);
    changed();
    // Adding both sizes lets one check serve both rows: removal fills one map, pause the other.
    expect(pending.removed.size + pending.paused.size).toBe(1);
    // The server still lists the device as it was: the override keeps the screen.
    store.update({ data: { ...d, devices: applyPending([...d.devices]) } });
    changed();

    // Resolving a promise with a rejected one makes it reject, so the action sees the refusal
    // here.
    answer(refused());
    await done;
    off();
    expect(pending.removed.size + pending.paused.size).toBe(0);
    expect(calls.toast).toHaveBeenLastCalledWith('Устройство удаляется — подождите минуту', 'warn', 5000);
    expect(calls.refresh).toHaveBeenCalledOnce();
    // The same reload as before, but with the override gone applyPending lets the server's list
    // through and the device is back as it was. The test does this itself because refresh is a
    // stub.
    store.update({ data: { ...d, devices: applyPending([...d.devices]) } });
    back();
  });

  it('an override lasts until the server agrees or 90 s pass', () => {
    // Times are passed in by hand, so no clock is involved. With both overrides set at t, they
    // still hold at t + PENDING_MS - 1 and are gone at t + PENDING_MS + 1; the exact limit itself
    // is not pinned.
    const t = 1_000_000;
    pending.removed.set(2, t);
    pending.paused.set(1, { on: true, t });
    const list = d.devices;
    expect(applyPending([...list], t + PENDING_MS - 1).map((x) => x.id)).not.toContain(2);
    expect(applyPending([...list], t + PENDING_MS - 1)[0]).toMatchObject({ id: 1, paused: true });
    expect(applyPending([...list], t + PENDING_MS + 1).map((x) => x.id)).toContain(2);
    // The late call also deletes the expired entries from both maps, it does not merely skip them.
    expect(pending.removed.size + pending.paused.size).toBe(0);
  });

  it('removing the only device never takes the count below 0; a refused dialog changes nothing', async () => {
    // With devices_used null, taken as 0, removing one device would give -1; the expected result
    // is 0.
    const one = { ...d, devices: d.devices.slice(0, 1), subscription: { ...d.subscription, devices_used: null } };
    store.update({ data: one });
    // Refuses once; the second deleteDevice falls back to the true set in beforeEach.
    calls.dialog.mockResolvedValueOnce(false);
    await act.deleteDevice(one, 1);
    expect(calls.remove).not.toHaveBeenCalled();
    expect(store.data?.devices).toHaveLength(1);
    await act.deleteDevice(one, 1);
    expect(store.data?.devices).toHaveLength(0);
    // The in check satisfies the type, and if the field were missing the whole expression would be
    // false, which fails toBe(0).
    expect(store.data && 'devices_used' in store.data.subscription && store.data.subscription.devices_used).toBe(0);
    expect(calls.dialog).toHaveBeenLastCalledWith(expect.objectContaining({ title: `Удалить «${d.devices[0].name}»?`, danger: true }));
  });

  it('resuming asks nothing; a device with pause_pending ignores the action; a missing device does nothing', async () => {
    // Device 1 is paused and device 2 waits for a pause to take effect; 77 is an id that no device
    // has.
    const paused = { ...d, devices: d.devices.map((x) => (x.id === 1 ? { ...x, paused: true } : x.id === 2 ? { ...x, pause_pending: 'pause' } : x)) };
    store.update({ data: paused });
    await act.pauseDevice(paused, 1);
    expect(calls.dialog).not.toHaveBeenCalled();
    expect(calls.pause).toHaveBeenCalledWith(1, false);
    expect(calls.toast).toHaveBeenCalledWith('Устройство снова работает', 'ok');
    await act.pauseDevice(paused, 2);
    await act.pauseDevice(paused, 77);
    await act.deleteDevice(paused, 77);
    // Still the one call made for device 1, so neither device 2 nor the two calls for 77 got as
    // far as the server or the dialog.
    expect(calls.pause).toHaveBeenCalledOnce();
    expect(calls.dialog).not.toHaveBeenCalled();
  });
});

describe('rename', () => {
  it.each([
    ['a name the user gave', true, 'Мой iPhone', { name: 'Новый' }, 'Название сохранено'],
    ['the server’s name, field emptied', false, '', { name: '' }, 'Вернули название по модели'],
  ])('%s', async (_n, own, value, reply, message) => {
    const dev = { ...d, devices: d.devices.map((x) => (x.id === 1 ? { ...x, name: own ? 'Мой iPhone' : 'iPhone', own_name: own } : x)) };
    // reply.name is both what the user types and what the server returns. The empty string of the
    // second row is a real answer and is sent on, whereas null, as in the next test, means the
    // prompt was cancelled.
    calls.prompt.mockResolvedValue(reply.name);
    calls.rename.mockResolvedValue(reply);
    await act.renameDevice(dev, 1);
    // The prompt starts from the name only when own_name is true; for a name the server chose,
    // here 'iPhone', the field starts empty.
    expect(calls.prompt).toHaveBeenCalledWith(expect.objectContaining({ value, title: 'Название устройства' }));
    expect(calls.rename).toHaveBeenCalledWith(1, reply.name);
    expect(calls.toast).toHaveBeenLastCalledWith(message, 'ok');
  });

  it('a cancelled prompt calls no server; a failure shows its message for 3 s', async () => {
    calls.prompt.mockResolvedValueOnce(null);
    await act.renameDevice(d, 1);
    expect(calls.rename).not.toHaveBeenCalled();
    calls.prompt.mockResolvedValueOnce('X');
    calls.rename.mockReturnValueOnce(refused());
    await act.renameDevice(d, 1);
    expect(calls.toast).toHaveBeenLastCalledWith('Устройство удаляется — подождите минуту', 'warn', 3000);
  });
});

describe('the traffic and history views', () => {
  it('weekday labels are Moscow’s whatever the device’s time zone', () => {
    // Proves that the TZ setting took effect: getTimezoneOffset counts minutes behind UTC, so
    // UTC+14 gives -840. Midnight on 10 May in that zone is 13:00 on 9 May in Moscow, so mixing
    // the two zones can shift a weekday.
    expect(new Date().getTimezoneOffset()).toBe(-14 * 60);
    expect(['2026-05-10', '2026-05-11', '2026-05-16', 'x', undefined].map(act.weekdayOf)).toEqual(['вс', 'пн', 'сб', '', '']);
  });

  it.each([
    [30, 7],
    [3, 3],
    [0, 0],
  ])('%i days in the reply chart %i', (n, bars) => {
    // Day number i + 1 carries i + 1 GiB, so the last bar must equal n. For 30 days, a last value
    // of 30 shows both that the newest days are the ones kept and that bytes are divided by 2 **
    // 30.
    const days = Array.from({ length: n }, (_, i) => ({ date: `2026-04-${String(i + 1).padStart(2, '0')}`, bytes: (i + 1) * 2 ** 30 }));
    const week = act.lastWeek({ days });
    expect(week.values).toHaveLength(bars);
    if (n) expect(week.values.at(-1)).toBe(n);
  });

  it('addresses: operator and country, "сейчас" or the Moscow time last seen; unknown operator in the history', () => {
    // The card holds Unix seconds, hence the division, and month 2 is March. 06:07 UTC plus three
    // hours is 09:07.
    const last = Date.UTC(2026, 2, 5, 6, 7) / 1000; // 09:07 in Moscow
    // The first address is connected now and has no last; the second lacks operator and country,
    // which gives the "unknown operator" text in the history.
    const card = { ips: [{ ip: '1.2.3.4', op: 'МТС', cc: 'RU', on: true, first: last }, { ip: '5.6.7.8', last }] };
    const stats = act.statsBody(card).text;
    expect(stats).toContain('МТС, RU · сейчас');
    expect(stats).toContain('5 мар. 09:07');
    const hist = act.historyBody(card).text;
    expect(hist).toContain('оператор неизвестен');
    // "сейчас" after the date is a text of its own, where its dictionary row finds it.
    expect(hist).toContain('5 мар. 09:07 — <span>сейчас</span>');
    // Operator, country and time are translated; only the address is kept out.
    expect(stats).not.toMatch(/x-iprow__meta" data-i18n-skip/);
    // A reply without ips reads as an empty history, and an empty list leaves out the address
    // heading altogether.
    expect(act.historyBody({}).text).toContain('За 30 дней подключений не было.');
    expect(act.statsBody({ ips: [] }).text).not.toContain('IP-адреса');
  });

  // One rejected promise answers both calls. Each action must catch it by itself, which is why two
  // toasts are expected and neither await throws.
  it('a failed card request opens nothing', async () => {
    calls.card.mockReturnValue(refused());
    await act.deviceStats(d, 1);
    await act.deviceHistory(d, 1);
    expect(document.querySelector('.overlay')).toBeNull();
    expect(calls.toast).toHaveBeenCalledTimes(2);
  });
});
