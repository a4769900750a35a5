/*
 * Checks how the free text of a device record is sorted into a platform and a kind. `platformOf`
 * takes a name and details, `devKind` a record in which any field may be missing, and both answer
 * with an empty text when nothing fits. The tables set look-alike names side by side, so a changed
 * pattern or order of rules shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { devKind, platformOf } from '../../../web/v/core/device-kind.ts';

describe('platformOf', () => {
  it.each([
    ['iPhone 15', '', 'ios'],
    ['Galaxy', 'Android 14', 'android'],
    ['MacBook Air', 'Windows', 'mac'],
    ['Darwin', '', 'win'],
    ['Мой комп', 'Linux Mint', 'linux'],
    ['Телевизор', '', 'tv'],
    ['Keenetic', '', 'router'],
    ['Устройство', '', ''],
  ])('platform of %j / %j is %j', (name, details, want) => {
    // When the two texts disagree the name wins: "MacBook Air" with the details "Windows" is mac.
    expect(platformOf(name, details)).toBe(want);
  });
});

describe('devKind', () => {
  it.each([
    [{ name: 'Android TV' }, 'tv'],
    [{ name: 'Samsung Galaxy Tab S8' }, 'tablet'],
    [{ name: 'iPhone 15' }, 'phone'],
    [{ name: 'Mac Studio' }, 'desktop'],
    [{ name: 'MacStudio' }, 'desktop'],
    [{ name: 'MacBook Air' }, 'laptop'],
    [{ details: 'Windows 11' }, 'laptop'],
    [{ name: 'Мой ПК' }, 'desktop'],
    [{ name: 'ПК-офис' }, 'desktop'],
    [{ name: 'ПКшка' }, ''],
    [{ name: 'Keenetic Giga' }, 'router'],
    [{ name: 'iPad', details: 'Designed for iPad · macOS' }, 'laptop'],
    [{ model: 'SHIELD Android TV' }, 'tv'],
    [{ os: 'iOS 17' }, 'phone'],
    [{ name: 'Xiaomi Pad 6' }, 'tablet'],
    [{ name: 'tab_1' }, ''],
    [{ name: 'Darwin' }, ''],
    [{ name: 'Мой mac' }, 'laptop'],
    [{ name: 'Телевизор в зале' }, 'tv'],
    [{}, ''],
    // Whole words: a digit, an underscore or a letter of any script joins the word, an emoji does not.
    [{ name: 'ПК2' }, ''],
    [{ name: 'ПК_дом' }, ''],
    [{ name: 'éпк' }, ''],
    [{ name: '𝐀пк' }, ''],
    [{ name: 'ПК😀' }, 'desktop'],
    [{ name: 'апк пк' }, 'desktop'],
    [{ name: 'win10' }, ''],
    [{ name: 'bios' }, ''],
    [{ name: 'tv-box' }, 'tv'],
    [{ name: 'Mac  mini' }, 'laptop'],
  ])('%j → %j', (rec, kind) => {
    // Several rows fit more than one kind and fix which comes first: "SHIELD Android TV" is tv,
    // not phone.
    expect(devKind(rec)).toBe(kind);
  });

  it('tolerates a missing record', () => {
    expect(devKind(null)).toBe('');
  });
});
