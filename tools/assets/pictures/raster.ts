// SVG to trimmed RGBA pixels, one picture at one asset scale.
import { renderAsync } from '@resvg/resvg-js';
import type { Svg } from './svg';
import { fontFiles } from './fonts';

/** A picture of the sheets: its frame name, logical size and drawing. */
export interface Picture {
  id: string;
  w: number;
  h: number;
  svg: Svg;
}

/** A rasterised picture: full (source) size in pixels and the trimmed pixels inside it. */
export interface Raster {
  id: string;
  sourceW: number;
  sourceH: number;
  /** Where the kept pixels sit inside the source rectangle. */
  trim: { x: number; y: number; w: number; h: number };
  /** Straight (not premultiplied) RGBA of the trimmed rectangle, row by row. */
  rgba: Buffer;
}

/** The pixel size of a logical length at an asset scale; never below one pixel. */
export function pixels(logical: number, scale: number): number {
  return Math.max(1, Math.round(logical * scale));
}

/** Renders an SVG document to straight RGBA at the size the document states. */
export async function renderSvg(svg: string): Promise<{ w: number; h: number; rgba: Buffer }> {
  const img = await renderAsync(svg, {
    font: { fontFiles: await fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Fredoka' },
    shapeRendering: 2,
    textRendering: 2,
  });
  // resvg hands out premultiplied pixels; the sheets want straight alpha
  const px = Buffer.from(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a !== 0 && a !== 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return { w: img.width, h: img.height, rgba: px };
}

/** Rasterises a picture at a scale and trims its transparent border. */
export async function rasterise(pic: Picture, scale: number): Promise<Raster> {
  const sw = pixels(pic.w, scale);
  const sh = pixels(pic.h, scale);
  const { w, h, rgba } = await renderSvg(pic.svg.toString(sw, sh));
  if (w !== sw || h !== sh) throw new Error(`${pic.id}: rendered ${w}x${h}, expected ${sw}x${sh}`);
  const trim = opaqueBounds(rgba, w, h);
  if (!trim) throw new Error(`${pic.id}: nothing visible at scale ${scale}`);
  return { id: pic.id, sourceW: w, sourceH: h, trim, rgba: crop(rgba, w, trim) };
}

/** The smallest rectangle holding every pixel with any opacity, or null when there is none. */
export function opaqueBounds(rgba: Buffer, w: number, h: number): Raster['trim'] | null {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    for (let x = 0; x < w; x++) {
      if (rgba[row + x * 4 + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

function crop(rgba: Buffer, w: number, r: Raster['trim']): Buffer {
  const out = Buffer.alloc(r.w * r.h * 4);
  for (let y = 0; y < r.h; y++) {
    rgba.copy(out, y * r.w * 4, ((r.y + y) * w + r.x) * 4, ((r.y + y) * w + r.x + r.w) * 4);
  }
  return out;
}
