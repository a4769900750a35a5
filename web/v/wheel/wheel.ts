// "День в плюсе": the full-screen prize wheel. The server chooses and credits
// the prize when the spin is asked for; the wheel turns the flick into a spin
// that comes to rest on that prize, then tells what was won. The preview draws
// the prize locally and credits nothing.
import './wheel.css';
import { ApiError } from '../core/api.ts';
import { wheelApi } from '../core/endpoints.ts';
import { html, type Html } from '../kit/html.ts';
import { tr } from '../i18n/lang.ts';
import { addLayer } from '../kit/layers.ts';
import { storage } from '../hosts/storage.ts';
import type { WheelSpinReply, WheelStatus } from '../core/types.ts';
import { CLOVER } from './clover.ts';
import { Aura, Confetti, drawFace, drawFlapper, drawRays, drawWheel, isLight, sized, type Geometry } from './draw.ts';
import { labelFonts } from './fonts.ts';
import { wrap } from './landing.ts';
import { MAX_SPIN, MIN_SPIN, WheelMotion, type Release } from './motion.ts';
import { resFx } from './plate-fx.ts';
import { isJackpot, noteOf, pick, sectorOf } from './prizes.ts';
import { browserContext, wheelSound } from './sound.ts';
import { cpnText, headline, nextText, whyText } from './texts.ts';

/**
 * Only a stored '0' means muted; a missing value or any other one leaves the sound on.
 */
export const SOUND_KEY = 'norq-tessaro:wheel-sound';
/** A spin-up is never cut shorter than this, however quick the reply (ms). */
export const LANDING_GATE_MS = 600;
/** The account reload waits until the celebration has played (ms). */
export const WON_DELAY_MS = 1500;
/**
 * The layer stays in the document this long after closing, and openWheel refuses to open another
 * until it is gone.
 */
const FADE_MS = 300;
const RULES_OUT_MS = 260;

const RULES = [
  'Одно бесплатное вращение в неделю.',
  'Крутить можно при активной подписке.',
  'Скидка — промокод на выбранный срок, любой тариф: активируйте в «Подписке» в течение 14 дней или подарите другу. С другими скидками не суммируется.',
  'Дни добавляются к подписке.',
  'Гигабайты белого интернета тратятся, когда закончится основной лимит, и не сгорают. Устройство — навсегда; если устройств уже максимум для тарифа, вместо него +5 ГБ.',
];

const soundOn = (): boolean => storage.get(SOUND_KEY) !== '0';
const soundIcon = (): string => (soundOn() ? '🔊' : '🔇');
const now = (): number => performance.now();
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The side S fits the window less fixed room for the texts, within 220 to 360. A 390 × 844 window
 * gives min(360, 354, 494) = 354, so R is 163 and C is 177; a window 500 high would leave 150 and
 * is raised to 220.
 */
function geometry(): Geometry {
  const S = Math.max(220, Math.min(360, window.innerWidth - 36, window.innerHeight - 350));
  return { S, R: S / 2 - 14, C: S / 2, d: Math.min(2.5, window.devicePixelRatio || 1) };
}

/**
 * The clover's size is a doubled whole number, so its half, used as the negative margin that
 * centres it, is a whole pixel too: S = 354 gives 56 and a margin of −28.
 */
