/**
 * The gift wheel's arithmetic, free of any display node: which entry a spin draws, the offsets
 * it runs between, where each entry stands for an offset, when an entry passes the centre and
 * which entry the wheel stopped on. `RandomItemSelector` plays these on its nodes.
 *
 * An offset is a distance in units along the wheel; entry i stands at 250·i + offset, wrapped
 * into the visible window [−625, 625). Offsets only fall during a spin.
 */
import { GIFT_ITEMS } from '../../model/Items';

/** The blank entry. */
export const LOOSE = 'loose';
/** The entries in wheel order: the gift items, then the blank that wins nothing. */
export const WHEEL_ENTRIES = [...GIFT_ITEMS, LOOSE] as const;
export type WheelEntry = (typeof WHEEL_ENTRIES)[number];
/** An entry that wins something. */
export type GiftPrize = (typeof GIFT_ITEMS)[number];
/** Spacing of the entries. */
export const ENTRY_DISTANCE = 250;
/** Half the visible width of the wheel. */
export const HALF_WIDTH = 625;
/** One full turn: the wheel wraps every five entries. */
export const WHEEL_TURN = ENTRY_DISTANCE * WHEEL_ENTRIES.length;
/** How long a spin runs. */
export const SPIN_TIME = 5000;
/** The centre entry's scale; entries shrink to nothing at the edges. */
export const CENTRE_SCALE = 1.2;
/** Opacity at the centre; above 1 draws opaque, so entries stay solid over most of the window. */
export const CENTRE_ALPHA = 2;

/** Entry indices to draw from: each item twice, the blank once (2/9 each, 1/9 for nothing). */
export const GIFT_CHANCES: readonly number[] = Object.freeze([0, 0, 1, 1, 2, 2, 3, 3, 4]);

/** Remainder that is never negative. */
function wrap(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** The entry index a spin draws for a uniform number `r` in [0, 1). */
export function drawGiftIndex(r: number): number {
  const slot = Math.min(GIFT_CHANCES.length - 1, Math.max(0, Math.floor(r * GIFT_CHANCES.length)));
  return GIFT_CHANCES[slot];
}

/** The prize of the entry a spin draws for a uniform `r`: an item, or null for the blank. */
export function drawGiftPrize(r: number): GiftPrize | null {
  const entry = WHEEL_ENTRIES[drawGiftIndex(r)];
  return entry === LOOSE ? null : entry;
}

/** The offset that brings entry `k` to the centre: 0, 1000, 750, 500, 250 for k = 0…4. */
export function finalOffset(k: number): number {
  return wrap(WHEEL_ENTRIES.length - k, WHEEL_ENTRIES.length) * ENTRY_DISTANCE;
}

/** The start offset for a uniform `r`: six to seven full turns, 7500 to 8750. */
export function initialOffset(r: number): number {
  return (6 + r) * WHEEL_TURN;
}

/** Share of the spin still to run at `now`: 1 at the start, 0 at the end, never below 0. */
export function spinProgress(timeStart: number, now: number, totalTime = SPIN_TIME): number {
  return Math.max(0, (timeStart + totalTime - now) / totalTime);
}

/** The offset at progress `p`: a quadratic ease-out from `initial` to `final`. */
export function wheelOffset(p: number, initial: number, final: number): number {
  const p2 = p * p;
  return p2 * initial + (1 - p2) * final;
}

/** Where entry `i` stands at `offset`, and how big and opaque it is there. */
export function entryPlacement(i: number, offset: number): { x: number; scale: number; alpha: number } {
  const x = wrap(ENTRY_DISTANCE * i + offset + HALF_WIDTH, WHEEL_TURN) - HALF_WIDTH;
  const near = (HALF_WIDTH - Math.abs(x)) / HALF_WIDTH;
  return { x, scale: near * CENTRE_SCALE, alpha: near * CENTRE_ALPHA };
}

/**
 * Whether the fall from `previous` to `offset` passed a multiple of the spacing: the remainder
 * jumps up when it does. From a previous offset of 0 (a fresh spin) any offset off the grid counts.
 */
export function passedEntry(offset: number, previous: number): boolean {
  return wrap(offset, ENTRY_DISTANCE) > wrap(previous, ENTRY_DISTANCE);
}

/** The entry nearest the centre, the first in wheel order on a tie. */
export function winnerIndex(xs: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < xs.length; i++) if (Math.abs(xs[i]) < Math.abs(xs[best])) best = i;
  return best;
}
