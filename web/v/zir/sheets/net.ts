// "Автовыбор по сети" (phone): one location for Wi-Fi and one for the mobile
// network, taken by the shell whenever the network changes, and the
// location choice for each.
import { delegate } from '../../kit/dom.ts';
import { html, join, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { DONE, list, navRow, readOpts } from './parts.ts';
import { bindToggles, sw } from '../rows.ts';

export type NetId = 'wifi' | 'cell';

const NETS: readonly { id: NetId; ico: string; title: string; choose: string }[] = [
  { id: 'wifi', ico: 'wifi', title: 'Wi-Fi', choose: 'Локация для Wi-Fi' },
  { id: 'cell', ico: 'signal', title: 'Мобильная сеть', choose: 'Локация для мобильной сети' },
];

export const AS_HOME = 'Как выбрано на главной';

/** The stored location of a network, the empty text for the home screen's choice. */
export function netValue(o: Record<string, unknown>, id: NetId): string {
  const v = o[`loc_${id}`];
  return typeof v === 'string' ? v : '';
}

/** What the small line under a network row reads. */
export const netLine = (name: string): string => name || AS_HOME;

function netRow(n: (typeof NETS)[number], o: Record<string, unknown>): Html {
  return navRow({ action: 'net-pick', ico: n.ico, title: n.title, sub: netLine(netValue(o, n.id)), subRole: `net-${n.id}`, attrs: html` data-net="${n.id}"` });
}

export async function netSheet(): Promise<void> {
  const o = await readOpts();
  if (!o) return;
  sheet({
    title: html`Автовыбор по сети`,
    sub: html`Сменилась сеть — VPN сам переключится на выбранную для неё локацию`,
    body: list(html`${sw('bynet', o.bynet, 'Включить', 'Работает и при закрытом приложении')}${join(NETS.map((n) => netRow(n, o)))}`),
    actions: DONE,
    onMount: (el) => {
      bindToggles(el);
      delegate(el, 'net-pick', (row) => void pickNet(row));
    },
  });
}

/** The rows of the location choice: the home screen's choice first, then the list; the stored one marked. */
export function choiceRows(list: readonly string[], current: string): Html {
  const row = (value: string, text: string): Html =>
    html`<button type="button" class="x-loc x-netloc${value === current ? ' is-on' : ''}" data-action="net-loc" data-v="${value}"><span class="x-netloc__dot" aria-hidden="true"></span><span class="x-loc__main"><b>${text}</b></span></button>`;
  return join([row('', AS_HOME), ...list.map((name) => row(name, name))]);
}

const names = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** Opens the location choice for the network of the tapped row. */
export async function pickNet(row: HTMLElement): Promise<void> {
  const n = NETS.find((x) => x.id === row.dataset.net);
  if (!n) return;
  const [list, o] = await Promise.all([ask('list'), ask('opts')]);
  const err = errorOf(list) || errorOf(o);
  if (err) {
    toast(err, 'err', 3000);
    return;
  }
  const key = `loc_${n.id}`;
  sheet({
    title: html`${n.choose}`,
    body: html`<div class="x-locs">${choiceRows(names(list.list), netValue(o, n.id))}</div>`,
    onMount: (el, close) => {
      delegate(el, 'net-loc', (btn) => {
        const value = btn.dataset.v ?? '';
        void ask('opts.set', { key, value }).then((res) => {
          const refused = errorOf(res);
          if (refused) {
            toast(refused, 'err', 3000);
            return;
          }
          const line = row.querySelector(`[data-role="net-${n.id}"]`);
          if (line) line.textContent = netLine(value);
          close('ok');
        });
      });
    },
  });
}
