/**
 * Test support: pictures of known sizes in place of the sprite sheets, so the figures' layout
 * can be checked without loading any art. `frameOf` tells which id a node was made for.
 */
import { Sprite, type Container } from 'pixi.js';
import { vi } from 'vitest';
import { AssetsManager } from '../framework/AssetsManager';
import { sheetSizes } from './sheetSizes';
import { blankFrame } from './testDoubles';

/** Logical sizes of the frames the figures and effects use, as drawn in the art. */
export const FAKE_SIZES: Record<string, [number, number]> = sheetSizes('fxJoin', 'fxPart', 'shadow');

/** Size given to any frame not listed: a typical jelly body. */
export const DEFAULT_FAKE_SIZE: [number, number] = [360, 300];

const requested = new WeakMap<Container, string>();

/** The picture id a fake node was made for; undefined for a node not made by the fake. */
export function frameOf(node: Container | undefined): string | undefined {
  return node ? requested.get(node) : undefined;
}

/** Replaces `AssetsManager.getBitmap` with labelled sprites; returns the spy. */
export function useFakeBitmaps(sizes: Record<string, [number, number]> = {}) {
  const table = { ...FAKE_SIZES, ...sizes };
  return vi.spyOn(AssetsManager, 'getBitmap').mockImplementation((id: string) => {
    const [width, height] = table[id] ?? DEFAULT_FAKE_SIZE;
    const sprite = new Sprite(blankFrame(width, height));
    requested.set(sprite, id);
    return sprite;
  });
}
