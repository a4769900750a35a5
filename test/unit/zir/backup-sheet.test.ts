// Backup and the transfer code against a simulated shell: outcomes told only
// while the sheet is open, the code's prefix checked in the page, and a
// refused restore keeping what was pasted.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';

type Backup = typeof import('../../../web/v/zir/sheets/backup.ts');

/**
 * Both are replaced by each call of `load`, so a test has to await it before it uses either of
 * them or the helpers below.
 */
let zir: FakeZir;
let bk: Backup;

/**
 * The fake shell goes in before the bridge starts. The reset comes before both imports, so the
 * sheet and the bridge come from the same fresh set of modules.
 */
async function load(): Promise<void> {
  zir = installZir();
  vi.resetModules();
  bk = await import('../../../web/v/zir/sheets/backup.ts');
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
}

const sentOf = (op: string) => zir.sent.filter((m) => m.op === op);
/**
 * Answers the newest request of that operation. While none has been sent, the rejected promise
 * makes waitFor try again, so a reply can be asked for before the page has sent its request.
 */
async function reply(op: string, res: Record<string, unknown>): Promise<void> {
  const m = await vi.waitFor(() => sentOf(op).at(-1) ?? Promise.reject(new Error(`no ${op}`)));
  zir.reply(m.id, res);
}
const toastText = () => [...document.querySelectorAll('.x-toast, [role="status"], [role="alert"]')].map((t) => t.textContent ?? '').join(' | ');
const tap = (role: string) => document.querySelector<HTMLElement>(`[data-role="${role}"]`)!.click();

afterEach(resetPage);

describe('rules', () => {
  // A cancelled load gives null, so nothing is told, and an error takes the place of the success
  // text.
  it.each([
    [{ op: 'save' }, { text: 'Копия сохранена', kind: 'ok' }],
    [{ op: 'load' }, { text: 'Настройки восстановлены', kind: 'ok' }],
    [{ op: 'load', cancel: true }, null],
    [{ op: 'save', error: 'Нет места' }, { text: 'Нет места', kind: 'err' }],
  ])('outcome %j', async (e, want) => {
    await load();
    expect(bk.backupOutcome(e)).toEqual(want);
  });

  // Only white space around the code is forgiven. The prefix must stand at the very start and in
  // capitals, so a code with a word before it gives null.
  it.each([
    ['  \nNORQ1:abc\n ', 'NORQ1:abc'],
    ['norq1:abc', null],
    ['код NORQ1:abc', null],
    ['', null],
  ])('pasted %j', async (text, want) => {
    await load();
    expect(bk.pastedCode(text)).toBe(want);
  });
});

describe('the backup sheet', () => {
  it('tells a save that ended while open, and nothing after it closed', async () => {
    await load();
    bk.backupSheet();
    tap('bk-save');
    expect(sentOf('backup.save')).toHaveLength(1);
    // Sent as an event and not as a reply to the request: the outcome reaches the sheet through
    // what it listens to while open.
    zir.send({ ev: 'backup', op: 'save' });
    expect(toastText()).toContain('Копия сохранена');
    // From this close on, the sheet must ignore backup events, so the error sent next may not show
    // up as a toast.
    document.querySelector<HTMLElement>('[data-sheet-close="ok"]')!.click();
    zir.send({ ev: 'backup', op: 'load', error: 'Файл повреждён' });
    expect(toastText()).not.toContain('Файл повреждён');
  });

  it('an app without the code feature gets "Нужна новая версия приложения" and no sheet', async () => {
    await load();
    // Not awaited yet, because codeSheet finishes only after the reply to `opts.export`; awaiting
    // it here would wait for an answer that the next line has still to give.
    const done = bk.codeSheet();
    await reply('opts.export', {});
    await done;
    expect(toastText()).toContain('Нужна новая версия приложения');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('restoring from a code', () => {
  // Leaves the sheet open with the device's own code loaded. The export is answered between the
  // call and the await, for without that reply the call would not finish.
  async function codeOpen(): Promise<void> {
    await load();
    const done = bk.codeSheet();
    await reply('opts.export', { code: 'NORQ1:mine' });
    await done;
  }

  it('refuses a code without its prefix in the page', async () => {
    await codeOpen();
    document.querySelector('textarea')!.value = 'norq1:xyz';
    tap('code-restore');
    // Checked right after the tap: the prefix test runs in the page, so a bad code costs no
    // request.
    expect(sentOf('opts.import')).toHaveLength(0);
    expect(toastText()).toContain('Вставьте код целиком — он начинается с NORQ1:');
  });

  it('sends the trimmed code and reports the count', async () => {
    await codeOpen();
    document.querySelector('textarea')!.value = '\n  NORQ1:other  \n';
    tap('code-restore');
    tap('code-restore'); // a second press while the first is out
    // One request for two presses. The second falls before the reply to the first, so it must be
    // dropped and not queued.
    expect(sentOf('opts.import').map((m) => m.arg)).toEqual([{ code: 'NORQ1:other' }]);
    await reply('opts.import', { n: 12 });
    await vi.waitFor(() => expect(toastText()).toContain('Настройки восстановлены (12)'));
  });

  it('a refused code shows the app\'s error and keeps the box', async () => {
    await codeOpen();
    const box = document.querySelector('textarea')!;
    box.value = 'NORQ1:broken';
    tap('code-restore');
    await reply('opts.import', { error: 'Код повреждён' });
    await vi.waitFor(() => expect(toastText()).toContain('Код повреждён'));
    // Gives the pasted text only while the box is still on the page; a removed box would give
    // false and fail, even with its value intact.
    expect(box.isConnected && box.value).toBe('NORQ1:broken');
    expect(box.closest('.overlay')!.classList.contains('is-closing')).toBe(false);
  });
});
