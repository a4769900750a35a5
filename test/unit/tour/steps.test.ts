// The tour's steps per host and where its spotlight and card go.
import { describe, expect, it } from 'vitest';
import { placeStep, stepsFor } from '../../../web/v/tour/steps.ts';

/** A small screen of each host, with the controls each step frames. */
function screen(zir: boolean): void {
  // The ids are there for the tests to name what a selector found. On the web screen the plan card
  // stands between the power card and a third card, so the first step must skip the one and stop
  // before the other.
  document.body.innerHTML = zir
    ? `<header class="x-ahead"><button data-tab="settings" id="gear"></button></header>
       <main id="screen"><div class="x-card x-vpn"><button class="x-vpn__btn" id="power"></button><button class="x-vpn__loc" id="loc"></button></div><div class="x-astrip" id="strip"></div></main>`
    : `<main id="screen"><div class="x-card x-vpn"></div><div class="x-card" id="plan"></div><div class="x-card"></div></main>
       <nav class="navbar" id="bar"><button class="nav-item" data-tab="home"></button><button class="nav-item" data-tab="devices" id="devices"></button></nav>`;
}

describe('tour steps', () => {
  it.each([
    { host: 'native apps', zir: true, framed: ['power', 'strip', 'loc', 'gear'], titles: ['Подключение', 'Это ваша подписка', 'Локация и пинг', 'Настройки'] },
    { host: 'Telegram and the site', zir: false, framed: ['plan', 'devices', 'bar', null], titles: ['Это ваша подписка', 'Устройства и ссылка', 'Разделы', 'Как подключиться — 3 шага'] },
  ])('$host frame their own controls in order', ({ zir, framed, titles }) => {
    screen(zir);
    const steps = stepsFor(zir);
    // A step that frames nothing gives null, while a selector that finds nothing gives "missing",
    // so a selector that no longer fits the page can't pass for a step without a frame.
    expect(steps.map((s) => (s.frames ? (document.querySelector(s.frames)?.id ?? 'missing') : null))).toEqual(framed);
    expect(steps.map((s) => s.title)).toEqual(titles);
  });

  it('web tour frames a card outside the power card only', () => {
    // Before the plan card is drawn, the power card may be the only one; the first web step must
    // then find nothing rather than frame the wrong card.
    document.body.innerHTML = '<main id="screen"><div class="x-card x-vpn"></div></main>';
    expect(document.querySelector(stepsFor(false)[0].frames!)).toBeNull();
  });
});

describe('placement', () => {
  const vw = 400;
  const vh = 800;
  // The spotlight is the box plus 8 px on each side, and the card starts 14 px below it. In the
  // first row the top is 100 - 8 = 92, the height 120 + 16 = 136, and the card is at 92 + 136 + 14
  // = 242. The tall block would be 616 px high but is cut to 45 % of 800, which is 360, so its
  // card is at 42 + 360 + 14 = 416.
  it.each([
    { what: 'a card near the top: spotlight padded, card below', box: { left: 20, top: 100, width: 360, height: 120 }, spot: { left: 12, top: 92, width: 376, height: 136 }, cardTop: 242 },
    { what: 'a control at the very edge: spotlight kept inside', box: { left: 0, top: 0, width: 400, height: 40 }, spot: { left: 6, top: 8, width: 388, height: 56 }, cardTop: 78 },
    { what: 'a tall block: spotlight at most 45 % high', box: { left: 10, top: 50, width: 100, height: 600 }, spot: { left: 6, top: 42, width: 116, height: 360 }, cardTop: 416 },
    { what: 'the tab bar at the bottom: card above', box: { left: 0, top: 740, width: 400, height: 60 }, spot: { left: 6, top: 732, width: 388, height: 76 }, cardTop: 528 },
    { what: 'a tall block high up: card below its capped frame', box: { left: 0, top: 100, width: 400, height: 600 }, spot: { left: 6, top: 92, width: 388, height: 360 }, cardTop: 466 },
  ])('$what', ({ box, spot, cardTop }) => {
    expect(placeStep(box, vw, vh)).toEqual({ spot, cardTop });
  });

  it('card stays at least 12 px from the top when it must go above a spot high on a short screen', () => {
    // The spotlight runs from 52 to 168, leaving too little of the 300 px below it for the card,
    // and the 52 px above are too few as well, so the top is held at 12.
    expect(placeStep({ left: 0, top: 60, width: 100, height: 100 }, 400, 300).cardTop).toBe(12);
  });

  it.each([
    [800, 290],
    [200, 12],
  ])('nothing to frame: no spotlight, card centred (viewport %d high)', (h, top) => {
    // Centring moves the card by half of any change in height: 600 px less would take it from 290
    // to -10, so the 12 px limit applies instead.
    expect(placeStep(null, vw, h)).toEqual({ spot: null, cardTop: top });
  });
});
