// The power card brought to life: it paints every tunnel state the shell
// reports, sends the power button's press, asks the traffic counters every
// second while on, and wires the location side, the timed pause, the update
// strip, the desktop mode switch, the one-time notification prompt and the
// aura. Nothing tells a card that it left the page: each of its loops
// notices at its next tick, event or reply and stops there.
import { onEvent, onVpn, vpnState, type BridgeEvent, type VpnState } from '../hosts/bridge.ts';
import { haptic } from '../hosts/haptics.ts';
import { setText } from '../kit/dom.ts';
import { toast } from '../kit/toast.ts';
import type { SubscriptionView } from '../core/types.ts';
import { vpnCard } from './card-view.ts';
import { measure } from './latency.ts';
import { ask, errorOf } from './ops.ts';
import { LOC, locLabel, lvlClass, placeName, msLvl, msOf, msText, places, placesChanged, shownName, takeList, takeWhite, watchPlaces } from './places.ts';
import { paintPause, pauseHint, pauseMore, PAUSE, verOk, wireLongPress } from './pause.ts';
import { schedulePrompt } from './prompt.ts';
import { btnLabel, exitText, onSubLine, sampleOf, speedText, stateView, type Sample } from './state-view.ts';
import { newStrip, openNotes, pollStrip, stripGo } from './update-strip.ts';

/**
 * Everything starts from mountVpn, which draws the card if needed, paints the current state once
 * and then subscribes to changes. Pushed states go through paint, while the ticker refreshes only
 * the sub line between them, using the speed and last sample kept in the Card record. Replies
 * about locations and options land in the shared places, LOC and PAUSE objects, and placesChanged
 * then leads back to paintLoc through the watcher. Button presses only send a request and show its
 * error; the resulting state arrives through the subscription.
 */
export const BOOT_LINK = 'norq-boot:link';
export const TICK_MS = 1000;

/**
 * Per-mount memory: speed stays empty until two samples exist to compare, and prev is null
 * whenever the ticker last saw the tunnel not on.
 */
interface Card {
  el: HTMLElement;
  speed: string;
  prev: Sample | null;
}

const part = (card: HTMLElement, role: string): HTMLElement | null => card.querySelector<HTMLElement>(`[data-role="${role}"]`);

function setErr(card: HTMLElement, text: string): void {
  const el = part(card, 'vpn-err');
  if (!el) return;
  setText(el, text);
  el.hidden = !text;
}

// ---- the location button ----

export function locName(): string {
  const name = shownName();
  if (!name) return '…';
  return (places.auto ? 'Автовыбор · ' : '') + locLabel(name);
}

/**
 * Runs on each paint and on each change of the places, so it rewrites the name only when the label
 * differs. Fresh markup carries no data-label, so the first call draws the name and adds the
 * automatic-choice prefix that vpnCard leaves out.
 */
export function paintLoc(card: HTMLElement): void {
  const name = part(card, 'vpn-name');
  const label = locName();
  // Compared with the Russian it was drawn from: English rewrites the parts.
  if (name && name.dataset.label !== label) {
    name.dataset.label = label;
    name.innerHTML = String(placeName(label));
  }
  // Three cases matter below: undefined means no measurement yet and shows nothing, null means the
  // location gave no answer, and a number is its latency.
  const v = msOf(LOC.chosen);
  const lvl = msLvl(v);
  const cls = lvlClass(lvl);
  const ms = part(card, 'vpn-ms');
  if (ms) {
    setText(ms, msText(v));
    ms.className = `x-vpn__ms${cls ? ` ${cls}` : ''}`;
  }
  const online = part(card, 'vpn-online');
  if (online) {
    setText(online, v === undefined ? '' : v === null ? 'нет ответа' : 'онлайн');
    online.className = v === undefined ? '' : v === null ? 'is-bad' : 'is-good';
  }
  const bars = part(card, 'vpn-bars');
  if (bars) {
    [...bars.children].forEach((bar, k) => {
      // The index counts from 0, so level 1 lights two bars and level 3 all four; level 0 or below
      // lights none.
      const want = lvl > 0 && k <= lvl ? cls : '';
      if (bar.className !== want) bar.className = want;
    });
  }
}

// ---- painting a state ----

function paintSub(c: Card, s: VpnState): void {
  const view = stateView(s);
  // Only a null or undefined sub falls through to the live line; an empty string is kept as it is.
  setText(part(c.el, 'vpn-sub'), view.sub ?? onSubLine(s.since, c.speed, Date.now()));
}

