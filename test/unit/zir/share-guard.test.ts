// The LAN share, protection and bypass sheets against a simulated shell.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';

type Share = typeof import('../../../web/v/zir/sheets/share.ts');
type Lock = typeof import('../../../web/v/zir/sheets/lock.ts');
type Dpi = typeof import('../../../web/v/zir/sheets/dpi.ts');

let zir: FakeZir;
afterEach(resetPage);

async function load<T>(path: string, desktop = false): Promise<T> {
  zir = installZir({ desktop });
  vi.resetModules();
  const mod = (await import(/* @vite-ignore */ path)) as T;
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
  return mod;
}

const sentOf = (op: string) => zir.sent.filter((m) => m.op === op);
async function reply(op: string, res: Record<string, unknown>): Promise<void> {
  await vi.waitFor(() => expect(zir.pending(op).length).toBeGreaterThan(0));
  zir.answer(op, res);
  await new Promise((r) => setTimeout(r, 0));
}
const toastText = () => [...document.querySelectorAll('.x-toast, [role="status"], [role="alert"]')].map((t) => t.textContent ?? '').join(' | ');
const values = () => [...document.querySelectorAll('[data-role="share-val"]')].map((v) => v.textContent);
const INFO = { on: true, ip: '192.168.1.20', port: 20808, user: 'norq', pass: 'alpha' };

describe('LAN share', () => {
  const SHARE = '../../../web/v/zir/sheets/share.ts';

  it.each([
    [false, { ...INFO, ip: '' }, ['нет Wi-Fi — подключитесь к Wi-Fi', '20808', '20809', 'norq', 'alpha']],
    [true, { ...INFO, ip: '' }, ['нет домашней сети', '20808', '20809', 'norq', 'alpha']],
    [true, { ...INFO, port: 1080 }, ['192.168.1.20', '1080', '1081', 'norq', 'alpha']],
  ])('desktop %s: the values another device needs', async (desktop, info, want) => {
    const share = await load<Share>(SHARE);
    const s = share.shareInfo(info);
    expect(share.shareRows(s, desktop).map(([, v]) => v)).toEqual(want);
    expect(share.shareHelp(s, desktop)).toContain(`(порт ${s.port + 1})`);
  });

  it('an app without sharing gets "Нужна новая версия приложения" and no sheet', async () => {
    const share = await load<Share>(SHARE);
    const done = share.shareSheet();
    await reply('opts', { autoconnect: true });
    await reply('share.info', INFO);
    await done;
    expect(toastText()).toContain('Нужна новая версия приложения');
    expect(document.querySelector('.overlay')).toBeNull();
  });

  async function opened(info: Record<string, unknown>): Promise<Share> {
    const share = await load<Share>(SHARE);
    const done = share.shareSheet();
    await reply('opts', { share: info.on });
    await reply('share.info', info);
    await done;
    return share;
  }

  it('sharing off: the switch and the help, no value rows', async () => {
    await opened({ ...INFO, on: false });
    expect(values()).toEqual([]);
    expect(document.querySelector('[data-opt="share"]')!.getAttribute('aria-checked')).toBe('false');
    expect(document.body.textContent).toContain('HTTP-прокси (порт 20809)');
  });

  it('reads the sharing again only once the switch\'s write was answered', async () => {
    await opened({ ...INFO, on: false });
    document.querySelector<HTMLElement>('[data-opt="share"]')!.click();
    expect(sentOf('opts.set').at(-1)!.arg).toEqual({ key: 'share', value: true });
    await new Promise((r) => setTimeout(r, 400));
    expect(sentOf('share.info')).toHaveLength(1);
    await reply('opts.set', {});
    await reply('share.info', INFO);
    expect(values()).toEqual(['192.168.1.20', '20808', '20809', 'norq', 'alpha']);
  });

  it('a new password is shown and copied; a refused one leaves the old', async () => {
    await opened(INFO);
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const renew = document.querySelector<HTMLElement>('[data-role="share-new"]')!;
    renew.click();
    await reply('share.new', { error: 'Раздача не запущена' });
    expect(values().at(-1)).toBe('alpha');
    expect(toastText()).toContain('Раздача не запущена');
    renew.click();
    await reply('share.new', { ...INFO, pass: 'beta' });
    expect(values().at(-1)).toBe('beta');
    expect(toastText()).toContain('Пароль сменён — введите новый на устройствах');
    document.querySelectorAll<HTMLElement>('[data-copy]')[4].click();
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('beta'));
  });
});

describe('protection', () => {
  const LOCK = '../../../web/v/zir/sheets/lock.ts';

  it.each([
    ['no report at all', {}, ['Внимание']],
    ['genuine, no root check', { genuine: true }, ['Приложение подлинное']],
    ['genuine, no root', { genuine: true, rooted: false }, ['Приложение подлинное', 'Телефон не взломан']],
    ['changed and rooted', { genuine: false, rooted: true }, ['Внимание', 'Внимание']],
  ])('%s', async (_n, o, titles) => {
    const lock = await load<Lock>(LOCK);
    expect(lock.facts(o).map((f) => f.title)).toEqual(titles);
  });

  it.each([
    ['the check replaces the facts, a missing root included', { genuine: false, rooted: true }, { genuine: true }, { genuine: true }],
    ['a failed check keeps them', { genuine: false, rooted: true }, { error: 'нет' }, { genuine: false, rooted: true }],
  ])('%s', async (_n, opts, sec, want) => {
    const lock = await load<Lock>(LOCK);
    expect(lock.withSecurity(opts, sec)).toEqual(want);
  });

  it('on the phone asks the check and shows its facts', async () => {
    const lock = await load<Lock>(LOCK);
    const done = lock.lockSheet();
    await reply('opts', { lock: false, secure: false, genuine: true, rooted: true });
    await reply('security', { genuine: true });
    await done;
    expect(document.body.textContent).toContain('Сначала включите блокировку экрана в настройках Android');
    expect(document.body.textContent).not.toContain('Root');
    expect(document.querySelector('[data-opt="lock"]')).not.toBeNull();
  });

  it('a desktop without the system lock gets only the note', async () => {
    const lock = await load<Lock>(LOCK, true);
    const done = lock.lockSheet();
    await reply('opts', { maclock: false });
    await done;
    expect(sentOf('security')).toHaveLength(0);
    expect(document.querySelector('[data-opt]')).toBeNull();
    expect(document.body.textContent).toContain('На этом компьютере пока недоступно — появится в следующих версиях.');
  });
});

describe('bypass', () => {
  it.each([
    ['an app without the bypass', { autoconnect: true }, 'Нужна новая версия приложения'],
    ['a refused read', { error: 'Нет ответа' }, 'Нет ответа'],
  ])('%s opens nothing', async (_n, opts, said) => {
    const dpi = await load<Dpi>('../../../web/v/zir/sheets/dpi.ts');
    const done = dpi.dpiSheet();
    await reply('opts', opts);
    await done;
    expect(toastText()).toContain(said);
    expect(document.querySelector('.overlay')).toBeNull();
  });
});
