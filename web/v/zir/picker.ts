// The location picker: white-internet locations first, then "Автовыбор",
// then every other location in the server's order, each with its latency.
// A pick goes to the shell at once and, while on, moves the running tunnel.
import { icon } from '../kit/assets/icons.ts';
import { vpnState } from '../hosts/bridge.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';
import { EMPTY, html, join, raw, type Html } from '../kit/html.ts';
import { sheet } from '../kit/sheet.ts';
import { toast } from '../kit/toast.ts';
import { coolLeft, measure, MEAS, sinceLast, COOL } from './latency.ts';
import { ask, errorOf } from './ops.ts';
import { gbFigure, isWhite, LOC, locLabel, lvlClass, msLvl, msOf, places, placesChanged, placeName, protoLetter, whiteBar } from './places.ts';

const WHITE_NOTE = 'Для мобильного интернета с «белыми списками», когда другие локации не открываются. Расходует ГБ тарифа';
const EMPTY_LIST = 'Локаций пока нет — проверьте интернет и откройте снова.';

/** Three signal bars, the latency and a spinner that turns while the rows are busy. */
function latBox(name: string): Html {
  // Three cases run through the row: undefined shows "…", null means the location gave no answer,
  // and a number is the latency in ms.
  const v = msOf(name);
  const lvl = msLvl(v);
  const cls = lvlClass(lvl);
  // A bar is lit while its index is below the level: level 2 colours bars 0 and 1 and leaves bar 2
  // without a class.
  const bars = [0, 1, 2].map((k) => html`<i class="${lvl > k ? cls : ''}"></i>`);
  const text = v === undefined ? '…' : v === null ? 'нет ответа' : `${v} мс`;
  return html`<span class="x-lat ${cls}"><span class="x-lat__bars" aria-hidden="true">${join(bars)}</span><span class="x-lat__ms">${text}</span><span class="x-spin x-lat__spin" aria-hidden="true"></span></span>`;
}

function chip(name: string): Html {
  // Names are data used as keys, so only own keys count; a name like "constructor" would otherwise
  // pick up an inherited member.
  const label = Object.hasOwn(LOC.proto, name) ? LOC.proto[name] : '';
  return label ? html`<span class="x-proto x-proto--${protoLetter(label)}">${label}</span>` : EMPTY;
}

/**
 * While the automatic choice is on, no location row is marked, even the one in use; the mark then
 * belongs to the automatic row alone.
 */
const onMark = (name: string): string => (!places.auto && LOC.chosen === name ? ' is-on' : '');

function whiteRow(name: string): Html {
  // The usage record is a single one, so several white locations show the same figures; without it
  // the row falls back to the protocol chip.
  const w = places.white;
  let usage: Html;
  if (w) {
    const bar = whiteBar(w.used, w.quota);
    usage = html`<span class="x-loc__quota"><span class="x-loc__bar${bar.cls ? ` ${bar.cls}` : ''}"><i style="width:${bar.pct.toFixed(1)}%"></i></span><small><b>${gbFigure(w.used)}</b> из ${gbFigure(w.quota)} ГБ</small></span>`;
  } else {
    usage = chip(name);
  }
  return html`<button type="button" class="x-loc x-loc--white${onMark(name)}" data-action="loc-pick" data-name="${name}"><span class="x-loc__main"><b>${placeName(locLabel(name))}</b>${usage}</span>${latBox(name)}<small class="x-loc__note">${WHITE_NOTE}</small></button>`;
}

function autoRow(): Html {
  // Holds the chosen name only while the automatic choice is on; with nothing chosen yet the row
  // promises the fastest location and leaves out the latency.
  const now = places.auto && LOC.chosen;
  return html`<button type="button" class="x-loc x-loc--auto${places.auto ? ' is-on' : ''}" data-action="loc-auto" data-name="">${icon('zap', 18)}<span class="x-loc__main"><b>Автовыбор</b><small>${
    now ? `Сейчас: ${locLabel(LOC.chosen)}` : 'Самая быстрая'
  }</small></span>${now ? latBox(LOC.chosen) : EMPTY}</button>`;
}

function plainRow(name: string): Html {
  // Only null counts as dead; a location without a measurement yet is undefined and must not be
  // called unresponsive.
  const dead = msOf(name) === null ? html` <span class="x-loc__dead is-bad">Не отвечает</span>` : EMPTY;
  return html`<button type="button" class="x-loc${onMark(name)}" data-action="loc-pick" data-name="${name}"><span class="x-loc__main"><b>${placeName(locLabel(name))}</b><small>${chip(name)}${dead}</small></span>${latBox(name)}</button>`;
}

/** The picker's rows in their order. */
export function rowsHtml(): Html {
  // With no locations the automatic row is left out too, so the list offers nothing to tap.
  if (LOC.list.length === 0) return html`<p class="x-locs__none">${EMPTY_LIST}</p>`;
  const white = LOC.list.filter(isWhite);
  const rest = LOC.list.filter((n) => !isWhite(n));
  return join([...white.map(whiteRow), autoRow(), ...rest.map(plainRow)]);
}

/** The footer button: busy, cooling down or free. */
export function pingButton(now = Date.now()): { label: string; disabled: boolean } {
  // A running measurement wins over the cooldown, so the countdown shows only once it has ended.
  if (MEAS.busy) return { label: 'Проверяем…', disabled: true };
  const left = coolLeft(now);
  return left > 0 ? { label: `Можно через ${left} с`, disabled: true } : { label: 'Обновить пинг', disabled: false };
}

