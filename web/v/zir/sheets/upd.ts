// The app's own updates: the status as the shell reports it, a check for a
// new version, the installation (through the shared install step) and how
// often the shell looks for updates and refreshes the server list.
import { icon } from '../../kit/assets/icons.ts';
import { html, raw, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { clientData } from '../../core/store.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { bindSegs, bindToggles, seg, sw, type SegChoice } from '../rows.ts';
import { updateNow } from '../update-now.ts';
import '../rows.css';
import './tools.css';
import { idText } from '../../core/values.ts';

/** The shell's update status as this sheet reads it. */
export interface UpdStatus {
  stage?: unknown;
  progress?: unknown;
  /**
   * Null or absent when no version is offered. An object without a usable name still counts as an
   * offer, with an empty name.
   */
  avail?: { name?: unknown } | null;
  ready?: unknown;
  err?: unknown;
  version?: unknown;
  last?: unknown;
  every?: unknown;
  auto?: unknown;
  beta?: unknown;
  desktop?: unknown;
  /**
   * Read only for a desktop status: true picks the text about installing inside the app, anything
   * else the text about the browser.
   */
  inapp?: unknown;
  /**
   * A literal true hides the hint about the Android permission; any other value leaves it visible.
   */
  allowed?: unknown;
  error?: unknown;
}

export const POLL_MS = 700;
/**
 * Stages that count as work in progress: they keep the polling alive and the install button
 * disabled.
 */
const ACTIVE = new Set(['checking', 'downloading', 'installing']);
const HOURS: readonly SegChoice[] = [
  ['1', '1 ч'],
  ['6', '6 ч'],
  ['12', '12 ч'],
  ['24', '24 ч'],
];

const pad = (n: number): string => String(n).padStart(2, '0');

export const active = (s: UpdStatus): boolean => typeof s.stage === 'string' && ACTIVE.has(s.stage);
/** The offered version's name, or null when none is offered. */
export const offered = (s: UpdStatus): string | null => (s.avail && typeof s.avail === 'object' ? (idText(s.avail.name) ?? '') : null);

/** When the last check was: the time alone today, else "DD.MM HH:MM". */
export function checkedWhen(last: number, now: Date = new Date()): string {
  const d = new Date(last);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // All three parts are compared, since the day number alone would also match the same day of
  // another month.
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  // getMonth counts from 0, hence the + 1: a check on 5 March at 9:07 reads "05.03 09:07" on any
  // other day.
  return today ? time : `${pad(d.getDate())}.${pad(d.getMonth() + 1)} ${time}`;
}

/** The status line: the first rule that applies. */
export function updLine(s: UpdStatus, now: Date = new Date()): string {
  const name = offered(s);
  // 0 stands for no known check, so a missing or non-finite value leads to the plain "installed"
  // line at the end.
  const last = typeof s.last === 'number' && Number.isFinite(s.last) ? s.last : 0;
  // A running stage comes before everything else, so neither an offer nor an old error text can
  // hide the progress.
  switch (s.stage) {
    case 'checking':
      return 'Проверяем…';
    case 'downloading':
      return `Скачиваем ${name ?? ''} — ${typeof s.progress === 'number' ? s.progress : 0} %`;
    case 'installing':
      return 'Устанавливаем…';
  }
  const err = idText(s.err);
  // An error stage without a text falls through, so the user still sees the offer or the installed
  // version.
  if (s.stage === 'error' && err) return err;
  if (name !== null && s.ready) return `Версия ${name} скачана — готова к установке`;
  if (name !== null) return `Доступна версия ${name}`;
  if (last) return `Установлена последняя версия ${idText(s.version) ?? ''}, проверено в ${checkedWhen(last, now)}`;
  return `Установлена версия ${idText(s.version) ?? ''}`;
}

/** The server-list interval as marked: the option read as a number, 6 when it is none. */
export function subEvery(v: unknown): string {
  // The trim test is needed because Number turns a blank string into 0, which would give "0"
  // instead of the fallback. So "12" gives "12" and null gives "6"; the result is not checked
  // against HOURS.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? String(n) : '6';
}

function body(s: UpdStatus, opts: Record<string, unknown>): Html {
  const desk = s.desktop === true;
  const preview = clientData()?.me.preview === true;
  // Switches that do not apply become empty strings and are filtered out. On a desktop status
  // nothing is left, and the list box is not drawn at all.
  const switches = [
    preview && !desk ? sw('upd_beta', s.beta, 'Тестовые версии', 'Только вам: новые версии до выкладки клиентам') : '',
    !desk ? sw('upd_auto', s.auto, 'Скачивать автоматически', 'Скачаем заранее и пришлём уведомление — останется нажать «Обновить». VPN потом включится сам') : '',
  ].filter(Boolean);
  // Failed options, or options without this key, only drop the server-list block; the rest of the
  // sheet does not depend on them.
  const subs = !errorOf(opts) && 'sub_every' in opts;
  return html`<div class="x-ztool stack-4">
    ${switches.length ? html`<div class="x-list">${switches}</div>` : ''}
    <div class="x-label" aria-hidden="true">Проверять наличие обновлений</div>
    ${seg('upd_every', 'Проверять наличие обновлений', HOURS, idText(s.every) ?? '')}
    ${subs
      ? html`<div class="x-label" aria-hidden="true">Обновлять список серверов</div>
        ${seg('sub_every', 'Обновлять список серверов', HOURS, subEvery(opts.sub_every))}
        <p class="x-muted">Пока VPN включён. Если у вашей локации сменились настройки — переподключимся сами, за пару секунд.</p>`
      : ''}
    <div class="x-rows"><button type="button" class="x-row" data-role="upd-check">${icon('refresh', 20)}<span class="x-row__main"><b>Проверить обновления</b><small class="x-upd__line" data-role="upd-line" aria-live="polite"></small></span></button></div>
    ${desk
      ? html`<p class="x-muted">${s.inapp === true
          ? '«Обновить» скачает и установит новую версию прямо в приложении — оно перезапустится само. Настройки и вход сохранятся.'
          : '«Обновить» скачает новую версию в браузере — установите её как в первый раз. Настройки и вход сохранятся.'}</p>`
      : ''}
    <p class="x-muted" data-role="upd-perm">Обновление скачивается в «Загрузки» Android. Когда скачается, нажмите «Обновить» — откроются «Загрузки»: нажмите на файл NorqTessaro и «Установить». В первый раз Android спросит разрешение для «Загрузок» — «Настройки» → «Разрешить» (один раз).</p>
  </div>`;
}

export async function updSheet(): Promise<void> {
  const [first, opts] = await Promise.all([ask('upd'), ask('opts')]);
  // Only a failed status keeps the sheet from opening, as there would be nothing to paint; body
  // copes with failed options by itself.
  const err = errorOf(first);
  if (err) {
    toast(err, 'err', 5000);
    return;
  }
  sheet({
    title: raw('Обновления'),
    body: body(first, opts),
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-role="upd-go" hidden></button>`,
    onMount(el) {
      const line = el.querySelector<HTMLElement>('[data-role="upd-line"]')!;
      const perm = el.querySelector<HTMLElement>('[data-role="upd-perm"]')!;
      const go = el.querySelector<HTMLButtonElement>('[data-role="upd-go"]')!;
      // True while a check or an install is unanswered. It blocks a second one, and it keeps poll
      // going even when the shell does not report an active stage yet.
      let busy = false;
      // The last status painted. A failed poll falls back on it, and the install click takes the
      // offered version from it.
      let stage: UpdStatus = first;
      let timer: ReturnType<typeof setTimeout> | undefined;

      // Turns a status into the line, the hint and the button in one place. It reads busy, so a
      // caller must set or clear busy before calling it.
      const paint = (s: UpdStatus): void => {
        stage = s;
        const name = offered(s);
        line.textContent = updLine(s);
        line.classList.toggle('is-err', s.stage === 'error');
        line.classList.toggle('is-ok', s.stage !== 'error' && name !== null);
        perm.hidden = s.allowed === true;
        go.hidden = name === null;
        go.textContent = name === null ? '' : `Обновить до ${name}`;
        go.disabled = busy || active(s);
      };
      // One chain of polls: each poll cancels the pending one and ends once the sheet is gone.
      const poll = (): void => {
        clearTimeout(timer);
        timer = undefined;
        if (!line.isConnected) return;
        void ask('upd').then((r) => {
          if (!line.isConnected) return;
          if (!errorOf(r)) paint(r);
          // After a failed poll the last painted status decides, so one lost reply during a
          // download does not end the chain.
          if (busy || active(errorOf(r) ? stage : r)) {
            // Another poll may have set its timer while this reply was on its way; clearing it
            // first leaves a single pending one.
            clearTimeout(timer);
            timer = setTimeout(poll, POLL_MS);
          }
        });
      };

      el.querySelector('[data-role="upd-check"]')!.addEventListener('click', () => {
        if (busy) return;
        busy = true;
        line.textContent = 'Проверяем…';
        go.disabled = true;
        // Started before the request below, so the line can follow the shell's stages while
        // "upd.check" is still unanswered.
        poll();
        void ask('upd.check', {}, 30000).then((r) => {
          // Cleared before paint, which would otherwise leave the install button disabled.
          busy = false;
          const e = errorOf(r);
          if (e) toast(e, 'err', 5000);
          else if (line.isConnected) paint(r);
          // Matters after a failed check: paint does not run then, and the button would stay
          // disabled from the click.
          if (line.isConnected) go.disabled = active(stage);
        });
      });

      go.addEventListener('click', () => {
        const name = offered(stage);
        if (busy || name === null) return;
        busy = true;
        // Shows the download at 0 % at once, without waiting for the shell. The spread keeps
        // avail, so the offered name stays in the line and on the button.
        paint({ ...stage, stage: 'downloading', progress: 0 });
        poll();
        // updateNow shows its own toast, so the reply is not used here. With busy cleared, the
        // closing poll reads the real status and goes on only while that is active.
        void updateNow().then(() => {
          busy = false;
          poll();
        });
      });

      bindToggles(el);
      bindSegs(el);
      // The markup leaves the line empty and the button hidden; this paint fills both from the
      // status already fetched.
      paint(first);
    },
  });
}
