/*
 * Checks how a list of notices becomes rows: order, line breaks, icon, device text and time. Most
 * tests pass a list through noticesBody into a detached element with rows() and query the result,
 * while noticeText and moscowStamp are also called directly for their exact strings. Icons are
 * compared as markup, with both sides passed through the HTML parser first so that spelling
 * differences do not count.
 */
import { describe, expect, it } from 'vitest';
import { noticesBody } from '../../../web/v/components/widgets.ts';
import { moscowStamp, noticeText } from '../../../web/v/components/notices.ts';
import { icon } from '../../../web/v/kit/assets/icons.ts';
import type { Notice } from '../../../web/v/core/types.ts';

/**
 * The host is not attached to the document, so the tests share no page state and need no clean-up.
 */
function rows(list: Notice[] | null | undefined): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = noticesBody(list).text;
  return host;
}

/**
 * Parsing and serialising again gives the browser's own spelling of the markup, such as its
 * quoting and closing tags. Without it the raw icon string could differ from the innerHTML of a
 * row that holds the same drawing.
 */
function norm(markup: string): string {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.innerHTML;
}

const iconOf = (row: Element): string => row.querySelector('.x-notice__ico')!.innerHTML;

/**
 * The device and system lines both speak of an iPad; the phrase in brackets is what marks the
 * program as running on a Mac.
 */
const IPAD_ON_MAC = 'Новое устройство подключено\nУстройство: iPad14,1\nОС: iPadOS 17.4 (Designed for iPad)\nПриложение: Happ 2.3';

describe('noticesBody', () => {
  it.each([[[]], [null], [undefined]])('says there is nothing new for %j', (list) => {
    const host = rows(list);
    expect(host.textContent).toBe('Пока ничего нового.');
    expect(host.querySelector('li')).toBeNull();
  });

  // The newline has to survive as a character: textContent would lose it if the lines were split
  // by br elements.
  it('keeps the order and the line breaks of the texts', () => {
    const host = rows([
      { kind: 'pay', text: 'Оплата прошла\nСпасибо!', at: '2025-03-05T06:07:00Z' },
      { kind: 'remind', text: 'Подписка заканчивается', at: '2025-03-04T06:07:00Z' },
    ]);
    const texts = Array.from(host.querySelectorAll('.x-notice__text'), (t) => t.textContent);
    expect(texts).toEqual(['Оплата прошла\nСпасибо!', 'Подписка заканчивается']);
  });

  // An unknown or missing kind falls back to the bell. "constructor" is there because every plain
  // object inherits a property of that name, so a careless table lookup would find a function
  // instead of nothing.
  it.each([
    ['remind', 'clock'],
    ['cdn', 'zap'],
    ['ref', 'gift'],
    ['pay', 'card'],
    ['access', 'alert'],
    ['promo', 'bell'],
    [undefined, 'bell'],
    ['constructor', 'bell'],
  ])('a notice of kind %j has the %s icon', (kind, name) => {
    const row = rows([{ kind, text: 'Текст', at: '2025-03-05T06:07:00Z' }]).querySelector('li')!;
    expect(iconOf(row)).toBe(norm(icon(name, 20).text));
  });

  // Any of the labelled lines can settle the icon: the device name gives phone or tablet, a system
  // line alone gives laptop, and an app line alone gives tv. These notices also carry no time,
  // which must not stop the row from being drawn.
  it.each([
    ['Новое устройство\nУстройство: iPhone 15 Pro\nОС: iOS 18.1\nПриложение: Happ', 'phone'],
    ['Новое устройство\nУстройство:   Galaxy Tab S8\nОС: Android 14', 'tablet'],
    ['Новое устройство\nОС: Windows 11', 'laptop'],
    ['Новое устройство\nПриложение: Happ for Android TV', 'tv'],
    // Nothing the kind rules know: the kind's own icon.
    ['Новое устройство\nУстройство: Q-9000', 'devices'],
    ['Подключено новое устройство', 'devices'],
  ])('a device notice %j draws the %s icon', (text, name) => {
    const row = rows([{ kind: 'device', text }]).querySelector('li')!;
    expect(iconOf(row)).toBe(norm(icon(name, 20).text));
  });

  it('shows an iPad build on a Mac as a Mac running macOS, with the laptop icon', () => {
    const row = rows([{ kind: 'device', text: IPAD_ON_MAC }]).querySelector('li')!;
    expect(row.querySelector('.x-notice__text')!.textContent).toBe('Новое устройство подключено\nУстройство: Mac\nОС: macOS\nПриложение: Happ 2.3');
    // The icon has to agree with the rewritten text, so the iPad named in the source must not lead
    // to a tablet.
    expect(iconOf(row)).toBe(norm(icon('laptop', 20).text));
  });

  // The phrase is the trigger, and without it the last row stays as it was. Spacing after the
  // colon is kept, a second "Устройство:" line is left alone, and a text with only a system line
  // gains no device line.
  it.each([
    // Any letter case, found anywhere in the text; only the first labelled lines change.
    ['Устройство: iPad\nОС: iPadOS\nПриложение: INCY (DESIGNED FOR IPAD)', 'Устройство: Mac\nОС: macOS\nПриложение: INCY (DESIGNED FOR IPAD)'],
    ['Устройство:iPad\nОС:  iPadOS 17 designed for iPad\nУстройство: второе', 'Устройство:Mac\nОС:  macOS\nУстройство: второе'],
    ['ОС: iPadOS (designed for iPad)', 'ОС: macOS'],
    ['Устройство: iPad\nОС: iPadOS 17', 'Устройство: iPad\nОС: iPadOS 17'],
  ])('rewrites %j as %j', (text, want) => {
    expect(noticeText(text)).toBe(want);
  });

  // Moscow is three hours ahead of UTC, so 06:07Z is written 09:07, while 22:30+03:00 is already
  // Moscow time and stays 22:30. The day has no leading zero; the hour does.
  it.each([
    ['2025-03-05T06:07:00Z', '5 мар. 09:07'],
    ['2025-12-31T22:30:00+03:00', '31 дек. 22:30'],
    // Past midnight in Moscow while still the day before in UTC.
    ['2025-01-31T22:30:00Z', '1 февр. 01:30'],
    ['2025-05-09T00:00:00.000+00:00', '9 мая 03:00'],
  ])('writes %j in Moscow time as %j', (at, want) => {
    const row = rows([{ kind: 'pay', text: 'x', at }]).querySelector('li')!;
    expect(row.querySelector('time')!.textContent).toBe(want);
    expect(moscowStamp(at)).toBe(want);
  });

  // The cast lets null and undefined through the type, as a reply could hold them. The whole time
  // element is left out, and the text of the notice is still shown.
  it.each([['не дата'], [''], [undefined], [null]])('shows no time for %j rather than NaN', (at) => {
    const host = rows([{ kind: 'pay', text: 'Оплата', at: at as string }]);
    expect(host.querySelector('time')).toBeNull();
    expect(host.innerHTML).not.toContain('NaN');
    expect(host.querySelector('.x-notice__text')!.textContent).toBe('Оплата');
  });

  it('escapes the text', () => {
    const host = rows([{ kind: 'pay', text: '<img src=x onerror=alert(1)>\n<b>жирно</b>' }]);
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.querySelector('.x-notice__text')!.textContent).toBe('<img src=x onerror=alert(1)>\n<b>жирно</b>');
  });
});
