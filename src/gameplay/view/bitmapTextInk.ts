import { Cache, Rectangle, type BitmapFont, type BitmapText } from 'pixi.js';

/**
 * How far below its measured box pixi draws a bitmap text's glyphs, in the text's own units.
 * Pixi starts each line `lineHeight − base` down, and half the gap between line height and
 * size further when that half is at least as much, but leaves this out of the bounds: centring
 * on the bounds puts the letters visibly low.
 */
export function glyphDrop(text: BitmapText): number {
  const key = `${text.style.fontFamily as string}-bitmap`;
  if (!Cache.has(key)) return 0;
  const font = Cache.get<BitmapFont>(key);
  const scale = text.style.fontSize / font.baseMeasurementFontSize;
  const centring = (font.lineHeight - font.fontMetrics.fontSize) / 2;
  const offset = font.baseLineOffset + (centring - font.baseLineOffset < 0 ? 0 : centring);
  return offset * scale;
}

/** The box a bitmap text's lines are drawn in, in its own units. */
export function drawnBounds(text: BitmapText): Rectangle {
  const b = text.getLocalBounds();
  return new Rectangle(b.x, b.y + glyphDrop(text), b.width, b.height);
}
