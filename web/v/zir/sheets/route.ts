// "Маршрутизация": ten ready-made rules as switches and the user's own rules
// for single sites or addresses, written whole to the shell at every change.
// On the phone it also leads to the apps outside the VPN.
import { isDesktop } from '../../hosts/bridge.ts';
import { delegate } from '../../kit/dom.ts';
import { html, join, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { bindLocalSeg, DONE, label, list, localSeg, navRow, readOpts, segValue } from './parts.ts';
import { actionWord, addRule, readRules, removeRule, RT, RT_ACT, RULE_LEN, RULE_PLACEHOLDER, writeRules, type RouteAction, type RouteRule } from './route-rules.ts';
import { bindToggles, sw } from '../rows.ts';

export const NO_ROUTING = 'Маршрутизация — в новой версии приложения: «Обновления» → «Обновить»';
/** The apps sheet opens once the routing sheet has slid away. */
export const APPS_AFTER_MS = 260;

const openApps = async (): Promise<void> => (await import('./apps.ts')).appsSheet();

/** The rules list: one row per rule, or the empty row. */
export function rulesHtml(list: readonly RouteRule[]): Html {
  if (list.length === 0) return html`<div class="x-li x-opt"><span class="x-li__txt"><small class="x-li__s">Пока нет — добавьте сайт или адрес ниже</small></span></div>`;
  return join(
    list.map(
      (r, i) =>
        html`<div class="x-li x-opt"><span class="x-li__txt"><span class="x-li__t" data-i18n-skip>${r.v}</span><small class="x-li__s">${actionWord(r.a)}</small></span><button type="button" class="x-btn x-btn--sm" data-action="rt-del" data-i="${i}" aria-label="Удалить правило">Удалить</button></div>`,
    ),
  );
}

function body(o: Record<string, unknown>): Html {
  const apps = isDesktop
    ? html``
    : list(navRow({ action: 'rt-apps', ico: 'layers', title: 'Приложения мимо VPN', sub: 'Банки, госуслуги, игры — выбрать приложения' }));
  return html`${list(join(RT.map((r) => sw(r.key, o[r.key], r.title, r.hint))))}
    ${label('Свои правила')}
    ${list(html``, 'rt-list')}
    <div class="x-card x-rtadd">
      <input class="x-input" type="text" data-role="rt-v" maxlength="${RULE_LEN}" placeholder="${RULE_PLACEHOLDER}" aria-label="${RULE_PLACEHOLDER}" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" inputmode="url">
      ${localSeg('rt-act', 'Действие', RT_ACT.map((x) => ({ value: x.a, label: x.word })), 'direct')}
      <button type="button" class="x-btn x-btn--white x-btn--block" data-action="rt-add">Добавить правило</button>
    </div>
    ${apps}`;
}

function mountRules(el: HTMLElement, start: RouteRule[], close: () => void): void {
  let rules = start;
  const box = el.querySelector<HTMLElement>('[data-role="rt-list"]');
  const field = el.querySelector<HTMLInputElement>('[data-role="rt-v"]');
  const draw = (): void => {
    if (box) box.innerHTML = rulesHtml(rules).text;
  };
  // The list shown keeps a change the shell refused; the next change writes it again.
  const save = (): void => {
    draw();
    void ask('opts.set', { key: 'rt_rules', value: writeRules(rules) }).then((res) => {
      const err = errorOf(res);
      if (err) toast(err, 'err', 3000);
    });
  };
  draw();
  delegate(el, 'rt-add', () => {
    const a = (segValue(el.querySelector('[data-role="rt-act"]')) || 'direct') as RouteAction;
    const r = addRule(rules, field?.value ?? '', a);
    if (!r.ok) {
      toast(r.error, 'err', 3000);
      return;
    }
    rules = r.list;
    if (field) field.value = '';
    save();
  });
  delegate(el, 'rt-del', (btn) => {
    rules = removeRule(rules, Number(btn.dataset.i));
    save();
  });
  delegate(el, 'rt-apps', () => {
    close();
    setTimeout(() => void openApps(), APPS_AFTER_MS);
  });
}

export async function routeSheet(): Promise<void> {
  const o = await readOpts();
  if (!o) return;
  if (!Object.hasOwn(o, 'rt_lan')) {
    if (isDesktop) toast(NO_ROUTING, 'info', 6000);
    else await openApps();
    return;
  }
  sheet({
    title: html`Маршрутизация`,
    sub: html`Что идёт напрямую, а что — через VPN или блокируется. Применяется сразу`,
    body: body(o),
    actions: DONE,
    onMount: (el, close) => {
      bindToggles(el);
      bindLocalSeg(el.querySelector('[data-role="rt-act"]'));
      // In the desktop pane the close does nothing; the phone's sheet leaves before the apps open.
      mountRules(el, readRules(o.rt_rules), () => close('ok'));
    },
  });
}
