// Diagnostics inside the apps: a menu of tests the app runs through its VPN
// core — speed, the protection and leak check, a site that does not open —
// and the connection log. The page starts a test, polls for its result and
// puts it into words; the measuring is the app's.
import { icon } from '../../kit/assets/icons.ts';
import { html, join, raw, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { figure, isResult, itemState, leakView, NO_ANSWER, olderApp, siteView, UPDATE_APP, type ResultRow, type RowState } from './diag-words.ts';
import { logSheet } from './log.ts';
import '../rows.css';
import './tools.css';

/** The first look at a started test, then the pace of the following ones. */
export const FIRST_POLL_MS = 1500;
export const POLL_MS = 1000;
export const DIAG_LIMIT_MS = 40000;
export const SPEED_LIMIT_MS = 45000;
/** The menu's own leaving, before the chosen test opens. */
const MENU_OUT_MS = 260;

/**
 * The default icon for each state; resultRow takes another one when the caller passes it.
 */
const ICON: Readonly<Record<RowState, string>> = { good: 'shieldCheck', bad: 'alert', neutral: 'info' };

function resultRow(r: ResultRow, ico = ICON[r.state]): Html {
  return html`<div class="x-li x-fact" data-state="${r.state}">${icon(ico, 20)}<span class="x-fact__text"><b>${r.title}</b>${r.detail ? html`<small class="${r.state === 'bad' ? 'x-fact__bad' : ''}">${r.detail}</small>` : ''}</span></div>`;
}
/**
 * Returns markup as a string because callers assign it to innerHTML or wrap it in raw. The arrow
 * function matters: handing resultRow straight to map would pass the index as its ico argument.
 */
const rows = (list: readonly ResultRow[]): string => join(list.map((r) => resultRow(r))).text;

/** A sheet counts as gone once it is closing: nothing it started may speak after that. */
const gone = (el: Element): boolean => !el.isConnected || el.classList.contains('is-closing');

const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Polls a started test until its own result: the first look 1.5 s after the
 * start, then every second. Answers the result, "late" past `limit` ms from
 * `start`, or "gone" once the sheet has closed (which then says nothing).
 */
async function awaitResult(
  sheetEl: Element,
  op: 'diag.get' | 'speed.get',
  start: number,
  limit: number,
  kind?: string,
): Promise<Record<string, unknown> | 'late' | 'gone'> {
  await later(FIRST_POLL_MS);
  for (;;) {
    // Checked on both sides of the call: the sheet may close during the wait, which saves a call,
    // or while the app is answering, which makes the answer unwanted.
    if (gone(sheetEl)) return 'gone';
    const r = await ask(op);
    if (gone(sheetEl)) return 'gone';
    // A failed call carries no start time, so it never passes for a result.
    if (isResult(r, start, kind)) return r;
    // The limit is tested after a look, so a result that arrives right at the end is still taken.
    // With a limit of 40000, a look ending at 39900 ms goes on to one more at about 40900 ms, and
    // only then is it late.
    if (Date.now() - start > limit) return 'late';
    // The pause starts once the reply is in, so two polls of one test never overlap and a slow
    // reply stretches the pace.
    await later(POLL_MS);
  }
}

/**
 * Runs one of the app's tests ("diag.start") and polls "diag.get" for its
 * result; `done` shows a finished result. The button says how it goes.
 */
export async function runDiag(
  arg: { kind: 'leak' | 'site'; host?: string },
  sheetEl: Element,
  button: HTMLButtonElement,
  done: (result: Record<string, unknown>) => void,
  label: string,
): Promise<void> {
  // Taken before the start call, because isResult compares the result's own start time with it. If
  // start is 100000, a leftover result with t 95000 is refused, while 99500 passes thanks to the
  // one-second allowance.
  const start = Date.now();
  const idle = (text: string): void => {
    button.disabled = false;
    button.textContent = text;
  };
  // The disabled button is also the lock against a second run: the callers' handlers return early
  // while it is set, so each path that leaves the sheet open must go through idle.
  button.disabled = true;
  button.textContent = 'Проверяем…';
  const started = await ask('diag.start', arg);
  const err = errorOf(started);
  if (err) {
    idle(label);
    // The button is restored in either case, but a toast is shown outside the sheet's own content,
    // so it is held back once the sheet is gone.
    if (!gone(sheetEl)) toast(olderApp(err) ? UPDATE_APP : err, 'err', 5000);
    return;
  }
  // Leak and site tests share diag.get, so the kind is passed along to keep the result of one from
  // being taken for the other.
  const r = await awaitResult(sheetEl, 'diag.get', start, DIAG_LIMIT_MS, arg.kind);
  // Leaves the button disabled, since it belongs to the closed sheet.
  if (r === 'gone') return;
  if (r === 'late') {
    idle(label);
    toast(NO_ANSWER, 'err', 5000);
    return;
  }
  idle('Ещё раз');
  // A test that started well can still end in an error, so the finished result is checked too;
  // done is called only for one without an error, and earlier rows stay otherwise.
  const e = errorOf(r);
  if (e) toast(e, 'err', 5000);
  else done(r);
}

// ---- protection and leaks ----

function checkRows(res: Record<string, unknown>): string {
  // A reply without an array gives no rows rather than throwing.
  const list = Array.isArray(res.list) ? res.list : [];
  return rows(
    list.map((it) => {
      // typeof null is also 'object', hence the second test. An entry that is not an object
      // becomes a neutral row with empty texts.
      const i = typeof it === 'object' && it ? (it as Record<string, unknown>) : {};
      return { state: itemState(i.ok), title: typeof i.title === 'string' ? i.title : '', detail: typeof i.detail === 'string' ? i.detail : '' };
    }),
  );
}

/**
 * With exactUnknown false, the plain "unknown command" refusal is shown as it came; only the
 * phone-only refusal turns into the advice to update.
 */
const checkRefusal = (err: string): string => (olderApp(err, false) ? UPDATE_APP : err);

export async function checkSheet(): Promise<void> {
  // Asked before the sheet is built, so it opens with its rows filled in; a refusal gives just a
  // toast and no sheet.
  const res = await ask('check');
  const err = errorOf(res);
  if (err) {
    toast(checkRefusal(err), 'err', 5000);
    return;
  }
  // Stands in the leak box until the first leak test finishes and its three rows replace it.
  const leakIntro = resultRow(
    { state: 'neutral', title: 'Проверка утечек', detail: 'Какой адрес видят сайты, кто узнаёт адреса сайтов (DNS) и что покажет WebRTC в браузере. ~10 секунд' },
    'globe',
  );
  sheet({
    title: raw('Проверка защиты'),
    sub: raw('Проверяем на самом телефоне, без сторонних сервисов'),
    body: html`<div class="x-ztool stack-4">
      <div class="x-list" data-role="check-rows">${raw(checkRows(res))}</div>
      <div class="x-label">Что видит интернет</div>
      <div class="x-list" data-role="leak-box">${leakIntro}</div>
    </div>`,
    actions: html`<button type="button" class="x-btn" data-role="check-again">${icon('refresh', 18)}<span>Снова</span></button><button type="button" class="x-btn x-btn--white" data-role="leak-go">Проверить утечки</button>`,
    onMount(el) {
      const list = el.querySelector<HTMLElement>('[data-role="check-rows"]')!;
      const box = el.querySelector<HTMLElement>('[data-role="leak-box"]')!;
      const again = el.querySelector<HTMLButtonElement>('[data-role="check-again"]')!;
      again.addEventListener('click', () => {
        if (again.disabled) return;
        again.disabled = true;
        // The button is freed before anything else is decided, so an error reply can be retried.
        // On an error the old rows stay in place.
        void ask('check').then((r) => {
          again.disabled = false;
          if (gone(el)) return;
          const e = errorOf(r);
          if (e) return toast(checkRefusal(e), 'err', 5000);
          list.innerHTML = checkRows(r);
          toast('Проверено', 'ok', 3000);
        });
      });
      const go = el.querySelector<HTMLButtonElement>('[data-role="leak-go"]')!;
      go.addEventListener('click', () => {
        if (go.disabled) return;
        void runDiag({ kind: 'leak' }, el, go, (r) => (box.innerHTML = rows(leakView(r))), 'Проверить утечки');
      });
    },
  });
}

// ---- a site that does not open ----

export function siteSheet(): void {
  sheet({
    title: raw('Не открывается сайт?'),
    sub: raw('Проверим его через VPN и напрямую и скажем, в чём дело'),
    body: html`<div class="x-ztool stack-4">
      <input class="input" type="url" inputmode="url" data-role="site-host" aria-label="Адрес сайта" placeholder="например, youtube.com" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false">
      <div class="x-list" data-role="site-out" hidden></div>
    </div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-role="site-go">Проверить</button>`,
    onMount(el) {
      const field = el.querySelector<HTMLInputElement>('[data-role="site-host"]')!;
      const out = el.querySelector<HTMLElement>('[data-role="site-out"]')!;
      const go = el.querySelector<HTMLButtonElement>('[data-role="site-go"]')!;
      // Shared by the button and the Enter key. Enter in the field still fires while the button is
      // disabled, so the check inside is what stops a second run.
      const run = (): void => {
        if (go.disabled) return;
        const host = field.value.trim();
        if (!host) {
          field.focus();
          return;
        }
        void runDiag({ kind: 'site', host }, el, go, (r) => {
          out.innerHTML = rows(siteView(r));
          // The result box starts hidden and is shown with the first verdict; later runs overwrite
          // its rows, and the old verdict stays visible until then.
          out.hidden = false;
        }, 'Проверить');
      };
      go.addEventListener('click', run);
      field.addEventListener('keydown', (ev) => {
        if (ev.key !== 'Enter') return;
        ev.preventDefault();
        run();
      });
      // The sheet may be closed within these 300 ms, so the focus is moved only if it is still
      // there.
      setTimeout(() => {
        if (!gone(el)) field.focus();
      }, 300);
    },
  });
}

// ---- speed ----

function cells(r: Record<string, unknown>): string {
  // figure turns a missing value into a dash, so an empty record draws three dashes, and 93.5 is
  // shown as 93,5.
  const cell = (name: string, v: unknown, unit: string) =>
    html`<div class="x-speed__cell"><small>${name}</small><b>${figure(v)}</b><small>${unit}</small></div>`;
  const loc = typeof r.loc === 'string' && r.loc ? html`<p class="x-muted x-speed__loc">Локация: ${r.loc}</p>` : '';
  return html`<div class="x-speed">${cell('Загрузка', r.down, 'Мбит/с')}${cell('Отдача', r.up, 'Мбит/с')}${cell('Пинг', r.ping, 'мс')}</div>${loc}`.text;
}

export async function speedSheet(): Promise<void> {
  const last = await ask('speed.get');
  // Only undefined and null mean that nothing was measured; a stored down of 0 still counts as a
  // previous result.
  const hasLast = !errorOf(last) && last.down !== undefined && last.down !== null;
  sheet({
    title: raw('Проверка скорости'),
    sub: raw('Через VPN, как идёт ваш трафик. Занимает ~15 секунд и около 100–200 МБ'),
    body: html`<div class="x-ztool stack-4">
      <div data-role="speed-cells">${raw(cells(hasLast ? last : {}))}</div>
      <p class="x-muted" data-role="speed-msg" aria-live="polite">${hasLast ? 'Прошлая проверка' : ''}</p>
    </div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-role="speed-go">Начать</button>`,
    onMount(el) {
      const box = el.querySelector<HTMLElement>('[data-role="speed-cells"]')!;
      const msg = el.querySelector<HTMLElement>('[data-role="speed-msg"]')!;
      const go = el.querySelector<HTMLButtonElement>('[data-role="speed-go"]')!;
      const idle = (label: string): void => {
        go.disabled = false;
        go.textContent = label;
      };
      // Every failure of the speed test is said in its message line.
      go.addEventListener('click', () => {
        if (go.disabled) return;
        void (async () => {
          // As in runDiag, the time is taken before the start call so that the previous speed
          // result, which speed.get may still return, is not taken for the new one.
          const start = Date.now();
          go.disabled = true;
          go.textContent = 'Измеряем…';
          msg.textContent = '';
          const started = await ask('speed.start');
          const err = errorOf(started);
          if (err) {
            msg.textContent = olderApp(err, false) ? UPDATE_APP : err;
            return idle('Начать');
          }
          // No kind is passed, so a result is matched by its start time and by not being busy.
          const r = await awaitResult(el, 'speed.get', start, SPEED_LIMIT_MS);
          if (r === 'gone') return;
          if (r === 'late') {
            msg.textContent = NO_ANSWER;
            return idle('Начать');
          }
          const e = errorOf(r);
          // An error leaves the figures already on screen untouched and fills only the message
          // line; the button offers another run in both cases.
          if (e) msg.textContent = e;
          else {
            box.innerHTML = cells(r);
            msg.textContent = '';
          }
          idle('Ещё раз');
        })();
      });
    },
  });
}

// ---- the menu ----

const ENTRIES: readonly [role: string, ico: string, title: string, hint: string, open: () => unknown][] = [
  ['diag-speed', 'activity', 'Тест скорости', 'Скорость и пинг через VPN — как на Speedtest', speedSheet],
  ['diag-check', 'shieldCheck', 'Проверка утечек', 'Идут ли DNS-запросы и IPv6 через VPN', checkSheet],
  ['diag-site', 'globe', 'Не открывается сайт?', 'Проверим через VPN и напрямую — скажем, в чём дело', siteSheet],
  ['diag-log', 'file', 'Журнал подключений', 'Что происходило с VPN — для поддержки', logSheet],
];

export function diagSheet(): void {
  sheet({
    title: raw('Диагностика'),
    sub: raw('Скорость, утечки, сайты и журнал — для себя и для поддержки'),
    body: html`<div class="x-rows">${ENTRIES.map(
      ([role, ico, title, hint]) =>
        html`<button type="button" class="x-row" data-role="${role}">${icon(ico, 20)}<span class="x-row__main"><b>${title}</b><small>${hint}</small></span></button>`,
    )}</div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount(el, close) {
      // In a pane the chosen test opens at once and the menu stays. Otherwise the menu closes
      // first and the test waits MENU_OUT_MS, so the two sheets do not overlap while the menu
      // leaves.
      const inPane = el.classList.contains('x-pane');
      for (const [role, , , , open] of ENTRIES) {
        // The role in ENTRIES is what ties a drawn button to its open function, so roles must be
        // unique within the menu.
        el.querySelector(`[data-role="${role}"]`)?.addEventListener('click', () => {
          if (inPane) return void open();
          close('ok');
          setTimeout(() => void open(), MENU_OUT_MS);
        });
      }
    },
  });
}
