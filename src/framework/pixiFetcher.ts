/** Fetches the queued files through pixi's asset system; bitmap fonts keep their resolution. */
import {
  Assets,
  BitmapFont,
  bitmapFontTextParser,
  bitmapFontXMLStringParser,
  Cache,
  DOMAdapter,
  getResolutionOfUrl,
  path as pixiPath,
  type Texture,
} from 'pixi.js';
import type { FileFetcher, QueuedFile } from './AssetLoader';
import { sheetPictureOf } from './gameAssets';

// pictures are decoded on the page: pixi's decoding worker would first probe with a data: fetch
// the page's policy refuses (an error on every load), and the page's own fetches are the ones
// the offline filing sees
Assets.setPreferences({ preferWorkers: false });

/** Font resolutions by font id: glyph metrics are pixels of the page, so text sizes divide by it. */
const fontResolutions = new Map<string, number>();

/** The resolution of a loaded bitmap font's pages; 1 for one not loaded through here. */
export function fontResolution(id: string): number {
  return fontResolutions.get(id) ?? 1;
}

/** Parses a BMFont descriptor, text or XML. */
function parseFont(text: string) {
  if (bitmapFontTextParser.test(text)) return bitmapFontTextParser.parse(text);
  if (bitmapFontXMLStringParser.test(text)) return bitmapFontXMLStringParser.parse(text);
  throw new Error('not a bitmap font descriptor');
}

/**
 * Loads a bitmap font. Its pages are loaded at resolution 1 whatever their file names say:
 * glyph rectangles are in page pixels, and the "@0.5x" in a page's name would otherwise shift
 * every glyph. The font's own resolution (from its descriptor's name) scales the text instead.
 */
async function fetchFont(file: QueuedFile): Promise<BitmapFont> {
  const response = await DOMAdapter.get().fetch(file.url);
  if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
  const data = parseFont(await response.text());
  const dir = pixiPath.dirname(file.url);
  const textures = await Promise.all(
    data.pages.map((page) =>
      Assets.load<Texture>({ src: pixiPath.join(dir, page.file), data: { resolution: 1 } }),
    ),
  );
  const font = new BitmapFont({ data, textures }, file.url);
  // the cache knows bitmap fonts: this also files it under `${id}-bitmap` and its face name
  Cache.set(file.id, font);
  fontResolutions.set(file.id, getResolutionOfUrl(file.url, 1));
  return font;
}

/**
 * Loads files through pixi's asset system. A sheet's picture is asked for together with its
 * descriptor, by the name the descriptor gives it: the sheet's own load finds it on its way in
 * (pixi loads one address once), instead of asking for it only once the descriptor is read,
 * when the page may be busy drawing.
 */
export const pixiFetcher: FileFetcher = async (file) => {
  if (file.kind === 'font') return fetchFont(file);
  if (file.kind === 'sheet') {
    // a picture that fails is the sheet's own failure, told by the sheet's load
    Assets.loader.load({ src: sheetPictureOf(file.url) }).catch(() => undefined);
  }
  return Assets.load({ alias: file.id, src: file.url, data: file.options ?? {} }, { strategy: 'throw' });
};
