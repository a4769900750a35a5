// Protection: the app lock (fingerprint or PIN on the phone, the system's
// password or Touch ID on the desktop) and what the phone app reports about
// itself and the phone. Enforcing the lock and judging the facts are the app's.
import { isDesktop } from '../../hosts/bridge.ts';
import { icon } from '../../kit/assets/icons.ts';
import { SITE_HOST } from '../../config.ts';
import { html, type Html } from '../../kit/html.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { sw } from '../rows.ts';
import { optSheet } from './opt-sheet.ts';

/** A fact row: what the app found, with the detail in red when it is a warning. */
export interface Fact {
  icon: string;
  title: string;
  detail: string;
  bad: boolean;
}

/** The phone's facts; `rooted` absent (newer apps no longer look for root) gives no phone row. */
export function facts(o: Record<string, unknown>): Fact[] {
  const out: Fact[] = [
    o.genuine === true
      ? { icon: 'shieldCheck', title: 'Приложение подлинное', detail: 'Подписано NorqTessaro, не изменено', bad: false }
      : { icon: 'alert', title: 'Внимание', detail: `Приложение изменено — удалите его и скачайте на ${SITE_HOST}`, bad: true },
  ];
  if ('rooted' in o && o.rooted !== undefined) {
    out.push(
      o.rooted === true
        ? { icon: 'alert', title: 'Внимание', detail: 'Найден root: другие приложения могут обойти защиту Android — данные NorqTessaro защищены слабее', bad: true }
        : { icon: 'shieldCheck', title: 'Телефон не взломан', detail: 'Root не найден', bad: false },
    );
  }
  return out;
}

/** The security check's facts replace the options' own, an absent `rooted` included; a failed check keeps them. */
export function withSecurity(opts: Record<string, unknown>, sec: Record<string, unknown>): Record<string, unknown> {
  if (errorOf(sec)) return opts;
  const { genuine: _g, rooted: _r, ...rest } = opts;
  return { ...rest, genuine: sec.genuine, ...('rooted' in sec ? { rooted: sec.rooted } : {}) };
}

const factRow = (f: Fact): Html =>
  html`<div class="x-li x-fact">${icon(f.icon, 20)}<span class="x-fact__text"><b>${f.title}</b><small class="${f.bad ? 'x-fact__bad' : ''}">${f.detail}</small></span></div>`;

export async function lockSheet(): Promise<void> {
  let opts = await ask('opts');
  const err = errorOf(opts);
  if (err) {
    toast(err, 'err', 5000);
    return;
  }
  if (isDesktop) {
    const body =
      opts.lockOK === true
        ? html`<div class="x-list">${sw('maclock', opts.maclock, 'Запрашивать пароль Mac', 'Touch ID или пароль входа — при открытии окна. VPN, значок в строке меню и горячие клавиши работают без него')}</div>`
        : html`<p class="x-muted">На этом компьютере пока недоступно — появится в следующих версиях.</p>`;
    optSheet('Защита', '', body);
    return;
  }
  opts = withSecurity(opts, await ask('security'));
  const hint = opts.secure === true ? 'При открытии и после возврата в приложение. VPN при этом продолжает работать' : 'Сначала включите блокировку экрана в настройках Android';
  optSheet(
    'Защита',
    '',
    html`<div class="x-list">${sw('lock', opts.lock, 'Вход по отпечатку или PIN', hint)}</div>
      <div class="x-list">${facts(opts).map(factRow)}${factRow({ icon: 'eye', title: 'Снимки экрана', detail: 'При включённой защите экран приложения нельзя заснять и он скрыт в недавних приложениях', bad: false })}</div>`,
  );
}
