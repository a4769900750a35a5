/*
 * Checks the translation of live page content, first through direct calls of translateTree() and
 * then through the observer that runs while English is on. Switching to English translates the
 * page present at that moment and starts watching, and switching to Russian stops it without
 * restoring anything. Observer reports arrive after the running script, so tests that change the
 * page wait with settle() before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../../web/v/i18n/lang.ts';
import { translateTree, watching } from '../../../web/v/i18n/translator.ts';
import { english, FIXTURE_DICT } from './fixture.ts';

const DICT = { ...FIXTURE_DICT, Закрыть: 'Close', 'Мой телефон': 'My phone', Устройства: 'Devices', 'Локация и пинг': 'Location and ping' };

// The observer reports after the script that made the change, as in a browser.
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

// The body is emptied before English starts, so the translation at the start finds nothing left
// over from another test.
beforeEach(() => {
  document.body.innerHTML = '';
  english(DICT);
});

// Russian comes first because it stops the observer, and clearing the body is then no longer
// watched.
afterEach(() => {
  setLang('ru');
  document.body.innerHTML = '';
});

describe('translateTree', () => {
  it('translates texts and the three attributes, keeping blanks, and leaves other attributes', () => {
    const el = document.createElement('div');
    // The text of the paragraph is broken over two lines. Its line feed and indent have to count
    // as one blank for it to match the key “Локация и пинг”.
    el.innerHTML = `<button title="Закрыть" aria-label="Закрыть" data-x="Закрыть"><img alt="Закрыть" placeholder="Закрыть">  Готово\n</button><p>Локация
        и пинг</p>`;
    translateTree(el);
    const btn = el.querySelector('button')!;
    expect([btn.title, btn.getAttribute('aria-label'), btn.dataset.x]).toEqual(['Close', 'Close', 'Закрыть']);
    // alt is not one of the translated attributes, although placeholder on the same element is.
    expect(el.querySelector('img')!.getAttribute('alt')).toBe('Закрыть');
    expect(el.querySelector('img')!.getAttribute('placeholder')).toBe('Close');
    expect(btn.lastChild!.textContent).toBe('  Done\n');
    expect(el.querySelector('p')!.textContent).toBe('Location and ping');
  });

  it('passes over skip containers and code, with their attributes, but not what stands beside them', () => {
    const el = document.createElement('div');
    el.innerHTML = `<span data-i18n-skip><b title="Закрыть">Мой телефон</b></span><span>Мой телефон</span><code>Готово</code><style>/* Готово */</style>`;
    document.body.append(el);
    translateTree(el);
    expect(el.querySelector('b')!.textContent).toBe('Мой телефон');
    expect(el.querySelector('b')!.title).toBe('Закрыть');
    expect(el.querySelectorAll('span')[1].textContent).toBe('My phone');
    expect(el.querySelector('code')!.textContent).toBe('Готово');
    // a node handed in directly from inside a skip container stays too
    const inner = el.querySelector('b')!.firstChild!;
    // Starting at a text node leaves no container to pass over on the way down, so the skip mark
    // has to be found among its ancestors.
    translateTree(inner);
    expect(inner.textContent).toBe('Мой телефон');
  });

  it('does nothing in Russian', () => {
    setLang('ru');
    const el = document.createElement('p');
    el.textContent = 'Готово';
    translateTree(el);
    expect(el.textContent).toBe('Готово');
  });
});

describe('the page translator', () => {
  it('translates a screen inserted while English is on, each text written once', async () => {
    // Inserting the section adds nodes and is no characterData change, so this second observer
    // records just the writes made to existing text nodes by the translator.
    const writes: string[] = [];
    const spy = new MutationObserver((rs) => rs.forEach((r) => r.type === 'characterData' && writes.push(r.target.textContent ?? '')));
    spy.observe(document.body, { subtree: true, characterData: true });
    document.body.insertAdjacentHTML('beforeend', '<section><h1>Устройства</h1><p>Готово</p><p>Неизвестный текст</p></section>');
    await settle();
    // The first wait lets the translator write; the second would show it reacting to its own
    // writes.
    await settle();
    spy.disconnect();
    expect(document.body.textContent).toBe('DevicesDoneНеизвестный текст');
    // The unknown text is missing from the list, so it was not even rewritten with its own value.
    // Sorting keeps the order of the writes out of the check.
    expect(writes.sort()).toEqual(['Devices', 'Done']);
  });

  it('follows changed texts and changed attributes', async () => {
    document.body.innerHTML = '<p id="p">x</p><button id="b">x</button>';
    await settle();
    // Setting the text node itself changes its data. Setting textContent on the paragraph would
    // insert a new node and test another path.
    document.getElementById('p')!.firstChild!.textContent = 'Готово';
    document.getElementById('b')!.setAttribute('aria-label', 'Закрыть');
    await settle();
    expect(document.getElementById('p')!.textContent).toBe('Done');
    expect(document.getElementById('b')!.getAttribute('aria-label')).toBe('Close');
  });

  it('watches once however often English starts', () => {
    setLang('en');
    setLang('en');
    expect(watching()).toBe(true);
  });

  it('stops on Russian: English texts stay, new Russian ones are left alone', async () => {
    document.body.innerHTML = '<p id="a">Готово</p>';
    await settle();
    expect(document.getElementById('a')!.textContent).toBe('Done');
    setLang('ru');
    expect(watching()).toBe(false);
    document.body.insertAdjacentHTML('beforeend', '<p id="b">Готово</p>');
    await settle();
    expect(document.getElementById('a')!.textContent).toBe('Done');
    expect(document.getElementById('b')!.textContent).toBe('Готово');
  });

  // There is no settle() here: with the tables installed, setLang('en') translates before it
  // returns.
  it('translates the whole page at once when English starts', () => {
    setLang('ru');
    document.body.innerHTML = '<p>Готово</p><input placeholder="Закрыть">';
    setLang('en');
    expect(document.body.querySelector('p')!.textContent).toBe('Done');
    expect(document.body.querySelector('input')!.placeholder).toBe('Close');
  });
});
