// "Движок": the tunnel's DNS resolver, the packet size and, on the desktop,
// the local ports of the proxy mode. Each value is written on its own.
import { isDesktop } from '../../hosts/bridge.ts';
import { html, join, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import { DNS, dnsMarked, mtuChoices, mtuMarked, PORT_BAD, PORTS, portShown, portValue } from './engine-values.ts';
import { DONE, label, note, pairs, readOpts } from './parts.ts';
import { bindSegs, seg } from '../rows.ts';

export const NO_ENGINE = '«Движок» — в новой версии приложения: «Обновления» → «Обновить»';

function ports(o: Record<string, unknown>): Html {
  const fields = PORTS.map(
    (p) =>
      html`<label class="x-port"><span>${p.label}</span><input class="x-input" type="text" inputmode="numeric" maxlength="5" autocomplete="off" data-port="${p.key}" value="${portShown(o[p.key], p.fallback)}"></label>`,
  );
  return html`${label('Порты режима «Прокси»')}<div class="x-card x-ports">${join(fields)}</div>${note('Если порт занят, приложение возьмёт ближайший свободный')}`;
}

/** The sheet's body for an option record on this platform. */
export function engineBody(o: Record<string, unknown>, desktop: boolean): Html {
  return html`${label('DNS')}${seg('dns', 'DNS', pairs(DNS), dnsMarked(o.dns))}
    ${note('Через VPN, по HTTPS. «Из подписки» — как настроено на сервере. AdGuard заодно отсекает рекламу и трекеры')}
    ${label('Размер пакетов (MTU)')}${seg('mtu', 'Размер пакетов', pairs(mtuChoices(desktop)), mtuMarked(o.mtu, desktop))}
    ${note('Если сайты открываются через раз — попробуйте 1500. Применится сразу')}
    ${desktop ? ports(o) : ''}`;
}

/** A port field's value is committed: checked, then written; the field keeps what was typed. */
async function commitPort(input: HTMLInputElement): Promise<void> {
  const value = portValue(input.value);
  if (value === null) {
    toast(PORT_BAD, 'err', 3000);
    return;
  }
  const res = await ask('opts.set', { key: input.dataset.port, value });
  const err = errorOf(res);
  if (err) toast(err, 'err', 3000);
  else toast('Сохранено', 'ok', 1500);
}

function bindPorts(el: HTMLElement): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('input[data-port]')) {
    // Enter commits by leaving the field, so one edit is written once.
    input.addEventListener('change', () => void commitPort(input));
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') input.blur();
    });
  }
}

export async function engineSheet(): Promise<void> {
  const o = await readOpts();
  if (!o) return;
  if (!Object.hasOwn(o, 'dns')) {
    toast(NO_ENGINE, 'info', 6000);
    return;
  }
  sheet({
    title: html`Движок`,
    sub: html`Тонкие настройки соединения. Не уверены — оставьте как есть`,
    body: engineBody(o, isDesktop),
    actions: DONE,
    onMount: (el) => {
      bindSegs(el);
      bindPorts(el);
    },
  });
}
