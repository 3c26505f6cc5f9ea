/**
 * Pictures of the game's sprite sheets for the page overlays, which show the game's own art:
 * a loaded sheet frame as a canvas can draw it, frames composed into one canvas, and the pixel
 * size that keeps them sharp on every screen.
 */
import { Cache, Texture } from 'pixi.js';
import { element } from './overlayDom';

/** The largest side of a picture an overlay draws, in pixels. */
const MAX_PICTURE_PIXELS = 1024;

/**
 * How many device pixels `units` overlay units span in this window (a unit is a hundredth of
 * the game's width, as in the overlay styles), so pictures are drawn sharp on every screen.
 */
export function picturePixels(units: number): number {
  const width = typeof window === 'undefined' ? 768 : Math.min(window.innerWidth, window.innerHeight * 0.75);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(1, Math.min(MAX_PICTURE_PIXELS, Math.ceil((units * width * ratio) / 100)));
}

/** One sheet frame as a canvas can draw it, in the game's logical units. */
export interface SheetFrame {
  readonly source: CanvasImageSource;
  /** The frame's rectangle in the sheet's pixels. */
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** Where the trimmed picture sits inside its untrimmed box, and the box's size. */
  readonly trimX: number;
  readonly trimY: number;
  readonly drawWidth: number;
  readonly drawHeight: number;
  readonly width: number;
  readonly height: number;
}

/** The loaded sheet frame `id`, or undefined before the sheets are loaded. */
export function sheetFrame(id: string): SheetFrame | undefined {
  if (!Cache.has(id)) return undefined;
  const texture = Cache.get<unknown>(id);
  if (!(texture instanceof Texture) || texture.rotate !== 0) return undefined;
  const resource = texture.source.resource as unknown;
  if (!isImageSource(resource)) return undefined;
  const resolution = texture.source.resolution;
  const { frame, orig, trim } = texture;
  return {
    source: resource,
    sx: frame.x * resolution,
    sy: frame.y * resolution,
    sw: frame.width * resolution,
    sh: frame.height * resolution,
    trimX: trim?.x ?? 0,
    trimY: trim?.y ?? 0,
    drawWidth: frame.width,
    drawHeight: frame.height,
    width: orig.width,
    height: orig.height,
  };
}

function isImageSource(value: unknown): value is CanvasImageSource {
  return (
    (typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && value instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== 'undefined' && value instanceof ImageBitmap)
  );
}

/** A frame placed with its untrimmed box's top-left corner at (x, y), in logical units. */
export interface PlacedFrame {
  frame: SheetFrame;
  x: number;
  y: number;
  scale?: number;
}

/**
 * Draws placed frames into a new canvas of `width` × `height` pixels, scaled to fit with their
 * bottom centre on the canvas's bottom centre (the way the game stands its figures); undefined
 * when the page cannot draw.
 */
export function composeFrames(
  layers: readonly PlacedFrame[],
  width: number,
  height: number,
): HTMLCanvasElement | undefined {
  if (layers.length === 0) return undefined;
  const canvas = element('canvas');
  canvas.width = width;
  canvas.height = height;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return undefined;
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const { frame, x, y, scale = 1 } of layers) {
    box.left = Math.min(box.left, x);
    box.top = Math.min(box.top, y);
    box.right = Math.max(box.right, x + frame.width * scale);
    box.bottom = Math.max(box.bottom, y + frame.height * scale);
  }
  const fit = Math.min(width / (box.right - box.left), height / (box.bottom - box.top));
  const offsetX = width / 2 - ((box.left + box.right) / 2) * fit;
  const offsetY = height - box.bottom * fit;
  try {
    for (const { frame, x, y, scale = 1 } of layers) {
      const k = scale * fit;
      context.drawImage(
        frame.source,
        frame.sx,
        frame.sy,
        frame.sw,
        frame.sh,
        offsetX + x * fit + frame.trimX * k,
        offsetY + y * fit + frame.trimY * k,
        frame.drawWidth * k,
        frame.drawHeight * k,
      );
    }
  } catch {
    return undefined;
  }
  return canvas;
}
