// The device capsules of the devices tile.
import { describe, expect, it } from 'vitest';
import { deviceSlots, slotStrip } from '../../../web/v/pages/home/slots.ts';

/**
 * Reduces each cell to row, column and lit state in drawing order, so a wrong order fails as
 * surely as a wrong place.
 */
const places = (used: number | null, limit: number | null) => deviceSlots(used, limit).cells.map((c) => [c.row, c.col, c.on]);

describe('device capsules', () => {
  // A limit of 0 and a null limit both still give one cell at 1/1, dark when nothing is used and
  // lit when 3 are.
  it.each([
    ['no limit draws one capsule', 0, 0, [[1, 1, false]]],
    ['an absent limit draws one capsule', null, null, [[1, 1, false]]],
    ['used slots are lit', 2, 3, [[1, 1, true], [1, 2, true], [1, 3, false]]],
    ['one capsule is lit by any use when there is no limit', 3, 0, [[1, 1, true]]],
  ])('%s', (_name, used, limit, want) => {
    expect(places(used, limit)).toEqual(want);
  });

  it('seven slots: five in row 1, two in row 2 at columns 1 and 2', () => {
    const { cells, rows } = deviceSlots(7, 7);
    expect(rows).toBe(2);
    // Index 5 is the sixth capsule, the first after the full row of five.
    expect(cells.slice(5).map((c) => [c.row, c.col])).toEqual([[2, 1], [2, 2]]);
  });

  it('past ten slots further rows follow, no two capsules share a place', () => {
    const { cells, rows } = deviceSlots(4, 13);
    expect(rows).toBe(3);
    const keys = new Set(cells.map((c) => `${c.row}/${c.col}`));
    // Thirteen distinct row/column keys for 13 cells mean no overlap; 13 is 5 + 5 + 3, so the last
    // index, 12, lands in row 3, column 3.
    expect(keys.size).toBe(13);
    expect(cells.at(-1)).toMatchObject({ i: 12, row: 3, col: 3, on: false });
  });

  // Six is the smallest limit that needs a second row and its extra class.
  it.each([
    [5, 'x-segs', '1 / 5'],
    [6, 'x-segs x-segs--2', '2 / 1'],
  ])('%i slots mark the strip as %s', (limit, cls, lastPlace) => {
    const el = document.createElement('div');
    el.innerHTML = slotStrip(1, limit).text;
    const strip = el.firstElementChild as HTMLElement;
    expect(strip.className).toBe(cls);
    const last = strip.lastElementChild as HTMLElement;
    expect(`${last.style.gridRow} / ${last.style.gridColumn}`).toBe(lastPlace);
    // The index is zero-based while data-n holds the whole count, so the last of 6 carries 5 and
    // 6.
    expect(last.dataset.i).toBe(String(limit - 1));
    expect(last.dataset.n).toBe(String(limit));
  });
});
