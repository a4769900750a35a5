// The add-to-app sheet of the devices screen: one tap adds the link to a
// client app, or a copy of the link for pasting it there by hand.
import { icon } from '../../kit/assets/icons.ts';
import { armHint, openAdd, SCHEMES } from '../../components/zir-add.ts';
import { copy } from '../../hosts/copy.ts';
import { html, join } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { LINK_COPIED } from '../../components/link-sheet.ts';

/**
 * One row of the sheet. The id type is tied to the keys of SCHEMES, so an app without a link
 * builder there fails the type check instead of breaking when its row is drawn.
 */
export interface AddApp {
  /** Also the id given to the site's add page. */
  id: keyof typeof SCHEMES;
  name: string;
  caption: string;
}

export const ADD_APPS: readonly AddApp[] = [
  { id: 'incy', name: 'INCY', caption: 'iPhone, Android, ПК' },
  { id: 'happ', name: 'Happ', caption: 'iPhone, Android, ПК' },
  { id: 'v2raytun', name: 'v2RayTun', caption: 'iPhone, Android' },
  { id: 'streisand', name: 'Streisand', caption: 'iPhone' },
  { id: 'hiddify', name: 'Hiddify', caption: 'Android, ПК' },
  { id: 'karing', name: 'Karing', caption: 'все устройства' },
  { id: 'clash', name: 'Clash / FlClash', caption: 'Android, ПК' },
];

/** Opens the sheet; `onTv` opens the television chooser once this sheet is closed; `track` keeps the hint timers for the screen's stop. */
export function addToAppSheet(link: string, onTv: () => void, track: (cancel: () => void) => void): void {
  // The id goes into the markup twice, as data-app on the link and data-copy on the button, and
  // the click handler finds the app again from whichever was tapped.
  const rows = ADD_APPS.map(
    (a) => html`<div class="x-addapp__row">
      <a class="x-btn x-addapp__go" href="${SCHEMES[a.id](link)}" data-app="${a.id}">${icon('plus', 16)}<b data-i18n-skip>${a.name}</b><small>${a.caption}</small></a>
      <button type="button" class="x-btn x-btn--icon x-addapp__copy" data-copy="${a.id}" aria-label="${`Скопировать ссылку для ${a.name}`}" title="${`Скопировать ссылку для ${a.name}`}">${icon('copy', 16)}</button>
    </div>`,
  );
  sheet({
    title: html`Добавить в приложение`,
    sub: html`Нажмите на своё приложение — подписка добавится в один клик. Или скопируйте ссылку и вставьте её в приложении: «+» → «Добавить из буфера».`,
    body: html`<div class="x-addapp">
      <div class="x-addapp__heads"><small>Добавить в один клик</small><small>Скопировать</small></div>
      ${join(rows)}
      <button type="button" class="x-btn x-btn--block" data-role="tv">${icon('tv', 18)}<span>Телевизор</span></button>
      <p class="x-hint" data-role="hint" hidden>Не открылось? Скопируйте ссылку и в приложении нажмите «+» → «Добавить из буфера».</p>
      <button type="button" class="x-btn x-btn--white x-btn--block" data-role="copy">${icon('copy', 18)}<span>Скопировать ссылку</span></button>
    </div>`,
    onMount: (el, close) => {
      el.addEventListener('click', (ev) => {
        // A tap often lands on the icon or text inside a button, so closest() climbs to the
        // element carrying the attribute; a target that is not an Element leads to no action.
        const target = ev.target instanceof Element ? ev.target : null;
        const go = target?.closest<HTMLAnchorElement>('a[data-app]');
        if (go) {
          // Without this the browser would follow the href itself on top of openAdd.
          ev.preventDefault();
          // dataset gives a plain string; the table lookup turns it back into a typed id that may
          // index SCHEMES.
          const app = ADD_APPS.find((a) => a.id === go.dataset.app);
          if (!app) return;
          openAdd(app.id, SCHEMES[app.id](link), link);
          // The hint is looked up through a function, not captured now; the returned cancel goes
          // to the screen, whose stop function calls it.
          track(armHint(() => el.querySelector<HTMLElement>('[data-role="hint"]')));
          return;
        }
        const cp = target?.closest<HTMLElement>('[data-copy]');
        if (cp) {
          const app = ADD_APPS.find((a) => a.id === cp.dataset.copy);
          if (app) void copy(link, `Ссылка скопирована — в ${app.name}: «+» → «Добавить из буфера»`);
          return;
        }
        // This button carries data-role, not data-copy, so the branch above does not catch it and
        // the message names no app.
        if (target?.closest('[data-role="copy"]')) return void copy(link, LINK_COPIED);
        if (target?.closest('[data-role="tv"]')) {
          // Closing comes first because onTv opens another sheet.
          close('tv');
          onTv();
        }
      });
    },
  });
}
