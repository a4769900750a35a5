/*
 * Exercises a sheet that asks for one line of text and answers through a promise: the trimmed text
 * when saved, null when dismissed. open() starts a prompt and records each answer and each close
 * reason, while type(), key() and the button getters act on the one overlay in the document. The
 * sheet code keeps state at module level, so every test loads it anew before calling it. Timers
 * are faked, which leaves a closing sheet in the document until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Prompt = typeof import('../../../web/v/components/prompt.ts');
/**
 * Filled in again before every test, because a static import would keep the first module instance
 * and its state.
 */
let promptSheet: Prompt['promptSheet'];

/**
 * Looked up afresh on each call. The assertion hides a null once the sheet is gone, so it must be
 * called while a sheet is open or still closing.
 */
const overlay = (): HTMLElement => document.querySelector<HTMLElement>('body > .overlay')!;
const field = (): HTMLInputElement => overlay().querySelector<HTMLInputElement>('input.input')!;
const saveBtn = (): HTMLButtonElement => overlay().querySelector<HTMLButtonElement>('.sheet__foot .x-btn--white')!;
const cancelBtn = (): HTMLButtonElement => overlay().querySelector<HTMLButtonElement>('[data-sheet-close="cancel"]')!;

/**
 * Setting the value from a script fires no event, so the input event is sent by hand, bubbling as
 * a real one does.
 */
function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The event has to be cancelable, otherwise preventDefault would have no effect and
 * defaultPrevented would read false in every case. It is returned so a test can look at that flag.
 */
function key(name: string): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  field().dispatchEvent(ev);
  return ev;
}

/** Resolves the prompt and records every answer, and every close of the sheet. */
function open(o: Parameters<Prompt['promptSheet']>[0]) {
  const answers: Array<string | null> = [];
  const closes: unknown[] = [];
  const done = promptSheet(o).then((v) => {
    answers.push(v);
    return v;
  });
  // This works because promptSheet puts the overlay into the document before it returns its
  // promise; the detail of the event is the reason for closing.
  overlay().addEventListener('sheet:close', (e) => closes.push((e as CustomEvent).detail));
  return { done, answers, closes };
}

beforeEach(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  // Fresh sheet state (scroll lock, Escape registry) for every test.
  vi.resetModules();
  // Must follow the reset, or the cached module would come back. The outer brackets are needed
  // because a statement that starts with a brace is read as a block.
  ({ promptSheet } = await import('../../../web/v/components/prompt.ts'));
});
afterEach(() => vi.useRealTimers());

