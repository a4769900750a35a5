// The connection check: the server looks at the account and its devices and
// writes a short report; the sheet shows it and offers a second run.
import { failText } from '../../core/api.ts';
import { delegate } from '../../kit/dom.ts';
import { diag } from '../../core/endpoints.ts';
import { EMPTY, html, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';

/** The second run starts once this sheet has gone. */
export const AGAIN_AFTER_MS = 300;

const NOTE = 'Белые списки на мобильном? Включите VPN на профиле «Белый интернет» и обновите подписку — через VPN она обновится.';
/** Shown when the server's report has no text. */
export const NO_REPORT = 'Сервер не прислал отчёт — попробуйте ещё раз или напишите в поддержку.';

/** The report without its heading word "Проверка" and the blanks after it. */
export function reportText(text: unknown): string {
  const t = typeof text === 'string' ? text.replace(/^Проверка(?=\s|$)\s*/, '') : '';
  return t.trim() ? t : NO_REPORT;
}

function result(state: unknown, text: unknown): Html {
  return html`<div class="x-diag__text" data-role="diag-text">${reportText(text)}</div>
<p class="x-diag__note">${NOTE}</p>
<div class="x-diag__btns"><button type="button" class="x-btn x-btn--white" data-action="diag-again">Проверить ещё раз</button>${
    state !== 'ok' ? html`<button type="button" class="x-btn" data-action="diag-support">В поддержку</button>` : EMPTY
  }</div>`;
}

export interface DiagHooks {
  /** Taps the screen's "Не работает?" row again. */
  again: () => void;
  /** Opens the support bot's chat. */
  support: () => void;
}

export function openDiag(hooks: DiagHooks): void {
  sheet({
    title: html`Проверка`,
    body: html`<div class="x-diag" data-role="diag"><div class="x-diag__wait"><span class="x-set-spin" aria-hidden="true"></span><span>Проверяю подключение — около 10 секунд</span></div></div>`,
    actions: html`<button type="button" class="x-btn x-btn--block" data-sheet-close="close">Закрыть</button>`,
    onMount: (el, close) => {
      const box = el.querySelector<HTMLElement>('[data-role="diag"]');
      if (!box) return;
      delegate(el, 'diag-again', () => {
        close();
        setTimeout(hooks.again, AGAIN_AFTER_MS);
      });
      delegate(el, 'diag-support', hooks.support);
      diag().then(
        (reply) => {
          box.innerHTML = result(reply.state, reply.text).text;
        },
        (err: unknown) => {
          box.innerHTML = html`<p class="x-diag__err">${failText(err)}</p>`.text;
        },
      );
    },
  });
}
