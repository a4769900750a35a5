/*
 * Tests toasts from creation to removal, with fake time in place of real waiting. The toast module
 * is loaded once for all tests while the body is emptied before each, so its host element is lost
 * every time and the next toast has to show up in the page again. Checks read the elements in page
 * order, either all of them or only those not yet leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../../web/v/kit/toast.ts';
import { icon } from '../../../web/v/kit/assets/icons.ts';

/** An icon's markup as the page serialises it. */
function drawn(name: string): string {
  const d = document.createElement('div');
  d.innerHTML = icon(name, 18).text;
  return d.innerHTML;
}
/**
 * Includes toasts that are fading out; live() below drops them. Comparing the two tells "leaving"
 * from "removed".
 */
const all = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.toasts > .toast'));
const live = (): string[] => all().filter((t) => !t.classList.contains('is-out')).map((t) => t.dataset.msg!);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('creates one host on the body on first use and keeps it', () => {
    toast('Раз');
    toast('Два');
    const hosts = document.querySelectorAll('body > .toasts');
    expect(hosts).toHaveLength(1);
    expect(hosts[0].getAttribute('aria-live')).toBe('polite');
  });

  // "success" is not a known kind: it still gets its own class and data-msg, but falls back to the
  // info icon.
  it.each([
    ['info', 'info'],
    ['ok', 'checkCircle'],
    ['warn', 'alert'],
    ['err', 'alert'],
    ['success', 'info'],
  ])('kind %s shows the %s icon at 18 px', (kind, name) => {
    toast('Сообщение', kind);
    const el = all()[0];
    expect(el.classList.contains(`toast--${kind}`)).toBe(true);
    expect(el.dataset.msg).toBe(`${kind}|Сообщение`);
    expect(el.querySelector('.toast__ico')!.innerHTML).toBe(drawn(name));
  });

  it('the default kind is "info"', () => {
    toast('Подсказки включены');
    expect(all()[0].dataset.msg).toBe('info|Подсказки включены');
  });

  it('shows the message as text, never as markup', () => {
    toast('<img src=x onerror=alert(1)> & «ёлка»', 'warn');
    const el = all()[0];
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.toast__msg')!.textContent).toBe('<img src=x onerror=alert(1)> & «ёлка»');
  });

  it('leaves after ttl and is removed 260 ms after leaving begins', () => {
    toast('Готово', 'ok', 1000);
    const el = all()[0];
    vi.advanceTimersByTime(999);
    expect(el.classList.contains('is-out')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('is-out')).toBe(true);
    vi.advanceTimersByTime(259);
    expect(el.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.isConnected).toBe(false);
  });

  it('the same message of the same kind five times shows one toast whose time restarts with each call', () => {
    // The calls come at 0, 2000, 4000, 6000 and 8000 ms, and the loop ends at 10000. The last call
    // sets the end to 11000, so 999 ms more still shows the toast and one further millisecond ends
    // it.
    for (let i = 0; i < 5; i++) {
      toast('Ссылка скопирована', 'ok', 3000);
      vi.advanceTimersByTime(2000);
    }
    expect(all()).toHaveLength(1);
    expect(live()).toEqual(['ok|Ссылка скопирована']);
    vi.advanceTimersByTime(999);
    expect(live()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(live()).toHaveLength(0);
  });

  it('an equal toast takes the new ttl and keeps its place', () => {
    toast('А', 'info', 3000);
    toast('Б', 'info', 3000);
    // The repeat moves the end of "А" from 3000 to 8000 ms without moving it behind "Б".
    toast('А', 'info', 8000);
    expect(live()).toEqual(['info|А', 'info|Б']);
    vi.advanceTimersByTime(3000);
    expect(live()).toEqual(['info|А']);
  });

  it('the same text of another kind is a different toast', () => {
    toast('Не получилось', 'warn');
    toast('Не получилось', 'err');
    expect(live()).toEqual(['warn|Не получилось', 'err|Не получилось']);
  });

  it('three different toasts leave the last two live and the first one leaving', () => {
    toast('Первый');
    toast('Второй');
    toast('Третий');
    // At most two toasts stay live. The oldest is pushed out before its time is up, yet it still
    // fades for 260 ms before it is removed.
    expect(live()).toEqual(['info|Второй', 'info|Третий']);
    expect(all()[0].classList.contains('is-out')).toBe(true);
    vi.advanceTimersByTime(260);
    expect(all()).toHaveLength(2);
  });

  it('a leaving toast is not revived by an equal one', () => {
    toast('Первый', 'info', 1000);
    // At 1000 ms the first toast begins to leave but is still in the page, so the equal message
    // needs a second element.
    vi.advanceTimersByTime(1000);
    toast('Первый', 'info', 1000);
    expect(all()).toHaveLength(2);
    expect(live()).toEqual(['info|Первый']);
  });
});
