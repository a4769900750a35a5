// Bringing a television onto the subscription: the chooser, Happ's five-digit
// Web Import code, INCY's own transfer, and typing the link by remote.
import { icon } from '../../kit/assets/icons.ts';
import { linkSheet } from '../../components/link-sheet.ts';
import { failText } from '../../core/api.ts';
import { onSheetClosed } from '../../kit/sheet-closed.ts';
import { devices } from '../../core/endpoints.ts';
import { html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';

export const TV_CODE_WRONG = 'Код — 5 цифр с экрана телевизора';
export const TV_SENT = 'Готово — подписка появится на телевизоре. Выберите сервер и нажмите большую кнопку.';
const SEND = 'Отправить на телевизор';
const FOCUS_MS = 250;

/** The digits of what was typed when they are exactly five, else null. */
export function tvCode(typed: string): string | null {
  // Separators are dropped, so "12 345" and "12-345" both give "12345", while "1234" and "123456"
  // give null. The result stays a string, which keeps a leading zero as in "01234".
  const digits = typed.replace(/\D/g, '');
  return digits.length === 5 ? digits : null;
}

const steps = (items: readonly ReturnType<typeof html>[]): ReturnType<typeof html> =>
  html`<ol class="x-steps">${items.map((s) => html`<li>${s}</li>`)}</ol>`;

/**
 * The link is not passed in: the code alone goes to devices.tv. A malformed code or a failed
 * request leaves the sheet open with the typed text, so the user can try again.
 */
function codeSheet(): void {
  sheet({
    title: html`Телевизор`,
    sub: html`Android TV · Google TV`,
    body: html`${steps([
      html`Установите на телевизор <b>Happ</b> из Google Play.`,
      html`Откройте Happ и выберите <b>«Web Import»</b> — на экране появится код из 5 цифр.`,
      html`Введите код здесь — подписка появится на телевизоре.`,
    ])}<input class="input x-tvcode" type="text" inputmode="numeric" autocomplete="off" maxlength="7" placeholder="12345" aria-label="Код с телевизора">`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-role="tv-send">${SEND}</button>`,
    onMount: (el, close) => {
      const input = el.querySelector<HTMLInputElement>('.x-tvcode');
      const send = el.querySelector<HTMLButtonElement>('[data-role="tv-send"]');
      // Focus waits 250 ms after mounting; the isConnected check covers a field removed by then,
      // and preventScroll keeps the page from jumping to it.
      const focus = setTimeout(() => input?.isConnected && input.focus({ preventScroll: true }), FOCUS_MS);
      // A sheet closed within that delay must not leave the timer running.
      onSheetClosed({ el }, () => clearTimeout(focus));
      send?.addEventListener('click', () => {
        if (send.disabled) return;
        const code = tvCode(input?.value ?? '');
        if (!code) return toast(TV_CODE_WRONG, 'warn');
        // The disabled flag also marks a request in flight: it is set before sending, stops the
        // handler at its first check, and is cleared only on failure, so a double tap does not
        // send the code twice.
        send.disabled = true;
        send.textContent = 'Отправляю…';
        // The failure handler is the second argument of then(), not a catch(), so an error thrown
        // while closing or showing the toast is not reported as a failed send.
        devices.tv(code).then(
          () => {
            close('ok');
            toast(TV_SENT, 'ok');
          },
          (err: unknown) => {
            send.disabled = false;
            send.textContent = SEND;
            toast(failText(err), 'warn');
          },
        );
      });
    },
  });
}

/**
 * Instructions only: nothing is sent from this sheet, since the transfer runs between INCY on the
 * phone and INCY on the television.
 */
function incySheet(): void {
  sheet({
    title: html`INCY на телевизоре`,
    sub: html`Android TV · Google TV · Apple TV`,
    body: steps([
      html`Установите <b>INCY</b> на телевизор (Google Play или Zir Store) и откройте — на экране появятся <b>код и QR-код</b>.`,
      html`На телефоне добавьте подписку NorqTessaro в INCY (если ещё не добавлена): «Добавить в приложение» → INCY.`,
      html`В INCY на телефоне откройте передачу на телевизор и <b>отсканируйте QR</b> с экрана ТВ или введите код — подписка появится на телевизоре.`,
    ]),
  });
}

/** The link without its leading scheme, for typing it by remote. */
export const bareLink = (link: string): string => link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

function otherSheet(link: string): void {
  sheet({
    title: html`Другое приложение на ТВ`,
    sub: html`v2RayTun и другие`,
    body: html`<p>В приложении на телевизоре выберите «Добавить подписку по ссылке» и введите пультом:</p><code class="x-tvlink" data-i18n-skip>${bareLink(link)}</code>`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-role="tv-qr">${icon('qr', 18)}<span>Показать QR-код</span></button>`,
    // The QR sheet gets the full link with its scheme; only the text to be typed is shortened by
    // bareLink.
    onMount: (el) => el.querySelector('[data-role="tv-qr"]')?.addEventListener('click', () => linkSheet(link)),
  });
}

/**
 * The id lands in data-tv, and tvChooser's handler compares it with the same literals, so the two
 * must change together.
 */
const choice = (id: string, name: string, caption: string): ReturnType<typeof html> =>
  html`<button type="button" class="x-btn x-btn--block x-tvpick" data-tv="${id}"><b data-i18n-skip>${name}</b><small>${caption}</small></button>`;

/** The chooser; "Другое приложение" only while the link is known. */
export function tvChooser(link: string | null): void {
  sheet({
    title: html`Телевизор`,
    sub: html`Выберите приложение на телевизоре`,
    body: html`<div class="x-tvpicks">${choice('happ', 'Happ', 'Android TV, Apple TV')}${choice('incy', 'INCY', 'Android TV, Apple TV')}${
      link ? html`<button type="button" class="x-btn x-btn--block x-tvpick" data-tv="other"><b>Другое приложение</b><small>v2RayTun и др.</small></button>` : ''
    }</div>`,
    onMount: (el, close) => {
      el.addEventListener('click', (ev) => {
        const pick = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-tv]') : null;
        if (!pick) return;
        // The chooser closes before the next sheet opens. The last branch below tests link to
        // narrow its type; the "other" button is drawn only when link is set.
        close(pick.dataset.tv ?? null);
        if (pick.dataset.tv === 'happ') codeSheet();
        else if (pick.dataset.tv === 'incy') incySheet();
        else if (link) otherSheet(link);
      });
    },
  });
}
