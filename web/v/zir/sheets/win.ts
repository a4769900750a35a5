// The desktop app's "Окно и управление": starting with the system or in the
// background, the Dock icon, global hotkeys and the text size of the window.
import { html, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { deskZoom, setZoomNow } from '../menu-state.ts';
import { ask, errorOf } from '../ops.ts';
import { optText } from '../opts.ts';
import { bindSegs, bindToggles, seg, sw } from '../rows.ts';

/**
 * Percentages as text: each serves as the value of a choice and, with a % sign added, as its
 * label.
 */
const SIZES = ['100', '115', '130', '150'] as const;

/** A Mac by the app's system name, else by the web view's own platform name. */
export function onMac(opts: Record<string, unknown>, viewPlatform = navigator.platform): boolean {
  // Any string the app reports wins, even an empty one; the web view's name counts only when the
  // option is absent or not a string.
  const name = typeof opts.platform === 'string' ? opts.platform : viewPlatform;
  return /mac/i.test(name);
}

/**
 * The mac flag changes only the hotkey wording; which switches appear depends on opts alone.
 */
export function winBody(opts: Record<string, unknown>, mac = onMac(opts)): Html {
  // Presence counts, not truth: boot set to false still draws its switch, while null or a missing
  // key leaves it out.
  const has = (k: string): boolean => Object.hasOwn(opts, k) && opts[k] !== undefined && opts[k] !== null;
  const keys = mac
    ? '⌃⌥V — включить или выключить VPN, ⌃⌥O — открыть окно. Работают из любой программы'
    : 'Ctrl+Alt+V — включить или выключить VPN, Ctrl+Alt+O — открыть окно. Работают из любой программы';
  // The Dock and hotkey switches each hang on a flag of their own, dockOK and hotkeysOK, which
  // must be literally true. The values hidedock and hotkeys only set the position of the switch,
  // so a false one does not hide it.
  return html`<div class="x-list x-optlist">
      ${has('boot') ? sw('boot', opts.boot, 'Запускать вместе с системой', 'Приложение откроется само при входе в систему') : ''}
      ${has('bgstart') ? sw('bgstart', opts.bgstart, 'Запускать в фоне', 'При запуске вместе с системой окно не показывается — приложение сразу в строке меню / трее') : ''}
      ${opts.dockOK === true ? sw('hidedock', opts.hidedock, 'Скрывать иконку в Dock', 'Приложение живёт в строке меню — значок Norq вверху экрана') : ''}
    </div>
    ${opts.hotkeysOK === true ? html`<div class="x-label">Управление</div><div class="x-list x-optlist">${sw('hotkeys', opts.hotkeys, 'Горячие клавиши', keys)}</div>` : ''}
    <div class="x-label">Размер текста</div>
    ${seg('zoom', 'Размер текста', SIZES.map((v) => [v, `${v} %`] as const), optText(opts, 'zoom', true))}
    <p class="x-optnote">Для тех, кому мелко: окно и всё в нём станет крупнее</p>`;
}

export async function winSheet(): Promise<void> {
  const opts = await ask('opts');
  const err = errorOf(opts);
  // Without the options there is no state to draw the switches from, so the sheet does not open.
  if (err) return toast(err, 'err');
  sheet({
    title: html`Окно и управление`,
    body: winBody(opts),
    actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount: (el) => {
      bindToggles(el);
      // The key test limits the window's resizing to the zoom choice, so another choice row added
      // to this sheet would not change the text size.
      bindSegs(el, (key, value) => {
        if (key !== 'zoom') return;
        setZoomNow(value);
        deskZoom(value);
      });
    },
  });
}
