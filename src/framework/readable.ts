/**
 * Text a player must read stands at least `MIN_TEXT_PX` CSS pixels high on any window: on a
 * narrow phone the logical canvas is drawn small, so such texts grow beyond their layout scale.
 */

/** The least height of a capital letter, outline included, in CSS pixels. */
export const MIN_TEXT_PX = 14;
/** A capital letter of the body font, outline included, in logical units at scale 1 (a little under, for margin). */
export const BODY_CAP_UNITS = 51;
/** A digit or capital of the big font, outline included, in logical units at scale 1 (a little under, for margin). */
export const BIG_CAP_UNITS = 84;

/**
 * The scale at which body-font text laid out at `scale` reads on a window drawn at
 * `pixelsPerUnit` CSS pixels per logical unit: `scale` itself when that is large enough, else
 * the least scale that reaches `MIN_TEXT_PX`.
 */
export function readableScale(scale: number, pixelsPerUnit: number, capUnits = BODY_CAP_UNITS): number {
  if (!(pixelsPerUnit > 0)) return scale;
  return Math.max(scale, MIN_TEXT_PX / (capUnits * pixelsPerUnit));
}
