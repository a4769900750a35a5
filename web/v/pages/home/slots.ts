// The device capsules of the home's devices tile: one per slot, lit while in
// use, five to a row. Past ten slots further rows follow by the same rule, so
// the capsules never draw over each other.
import { html, join, type Html } from '../../kit/html.ts';
import { count0 } from '../../core/values.ts';

export const SLOTS_PER_ROW = 5;
/**
 * The most capsules the tile draws (four rows): a server's limit of thousands
 * would otherwise draw thousands of elements. The count itself is printed.
 */
export const MAX_CAPSULES = 20;

export interface SlotCell {
  i: number;
  on: boolean;
  /** 1-based grid place. */
  row: number;
  col: number;
}

export interface SlotLayout {
  cells: SlotCell[];
  rows: number;
}

const count = (v: unknown): number => Math.floor(count0(v));

export function deviceSlots(used: number | null | undefined, limit: number | null | undefined): SlotLayout {
  const n = Math.min(MAX_CAPSULES, Math.max(1, count(limit)));
  const lit = count(used);
  const cells = Array.from({ length: n }, (_, i) => ({
    i,
    on: i < lit,
    row: Math.floor(i / SLOTS_PER_ROW) + 1,
    col: (i % SLOTS_PER_ROW) + 1,
  }));
  return { cells, rows: Math.ceil(n / SLOTS_PER_ROW) };
}

/** The capsule strip; each capsule carries its index and the count for the staggered entrance. */
export function slotStrip(used: number | null | undefined, limit: number | null | undefined): Html {
  const { cells, rows } = deviceSlots(used, limit);
  const n = cells.length;
  const caps = cells.map(
    (c) =>
      html`<i class="x-seg${c.on ? ' is-on' : ''}" data-i="${c.i}" data-n="${n}" style="--i:${c.i};--n:${n};grid-row:${c.row};grid-column:${c.col}"></i>`,
  );
  const cols = Math.min(n, SLOTS_PER_ROW);
  return html`<span class="${rows > 1 ? 'x-segs x-segs--2' : 'x-segs'}" style="--cols:${cols}" aria-hidden="true">${join(caps)}</span>`;
}
