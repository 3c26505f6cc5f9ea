import { describe, expect, test } from 'vitest';
import { BitmapFont, BitmapText, Cache, bitmapFontTextParser } from 'pixi.js';
import { blankFrame, installFakeBitmapFont } from '../../testing/testDoubles';
import { drawnBounds, glyphDrop } from './bitmapTextInk';

/** A one-glyph font with the given line metrics. */
function installFont(id: string, size: number, lineHeight: number, base: number): void {
  const lines = [
    `info face="${id}" size=${size} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${lineHeight} base=${base} scaleW=40 scaleH=${lineHeight} pages=1 packed=0`,
    `page id=0 file="${id}.png"`,
    'chars count=1',
    `char id=48 x=0 y=0 width=40 height=${size} xoffset=0 yoffset=0 xadvance=40 page=0 chnl=15`,
  ];
  const data = bitmapFontTextParser.parse(lines.join('\n'));
  Cache.set(id, new BitmapFont({ data, textures: [blankFrame(40, lineHeight)] }, `${id}.fnt`));
}

const text = (font: string, fontSize?: number) =>
  new BitmapText({ text: '0', style: { fontFamily: font, ...(fontSize ? { fontSize } : {}) } });

describe('glyphDrop', () => {
  test.each([
    // size, line height, base, font size asked for, drop: the line's start below its box
    [60, 89, 64, 60, 25], // the game's fonts: lineHeight − base
    [60, 89, 64, 120, 50], // twice the size, twice the drop
    [40, 80, 75, 40, 25], // half the gap between line height and size comes on top of lineHeight − base
    [40, 40, 40, 40, 0],
  ])(
    'a font of size %d, line height %d and base %d drawn at %d drops its glyphs by %d',
    (size, lh, base, fs, drop) => {
      const id = `inkTest${size}-${lh}-${base}`;
      installFont(id, size, lh, base);
      expect(glyphDrop(text(id, fs))).toBeCloseTo(drop);
    },
  );

  test('a font that is not loaded drops nothing', () => {
    expect(glyphDrop(text('noSuchFont'))).toBe(0);
  });

  test('drawnBounds is the measured box moved down by the drop', () => {
    installFont('inkBox', 60, 89, 64);
    const t = text('inkBox', 60);
    const b = t.getLocalBounds();
    expect(drawnBounds(t)).toMatchObject({ x: b.x, y: b.y + 25, width: b.width, height: b.height });
    installFakeBitmapFont('inkFlat', 40, 20);
    const flat = text('inkFlat', 40);
    expect(drawnBounds(flat).y).toBe(flat.getLocalBounds().y);
  });
});
