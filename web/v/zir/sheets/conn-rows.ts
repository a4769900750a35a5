// Which parts the connection sheet shows for an option record on each
// platform, as data: the sheet draws them, the tests read them. Rows of
// options an older app lacks are left out.
import type { Choice } from './engine-values.ts';

/**
 * key does two jobs: it names the option in the record and it identifies the row. swList in
 * conn.ts reads the switch state as o[r.key], so changing a key here also changes which stored
 * value the row shows.
 */
export interface SwRow {
  key: string;
  title: string;
  hint: string;
}

/**
 * kind tells the variants apart. partHtml in conn.ts has one case per kind and connShape below
 * names them, so a new kind needs handling in both; connShape would otherwise silently skip it.
 */
export type ConnPart =
  | { kind: 'list'; rows: SwRow[] }
  | { kind: 'label'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'seg'; key: 'notif' | 'mtu'; label: string; choices: readonly Choice[]; marked: string }
  | { kind: 'sysvpn' };

type Opts = Record<string, unknown>;
/**
 * Asks whether the key exists, not whether it is on: a record with boot: false still has the key,
 * so a switched-off option keeps its row.
 */
const has = (o: Opts, key: string): boolean => Object.hasOwn(o, key);

/**
 * Both platforms push these shared row objects, so a changed wording shows on desktop and phone
 * alike.
 */
const AUTOCONNECT: SwRow = { key: 'autoconnect', title: 'При открытии приложения', hint: 'VPN включается сам, когда открываете приложение' };
const RESERVE: SwRow = { key: 'reserve', title: 'Резервные локации', hint: 'Сервер не отвечает — переключим на лучший' };
const NOIPV6: SwRow = {
  key: 'noipv6',
  title: 'Не использовать IPv6',
  hint: 'Включено по умолчанию: наши серверы работают по IPv4 — так сайты с IPv6 открываются без ошибок, и IPv6 не идёт мимо VPN',
};
const TAILSCALE: SwRow = {
  key: 'tailscale',
  title: 'Совместимость с Tailscale',
  hint: 'Адреса сети Tailscale (100.x.x.x) не попадают в VPN — Tailscale работает вместе с ним. Применится при следующем подключении',
};

export const NOTIF_CHOICES: readonly Choice[] = [
  { value: 'full', label: 'Подробно' },
  { value: 'min', label: 'Скромно' },
];
export const CONN_MTU_CHOICES: readonly Choice[] = [
  { value: 'auto', label: 'Авто' },
  { value: '1500', label: '1500' },
  { value: '4064', label: '4064' },
  { value: '9000', label: '9000' },
];

export const AUTOMATION_NOTE =
  'Команды (запуск экрана): rez.udodavedudu.CONNECT · rez.udodavedudu.DISCONNECT · rez.udodavedudu.TOGGLE_VPN — пакет rez.udodavedudu';

/**
 * Everything goes into one list, and the order of the pushes is the order on screen.
 */
function deskParts(o: Opts): ConnPart[] {
  const rows: SwRow[] = [];
  if (has(o, 'boot')) rows.push({ key: 'boot', title: 'Запускать вместе с системой', hint: 'Приложение откроется само при входе в систему' });
  rows.push(AUTOCONNECT, RESERVE, NOIPV6);
  if (has(o, 'tailscale')) rows.push(TAILSCALE);
  if (has(o, 'killswitch'))
    rows.push({ key: 'killswitch', title: 'Блокировать интернет без VPN', hint: 'VPN оборвался — интернет закрыт, пока VPN не вернётся. Домашняя сеть работает' });
  // Here the value counts, not the key's presence: proxyOK: false hides the row. The flag is also
  // a different key from the row's own, proxyonly.
  if (o.proxyOK === true)
    rows.push({
      key: 'proxyonly',
      title: 'Режим «Только прокси»',
      hint: 'В режиме «Прокси» системный прокси не включается: через VPN идут только программы, где прокси указан вручную, например Telegram — SOCKS5 127.0.0.1:20808, HTTP 127.0.0.1:20809',
    });
  return [{ kind: 'list', rows }];
}

function phoneParts(o: Opts): ConnPart[] {
  const first: SwRow[] = [];
  if (has(o, 'boot')) first.push({ key: 'boot', title: 'При запуске телефона', hint: 'Был включён — VPN включится сам после перезагрузки' });
  first.push(AUTOCONNECT, RESERVE, NOIPV6);
  if (has(o, 'tailscale')) first.push(TAILSCALE);

  const second: SwRow[] = [
    { key: 'travel', title: 'Режим поездок', hint: 'Wi-Fi в отеле или кафе просит войти — VPN отступит по нажатию и вернётся сам' },
    { key: 'remind', title: 'Напоминать об окончании подписки', hint: 'Уведомление за 3 дня и за 1 день' },
  ];
  if (has(o, 'lockoff'))
    second.push({ key: 'lockoff', title: 'Отключать при блокировке экрана', hint: 'Экономит заряд: VPN на паузе, пока экран выключен, и включается при разблокировке' });

  // Any notif other than 'min', a missing one included, marks 'full', so one of the two choices is
  // always marked.
  const parts: ConnPart[] = [
    { kind: 'list', rows: first },
    { kind: 'label', text: 'Уведомление в шторке' },
    { kind: 'seg', key: 'notif', label: 'Уведомление в шторке', choices: NOTIF_CHOICES, marked: o.notif === 'min' ? 'min' : 'full' },
    { kind: 'list', rows: second },
  ];
  if (has(o, 'mtu')) {
    // Only a non-empty string counts as stored: '4064' stays '4064', while '' or the number 4064
    // becomes 'auto'. A string outside CONN_MTU_CHOICES passes through unchanged.
    const mtu = typeof o.mtu === 'string' && o.mtu !== '' ? o.mtu : 'auto';
    // The heading, control and note are pushed together, so an app without this option shows no
    // stray heading.
    parts.push(
      { kind: 'label', text: 'Размер пакетов (MTU)' },
      { kind: 'seg', key: 'mtu', label: 'Размер пакетов', choices: CONN_MTU_CHOICES, marked: mtu },
      { kind: 'note', text: '«Авто» — самое быстрое для большинства сетей. Меньше — если сайты открываются через раз. Применится при следующем подключении' },
    );
  }
  if (has(o, 'automation')) {
    parts.push(
      { kind: 'label', text: 'Другие приложения' },
      { kind: 'list', rows: [{ key: 'automation', title: 'Управление из других приложений', hint: 'Tasker, MacroDroid, Home Assistant: включить и выключить VPN без подтверждения' }] },
      { kind: 'note', text: AUTOMATION_NOTE },
    );
  }
  // Pushed last and for every record, since it depends on no option: it leads to Android's own
  // settings and has no stored state.
  parts.push({ kind: 'label', text: 'Без VPN — без интернета' }, { kind: 'sysvpn' });
  return parts;
}

/** The connection sheet's parts, top to bottom. */
export function connParts(o: Opts, desktop: boolean): ConnPart[] {
  return desktop ? deskParts(o) : phoneParts(o);
}

/** The parts as short names, for reading what a sheet shows: option keys, "seg:notif", "sysvpn". */
export function connShape(parts: readonly ConnPart[]): string[] {
  // Labels and notes give an empty array, which flatMap drops. An empty record on the phone reads
  // autoconnect, reserve, noipv6, seg:notif, travel, remind, sysvpn.
  return parts.flatMap((p) => (p.kind === 'list' ? p.rows.map((r) => r.key) : p.kind === 'seg' ? [`seg:${p.key}`] : p.kind === 'sysvpn' ? ['sysvpn'] : []));
}
