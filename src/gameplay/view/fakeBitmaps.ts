/**
 * Test support: pictures of known sizes in place of the sprite sheets, so the figures' layout
 * can be checked without loading any art. Each node is labelled with the id it was asked for.
 */
import { Sprite, Texture, TextureSource } from 'pixi.js';
import { vi } from 'vitest';
import { AssetsManager } from '../../framework/AssetsManager';

/** Logical sizes of the frames the figures and effects use, as drawn in the art. */
export const FAKE_SIZES: Record<string, [number, number]> = {
  fxJoin: [200, 200],
  fxPart: [282, 281],
  shadow: [216, 90],
};

/** Size given to any frame not listed: a typical jelly body. */
export const DEFAULT_FAKE_SIZE: [number, number] = [360, 300];

/** Replaces `AssetsManager.getBitmap` with labelled sprites; returns the spy. */
export function useFakeBitmaps(sizes: Record<string, [number, number]> = {}) {
  const table = { ...FAKE_SIZES, ...sizes };
  return vi.spyOn(AssetsManager, 'getBitmap').mockImplementation((id: string) => {
    const [width, height] = table[id] ?? DEFAULT_FAKE_SIZE;
    const sprite = new Sprite(new Texture({ source: new TextureSource({ width, height }) }));
    sprite.label = id;
    return sprite;
  });
}
