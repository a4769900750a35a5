/*
 * Checks the confirmation dialog from its markup to its removal. dialog() puts a layer into the
 * page at once and returns a promise that a button or the backdrop settles with true or false,
 * after which the layer fades and is removed by a timer. Fake timers let the tests step through
 * that delay, while promises still settle as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog } from '../../../web/v/kit/dialog.ts';
import { html } from '../../../web/v/kit/html.ts';
import { icon } from '../../../web/v/kit/assets/icons.ts';

/** An icon's markup as the page serialises it. */
function drawn(name: string): string {
  // The icon goes through innerHTML and back so that both sides of a comparison are written by the
  // same serialiser.
  const d = document.createElement('div');
  d.innerHTML = icon(name, 18).text;
  return d.innerHTML;
}
/**
 * Looked up anew on each call, so a test that needs the layer or its buttons after closing has to
 * keep them in a variable first.
 */
const layer = (): HTMLElement => document.querySelector<HTMLElement>('body > .overlay')!;
const btn = (role: 'yes' | 'no'): HTMLButtonElement => layer().querySelector<HTMLButtonElement>(`[data-role="${role}"]`)!;

beforeEach(() => {
  vi.useFakeTimers();
  // A dialog left unanswered by one test would otherwise be the first layer found by the next.
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('dialog', () => {
  it('draws an alert dialog with the escaped title, the text as markup and the default buttons', () => {
    // The title is a plain string and shows its tags as text. The text is an html template: its
    // own <b> stays markup, while the inserted value is escaped.
    void dialog({ title: 'Удалить <b>?</b>', text: html`<b>${'iPhone & <script>'}</b>` });
    const box = layer().querySelector<HTMLElement>('.dialog')!;
    expect(layer().className).toBe('overlay overlay--center');
    expect(box.getAttribute('role')).toBe('alertdialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('Удалить <b>?</b>');
    expect(box.querySelector('.dialog__text')!.innerHTML).toBe('<b>iPhone &amp; &lt;script&gt;</b>');
    expect(btn('no').textContent).toBe('Отмена');
    expect(btn('yes').textContent).toBe('Подтвердить');
    expect(box.querySelector('.dialog__ico')!.innerHTML).toBe(drawn('help'));
  });

  it('a danger dialog shows the alert icon and the danger style on confirm', () => {
    void dialog({ title: 'Выйти?', danger: true, confirmText: 'Выйти', cancelText: 'Остаться' });
    expect(layer().querySelector('.dialog__ico')!.innerHTML).toBe(drawn('alert'));
    expect(btn('yes').classList.contains('x-btn--red')).toBe(true);
    expect(btn('yes').textContent).toBe('Выйти');
    expect(btn('no').textContent).toBe('Остаться');
    // Without a text the element is left out altogether, not drawn empty.
    expect(layer().querySelector('.dialog__text')).toBeNull();
  });

  // The backdrop click lands on the layer itself, outside the dialog box, and counts as a refusal.
  it.each([
    ['confirm', () => btn('yes').click(), true],
    ['cancel', () => btn('no').click(), false],
    ['the backdrop', () => layer().click(), false],
  ])('%s answers %s', async (_name, act, want) => {
    const answer = dialog({ title: 'Вопрос' });
    act();
    await expect(answer).resolves.toBe(want);
  });

  it('a double tap on confirm answers true once; a later cancel changes nothing', async () => {
    const seen: boolean[] = [];
    const answer = dialog({ title: 'Удалить устройство?' }).then((v) => seen.push(v));
    // Both buttons are fetched before the first click, so the later clicks hit the same elements
    // while the dialog is closing.
    const yes = btn('yes');
    const no = btn('no');
    yes.click();
    yes.click();
    no.click();
    await answer;
    expect(seen).toEqual([true]);
  });

  it('on the answer turns untouchable at once and leaves the page 180 ms later', async () => {
    const answer = dialog({ title: 'Вопрос' });
    const el = layer();
    btn('no').click();
    await answer;
    // The answer arrives before the layer is gone, so for 180 ms it must let taps through to the
    // page below.
    expect(el.style.pointerEvents).toBe('none');
    expect(el.style.opacity).toBe('0');
    expect(el.classList.contains('is-closing')).toBe(true);
    // 179 ms and then 1 ms more pin the removal to exactly 180 ms.
    vi.advanceTimersByTime(179);
    expect(el.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.isConnected).toBe(false);
  });

  it('ignores Escape and does not lock page scrolling', async () => {
    let done = false;
    void dialog({ title: 'Вопрос' }).then(() => (done = true));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Gives a settled answer its turn to set done, so the check below does not pass merely because
    // it ran too early.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(layer().classList.contains('is-closing')).toBe(false);
    expect(document.documentElement.classList.contains('x-noscroll')).toBe(false);
  });
});
