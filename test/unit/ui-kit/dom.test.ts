/*
 * Exercises the DOM helpers on one nested fixture, which is rebuilt before each test so that
 * clicks act on elements no earlier test has touched. The delegate tests click deep inside the
 * tree and read the ids of the elements handed to the handler; the lookup tests check what a root
 * argument shuts out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, delegate } from '../../../web/v/kit/dom.ts';

beforeEach(() => {
  document.body.innerHTML = `
    <div id="outer" data-action="pick">
      <section id="root">
        <button id="b1" data-action="pick"><span id="s1">Один</span></button>
        <div data-action="other"><button id="b2" data-action="pick"><i id="i2">Два</i></button></div>
        <p id="plain">Текст</p>
      </section>
    </div>`;
});

describe('delegate', () => {
  it('calls the handler with the nearest element carrying the action, from inside a child', () => {
    const fn = vi.fn();
    delegate($('#root')!, 'pick', fn);
    // The click lands on the span, so the handler gets b1 only by climbing. From #i2 the climb
    // meets b2 before the div that carries "other".
    $('#s1')!.click();
    $('#i2')!.click();
    expect(fn.mock.calls.map(([el]) => (el as HTMLElement).id)).toEqual(['b1', 'b2']);
    expect(fn.mock.calls[0][1]).toBeInstanceOf(MouseEvent);
  });

  it('ignores clicks with no such action inside the root, even when an ancestor outside the root has it', () => {
    const fn = vi.fn();
    delegate($('#root')!, 'pick', fn);
    $('#plain')!.click();
    $('#outer')!.click();
    expect(fn).not.toHaveBeenCalled();
  });

  it('a root that carries the action itself counts as inside', () => {
    const fn = vi.fn();
    delegate($('#outer')!, 'pick', fn);
    // Nothing between #plain and #outer carries "pick", so the climb ends on the root itself.
    $('#plain')!.click();
    expect(fn.mock.calls.map(([el]) => (el as HTMLElement).id)).toEqual(['outer']);
  });

  it('one binding per action name; the returned function removes it', () => {
    const pick = vi.fn();
    const other = vi.fn();
    const off = delegate($('#root')!, 'pick', pick);
    delegate($('#root')!, 'other', other);
    $('#i2')!.click();
    expect([pick.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    off();
    $('#i2')!.click();
    expect([pick.mock.calls.length, other.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('$ and $$', () => {
  it('find within a root or the whole page', () => {
    expect($('#b2')!.id).toBe('b2');
    // '#root div' is the wrapper around b2; b1 is its sibling, hence null.
    expect($('#b1', $('#root div')!)).toBeNull();
    const all = $$('[data-action="pick"]');
    expect(Array.isArray(all)).toBe(true);
    expect(all.map((e) => e.id)).toEqual(['outer', 'b1', 'b2']);
    expect($$('button', $('#root div')!).map((e) => e.id)).toEqual(['b2']);
    expect($$('.none')).toEqual([]);
  });
});
