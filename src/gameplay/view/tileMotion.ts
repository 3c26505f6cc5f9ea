/**
 * How a tile's figure moves in the hand and in a join: picked up it rises a little, grows and
 * casts a shadow on the board below it; let go it settles back; joined it squashes and springs,
 * the harder the bigger the jelly the join makes. These tweens act on the figure node itself,
 * so they never disturb the figure's own hold, idle and change animations of its layers.
 */
import type { Sprite } from 'pixi.js';
import { Tween } from '../../framework/Tween';
import { maxJelly } from '../../model/cells';
import type { Jelly } from '../../ui/Jelly';

/** A held figure stands this many units above its cell's floor and this much larger. */
export const LIFT_Y = 44;
export const LIFT_SCALE = 1.12;
const LIFT_MS = 160;
const LAND_MS = 180;
/** The shadow a held jelly casts on the board. */
export const LIFT_SHADOW_ALPHA = 0.42;
/** The squash of a join: its depth for the smallest and the largest jelly, and its times. */
const SQUASH_LEAST = 0.16;
const SQUASH_MOST = 0.3;
const SQUASH_MS = 90;
const SPRING_MS = 700;
/** The join flash grows with the jelly made, up to this many times its usual size. */
const FLASH_MOST = 1.9;
/** The flash's usual scale on a figure. */
const FLASH_SCALE = 1.2;
const FLASH_KEEP_MS = 900;

/** Where a figure rests on a tile and at what scale. */
export interface FigureRest {
  y: number;
  scale: number;
}

/** 0 for a join that makes a 2, rising to 1 for one that makes the largest jelly. */
export function joinWeight(value: number): number {
  const steps = Math.log2(maxJelly);
  return Math.min(1, Math.max(0, (Math.log2(Math.max(2, value)) - 1) / (steps - 1)));
}

/** Picked up: the figure rises and grows, and its shadow shows on the floor. */
export function liftFigure(jelly: Jelly, shadow: Sprite, rest: FigureRest): void {
  Tween.removeTweens(jelly);
  Tween.removeTweens(shadow);
  const scale = rest.scale * LIFT_SCALE;
  Tween.get(jelly).to({ y: rest.y - LIFT_Y, scaleX: scale, scaleY: scale }, LIFT_MS, 'backOut');
  shadow.visible = true;
  Tween.get(shadow).to({ alpha: LIFT_SHADOW_ALPHA }, LIFT_MS);
}

/** Let go: the figure settles back onto its floor, in a moment or (`animated` false) at once. */
export function landFigure(jelly: Jelly, shadow: Sprite, rest: FigureRest, animated: boolean): void {
  Tween.removeTweens(shadow);
  if (!animated) {
    Tween.removeTweens(jelly);
    jelly.set({ y: rest.y, scaleX: rest.scale, scaleY: rest.scale });
    shadow.set({ alpha: 0, visible: false });
    return;
  }
  if (!shadow.visible && jelly.y === rest.y) return;
  Tween.removeTweens(jelly);
  Tween.get(jelly).to({ y: rest.y, scaleX: rest.scale, scaleY: rest.scale }, LAND_MS, 'quadOut');
  Tween.get(shadow)
    .to({ alpha: 0 }, LAND_MS)
    .call(() => (shadow.visible = false));
}

/** A join making `value`: the figure squashes flat and springs back, its flash sized to the jelly made. */
export function squashFigure(jelly: Jelly, rest: FigureRest, value: number): void {
  const weight = joinWeight(value);
  const depth = SQUASH_LEAST + (SQUASH_MOST - SQUASH_LEAST) * weight;
  Tween.removeTweens(jelly);
  jelly.set({ y: rest.y });
  Tween.get(jelly)
    .to({ scaleX: rest.scale * (1 + depth), scaleY: rest.scale * (1 - depth) }, SQUASH_MS, 'quadOut')
    .to({ scaleX: rest.scale, scaleY: rest.scale }, SPRING_MS, 'elasticOut');
  const flash = FLASH_SCALE * (1 + (FLASH_MOST - 1) * weight);
  const effect = jelly.effect;
  Tween.removeTweens(effect);
  effect.set({ scaleX: flash, scaleY: flash });
  Tween.get(effect).wait(FLASH_KEEP_MS).set({ scaleX: FLASH_SCALE, scaleY: FLASH_SCALE });
}
