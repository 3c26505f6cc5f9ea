/**
 * A bitmap font built in memory for unit tests, where no font file can be loaded: every glyph
 * is `advance` wide and `size` high, so text widths are easy to predict.
 */
import { BitmapFont, Cache, Texture, TextureSource, bitmapFontTextParser } from 'pixi.js';

const GLYPHS = ' ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function installFakeBitmapFont(id: string, size = 40, advance = 20): BitmapFont {
  const lines = [
    `info face="${id}" size=${size} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${size} base=${size} scaleW=${GLYPHS.length * advance} scaleH=${size} pages=1 packed=0`,
    `page id=0 file="${id}.png"`,
    `chars count=${GLYPHS.length}`,
    ...[...GLYPHS].map(
      (c, i) =>
        `char id=${c.codePointAt(0)} x=${i * advance} y=0 width=${advance} height=${size} xoffset=0 yoffset=0 xadvance=${advance} page=0 chnl=15`,
    ),
  ];
  const data = bitmapFontTextParser.parse(lines.join('\n'));
  const page = new Texture({ source: new TextureSource({ width: GLYPHS.length * advance, height: size }) });
  const font = new BitmapFont({ data, textures: [page] }, `${id}.fnt`);
  Cache.set(id, font);
  return font;
}
