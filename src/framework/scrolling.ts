/**
 * The arithmetic of a vertically dragged page: where a drag may take the content, how the content
 * glides towards that target, and how far the wheel and the keyboard move it. Pure functions, so
 * pages and tests share one definition.
 */

/** How far a drag may pull the content past either of its ends; it springs back on release. */
export const SCROLL_PULL = 400;
/** Content moves this much farther than the finger. */
export const DRAG_FACTOR = 1.3;
/** A press that moved the content by more than this (logical units) is a drag, not a tap. */
export const DRAG_SLOP = 24;
/** The glide covers a third of the remaining distance in each frame of this length. */
export const GLIDE_FRAME_MS = 1000 / 60;
/** Closer than this to the target, the content stands on it. */
const SETTLED = 0.05;

/**
 * How far up content `contentHeight` tall may go in a window `viewHeight` tall: as far as its
 * end comes into the window, and not at all when it fits.
 */
export function scrollRange(contentHeight: number, viewHeight: number): number {
  return Math.max(0, Math.ceil(contentHeight - viewHeight));
}

/**
 * A drag target kept within `SCROLL_PULL` past the content's ends, rest (0) and `maxScroll`
 * above it; content with no range does not move at all.
 */
export function clampDrag(target: number, maxScroll: number): number {
  if (!(maxScroll > 0)) return 0;
  return Math.min(SCROLL_PULL, Math.max(-maxScroll - SCROLL_PULL, target));
}

/** A target kept within the content itself: the wheel and the keys never pull it past its ends. */
export function clampBrowse(target: number, maxScroll: number): number {
  return Math.min(0, Math.max(-maxScroll, target));
}

/**
 * The content's position `elapsedMs` after it stood at `current`, gliding towards `target`:
 * two thirds of the remaining distance are kept per 60 Hz frame, so a screen with more frames per
 * second takes smaller steps along the same curve.
 */
export function glide(current: number, target: number, elapsedMs: number): number {
  if (!(elapsedMs > 0)) return current;
  const remaining = (current - target) * (2 / 3) ** (elapsedMs / GLIDE_FRAME_MS);
  return Math.abs(remaining) < SETTLED ? target : target + remaining;
}

/** What one key press does to a page: a move by so many units, one of its ends, or nothing. */
export type KeyScroll = { by: number } | { to: 'start' | 'end' } | undefined;

/** Arrow keys move a line, Page keys most of a screen, Home and End go to the ends. */
export function keyScroll(key: string, line: number, page: number): KeyScroll {
  switch (key) {
    case 'ArrowDown':
      return { by: -line };
    case 'ArrowUp':
      return { by: line };
    case 'PageDown':
      return { by: -page };
    case 'PageUp':
      return { by: page };
    case 'Home':
      return { to: 'start' };
    case 'End':
      return { to: 'end' };
    default:
      return undefined;
  }
}

/** A wheel's delta in window pixels, whatever unit the browser gave it in. */
export function wheelPixels(deltaY: number, deltaMode: number, pagePixels: number): number {
  if (deltaMode === 1) return deltaY * 40;
  if (deltaMode === 2) return deltaY * pagePixels;
  return deltaY;
}