function layerMarkup(demo: boolean, g: Geometry): Html {
  const { S } = g;
  const rays = Math.round(1.7 * S);
  const clover = 2 * Math.round(0.08 * S);
  return html`<div class="x-wpage" data-noswipe="1" role="dialog" aria-modal="true" aria-labelledby="x-wpage-title">
<div class="x-wpage__top">
<button type="button" class="x-wpage__x" aria-label="${tr('Закрыть')}">×</button>
<div class="x-wpage__head"><h2 class="x-wpage__title" id="x-wpage-title">${tr('День в плюсе')}</h2><p class="x-wpage__sub">${tr(demo ? 'Предпросмотр — призы пока не начисляются' : 'Бесплатное вращение раз в неделю')}</p></div>
<button type="button" class="x-wpage__snd" aria-label="${tr('Звук')}" aria-pressed="${soundOn() ? 'true' : 'false'}">${soundIcon()}</button>
</div>
<div class="x-wpage__stage" style="width:${S}px;height:${S}px">
<canvas class="x-wpage__rays" aria-hidden="true" style="width:${rays}px;height:${rays}px;margin:${-rays / 2}px 0 0 ${-rays / 2}px"></canvas>
<canvas class="x-wpage__aura" aria-hidden="true"></canvas>
<canvas class="x-wpage__wheel" role="img" aria-label="${tr('Рулетка')}"></canvas>
<canvas class="x-wpage__flap" aria-hidden="true"></canvas>
<div class="x-wpage__clover" style="width:${clover}px;height:${clover}px;margin:${-clover / 2}px 0 0 ${-clover / 2}px">${CLOVER}</div>
<canvas class="x-wpage__fx" aria-hidden="true"></canvas>
</div>
<div class="x-wpage__slot"><p class="x-wpage__hint" aria-live="polite">${tr('Крутите колесо пальцем — уверенным движением')}</p><div class="x-wpage__res" hidden aria-live="polite"></div></div>
<div class="x-wpage__cpn" hidden></div>
<button type="button" class="x-wpage__more">${tr('Правила')}</button>
<div class="x-wpage__rules" hidden><div class="x-wpage__rules-bg"></div><div class="x-wpage__rules-card" role="dialog" aria-modal="true" aria-labelledby="x-wpage-rules-h"><h3 id="x-wpage-rules-h">${tr('Правила')}</h3><button type="button" class="x-wpage__rules-x" aria-label="${tr('Закрыть')}">×</button>${RULES.map((p) => html`<p>${tr(p)}</p>`)}</div></div>
</div>`;
}

/** What the wheel is opened for: a preview or a real spin of the account. */
export interface WheelOptions {
  /** Preview: nothing credited, unlimited spins (the default). */
  demo?: boolean;
  /**
   * The account's state at opening; replies from the server replace it later. Without it the wheel
   * does not refuse a flick itself and leaves the decision to the server.
   */
  status?: WheelStatus;
  /**
   * Called at most once per reply and never in a preview, possibly after the wheel has closed;
   * what it throws is swallowed.
   */
  onWon?: (reply: WheelSpinReply) => void;
}

