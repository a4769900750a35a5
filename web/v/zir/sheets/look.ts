// Appearance inside the apps: the theme mode, the black variant for OLED
// screens, the winter look and the text size. The theme and winter choices
// are the page's own and change at once; the text size is the app's option.
import { blackOn, setBlack, setThemeMode, themeMode, type ThemeMode } from '../../hosts/theme.ts';
import { setWinter, winterOn } from '../../effects/entry.ts';
import { html, raw } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { storage } from '../../hosts/storage.ts';
import { toast } from '../../kit/toast.ts';
import { deskZoom, setZoomNow, zoomNow } from '../menu-state.ts';
import { ask, errorOf } from '../ops.ts';
import { markSeg, seg, type SegChoice } from '../rows.ts';
import './tools.css';

/** The mode in force before black was switched on from the light look. */
export const MODE_BEFORE_BLACK = 'norq-tessaro:mode-before-black';

type Shown = Exclude<ThemeMode, 'manual'>;

const MODES: readonly SegChoice[] = [
  ['auto', 'Как в системе'],
  ['light', 'Светлая'],
  ['dark', 'Тёмная'],
];
const SIZES: readonly SegChoice[] = [
  ['100', '100 %'],
  ['115', '115 %'],
  ['130', '130 %'],
  ['150', '150 %'],
];

const lightLook = (): boolean => document.documentElement.classList.contains('x-light');
const winterShown = (): boolean => winterOn() && document.documentElement.classList.contains('x-winter');

/** The segment that shows the mode: no stored mode reads as the look in force. */
export function shownMode(mode: ThemeMode = themeMode(), light = lightLook()): Shown {
  return mode === 'manual' ? (light ? 'light' : 'dark') : mode;
}

/** Black on: remembers the mode when the light look is left for it. Returns the mode to mark, if any. */
export function blackOnStep(mode: ThemeMode, light: boolean): Shown | null {
  if (!light) return null;
  storage.set(MODE_BEFORE_BLACK, mode);
  return 'dark';
}

/** Black off: the remembered mode to set again ("manual" as light), or null to keep the mode. */
export function blackOffStep(): Shown | null {
  const before = storage.get(MODE_BEFORE_BLACK);
  storage.remove(MODE_BEFORE_BLACK);
  if (!before || before === 'dark') return null;
  if (before === 'manual') return 'light';
  return before === 'auto' || before === 'light' ? before : null;
}

const toggle = (role: string, on: boolean, title: string, hint: string) =>
  html`<div class="x-li x-opt"><div class="x-opt__text"><span class="x-opt__title">${title}</span><small class="x-opt__hint">${hint}</small></div><button type="button" class="toggle" role="switch" aria-checked="${on ? 'true' : 'false'}" aria-label="${title}" data-role="${role}"></button></div>`;

export function lookSheet(): void {
  sheet({
    title: raw('Оформление'),
    body: html`<div class="x-ztool stack-4">
      ${seg('theme', 'Тема', MODES, shownMode())}
      <div class="x-list">
        ${toggle('look-black', blackOn(), 'Чёрная тема', 'Чистый чёрный фон в тёмной теме — для OLED-экранов, меньше расход батареи')}
        ${toggle('look-winter', winterShown(), 'Зимняя тема', 'Снег на главном экране и зимнее оформление — в тёмной теме')}
      </div>
      <div class="x-label" aria-hidden="true">Размер текста</div>
      ${seg('zoom', 'Размер текста', SIZES, zoomNow())}
      <p class="x-muted">Для тех, кому мелко: весь текст приложения станет крупнее. Применяется сразу</p>
    </div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount(el) {
      const modes = el.querySelector<HTMLElement>('[data-seg="theme"]')!;
      const sizes = el.querySelector<HTMLElement>('[data-seg="zoom"]')!;
      const black = el.querySelector<HTMLElement>('[data-role="look-black"]')!;
      const winter = el.querySelector<HTMLElement>('[data-role="look-winter"]')!;
      const setSwitch = (s: HTMLElement, on: boolean): void => s.setAttribute('aria-checked', String(on));
      const isOn = (s: HTMLElement): boolean => s.getAttribute('aria-checked') === 'true';
      const pick = (btn: EventTarget | null, box: HTMLElement): string | null => {
        const b = btn instanceof Element ? btn.closest<HTMLElement>('[data-val]') : null;
        return b && box.contains(b) ? (b.dataset.val ?? null) : null;
      };

      modes.addEventListener('click', (ev) => {
        const mode = pick(ev.target, modes) as Shown | null;
        if (!mode) return;
        markSeg(modes, mode);
        setThemeMode(mode);
        // A look chosen by hand is not undone when black is switched off later.
        if (mode !== 'auto') storage.remove(MODE_BEFORE_BLACK);
        if (mode === 'light' && blackOn()) {
          setBlack(false);
          setSwitch(black, false);
        }
      });

      black.addEventListener('click', () => {
        if (!isOn(black)) {
          const mark = blackOnStep(themeMode(), lightLook());
          if (mark) {
            setThemeMode(mark);
            markSeg(modes, mark);
          }
          setBlack(true);
          setSwitch(black, true);
          return;
        }
        setBlack(false);
        setSwitch(black, false);
        const back = blackOffStep();
        if (back) {
          setThemeMode(back);
          markSeg(modes, back);
        }
      });

      winter.addEventListener('click', () => {
        const want = !isOn(winter);
        if (want && lightLook()) {
          toast('Зимняя тема — в тёмной теме', 'info', 3000);
          return;
        }
        setSwitch(winter, want);
        setWinter(want);
      });

      // Non-optimistic: the size moves only once the app has taken it.
      sizes.addEventListener('click', (ev) => {
        const size = pick(ev.target, sizes);
        if (!size) return;
        void ask('opts.set', { key: 'zoom', value: size }).then((res) => {
          const err = errorOf(res);
          if (err) return toast(err, 'err', 3000);
          setZoomNow(size);
          deskZoom(size);
          markSeg(sizes, size);
        });
      });
    },
  });
}
