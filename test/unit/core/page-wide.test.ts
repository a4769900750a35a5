// The page-wide rules on their own: which figures count up and how they read
// on the way, which changes start a count, how far a greeting name shrinks,
// and which touch cue a control gets.
import { describe, expect, it } from 'vitest';
import { areasToCount, figureAt, readFigure } from '../../../web/v/page-wide/count-up.ts';
import { fitDecision } from '../../../web/v/page-wide/fit-name.ts';
import { mayPause } from '../../../web/v/page-wide/pauser.ts';
import { cueFor } from '../../../web/v/page-wide/tap-feedback.ts';

describe('figures that count up', () => {
  it.each([
    ['12', '0', '12'],
    [' 7 ', '0', '7'],
    ['1,5', '0,0', '1,5'],
    ['2.25', '0.00', '2.25'],
    ['0,5', '0,0', '0,5'],
  ])('%j starts at %j and ends at %j', (text, zero, end) => {
    const f = readFigure(text)!;
    expect(figureAt(f, 0)).toBe(zero);
    expect(figureAt(f, 700)).toBe(end);
    expect(figureAt(f, 5000)).toBe(end);
  });

  it.each(['0', '0,0', '—', '12 ГБ', '1,5,3', '', '1.', '-3', '∞'])('%j is left alone', (text) => {
    expect(readFigure(text)).toBeNull();
  });

  it('eases out: past the middle of the value at a third of the time, whole numbers rounded', () => {
    const f = readFigure('100')!;
    expect(figureAt(f, 350)).toBe('88'); // 100 × (1 − 0.5³) = 87.5
    expect(Number(figureAt(f, 233))).toBeGreaterThan(50);
    expect(figureAt(readFigure('3,0')!, 350)).toBe('2,6');
  });
});

describe('when a screen area counts', () => {
  function area(cls: string, inner: string, counted = false): HTMLElement {
    const el = document.createElement('main');
    el.id = 'screen';
    el.className = cls;
    el.innerHTML = inner;
    if (counted) el.dataset.counted = '1';
    return el;
  }
  const rec = (target: Node) => ({ target }) as MutationRecord;
  const stats = '<div class="x-stat"><b>12</b></div>';

  it.each([
    ['content written into the area', area('screen', stats), true],
    ['bonus figures', area('screen', '<div class="x-bonus"><b>3</b></div>'), true],
    ['a data refresh', area('screen no-anim', stats), false],
    ['an area counted before', area('screen', stats, true), false],
    ['an area with no figures', area('screen', '<p>12</p>'), false],
  ])('%s: %s', (_, el, counts) => {
    expect(areasToCount([rec(el)])).toEqual(counts ? [el] : []);
  });

  it('only a change whose target is the area itself counts, once per batch', () => {
    const el = area('screen', stats);
    const parent = document.createElement('div');
    parent.append(el);
    expect(areasToCount([rec(parent), rec(el.firstChild!)])).toEqual([]);
    expect(areasToCount([rec(el), rec(el)])).toEqual([el]);
  });
});

describe('greeting name fitting', () => {
  // A box the name overflows below `fitsAt`; `wordFitsAt` is where its widest word fits.
  const box = (fitsAt: number, wordFitsAt = fitsAt) => (s: number) => ({ wide: s > wordFitsAt, tall: s > fitsAt });

  it.each([
    ['fits at its style size', 28, box(40), { size: 28, breakWords: false }],
    ['shrinks a pixel at a time until it fits', 28, box(21), { size: 21, breakWords: false }],
    ['stops at 13 px and then lets a long word break', 28, box(5), { size: 13, breakWords: true }],
    ['at 13 px two lines too few but the word fits: no break', 28, box(5, 20), { size: 13, breakWords: false }],
    ['starts at 28 px when the size cannot be read', NaN, box(40), { size: 28, breakWords: false }],
  ])('%s', (_, start, measure, out) => {
    expect(fitDecision(start, measure)).toEqual(out);
  });

  it('measures every size on the way down', () => {
    const seen: number[] = [];
    fitDecision(16, (s) => (seen.push(s), { wide: false, tall: s > 14 }));
    expect(seen).toEqual([16, 15, 14]);
  });
});

describe('touch cue by role', () => {
  const el = (markup: string, pick: string) => {
    const wrap = document.createElement('div');
    wrap.innerHTML = markup;
    return wrap.querySelector(pick)!;
  };
  it.each([
    ['<button role="switch" aria-checked="false">', 'toggle-on'],
    ['<button role="switch" aria-checked="true">', 'toggle-off'],
    ['<a class="nav-item" href="#x">', 'tick'],
    ['<button role="radio">', 'tick'],
    ['<div class="x-plan">', 'tick'],
    ['<div class="x-seg"><button>', 'tick'],
    ['<button class="x-btn x-btn--red">', 'bump'],
    ['<div data-action="device-remove">', 'bump'],
    ['<button class="x-btn x-btn--blue">', 'press'],
    ['<button class="x-btn x-btn--white">', 'press'],
    ['<button class="x-btn">', 'tap'],
  ])('%s → %s', (markup, cue) => {
    expect(cueFor(el(markup, markup.includes('x-seg') ? 'button' : 'button, a, div'))).toBe(cue);
  });
});

describe('which out-of-view element pauses', () => {
  const loop = { playState: 'running', iterations: Infinity };
  const done = { playState: 'finished', iterations: 1 };
  const growing = { playState: 'running', iterations: 1 };
  it.each([
    ['endless loops only', [loop, loop], true],
    ['loops and finished entrances', [loop, done], true],
    ['an entrance still playing', [loop, growing], false],
    ['no animations at all', [], true],
    ['an engine that cannot list them', null, false],
  ])('%s', (_, list, pauses) => {
    expect(mayPause(list)).toBe(pauses);
  });
});