/** Opens the wheel over the page; does nothing while a wheel layer is there (also while one fades out). */
export function openWheel(options: WheelOptions = {}): void {
  if (document.querySelector('.x-wpage')) return;
  const demo = options.demo ?? true;
  const onWon = options.onWon;
  let status: WheelStatus | null = options.status ?? null;
  let closed = false;
  // Remembers replies by object identity. Several paths lead to credit (the timer after a result,
  // a reply that comes after closing, closing in mid-landing), and this keeps each reply to a
  // single report.
  const credited = new WeakSet<WheelSpinReply>();

  const g = geometry();
  const holder = document.createElement('div');
  holder.innerHTML = layerMarkup(demo, g).text;
  const root = holder.firstElementChild as HTMLElement;
  const pick$ = <T extends HTMLElement>(cls: string): T => root.querySelector<T>(`.${cls}`)!;
  const hint = pick$<HTMLElement>('x-wpage__hint');
  const plate = pick$<HTMLElement>('x-wpage__res');
  const cpn = pick$<HTMLElement>('x-wpage__cpn');
  const rules = pick$<HTMLElement>('x-wpage__rules');
  const snd = pick$<HTMLButtonElement>('x-wpage__snd');
  const clover = pick$<HTMLElement>('x-wpage__clover');
  const wheelCv = pick$<HTMLCanvasElement>('x-wpage__wheel');
  // Must be read before the close button takes the focus below, or close would have nothing useful
  // to return it to.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  document.body.append(root);
  // Reading the width forces a layout without the class, so that adding is-on starts a transition
  // instead of showing the end state at once.
  void root.offsetWidth;
  root.classList.add('is-on');
  pick$<HTMLButtonElement>('x-wpage__x').focus({ preventScroll: true });
  // The back key closes the rules first, then the wheel.
  const unlayer = addLayer({ kind: 'wheel', el: root, close });
  // Does nothing until the rules open, so close can call it unconditionally.
  let unrules = (): void => {};

  const sound = wheelSound({ on: soundOn, now, context: browserContext });
  const aura = new Aura(g.R);
  const confetti = new Confetti();
  let chi = 0;
  let blinkEnd = 0;
  let raf = 0;

  // ---- texts ----
  function say(text: string, warn: boolean): void {
    hint.textContent = text;
    hint.classList.remove('is-warn');
    if (warn) {
      void hint.offsetWidth; // the shake plays again
      hint.classList.add('is-warn');
    }
  }
  function showHint(): void {
    plate.hidden = true;
    hint.hidden = false;
  }
  // Runs at opening and again after every result. The refusal is written only while the plate is
  // hidden, so it does not replace the next-spin line that done has just put in the hint.
  function showStatus(): void {
    if (demo) return;
    const lines = cpnText(status).text;
    cpn.innerHTML = lines;
    cpn.hidden = !lines;
    if (status && !status.can && plate.hidden) say(whyText(status), true);
  }

  /** Tells the caller of a credited prize, once per reply. */
  function credit(reply: WheelSpinReply): void {
    if (demo || credited.has(reply)) return;
    credited.add(reply);
    try {
      onWon?.(reply);
    } catch {}
  }

  // ---- the result ----
  function done(key: string, reply: WheelSpinReply | null): void {
    // Reached from the motion when a landing comes to rest, or directly from the reply handler for
    // a prize without a sector. After closing it does nothing; close has credited the landing by
    // then.
    if (closed) return;
    hint.textContent = nextText(demo, status);
    hint.classList.remove('is-warn');
    const jack = isJackpot(key);
    // An unknown key gets no note, because noteOf would fall through to its text about gigabytes.
    const known = sectorOf(key) >= 0;
    const title = headline(key, reply) || tr('Приз начислен');
    const note = known ? tr(noteOf(key, reply?.title)) : '';
    plate.innerHTML = html`<div class="x-wpage__res-l">${tr(jack ? 'Джекпот!' : 'Вы выиграли')}</div><div class="x-wpage__res-h">${title}</div>${
      note ? html`<div class="x-wpage__res-n">${note}</div>` : ''
    }${demo ? html`<div class="x-wpage__res-d">${tr('Это предпросмотр — приз не начислен')}</div>` : ''}`.text;
    plate.classList.toggle('is-jack', jack);
    // Removing the class, forcing a layout and adding it again replays the entrance for a second
    // result; the clover below uses the same steps.
    plate.classList.remove('is-in');
    hint.hidden = true;
    plate.hidden = false;
    void plate.offsetWidth;
    plate.classList.add('is-in');
    // Has to come after the plate is shown: resFx measures its size, and its loop ends at once on
    // a hidden plate. The markup written above also removed the previous canvas, so a new one is
    // made.
    resFx(plate, () => !closed);
    showStatus();
    // The timer is not cancelled by closing. The motion has already cleared its landing at this
    // point, so close would no longer report this reply, and the timer still does.
    if (!demo && reply) setTimeout(() => credit(reply), WON_DELAY_MS);
    clover.classList.remove('is-win');
    void clover.offsetWidth;
    clover.classList.add('is-win');
    blinkEnd = now() + (jack ? 2200 : 1300);
    sound.chime(jack);
    confetti.burst(jack ? 80 : 26, g.C);
  }

  const motion = new WheelMotion({ tick: () => sound.tick(), done });

  // ---- the spin ----
  function start(om: number): void {
    say(tr('Крутится…'), false);
    if (demo) {
      motion.land(pick(), om, null, now());
      return;
    }
    motion.wait(om);
    const flickAt = now();
    // Both handlers go into one then, so an exception thrown while handling a reply is not shown
    // to the user as a failed request.
    wheelApi.spin().then(
      (reply) => {
        // The server credits the prize when the spin is asked for, so the caller must hear of it
        // even though nobody sees the wheel stop.
        if (closed) return credit(reply);
        // Stored before the landing, since done takes the next-spin date and the coupons from it.
        if (isRecord(reply.status)) status = reply.status;
        const go = (): void => {
          if (closed) return credit(reply);
          const key = typeof reply.prize === 'string' ? reply.prize : '';
          // Uses the wheel's present speed, not the flick's, so the change from waiting to landing
          // shows no jerk. Waiting keeps that speed well above zero, which matters because the
          // landing's duration is divided by it.
          if (motion.land(key, motion.om, reply, now())) return;
          // A prize the wheel has no sector for: it coasts out and tells the server's words.
          motion.coast();
          done(key, reply);
        };
        // A reply after 250 ms waits another 350 ms; one after 900 ms lands at once. The wheel may
        // be closed during that wait, which is why go checks again.
        const left = LANDING_GATE_MS - (now() - flickAt);
        if (left > 0) setTimeout(go, left);
        else go();
      },
      (err: unknown) => {
        if (closed) return;
        const data = err instanceof ApiError ? err.data : {};
        if (isRecord(data.status)) status = data.status;
        // Leaving the wait mode makes the wheel touchable again, so the user can retry while it
        // slows down.
        motion.coast();
        // The presence of why only selects the wording; whyText reads the status, which is why
        // that was replaced first. If it yields nothing, the error's own message is used, then the
        // general text.
        const why = data.why !== undefined && data.why !== null ? whyText(status) : '';
        const message = err instanceof Error ? err.message : '';
        say(why || message || tr('Не получилось — попробуйте ещё раз'), true);
      },
    );
  }

  function release(r: Release): void {
    const speed = Math.abs(r.om);
    // Too slow for a spin: the wheel just coasts. The hint to flick harder needs a speed above 0.8
    // rad/s or a turn above 0.05 rad (about 3°), so a mere tap on the wheel brings no reproach.
    if (speed < MIN_SPIN) {
      motion.coast(r.om);
      if (speed > 0.8 || r.moved > 0.05) say(tr('Крутаните сильнее'), true);
      return;
    }
    // A known refusal is told without asking the server; the wheel still coasts, so the touch
    // feels answered.
    if (!demo && status && !status.can) {
      motion.coast(r.om);
      showHint();
      say(whyText(status), true);
      return;
    }
    // The cap keeps the direction: −31 rad/s becomes −24.
    start(Math.sign(r.om) * Math.min(MAX_SPIN, speed));
  }

  // ---- the finger ----
  const angleOf = (ev: PointerEvent): number => {
    const box = wheelCv.getBoundingClientRect();
    return Math.atan2(ev.clientY - (box.top + box.height / 2), ev.clientX - (box.left + box.width / 2));
  };
  wheelCv.addEventListener('pointerdown', (ev) => {
    if (closed || !motion.touchable) return;
    // Capture keeps the moves coming when the finger leaves the canvas. If it fails, the drag
    // starts all the same.
    try {
      wheelCv.setPointerCapture(ev.pointerId);
    } catch {}
    motion.down(ev.pointerId, angleOf(ev), now());
    showHint();
    hint.classList.remove('is-warn');
    ev.preventDefault();
  });
  wheelCv.addEventListener('pointermove', (ev) => motion.move(ev.pointerId, angleOf(ev), now()));
  // Serves both the lift and a cancelled pointer, so a drag the browser interrupts is judged as a
  // release too. The motion returns null for a pointer it does not hold, and then nothing happens.
  const up = (ev: PointerEvent): void => {
    const r = motion.up(ev.pointerId, now());
    if (r && !closed) release(r);
  };
  wheelCv.addEventListener('pointerup', up);
  wheelCv.addEventListener('pointercancel', up);

  // ---- drawing ----
  const wheelCtx = sized(wheelCv, g.S, g.d);
  const flapCtx = sized(pick$<HTMLCanvasElement>('x-wpage__flap'), g.S, g.d);
  const fxCtx = sized(pick$<HTMLCanvasElement>('x-wpage__fx'), g.S, g.d);
  const auraSize = g.S + 128;
  const auraCtx = sized(pick$<HTMLCanvasElement>('x-wpage__aura'), auraSize, g.d);
  const raysCv = pick$<HTMLCanvasElement>('x-wpage__rays');
  const raysSize = Math.round(1.7 * g.S);
  const raysCtx = sized(raysCv, raysSize, Math.min(2, g.d));
  const light = isLight();
  if (raysCtx) drawRays(raysCtx, raysSize, g.S, light);
  // The sectors are drawn once onto this separate canvas, and each frame passes it to drawWheel
  // together with the current angle.
  let face: HTMLCanvasElement | null = null;
  let prev = now();

  function loop(): void {
    if (closed) return;
    const t = now();
    // The cap bounds the steps of coasting, waiting and the flapper's spring after a stall. A
    // landing takes its position from t, so it still ends on time.
    const dt = Math.min(0.033, Math.max(0, (t - prev) / 1000));
    prev = t;
    motion.step(t, dt);
    // A phase for drawWheel that advances at 5.5 rad/s during a landing and 1.4 otherwise;
    // wrapping keeps it within one turn.
    chi = wrap(chi + (motion.mode === 'spin' ? 5.5 : 1.4) * dt);
    if (wheelCtx && face) drawWheel(wheelCtx, face, g, motion.th, chi, blinkEnd - t);
    if (flapCtx) drawFlapper(flapCtx, g, motion.phi);
    if (fxCtx) confetti.step(fxCtx, g.S, dt);
    if (auraCtx) aura.step(auraCtx, auraSize, dt, t, motion.om);
    raf = requestAnimationFrame(loop);
  }

  // The face waits for the label fonts because it is drawn only once. Until then no frame runs and
  // the wheel does not move.
  void labelFonts().then(() => {
    if (closed) return;
    face = document.createElement('canvas');
    const ctx = sized(face, g.S, g.d);
    if (ctx) drawFace(ctx, g, light);
    // Reset so that the time spent on the fonts does not count as the first frame's step.
    prev = now();
    loop();
  });

  // ---- controls ----
  function close(): void {
    if (closed) return;
    closed = true;
    unlayer();
    unrules();
    cancelAnimationFrame(raf);
    root.classList.remove('is-on');
    setTimeout(() => root.remove(), FADE_MS);
    sound.close();
    // A landing under way still credits its prize.
    if (motion.landing?.reply) credit(motion.landing.reply);
    // The element focused earlier may have left the page in the meantime.
    if (before?.isConnected) before.focus({ preventScroll: true });
  }
  function openRules(): void {
    rules.hidden = false;
    void rules.offsetWidth;
    rules.classList.add('is-on');
    rules.querySelector<HTMLElement>('.x-wpage__rules-x')?.focus({ preventScroll: true });
    // Drops any earlier registration first, so opening the rules again before they are closed does
    // not leave a second layer behind.
    unrules();
    unrules = addLayer({ kind: 'rules', el: rules, close: closeRules });
  }
  function closeRules(): void {
    unrules();
    unrules = () => {};
    rules.classList.remove('is-on');
    setTimeout(() => {
      // The rules may have been opened again within the fade; the class then shows they are
      // wanted, and hiding them is skipped.
      if (!rules.classList.contains('is-on')) rules.hidden = true;
    }, RULES_OUT_MS);
  }
  // One listener serves all the buttons; closest also catches clicks on elements inside them. The
  // rules' backdrop is compared directly, so a click on the card does not close the rules.
  root.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target : null;
    if (!el) return;
    if (el.closest('.x-wpage__x')) close();
    else if (el.closest('.x-wpage__snd')) {
      storage.set(SOUND_KEY, soundOn() ? '0' : '1');
      // The icon and the pressed state are read back from the storage, so they show the setting
      // the sounds will really follow.
      snd.textContent = soundIcon();
      snd.setAttribute('aria-pressed', soundOn() ? 'true' : 'false');
    } else if (el.closest('.x-wpage__more')) openRules();
    else if (el.closest('.x-wpage__rules-x') || el.classList.contains('x-wpage__rules-bg')) closeRules();
  });

  // Shows waiting coupons, and the reason when no spin is available, before the first touch.
  showStatus();
}

