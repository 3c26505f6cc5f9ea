/**
 * Stand-ins for unit tests, where no file can be loaded and no audio device exists: an
 * in-memory bitmap font, blank frames of a given size, and a sound player that only records.
 */
import { BitmapFont, Cache, Texture, TextureSource, bitmapFontTextParser } from 'pixi.js';
import type { SoundBackend } from '../framework/soundBackend';
import type { TextStorage } from '../data/KeyValueStore';

const GLYPHS = ' ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Installs a font whose every glyph is `advance` wide and `size` high, so text widths are easy to predict. */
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
  const font = new BitmapFont({ data, textures: [blankFrame(GLYPHS.length * advance, size)] }, `${id}.fnt`);
  Cache.set(id, font);
  return font;
}

/** A blank texture of the given logical size. */
export function blankFrame(width: number, height: number): Texture {
  return new Texture({ source: new TextureSource({ width, height }) });
}

/** A sound player that knows every id and pushes each started id onto `played`. */
export function recordingPlayer(played: string[]): SoundBackend {
  return {
    register: () => undefined,
    start: (id) => {
      played.push(id);
      return {
        stop: () => undefined,
        setVolume: () => undefined,
        setLoop: () => undefined,
        onEnd: () => undefined,
      };
    },
  };
}

/** A persistent storage over a map, so a test can see every key the game wrote. */
export function storageOver(map: Map<string, string>): TextStorage {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}
