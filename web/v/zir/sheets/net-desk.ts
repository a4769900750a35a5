// The desktop app's "Сеть и системные службы": system proxy or tunnel, and,
// where the app carries zapret, YouTube and Discord straight past the VPN
// server, with the engine's status while the section is shown.
import { icon } from '../../kit/assets/icons.ts';
import { html, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { bindSegs, bindToggles, seg, sw } from '../rows.ts';

/** How often the engine's status is asked while the section is in the page. */
export const DPI_POLL_MS = 3000;

/**
 * The keys are the same values the mode choice carries, so a picked value selects its text
 * directly.
 */
export const MODE_TEXT = {
  proxy: 'Прокси — через VPN идут программы с системным прокси: браузеры и большинство программ. Драйвер не нужен',
  tun: 'Туннель — через VPN идёт весь трафик компьютера. Нужны права администратора',
} as const;

const TUN_ONLY = 'На этой системе работает режим «Туннель» — через VPN идёт весь трафик компьютера';
const MODE_NOTE = 'Переключатель есть и на главном экране. VPN включён — переподключится сам. «Блокировать интернет без VPN» работает только в туннеле';
/**
 * Stands in the status line until `dpi.info` first returns a non-empty text, and stays there if
 * none comes.
 */
const STATUS_FIRST = 'Приложение само подбирает способ для каждой сети и запоминает его';
const RECHECKING = 'Подбираем способ для этой сети — займёт до минуты';
const DC_WIN = 'Discord вместе с голосовыми каналами — напрямую через zapret. Не сработает — через VPN';
const DC_OTHER = 'Сайт и приложение Discord — напрямую через zapret, голосовые каналы — через VPN. Не сработает — через VPN';

/**
 * Anything but "proxy", a missing mode included, reads as the tunnel. `netDeskBody` falls back the
 * same way, so the text and the marked segment agree.
 */
const modeText = (mode: unknown): string => (mode === 'proxy' ? MODE_TEXT.proxy : MODE_TEXT.tun);

function zapretPart(opts: Record<string, unknown>): Html {
  const win = typeof opts.platform === 'string' && /win/i.test(opts.platform);
  return html`<div class="x-label">Напрямую, без VPN-сервера (zapret)</div>
    <div class="x-list x-optlist">
      ${sw('dpi_yt', opts.dpi_yt, 'YouTube через zapret', 'YouTube идёт напрямую через встроенный zapret — быстрее, без расхода VPN. Если в этой сети не сработает — пойдёт через VPN сам')}
      ${sw('dpi_dc', opts.dpi_dc, 'Discord через zapret', win ? DC_WIN : DC_OTHER)}
      <button type="button" class="x-li x-opt" data-role="dpi-recheck">
        <span class="x-li__ico">${icon('refresh', 20)}</span>
        <span class="x-li__txt"><span class="x-li__t">Перепроверить</span><small class="x-li__s" data-role="dpi-status">${STATUS_FIRST}</small></span>
      </button>
    </div>`;
}

/**
 * Both flags must be exactly `true`. Without `proxyOK` the body is the single note, so even a true
 * `dpiOK` then brings no zapret rows.
 */
export function netDeskBody(opts: Record<string, unknown>): Html {
  if (opts.proxyOK !== true) return html`<p class="x-optnote">${TUN_ONLY}</p>`;
  const mode = opts.mode === 'proxy' ? 'proxy' : 'tun';
  return html`<div class="x-card x-optcard">
      <p class="x-optnote" data-role="mode-text">${modeText(mode)}</p>
      ${seg('mode', 'Режим', [['proxy', 'Прокси'], ['tun', 'Туннель']], mode)}
    </div>
    <p class="x-optnote">${MODE_NOTE}</p>
    ${opts.dpiOK === true ? zapretPart(opts) : ''}`;
}

/** Asks the engine's status now and every 3 s until the section has left the page. */
function followStatus(el: HTMLElement, line: HTMLElement): () => void {
  // A reply without a non-empty text `status`, such as a refusal, leaves the last text standing
  // and raises no toast, which would otherwise repeat with the polling.
  const ask1 = (): void => {
    void ask('dpi.info').then((res) => {
      if (typeof res.status === 'string' && res.status) line.textContent = res.status;
    });
  };
  // The interval first fires after 3000 ms, so this call fills the line at once.
  ask1();
  const timer = setInterval(() => {
    // The timer ends itself: the first tick that finds the section detached clears it before
    // asking again, so closing the sheet needs no cleanup call.
    if (!el.isConnected) return clearInterval(timer);
    ask1();
  }, DPI_POLL_MS);
  // Handed back so a caller can ask out of turn without starting a second timer.
  return ask1;
}

export async function netDeskSheet(): Promise<void> {
  const opts = await ask('opts');
  const err = errorOf(opts);
  if (err) return toast(err, 'err');
  sheet({
    title: html`Сеть и системные службы`,
    body: netDeskBody(opts),
    actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount: (el) => {
      bindToggles(el);
      // The key is ignored because the mode is the only segmented choice in this body.
      bindSegs(el, (_key, value) => {
        const text = el.querySelector<HTMLElement>('[data-role="mode-text"]');
        if (text) text.textContent = modeText(value);
      });
      const line = el.querySelector<HTMLElement>('[data-role="dpi-status"]');
      // The status line exists only when the zapret rows were drawn; without them no polling
      // starts. The switches and segments must be bound above this return, or a sheet without
      // zapret would lose them.
      if (!line) return;
      const refresh = followStatus(el, line);
      el.querySelector<HTMLElement>('[data-role="dpi-recheck"]')?.addEventListener('click', () => {
        void ask('dpi.recheck').then((res) => {
          const e = errorOf(res);
          if (e) return toast(e, 'err');
          toast(RECHECKING, 'info', 5000);
          // Shows the engine's new state now instead of up to 3 s later; a refused recheck returns
          // before this.
          refresh();
        });
      });
    },
  });
}
