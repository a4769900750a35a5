// The engine sheet's marks and the port rule.
import { describe, expect, it } from 'vitest';
import { dnsMarked, mtuChoices, mtuMarked, portShown, portValue } from '../../../web/v/zir/sheets/engine-values.ts';

describe('ports', () => {
  // Pairs on both sides of each limit: 1024 passes and 1023 does not, 65535 passes and 65536 does
  // not. Outer spaces and leading zeros are dropped, so `01080` becomes `1080`, but `2000.0` is
  // refused although its value is whole.
  it.each([
    ['1024', '1024'],
    ['65535', '65535'],
    [' 20808 ', '20808'],
    ['01080', '1080'],
    ['1023', null],
    ['65536', null],
    ['', null],
    ['   ', null],
    ['1e4', null],
    ['0x500', null],
    ['2000.0', null],
    ['2000.5', null],
    ['+2000', null],
    ['-2000', null],
    ['20 808', null],
    ['порт', null],
    ['999999', null],
  ])('%j → %j', (typed, sent) => {
    expect(portValue(typed)).toBe(sent);
  });

  it('a field shows the stored port, else its default', () => {
    // The second case stores a number and not a text; it still has to come out as the text
    // `21000`.
    expect([portShown('21000', '20808'), portShown(21000, '20808'), portShown('', '20808'), portShown(undefined, '20809')]).toEqual(['21000', '21000', '20808', '20809']);
  });
});

describe('marks', () => {
  // The same unset value marks `auto` on a phone and `1500` on a desktop, because the desktop's
  // choices have no Авто to mark.
  it.each([
    [undefined, false, 'auto'],
    ['', false, 'auto'],
    ['', true, '1500'],
    [undefined, true, '1500'],
    ['4064', true, '4064'],
    ['9000', false, '9000'],
  ])('mtu %j on %s marks %j', (stored, desktop, marked) => {
    expect(mtuMarked(stored, desktop)).toBe(marked);
  });

  it('a phone never offers 8000 and a desktop never Авто', () => {
    expect(mtuChoices(false).map((c) => c.value)).not.toContain('8000');
    expect(mtuChoices(true).map((c) => c.label)).not.toContain('Авто');
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['adguard', 'adguard'],
  ])('dns %j marks %j', (stored, marked) => {
    expect(dnsMarked(stored)).toBe(marked);
  });
});
