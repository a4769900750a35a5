// Bypass on the phone: YouTube and Discord sent straight through the app's
// built-in circumvention instead of a VPN server. The bypass is the app's.
import { html } from '../../kit/html.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { sw } from '../rows.ts';
import { NEED_NEW_APP, optSheet } from './opt-sheet.ts';

export async function dpiSheet(): Promise<void> {
  const opts = await ask('opts');
  const err = errorOf(opts) || (!('dpi_yt' in opts) ? NEED_NEW_APP : '');
  if (err) {
    toast(err, 'err', 5000);
    return;
  }
  optSheet(
    'Обход блокировок',
    'Выбранные сервисы идут напрямую через встроенный обход (ByeDPI) — быстрее, без VPN-сервера',
    html`<div class="x-list">${sw('dpi_yt', opts.dpi_yt, 'YouTube', 'Видео без замедления — напрямую')}${sw('dpi_dc', opts.dpi_dc, 'Discord', 'Сообщения и сайт Discord — напрямую')}</div>
      <p class="x-muted">Работает, пока VPN включён. Если YouTube или Discord не открываются — выключите здесь, они снова пойдут через VPN. Применяется сразу.</p>`,
  );
}
