// "Приложения мимо VPN" (phone): apps whose traffic goes past the VPN, one
// by one, by the shell's ready-made sets, or every Russian set with one
// switch. Rows are built once; afterwards they are only hidden, shown or
// moved. Icons are asked for as rows come near the visible area.
import { html, join, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { appMatches, countPhrase, iconSrc, readApps, readPresets, russianPkgs, russianSets, sortApps, type ZirEntry, type ZirPreset } from './apps-model.ts';
import { DONE, label, list } from './parts.ts';

/**
 * Used both as the row's visible title and as the start of the switch's accessible name.
 */
const RU_ALL = 'Все российские приложения';
/** Rows this far outside the visible area already ask for their icons. */
const ICON_MARGIN = '200px';

/**
 * The switch's state lives in `aria-checked`; the handlers in `mountApps` read it back from there,
 * so no separate copy of it is kept. `attrs` carries the data attribute by which a handler finds
 * the switch, with its own leading space because it follows the closing quote directly.
 */
const toggle = (on: boolean, aria: string, attrs: Html): Html =>
  html`<button type="button" class="toggle" role="switch" aria-checked="${on ? 'true' : 'false'}" aria-label="${aria}"${attrs}></button>`;

/**
 * Draws the quick choice. `data-preset` holds a set's index in the full `presets` array, not in
 * the filtered Russian one, so `mountApps` must be given the same array in the same order.
 */
function presetsHtml(presets: readonly ZirPreset[]): Html {
  if (presets.length === 0) return html``;
  const ru = russianSets(presets);
  // The length check matters: `every` on an empty list is true, so without it a reply with only
  // the games set would draw this switch as on. The count takes each package once: sets of {a, b}
  // and {b, c} give 3, not 4.
  const all = ru.length
    ? html`<div class="x-li x-opt"><span class="x-li__txt"><b class="x-li__t">${RU_ALL}</b><small class="x-li__s">Банки, Госуслуги, маркетплейсы, мессенджеры — ${countPhrase(russianPkgs(presets).length)}</small></span>${toggle(
        ru.every((p) => p.on),
        `${RU_ALL} мимо VPN`,
        html` data-role="apps-ru"`,
      )}</div>`
    : html``;
  const rows = presets.map(
    (p, i) =>
      html`<div class="x-li x-opt"><span class="x-li__txt"><span class="x-li__t">${p.title}</span><small class="x-li__s">${countPhrase(p.pkgs.length)} на телефоне</small></span>${toggle(
        p.on,
        `${p.title} мимо VPN`,
        html` data-preset="${i}"`,
      )}</div>`,
  );
  return html`${label('Быстрый выбор')}${list(html`${all}${join(rows)}`)}${label('Все приложения')}`;
}

/**
 * The name is stored lower-cased because `appMatches` lower-cases only the query. The package is
 * on the row for `fromBypass`, on the image for `watchIcons` and on the switch for the click
 * handler. The image starts without an address until its icon arrives.
 */
function appRow(a: ZirEntry): Html {
  return html`<div class="x-li x-opt x-app-row" data-pkg="${a.pkg}" data-name="${a.name.toLowerCase()}"><img class="x-app-row__ico" alt="" width="32" height="32" data-pkg="${a.pkg}"><span class="x-li__txt" data-i18n-skip><span class="x-li__t">${a.name}</span></span>${toggle(
    a.on,
    `${a.name} мимо VPN`,
    html` data-app="${a.pkg}"`,
  )}</div>`;
}

/** The sheet's body: the quick choice when the shell offers sets, the search and every app. */
export function appsBody(apps: readonly ZirEntry[], presets: readonly ZirPreset[]): Html {
  return html`${presetsHtml(presets)}
    <input class="x-input x-input--block" type="search" data-role="apps-q" placeholder="Поиск приложения" aria-label="Поиск приложения" autocomplete="off">
    ${list(join(apps.map(appRow)), 'apps-list')}`;
}

/**
 * A missing element or attribute counts as off.
 */
const isOn = (el: Element | null): boolean => el?.getAttribute('aria-checked') === 'true';
const setOn = (el: Element, on: boolean): void => el.setAttribute('aria-checked', on ? 'true' : 'false');

/** Asks for each icon once, the first time its row comes near the visible area. */
function watchIcons(root: HTMLElement): () => void {
  // Without the observer the rows keep their empty images, and the caller still gets a function it
  // can call on close.
  if (typeof IntersectionObserver !== 'function') return () => {};
  const asked = new WeakSet<Element>();
  const obs = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting || asked.has(e.target)) continue;
        const img = e.target as HTMLImageElement;
        // Marked before the request goes out, so a refused or unusable icon is not asked for again
        // and its image stays empty.
        asked.add(img);
        obs.unobserve(img);
        void ask('icon', { pkg: img.dataset.pkg ?? '' }).then((res) => {
          const src = iconSrc(res);
          if (src) img.src = src;
        });
      }
    },
    { rootMargin: ICON_MARGIN },
  );
  // Observing reports the starting position too, so rows already in view get their icons without a
  // scroll.
  for (const img of root.querySelectorAll('img.x-app-row__ico')) obs.observe(img);
  return () => obs.disconnect();
}

