// Server counts that set how many elements a drawing has are held to what
// its layout shows, however large; the figures beside them stay exact.
import { describe, expect, it } from 'vitest';
import { deviceSlots, MAX_CAPSULES } from '../../../web/v/pages/home/slots.ts';
import { MAX_SLOT_DOTS, slotDots } from '../../../web/v/pages/devices/view.ts';

const dots = (n: number, m: number): { all: number; lit: number } => {
  const el = document.createElement('div');
  el.innerHTML = slotDots(n, m).text;
  return { all: el.querySelectorAll('.x-dots__d').length, lit: el.querySelectorAll('.x-dots__d.is-on').length };
};

describe('counts that size a drawing', () => {
  it.each([
    [3, 7, 7, 3],
    [3, MAX_CAPSULES, MAX_CAPSULES, 3],
    [3, 100000, MAX_CAPSULES, 3],
    [1000000, 1000000, MAX_CAPSULES, MAX_CAPSULES],
    [2, Number.MAX_SAFE_INTEGER, MAX_CAPSULES, 2],
  ])('the home tile: %i used of %i draws %i capsules, %i lit', (used, limit, all, lit) => {
    const { cells } = deviceSlots(used, limit);
    expect([cells.length, cells.filter((c) => c.on).length]).toEqual([all, lit]);
  });

  it.each([
    [3, 7, 7, 3],
    [3, 100000, MAX_SLOT_DOTS, 3],
    [1000000, 1000000, MAX_SLOT_DOTS, MAX_SLOT_DOTS],
  ])('the devices link card: %i used of %i draws %i dots, %i lit', (n, m, all, lit) => {
    expect(dots(n, m)).toEqual({ all, lit });
  });
});
