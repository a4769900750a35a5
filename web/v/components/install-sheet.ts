// The "install the app" sheet: the browser's one-click install where it is
// offered, else the steps for this platform. The start-up's unasked offer
// remembers being put off; the same sheet opened from settings does not.
import './install-sheet.css';
import { html, type Html } from '../kit/html.ts';
import { canPrompt, isAndroid, isIOS, isStandalone, laterSet, promptInstall } from '../hosts/pwa.ts';
import { sheet, type SheetHandle, type SheetResult } from '../kit/sheet.ts';
import { toast } from '../kit/toast.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';

export const TITLE_FIRST = 'Установите Norq Tessaro';
export const TITLE = 'Установить приложение';
export const LINE = 'Иконка на экране, запуск без браузера, уведомления о сроке и оплате';
export const INSTALLED_TEXT = 'Приложение уже установлено';
export const ACCEPTED_TEXT = 'Готово — Norq Tessaro на экране';
export const IOS_NOTE = 'Уведомления на iPhone работают только в установленном приложении (iOS 16.4 и новее).';

export interface InstallSheetOptions {
  /** The unasked offer of the start-up: putting it off is remembered. */
  first?: boolean;
}

export type InstallPlatform = 'ios' | 'android' | 'other';

/**
 * The order of each list is the order shown. The strings carry no numbers of their own because
 * steps() adds them, so a step can be inserted or removed without renumbering the rest.
 */
export const STEPS: Readonly<Record<InstallPlatform, readonly string[]>> = {
  ios: [
    'Нажмите «Поделиться» внизу Safari — квадрат со стрелкой вверх',
    'Пролистайте и выберите «На экран „Домой“»',
    'Нажмите «Добавить» — на экране появится иконка Norq Tessaro',
  ],
  android: ['Откройте меню браузера — три точки справа вверху', 'Выберите «Установить приложение» или «Добавить на главный экран»'],
  other: ['В Chrome или Edge нажмите значок установки в адресной строке (монитор со стрелкой)', 'Или меню браузера → «Установить Norq Tessaro»'],
};

/**
 * iOS is tested first and wins if both checks hold. Whatever matches neither, desktop browsers
 * included, falls to 'other', so a lookup in STEPS always finds a list.
 */
export function installPlatform(): InstallPlatform {
  if (isIOS()) return 'ios';
  return isAndroid() ? 'android' : 'other';
}

function steps(platform: InstallPlatform): Html {
  // The index starts at 0, so the first row reads "1." and the third "3.".
  const rows = STEPS[platform].map((text, i) => html`<li class="x-isteps__row"><span class="x-isteps__n">${i + 1}.</span><span>${text}</span></li>`);
  const note = platform === 'ios' ? html`<p class="x-isteps__note">${IOS_NOTE}</p>` : '';
  return html`<ol class="x-isteps">${rows}</ol>${note}`;
}

/**
 * The result string is what closed() later completes with. openInstallSheet compares it with
 * 'install', so that value must stay the same in both places; 'later' and 'done' are not told
 * apart.
 */
const mainBtn = (result: string, text: string): Html => html`<button type="button" class="x-btn x-btn--white" data-sheet-close="${result}">${text}</button>`;
const quietBtn = (result: string, text: string): Html => html`<button type="button" class="x-btn" data-sheet-close="${result}">${text}</button>`;

/** Completes with the control that closed the sheet; null for the backdrop, Escape or the back key. */
function closed(handle: SheetHandle): Promise<SheetResult> {
  // Turns the close callback into a promise, so the flow below can wait for the user's answer in a
  // straight line.
  return new Promise((done) => onSheetClosed(handle, done));
}

function open(title: string, body: Html, actions: Html, sub?: string): SheetHandle {
  return sheet({ title: html`${title}`, sub: sub ? html`${sub}` : undefined, body: html`<div class="x-install">${body}</div>`, actions });
}

/**
 * An app already running standalone ends the flow with a toast, and nothing is remembered even for
 * the unasked offer. Otherwise the browser's own prompt is preferred, and the written steps are
 * the fallback.
 */
export async function openInstallSheet({ first = false }: InstallSheetOptions = {}): Promise<void> {
  if (isStandalone()) {
    toast(INSTALLED_TEXT, 'ok');
    return;
  }
  const platform = installPlatform();
  if (canPrompt()) {
    if (first) {
      // The unasked offer asks in its own sheet before the browser's prompt is used. The body is
      // empty because the browser does the installing. Any answer but 'install', including null
      // from the backdrop or Escape, counts as putting it off.
      const asked = await closed(open(TITLE_FIRST, html``, html`${quietBtn('later', 'Не сейчас')}${mainBtn('install', 'Установить')}`, LINE));
      if (asked !== 'install') {
        laterSet();
        return;
      }
    }
    // Opened from settings, the flow comes straight here. A null choice leads to the manual steps,
    // while any other answer than 'accepted' is remembered only for the unasked offer.
    const choice = await promptInstall();
    if (choice === 'accepted') toast(ACCEPTED_TEXT, 'ok');
    else if (choice === null) await closed(open(TITLE, steps(platform), quietBtn('done', 'Понятно')));
    else if (first) laterSet();
    return;
  }
  const actions = first ? html`${quietBtn('later', 'Не сейчас')}${mainBtn('done', 'Понятно')}` : quietBtn('done', 'Понятно');
  await closed(open(first ? TITLE_FIRST : TITLE, steps(platform), actions, LINE));
  // Either button, or a plain dismissal, is remembered here: closing the steps does not tell
  // whether they were followed.
  if (first) laterSet();
}
