// The Updates sheet: the status line's rules, what shows for which app and
// account, and the one chain of polls that a check or an install starts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';

/**
 * A type-only alias, erased at run time: it types `upd` without loading the module, which load()
 * has to import itself once the fake host is in place.
 */
type Upd = typeof import('../../../web/v/zir/sheets/upd.ts');

let zir: FakeZir;
let upd: Upd;
afterEach(resetPage);

/**
 * The order matters. Fake timers come first, so a timer set while the modules load is already
 * under the test's control. The module reset then makes the imports below evaluate afresh, so
 * state kept at a module's top level does not leak between tests. The bridge is imported after
 * that same reset, so it belongs to the same registry as the sheet.
 */
async function load(desktop = false): Promise<void> {
  vi.useFakeTimers();
  zir = installZir({ desktop });
  vi.resetModules();
  upd = await import('../../../web/v/zir/sheets/upd.ts');
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
}

const open = (op: string) => zir.pending(op);
/**
 * Advancing by 0 ms leaves the clock where it is but lets promise callbacks and timers already due
 * run, so a caller can look at the page right after the answer.
 */
async function reply(op: string, res: Record<string, unknown>): Promise<void> {
  zir.answer(op, res);
  await vi.advanceTimersByTimeAsync(0);
}
const line = () => document.querySelector('[data-role="upd-line"]')?.textContent;
const text = () => document.body.textContent ?? '';

const IDLE = { stage: 'idle', version: '1.4.2', every: 6, auto: true, allowed: true };

async function opened(status: Record<string, unknown> = IDLE, opts: Record<string, unknown> = { sub_every: '12' }, desktop = false): Promise<void> {
  await load(desktop);
  // The promise is kept, not awaited: it waits for the two answers given below, so awaiting it
  // here would hang.
  const done = upd.updSheet();
  await vi.advanceTimersByTimeAsync(0);
  await reply('upd', status);
  expect(document.querySelector('.overlay')).toBeNull(); // waits for both reads
  await reply('opts', opts);
  await done;
}

describe('the status line', () => {
  // Months count from 0, so these are 4 March 12:00 and 3 March 09:05. The check falls on the
  // previous calendar day, which is why the expected text carries the date "03.03".
  const now = new Date(2027, 2, 4, 12, 0);
  const onThird = new Date(2027, 2, 3, 9, 5).getTime();
  // Statuses are deliberately partial. A download without `avail` leaves the name empty, hence the
  // two spaces before the dash, and an error with an empty text falls through to the offered
  // version.
  it.each([
    [{ stage: 'checking' }, 'Проверяем…'],
    [{ stage: 'downloading', avail: { name: '1.5.0' }, progress: 42 }, 'Скачиваем 1.5.0 — 42 %'],
    [{ stage: 'downloading' }, 'Скачиваем  — 0 %'],
    [{ stage: 'installing' }, 'Устанавливаем…'],
    [{ stage: 'error', err: 'Нет места' }, 'Нет места'],
    [{ stage: 'error', err: '', avail: { name: '1.5.0' } }, 'Доступна версия 1.5.0'],
    [{ avail: { name: '1.5.0' }, ready: true }, 'Версия 1.5.0 скачана — готова к установке'],
    [{ version: '1.4.2', last: onThird }, 'Установлена последняя версия 1.4.2, проверено в 03.03 09:05'],
    [{ version: '1.4.2', last: 0 }, 'Установлена версия 1.4.2'],
  ])('%j', async (s, want) => {
    await load();
    expect(upd.updLine(s, now)).toBe(want);
  });

  it('a check made today shows the time alone', async () => {
    await load();
    expect(upd.checkedWhen(new Date(2027, 2, 3, 9, 5).getTime(), new Date(2027, 2, 3, 20, 0))).toBe('09:05');
  });
});

describe('what shows', () => {
  it('the first read failing opens nothing', async () => {
    await load();
    const done = upd.updSheet();
    await vi.advanceTimersByTimeAsync(0);
    await reply('upd', { error: 'Обновления недоступны' });
    // Both reads are answered, though the first has already failed, because the sheet waits for
    // the pair.
    await reply('opts', {});
    await done;
    expect(document.querySelector('.overlay')).toBeNull();
    expect(text()).toContain('Обновления недоступны');
  });

  it('the desktop: no switches, both intervals, its note; no server list without the option', async () => {
    // "x" is no usable interval, and the assertion below expects 6 to be the checked choice.
    await opened({ ...IDLE, desktop: true, inapp: true }, { sub_every: 'x' }, true);
    expect(document.querySelector('[data-opt]')).toBeNull();
    expect(document.querySelector('[data-seg="sub_every"] [aria-checked="true"]')!.getAttribute('data-val')).toBe('6');
    expect(text()).toContain('прямо в приложении');
    // The queries search the whole document, so the first sheet must be gone before a second one
    // opens in the same test.
    resetPage();
    // An interval of 5 matches no choice, so nothing is checked; a nearest value is not picked.
    await opened({ ...IDLE, every: 5 }, {});
    expect(document.querySelector('[data-seg="sub_every"]')).toBeNull();
    expect(document.querySelector('[data-seg="upd_every"] [aria-checked="true"]')).toBeNull();
  });

  it('the update button names the offered version', async () => {
    await opened({ ...IDLE, avail: { name: '1.5.0' } });
    const go = document.querySelector<HTMLButtonElement>('[data-role="upd-go"]')!;
    expect(go.hidden).toBe(false);
    expect(go.textContent).toBe('Обновить до 1.5.0');
    expect(line()).toBe('Доступна версия 1.5.0');
  });
});

describe('checking and polling', () => {
  it('one check at a time; polls every 700 ms while active, then stops', async () => {
    await opened();
    const check = document.querySelector<HTMLElement>('[data-role="upd-check"]')!;
    check.click();
    check.click();
    expect(zir.sent.filter((m) => m.op === 'upd.check')).toHaveLength(1);
    expect(line()).toBe('Проверяем…');
    // The click sends a status poll besides `upd.check`. Each active reply schedules the next poll
    // 700 ms later, and the idle one below ends the chain: 5000 ms would have held seven more.
    await reply('upd', { ...IDLE, stage: 'checking' });
    await vi.advanceTimersByTimeAsync(700);
    await reply('upd', { ...IDLE, stage: 'checking' });
    await reply('upd.check', { ...IDLE, avail: { name: '1.5.0' } });
    expect(line()).toBe('Доступна версия 1.5.0');
    await vi.advanceTimersByTimeAsync(700);
    await reply('upd', { ...IDLE, avail: { name: '1.5.0' } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(open('upd')).toHaveLength(0);
  });

  it('polling ends once the sheet has closed', async () => {
    await opened({ ...IDLE, avail: { name: '1.5.0' } });
    document.querySelector<HTMLElement>('[data-role="upd-go"]')!.click();
    // No reply has come yet: the line and the disabled button change on the click itself.
    expect(line()).toBe('Скачиваем 1.5.0 — 0 %');
    expect(document.querySelector<HTMLButtonElement>('[data-role="upd-go"]')!.disabled).toBe(true);
    await reply('upd', { ...IDLE, stage: 'downloading', avail: { name: '1.5.0' }, progress: 10 });
    document.querySelector<HTMLElement>('.overlay')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    // Counted a second after closing, since a poll scheduled before the click may still go out at
    // 700 ms.
    const before = zir.sent.filter((m) => m.op === 'upd').length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(zir.sent.filter((m) => m.op === 'upd').length).toBe(before);
  });
});
