// The picture question before the free trial: six pictures, the service's logo
// among them. The pictures come from the server, so only what reads as a view
// box and as path data is drawn; anything else is left out of the picture.
import { haptic } from '../../hosts/haptics.ts';
import { html, type Html } from '../../kit/html.ts';
import type { CaptchaChallenge, CaptchaOption } from '../../core/endpoints.ts';
import { sheet } from '../../kit/sheet.ts';
import { onSheetClosed } from '../../kit/sheet-closed.ts';

const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
const VIEW_BOX = new RegExp(`^\\s*${NUMBER}(?:[\\s,]+${NUMBER}){3}\\s*$`);
// Path commands, numbers, separators; nothing that could end the attribute.
const PATH = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]*$/;
const PATH_MAX = 20000;

export const viewBoxOk = (vb: unknown): vb is string => typeof vb === 'string' && vb.length <= 200 && VIEW_BOX.test(vb);
export const pathOk = (d: unknown): d is string => typeof d === 'string' && d.trim() !== '' && d.length <= PATH_MAX && PATH.test(d) && /^\s*[Mm]/.test(d);

/** One option's picture: its view box and filled paths, each checked and escaped. */
export function captchaPicture(o: CaptchaOption | null | undefined): Html {
  const vb = viewBoxOk(o?.vb) ? o.vb.trim() : null;
  const paths = Array.isArray(o?.d) ? o.d.filter(pathOk) : [];
  return html`<svg class="x-captcha__pic"${vb ? html` viewBox="${vb}"` : ''} width="56" height="56" fill="currentColor" aria-hidden="true" focusable="false">${paths.map((d) => html`<path d="${d}"/>`)}</svg>`;
}

export const CAPTCHA_SUB = 'Нажмите на правильный — это проверка перед пробным доступом';
export const CAPTCHA_WRONG = 'Не тот — попробуйте ещё раз';

/** Shows the challenge; gives the chosen option's index, or null when the sheet was closed. */
export function captchaSheet(challenge: CaptchaChallenge, wrong: boolean): Promise<number | null> {
  const options = Array.isArray(challenge.options) ? challenge.options : [];
  const buttons = options.map(
    (o, i) => html`<button type="button" class="x-captcha__opt" data-pick="${i}" aria-label="Вариант ${i + 1}">${captchaPicture(o)}</button>`,
  );
  return new Promise((resolve) => {
    let picked: number | null = null;
    const handle = sheet({
      title: html`Где наш логотип?`,
      sub: html`${wrong ? CAPTCHA_WRONG : CAPTCHA_SUB}`,
      body: html`<div class="x-captcha">${buttons}</div>`,
    });
    onSheetClosed(handle, () => resolve(picked));
    for (const b of handle.el.querySelectorAll<HTMLElement>('[data-pick]')) {
      b.addEventListener('click', () => {
        haptic('select');
        picked = Number(b.dataset.pick);
        handle.close('pick');
      });
    }
  });
}
