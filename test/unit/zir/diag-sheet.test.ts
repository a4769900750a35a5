// The diagnostics sheets against a simulated shell with fake timers: the
// first look 1.5 s after the start, then every second up to the limit, the
// older app's refusal, and silence once a test sheet has closed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';

/**
 * Type only; the module itself is imported in load after the registry reset.
 */
type Diag = typeof import('../../../web/v/zir/sheets/diag.ts');

/**
 * Assigned by load for each test. The helpers below read both at call time, so load has to run
 * before any of them.
 */
let zir: FakeZir;
let diag: Diag;
afterEach(resetPage);

/**
 * The clock is set to a known moment because results are judged by their age. The bridge is
 * imported from the same registry as the sheets, so starting it here starts the one they use.
 */
async function load(): Promise<void> {
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0) });
  zir = installZir();
  vi.resetModules();
  diag = await import('../../../web/v/zir/sheets/diag.ts');
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
}

const open = (op: string) => zir.pending(op);
/**
 * Answers an open request, then advances by zero so that the sheet has handled the reply before
 * the next line looks at it.
 */
async function reply(op: string, res: Record<string, unknown>): Promise<void> {
  zir.answer(op, res);
  await vi.advanceTimersByTimeAsync(0);
}
/**
 * Joins whatever toasts and status lines exist, so an empty string means that nothing was said at
 * all.
 */
const toastText = () => [...document.querySelectorAll('.x-toast, [role="status"], [role="alert"]')].map((t) => t.textContent ?? '').join(' | ');
const btn = (role: string) => document.querySelector<HTMLButtonElement>(`[data-role="${role}"]`)!;

async function siteOpen(): Promise<void> {
  await load();
  diag.siteSheet();
  // The blanks around the host are deliberate: the request below must carry it trimmed.
  document.querySelector<HTMLInputElement>('[data-role="site-host"]')!.value = '  youtube.com ';
  btn('site-go').click();
  await vi.advanceTimersByTimeAsync(0);
}

