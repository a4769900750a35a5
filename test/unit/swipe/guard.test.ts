// Where a tab swipe may not start, and the open layers that switch gestures off.
import { afterEach, describe, expect, it } from 'vitest';
import { addLayer } from '../../../web/v/kit/layers.ts';
import { gesturesOff, noSwipeAt } from '../../../web/v/swipe/guard.ts';

// Empties the body because gesturesOff() also reacts to layer elements found there, so one left
// behind would break the next test's opening check for false. This only clears the DOM; a
// registered layer has to be undone through the function addLayer returns.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Mounts the markup in a fresh div and returns the element marked data-t. The non-null assertion
 * is not checked at run time: plant('') really yields null, which is fine only where the result is
 * ignored.
 */
function plant(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  document.body.append(host);
  return host.querySelector<HTMLElement>('[data-t]')!;
}

describe('where a swipe may not start', () => {
  it.each([
    ['a text field', '<main id="screen"><input data-t aria-label="x"></main>'],
    ['a text area', '<textarea data-t></textarea>'],
    ['a select, on its option', '<select><option data-t>1</option></select>'],
    ['the slot slider’s track', '<div class="xb-track"><i data-t></i></div>'],
    ['the launch hint', '<div class="x-hint" data-noswipe="1"><span data-t>↔</span></div>'],
    ['inside a sheet', '<div class="overlay"><div class="sheet"><button data-t>ok</button></div></div>'],
  ])('%s', (_name, markup) => {
    expect(noSwipeAt(plant(markup))).toBe(true);
  });

  it('anything else may start one, buttons, links and text included', () => {
    const el = plant('<main id="screen"><a href="#/devices"><span data-t>Устройства</span></a></main>');
    expect(noSwipeAt(el)).toBe(false);
    // firstChild is a text node, not an element, so noSwipeAt has to cope with a target that has
    // no element methods of its own, as well as with null.
    expect(noSwipeAt(el.firstChild)).toBe(false);
    expect(noSwipeAt(null)).toBe(false);
  });
});

describe('gestures switched off', () => {
  it.each(['overlay', 'wheel', 'tour'] as const)('while a layer of kind "%s" is open', (kind) => {
    expect(gesturesOff()).toBe(false);
    const el = document.createElement('div');
    document.body.append(el);
    const off = addLayer({ kind, el, close: () => {} });
    expect(gesturesOff()).toBe(true);
    // Calling off() takes the registration back, and the state must return to false at once,
    // without waiting for the body to be emptied.
    off();
    expect(gesturesOff()).toBe(false);
  });

  it('while a layer element is on the body, even one not registered', () => {
    plant('');
    const el = document.createElement('div');
    // This element never goes through addLayer, so only its presence on the body can switch
    // gestures off, even with the closing class on it.
    el.className = 'overlay is-closing';
    document.body.append(el);
    expect(gesturesOff()).toBe(true);
  });
});
