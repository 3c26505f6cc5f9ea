/**
 * The order in which the keyboard visits what can be focused: reading order, rows from top to
 * bottom and each row from left to right, worked out from where things stand on the screen, so
 * every screen gets a sensible Tab order without a list of its own.
 */

/** A box on the screen. */
export interface FocusBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two boxes stand in one row when they overlap vertically by more than this share of the
 * smaller one: buttons side by side in a footer do, the half-lowered columns of a hex grid do not.
 */
const ROW_OVERLAP = 0.5;

function sameRow(a: FocusBox, b: FocusBox): boolean {
  const overlap = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return overlap > ROW_OVERLAP * Math.min(a.height, b.height);
}

/** `items` in reading order by their boxes; items in the same place keep their given order. */
export function readingOrder<T>(items: readonly T[], box: (item: T) => FocusBox): T[] {
  const boxes = items.map((item, index) => ({ item, index, box: box(item) }));
  boxes.sort((a, b) => a.box.y + a.box.height / 2 - (b.box.y + b.box.height / 2) || a.index - b.index);
  const rows: (typeof boxes)[] = [];
  for (const entry of boxes) {
    const row = rows.at(-1);
    if (row && sameRow(row[0].box, entry.box)) row.push(entry);
    else rows.push([entry]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.box.x - b.box.x || a.index - b.index).map((e) => e.item));
}
