// The connect screen's markup: the kind tabs, the three steps for the chosen
// kind and app, copy and QR, and the other client apps of that kind.
import './connect.css';
import { icon } from '../../kit/assets/icons.ts';
import { subHeader } from '../../frame/frame.ts';
import { html, join, EMPTY, type Html } from '../../kit/html.ts';
import { DEV, devOf, OTHER_ZIR, OTHERS, othersParts, ZIR_NAME, type Kind, type Zir } from './apps.ts';

// The app names stay as they are; the count after them is ours and is translated.
function othersLine(keys: readonly string[]): Html {
  const { names, rest } = othersParts(keys);
  // The tail is left out when all names fit.
  return html`<span data-i18n-skip>${names}</span>${rest > 0 ? html` <span>и ещё ${rest}</span>` : EMPTY}`;
}

/**
 * Takes the place of the add button while there is no subscription link.
 */
export const NO_LINK = 'Сначала оформите подписку (можно на 1 день) — здесь появится кнопка.';

/**
 * The number is both the visible digit and the suffix of the style class, so each step can be
 * styled on its own.
 */
const step = (n: number, title: string, caption: string): Html =>
  html`<div class="x-cstep x-cstep--${n}"><span class="x-cstep__n">${n}</span><div><b>${title}</b><small>${caption}</small></div></div>`;

function tabs(kind: Kind): Html {
  // data-role="tabs" is how the mount finds the row to make it draggable, and data-kind is what a
  // tap hands back as the new kind.
  return html`<div class="x-ctabs" data-role="tabs">${join(
    DEV.map((d) => html`<button type="button" class="x-ctab${d.kind === kind ? ' is-on' : ''}" data-kind="${d.kind}" aria-pressed="${d.kind === kind ? 'true' : 'false'}">${d.title}</button>`),
  )}</div>`;
}

function downloads(kind: Kind): Html {
  // Only the first download gets the main style. data-app goes along with the file key so that the
  // tap also selects the app named in step two.
  return join(
    devOf(kind).downloads.map(
      (b, i) => html`<button type="button" class="x-btn x-btn--block x-cbtn x-cbtn--1${i === 0 ? ' x-cbtn--main' : ''}" data-dl="${b.key}" data-app="${b.app}">${icon('download', 18)}<span><b>${b.label}</b><small>${b.caption}</small></span></button>`,
    ),
  );
}

function stepTwo(kind: Kind, zir: Zir, link: string | null): Html {
  // The television branch ignores both the app and the link: its button leads to the devices page,
  // where the code is entered, so it is offered without a link too.
  if (devOf(kind).tv) {
    return html`${step(2, 'Введите код с телевизора', 'В Happ на телевизоре выберите «Web Import» — появится код из 5 цифр')}
      <button type="button" class="x-btn x-btn--block x-cbtn x-cbtn--2 x-cbtn--main" data-c="tv">${icon('tv', 18)}<span><b>Ввести код с телевизора</b><small>Подписка появится на телевизоре сама</small></span></button>`;
  }
  // Follows the chosen app and not the kind's default, so the text changes after a download of the
  // other app is tapped.
  const name = ZIR_NAME[zir];
  // The hint starts hidden and is found by its data-role once the add button has been tapped.
  // Without a link there is nothing to add, so the button and the hint both give way to the note.
  return html`${step(2, 'Добавьте подписку', `Откроется ${name} — подписка добавится сама`)}${
    link
      ? html`<button type="button" class="x-btn x-btn--block x-cbtn x-cbtn--2 x-cbtn--main" data-c="add">${icon('plus', 18)}<span><b>Добавить в ${name}</b><small>Нажмите после установки</small></span></button>
        <p class="x-hint" data-role="hint-main" hidden>Не открылось? Скопируйте ссылку и в приложении нажмите «+» → «Добавить из буфера».</p>`
      : html`<p class="x-cnolink">${NO_LINK}</p>`
  }`;
}

function others(kind: Kind, link: string | null): Html {
  const keys = OTHERS[kind];
  if (!keys.length) return EMPTY;
  const rows = keys.map((k) => {
    const z = OTHER_ZIR[k];
    // Three outcomes: no link leaves only the download, an app with an address form gets an add
    // button, and one without gets a button that copies the link.
    const act = !link
      ? EMPTY
      : z.add
        ? html`<button type="button" class="x-btn x-btn--sm x-cbtn--2" data-other="${k}">${icon('plus', 14)}<span>Добавить</span></button>`
        : html`<button type="button" class="x-btn x-btn--sm x-cbtn--2" data-c="copy">${icon('copy', 14)}<span>Ссылка</span></button>`;
    // The visible label is the same in each row, so the aria-label adds the app's name for screen
    // readers. No data-app is set, which keeps the chosen app unchanged.
    return html`<li class="x-other"><span class="x-other__name" data-i18n-skip>${z.name}</span><button type="button" class="x-btn x-btn--sm x-cbtn--1" data-dl="${z.dl}" aria-label="${`Скачать ${z.name}`}">${icon('download', 14)}<span>Скачать</span></button>${act}</li>`;
  });
  // A native details element folds the list without any script, and it is drawn closed each time.
  return html`<details class="x-others">
    <summary>${icon('plus', 18)}<span><b>Другие приложения</b><small>${othersLine(keys)}</small></span>${icon('chevronRight', 18)}</summary>
    <ul class="x-others__list">${join(rows)}</ul>
    <p class="x-hint" data-role="hint-other" hidden>Не открылось? Нажмите «Скопировать ссылку» выше и в приложении добавьте подписку из буфера.</p>
  </details>`;
}

/** Everything under the header for a kind, an app and the link (or none). */
export function view(kind: Kind, zir: Zir, link: string | null): Html {
  // Used for the first render and for each redraw, so both produce the same markup from the same
  // three values. Copy and QR appear only with a link.
  return html`${tabs(kind)}
    ${step(1, 'Скачайте приложение', 'Бесплатно, один раз')}
    ${downloads(kind)}
    ${stepTwo(kind, zir, link)}
    ${step(3, 'Включите', 'В приложении нажмите большую кнопку подключения — готово')}
    ${link ? html`<div class="x-crow"><button type="button" class="x-btn x-btn--sm" data-c="copy">${icon('copy', 16)}<span>Скопировать ссылку</span></button><button type="button" class="x-btn x-btn--sm" data-c="qr">${icon('qr', 16)}<span>QR-код</span></button></div>` : EMPTY}
    ${others(kind, link)}
    <p class="x-cfoot">Не получилось? «Настройки» → «Не работает?» — проверим подключение. Или напишите в поддержку.</p>`;
}

export function connectScreen(kind: Kind, link: string | null): Html {
  // Starts with the kind's default app, the same choice mountConnect makes. The header stays
  // outside the box, so a redraw does not touch it.
  return html`${subHeader({ title: 'Подключить за 3 шага', sub: html`Около минуты — по шагам ниже` })}
    <div class="x-connect" data-role="connect">${view(kind, devOf(kind).zir, link)}</div>`;
}