function mountApps(el: HTMLElement, presets: readonly ZirPreset[]): () => void {
  const list = el.querySelector<HTMLElement>('[data-role="apps-list"]')!;
  const rows = (): HTMLElement[] => Array.from(list.querySelectorAll<HTMLElement>(':scope > .x-app-row'));
  const appSwitch = (row: HTMLElement): HTMLElement => row.querySelector<HTMLElement>('[data-app]')!;
  const nameOf = (row: HTMLElement): string => row.querySelector('.x-li__t')?.textContent ?? '';

  // Reads names and states from the page itself, then appends the existing rows in sorted order.
  // Appending moves a node rather than copying it, so loaded icons and the search's `hidden` marks
  // survive.
  const resort = (): void => {
    const order = sortApps(rows().map((row) => ({ row, name: nameOf(row), on: isOn(appSwitch(row)) })));
    list.append(...order.map((x) => x.row));
  };
  // Takes the shell's list as the full state: a row whose package is not in it goes off, even if
  // this page had just shown it on.
  const fromBypass = (bypass: unknown): void => {
    const set = new Set(Array.isArray(bypass) ? bypass.filter((x): x is string => typeof x === 'string') : []);
    for (const row of rows()) setOn(appSwitch(row), set.has(row.dataset.pkg ?? ''));
    resort();
  };

  // Flips one set's switch at once and sends all its packages in a single request. A refusal puts
  // the switch back and leaves the app rows alone; success redraws the rows from the reply's list
  // before `onDone` runs.
  const many = async (sw: HTMLElement, pkgs: string[], onDone: (on: boolean) => void): Promise<void> => {
    const on = !isOn(sw);
    setOn(sw, on);
    const res = await ask('bypass.many', { pkgs, value: on });
    const err = errorOf(res);
    if (err) {
      setOn(sw, !on);
      toast(err, 'err', 3000);
      return;
    }
    fromBypass(res.bypass);
    onDone(on);
  };

  const ruPkgs = russianPkgs(presets);
  el.querySelector<HTMLElement>('[data-role="apps-ru"]')?.addEventListener('click', (ev) => {
    const sw = ev.currentTarget as HTMLElement;
    void many(sw, ruPkgs, (on) => {
      // `fromBypass` touches only app rows, so the sets' own switches are brought in line here.
      // The games set is skipped because its packages are not counted in `ruPkgs`.
      presets.forEach((p, i) => {
        const pre = el.querySelector(`[data-preset="${i}"]`);
        if (p.id !== 'games' && pre) setOn(pre, on);
      });
      toast(on ? `Российские приложения — напрямую (${countPhrase(ruPkgs.length)})` : 'Российские приложения — снова через VPN', 'info', 3000);
    });
  });
  for (const sw of el.querySelectorAll<HTMLElement>('[data-preset]')) {
    const p = presets[Number(sw.dataset.preset)];
    sw.addEventListener('click', () => {
      void many(sw, p.pkgs, (on) => toast(on ? `${p.title}: ${countPhrase(p.pkgs.length)} — напрямую` : `${p.title}: снова через VPN`, 'info', 3000));
    });
  }

  // One listener on the list serves every row, so moving rows needs no rebinding. A tap on a row
  // outside its switch does nothing.
  list.addEventListener('click', (ev) => {
    const sw = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-app]') : null;
    const row = sw?.closest<HTMLElement>('.x-app-row');
    if (!sw || !row) return;
    const on = !isOn(sw);
    setOn(sw, on);
    void ask('opts.set', { key: 'bypass', pkg: sw.dataset.app, value: on }).then((res) => {
      const err = errorOf(res);
      if (err) {
        setOn(sw, !on);
        toast(err, 'err', 3000);
      } else if (on) {
        // A newly added app goes to the very top, out of name order, where it is easy to see. With
        // А and В on, switching on Б gives Б, А, В; the next full sort puts it back between them.
        list.prepend(row);
        row.classList.remove('is-new');
        void row.offsetWidth; // restart the fade for a second quick switch-on
        row.classList.add('is-new');
      } else {
        resort();
      }
    });
  });

  el.querySelector<HTMLInputElement>('[data-role="apps-q"]')?.addEventListener('input', (ev) => {
    const q = (ev.currentTarget as HTMLInputElement).value;
    // Filtering only hides rows, so switched-on apps outside the query keep their state and still
    // take part in sorting.
    for (const row of rows()) row.hidden = !appMatches(row.dataset.name ?? '', q);
  });

  return watchIcons(list);
}

/**
 * Both replies are awaited together, but only a refused app list stops the sheet from opening.
 * Refused sets read as an empty array, which just leaves the quick choice out.
 */
export async function appsSheet(): Promise<void> {
  const [appsRes, presetsRes] = await Promise.all([ask('apps'), ask('presets')]);
  const err = errorOf(appsRes);
  if (err) {
    toast(err, 'err', 3000);
    return;
  }
  const presets = readPresets(presetsRes);
  sheet({
    title: html`Приложения мимо VPN`,
    sub: html`Выбранные идут напрямую, остальное — через VPN. Такие приложения всё равно видят, что VPN включён — так устроен Android`,
    body: appsBody(readApps(appsRes), presets),
    actions: DONE,
    onMount: (el) => {
      const stop = mountApps(el, presets);
      // Disconnects the icon observer when the sheet closes; `once` drops the listener after that.
      el.addEventListener('sheet:close', stop, { once: true });
    },
  });
}
