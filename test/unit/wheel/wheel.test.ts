// The wheel's layer under fake timers: the spin request and its 600-ms gate,
// replies and failures, the result, the four ways closing meets a credited
// prize, the status view and the preview.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../web/v/core/api.ts';
import type { WheelSpinReply, WheelStatus } from '../../../web/v/core/types.ts';

/**
 * The mocked endpoint holds this very function, so tests change its behaviour and never replace
 * it.
 */
const api = vi.hoisted(() => ({ spin: vi.fn<() => Promise<WheelSpinReply>>() }));
vi.mock('../../../web/v/core/endpoints.ts', () => ({ wheelApi: { spin: api.spin } }));
vi.mock('../../../web/v/wheel/fonts.ts', () => ({ LABEL_FONTS: 'sans-serif', labelFonts: () => Promise.resolve() }));

const { openWheel } = await import('../../../web/v/wheel/wheel.ts');
/**
 * Taken from the same module instance the wheel uses, so a spy on its prototype also catches the
 * wheel's own calls.
 */
const { WheelMotion } = await import('../../../web/v/wheel/motion.ts');

/**
 * The `!` silences the type check only: a missing element is null and fails at its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(q: string) => document.querySelector<T>(q)!;
const hint = () => $('.x-wpage__hint');
const plate = () => $('.x-wpage__res');

beforeEach(() => {
  // Frames, timers and performance.now share one fake clock, so measured delays are exact.
  // Microtasks aren't in the list and run as usual, which lets promises settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // The sound switch is kept in localStorage and would otherwise pass from test to test.
  localStorage.clear();
  api.spin.mockReset();
});
afterEach(async () => {
  // Closes a layer left open and then runs 10 s, so the fade and a pending onWon finish before the
  // page is emptied and the real timers return.
  document.querySelector<HTMLElement>('.x-wpage__x')?.click();
  await vi.advanceTimersByTimeAsync(10_000);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** A flick of om rad/s: four moves 10 ms apart, then the release. */
async function flick(om: number): Promise<void> {
  const cv = $('.x-wpage__wheel');
  // Points on a circle of radius 100 around the origin. Without layout the canvas's box is all
  // zeros, so its centre is the origin and the pointer's angle is `a`.
  const ev = (type: string, a: number) => new PointerEvent(type, { pointerId: 1, clientX: 100 * Math.cos(a), clientY: 100 * Math.sin(a), bubbles: true });
  cv.dispatchEvent(ev('pointerdown', 0));
  for (let k = 1; k <= 4; k++) {
    await vi.advanceTimersByTimeAsync(10);
    // Each move adds om × 0.01 rad: 0.15 at 15 rad/s and 0.3 at 30, far below half a turn, so the
    // direction is never in doubt.
    cv.dispatchEvent(ev('pointermove', om * 0.01 * k));
  }
  // Released at the last move's angle and moment, so the measured speed stays om.
  cv.dispatchEvent(ev('pointerup', om * 0.04));
}

/**
 * A promise settled from outside, so that a test can choose the moment of the server's reply.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

const USED: WheelStatus = { on: true, can: false, why: 'used', next: '2026-10-31', coupons: [] };
/**
 * The reply carries the spent status, so one rewarded spin also closes the way to the next.
 */
const REPLY: WheelSpinReply = { prize: 'd3', title: '+3 дня подписки', status: USED };

async function open(opts: Parameters<typeof openWheel>[0]): Promise<void> {
  openWheel(opts);
  // Advancing by 0 ms moves no time but lets waiting promise callbacks run, such as the one for
  // the fonts.
  await vi.advanceTimersByTimeAsync(0);
}

/** Records when the wheel begins each landing, on the page's clock. */
function landings(): Array<{ at: number; key: string; om: number }> {
  const seen: Array<{ at: number; key: string; om: number }> = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called back with its own receiver
  const land = WheelMotion.prototype.land;
  vi.spyOn(WheelMotion.prototype, 'land').mockImplementation(function (this: InstanceType<typeof WheelMotion>, key, om0, reply, now, random) {
    // Recorded before the real method runs, so a landing that is refused appears in the list too.
    seen.push({ at: performance.now(), key, om: om0 });
    // Passes the call on with the wheel's own motion as receiver, so the wheel really lands.
    return land.call(this, key, om0, reply, now, random);
  });
  return seen;
}

