// Packs trimmed pictures into sprite sheets and writes their TexturePacker JSON-hash descriptors.
import { MaxRectsPacker, type Rectangle } from 'maxrects-packer/dist/maxrects-packer.mjs';
import sharp from 'sharp';
import { SHEET_PICTURE_EXTENSION } from '../../../src/framework/gameAssets';
import type { Raster } from './raster';

/** Pixels between two frames (and between a frame and the sheet edge). */
export const FRAME_GAP = 4;

export interface SheetFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated: false;
  trimmed: boolean;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}

export interface SheetDescriptor {
  frames: Record<string, SheetFrame>;
  meta: {
    app: string;
    version: string;
    image: string;
    format: 'RGBA8888';
    size: { w: number; h: number };
    scale: string;
  };
}

export interface PackedSheet {
  descriptor: SheetDescriptor;
  /** The sheet picture, encoded as `SHEET_PICTURE_EXTENSION` says. */
  picture: Buffer;
}

// the sheets' pictures are WebP: every browser of the game reads it, with its alpha; the game
// asks for a sheet's picture by this name together with its descriptor
export { SHEET_PICTURE_EXTENSION };

/**
 * Lossy colour at a quality where the jellies' gradients and highlights read as the lossless
 * original even zoomed in, the careful chroma subsampling that keeps thin bright edges, and
 * exact alpha, so soft edges get no halo. The encoder's tuning for shaded pictures suits the
 * jellies' smooth gradients and saves about 2 % over its default at the same quality. A sheet
 * weighs about a third of its full-colour PNG.
 */
export function encodeSheetPicture(pixels: Buffer, width: number, height: number): Promise<Buffer> {
  return sharp(pixels, { raw: { width, height, channels: 4 } })
    .webp({ quality: 90, alphaQuality: 100, smartSubsample: true, effort: 6, preset: 'picture' })
    .toBuffer();
}

/** The largest sheet for an asset scale. */
export function maxSheetSize(scale: number): number {
  return scale >= 1 ? 4096 : 2048;
}

/** The file name stem of sheet `n` (from 1) at a scale, e.g. "Sprites-2@0.5x". */
export function sheetName(n: number, scale: number): string {
  return `Sprites-${n}@${scale}x`;
}

/**
 * Packs the rasters into as few sheets as the size limit allows, without rotation, keeping
 * FRAME_GAP pixels between frames, numbered from `firstNumber`. The input order decides ties, so
 * equal input packs equally.
 */
export async function packSheets(rasters: Raster[], scale: number, firstNumber = 1): Promise<PackedSheet[]> {
  const max = maxSheetSize(scale);
  const packer = new MaxRectsPacker<Rectangle>(max, max, FRAME_GAP, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: FRAME_GAP,
  });
  for (const r of rasters) {
    if (r.trim.w + 2 * FRAME_GAP > max || r.trim.h + 2 * FRAME_GAP > max) {
      throw new Error(`${r.id} (${r.trim.w}x${r.trim.h}) does not fit a ${max} sheet`);
    }
  }
  packer.addArray(
    rasters.map((r) => ({ width: r.trim.w, height: r.trim.h, data: r }) as unknown as Rectangle),
  );
  // each sheet's picture is encoded on its own thread
  return Promise.all(
    packer.bins.map((bin, b) => drawSheet(bin.width, bin.height, bin.rects, b + firstNumber, scale)),
  );
}

/** Copies the placed frames into one sheet picture and writes its descriptor. */
async function drawSheet(
  width: number,
  height: number,
  placed: Rectangle[],
  n: number,
  scale: number,
): Promise<PackedSheet> {
  const pixels = Buffer.alloc(width * height * 4);
  const frames: Record<string, SheetFrame> = {};
  const rects = [...placed].sort((p, q) => ((p.data as Raster).id < (q.data as Raster).id ? -1 : 1));
  for (const rect of rects) {
    const r = rect.data as Raster;
    for (let y = 0; y < r.trim.h; y++) {
      r.rgba.copy(pixels, ((rect.y + y) * width + rect.x) * 4, y * r.trim.w * 4, (y + 1) * r.trim.w * 4);
    }
    frames[r.id] = {
      frame: { x: rect.x, y: rect.y, w: r.trim.w, h: r.trim.h },
      rotated: false,
      trimmed: r.trim.w !== r.sourceW || r.trim.h !== r.sourceH,
      spriteSourceSize: { ...r.trim },
      sourceSize: { w: r.sourceW, h: r.sourceH },
    };
  }
  const name = sheetName(n, scale);
  const picture = await encodeSheetPicture(pixels, width, height);
  return {
    descriptor: {
      frames,
      meta: {
        app: 'quabbel tools/assets',
        version: '1.0',
        image: name + SHEET_PICTURE_EXTENSION,
        format: 'RGBA8888',
        size: { w: width, h: height },
        scale: String(scale),
      },
    },
    picture,
  };
}
