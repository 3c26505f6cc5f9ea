/**
 * The logical canvas every screen lays itself out on, in logical units. The game screen maps it
 * onto the window; views place their parts in it.
 */

/** Width of the logical canvas. */
export const defaultWidth = 1536;
/** Height of the logical canvas. */
export const defaultHeight = 2048;
/** The middle of the canvas, across. */
export const halfWidth = defaultWidth / 2;
/** The middle of the canvas, down. */
export const halfHeight = defaultHeight / 2;
