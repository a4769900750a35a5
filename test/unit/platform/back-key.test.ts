import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage } from './zir-fake.ts';

type Back = () => boolean;

async function loadBack(): Promise<Back> {
  installZir();
  vi.resetModules();
  await import('../../../web/v/bridge.ts');
  return (globalThis as { __norqBack?: Back }).__norqBack!;
}

/** Puts markup on the page and records which element each click reached. */
function page(markup: string): string[] {
  document.body.innerHTML = markup;
  const pressed: string[] = [];
  document.body.addEventListener('click', (e) => {
    const el = e.target as HTMLElement;
    pressed.push(el.id || el.className);
    // A sheet's backdrop starts closing when pressed.
    if (el.classList.contains('overlay')) el.classList.add('is-closing');
  });
  return pressed;
}

const RULES = '<div class="x-wpage is-on"><button class="x-wpage__x" id="wheel-x"></button><div class="x-wpage__rules is-on"><button class="x-wpage__rules-x" id="rules-x"></button></div></div>';
const WHEEL = '<div class="x-wpage is-on"><button class="x-wpage__x" id="wheel-x"></button><div class="x-wpage__rules"><button class="x-wpage__rules-x" id="rules-x"></button></div></div>';
const TOUR = '<div class="x-tour is-on"><button class="x-tour__skip" id="tour-skip"></button></div>';
const SHEETS = '<div class="overlay" id="lower"><div class="sheet"></div></div><div class="overlay" id="upper"><div class="sheet"></div></div>';

beforeEach(resetPage);
afterEach(resetPage);

describe('the Android back key', () => {
  it('closes the upper of two sheets, then the lower, then answers false', async () => {
    const back = await loadBack();
    const pressed = page(SHEETS);
    expect(back()).toBe(true);
    expect(pressed).toEqual(['upper']);
    expect(back()).toBe(true);
    expect(pressed).toEqual(['upper', 'lower']);
    expect(back()).toBe(false);
  });

  it('answers false on an empty page', async () => {
    const back = await loadBack();
    page('<main><button class="x-tour__skip"></button></main>');
    expect(back()).toBe(false);
  });

  it.each([
    ['the wheel rules before a sheet, the wheel and the tour', RULES + SHEETS + TOUR, 'rules-x'],
    ['a sheet before the wheel and the tour', WHEEL + SHEETS + TOUR, 'upper'],
    ['the wheel before the tour', WHEEL + TOUR, 'wheel-x'],
    ['the tour last', TOUR, 'tour-skip'],
    ['closed rules are skipped', WHEEL, 'wheel-x'],
    ['a wheel that is not open is skipped', '<div class="x-wpage"><button class="x-wpage__x"></button></div>' + TOUR, 'tour-skip'],
  ])('presses %s', async (_label, markup, first) => {
    const back = await loadBack();
    const pressed = page(markup);
    expect(back()).toBe(true);
    expect(pressed).toEqual([first]);
  });

  it.each([
    ['display none on an ancestor', '<div style="display:none">' + TOUR + '</div>'],
    ['the hidden attribute', '<div class="x-tour is-on"><button class="x-tour__skip" hidden></button></div>'],
  ])('skips a control that is not rendered: %s', async (_label, markup) => {
    const back = await loadBack();
    const pressed = page(markup);
    expect(back()).toBe(false);
    expect(pressed).toEqual([]);
  });

  it('passes over a closing layer to the one below', async () => {
    const back = await loadBack();
    const pressed = page('<div class="overlay" id="lower"></div><div class="overlay is-closing" id="upper"></div>');
    expect(back()).toBe(true);
    expect(pressed).toEqual(['lower']);
  });
});
