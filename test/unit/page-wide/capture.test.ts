// The page's one capture listener for clicks and one for keys: the stages run
// in their fixed order whatever order they were registered in, and a stop
// keeps the event from the page and from the stages after it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onClickStage, onKeyStage, type ClickStage } from '../../../web/v/page-wide/capture.ts';

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()!();
  document.body.innerHTML = '';
});

/** A button with a handler of its own, as a screen would bind it. */
function screenButton(): { el: HTMLButtonElement; own: ReturnType<typeof vi.fn> } {
  const el = document.createElement('button');
  document.body.append(el);
  const own = vi.fn();
  el.addEventListener('click', own);
  el.addEventListener('keydown', own);
  return { el, own };
}

/** Registers one recording handler per stage, in the order given; `stopAt` answers true. */
function record(stages: ClickStage[], stopAt?: ClickStage): string[] {
  const seen: string[] = [];
  for (const s of stages) undo.push(onClickStage(s, () => (seen.push(s), s === stopAt)));
  return seen;
}

describe('click stages', () => {
  it('run in the fixed order, whatever order they were registered in', () => {
    const seen = record(['feedback', 'lock', 'hint', 'swallow']);
    const { el, own } = screenButton();
    el.click();
    expect(seen).toEqual(['swallow', 'hint', 'lock', 'feedback']);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each<[ClickStage, string[]]>([
    // A locked tap still hides the hint, and the lock's own cue replaces the tap's.
    ['lock', ['swallow', 'hint', 'lock']],
    // The click a drag ends with is no tap: nothing else hears of it.
    ['swallow', ['swallow']],
  ])('a stop in "%s" ends the walk there and keeps the click from the page', (stopAt, ran) => {
    const seen = record(['feedback', 'lock', 'hint', 'swallow'], stopAt);
    const { el, own } = screenButton();
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    expect(seen).toEqual(ran);
    expect(ev.defaultPrevented).toBe(true);
    expect(own).not.toHaveBeenCalled();
  });

  it('handlers of one stage run in the order they came; a failing one keeps no other from the click', () => {
    const seen: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    undo.push(onClickStage('hint', () => void seen.push('first')));
    undo.push(
      onClickStage('hint', () => {
        throw new Error('broken');
      }),
    );
    undo.push(onClickStage('hint', () => void seen.push('third')));
    undo.push(onClickStage('feedback', () => void seen.push('feedback')));
    screenButton().el.click();
    expect(seen).toEqual(['first', 'third', 'feedback']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a handler taken out hears no more clicks', () => {
    const h = vi.fn();
    const off = onClickStage('feedback', h);
    const { el } = screenButton();
    el.click();
    off();
    el.click();
    expect(h).toHaveBeenCalledTimes(1);
  });
});

describe('key stages', () => {
  const press = (el: Element): KeyboardEvent => {
    const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    return ev;
  };

  it('the tour’s trap runs first; its stop keeps the key from the rest and from the page', () => {
    const rest = vi.fn();
    let trap = true;
    undo.push(onKeyStage('rest', rest));
    undo.push(onKeyStage('tour', () => trap));
    const { el, own } = screenButton();
    expect(press(el).defaultPrevented).toBe(true);
    expect(rest).not.toHaveBeenCalled();
    expect(own).not.toHaveBeenCalled();
    trap = false;
    expect(press(el).defaultPrevented).toBe(false);
    expect(rest).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });
});