describe('promptSheet', () => {
  it('opens one escaped field of at most 24 characters, focused, under the title, with "Отмена" and the save button', () => {
    // The quotes would end an attribute early and the angle brackets would start a tag if the
    // value were written into the markup unescaped.
    open({ title: 'Название устройства', value: 'Мой "ПК" <1>', placeholder: 'До 24 символов; пусто — название по модели' });
    const box = overlay().querySelector('.sheet')!;
    expect(box.querySelector('.sheet__title')!.textContent).toBe('Название устройства');
    const input = field();
    expect(box.querySelectorAll('input')).toHaveLength(1);
    expect(input.value).toBe('Мой "ПК" <1>');
    expect(input.placeholder).toBe('До 24 символов; пусто — название по модели');
    expect(input.maxLength).toBe(24);
    expect(document.activeElement).toBe(input);
    expect(document.getElementById(input.getAttribute('aria-labelledby')!)!.textContent).toBe('Название устройства');
    expect(cancelBtn().textContent).toBe('Отмена');
    expect(saveBtn().textContent).toBe('Сохранить');
  });

  it('labels the save button with cta, escaped', () => {
    open({ title: 'Код', cta: '<b>Готово</b>' });
    expect(saveBtn().textContent).toBe('<b>Готово</b>');
    expect(saveBtn().querySelector('b')).toBeNull();
  });

  it('keeps a 24-character value whole', () => {
    // Exactly at the limit: 24 letters, each one UTF-16 unit, which is also how maxLength counts.
    const value = 'абвгдеёжзийклмнопрстуфхц';
    expect(value).toHaveLength(24);
    open({ title: 'Имя', value });
    expect(field().value).toBe(value);
    expect(field().maxLength).toBe(24);
  });

  // Blank input is a real answer, the empty string, and differs from the null of a dismissal; a
  // caller can tell "clear the name" from "leave it".
  it.each([
    ['  Новый ноутбук  ', 'Новый ноутбук'],
    ['   ', ''],
    ['', ''],
  ])('saves %j as %j and closes the sheet with "save"', async (text, want) => {
    const p = open({ title: 'Имя', value: 'Старое' });
    type(text);
    saveBtn().click();
    await expect(p.done).resolves.toBe(want);
    expect(p.closes).toEqual(['save']);
    // The answer arrives while the sheet is still on its way out, before the overlay is removed.
    expect(overlay().classList.contains('is-closing')).toBe(true);
  });

  it('saves on Enter exactly like the button and does nothing else with the key', async () => {
    const p = open({ title: 'Имя' });
    type(' Телефон ');
    const ev = key('Enter');
    // The sheet handles the key itself and suppresses the browser's own action for Enter.
    expect(ev.defaultPrevented).toBe(true);
    await expect(p.done).resolves.toBe('Телефон');
    expect(p.closes).toEqual(['save']);
  });

  it('ignores other keys', () => {
    const p = open({ title: 'Имя' });
    expect(key('a').defaultPrevented).toBe(false);
    expect(p.closes).toEqual([]);
  });

  // The three ways out give the same answer but not the same reason: the button closes with
  // "cancel", the backdrop and Escape with null. Escape is sent to the document, not to the field.
  it.each([
    ['the "Отмена" button', () => cancelBtn().click(), ['cancel']],
    ['a tap on the backdrop', () => overlay().dispatchEvent(new MouseEvent('click', { bubbles: true })), [null]],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })), [null]],
  ])('completes with null after %s, whatever was typed', async (_how, dismiss, closes) => {
    const p = open({ title: 'Имя', value: 'Старое' });
    type('Новое');
    dismiss();
    await expect(p.done).resolves.toBeNull();
    expect(p.closes).toEqual(closes);
  });

  it('answers once: a second save tap or a backdrop tap while closing changes nothing', async () => {
    const p = open({ title: 'Имя' });
    type('Первое');
    // Held in a variable so that the later taps hit the very same button while the sheet closes.
    const btn = saveBtn();
    btn.click();
    // A changed value makes a second answer visible: if the later tap or Enter were accepted,
    // "Второе" would show up in the list.
    field().value = 'Второе';
    btn.click();
    key('Enter');
    overlay().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Moves the faked clock far enough for the closing sheet to leave the document, which the last
    // check needs.
    await vi.advanceTimersByTimeAsync(300);
    await p.done;
    expect(p.answers).toEqual(['Первое']);
    expect(p.closes).toEqual(['save']);
    expect(document.querySelector('.overlay')).toBeNull();
  });

  // The button column is put after a dot in the selector, so the second row means any footer
  // button that is not the white one. Its text is typed as well and must be ignored.
  it.each([
    ['save', 'x-btn--white', ' В панели ', 'В панели'],
    ['cancel', 'x-btn:not(.x-btn--white)', 'Неважно', null],
  ])('drawn into the desktop pane also completes on %s', async (_how, button, text, want) => {
    // Imported after the reset in beforeEach, so it shares its module instance with promptSheet; a
    // copy loaded earlier would arm a pane the prompt knows nothing about.
    const { paneArm } = await import('../../../web/v/kit/sheet.ts');
    const host = document.createElement('div');
    document.body.append(host);
    paneArm(host);
    const done = promptSheet({ title: 'Имя' });
    const input = host.querySelector<HTMLInputElement>('.x-pane input.input')!;
    input.value = text;
    host.querySelector<HTMLButtonElement>(`.sheet__foot .${button}`)!.click();
    await expect(done).resolves.toBe(want);
  });
});
