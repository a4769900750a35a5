// The connection log: the shell's journal of VPN events, newest first, with
// a copy for the support chat. The journal never holds sites or traffic; its
// wording is the shell's, so every part of a line is escaped.
import './tools.css';
import { copy } from '../../hosts/copy.ts';
import { html, join, raw, type Html } from '../../kit/html.ts';
import { openLink } from '../../hosts/links.ts';
import { supportUrl } from '../../core/support.ts';
import { sheet } from '../../kit/sheet.ts';
import { clientData } from '../../core/store.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';

/** At most this many of the newest lines are shown and copied. */
export const LOG_MAX = 200;
export const COPY_HEAD = 'Журнал NorqTessaro:';

export interface LogLine {
  /** Date and time as the shell wrote them, one blank between; empty when the line has no such start. */
  time: string;
  msg: string;
  bad: boolean;
}

/** Newest first, at most `LOG_MAX`; an empty or blank journal gives none. */
export function logLines(text: unknown): string[] {
  const t = typeof text === 'string' ? text.trim() : '';
  if (!t) return [];
  return t.split('\n').reverse().slice(0, LOG_MAX);
}

// A date word holding a figure, one blank, a clock time, then the message.
const STAMPED = /^(\S*\d\S*) (\d{1,2}:\d{2}\S*) +(.*)$/s;

/** "date time  message": the first two words are the time; any other form is all message. */
export function splitLine(line: string): LogLine {
  const m = STAMPED.exec(line);
  const time = m ? `${m[1]} ${m[2]}` : '';
  const msg = m ? m[3] : line;
  return { time, msg, bad: isBad(msg) };
}

export function isBad(msg: string): boolean {
  return msg.startsWith('Ошибка') || msg.includes('не отвечала') || msg.includes('Отключено системой');
}

/** The text handed to support: the shown lines in the shell's own order, under a heading. */
export function supportText(shown: readonly string[]): string {
  return [COPY_HEAD, ...[...shown].reverse()].join('\n');
}

function rowsOf(shown: readonly string[]): Html {
  const rows = shown.map((line) => {
    const l = splitLine(line);
    return html`<div class="x-log__row${l.bad ? raw(' is-bad') : ''}"><span class="x-log__time">${l.time}</span><span class="x-log__msg">${l.msg}</span></div>`;
  });
  return html`<div class="x-log" tabindex="0" role="log" aria-label="События VPN">${join(rows)}</div>`;
}

/** Opens the log from the diagnostics menu; a refused read opens nothing. */
export async function logSheet(): Promise<void> {
  const res = await ask('log');
  const err = errorOf(res);
  if (err) {
    toast(err, 'err', 5000);
    return;
  }
  const shown = logLines(res.text);
  const title = raw('Журнал подключений');
  const sub = raw('Последние события VPN. Адреса сайтов и трафик сюда не попадают');
  if (!shown.length) {
    sheet({
      title,
      sub,
      body: html`<p class="x-muted">Пока пусто — события появятся после подключения.</p>`,
      actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Закрыть</button>`,
    });
    return;
  }
  sheet({
    title,
    sub,
    body: rowsOf(shown),
    actions: html`<button type="button" class="x-btn" data-role="log-clear">Очистить</button><button type="button" class="x-btn x-btn--white" data-role="log-support">В поддержку</button>`,
    onMount(el, close) {
      const clear = el.querySelector<HTMLButtonElement>('[data-role="log-clear"]');
      clear?.addEventListener('click', () => {
        if (clear.disabled) return;
        clear.disabled = true;
        void ask('log.clear').then((r) => {
          clear.disabled = false;
          // Only a clear the shell confirmed is reported as done.
          const e = errorOf(r);
          if (e) {
            toast(e, 'err', 5000);
            return;
          }
          toast('Журнал очищен', 'ok', 3000);
          close('ok');
        });
      });
      el.querySelector('[data-role="log-support"]')?.addEventListener('click', () => {
        void copy(supportText(shown), 'Скопировано').then(() => {
          toast('Журнал скопирован — вставьте его в чат поддержки', 'ok', 5000);
          openLink(supportUrl(clientData()?.support));
        });
      });
    },
  });
}
