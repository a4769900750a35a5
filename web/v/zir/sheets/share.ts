// Sharing the VPN with the devices of the home network: the app runs a proxy
// that asks for a user name and password, and the sheet shows all another
// device needs to use it. The proxy and its password are the app's.
import { isDesktop } from '../../hosts/bridge.ts';
import { copy } from '../../hosts/copy.ts';
import { html, raw, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { bindToggles, sw } from '../rows.ts';
import { NEED_NEW_APP } from './opt-sheet.ts';
import './tools.css';
import { idText } from '../../core/values.ts';


/** What the shell reports of the sharing ("share.info", "share.new"). */
export interface ShareInfo {
  /**
   * True only when the reply holds a literal true. While it is false the sheet shows the switch
   * without the connection rows.
   */
  on: boolean;
  ip: string;
  /**
   * The SOCKS5 port. The HTTP port is not reported but derived as this plus one, so 1080 here
   * means 1081 for HTTP; 0 stands for a missing or unusable number.
   */
  port: number;
  user: string;
  pass: string;
}

/**
 * Reduces an untyped reply to fixed types, so the markup needs no checks of its own. A port sent
 * as "1080" becomes 1080, while "abc", 10.5 or an absent port becomes 0; a text for which idText
 * gives nothing becomes an empty string.
 */
export function shareInfo(res: Record<string, unknown>): ShareInfo {
  const port = typeof res.port === 'number' ? res.port : Number(res.port);
  return { on: res.on === true, ip: idText(res.ip) ?? '', port: Number.isInteger(port) ? port : 0, user: idText(res.user) ?? '', pass: idText(res.pass) ?? '' };
}

/** The five rows another device needs, as label and value. */
export function shareRows(s: ShareInfo, desktop: boolean): [label: string, value: string][] {
  // Fills the address row when ip is empty, so the row tells the user what is wrong instead of
  // standing blank.
  const noNet = desktop ? 'нет домашней сети' : 'нет Wi-Fi — подключитесь к Wi-Fi';
  return [
    [desktop ? 'Адрес компьютера' : 'Адрес телефона', s.ip || noNet],
    ['Порт SOCKS5', String(s.port)],
    ['Порт HTTP', String(s.port + 1)],
    ['Логин', s.user],
    ['Пароль', s.pass],
  ];
}

/**
 * The HTTP port is worked out here a second time as port + 1, as in shareRows. Both must change
 * together, or the help would contradict the row above it.
 */
export function shareHelp(s: ShareInfo, desktop: boolean): string {
  const http = `Компьютер: подойдёт HTTP-прокси (порт ${s.port + 1}).`;
  return desktop
    ? `На телевизоре или другом устройстве: настройки сети → прокси → вручную → адрес компьютера, порт и логин с паролем выше. ${http} Этот компьютер должен быть подключён к VPN и к той же сети.`
    : `На телевизоре или компьютере: настройки сети → прокси → вручную → адрес телефона, порт и логин с паролем выше. ${http} Телефон должен быть подключён к VPN и к той же Wi-Fi.`;
}

/**
 * Serves the first markup and every redraw alike. With sharing off the rows are left out, but the
 * switch and the help text stay.
 */
function body(s: ShareInfo): Html {
  const hint = isDesktop ? 'Пока VPN включён и устройства в той же домашней сети' : 'Пока VPN включён и устройства в той же Wi-Fi';
  const values = s.on
    ? shareRows(s, isDesktop).map(
        ([label, value], i) =>
          html`<div class="x-li x-share__row"><span class="x-share__what"><small>${label}</small><b data-i18n-skip data-role="share-val">${value}</b></span><button type="button" class="x-btn x-btn--sm" data-copy="${i}" aria-label="Копировать: ${label}">Копировать</button></div>`,
      )
    : [];
  return html`<div class="x-list">${sw('share', s.on, 'Раздавать VPN', hint)}${values}</div>
    <p class="x-muted x-share__help">${shareHelp(s, isDesktop)}</p>`;
}

export async function shareSheet(): Promise<void> {
  const [opts, info] = await Promise.all([ask('opts'), ask('share.info')]);
  // Tests that the key exists, not its value: an option that is present but false passes, and only
  // a missing one gives NEED_NEW_APP. A real error from either reply comes before that notice.
  const err = errorOf(opts) || errorOf(info) || (!('share' in opts) ? NEED_NEW_APP : '');
  if (err) {
    toast(err, 'err', 5000);
    return;
  }
  sheet({
    title: raw(isDesktop ? 'Раздавать VPN в локальную сеть' : 'Раздать VPN по Wi-Fi'),
    sub: raw(isDesktop ? 'Другие устройства выходят в интернет через этот компьютер и его VPN' : 'Другие устройства выходят в интернет через этот телефон и его VPN'),
    body: html`<div class="x-ztool" data-role="share-body">${body(shareInfo(info))}</div>`,
    actions: html`<button type="button" class="x-btn" data-role="share-new">Сменить пароль</button><button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount(el) {
      const box = el.querySelector<HTMLElement>('[data-role="share-body"]')!;
      // The switch inside the box is a new element after this, so bind has to run again for it.
      // The box itself stays and keeps its click listener.
      const draw = (s: ShareInfo): void => {
        box.innerHTML = body(s).text;
        bind();
      };
      // The switch's write is answered first, so the re-read sees what the app made of it.
      const reread = (): void => {
        // A failed read leaves the rows as they were. A good reply that comes after the sheet has
        // gone is dropped.
        void ask('share.info').then((r) => {
          const e = errorOf(r);
          if (e) toast(e, 'err', 5000);
          else if (box.isConnected) draw(shareInfo(r));
        });
      };
      const bind = (): void => bindToggles(box, reread);
      // Attached once to the box and not inside bind: there each redraw would add another
      // listener, and one click would copy several times.
      box.addEventListener('click', (ev) => {
        const btn = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-copy]') : null;
        // Reads the value from the row at the moment of the click, so after a password change the
        // new one is copied. A click outside a copy button gives undefined and does nothing.
        const value = btn?.closest('.x-share__row')?.querySelector('[data-role="share-val"]')?.textContent;
        if (value != null) void copy(value);
      });
      bind();
      const renew = el.querySelector<HTMLButtonElement>('[data-role="share-new"]')!;
      renew.addEventListener('click', () => {
        if (renew.disabled) return;
        // Blocks a second request while one runs, as two quick presses could otherwise change the
        // password twice. It is lifted before the error check, so a failed change can be tried
        // again.
        renew.disabled = true;
        void ask('share.new').then((r) => {
          renew.disabled = false;
          const e = errorOf(r);
          if (e) return toast(e, 'err', 5000);
          // The reply is read as a full sharing state, so the new password is drawn without
          // another "share.info".
          draw(shareInfo(r));
          toast('Пароль сменён — введите новый на устройствах', 'ok', 3000);
        });
      });
    },
  });
}
