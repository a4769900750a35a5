// The page-wide rules on their own: which figures count up and how they read
// on the way, which changes start a count, how far a greeting name shrinks,
// and which touch cue a control gets.
import { describe, expect, it, vi } from 'vitest';
import { areasToCount, figureAt, readFigure } from '../../../web/v/page-wide/count-up.ts';
import { fitDecision, fitName, walkDecision, type Overflow } from '../../../web/v/page-wide/fit-name.ts';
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

  // A small text layout: each letter is `em` of the size wide, a word's width is
  // rounded to a pixel and, with `jitter`, moved by a pixel as hinting may do;
  // words wrap at spaces into a box `width` wide that holds two lines.
  function layout(name: string, width: number, jitter: boolean) {
    const words = name.split(' ');
    const wordWidth = (w: string, s: number) => Math.round(w.length * 0.56 * s) + (jitter ? ((s * 7 + w.length) % 3) - 1 : 0);
    return (s: number): Overflow => {
      const space = Math.round(0.27 * s);
      let lines = 1;
      let line = 0;
      for (const w of words) {
        const ww = wordWidth(w, s);
        if (line > 0 && line + space + ww > width) {
          lines += 1;
          line = ww;
        } else line += (line > 0 ? space : 0) + ww;
      }
      const widest = Math.max(...words.map((w) => wordWidth(w, s)));
      return { wide: widest - width > 1, tall: lines > 2 };
    };
  }

  const names = ['Анна', 'ID 418275', 'Константин Константинопольский', 'Александра Мария Петрова-Водкина', 'Тридцатитрёхбуквенноесловоподряд', 'А Б В Г Д Е Ж З И К Л М Н О П Р С'];
  const starts = [30, 25, 20, 27.5, 13, 12, NaN];

  it.each([false, true])('gives the one-pixel walk’s size and word breaks on every box width (hinting jitter: %s)', (jitter) => {
    const differ: string[] = [];
    let most = 0;
    for (const name of names) {
      for (const start of starts) {
        for (let width = 10; width <= 420; width++) {
          const measure = layout(name, width, jitter);
          const walk = walkDecision(start, measure);
          let calls = 0;
          const search = fitDecision(start, (s) => (calls++, measure(s)));
          most = Math.max(most, calls);
          if (search.size !== walk.size || search.breakWords !== walk.breakWords) differ.push(`${name} @${start} in ${width}px: ${JSON.stringify(search)} vs ${JSON.stringify(walk)}`);
        }
      }
    }
    expect(differ).toEqual([]);
    // The walk from 30 px to 13 px takes up to 18 layouts.
    expect(most).toBeLessThanOrEqual(8);
  });

  it('reads no layout again for a name already fitted to the same text and room', () => {
    document.body.innerHTML = '<div class="x-hello"><b>Анна</b></div>';
    const b = document.querySelector<HTMLElement>('.x-hello b')!;
    const reads = vi.spyOn(window, 'getComputedStyle');
    fitName(b);
    expect(b.dataset.fit).toBe('1');
    expect(reads).toHaveBeenCalledTimes(1);
    fitName(b);
    expect(reads).toHaveBeenCalledTimes(1);
    b.textContent = 'Анна Соколова';
    fitName(b);
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
  });

  it('needs one measurement for a name that fits at its style size', () => {
    const seen: number[] = [];
    fitDecision(28, (s) => (seen.push(s), { wide: false, tall: false }));
    expect(seen).toEqual([28]);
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
