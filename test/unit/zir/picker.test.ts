// The location picker and the update strip against a simulated shell, with
// fake timers: the ping button's cool-down, the picks and what each sends,
// and the strip's poll while a download runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir, type Sent } from '../platform/zir-fake.ts';

type Picker = typeof import('../../../web/v/zir/picker.ts');
type Latency = typeof import('../../../web/v/zir/latency.ts');
type Places = typeof import('../../../web/v/zir/places.ts');
type Strip = typeof import('../../../web/v/zir/update-strip.ts');

let answered = new Set<number>();
let zir: FakeZir;
let picker: Picker;
let latency: Latency;
let places: Places;
let strip: Strip;

// The first test of the file loads the card's modules afresh, which is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  resetPage();
  vi.useFakeTimers();
  zir = installZir();
  vi.resetModules();
  let bridge: typeof import('../../../web/v/hosts/bridge.ts');
  [bridge, picker, latency, places, strip] = await Promise.all([
    import('../../../web/v/hosts/bridge.ts'),
    import('../../../web/v/zir/picker.ts'),
    import('../../../web/v/zir/latency.ts'),
    import('../../../web/v/zir/places.ts'),
    import('../../../web/v/zir/update-strip.ts'),
  ]);
  bridge.startBridge();
  await vi.advanceTimersByTimeAsync(0);
  answered = new Set(zir.sent.map((m) => m.id));
});
afterEach(resetPage);

const open = (op: string): Sent[] => zir.sent.filter((m) => m.op === op && !answered.has(m.id));

async function answer(op: string, res: unknown = {}): Promise<void> {
  const m = open(op)[0];
  if (!m) throw new Error(`no open "${op}"; sent: ${zir.sent.map((s) => s.op).join(', ')}`);
  answered.add(m.id);
  zir.reply(m.id, res);
  await vi.advanceTimersByTimeAsync(0);
}

async function state(s: Record<string, unknown>): Promise<void> {
  zir.send({ ev: 'state', ...s });
  await vi.advanceTimersByTimeAsync(0);
}

const button = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('[data-action="loc-ping"]')!;
const rowNames = (): string[] => [...document.querySelectorAll('.x-loc .x-loc__main > b')].map((b) => b.textContent ?? '');

async function measured(): Promise<void> {
  const run = latency.measure();
  await vi.advanceTimersByTimeAsync(0);
  await answer('ping', { real: true, ping: { A: 40, B: 300 } });
  await run;
}

describe('ping button', () => {
  it('opened 5 s after a measurement: no measurement, a 10 s wait counted down each second, then free', async () => {
    places.LOC.list = ['A', 'B'];
    await measured();
    await vi.advanceTimersByTimeAsync(5000);
    picker.pickSheet(() => {});
    expect(open('ping')).toEqual([]);
    expect(button().textContent).toBe('Можно через 10 с');
    expect(button().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent).toBe('Можно через 9 с');
    await vi.advanceTimersByTimeAsync(9000);
    expect(button().textContent).toBe('Обновить пинг');
    expect(button().disabled).toBe(false);
    button().click();
    expect(document.querySelector('.x-locs')!.classList.contains('is-busy')).toBe(true);
    expect(button().textContent).toBe('Проверяем…');
    await answer('ping', { real: true, ping: { A: 90, B: 95 } });
    expect(document.querySelector('.x-locs')!.classList.contains('is-busy')).toBe(false);
    expect([...document.querySelectorAll('.x-lat__ms')].map((e) => e.textContent)).toEqual(['90 мс', '95 мс']);
  });

  it('a clock set back counts as long ago: opening measures at once', async () => {
    places.LOC.list = ['A'];
    await measured();
    vi.setSystemTime(Date.now() - 3600_000);
    picker.pickSheet(() => {});
    expect(open('ping').map((m) => m.arg)).toEqual([{ real: true }]);
  });

  it('opened while the mount measures, it joins that run and redraws when it ends', async () => {
    places.LOC.list = ['A', 'B'];
    const run = latency.measure();
    await vi.advanceTimersByTimeAsync(0);
    picker.pickSheet(() => {});
    expect(open('ping')).toHaveLength(1);
    expect(document.querySelector('.x-locs')!.classList.contains('is-busy')).toBe(true);
    await answer('ping', { real: true, ping: { A: 40, B: null } });
    await answer('ping', { ping: { A: 1, B: null } });
    await run;
    expect([...document.querySelectorAll('.x-loc')].map((r) => r.textContent?.includes('Не отвечает'))).toEqual([false, false, true]);
    expect(document.querySelectorAll('.x-lat__ms')[1].textContent).toBe('нет ответа');
  });
});

