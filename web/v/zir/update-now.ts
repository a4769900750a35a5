// Installing an offered app update, shared by the power card's update strip
// and the Updates sheet: the shell is asked once (up to ten minutes), and a
// toast says what the user does next. Later failures come as "upd" events.
import { onEvent, type BridgeResult } from '../hosts/bridge.ts';
import { toast } from '../kit/toast.ts';
import { ask } from './ops.ts';

export interface InstallNote {
  text: string;
  kind: 'info' | 'err';
  ttl: number;
}

/** The platform's name as the browser gives it, for the desktop archive's wording. */
export function platformName(): string {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  return nav?.platform || nav?.userAgentData?.platform || '';
}

/** What to tell the user after an install reply: the first field set decides; null for none. */
export function installNote(res: BridgeResult, platform: string): InstallNote | null {
  if (res.perm) return { kind: 'info', ttl: 9000, text: 'Включите «Разрешить установку» для NorqTessaro — это один раз. Потом вернитесь — обновление продолжится само' };
  if (typeof res.error === 'string' && res.error) return { kind: 'err', ttl: 6000, text: res.error };
  if (res.installing) return { kind: 'info', ttl: 9000, text: 'Скачивается и устанавливается новая версия — приложение перезапустится само' };
  if (res.downloads) return { kind: 'info', ttl: 7000, text: 'Нажмите на файл NorqTessaro в «Загрузках» и «Установить»' };
  if (res.browser && res.desktop) {
    const text = /mac/i.test(platform)
      ? 'Скачивается новая версия — откройте архив и перетащите NorqTessaro в «Программы» с заменой'
      : 'Скачивается новая версия — распакуйте архив и замените файлы приложения';
    return { kind: 'info', ttl: 9000, text };
  }
  if (res.browser) return { kind: 'info', ttl: 7000, text: 'Откроется браузер — когда файл скачается, нажмите на него и «Обновить»' };
  return null;
}

let watching = false;

/** Later failures of the updater arrive as "upd" events; one subscription per page. */
function watchUpdErrors(): void {
  if (watching) return;
  watching = true;
  onEvent((e) => {
    if (e.ev === 'upd' && typeof e.error === 'string' && e.error) toast(e.error, 'err', 7000);
  });
}

/** Asks the shell to install the offered version, tells the outcome and returns the reply. */
export async function updateNow(): Promise<BridgeResult> {
  watchUpdErrors();
  const res = await ask('upd.install');
  const note = installNote(res, platformName());
  if (note) toast(note.text, note.kind, note.ttl);
  return res;
}