/** What a pick sends next, by the tunnel state: keep the running tunnel, start it, or nothing. */
export function connectAfterPick(state: string): { keep: boolean } | null {
  // Any other state, such as "paused", gives null: the pick is stored but the tunnel is left as it
  // is.
  return state === 'on' ? { keep: true } : state === 'off' ? { keep: false } : null;
}

/**
 * Opens the picker. `showErr` puts a failed connect after a pick on the
 * power card's error line.
 */
export function pickSheet(showErr: (text: string) => void): void {
  // Replies can arrive after the sheet has closed; this flag lets them still update the shared
  // state without painting.
  let open = true;
  let tick: ReturnType<typeof setInterval> | undefined;
  let box: HTMLElement | null = null;
  let btn: HTMLButtonElement | null = null;

  const redraw = (): void => {
    if (box) box.innerHTML = rowsHtml().text;
  };
  // Paints the button and runs its own one-second timer: started when the button is disabled,
  // stopped by the first tick that finds it free.
  const refresh = (): void => {
    if (!btn) return;
    const b = pingButton();
    const label = btn.querySelector('span');
    if (label && label.textContent !== b.label) label.textContent = b.label;
    btn.disabled = b.disabled;
    // The check for a running timer keeps repeated calls from stacking intervals, and the open
    // flag keeps a late call from starting one after closing.
    if (b.disabled && open && !tick) tick = setInterval(refresh, 1000);
    if (!b.disabled && tick) {
      clearInterval(tick);
      tick = undefined;
    }
  };
  const run = async (): Promise<void> => {
    box?.classList.add('is-busy');
    // The measurement is started but not yet awaited, so the button is repainted while it runs and
    // again when it ends.
    const pending = measure();
    refresh();
    await pending;
    if (!open) return;
    box?.classList.remove('is-busy');
    redraw();
    refresh();
  };

  const pickAuto = async (): Promise<void> => {
    await ask('opts.set', { key: 'autoloc', value: true });
    places.auto = true;
    const res = await ask('best');
    const err = errorOf(res);
    if (err) toast(err, 'err', 3000);
    else {
      if (typeof res.chosen === 'string') LOC.chosen = res.chosen;
      // Runs after the new choice is stored, so the latency is filed under the location just
      // picked; the other latencies are carried over.
      if (typeof res.ms === 'number' && LOC.chosen) places.ms = { ...places.ms, [LOC.chosen]: res.ms };
    }
    // Announced even when the search failed, because the automatic mode has already been switched
    // on by then.
    placesChanged();
    if (open) redraw();
    if (err) return;
    // The tunnel state is read after the replies, not at the tap, since it may have changed while
    // waiting.
    const next = connectAfterPick(vpnState().state);
    if (next) void ask('connect', next.keep ? { keep: true } : {});
  };

  const pick = async (name: string): Promise<void> => {
    // A pick by hand ends the automatic mode first; the setting is written only if it was on.
    if (places.auto) {
      await ask('opts.set', { key: 'autoloc', value: false });
      places.auto = false;
    }
    const res = await ask('choose', { name });
    const err = errorOf(res);
    if (err) {
      toast(err, 'err', 3000);
      return;
    }
    if (typeof res.chosen === 'string') LOC.chosen = res.chosen;
    placesChanged();
    if (open) redraw();
    const next = connectAfterPick(vpnState().state);
    if (!next) return;
    if (next.keep) {
      void ask('connect', { keep: true });
      return;
    }
    // Only a start from "off" waits for the reply, so that its failure can reach the power card;
    // moving a running tunnel is sent without waiting.
    const cerr = errorOf(await ask('connect'));
    if (cerr) showErr(cerr);
  };

  const h = sheet({
    title: raw('Локация'),
    sub: raw('Пинг — как на Speedtest: время ответа сайта через VPN'),
    body: html`<div class="x-locs">${rowsHtml()}</div>`,
    actions: html`<button type="button" class="x-btn x-btn--block" data-action="loc-ping">${icon('refresh', 18)}<span>Обновить пинг</span></button>`,
    onMount(el) {
      box = el.querySelector<HTMLElement>('.x-locs');
      btn = el.querySelector<HTMLButtonElement>('[data-action="loc-ping"]');
      // One listener on the sheet serves every row, so rows replaced by a redraw need no wiring of
      // their own.
      el.addEventListener('click', (ev) => {
        const t = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-action]') : null;
        // The upward search can run past the sheet to an outer element with an action; such a
        // match is ignored.
        if (!t || !el.contains(t)) return;
        if (t.dataset.action === 'loc-auto') void pickAuto();
        else if (t.dataset.action === 'loc-pick') void pick(t.dataset.name ?? '');
        else if (t.dataset.action === 'loc-ping' && !pingButton().disabled) void run();
      });
    },
  });
  // Stops the countdown with the sheet; otherwise the interval would go on ticking for a button no
  // longer shown.
  onSheetClosed(h, () => {
    open = false;
    clearInterval(tick);
    tick = undefined;
  });
  // Opening measures at once if the last measurement is old enough; otherwise the known latencies
  // stay and the button shows the wait.
  if (sinceLast() >= COOL) void run();
  else refresh();
}