describe('rows and picks', () => {
  beforeEach(() => {
    places.LOC.list = ['A · запасной 1', 'Б белый интернет (при белых)', 'C'];
    places.LOC.chosen = 'C';
    places.LOC.proto = { C: 'gRPC' };
    latency.MEAS.at = Date.now();
  });

  it('white internet first, then Автовыбор, then the rest; the white row shows the use or else its chip', async () => {
    places.places.white = { used: 7.5, quota: 30 };
    picker.pickSheet(() => {});
    expect(rowNames()).toEqual(['Б белый интернет', 'Автовыбор', 'A #1', 'C']);
    expect(document.querySelector('.x-loc--white small')!.textContent).toBe('7,5 из 30 ГБ');
    expect(document.querySelector<HTMLElement>('.x-loc__bar i')!.style.width).toBe('25.0%');
    expect(document.querySelector('.x-loc.is-on')!.getAttribute('data-name')).toBe('C');
    expect(document.querySelector('.x-proto.x-proto--g')!.textContent).toBe('gRPC');
  });

  it('an empty list leaves only the no-locations text', () => {
    places.LOC.list = [];
    picker.pickSheet(() => {});
    expect(document.querySelector('.x-locs')!.textContent).toBe('Локаций пока нет — проверьте интернет и откройте снова.');
  });

  it('a pick while off chooses, then connects and puts a refusal on the error line', async () => {
    const errs: string[] = [];
    places.places.auto = true;
    picker.pickSheet((t) => errs.push(t));
    document.querySelector<HTMLElement>('[data-name="A · запасной 1"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(open('opts.set').map((m) => m.arg)).toEqual([{ key: 'autoloc', value: false }]);
    await answer('opts.set');
    expect(open('choose').map((m) => m.arg)).toEqual([{ name: 'A · запасной 1' }]);
    await answer('choose', { chosen: 'A · запасной 1' });
    expect(places.places.auto).toBe(false);
    expect(document.querySelector('.x-loc.is-on')!.getAttribute('data-name')).toBe('A · запасной 1');
    expect(open('connect').map((m) => m.arg)).toEqual([{}]);
    await answer('connect', { error: 'Нет сети' });
    expect(errs).toEqual(['Нет сети']);
  });

  it('a refused choice shows a toast and connects nothing', async () => {
    picker.pickSheet(() => {});
    document.querySelector<HTMLElement>('[data-name="C"]')!.click();
    await answer('choose', { error: 'Локация недоступна' });
    expect(document.querySelector('.toast--err')!.textContent).toBe('Локация недоступна');
    expect(open('connect')).toEqual([]);
  });

  it.each([
    ['connecting', []],
    ['on', [{ keep: true }]],
  ])('Автовыбор while %s sets the option, asks best and connects %j', async (s, connects) => {
    await state({ state: s, since: Date.now(), now: Date.now() });
    picker.pickSheet(() => {});
    document.querySelector<HTMLElement>('[data-action="loc-auto"]')!.click();
    await answer('opts.set');
    await answer('best', { chosen: 'A · запасной 1', ms: 33 });
    expect(places.LOC.chosen).toBe('A · запасной 1');
    expect(places.places.ms['A · запасной 1']).toBe(33);
    expect(document.querySelector('.x-loc--auto small')!.textContent).toBe('Сейчас: A #1');
    expect(open('connect').map((m) => m.arg)).toEqual(connects);
  });

  it('"best" answering ms null changes the choice and not the latency', async () => {
    places.places.ms = { C: 80 };
    picker.pickSheet(() => {});
    document.querySelector<HTMLElement>('[data-action="loc-auto"]')!.click();
    await answer('opts.set');
    await answer('best', { chosen: 'C', ms: null });
    expect(places.places.ms).toEqual({ C: 80 });
  });
});

describe('update strip', () => {
  function card(): HTMLElement {
    const el = document.createElement('section');
    el.innerHTML = '<div data-role="vpn-upd" hidden></div>';
    document.body.append(el);
    return el;
  }
  const avail = { name: '1.5.0', notes: '' };

  it('polls every second while downloading, stops when the download ends, and a card that left stops at its next reply', async () => {
    const el = card();
    const s = strip.newStrip();
    void strip.pollStrip(el, s);
    await answer('upd', { stage: 'downloading', avail });
    expect(el.querySelector('[data-role="vpn-upd"]')!.textContent).toContain('Загрузка обновления… 0 %');
    await vi.advanceTimersByTimeAsync(1000);
    await answer('upd', { stage: 'downloading', progress: 60, avail });
    expect(el.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('60');
    await vi.advanceTimersByTimeAsync(1000);
    await answer('upd', { stage: 'idle', ready: true, avail });
    expect(el.querySelector('[data-action="upd-go"]')!.textContent).toBe('Установить');
    await vi.advanceTimersByTimeAsync(5000);
    expect(open('upd')).toEqual([]);

    void strip.pollStrip(el, s);
    await answer('upd', { stage: 'downloading', avail });
    el.remove();
    await vi.advanceTimersByTimeAsync(1000);
    await answer('upd', { stage: 'downloading', avail });
    await vi.advanceTimersByTimeAsync(3000);
    expect(open('upd')).toEqual([]);
  });

  it('a failed "upd" keeps the strip hidden', async () => {
    const el = card();
    void strip.pollStrip(el, strip.newStrip());
    await answer('upd', { error: 'неизвестная команда' });
    expect(el.querySelector<HTMLElement>('[data-role="vpn-upd"]')!.hidden).toBe(true);
  });

  it('"upd" event errors show one toast per page however often updateNow runs', async () => {
    const { updateNow } = await import('../../../web/v/zir/update-now.ts');
    void updateNow();
    await answer('upd.install', {});
    void updateNow();
    await answer('upd.install', {});
    zir.send({ ev: 'upd', error: 'Не хватает места' });
    zir.send({ ev: 'upd', error: 'Не хватает места' });
    await vi.advanceTimersByTimeAsync(0);
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['Не хватает места']);
  });
});
