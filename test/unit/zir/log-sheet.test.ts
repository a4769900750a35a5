// The connection log sheet against a simulated shell: which lines show and
// how, the copy for support, and when "Журнал очищен" may be said.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';

/**
 * This is a type only and loads nothing at run time. The module itself is imported inside the
 * tests, which lets the sheet tests take a fresh copy after a module reset.
 */
type Log = typeof import('../../../web/v/zir/sheets/log.ts');

describe('the journal as shown', () => {
  let log: Log;
  // The date stays as written, with or without a year, and a line that does not begin with one
  // keeps its whole text as the message. "Ошибка" marks a row bad when the message starts with it,
  // not when the word stands further inside.
  it.each([
    ['date, time and message', '01.01.2027 10:00:01   Подключено', { time: '01.01.2027 10:00:01', msg: 'Подключено', bad: false }],
    ['no date: an error on its own', 'Ошибка: сервер недоступен', { time: '', msg: 'Ошибка: сервер недоступен', bad: true }],
    ['a server that did not answer', '01.01 10:00 Локация Рига не отвечала 5 с', { time: '01.01 10:00', msg: 'Локация Рига не отвечала 5 с', bad: true }],
    ['stopped by the system', '01.01 10:00 Отключено системой', { time: '01.01 10:00', msg: 'Отключено системой', bad: true }],
    ['"ошибка" inside a message', '01.01 10:00 Переподключение после ошибка сети', { time: '01.01 10:00', msg: 'Переподключение после ошибка сети', bad: false }],
    ['a single word', 'Старт', { time: '', msg: 'Старт', bad: false }],
  ])('%s', async (_name, line, want) => {
    // Whichever test runs first loads the module and the others reuse it, so each can also run
    // alone.
    log ??= await import('../../../web/v/zir/sheets/log.ts');
    expect(log.splitLine(line)).toEqual(want);
  });

  it('keeps the 200 newest of 250 lines, newest first, and copies them oldest first', async () => {
    log ??= await import('../../../web/v/zir/sheets/log.ts');
    const text = Array.from({ length: 250 }, (_, i) => `01.01 10:00 событие ${i + 1}`).join('\n');
    // The extra blank lines and the indent around the text must not become entries or use up
    // places among the 200. Of events 1 to 250, the first 50 fall away, so the last one shown is
    // 51.
    const shown = log.logLines(`\n  ${text}\n\n`);
    expect(shown).toHaveLength(200);
    expect(shown[0]).toBe('01.01 10:00 событие 250');
    expect(shown[199]).toBe('01.01 10:00 событие 51');
    // The copy takes the list as shown and turns it round, so event 51 follows the heading and
    // event 250 ends the text.
    const copied = log.supportText(shown).split('\n');
    expect(copied[0]).toBe('Журнал NorqTessaro:');
    expect(copied[1]).toBe('01.01 10:00 событие 51');
    expect(copied.at(-1)).toBe('01.01 10:00 событие 250');
  });

  // Values that are not strings give an empty list instead of throwing, just as text made only of
  // white space does.
  it.each([[''], ['  \n \n  '], [undefined], [42]])('journal %j: no lines', async (text) => {
    log ??= await import('../../../web/v/zir/sheets/log.ts');
    expect(log.logLines(text)).toEqual([]);
  });
});

describe('the sheet', () => {
  let zir: FakeZir;
  afterEach(resetPage);

  // Opens the sheet with a given reply to its read request. The modules are reset first, so the
  // log and bridge imported here are new and share one registry, and no state comes over from an
  // earlier test.
  async function opened(reply: Record<string, unknown>): Promise<Log> {
    zir = installZir();
    vi.resetModules();
    const log = await import('../../../web/v/zir/sheets/log.ts');
    const bridge = await import('../../../web/v/hosts/bridge.ts');
    bridge.startBridge();
    // The promise is kept rather than awaited, because the reply it depends on is sent only
    // further down. Awaiting it here would leave the test stuck.
    const done = log.logSheet();
    // The throw makes waitFor try again until the request has gone out; its id is then needed to
    // address the reply.
    const m = await vi.waitFor(() => {
      const s = zir.sent.find((x) => x.op === 'log');
      if (!s) throw new Error('no log request');
      return s;
    });
    zir.reply(m.id, reply);
    await done;
    return log;
  }

  const clearReq = () => zir.sent.filter((x) => x.op === 'log.clear');
  const toasts = () => [...document.querySelectorAll('.x-toast, [role="status"]')].map((t) => t.textContent ?? '');

  it('escapes the shell\'s words and marks bad rows', async () => {
    await opened({ text: '01.01 10:00 <img src=x onerror=alert(1)>\nОшибка <b>жирно</b>' });
    // Rows run newest first, so the second line of the text is row 0, the bad one. Its tags must
    // survive as visible text while no element is created from them.
    const rows = [...document.querySelectorAll('.x-log__row')];
    expect(rows).toHaveLength(2);
    expect(document.querySelector('.x-log img, .x-log b')).toBeNull();
    expect(rows[0].classList.contains('is-bad')).toBe(true);
    expect(rows[0].textContent).toContain('Ошибка <b>жирно</b>');
    expect(rows[1].classList.contains('is-bad')).toBe(false);
  });

  it('an empty journal offers only "Закрыть"', async () => {
    await opened({ text: ' \n ' });
    expect(document.body.textContent).toContain('Пока пусто — события появятся после подключения.');
    const buttons = [...document.querySelectorAll('.sheet__foot button')].map((b) => b.textContent);
    // The list is compared whole, so a clear or copy button offered on an empty journal would fail
    // here.
    expect(buttons).toEqual(['Закрыть']);
  });

  it('a refused read opens nothing', async () => {
    // The error reply must not reject the sheet's promise either, since the helper awaits it.
    await opened({ error: 'Журнал недоступен' });
    expect(document.querySelector('.x-log')).toBeNull();
    expect(document.body.textContent).toContain('Журнал недоступен');
  });

  // A reply without an error counts as confirmation, so an empty object is enough for success.
  it.each([
    ['a confirmed clear closes with "Журнал очищен"', {}, true],
    ['a refused clear shows the shell\'s error and stays open', { error: 'Нет доступа к журналу' }, false],
  ])('%s', async (_name, reply, cleared) => {
    await opened({ text: '01.01 10:00 Подключено' });
    document.querySelector<HTMLButtonElement>('[data-role="log-clear"]')!.click();
    // Rejecting while no request exists makes waitFor poll again, in the same way as the throw in
    // the helper.
    const m = await vi.waitFor(() => clearReq()[0] ?? Promise.reject(new Error('no clear')));
    // A second press while the first is out sends nothing more.
    document.querySelector<HTMLButtonElement>('[data-role="log-clear"]')!.click();
    // The count is taken before the reply is sent, while the first request is still pending.
    expect(clearReq()).toHaveLength(1);
    zir.reply(m.id, reply);
    await vi.waitFor(() => expect(toasts().join(' ')).toContain(cleared ? 'Журнал очищен' : 'Нет доступа к журналу'));
    // The wait above proves that the expected words came; this also proves that the refused case
    // never claimed success by then.
    expect(toasts().join(' ').includes('Журнал очищен')).toBe(cleared);
    if (!cleared) expect(document.querySelector('.x-log')).not.toBeNull();
  });
});
