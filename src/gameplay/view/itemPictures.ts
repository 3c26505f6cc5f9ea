/**
 * The items' full-screen pictures: frost (time), bolt (evolve), rising light (revive) and sweep
 * (clean), hidden and untouchable until their item plays them, over the visible area.
 */
import type { Container, Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { BOLT_PIVOT, fitEffect } from './playEffects';

export interface ItemPictures {
  freezeEffect: Sprite;
  evolveEffect: Sprite;
  reviveEffect: Sprite;
  cleanEffect: Sprite;
}

const PICTURE_IDS = ['freezeEffect', 'fxEvolve', 'reviveEffect', 'cleanEffect'] as const;

/** The pictures, in this order, into `layer`, over the visible area from `top`, `height` tall. */
export function addItemPictures(layer: Container, top: number, height: number): ItemPictures {
  const [freezeEffect, evolveEffect, reviveEffect, cleanEffect] = PICTURE_IDS.map((id) =>
    normalizeEffect(AssetsManager.getBitmap(id), top, height),
  );
  layer.addChild(freezeEffect, evolveEffect, reviveEffect, cleanEffect);
  evolveEffect.set(BOLT_PIVOT);
  return { freezeEffect, evolveEffect, reviveEffect, cleanEffect };
}

/** Hidden, not interactive, twice as wide as drawn, over the whole visible height from its top edge. */
function normalizeEffect(effect: Sprite, top: number, height: number): Sprite {
  effect.set({ visible: false, mouseEnabled: false, scaleX: 2 });
  fitEffect(effect, top, height);
  return effect;
}

/** A new visible area: the pictures follow it; the bolt is laid anew at every use. */
export function fitItemPictures(pictures: ItemPictures, top: number, height: number): void {
  for (const picture of [pictures.freezeEffect, pictures.reviveEffect, pictures.cleanEffect])
    fitEffect(picture, top, height);
}