describe('the landing gate', () => {
  // The landing starts at the later of two moments, 600 ms after the flick and the reply: max(600,
  // 200) = 600 and max(600, 2000) = 2000.
  it.each([
    ['a reply after 200 ms lands 600 ms after the flick', 200, 600],
    ['a reply after 2 s lands at once', 2000, 2000],
  ])('%s', async (_name, replyMs, landMs) => {
    const seen = landings();
    const d = deferred<WheelSpinReply>();
    api.spin.mockReturnValue(d.promise);
    await open({ demo: false, status: { on: true, can: true } });
    await flick(15);
    const flickAt = performance.now();
    expect(hint().textContent).toBe('Крутится…');
    expect(api.spin).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(replyMs);
    d.resolve(REPLY);
    await vi.advanceTimersByTimeAsync(0);
    // Only an early reply leaves a stretch in which the wheel must still hold back.
    if (landMs > replyMs) expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(Math.max(0, landMs - replyMs));
    expect(seen).toHaveLength(1);
    // A precision of −1 allows a difference of under 5 ms.
    expect(seen[0].at - flickAt).toBeCloseTo(landMs, -1);
    expect(seen[0].key).toBe('d3');
    // The wheel kept turning meanwhile, never slower than 8 rad/s.
    expect(Math.abs(seen[0].om)).toBeGreaterThanOrEqual(8);
  });
});

describe('the result', () => {
  it('shows the server title capitalised, the note, the next spin; tells onWon 1.5 s later, once', async () => {
    const onWon = vi.fn();
    // A lower-case title, so that the raised first letter can be seen in the result.
    api.spin.mockResolvedValue({ ...REPLY, prize: 'j33', title: 'джекпот: +33 дня подписки' });
    await open({ demo: false, status: { on: true, can: true }, onWon });
    await flick(20);
    // The 600-ms gate plus 8 s, which outlasts a landing.
    await vi.advanceTimersByTimeAsync(600 + 8000);
    expect(plate().hidden).toBe(false);
    expect(hint().hidden).toBe(true);
    expect(plate().classList.contains('is-jack')).toBe(true);
    expect($('.x-wpage__res-l').textContent).toBe('Джекпот!');
    expect($('.x-wpage__res-h').textContent).toBe('Джекпот: +33 дня подписки');
    expect($('.x-wpage__res-n').textContent).toBe('Дни добавятся к подписке');
    // The next-spin line is already in the hint while the hint is hidden, and textContent reads it
    // all the same.
    expect(hint().textContent).toBe('Следующее вращение — в субботу 31.10');
    expect($('.x-wpage__clover').classList.contains('is-win')).toBe(true);
    // Runs far past the 1.5 s, so a second call would be noticed.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(onWon).toHaveBeenCalledOnce();
    // After the result the status is spent: a further strong flick only coasts with the reason.
    await flick(20);
    expect(api.spin).toHaveBeenCalledOnce();
    // A new flick takes the old result away and brings the hint back, now with the reason.
    expect(plate().hidden).toBe(true);
    expect(hint().textContent).toBe('Вы уже крутили на этой неделе.\nНовое вращение — в субботу 31.10');
    expect(hint().classList.contains('is-warn')).toBe(true);
  });

  it('a prize the wheel does not know: no landing, the server title, no note, onWon once', async () => {
    const seen = landings();
    const onWon = vi.fn();
    api.spin.mockResolvedValue({ prize: 'cdn10', title: '+10 ГБ белого интернета', status: USED });
    await open({ demo: false, status: { on: true, can: true }, onWon });
    await flick(12);
    await vi.advanceTimersByTimeAsync(600);
    // The landing is asked for and refused, so the result appears right at the gate's end, with no
    // spin to wait for.
    expect(seen.map((s) => s.key)).toEqual(['cdn10']);
    expect(plate().hidden).toBe(false);
    expect($('.x-wpage__res-h').textContent).toBe('+10 ГБ белого интернета');
    expect(document.querySelector('.x-wpage__res-n')).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onWon).toHaveBeenCalledOnce();
  });

  it('the device prize turned into gigabytes shows the gigabytes note', async () => {
    api.spin.mockResolvedValue({ prize: 'dev', title: '+5 ГБ белого интернета — устройств уже максимум', status: USED });
    await open({ demo: false, status: { on: true, can: true } });
    await flick(12);
    await vi.advanceTimersByTimeAsync(9000);
    // The key is dev, but the title speaks of gigabytes, and the note follows the title.
    expect($('.x-wpage__res-n').textContent).toBe('Гигабайты белого интернета — тратятся, когда закончится основной, не сгорают');
  });
});

