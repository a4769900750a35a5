// "Подключение": when and how the tunnel comes up. The desktop shows one
// list of switches; the phone adds the notification style, travel mode, the
// reminder, the packet size, control from other apps and a way into
// Android's own VPN settings.
import { isDesktop } from '../../hosts/bridge.ts';
import { delegate } from '../../kit/dom.ts';
import { html, join, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { ask } from '../ops.ts';
import { connParts, type ConnPart, type SwRow } from './conn-rows.ts';
import { DONE, label, list, navRow, note, pairs, readOpts } from './parts.ts';
import { bindSegs, bindToggles, seg, sw } from '../rows.ts';

type Opts = Record<string, unknown>;

/** A list of option switch rows with their stored states. */
export function swList(rows: readonly SwRow[], o: Opts): Html {
  return list(join(rows.map((r) => sw(r.key, o[r.key], r.title, r.hint))));
}

const SYSVPN: Html = list(
  navRow({
  action: 'conn-sysvpn',
  ico: 'shield',
  title: 'Блокировать интернет без VPN',
  sub: 'Откроем настройки Android: включите «Постоянная VPN» и «Блокировать соединения без VPN»',
    tail: 'arrowUpRight',
  }),
);

function partHtml(p: ConnPart, o: Opts): Html {
  switch (p.kind) {
    case 'list':
      return swList(p.rows, o);
    case 'label':
      return label(p.text);
    case 'note':
      return note(p.text);
    case 'seg':
      return seg(p.key, p.label, pairs(p.choices), p.marked);
    case 'sysvpn':
      return SYSVPN;
  }
}

/** The sheet's body for an option record on this platform. */
export function connBody(o: Opts, desktop: boolean): Html {
  return join(connParts(o, desktop).map((p) => partHtml(p, o)));
}

export async function connSheet(): Promise<void> {
  const o = await readOpts();
  if (!o) return;
  sheet({
    title: html`Подключение`,
    body: connBody(o, isDesktop),
    actions: DONE,
    onMount: (el) => {
      bindToggles(el);
      bindSegs(el);
      // Android opens its own VPN settings; the reply says nothing worth showing.
      delegate(el, 'conn-sysvpn', () => void ask('sysvpn'));
    },
  });
}