function paint(c: Card, s: VpnState): void {
  const card = c.el;
  const cls = `x-card x-vpn is-${s.state}`;
  const view = stateView(s);
  const want = view.pauseCard ? `${cls} is-pausecard` : cls;
  // The whole class attribute is replaced on a change, so a class added to the card from elsewhere
  // would be lost here.
  if (card.className !== want) card.className = want;
  // Must come before paintLoc, which looks up the latency of LOC.chosen. A state without a name
  // leaves the earlier choice alone.
  if (s.name) LOC.chosen = s.name;
  setText(part(card, 'vpn-state'), view.word);
  paintSub(c, s);
  paintPause(card, s);
  paintLoc(card);
  const btn = card.querySelector<HTMLElement>('.x-vpn__btn');
  if (btn && btn.getAttribute('aria-label') !== btnLabel(s.state)) btn.setAttribute('aria-label', btnLabel(s.state));
  // A state without an error also clears a message left by a failed press.
  setErr(card, s.error ?? '');
  if (s.state === 'on') pauseHint(s);
  // The text has a span of its own, so decorations inside the line stay.
  const ip = part(card, 'vpn-ip');
  if (ip) {
    const text = exitText(s);
    setText(ip.querySelector('span'), text);
    ip.hidden = !text;
  }
}

// ---- the ticker ----

async function sample(c: Card): Promise<void> {
  // An unusable reply blanks the speed but keeps prev, so the next good sample is compared with
  // the last good one.
  const next = sampleOf(await ask('traffic'));
  if (!next) {
    c.speed = '';
    return;
  }
  // The state is read again because the tunnel may have gone down while the reply was awaited.
  c.speed = c.prev && vpnState().state === 'on' ? speedText(c.prev, next) : '';
  c.prev = next;
}

function startTicker(c: Card, stopEvents: () => void): void {
  const timer = setInterval(() => {
    // The timer, the shell events and the places watcher all end here, once the element has left
    // the page; the function mountVpn returns does not stop them.
    if (!c.el.isConnected) {
      clearInterval(timer);
      stopEvents();
      return;
    }
    const s = vpnState();
    if (s.state === 'on') {
      // Not awaited, so the sub line painted next still shows the previous speed. With prompt
      // replies, the first tick stores a sample, the second computes a speed and the third shows
      // it.
      void sample(c);
      paintSub(c, s);
    } else {
      // Dropping the sample keeps a later connection from being compared with counters of the
      // earlier one.
      c.prev = null;
      c.speed = '';
    }
  }, TICK_MS);
}

// ---- the shell's location switch ----

const WHY: Record<string, string> = {
  wifi: 'Подключились к Wi-Fi',
  cell: 'Перешли на мобильную сеть',
  white: 'Обычные локации не проходят — похоже на белые списки',
  normal: 'Белые списки сняты',
};

export function switchedText(e: BridgeEvent): string {
  const to = typeof e.to === 'string' ? e.to : '';
  const from = typeof e.from === 'string' ? e.from : '';
  // The own-property test keeps a reason such as "toString" from picking up an inherited member.
  // An unknown reason with from "A" and to "B" gives «A» не отвечала — локация «B».
  const why = typeof e.why === 'string' && Object.hasOwn(WHY, e.why) ? WHY[e.why] : `«${from}» не отвечала`;
  return `${why} — локация «${to}»`;
}

function onSwitched(card: HTMLElement, e: BridgeEvent): void {
  if (e.ev !== 'switched' || !card.isConnected) return;
  // Set before placesChanged, so that the watchers it wakes already paint the new location.
  if (typeof e.to === 'string') LOC.chosen = e.to;
  placesChanged();
  toast(switchedText(e), 'info', 5000);
}

// ---- the desktop mode switch ----

function checkMode(box: HTMLElement, mode: string): void {
  for (const b of box.querySelectorAll<HTMLElement>('[data-mode]')) b.setAttribute('aria-checked', String(b.dataset.mode === mode));
}

async function showMode(root: HTMLElement): Promise<void> {
  const box = root.querySelector<HTMLElement>('[data-role="vpn-mode"]');
  if (!box) return;
  const opts = await ask('opts');
  if (opts.proxyOK !== true) return;
  checkMode(box, opts.mode === 'proxy' ? 'proxy' : 'tun');
  box.hidden = false;
}

async function setMode(box: HTMLElement, btn: HTMLElement): Promise<void> {
  if (btn.getAttribute('aria-checked') === 'true') return;
  const was = box.querySelector<HTMLElement>('[aria-checked="true"]')?.dataset.mode ?? 'tun';
  const mode = btn.dataset.mode === 'proxy' ? 'proxy' : 'tun';
  // The choice is marked before the shell answers; if the reply carries an error, the mark returns
  // to the mode remembered in was.
  checkMode(box, mode);
  const err = errorOf(await ask('opts.set', { key: 'mode', value: mode }));
  if (!err) return;
  checkMode(box, was);
  toast(err, 'err', 5000);
}

// ---- the mount ----

/** Applies a location list reply; false when it carried no usable list. */
function applyList(res: Record<string, unknown>, nonEmpty = false): boolean {
  if (!takeList(res, nonEmpty)) return false;
  placesChanged();
  return true;
}

