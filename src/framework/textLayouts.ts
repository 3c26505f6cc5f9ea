/**
 * How many bitmap-text layouts pixi keeps. Its font manager keeps the layout of the last 1000
 * texts it laid out, whatever they were; in a game most texts are numbers that never come back
 * (every join's points, every score the header shows), so over a long game that cache fills with
 * layouts nobody asks for again, and the heap grows for ten minutes and more before it levels
 * off. A layout is made again only when a text changes, so a cache the size of what a screen
 * shows at once costs nothing.
 */
import { BitmapFontManager } from 'pixi.js';
import { lru } from 'tiny-lru';

/** Layouts kept: more than any screen of the game shows at once. */
export const TEXT_LAYOUTS_KEPT = 100;

/** Makes pixi keep at most `size` bitmap-text layouts, the most recently used ones. */
export function keepTextLayouts(size = TEXT_LAYOUTS_KEPT): void {
  (BitmapFontManager as unknown as { measureCache: unknown }).measureCache = lru(size);
}
