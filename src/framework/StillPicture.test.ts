/*
 * Checks the geometry of a baked picture: how it is cut into pieces, where they stand and how the
 * moving one follows its node. A stub baker hands out blank textures and collects the per-frame
 * actions, which the tests run by hand, so positions and frames are compared and never pixels.
 */
import { describe, expect, test } from 'vitest';
import { Container, Graphics, Matrix, RenderTexture, Sprite, Texture, type Rectangle } from 'pixi.js';
import type { PictureBaker } from './GameScreen';
import { StillPicture } from './StillPicture';

/** A screen whose background layer is stretched twice, with a board that shakes its cells inside a tray. */
function scene(surface: PictureBaker['surface']) {
  const view = new Container();
  const layer = new Container({ scale: 2 });
  const backdrop = new Sprite({ texture: Texture.WHITE, width: 200, height: 150 });
  layer.addChild(backdrop);
  const board = new Container({ x: 100, y: 50, scale: 1.5 });
  const tray = new Graphics().rect(0, 0, 150, 100).fill(0xffffff);
  const cells = new Container();
  board.addChild(tray, cells);
  view.addChild(layer, board);
  const frameActions = new Set<() => void>();
  const baker: PictureBaker = {
    contextsRestored: 0,
    surface,
    // Only the size matters: the pieces are cut from the frame's width and height, whatever the
    // texture holds.
    bakePicture: (_node: Container, resolution: number, frame: Rectangle) =>
      RenderTexture.create({ width: frame.width, height: frame.height, resolution }),
    beforeFrame: (action) => {
      frameActions.add(action);
      return () => frameActions.delete(action);
    },
  };
  const still = new StillPicture(view, () => [backdrop, tray], { node: cells, bounds: tray, reach: 10 });
  // Must be in its layer before `show`, because the bake reads the parent's transform to cancel
  // the layer's scale of 2.
  layer.addChild(still);
  // Does nothing until a bake has registered its action through `beforeFrame`.
  const frame = () => frameActions.forEach((action) => action());
  const pieces = () => still.children as Sprite[];
  return { view, backdrop, tray, cells, baker, still, frame, pieces };
}

/**
 * The identity matrix makes screen units and device pixels the same, so the board's 1.5 is the
 * only scale in the expected numbers.
 */
const SURFACE = () => ({ width: 400, height: 300, toDevice: new Matrix() });

describe('a still picture', () => {
  test('with a moving region: the region over the rest, which reaches under its sides as far as the shake goes', () => {
    const { view, backdrop, tray, baker, still, pieces } = scene(SURFACE);
    still.show(baker);
    // the tray covers device pixels 100…325 × 50…200; the shake reaches 10 × 1.5 pixels
    expect(
      pieces().map((p) => [
        p.texture.frame.x,
        p.texture.frame.y,
        p.texture.frame.width,
        p.texture.frame.height,
      ]),
    ).toEqual([
      [0, 0, 400, 50],
      [0, 200, 400, 100],
      [0, 50, 115, 150],
      [310, 50, 90, 150],
      [100, 50, 225, 150],
    ]);
    // each piece stands where its pixels are on the surface, though its layer is stretched
    const moving = pieces()[4];
    expect(view.toLocal({ x: 0, y: 0 }, moving)).toMatchObject({ x: 100, y: 50 });
    expect(view.toLocal({ x: 225, y: 150 }, moving)).toMatchObject({ x: 325, y: 200 });
    // The nodes are switched off by `renderable`, not `visible`; the picture watches `visible`, so
    // hiding them this way does not make it stale.
    expect([backdrop.renderable, tray.renderable]).toEqual([false, false]);
  });

  // Offsets are scaled by 1.5, rounded, then held within 15 pixels of the resting x of 100: -3.2
  // gives -4.8, so -5 and 95, while 30 gives 45, cut to 15 and 115.
  test.each([
    [4, 106],
    [-3.2, 95],
    [30, 115],
    [-30, 85],
  ])('the region follows its node moved by %d in whole pixels, never past its reach: at x %d', (dx, x) => {
    const { cells, baker, still, frame, pieces } = scene(SURFACE);
    still.show(baker);
    cells.x = dx;
    frame();
    expect([pieces()[4].x, pieces()[4].y]).toEqual([x, 50]);
  });

  test('without a surface to draw on, the nodes draw themselves', () => {
    const { backdrop, tray, baker, still, pieces } = scene(() => null);
    still.show(baker);
    expect(pieces()).toEqual([]);
    expect([backdrop.renderable, tray.renderable]).toEqual([true, true]);
  });
});