/** A card drawn before its markup module had loaded is an empty section: draw it now. */
function fillPlaceholder(root: HTMLElement): void {
  const el = root.querySelector<HTMLElement>('[data-role="vpn"]');
  if (!el || el.querySelector('.x-vpn__btn')) return;
  const tpl = document.createElement('template');
  tpl.innerHTML = vpnCard(el.dataset.until ?? '').text;
  const fresh = tpl.content.firstElementChild;
  if (fresh) el.replaceWith(fresh);
}

/**
 * Wires the card inside `root`. `link` is the subscription link (null, empty
 * or the boot cache's marker when there is none); only the white-internet
 * quota and use are read of `sub`. Returns the function that ends the state
 * subscription and the click handler.
 */
export function mountVpn(root: HTMLElement, link?: string | null, sub: Pick<SubscriptionView, 'cdn_quota_gb' | 'cdn_used_gb'> | null = null): () => void {
  // Has to run before the card is looked up: it may replace the element, and a reference taken
  // earlier would point to a detached one.
  fillPlaceholder(root);
  void showMode(root);
  const theLink = link && link !== BOOT_LINK ? link : '';
  takeWhite(sub);
  const el = root.querySelector<HTMLElement>('[data-role="vpn"]');
  if (!el) return () => {};
  const c: Card = { el, speed: '', prev: null };

  const stopEvents = onEvent((e) => onSwitched(el, e));
  const stopPlaces = watchPlaces(() => {
    if (el.isConnected) paintLoc(el);
  });
  startTicker(c, () => {
    stopEvents();
    stopPlaces();
  });
  paint(c, vpnState());
  // Loaded only for a card on the home screen; a failed load is ignored because the card works
  // without the decoration.
  if (el.closest('.x-home')) void import('./aura.ts').then((m) => m.auraFx(el)).catch(() => {});

  // Declared as null first, so a callback that fires before onVpn has returned can still read it.
  let stopVpn: (() => void) | null = null;
  stopVpn = onVpn((s) => {
    if (!el.isConnected) {
      stopVpn?.();
      return;
    }
    paint(c, s);
  });

  void ask('list').then((res) => applyList(res));
  void ask('opts').then((res) => {
    // The reply is applied even when it is an error: without autoloc true the automatic choice
    // reads as off, and PAUSE.ok becomes false.
    places.auto = res.autoloc === true;
    PAUSE.ok = !errorOf(res) && verOk(res.version);
    placesChanged();
    if (res.notif === undefined || res.notif === null || errorOf(res)) schedulePrompt(el);
  });
  const strip = newStrip();
  void pollStrip(el, strip);
  const firstMeasure = (): void => {
    // Latencies left from an earlier mount count, so returning to the screen does not start
    // another measurement.
    if (Object.keys(places.ms).length === 0) void measure();
  };
  if (!theLink) {
    void ask('list').then((res) => {
      if (applyList(res, true)) firstMeasure();
    });
  } else {
    void ask('locations', { link: theLink }).then((res) => {
      // An error is shown only when the reply brought no usable list and the card is still on the
      // page.
      if (applyList(res)) firstMeasure();
      else if (errorOf(res) && el.isConnected) setErr(el, errorOf(res));
    });
  }

  const btn = el.querySelector<HTMLElement>('.x-vpn__btn');
  const lp = btn ? wireLongPress(btn) : null;
  const onClick = (ev: MouseEvent): void => {
    // A click may land on an icon or a span inside a button, so the search climbs to the nearest
    // marked element; the contains test then rejects a match outside the card.
    const t = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-action], [data-mode]') : null;
    if (!t || !el.contains(t)) return;
    if (t.dataset.mode) {
      const box = t.closest<HTMLElement>('[data-role="vpn-mode"]');
      if (box) void setMode(box, t);
      return;
    }
    switch (t.dataset.action) {
      case 'vpn-toggle':
        // Asked before toggling, so a click that the long press claims does not also switch the
        // tunnel.
        if (lp?.swallow()) return;
        void toggle();
        return;
      case 'pause-more':
        void pauseMore();
        return;
      case 'vpn-resume':
        haptic('medium');
        void connectFromCard();
        return;
      case 'vpn-loc':
        void import('./picker.ts').then((m) => m.pickSheet((text) => setErr(el, text)));
        return;
      case 'upd-notes':
        if (strip.offer) openNotes(strip.offer);
        return;
      case 'upd-go':
        if (t instanceof HTMLButtonElement) void stripGo(el, strip, t);
        return;
    }
  };
  const toggle = async (): Promise<void> => {
    haptic('medium');
    setErr(el, '');
    // The request is chosen from the state at the moment of the press, not from what the button
    // showed when drawn.
    const press = stateView(vpnState()).press;
    const err = errorOf(await ask(press));
    if (err) setErr(el, err);
  };
  const connectFromCard = async (): Promise<void> => {
    const err = errorOf(await ask('connect'));
    if (err) setErr(el, err);
  };
  el.addEventListener('click', onClick);

  return () => {
    stopVpn?.();
    el.removeEventListener('click', onClick);
    lp?.stop();
  };
}
