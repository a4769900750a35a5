// The timed pause of the phone app: a long press on the power button opens
// a sheet of 5 to 60 minutes; while the pause runs the card shows until when,
// with "+15 мин" and "Включить". Only app versions that know the pause get it.
import { isDesktop, vpnState, type VpnState } from '../hosts/bridge.ts';
import { icon } from '../kit/assets/icons.ts';
import { fmtTime } from '../core/format.ts';
import { haptic } from '../hosts/haptics.ts';
import { html, join, raw } from '../kit/html.ts';
import { sheet } from '../kit/sheet.ts';
import { storage } from '../hosts/storage.ts';
import { toast } from '../kit/toast.ts';
import { hideHint } from '../tour/entry.ts';
import { ask, errorOf } from './ops.ts';
import './rows.css';

export const HINT_KEY = 'norq-pause-hint';
export const LONG_PRESS_MS = 550;
export const PAUSE_MINUTES = [5, 15, 30, 60] as const;

/** Page-wide: the running app version knows the pause. */
export const PAUSE = { ok: false };

/** Exactly a.b.c with a below 2 and at least 0.0.25; the 2.x numbering never passes. */
export function verOk(version: unknown): boolean {
  if (typeof version !== 'string') return false;
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) return false;
  const [a, b, c] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return a < 2 && a * 1_000_000 + b * 1_000 + c >= 25;
}

/** The length of an extended pause: the minutes left plus 15, never beyond an hour from now. */
export function extendMinutes(until: number, now: number): number {
  const left = Math.max(0, Math.ceil((until - now) / 60000));
  return Math.min(60, left + 15);
}

export function pausePossible(s: Pick<VpnState, 'state'> = vpnState()): boolean {
  return PAUSE.ok && !isDesktop && s.state === 'on';
}

// ---- the pause card ----

// The markup last written per pause card: decorations added inside the card
// must not make every repaint look like a change.
const drawn = new WeakMap<HTMLElement, string>();

export function paintPause(card: HTMLElement, s: VpnState): void {
  const box = card.querySelector<HTMLElement>('[data-role="vpn-pause"]');
  const on = s.state === 'paused' && !!s.until;
  card.classList.toggle('is-pausecard', on);
  if (!box) return;
  if (!on) {
    if (!box.hidden) {
      box.hidden = true;
      box.textContent = '';
      drawn.delete(box);
    }
    return;
  }
  const markup = html`<span class="x-vpn__pglyph" aria-hidden="true">${icon('pause', 20)}</span><span class="x-vpn__ptext"><b>VPN на паузе до <span data-role="pause-until">${fmtTime(s.until)}</span></b><small>Интернет идёт без VPN</small></span><button type="button" class="x-btn x-btn--sm" data-action="pause-more">+15 мин</button><button type="button" class="x-btn x-btn--sm x-btn--white" data-action="vpn-resume">Включить</button>`.text;
  if (drawn.get(box) !== markup) {
    box.innerHTML = markup;
    drawn.set(box, markup);
  }
  box.hidden = false;
}

/** "+15 мин": the pause is asked again from now, the running one replaced. */
export async function pauseMore(): Promise<void> {
  haptic('light');
  const m = extendMinutes(vpnState().until ?? 0, Date.now());
  const err = errorOf(await ask('pause', { min: m }));
  if (err) toast(err, 'err', 5000);
  else toast(`Пауза продлена — ещё ${m} мин`, 'info', 3000);
}

// ---- the sheet ----

export function openPauseSheet(): void {
  hideHint();
  const rows = PAUSE_MINUTES.map(
    (m) => html`<button type="button" class="x-row" data-min="${m}">${icon('clock', 20)}<span class="x-row__main"><b>${m} минут</b><small>Потом VPN включится сам</small></span></button>`,
  );
  sheet({
    title: raw('Пауза VPN'),
    sub: raw('Интернет пойдёт напрямую. Включить раньше — кнопкой или из шторки'),
    body: html`<div class="x-rows">${join(rows)}</div>`,
    onMount(el, close) {
      el.addEventListener('click', (ev) => {
        const row = ev.target instanceof Element ? ev.target.closest<HTMLButtonElement>('[data-min]') : null;
        if (!row || row.disabled) return;
        const m = Number(row.dataset.min);
        void ask('pause', { min: m }).then((res) => {
          close('ok');
          const err = errorOf(res);
          if (err) toast(err, 'err', 5000);
          else toast(`Пауза на ${m} мин`, 'info', 3000);
        });
      });
    },
  });
}

// ---- the long press ----

export interface LongPress {
  /** True (and forgotten) when this click ends a long press. */
  swallow(): boolean;
  stop(): void;
}

export function wireLongPress(btn: HTMLElement): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const clear = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  const fire = (): void => {
    clear();
    if (done) return;
    done = true;
    haptic('heavy');
    openPauseSheet();
  };
  const down = (): void => {
    done = false;
    clear();
    if (pausePossible()) timer = setTimeout(fire, LONG_PRESS_MS);
  };
  // The Android web view sends a context menu on a long press and cancels the touch.
  const menu = (ev: Event): void => {
    if (!pausePossible()) return;
    ev.preventDefault();
    fire();
  };
  const ends = ['pointerup', 'pointerleave', 'pointercancel'] as const;
  btn.addEventListener('pointerdown', down);
  for (const t of ends) btn.addEventListener(t, clear);
  btn.addEventListener('contextmenu', menu);
  return {
    swallow() {
      if (!done) return false;
      done = false;
      return true;
    },
    stop() {
      clear();
      btn.removeEventListener('pointerdown', down);
      for (const t of ends) btn.removeEventListener(t, clear);
      btn.removeEventListener('contextmenu', menu);
    },
  };
}

// ---- the hint ----

/** Once per device, on a card painted "on" where the pause is offered. */
export function pauseHint(s: VpnState): void {
  if (s.state !== 'on' || !PAUSE.ok || isDesktop || !storage.available) return;
  const before = storage.get(HINT_KEY);
  if (!storage.set(HINT_KEY, '1') || before === '1') return;
  setTimeout(() => toast('Нужно ненадолго без VPN? Удерживайте кнопку — пауза на 5–60 минут', 'info', 6000), 1500);
}