describe('closing and onWon', () => {
  // Flicks at 10 rad/s, then lets the reply and the closing happen at the given delays from the
  // release. The times of onWon are reported from that same release, so a result of [600] is the
  // end of the gate.
  async function spinThenClose(closeAfterMs: number, replyAfterMs: number): Promise<{ onWon: ReturnType<typeof vi.fn>; calledAt: () => number[]; flickAt: number }> {
    const times: number[] = [];
    const onWon = vi.fn(() => times.push(performance.now()));
    const d = deferred<WheelSpinReply>();
    api.spin.mockReturnValue(d.promise);
    await open({ demo: false, status: { on: true, can: true }, onWon });
    await flick(10);
    const flickAt = performance.now();
    const events: Array<[number, () => void]> = [
      [replyAfterMs, () => d.resolve(REPLY)],
      [closeAfterMs, () => $('.x-wpage__x').click()],
    ];
    // In time order, because the fake clock can only go forward. For a reply at 200 and a closing
    // at 400 it advances by 200 twice.
    events.sort((a, b) => a[0] - b[0]);
    let t = 0;
    for (const [at, act] of events) {
      await vi.advanceTimersByTimeAsync(at - t);
      t = at;
      act();
    }
    // Lets the handlers of a reply that came last run before the caller looks.
    await vi.advanceTimersByTimeAsync(0);
    // `calledAt` is a function, so calls that come after this return are counted too.
    return { onWon, calledAt: () => times.map((x) => Math.round(x - flickAt)), flickAt };
  }

  it('closed while the request is out: no landing, onWon when the reply comes', async () => {
    const seen = landings();
    const r = await spinThenClose(100, 1000);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual([]);
    // With the layer closed there is no result to show, so onWon follows the reply directly,
    // without the 1.5 s.
    expect(r.calledAt()).toEqual([1000]);
  });

  it('closed inside the gate: onWon at the gate end', async () => {
    const seen = landings();
    const r = await spinThenClose(400, 200);
    // The reply arrived at 200 ms and the layer closed at 400, but the gate is still running; the
    // prize is reported at 600.
    expect(r.onWon).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual([]);
    expect(r.calledAt()).toEqual([600]);
  });

  it('closed during the landing: onWon at the closing', async () => {
    const r = await spinThenClose(2000, 100);
    // The landing began at 600 ms, so closing at 2000 interrupts it and reports at once. The next
    // lines check that its planned end doesn't report again.
    expect(r.calledAt()).toEqual([2000]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.onWon).toHaveBeenCalledOnce();
  });

  it('closed after the result: onWon 1.5 s after the result', async () => {
    const times: number[] = [];
    const onWon = vi.fn(() => times.push(performance.now()));
    api.spin.mockResolvedValue(REPLY);
    await open({ demo: false, status: { on: true, can: true }, onWon });
    await flick(10);
    let shownAt = 0;
    // Looks once per 16-ms frame, for at most 16 s, until the result is visible. `shownAt` can
    // therefore be up to 16 ms late, which is why the lower limit below is 1484 and not 1500.
    for (let k = 0; k < 1000 && !shownAt; k++) {
      await vi.advanceTimersByTimeAsync(16);
      if (!plate().hidden) shownAt = performance.now();
    }
    $('.x-wpage__x').click();
    // Closing neither hurries nor cancels the timer that the result has started.
    expect(onWon).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(onWon).toHaveBeenCalledOnce();
    expect(times[0] - shownAt).toBeGreaterThanOrEqual(1500 - 16);
    expect(times[0] - shownAt).toBeLessThanOrEqual(1500);
  });

  it('a failure after closing changes nothing; the layer fades out and is gone after 300 ms', async () => {
    const d = deferred<WheelSpinReply>();
    api.spin.mockReturnValue(d.promise);
    await open({ demo: false, status: { on: true, can: true } });
    await flick(10);
    // Held in a variable because the line leaves the document with its layer and couldn't be found
    // afterwards.
    const line = hint();
    $('.x-wpage__x').click();
    const layer = $('.x-wpage');
    expect(layer.classList.contains('is-on')).toBe(false);
    // Still fading: another opening does nothing.
    openWheel({ demo: true });
    expect(document.querySelectorAll('.x-wpage')).toHaveLength(1);
    // Comes while the layer fades. The hint must keep its old words, so the failure handler has to
    // notice that the wheel is closed.
    d.reject(new ApiError(0, { message: 'Нет связи' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(layer.isConnected).toBe(false);
    expect(line.textContent).toBe('Крутится…');
  });
});

describe('failures', () => {
  // A known reason gives its own text, any other failure its message, and an empty message the
  // general line. The reason "later" has no text, so it falls to the message.
  it.each([
    ['a refusal "used" with the fresh status', new ApiError(409, { message: 'Уже крутили', why: 'used', status: USED }), 'Вы уже крутили на этой неделе.\nНовое вращение — в субботу 31.10'],
    ['a refusal "nosub"', new ApiError(409, { message: 'Нет подписки', why: 'nosub', status: { can: false, why: 'nosub' } }), 'Колесо — для действующей подписки'],
    ['a refusal with another reason falls through to its message', new ApiError(409, { message: 'Колесо на обслуживании', why: 'later' }), 'Колесо на обслуживании'],
    ['a lost connection', new ApiError(0, { message: 'Нет соединения с сервером' }), 'Нет соединения с сервером'],
    ['a failure with no words', new Error(''), 'Не получилось — попробуйте ещё раз'],
  ])('%s: the wheel coasts and the hint explains', async (_name, err, text) => {
    api.spin.mockRejectedValue(err);
    await open({ demo: false, status: { on: true, can: true } });
    await flick(15);
    // Moves no time, but lets the rejection reach the wheel.
    await vi.advanceTimersByTimeAsync(0);
    expect(hint().textContent).toBe(text);
    expect(hint().classList.contains('is-warn')).toBe(true);
    expect(plate().hidden).toBe(true);
    // The wheel is free again once it has coasted out.
    await vi.advanceTimersByTimeAsync(6000);
    // Coasting from 15 rad/s at 0.12 per second falls below 0.05 after about 2.7 s, so the wheel
    // has long been idle and accepts a new flick.
    api.spin.mockResolvedValue(REPLY);
    await flick(15);
    const refused = err instanceof ApiError && err.data.why;
    // A refusal that brought a fresh status blocks the second request, leaving one call. Without
    // such a status, as with "later" or a lost connection, the wheel may ask again and there are
    // two.
    expect(api.spin).toHaveBeenCalledTimes(refused && err.data.status ? 1 : 2);
  });
});

describe('flicks', () => {
  // The third value is the speed expected at the landing, with null for a flick that doesn't spin.
  // The limit of 24 keeps the direction. The slight tap leaves the opening prompt in place.
  it.each([
    ['a flick of 30 rad/s spins as one of 24', 30, 24, ''],
    ['a flick of −30 rad/s spins backwards at 24', -30, -24, ''],
    ['a flick of 5 rad/s coasts and asks for more', 5, null, 'Крутаните сильнее'],
    ['a tap that barely moves shows no message', 0.3, null, 'Крутите колесо пальцем — уверенным движением'],
  ])('%s', async (_name, om, spun, text) => {
    const seen = landings();
    await open({ demo: true });
    await flick(om);
    if (spun === null) {
      expect(seen).toEqual([]);
      expect(hint().textContent).toBe(text);
    } else {
      // Readable right after the release: the preview has no request to wait for and lands without
      // the gate.
      expect(seen[0].om).toBeCloseTo(spun, 6);
    }
  });

  it('with no spin available: the reason at once, a strong flick only coasts, a weak one asks for more', async () => {
    await open({ demo: false, status: USED });
    expect(hint().textContent).toBe('Вы уже крутили на этой неделе.\nНовое вращение — в субботу 31.10');
    expect(hint().classList.contains('is-warn')).toBe(true);
    await flick(20);
    expect(api.spin).not.toHaveBeenCalled();
    expect(hint().textContent).toContain('Вы уже крутили');
    // Time for the coast from 20 rad/s to end, since a press is accepted only when the wheel is
    // free.
    await vi.advanceTimersByTimeAsync(8000);
    await flick(4);
    // A weak flick is judged by its strength first, even when no spin is available.
    expect(hint().textContent).toBe('Крутаните сильнее');
  });
});

describe('the preview', () => {
  it('spins without a request as often as wished, with no coupons and the preview lines', async () => {
    // A draw of 0.9999 falls in the last share, the device, so both rounds have the same prize.
    const rnd = vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    // The status brings a coupon on purpose: the preview must hide it.
    await open({ demo: true, status: { can: true, coupons: [{ months: 3, code: 'X', pct: 5, until: '2026-01-02' }] } });
    expect($('.x-wpage__sub').textContent).toBe('Предпросмотр — призы пока не начисляются');
    expect($('.x-wpage__cpn').hidden).toBe(true);
    // A second round shows that a preview spin doesn't use up the status.
    for (let round = 0; round < 2; round++) {
      await flick(12);
      await vi.advanceTimersByTimeAsync(9000);
      expect(plate().hidden).toBe(false);
      expect($('.x-wpage__res-h').textContent).toBe('+1 устройство навсегда');
      expect($('.x-wpage__res-n').textContent).toBe('Место для устройства — навсегда');
      expect($('.x-wpage__res-d').textContent).toBe('Это предпросмотр — приз не начислен');
      expect(hint().textContent).toBe('Предпросмотр: можно крутить ещё');
    }
    expect(api.spin).not.toHaveBeenCalled();
    // Math.random is global, so the fixed value must not outlive this test.
    rnd.mockRestore();
  });
});

describe('the layer', () => {
  it('opens once, with its markup names, the sound switch and the rules card', async () => {
    await open({ demo: false, status: { on: true, can: true, coupons: [{ months: 3, code: 'WHEEL-7QK2', pct: 15, until: '2026-01-13' }] } });
    openWheel({ demo: true });
    expect(document.querySelectorAll('.x-wpage')).toHaveLength(1);
    const layer = $('.x-wpage');
    expect(layer.classList.contains('is-on')).toBe(true);
    expect(layer.dataset.noswipe).toBe('1');
    expect($('.x-wpage__cpn').hidden).toBe(false);
    // The coupon's two parts are separate elements, and textContent joins them with no space
    // between.
    expect($('.x-wpage__cpn').textContent).toBe('Промокод WHEEL-7QK2 · −15% на 3 месяцаАктивируйте в «Подписке» до 13.01 или подарите другу');

    const snd = $('.x-wpage__snd');
    expect(snd.textContent).toBe('🔊');
    snd.click();
    // The choice is stored on each tap, as 0 for off and 1 for on.
    expect(localStorage.getItem('norq-tessaro:wheel-sound')).toBe('0');
    expect(snd.textContent).toBe('🔇');
    snd.click();
    expect(localStorage.getItem('norq-tessaro:wheel-sound')).toBe('1');

    const rules = $('.x-wpage__rules');
    expect(rules.hidden).toBe(true);
    $('.x-wpage__more').click();
    expect(rules.hidden).toBe(false);
    expect(rules.classList.contains('is-on')).toBe(true);
    expect(rules.querySelectorAll('p')).toHaveLength(5);
    $('.x-wpage__rules-x').click();
    // The class goes at once to start the fade, while `hidden` follows after it; hence the 260 ms
    // before the next check.
    expect(rules.classList.contains('is-on')).toBe(false);
    await vi.advanceTimersByTimeAsync(260);
    expect(rules.hidden).toBe(true);
    $('.x-wpage__more').click();
    // A tap on the backdrop must close the card just as the button does.
    $('.x-wpage__rules-bg').click();
    await vi.advanceTimersByTimeAsync(260);
    expect(rules.hidden).toBe(true);
  });

  it('shows the server texts as text, never as markup', async () => {
    // Each server field holds markup here. The percentage needs a cast because its type says
    // number, while a reply could still carry a string.
    await open({ demo: false, status: { on: true, can: false, why: '<img src=x onerror=alert(1)>', coupons: [{ months: 3, code: '<b>x</b>', pct: '<i>5</i>' as unknown as number, until: '"><img src=x>' }] } });
    expect(document.querySelector('.x-wpage img, .x-wpage i')).toBeNull();
    // The tags stand in the text letter by letter, which shows that the value was escaped and not
    // dropped.
    expect($('.x-wpage__cpn').textContent).toContain('<i>5</i>%');
  });
});