describe('a shell test', () => {
  it('polls 1.5 s after the start, then each second, and takes only a fresh result of its kind', async () => {
    await siteOpen();
    expect(open('diag.start')[0].arg).toEqual({ kind: 'site', host: 'youtube.com' });
    expect(btn('site-go').textContent).toBe('Проверяем…');
    expect(btn('site-go').disabled).toBe(true);
    await reply('diag.start', {});
    await vi.advanceTimersByTimeAsync(1499);
    expect(open('diag.get')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Fresh but of another kind, so it belongs to a different test. The sheet has to keep polling
    // instead of showing it.
    await reply('diag.get', { busy: false, t: Date.now(), kind: 'leak' });
    await vi.advanceTimersByTimeAsync(999);
    expect(open('diag.get')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The right kind, but 60 s old and so from before this start. Taking it would show an earlier
    // site's result.
    await reply('diag.get', { busy: false, t: Date.now() - 60000, kind: 'site', vpn: { ok: true } });
    await vi.advanceTimersByTimeAsync(1000);
    // This poll falls 3500 ms after the start, so a time 3 s back is still 500 ms after it and
    // counts as fresh. The VPN reached the site and the direct way did not, which is read as a
    // block by the provider.
    await reply('diag.get', { busy: false, t: Date.now() - 3000, kind: 'site', vpn: { ok: true, ms: 120 }, direct: { ok: false, err: 'timeout' } });
    expect(document.querySelector('[data-role="site-out"]')!.textContent).toContain('Сайт заблокирован у вашего провайдера');
    expect(btn('site-go').textContent).toBe('Ещё раз');
    expect(btn('site-go').disabled).toBe(false);
  });

  it('gives up after 40 s with its message', async () => {
    await siteOpen();
    await reply('diag.start', {});
    // Ends as soon as the button is enabled again; the bound of 45 rounds keeps a test that never
    // gives up from running forever.
    for (let i = 0; i < 45 && btn('site-go').disabled; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // Not every step has a request waiting: after the first 1000 ms the look at 1500 ms is still
      // to come, and there would be nothing to answer.
      if (open('diag.get').length) await reply('diag.get', { busy: true });
    }
    expect(Date.now() - new Date(2027, 0, 1, 12, 0).getTime()).toBeGreaterThan(40000);
    expect(toastText()).toContain('Не дождались ответа — попробуйте ещё раз');
    // Back to the first label and not the one for another go, since no result was shown.
    expect(btn('site-go').textContent).toBe('Проверить');
  });

  // Two different refusals mean that the app does not know the test, and both become the same
  // update hint. Any other error is passed on as it came.
  it.each([
    ['неизвестная команда', 'Обновите приложение — проверка есть в новой версии («Обновления»)'],
    ['Проверка доступна только в приложении для телефона', 'Обновите приложение — проверка есть в новой версии («Обновления»)'],
    ['Нет сети', 'Нет сети'],
  ])('a refused start %j', async (err, said) => {
    await siteOpen();
    await reply('diag.start', { error: err });
    expect(toastText()).toContain(said);
    expect(btn('site-go').textContent).toBe('Проверить');
  });

  it('says nothing once its sheet has closed', async () => {
    await siteOpen();
    await reply('diag.start', {});
    document.querySelector<HTMLElement>('.overlay')!.click();
    // Runs past the 40 s limit as well, so both a leftover poll and a late give-up message would
    // show up here.
    await vi.advanceTimersByTimeAsync(60000);
    expect(open('diag.get')).toHaveLength(0);
    expect(toastText()).toBe('');
  });

  it('an empty host only focuses the field', async () => {
    await load();
    diag.siteSheet();
    // The field is left empty. A request would have no host to test, so the press must send
    // nothing and put the cursor where the input is needed.
    btn('site-go').click();
    expect(zir.sent.filter((m) => m.op === 'diag.start')).toHaveLength(0);
    expect(document.activeElement).toBe(document.querySelector('[data-role="site-host"]'));
  });
});

describe('the speed test', () => {
  // Opening asks for the last result, so the promise is awaited only after that request has been
  // answered. The default empty record stands for no earlier result.
  async function speedOpen(last: Record<string, unknown> = {}): Promise<void> {
    await load();
    const done = diag.speedSheet();
    await vi.advanceTimersByTimeAsync(0);
    await reply('speed.get', last);
    await done;
  }
  const msg = () => document.querySelector('[data-role="speed-msg"]')!.textContent;
  // The three figures in page order: down, up and ping.
  const figures = () => [...document.querySelectorAll('.x-speed__cell b')].map((b) => b.textContent);

  it('shows the last result, then a fresh one with decimal commas', async () => {
    await speedOpen({ busy: false, t: 1, down: 50, up: 10.5, ping: 20 });
    expect(msg()).toBe('Прошлая проверка');
    expect(figures()).toEqual(['50', '10,5', '20']);
    btn('speed-go').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(btn('speed-go').textContent).toBe('Измеряем…');
    // The note about the previous check has to go when a new run starts, or it would stand beside
    // the new figures.
    expect(msg()).toBe('');
    await reply('speed.start', {});
    await vi.advanceTimersByTimeAsync(1500);
    // There is no ping in this result, which gives a dash instead of keeping the 20 from the last
    // one. The figures take a decimal comma: 87.4 becomes 87,4.
    await reply('speed.get', { busy: false, t: Date.now(), down: 87.4, up: 41.2, loc: 'Рига' });
    expect(figures()).toEqual(['87,4', '41,2', '—']);
    expect(document.body.textContent).toContain('Локация: Рига');
    expect(btn('speed-go').textContent).toBe('Ещё раз');
  });

  // Differs from the site test, where the same error turns into the update hint in a toast. Here
  // the text goes unchanged into the sheet's own line.
  it('says an unknown command as it is, in its line and never in a toast', async () => {
    await speedOpen();
    btn('speed-go').click();
    await vi.advanceTimersByTimeAsync(0);
    await reply('speed.start', { error: 'неизвестная команда' });
    expect(msg()).toBe('неизвестная команда');
    expect(toastText()).toBe('');
    expect(btn('speed-go').textContent).toBe('Начать');
  });

  it('gives up after 45 s in its line', async () => {
    await speedOpen();
    btn('speed-go').click();
    await vi.advanceTimersByTimeAsync(0);
    await reply('speed.start', {});
    // Fifty steps of 1.5 s make 75 s, well past the limit, so the message must also stay in place
    // after the polling has ended.
    for (let i = 0; i < 50; i++) {
      await vi.advanceTimersByTimeAsync(1500);
      if (open('speed.get').length) await reply('speed.get', { busy: true });
    }
    expect(msg()).toBe('Не дождались ответа — попробуйте ещё раз');
    expect(toastText()).toBe('');
  });
});

describe('the protection check', () => {
  it('an older app gets the update hint and no sheet; "Снова" keeps the rows on a refusal', async () => {
    await load();
    // The sheet opens only once the answer is in, so the promise is kept, the request answered,
    // and then awaited. A refusal still resolves it, but without an overlay.
    let done = diag.checkSheet();
    await vi.advanceTimersByTimeAsync(0);
    await reply('check', { error: 'Доступно только в приложении для телефона' });
    await done;
    expect(toastText()).toContain('Обновите приложение');
    expect(document.querySelector('.overlay')).toBeNull();

    done = diag.checkSheet();
    await vi.advanceTimersByTimeAsync(0);
    // A true ok gives the good state, a null one the neutral. The detail carries markup, which
    // must appear as text: as an element it would be a b inside another b, and the query below
    // looks for that.
    await reply('check', { list: [{ ok: true, title: 'VPN подключён', detail: '<b>Рига</b>' }, { ok: null, title: 'IPv6' }] });
    await done;
    const rows = () => [...document.querySelectorAll('[data-role="check-rows"] .x-fact')].map((r) => r.getAttribute('data-state'));
    expect(rows()).toEqual(['good', 'neutral']);
    expect(document.querySelector('[data-role="check-rows"] b b')).toBeNull();
    btn('check-again').click();
    await reply('check', { error: 'Сбой' });
    expect(rows()).toEqual(['good', 'neutral']);
    // A containment check, since the update hint from the first part may still be among the joined
    // texts.
    expect(toastText()).toContain('Сбой');
  });
});
