/*
 * Checks how cached sheet textures become frames a canvas can draw, how many pixels a picture
 * gets, and where composed frames land. Textures are put straight into the Pixi cache under the
 * names in `IDS`, and the canvas context is mocked, so the tests compare numbers rather than drawn
 * pixels.
 */
import { Cache, ImageSource, Rectangle, Texture } from 'pixi.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { composeFrames, picturePixels, sheetFrame, type SheetFrame } from './sheetPictures';

/**
 * A test that caches a texture under a new id must add it here, or it stays in the shared cache
 * for later tests.
 */
const IDS = ['pic_whole', 'pic_trimmed', 'pic_plain', 'pic_turned'];

/** A frame of a half-scale sheet (resolution 0.5) drawn from a canvas, as the loader makes them. */
function sheetTexture(options: { trim?: Rectangle; rotate?: number } = {}): Texture {
  const canvas = document.createElement('canvas');
  const source = new ImageSource({ resource: canvas, resolution: 0.5, width: 256, height: 256 });
  return new Texture({
    source,
    frame: new Rectangle(40, 20, 100, 60),
    orig: new Rectangle(0, 0, 120, 90),
    trim: options.trim,
    rotate: options.rotate,
  });
}

/**
 * An untrimmed frame at one sheet pixel per unit: source rectangle, drawn size and box are all
 * equal.
 */
function frameOf(width: number, height: number): SheetFrame {
  const source = document.createElement('canvas');
  return {
    source,
    sx: 0,
    sy: 0,
    sw: width,
    sh: height,
    trimX: 0,
    trimY: 0,
    drawWidth: width,
    drawHeight: height,
    width,
    height,
  };
}

afterEach(() => {
  for (const id of IDS) if (Cache.has(id)) Cache.remove(id);
});

describe('sheet frames for the overlays', () => {
  test('a loaded frame gives its rectangle in the sheet pixels and its box in logical units', () => {
    Cache.set('pic_trimmed', sheetTexture({ trim: new Rectangle(8, 12, 100, 60) }));
    // Only the sheet rectangle is multiplied by the resolution: 40 × 0.5 = 20 and 100 × 0.5 = 50.
    // The trim offset, drawn size and box stay in logical units.
    expect(sheetFrame('pic_trimmed')).toMatchObject({
      sx: 20,
      sy: 10,
      sw: 50,
      sh: 30,
      trimX: 8,
      trimY: 12,
      drawWidth: 100,
      drawHeight: 60,
      width: 120,
      height: 90,
    });
  });

  // The rows stop at three different checks: the id missing from the cache, a value that is no
  // `Texture`, and a rotation other than 0.
  test.each([
    ['not loaded yet', undefined],
    ['no texture', { some: 'data' }],
    ['a turned frame a canvas cannot draw as it is', sheetTexture({ rotate: 2 })],
  ])('there is none when the id is %s', (_, value) => {
    if (value !== undefined) Cache.set('pic_turned', value);
    expect(sheetFrame('pic_turned')).toBeUndefined();
  });
});

describe('picture sizes', () => {
  // First row: min(412, 915 × 0.75) = 412, and 12 × 412 × 2.625 / 100 = 129.78 rounds up to 130.
  // The third would be 1536 and is capped at 1024; the last, 0.03, rounds up to 1.
  test.each([
    // a unit is a hundredth of the game's width: the window's width, or three quarters of its height
    [412, 915, 2.625, 12, 130],
    [1920, 1080, 1, 12, 98],
    [768, 1024, 2, 100, 1024],
    [300, 500, 1, 0.01, 1],
  ])('%d × %d at ratio %d: %d units span %d pixels', (width, height, ratio, units, pixels) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
    expect(picturePixels(units)).toBe(pixels);
  });
});

describe('composed pictures', () => {
  test('frames are scaled to fit and stand with their bottom centre on the canvas bottom centre', () => {
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage }) as unknown as ReturnType<HTMLCanvasElement['getContext']>,
    );
    // two 50 × 100 figures side by side: a 100 × 100 box into a 50 × 40 canvas fits at 0.4
    const canvas = composeFrames(
      [
        { frame: frameOf(50, 100), x: -50, y: -100 },
        { frame: frameOf(50, 100), x: 0, y: -100 },
      ],
      50,
      40,
    );
    expect(canvas?.width).toBe(50);
    expect(canvas?.height).toBe(40);
    // Skips the source and its rectangle, keeping the target x, y, width and height, rounded
    // against floating-point noise.
    const placed = drawImage.mock.calls.map((call) =>
      call.slice(5).map((n: number) => Math.round(n * 100) / 100),
    );
    // The common box runs from -50 to 50 and from -100 to 0, so its bottom centre (0, 0) lands on
    // (25, 40). The left figure starts at 25 - 50 × 0.4 = 5, the right one at 25.
    expect(placed).toEqual([
      [5, 0, 20, 40],
      [25, 0, 20, 40],
    ]);
  });

  test('with nothing to draw, or a page that cannot draw, there is no picture', () => {
    expect(composeFrames([], 10, 10)).toBeUndefined();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    expect(composeFrames([{ frame: frameOf(10, 10), x: 0, y: 0 }], 10, 10)).toBeUndefined();
  });
});
