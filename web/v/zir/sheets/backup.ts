// Carrying the phone app's own settings to another phone: a backup file
// through the app's file picker, or one transfer code pasted as text. The
// file and the code are the app's; the page only checks the code's prefix.
import { onEvent } from '../../hosts/bridge.ts';
import { icon } from '../../kit/assets/icons.ts';
import { copy } from '../../hosts/copy.ts';
import { html, raw } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { onSheetClosed } from '../../kit/sheet-closed.ts';
import { toast } from '../../kit/toast.ts';
import '../rows.css';
import './tools.css';
import { ask, errorOf } from '../ops.ts';

/**
 * Compared exactly, including letter case.
 */
export const CODE_PREFIX = 'NORQ1:';
import { NEED_NEW_APP } from './opt-sheet.ts';
export const WHOLE_CODE = 'Вставьте код целиком — он начинается с NORQ1:';

/** What the page says when a save or restore started here has ended; null says nothing. */
export function backupOutcome(e: Readonly<Record<string, unknown>>): { text: string; kind: 'ok' | 'err' } | null {
  if (e.cancel) return null;
  if (typeof e.error === 'string' && e.error) return { text: e.error, kind: 'err' };
  return { text: e.op === 'save' ? 'Копия сохранена' : 'Настройки восстановлены', kind: 'ok' };
}

/** The pasted code as it is sent, or null when it is not a whole code. */
export function pastedCode(text: string): string | null {
  const code = text.trim();
  return code.startsWith(CODE_PREFIX) ? code : null;
}

/**
 * The `role` becomes `data-role`, by which each sheet's `onMount` finds its button.
 */
const row = (role: string, ico: string, title: string, hint: string) =>
  html`<button type="button" class="x-row" data-role="${role}">${icon(ico, 20)}<span class="x-row__main"><b>${title}</b><small>${hint}</small></span></button>`;

/**
 * Saving and loading report their end through a "backup" event from the bridge, not through the
 * reply to `ask`. The handlers therefore ignore that reply, and the subscription below turns the
 * event into a toast.
 */
export function backupSheet(): void {
  const handle = sheet({
    title: raw('Резервная копия'),
    sub: raw('Настройки приложения: подключение, локации для сетей, приложения мимо VPN. Ссылки подписки и ключей в файле нет'),
    body: html`<div class="x-rows">
      ${row('bk-save', 'file', 'Сохранить в файл', 'Выберите, куда сохранить')}
      ${row('bk-load', 'download', 'Восстановить из файла', 'На новом телефоне войдите в аккаунт и выберите файл')}
      ${row('bk-code', 'copy', 'Одним кодом', 'Без файлов: скопировать код и вставить на новом телефоне')}
    </div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount(el) {
      el.querySelector('[data-role="bk-save"]')?.addEventListener('click', () => void ask('backup.save'));
      el.querySelector('[data-role="bk-load"]')?.addEventListener('click', () => void ask('backup.load'));
      el.querySelector('[data-role="bk-code"]')?.addEventListener('click', () => void codeSheet());
    },
  });
  // Outcomes are told only while this sheet is open; a later one says nothing.
  const stop = onEvent((e) => {
    // Other events arrive through the same subscription and are passed over.
    if (e.ev !== 'backup') return;
    const said = backupOutcome(e);
    if (said) toast(said.text, said.kind, said.kind === 'err' ? 5000 : 3000);
  });
  // Ties the subscription to the sheet's life; otherwise every opening would leave one more
  // listener, and a single outcome would be announced several times.
  onSheetClosed(handle, stop);
}

/**
 * Fetches the code before drawing anything, so the copy button has it ready and a failure opens no
 * sheet.
 */
export async function codeSheet(): Promise<void> {
  const res = await ask('opts.export');
  const code = typeof res.code === 'string' ? res.code : '';
  const err = errorOf(res);
  // A reply with neither an error nor a usable code also stops here, with `NEED_NEW_APP` as its
  // text.
  if (err || !code) {
    toast(err || NEED_NEW_APP, 'err', 5000);
    return;
  }
  sheet({
    title: raw('Резервная копия настроек'),
    sub: raw('Код переносит настройки приложения. Подписки, ключей и паролей в нём нет'),
    body: html`<div class="x-ztool stack-4"><div class="x-label">Этот телефон</div>
      <div class="x-rows">${row('code-copy', 'copy', 'Скопировать код', 'Сохраните его в «Избранное» Telegram или в заметки')}</div>
      <label class="x-label" for="x-code-in">Восстановить</label>
      <textarea class="input" id="x-code-in" rows="3" placeholder="Вставьте код NORQ1:…" autocomplete="off" spellcheck="false"></textarea></div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-role="code-restore">Восстановить из кода</button>`,
    onMount(el, close) {
      // The code is kept only in this closure and is not written into the sheet's markup.
      el.querySelector('[data-role="code-copy"]')?.addEventListener('click', () => void copy(code, 'Код скопирован'));
      const field = el.querySelector<HTMLTextAreaElement>('textarea')!;
      const restore = el.querySelector<HTMLButtonElement>('[data-role="code-restore"]')!;
      restore.addEventListener('click', () => {
        // The button is disabled while an import is pending, so a second tap cannot send the code
        // twice.
        if (restore.disabled) return;
        const sent = pastedCode(field.value);
        // Checked before the button is disabled, so the user can correct the text and tap again at
        // once.
        if (!sent) {
          toast(WHOLE_CODE, 'err', 5000);
          return;
        }
        restore.disabled = true;
        void ask('opts.import', { code: sent }).then((r) => {
          // Enabled again before the result is examined: after a refusal the sheet stays open with
          // the pasted text in place, ready for another try.
          restore.disabled = false;
          const e = errorOf(r);
          if (e) {
            toast(e, 'err', 5000);
            return;
          }
          // A reply without a numeric `n` is still a success and shows 0. Only success closes the
          // sheet.
          toast(`Настройки восстановлены (${typeof r.n === 'number' ? r.n : 0})`, 'ok', 3000);
          close('ok');
        });
      });
    },
  });
}
