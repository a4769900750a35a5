// The bell's sheet: the service's notices, and the server told they were seen.
import { notices } from '../../core/endpoints.ts';
import { html } from '../../kit/html.ts';
import { sheet, type SheetHandle } from '../../kit/sheet.ts';
import { clientData } from '../../core/store.ts';
import { noticesBody } from '../../components/widgets.ts';

/** Takes the bell's count and dot off the screen now shown; the store already reads 0. */
export function clearBell(): void {
  for (const el of document.querySelectorAll('#screen [data-role="bell-n"], #screen [data-role="bell-dot"]')) el.remove();
}

/** Opens the notices; with unread ones, tells the server once the sheet is up. A failure stays silent. */
export function openNotices(): SheetHandle | null {
  const d = clientData();
  if (!d) return null;
  const handle = sheet({
    title: html`Уведомления`,
    sub: html`Сообщения сервиса и оплаты`,
    body: noticesBody(d.notices?.list),
    actions: html`<button type="button" class="x-btn x-btn--block" data-sheet-close="close">Закрыть</button>`,
  });
  if ((d.notices?.unread ?? 0) > 0) notices.seen().then(clearBell, () => {});
  return handle;
}
